// Rules of the NF-e import: the access key, the supplier match, the item links and the body of
// the confirmation. Pure: no React Native.
import { isRecord } from '../../services/storedJson';
import type {
  Fornecedor,
  FornecedorSelecionado,
  ImportacaoNFeConfirmacao,
  ImportacaoNFeItem,
  ImportacaoNFePreview,
  ItemVinculo,
  PreviewHeld,
} from './purchaseRecords';

export const CHAVE_LENGTH = 44;

export function onlyDigits(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number'
    ? String(text).replace(/\D/g, '')
    : '';
}

/** The first 44 digits in groups of four separated by one blank. */
export function formatChave(text: unknown): string {
  const digits = onlyDigits(text).slice(0, CHAVE_LENGTH);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** A finite number above 0 (a text of digits converts), else null. */
export function toPositiveNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** NN.NNN.NNN/NNNN-NN, applied as far as the digits reach. */
export function formatCnpj(text: unknown): string {
  const d = onlyDigits(text).slice(0, 14);
  if (d.length <= 2) return d;
  let out = `${d.slice(0, 2)}.${d.slice(2, 5)}`;
  if (d.length > 5) out += `.${d.slice(5, 8)}`;
  if (d.length > 8) {
    const rest = d.slice(8);
    // The last one or two digits are the check digits once there are 13 or 14.
    out += d.length >= 13 ? `/${rest.slice(0, 4)}-${rest.slice(4)}` : `/${rest}`;
  }
  return out;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const EMPTY_ITEM: ImportacaoNFeItem = { quantidade: 0, precoUnitario: 0, subtotal: 0 };

/** The server's suggestions as a list of records: anything else proposes none. */
function suggestionsOf(preview: ImportacaoNFePreview): Fornecedor[] {
  const list: unknown = preview.fornecedoresSugeridos;
  return Array.isArray(list)
    ? list.filter((f): f is Fornecedor => typeof f === 'object' && f !== null)
    : [];
}

/**
 * The answer as the screen holds it, with the key that is shown and confirmed; null for an
 * answer that has nothing to import (no body, or no items on a note not imported before).
 */
export function holdPreview(
  answer: ImportacaoNFePreview | null,
  sentKey: string,
): PreviewHeld | null {
  if (!answer) return null;
  // The items are confirmed by position: one that is no record keeps its place, as an empty item.
  const itens: ImportacaoNFeItem[] = Array.isArray(answer.itens)
    ? answer.itens.map((item) => (isRecord(item) ? item : { ...EMPTY_ITEM }))
    : [];
  if (answer.jaImportada !== true && itens.length === 0) return null;
  return {
    ...answer,
    itens,
    fornecedoresSugeridos: suggestionsOf(answer),
    chaveAcesso: nonEmpty(answer.nota?.chaveAcesso) ?? sentKey,
  };
}

/** Each item starts linked to the server's match, else to be created under its own name. */
export function initialLinks(items: ImportacaoNFeItem[]): ItemVinculo[] {
  return items.map((item) => {
    const id = item.produtoId;
    const linked = id !== null && id !== undefined && id !== '' && Number(id) !== 0;
    return {
      produtoId: linked ? id : null,
      produtoNome: nonEmpty(item.produtoNome) ?? nonEmpty(item.nome) ?? '',
    };
  });
}

const sameCnpj = (cnpj: unknown, issuer: string) => onlyDigits(cnpj) === issuer;

/**
 * The supplier of a preview: the server's match, else a suggestion with the issuer's CNPJ,
 * else a search by those digits. Never fails; a failed search gives none.
 */
export async function resolveFornecedorFromPreview(
  preview: ImportacaoNFePreview,
  search: (q: string) => Promise<Fornecedor[]>,
): Promise<FornecedorSelecionado | null> {
  const received = preview.nota?.emitCnpj;
  const issuer = onlyDigits(received);
  const matchedId = toPositiveNumber(preview.fornecedorId);
  if (matchedId !== null) {
    return {
      id: matchedId,
      nome: nonEmpty(preview.fornecedorNome) ?? 'Fornecedor selecionado',
      cnpj: nonEmpty(received),
    };
  }
  if (!issuer) return null;
  const suggested = suggestionsOf(preview).find((f) => sameCnpj(f.cnpj, issuer));
  if (suggested) {
    return {
      id: suggested.id,
      nome: nonEmpty(suggested.razaoSocial) ?? 'Fornecedor selecionado',
      cnpj: nonEmpty(suggested.cnpj),
    };
  }
  try {
    const hits = await search(issuer);
    const hit = (Array.isArray(hits) ? hits : []).find((f) => sameCnpj(f?.cnpj, issuer));
    if (!hit) return null;
    return {
      id: hit.id,
      nome: nonEmpty(hit.razaoSocial) ?? nonEmpty(hit.nomeFantasia) ?? 'Fornecedor selecionado',
      cnpj: hit.cnpj ?? null,
    };
  } catch {
    return null;
  }
}

export function itemAmount(item: ImportacaoNFeItem): number {
  return (Number(item.quantidade) || 0) * (Number(item.precoUnitario) || 0);
}

/** The note's total from quantities and unit prices; the items' subtotal does not enter. */
export function noteTotal(items: ImportacaoNFeItem[]): number {
  return items.reduce((sum, item) => sum + itemAmount(item), 0);
}

export const DIGITS_ONLY_NAME_MESSAGE = 'O nome do produto novo não pode ser só números.';

/**
 * A new product's name made of digits alone would reach the server as a product id (the body
 * does not tell names from ids), so such a name is refused.
 */
export function isDigitsOnlyName(name: string): boolean {
  return /^\d+$/.test(name.trim());
}

export type ConfirmProblem = { title: string; message: string };

/** The first check that fails, in order, or null when the confirmation may go ahead. */
export function checkConfirm(
  preview: PreviewHeld,
  supplier: FornecedorSelecionado | null,
  links: ItemVinculo[],
): ConfirmProblem | null {
  if (preview.jaImportada === true) {
    return {
      title: 'NF-e já importada',
      message:
        nonEmpty(preview.motivoDuplicidade) ??
        'Esta nota já possui uma compra cadastrada no sistema.',
    };
  }
  if (!supplier || toPositiveNumber(supplier.id) === null) {
    return { title: 'Atenção', message: 'Selecione o fornecedor antes de confirmar a importação.' };
  }
  const missing = preview.itens.findIndex((_, i) => (links[i]?.produtoNome ?? '').trim() === '');
  if (missing >= 0) {
    return {
      title: 'Atenção',
      message: `O item #${missing + 1} não tem um produto selecionado. Selecione ou crie um produto.`,
    };
  }
  if (links.some((l) => l.produtoId === null && isDigitsOnlyName(l.produtoNome))) {
    return { title: 'Atenção', message: DIGITS_ONLY_NAME_MESSAGE };
  }
  return null;
}

export function buildConfirmBody(
  preview: PreviewHeld,
  supplier: FornecedorSelecionado,
  links: ItemVinculo[],
  destinations: boolean[],
): ImportacaoNFeConfirmacao {
  return {
    chaveAcesso: preview.chaveAcesso,
    fornecedorId: supplier.id,
    itemProdutos: links.map((l) => (l.produtoId === null ? l.produtoNome : String(l.produtoId))),
    itemQtds: preview.itens.map((i) => i.quantidade),
    itemPrecos: preview.itens.map((i) => i.precoUnitario),
    itemSubtotais: preview.itens.map((i) => i.subtotal),
    itemAtualizaEstoques: preview.itens.map((_, i) => destinations[i] !== false),
  };
}

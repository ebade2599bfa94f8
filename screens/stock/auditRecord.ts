// The stock audit's product record, built from what the audit endpoints return and, where they
// say nothing, from the stored product.
import type { CatalogProduct } from '../../services/records/catalog';
import { formatImageUri } from '../products/productImage';
import {
  flagOf,
  hasValue,
  isPresent,
  numberOf,
  textOf,
  type ProductRecord,
} from '../products/productRecord';

/** The product under audit and the stock the system held when it was chosen. */
export type AuditoriaItem = { product: CatalogProduct; quantidadeEsperada: number };

export type AuditoriaMode = 'barcode' | 'search' | 'image';
export type AuditoriaAction = 'confirmar' | 'corrigir';

/** The first value that counts (not absent, "", 0 or false), else the fallback. */
function firstValue<T>(values: unknown[], reader: (v: unknown) => T | null, fallback: T): T {
  for (const value of values) {
    if (!hasValue(value)) continue;
    const read = reader(value);
    if (read !== null && hasValue(read)) return read;
  }
  return fallback;
}

const text = (v: unknown): string | null => {
  const t = textOf(v);
  return t === '' ? null : t;
};

/** The value unless it is absent (a present 0 stays 0). */
function presentNumber(values: unknown[], fallback: number): number {
  for (const value of values) if (isPresent(value)) return numberOf(value) ?? fallback;
  return fallback;
}

/**
 * The record of a barcode lookup: R the reply, S the stored product (null when it was not read
 * or its read failed).
 */
export function recordFromLookup(
  reply: ProductRecord,
  stored: ProductRecord | null,
  empresaId: number,
): CatalogProduct {
  const s: ProductRecord = stored ?? {};
  return {
    id: numberOf(reply.id) ?? 0,
    empresaId: firstValue([empresaId, s.empresaId], numberOf, 0),
    codigo: firstValue([reply.codigo, reply.codigoBarras, s.codigo], text, ''),
    codigoBarras: firstValue([reply.codigoBarras, s.codigoBarras], text, null),
    nome: firstValue([reply.nome, s.nome], text, ''),
    descricao: firstValue([s.descricao], text, null),
    categoria: firstValue([s.categoria], text, 'Geral'),
    unidade: firstValue([s.unidade], text, 'UN'),
    controlaEstoque: flagOf(s.controlaEstoque, true),
    produtoRetorno: flagOf(s.produtoRetorno, false),
    permiteFracao: flagOf(s.permiteFracao, false),
    precoCusto: presentNumber([s.precoCusto], 0),
    precoVarejo: firstValue([reply.precoVenda, s.precoVarejo], numberOf, 0),
    precoAtacado: presentNumber([s.precoAtacado], 0),
    estoqueMinimo: presentNumber([s.estoqueMinimo], 0),
    estoqueAtual: presentNumber([reply.estoqueAtual, s.estoqueAtual], 0),
    imagem: formatImageUri(reply.imagem) ?? formatImageUri(s.imagem),
    ativo: flagOf(s.ativo, true),
  };
}

/** The record of one row of the audit's product list. */
export function recordFromListRow(row: ProductRecord, empresaId: number): CatalogProduct {
  return {
    id: numberOf(row.id) ?? 0,
    empresaId: firstValue([empresaId], numberOf, 0),
    codigo: firstValue([row.codigo, row.codigoBarras], text, ''),
    codigoBarras: text(row.codigoBarras),
    nome: textOf(row.nome),
    descricao: null,
    categoria: 'Geral',
    unidade: 'UN',
    controlaEstoque: true,
    produtoRetorno: false,
    permiteFracao: false,
    precoCusto: 0,
    precoVarejo: firstValue([row.precoVenda], numberOf, 0),
    precoAtacado: 0,
    estoqueMinimo: 0,
    estoqueAtual: firstValue([row.estoqueAtual], numberOf, 0),
    imagem: formatImageUri(row.imagem),
    ativo: true,
  };
}

/** Whether the lookup must read the stored product: the reply has no picture but has an id. */
export function lookupNeedsStoredProduct(reply: ProductRecord): boolean {
  return formatImageUri(reply.imagem) === null && isPresent(reply.id);
}

/**
 * The rows that match a search term: the name or the code containing it whatever the case, or
 * the barcode containing it as typed. The server's order is kept.
 */
export function matchingRows(rows: readonly ProductRecord[], term: string): ProductRecord[] {
  const typed = term.trim();
  const lower = typed.toLowerCase();
  const has = (value: unknown, needle: string, fold: boolean) => {
    const t = textOf(value);
    if (t === '') return false;
    return (fold ? t.toLowerCase() : t).includes(needle);
  };
  return rows.filter(
    (row) =>
      has(row.nome, lower, true) ||
      has(row.codigo, lower, true) ||
      has(row.codigoBarras, typed, false),
  );
}

/** "3 auditorias realizadas nesta sessão"; singular only at exactly 1. */
export function counterLine(count: number): string {
  const s = count === 1 ? '' : 's';
  return `${count} auditoria${s} realizada${s} nesta sessão`;
}

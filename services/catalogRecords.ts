// The lenient reader of a product lookup reply, the rules read from a payment method's name and
// the product body the app sends.

import type { CatalogProduct } from './records/catalog';
import { toNumber } from './records/readers';

export type { CatalogProduct, Client, PaymentMethod, TipoPessoa } from './records/catalog';

type Json = Record<string, unknown>;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** The first field that is set and not null; a present 0 counts. */
function firstPresent(body: Json, fields: readonly string[]): unknown {
  for (const field of fields) if (isPresent(body[field])) return body[field];
  return undefined;
}

function nonEmptyText(value: unknown): string | null {
  if (!isPresent(value) || typeof value === 'object') return null;
  const text = String(value);
  return text === '' ? null : text;
}

const BARCODE_FIELDS = ['codigoBarras', 'codigo_barras', 'barcode', 'ean', 'gtin'] as const;

/** The first barcode field of a reply that holds a non-empty value, as text. */
export function readProductBarcode(body: unknown): string | null {
  if (!isJson(body)) return null;
  for (const field of BARCODE_FIELDS) {
    const text = nonEmptyText(body[field]);
    if (text !== null) return text;
  }
  return null;
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The numeric id of a reply, or null when it is no finite number above 0. */
function readProductId(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/**
 * A product from one lookup reply, or null when the reply has no usable id. Missing fields take
 * their defaults; the picture is never carried (the counter keeps its records light).
 */
export function productFromLookupResponse(body: unknown): CatalogProduct | null {
  if (!isJson(body)) return null;
  const id = readProductId(body.id);
  if (id === null) return null;
  const barcode = readProductBarcode(body);
  return {
    id,
    empresaId: toNumber(body.empresaId),
    codigo: nonEmptyText(body.codigo) ?? barcode ?? String(id),
    codigoBarras: barcode,
    nome: nonEmptyText(body.nome) ?? 'Produto',
    descricao: typeof body.descricao === 'string' ? body.descricao : null,
    categoria: nonEmptyText(body.categoria) ?? 'Geral',
    unidade: nonEmptyText(body.unidade) ?? 'UN',
    controlaEstoque: body.controlaEstoque !== false,
    produtoRetorno: body.produtoRetorno === true,
    permiteFracao: body.permiteFracao === true,
    precoCusto: toNumber(body.precoCusto),
    // A precoVarejo of 0 is a real price of 0: the older names count only when it is absent.
    precoVarejo: toNumber(firstPresent(body, ['precoVarejo', 'precoVenda', 'preco_varejo'])),
    precoAtacado: toNumber(firstPresent(body, ['precoAtacado', 'preco_atacado'])),
    estoqueMinimo: toNumber(body.estoqueMinimo),
    estoqueAtual: toNumber(firstPresent(body, ['estoqueAtual', 'estoque', 'estoque_atual'])),
    imagem: null,
    ativo: body.ativo !== false,
  };
}

/** Cash asks for the amount received and gives change. */
export function isCashPaymentMethod(method: { nome?: unknown } | null | undefined): boolean {
  return typeof method?.nome === 'string' && method.nome.toUpperCase().includes('DINHEIRO');
}

/** Only the exact name "FIADO" needs a selected client; "Fiado" or "FIADO 30 DIAS" do not. */
export function isFiadoPaymentMethod(method: { nome?: unknown } | null | undefined): boolean {
  return method?.nome === 'FIADO';
}

/** Only an explicit false takes a method off the counter. */
export function isPaymentMethodActive(method: { ativo?: unknown } | null | undefined): boolean {
  return method?.ativo !== false;
}

/** A product's body; `fornecedorId` is null from the forms, which do not show the supplier. */
export type ProductBody = Omit<CatalogProduct, 'id'> & { fornecedorId: number | null };

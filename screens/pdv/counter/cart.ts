// The counter's cart: its lines, the two price tiers and the quantity rules. Pure: the screen's
// reducer applies these to its state one action at a time.

import { quantityText } from '../../../services/formatters';
import { readQuantityInput, roundQuantity, type QuantityUnit } from '../../../services/numberInput';
import type { CatalogProduct } from '../../../services/records/catalog';

export { roundQuantity };

export type PriceTier = 'VAREJO' | 'ATACADO';
export type OrderType = 'BALCAO' | 'ENTREGA';

/**
 * One cart line: the product record it was made from, with its quantity. A free-text line has a
 * negative id, `customItem` true and its description in `nomeItem`. Any further field the record
 * carried (`ncm`, `cfop`, …) travels with the line.
 */
export type CartItem = CatalogProduct & {
  qty: number;
  nomeItem?: string;
  customItem?: boolean;
  ncm?: string | null;
  cfop?: string | null;
};

/** Anything with the two prices: a product, a search result or a cart line. */
export type Priced = { precoVarejo?: unknown; precoAtacado?: unknown };

/** A number as a record may carry it (9.9 or "9.90"); missing or not a number reads 0. */
export function numberValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The unit price in a tier: wholesale only when the product has one above 0. */
export function getPrice(product: Priced, tier: string): number {
  const retail = numberValue(product.precoVarejo);
  if (tier !== 'ATACADO') return retail;
  const wholesale = numberValue(product.precoAtacado);
  return wholesale > 0 ? wholesale : retail;
}

/** A new line with quantity 1 at the end, or one more of the line with the same id. */
export function addToCart(cart: readonly CartItem[], product: CatalogProduct): CartItem[] {
  const index = cart.findIndex((line) => line.id === product.id);
  if (index < 0) return [...cart, { ...product, qty: 1 }];
  return cart.map((line, i) =>
    i === index ? { ...line, qty: roundQuantity(line.qty + 1) } : line,
  );
}

function withQty(cart: readonly CartItem[], id: number, qty: (line: CartItem) => number) {
  let changed = false;
  const next = cart.map((line) => {
    if (line.id !== id) return line;
    const value = qty(line);
    if (value === line.qty) return line;
    changed = true;
    return { ...line, qty: value };
  });
  return changed ? next : (cart as CartItem[]);
}

/** The minus and plus buttons: never below 1, for whole and fractional lines alike. */
export function updateQty(cart: readonly CartItem[], id: number, delta: number): CartItem[] {
  return withQty(cart, id, (line) => Math.max(1, roundQuantity(line.qty + delta)));
}

/** Whole units, unless the product may be sold in fractions (weighed goods). */
export function lineUnit(line: { permiteFracao?: unknown }): QuantityUnit {
  return line.permiteFracao === true ? 'fraction' : 'whole';
}

/**
 * The quantity a typed text asks for, or null when it gives none: blank or 0, or a text the
 * field refuses (a minus sign, letters, an exponent), which the row shows under the line.
 */
export function quantityFromText(text: string, unit: QuantityUnit): number | null {
  return readQuantityInput(text, unit).value || null;
}

/** A typed quantity; a text that gives none leaves the line as it was. */
export function updateQtyFromInput(
  cart: readonly CartItem[],
  id: number,
  text: string,
): CartItem[] {
  return withQty(cart, id, (line) => quantityFromText(text, lineUnit(line)) ?? line.qty);
}

export function removeItem(cart: readonly CartItem[], id: number): CartItem[] {
  return cart.filter((line) => line.id !== id);
}

/** The units of the cart's counter. */
export function cartUnits(cart: readonly CartItem[]): number {
  return roundQuantity(cart.reduce((sum, line) => sum + line.qty, 0));
}

export function cartCounterText(cart: readonly CartItem[]): string {
  return `${cart.length} itens • ${quantityText(cartUnits(cart))} un.`;
}

export const CUSTOM_PRODUCT_NAME = 'Produto Personalizado';

/** A free-text line: same price in both tiers, never merged with another line. */
export function buildCustomLine(
  id: number,
  description: string,
  price: number,
  empresaId: number | null | undefined,
): CartItem {
  const nome = description.trim() || CUSTOM_PRODUCT_NAME;
  return {
    id,
    empresaId: typeof empresaId === 'number' && Number.isFinite(empresaId) ? empresaId : 0,
    codigo: 'PERSONALIZADO',
    codigoBarras: null,
    nome,
    nomeItem: nome,
    descricao: null,
    categoria: 'Personalizado',
    unidade: 'UN',
    controlaEstoque: false,
    produtoRetorno: false,
    permiteFracao: false,
    precoCusto: 0,
    precoVarejo: price,
    precoAtacado: price,
    estoqueMinimo: 0,
    estoqueAtual: 0,
    imagem: null,
    ativo: true,
    qty: 1,
    customItem: true,
  };
}

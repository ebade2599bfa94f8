// Text matching and list handling of the counter's product search. Pure.

import type { CatalogProduct } from '../../../services/records/catalog';
import { isRecord } from '../../../services/storedJson';

// Hermes builds without full Unicode data may leave normalize('NFD') a no-op: the Portuguese
// letters are folded by hand first, so "Pão" still matches "pao" there.
const ACCENTED = 'áàâãäéèêëíìîïóòôõöúùûüçñ';
const PLAIN = 'aaaaaeeeeiiiiooooouuuucn';
const FOLDABLE = new RegExp(`[${ACCENTED}]`, 'g');

function decomposed(text: string): string {
  try {
    return text.normalize('NFD');
  } catch {
    return text;
  }
}

export function normalizeForSearch(value: unknown): string {
  if (value === null || value === undefined) return '';
  const lower = String(value)
    .toLowerCase()
    .replace(FOLDABLE, (c) => PLAIN[ACCENTED.indexOf(c)]);
  return decomposed(lower)
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function searchTokens(term: unknown): string[] {
  return normalizeForSearch(term)
    .split(/[^a-z0-9]+/)
    .filter((token) => token !== '');
}

const SEARCHED_FIELDS = ['nome', 'codigo', 'codigoBarras', 'categoria', 'descricao'] as const;

/** Every word of the term somewhere in the product's name, codes, category or description. */
export function productMatchesSearchTerm(product: Partial<CatalogProduct>, term: unknown): boolean {
  const tokens = searchTokens(term);
  if (tokens.length === 0) return true;
  return productTextMatches(productSearchText(product), tokens);
}

export function productSearchText(product: Partial<CatalogProduct>): string {
  return SEARCHED_FIELDS.map((field) => product[field])
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(normalizeForSearch)
    .join(' ');
}

export function productTextMatches(text: string, tokens: readonly string[]): boolean {
  return tokens.every((token) => text.includes(token));
}

/** The list a search reply carries: bare, in `content`, in `data` or in `data.content`. */
export function extractProductList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  if (Array.isArray(body.content)) return body.content;
  if (Array.isArray(body.data)) return body.data;
  if (isRecord(body.data) && Array.isArray(body.data.content)) return body.data.content;
  return [];
}

/** A copy without its picture: the counter's lookups carry no image data. */
export function normalizeCatalogProduct<T extends object>(product: T): T & { imagem: null } {
  return { ...product, imagem: null };
}

/**
 * One list from several, in order of first appearance, each id once with the values of its last
 * appearance (the offline record, merged last, wins over the server's), its id as a number.
 */
export function mergeProducts(lists: readonly (readonly unknown[])[]): CatalogProduct[] {
  const byId = new Map<number, CatalogProduct>();
  for (const list of lists) {
    for (const entry of list) {
      if (!isRecord(entry) || entry.id === undefined || entry.id === null) continue;
      const id = Number(entry.id);
      // The id as a number: a cart line is found by id, and "12" would make a second line of 12.
      byId.set(id, { ...normalizeCatalogProduct(entry), id } as unknown as CatalogProduct);
    }
  }
  return [...byId.values()];
}

// Search structures over the stored products, built once per stored list so that a search costs
// what it finds, not the size of the catalogue: a map of words to products, three-letter pieces
// of those words, four-digit pieces of the barcodes, and barcode maps for the scan path.

import { textOf } from './records/readers';

export { textOf };

export type SearchRecord = Record<string, unknown>;

export function normalizeSearchTerm(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function normalizeCode(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value).replace(/[^0-9]/g, '');
}

const LETTER = /\p{L}/u;

/** Digits alone are read as a barcode, document or phone only when the term has no letters. */
export function hasLetters(text: string): boolean {
  return LETTER.test(text);
}

/** The words of a search text or of a name, split on blanks. */
export function searchWords(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** The first of the fields that holds a value (servers name the same field differently). */
export function firstFilled(record: SearchRecord, fields: string[]): unknown {
  for (const f of fields) {
    const v = record[f];
    if (v !== null && v !== undefined && v !== '') return v;
  }
  return undefined;
}

export function barcodeOf(product: SearchRecord): string {
  return textOf(firstFilled(product, ['codigoBarras', 'codigo_barras', 'barcode', 'ean'])).trim();
}

const WORD_PIECE = 3;
// Four-digit pieces of the barcodes, kept by their value: a list per number from 0 to 9999.
const DIGIT_PIECE = 4;
const DIGIT_PIECES = 10 ** DIGIT_PIECE;

type Postings = Map<string, number[]>;

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i + size <= text.length; i += 1) out.push(text.slice(i, i + size));
  return out;
}

/** The values of the four-digit pieces of a text of digits, left to right. */
function digitPieces(digits: string): number[] {
  const out: number[] = [];
  let value = 0;
  for (let i = 0; i < digits.length; i += 1) {
    value = (value * 10 + (digits.charCodeAt(i) - 48)) % DIGIT_PIECES;
    if (i >= DIGIT_PIECE - 1) out.push(value);
  }
  return out;
}

/** Adds `id` to a list whose ids come in ascending order, once. */
function addOnce(list: number[], id: number) {
  if (list[list.length - 1] !== id) list.push(id);
}

const ONLY_DIGITS = /^[0-9]*$/;

export type ProductSearchIndex<T extends SearchRecord> = {
  /** Active products in stored order; every position below points into this list. */
  products: T[];
  barcodes: string[];
  barcodeDigits: string[];
  /** Name and code words, each with the positions of the products holding it. */
  words: string[];
  wordProducts: number[][];
  wordsByPiece: Postings;
  productsByDigitPiece: number[][];
  /** Positions of products whose barcode holds a letter, or anything but digits. */
  letteredBarcodes: number[];
  nonDigitBarcodes: number[];
  /** First position per barcode digits, and per barcode without any digit. */
  byBarcodeDigits: Map<string, number>;
  byDigitlessBarcode: Map<string, number>;
};

/** Builds the index of `products` (already filtered to the active ones). */
export function buildProductIndex<T extends SearchRecord>(products: T[]): ProductSearchIndex<T> {
  const wordIds = new Map<string, number>();
  const words: string[] = [];
  const wordProducts: number[][] = [];
  // Names share most of their words: each written form is folded once.
  const folded = new Map<string, string>();
  const productsByDigitPiece: number[][] = Array.from({ length: DIGIT_PIECES }, () => []);
  const barcodes: string[] = [];
  const barcodeDigits: string[] = [];
  const letteredBarcodes: number[] = [];
  const nonDigitBarcodes: number[] = [];
  const byBarcodeDigits = new Map<string, number>();
  const byDigitlessBarcode = new Map<string, number>();

  const addWords = (text: unknown, position: number) => {
    if (text === undefined) return;
    for (const written of String(text).split(/\s+/)) {
      let word = folded.get(written);
      if (word === undefined) {
        word = normalizeSearchTerm(written);
        folded.set(written, word);
      }
      if (word === '') continue;
      let id = wordIds.get(word);
      if (id === undefined) {
        id = words.length;
        wordIds.set(word, id);
        words.push(word);
        wordProducts.push([]);
      }
      addOnce(wordProducts[id], position);
    }
  };

  products.forEach((product, position) => {
    // Shared with the callers of the search: no one may change what the index was built from.
    Object.freeze(product);
    addWords(firstFilled(product, ['nome', 'name']), position);
    addWords(firstFilled(product, ['sku', 'codigo', 'codigoReferencia']), position);
    const barcode = barcodeOf(product);
    const plain = ONLY_DIGITS.test(barcode);
    const digits = plain ? barcode : normalizeCode(barcode);
    barcodes.push(barcode);
    barcodeDigits.push(digits);
    if (barcode === '') return;
    if (!plain) {
      nonDigitBarcodes.push(position);
      if (hasLetters(barcode)) letteredBarcodes.push(position);
    }
    if (digits === '') {
      if (!byDigitlessBarcode.has(barcode)) byDigitlessBarcode.set(barcode, position);
      return;
    }
    if (!byBarcodeDigits.has(digits)) byBarcodeDigits.set(digits, position);
    for (const piece of digitPieces(digits)) addOnce(productsByDigitPiece[piece], position);
  });

  const wordsByPiece: Postings = new Map();
  words.forEach((word, id) => {
    for (const piece of pieces(word, WORD_PIECE)) {
      const list = wordsByPiece.get(piece);
      if (list) addOnce(list, id);
      else wordsByPiece.set(piece, [id]);
    }
  });

  return {
    products,
    barcodes,
    barcodeDigits,
    words,
    wordProducts,
    wordsByPiece,
    productsByDigitPiece,
    letteredBarcodes,
    nonDigitBarcodes,
    byBarcodeDigits,
    byDigitlessBarcode,
  };
}

/** The shortest list among those of the pieces of `text`; null when a piece has none. */
function rarestPieceList(map: Postings, text: string, size: number): number[] | null {
  let best: number[] | undefined;
  for (const piece of pieces(text, size)) {
    const list = map.get(piece);
    if (!list) return null;
    if (!best || list.length < best.length) best = list;
  }
  return best ?? null;
}

/** Ids of the indexed words that contain `part`. */
function wordsContaining(index: ProductSearchIndex<SearchRecord>, part: string): number[] {
  if (part.length < WORD_PIECE) {
    const out: number[] = [];
    index.words.forEach((word, id) => {
      if (word.includes(part)) out.push(id);
    });
    return out;
  }
  const candidates = rarestPieceList(index.wordsByPiece, part, WORD_PIECE) ?? [];
  return candidates.filter((id) => index.words[id].includes(part));
}

/** Positions of the products whose name or code has a word containing `part`, ascending. */
function productsWithWordPart(index: ProductSearchIndex<SearchRecord>, part: string): number[] {
  const ids = wordsContaining(index, part);
  if (ids.length === 0) return [];
  if (ids.length === 1) return index.wordProducts[ids[0]];
  return union(
    ids.map((id) => index.wordProducts[id]),
    index.products.length,
  );
}

/** Positions in any of the ascending lists, ascending and once each. */
function union(lists: number[][], size: number): number[] {
  const filled = lists.filter((list) => list.length > 0);
  if (filled.length <= 1) return filled[0] ?? [];
  const total = filled.reduce((sum, list) => sum + list.length, 0);
  if (total * 16 < size) {
    // few positions: sorting them costs less than a pass over the whole catalogue
    const all = filled.flat().sort((a, b) => a - b);
    return all.filter((position, i) => i === 0 || all[i - 1] !== position);
  }
  const seen = new Uint8Array(size);
  for (const list of filled) for (const position of list) seen[position] = 1;
  const out: number[] = [];
  for (let p = 0; p < size; p += 1) if (seen[p]) out.push(p);
  return out;
}

/** Positions in every one of the ascending lists, ascending. */
function intersection(lists: number[][]): number[] {
  const [first, ...others] = [...lists].sort((a, b) => a.length - b.length);
  let out = first;
  for (const list of others) {
    const kept: number[] = [];
    let j = 0;
    for (const position of out) {
      while (j < list.length && list[j] < position) j += 1;
      if (j === list.length) break;
      if (list[j] === position) kept.push(position);
    }
    out = kept;
  }
  return out;
}

function positionsWhere(
  candidates: Iterable<number>,
  test: (position: number) => boolean,
): number[] {
  const out: number[] = [];
  for (const position of candidates) if (test(position)) out.push(position);
  return out;
}

/** Positions of the products whose barcode digits contain `digits`, ascending. */
function productsWithBarcodeDigits(
  index: ProductSearchIndex<SearchRecord>,
  digits: string,
): number[] {
  let candidates: Iterable<number> = index.barcodeDigits.keys();
  if (digits.length >= DIGIT_PIECE) {
    let rarest: number[] | null = null;
    for (const piece of digitPieces(digits)) {
      const list = index.productsByDigitPiece[piece];
      if (rarest === null || list.length < rarest.length) rarest = list;
    }
    candidates = rarest ?? [];
  }
  return positionsWhere(candidates, (p) => index.barcodeDigits[p].includes(digits));
}

/**
 * The products that match a non-blank term, in stored order: every word of the search text in a
 * word of the name or the code, in any order; or the barcode holding the term as typed; or, for a
 * term without letters, the barcode's digits holding the term's digits.
 */
export function matchProducts<T extends SearchRecord>(
  index: ProductSearchIndex<T>,
  term: string,
): T[] {
  const typed = term.trim();
  const size = index.products.length;
  const parts = searchWords(normalizeSearchTerm(typed));
  const letters = hasLetters(typed);
  const digits = normalizeCode(typed);
  // A term that folds to no word (a lone combining accent) holds no word that a product could
  // miss, as an empty search text is contained in every name.
  if (parts.length === 0) return [...index.products];
  const found: number[][] = [];

  const perWord: number[][] = [];
  for (const part of parts) {
    const list = productsWithWordPart(index, part);
    if (list.length === 0) break;
    perWord.push(list);
  }
  if (perWord.length === parts.length) found.push(intersection(perWord));
  if (!letters && digits !== '') {
    // Holding the term as typed then implies holding its digits.
    found.push(productsWithBarcodeDigits(index, digits));
  } else {
    const candidates = letters ? index.letteredBarcodes : index.nonDigitBarcodes;
    found.push(positionsWhere(candidates, (p) => index.barcodes[p].includes(typed)));
  }
  return union(found, size).map((position) => index.products[position]);
}

/** The first product whose barcode is the code, or whose barcode digits are the code's digits. */
export function productByBarcode<T extends SearchRecord>(
  index: ProductSearchIndex<T>,
  code: string,
): T | null {
  const typed = code.trim();
  if (!typed) return null;
  const digits = normalizeCode(typed);
  // A barcode equal to the code has the same digits, so with digits the digits map finds it first.
  const position =
    digits !== '' ? index.byBarcodeDigits.get(digits) : index.byDigitlessBarcode.get(typed);
  return position === undefined ? null : index.products[position];
}

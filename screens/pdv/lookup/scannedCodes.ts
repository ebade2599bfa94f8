// The codes one scanned label may stand for. Scales print the product code inside an EAN-13 of
// the in-store range ("2" + code + weight or price), and some labels carry their code after a
// word ("COD: 00123", "sku=ab-12"), so one scan is looked up under several candidates, in order.

import type { CatalogProduct } from '../../../services/records/catalog';

/** The ASCII digits of a text, in order. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The text without its leading zeros, or the text itself when nothing would be left. */
export function withoutLeadingZeros(text: string): string {
  const stripped = text.replace(/^0+/, '');
  return stripped === '' ? text : stripped;
}

// At each position the words are tried in this order, so "codigo" wins over "cod".
const LABELLED_CODE = /(codigo|cod|sku|ean|gtin|barcode|barra)\s*[=:]\s*([A-Za-z0-9-]+)/gi;
// Left to right without overlap, each as long as possible up to 14: 20 digits give 14, then 6.
const DIGIT_RUN = /\d{4,14}/g;

export function scannedCodeCandidates(scanned: string): string[] {
  const out: string[] = [];
  const add = (value: string) => {
    if (!out.includes(value)) out.push(value);
  };
  const text = scanned.trim();
  const digits = onlyDigits(text);
  add(text);
  add(digits);
  add(withoutLeadingZeros(digits));
  if (text.toUpperCase() !== text) add(text.toUpperCase());

  for (const match of text.matchAll(LABELLED_CODE)) {
    const code = match[2].trim();
    add(code);
    add(onlyDigits(code));
    add(withoutLeadingZeros(onlyDigits(code)));
  }
  for (const match of text.matchAll(DIGIT_RUN)) {
    add(match[0]);
    add(withoutLeadingZeros(match[0]));
  }
  if (digits.length === 13 && digits.startsWith('2')) {
    for (const [from, to] of [
      [1, 5],
      [1, 6],
      [1, 7],
      [0, 6],
      [0, 7],
    ]) {
      const slice = digits.slice(from, to);
      add(slice);
      add(withoutLeadingZeros(slice));
    }
  }
  return out.filter((value) => value !== '');
}

function codeForms(code: string): string[] {
  const trimmed = code.trim();
  const digits = onlyDigits(trimmed);
  return [trimmed, trimmed.toUpperCase(), digits, withoutLeadingZeros(digits)].filter(Boolean);
}

/** Whether the product's code or barcode is one of the candidates, in any of their forms. */
export function productMatchesScannedCode(
  product: Pick<CatalogProduct, 'codigo' | 'codigoBarras'>,
  candidates: readonly string[],
): boolean {
  const forms = new Set(candidates.flatMap(codeForms));
  return [product.codigo, product.codigoBarras].some((value) => {
    if (value === null || value === undefined) return false;
    const own = String(value).trim();
    if (own === '') return false;
    const digits = onlyDigits(own);
    return [own, own.toUpperCase(), digits, withoutLeadingZeros(digits)].some(
      (form) => form !== '' && forms.has(form),
    );
  });
}

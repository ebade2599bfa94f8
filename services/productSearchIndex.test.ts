/*
 * Compares the product index with a slow, direct statement of the same rules over one shared
 * catalogue. Fixed and drawn search terms go through both matchProducts and matchesPlainly, and
 * barcodes through both productByBarcode and a linear search. A change to the matching rules
 * therefore has to be made in the index and in the plain version here.
 */
import { makeProducts, rng } from '../testing/fixtures';
import {
  buildProductIndex,
  matchProducts,
  normalizeCode,
  normalizeSearchTerm,
  productByBarcode,
  type SearchRecord,
} from './productSearchIndex';

// The rules read straight, one product at a time: what the index must find, faster.
function matchesPlainly(product: SearchRecord, term: string): boolean {
  const typed = term.trim();
  const fold = (v: unknown) => normalizeSearchTerm(v ?? '');
  const name = fold(product.nome ?? product.name);
  const code = fold(product.sku ?? product.codigo ?? product.codigoReferencia);
  const barcode = String(product.codigoBarras ?? '').trim();
  const words = fold(typed).split(/\s+/).filter(Boolean);
  // no word at all (a lone combining accent) is in every name, as the empty text is
  if (words.every((w) => name.includes(w) || code.includes(w))) return true;
  // Compared as typed, without folding: "abc" does not match the barcode "ABC-123-x", though
  // "ABC-123" does.
  if (barcode !== '' && barcode.includes(typed)) return true;
  const digits = normalizeCode(typed);
  // Digits count only without letters: "(11) 9800" looks for "119800", while "2l" never looks for
  // "2".
  return !/\p{L}/u.test(typed) && digits !== '' && normalizeCode(barcode).includes(digits);
}

/**
 * Shapes that take the rarer paths: barcodes with letters, hyphens or outer blanks, an empty one,
 * leading zeros, and names or codes under other field names.
 */
const odd: SearchRecord[] = [
  { id: 9001, nome: 'Etiqueta avulsa', codigo: 'ETQ 01', codigoBarras: 'ABC-123-x' },
  { id: 9002, nome: 'Sacola   retornável', codigoBarras: ' 789-1000-0042 ' },
  { id: 9003, name: 'Gelo 2L', codigoReferencia: 'GEL2', codigoBarras: '' },
  { id: 9004, nome: 'Pão de Queijo', sku: 'PQ-10', codigoBarras: '0007891234567' },
];
const products: SearchRecord[] = [...makeProducts(3000, { pictureShare: 0 }), ...odd];
const index = buildProductIndex(products);

function someQueries(): string[] {
  const rand = rng(5);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const slice = (text: string) => {
    const start = Math.floor(rand() * text.length);
    // Takes 1 to 8 characters, fewer near the end of the text, so pieces may start or stop inside
    // a word.
    return text.slice(start, start + 1 + Math.floor(rand() * 8));
  };
  const fixed = [
    'feijao 1kg',
    'boa esperanca acucar',
    'CAFÉ',
    'c',
    '2l',
    'a b',
    'abc',
    'ABC-123',
    'x',
    '-',
    '789',
    '789-1000',
    '(11) 9800',
    'etq 01',
    'queijo pao',
    'zzz',
    '0042',
    '\u0301',
    ' \u0303 ',
  ];
  const drawn = Array.from({ length: 300 }, () => {
    const p = pick(products);
    const field = pick(['nome', 'codigo', 'codigoBarras']);
    const text = String(p[field] ?? 'x');
    // About half the terms join pieces of two separate draws, which exercises the intersection of
    // word lists, often with no match.
    return rand() < 0.5 ? slice(text) : `${slice(text)} ${slice(String(pick(products).nome))}`;
  });
  return [...fixed, ...drawn];
}

test('finds for every query what the plain rules find, in stored order', () => {
  const differing = someQueries().filter((term) => {
    // matchProducts expects a non-blank term, and a slice can be a lone blank or come from an
    // empty barcode.
    if (!term.trim()) return false;
    const expected = products.filter((p) => matchesPlainly(p, term)).map((p) => p.id);
    const found = matchProducts(index, term).map((p) => p.id);
    // Comparing the id lists as text checks order as well as membership; collecting the terms
    // makes a failure show which ones differ.
    return JSON.stringify(found) !== JSON.stringify(expected);
  });
  expect(differing).toEqual([]);
});

// The second row puts a dot after every three digits, which leaves the digits equal. "7891234567"
// finds nothing although 9004's barcode ends in it: a scan needs all digits to match, leading
// zeros included.
test.each([
  [` ${String(products[1].codigoBarras)} `, 2],
  [String(products[1].codigoBarras).replace(/(\d{3})/g, '$1.'), 2],
  ['7891234567', null],
  ['0007891234567', 9004],
  ['ABC-123-x', 9001],
  ['789-1000-0042', 9002],
  ['abc', null],
  ['', null],
])('barcode %j is product %p', (code, id) => {
  // The scan rule as a linear search; the first product in stored order wins, as in the index's
  // maps, which keep the first position per barcode.
  const first = products.find(
    (p) =>
      p.codigoBarras !== undefined &&
      String(p.codigoBarras).trim() !== '' &&
      (String(p.codigoBarras).trim() === code.trim() ||
        (normalizeCode(code) !== '' && normalizeCode(p.codigoBarras) === normalizeCode(code))),
  );
  expect(productByBarcode(index, code)?.id ?? null).toBe(id);
  expect(first?.id ?? null).toBe(id);
});

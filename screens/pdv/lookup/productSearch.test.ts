/*
 * Checks the pure helpers behind the product search: folding text and splitting it into words,
 * matching those words against a product, finding the list in a reply, and merging several lists.
 * The matching cases run twice over, once with the engine's own Unicode normalisation and once
 * with it switched off.
 */
import {
  extractProductList,
  mergeProducts,
  normalizeForSearch,
  productMatchesSearchTerm,
  searchTokens,
} from './productSearch';

const paoDeQueijo = {
  id: 1,
  nome: 'Pão de Queijo',
  codigo: 'PDQ-1',
  codigoBarras: '7891000000012',
  categoria: 'Padaria',
  descricao: 'Congelado, pacote 1 kg',
};

// Words may match in different fields and in any order: "padaria 1 kg" takes the category and the
// description, "12" the end of the barcode. A term without letters or digits has no words and so
// matches everything.
describe('text matching', () => {
  test.each([
    ['pao queijo', true],
    ['PÃO', true],
    ['queijo pao', true],
    ['padaria 1 kg', true],
    ['congelado', true],
    ['pdq', true],
    ['12', true],
    ['pao presunto', false],
    ['...', true],
    ['', true],
  ])('"Pão de Queijo" for the term %p: %p', (term, expected) => {
    expect(productMatchesSearchTerm(paoDeQueijo, term)).toBe(expected);
  });

  test.each([
    ['  Açúcar Cristal ', 'acucar cristal'],
    ['Maçã', 'maca'],
    [null, ''],
    [42, '42'],
  ])('normalizeForSearch(%p) is %p', (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });

  test('terms split at anything but letters and digits', () => {
    expect(searchTokens('  café-com leite/2L ')).toEqual(['cafe', 'com', 'leite', '2l']);
  });

  // Some engines ship without the Unicode data behind normalize('NFD') and hand the text back.
  describe('without Unicode normalisation in the engine', () => {
    beforeEach(() => {
      // Returns the text unchanged, so only the hand-written letter table can turn "Pão" into
      // "pao".
      jest.spyOn(String.prototype, 'normalize').mockImplementation(function identity(this: string) {
        return String(this);
      });
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    test.each([
      ['Pão de Queijo', 'pao queijo'],
      ['AÇÚCAR', 'acucar'],
      ['Feijão Carioca', 'feijao'],
      ['Pêssego em Calda', 'pessego'],
      ['Limão Taiti', 'limao'],
    ])('%p is found by %p', (nome, term) => {
      expect(productMatchesSearchTerm({ nome }, term)).toBe(true);
    });
  });
});

describe('extractProductList', () => {
  const rows = [{ id: 1 }];
  test.each([
    [rows, rows],
    [{ content: rows }, rows],
    [{ data: rows }, rows],
    [{ data: { content: rows } }, rows],
    [{ content: 'x', data: rows }, rows],
    [{ produtos: rows }, []],
    ['', []],
    [null, []],
  ])('%p gives %p', (body, expected) => {
    expect(extractProductList(body)).toEqual(expected);
  });
});

test('merging keeps the first position and the last values, without pictures', () => {
  const merged = mergeProducts([
    [
      { id: 1, nome: 'A servidor', imagem: 'data:x' },
      { id: 2, nome: 'B' },
      null,
      { nome: 'sem id' },
    ],
    [{ id: '1', nome: 'A catálogo' }],
    [
      { id: 3, nome: 'C' },
      { id: 2, nome: 'B offline', imagem: 'http://x/b.png' },
    ],
  ]);
  // The text id '1' becomes the number 1 and replaces the first record's values in its original
  // place; the null and the row without an id are dropped.
  expect(merged.map((p) => [p.id, p.nome, p.imagem])).toEqual([
    [1, 'A catálogo', null],
    [2, 'B offline', null],
    [3, 'C', null],
  ]);
});

/*
 * Pins how the pure functions of auditRecord build and match product records, using literal data
 * only, with no server and no state that changes between tests. Most cases are table rows that
 * call one function once. The lookup table spreads R and S to blank one source at a time, so each
 * row shows which source a field is taken from and what is left when the sources run out. Lookup
 * results are compared in part, while the main list record is compared whole, since its defaults
 * are fixed.
 */
import type { CatalogProduct } from '../../services/records/catalog';
import {
  counterLine,
  lookupNeedsStoredProduct,
  matchingRows,
  recordFromListRow,
  recordFromLookup,
} from './auditRecord';

// R: the lookup reply; S: the stored product.
const R = {
  encontrado: true,
  id: 7,
  codigo: 'P7',
  codigoBarras: '789007',
  nome: 'Arroz Tipo 1 5kg',
  precoVenda: 24.9,
  estoqueAtual: 12,
  imagem: null,
};
/**
 * Apart from the id, S differs from R wherever both give a value, and its flags, category and unit
 * are the opposite of or different from the defaults. A value in the result therefore tells
 * whether it came from the reply, the stored product or a default.
 */
const S = {
  id: 7,
  empresaId: 2,
  codigo: 'S-P7',
  codigoBarras: 'S-789',
  nome: 'Arroz (cadastro)',
  descricao: 'Pacote',
  categoria: 'Mercearia',
  unidade: 'PCT',
  controlaEstoque: false,
  produtoRetorno: true,
  permiteFracao: true,
  precoCusto: 15,
  precoVarejo: 25.5,
  precoAtacado: 22,
  estoqueMinimo: 4,
  estoqueAtual: 30,
  imagem: '/9j/STORED',
  ativo: false,
};

/**
 * In order: the case name, the reply, the stored product or null, the empresaId passed in, and
 * just the fields this case is about.
 */
type Cell = [
  string,
  Record<string, unknown>,
  Record<string, unknown> | null,
  number,
  Partial<CatalogProduct>,
];

describe('the lookup record, cell by cell', () => {
  // Two rules for zero meet here. A zero price counts as missing, so precoVenda 0 with a stored
  // 25.5 gives 25.5. A zero stock is a real answer, so estoqueAtual 0 with a stored 30 gives 0,
  // and only null or undefined moves on to the stored 30.
  test.each<Cell>([
    ['empresaId: the user', R, S, 1, { empresaId: 1 }],
    ['empresaId: user 0 falls to S', R, S, 0, { empresaId: 2 }],
    ['empresaId: nothing gives 0', R, null, 0, { empresaId: 0 }],
    ['codigo: R', R, S, 1, { codigo: 'P7' }],
    ['codigo: empty R codigo takes R barcode', { ...R, codigo: '' }, S, 1, { codigo: '789007' }],
    ['codigo: then S', { ...R, codigo: '', codigoBarras: null }, S, 1, { codigo: 'S-P7' }],
    ['codigo: else empty', { ...R, codigo: null, codigoBarras: '' }, null, 1, { codigo: '' }],
    ['codigoBarras: R', R, S, 1, { codigoBarras: '789007' }],
    ['codigoBarras: S', { ...R, codigoBarras: '' }, S, 1, { codigoBarras: 'S-789' }],
    ['codigoBarras: none', { ...R, codigoBarras: '' }, null, 1, { codigoBarras: null }],
    ['nome: R', R, S, 1, { nome: 'Arroz Tipo 1 5kg' }],
    ['nome: S', { ...R, nome: '' }, S, 1, { nome: 'Arroz (cadastro)' }],
    ['nome: empty', { ...R, nome: undefined }, null, 1, { nome: '' }],
    [
      'descricao/categoria/unidade from S',
      R,
      S,
      1,
      { descricao: 'Pacote', categoria: 'Mercearia', unidade: 'PCT' },
    ],
    [
      'descricao/categoria/unidade defaults',
      R,
      null,
      1,
      { descricao: null, categoria: 'Geral', unidade: 'UN' },
    ],
    [
      'flags from S, false kept',
      R,
      S,
      1,
      { controlaEstoque: false, produtoRetorno: true, permiteFracao: true, ativo: false },
    ],
    [
      'flags defaults',
      R,
      null,
      1,
      { controlaEstoque: true, produtoRetorno: false, permiteFracao: false, ativo: true },
    ],
    ['numbers from S', R, S, 1, { precoCusto: 15, precoAtacado: 22, estoqueMinimo: 4 }],
    [
      'a stored 0 stays 0',
      R,
      { ...S, precoCusto: 0, estoqueMinimo: 0 },
      1,
      { precoCusto: 0, estoqueMinimo: 0 },
    ],
    ['numbers default 0', R, null, 1, { precoCusto: 0, precoAtacado: 0, estoqueMinimo: 0 }],
    ['precoVarejo: R precoVenda', R, S, 1, { precoVarejo: 24.9 }],
    ['precoVarejo: a price of 0 falls to S', { ...R, precoVenda: 0 }, S, 1, { precoVarejo: 25.5 }],
    ['precoVarejo: else 0', { ...R, precoVenda: 0 }, null, 1, { precoVarejo: 0 }],
    ['estoqueAtual: R', R, S, 1, { estoqueAtual: 12 }],
    ['estoqueAtual: a stock of 0 stays 0', { ...R, estoqueAtual: 0 }, S, 1, { estoqueAtual: 0 }],
    ['estoqueAtual: absent takes S', { ...R, estoqueAtual: null }, S, 1, { estoqueAtual: 30 }],
    [
      'estoqueAtual: both absent give 0',
      { ...R, estoqueAtual: undefined },
      null,
      1,
      { estoqueAtual: 0 },
    ],
    [
      'imagem: R, formatted',
      { ...R, imagem: ' /9j/R ' },
      S,
      1,
      { imagem: 'data:image/jpeg;base64,/9j/R' },
    ],
    ['imagem: S, formatted', R, S, 1, { imagem: 'data:image/jpeg;base64,/9j/STORED' }],
    ['imagem: none', { ...R, imagem: '  ' }, null, 1, { imagem: null }],
  ])('%s', (_case, reply, stored, empresaId, expected) => {
    // toMatchObject ignores fields that a row doesn't name, so a row fails only for its own field
    // or for the id, which is checked in each case.
    expect(recordFromLookup(reply, stored, empresaId)).toMatchObject({ id: 7, ...expected });
  });
});

// A blank picture counts as none, because formatImageUri gives null for it. Without an id there is
// nothing to read the stored product by, so the last row expects no read even though the picture
// is missing.
test.each([
  ['no picture and an id: read', { id: 7, imagem: '' }, true],
  ['blank picture: read', { id: 7, imagem: '  ' }, true],
  ['a picture: not read', { id: 7, imagem: 'https://x/a.jpg' }, false],
  ['no id: not read', { imagem: null }, false],
])('the stored product is %s', (_case, reply, read) => {
  expect(lookupNeedsStoredProduct(reply)).toBe(read);
});

describe('the list record', () => {
  // The empty codigo makes the record take the barcode '7890003' as its code. Price and stock are
  // 0, which firstValue skips, but its fallback is 0 too, so the result is the same.
  const W = {
    id: 3,
    nome: 'Leite Integral',
    codigo: '',
    codigoBarras: '7890003',
    precoVenda: 0,
    estoqueAtual: 0,
    imagem: 'file:///x.jpg',
  };
  test('takes the row and the fixed defaults', () => {
    // toEqual compares the whole record, so a changed default or an additional field with a value
    // fails here. The empresaId of 0 stays 0, as a list row has no stored product to fall back on.
    expect(recordFromListRow(W, 0)).toEqual({
      id: 3,
      empresaId: 0,
      codigo: '7890003',
      codigoBarras: '7890003',
      nome: 'Leite Integral',
      descricao: null,
      categoria: 'Geral',
      unidade: 'UN',
      controlaEstoque: true,
      produtoRetorno: false,
      permiteFracao: false,
      precoCusto: 0,
      precoVarejo: 0,
      precoAtacado: 0,
      estoqueMinimo: 0,
      estoqueAtual: 0,
      imagem: 'file:///x.jpg',
      ativo: true,
    });
  });
  test('a row without code and barcode has an empty code', () => {
    // The two fields end differently when nothing is given: codigo falls back to an empty string,
    // codigoBarras to null.
    expect(recordFromListRow({ id: 1, nome: 'X' }, 1)).toMatchObject({
      codigo: '',
      codigoBarras: null,
      empresaId: 1,
    });
  });
});

describe('matching the audit list on the device', () => {
  // Rows 1 and 3 have barcodes that differ only in case, which shows that barcodes are compared as
  // typed. The null barcode and the absent name must simply not match.
  const rows = [
    { id: 1, nome: 'Café Torrado', codigo: 'CAF-1', codigoBarras: '789ABC' },
    { id: 2, nome: 'Açúcar', codigo: 'acu-2', codigoBarras: null },
    { id: 3, codigo: 'X3', codigoBarras: '789abc' },
  ];
  // Returns the ids in result order, so toEqual also checks that the order of the rows is kept.
  const ids = (term: string) => matchingRows(rows, term).map((r) => r.id);
  // 'ACU' finds row 2 through its code 'acu-2', not its name: case is folded but accents are not,
  // so 'acu' is not in 'açúcar'. ' CAFÉ ' matches only after trimming.
  test.each([
    ['name whatever the case', ' CAFÉ ', [1]],
    ['code whatever the case', 'ACU', [2]],
    ['barcode only as typed', 'abc', [3]],
    ['barcode as typed, upper case', 'ABC', [1]],
    ['server order kept', '789', [1, 3]],
    ['nothing', 'feijão', []],
  ])('%s', (_case, term, expected) => {
    expect(ids(term)).toEqual(expected);
  });
});

// Both words take their plural together, and 0 is plural like 2.
test.each([
  [0, '0 auditorias realizadas nesta sessão'],
  [1, '1 auditoria realizada nesta sessão'],
  [2, '2 auditorias realizadas nesta sessão'],
])('the counter line at %p', (count, line) => {
  expect(counterLine(count)).toBe(line);
});

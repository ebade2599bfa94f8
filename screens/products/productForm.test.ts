/*
 * Checks the pure functions behind the product form: filling it from a listed product, validating
 * typed text, and building the body that is sent. The cases follow a value both ways, from record
 * number to comma text and back, and pin down the defaults used for missing values. Separate
 * groups cover the picture, the scanned code and writing a new photo into a stored product. The
 * fixtures are shared between tests, which spread them into copies instead of changing them.
 */
import {
  buildProductPayload,
  deleteConfirmationText,
  EMPTY_PRODUCT_FORM,
  formFromProduct,
  payloadFromStoredProduct,
  pictureAddress,
  pictureFromProduct,
  validateProductForm,
  withScannedCode,
  type ProductFormData,
  type ProductPicture,
} from './productForm';
import { commaDecimalText } from './productRecord';

/**
 * Mixes the ways a value can be lacking: null, undefined, an empty string, and keys left out
 * altogether (produtoRetorno and permiteFracao).
 */
const listed = {
  id: 9,
  nome: 'Café Torrado 500g',
  codigo: 'P00009',
  codigoBarras: '7891000000090',
  descricao: null,
  categoria: '',
  unidade: null,
  estoqueAtual: 3,
  estoqueMinimo: 0.25,
  precoCusto: 7,
  precoVarejo: 12.5,
  precoAtacado: undefined,
  controlaEstoque: false,
  ativo: null,
  imagem: 'https://loja.com.br/cafe.jpg',
};

describe('a listed product fills the form', () => {
  // Built once for the whole group. A false in the record must survive, while null or a missing
  // flag takes its default: controlaEstoque stays false, ativo null becomes true.
  const form = formFromProduct(listed);
  test.each<[keyof ProductFormData, unknown]>([
    ['nome', 'Café Torrado 500g'],
    ['codigoBarras', '7891000000090'],
    ['descricao', ''],
    ['categoria', 'Geral'],
    ['unidade', 'UN'],
    ['estoqueAtual', '3'],
    ['estoqueMinimo', '0,25'],
    ['precoVarejo', '12,5'],
    ['precoAtacado', '0'],
    ['controlaEstoque', false],
    ['produtoRetorno', false],
    ['permiteFracao', false],
    ['ativo', true],
  ])('%s', (field, expected) => {
    expect(form[field]).toBe(expected);
  });

  // Guards the round trip: 0.25 becomes "0,25" in the form and is parsed to 0.25 again, so opening
  // and saving shifts no amount.
  test('saved unchanged, the numbers go back as they came', () => {
    const body = buildProductPayload(form, pictureFromProduct(listed), 1);
    expect(body).toMatchObject({ precoVarejo: 12.5, estoqueAtual: 3, estoqueMinimo: 0.25 });
  });
});

// Very small and very large numbers are written out in full, since the form's own validation
// refuses exponent notation such as "1e3". NaN falls back to "0".
test.each([
  [12.5, '12,5'],
  [7, '7'],
  [0, '0'],
  [-3.75, '-3,75'],
  [1e-7, '0,0000001'],
  [1e21, '1000000000000000000000'],
  [NaN, '0'],
])('the number %p is written %p in the form', (value, text) => {
  expect(commaDecimalText(value)).toBe(text);
});

/**
 * Padded, blank and empty texts side by side; the number fields not named here keep the "0" of the
 * empty form.
 */
const filled: ProductFormData = {
  ...EMPTY_PRODUCT_FORM,
  nome: '  Feijão Carioca 1kg ',
  codigo: ' P123 ',
  codigoBarras: '   ',
  descricao: '',
  categoria: '  ',
  unidade: '',
  precoVarejo: '8,90',
};

test('the body carries every field in the server order, with the form defaults', () => {
  const body = buildProductPayload(filled, { kind: 'none' }, 3);
  // Key order needs its own check, because toEqual ignores it.
  expect(Object.keys(body)).toEqual([
    'empresaId',
    'fornecedorId',
    'codigo',
    'codigoBarras',
    'nome',
    'descricao',
    'categoria',
    'unidade',
    'controlaEstoque',
    'produtoRetorno',
    'permiteFracao',
    'precoCusto',
    'precoVarejo',
    'precoAtacado',
    'estoqueMinimo',
    'estoqueAtual',
    'ativo',
    'imagem',
  ]);
  // Blank text ends in two ways: barcode and description become null, category and unit take their
  // defaults. "8,90" is sent as the number 8.9.
  expect(body).toEqual({
    empresaId: 3,
    fornecedorId: null,
    codigo: 'P123',
    codigoBarras: null,
    nome: 'Feijão Carioca 1kg',
    descricao: null,
    categoria: 'Geral',
    unidade: 'UN',
    controlaEstoque: true,
    produtoRetorno: false,
    permiteFracao: false,
    precoCusto: 0,
    precoVarejo: 8.9,
    precoAtacado: 0,
    estoqueMinimo: 0,
    estoqueAtual: 0,
    ativo: true,
    imagem: null,
  });
});

// With a comma present, the dot groups thousands: "1.234,56" is 1234.56. Empty or unreadable text
// parses to 0 without an error, so the parser alone can't catch a bad entry.
test.each([
  ['3,5', 3.5],
  ['1.234,56', 1234.56],
  ['', 0],
  ['abc', 0],
])('a typed amount %p is sent as %p', (typed, sent) => {
  expect(
    buildProductPayload({ ...filled, precoCusto: typed }, { kind: 'none' }, 1).precoCusto,
  ).toBe(sent);
});

// Sent and shown values differ by kind. A stored bare base64 string goes back untouched but gains
// a data URL prefix for display; a new photo is shown from its local file and sent as a data URL.
describe('the picture', () => {
  const stored: ProductPicture = pictureFromProduct({ imagem: 'QkFTRTY0' });
  test.each<[string, ProductPicture, string | null, string | null]>([
    [
      'kept: the stored value goes back unchanged',
      stored,
      'QkFTRTY0',
      'data:image/jpeg;base64,QkFTRTY0',
    ],
    ['removed: null', { kind: 'none' }, null, null],
    [
      'new: its data URL',
      { kind: 'new', uri: 'file:///cache/p.jpg', base64: '/9j/NEW' },
      'data:image/jpeg;base64,/9j/NEW',
      'file:///cache/p.jpg',
    ],
  ])('%s', (_case, picture, sent, shown) => {
    expect(buildProductPayload(filled, picture, 1).imagem).toBe(sent);
    expect(pictureAddress(picture)).toBe(shown);
  });

  test.each([undefined, null, ''])('a product with imagem %p has no picture', (imagem) => {
    expect(pictureFromProduct({ imagem })).toEqual({ kind: 'none' });
  });
});

// Blanks count as missing. The number fields hold valid defaults here, so name and code alone
// decide the result.
test.each([
  ['', 'P1', false],
  ['Arroz', '   ', false],
  ['  ', 'P1', false],
  ['Arroz', 'P1', true],
])('name %p and code %p may be saved: %p', (nome, codigo, ok) => {
  const message = validateProductForm({ ...EMPTY_PRODUCT_FORM, nome, codigo });
  expect(message).toBe(ok ? null : 'Nome e código são obrigatórios.');
});

// The sign rule depends on the field: "-1" is refused for the minimum stock, while "-2,5" passes
// for the current stock. The message carries the field's label, so a wrong label fails too.
test.each([
  ['precoVarejo', '-100', 'Preço varejo: O valor não pode ser negativo.'],
  ['precoCusto', '1e3', 'Preço custo: Valor inválido: use apenas algarismos e a vírgula decimal.'],
  [
    'precoAtacado',
    'NaN',
    'Preço atacado: Valor inválido: use apenas algarismos e a vírgula decimal.',
  ],
  ['estoqueMinimo', '-1', 'Estoque mínimo: A quantidade não pode ser negativa.'],
  [
    'estoqueAtual',
    '1e309',
    'Estoque atual: Valor inválido: use apenas algarismos e a vírgula decimal.',
  ],
  ['estoqueAtual', '-2,5', null],
  ['estoqueAtual', '0.500', null],
  ['precoVarejo', '1.234,56', null],
])('%s typed %p: %p', (key, typed, message) => {
  const form = { ...EMPTY_PRODUCT_FORM, nome: 'Arroz', codigo: 'P1', [key]: typed };
  expect(validateProductForm(form)).toBe(message);
});

// A lone dot before three digits could be read as a thousands mark; after a leading zero it must
// be a decimal point, or half a unit would turn into 500.
test('a stock typed "0.500" is sent as half a unit', () => {
  expect(
    buildProductPayload({ ...filled, estoqueAtual: '0.500' }, { kind: 'none' }, 1),
  ).toMatchObject({
    estoqueAtual: 0.5,
  });
});

// The code field is compared with the empty string without trimming, so two blanks count as typed.
// The barcode is replaced in each case, even when it already held a value.
test.each([
  ['an empty code takes the scanned one too', '', '789', '789'],
  ['a code of blanks is left alone', '  ', '789', '  '],
  ['a typed code is left alone', 'P1', '789', 'P1'],
])('%s', (_case, codigo, scanned, expected) => {
  const form = withScannedCode({ ...EMPTY_PRODUCT_FORM, codigo, codigoBarras: 'old' }, scanned);
  expect(form).toMatchObject({ codigo: expected, codigoBarras: scanned });
});

// The leading space stays, so the name is quoted untrimmed, edits not yet saved included.
test('the delete confirmation quotes the name field as it stands', () => {
  expect(deleteConfirmationText(' Arroz editado')).toBe(
    'Deseja excluir " Arroz editado"? Esta ação não pode ser desfeita.',
  );
});

// Stored values win over the defaults even when false or negative: ativo false and stock -2 are
// kept. An empty barcode becomes null, and the old picture gives way to the one passed in.
describe('a stored product written back with a new picture', () => {
  test('keeps its own fields and takes the defaults only where it has none', () => {
    const body = payloadFromStoredProduct(
      {
        id: 4,
        codigo: 'P4',
        codigoBarras: '',
        nome: 'Sabão em Pó',
        categoria: 'Limpeza',
        unidade: 'CX',
        controlaEstoque: false,
        permiteFracao: true,
        precoCusto: 3.1,
        precoVarejo: 0,
        estoqueAtual: -2,
        ativo: false,
        imagem: 'old',
      },
      1,
      'data:image/jpeg;base64,NEW',
    );
    expect(body).toEqual({
      empresaId: 1,
      fornecedorId: null,
      codigo: 'P4',
      codigoBarras: null,
      nome: 'Sabão em Pó',
      descricao: null,
      categoria: 'Limpeza',
      unidade: 'CX',
      controlaEstoque: false,
      produtoRetorno: false,
      permiteFracao: true,
      precoCusto: 3.1,
      precoVarejo: 0,
      precoAtacado: 0,
      estoqueMinimo: 0,
      estoqueAtual: -2,
      ativo: false,
      imagem: 'data:image/jpeg;base64,NEW',
    });
  });

  // Even a record without any key yields a complete set of flags and a stock of 0, not undefined
  // values.
  test('an empty record gets the defaults', () => {
    expect(payloadFromStoredProduct({}, 1, null)).toMatchObject({
      categoria: 'Geral',
      unidade: 'UN',
      controlaEstoque: true,
      produtoRetorno: false,
      permiteFracao: false,
      ativo: true,
      estoqueAtual: 0,
    });
  });
});

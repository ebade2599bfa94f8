/*
 * Pins how loosely shaped product replies and payment methods are read. Each table feeds small
 * plain objects to one reader and compares the result, so no server, storage or shared state is
 * involved and the order of the tests does not matter. The product cases start from the full set
 * of defaults, then vary one concern at a time: the id, the numbers, the codes, the switches and
 * the texts. The payment cases fix which names trigger the cash and client rules and what counts
 * as active.
 */
import {
  isCashPaymentMethod,
  isFiadoPaymentMethod,
  isPaymentMethodActive,
  productFromLookupResponse,
  readProductBarcode,
} from './catalogRecords';

describe('productFromLookupResponse', () => {
  test('fills every default for a reply with a name and a text id', () => {
    // With no codigo and no barcode, codigo falls back to the id as text, so the text id '15'
    // gives id 15 and codigo '15'.
    expect(productFromLookupResponse({ id: '15', nome: 'Parafuso' })).toEqual({
      id: 15,
      empresaId: 0,
      codigo: '15',
      codigoBarras: null,
      nome: 'Parafuso',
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
      imagem: null,
      ativo: true,
    });
  });

  // A missing name is no reason for refusal, since it has a default; the id or the shape of the
  // body decides in each row. The boolean needs the type check, because Number(true) would give a
  // valid 1.
  test.each([
    ['id 0', { id: 0, nome: 'X' }],
    ['a negative id', { id: -4, nome: 'X' }],
    ['a text id that is no number', { id: 'abc', nome: 'X' }],
    ['a blank text id', { id: ' ', nome: 'X' }],
    ['no id', { nome: 'X' }],
    ['an infinite id', { id: Infinity }],
    ['a boolean id', { id: true }],
    ['a list', [{ id: 1 }]],
    ['no body', null],
    ['a text body', 'Produto não encontrado'],
  ])('gives no product for %s', (_label, body) => {
    expect(productFromLookupResponse(body)).toBeNull();
  });

  // The first field that is neither undefined nor null wins, even when it is 0, so a precoVarejo
  // of 0 hides a precoVenda of 9.9. Text that spells no number ends as 0 rather than NaN.
  test.each([
    ['precoVarejo 0 stays 0', { precoVarejo: 0, precoVenda: 9.9 }, 'precoVarejo', 0],
    ['precoVenda when precoVarejo is absent', { precoVenda: 9.9 }, 'precoVarejo', 9.9],
    [
      'precoVenda when precoVarejo is null',
      { precoVarejo: null, precoVenda: 9.9 },
      'precoVarejo',
      9.9,
    ],
    ['preco_varejo last', { preco_varejo: '4.5' }, 'precoVarejo', 4.5],
    ['preco_atacado', { preco_atacado: 3 }, 'precoAtacado', 3],
    ['estoque before estoque_atual', { estoque: 2, estoque_atual: 9 }, 'estoqueAtual', 2],
    ['estoque_atual last', { estoque_atual: '7' }, 'estoqueAtual', 7],
    ['estoqueAtual 0 stays 0', { estoqueAtual: 0, estoque: 5 }, 'estoqueAtual', 0],
    ['a price sent as text', { precoCusto: '12.34' }, 'precoCusto', 12.34],
    ['a price text that spells no number', { precoCusto: 'doze' }, 'precoCusto', 0],
    ['an empty price text', { precoVarejo: '' }, 'precoVarejo', 0],
    ['empresaId as text', { empresaId: '3' }, 'empresaId', 3],
  ])('reads %s', (_label, fields, key, expected) => {
    // The cast only satisfies the compiler; key may name any of the numeric fields in the table.
    expect(productFromLookupResponse({ id: 1, ...fields })?.[key as 'precoVarejo']).toBe(expected);
  });

  // Codes skip empty text, whereas prices skip only absent or null fields. The barcode found first
  // also serves as codigo when the reply has none: an empty codigo with ean '555' gives '555' for
  // both.
  test.each([
    ['gtin only', { gtin: '7891000100103' }, '7891000100103', '7891000100103'],
    ['codigoBarras before ean', { codigoBarras: '111', ean: '222' }, '111', '111'],
    [
      'an empty codigoBarras passes to the next field',
      { codigoBarras: '', barcode: '333' },
      '333',
      '333',
    ],
    ['a numeric ean', { ean: 7891000100103 }, '7891000100103', '7891000100103'],
    ['its own codigo over the barcode', { codigo: 'P-9', codigo_barras: '444' }, 'P-9', '444'],
    ['an empty codigo', { codigo: '', ean: '555' }, '555', '555'],
  ])('takes the codes from %s', (_label, fields, codigo, codigoBarras) => {
    const product = productFromLookupResponse({ id: 8, ...fields });
    expect([product?.codigo, product?.codigoBarras]).toEqual([codigo, codigoBarras]);
  });

  // Two kinds of switch: controlaEstoque and ativo are on unless exactly false, so 0 or null
  // leaves them on; produtoRetorno and permiteFracao are off unless exactly true, so 'true' or 1
  // leaves them off.
  test.each([
    ['controlaEstoque', { controlaEstoque: false }, false],
    ['controlaEstoque', { controlaEstoque: 0 }, true],
    ['produtoRetorno', { produtoRetorno: true }, true],
    ['produtoRetorno', { produtoRetorno: 'true' }, false],
    ['permiteFracao', { permiteFracao: true }, true],
    ['permiteFracao', { permiteFracao: 1 }, false],
    ['ativo', { ativo: false }, false],
    ['ativo', { ativo: null }, true],
  ])('reads %s from %p as %p', (key, fields, expected) => {
    expect(productFromLookupResponse({ id: 1, ...fields })?.[key as 'ativo']).toBe(expected);
  });

  test('never carries the picture and keeps the given texts', () => {
    // The reply does hold a picture, so the null checked at the end proves it was dropped, not
    // merely missing.
    const product = productFromLookupResponse({
      id: 2,
      nome: 'Cola',
      categoria: 'Bebidas',
      unidade: 'LT',
      descricao: 'gelada',
      imagem: 'data:image/jpeg;base64,AAAA',
    });
    expect(product).toMatchObject({
      nome: 'Cola',
      categoria: 'Bebidas',
      unidade: 'LT',
      descricao: 'gelada',
    });
    expect(product?.imagem).toBeNull();
  });
});

describe('readProductBarcode', () => {
  // codigo is not among the barcode fields, so a reply with only that gives null.
  test.each([
    [{ codigo_barras: '1', barcode: '2' }, '1'],
    [{ ean: null, gtin: '9' }, '9'],
    [{ codigo: '5' }, null],
    [null, null],
  ])('reads %p as %p', (body, expected) => {
    expect(readProductBarcode(body)).toBe(expected);
  });
});

describe('payment method rules', () => {
  // The two rules differ in strictness: cash is found anywhere in the name in any letter case,
  // while the client rule wants the exact text, so 'Fiado' and 'FIADO 30 DIAS' match neither.
  test.each([
    ['DINHEIRO', true, false],
    ['Dinheiro', true, false],
    ['DINHEIRO / TROCO', true, false],
    ['FIADO', false, true],
    ['Fiado', false, false],
    ['FIADO 30 DIAS', false, false],
    ['PIX', false, false],
    ['', false, false],
  ])('%p: cash %p, needs a client %p', (nome, cash, fiado) => {
    expect([isCashPaymentMethod({ nome }), isFiadoPaymentMethod({ nome })]).toEqual([cash, fiado]);
  });

  test.each([
    [{ ativo: true }, true],
    [{}, true],
    [{ ativo: null }, true],
    [{ ativo: false }, false],
  ])('a method %p is active: %p', (method, expected) => {
    expect(isPaymentMethodActive(method)).toBe(expected);
  });

  // Each value sits in its own row array so that null and undefined reach the test as the argument
  // itself.
  test.each([[{}], [null], [undefined]])('reads %p, without a name, as neither rule', (method) => {
    expect([isCashPaymentMethod(method), isFiadoPaymentMethod(method)]).toEqual([false, false]);
  });
});

/*
 * Checks the cart functions as plain calls, with no screen or reducer around them. The cases build
 * lines from a full product record, pass them through one function and compare ids, quantities or
 * the returned object. Between them they pin the rules the reducer relies on: lines merge by id
 * alone, quantities stay free of float residue, and a text that asks for no quantity changes
 * nothing.
 */
import {
  addToCart,
  buildCustomLine,
  cartCounterText,
  getPrice,
  removeItem,
  updateQty,
  updateQtyFromInput,
  type CartItem,
} from './cart';
import type { CatalogProduct } from '../../../services/records/catalog';

function product(id: number, fields: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    id,
    empresaId: 1,
    codigo: `P${id}`,
    codigoBarras: null,
    nome: `Produto ${id}`,
    descricao: null,
    categoria: 'Geral',
    unidade: 'UN',
    controlaEstoque: true,
    produtoRetorno: false,
    permiteFracao: false,
    precoCusto: 0,
    precoVarejo: 10,
    precoAtacado: 0,
    estoqueMinimo: 0,
    estoqueAtual: 0,
    imagem: null,
    ativo: true,
    ...fields,
  };
}

const line = (id: number, qty: number, fields: Partial<CatalogProduct> = {}): CartItem => ({
  ...product(id, fields),
  qty,
});

describe('getPrice', () => {
  // Any tier other than 'ATACADO' reads retail, so 'OUTRO' costs 10. Wholesale counts only above
  // 0: 0, -3 and a missing value fall back to retail. Prices held as strings come out as numbers,
  // and unreadable ones as 0.
  test.each([
    [{ precoVarejo: 10, precoAtacado: 8 }, 'VAREJO', 10],
    [{ precoVarejo: 10, precoAtacado: 8 }, 'ATACADO', 8],
    [{ precoVarejo: 10, precoAtacado: 0 }, 'ATACADO', 10],
    [{ precoVarejo: 10 }, 'ATACADO', 10],
    [{ precoVarejo: 10, precoAtacado: -3 }, 'ATACADO', 10],
    [{ precoVarejo: '9.90', precoAtacado: '7.5' }, 'ATACADO', 7.5],
    [{ precoVarejo: undefined, precoAtacado: 8 }, 'VAREJO', 0],
    [{ precoVarejo: 'abc' }, 'VAREJO', 0],
    [{ precoVarejo: 10, precoAtacado: 8 }, 'OUTRO', 10],
  ])('%p in %s costs %p', (prices, tier, expected) => {
    expect(getPrice(prices, tier)).toBe(expected);
  });
});

describe('addToCart', () => {
  test('the same product twice is one line of quantity 2, in first-added order', () => {
    let cart = addToCart([], product(1));
    cart = addToCart(cart, product(2));
    cart = addToCart(cart, product(1));
    expect(cart.map((l) => [l.id, l.qty])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  test('a fractional line grows by one without float residue', () => {
    // The added product lacks `permiteFracao`, yet the line keeps its own fields: a merge takes
    // only the id from the product and spreads the existing line.
    const cart = addToCart([line(1, 1.07, { permiteFracao: true })], product(1));
    expect(cart[0].qty).toBe(2.07);
  });
});

describe('updateQty', () => {
  test.each([
    [1, -1, false, 1],
    [3, -1, false, 2],
    [3, 1, false, 4],
    [0.5, -1, true, 1],
    [2.5, -1, true, 1.5],
    [1.07, 1, true, 2.07],
    [2.07, -1, true, 1.07],
    [0.1, 1, true, 1.1],
  ])('%p %p on a line (fractional: %p) gives %p', (qty, delta, fractional, expected) => {
    // The floor of 1 also applies to fractional lines, so minus on 0.5 computes -0.5 and raises
    // the line to 1. Going below 1 takes a typed quantity.
    const [updated] = updateQty([line(1, qty, { permiteFracao: fractional })], 1, delta);
    expect(updated.qty).toBe(expected);
  });
});

describe('updateQtyFromInput', () => {
  test.each([
    ['2,7', false, 2],
    ['2,7', true, 2.7],
    ['0,5', false, 1],
    ['0,5', true, 0.5],
    ['1,2345', true, 1.235],
    ['0,0004', true, 0.001],
    ['2.5', true, 2.5],
    ['1.000', false, 1000],
    // no quantity in the text: the line stays as it was
    ['', true, 3],
    ['0', false, 3],
    // refused, never read as some other number
    ['-2', false, 3],
    ['12 un', false, 3],
    ['2,5,1', true, 3],
    ['1e3', false, 3],
    ['1e309', true, 3],
    ['NaN', true, 3],
    ['abc', false, 3],
    ['1.2.3', true, 3],
  ])('typing %p (fractional: %p) gives %p', (text, fractional, expected) => {
    // The line starts at 3, a value no accepted text here yields, so a result of 3 proves the text
    // was ignored. Whole lines drop the fraction but stay at 1 or more ('2,7' gives 2, '0,5' gives
    // 1); fractional ones round to three decimals, with 0.001 as the smallest.
    const [updated] = updateQtyFromInput([line(1, 3, { permiteFracao: fractional })], 1, text);
    expect(updated.qty).toBe(expected);
  });

  test('a text that gives no quantity keeps the same cart object', () => {
    const cart = [line(1, 3)];
    // Identity matters here, not just equal content: `pdvDraftReducer` compares the carts by
    // reference and returns its old state when they are the same.
    expect(updateQtyFromInput(cart, 1, 'abc')).toBe(cart);
  });
});

test('removeItem takes only the line with that id', () => {
  expect(removeItem([line(1, 1), line(-1, 1), line(2, 1)], -1).map((l) => l.id)).toEqual([1, 2]);
});

test.each([
  [[1], '1 itens • 1 un.'],
  [[2, 0.5], '2 itens • 2,5 un.'],
  [[0.1, 0.2], '2 itens • 0,3 un.'],
  [[1000, 0.5], '2 itens • 1000,5 un.'],
  [[], '0 itens • 0 un.'],
])('the counter of lines %p reads %p', (qtys, expected) => {
  // The first figure counts lines and the second sums their quantities: 2 and 0.5 are two lines
  // but 2,5 units. The sum is rounded, so 0.1 + 0.2 reads 0,3.
  expect(cartCounterText(qtys.map((q, i) => line(i + 1, q)))).toBe(expected);
});

describe('buildCustomLine', () => {
  test('a blank description takes the default name; the price is the same in both tiers', () => {
    const custom = buildCustomLine(-3, '   ', 12.5, undefined);
    expect(custom).toMatchObject({
      id: -3,
      nome: 'Produto Personalizado',
      nomeItem: 'Produto Personalizado',
      codigo: 'PERSONALIZADO',
      empresaId: 0,
      permiteFracao: false,
      customItem: true,
      qty: 1,
    });
    // The price is stored in both fields; with wholesale left at 0 the result would be equal only
    // through the retail fallback.
    expect(getPrice(custom, 'ATACADO')).toBe(12.5);
    expect(getPrice(custom, 'VAREJO')).toBe(12.5);
  });

  test('two custom lines with the same text never merge', () => {
    const cart = [buildCustomLine(-1, 'Frete', 5, 1), buildCustomLine(-2, 'Frete', 5, 1)];
    // Re-adding the first line raises only id -1 to 2, although the other has the same name and
    // price: text is never compared.
    expect(addToCart(cart, cart[0]).map((l) => [l.id, l.qty])).toEqual([
      [-1, 2],
      [-2, 1],
    ]);
  });
});

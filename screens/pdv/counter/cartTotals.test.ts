/*
 * Checks the sale's arithmetic from typed texts to final amounts. Small builders supply a line, a
 * fee and an input whose default cart is worth 80, so a case states only what it changes. Exact
 * comparisons are deliberate throughout: amounts must come out as whole cents, because the total
 * shown is also the one compared with the cash received.
 */
import type { CartItem } from './cart';
import {
  buildPdvTax,
  cartDiscountAmount,
  computeCartTotals,
  EMPTY_FEE_FORM,
  feePreviewAmount,
  type CartTotalsInput,
} from './cartTotals';
import type { PdvTax } from '../../../services/records/pdv';

/**
 * The cast leaves out most product fields; the totals read only the two prices and the quantity.
 */
const line = (id: number, qty: number, precoVarejo: number, precoAtacado = 0): CartItem =>
  ({ id, qty, nome: `P${id}`, precoVarejo, precoAtacado, permiteFracao: false }) as CartItem;

/**
 * The sign of `valorCalculado` alone decides whether the totals add or take off this fee;
 * `tipoOperacao` is set to match but is not read there.
 */
const tax = (valorCalculado: number, id = -1): PdvTax => ({
  id,
  nomeTaxa: 'Taxa',
  tipo: 'FIXA',
  tipoOperacao: valorCalculado < 0 ? 'DESCONTO' : 'ACRESCIMO',
  valor: Math.abs(valorCalculado),
  valorCalculado,
});

const input = (fields: Partial<CartTotalsInput>): CartTotalsInput => ({
  cart: [line(1, 2, 40)],
  tipoVenda: 'VAREJO',
  discountType: '',
  discountText: '',
  taxes: [],
  ...fields,
});

describe('cartDiscountAmount', () => {
  test.each([
    ['PERCENTUAL', '10', 80, 8],
    ['PERCENTUAL', '150', 80, 80],
    ['FIXO', '100', 80, 80],
    ['FIXO', '12,5', 80, 12.5],
    ['FIXO', '1.250,00', 2000, 1250],
    ['', '10', 80, 0],
    ['PERCENTUAL', 'abc', 80, 0],
    // a negative value would raise the total
    ['FIXO', '-10', 80, 0],
    ['PERCENTUAL', '-10', 80, 0],
    ['FIXO', '0', 80, 0],
  ] as const)('%s %p on a subtotal of %p is %p', (type, text, subtotal, expected) => {
    // The cap is the subtotal: 150 % of 80 would be 120 and gives 80. With no type chosen, a valid
    // '10' still takes nothing off.
    expect(cartDiscountAmount(type, text, subtotal)).toBe(expected);
  });
});

describe('computeCartTotals', () => {
  test('the tier reprices every line', () => {
    // Retail gives 2 × 10 + 10 = 30. Wholesale gives 2 × 8 + 10 = 26, because the second line has
    // no wholesale price and keeps its retail one.
    const cart = [line(1, 2, 10, 8), line(2, 1, 10, 0)];
    expect(computeCartTotals(input({ cart })).subtotal).toBe(30);
    expect(computeCartTotals(input({ cart, tipoVenda: 'ATACADO' })).subtotal).toBe(26);
  });

  test('a 100 % discount plus a fee of 5 totals 5', () => {
    const totals = computeCartTotals(
      input({ discountType: 'PERCENTUAL', discountText: '100', taxes: [tax(5)] }),
    );
    expect(totals).toMatchObject({ subtotal: 80, discount: 80, fees: 5, total: 5 });
  });

  test('discounts above subtotal plus fees give a total of 0, never below', () => {
    // The discount of 80 and the fee of -30 are summed to 110 without a cap, so 80 - 110 + 5 =
    // -25, which is raised to 0. Only the cart discount is limited to the subtotal.
    const totals = computeCartTotals(
      input({ discountType: 'FIXO', discountText: '80', taxes: [tax(5), tax(-30, -2)] }),
    );
    expect(totals).toMatchObject({ discount: 110, fees: 5, total: 0 });
  });

  test('every amount is in cents and the lines add up to the total', () => {
    const totals = computeCartTotals(
      input({ cart: [line(1, 3, 0.1)], discountType: 'PERCENTUAL', discountText: '10' }),
    );
    expect(totals).toMatchObject({
      subtotal: 0.3,
      cartDiscount: 0.03,
      discount: 0.03,
      total: 0.27,
    });
  });

  // Weighed lines whose binary product falls just below the half cent.
  test.each([
    [0.7, 1.15, 0.81],
    [0.7, 0.35, 0.25],
    [0.7, 2.75, 1.93],
    [2.5, 3.33, 8.33],
    [1.5, 2, 3],
  ])('%p kg at %p is %p', (qty, price, amount) => {
    // 0.7 × 1.15 is 0.805 on paper but slightly less in binary, so rounding it directly could give
    // 0.80. Reading the product to 15 digits first restores the half cent, and it rounds up to
    // 0.81.
    expect(computeCartTotals(input({ cart: [line(1, qty, price)] })).subtotal).toBe(amount);
  });

  test.each([
    [{ nome: 'DINHEIRO' }, '', 80, 0],
    [{ nome: 'Dinheiro' }, '100', 100, 20],
    [{ nome: 'dinheiro' }, '50', 50, 0],
    [{ nome: 'PIX' }, '100', 100, 0],
    [null, '100', 100, 0],
  ])('paying %p with received %p: received %p, change %p', (method, text, received, change) => {
    // The total is 80. An empty text counts as receiving exactly that, and 50 gives a change of 0,
    // not -30. Only cash has change, in whatever case its name is written: PIX with 100 received
    // still gives 0.
    const totals = computeCartTotals(input({ paymentMethod: method, receivedText: text }));
    expect(totals.received).toBe(received);
    expect(totals.change).toBe(change);
  });

  test('received 50 on 42.50 gives 7.50 change', () => {
    const totals = computeCartTotals(
      input({ cart: [line(1, 1, 42.5)], paymentMethod: { nome: 'DINHEIRO' }, receivedText: '50' }),
    );
    expect(totals.change).toBe(7.5);
  });
});

describe('fees', () => {
  test.each([
    ['PERCENTUAL', '2,5', 33.33, 0.83],
    ['FIXA', '7,5', 33.33, 7.5],
    ['FIXA', '0', 33.33, 0],
    ['FIXA', '-2', 33.33, 0],
    ['PERCENTUAL', '10', 0, 0],
  ] as const)('the preview of %s %p on %p is %p', (kind, text, subtotal, expected) => {
    // 2,5 % of 33.33 is 0.83325, so 0.83. A fixed fee ignores the subtotal, and a value of 0 or
    // less gives 0.
    expect(feePreviewAmount(kind, text, subtotal)).toBe(expected);
  });

  test('a percentage discount fee is rounded to cents, then negated', () => {
    // Rounding comes before the sign, so this discount has the same cents as a fee of equal value.
    // `valor` keeps the typed 2.5, a percentage and not an amount.
    const built = buildPdvTax(
      { nome: '  Cupom  ', tipoOperacao: 'DESCONTO', tipo: 'PERCENTUAL', valorText: '2,5' },
      -4,
      33.33,
    );
    expect(built).toEqual({
      tax: {
        id: -4,
        nomeTaxa: 'Cupom',
        tipo: 'PERCENTUAL',
        tipoOperacao: 'DESCONTO',
        valor: 2.5,
        valorCalculado: -0.83,
      },
    });
  });

  test('a percentage fee on an empty cart is kept with the amount 0', () => {
    const built = buildPdvTax(
      { ...EMPTY_FEE_FORM, nome: 'Serviço', tipo: 'PERCENTUAL', valorText: '10' },
      -1,
      0,
    );
    // The check for a value above zero is made on the typed 10, not on the computed amount, so 10
    // % of 0 is accepted.
    expect(built).toMatchObject({ tax: { valorCalculado: 0, valor: 10 } });
  });

  test.each([
    ['   ', '5', 'Informe o nome da taxa.'],
    ['', '0', 'Informe o nome da taxa.'],
    ['Frete', '0', 'Informe um valor maior que zero.'],
    ['Frete', 'abc', 'Informe um valor maior que zero.'],
    ['Frete', '-5', 'Informe um valor maior que zero.'],
  ])('name %p and value %p are refused with %p', (nome, valorText, error) => {
    // The name is checked first: with both fields wrong, as in the second row, only the name's
    // message is returned.
    expect(buildPdvTax({ ...EMPTY_FEE_FORM, nome, valorText }, -1, 10)).toEqual({ error });
  });

  test('a long name keeps its first 100 characters', () => {
    const built = buildPdvTax({ ...EMPTY_FEE_FORM, nome: 'x'.repeat(140), valorText: '1' }, -1, 0);
    // The `in` check narrows the union to the accepted form. Were the fee refused, the expression
    // would be false, which has no length, and the test would fail.
    expect('tax' in built && built.tax.nomeTaxa).toHaveLength(100);
  });
});

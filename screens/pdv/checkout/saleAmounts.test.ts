// One sale's amounts as the cashier sees them, as the cash field is pre-filled, as the cash check
// compares them, as the body carries them and as every receipt layout prints them: the same cents.
import { generateReceiptText } from '../../../printing/receiptText';
import type { PaymentMethod } from '../../../services/records/catalog';
import { amountInputText, money } from '../../../services/formatters';
import type { PdvTax } from '../../../services/records/pdv';
import type { CartItem } from '../counter/cart';
import { computeCartTotals, lineAmount, type CartDiscountType } from '../counter/cartTotals';
import {
  buildFirstReceipt,
  buildSalePayload,
  saleProblem,
  type SaleDocumentType,
  type SaleInput,
} from './pdvSale';

const DINHEIRO: PaymentMethod = { id: 1, nome: 'DINHEIRO', ativo: true };

/**
 * Carries only the fields listed here, hence the cast to CartItem. The wholesale price is 0
 * because saleOf sells at VAREJO throughout.
 */
const item = (id: number, precoVarejo: number, qty: number, permiteFracao = false): CartItem =>
  ({ id, nome: `Produto ${id}`, precoVarejo, precoAtacado: 0, permiteFracao, qty }) as CartItem;

/**
 * The sign of valorCalculado picks the kind, while valor keeps the magnitude: fee(-0.33) is a
 * DESCONTO named Cupom with valor 0.33, and fee(5) is an ACRESCIMO with valor 5.
 */
const fee = (valorCalculado: number): PdvTax => ({
  id: -1,
  nomeTaxa: valorCalculado < 0 ? 'Cupom' : 'Embalagem',
  tipo: 'FIXA',
  tipoOperacao: valorCalculado < 0 ? 'DESCONTO' : 'ACRESCIMO',
  valor: Math.abs(valorCalculado),
  valorCalculado,
});

type Case = {
  cart: CartItem[];
  /**
   * The text is what a cashier would type, so a fraction takes a decimal comma, as in '2,5'.
   */
  discount?: [CartDiscountType, string];
  taxes?: PdvTax[];
  /** The total as the cashier reads it, with a decimal comma. */
  total: string;
};

/**
 * Builds the complete sale input for a case. The tests call it twice: first with no received text,
 * to learn the total, then with the pre-fill made from that total. The totals and the input must
 * get the same cart, discount and taxes, or the body and receipts would be checked against amounts
 * from another sale.
 */
function saleOf(c: Case, receivedText = ''): SaleInput {
  const [discountType, discountText] = c.discount ?? ['', ''];
  const taxes = c.taxes ?? [];
  const totals = computeCartTotals({
    cart: c.cart,
    tipoVenda: 'VAREJO',
    discountType,
    discountText,
    taxes,
    paymentMethod: DINHEIRO,
    receivedText,
  });
  return {
    cart: c.cart,
    tipoVenda: 'VAREJO',
    tipoPedido: 'BALCAO',
    client: null,
    deliveryPerson: null,
    cartDiscountType: discountType,
    cartDiscountText: discountText,
    taxes,
    caixa: { id: 7 },
    totals,
    payment: DINHEIRO,
    documentType: 'RECIBO',
    user: { usuarioId: 2, empresaId: 1, nome: 'Caixa', login: 'caixa', perfil: 'CAIXA', roles: [] },
  };
}

/**
 * Turns reais into whole cents so that sums compare exactly. Without the rounding, 0.29 * 100
 * gives 28.999999999999996 in floating point.
 */
const cents = (value: number) => Math.round(value * 100);
/**
 * money() puts a no-break space after R$, so an expected text written with an ordinary space would
 * not match.
 */
const reais = (text: string) => `R$\u00A0${text}`;

// The expected totals depend on where rounding happens. For 10.25 with 10 % off, the discount of
// 1.025 becomes 1.03 and leaves 9.22. The weighed lines come to 12.33765 and 14.2695, which round
// to 12.34 and 14.27 and add up to 26.61; 10 % off that is 2.66, leaving 23.95. The last case is
// 3.30 - 0.50 - 0.33 + 1.25 = 3.72.
describe.each<[string, Case]>([
  [
    'R$ 10,25 with 10 % off',
    { cart: [item(1, 10.25, 1)], discount: ['PERCENTUAL', '10'], total: '9,22' },
  ],
  [
    'three lines with 5 % off',
    { cart: [item(1, 12.3, 3)], discount: ['PERCENTUAL', '5'], total: '35,05' },
  ],
  ['2,5 % off', { cart: [item(1, 33.33, 1)], discount: ['PERCENTUAL', '2,5'], total: '32,50' }],
  [
    'weighed lines',
    { cart: [item(1, 9.99, 1.235, true), item(2, 18.9, 0.755, true)], total: '26,61' },
  ],
  [
    'weighed lines with 10 % off',
    {
      cart: [item(1, 9.99, 1.235, true), item(2, 18.9, 0.755, true)],
      discount: ['PERCENTUAL', '10'],
      total: '23,95',
    },
  ],
  [
    '10 % off and a fee of R$ 5',
    {
      cart: [item(1, 294.36, 1)],
      discount: ['PERCENTUAL', '10'],
      taxes: [fee(5)],
      total: '269,92',
    },
  ],
  [
    'a fixed discount, a named discount and a fee',
    {
      cart: [item(1, 1.1, 3)],
      discount: ['FIXO', '0,5'],
      taxes: [fee(-0.33), fee(1.25)],
      total: '3,72',
    },
  ],
])('%s', (_name, c) => {
  const shown = saleOf(c).totals;
  const prefill = amountInputText(shown.total);
  // Same sale again, now with the pre-filled text as the cash received. It must go through the
  // real text, not the number, so that the parsing of the decimal comma is tested too.
  const paid = saleOf(c, prefill);

  test('shown and pre-filled alike, and the shown lines add up to the total', () => {
    expect(money(shown.total)).toBe(reais(c.total));
    expect(prefill).toBe(c.total);
    // Each line is rounded to cents before it is added, the way a customer would add up the
    // printed lines.
    const lines = c.cart.reduce((sum, line) => sum + cents(lineAmount(line, 'VAREJO')), 0);
    expect(cents(shown.subtotal)).toBe(lines);
    // Compared in integer cents, so a discount and a total rounded independently of each other
    // would show up as a one-cent gap.
    expect(cents(shown.subtotal) - cents(shown.discount) + cents(shown.fees)).toBe(
      cents(shown.total),
    );
  });

  test('the pre-filled amount pays for it with no change', () => {
    expect(saleProblem(paid)).toBeNull();
    expect(paid.totals.change).toBe(0);
  });

  test('the body carries the shown amounts', () => {
    // The JSON round trip leaves what a request body can hold: keys set to undefined disappear.
    const body = JSON.parse(JSON.stringify(buildSalePayload(paid, 'k'))) as ReturnType<
      typeof buildSalePayload
    >;
    expect(body.pagamentos?.[0]).toMatchObject({
      valor: shown.total,
      valorRecebido: shown.total,
      troco: 0,
    });
    // Quantities must keep their fraction, such as 1.235, and not be rounded like money.
    expect(body.itens.map((l) => l.quantidade)).toEqual(c.cart.map((l) => l.qty));
  });

  test.each<SaleDocumentType>(['RECIBO', 'NFCE', 'NFE'])(
    'the %s prints the shown total',
    (type) => {
      // saleOf sets RECIBO, so the document type is overridden here to reach the other layouts.
      const text = generateReceiptText(buildFirstReceipt({ ...paid, documentType: type }));
      // The layouts label the total differently; the first line starting with one of these labels
      // is taken.
      const totalLine = text.split('\n').find((l) => /^(TOTAL:|VALOR TOTAL|TOTAL A PAGAR)/.test(l));
      // Anchored at the end of the line, so extra digits after the cents fail. The space after R$
      // is optional.
      expect(totalLine).toMatch(new RegExp(`R\\$ ?${c.total}$`));
      expect(text).toContain(money(shown.subtotal).replace('\u00A0', ' '));
    },
  );
});

// About one subtotal in forty with a 5 % or 10 % discount ends on half a cent.
test.each(['5', '10', '2,5'])(
  'every subtotal up to R$ 100 with %s %% off is paid by its pre-fill',
  (pct) => {
    // Collects the failing subtotals instead of stopping at the first, so a failure lists them
    // all.
    const refused: number[] = [];
    // Counts in whole cents, 1 to 10000, and divides afterwards; adding 0.01 repeatedly would
    // drift.
    for (let c = 1; c <= 10000; c += 1) {
      // saleOf does not read total, so it can stay empty here.
      const sale: Case = { cart: [item(1, c / 100, 1)], discount: ['PERCENTUAL', pct], total: '' };
      const prefill = amountInputText(saleOf(sale).totals.total);
      const shown = money(saleOf(sale).totals.total);
      if (shown !== reais(prefill) || saleProblem(saleOf(sale, prefill))) refused.push(c / 100);
    }
    expect(refused).toEqual([]);
  },
);

// The amounts of a sale at the counter: the cart discount, the named fees and the totals that the
// sale view, the checkout, the sale body, the receipt and the budget all read. Pure.
//
// Every amount is rounded to cents here, once, as `money` shows it: the figure the cashier sees is
// the one pre-filled, checked against the cash received, sent and printed. Rounding anywhere else
// (toFixed rounds the binary value, 9.225 to 9.22) would refuse a sale paid with the shown total.

import { getPrice, type CartItem, type Priced } from './cart';
import { isCashPaymentMethod } from '../../../services/catalogRecords';
import { roundCents } from '../../../services/formatters';
import { parseDecimalInput } from '../../../services/numberInput';
import type { PdvTax } from '../../../services/records/pdv';

export type CartDiscountType = '' | 'PERCENTUAL' | 'FIXO';
export type FeeKind = PdvTax['tipo'];
export type FeeOperation = PdvTax['tipoOperacao'];

/**
 * A line's amount in cents: what its row shows and what the receipt prints for it. The product
 * is first read to 15 digits: 0,7 kg at R$ 1,15 is 0,805 (0.80499… in binary), R$ 0,81 to anyone
 * doing the sum.
 */
export function lineAmount(line: Priced & { qty: number }, tier: string): number {
  return roundCents(Number((getPrice(line, tier) * line.qty).toPrecision(15)));
}

/** The sum of the line amounts, so that the printed lines add up to it. */
export function cartSubtotal(cart: readonly CartItem[], tier: string): number {
  let subtotal = 0;
  for (const line of cart) subtotal += lineAmount(line, tier);
  return roundCents(subtotal);
}

/**
 * The cart discount in reais and cents, never above the subtotal. A value of 0 or less gives 0: a negative
 * "discount" would raise the total, and the sale body sends the value only when it is above 0.
 */
export function cartDiscountAmount(
  type: CartDiscountType,
  valueText: string,
  subtotal: number,
): number {
  const value = parseDecimalInput(valueText);
  if (!(value > 0)) return 0;
  if (type === 'PERCENTUAL') return roundCents(Math.min(subtotal, (subtotal * value) / 100));
  if (type === 'FIXO') return roundCents(Math.min(subtotal, value));
  return 0;
}

/** A fee's amount before its sign: the value itself, or a percentage of the subtotal; in cents. */
export function feeAmount(kind: FeeKind, value: number, subtotal: number): number {
  return roundCents(kind === 'PERCENTUAL' ? (subtotal * value) / 100 : value);
}

/** The live preview under the fee's value input; 0 hides it. */
export function feePreviewAmount(kind: FeeKind, valueText: string, subtotal: number): number {
  const value = parseDecimalInput(valueText);
  return value > 0 ? feeAmount(kind, value, subtotal) : 0;
}

export type FeeForm = {
  nome: string;
  tipoOperacao: FeeOperation;
  tipo: FeeKind;
  valorText: string;
};

export const EMPTY_FEE_FORM: Readonly<FeeForm> = {
  nome: '',
  tipoOperacao: 'ACRESCIMO',
  tipo: 'FIXA',
  valorText: '',
};

export const FEE_NAME_MAX = 100;

/** The fee the form describes, or the text of the alert "Taxa" that refuses it. */
export function buildPdvTax(
  form: FeeForm,
  id: number,
  subtotal: number,
): { tax: PdvTax } | { error: string } {
  const nomeTaxa = form.nome.trim().slice(0, FEE_NAME_MAX);
  if (!nomeTaxa) return { error: 'Informe o nome da taxa.' };
  const valor = parseDecimalInput(form.valorText);
  if (!(valor > 0)) return { error: 'Informe um valor maior que zero.' };
  const amount = feeAmount(form.tipo, valor, subtotal);
  return {
    tax: {
      id,
      nomeTaxa,
      tipo: form.tipo,
      tipoOperacao: form.tipoOperacao,
      valor,
      valorCalculado: form.tipoOperacao === 'DESCONTO' ? -amount : amount,
    },
  };
}

export type CartTotalsInput = {
  cart: readonly CartItem[];
  tipoVenda: string;
  discountType: CartDiscountType;
  discountText: string;
  taxes: readonly PdvTax[];
  paymentMethod?: { nome?: unknown } | null;
  /** The checkout's cash-received text; empty counts as receiving the total. */
  receivedText?: string;
};

export type CartTotals = {
  subtotal: number;
  /** The cart discount alone (the adjustments dialog shows it). */
  cartDiscount: number;
  /** Cart discount plus the fees that take off: "Desconto", the receipt's `desconto`. */
  discount: number;
  /** The fees that add: "Taxas", the receipt's `acrescimo`. */
  fees: number;
  total: number;
  received: number;
  change: number;
};

/** The sale's amounts, each in cents: subtotal − discount + fees is the total to the cent. */
export function computeCartTotals(input: CartTotalsInput): CartTotals {
  const subtotal = cartSubtotal(input.cart, input.tipoVenda);
  const cartDiscount = cartDiscountAmount(input.discountType, input.discountText, subtotal);
  let discount = cartDiscount;
  let fees = 0;
  for (const tax of input.taxes) {
    const amount = roundCents(tax.valorCalculado);
    if (amount < 0) discount -= amount;
    else if (amount > 0) fees += amount;
  }
  discount = roundCents(discount);
  fees = roundCents(fees);
  const total = Math.max(0, roundCents(subtotal - discount + fees));
  const receivedText = input.receivedText ?? '';
  const received = receivedText !== '' ? roundCents(parseDecimalInput(receivedText)) : total;
  const change = isCashPaymentMethod(input.paymentMethod)
    ? Math.max(0, roundCents(received - total))
    : 0;
  return { subtotal, cartDiscount, discount, fees, total, received, change };
}

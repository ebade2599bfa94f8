// The payment sheet's entries and the checks made before a payment is sent.
import { roundCents } from '../../services/formatters';
import { numberInputProblem, parseDecimalInput, readNumberInput } from '../../services/numberInput';
import type { BudgetPaymentBody } from './budgetsApi';
import type { BudgetEmissionType } from './orcamentoRules';

export type PaymentEntry = { id: number; formaPagamentoId: string; valor: string };

export const EXCEEDS_MESSAGE = 'A soma das formas de pagamento excede o restante do orçamento.';
export const CHOOSE_METHOD_MESSAGE = 'Selecione a forma de pagamento.';

export const emptyEntry = (id: number): PaymentEntry => ({ id, formaPagamentoId: '', valor: '' });

/** Compared in cents: 0.1 + 0.2 must equal 0.3. */
const cents = (amount: number) => Math.round(amount * 100);

/**
 * A typed payment amount in the cents the sheet shows ("35,005" pays R$ 35,01); a refused one
 * (negative, no number) counts as none.
 */
const entryAmount = (e: PaymentEntry): number =>
  roundCents(readNumberInput(e.valor, 'amount').value ?? 0);

/** Why an entry's typed amount is refused, or null. */
export function entryProblem(e: PaymentEntry): string | null {
  return numberInputProblem(e.valor, 'amount');
}

export function entriesSum(entries: readonly PaymentEntry[]): number {
  return entries.reduce((sum, e) => sum + entryAmount(e), 0);
}

export function remainingToPay(due: number, entries: readonly PaymentEntry[]): number {
  return Math.max(0, due - entriesSum(entries));
}

export function addEntry(entries: readonly PaymentEntry[], now: number): PaymentEntry[] {
  return [...entries, emptyEntry(now + entries.length)];
}

/** The last entry is kept, emptied, with its id. */
export function removeEntry(entries: readonly PaymentEntry[], id: number): PaymentEntry[] {
  if (entries.length >= 2) return entries.filter((e) => e.id !== id);
  return entries.map((e) => (e.id === id ? emptyEntry(e.id) : e));
}

export function updateEntry(
  entries: readonly PaymentEntry[],
  id: number,
  change: Partial<Omit<PaymentEntry, 'id'>>,
): PaymentEntry[] {
  return entries.map((e) => (e.id === id ? { ...e, ...change } : e));
}

/**
 * The body to send, or the text that refuses it. An amount typed without a method would count in
 * the sum and never be sent, so the payment is refused until every amount has its method.
 */
export function checkPayment(
  emission: BudgetEmissionType,
  entries: readonly PaymentEntry[],
  prefilled: string,
): { ok: true; body: BudgetPaymentBody } | { ok: false; message: string } {
  // The amount due as the sheet pre-filled it when it opened.
  const due = parseDecimalInput(prefilled);
  // A negative amount would let the others exceed what is due.
  const refused = entries.map(entryProblem).find((problem) => problem !== null);
  if (refused) return { ok: false, message: refused };
  if (cents(entriesSum(entries)) > cents(due)) return { ok: false, message: EXCEEDS_MESSAGE };
  if (entries.some((e) => e.formaPagamentoId === '' && entryAmount(e) > 0)) {
    return { ok: false, message: CHOOSE_METHOD_MESSAGE };
  }
  const sent = entries.filter((e) => e.formaPagamentoId !== '' && entryAmount(e) > 0);
  if (sent.length === 0 && due > 0) return { ok: false, message: CHOOSE_METHOD_MESSAGE };
  return {
    ok: true,
    body: {
      tipoEmissao: emission,
      formaPagamentoIds: sent.map((e) => Number(e.formaPagamentoId)),
      valoresPagamento: sent.map(entryAmount),
      valorEntrada: due,
    },
  };
}

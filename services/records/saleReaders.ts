// Readers of a sale's lines and payments as the server or the device hands them over: every
// field may be absent, null, a number or a text. The sale detail and the reprinted receipt read
// them through these, so the two always show the same amounts.
import { isRecord } from '../storedJson';
import { toNumber } from './readers';

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

export { toNumber };

/** The first value that is a non-blank text (or a finite number), as text. */
export function firstNonEmptyText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return undefined;
}

/** `qtd`, or `quantidade` when `qtd` is absent or null. */
export function itemQuantity(line: unknown): number {
  const f = fieldsOf(line);
  return toNumber(isAbsent(f.qtd) ? f.quantidade : f.qtd);
}

/** `preco`, or `precoUnitario` when `preco` is absent or null. */
export function itemPrice(line: unknown): number {
  const f = fieldsOf(line);
  return toNumber(isAbsent(f.preco) ? f.precoUnitario : f.preco);
}

export function itemName(line: unknown): string {
  const f = fieldsOf(line);
  return firstNonEmptyText(f.nome, f.produtoNome) ?? 'Item';
}

/** The line's own total when it is not 0, else quantity × unit price. */
export function itemTotal(line: unknown): number {
  const subtotal = toNumber(fieldsOf(line).subtotal);
  return subtotal !== 0 ? subtotal : itemQuantity(line) * itemPrice(line);
}

export function paymentName(payment: unknown): string {
  const f = fieldsOf(payment);
  return firstNonEmptyText(f.forma, f.formaPagamento) ?? 'Pagamento';
}

/** The records of a list field; anything else in it (null, a number) is no line or payment. */
export function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

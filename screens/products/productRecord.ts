// Lenient readers of the fields of a product record as the server sends it.
import { recordId } from '../../services/ids';
import { fieldText } from '../../services/records/readers';

/** A product as the server lists or returns it: its JSON fields, read leniently. */
export type ProductRecord = Readonly<Record<string, unknown>>;

/** A product of the products list: its fields as sent, `id` read once (0 when it has none usable). */
export type ListedProduct = ProductRecord & { readonly id: number };

export function listedProduct(row: ProductRecord): ListedProduct {
  return { ...row, id: recordId(row.id) };
}

export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** Absent, null, "", 0 and false all count as "no value". */
export const hasValue = (value: unknown): boolean =>
  isPresent(value) && value !== '' && value !== 0 && value !== false;

/** A text or number field as text; anything else is empty. */
export const textOf = fieldText;

/** A number field; numeric text counts, anything else is null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function flagOf(value: unknown, whenAbsent: boolean): boolean {
  return typeof value === 'boolean' ? value : whenAbsent;
}

/**
 * Every digit of the number in plain decimal notation, with a comma for the point:
 * 12.5 gives "12,5", 7 gives "7" and 1e-7 gives "0,0000001" (never an exponent).
 */
export function commaDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) return '0';
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  const text = fraction ? `${whole},${fraction}` : whole;
  return text === '0' ? '0' : sign + text;
}

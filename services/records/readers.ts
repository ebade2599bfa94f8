// Lenient readers of one field of a server or stored record: any field may be absent, null, a
// number or a text.

/** The value as text; absent or null gives "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text as it is, a finite number as its digits; anything else gives "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The value as a number; absent, null, or anything that is no finite number gives 0. */
export function toNumber(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

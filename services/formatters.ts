// Brazilian display and input forms shared by every screen and receipt.
//
// Written by hand rather than with Intl/toLocaleString: the locale data of Hermes and of Node
// differ, and receipts laid out in fixed columns must come out the same on the device and in tests.

import { fieldText } from './records/readers';

const NO_BREAK_SPACE = '\u00A0';
const EMPTY = '--';

// An optional sign, digits with at most one decimal point, an optional exponent. Number() alone
// would also take "0x10", "Infinity" and "0b1", which nobody types as an amount.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads decimal number text ("." as the decimal point); blank text is 0, anything else NaN. */
function readDecimalText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}

function toAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readDecimalText(value);
  return NaN;
}

/** The digits of a finite, non-negative number as its shortest round-trip decimal text. */
function decimalParts(abs: number): { whole: string; fraction: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!match) return { whole: '0', fraction: '' };
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** The digits of a non-negative number rounded to `places` decimals, halves away from zero. */
function roundedDecimal(abs: number, places: number): { whole: string; fraction: string } {
  const { whole, fraction } = decimalParts(abs);
  const padded = fraction.padEnd(places + 1, '0');
  let digits = whole + padded.slice(0, places);
  if (padded[places] >= '5') digits = incrementDigits(digits);
  const point = digits.length - places;
  return { whole: digits.slice(0, point).replace(/^0+(?=\d)/, ''), fraction: digits.slice(point) };
}

/**
 * The whole cents of a finite, non-negative amount as digit text, rounded half up on the decimal
 * value the number stands for (its shortest round-trip text), not on its binary value: 1.005 gives
 * "101" and 2.675 gives "268", as the shopper reads them.
 */
function centsDigits(abs: number): string {
  const { whole, fraction } = roundedDecimal(abs, 2);
  return whole + fraction;
}

/**
 * An amount rounded to cents the way `money` shows it (halves away from zero on the decimal
 * value), so that an amount shown, typed back, compared and sent is the same number.
 * Something that is no number stays as it is.
 */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cents = Number(centsDigits(Math.abs(value)));
  if (cents === 0) return 0;
  return value < 0 ? -cents / 100 : cents / 100;
}

/**
 * An amount in reais: "R$ 1.234,56" with a no-break space after "R$", "-R$ 1,00" when negative;
 * rounded as `roundCents` does. An amount that rounds to zero shows no minus sign ("-R$ 0,00"
 * would read as money owed). Something that is no number shows "R$ --" rather than a zero that
 * could pass for a real total.
 */
export function money(value: unknown): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return `R$${NO_BREAK_SPACE}${EMPTY}`;

  const cents = centsDigits(Math.abs(amount));
  const wholeDigits = cents.slice(0, -2);
  const sign = amount < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}R$${NO_BREAK_SPACE}${groupThousands(wholeDigits)},${cents.slice(-2)}`;
}

// Date, optional time with optional fraction (any number of digits) and optional offset.
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads ISO-8601 text ourselves so that every engine gives the same instant (fraction lengths and
 * the space separator are handled unevenly). A time without an offset is local time; a date
 * without a time is local midnight, so "2024-05-01" shows as that day and not the evening before.
 */
function parseIsoText(text: string): Date | null {
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hours = Number(m[4] ?? 0);
  const minutes = Number(m[5] ?? 0);
  const seconds = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  const offset = m[8];
  if (offset === undefined) {
    const local = new Date(2000, 0, 1, hours, minutes, seconds, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (offset[0] === '-') offsetMinutes = -offsetMinutes;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A time in milliseconds, a date value or an ISO-8601 text as a date; null when it is none. */
export function toDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (typeof value === 'number') date = new Date(value);
  else if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'string') date = parseIsoText(value);
  return date && Number.isFinite(date.getTime()) ? date : null;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "dd/MM/yyyy, HH:mm:ss" in the device's time zone (the separator the pt-BR locale data gives);
 * "--" when empty or not a date.
 */
export function dateTime(value: unknown): string {
  if (isEmptyValue(value)) return EMPTY;
  const date = toDate(value);
  if (!date) return EMPTY;
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}, ${time}`;
}

/** A server enumeration for display: "EM_ROTA" shows as "EM ROTA"; "--" when empty. */
export function enumLabel(value: unknown): string {
  if (isEmptyValue(value)) return EMPTY;
  // an object or a list from an odd server is no label
  const text = fieldText(value);
  return text === '' ? EMPTY : text.replace(/_/g, ' ');
}

/**
 * A quantity as every screen and receipt shows it: a decimal comma, no thousands point and at
 * most three decimals ("4,814", "182,4", "2"); "4.814" would read as thousands to a Brazilian
 * eye. Absent counts as 0; something that is no number shows "--".
 */
export function quantityText(value: unknown): string {
  const n = toAmount(value);
  if (!Number.isFinite(n)) return EMPTY;
  const { whole, fraction } = roundedDecimal(Math.abs(n), 3);
  const decimals = fraction.replace(/0+$/, '');
  const text = decimals ? `${whole},${decimals}` : whole;
  return n < 0 && text !== '0' ? `-${text}` : text;
}

/**
 * An amount as an amount field shows it, to be read back by the typed-number readers: the cents
 * `money` shows, a decimal comma, no "R$" and no thousands point (1234.5 gives "1234,50"). What is
 * no amount gives "0,00".
 */
export function amountInputText(value: unknown): string {
  const shown = money(value);
  if (!/\d/.test(shown)) return '0,00';
  return shown.replace(`R$${NO_BREAK_SPACE}`, '').replace(/\./g, '');
}

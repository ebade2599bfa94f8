// How every typed number of the app is read: amounts, prices and quantities, the Brazilian way
// ("1.234,56"). A text is read as the person meant it or refused with the text to show; it is
// never turned into some other number (an exponent, a letter or a stray sign would do that).

/** What a field may hold: any sign, or only values of zero and above (amounts, quantities). */
export type NumberField = 'signed' | 'amount' | 'quantity';

export type NumberReading = { value: number; problem: null } | { value: null; problem: string };

export const INVALID_NUMBER_TEXT = 'Valor inválido: use apenas algarismos e a vírgula decimal.';
export const NEGATIVE_AMOUNT_TEXT = 'O valor não pode ser negativo.';
export const NEGATIVE_QUANTITY_TEXT = 'A quantidade não pode ser negativa.';

// Thousands groups: a first group of 1 to 3 digits that does not start with 0 ("0.500" is no
// thousand), then groups of exactly three.
const GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
const WITH_COMMA = /^(\d*|[1-9]\d{0,2}(?:\.\d{3})+),(\d*)$/;
const WITH_POINT = /^(\d*)\.(\d*)$/;
const DIGITS = /^\d+$/;

/** "whole.fraction" in plain digits, or null when the text is no Brazilian number. */
function plainDecimal(body: string): string | null {
  if (DIGITS.test(body)) return body;
  if (GROUPED.test(body)) return body.replace(/\./g, '');
  const comma = WITH_COMMA.exec(body);
  const point = comma ?? WITH_POINT.exec(body);
  if (!point) return null;
  const [, whole, fraction] = point;
  if (whole === '' && fraction === '') return null;
  return `${whole.replace(/\./g, '') || '0'}.${fraction || '0'}`;
}

/**
 * Reads a typed number. Blank text is 0. With a comma, the comma is the decimal point and points
 * group thousands; without one, points group thousands only where they can ("1.500",
 * "1.234.567"), and a single other point is the decimal point ("12.5", "0.500", "1.5000").
 */
export function readNumberInput(value: unknown, field: NumberField): NumberReading {
  if (typeof value === 'number') return readNumber(value, field);
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return { value: 0, problem: null };
  const sign = text[0] === '-' || text[0] === '+' ? text[0] : '';
  const plain = plainDecimal(text.slice(sign.length));
  if (plain === null) return refused(INVALID_NUMBER_TEXT);
  if (sign === '-' && field !== 'signed') return refused(negativeText(field));
  return readNumber(Number(sign + plain), field);
}

function readNumber(n: number, field: NumberField): NumberReading {
  // Too many digits for a double read as Infinity: no amount anyone meant.
  if (!Number.isFinite(n)) return refused(INVALID_NUMBER_TEXT);
  if (n < 0 && field !== 'signed') return refused(negativeText(field));
  return { value: n === 0 ? 0 : n, problem: null };
}

function negativeText(field: NumberField): string {
  return field === 'quantity' ? NEGATIVE_QUANTITY_TEXT : NEGATIVE_AMOUNT_TEXT;
}

function refused(problem: string): NumberReading {
  return { value: null, problem };
}

/** The text a field shows under itself for what was typed, or null when it reads. */
export function numberInputProblem(value: unknown, field: NumberField): string | null {
  return readNumberInput(value, field).problem;
}

/** Quantities keep at most three decimals: ±1 on 1.07 must not give 2.0700000000000003. */
export function roundQuantity(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** How a line counts its goods: whole units, or fractions to a thousandth (weighed goods). */
export type QuantityUnit = 'whole' | 'fraction';

/**
 * A typed quantity as a line takes it: whole units (at least 1), or rounded to three decimals (at
 * least 0.001). Blank or zero text reads 0, which gives no quantity.
 */
export function readQuantityInput(value: unknown, unit: QuantityUnit): NumberReading {
  const reading = readNumberInput(value, 'quantity');
  if (reading.value === null || reading.value === 0) return reading;
  const n = reading.value;
  return {
    value: unit === 'whole' ? Math.max(1, Math.floor(n)) : Math.max(0.001, roundQuantity(n)),
    problem: null,
  };
}

/** A quantity counted on the shelf: zero is a count, a blank field is not. */
export function readCountedQuantity(value: unknown): NumberReading {
  if (value === null || value === undefined || String(value).trim() === '') {
    return refused(INVALID_NUMBER_TEXT);
  }
  const reading = readNumberInput(value, 'quantity');
  return reading.value === null ? reading : { value: roundQuantity(reading.value), problem: null };
}

/** A typed amount of any sign; a number is taken as it is, and a text that is no number reads 0. */
export function parseDecimalInput(value: unknown): number {
  if (typeof value === 'number') return value;
  return readNumberInput(value, 'signed').value ?? 0;
}

// How the stock screens read a typed quantity: the first comma is the decimal point, leading
// blanks are skipped and the number at the start is taken, the rest ignored. There are no
// thousands separators here (unlike the amounts of the product form).

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** "2,5" and "2.5" read 2.5, "12abc" reads 12, "-1" reads -1; no number at the start is null. */
export function readLeadingNumber(text: string | null | undefined): number | null {
  const match = LEADING_NUMBER.exec((text ?? '').replace(',', '.'));
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

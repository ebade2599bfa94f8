// The lenient reader of a server id. Servers answer a finished sale or budget in several shapes
// (a bare number, a text, an object with `id`, `vendaId` or `orcamentoId`), and ids sometimes come
// with a prefix ("V-12"); every caller reads them through this one rule.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Keeps only the digits of the value written as text; no digits, or 0, give null. */
export function digitsId(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (isObject(value)) return null;
  const digits = String(value).replace(/[^0-9]/g, '');
  if (!digits) return null;
  const id = Number(digits);
  return Number.isFinite(id) && id > 0 ? id : null;
}

function isEmptyOrZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === '0';
}

/**
 * The server id of a reply body: the body itself when it is not an object, else its `id`,
 * its `vendaId` when `id` is empty or 0, or its `orcamentoId` when both are.
 */
export function readServerId(body: unknown): number | null {
  if (!isObject(body)) return digitsId(body);
  if (Array.isArray(body)) return null;
  for (const field of ['id', 'vendaId', 'orcamentoId']) {
    if (!isEmptyOrZero(body[field])) return digitsId(body[field]);
  }
  return null;
}

/**
 * An id that may go into a request path: a positive safe integer, as a number or as a text of
 * digits only ("12", not "V-12", "1e3" or "../1"). Anything else is null: the caller treats it as
 * "not found" and sends nothing.
 */
export function positiveIntId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}

/** The id as an encoded path segment, or null when it is not a positive integer. */
export function idSegment(value: unknown): string | null {
  const id = positiveIntId(value);
  return id === null ? null : encodeURIComponent(String(id));
}

// The lenient reader of a server id. Servers answer a finished sale or budget in several shapes
// (a bare number, a text, an object with `id`, `vendaId` or `orcamentoId`), and ids sometimes come
// with a prefix ("V-12"); every caller reads them through this one rule.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A short id text as the ERP writes one: letters, digits and "-", at least one digit ("V-12"). */
export function isIdText(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,40}$/.test(value) && /\d/.test(value);
}

/**
 * The id of a number or of an id text, keeping only the text's digits ("V-12" is 12); anything
 * else (a sentence, a page, a fraction, 0) gives null.
 */
export function digitsId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !isIdText(value.trim())) return null;
  const id = Number(value.trim().replace(/[^0-9]/g, ''));
  return Number.isSafeInteger(id) && id > 0 ? id : null;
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

/**
 * The id of a record read from a list or a reply: a positive integer (a number or a text of digits),
 * else 0. A record with id 0 has no address: every path to it is refused as "not found".
 */
export function recordId(value: unknown): number {
  return positiveIntId(value) ?? 0;
}

/** A list key for a row read with `recordId`: its id, or its place when it has none. */
export function recordKey(row: { id: number }, index: number): string {
  return row.id === 0 ? `i${index}` : `id:${row.id}`;
}

/** The id as an encoded path segment, or null when it is not a positive integer. */
export function idSegment(value: unknown): string | null {
  const id = positiveIntId(value);
  return id === null ? null : encodeURIComponent(String(id));
}

/** An idempotency key: "mobile-<kind>-<ms>-<random base 36>". */
export function newIdempotencyKey(kind: string, nowMs = Date.now()): string {
  return `mobile-${kind}-${nowMs}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The path of one record of a resource: `base`, the id as one segment, then `rest` when given
 * ("/orcamentos", 12, "anexos" → "/orcamentos/12/anexos"). An id that is no positive integer
 * never reaches a path: it throws `notFound`, the resource's own text for the user.
 */
export function resourcePath(base: string, id: number, notFound: string, rest = ''): string {
  const segment = idSegment(id);
  if (segment === null) throw new Error(notFound);
  return rest === '' ? `${base}/${segment}` : `${base}/${segment}/${rest}`;
}

// The rule every write that creates or moves something follows so that a repeated tap never
// makes a second record: each user action carries an idempotency key, kept and sent again while
// the user repeats the same unchanged action after a failure in which the server may have acted,
// and replaced once the action changed or was settled.
import { isApiError, replyStatus, type RequestOptions } from './apiClient';
import { isNotErpReply } from './erpReply';
import { newIdempotencyKey } from './ids';
import { isRecord } from './storedJson';

export const UNKNOWN_OUTCOME_MESSAGE =
  'Não foi possível confirmar o registro no servidor. Confira antes de repetir.';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The key of one action's last attempt whose outcome is unknown (a ref's shape). */
export type WriteAttempt = { current: { key: string; fingerprint: string } | null };

/** The request option that carries the key (none for a stored item without a usable key). */
export function idempotencyHeaders(key: unknown): RequestOptions {
  return typeof key === 'string' && key !== '' ? { headers: { [IDEMPOTENCY_HEADER]: key } } : {};
}

/**
 * The server may have done it: no reply, a time limit, a status of 500 or more, or a 2xx that
 * was not the ERP's answer. (Without a server address nothing was sent.)
 */
export function mayHaveActed(error: unknown): boolean {
  if (isNotErpReply(error)) return true;
  if (!isApiError(error) || error.code === 'ERR_NO_BASE_URL') return false;
  const status = replyStatus(error);
  return status === undefined || status >= 500;
}

/**
 * The key for this attempt: the kept one when the action is unchanged, else a new one. The
 * attempt is cleared; `keepKey` puts it back when the outcome turns out unknown.
 */
export function attemptKey(attempt: WriteAttempt, fingerprint: string, kind: string): string {
  const kept = attempt.current;
  attempt.current = null;
  return kept && kept.fingerprint === fingerprint ? kept.key : newIdempotencyKey(kind);
}

export function keepKey(attempt: WriteAttempt, key: string, fingerprint: string): void {
  attempt.current = { key, fingerprint };
}

const UNKNOWN = Symbol('unknownOutcome');

/** The failure of a write whose outcome is unknown; its message is the user's text. */
export function isUnknownOutcome(error: unknown): boolean {
  return isRecord(error) && (error as { [UNKNOWN]?: unknown })[UNKNOWN] === true;
}

/**
 * Runs one attempt of a write with its key. When the server may have acted, the key is kept for
 * the next attempt of the same action and the failure says so: a reply that was not the ERP's
 * keeps its own text, the rest say that the outcome is unknown.
 */
export async function writeOnce<R>(
  attempt: WriteAttempt,
  fingerprint: string,
  kind: string,
  send: (key: string) => Promise<R>,
): Promise<R> {
  const key = attemptKey(attempt, fingerprint, kind);
  try {
    return await send(key);
  } catch (error) {
    if (!mayHaveActed(error)) throw error;
    keepKey(attempt, key, fingerprint);
    const message = isNotErpReply(error) ? (error as Error).message : UNKNOWN_OUTCOME_MESSAGE;
    throw Object.assign(new Error(message), { [UNKNOWN]: true });
  }
}

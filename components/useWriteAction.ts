// A user action that writes to the server, on `useUserAction`'s guarantees, with the
// idempotency key of the action held here: the same unchanged action repeated after a failure in
// which the server may have acted is sent with the same key, so it can never be recorded twice.
// After such a failure the screen reloads what it shows before the button frees again.
import { useRef } from 'react';

import { writeOnce, isUnknownOutcome, type WriteAttempt } from '../services/writeOnce';
import { useUserAction, type UserAction, type UserActionOptions } from './useUserAction';

export type WriteActionOptions<A extends unknown[]> = UserActionOptions & {
  /** What makes two runs the same action; by default the arguments. */
  fingerprint?: (...args: A) => unknown;
  /** Reloads what the screen shows once the outcome of a write is unknown. */
  onUnknownOutcome?: () => Promise<unknown> | void;
};

export function useWriteAction<A extends unknown[], R>(
  kind: string,
  write: (idempotencyKey: string, ...args: A) => Promise<R>,
  options: WriteActionOptions<A> = {},
): UserAction<A, R> {
  const attempt = useRef<WriteAttempt['current']>(null);
  const { fingerprint, onUnknownOutcome, ...actionOptions } = options;
  return useUserAction(async (...args: A) => {
    const same = JSON.stringify(fingerprint ? fingerprint(...args) : args) ?? '';
    try {
      return await writeOnce(attempt, same, kind, (key) => write(key, ...args));
    } catch (error) {
      if (isUnknownOutcome(error) && onUnknownOutcome) {
        try {
          await onUnknownOutcome();
        } catch {
          // the reload's own failure shows on the screen; the user is told the write's
        }
      }
      throw error;
    }
  }, actionOptions);
}

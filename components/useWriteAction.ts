// A user action that writes to the server, on `useUserAction`'s guarantees, with the
// idempotency key of the action held here: the same unchanged action repeated after a failure in
// which the server may have acted is sent with the same key, so it can never be recorded twice.
// A write that went through refreshes the answers it changed through the query cache; after a
// failure of unknown outcome the screen reloads what it shows before the button frees again.
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { useScopedCache } from '../services/queries/scopedKeys';
import { writeOnce, isUnknownOutcome, type WriteAttempt } from '../services/writeOnce';
import { useUserAction, type UserAction, type UserActionOptions } from './useUserAction';

export type WriteActionOptions<A extends unknown[]> = UserActionOptions & {
  /** What makes two runs the same action; by default the arguments. */
  fingerprint?: (...args: A) => unknown;
  /** The resources' keys (prefixes) whose answers the write changes, in any area. */
  refreshes?: readonly (readonly unknown[])[];
  /** Reloads what the screen shows once the outcome of a write is unknown. */
  onUnknownOutcome?: () => Promise<unknown> | void;
};

type Sent<A> = { key: string; args: A };

export function useWriteAction<A extends unknown[], R>(
  kind: string,
  write: (idempotencyKey: string, ...args: A) => Promise<R>,
  options: WriteActionOptions<A> = {},
): UserAction<A, R> {
  const attempt = useRef<WriteAttempt['current']>(null);
  const cache = useScopedCache();
  const { fingerprint, refreshes = [], onUnknownOutcome, ...actionOptions } = options;
  const unknownOutcome = async () => {
    if (refreshes.length > 0) await Promise.all(refreshes.map((key) => cache.invalidate(key)));
    await onUnknownOutcome?.();
  };
  const { mutateAsync } = useMutation<R, unknown, Sent<A>>({
    mutationFn: ({ key, args }) => write(key, ...args),
    // Awaited by mutateAsync: the caller goes on with the refreshed answers.
    onSuccess: () => Promise.all(refreshes.map((key) => cache.invalidate(key))),
  });
  return useUserAction(async (...args: A) => {
    const same = JSON.stringify(fingerprint ? fingerprint(...args) : args) ?? '';
    try {
      return await writeOnce(attempt, same, kind, (key) => mutateAsync({ key, args }));
    } catch (error) {
      if (isUnknownOutcome(error)) {
        try {
          await unknownOutcome();
        } catch {
          // the reload's own failure shows on the screen; the user is told the write's
        }
      }
      throw error;
    }
  }, actionOptions);
}

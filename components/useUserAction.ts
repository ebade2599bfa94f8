// One way to run what a user started: one run at a time, a busy flag for the button, the failure
// in an alert (or on the screen), optional haptics, and nothing at all once the screen is gone.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../services/erpReply';
import { hapticError, hapticSuccess } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';

export type UserActionOptions = {
  /** Text shown when the failure carries none of its own. */
  fallbackMessage?: string;
  /** Title of the failure alert; "Erro" by default. */
  errorTitle?: string;
  /** Success and error haptics, for the screens whose actions give them. */
  haptics?: boolean;
  /** Shows the failure on the screen instead of in an alert. */
  onError?: (message: string, error: unknown) => void;
};

export type UserAction<A extends unknown[], R> = {
  /** Runs the action; undefined when refused (one is running), failed or unmounted. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
};

export function useUserAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: UserActionOptions = {},
): UserAction<A, R> {
  const [busy, setBusy] = useState(false);
  // The guard is a ref: a second tap before the re-render must already be refused.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    const { action: current, options: opts } = latest.current;
    try {
      const result = await current(...args);
      if (mounted.current && opts.haptics) hapticSuccess();
      return mounted.current ? result : undefined;
    } catch (error) {
      if (!mounted.current) return undefined;
      if (opts.haptics) hapticError();
      const message = extractApiMessage(error, opts.fallbackMessage);
      if (opts.onError) opts.onError(message, error);
      else showAlert(opts.errorTitle ?? 'Erro', message);
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}

/*
 * Hands a component one stable function that starts timers and tracks the pending ones in a set.
 */
import { useCallback, useEffect, useRef } from 'react';

/** Timeouts of a screen, all cleared when it unmounts. */
export function useTimeouts() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // Taken out before run, so a run that throws leaves no finished timer behind.
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
}

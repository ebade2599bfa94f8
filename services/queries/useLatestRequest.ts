// For requests a screen starts outside a query (a scan, a search typed or submitted): only the
// one started last may apply its answer, and none applies it once the screen is gone.
import { useCallback, useEffect, useRef } from 'react';

export type LatestRequest = {
  /**
   * Starts a request. The check it gives is true while no later one was started, nothing was
   * cancelled since and the screen is still there.
   */
  begin: () => () => boolean;
  /** Keeps every request under way from applying its answer. */
  cancel: () => void;
};

export function useLatestRequest(): LatestRequest {
  const sequence = useRef(0);
  useEffect(() => {
    const ref = sequence;
    return () => {
      ref.current += 1;
    };
  }, []);
  const begin = useCallback(() => {
    sequence.current += 1;
    const mine = sequence.current;
    return () => mine === sequence.current;
  }, []);
  const cancel = useCallback(() => {
    sequence.current += 1;
  }, []);
  return { begin, cancel };
}

// The profile screen's server check: one authorised request whose answer is only "answered"
// or not. It reads no data; the outcome shows on the button for a few seconds.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../apiClient';
import { useScreenQuery } from './useScreenQuery';

export const profileKeys = {
  all: ['profile'] as const,
  serverCheck: () => [...profileKeys.all, 'serverCheck'] as const,
};

export const CHECK_RESULT_MS = 3000;

export type ServerCheckResult = 'ok' | 'error' | null;

/** Any success reply counts; the body is not read. */
export async function checkServerAnswers(): Promise<true> {
  await apiClient.get('/produtos', { params: { page: 0, size: 1 } });
  return true;
}

/** Only when asked: no load at mount or on focus. */
export function useServerCheck() {
  const outcome = useRef<ServerCheckResult>(null);
  const query = useScreenQuery<true>({
    queryKey: profileKeys.serverCheck(),
    queryFn: async () => {
      try {
        await checkServerAnswers();
        outcome.current = 'ok';
        return true;
      } catch (error) {
        outcome.current = 'error';
        throw error;
      }
    },
    enabled: false,
    reloadOnFocus: false,
  });
  const [result, setResult] = useState<ServerCheckResult>(null);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const { reload } = query;
  const check = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    setResult(null);
    setChecking(true);
    outcome.current = 'error';
    await reload();
    if (!mounted.current) return;
    setResult(outcome.current);
    setChecking(false);
    timer.current = setTimeout(() => {
      if (mounted.current) setResult(null);
    }, CHECK_RESULT_MS);
  }, [reload]);

  return { checking, result, check };
}

// The profile screen's server check, a command: one authorised request whose answer is only
// "answered" or not. It reads no data; the outcome shows on the button for a few seconds.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useUserAction } from '../../components/useUserAction';
import { apiClient } from '../../services/apiClient';

export const CHECK_RESULT_MS = 3000;

export type ServerCheckResult = 'ok' | 'error' | null;

/** Any success reply counts; the body is not read. */
export async function checkServerAnswers(): Promise<true> {
  await apiClient.get('/produtos', { params: { page: 0, size: 1 } });
  return true;
}

export function useServerCheck() {
  const [result, setResult] = useState<ServerCheckResult>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((outcome: ServerCheckResult) => {
    setResult(outcome);
    timer.current = setTimeout(() => setResult(null), CHECK_RESULT_MS);
  }, []);

  // Not reported when the screen is gone: a run that ends after it shows nothing.
  const action = useUserAction(
    async () => {
      if (timer.current) clearTimeout(timer.current);
      setResult(null);
      return checkServerAnswers();
    },
    { onError: () => show('error') },
  );
  const { run } = action;
  const check = useCallback(async () => {
    if (await run()) show('ok');
  }, [run, show]);

  return { checking: action.busy, result, check };
}

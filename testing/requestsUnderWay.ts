// The HTTP client's reads still under way, for helpers that wait for the app's background
// requests (the company refresh of a restored session) before a test looks at the server's log.
import { apiClient, type RequestOptions } from '../services/apiClient';

// Node's own timers stay real while a test fakes the global ones.
const realTimers: typeof import('timers') = jest.requireActual('timers');

const underWay = new Map<Promise<unknown>, string>();

function track<T>(path: string, request: Promise<T>): Promise<T> {
  underWay.set(request, path);
  const done = () => underWay.delete(request);
  request.then(done, done);
  return request;
}

const { get } = apiClient;
apiClient.get = <T>(path: string, options?: RequestOptions) => track(path, get<T>(path, options));

/**
 * Resolves once every GET of `path` started so far has its answer (or failed) and what the
 * app does with it right after has run. A request the server parks on a faked clock would never
 * end: past a few real seconds the wait gives up.
 */
export async function answered(path: string): Promise<void> {
  const requests = [...underWay].filter(([, p]) => p === path).map(([request]) => request);
  if (requests.length === 0) return;
  let cap: ReturnType<typeof realTimers.setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(requests),
    new Promise((resolve) => {
      cap = realTimers.setTimeout(resolve, 5000);
    }),
  ]);
  // A cap left running would keep Jest from exiting.
  realTimers.clearTimeout(cap);
  // The caller's own steps after the answer (a state update, a store write) are promise steps.
  await new Promise((resolve) => realTimers.setImmediate(resolve));
}

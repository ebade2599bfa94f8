// The HTTP client's requests still under way, for tests that wait for the app's requests (the
// company refresh of a restored session, a screen's load) before they look at the server's log or
// the screen.
import * as client from '../services/apiClient';
import { flushPromises } from './flushPromises';

// Node's own timers stay real while a test fakes the global ones.
const realTimers: typeof import('timers') = jest.requireActual('timers');

const underWay = new Map<Promise<unknown>, string>();

function track<T>(path: string, request: Promise<T>): Promise<T> {
  underWay.set(request, path);
  const done = () => underWay.delete(request);
  request.then(done, done);
  return request;
}

type Send = (path: string, ...rest: unknown[]) => Promise<unknown>;
const tracked = (send: Send): Send => (path, ...rest) => track(path, send(path, ...rest));

const { apiClient } = client;
for (const method of ['get', 'post', 'put', 'delete'] as const) {
  (apiClient as Record<typeof method, unknown>)[method] = tracked(apiClient[method] as Send);
}
// The plain requests outside the client (the probes, the print server, the postal codes), by URL.
const plain = client as unknown as Record<'plainGet' | 'plainRequest', Send>;
plain.plainGet = tracked(plain.plainGet);
plain.plainRequest = tracked(plain.plainRequest);

/**
 * Resolves once no request of `path` (of any path without one) is under way: every one started so
 * far, or started by the app's promise steps meanwhile (the next of a chain), has its answer (or
 * failed), and what the app does with it right after has run, the screen's update included. A
 * request the server parks on a faked clock would never end: past a few real seconds the wait
 * gives up.
 */
export async function answered(path?: string): Promise<void> {
  const deadline = realNow() + 5000;
  for (;;) {
    await flushPromises();
    const requests = [...underWay]
      .filter(([, p]) => path === undefined || p === path)
      .map(([request]) => request);
    const left = deadline - realNow();
    if (requests.length === 0 || left <= 0) return;
    let cap: ReturnType<typeof realTimers.setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled(requests),
      new Promise((resolve) => {
        cap = realTimers.setTimeout(resolve, left);
      }),
    ]);
    // A cap left running would keep Jest from exiting.
    realTimers.clearTimeout(cap);
  }
}

// Date.now() is faked along with the timers; the process clock is not.
function realNow(): number {
  return Number(process.hrtime.bigint() / 1000000n);
}

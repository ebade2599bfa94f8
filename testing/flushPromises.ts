// One turn of the event loop on Node's own timers (real even while a test fakes the global ones):
// every promise step queued so far has run, and so has a 0 ms timer set before the call or by
// those steps (the query cache delivers its batched updates on one).
const realTimers: typeof import('timers') = jest.requireActual('timers');

export async function flushPromises(): Promise<void> {
  await new Promise((resolve) => realTimers.setImmediate(resolve));
  await new Promise((resolve) => realTimers.setTimeout(resolve, 0));
}

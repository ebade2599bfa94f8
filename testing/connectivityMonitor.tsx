// Shared Jest helpers for the connectivity monitor under fake timers, with real loopback requests.
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import * as apiClient from '../services/apiClient';

import {
  ConnectivityProvider,
  useConnectivity,
  type ConnectivityState,
} from '../services/connectivity';
import { answered } from './requestsUnderWay';

// Node's own timers stay real while Jest fakes the global ones; real requests need them.
const realTimers: typeof import('timers') = jest.requireActual('timers');

// Probes still under way (see spyOnProbes): settle() waits for them, so a loaded machine can't
// let the fake clock run past a reply that is merely slow.
const probesInFlight = new Set<Promise<unknown>>();

/** Watches the probe's plain GETs (they still go out as they are) and keeps those under way. */
export function spyOnProbes(): jest.SpyInstance {
  const realGet = apiClient.plainGet;
  return jest.spyOn(apiClient, 'plainGet').mockImplementation((...args) => {
    const request = realGet(...args);
    probesInFlight.add(request);
    const done = () => probesInFlight.delete(request);
    request.then(done, done);
    return request;
  });
}

/**
 * Lets real loopback requests complete while the fake clock stands still: until every request
 * under way has its answer, or for `realMs` while one is parked on the fake clock (a server delay,
 * a time limit).
 */
export async function settle(realMs = 5): Promise<void> {
  let cap: ReturnType<typeof realTimers.setTimeout> | undefined;
  await act(async () => {
    await Promise.race([
      answered(),
      new Promise((resolve) => {
        cap = realTimers.setTimeout(resolve, realMs);
      }),
    ]);
  });
  realTimers.clearTimeout(cap);
  const deadline = realNow() + 5000;
  while (probesInFlight.size > 0 && realNow() < deadline) {
    await act(async () => {
      await Promise.race([
        Promise.allSettled([...probesInFlight]),
        new Promise((resolve) => realTimers.setTimeout(resolve, 50)),
      ]);
    });
  }
}

/**
 * Settles again and again until `done()` holds: for what follows a request the monitor does not
 * watch, whose reply a loaded machine may take long to give. Past a few real seconds it stops and
 * the test's own check fails.
 */
export async function settleUntil(done: () => boolean, realMs = 5000): Promise<void> {
  const deadline = realNow() + realMs;
  while (!done() && realNow() < deadline) await settle(10);
}

// Date.now() is faked along with the timers; the process clock is not.
function realNow(): number {
  return Number(process.hrtime.bigint() / 1000000n);
}

/** Moves the fake clock on in steps, letting requests complete after each. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
    await settle(step >= 1000 ? 15 : 5);
  }
}

/** Renders the provider; `state()` is the value it handed out last. */
export function renderMonitor() {
  let last: ConnectivityState | undefined;
  function Spy() {
    const value = useConnectivity();
    useEffect(() => {
      last = value;
    });
    return null;
  }
  const view = render(
    <ConnectivityProvider>
      <Spy />
    </ConnectivityProvider>,
  );
  return { view, state: () => last! };
}

// Shared Jest helpers for the connectivity monitor under fake timers, with real loopback requests.
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import {
  ConnectivityProvider,
  useConnectivity,
  type ConnectivityState,
} from '../services/connectivity';

// Node's own timers stay real while Jest fakes the global ones; real requests need them.
const realTimers: typeof import('timers') = jest.requireActual('timers');

/** Lets real loopback requests complete while the fake clock stands still. */
export async function settle(realMs = 5): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, realMs));
  });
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

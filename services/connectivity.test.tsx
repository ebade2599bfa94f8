/*
 * Runs the connectivity provider on a fake clock against the demo server and checks both the state
 * it publishes and the requests the server logs. The two device adapters are replaced by in-memory
 * channels, so a test raises a network or foreground event by calling emit inside act. Each test
 * starts from cleared stores and a fresh spy on the probes; mount() then renders the monitor and
 * fills the shared state reader, which has no value for the test before that. Most checks take a
 * request count first and compare it after one event, so the order of baseline, event and waiting
 * matters.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { signInClient } from '../testing/demoLogin';
import { makePayload, makeReceipt, rng } from '../testing/fixtures';
import {
  advance,
  renderMonitor,
  settle,
  settleUntil,
  spyOnProbes,
} from '../testing/connectivityMonitor';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { apiClient, setAuthToken, setBaseUrl } from './apiClient';
import { useConnectivity, type ConnectivityState } from './connectivity';
import { setSignedInCompany } from './dataScope';
import { enqueueSale } from './syncQueue';

// The provider wired to the real queue, catalogue and HTTP client against the demo server; only
// the device's network and app-state adapters are faked. The timing rules themselves are the
// scheduler's, tested on their own.

type Channel<T> = {
  listeners: Set<(value: T) => void>;
  subscribe: (listener: (value: T) => void) => () => void;
  emit: (value: T) => void;
};

/**
 * Called from the jest.mock factories, which run before the constants below exist: a function
 * declaration is already usable then, and the "mock" prefix is what Jest's hoisting requires of an
 * outer name used in a factory.
 */
function mockChannel<T>(): Channel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    listeners,
    subscribe: (listener) => {
      listeners.add(listener);
      // The returned function is the unsubscribe call. Listeners sit in a Set, so its size tells
      // the unmount test whether each one was given back.
      return () => listeners.delete(listener);
    },
    emit: (value) => listeners.forEach((l) => l(value)),
  };
}

// The one-time read answers connected, so a later change of network can come only from the
// channel. The channel is exported with the mock because the provider and the tests must share one
// instance.
jest.mock('./platform/network', () => {
  const channel = mockChannel<{ isConnected: boolean }>();
  return {
    __channel: channel,
    readNetworkState: jest.fn(async () => ({ isConnected: true })),
    subscribeNetworkState: jest.fn(channel.subscribe),
  };
});
jest.mock('./platform/appState', () => {
  const channel = mockChannel<void>();
  return { __channel: channel, subscribeAppForeground: jest.fn(channel.subscribe) };
});

// jest.mock factories run before this file's own declarations.
function channelOf<T>(path: string): Channel<T> {
  // requireMock gives the same mocked module the provider imported, so emitting here reaches the
  // provider's own listeners.
  return (jest.requireMock(path) as { __channel: Channel<T> }).__channel;
}

const network = channelOf<{ isConnected: boolean }>('./platform/network');
const foreground = channelOf<void>('./platform/appState');

const erp = setupDemoServer();
let probes: jest.SpyInstance;
let state: () => ConnectivityState;

/**
 * Requests for products stand for a catalogue download: tests look for zero or for a rise, not for
 * an exact number.
 */
const catalogRequests = () => erp().requests('/produtos').length;
const salePosts = () => erp().requests('/pdv/finalizar').length;

/**
 * Waits in steps of 15 ms while the status is "checking", at most 134 rounds (0 to 1995), and
 * stops at the first other status. Running out does not throw; the test's own expectations fail
 * instead.
 */
async function mount() {
  const monitor = renderMonitor();
  state = monitor.state;
  // The first probe's answer, however long the first connection takes.
  for (let waited = 0; state().serverStatus === 'checking' && waited < 2000; waited += 15) {
    await settle(15);
  }
  return monitor.view;
}

/**
 * Needs no mounted provider: it writes to the real queue, so it serves before mount, inside act
 * after it, and after unmount.
 */
async function queueOneSale() {
  const receipt = makeReceipt(rng(1), 1, 'R-1');
  await enqueueSale({ payload: { ...makePayload(receipt, 'chave-1'), caixaId: 7 }, total: 10 });
}

beforeEach(async () => {
  // These three stay real so that promises and the demo server's input and output can move on
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await clearDeviceStores();
  probes = spyOnProbes();
});

afterEach(() => {
  probes.mockRestore();
  jest.useRealTimers();
  setSignedInCompany(null);
});

// The client drops one trailing "/": "https:///" is held as the bare "https://".
test.each(['', '   ', 'https:///'])(
  'with the address %p: "not_configured", and nothing is sent anywhere',
  async (address) => {
    // The address and the sale are set before mounting: the provider starts its scheduler and
    // reads the pending count in its mount effect.
    setBaseUrl(address);
    await queueOneSale();
    await mount();
    await advance(60000, 1000);

    // The sale still counts as pending although a minute passes with nowhere to send it.
    expect(state()).toMatchObject({
      serverStatus: 'not_configured',
      latencyMs: null,
      pendingSyncCount: 1,
    });
    expect(probes).not.toHaveBeenCalled();
    expect(erp().requests()).toHaveLength(0);
  },
);

test.each([
  ['normal', 200],
  ['error500', 500],
] as const)(
  'a server in mode %s answering %i is "online" with its latency',
  async (mode, status) => {
    // Set before mounting, so that the very first probe meets this mode.
    erp().setMode(mode);
    await mount();
    expect(erp().requests()[0].path).toBe('/api');
    // A 500 resolves the probe like a 200 does: any reply shows that the server can be reached,
    // whatever its status.
    expect(await probes.mock.results[0].value).toMatchObject({ status });
    expect(state().serverStatus).toBe('online');
    expect(typeof state().latencyMs).toBe('number');
    expect(state().lastCheck).not.toBeNull();
  },
);

test('the probe carries no token, asks for no cached copy and reports to nobody', async () => {
  // A token must be present here, or its absence from the probe would prove nothing.
  setAuthToken('Bearer segredo');
  await mount();
  const [probe] = erp().requests();
  expect(probe.path).toBe('/api');
  expect(probe.bearer).toBe(false);
  expect(probes).toHaveBeenCalledWith(
    erp().baseUrl,
    expect.objectContaining({ timeout: 2500, headers: { 'Cache-Control': 'no-cache' } }),
  );
  setAuthToken(null);
});

test('no network is "offline" without a probe; the network back probes at once', async () => {
  await mount();
  // The whole request log is compared with this number below, so no request of any kind may be
  // added while the network is down.
  const before = erp().requests('/api').length;

  await act(async () => network.emit({ isConnected: false }));
  expect(state()).toMatchObject({ serverStatus: 'offline', isConnected: false });
  expect(erp().requests()).toHaveLength(before);

  await act(async () => network.emit({ isConnected: true }));
  await settle(15);
  expect(erp().requests()).toHaveLength(before + 1);
  expect(state().serverStatus).toBe('online');
});

test('before anyone signs in no catalogue request is made; signing in downloads it at once', async () => {
  await mount();
  // Ten minutes of timers and then a return to the foreground, both of which could start a
  // download, must leave the count at zero without a signed-in user.
  await advance(600000, 6000);
  await act(async () => foreground.emit());
  await settle(50);
  expect(catalogRequests()).toBe(0);

  await act(async () => {
    await signInClient('admin');
  });
  await settle(100);
  expect(catalogRequests()).toBeGreaterThan(0);
  setAuthToken(null);
});

test('a request of the app without a reply turns "offline"; the next reply brings the catalogue', async () => {
  await signInClient('admin');
  await mount();
  await advance(1000);
  // The first download has to be over and counted, or its requests could pass for the one expected
  // after the server's return.
  const downloaded = catalogRequests();
  expect(downloaded).toBeGreaterThan(0);

  await erp().goDown();
  await act(async () => {
    // No probe is involved: the HTTP client reports the failed request to the listener the
    // provider registered. The rejection itself is swallowed.
    await apiClient.get('/empresa').catch(() => undefined);
  });
  expect(state()).toMatchObject({ serverStatus: 'offline', latencyMs: null });

  await erp().goUp();
  await act(async () => {
    await apiClient.get('/empresa').catch(() => undefined); // a 401 is a reply too
  });
  expect(state().serverStatus).toBe('online');
  // Brackets the pause between coming online and the download: nothing new after 900 ms, something
  // new after 1100 ms.
  await advance(900);
  expect(catalogRequests()).toBe(downloaded);
  await advance(200);
  expect(catalogRequests()).toBeGreaterThan(downloaded);
});

test('a return to the foreground probes and downloads the catalogue', async () => {
  await signInClient('admin');
  await mount();
  await advance(1000);
  // One download runs at a time: a return while the first is still storing would start none.
  await settleUntil(() => !state().catalogMeta.isSyncing && state().catalogMeta.lastSync !== null);
  // Matches the exact path, so that only probes are counted.
  const probesMade = () =>
    erp()
      .requests()
      .filter((r) => r.path === '/api').length;
  const [probed, downloaded] = [probesMade(), catalogRequests()];
  await act(async () => foreground.emit());
  await settle(50);
  expect(probesMade()).toBe(probed + 1);
  expect(catalogRequests()).toBeGreaterThan(downloaded);
});

test('a queued sale goes out once the server answers, and the count follows the queue', async () => {
  await signInClient('admin');
  await mount();
  // Queued after mounting, so the count of 1 arrives through the queue subscription and not
  // through the read made on mount.
  await act(queueOneSale);
  expect(state().pendingSyncCount).toBe(1);
  // Passes the 500 ms pause before a queue run; the settle after it gives the post time to be
  // answered.
  await advance(600);
  await settle(50);
  expect(salePosts()).toBe(1);
  expect(state()).toMatchObject({ pendingSyncCount: 0, isSyncing: false });
  setAuthToken(null);
});

test('unmount stops the timers, the subscriptions and the reports', async () => {
  const view = await mount();
  await advance(1000);
  view.unmount();
  // A download already under way ends on its own.
  await settle(300);
  // Taken only after the running download has had time to end, otherwise its last requests would
  // look like activity after unmount.
  const sent = erp().requests().length;

  // Three things that would wake a mounted monitor: a queue change, ten minutes of timers and a
  // reported request.
  await queueOneSale();
  await advance(600000, 6000);
  await apiClient.get('/empresa').catch(() => undefined);

  // Only the request made here: no probe, no catalogue download, no queue run.
  expect(erp().requests()).toHaveLength(sent + 1);
  // The channels live as long as the test file, so zero also shows that no earlier test left a
  // listener behind.
  expect(network.listeners.size).toBe(0);
  expect(foreground.listeners.size).toBe(0);
});

test('outside a provider: the fixed default, with a probe that resolves true and no request', async () => {
  let value: ConnectivityState | undefined;
  // Captures what the hook returns during render, since there is no provider state to read from
  // outside.
  function Outside() {
    value = useConnectivity();
    return null;
  }
  render(<Outside />);
  expect(value).toMatchObject({
    isConnected: true,
    serverStatus: 'checking',
    serverUrl: '',
    latencyMs: null,
    pendingSyncCount: 0,
    isSyncing: false,
    catalogMeta: { lastSync: null, productsCount: 0, clientsCount: 0, paymentsCount: 0 },
  });
  // True comes from the fixed default; a provider whose scheduler is gone answers false instead.
  await expect(value!.checkServerConnection()).resolves.toBe(true);
  await value!.triggerSync();
  await value!.triggerCatalogSync(true);
  expect(erp().requests()).toHaveLength(0);
});

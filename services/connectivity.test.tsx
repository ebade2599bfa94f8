import { act, render } from '@testing-library/react-native';
import React from 'react';

import { advance, renderMonitor, settle, spyOnProbes } from '../testing/connectivityMonitor';
import { setupDemoServer } from '../testing/demoServer';
import { apiClient, setBaseUrl } from './apiClient';
import { useConnectivity, type ConnectivityState } from './connectivity';
import { syncCatalog } from './offlineCatalog';
import { syncPendingSales, type SyncQueueItem, type SyncResult } from './syncQueue';

type Channel<T> = {
  listeners: Set<(value: T) => void>;
  subscribe: (listener: (value: T) => void) => () => void;
  emit: (value: T) => void;
};

// A subscription source the test can push values through.
function mockChannel<T>(): Channel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    listeners,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (value) => listeners.forEach((l) => l(value)),
  };
}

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
jest.mock('./syncQueue', () => {
  const channel = mockChannel<unknown[]>();
  return {
    __channel: channel,
    countPendingItems: (items: { status: string }[]) =>
      items.filter((i) => i.status === 'pending' || i.status === 'failed').length,
    getPendingCount: jest.fn(async () => 0),
    subscribeSyncQueue: jest.fn(channel.subscribe),
    syncPendingSales: jest.fn(),
  };
});
jest.mock('./offlineCatalog', () => {
  const channel = mockChannel<unknown>();
  return {
    __channel: channel,
    INITIAL_CATALOG_SYNC_META: jest.requireActual('./offlineCatalog').INITIAL_CATALOG_SYNC_META,
    subscribeCatalogSync: jest.fn(channel.subscribe),
    syncCatalog: jest.fn(async () => ({})),
  };
});

// jest.mock factories run before this file's own declarations.
function channelOf<T>(path: string): Channel<T> {
  return (jest.requireMock(path) as { __channel: Channel<T> }).__channel;
}

const network = channelOf<{ isConnected: boolean }>('./platform/network');
const foreground = channelOf<void>('./platform/appState');
const queue = channelOf<SyncQueueItem[]>('./syncQueue');
const runSync = syncPendingSales as jest.MockedFunction<typeof syncPendingSales>;
const catalogSync = syncCatalog as jest.MockedFunction<typeof syncCatalog>;

const erp = setupDemoServer();
let probes: jest.SpyInstance;
let state: () => ConnectivityState;

/** Fires the timers one at a time, so each run's next timer is set at the exact time. */
async function advanceTimerByTimer(ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until && jest.getTimerCount() > 0) {
    await act(async () => {
      jest.advanceTimersToNextTimer();
    });
    await settle(1);
  }
}

async function mount() {
  const monitor = renderMonitor();
  state = monitor.state;
  // The first probe's answer, however long the first connection takes.
  for (let waited = 0; state().serverStatus === 'checking' && waited < 2000; waited += 15) {
    await settle(15);
  }
  return monitor.view;
}

function item(localId: string, status: SyncQueueItem['status']): SyncQueueItem {
  return { localId, status } as SyncQueueItem;
}

const FRUITLESS: SyncResult = { successCount: 0, failedCount: 2, errors: ['a', 'b'] };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  runSync.mockResolvedValue({ successCount: 0, failedCount: 0, errors: [] });
  probes = spyOnProbes();
});

afterEach(() => {
  probes.mockRestore();
  jest.useRealTimers();
});

describe('probe', () => {
  // The client drops one trailing "/": "https:///" is held as the bare "https://".
  test.each(['', '   ', 'https:///'])(
    'with the address %p: "not_configured", no request and nothing started',
    async (address) => {
      setBaseUrl(address);
      await mount();
      await act(async () => queue.emit([item('OFF-VND-1', 'pending')]));
      await advance(60000, 1000);

      expect(state().serverStatus).toBe('not_configured');
      expect(state().latencyMs).toBeNull();
      expect(state().lastCheck).toBeNull();
      expect(probes).not.toHaveBeenCalled();
      expect(erp().requests()).toHaveLength(0);
      expect(runSync).not.toHaveBeenCalled();
      expect(catalogSync).not.toHaveBeenCalled();
    },
  );

  test('an address padded with blanks around the scheme is probed', async () => {
    setBaseUrl(' https:///');
    await mount();
    expect(probes).toHaveBeenCalledWith(' https://', expect.anything());
    expect(state().serverStatus).toBe('offline');
  });

  test.each([
    ['normal', 404],
    ['error500', 500],
  ] as const)(
    'a server in mode %s answering %i is "online" with its latency',
    async (mode, status) => {
      erp().setMode(mode);
      await mount();
      expect(erp().requests()[0].path).toBe('/api');
      expect(await probes.mock.results[0].value).toMatchObject({ status });
      expect(state().serverStatus).toBe('online');
      expect(typeof state().latencyMs).toBe('number');
      expect(state().lastCheck).not.toBeNull();
    },
  );

  test('the probe carries no token and a no-cache header', async () => {
    await mount();
    expect(probes).toHaveBeenCalledWith(
      erp().baseUrl,
      expect.objectContaining({ timeout: 2500, headers: { 'Cache-Control': 'no-cache' } }),
    );
    expect(erp().requests()[0].headers.authorization).toBeUndefined();
  });

  test('no network is "offline" without a probe; the network back probes at once', async () => {
    await mount();
    const before = probes.mock.calls.length;

    await act(async () => network.emit({ isConnected: false }));
    expect(state().serverStatus).toBe('offline');
    expect(state().isConnected).toBe(false);
    expect(probes.mock.calls.length).toBe(before);

    await act(async () => network.emit({ isConnected: true }));
    await settle(15);
    expect(probes.mock.calls.length).toBe(before + 1);
    expect(state().serverStatus).toBe('online');
  });

  test('a server that refuses at once is probed at the interval, "offline" in between', async () => {
    await erp().goDown();
    await mount();
    const seen = new Set<string>();
    for (let second = 0; second < 60; second++) {
      await advance(1000, 500);
      seen.add(state().serverStatus);
    }
    // One at mount and one per 6 s: a busy loop would make hundreds.
    expect(probes.mock.calls.length).toBeGreaterThanOrEqual(10);
    expect(probes.mock.calls.length).toBeLessThanOrEqual(11);
    expect([...seen]).toEqual(['offline']);

    await erp().goUp();
    await advance(6000, 500);
    expect(state().serverStatus).toBe('online');
  });

  test('a request of the app without a reply turns "offline"; the next reply turns "online"', async () => {
    await mount();
    await advance(1000);
    catalogSync.mockClear();

    await erp().goDown();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined);
    });
    expect(state().serverStatus).toBe('offline');
    expect(state().latencyMs).toBeNull();

    await erp().goUp();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined); // a 401 is a reply too
    });
    expect(state().serverStatus).toBe('online');
    await advance(900);
    expect(catalogSync).not.toHaveBeenCalled();
    await advance(100);
    expect(catalogSync).toHaveBeenCalledWith(false);
  });
});

describe('catalogue download', () => {
  test('1000 ms after "online", then every 5 minutes of unbroken "online"', async () => {
    await mount();
    await advance(900);
    expect(catalogSync).not.toHaveBeenCalled();
    await advance(100);
    expect(catalogSync).toHaveBeenCalledTimes(1);

    await advance(298000, 6000);
    expect(catalogSync).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(catalogSync).toHaveBeenCalledTimes(2);
    await advance(300000, 6000);
    expect(catalogSync).toHaveBeenCalledTimes(3);
  });

  test('a change of status starts the 5 minutes over', async () => {
    await mount();
    await advance(200000, 6000);
    await erp().goDown();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined);
    });
    await erp().goUp();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined);
    });
    catalogSync.mockClear();
    await advance(1000);
    expect(catalogSync).toHaveBeenCalledTimes(1);
    await advance(290000, 6000);
    expect(catalogSync).toHaveBeenCalledTimes(1);
    await advance(10000, 1000);
    expect(catalogSync).toHaveBeenCalledTimes(2);
  });

  test('a return to the foreground probes and, while "online", downloads the catalogue', async () => {
    await mount();
    await advance(1000);
    catalogSync.mockClear();
    const before = probes.mock.calls.length;
    await act(async () => foreground.emit());
    await settle(15);
    expect(probes.mock.calls.length).toBe(before + 1);
    expect(catalogSync).toHaveBeenCalledTimes(1);
  });
});

describe('queue trigger', () => {
  let runTimes: number[] = [];

  beforeEach(() => {
    runTimes = [];
    runSync.mockImplementation(async () => {
      runTimes.push(Date.now());
      return FRUITLESS;
    });
  });

  async function twoFailedItems() {
    await mount();
    await act(async () => queue.emit([item('OFF-VND-1', 'failed'), item('OFF-VND-2', 'failed')]));
  }

  async function unreachableThenBack() {
    await erp().goDown();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined);
    });
    await erp().goUp();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined); // a 401 is a reply
    });
  }

  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

  test('runs that get nothing accepted follow after a pause doubling from 500 ms', async () => {
    const start = Date.now();
    await twoFailedItems();
    await advance(31000);
    expect(runTimes[0] - start).toBe(500);
    expect(gaps(runTimes).slice(0, 5)).toEqual([500, 1000, 2000, 4000, 8000]);
    expect(state().pendingSyncCount).toBe(2);
  });

  test('the pause stops growing at 5 minutes', async () => {
    // Hundreds of probes fall in this span: answer them at once so that a slow loopback reply
    // under load can't pass for an outage (which rightly resets the pause).
    probes.mockResolvedValue({ status: 200, data: {} });
    await twoFailedItems();
    // 500 ms doubling reaches the cap after 511.5 s; three capped pauses fit with room to spare.
    await advanceTimerByTimer(1700000);
    const g = gaps(runTimes);
    expect(Math.max(...g)).toBe(300000);
    expect(g.slice(-2)).toEqual([300000, 300000]);
  });

  // Each comes after three fruitless runs (at 500, 1000 and 2000 ms; the next is due at 4000 ms)
  // and resolves to the time from which the 500 ms count.
  const causes: [string, () => Promise<number>][] = [
    [
      'an item is accepted',
      async () => {
        runSync.mockImplementationOnce(async () => {
          runTimes.push(Date.now());
          return { successCount: 1, failedCount: 1, errors: ['b'] };
        });
        await advance(1900);
        return runTimes[3];
      },
    ],
    [
      'a new item is queued',
      async () => {
        await act(async () =>
          queue.emit([
            item('OFF-VND-3', 'pending'),
            item('OFF-VND-1', 'failed'),
            item('OFF-VND-2', 'failed'),
          ]),
        );
        return Date.now();
      },
    ],
    [
      'the user starts a sync in the sync center',
      async () => {
        await act(async () =>
          queue.emit([item('OFF-VND-1', 'syncing'), item('OFF-VND-2', 'failed')]),
        );
        await act(async () =>
          queue.emit([item('OFF-VND-1', 'failed'), item('OFF-VND-2', 'failed')]),
        );
        return Date.now();
      },
    ],
    [
      'a sync is asked for through triggerSync',
      async () => {
        await act(async () => {
          await state().triggerSync();
        });
        return runTimes[3];
      },
    ],
    [
      'the server comes back after being unreachable',
      async () => {
        await unreachableThenBack();
        return Date.now();
      },
    ],
  ];

  test.each(causes)('the pause returns to 500 ms when %s', async (_label, cause) => {
    await twoFailedItems();
    await advance(2100);
    expect(runTimes).toHaveLength(3);
    const from = await cause();
    const count = runTimes.length;
    await advance(1000);
    expect(runTimes[count] - from).toBe(500);
  });

  test('a failed run of our own is not taken for a sync started by the user', async () => {
    runSync.mockImplementation(async () => {
      runTimes.push(Date.now());
      await act(async () =>
        queue.emit([item('OFF-VND-1', 'syncing'), item('OFF-VND-2', 'failed')]),
      );
      return FRUITLESS;
    });
    await twoFailedItems();
    await act(async () => queue.emit([item('OFF-VND-1', 'failed'), item('OFF-VND-2', 'failed')]));
    await advance(8000);
    expect(gaps(runTimes).slice(0, 3)).toEqual([500, 1000, 2000]);
  });

  test('no run while one of ours is going, nor while the server is unreachable', async () => {
    let finish: (r: SyncResult) => void = () => undefined;
    runSync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await twoFailedItems();
    await advance(5000);
    expect(runSync).toHaveBeenCalledTimes(1);
    expect(state().isSyncing).toBe(true);

    await erp().goDown();
    await act(async () => {
      await apiClient.get('/empresa').catch(() => undefined);
      finish(FRUITLESS);
    });
    await advance(5000);
    expect(state().isSyncing).toBe(false);
    expect(runSync).toHaveBeenCalledTimes(1);
  });
});

test('unmount stops the timers, the subscriptions and the reports', async () => {
  const view = await mount();
  await act(async () => queue.emit([item('OFF-VND-1', 'failed')]));
  await advance(1000);
  view.unmount();
  const counts = [
    probes.mock.calls.length,
    runSync.mock.calls.length,
    catalogSync.mock.calls.length,
  ];

  await advance(600000, 6000);
  await apiClient.get('/empresa').catch(() => undefined);

  expect([
    probes.mock.calls.length,
    runSync.mock.calls.length,
    catalogSync.mock.calls.length,
  ]).toEqual(counts);
  for (const channel of [network, foreground, queue, channelOf('./offlineCatalog')]) {
    expect(channel.listeners.size).toBe(0);
  }
});

test('outside a provider: the fixed default, with a probe that resolves true and no request', async () => {
  let value: ConnectivityState | undefined;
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
  await expect(value!.checkServerConnection()).resolves.toBe(true);
  await value!.triggerSync();
  await value!.triggerCatalogSync(true);
  expect(probes).not.toHaveBeenCalled();
  expect(runSync).not.toHaveBeenCalled();
  expect(catalogSync).not.toHaveBeenCalled();
});

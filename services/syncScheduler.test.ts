/*
 * Checks when the scheduler probes, downloads the catalogue and sends the queue, by exact times.
 * Each test gets a new scheduler whose fake work records its start times in shared arrays, with
 * the clock set to 0, so expected times can be written as plain numbers. The fakes read `address`,
 * `answer` and `runResult` when called, so a test can change them after the scheduler exists. Most
 * queue and catalogue tests first call `online()`, which leaves the clock at 40 with one probe
 * made, then feed events and move the clock.
 */
import {
  createSyncScheduler,
  type QueuedItemStatus,
  type SchedulerState,
  type SyncScheduler,
} from './syncScheduler';

// The monitor's policy under Jest's fake clock, with its work faked: no sockets, no rendering.

type Answer = 'reply' | 'none';

let address: string;
let answer: Answer;
let probes: number[];
let runs: number[];
let runResult: () => Promise<{ successCount: number }>;
let downloads: [number, boolean][];
let scheduler: SyncScheduler;
let seen: SchedulerState[];

const PROBE_LATENCY_MS = 40;

function make(): SyncScheduler {
  const made = createSyncScheduler({
    serverAddress: () => address,
    probeAddress: () => {
      probes.push(Date.now());
      // Fixed when the probe starts, so changing `answer` while a probe is under way affects only
      // later probes.
      const outcome = answer;
      return new Promise((resolve, reject) =>
        setTimeout(
          () => (outcome === 'reply' ? resolve(null) : reject(new Error('none'))),
          PROBE_LATENCY_MS,
        ),
      );
    },
    sendQueue: () => {
      runs.push(Date.now());
      return runResult();
    },
    downloadCatalog: async (force) => {
      downloads.push([Date.now(), force]);
    },
  });
  made.subscribe((state) => seen.push(state));
  return made;
}

const FRUITLESS = async () => ({ successCount: 0 });

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  address = 'http://erp.loja/api';
  answer = 'reply';
  probes = [];
  runs = [];
  downloads = [];
  seen = [];
  runResult = FRUITLESS;
  scheduler = make();
});

afterEach(() => {
  // Stopped while the fake clock is still installed, because the timer handles belong to it.
  scheduler.stop();
  jest.useRealTimers();
});

/** Moves the fake clock on, letting the promises of each step settle. */
async function advance(ms: number, step = 10) {
  // The last step is cut short so the total is exact: 5990 in steps of 1000 is five full steps and
  // one of 990. Timers due inside a larger step still fire at their own times.
  for (let done = 0; done < ms; done += step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
  }
}

async function online() {
  scheduler.start();
  scheduler.networkReported({ isConnected: true });
  // The network report probes at time 0 and the reply comes at 40. The status timers are armed
  // again at that moment, so the 1000 ms and 5 minute delays count from 40.
  await advance(PROBE_LATENCY_MS);
  expect(scheduler.getState().serverStatus).toBe('online');
}

/**
 * Ids follow position, so a second call with other statuses describes the same items changing
 * status, which the scheduler compares with what it saw before.
 */
function items(...statuses: QueuedItemStatus[]) {
  return statuses.map((status, i) => ({ localId: `OFF-VND-${i + 1}`, status }));
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

describe('probe', () => {
  // The client drops one trailing "/": "https:///" is held as the bare "https://".
  test.each(['', '   ', 'https://'])(
    'with the address %p: "not_configured", no probe and nothing started',
    async (unset) => {
      address = unset;
      scheduler.start();
      scheduler.networkReported({ isConnected: true });
      scheduler.queueChanged(items('pending'));
      await advance(60000, 1000);

      expect(scheduler.getState()).toMatchObject({
        serverStatus: 'not_configured',
        latencyMs: null,
        lastCheck: null,
      });
      expect([probes, runs, downloads]).toEqual([[], [], []]);
    },
  );

  test('an address padded with blanks around the scheme is probed', async () => {
    address = ' https://';
    scheduler.start();
    scheduler.networkReported({ isConnected: true });
    await advance(PROBE_LATENCY_MS);
    expect(probes).toHaveLength(1);
    expect(scheduler.getState().serverStatus).toBe('online');
  });

  test('a reply is "online" with the probe\'s latency, going through "checking"', async () => {
    await online();
    const statuses = seen.map((s) => s.serverStatus);
    // Drops repeats in a row, since listeners also get states where only another field changed.
    // The first entry stays because `statuses[-1]` is undefined.
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual(['checking', 'online']);
    expect(scheduler.getState()).toMatchObject({ latencyMs: PROBE_LATENCY_MS, lastCheck: 40 });
  });

  test('a probe asked for while one runs sends nothing more', async () => {
    scheduler.start();
    const first = scheduler.probe();
    // The second call does not wait for the first: it returns at once whether the status is
    // "online" now, and it is still "checking".
    await expect(scheduler.probe()).resolves.toBe(false);
    await advance(PROBE_LATENCY_MS);
    await expect(first).resolves.toBe(true);
    expect(probes).toHaveLength(1);
  });

  test('no network is "offline" without a probe; the network back probes at once', async () => {
    await online();
    scheduler.networkReported({ isConnected: false });
    expect(scheduler.getState()).toMatchObject({
      serverStatus: 'offline',
      isConnected: false,
      latencyMs: null,
    });
    expect(probes).toHaveLength(1);

    scheduler.networkReported({ isConnected: true });
    // No clock step is needed, as `probe` runs synchronously as far as the call to `probeAddress`.
    expect(probes).toHaveLength(2);
    await advance(PROBE_LATENCY_MS);
    expect(scheduler.getState()).toMatchObject({ serverStatus: 'online', isConnected: true });
  });

  test('an unanswered server is probed every 6 s, "offline" in between', async () => {
    answer = 'none';
    scheduler.start();
    scheduler.networkReported({ isConnected: true });
    const statuses = new Set<string>();
    for (let second = 0; second < 60; second++) {
      await advance(1000, 500);
      statuses.add(scheduler.getState().serverStatus);
    }
    // Going to "checking" and then "offline" each starts the 6000 ms over, so the wait counts from
    // the failure, not from the probe's start: probes start at 0, 6040, 12080 and so on, ten of
    // them within the minute.
    expect(gaps(probes).every((gap) => gap === 6000 + PROBE_LATENCY_MS)).toBe(true);
    expect(probes.length).toBeGreaterThanOrEqual(10);
    // The samples fall on whole seconds, outside the 40 ms windows of "checking" such as 6040 to
    // 6080.
    expect([...statuses]).toEqual(['offline']);

    answer = 'reply';
    await advance(6100);
    expect(scheduler.getState().serverStatus).toBe('online');
  });

  test('requests of the app move the status both ways, without a probe', async () => {
    await online();
    scheduler.requestReported('offline');
    expect(scheduler.getState()).toMatchObject({ serverStatus: 'offline', latencyMs: null });
    scheduler.requestReported('online', 12);
    expect(scheduler.getState()).toMatchObject({ serverStatus: 'online', latencyMs: 12 });
    // Without a latency the report keeps the last one known, here 12.
    scheduler.requestReported('online');
    expect(scheduler.getState().latencyMs).toBe(12);
    expect(probes).toHaveLength(1);
  });

  test('unreadable network state counts as connected and probes only at the interval', async () => {
    scheduler.start();
    scheduler.networkUnknown();
    expect(scheduler.getState().isConnected).toBe(true);
    // The report leaves the status as it was, so the interval armed by `start` runs on and first
    // ticks at 6000.
    await advance(5990, 1000);
    expect(probes).toHaveLength(0);
    await advance(10);
    expect(probes).toHaveLength(1);
  });
});

describe('catalogue download', () => {
  test('1000 ms after "online", then every 5 minutes of unbroken "online"', async () => {
    await online();
    await advance(990, 10);
    expect(downloads).toHaveLength(0);
    await advance(10);
    expect(downloads).toEqual([[1040, false]]);
    // The probes made meanwhile keep the status "online" without passing through "checking";
    // otherwise each would start the 5 minutes over. The interval counts from 40, so the second
    // download is due at 300040.
    await advance(299000 - 10, 1000);
    expect(downloads).toHaveLength(1);
    await advance(10);
    expect(downloads).toHaveLength(2);
    await advance(300000, 1000);
    expect(downloads).toHaveLength(3);
  });

  test('a change of status starts the 5 minutes over', async () => {
    await online();
    await advance(200000, 1000);
    scheduler.requestReported('offline');
    scheduler.requestReported('online');
    // Both reports fall at 200040. The old interval would have ticked at 300040, only 100000 ms
    // later; the new one ticks after 300000.
    const back = Date.now();
    downloads = [];
    await advance(1000);
    expect(downloads.map(([at]) => at - back)).toEqual([1000]);
    await advance(298990, 1000);
    expect(downloads).toHaveLength(1);
    await advance(10);
    expect(downloads.map(([at]) => at - back)).toEqual([1000, 300000]);
  });

  test('a return to the foreground probes and, while "online", downloads at once', async () => {
    await online();
    scheduler.appForegrounded();
    expect(probes).toHaveLength(2);
    // A probe started while "online" leaves the status alone, so the check that follows it still
    // lets the download through.
    expect(downloads).toEqual([[Date.now(), false]]);
  });

  test('a forced download is passed on; none while the server is unreachable', async () => {
    await online();
    await scheduler.triggerCatalogSync(true);
    scheduler.requestReported('offline');
    await scheduler.triggerCatalogSync(true);
    expect(downloads).toEqual([[40, true]]);
  });
});

describe('queue trigger', () => {
  async function twoFailedItems() {
    await online();
    scheduler.queueChanged(items('failed', 'failed'));
  }

  test('items waiting for another server count but start no run', async () => {
    await online();
    // With `sendable` false the items enter `pendingSyncCount` but not the count that arms the
    // queue timer.
    scheduler.queueChanged(items('pending', 'failed').map((i) => ({ ...i, sendable: false })));
    await advance(60000, 500);
    expect(runs).toEqual([]);
    expect(scheduler.getState().pendingSyncCount).toBe(2);
  });

  test('runs that get nothing accepted follow after a pause doubling from 500 ms', async () => {
    await twoFailedItems();
    const start = Date.now();
    await advance(31000);
    expect(runs[0] - start).toBe(500);
    // The pauses after no fruitless run and after one are both 500 ms, so doubling shows from the
    // second gap. Runs come 500, 1000, 2000, 4000, 8000 and 16000 ms after `start`; the next, at
    // 32000, is out of reach.
    expect(gaps(runs).slice(0, 5)).toEqual([500, 1000, 2000, 4000, 8000]);
    expect(scheduler.getState().pendingSyncCount).toBe(2);
  });

  test('the pause stops growing at 5 minutes', async () => {
    await twoFailedItems();
    // 500 ms doubling reaches the cap after 511.5 s; three capped pauses fit with room to spare.
    await advance(1700000, 500);
    // Probes go on every 6 s throughout, but a new `lastCheck` alone does not arm the queue timer
    // again; if it did, no pause over 6 s would ever end.
    const g = gaps(runs);
    expect(Math.max(...g)).toBe(300000);
    expect(g.slice(-2)).toEqual([300000, 300000]);
  });

  // Each comes after three fruitless runs (at 500, 1000 and 2000 ms; the next is due at 4000 ms)
  // and gives the time from which the 500 ms count.
  const causes: [string, () => Promise<number>][] = [
    [
      'an item is accepted',
      async () => {
        // Accepts one item in the fourth run, then puts the fruitless result back for the runs
        // after it.
        runResult = async () => {
          runResult = FRUITLESS;
          return { successCount: 1 };
        };
        await advance(600);
        return runs[3];
      },
    ],
    [
      'a new item is queued',
      async () => {
        scheduler.queueChanged([
          { localId: 'OFF-VND-3', status: 'pending' },
          ...items('failed', 'failed'),
        ]);
        return Date.now();
      },
    ],
    [
      'the user starts a sync in the sync center',
      async () => {
        // "syncing" seen while no run of the scheduler's own is going resets the count of
        // fruitless runs.
        scheduler.queueChanged(items('syncing', 'failed'));
        scheduler.queueChanged(items('failed', 'failed'));
        return Date.now();
      },
    ],
    [
      'the server the items wait for is chosen again',
      async () => {
        const held = items('failed', 'failed').map((i) => ({ ...i, sendable: false }));
        scheduler.queueChanged(held);
        // The total stays at 2, so the state change arms nothing; the timer is set because the
        // sendable count goes from 0 to 2.
        scheduler.queueChanged(held.map((i) => ({ ...i, sendable: true })));
        return Date.now();
      },
    ],
    [
      'a sync is asked for',
      async () => {
        // Runs at once instead of waiting for the timer. That run is fruitless too, but as the
        // first since the reset it is followed by 500 ms.
        await scheduler.triggerSync();
        return runs[3];
      },
    ],
    [
      'the server comes back after being unreachable',
      async () => {
        scheduler.requestReported('offline');
        scheduler.requestReported('online');
        return Date.now();
      },
    ],
  ];

  test.each(causes)('the pause returns to 500 ms when %s', async (_label, cause) => {
    await twoFailedItems();
    await advance(3500);
    expect(runs).toHaveLength(3);
    const from = await cause();
    // Read after the cause, which may have made a run itself: then it is 4, and `runs[4]` is the
    // one following `runs[3]`.
    const count = runs.length;
    await advance(1000);
    expect(runs[count] - from).toBe(500);
  });

  test('items sent by a run of our own are not taken for a sync started by the user', async () => {
    runResult = async () => {
      // Delivered before the run's promise settles, while the scheduler still marks the run as its
      // own. Taken for a user's sync, it would reset the count in each run and hold every gap at
      // 500 ms.
      scheduler.queueChanged(items('syncing', 'failed'));
      scheduler.queueChanged(items('failed', 'failed'));
      return { successCount: 0 };
    };
    await twoFailedItems();
    await advance(8000);
    expect(gaps(runs).slice(0, 3)).toEqual([500, 1000, 2000]);
  });

  test('no run while one of ours is going, nor while the server is unreachable', async () => {
    let finish: (r: { successCount: number }) => void = () => undefined;
    runResult = () => new Promise((resolve) => (finish = resolve));
    await twoFailedItems();
    await advance(5000);
    expect(runs).toHaveLength(1);
    expect(scheduler.getState().isSyncing).toBe(true);

    // Reported before the run ends, so its end finds the status "offline" and arms no new run. The
    // 5000 ms that follow stay below the 6000 ms to the next probe, which would be answered and
    // bring "online" back.
    scheduler.requestReported('offline');
    finish({ successCount: 0 });
    await advance(5000);
    expect(scheduler.getState().isSyncing).toBe(false);
    expect(runs).toHaveLength(1);
  });

  test('a sending run that fails counts as fruitless and the items stay counted', async () => {
    runResult = async () => {
      throw new Error('disco');
    };
    await twoFailedItems();
    await advance(1600);
    // Runs fall at 500 and 1000 ms, with the next due at 2000, so 1600 ms give two runs and the
    // expected list is cut to `[500]`.
    expect(gaps(runs)).toEqual([500, 1000].slice(0, runs.length - 1));
    expect(scheduler.getState()).toMatchObject({ isSyncing: false, pendingSyncCount: 2 });
  });

  test('the count read at start gives way to the queue once delivered', async () => {
    scheduler.start();
    scheduler.queueChanged(items('failed'));
    // Comes after a delivery of the queue, so the 5 is dropped and the one failed item still
    // counts.
    scheduler.pendingCountRead(5);
    expect(scheduler.getState().pendingSyncCount).toBe(1);
  });
});

test('stop ends the timers; later events and late results change nothing', async () => {
  await online();
  // Leaves a queue timer armed beside the probe and catalogue timers, so `stop` has one of each
  // kind to clear.
  scheduler.queueChanged(items('failed'));
  scheduler.stop();
  const counts = [probes.length, runs.length, downloads.length];
  const last = seen.length;

  await advance(600000, 1000);
  scheduler.networkReported({ isConnected: true });
  scheduler.appForegrounded();
  scheduler.requestReported('offline');
  await scheduler.triggerSync();
  await scheduler.triggerCatalogSync(true);

  expect([probes.length, runs.length, downloads.length]).toEqual(counts);
  expect(seen).toHaveLength(last);
  // Also shows that none of the events sent after `stop` armed a timer again.
  expect(jest.getTimerCount()).toBe(0);
});

// When the app probes the ERP server, downloads the catalogue and sends the queued sales: the
// policy of the connectivity monitor, with its clock and its work passed in, so that it runs the
// same under a test's fake clock as on the device. The provider only feeds it events and shows
// its state.

export type ServerStatus = 'checking' | 'online' | 'offline' | 'not_configured';

export const PROBE_INTERVAL_MS = 6000;
export const PROBE_TIMEOUT_MS = 2500;
export const CATALOG_AFTER_ONLINE_MS = 1000;
export const CATALOG_INTERVAL_MS = 300000;
export const SYNC_PAUSE_MS = 500;
export const SYNC_MAX_PAUSE_MS = 300000;

export type Clock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

// Looked up at each call, so a test's fake timers installed later are the ones used.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type SchedulerState = {
  isConnected: boolean;
  serverStatus: ServerStatus;
  latencyMs: number | null;
  /** Milliseconds since the epoch of the last probe or reported request. */
  lastCheck: number | null;
  pendingSyncCount: number;
  isSyncing: boolean;
};

export type QueuedItemStatus = 'pending' | 'syncing' | 'synced' | 'failed';

export type SchedulerWork = {
  clock?: Clock;
  /** The address the probe goes to; "" or the bare "https://" means none is configured. */
  serverAddress: () => string;
  /** Resolves when the address gave any reply at all, rejects when none came. */
  probeAddress: (address: string) => Promise<unknown>;
  /** One run of the queue; how many items the server accepted. */
  sendQueue: () => Promise<{ successCount: number }>;
  downloadCatalog: (force: boolean) => Promise<unknown>;
};

export type SyncScheduler = {
  getState: () => SchedulerState;
  /** The listener gets every new state until the returned function is called. */
  subscribe: (listener: (state: SchedulerState) => void) => () => void;
  /** Arms the probe timer; nothing is probed before the first network report. */
  start: () => void;
  /** Clears every timer; later events and late results change nothing. */
  stop: () => void;
  /** Resolves whether the server answered. */
  probe: () => Promise<boolean>;
  networkReported: (report: { isConnected: boolean }) => void;
  /** The network state could not be read: taken as connected, with no probe. */
  networkUnknown: () => void;
  appForegrounded: () => void;
  /** What the HTTP client saw of one of its requests. */
  requestReported: (status: 'online' | 'offline', latencyMs?: number) => void;
  /** The count read at start; ignored once the queue itself has been delivered. */
  pendingCountRead: (count: number) => void;
  /** `sendable` false: the item waits for another server and starts no run here. */
  queueChanged: (
    items: readonly { localId: string; status: QueuedItemStatus; sendable?: boolean }[],
  ) => void;
  /** Someone signed in: items refused without a session get the short pause again. */
  signedIn: () => void;
  /** Someone asked for a sync: the next pause is the short one again. */
  triggerSync: () => Promise<void>;
  triggerCatalogSync: (force?: boolean) => Promise<void>;
};

/** The pause before the next run after `fruitless` runs in a row that got no item accepted. */
export function syncPauseAfter(fruitless: number): number {
  if (fruitless <= 1) return SYNC_PAUSE_MS;
  return Math.min(SYNC_MAX_PAUSE_MS, SYNC_PAUSE_MS * 2 ** (fruitless - 1));
}

export function hasUsableServerAddress(url: string): boolean {
  // Only the bare scheme the server screen starts from counts as unset, not a blank-padded one.
  return url.trim() !== '' && url !== 'https://';
}

function isWaiting(status: QueuedItemStatus): boolean {
  return status === 'pending' || status === 'failed';
}

export const INITIAL_SCHEDULER_STATE: SchedulerState = Object.freeze({
  isConnected: true,
  serverStatus: 'checking',
  latencyMs: null,
  lastCheck: null,
  pendingSyncCount: 0,
  isSyncing: false,
});

export function createSyncScheduler(work: SchedulerWork): SyncScheduler {
  const clock = work.clock ?? systemClock;
  let state: SchedulerState = INITIAL_SCHEDULER_STATE;
  const listeners = new Set<(next: SchedulerState) => void>();
  let stopped = true;
  let probing = false;
  let ownRun = false;
  let fruitlessRuns = 0;
  let unreachable = false;
  let queueDelivered = false;
  // Waiting items that this server takes; the others only show in the count.
  let sendableCount = 0;
  const heldBack = new Set<string>();
  const seenItems = new Map<string, QueuedItemStatus>();

  let probeTimer: unknown = null;
  let catalogSoon: unknown = null;
  let catalogTimer: unknown = null;
  let queueTimer: unknown = null;

  function change(next: Partial<SchedulerState>) {
    if (stopped) return;
    const before = state;
    state = { ...state, ...next };
    const statusChanged = state.serverStatus !== before.serverStatus;
    if (statusChanged) armStatusTimers();
    if (
      statusChanged ||
      state.pendingSyncCount !== before.pendingSyncCount ||
      state.isSyncing !== before.isSyncing
    ) {
      armQueueTimer();
    }
    for (const listener of [...listeners]) listener(state);
  }

  function setStatus(next: ServerStatus, extra: Partial<SchedulerState> = {}) {
    if (next === 'offline') unreachable = true;
    if (next === 'online' && unreachable) {
      // The server is back: waiting items get a prompt try, whatever failed before.
      unreachable = false;
      fruitlessRuns = 0;
    }
    change({ ...extra, serverStatus: next });
  }

  function clearStatusTimers() {
    if (probeTimer !== null) clock.clearInterval(probeTimer);
    if (catalogSoon !== null) clock.clearTimeout(catalogSoon);
    if (catalogTimer !== null) clock.clearInterval(catalogTimer);
    probeTimer = catalogSoon = catalogTimer = null;
  }

  // Set again at each change of status: the first tick comes a full interval after the change.
  function armStatusTimers() {
    clearStatusTimers();
    probeTimer = clock.setInterval(() => void probe(), PROBE_INTERVAL_MS);
    if (state.serverStatus !== 'online') return;
    catalogSoon = clock.setTimeout(() => void triggerCatalogSync(false), CATALOG_AFTER_ONLINE_MS);
    catalogTimer = clock.setInterval(() => {
      if (state.serverStatus === 'online') void triggerCatalogSync(false);
    }, CATALOG_INTERVAL_MS);
  }

  // Waiting items are sent while the server answers; runs that get nothing accepted back off.
  function armQueueTimer() {
    if (queueTimer !== null) clock.clearTimeout(queueTimer);
    queueTimer = null;
    if (state.serverStatus !== 'online' || sendableCount <= 0 || state.isSyncing) return;
    queueTimer = clock.setTimeout(() => {
      queueTimer = null;
      void runQueue();
    }, syncPauseAfter(fruitlessRuns));
  }

  function markAnswered(latencyMs?: number) {
    const extra: Partial<SchedulerState> = { lastCheck: clock.now() };
    if (typeof latencyMs === 'number') extra.latencyMs = latencyMs;
    setStatus('online', extra);
  }

  function markUnanswered() {
    setStatus('offline', { latencyMs: null, lastCheck: clock.now() });
  }

  async function probe(): Promise<boolean> {
    if (stopped) return false;
    const address = work.serverAddress();
    if (!hasUsableServerAddress(address)) {
      setStatus('not_configured', { latencyMs: null });
      return false;
    }
    if (probing) return state.serverStatus === 'online';
    probing = true;
    if (state.serverStatus !== 'online') setStatus('checking');
    const startedAt = clock.now();
    try {
      await work.probeAddress(address);
      markAnswered(Math.round(clock.now() - startedAt));
      return true;
    } catch {
      markUnanswered();
      return false;
    } finally {
      probing = false;
    }
  }

  async function runQueue() {
    if (stopped || state.serverStatus !== 'online' || ownRun) return;
    ownRun = true;
    change({ isSyncing: true });
    let accepted = 0;
    try {
      accepted = (await work.sendQueue()).successCount;
    } catch {
      // the items show their own errors
    } finally {
      fruitlessRuns = accepted > 0 ? 0 : fruitlessRuns + 1;
      ownRun = false;
      // The end of a run always changes isSyncing, so the queue is looked at again.
      change({ isSyncing: false });
    }
  }

  async function triggerSync() {
    fruitlessRuns = 0;
    await runQueue();
  }

  async function triggerCatalogSync(force = false) {
    if (stopped || state.serverStatus !== 'online') return;
    try {
      await work.downloadCatalog(force);
    } catch {
      // shows in the catalogue's own state
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (!stopped) return;
      stopped = false;
      armStatusTimers();
      armQueueTimer();
    },
    stop() {
      stopped = true;
      clearStatusTimers();
      if (queueTimer !== null) clock.clearTimeout(queueTimer);
      queueTimer = null;
    },
    probe,
    networkReported(report) {
      if (stopped) return;
      if (report.isConnected) {
        change({ isConnected: true });
        void probe();
      } else {
        setStatus('offline', { isConnected: false, latencyMs: null });
      }
    },
    networkUnknown() {
      change({ isConnected: true });
    },
    appForegrounded() {
      if (stopped) return;
      void probe();
      if (state.serverStatus === 'online') void triggerCatalogSync(false);
    },
    requestReported(status, latencyMs) {
      if (status === 'online') markAnswered(latencyMs);
      else markUnanswered();
    },
    pendingCountRead(count) {
      // a delivery of the queue is newer than this read
      if (queueDelivered) return;
      sendableCount = count;
      change({ pendingSyncCount: count });
    },
    queueChanged(items) {
      if (stopped) return;
      queueDelivered = true;
      let fresh = false;
      for (const item of items) {
        const before = seenItems.get(item.localId);
        // A newly queued item, or a failed one the user set back to pending.
        if (item.status === 'pending' && before !== 'pending') fresh = true;
        // Items being sent outside a run of ours: the user started a sync in the sync center.
        if (item.status === 'syncing' && !ownRun) fresh = true;
        seenItems.set(item.localId, item.status);
      }
      for (const item of items) {
        // Items of a server chosen again are new work here.
        const was = heldBack.has(item.localId);
        if (item.sendable === false) heldBack.add(item.localId);
        else if (was) {
          heldBack.delete(item.localId);
          if (isWaiting(item.status)) fresh = true;
        }
      }
      const sendable = items.filter((i) => isWaiting(i.status) && i.sendable !== false).length;
      if (fresh) fruitlessRuns = 0;
      const before = sendableCount;
      sendableCount = sendable;
      change({ pendingSyncCount: items.filter((i) => isWaiting(i.status)).length });
      if (sendable !== before) armQueueTimer();
    },
    signedIn() {
      if (stopped) return;
      fruitlessRuns = 0;
      armQueueTimer();
    },
    triggerSync,
    triggerCatalogSync,
  };
}

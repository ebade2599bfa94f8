import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getApiBaseUrl, plainGet, setConnectivityListener } from './apiClient';
import { subscribeSignIn } from './dataScope';
import {
  INITIAL_CATALOG_SYNC_META,
  subscribeCatalogSync,
  syncCatalog,
  type CatalogSyncMeta,
} from './offlineCatalog';
import { subscribeAppForeground } from './platform/appState';
import { readNetworkState, subscribeNetworkState } from './platform/network';
import {
  createSyncScheduler,
  INITIAL_SCHEDULER_STATE,
  PROBE_TIMEOUT_MS,
  type SchedulerState,
  type ServerStatus,
  type SyncScheduler,
} from './syncScheduler';
import {
  getPendingCount,
  getQueuedSales,
  isForCurrentServer,
  subscribeSyncQueue,
  syncPendingSales,
  type SyncQueueItem,
} from './syncQueue';

// Knows whether the ERP server can be reached and how many queued sales wait, and starts the
// catalogue download and the queue sync while it can (the policy is the scheduler's). Runs
// whether or not anyone is signed in; the catalogue downloads for a signed-in user only.

export type { ServerStatus };
export {
  CATALOG_AFTER_ONLINE_MS,
  CATALOG_INTERVAL_MS,
  PROBE_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
  SYNC_MAX_PAUSE_MS,
  SYNC_PAUSE_MS,
} from './syncScheduler';

export type ConnectivityState = {
  isConnected: boolean;
  serverStatus: ServerStatus;
  serverUrl: string;
  latencyMs: number | null;
  /** Milliseconds since the epoch of the last probe or reported request. */
  lastCheck: number | null;
  pendingSyncCount: number;
  isSyncing: boolean;
  catalogMeta: CatalogSyncMeta;
  checkServerConnection: () => Promise<boolean>;
  triggerSync: () => Promise<void>;
  triggerCatalogSync: (force?: boolean) => Promise<void>;
};

const DEFAULT_STATE: ConnectivityState = {
  isConnected: true,
  serverStatus: 'checking',
  serverUrl: '',
  latencyMs: null,
  lastCheck: null,
  pendingSyncCount: 0,
  isSyncing: false,
  catalogMeta: INITIAL_CATALOG_SYNC_META,
  checkServerConnection: async () => true,
  triggerSync: async () => undefined,
  triggerCatalogSync: async () => undefined,
};

const ConnectivityContext = createContext<ConnectivityState | null>(null);

// A plain request: no token, no report to this monitor, no sign-out on a 401.
function probeAddress(address: string) {
  return plainGet(address, { timeout: PROBE_TIMEOUT_MS, headers: { 'Cache-Control': 'no-cache' } });
}

/** The queue as the scheduler sees it: items of another server count but start no run. */
function scheduledItems(queue: SyncQueueItem[]) {
  return queue.map((item) => ({
    localId: item.localId,
    status: item.status,
    sendable: isForCurrentServer(item),
  }));
}

function newScheduler(): SyncScheduler {
  return createSyncScheduler({
    serverAddress: getApiBaseUrl,
    probeAddress,
    sendQueue: syncPendingSales,
    downloadCatalog: syncCatalog,
  });
}

export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const schedulerRef = useRef<SyncScheduler | null>(null);
  const [monitor, setMonitor] = useState<SchedulerState>(INITIAL_SCHEDULER_STATE);
  const [catalogMeta, setCatalogMeta] = useState<CatalogSyncMeta>(INITIAL_CATALOG_SYNC_META);

  // One scheduler per mount, stopped with everything it listens to when the provider goes.
  useEffect(() => {
    const scheduler = newScheduler();
    schedulerRef.current = scheduler;
    let active = true;
    const offState = scheduler.subscribe(setMonitor);
    scheduler.start();
    setConnectivityListener(scheduler.requestReported);
    readNetworkState()
      .then((report) => active && scheduler.networkReported(report))
      .catch(() => active && scheduler.networkUnknown());
    const offNetwork = subscribeNetworkState(scheduler.networkReported);
    const offForeground = subscribeAppForeground(scheduler.appForegrounded);
    getPendingCount()
      .then((count) => active && scheduler.pendingCountRead(count))
      .catch(() => undefined);
    const offQueue = subscribeSyncQueue((queue) => scheduler.queueChanged(scheduledItems(queue)));
    // A user signed in: the catalogue is theirs to download now, and the items queued for this
    // server (chosen again, or refused while nobody was signed in) may go.
    const offSignIn = subscribeSignIn(() => {
      scheduler.signedIn();
      void scheduler.triggerCatalogSync(false);
      getQueuedSales()
        .then((queue) => active && scheduler.queueChanged(scheduledItems(queue)))
        .catch(() => undefined);
    });
    const offCatalog = subscribeCatalogSync((meta) => {
      if (active) setCatalogMeta(meta);
    });
    return () => {
      active = false;
      scheduler.stop();
      offState();
      setConnectivityListener(null);
      offNetwork();
      offForeground();
      offQueue();
      offSignIn();
      offCatalog();
      if (schedulerRef.current === scheduler) schedulerRef.current = null;
    };
  }, []);

  const checkServerConnection = useCallback(
    () => schedulerRef.current?.probe() ?? Promise.resolve(false),
    [],
  );
  const triggerSync = useCallback(
    () => schedulerRef.current?.triggerSync() ?? Promise.resolve(),
    [],
  );
  const triggerCatalogSync = useCallback(
    (force?: boolean) => schedulerRef.current?.triggerCatalogSync(force) ?? Promise.resolve(),
    [],
  );

  const value = useMemo<ConnectivityState>(
    () => ({
      ...monitor,
      serverUrl: getApiBaseUrl(),
      catalogMeta,
      checkServerConnection,
      triggerSync,
      triggerCatalogSync,
    }),
    [monitor, catalogMeta, checkServerConnection, triggerSync, triggerCatalogSync],
  );

  return <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>;
}

export function useConnectivity(): ConnectivityState {
  return useContext(ConnectivityContext) ?? DEFAULT_STATE;
}

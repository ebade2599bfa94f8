import axios from 'axios';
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

import { getApiBaseUrl, setConnectivityListener } from './apiClient';
import {
  INITIAL_CATALOG_SYNC_META,
  subscribeCatalogSync,
  syncCatalog,
  type CatalogSyncMeta,
} from './offlineCatalog';
import { subscribeAppForeground } from './platform/appState';
import { readNetworkState, subscribeNetworkState, type NetworkReport } from './platform/network';
import {
  countPendingItems,
  getPendingCount,
  subscribeSyncQueue,
  syncPendingSales,
  type SyncQueueItem,
  type SyncResult,
} from './syncQueue';

// Knows whether the ERP server can be reached and how many queued sales wait, and starts the
// catalogue download and the queue sync while it can. Runs whether or not anyone is signed in.

export type ServerStatus = 'checking' | 'online' | 'offline' | 'not_configured';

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

export const PROBE_INTERVAL_MS = 6000;
export const PROBE_TIMEOUT_MS = 2500;
export const CATALOG_AFTER_ONLINE_MS = 1000;
export const CATALOG_INTERVAL_MS = 300000;
export const SYNC_PAUSE_MS = 500;
export const SYNC_MAX_PAUSE_MS = 300000;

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

function hasUsableBaseUrl(url: string): boolean {
  // Only the bare scheme the server screen starts from counts as unset, not a blank-padded one.
  return url.trim() !== '' && url !== 'https://';
}

/** The pause before the next run after `fruitless` runs in a row that got no item accepted. */
function syncPauseAfter(fruitless: number): number {
  if (fruitless <= 1) return SYNC_PAUSE_MS;
  return Math.min(SYNC_MAX_PAUSE_MS, SYNC_PAUSE_MS * 2 ** (fruitless - 1));
}

export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);
  const [serverStatus, setServerStatus] = useState<ServerStatus>('checking');
  const [latencyMs, setLatencyMs] = useState<number | null>(null);
  const [lastCheck, setLastCheck] = useState<number | null>(null);
  const [pendingSyncCount, setPendingSyncCount] = useState(0);
  const [isSyncing, setIsSyncing] = useState(false);
  const [catalogMeta, setCatalogMeta] = useState<CatalogSyncMeta>(INITIAL_CATALOG_SYNC_META);
  // Counts the runs of ours that ended: a run may end before its start was ever rendered, and
  // the queue trigger must still look again.
  const [runsEnded, setRunsEnded] = useState(0);

  // Timers and event handlers read these, so they never act on a status from an old render.
  const statusRef = useRef<ServerStatus>('checking');
  const mountedRef = useRef(true);
  const probingRef = useRef(false);
  const ownRunRef = useRef(false);
  const fruitlessRunsRef = useRef(0);
  const unreachableRef = useRef(false);
  const seenItemsRef = useRef(new Map<string, SyncQueueItem['status']>());

  const setStatus = useCallback((next: ServerStatus) => {
    if (next === 'offline') unreachableRef.current = true;
    if (next === 'online' && unreachableRef.current) {
      // The server is back: waiting items get a prompt try, whatever failed before.
      unreachableRef.current = false;
      fruitlessRunsRef.current = 0;
    }
    statusRef.current = next;
    setServerStatus(next);
  }, []);

  const markAnswered = useCallback(
    (latency?: number) => {
      setStatus('online');
      if (typeof latency === 'number') setLatencyMs(latency);
      setLastCheck(Date.now());
    },
    [setStatus],
  );

  const markUnanswered = useCallback(() => {
    setStatus('offline');
    setLatencyMs(null);
    setLastCheck(Date.now());
  }, [setStatus]);

  const probe = useCallback(async (): Promise<boolean> => {
    const base = getApiBaseUrl();
    if (!hasUsableBaseUrl(base)) {
      setStatus('not_configured');
      setLatencyMs(null);
      return false;
    }
    if (probingRef.current) return statusRef.current === 'online';
    probingRef.current = true;
    if (statusRef.current !== 'online') setStatus('checking');
    const startedAt = Date.now();
    try {
      // A plain request: no token, no report to this monitor, no sign-out on a 401.
      await axios.get(base, {
        timeout: PROBE_TIMEOUT_MS,
        headers: { 'Cache-Control': 'no-cache' },
        validateStatus: () => true,
        responseType: 'text',
      });
      if (mountedRef.current) markAnswered(Math.round(Date.now() - startedAt));
      return true;
    } catch {
      if (mountedRef.current) markUnanswered();
      return false;
    } finally {
      probingRef.current = false;
    }
  }, [markAnswered, markUnanswered, setStatus]);

  const checkServerConnection = probe;

  const runQueueSync = useCallback(async () => {
    if (statusRef.current !== 'online' || ownRunRef.current) return;
    ownRunRef.current = true;
    setIsSyncing(true);
    let result: SyncResult | null = null;
    try {
      result = await syncPendingSales();
    } catch {
      // the items show their own errors
    } finally {
      fruitlessRunsRef.current =
        result && result.successCount > 0 ? 0 : fruitlessRunsRef.current + 1;
      ownRunRef.current = false;
      if (mountedRef.current) {
        setIsSyncing(false);
        setRunsEnded((n) => n + 1);
      }
    }
  }, []);

  // Someone asked for a sync: whatever failed before, the next pause is the short one again.
  const triggerSync = useCallback(async () => {
    fruitlessRunsRef.current = 0;
    await runQueueSync();
  }, [runQueueSync]);

  const triggerCatalogSync = useCallback(async (force = false) => {
    if (statusRef.current !== 'online') return;
    try {
      await syncCatalog(force);
    } catch {
      // shows in catalogMeta
    }
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Every request of the HTTP client tells whether the server answered.
  useEffect(() => {
    setConnectivityListener((status, latency) => {
      if (status === 'online') markAnswered(latency);
      else markUnanswered();
    });
    return () => setConnectivityListener(null);
  }, [markAnswered, markUnanswered]);

  // Subscribed once for the life of the provider: renewing it on each status change would probe
  // on each change, and a server that refuses at once would then be probed without pause.
  useEffect(() => {
    let active = true;
    const onReport = (report: NetworkReport) => {
      if (!active) return;
      setIsConnected(report.isConnected);
      if (report.isConnected) {
        void probe();
      } else {
        setStatus('offline');
        setLatencyMs(null);
      }
    };
    readNetworkState()
      .then(onReport)
      .catch(() => {
        if (active) setIsConnected(true);
      });
    const unsubscribe = subscribeNetworkState(onReport);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [probe, setStatus]);

  useEffect(
    () =>
      subscribeAppForeground(() => {
        void probe();
        if (statusRef.current === 'online') void triggerCatalogSync(false);
      }),
    [probe, triggerCatalogSync],
  );

  useEffect(() => {
    let delivered = false;
    getPendingCount()
      .then((count) => {
        // a delivery of the queue is newer than this read
        if (mountedRef.current && !delivered) setPendingSyncCount(count);
      })
      .catch(() => undefined);
    const unsubscribe = subscribeSyncQueue((items) => {
      delivered = true;
      const seen = seenItemsRef.current;
      let fresh = false;
      for (const item of items) {
        const before = seen.get(item.localId);
        // A newly queued item, or a failed one the user set back to pending.
        if (item.status === 'pending' && before !== 'pending') fresh = true;
        // Items being sent outside a run of ours: the user started a sync in the sync center.
        if (item.status === 'syncing' && !ownRunRef.current) fresh = true;
        seen.set(item.localId, item.status);
      }
      if (fresh) fruitlessRunsRef.current = 0;
      if (mountedRef.current) setPendingSyncCount(countPendingItems(items));
    });
    return unsubscribe;
  }, []);

  useEffect(
    () =>
      subscribeCatalogSync((meta) => {
        if (mountedRef.current) setCatalogMeta(meta);
      }),
    [],
  );

  // Restarted on each status change: the first tick comes a full interval after the change.
  useEffect(() => {
    const probeTimer = setInterval(() => void probe(), PROBE_INTERVAL_MS);
    if (serverStatus !== 'online') return () => clearInterval(probeTimer);
    const catalogSoon = setTimeout(() => void triggerCatalogSync(false), CATALOG_AFTER_ONLINE_MS);
    const catalogTimer = setInterval(() => {
      if (statusRef.current === 'online') void triggerCatalogSync(false);
    }, CATALOG_INTERVAL_MS);
    return () => {
      clearInterval(probeTimer);
      clearTimeout(catalogSoon);
      clearInterval(catalogTimer);
    };
  }, [serverStatus, probe, triggerCatalogSync]);

  // Waiting items are sent while the server answers; runs that get nothing accepted back off.
  useEffect(() => {
    if (serverStatus !== 'online' || pendingSyncCount <= 0 || isSyncing) return undefined;
    const timer = setTimeout(() => void runQueueSync(), syncPauseAfter(fruitlessRunsRef.current));
    return () => clearTimeout(timer);
  }, [serverStatus, pendingSyncCount, isSyncing, runsEnded, runQueueSync]);

  const value = useMemo<ConnectivityState>(
    () => ({
      isConnected,
      serverStatus,
      serverUrl: getApiBaseUrl(),
      latencyMs,
      lastCheck,
      pendingSyncCount,
      isSyncing,
      catalogMeta,
      checkServerConnection,
      triggerSync,
      triggerCatalogSync,
    }),
    [
      isConnected,
      serverStatus,
      latencyMs,
      lastCheck,
      pendingSyncCount,
      isSyncing,
      catalogMeta,
      checkServerConnection,
      triggerSync,
      triggerCatalogSync,
    ],
  );

  return <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>;
}

export function useConnectivity(): ConnectivityState {
  return useContext(ConnectivityContext) ?? DEFAULT_STATE;
}

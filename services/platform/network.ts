import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The device's network state. Reachability is the connectivity monitor's own probe against the
// ERP server, so the library is told never to check an address of its own (by default it pings
// an outside host on Android and the page origin on the web).

export type NetworkReport = { isConnected: boolean };

let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function toReport(state: NetInfoState | null | undefined): NetworkReport {
  // A report without a value counts as connected: only a clear "no" stops the probes.
  return { isConnected: state?.isConnected !== false };
}

export async function readNetworkState(): Promise<NetworkReport> {
  ensureConfigured();
  return toReport(await NetInfo.fetch());
}

/** Calls the listener on each report of the network state; returns the unsubscribe function. */
export function subscribeNetworkState(listener: (report: NetworkReport) => void): () => void {
  ensureConfigured();
  const unsubscribe = NetInfo.addEventListener((state) => listener(toReport(state)));
  return () => unsubscribe();
}

/** The library's own answer, without a default: true, false, or null when it has none. */
export async function readConnectedFlag(): Promise<boolean | null> {
  ensureConfigured();
  const state = await NetInfo.fetch();
  return typeof state?.isConnected === 'boolean' ? state.isConnected : null;
}

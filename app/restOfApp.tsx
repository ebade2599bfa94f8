// The web build's second chunk: all of the app but the signed-out start's server screen. It is the
// only chunk besides the entry, so it shares no module with another chunk (those would all be
// fetched with the entry).
import React from 'react';

import { ServerStatusBar } from '../components/ServerStatusBar';
import { ConnectivityProvider } from '../services/connectivity';

export { FullApp } from './FullApp';
export * from '../components/updateOffer';
export { probeServerAddress } from '../screens/auth/probeServer';
export { setBaseUrl } from '../services/apiClient';
export { saveServerAddress } from '../services/serverAddress';

/** The server bar of the signed-out screen, with a monitor of its own until the app takes over. */
export function SignedOutServerBar() {
  return (
    <ConnectivityProvider>
      <ServerStatusBar />
    </ConnectivityProvider>
  );
}

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import FullScreenSpinner from '../components/FullScreenSpinner';
import { ServerStatusRow } from '../components/ServerStatusRow';
import { screenTitle } from '../navigation/linking';
import { ServerForm } from '../screens/auth/ServerForm';
import { secureGet } from '../services/platform/secureStore';
import { AUTH_STORAGE_KEY } from '../services/sessionUser';
import { readServerAddress } from '../services/storedServerAddress';

// The web build's start. With a session stored it draws the app, fetched as one chunk. Signed
// out (a first start, or a restart with a server stored) it draws the server screen on its own,
// with what the entry holds, and fetches the app right after; the screen's bar, probe and store
// go through the app's HTTP client. Once the server is confirmed, the app is drawn at the login
// and takes over.

type RestOfApp = typeof import('./restOfApp');

const loadRestOfApp = (): Promise<RestOfApp> => import('./restOfApp');

/**
 * reading: looking at what is stored. stored: the app as it opens. signedOut: the server screen
 * on its own. handover: the app drawing itself at the login, hidden under that screen.
 * confirmed: the app, opened at the login.
 */
type Phase = 'reading' | 'stored' | 'signedOut' | 'handover' | 'confirmed';

type Stored = { address: string | null; session: boolean };

async function readStored(): Promise<Stored> {
  const [address, session] = await Promise.all([
    readServerAddress(),
    secureGet(AUTH_STORAGE_KEY).catch(() => null),
  ]);
  return { address, session: session !== null };
}

export function AppStart() {
  const [phase, setPhase] = useState<Phase>('reading');
  const [rest, setRest] = useState<RestOfApp | null>(null);
  // The address stored at start; the signed-out screen opens with it.
  const [storedAddress, setStoredAddress] = useState<string | null>(null);
  // Ends the confirm's run (and its busy button) once the app shows the login.
  const handedOver = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    readStored().then((stored) => {
      if (!alive) return;
      setStoredAddress(stored.address);
      setPhase(stored.session ? 'stored' : 'signedOut');
    });
    return () => {
      alive = false;
    };
  }, []);

  const waiting = phase === 'reading';
  // Runs once: the address is set in the same step that ends `waiting`, and never again.
  useEffect(() => {
    if (waiting) return;
    let alive = true;
    loadRestOfApp()
      .then((loaded) => {
        // As the app does before anything in it mounts: the bar (and the start-up update
        // check) then ask the stored server. Set at once, with the address read at start, so
        // the update check that waits for the same chunk comes after.
        if (storedAddress !== null) loaded.setBaseUrl(storedAddress);
        if (alive) setRest(loaded);
      })
      .catch(() => {
        // the signed-out screen fetches it again when the server is confirmed
      });
    return () => {
      alive = false;
    };
  }, [waiting, storedAddress]);

  const probe = useCallback(
    async (url: string) => (await loadRestOfApp()).probeServerAddress(url),
    [],
  );
  const onReachable = useCallback(async (url: string) => {
    const loaded = await loadRestOfApp();
    await loaded.saveServerAddress(url);
    await new Promise<void>((resolve) => {
      handedOver.current = resolve;
      setRest(loaded);
      setPhase('handover');
    });
  }, []);
  const onAppReady = useCallback(() => {
    setPhase('confirmed');
    handedOver.current?.();
    handedOver.current = null;
  }, []);

  if (phase === 'reading') return <FullScreenSpinner testID="bootstrap.spinner" />;

  const appDrawn = rest !== null && phase !== 'signedOut';
  const atLogin = phase === 'handover' || phase === 'confirmed';
  const ownScreen = phase === 'signedOut' || phase === 'handover';
  return (
    <>
      {appDrawn ? (
        <View style={[styles.fill, phase === 'handover' && styles.hidden]}>
          <rest.FullApp openAtLogin={atLogin} onReady={atLogin ? onAppReady : undefined} />
        </View>
      ) : null}
      {ownScreen ? (
        <SignedOutServerScreen
          initialAddress={storedAddress ?? 'https://'}
          bar={
            phase === 'signedOut' && rest ? (
              <rest.SignedOutServerBar />
            ) : (
              <StillServerBar serverUrl={storedAddress ?? ''} />
            )
          }
          probe={probe}
          onReachable={onReachable}
        />
      ) : null}
      {phase === 'stored' && !rest ? <FullScreenSpinner testID="bootstrap.spinner" /> : null}
    </>
  );
}

function SignedOutServerScreen(props: React.ComponentProps<typeof ServerForm>) {
  useEffect(() => {
    document.title = screenTitle({ title: 'Servidor' });
  }, []);
  return <ServerForm {...props} />;
}

/** The bar as the app draws it before its first probe; it answers once the app's own is loaded. */
function StillServerBar({ serverUrl }: { serverUrl: string }) {
  return (
    <ServerStatusRow
      serverStatus="checking"
      serverUrl={serverUrl}
      latencyMs={null}
      pendingSyncCount={0}
      isSyncing={false}
      probing={false}
      onPress={() => undefined}
      disabled
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

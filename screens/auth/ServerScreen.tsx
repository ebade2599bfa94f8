/*
 * Reads and applies the stored server address, then shows ServerForm with the real probe, the
 * store and the way to the login. A spinner stands in until the read ends, because the form takes
 * its initial address once.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import FullScreenSpinner from '../../components/FullScreenSpinner';
import { ServerStatusBar } from '../../components/ServerStatusBar';
import type { AuthStackParamList } from '../../navigation/types';
import { applyStoredServerAddress, saveServerAddress } from '../../services/serverAddress';
import { probeServerAddress } from './probeServer';
import { ServerForm } from './ServerForm';

export function ServerScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Server'>>();
  const [stored, setStored] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    // Keeps a read that ends after unmounting from setting state.
    let alive = true;
    applyStoredServerAddress().then((address) => {
      if (alive) setStored(address);
    });
    return () => {
      alive = false;
    };
  }, []);

  async function onReachable(url: string) {
    // Saving comes first: if it rejects, the screen stays and the form reports the error.
    await saveServerAddress(url);
    // Replacing, not pushing: the login screen offers no way back here.
    navigation.replace('Login');
  }

  if (stored === undefined) return <FullScreenSpinner testID="server.loading" />;

  return (
    <ServerForm
      initialAddress={stored ?? 'https://'}
      bar={<ServerStatusBar />}
      probe={probeServerAddress}
      onReachable={onReachable}
    />
  );
}

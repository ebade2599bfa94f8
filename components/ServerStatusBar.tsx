/*
 * Connects the connectivity monitor to the drawn row and decides what a press does. With sales
 * waiting, a press opens the sync center; otherwise it probes the server and shows an alert only
 * if no answer comes. The row gets everything through props, while the probing and open flags live
 * here.
 */
import React, { useState } from 'react';

import { useConnectivity } from '../services/connectivity';
import { hapticLight, hapticSuccess, hapticWarning } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';
import { unreachableMessage } from './serverStatus';
import { ServerStatusRow } from './ServerStatusRow';
import { SyncCenterModal } from './SyncCenterModal';

export { formatHostname } from './serverStatus';

export function ServerStatusBar() {
  const {
    serverStatus,
    serverUrl,
    latencyMs,
    pendingSyncCount,
    isSyncing,
    catalogMeta,
    checkServerConnection,
  } = useConnectivity();
  const [probing, setProbing] = useState(false);
  // The sync center of this bar is drawn beside the row while this is set.
  const [syncCenterOpen, setSyncCenterOpen] = useState(false);

  async function handlePress() {
    hapticLight();
    // Checked before probing, so one waiting sale is enough to skip the probe and its alert.
    if (pendingSyncCount > 0) {
      setSyncCenterOpen(true);
      return;
    }
    setProbing(true);
    try {
      const answered = await checkServerConnection();
      if (answered) {
        hapticSuccess();
        return;
      }
      hapticWarning();
      showAlert('Status do Servidor', unreachableMessage(serverUrl, catalogMeta.productsCount), [
        { text: 'OK', style: 'cancel' },
        { text: 'Ver Central de Sincronização', onPress: () => setSyncCenterOpen(true) },
      ]);
    } finally {
      // In the finally block, so the spinner stops after an answer, a failure or a throw alike.
      setProbing(false);
    }
  }

  return (
    <>
      <ServerStatusRow
        serverStatus={serverStatus}
        serverUrl={serverUrl}
        latencyMs={latencyMs}
        pendingSyncCount={pendingSyncCount}
        isSyncing={isSyncing}
        probing={probing}
        onPress={() => void handlePress()}
      />
      <SyncCenterModal visible={syncCenterOpen} onClose={() => setSyncCenterOpen(false)} />
    </>
  );
}

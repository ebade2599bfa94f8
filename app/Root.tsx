import React, { useCallback, useEffect, useState } from 'react';

import FullScreenSpinner from '../components/FullScreenSpinner';
import { PinLockGate, useStartedWithStoredSession } from '../components/PinLockGate';
import { UpdateModal } from '../components/UpdateModal';
import { AppTabs } from '../navigation/AppTabs';
import { AuthStack } from '../navigation/AuthStack';
import { useAuth } from '../services/session';
import {
  checkAppUpdate,
  CURRENT_APP_VERSION,
  dismissVersion,
  type UpdateInfo,
} from '../services/updateService';

export const UPDATE_CHECK_DELAY_MS = 1500;

export type OfferedUpdate = {
  visible: boolean;
  updateInfo: UpdateInfo | null;
  dismiss: (versionName: string) => void;
};

/** The one update check of each start, made 1.5 s after the root first shows. */
export function useStartupUpdateCheck(): OfferedUpdate {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      checkAppUpdate()
        .then((result) => {
          if (alive && result.hasUpdate && result.updateInfo) {
            setUpdateInfo(result.updateInfo);
            setVisible(true);
          }
        })
        .catch(() => {
          // a failed check shows nothing; the next start asks again
        });
    }, UPDATE_CHECK_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const dismiss = useCallback((versionName: string) => {
    Promise.resolve(dismissVersion(versionName)).catch(() => undefined);
    setVisible(false);
  }, []);

  return { visible, updateInfo, dismiss };
}

export function Root() {
  const { token, isLoading } = useAuth();
  // Started before the session settles, so the check is made once whoever signs in.
  // The update modal stands beside both views below: visible, updateInfo, currentVersion
  // (CURRENT_APP_VERSION) and onDismiss come from this hook.
  const update = useStartupUpdateCheck();
  const startedWithStoredSession = useStartedWithStoredSession();

  if (isLoading) return <FullScreenSpinner testID="root.spinner" />;

  return (
    <>
      {token ? (
        <PinLockGate lockAtStart={startedWithStoredSession}>
          <AppTabs />
        </PinLockGate>
      ) : (
        <AuthStack />
      )}
      <UpdateModal
        visible={update.visible}
        updateInfo={update.updateInfo}
        currentVersion={CURRENT_APP_VERSION}
        onDismiss={update.dismiss}
      />
    </>
  );
}

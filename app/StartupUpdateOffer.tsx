import React, { useCallback, useEffect, useState } from 'react';

import type { UpdateModal } from '../components/UpdateModal';
import type { UpdateInfo } from '../services/updateService';
import { loadUpdateOffer } from './loadUpdateOffer';

// The update service (with the package reader it installs with) and its modal load with the
// check, which starts late anyway: the web's first screen comes up without them.
type OfferModal = typeof UpdateModal;

export const UPDATE_CHECK_DELAY_MS = 1500;

export type OfferedUpdate = {
  visible: boolean;
  updateInfo: UpdateInfo | null;
  /** The installed version, as the update service reads it. */
  currentVersion: string;
  /** The modal, loaded with the check; null until an offer arrives. */
  Modal: OfferModal | null;
  dismiss: (versionName: string) => void;
};

/** The one update check of each start, made 1.5 s after the app first shows. */
export function useStartupUpdateCheck(): OfferedUpdate {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [currentVersion, setCurrentVersion] = useState('');
  const [Modal, setModal] = useState<OfferModal | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      loadUpdateOffer()
        .then(async (service) => {
          const result = await service.checkAppUpdate();
          if (alive && result.hasUpdate && result.updateInfo) {
            setCurrentVersion(service.CURRENT_APP_VERSION);
            setModal(() => service.UpdateModal);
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
    loadUpdateOffer()
      .then((service) => service.dismissVersion(versionName))
      .catch(() => undefined);
    setVisible(false);
  }, []);

  return { visible, updateInfo, currentVersion, Modal, dismiss };
}

/**
 * The start-up check and its modal, once there is an offer. It stands above the signed-out and
 * signed-in views, so the check is made once whoever signs in, and on the web whichever of the
 * first screen and the app is showing.
 */
export function StartupUpdateOffer() {
  const update = useStartupUpdateCheck();
  if (!update.Modal) return null;
  return (
    <update.Modal
      visible={update.visible}
      updateInfo={update.updateInfo}
      currentVersion={update.currentVersion}
      onDismiss={update.dismiss}
    />
  );
}

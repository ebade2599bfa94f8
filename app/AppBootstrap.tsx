import React, { useEffect, useState } from 'react';

import FullScreenSpinner from '../components/FullScreenSpinner';
import { applyStoredServerAddress } from '../services/serverAddress';

/** Applies the stored server address before anything below it mounts. */
export function AppBootstrap({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    // An unreadable address counts as none; the monitor then reports "not_configured".
    applyStoredServerAddress().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) return <FullScreenSpinner testID="bootstrap.spinner" />;
  return <>{children}</>;
}

import React, { useEffect, useState } from 'react';

import FullScreenSpinner from '../components/FullScreenSpinner';
import { setBaseUrl } from '../services/apiClient';
import { keyValueStore } from '../services/platform/storage';

export const SERVER_URL_STORAGE_KEY = '@norvil_server_url';

/** Applies the stored server address before anything below it mounts. */
export function AppBootstrap({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem(SERVER_URL_STORAGE_KEY)
      .then(
        (stored) => {
          if (stored && stored.trim()) setBaseUrl(stored);
        },
        () => {
          // an unreadable address counts as none; the monitor then reports "not_configured"
        },
      )
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) return <FullScreenSpinner testID="bootstrap.spinner" />;
  return <>{children}</>;
}

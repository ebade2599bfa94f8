/*
 * Picks the view from the session: a spinner while it loads, the tabs behind the PIN gate with a
 * token, the sign-in stack without one.
 */
import React from 'react';

import FullScreenSpinner from '../components/FullScreenSpinner';
import { PinLockGate, useStartedWithStoredSession } from '../components/PinLockGate';
import { AppTabs } from '../navigation/AppTabs';
import { AuthStack } from '../navigation/AuthStack';
import { useAuth } from '../services/session';

export function Root() {
  const { token, isLoading } = useAuth();
  const startedWithStoredSession = useStartedWithStoredSession();

  // Stands after both hooks, which React needs called on every render.
  if (isLoading) return <FullScreenSpinner testID="root.spinner" />;

  return token ? (
    <PinLockGate lockAtStart={startedWithStoredSession}>
      <AppTabs />
    </PinLockGate>
  ) : (
    <AuthStack />
  );
}

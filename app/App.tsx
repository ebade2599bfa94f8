import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../services/platform/alerts';
import { AppStart } from './AppStart';
import { StartupUpdateOffer } from './StartupUpdateOffer';

export default function App() {
  return (
    <SafeAreaProvider>
      <AppStart />
      <StartupUpdateOffer />
      {/* Last, so the web form of the alerts draws over every screen and modal. */}
      <AlertHost />
    </SafeAreaProvider>
  );
}

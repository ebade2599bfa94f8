import { NavigationContainer, ThemeProvider } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle, linkingConfig } from '../navigation/linking';
import { ConnectivityProvider } from '../services/connectivity';
import { AlertHost } from '../services/platform/alerts';
import { createAppQueryClient } from '../services/queries/queryClient';
import { AuthProvider } from '../services/session';
import { AppBootstrap } from './AppBootstrap';
import { ModulesProvider } from './ModulesProvider';
import { navigationTheme } from './navigationTheme';
import { Root } from './Root';

export default function App() {
  const [queryClient] = useState(createAppQueryClient);
  return (
    <SafeAreaProvider>
      <AppBootstrap>
        <ConnectivityProvider>
          <QueryClientProvider client={queryClient}>
            <ThemeProvider value={navigationTheme}>
              <AuthProvider>
                <ModulesProvider>
                  <NavigationContainer
                    linking={linkingConfig}
                    documentTitle={documentTitle}
                    theme={navigationTheme}
                  >
                    <Root />
                  </NavigationContainer>
                </ModulesProvider>
              </AuthProvider>
            </ThemeProvider>
          </QueryClientProvider>
        </ConnectivityProvider>
      </AppBootstrap>
      {/* Last, so the web form of the alerts draws over every screen and modal. */}
      <AlertHost />
    </SafeAreaProvider>
  );
}

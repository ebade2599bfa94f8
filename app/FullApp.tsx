import {
  NavigationContainer,
  ThemeProvider,
  type InitialState,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useState } from 'react';

import { documentTitle, linkingConfig } from '../navigation/linking';
import { ConnectivityProvider } from '../services/connectivity';
import { createAppQueryClient } from '../services/queries/queryClient';
import { AuthProvider } from '../services/session';
import { AppBootstrap } from './AppBootstrap';
import { ModulesProvider } from './ModulesProvider';
import { navigationTheme } from './navigationTheme';
import { Root } from './Root';

// Opens the signed-out stack at the login, for the web's first screen that confirmed the server.
const AT_LOGIN: InitialState = { routes: [{ name: 'Login' }] };

type Props = {
  /** The server was just confirmed outside the app: the sign-in opens at the login. */
  openAtLogin?: boolean;
  /** Called once the first screen of the app is drawn. */
  onReady?: () => void;
};

/** The app with its providers and navigator. */
export function FullApp({ openAtLogin = false, onReady }: Props) {
  const [queryClient] = useState(createAppQueryClient);
  return (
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
                  initialState={openAtLogin ? AT_LOGIN : undefined}
                  onReady={onReady}
                >
                  <Root />
                </NavigationContainer>
              </ModulesProvider>
            </AuthProvider>
          </ThemeProvider>
        </QueryClientProvider>
      </ConnectivityProvider>
    </AppBootstrap>
  );
}

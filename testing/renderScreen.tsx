// Screen tests: the screen inside the app's providers (a fresh query client, the session restored
// from the store, the module toggles, a navigator so focus events reach it), against the demo ERP.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';
import React from 'react';

import { ModulesProvider } from '../app/ModulesProvider';
import { secureSet } from '../services/platform/secureStore';
import { AUTH_STORAGE_KEY, AuthProvider, useAuth, type AuthSession } from '../services/session';
import { buildUser, readNestedUser, readToken } from '../services/sessionUser';
import { demoLoginReply } from './demoLogin';
import { createTestQueryClient } from './queryClient';
import { answered } from './requestsUnderWay';

/** Signs in on the demo server and stores the session, as an earlier sign-in would have. */
export async function storeDemoSession(login: string): Promise<AuthSession> {
  const data = await demoLoginReply(login);
  const nested = readNestedUser(data);
  const token = readToken(data) || readToken(nested);
  const user = buildUser({ ...(data as object), ...nested });
  const session = { token, user };
  await secureSet(AUTH_STORAGE_KEY, JSON.stringify(session));
  return session;
}

const Stack = createNativeStackNavigator();

function Blank() {
  return <View />;
}

export type ScreenOptions = {
  /** The screen's route params (useRoute().params). */
  params?: object;
  /** Other screen names it may navigate to; they render nothing. */
  routes?: string[];
};

export type ScreenRender = RenderResult & {
  queryClient: QueryClient;
  /** The route in front now: the screen's own is "Tela", the one it came from "Anterior". */
  route(): { name: string; params?: object } | undefined;
  /** Opens another screen over it (the screen loses focus). */
  leave(): void;
  /** Goes back to it (the screen comes into focus again). */
  comeBack(): void;
};

/**
 * Renders the screen in the providers. With a stored session (storeDemoSession) the session is
 * restored before the screen's first load; the call waits until it is, and until the session's
 * company refresh is answered. The screen opens over another, so going back has somewhere to go.
 */
export async function renderScreen(
  ui: React.ReactElement,
  { params, routes = [] }: ScreenOptions = {},
): Promise<ScreenRender> {
  const queryClient = createTestQueryClient();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const initialState = { index: 1, routes: [{ name: 'Anterior' }, { name: 'Tela', params }] };
  let sessionRead = false;
  function SessionGate({ children }: { children: React.ReactNode }) {
    // The provider's loading flag is private; the screen mounts once the stored session is read.
    const { isLoading } = useAuth();
    // A test-only flag read by waitFor below, never by rendering.
    // eslint-disable-next-line react-hooks/globals
    if (!isLoading) sessionRead = true;
    return isLoading ? null : <>{children}</>;
  }
  const result = render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <ModulesProvider>
          <SessionGate>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Anterior" component={Blank} />
                <Stack.Screen name="Tela">{() => ui}</Stack.Screen>
                {['Outra', ...routes].map((name) => (
                  <Stack.Screen key={name} name={name} component={Blank} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SessionGate>
        </ModulesProvider>
      </AuthProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(sessionRead).toBe(true));
  // A restored session refreshes its company in the background; the call returns once that
  // answer is in, so a test that clears the server's log or counts renders never sees it late.
  await act(() => answered('/empresa'));
  return Object.assign(result, {
    queryClient,
    route: () => {
      const current = navigation.getCurrentRoute();
      return current && { name: current.name, params: current.params };
    },
    leave: () => act(() => navigation.navigate('Outra')),
    comeBack: () => act(() => navigation.goBack()),
  });
}

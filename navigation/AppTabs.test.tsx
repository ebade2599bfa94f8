/*
 * Mounts the tab navigator inside its real providers and checks which tabs show, in which order,
 * and which one is selected. showTabsFor puts a session and the module switches in storage before
 * it renders; the helpers then read the tab bar by role and test id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ModulesProvider, useModules, type ModulesState } from '../app/ModulesProvider';
import { setBaseUrl } from '../services/apiClient';
import { secureSet } from '../services/platform/secureStore';
import { createTestQueryClient } from '../testing/queryClient';
import { AuthProvider } from '../services/session';
import { AppTabs } from './AppTabs';

// Three nested arrows: the module itself is a function that builds an icon set, and that set is a
// component drawing nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

const handle: { modules: ModulesState | null } = { modules: null };
/**
 * Renders nothing and exists to reach the context from outside the tree. The effect has no
 * dependency list, so it runs after each render of this component and the handle follows the
 * latest modules value.
 */
function ModulesHandle() {
  const modules = useModules();
  useEffect(() => {
    handle.modules = modules;
  });
  return null;
}

/**
 * In disabled, true means switched off. The profile is stored both as perfil and as the only role.
 */
async function showTabsFor(perfil: string, disabled: Record<string, boolean> = {}) {
  await secureSet(
    '@norvil_sistema_auth',
    JSON.stringify({
      token: 't-1',
      user: { usuarioId: 7, empresaId: 1, nome: 'Teste', login: 'teste', perfil, roles: [perfil] },
    }),
  );
  await AsyncStorage.setItem('@norvil_modules_disabled', JSON.stringify(disabled));
  // The first tab's screen mounts and loads as in the app; no collection timer outlives the test.
  const queryClient = createTestQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <ModulesProvider>
          <ModulesHandle />
          <NavigationContainer>
            <AppTabs />
          </NavigationContainer>
        </ModulesProvider>
      </AuthProvider>
    </QueryClientProvider>,
  );
  // AppTabs shows a spinner while the switches load, so a tab button appearing means the navigator
  // has mounted.
  await waitFor(() => expect(screen.getByTestId('tab.Perfil')).toBeTruthy());
}

/**
 * The mounted screen has buttons of its own; the test id prefix keeps just the tab bar's.
 */
const tabButtons = () =>
  screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('tab.'));

function tabs() {
  return tabButtons().map((tab) => ({
    route: String(tab.props.testID).replace('tab.', ''),
    selected: !!tab.props.accessibilityState?.selected,
  }));
}

const routes = () => tabs().map((t) => t.route);
const selected = () => tabs().find((t) => t.selected)?.route;

// The session is kept in the secure store, which this does not clear; showTabsFor overwrites it
// each time.
beforeEach(async () => {
  await AsyncStorage.clear();
  setBaseUrl('');
});

test('a stock keeper without Produtos opens on Compras, BaixaEstoque still shown', async () => {
  await showTabsFor('ESTOQUISTA', { Produtos: true, BaixaEstoque: true });
  // Both switches are off in storage, yet only Produtos disappears. The start tab is not simply
  // the leftmost one either: Auditoria comes first and Compras is selected.
  expect(routes()).toEqual(['Auditoria', 'BaixaEstoque', 'Categorias', 'Compras', 'Perfil']);
  expect(selected()).toBe('Compras');
});

test('a module switched off while shown loses its tab at once; the user stays put', async () => {
  await showTabsFor('CAIXA');
  expect(routes()).toEqual(['PDV', 'Orcamentos', 'Impressoras', 'Perfil']);
  expect(selected()).toBe('PDV');
  // act flushes the state change, so the next line can check without waiting. Switched on again,
  // Orcamentos returns to its old place, not to the end.
  act(() => handle.modules!.setModuleEnabled('Orcamentos', false));
  expect(routes()).toEqual(['PDV', 'Impressoras', 'Perfil']);
  expect(selected()).toBe('PDV');
  act(() => handle.modules!.setModuleEnabled('Orcamentos', true));
  expect(routes()).toEqual(['PDV', 'Orcamentos', 'Impressoras', 'Perfil']);
});

test('labels each tab with its route name', async () => {
  await showTabsFor('ENTREGADOR');
  // The accessibility label may carry more after a comma, so only the part before it is compared.
  expect(tabButtons().map((t) => String(t.props.accessibilityLabel).split(',')[0])).toEqual([
    'Dashboard',
    'Entregas',
    'Perfil',
  ]);
  expect(selected()).toBe('Entregas');
});

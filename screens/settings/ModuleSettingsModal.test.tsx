/*
 * Exercises the module sheet inside the real ModulesProvider, so each switch move is checked both
 * on screen and in AsyncStorage. The stored map is inverted: a key set to true means the module is
 * switched off, and an active module has no key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  MODULES_STORAGE_KEY,
  ModulesProvider,
  TOGGLEABLE_MODULES,
} from '../../app/ModulesProvider';
import { ModuleSettingsModal } from './ModuleSettingsModal';

/**
 * Storage has to be filled before rendering, because a map written after the provider's read at
 * mount would not be seen.
 */
async function renderSheet(stored?: Record<string, unknown>, onClose = jest.fn()) {
  if (stored) await AsyncStorage.setItem(MODULES_STORAGE_KEY, JSON.stringify(stored));
  render(
    <ModulesProvider>
      <ModuleSettingsModal visible onClose={onClose} />
    </ModulesProvider>,
  );
  // The provider reads the stored map once at mount.
  await act(async () => undefined);
  return onClose;
}

/**
 * Gives null when nothing was ever written, which differs from the empty map left after a switch
 * is turned back on.
 */
async function storedMap() {
  // The provider writes without waiting; let the write land.
  await act(async () => undefined);
  return JSON.parse((await AsyncStorage.getItem(MODULES_STORAGE_KEY)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Of the three keys only Vendas counts as off: Compras holds 0, not true, and Inexistente matches
// no module, so 11 - 1 = 10.
test('counts the active modules from the stored switches, ignoring keys that are no module', async () => {
  await renderSheet({ Vendas: true, Compras: 0, Inexistente: true });
  expect(screen.getByTestId('modules.count')).toHaveTextContent('10 de 11 ativos');
  expect(screen.getByTestId('modules.switch.Vendas').props.value).toBe(false);
  expect(screen.getByTestId('modules.switch.Compras').props.value).toBe(true);
});

test('a switch moved off and on again takes effect at once and leaves no key behind', async () => {
  await renderSheet();
  fireEvent(screen.getByTestId('modules.switch.Vendas'), 'valueChange', false);
  expect(screen.getByTestId('modules.count')).toHaveTextContent('10 de 11 ativos');
  // Off is stored as true.
  expect(await storedMap()).toEqual({ Vendas: true });

  fireEvent(screen.getByTestId('modules.switch.Vendas'), 'valueChange', true);
  expect(screen.getByTestId('modules.count')).toHaveTextContent('11 de 11 ativos');
  expect(await storedMap()).toEqual({});
});

test('with every switch off it reads 0 of 11 and never offers the stock write-off', async () => {
  await renderSheet();
  // Each move must build on the one before; a lost update would leave fewer than 11 keys at the
  // end.
  for (const m of TOGGLEABLE_MODULES) {
    fireEvent(screen.getByTestId(`modules.switch.${m.key}`), 'valueChange', false);
  }
  expect(screen.getByTestId('modules.count')).toHaveTextContent('0 de 11 ativos');
  expect(screen.queryByTestId('modules.switch.BaixaEstoque')).toBeNull();
  expect(Object.keys(await storedMap())).toHaveLength(11);
});

// The stored map must come through closing unchanged, whichever button is used.
test.each(['modules.close', 'modules.done'])('%s only closes', async (id) => {
  const onClose = await renderSheet({ PDV: true });
  fireEvent.press(screen.getByTestId(id));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(await storedMap()).toEqual({ PDV: true });
});

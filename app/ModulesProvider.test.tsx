/*
 * Exercises the module switches through renderHook, with the provider as wrapper and AsyncStorage
 * as the store. Tests seed the storage key before mounting or flip switches inside act, then look
 * at what the hook reports at once and what the stored JSON holds later. The setter does not wait
 * for its write, so checks on the stored map poll with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  MODULES_STORAGE_KEY,
  ModulesProvider,
  TOGGLEABLE_MODULES,
  isModuleEnabled,
  useModules,
} from './ModulesProvider';

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <ModulesProvider>{children}</ModulesProvider>
);

async function mountModules() {
  const hook = renderHook(() => useModules(), { wrapper });
  // Until loading ends the map is the empty default, which reads as enabled whatever is stored.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(MODULES_STORAGE_KEY);
  // null means the key was never written, which differs from a stored empty map.
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', null],
  ['text that is not JSON', '{oops'],
  ['JSON that holds no object', '[true]'],
  ['JSON null', 'null'],
])('%s: every module is enabled once loaded', async (_, raw) => {
  // The null row leaves the key absent, unlike the 'null' row, which stores text that parses to
  // null.
  if (raw !== null) await AsyncStorage.setItem(MODULES_STORAGE_KEY, raw);
  const { result } = await mountModules();
  expect(TOGGLEABLE_MODULES.every((m) => result.current.isEnabled(m.key))).toBe(true);
});

test('a store that fails to read leaves every module enabled', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const { result } = await mountModules();
  expect(result.current.isEnabled('Vendas')).toBe(true);
});

test.each([
  [true, false],
  ['sim', false],
  [1, false],
  [false, true],
  [0, true],
  ['', true],
  [null, true],
])('a stored value of %p under a key leaves it enabled: %p', (value, enabled) => {
  // Truthiness decides: 'sim' and 1 switch the module off, while 0, empty text and null do not.
  expect(isModuleEnabled({ Vendas: value }, 'Vendas')).toBe(enabled);
});

test('the stored map is read at start; a key that is no module changes nothing', async () => {
  await AsyncStorage.setItem(MODULES_STORAGE_KEY, JSON.stringify({ Vendas: true, Xyz: true }));
  const { result } = await mountModules();
  expect(result.current.isEnabled('Vendas')).toBe(false);
  expect(result.current.isEnabled('PDV')).toBe(true);
});

test('switching off and on again removes the key from the stored map', async () => {
  const { result } = await mountModules();
  act(() => result.current.setModuleEnabled('Vendas', false));
  expect(result.current.isEnabled('Vendas')).toBe(false);
  await waitFor(async () => expect(await stored()).toEqual({ Vendas: true }));
  act(() => result.current.setModuleEnabled('Vendas', true));
  expect(result.current.isEnabled('Vendas')).toBe(true);
  // Switching on deletes the key instead of storing false, so the map ends as {} and not { Vendas:
  // false }.
  await waitFor(async () => expect(await stored()).toEqual({}));
});

test('two switches flipped in one go both land', async () => {
  const { result } = await mountModules();
  // Both calls run before a new render, so the second must build on the first one's result and not
  // on rendered state.
  act(() => {
    result.current.setModuleEnabled('PDV', false);
    result.current.setModuleEnabled('Compras', false);
  });
  expect(result.current.disabled).toEqual({ PDV: true, Compras: true });
  await waitFor(async () => expect(await stored()).toEqual({ PDV: true, Compras: true }));
});

test('a failed write keeps the change in memory and reports nothing', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { result } = await mountModules();
  act(() => result.current.setModuleEnabled('Entregas', false));
  // The warning comes from the write's rejection handler, so the failure has already happened when
  // the switch is checked.
  await waitFor(() => expect(warn).toHaveBeenCalled());
  expect(result.current.isEnabled('Entregas')).toBe(false);
});

test('the switches survive a new provider (a restart)', async () => {
  const first = await mountModules();
  act(() => first.result.current.setModuleEnabled('Dashboard', false));
  await waitFor(async () => expect(await stored()).toEqual({ Dashboard: true }));
  // Unmounting drops the map in memory; the second provider can learn of the switch only from
  // storage.
  first.unmount();
  const { result } = await mountModules();
  expect(result.current.isEnabled('Dashboard')).toBe(false);
});

test('useModules outside its provider fails with a clear message', () => {
  // React logs an error thrown while rendering; the mock keeps that out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useModules())).toThrow(
    'useModules must be used within a ModulesProvider',
  );
});

test('the module manager offers eleven modules and never BaixaEstoque', () => {
  const keys = TOGGLEABLE_MODULES.map((m) => m.key);
  expect(keys).toHaveLength(11);
  expect(keys).not.toContain('BaixaEstoque');
});

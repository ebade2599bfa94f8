/*
 * Renders AppBootstrap around a small child that prints the API base address, with the stored
 * address coming from AsyncStorage. The tests go through boot, which first sees the spinner alone
 * and then waits for the child. Since the child reads the address while rendering, its text shows
 * whether the address was applied before the children mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getApiBaseUrl, setBaseUrl } from '../services/apiClient';
import { SERVER_URL_STORAGE_KEY } from '../services/storedServerAddress';
import { AppBootstrap } from './AppBootstrap';

function Child() {
  // Reads the base address as it stands when the children first render.
  return <Text testID="child">{`base=${getApiBaseUrl()}`}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The base address lives outside the component and outlasts a test, so clearing the storage
  // alone would not reset it.
  setBaseUrl('');
  jest.restoreAllMocks();
});

async function boot() {
  render(
    <AppBootstrap>
      <Child />
    </AppBootstrap>,
  );
  // Runs before the stored address has been read, so the children must still be held back.
  expect(screen.queryByTestId('child')).toBeNull();
  expect(screen.getByTestId('bootstrap.spinner')).toBeTruthy();
  return waitFor(() => screen.getByTestId('child'));
}

test.each([
  ['a stored address, as stored', 'http://erp.loja:8080/api/', 'base=http://erp.loja:8080/api'],
  ['nothing stored', null, 'base='],
  ['an address of only blanks', '   ', 'base='],
])('%s: the children start with the base address in place', async (_, stored, shown) => {
  if (stored !== null) await AsyncStorage.setItem(SERVER_URL_STORAGE_KEY, stored);
  expect(await boot()).toHaveTextContent(shown);
});

test('a store that fails to read still shows the children, with no base address', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await boot()).toHaveTextContent('base=');
});

/*
 * Runs the server screen inside a real navigator, against a demo server, and checks what the user
 * sees, what is stored and which base address is applied. Most cases go through confirm, which
 * opens the screen, types an address, presses the button and waits for the probe to settle.
 * Storage, base address and mocks are shared by the tests, so beforeEach resets them. The login
 * screen is a stub whose presence shows that the screen moved on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getApiBaseUrl, setBaseUrl } from '../../services/apiClient';
import { showAlert } from '../../services/platform/alerts';
import { setupDemoServer } from '../../testing/demoServer';
import { flushPromises } from '../../testing/flushPromises';
import * as probeServer from './probeServer';
import { ServerScreen } from './ServerScreen';

// The nested arrows matter: the module is a function that returns a component, and that component
// draws nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);
jest.mock('../../services/platform/alerts', () => ({ showAlert: jest.fn() }));

const KEY = '@norvil_server_url';
const showAlertMock = jest.mocked(showAlert);
const Stack = createNativeStackNavigator();

const erp = setupDemoServer({ pointClient: false });
/**
 * The spy has no replacement, so the real probe still runs. It is there to record the returned
 * promises, which confirm waits for.
 */
const probes = jest.spyOn(probeServer, 'probeServerAddress');

// mockClear drops the recorded calls and results but leaves the probe calling through. Without it,
// confirm would also look at the probes of earlier tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  setBaseUrl('');
  showAlertMock.mockClear();
  probes.mockClear();
});

function LoginStub() {
  return <Text testID="login.stub">login</Text>;
}

async function openServerScreen() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Server" component={ServerScreen} />
        <Stack.Screen name="Login" component={LoginStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return screen.findByTestId('server.url');
}

// Runs the press inside act until the check has ended and the screen has acted on it.
async function confirm(address: string) {
  fireEvent.changeText(await openServerScreen(), address);
  await act(async () => {
    fireEvent.press(screen.getByTestId('server.confirm'));
    // The action's steps before its probe, the probe, and what the screen does with its outcome.
    await flushPromises();
    // A refused blank address starts no probe, so the list is empty and this resolves at once.
    // allSettled, unlike all, would not fail the helper on a rejected probe.
    await Promise.allSettled(probes.mock.results.map((probe) => probe.value));
    await flushPromises();
  });
}

test('opens with "https://" when nothing is stored, and applies nothing', async () => {
  expect(await openServerScreen()).toHaveDisplayValue('https://');
  expect(getApiBaseUrl()).toBe('');
});

test('opens with the stored address already applied, and still waits for the user', async () => {
  await AsyncStorage.setItem(KEY, erp().baseUrl);
  expect(await openServerScreen()).toHaveDisplayValue(erp().baseUrl);
  expect(getApiBaseUrl()).toBe(erp().baseUrl);
  expect(screen.queryByTestId('login.stub')).toBeNull();
  // A stored address is applied on opening but not probed; the first request waits for the press.
  expect(erp().requests()).toEqual([]);
});

test.each(['', '   ', 'https://', '  https://  '])(
  'refuses "%s" as no address, storing nothing',
  async (address) => {
    await confirm(address);
    expect(showAlertMock).toHaveBeenCalledWith('Atenção', 'Informe a URL do servidor.');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  },
);

test('probes the trimmed address, stores it with its "/", applies it without, and moves on', async () => {
  await confirm(`  ${erp().baseUrl}/  `);
  await screen.findByTestId('login.stub');
  // Two forms of one address: storage keeps the final "/" as typed, while the API client's base
  // address has it removed.
  expect(await AsyncStorage.getItem(KEY)).toBe(`${erp().baseUrl}/`);
  expect(getApiBaseUrl()).toBe(erp().baseUrl);
  // a plain GET of the address itself, without a token
  expect(
    erp()
      .requests()
      .map((r) => [r.method, r.path, r.bearer]),
  ).toEqual([['GET', '/api/', false]]);
});

test.each([
  ['a 404', '/nao-existe'],
  ['a 401', '/empresa'],
  ['a 500', ''],
])('accepts an address that answers with %s', async (label, suffix) => {
  // The 500 comes from the server's mode and not from a path, which is why that row has an empty
  // suffix.
  if (label === 'a 500') erp().setMode('error500');
  await confirm(erp().baseUrl + suffix);
  await screen.findByTestId('login.stub');
});

// The rows hold functions, so erp() is called while the test runs and not while the table is being
// built.
test.each([
  ['a refused connection', async () => erp().goDown()],
  ['a connection closed without a reply', async () => erp().setMode('drop')],
])('refuses %s, keeping the text for correction', async (_, breakServer) => {
  await breakServer();
  await confirm(erp().baseUrl);
  await waitFor(() => expect(showAlertMock).toHaveBeenCalled());
  expect(showAlertMock).toHaveBeenCalledWith(
    'Servidor inacessível',
    'Não foi possível conectar ao servidor. Verifique a URL e sua conexão, e tente novamente.',
  );
  expect(screen.getByTestId('server.url')).toHaveDisplayValue(erp().baseUrl);
  expect(screen.getByTestId('server.confirm')).not.toBeDisabled();
  // Storing comes after a good probe, so a refused address leaves both the storage and the base
  // address as they were.
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  expect(getApiBaseUrl()).toBe('');
});

test.each(['erp.loja.com.br/api', 'ftp://erp.loja.com.br', 'https:///api'])(
  'refuses "%s", which is no http address, without a request',
  async (address) => {
    await confirm(address);
    await waitFor(() =>
      expect(showAlertMock).toHaveBeenCalledWith('Servidor inacessível', expect.any(String)),
    );
    expect(erp().requests()).toEqual([]);
  },
);

test('an address that cannot be stored is reported as unreachable and the screen stays', async () => {
  // Just the next write fails. The probe has succeeded by then, so this covers the other way into
  // the form's catch.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await confirm(erp().baseUrl);
  await waitFor(() =>
    expect(showAlertMock).toHaveBeenCalledWith('Servidor inacessível', expect.any(String)),
  );
  expect(screen.queryByTestId('login.stub')).toBeNull();
  expect(screen.getByTestId('server.confirm')).not.toBeDisabled();
});

test('an address that answers only after 8 s is refused as unreachable', async () => {
  // 8600 ms lies past the probe's limit of 8000 ms. The lower bound of 7900 leaves 100 ms for
  // timer inaccuracy, and the 15000 ms given to the test exceeds Jest's default of 5 seconds.
  erp().setDelay(8600);
  const started = Date.now();
  await confirm(erp().baseUrl);
  await waitFor(
    () => expect(showAlertMock).toHaveBeenCalledWith('Servidor inacessível', expect.any(String)),
    { timeout: 10000 },
  );
  expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
  expect(screen.queryByTestId('login.stub')).toBeNull();
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
}, 15000);

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { DemoServer } from '../../testing/servers';
import { apiClient } from '../../services/apiClient';
import { money } from '../../services/formatters';
import { notificationFeedback } from '../../services/platform/haptics';
import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { fakeCamera } from '../../testing/fakeCamera';
import { flushPromises } from '../../testing/flushPromises';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { answered } from '../../testing/requestsUnderWay';
import PDVScreen from './PDVScreen';

// jest.mock is hoisted above the imports, so PDVScreen already loads with the replaced modules and
// the tests can assert on showAlert and notificationFeedback. For the same reason the camera
// factory calls require itself instead of using an imported name.
jest.mock('../../services/platform/alerts');
jest.mock('../../services/platform/haptics');
// The camera is a device adapter: the test hands codes to the scanner's camera itself.
jest.mock('../../services/platform/camera', () => require('../../testing/fakeCamera'));

const server = setupDemoServer();
/**
 * Fetched from the getter again before each test, so read it inside a test, not while the module
 * loads.
 */
let erp: DemoServer;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  erp = server();
  // Clearing comes before storing the session; the other way round it could wipe the login the
  // screen needs.
  await clearDeviceStores();
  await storeDemoSession('caixa');
});

// Undoes the spies on console.warn, Date.now and apiClient.get even when a test fails halfway, so
// none leaks into the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The screen shows only a spinner while it loads, so finding the register status means the first
 * load is over. The returned view lets a test leave the screen and come back.
 */
async function openScreen() {
  const view = await renderScreen(<PDVScreen />);
  await screen.findByTestId('pdv.register.status');
  return view;
}

/**
 * Ends only when the line is in the cart, so callers can use its fields at once. The result gets 4
 * seconds instead of the library's default of one.
 */
async function addBySearch(text: string, id: number) {
  fireEvent.changeText(screen.getByTestId('pdv.search'), text);
  fireEvent.press(await screen.findByTestId(`pdv.result.${id}`, {}, { timeout: 4000 }));
  await screen.findByTestId(`pdv.cart.${id}`);
}

// The half-typed "2," is the critical step: a field redrawn from the number 2 would lose the
// comma, and the next key would make 25.
test('typing 2 , 5 in a fractional line keeps the keystrokes and sets 2.5', async () => {
  await openScreen();
  await addBySearch('queijo minas', 902);
  const field = screen.getByTestId('pdv.cart.902.qty');
  fireEvent(field, 'focus');
  for (const text of ['2', '2,', '2,5']) {
    fireEvent.changeText(field, text);
    expect(field.props.value).toBe(text);
  }
  // 42.9 is the unit price the demo product must have: 42.9 × 2.5 = 107.25.
  expect(screen.getByTestId('pdv.cart.902.amount')).toHaveTextContent(money(42.9 * 2.5));
  expect(screen.getByTestId('pdv.counter')).toHaveTextContent('1 itens • 2,5 un.');
  fireEvent(field, 'blur');
  expect(field.props.value).toBe('2,5');
});

// "1e3" matters because JavaScript's own Number would read it as 1000. In both cases the quantity
// stays 1, and leaving the field discards the typed text together with the message.
test.each([
  ['-2', 'A quantidade não pode ser negativa.'],
  ['1e3', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
])('a typed %p keeps the quantity and says why until the field is left', async (text, why) => {
  await openScreen();
  await addBySearch('refrigerante cola', 905);
  const field = screen.getByTestId('pdv.cart.905.qty');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  expect(screen.getByTestId('pdv.cart.905.problem')).toHaveTextContent(why);
  expect(screen.getByTestId('pdv.counter')).toHaveTextContent('1 itens • 1 un.');
  fireEvent(field, 'blur');
  expect(field.props.value).toBe('1');
  expect(screen.queryByTestId('pdv.cart.905.problem')).toBeNull();
});

test('a whole-unit line takes the whole part of "2,7" and shows it after the field is left', async () => {
  await openScreen();
  await addBySearch('refrigerante cola', 905);
  const field = screen.getByTestId('pdv.cart.905.qty');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, '2,7');
  expect(field.props.value).toBe('2,7');
  fireEvent(field, 'blur');
  expect(field.props.value).toBe('2');
});

// Starting from 2.5, one step gives 3.5 or 1.5. The field is still focused, so keeping the typed
// text on show would hide the change.
test.each([
  ['plus', '3,5'],
  ['minus', '1,5'],
])(
  '%s pressed while the typed quantity is still focused shows the new quantity',
  async (button, shown) => {
    await openScreen();
    await addBySearch('queijo minas', 902);
    const field = screen.getByTestId('pdv.cart.902.qty');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '2,5');
    // the keyboard stays open: a tap on the row's buttons does not blur the field
    fireEvent.press(screen.getByTestId(`pdv.cart.902.${button}`));
    expect(screen.getByTestId('pdv.cart.902.qty').props.value).toBe(shown);
    expect(screen.getByTestId('pdv.counter')).toHaveTextContent(`1 itens • ${shown} un.`);
  },
);

test('two reads of one label whose lookups end together give one line of quantity 2', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('pdv.scan'));
  fireEvent.press(screen.getByTestId('scanner.mode'));
  // In continuous mode the label is read again once the scanner's same-code guard has passed,
  // while the first lookup is still under way.
  const now = Date.now();
  // Only Date.now is faked: the 1500 ms between the reads pass without waiting, while the timers
  // behind lookups and waitFor stay real.
  const clock = jest.spyOn(Date, 'now');
  await act(async () => {
    clock.mockReturnValue(now);
    fakeCamera.onBarcode!('2001250020003');
    clock.mockReturnValue(now + 1500);
    fakeCamera.onBarcode!('2001250020003');
  });
  clock.mockRestore();
  await waitFor(() =>
    expect(screen.getByTestId('pdv.counter')).toHaveTextContent('1 itens • 2 un.'),
  );
});

// The presses follow each other with no await, so the second comes before the server's reply can
// be waited for. The request count proves the guard; the status text alone would look the same
// after two openings.
test('a double tap on "Abrir" opens one register', async () => {
  erp.state.db.caixas.length = 0;
  await openScreen();
  expect(screen.getByTestId('pdv.register.status')).toHaveTextContent('Caixa fechado');
  fireEvent.press(screen.getByTestId('pdv.register'));
  fireEvent.changeText(screen.getByTestId('pdv.cash.amount'), '100,00');
  fireEvent.press(screen.getByTestId('pdv.cash.confirm'));
  fireEvent.press(screen.getByTestId('pdv.cash.confirm'));
  await waitFor(() =>
    expect(screen.getByTestId('pdv.register.status')).toHaveTextContent('Caixa aberto'),
  );
  expect(erp.requests('/caixas/abrir')).toHaveLength(1);
});

// The older list was read while no register existed. If the screen applied it after the newer one,
// the status would fall back to "Caixa fechado".
test("a register list that arrives after the opening's own reload leaves the opened register", async () => {
  erp.state.db.caixas.length = 0;
  const view = await openScreen();
  // The reply of the next register list is read on time but held on its way back.
  const get = apiClient.get.bind(apiClient);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let holdNext = true;
  // Only the first register list is held: holdNext drops before the first await, so the opening's
  // reload passes freely. `get` was bound before the spy was set, otherwise this function would
  // call itself.
  const gets = jest.spyOn(apiClient, 'get').mockImplementation(async (path, options) => {
    const hold = holdNext && path === '/consulta/caixas';
    if (hold) holdNext = false;
    const reply = await get(path, options);
    if (hold) await held;
    return reply;
  });
  view.leave();
  view.comeBack();
  await waitFor(() => expect(holdNext).toBe(false));

  fireEvent.press(screen.getByTestId('pdv.register'));
  fireEvent.changeText(screen.getByTestId('pdv.cash.amount'), '100,00');
  fireEvent.press(screen.getByTestId('pdv.cash.confirm'));
  // The opening's reload: a register list asked for after the register was opened.
  await waitFor(() => {
    // Until the opening has been sent, [0] is undefined and reading `at` throws; waitFor takes
    // that as "not yet" and tries again.
    const opened = erp.requests('/caixas/abrir')[0].at;
    expect(erp.requests('/consulta/caixas').some((r) => r.at >= opened)).toBe(true);
  });
  await act(() => answered('/consulta/caixas'));
  expect(screen.getByTestId('pdv.register.status')).toHaveTextContent('Caixa aberto');
  await act(async () => {
    release();
    // Waits for the held reply to come through and for the screen to react. Without this the last
    // assertion could pass before the old list had arrived.
    await Promise.allSettled(gets.mock.results.map((started) => started.value));
    await flushPromises();
  });
  expect(screen.getByTestId('pdv.register.status')).toHaveTextContent('Caixa aberto');
});

test('closing with no reply warns that the register is still open on the server', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('pdv.register'));
  expect(screen.getByTestId('pdv.cash.amount').props.value).toBe('150,00');
  // The server goes down only after the dialog has opened with its amount, so the closing request
  // is the one that gets no reply.
  await erp.goDown();
  fireEvent.press(screen.getByTestId('pdv.cash.confirm'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Caixa Fechado (Offline)',
      expect.stringContaining('continua aberto'),
    ),
  );
  expect(notificationFeedback).toHaveBeenCalledWith('warning');
  expect(notificationFeedback).not.toHaveBeenCalledWith('success');
  expect(screen.getByTestId('pdv.register.status')).toHaveTextContent('Caixa fechado');
});

test.each([
  ['an empty name', 'Consumidor', ''],
  ['a blank name', 'Consumidor', '   '],
  // A name that sorts first, so the picker's first rows hold it.
  ['a name', 'Açaí da Praça', 'Açaí da Praça'],
])('a selected client with %s shows "%s" on the consumer button', async (_label, shown, nome) => {
  // Added before the screen opens, so client lists loaded from then on can include it.
  erp.state.db.clients.push({
    id: 990,
    nome,
    cpfCnpj: '111.222.333-44',
    ativo: true,
  });
  await openScreen();
  fireEvent.press(screen.getByTestId('pdv.consumer'));
  fireEvent.press(screen.getByTestId('consumer.existing'));
  fireEvent.press(await screen.findByTestId('picker.item.990', {}, { timeout: 4000 }));
  await waitFor(() => expect(screen.queryByTestId('picker.item.990')).toBeNull());
  expect(within(screen.getByTestId('pdv.consumer')).getByText(shown)).toBeTruthy();
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { showAlert } from '../../services/platform/alerts';
import { alerts } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { fakeCamera } from '../../testing/fakeCamera';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { answered } from '../../testing/requestsUnderWay';
import CompraImportarScreen from './CompraImportarScreen';

// Swaps the alerts module for a mock, so the tests count and read alerts and no dialog opens.
jest.mock('../../services/platform/alerts');
// The camera is a device adapter: the test hands codes to the scanner's camera itself.
jest.mock('../../services/platform/camera', () => require('../../testing/fakeCamera'));

/**
 * Taken from the demo server's own seeds, so the key sent is one it can answer. It has exactly 44
 * digits: the tests below add one digit or cut one to leave the valid length.
 */
const { CHAVE_COM_ITENS } = jest.requireActual('../../tools/demo-server/seeds/purchases');

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

// Each test gets its own server handle and no mock calls from the test before. The stores are
// cleared before the session is stored, since the other order would wipe the session.
beforeEach(async () => {
  erp = demo();
  jest.clearAllMocks();
  await clearDeviceStores();
  await storeDemoSession('estoque');
});

/**
 * A function rather than a value, so each expectation reads the requests recorded up to that
 * moment.
 */
const processed = () => erp.requests('/importar/processar');

/**
 * Opens the scanner first, then hands it the code inside act so the resulting state changes are
 * applied before the next line. With no camera listening, the optional call does nothing.
 */
function scan(code: string) {
  fireEvent.press(screen.getByTestId('nfe.scan'));
  act(() => fakeCamera.onBarcode?.(code));
}

test('a scanned code is processed 150 ms after the scanner closes, with all its digits', async () => {
  await renderScreen(<CompraImportarScreen />);
  // Timers are faked only after the first render has settled. The three functions left real let
  // promises and the server exchange go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  scan(`NFe${CHAVE_COM_ITENS}`);
  // The NFe prefix is dropped, and 54 characters are the 44 digits plus 10 separators.
  expect(screen.getByTestId('nfe.key').props.value).toHaveLength(54);
  // Steps to one millisecond short of the hand-over and then over it: 149 sends nothing, 150 does.
  act(() => jest.advanceTimersByTime(149));
  expect(processed()).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  jest.useRealTimers();
  await waitFor(() => expect(processed()).toHaveLength(1));
  expect(processed()[0].query).toEqual({ chaveAcesso: CHAVE_COM_ITENS });
  await screen.findByTestId('nfe.items');
});

test('a code of 45 digits shows the first 44 and alerts without a request', async () => {
  await renderScreen(<CompraImportarScreen />);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The field cuts the text to 44 digits, which alone would look like a valid key. The full 45
  // travel as the argument, so the length check still refuses them.
  scan(`${CHAVE_COM_ITENS}1`);
  act(() => jest.advanceTimersByTime(150));
  jest.useRealTimers();
  expect(showAlert).toHaveBeenCalledWith(
    'Aviso',
    'A chave de acesso deve ter exatamente 44 dígitos.',
  );
  expect(screen.getByTestId('nfe.key.count')).toHaveTextContent('44/44 dígitos');
  expect(processed()).toHaveLength(0);
});

test('leaving the screen before the hand-over sends nothing', async () => {
  const view = await renderScreen(<CompraImportarScreen />);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  scan(CHAVE_COM_ITENS);
  view.unmount();
  // Goes far past the 150 ms hand-over, so a timer that outlived the screen would have fired by
  // now.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  // The test proves an absence, so it waits before counting; read at once, the list could miss a
  // request still on its way.
  await answered();
  expect(processed()).toHaveLength(0);
});

test('a scan or a tap while a key is processing starts no second processing', async () => {
  // Holding the reply keeps the screen in its processing phase until release, which gives the tap
  // and the scan below something to collide with.
  erp.hold('POST /compras/importar/processar');
  await renderScreen(<CompraImportarScreen />);
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
  fireEvent.press(screen.getByTestId('nfe.process'));
  await screen.findByTestId('nfe.processing');
  await erp.whenHeld('POST /compras/importar/processar');
  expect(screen.getByTestId('nfe.process')).not.toHaveTextContent(/Processar/);
  fireEvent.press(screen.getByTestId('nfe.process'));
  // This scan closes the scanner but schedules no hand-over, because the phase is no longer
  // 'input' when the code arrives.
  scan(CHAVE_COM_ITENS);
  erp.release();
  await screen.findByTestId('nfe.items');
  expect(processed()).toHaveLength(1);
});

test('a failed processing shows the server text under the key, without an alert', async () => {
  erp.fail('POST /compras/importar/processar', {
    status: 503,
    body: { mensagem: 'SEFAZ indisponível no momento (demo).' },
  });
  await renderScreen(<CompraImportarScreen />);
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
  fireEvent.press(screen.getByTestId('nfe.process'));
  expect(await screen.findByTestId('nfe.error')).toHaveTextContent(
    /SEFAZ indisponível no momento \(demo\)\.$/,
  );
  expect(showAlert).not.toHaveBeenCalled();
  // Any edit of the key clears the error; 43 digits are enough, since typing alone never sends a
  // request.
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS.slice(0, 43));
  expect(screen.queryByTestId('nfe.error')).toBeNull();
});

describe('leaving the preview', () => {
  // Every TextInput of the test renderer shares this one mock.
  const focus = () => jest.mocked(TextInput.prototype.focus);
  // Jest records the receiver of each call in contexts, so the shared mock can still tell which
  // field was focused.
  const focusedIds = () =>
    focus().mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);

  // Brings the screen to the preview and presses the button that leaves it. The focus mock is
  // cleared first so that only later calls count, and the clock is faked before the press because
  // the press itself starts the refocus timer.
  async function toPreview() {
    const view = await renderScreen(<CompraImportarScreen />);
    expect(screen.getByTestId('nfe.key').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
    fireEvent.press(screen.getByTestId('nfe.process'));
    await screen.findByTestId('nfe.items', {}, { timeout: 3000 });
    focus().mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('nfe.changeKey'));
    return view;
  }

  // Restores real timers even when an expectation fails halfway, so the next test does not inherit
  // a stopped clock.
  afterEach(() => jest.useRealTimers());

  test('puts the focus back in the key field 200 ms later, the key kept', async () => {
    await toPreview();
    const field = screen.getByTestId('nfe.key');
    expect(field.props.value).toHaveLength(54);
    // Automatic focus belongs to the first opening only; from here on the timer alone brings the
    // focus back.
    expect(field.props.autoFocus).toBe(false);
    act(() => jest.advanceTimersByTime(199));
    expect(focus()).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focusedIds()).toEqual(['nfe.key']);
  });

  test('leaving the screen before then focuses nothing', async () => {
    const view = await toPreview();
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(focus()).not.toHaveBeenCalled();
  });
});

test('a double press confirms once; after a server error the same body goes again with its key', async () => {
  erp.fail('POST /compras/importar/confirmar', { status: 500, body: {} });
  // The refused confirmation stores nothing: its body shows only here.
  const confirms = erp.capture('POST /compras/importar/confirmar');
  await renderScreen(<CompraImportarScreen />);
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
  fireEvent.press(screen.getByTestId('nfe.process'));
  await screen.findByTestId('nfe.items', {}, { timeout: 3000 });
  // Turns stock entry off for the second item, which is the false in the [true, false, true]
  // expected below.
  fireEvent.press(screen.getByTestId('nfe.item.2.input'));

  fireEvent.press(screen.getByTestId('nfe.confirm'));
  // The second press finds the phase already 'confirming', because it is set before the first
  // await, so just one body is captured.
  fireEvent.press(screen.getByTestId('nfe.confirm'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledWith(
    'Erro',
    'Não foi possível confirmar o registro no servidor. Confira antes de repetir.',
  );
  const keys = () => erp.requests('/importar/confirmar').map((r) => r.headers['idempotency-key']);
  expect(confirms).toHaveLength(1);
  expect(confirms[0]).toMatchObject({
    itemProdutos: ['12', 'DETERGENTE NEUTRO 500ML', 'FILTRO PAPEL CAFE 103 C/30'],
    itemAtualizaEstoques: [true, false, true],
  });

  // Passing null lifts the failure, so the retry reaches the normal answer.
  erp.fail('POST /compras/importar/confirmar', null);
  // The button is usable again only once the phase has returned to 'preview'; an earlier press
  // would be ignored.
  await waitFor(() => expect(screen.getByTestId('nfe.confirm')).toBeEnabled());
  fireEvent.press(screen.getByTestId('nfe.confirm'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
  expect(alerts()[1]).toEqual(['Sucesso', 'NF-e importada com sucesso!']);
  expect(confirms).toHaveLength(2);
  expect(confirms[1]).toEqual(confirms[0]);
  // An unchanged body repeats its idempotency key, which lets a server recognise the retry as the
  // same confirmation.
  expect(keys()[1]).toBe(keys()[0]);
});

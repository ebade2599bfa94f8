import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import CompraImportarScreen from './CompraImportarScreen';

jest.mock('../../services/platform/alerts');
jest.mock('../../components/ScreenContainer', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
// The scanner stands in as a hook the test reads codes through.
const mockScanner: { onScan: ((code: string) => void) | null } = { onScan: null };
jest.mock('../../components/BarcodeScanner', () => ({
  BarcodeScanner: (props: { visible: boolean; onScan: (code: string) => void }) => {
    mockScanner.onScan = props.visible ? props.onScan : null;
    return null;
  },
}));

const { CHAVE_COM_ITENS } = jest.requireActual('../../tools/demo-server/seeds/purchases');

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

beforeEach(async () => {
  erp = demo();
  jest.clearAllMocks();
  await clearDeviceStores();
  await storeDemoSession('estoque');
});

const processed = () => erp.requests('/importar/processar');

function scan(code: string) {
  fireEvent.press(screen.getByTestId('nfe.scan'));
  act(() => mockScanner.onScan?.(code));
}

test('a scanned code is processed 150 ms after the scanner closes, with all its digits', async () => {
  await renderScreen(<CompraImportarScreen />);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  scan(`NFe${CHAVE_COM_ITENS}`);
  expect(screen.getByTestId('nfe.key').props.value).toHaveLength(54);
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
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  await new Promise((r) => setTimeout(r, 50));
  expect(processed()).toHaveLength(0);
});

test('a scan or a tap while a key is processing starts no second processing', async () => {
  erp.setDelay(300);
  await renderScreen(<CompraImportarScreen />);
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
  fireEvent.press(screen.getByTestId('nfe.process'));
  await screen.findByTestId('nfe.processing');
  fireEvent.press(screen.getByTestId('nfe.process'));
  scan(CHAVE_COM_ITENS);
  await new Promise((r) => setTimeout(r, 200));
  await screen.findByTestId('nfe.items', {}, { timeout: 3000 });
  expect(processed()).toHaveLength(1);
});

test('a failed processing shows the server text under the key, without an alert', async () => {
  erp.setFlag('nfeProcessFailure', 503);
  await renderScreen(<CompraImportarScreen />);
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
  fireEvent.press(screen.getByTestId('nfe.process'));
  expect(await screen.findByTestId('nfe.error')).toHaveTextContent(
    /SEFAZ indisponível no momento \(demo\)\.$/,
  );
  expect(showAlert).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS.slice(0, 43));
  expect(screen.queryByTestId('nfe.error')).toBeNull();
});

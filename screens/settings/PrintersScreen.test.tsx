/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alertButtons, lastAlert } from '../../testing/alerts';
import type { PrintServer } from '../../testing/servers';
import {
  DEFAULT_PRINTER_KIND_KEY,
  NETWORK_PRINTER_KEY,
  PRINTER_NAME_KEY,
} from '../../printing/printerSettings';
import * as networkPrinter from '../../printing/networkPrinter';
import { disconnectPrinter } from '../../printing/printerService';
import { showAlert } from '../../services/platform/alerts';
import { requestBluetoothPermissions } from '../../services/platform/bluetoothPermissions';
import { setBluetoothDriverForTests } from '../../services/platform/bluetoothPrinter';
import { driverDevice, failsWith, fakeNativeDriver } from '../../testing/fakeBluetoothDriver';
import { flushPromises } from '../../testing/flushPromises';
import { PrintersScreen } from './PrintersScreen';
import { currentNetworkPrinter, parsePortInput, validateNetworkPrinter } from './printerForm';

/**
 * Loaded with `require`, so the result is untyped here; the declaration of `printer` below gives
 * it its type.
 */
const { startPrintServer } = require('../../tools/print-server');

// babel-jest lifts the `jest.mock` calls above the imports, so the screen and this test receive
// the same mocked modules.
jest.mock('../../services/platform/alerts');
// The bare mock returns undefined until it is given an answer, which `beforeEach` does.
jest.mock('../../services/platform/bluetoothPermissions', () => ({
  requestBluetoothPermissions: jest.fn(),
}));

/**
 * One server serves all tests of the file, so whatever a test changes in its `state` must be put
 * back in `beforeEach`.
 */
let printer: PrintServer;

// The name given here is what a status check reports, and the tests expect it as "Online - Balcão
// 1".
beforeAll(async () => {
  printer = await startPrintServer({ name: 'Balcão 1' });
});
// An open server would keep its port and could hold the test process alive.
afterAll(async () => {
  await printer.close();
});

/**
 * The order matters: the device without an address is second, and a test reaches its row by index
 * as `printers.device.1`. Each call builds a separate driver, so a test can change its answers
 * freely.
 */
function fakeDriver() {
  return fakeNativeDriver([
    driverDevice('MPT-II', '00:11:22:33:44:55'),
    driverDevice('Sem Endereço', null),
  ]);
}

// `clearAllMocks` forgets calls but keeps implementations. That is why the permission answer is
// set again at the end: without it, a test that answered 'denied' would leak into the next one.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  printer.state.statusMode = 'online';
  printer.state.printMode = 'ok';
  // Setting the length to 0 empties the existing array, so anyone holding a reference to it sees
  // it empty too.
  printer.state.prints.length = 0;
  // The connection lasts a run of the app: start each test with none.
  setBluetoothDriverForTests(fakeDriver());
  // The fake driver is in place while the disconnect runs and is taken out afterwards. A test
  // therefore starts with no driver, and one that needs Bluetooth must install its own before
  // rendering.
  await disconnectPrinter();
  setBluetoothDriverForTests(null);
  jest.mocked(requestBluetoothPermissions).mockResolvedValue('granted');
});

/**
 * Storage and the driver must be prepared before this call, since the screen reads them as it
 * starts.
 */
async function renderScreen() {
  render(<PrintersScreen />);
  // The settings are read on a 0 ms timer after the first draw.
  await act(() => flushPromises());
}

const stored = async (key: string) => AsyncStorage.getItem(key);
/** The network printer and default kind as an earlier run of the screen left them. */
async function storeSettings(network: object, kind: string) {
  // The printer is stored as JSON but the kind as a plain string, and the assertions read them
  // back the same way.
  await AsyncStorage.setItem(NETWORK_PRINTER_KEY, JSON.stringify(network));
  await AsyncStorage.setItem(DEFAULT_PRINTER_KIND_KEY, kind);
}
/**
 * A function and not a constant, because the port is known only after `beforeAll` has started the
 * server.
 */
const printerUrl = () => `127.0.0.1:${printer.port}`;

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * The asynchronous `act` also lets promises started by the handler settle before it returns.
 * Replies that come over the network take longer and need a `waitFor` in the test.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('form rules', () => {
  // A valid form; each case below overrides one or two fields, so the message can be traced to
  // them.
  const form = { name: 'Caixa', host: '192.168.0.10', httpPort: 8090, tcpPort: 9100 };
  test.each([
    [{}, null],
    [{ host: 'https://impressora.local:9000/print' }, null],
    [{ httpPort: 65535, tcpPort: 1 }, null],
    [{ host: '  ' }, 'Informe o IP ou host do servidor de impressão.'],
    [{ host: 'caixa 1' }, 'Informe um IP ou host sem espaços, como 192.168.0.10.'],
    [{ host: '10.0.0.5:porta' }, 'Informe um IP ou host sem espaços, como 192.168.0.10.'],
    [{ httpPort: 99999 }, 'Informe uma porta HTTP válida.'],
    [{ host: '10.0.0.5:65536' }, 'Informe uma porta HTTP válida.'],
    [{ tcpPort: 100000 }, 'Informe uma porta TCP válida.'],
  ])('the printer %p is refused with %p', (change, message) => {
    // The form goes through both steps, normalising and then validating. A null message means
    // accepted: 65535 and 1 pass as ports, while 65536 written inside the host is reported as an
    // invalid HTTP port even though `httpPort` itself is 8090.
    expect(validateNetworkPrinter(currentNetworkPrinter({ ...form, ...change }))).toBe(message);
  });

  // Characters other than digits are dropped, so '80a9 0' loses the letter and the space and reads
  // 8090. With no digit left the result is 0, which stands for an empty field.
  test.each([
    ['8090', 8090],
    ['80a9 0', 8090],
    ['', 0],
    ['abc', 0],
  ])('port input "%s" reads %i', (text, port) => {
    expect(parsePortInput(text)).toBe(port);
  });

  // A port of 0 is what an empty input reads as, so here it becomes 8090 or 9100. The scheme and
  // path are still in the host at this stage; shortening it to host and port comes later, on the
  // way to storage.
  test('blank name and zero ports fall back to the defaults; the host is only trimmed', () => {
    expect(
      currentNetworkPrinter({
        name: '  ',
        host: ' HTTPS://10.0.0.5:9000/x ',
        httpPort: 0,
        tcpPort: 0,
      }),
    ).toEqual({
      name: 'Epson Print Server',
      host: 'HTTPS://10.0.0.5:9000/x',
      httpPort: 8090,
      tcpPort: 9100,
    });
  });
});

describe('network print server', () => {
  test('loads the stored printer with its reduced host and the default kind', async () => {
    await storeSettings(
      { name: 'Caixa', host: '10.0.0.5:9000', httpPort: 8090, tcpPort: 9100 },
      'NETWORK',
    );
    await renderScreen();
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Rede');
    expect(screen.getByTestId('printers.saved')).toHaveTextContent(
      'Salva: Caixa - 10.0.0.5:9000:8090',
    );
    expect(screen.getByTestId('printers.host').props.value).toBe('10.0.0.5:9000');
  });

  // All three buttons validate before doing anything else, so the same message is expected from
  // each.
  test.each(['printers.save', 'printers.check', 'printers.testNetwork'])(
    '%s with a blank host asks for it and stores nothing',
    async (id) => {
      await renderScreen();
      type('printers.host', '   ');
      await press(id);
      expect(lastAlert()).toEqual([
        'Impressoras',
        'Informe o IP ou host do servidor de impressão.',
      ]);
      // With nothing stored and nothing printed, the validation is shown to stop the action ahead
      // of its first write.
      expect(await stored(NETWORK_PRINTER_KEY)).toBeNull();
      expect(printer.state.prints).toHaveLength(0);
    },
  );

  // Covers the way from typed text to stored record: the spaces, scheme and path are removed,
  // leaving the address and port, and the two emptied port fields fall back to 8090 and 9100.
  test('"Salvar" stores a host typed with scheme, port and path as host and port', async () => {
    await renderScreen();
    type('printers.host', ` https://${printerUrl()}/print `);
    type('printers.httpPort', '');
    type('printers.tcpPort', '');
    // The empty input is held as 0 but must be displayed as an empty field, not as "0".
    expect(screen.getByTestId('printers.httpPort').props.value).toBe('');
    await press('printers.save');
    expect(lastAlert()).toEqual(['Impressoras', 'Impressora de rede configurada como padrão.']);
    // The name was not typed, so it is the one the form starts with. That differs from the
    // fallback for a blank name, "Epson Print Server".
    expect(JSON.parse((await stored(NETWORK_PRINTER_KEY))!)).toEqual({
      name: 'Epson TM-T20',
      host: printerUrl(),
      httpPort: 8090,
      tcpPort: 9100,
    });
    expect(await stored(DEFAULT_PRINTER_KIND_KEY)).toBe('NETWORK');
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Rede');
    // Until the screen is created again the line shows the host as typed.
    expect(screen.getByTestId('printers.saved')).toHaveTextContent(
      `Salva: Epson TM-T20 - https://${printerUrl()}/print:8090`,
    );
  });

  test('"Reconhecer" online stores the reported name and keeps the typed one in the form', async () => {
    await renderScreen();
    type('printers.host', '127.0.0.1');
    // The host has no port of its own here, so the port field is what leads to the test server.
    // Other tests put the port in the host instead.
    type('printers.httpPort', String(printer.port));
    await press('printers.check');
    await waitFor(() =>
      expect(screen.getByTestId('printers.status')).toHaveTextContent('Online - Balcão 1'),
    );
    // The stored name and the name in the form differ on purpose: the reported one goes to
    // storage, and the input is left as it was.
    expect(JSON.parse((await stored(NETWORK_PRINTER_KEY))!).name).toBe('Balcão 1');
    expect(screen.getByTestId('printers.name').props.value).toBe('Epson TM-T20');
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Rede');
    // The outcome appears in the status line, so a successful check raises no alert.
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The 503 text is fixed, but the wording for a dropped connection depends on the platform's
  // network layer, so any non-empty text is accepted there.
  test.each([
    ['an error status', 'http503', 'HTTP 503'],
    ['no reply', 'drop', /.+/],
  ] as const)('"Reconhecer" answered with %s stores nothing', async (_case, mode, text) => {
    // Starting from Bluetooth makes a wrong change visible: a failed check that still selected the
    // network printer would alter both the stored kind and the label.
    await AsyncStorage.setItem(DEFAULT_PRINTER_KIND_KEY, 'BLUETOOTH');
    printer.state.statusMode = mode;
    await renderScreen();
    type('printers.host', printerUrl());
    await press('printers.check');
    await waitFor(() => expect(screen.getByTestId('printers.status')).toHaveTextContent(text));
    expect(await stored(NETWORK_PRINTER_KEY)).toBeNull();
    expect(await stored(DEFAULT_PRINTER_KIND_KEY)).toBe('BLUETOOTH');
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Bluetooth');
  });

  // The second value is the status to wait for, or null for saving, which has none.
  test.each([
    ['printers.save', null],
    ['printers.check', 'Online - Balcão 1'],
  ])('a store that fails during %s shows nothing and keeps the display', async (id, status) => {
    await renderScreen();
    type('printers.host', printerUrl());
    // The first write of the step, the printer record, fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco cheio'));
    await press(id);
    // The check reaches the server before it writes, so the status shows up first and the failing
    // write follows. The flush below covers that later part.
    if (status) {
      await waitFor(() => expect(screen.getByTestId('printers.status')).toHaveTextContent(status));
    }
    // The failed write after it, and what the action does with the failure.
    await act(() => flushPromises());
    expect(showAlert).not.toHaveBeenCalled();
    // Neither the saved line nor the default label may run ahead of storage, so both still show
    // the state from before the press.
    expect(screen.queryByTestId('printers.saved')).toBeNull();
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Nenhuma');
  });

  test('"Testar" delivers the test receipt to the print server', async () => {
    await renderScreen();
    type('printers.host', printerUrl());
    await press('printers.testNetwork');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Impressoras', 'Teste enviado para a impressora de rede.']),
    );
    expect(printer.state.prints).toHaveLength(1);
    // Latin-1 turns each byte into exactly one character, so printer control bytes cannot break
    // the decoding and the plain text can be searched.
    const text = printer.state.prints[0]!.bytes.toString('latin1');
    expect(text).toContain('LOJA ZOREL');
    expect(text).toContain('TESTE');
    expect(text).toContain('12.345.678/0002-00');
  });

  test('two taps on "Testar" before the screen updates send one print', async () => {
    // The spy still calls the real function, so the print reaches the server and can be counted at
    // both ends.
    const prints = jest.spyOn(networkPrinter, 'printSaleReceiptOnNetworkPrinter');
    await renderScreen();
    type('printers.host', printerUrl());
    // Both presses happen inside one `act`, so no redraw comes between them. A button disabled
    // through state would still accept the second press; the guard has to take effect at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('printers.testNetwork'));
      fireEvent.press(screen.getByTestId('printers.testNetwork'));
    });
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Impressoras', 'Teste enviado para a impressora de rede.']),
    );
    // A second tap let through would have started its print by now (its write comes first).
    await act(() => flushPromises());
    // The spy counts prints that were started and the server counts those that arrived, so a
    // second one still on its way would be noticed too.
    expect(prints).toHaveBeenCalledTimes(1);
    expect(printer.state.prints).toHaveLength(1);
    // `clearAllMocks` does not remove a spy, so it is undone here to leave the module as it was
    // for later tests.
    prints.mockRestore();
  });

  // The settings are written before the print is sent, so a print that fails does not undo them.
  // The alert joins the HTTP status with the text from the server's reply.
  test('a failed test shows the server message and still leaves the printer as the default', async () => {
    printer.state.printMode = 'http500';
    await renderScreen();
    type('printers.host', printerUrl());
    await press('printers.testNetwork');
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Impressoras',
        'Servidor de impressão respondeu HTTP 500: Impressora sem papel',
      ]),
    );
    expect(JSON.parse((await stored(NETWORK_PRINTER_KEY))!).host).toBe(printerUrl());
    expect(await stored(DEFAULT_PRINTER_KIND_KEY)).toBe('NETWORK');
  });

  test('removing while Bluetooth is the default keeps Bluetooth and resets the form', async () => {
    await storeSettings(
      { name: 'Caixa', host: '10.0.0.5', httpPort: 8091, tcpPort: 9100 },
      'BLUETOOTH',
    );
    await renderScreen();
    await press('printers.remove');
    const buttons = alertButtons();
    // Fixes the order as well as the labels, because the confirmation below is taken by position
    // as `buttons[1]`.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Remover', 'destructive'],
    ]);
    // The button's handler is called directly and its work is not awaited, so the flush inside
    // `act` gives the removal time to finish.
    await act(async () => {
      buttons[1]!.onPress?.();
      await flushPromises();
    });
    expect(await stored(NETWORK_PRINTER_KEY)).toBeNull();
    expect(screen.queryByTestId('printers.saved')).toBeNull();
    expect(screen.getByTestId('printers.host').props.value).toBe('');
    expect(screen.getByTestId('printers.httpPort').props.value).toBe('8090');
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Bluetooth');
  });
});

describe('Bluetooth', () => {
  // No driver is installed, as `beforeEach` leaves it null, and the permission must not be
  // requested for a feature that cannot be used.
  test('without a driver only the notice shows and nothing is asked', async () => {
    await renderScreen();
    expect(screen.getByText('Bluetooth indisponível neste build.')).toBeTruthy();
    expect(screen.queryByTestId('printers.scan')).toBeNull();
    expect(requestBluetoothPermissions).not.toHaveBeenCalled();
  });

  // Two searches on one screen: the refused one must alert without touching the driver, and the
  // granted one must reach the driver and stay silent.
  test('a refused permission is told apart from a search that finds nothing', async () => {
    const driver = fakeDriver();
    setBluetoothDriverForTests(driver);
    jest.mocked(requestBluetoothPermissions).mockResolvedValue('denied');
    await renderScreen();
    await press('printers.scan');
    expect(lastAlert()).toEqual([
      'Impressoras',
      'Permita o acesso a dispositivos próximos (Bluetooth) para buscar impressoras.',
    ]);
    expect(driver.getDeviceList).not.toHaveBeenCalled();

    // The driver reports an empty search as a failure with this text, and the screen has to treat
    // it as no results, not as an error.
    driver.getDeviceList.mockImplementation(failsWith('No Device Found'));
    jest.mocked(requestBluetoothPermissions).mockResolvedValue('granted');
    // Drops the alert of the first search, which would otherwise make the final assertion fail.
    jest.mocked(showAlert).mockClear();
    await press('printers.scan');
    expect(driver.getDeviceList).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('connecting a listed printer makes it the default, enables the test and prints', async () => {
    const driver = fakeDriver();
    // The 0 shortens the wait for a late driver failure after a print, so the test does not sit
    // through the full time.
    setBluetoothDriverForTests(driver, 0);
    await renderScreen();
    // Having a driver is not enough; the test print stays disabled until a printer is connected.
    expect(screen.getByTestId('printers.testBluetooth')).toBeDisabled();
    await press('printers.scan');
    await press('printers.device.00:11:22:33:44:55');
    expect(driver.connectPrinter.mock.calls[0][0]).toBe('00:11:22:33:44:55');
    expect(lastAlert()).toEqual(['Impressoras', 'Impressora Bluetooth configurada como padrão.']);
    expect(screen.getByTestId('printers.connected')).toHaveTextContent('MPT-II');
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Bluetooth');
    expect(await stored(PRINTER_NAME_KEY)).toBe('MPT-II');

    await press('printers.testBluetooth');
    // The print ends when the driver's (shortened) wait for a failure has passed.
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Impressoras', 'Teste enviado para a impressora Bluetooth.']),
    );
    expect(driver.printRawData).toHaveBeenCalledTimes(1);

    // The connection and the default kind are separate: disconnecting clears the device and
    // disables the test, while Bluetooth remains the default.
    await press('printers.disconnect');
    expect(screen.queryByTestId('printers.connected')).toBeNull();
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Bluetooth');
    expect(screen.getByTestId('printers.testBluetooth')).toBeDisabled();
  });

  test('a permission refused before connecting says so and leaves the driver alone', async () => {
    const driver = fakeDriver();
    setBluetoothDriverForTests(driver);
    await renderScreen();
    await press('printers.scan');
    // Changed only after the search, which needs the permission itself to list the device. The
    // connection asks again, and this second answer is the refusal.
    jest.mocked(requestBluetoothPermissions).mockResolvedValue('denied');
    await press('printers.device.00:11:22:33:44:55');
    expect(lastAlert()).toEqual([
      'Impressoras',
      'Permita o acesso a dispositivos próximos (Bluetooth) para conectar a impressora.',
    ]);
    expect(driver.connectPrinter).not.toHaveBeenCalled();
    expect(screen.queryByTestId('printers.connected')).toBeNull();
  });

  test('a device without an address is refused before the driver is asked', async () => {
    const driver = fakeDriver();
    setBluetoothDriverForTests(driver);
    await renderScreen();
    await press('printers.scan');
    // A device without an address has no unique text for its row, so the row is identified by its
    // index, 1 for the second device.
    await press('printers.device.1');
    expect(lastAlert()).toEqual(['Impressoras', 'Endereço MAC inválido.']);
    expect(driver.connectPrinter).not.toHaveBeenCalled();
  });

  test('a failed connection names the device and changes nothing', async () => {
    const driver = fakeDriver();
    // Set before the driver is installed; the search still succeeds, and only the connection
    // fails.
    driver.connectPrinter.mockImplementation(failsWith('timeout'));
    setBluetoothDriverForTests(driver);
    await renderScreen();
    await press('printers.scan');
    await press('printers.device.00:11:22:33:44:55');
    expect(lastAlert()).toEqual(['Impressoras', 'Não foi possível conectar MPT-II.']);
    expect(screen.queryByTestId('printers.connected')).toBeNull();
    expect(screen.getByTestId('printers.default')).toHaveTextContent('Padrão: Nenhuma');
  });
});

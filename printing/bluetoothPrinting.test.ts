/* eslint-disable @typescript-eslint/no-require-imports -- fresh module registries stand for a restart */
import {
  PRINT_FAILURE_WAIT_MS,
  setBluetoothDriverForTests,
} from '../services/platform/bluetoothPrinter';
import { keyValueStore } from '../services/platform/storage';
import {
  driverDevice,
  failsWith,
  fakeNativeDriver,
  printedTexts,
  type FakeNativeDriver,
} from '../testing/fakeBluetoothDriver';
import { textForBluetoothDriver } from './bluetoothText';
import {
  connectPrinter,
  disconnectPrinter,
  generateReceiptText,
  getDefaultPrinterKind,
  getSavedPrinterName,
  isPrinterConnected,
  isPrinterModuleAvailable,
  listBluetoothPrinters,
  printBluetoothTestReceipt,
  printPreferredSaleReceipt,
  printSaleReceipt,
  setPrinterName,
} from './printerService';
import type { ReceiptData } from './receiptData';

/**
 * Control characters sit in both the item name and the note, so both fields are shown to be
 * cleaned; the letters between them are ordinary text and must survive.
 */
const SALE: ReceiptData = {
  numero: '7',
  dataVenda: '2024-12-17T16:08:05',
  itens: [{ nome: 'Vinho\u001B\u0070\u0000\u00FF <B>Tinto</B>', qty: 1, precoUnitario: 30 }],
  observacao: 'Abrir gaveta\u001D\u0056\u0000 depois',
  total: 30,
};

// What a driver that read markup, or a single-byte table, would spoil.
const PLAIN_SALE: ReceiptData = {
  numero: '8',
  dataVenda: '2024-12-17T16:08:05',
  clienteNome: 'João Conceição',
  itens: [
    { nome: 'Parafuso <10mm>', qty: 4, precoUnitario: 0.25 },
    { nome: 'Maçã & Pêra "extra" ≥ 1kg', qty: 1, precoUnitario: 9 },
  ],
  observacao: 'Entregar à tarde, portão <azul>',
  total: 10,
};

type Overrides = Partial<FakeNativeDriver>;

/**
 * Replaces single driver functions and leaves the rest of the fake working, so a test names just
 * the part that misbehaves.
 */
function fakeDriver(overrides: Overrides = {}): FakeNativeDriver {
  return { ...fakeNativeDriver(), ...overrides };
}

const MAC = '66:22:AA:01:02:03';

// The default printer kind, address and display name live in the key-value store, so a value left
// by an earlier test would change what getDefaultPrinterKind or getSavedPrinterName answers.
beforeEach(async () => {
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Forget this test's connection while a driver is still there to close it.
  setBluetoothDriverForTests(fakeDriver());
  await disconnectPrinter();
  setBluetoothDriverForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without a driver', () => {
  test('nothing is available and printing says why', async () => {
    setBluetoothDriverForTests(null);
    expect(isPrinterModuleAvailable()).toBe(false);
    expect(isPrinterConnected()).toBe(false);
    expect(await listBluetoothPrinters()).toEqual([]);
    expect(await connectPrinter(MAC)).toBe(false);
    await expect(disconnectPrinter()).resolves.toBeUndefined();
    // Listing and connecting answer with an empty list or false, but printing rejects, so a caller
    // cannot take a receipt that never left the device for a printed one.
    await expect(printSaleReceipt(SALE)).rejects.toThrow(
      'Módulo de impressão Bluetooth não disponível.',
    );
    expect(await getDefaultPrinterKind()).toBeNull();
  });
});

describe('listing and connecting', () => {
  test('lists the devices, naming the unnamed ones', async () => {
    // Four entries go in and three come out: the null is dropped, while a missing or non-text name
    // becomes "Impressora" and a missing or non-text address becomes an empty string.
    const driver = fakeDriver({
      getDeviceList: jest.fn((done) =>
        done([
          driverDevice('MPT-II', MAC),
          driverDevice(null, null),
          { device_name: 7, inner_mac_address: 42 },
          null,
        ]),
      ),
    });
    setBluetoothDriverForTests(driver);
    expect(await listBluetoothPrinters()).toEqual([
      { deviceName: 'MPT-II', macAddress: MAC },
      { deviceName: 'Impressora', macAddress: '' },
      { deviceName: 'Impressora', macAddress: '' },
    ]);
    expect(driver.init).toHaveBeenCalledTimes(1);
  });

  // Whether the driver reports through its failure callback, throws or answers with something
  // other than a list, the caller gets the same empty list and no exception.
  test.each([
    ['the start fails', { init: jest.fn(failsWith('bluetooth adapter is not enabled')) }],
    [
      'the start throws',
      {
        init: jest.fn(() => {
          throw new Error('bt off');
        }),
      },
    ],
    // The driver answers an empty listing with a failure.
    ['nothing is paired', { getDeviceList: jest.fn(failsWith('No Device Found')) }],
    ['the listing is not a list', { getDeviceList: jest.fn((done) => done('none')) }],
  ])('lists nothing when %s', async (_, overrides: Overrides) => {
    setBluetoothDriverForTests(fakeDriver(overrides));
    expect(await listBluetoothPrinters()).toEqual([]);
  });

  test('a listing the driver never answers ends empty at the time limit', async () => {
    // The fake clock must be in place before the listing starts, or its time limit would run on
    // the real one. The limit may be at most 30 seconds for this to pass.
    jest.useFakeTimers();
    setBluetoothDriverForTests(fakeDriver({ getDeviceList: jest.fn() }));
    const listing = listBluetoothPrinters();
    await jest.advanceTimersByTimeAsync(30000);
    expect(await listing).toEqual([]);
  });

  test('connecting remembers the printer for this run and makes it the default', async () => {
    const driver = fakeDriver();
    setBluetoothDriverForTests(driver);
    expect(await connectPrinter(MAC)).toBe(true);
    expect(driver.init).toHaveBeenCalledTimes(1);
    expect(driver.connectPrinter).toHaveBeenCalledWith(
      MAC,
      expect.any(Function),
      expect.any(Function),
    );
    expect(isPrinterConnected()).toBe(true);
    // The address and the default kind are both stored; the connection itself is held in memory
    // and does not outlive the run.
    expect(await keyValueStore.getItem('@norvil_printer_mac')).toBe(MAC);
    expect(await getDefaultPrinterKind()).toBe('BLUETOOTH');
  });

  // A failed attempt must leave no address and no default kind behind, or later sales would be
  // sent to a printer that was never reached.
  test.each([
    ['the start fails', { init: jest.fn(failsWith('No bluetooth adapter available')) }],
    [
      'the connection fails',
      { connectPrinter: jest.fn(failsWith('Can not find the specified printing device')) },
    ],
  ])('when %s, connecting gives false and changes nothing', async (_, overrides: Overrides) => {
    setBluetoothDriverForTests(fakeDriver(overrides));
    expect(await connectPrinter(MAC)).toBe(false);
    expect(isPrinterConnected()).toBe(false);
    expect(await keyValueStore.getItem('@norvil_printer_mac')).toBeNull();
    expect(await getDefaultPrinterKind()).toBeNull();
  });

  // Here false does not mean there is no link: the driver connects first and the address is stored
  // afterwards, so a failed write spoils the answer but not the connection.
  test('a printer that connected stays connected when storing its address fails', async () => {
    setBluetoothDriverForTests(fakeDriver());
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disco cheio'));
    expect(await connectPrinter(MAC)).toBe(false);
    expect(isPrinterConnected()).toBe(true);
  });

  test('disconnecting closes, keeps the default, so printing asks for a connection', async () => {
    // Closing throws, yet disconnectPrinter must still resolve and forget the connection.
    const driver = fakeDriver({
      closeConn: jest.fn(() => {
        throw new Error('gone');
      }),
    });
    setBluetoothDriverForTests(driver);
    await connectPrinter(MAC);
    await disconnectPrinter();
    expect(driver.closeConn).toHaveBeenCalledTimes(1);
    expect(isPrinterConnected()).toBe(false);
    expect(await getDefaultPrinterKind()).toBe('BLUETOOTH');
    // The kept default still leads a sale to the Bluetooth path, which then rejects for want of a
    // connection instead of skipping the receipt silently.
    await expect(printPreferredSaleReceipt(SALE)).rejects.toThrow('Nenhuma impressora conectada.');
    expect(driver.printRawData).not.toHaveBeenCalled();
  });

  test('the display name is kept as set', async () => {
    expect(await getSavedPrinterName()).toBeNull();
    await setPrinterName('Caixa 2');
    expect(await getSavedPrinterName()).toBe('Caixa 2');
  });
});

describe('printing', () => {
  // waitMs is how long a print waits for the driver to report a failure. Zero keeps the ordinary
  // tests quick; tests about late failures pass the real wait.
  async function connected(overrides: Overrides = {}, waitMs = 0) {
    const driver = fakeDriver(overrides);
    setBluetoothDriverForTests(driver, waitMs);
    await connectPrinter(MAC);
    return driver;
  }

  test('every character of the receipt reaches the printer as its UTF-8 bytes', async () => {
    const driver = await connected();
    await printSaleReceipt(PLAIN_SALE);
    const text = generateReceiptText(PLAIN_SALE);
    expect(text).toContain('Parafuso <10mm>');
    // The driver takes base64 as its first argument; decoding it and comparing the bytes with the
    // generated text shows that nothing was lost or re-encoded on the way.
    const bytes = Buffer.from(driver.printRawData.mock.calls[0][0], 'base64');
    expect(bytes.equals(Buffer.from(text, 'utf8'))).toBe(true);
    // "ç" as its two UTF-8 bytes, not a code page's one.
    expect(bytes.includes(Buffer.from([0xc3, 0xa7]))).toBe(true);
  });

  test('printer commands inside the data print as "?", tags stay text', async () => {
    const driver = await connected();
    await printSaleReceipt(SALE);
    const [text] = printedTexts(driver);
    expect(text).toContain('CUPOM NÃO FISCAL');
    // Each control character becomes one "?", and the V between the two stays because it is a
    // plain letter.
    expect(text).toContain('Abrir gaveta?V? depois');
    expect(text).toContain('<B>Tinto</B>');
    expect(text).not.toMatch(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/);
  });

  test('the default Bluetooth printer prints and says so', async () => {
    const driver = await connected();
    expect(await printPreferredSaleReceipt(SALE)).toBe('BLUETOOTH');
    expect(driver.printRawData).toHaveBeenCalledTimes(1);
  });

  // The driver may fail at once, after 100 ms or by throwing, and all three must reject with the
  // same prefix. The delayed case runs on the real clock, so PRINT_FAILURE_WAIT_MS has to be
  // longer than 100 ms. An empty message is replaced by "erro desconhecido".
  test.each([
    [
      'reports a failure',
      jest.fn(failsWith('failed to print data: Broken pipe')),
      'failed to print data: Broken pipe',
    ],
    [
      'reports a failure later',
      jest.fn((_b64: string, fail: (e: unknown) => void) =>
        setTimeout(() => fail('bluetooth connection is not built'), 100),
      ),
      'bluetooth connection is not built',
    ],
    ['reports a failure without a message', jest.fn(failsWith('')), 'erro desconhecido'],
    [
      'throws',
      jest.fn(() => {
        throw new Error('sem papel');
      }),
      'sem papel',
    ],
  ])('a driver that %s makes the print fail', async (_, printRawData, reason) => {
    await connected({ printRawData }, PRINT_FAILURE_WAIT_MS);
    await expect(printSaleReceipt(SALE)).rejects.toThrow(`Falha ao imprimir: ${reason}`);
  });

  // The driver call used here has a failure callback but none for success, so silence until the
  // end of the wait counts as printed.
  test('a print the driver stays silent on ends at the wait; a failure after it is only logged', async () => {
    let fail: (error: unknown) => void = () => undefined;
    await connected(
      {
        printRawData: jest.fn(
          (_b64: string, onFailure: (e: unknown) => void) => (fail = onFailure),
        ),
      },
      PRINT_FAILURE_WAIT_MS,
    );
    // Switched on after connecting, so that just the print's wait runs on the fake clock.
    jest.useFakeTimers();
    let done = false;
    const printing = printSaleReceipt(SALE).then(() => (done = true));
    // One millisecond short of the wait the print must still be open; the next one ends it.
    await jest.advanceTimersByTimeAsync(PRINT_FAILURE_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await printing;
    expect(done).toBe(true);
    // The promise has already resolved by now, so this failure can no longer reach the caller and
    // shows up as a warning alone.
    fail('tampa aberta');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('tampa aberta'));
  });

  test('the test receipt is a sale receipt of two lines adding up to 19,99', async () => {
    const driver = await connected();
    await printBluetoothTestReceipt();
    const [text] = printedTexts(driver);
    expect(text).toContain('EMPRESA');
    expect(text).toContain('Venda N°: TESTE');
    // 9,99 for two pieces is 4,995 each, shown rounded as R$5,00, so the line amount is not the
    // printed price times two. The other line accounts for the remaining 10,00 of the 19,99.
    expect(text).toMatch(/Produto Teste 2 +2 +R\$5,00 +R\$9,99/);
    expect(text).toMatch(/TOTAL: +R\$ 19,99/);
  });
});

describe('after a restart', () => {
  test('a stored Bluetooth default prints nothing until the printer is connected again', async () => {
    // A fresh registry loads the modules again with no connection in memory, as after a restart.
    // Storage, adapter and service must be required inside it, or the driver and the stored values
    // would be set on other instances than the service uses.
    await jest.isolateModulesAsync(async () => {
      const storage = require('../services/platform/storage');
      const adapter = require('../services/platform/bluetoothPrinter');
      const service = require('./printerService');
      await storage.keyValueStore.setItem('@norvil_default_printer_kind', 'BLUETOOTH');
      await storage.keyValueStore.setItem('@norvil_printer_mac', MAC);
      const driver = fakeDriver();
      adapter.setBluetoothDriverForTests(driver);
      await expect(service.printPreferredSaleReceipt(SALE)).rejects.toThrow(
        'Nenhuma impressora conectada.',
      );
      // The stored address alone must not start a connection; that is left to an explicit
      // connectPrinter.
      expect(driver.connectPrinter).not.toHaveBeenCalled();
    });
  });
});

describe('driver look-up', () => {
  // Loads printerService afresh with the given native module in place. The module has to be set on
  // the react-native instance of the same registry before the service is asked, and is removed
  // again afterwards.
  function loadWith(native: unknown, isDevClient: boolean) {
    let available = false;
    jest.isolateModules(() => {
      // doMock is not hoisted above the code around it, unlike jest.mock, so the factory can use
      // isDevClient.
      jest.doMock('../services/platform/appConfig', () => ({
        getAppConfig: () => ({ isDevClient }),
      }));
      const rn = require('react-native');
      rn.NativeModules.RNBLEPrinter = native;
      available = require('./printerService').isPrinterModuleAvailable();
      delete rn.NativeModules.RNBLEPrinter;
    });
    // Ends the replacement so that later loads get the real app configuration again.
    jest.dontMock('../services/platform/appConfig');
    return available;
  }

  // A complete module still counts as absent in the development client, and outside it a module
  // must have printRawData to count as a driver.
  test.each([
    ['the driver module', true, fakeDriver(), false],
    ['the same inside the generic development client', false, fakeDriver(), true],
    ['a module without printRawData', false, { ...fakeDriver(), printRawData: undefined }, false],
    ['no module', false, undefined, false],
  ])('%s: available %p', (_, expected, native, isDevClient) => {
    expect(loadWith(native, isDevClient)).toBe(expected);
  });
});

describe('text for the driver', () => {
  // Replacement is one for one, so "\r\n\t" gives "?", the kept line feed and another "?". Angle
  // brackets and characters beyond ASCII pass unchanged, apart from the C1 controls.
  test.each([
    ['escape and group separator', 'a\u001Bp\u001DV\u0000b', 'a?p?V?b'],
    ['carriage return and tab', 'a\r\n\tb', 'a?\n?b'],
    ['C1 controls and delete', 'a\u0085\u009B\u007Fb', 'a???b'],
    ['tags and angle brackets', '<B>x</B> a < b > c, <3', '<B>x</B> a < b > c, <3'],
    ['accents and marks stay', 'Nº ° ♥ Ação — ü', 'Nº ° ♥ Ação — ü'],
  ])('%s', (_, text, expected) => {
    expect(textForBluetoothDriver(text)).toBe(expected);
  });
});

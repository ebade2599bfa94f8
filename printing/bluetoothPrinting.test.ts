/* eslint-disable @typescript-eslint/no-require-imports -- fresh module registries stand for a restart */
import {
  setBluetoothDriverForTests,
  type NativeBluetoothDriver,
} from '../services/platform/bluetoothPrinter';
import { keyValueStore } from '../services/platform/storage';
import { textForBluetoothDriver } from './bluetoothText';
import {
  connectPrinter,
  disconnectPrinter,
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

const SALE: ReceiptData = {
  numero: '7',
  dataVenda: '2024-12-17T16:08:05',
  itens: [{ nome: 'Vinho\u001B\u0070\u0000\u00FF <B>Tinto</B>', qty: 1, precoUnitario: 30 }],
  observacao: 'Abrir gaveta\u001D\u0056\u0000 depois',
  total: 30,
};

type FakeDriver = { [K in keyof NativeBluetoothDriver]: jest.Mock };

function fakeDriver(overrides: Partial<FakeDriver> = {}): FakeDriver {
  return {
    init: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => [{ deviceName: 'MPT-II', macAddress: '66:22:AA:01:02:03' }]),
    connectPrinter: jest.fn(async () => undefined),
    closeConn: jest.fn(async () => undefined),
    printText: jest.fn(async () => undefined),
    ...overrides,
  };
}

const MAC = '66:22:AA:01:02:03';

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
    await expect(printSaleReceipt(SALE)).rejects.toThrow(
      'Módulo de impressão Bluetooth não disponível.',
    );
    expect(await getDefaultPrinterKind()).toBeNull();
  });
});

describe('listing and connecting', () => {
  test('lists the devices, naming the unnamed ones', async () => {
    const driver = fakeDriver({
      getDeviceList: jest.fn(async () => [
        { deviceName: 'MPT-II', macAddress: MAC },
        { macAddress: 42 },
        null,
      ]),
    });
    setBluetoothDriverForTests(driver);
    expect(await listBluetoothPrinters()).toEqual([
      { deviceName: 'MPT-II', macAddress: MAC },
      { deviceName: 'Impressora', macAddress: '' },
    ]);
    expect(driver.init).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'init throws',
      {
        init: jest.fn(() => {
          throw new Error('bt off');
        }),
      },
    ],
    [
      'the listing rejects',
      {
        getDeviceList: jest.fn(async () => {
          throw new Error('x');
        }),
      },
    ],
    ['the listing is not a list', { getDeviceList: jest.fn(async () => 'none') }],
  ])('lists nothing when %s', async (_, overrides) => {
    setBluetoothDriverForTests(fakeDriver(overrides));
    expect(await listBluetoothPrinters()).toEqual([]);
  });

  test('connecting remembers the printer for this run and makes it the default', async () => {
    const driver = fakeDriver();
    setBluetoothDriverForTests(driver);
    expect(await connectPrinter(MAC)).toBe(true);
    expect(driver.connectPrinter).toHaveBeenCalledWith(MAC);
    expect(isPrinterConnected()).toBe(true);
    expect(await keyValueStore.getItem('@norvil_printer_mac')).toBe(MAC);
    expect(await getDefaultPrinterKind()).toBe('BLUETOOTH');
  });

  test('a refused connection gives false and changes nothing', async () => {
    setBluetoothDriverForTests(
      fakeDriver({ connectPrinter: jest.fn(async () => Promise.reject(new Error('timeout'))) }),
    );
    expect(await connectPrinter(MAC)).toBe(false);
    expect(isPrinterConnected()).toBe(false);
    expect(await keyValueStore.getItem('@norvil_printer_mac')).toBeNull();
    expect(await getDefaultPrinterKind()).toBeNull();
  });

  test('a printer that connected stays connected when storing its address fails', async () => {
    setBluetoothDriverForTests(fakeDriver());
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disco cheio'));
    expect(await connectPrinter(MAC)).toBe(false);
    expect(isPrinterConnected()).toBe(true);
  });

  test('disconnecting keeps the default, so printing asks for a connection', async () => {
    const driver = fakeDriver({
      closeConn: jest.fn(() => {
        throw new Error('gone');
      }),
    });
    setBluetoothDriverForTests(driver);
    await connectPrinter(MAC);
    await disconnectPrinter();
    expect(isPrinterConnected()).toBe(false);
    expect(await getDefaultPrinterKind()).toBe('BLUETOOTH');
    await expect(printPreferredSaleReceipt(SALE)).rejects.toThrow('Nenhuma impressora conectada.');
    expect(driver.printText).not.toHaveBeenCalled();
  });

  test('the display name is kept as set', async () => {
    expect(await getSavedPrinterName()).toBeNull();
    await setPrinterName('Caixa 2');
    expect(await getSavedPrinterName()).toBe('Caixa 2');
  });
});

describe('printing', () => {
  async function connected(overrides: Partial<FakeDriver> = {}) {
    const driver = fakeDriver(overrides);
    setBluetoothDriverForTests(driver);
    await connectPrinter(MAC);
    return driver;
  }

  test('hands over the receipt text as plain text, commands and tags neutralised', async () => {
    const driver = await connected();
    await printSaleReceipt(SALE);
    const [text, options] = driver.printText.mock.calls[0];
    expect(options).toEqual({ encoding: 'UTF-8' });
    expect(text).toContain('CUPOM NÃO FISCAL');
    expect(text).toContain('Abrir gaveta?V? depois');
    expect(text).not.toMatch(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/);
    expect(text).not.toMatch(/<\/?B>/);
  });

  test('the default Bluetooth printer prints and says so', async () => {
    const driver = await connected();
    expect(await printPreferredSaleReceipt(SALE)).toBe('BLUETOOTH');
    expect(driver.printText).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'throws at once',
      jest.fn(() => {
        throw new Error('sem papel');
      }),
      'sem papel',
    ],
    [
      'rejects later',
      jest.fn(async () => Promise.reject(new Error('tampa aberta'))),
      'tampa aberta',
    ],
    [
      'rejects without a message',
      jest.fn(async () => Promise.reject(new Error(''))),
      'erro desconhecido',
    ],
    ['rejects with a text', jest.fn(async () => Promise.reject('desligada')), 'desligada'],
  ])('a driver that %s makes the print fail', async (_, printText, reason) => {
    await connected({ printText });
    await expect(printSaleReceipt(SALE)).rejects.toThrow(`Falha ao imprimir: ${reason}`);
  });

  test('the print ends only when the driver has printed', async () => {
    let finish: () => void = () => undefined;
    await connected({ printText: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    let done = false;
    const printing = printSaleReceipt(SALE).then(() => (done = true));
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    finish();
    await printing;
    expect(done).toBe(true);
  });

  test('the test receipt is a sale receipt of two lines adding up to 19,99', async () => {
    const driver = await connected();
    await printBluetoothTestReceipt();
    const text: string = driver.printText.mock.calls[0][0];
    expect(text).toContain('EMPRESA');
    expect(text).toContain('Venda N°: TESTE');
    expect(text).toMatch(/Produto Teste 2 +2 +R\$5,00 +R\$9,99/);
    expect(text).toMatch(/TOTAL: +R\$ 19,99/);
  });
});

describe('after a restart', () => {
  test('a stored Bluetooth default prints nothing until the printer is connected again', async () => {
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
      expect(driver.connectPrinter).not.toHaveBeenCalled();
    });
  });
});

describe('driver look-up', () => {
  function loadWith(native: unknown, isDevClient: boolean) {
    let available = false;
    jest.isolateModules(() => {
      jest.doMock('../services/platform/appConfig', () => ({
        getAppConfig: () => ({ isDevClient }),
      }));
      const rn = require('react-native');
      rn.NativeModules.NorvilBluetoothPrinter = native;
      available = require('./printerService').isPrinterModuleAvailable();
      delete rn.NativeModules.NorvilBluetoothPrinter;
    });
    jest.dontMock('../services/platform/appConfig');
    return available;
  }

  test.each([
    ['a complete native module', true, fakeDriver(), false],
    ['the same inside the generic development client', false, fakeDriver(), true],
    ['a module without printText', false, { ...fakeDriver(), printText: undefined }, false],
    ['no module', false, undefined, false],
  ])('%s: available %p', (_, expected, native, isDevClient) => {
    expect(loadWith(native, isDevClient)).toBe(expected);
  });
});

describe('text for the driver', () => {
  test.each([
    ['escape and group separator', 'a\u001Bp\u001DV\u0000b', 'a?p?V?b'],
    ['carriage return and tab', 'a\r\n\tb', 'a?\n?b'],
    ['C1 controls and delete', 'a\u0085\u009B\u007Fb', 'a???b'],
    ['driver tags', '<B>x</B> <CM>y</CM>', '?B>x?/B> ?CM>y?/CM>'],
    ['text that only looks like markup', 'a < b > c, <3', 'a < b > c, <3'],
    ['accents and marks stay', 'Nº ° ♥ Ação — ü', 'Nº ° ♥ Ação — ü'],
  ])('%s', (_, text, expected) => {
    expect(textForBluetoothDriver(text)).toBe(expected);
  });
});

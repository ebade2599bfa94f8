// A stand-in for the printer driver's native module, answering through callbacks as it does:
// it starts, lists the given devices, connects to any address and prints without complaint.
import type { NativeBluetoothDriver } from '../services/platform/bluetoothPrinter';

export type FakeNativeDriver = { [K in keyof NativeBluetoothDriver]: jest.Mock };

/** The device record the driver lists and answers a connection with. */
export function driverDevice(name: string | null, mac: string | null): Record<string, unknown> {
  return {
    device: '{}',
    ...(name === null ? {} : { device_name: name }),
    ...(mac === null ? {} : { inner_mac_address: mac }),
  };
}

export function fakeNativeDriver(devices: unknown = [driverDevice('MPT-II', '66:22:AA:01:02:03')]) {
  const driver: FakeNativeDriver = {
    init: jest.fn((done: () => void) => done()),
    getDeviceList: jest.fn((done: (list: unknown) => void) => done(devices)),
    connectPrinter: jest.fn((mac: string, done: (device: unknown) => void) =>
      done(driverDevice('MPT-II', mac)),
    ),
    closeConn: jest.fn(),
    printRawData: jest.fn(),
  };
  return driver;
}

/** An implementation that calls the method's last argument, its failure callback, with `message`. */
export function failsWith(message: string) {
  return (...args: unknown[]) => (args[args.length - 1] as (error: unknown) => void)(message);
}

/** The text of each print the driver was given, decoded from its base64 UTF-8 bytes. */
export function printedTexts(driver: FakeNativeDriver): string[] {
  return driver.printRawData.mock.calls.map(([base64]) =>
    Buffer.from(String(base64), 'base64').toString('utf8'),
  );
}

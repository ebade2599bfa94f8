import { NativeModules } from 'react-native';

import { getAppConfig } from './appConfig';

// The Bluetooth thermal printer driver, a native module of the Android build. It is looked up
// once, when this file is first loaded; on the web, in Jest and inside the toolkit's generic
// development client it is absent, and the printer service then behaves as a build without it.

/** Name under which the native build registers the driver. */
export const BLUETOOTH_DRIVER_MODULE = 'NorvilBluetoothPrinter';

/** A device as the driver lists it; either field may be missing. */
export type BluetoothDriverDevice = { deviceName?: unknown; macAddress?: unknown };

/**
 * What the service needs of the native module. Each method may return a promise (awaited, so a
 * failure the driver reports reaches the caller) or return at once (done when it returns).
 */
export type NativeBluetoothDriver = {
  init(): unknown;
  getDeviceList(): unknown;
  connectPrinter(macAddress: string): unknown;
  closeConn(): unknown;
  printText(text: string, options: { encoding: 'UTF-8' }): unknown;
};

export type BluetoothDriver = {
  init(): Promise<void>;
  getDeviceList(): Promise<BluetoothDriverDevice[]>;
  connect(macAddress: string): Promise<void>;
  close(): Promise<void>;
  /** Resolves when the driver has printed, rejects with the driver's failure. */
  printText(text: string): Promise<void>;
};

function isDriver(value: unknown): value is NativeBluetoothDriver {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return ['init', 'getDeviceList', 'connectPrinter', 'closeConn', 'printText'].every(
    (name) => typeof m[name] === 'function',
  );
}

/** A synchronous throw and a rejected promise both come out as a rejection. */
async function settle(call: () => unknown): Promise<unknown> {
  return await call();
}

function wrap(native: NativeBluetoothDriver): BluetoothDriver {
  return {
    async init() {
      await settle(() => native.init());
    },
    async getDeviceList() {
      const list = await settle(() => native.getDeviceList());
      return Array.isArray(list)
        ? list.filter((d): d is BluetoothDriverDevice => typeof d === 'object' && d !== null)
        : [];
    },
    async connect(macAddress) {
      await settle(() => native.connectPrinter(macAddress));
    },
    async close() {
      await settle(() => native.closeConn());
    },
    async printText(text) {
      await settle(() => native.printText(text, { encoding: 'UTF-8' }));
    },
  };
}

function lookUp(): BluetoothDriver | null {
  try {
    if (getAppConfig().isDevClient) return null;
    const native: unknown = (NativeModules as Record<string, unknown> | undefined)?.[
      BLUETOOTH_DRIVER_MODULE
    ];
    return isDriver(native) ? wrap(native) : null;
  } catch {
    return null;
  }
}

let driver: BluetoothDriver | null = lookUp();

/** The driver found at load, or null when this build or environment has none. */
export function getBluetoothDriver(): BluetoothDriver | null {
  return driver;
}

/** Test seam: put a fake native module in place of the looked-up one (null: no driver). */
export function setBluetoothDriverForTests(native: NativeBluetoothDriver | null): void {
  driver = native ? wrap(native) : null;
}

import { NativeModules } from 'react-native';

import { getAppConfig } from './appConfig';

// The Bluetooth thermal printer driver's native module, called directly: the package's own
// JavaScript entry also loads its network printer and a ping module the build leaves out. It is
// looked up once, when this file is first loaded; on the web, in Jest and inside the toolkit's
// generic development client it is absent, and the printer service then behaves as a build
// without it.

/** Name under which the driver registers its Bluetooth module. */
export const BLUETOOTH_DRIVER_MODULE = 'RNBLEPrinter';

/**
 * How long a print waits for the driver to report a failure. The driver reports only failures;
 * it writes on its own thread and, with the printer connected, fails within about a second
 * (Bluetooth off, a dropped link), so a print that stays silent this long is taken as sent.
 */
export const PRINT_FAILURE_WAIT_MS = 3000;

/** Longest wait for the driver to answer a start, a listing or a connection. */
export const DRIVER_ANSWER_LIMIT_MS = 30000;

type Failure = (error: unknown) => void;

/** The native module's methods as the driver declares them; failures come as message texts. */
export type NativeBluetoothDriver = {
  init(onDone: () => void, onFailure: Failure): void;
  getDeviceList(onList: (devices: unknown) => void, onFailure: Failure): void;
  connectPrinter(
    macAddress: string,
    onConnected: (device: unknown) => void,
    onFailure: Failure,
  ): void;
  closeConn(): void;
  printRawData(base64: string, onFailure: Failure): void;
};

/** A device as the driver lists it; either field may be missing. */
export type BluetoothDriverDevice = { deviceName?: unknown; macAddress?: unknown };

export type BluetoothDriver = {
  init(): Promise<void>;
  getDeviceList(): Promise<BluetoothDriverDevice[]>;
  connect(macAddress: string): Promise<void>;
  close(): Promise<void>;
  /**
   * Sends bytes (base64) to the connected printer as they are. Rejects with the failure the
   * driver reports within PRINT_FAILURE_WAIT_MS; resolves when it reports none.
   */
  printRaw(base64: string): Promise<void>;
};

const METHODS = ['init', 'getDeviceList', 'connectPrinter', 'closeConn', 'printRawData'] as const;

function isDriver(value: unknown): value is NativeBluetoothDriver {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return METHODS.every((name) => typeof m[name] === 'function');
}

function driverError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : '');
}

/**
 * One call of a callback method: settles on the first callback (the driver may call its failure
 * callback twice), or at the time limit with `onSilence`'s outcome.
 */
function callNative<T>(
  start: (done: (value: T) => void, fail: Failure) => void,
  limitMs: number,
  onSilence: { value: T } | { error: string },
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const timer = setTimeout(
      () =>
        settle(() =>
          'value' in onSilence ? resolve(onSilence.value) : reject(new Error(onSilence.error)),
        ),
      limitMs,
    );
    try {
      start(
        (value) => settle(() => resolve(value)),
        (error) => settle(() => reject(driverError(error))),
      );
    } catch (error) {
      settle(() => reject(driverError(error)));
    }
  });
}

const NO_ANSWER = { error: 'a impressora não respondeu' };

function toDevice(raw: unknown): BluetoothDriverDevice | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const d = raw as Record<string, unknown>;
  return { deviceName: d.device_name, macAddress: d.inner_mac_address };
}

function wrap(native: NativeBluetoothDriver, printWaitMs = PRINT_FAILURE_WAIT_MS): BluetoothDriver {
  return {
    async init() {
      await callNative<void>(
        (done, fail) => native.init(() => done(), fail),
        DRIVER_ANSWER_LIMIT_MS,
        NO_ANSWER,
      );
    },
    async getDeviceList() {
      const list = await callNative<unknown>(
        (done, fail) => native.getDeviceList(done, fail),
        DRIVER_ANSWER_LIMIT_MS,
        NO_ANSWER,
      );
      return Array.isArray(list)
        ? list.map(toDevice).filter((d): d is BluetoothDriverDevice => d !== null)
        : [];
    },
    async connect(macAddress) {
      await callNative<unknown>(
        (done, fail) => native.connectPrinter(macAddress, done, fail),
        DRIVER_ANSWER_LIMIT_MS,
        NO_ANSWER,
      );
    },
    async close() {
      native.closeConn();
    },
    async printRaw(base64) {
      let waited = false;
      const onFailure = (fail: Failure) => (error: unknown) => {
        if (waited) {
          console.warn(
            `[bluetoothPrinter] failure reported after the wait: ${driverError(error).message}`,
          );
        }
        fail(error);
      };
      try {
        await callNative<void>(
          (_done, fail) => native.printRawData(base64, onFailure(fail)),
          printWaitMs,
          { value: undefined },
        );
      } finally {
        waited = true;
      }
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

/**
 * Test seam: put a fake native module in place of the looked-up one (null: no driver), with a
 * shorter wait for print failures where the wait itself is not under test.
 */
export function setBluetoothDriverForTests(
  native: NativeBluetoothDriver | null,
  printWaitMs = PRINT_FAILURE_WAIT_MS,
): void {
  driver = native ? wrap(native, printWaitMs) : null;
}

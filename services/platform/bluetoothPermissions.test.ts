/*
 * Checks what the permission request answers for each platform, version and system reply. Every
 * test poses as a platform through `onPlatform`, tells the spied `requestMultiple` what to give
 * back where a request is expected, then compares the result. The `Platform` object is shared by
 * the whole run, so its real fields return once at the end, while the spies are made afresh for
 * each test.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestBluetoothPermissions } from './bluetoothPermissions';

const { BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

// Platform's fields are getters on the test platform's module.
function onPlatform(os: string, version: number) {
  // Without `configurable: true`, the next call of this function and the restore in `afterAll`
  // would throw when they redefine the field.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

/**
 * Taken at load, before a test replaces the fields; a descriptor brings a getter back as a getter,
 * where a saved value would not.
 */
const realOS = Object.getOwnPropertyDescriptor(Platform, 'OS');
const realVersion = Object.getOwnPropertyDescriptor(Platform, 'Version');
afterAll(() => {
  if (realOS) Object.defineProperty(Platform, 'OS', realOS);
  if (realVersion) Object.defineProperty(Platform, 'Version', realVersion);
});

let request: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['granted', 'granted', GRANTED],
  ['refused', 'denied', DENIED],
  ['blocked for good', 'denied', NEVER_ASK_AGAIN],
])('Android 12: connect %s gives %s, and no scan is asked', async (_case, expected, connect) => {
  onPlatform('android', 31);
  request.mockResolvedValue({ [BLUETOOTH_CONNECT]: connect });
  await expect(requestBluetoothPermissions()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledWith([BLUETOOTH_CONNECT]);
});

test('a failing request counts as refused', async () => {
  onPlatform('android', 33);
  request.mockRejectedValue(new Error('no activity'));
  await expect(requestBluetoothPermissions()).resolves.toBe('denied');
});

test.each([
  ['android', 30],
  ['ios', 17],
  ['web', 0],
])('%s %i grants without asking', async (os, version) => {
  // 30 is the last version below the limit of 31; for ios and web the OS check alone decides.
  onPlatform(os, version);
  await expect(requestBluetoothPermissions()).resolves.toBe('granted');
  expect(request).not.toHaveBeenCalled();
});

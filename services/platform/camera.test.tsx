/*
 * Checks the permission hook and the barcode view with expo-camera replaced by mocks. `answer`
 * sets what the library's hook returns, and the hook under test must turn that into one of its
 * three words. The view draws nothing here: its props are picked up from the mock's calls, and the
 * scan callback among them is called by hand, as the camera would.
 */
import { render, renderHook } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import React from 'react';

import { BarcodeCamera, useCameraPermission } from './camera';
import { flushPromises } from '../../testing/flushPromises';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`.
 */
const mockCameraView = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('expo-camera', () => ({
  useCameraPermissions: jest.fn(),
  // The factory runs while the imports load, before `mockCameraView` has its value; the arrow puts
  // off reading it until the view is drawn.
  CameraView: (props: Record<string, unknown>) => mockCameraView(props),
}));

const permissions = jest.mocked(useCameraPermissions);

function answer(response: { granted: boolean } | null, request = jest.fn()) {
  permissions.mockReturnValue([response as never, request, jest.fn()]);
  return request;
}

test.each([
  [null, 'unknown'],
  [{ granted: false }, 'denied'],
  [{ granted: true }, 'granted'],
])('a platform answer of %j reads as "%s"', (response, expected) => {
  answer(response);
  const { result } = renderHook(() => useCameraPermission());
  expect(result.current.permission).toBe(expected);
});

test('a failing permission request is logged, never thrown', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const request = answer({ granted: false }, jest.fn().mockRejectedValue(new Error('no activity')));
  const { result } = renderHook(() => useCameraPermission());
  expect(() => result.current.request()).not.toThrow();
  // The hook's `request` returns nothing to await, so the warning can be checked only after the
  // rejection has reached its `catch`.
  await flushPromises();
  expect(request).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('[camera] permission request failed:', 'no activity');
  warn.mockRestore();
});

test('the back camera reads the store symbologies and hands on the text of each code', () => {
  const onBarcode = jest.fn();
  render(<BarcodeCamera torch onBarcode={onBarcode} onMountError={jest.fn()} />);
  const props = mockCameraView.mock.calls.at(-1)![0] as {
    facing: string;
    autofocus: string;
    enableTorch: boolean;
    barcodeScannerSettings: { barcodeTypes: string[] };
    onBarcodeScanned: (r: { data: unknown }) => void;
  };
  expect(props).toMatchObject({ facing: 'back', autofocus: 'off', enableTorch: true });
  // Both sides are sorted because order does not matter; the spread makes a copy, as `sort` would
  // otherwise reorder the exported `BARCODE_TYPES` array itself.
  expect([...props.barcodeScannerSettings.barcodeTypes].sort()).toEqual(
    ['code128', 'code39', 'ean13', 'ean8', 'qr', 'upc_a', 'upc_e'].sort(),
  );
  props.onBarcodeScanned({ data: '7891234567895' });
  // A result without text still reaches the listener, as an empty string.
  props.onBarcodeScanned({ data: undefined });
  expect(onBarcode.mock.calls).toEqual([['7891234567895'], ['']]);
});

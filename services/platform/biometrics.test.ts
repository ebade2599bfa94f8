/*
 * Checks, with the native module mocked, which options promptBiometric hands to the system prompt
 * and how it passes on success and failure.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { promptBiometric } from './biometrics';

// Jest hoists this call above the imports, so the code under test receives these stubs.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

const PROMPT = {
  promptMessage: 'Autentique-se para acessar o sistema',
  cancelLabel: 'Cancelar',
  fallbackLabel: 'Usar Senha/PIN',
};

// Clears recorded calls and the resolved values set by the previous test.
beforeEach(() => jest.resetAllMocks());

test('accepts the device passcode and asks no confirmation after a recognised face', async () => {
  authenticateAsync.mockResolvedValue({ success: true });
  expect(await promptBiometric(PROMPT)).toEqual({ success: true });
  expect(authenticateAsync).toHaveBeenCalledWith({
    ...PROMPT,
    disableDeviceFallback: false,
    requireConfirmation: false,
  });
});

test('a cancelled prompt is no success', async () => {
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  expect(await promptBiometric(PROMPT)).toEqual({ success: false, error: 'user_cancel' });
});

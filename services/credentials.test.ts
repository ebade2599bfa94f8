/*
 * Checks how logins and passwords are saved, read, moved and removed, and how the biometric
 * prompt's results become plain booleans. Two independent sets are covered, the biometric one and
 * the remembered one, each given out only while its own flag is set. The secure store is a mock
 * backed by a map, which tests edit directly to build half-stored states that the public functions
 * would not leave. The plain store is inspected after writes and removals, because it must end up
 * holding none of these values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearDeviceStores } from '../testing/demoServer';
import {
  authenticateWithBiometrics,
  getBiometricCredentials,
  getSavedCredentials,
  getStoredCredentials,
  isBiometricEnabled,
  isBiometricsAvailable,
  removeBiometricCredentials,
  removeSavedCredentials,
  saveBiometricCredentials,
  saveSavedCredentials,
} from './credentials';
import * as biometrics from './platform/biometrics';

// Bare mocks answer undefined, so a test that depends on the device sets the answers itself.
jest.mock('./platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  promptBiometric: jest.fn(),
}));

const device = jest.mocked(biometrics);
/**
 * The map behind the secure store mock: deleting or setting one key here changes a single stored
 * value without running the code under test.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const secureSetItem = jest.mocked(SecureStore.setItemAsync);
const secureGetItem = jest.mocked(SecureStore.getItemAsync);
const secureDeleteItem = jest.mocked(SecureStore.deleteItemAsync);

beforeEach(async () => {
  await clearDeviceStores();
  // Forgets recorded calls but keeps implementations, which the secure store mock needs to go on
  // reading and writing its map.
  jest.clearAllMocks();
});

/**
 * Lists every key in the plain store; an empty list is the proof that no credential was written or
 * left there.
 */
async function plainKeys() {
  return [...(await AsyncStorage.getAllKeys())];
}

describe('biometric credentials', () => {
  test('are written to the secure store only and read back', async () => {
    // The spaces around the password are deliberate input: it must come back untrimmed, since a
    // trimmed one would be a different password.
    await saveBiometricCredentials('caixa', ' s3nha ');
    expect(await getBiometricCredentials()).toEqual({ login: 'caixa', senha: ' s3nha ' });
    expect(await isBiometricEnabled()).toBe(true);
    // arrayContaining allows further values, such as the enabled flag, beside the login and
    // password.
    expect([...secureValues.values()]).toEqual(expect.arrayContaining(['caixa', ' s3nha ']));
    expect(await plainKeys()).toEqual([]);
  });

  test('the enabled flag without a stored password gives no credentials but stays enabled', async () => {
    await saveBiometricCredentials('caixa', 'x');
    // Only the password goes. Reading credentials needs it, while the enabled check looks at the
    // flag alone, so the two answers differ.
    secureValues.delete('norvil_biometric_senha');
    expect(await getBiometricCredentials()).toBeNull();
    expect(await isBiometricEnabled()).toBe(true);
  });

  test('a login and password without the enabled flag give none', async () => {
    await saveBiometricCredentials('caixa', 'x');
    // The flag is the text "false" here, not a missing key, and the login and password are still
    // stored.
    secureValues.set('norvil_biometric_enabled', 'false');
    expect(await getBiometricCredentials()).toBeNull();
    expect(await isBiometricEnabled()).toBe(false);
  });

  test('removal clears the three values and never fails', async () => {
    await saveBiometricCredentials('caixa', 'x');
    // A login under the plain store's key, so that removal has to clean that store as well as the
    // secure one.
    await AsyncStorage.setItem('@norvil_biometric_login', 'legacy');
    // Only the first secure deletion is refused. The call must still resolve, go on with the rest
    // and leave the biometric sign-in disabled.
    secureDeleteItem.mockRejectedValueOnce(new Error('locked'));
    await expect(removeBiometricCredentials()).resolves.toBeUndefined();
    expect(await isBiometricEnabled()).toBe(false);
    expect(await plainKeys()).toEqual([]);
  });

  test('a refused secure write fails the save and leaves nothing in the plain store', async () => {
    // The store's error has to reach the caller, and the values must not be put in the plain store
    // as a substitute.
    secureSetItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(saveBiometricCredentials('caixa', 'x')).rejects.toThrow('keystore unavailable');
    expect(await plainKeys()).toEqual([]);
  });
});

describe('remembered credentials', () => {
  test('a login stored without a password is given without senha', async () => {
    await saveSavedCredentials('caixa', '');
    // toEqual treats an undefined property as absent, so this accepts senha either missing or
    // undefined.
    expect(await getSavedCredentials()).toEqual({ login: 'caixa', remember: true });
  });

  test('remember false removes what was remembered', async () => {
    await saveSavedCredentials('caixa', 'x');
    // With false as the third argument the login and password passed are not stored; the call acts
    // as a removal.
    await saveSavedCredentials('caixa', 'x', false);
    expect(await getSavedCredentials()).toBeNull();
    // Counts the entire secure store, so a leftover flag would fail this too.
    expect(secureValues.size).toBe(0);
  });

  test('without the remember flag nothing is given', async () => {
    await saveSavedCredentials('caixa', 'x');
    // The login and password remain stored: without the flag they must not be offered.
    secureValues.delete('norvil_remember_credentials');
    expect(await getSavedCredentials()).toBeNull();
  });

  test('a value left in the plain store by an earlier version is read and moved', async () => {
    // All three values exist only in the plain store, under keys that begin with "@".
    await AsyncStorage.multiSet([
      ['@norvil_remember_credentials', 'true'],
      ['@norvil_saved_login', 'gerente'],
      ['@norvil_saved_senha', 'antiga'],
    ]);
    expect(await getSavedCredentials()).toEqual({
      login: 'gerente',
      senha: 'antiga',
      remember: true,
    });
    // The read itself did the move: no save has been made yet, and the plain keys are already
    // gone.
    expect(await plainKeys()).toEqual([]);

    // A later save must win over the moved value: "nova" is read back, not "antiga".
    await saveSavedCredentials('gerente', 'nova');
    expect((await getSavedCredentials())?.senha).toBe('nova');
  });

  test('reads that fail give no credentials', async () => {
    await saveSavedCredentials('caixa', 'x');
    await saveBiometricCredentials('caixa', 'x');
    // mockRejectedValue replaces the map-backed implementation for good, and clearing mocks would
    // not bring it back. It is kept here and restored in the finally block, so a failed
    // expectation cannot break the tests that follow.
    const secureRead = secureGetItem.getMockImplementation();
    secureGetItem.mockRejectedValue(new Error('locked'));
    // The plain store has to fail as well, since reads can fall back to it.
    const plainRead = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    try {
      expect(await getSavedCredentials()).toBeNull();
      expect(await getBiometricCredentials()).toBeNull();
      expect(await isBiometricEnabled()).toBe(false);
    } finally {
      secureGetItem.mockImplementation(secureRead!);
      plainRead.mockRestore();
    }
  });

  // The two sets use different logins, so a removal that touched the wrong one would show in the
  // result.
  test('removal leaves the biometric set in place', async () => {
    await saveSavedCredentials('caixa', 'x');
    await saveBiometricCredentials('gerente', 'y');
    await removeSavedCredentials();
    expect(await getSavedCredentials()).toBeNull();
    expect(await getBiometricCredentials()).toEqual({ login: 'gerente', senha: 'y' });
  });
});

test('a sign-in takes the biometric set before the remembered one', async () => {
  await saveSavedCredentials('caixa', 'x');
  // With no biometric set stored, the remembered one is the answer; its remember property shows
  // where it came from.
  expect(await getStoredCredentials()).toEqual({ login: 'caixa', senha: 'x', remember: true });
  await saveBiometricCredentials('gerente', 'y');
  // The remembered set is still stored, but the result is now the biometric login, without
  // remember.
  expect(await getStoredCredentials()).toEqual({ login: 'gerente', senha: 'y' });
});

describe('the biometric prompt', () => {
  // Columns after the name are hardware, enrolled and the expected answer: one true value out of
  // two is not enough.
  test.each([
    ['hardware and an enrolled biometric', true, true, true],
    ['hardware with nothing enrolled', true, false, false],
    ['no hardware', false, true, false],
  ])('availability with %s', async (_name, hardware, enrolled, available) => {
    device.hasBiometricHardware.mockResolvedValue(hardware);
    device.isBiometricEnrolled.mockResolvedValue(enrolled);
    expect(await isBiometricsAvailable()).toBe(available);
  });

  test('a failing availability check counts as unavailable', async () => {
    // The rejection must be turned into false, not passed on to the caller.
    device.hasBiometricHardware.mockRejectedValue(new Error('no module'));
    expect(await isBiometricsAvailable()).toBe(false);
  });

  test('shows the system prompt with the app labels', async () => {
    device.promptBiometric.mockResolvedValue({ success: true });
    expect(await authenticateWithBiometrics()).toBe(true);
    expect(device.promptBiometric).toHaveBeenCalledWith({
      promptMessage: 'Autentique-se para acessar o sistema',
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Usar Senha/PIN',
    });
    // An argument replaces the default message; this second check looks at the message only, not
    // at the labels.
    await authenticateWithBiometrics('Autentique-se para entrar no Norvil Sistema');
    expect(device.promptBiometric).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Autentique-se para entrar no Norvil Sistema' }),
    );
  });

  test('a cancel or an error of the prompt answers false', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A cancel resolves with success false, while the next case rejects. Both paths have to end in
    // false, so the caller needs no catch.
    device.promptBiometric.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    expect(await authenticateWithBiometrics()).toBe(false);
    device.promptBiometric.mockRejectedValueOnce(new Error('lockout'));
    expect(await authenticateWithBiometrics()).toBe(false);
    // The second argument is the error's message text, not the Error object.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Erro ao autenticar com biometria:'),
      'lockout',
    );
    warn.mockRestore();
  });
});

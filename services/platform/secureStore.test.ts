import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearDeviceStores } from '../../testing/demoServer';
import { toSecureKeyName } from './secureKeys';
import { secureDelete, secureGet, secureSet } from './secureStore';

const platformValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(clearDeviceStores);

describe('key names', () => {
  test.each([
    ['@norvil_sistema_auth', 'norvil_sistema_auth'],
    ['@norvil_pin_0_12', 'norvil_pin_0_12'],
    ['@norvil_pin:sem-empresa', 'norvil_pin_x3a_sem-empresa'],
  ])('%p maps to %p', (key, name) => {
    expect(toSecureKeyName(key)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  test('distinct keys never share a name', () => {
    // The blank has code 0x20, so the names are "norvil_a_x20_b" and "norvil_a_b".
    expect(toSecureKeyName('@norvil_a b')).not.toBe(toSecureKeyName('@norvil_a_b'));
  });
});

describe('secure values', () => {
  test('a written value reads back and never lands in the plain store', async () => {
    await secureSet('@norvil_saved_password', 's3nh@');
    expect(await secureGet('@norvil_saved_password')).toBe('s3nh@');
    expect(await AsyncStorage.getItem('@norvil_saved_password')).toBeNull();
  });

  test('a plain value of an earlier version is read, moved into the secure store and deleted', async () => {
    await AsyncStorage.setItem('@norvil_saved_password', 'antiga');
    expect(await secureGet('@norvil_saved_password')).toBe('antiga');
    expect(await AsyncStorage.getItem('@norvil_saved_password')).toBeNull();
    expect(platformValues.get('norvil_saved_password')).toBe('antiga');
  });

  test('the secure value wins over a leftover plain copy', async () => {
    platformValues.set('norvil_k', 'nova');
    await AsyncStorage.setItem('@norvil_k', 'velha');
    // secureGet returns as soon as the secure store has a value, so "velha" is not consulted.
    expect(await secureGet('@norvil_k')).toBe('nova');
  });

  test('a write removes a leftover plain copy', async () => {
    await AsyncStorage.setItem('@norvil_k', 'velha');
    await secureSet('@norvil_k', 'nova');
    expect(await AsyncStorage.getItem('@norvil_k')).toBeNull();
  });

  test('delete clears both stores', async () => {
    platformValues.set('norvil_k', 'a');
    await AsyncStorage.setItem('@norvil_k', 'b');
    await secureDelete('@norvil_k');
    // secureGet falls back to the plain store, so null here shows that both copies are gone.
    expect(await secureGet('@norvil_k')).toBeNull();
  });

  test('a missing value reads as null', async () => {
    expect(await secureGet('@norvil_nada')).toBeNull();
  });
});

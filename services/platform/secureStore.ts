import * as SecureStore from 'expo-secure-store';

import { toSecureKeyName } from './secureKeys';
import { keyValueStore } from './storage';

// Secrets (passwords, biometric logins, PINs, the stored session) live in the platform's secure
// store. Earlier versions kept them in the plain key-value store under the same "@norvil_" key:
// a read moves such a value into the secure store and deletes the plain copy.

export async function secureGet(key: string): Promise<string | null> {
  const name = toSecureKeyName(key);
  let value: string | null = null;
  try {
    value = await SecureStore.getItemAsync(name);
  } catch {
    value = null;
  }
  if (value !== null && value !== undefined) return value;

  let legacy: string | null = null;
  try {
    legacy = await keyValueStore.getItem(key);
  } catch {
    legacy = null;
  }
  if (legacy === null || legacy === undefined) return null;
  try {
    await SecureStore.setItemAsync(name, legacy);
    await keyValueStore.removeItem(key);
  } catch {
    // The copy stays where it was; the value is still returned so the caller can go on.
    console.warn('[secureStore] could not move a stored value into the secure store');
  }
  return legacy;
}

export async function secureSet(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toSecureKeyName(key), value);
  // A plain copy from an earlier version must not outlive the new value.
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // nothing to clean
  }
}

export async function secureDelete(key: string): Promise<void> {
  const results = await Promise.allSettled([
    SecureStore.deleteItemAsync(toSecureKeyName(key)),
    keyValueStore.removeItem(key),
  ]);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

import { keyValueStore } from './storage';

// The web preview has no secure store: values stay in the key-value store under their own key.

export async function secureGet(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch {
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  await keyValueStore.setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
}

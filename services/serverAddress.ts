import { setBaseUrl } from './apiClient';
import { keyValueStore } from './platform/storage';

// The ERP address the user confirmed: stored under one key, applied to the HTTP client.

export const SERVER_URL_STORAGE_KEY = '@norvil_server_url';

/** The stored address as stored; null when none is stored, it is blank or cannot be read. */
export async function readServerAddress(): Promise<string | null> {
  try {
    const stored = await keyValueStore.getItem(SERVER_URL_STORAGE_KEY);
    return typeof stored === 'string' && stored.trim() !== '' ? stored : null;
  } catch {
    return null;
  }
}

/** Puts the stored address in the HTTP client, if there is one, and gives it back. */
export async function applyStoredServerAddress(): Promise<string | null> {
  const stored = await readServerAddress();
  if (stored !== null) setBaseUrl(stored);
  return stored;
}

/** Applies a confirmed address and stores it for the next start. */
export async function saveServerAddress(url: string): Promise<void> {
  setBaseUrl(url);
  await keyValueStore.setItem(SERVER_URL_STORAGE_KEY, url);
}

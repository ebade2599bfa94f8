import { setBaseUrl } from './apiClient';
import { keyValueStore } from './platform/storage';
import { readServerAddress, SERVER_URL_STORAGE_KEY } from './storedServerAddress';

// The ERP address the user confirmed, applied to the HTTP client.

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

import { keyValueStore } from './platform/storage';

// Where the ERP address the user confirmed is kept. Read without the HTTP client, so the web
// preview's first screen can tell a first start before it loads the rest of the app.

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

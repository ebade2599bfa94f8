import { keyValueStore } from './platform/storage';
import { readConnectedFlag } from './platform/network';
import { isRecord } from './storedJson';

// Server lists kept on the device for a few minutes, so a screen can still show its last answer
// while the device has no network or the request fails.

export const DEFAULT_CACHE_TTL_MINUTES = 30;
export const OFFLINE_NO_CACHE_MESSAGE =
  'Sem conexão com a internet e nenhum dado disponível no cache offline.';

export interface CacheEntry<T = unknown> {
  data: T;
  /** When it was written, ms since the epoch. */
  timestamp: number;
  ttlMinutes: number;
  /** Server and user it was written for: an entry of another pair is never shown. */
  serverUrl: string;
  userId: string | null;
}

type CacheScope = { serverUrl: string; userId: string | null };

let scope: CacheScope = { serverUrl: '', userId: null };

/** Set by the session on sign-in, restore and sign-out. */
export function setCacheScope(serverUrl: string, userId: number | string | null): void {
  scope = { serverUrl, userId: userId === null || userId === undefined ? null : String(userId) };
}

/** Whether the device reports a network now; no answer, or a failure to ask, is "no". */
export async function isOnline(): Promise<boolean> {
  try {
    return (await readConnectedFlag()) === true;
  } catch {
    return false;
  }
}

async function writeEntry<T>(key: string, data: T, ttlMinutes: number, owner: CacheScope) {
  const entry: CacheEntry<T> = { data, timestamp: Date.now(), ttlMinutes, ...owner };
  await keyValueStore.setItem(key, JSON.stringify(entry));
}

export function cacheSet<T>(
  key: string,
  data: T,
  ttlMinutes = DEFAULT_CACHE_TTL_MINUTES,
): Promise<void> {
  return writeEntry(key, data, ttlMinutes, scope);
}

export async function cacheGet<T = unknown>(key: string): Promise<T | null> {
  try {
    const raw = await keyValueStore.getItem(key);
    if (raw === null) return null;
    const entry: unknown = JSON.parse(raw);
    if (!isRecord(entry) || typeof entry.timestamp !== 'number') return null;
    if (entry.serverUrl !== scope.serverUrl || entry.userId !== scope.userId) return null;
    const ttl = typeof entry.ttlMinutes === 'number' ? entry.ttlMinutes : DEFAULT_CACHE_TTL_MINUTES;
    // Exactly as old as its lifetime is still valid.
    if (Date.now() - entry.timestamp > ttl * 60 * 1000) {
      await keyValueStore.removeItem(key);
      return null;
    }
    return (entry.data ?? null) as T | null;
  } catch {
    return null;
  }
}

function counts(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '');
}

/**
 * Answers from the cache while the device is offline, refreshes it after every successful
 * request and falls back to it when the request fails.
 */
export async function withCache<T>(
  key: string,
  ttlMinutes: number | undefined,
  fetcher: () => Promise<T>,
): Promise<T> {
  if (!(await isOnline())) {
    const cached = await cacheGet<T>(key);
    if (counts(cached)) return cached as T;
    throw new Error(OFFLINE_NO_CACHE_MESSAGE);
  }
  // The answer belongs to whoever asked: a sign-out or a change of server during the request
  // must not file it under the next user.
  const owner = scope;
  try {
    const result = await fetcher();
    writeEntry(key, result, ttlMinutes ?? DEFAULT_CACHE_TTL_MINUTES, owner).catch(() => undefined);
    return result;
  } catch (err) {
    const cached = await cacheGet<T>(key);
    if (counts(cached)) return cached as T;
    throw err;
  }
}

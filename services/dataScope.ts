import { getApiBaseUrl } from './apiClient';
import { isRecord } from './storedJson';

// What the device keeps for a server (queued sales, the offline catalogue, the sales history,
// the offline register, the scan cache) carries the server's address and, where the data is a
// company's, the company: a device moved to another server never sends, shows or searches the
// first one's data there.

/** The stamp stored with a value: the server's normalised address and the company, when known. */
export type StoredFor = { serverUrl: string; empresaId?: number };

/** Field under which records and stored values carry their stamp. */
export const STORED_FOR_FIELD = 'storedFor';

let signedInCompany: number | null = null;
let signedIn = false;
const signInListeners = new Set<() => void>();

/** Set by the session on sign-in, restore and sign-out. */
export function setSignedInCompany(user: { empresaId?: unknown } | null): void {
  const before = { signedIn, signedInCompany };
  signedIn = user !== null;
  const id = user ? user.empresaId : undefined;
  signedInCompany = typeof id === 'number' && Number.isFinite(id) && id > 0 ? id : null;
  const arrived = signedIn && (!before.signedIn || before.signedInCompany !== signedInCompany);
  if (!arrived) return;
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch {
      // one listener's failure never stops the others
    }
  }
}

/** Called each time a user signs in (or the company of the session changes). */
export function subscribeSignIn(listener: () => void): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

export function isSignedIn(): boolean {
  return signedIn;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * One spelling per server: scheme and host in lower case, the default port and trailing "/"
 * dropped, the path as typed. An address that does not parse is only trimmed and cut of its
 * trailing "/".
 */
export function normalizeServerAddress(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : '';
  if (text === '') return '';
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/i.exec(text);
  if (!match) return text.replace(/\/+$/, '');
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  const port = DEFAULT_PORTS[scheme.slice(0, -2)];
  if (port && host.endsWith(`:${port}`)) host = host.slice(0, -(port.length + 1));
  return `${scheme}${host}${match[3].replace(/\/+$/, '')}`;
}

/** The server in use and the signed-in user's company; null while no server is set. */
export function currentStoredFor(): StoredFor | null {
  const serverUrl = normalizeServerAddress(getApiBaseUrl());
  if (serverUrl === '') return null;
  return signedInCompany === null ? { serverUrl } : { serverUrl, empresaId: signedInCompany };
}

/** The stamp a stored value carries, or null when it carries none (stored before stamps). */
export function readStoredFor(value: unknown): StoredFor | null {
  if (!isRecord(value) || typeof value.serverUrl !== 'string' || value.serverUrl === '') {
    return null;
  }
  const id = value.empresaId;
  const serverUrl = normalizeServerAddress(value.serverUrl);
  return typeof id === 'number' && Number.isFinite(id) && id > 0
    ? { serverUrl, empresaId: id }
    : { serverUrl };
}

export type Belonging =
  /** Stamped with the server in use (and company, when both are known). */
  | 'own'
  /** Stamped with another server or company: never sent, shown or searched here. */
  | 'foreign'
  /** Stored before stamps: it belongs to the server in use when first read. */
  | 'unstamped';

/**
 * `withCompany` false: the value is the server's alone. A stamp or a session without a company
 * matches on the server.
 */
export function belongingOf(
  stamp: unknown,
  current: StoredFor | null,
  withCompany = true,
): Belonging {
  const read = readStoredFor(stamp);
  if (read === null) return 'unstamped';
  if (current === null || read.serverUrl !== current.serverUrl) return 'foreign';
  if (
    withCompany &&
    read.empresaId !== undefined &&
    current.empresaId !== undefined &&
    read.empresaId !== current.empresaId
  ) {
    return 'foreign';
  }
  return 'own';
}

/**
 * The stamp a value of the current server should carry: the current one, keeping a company the
 * value already had when the session does not know one. Null while no server is set.
 */
export function restamp(stamp: unknown, current: StoredFor | null): StoredFor | null {
  if (current === null) return null;
  const read = readStoredFor(stamp);
  if (current.empresaId === undefined && read?.empresaId !== undefined) {
    return { ...current, empresaId: read.empresaId };
  }
  return current;
}

/** Splits stored records into the current server's (legacy ones stamped now) and the others. */
export function sortByOwner<T extends object>(
  list: readonly T[],
  current: StoredFor | null,
  withCompany = true,
): { own: T[]; foreign: T[]; restamped: boolean } {
  const own: T[] = [];
  const foreign: T[] = [];
  let restamped = false;
  for (const item of list) {
    const stamp = (item as Record<string, unknown>)[STORED_FOR_FIELD];
    if (belongingOf(stamp, current, withCompany) === 'foreign') {
      foreign.push(item);
      continue;
    }
    const stamped = withCurrentStamp(item, current);
    if (stamped) restamped = true;
    own.push(stamped ?? item);
  }
  return { own, foreign, restamped };
}

/**
 * A copy of a record of the current server carrying the stamp it should have now, or null when
 * its stamp is already right (or no server is set).
 */
export function withCurrentStamp<T extends object>(item: T, current: StoredFor | null): T | null {
  const stamp = (item as Record<string, unknown>)[STORED_FOR_FIELD];
  if (!needsRestamp(stamp, current)) return null;
  return { ...item, [STORED_FOR_FIELD]: restamp(stamp, current) };
}

/** The same server and company, or both unset. */
export function sameStoredFor(a: StoredFor | null, b: StoredFor | null): boolean {
  if (a === null || b === null) return a === b;
  return a.serverUrl === b.serverUrl && a.empresaId === b.empresaId;
}

/** Whether a stamp differs from the one the value should carry now (a company to fill in). */
export function needsRestamp(stamp: unknown, current: StoredFor | null): boolean {
  const next = restamp(stamp, current);
  if (next === null) return false;
  const read = readStoredFor(stamp);
  return read === null || read.serverUrl !== next.serverUrl || read.empresaId !== next.empresaId;
}

/** The record without its stamp, as callers that show or send it should see it. */
export function withoutStamp<T extends object>(item: T): T {
  if (!(STORED_FOR_FIELD in item)) return item;
  const copy: Record<string, unknown> = { ...item };
  delete copy[STORED_FOR_FIELD];
  return copy as T;
}

/** The record with the current stamp (unchanged while no server is set). */
export function stampedNow<T extends object>(item: T): T {
  const storedFor = currentStoredFor();
  return storedFor ? { ...item, [STORED_FOR_FIELD]: storedFor } : item;
}

// Lock-screen PINs. The ERP server holds each user's PIN and judges a typed one; the device keeps
// a copy of the PINs defined on it for when the server gives no reply. The copies are secrets and
// go through the secure store adapter; an index in the plain store remembers their keys, because
// the secure store cannot list its keys and a reset must find a company's PINs.

import { apiClient, hasNoReply } from './apiClient';
import { positiveIntId } from './ids';
import { keyValueStore } from './platform/storage';
import { secureDelete, secureGet, secureSet } from './platform/secureStore';
import { fieldText } from './records/readers';
import { createSerializer, isArray, isRecord, readJson } from './storedJson';

export type PinUser = {
  publicId: string;
  id: number | null;
  nome: string;
  login: string;
  perfil: string;
  pinDefinido: boolean;
};

export const PIN_KEY_PREFIX = '@norvil_session_pin';
export const PIN_INDEX_KEY = '@norvil_session_pin_index';

type Id = number | null | undefined;

// The index is read, changed and written back; two such steps must not interleave.
const indexSteps = createSerializer();

export function getPinKey(usuarioId: Id, empresaId: Id): string {
  const empresa = empresaId === null || empresaId === undefined ? 'sem-empresa' : String(empresaId);
  return `${PIN_KEY_PREFIX}_${empresa}_${String(usuarioId)}`;
}

function companyPrefix(empresaId: Id): string {
  // The closing "_" keeps company 1 from taking the PINs of company 12.
  return empresaId === null || empresaId === undefined
    ? `${PIN_KEY_PREFIX}_`
    : `${PIN_KEY_PREFIX}_${String(empresaId)}_`;
}

function isPinKey(key: string): boolean {
  return key.startsWith(PIN_KEY_PREFIX) && key !== PIN_INDEX_KEY;
}

export async function getStoredPin(usuarioId: Id, empresaId: Id): Promise<string | null> {
  const key = getPinKey(usuarioId, empresaId);
  let pin: string | null;
  try {
    pin = await secureGet(key);
  } catch {
    return null;
  }
  if (!pin) return null;
  // A copy an earlier version left in the plain store, unlisted, is moved into the secure store
  // by this read; listing it keeps a reset of the company able to find it there.
  await addPinToIndex(key).catch(() => undefined);
  return pin;
}

export async function readPinIndex(): Promise<string[]> {
  let raw: string | null = null;
  try {
    raw = await keyValueStore.getItem(PIN_INDEX_KEY);
  } catch {
    raw = null;
  }
  // Only texts and numbers are turned into text: String() of a deeply nested list recurses
  // until the stack runs out.
  return readJson(raw, isArray, [])
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .map((entry) => String(entry))
    .filter(isPinKey);
}

export async function savePinIndex(keys: string[]): Promise<void> {
  const kept = [...new Set(keys.filter(isPinKey))];
  await keyValueStore.setItem(PIN_INDEX_KEY, JSON.stringify(kept));
}

export function addPinToIndex(key: string): Promise<void> {
  return indexSteps.run(async () => {
    const keys = await readPinIndex();
    if (!keys.includes(key)) await savePinIndex([...keys, key]);
  });
}

export function removePinFromIndex(keys: string[]): Promise<void> {
  return indexSteps.run(async () => {
    const current = await readPinIndex();
    const next = current.filter((k) => !keys.includes(k));
    if (next.length !== current.length) await savePinIndex(next);
  });
}

async function deleteQuietly(key: string): Promise<void> {
  try {
    await secureDelete(key);
  } catch {
    // either store may refuse; the other copy is gone all the same
  }
}

export async function removePin(usuarioId: Id, empresaId: Id): Promise<void> {
  const key = getPinKey(usuarioId, empresaId);
  await deleteQuietly(key);
  await removePinFromIndex([key]).catch(() => undefined);
}

export async function removeAllPins(empresaId: Id): Promise<void> {
  const prefix = companyPrefix(empresaId);
  let plainKeys: string[] = [];
  try {
    plainKeys = await keyValueStore.getAllKeys();
  } catch {
    plainKeys = [];
  }
  const keys = [...new Set([...(await readPinIndex()), ...plainKeys])].filter(
    (key) => key.startsWith(prefix) && isPinKey(key),
  );
  // The adapter's delete clears the secure copy and the plain one of each key.
  await Promise.all(keys.map(deleteQuietly));
  await removePinFromIndex(keys).catch(() => undefined);
}

export async function hasPin(usuarioId: Id, empresaId: Id): Promise<boolean> {
  try {
    const { data } = await apiClient.get('/pdv/bloqueio/config', {
      skipUnauthorizedHandler: true,
    });
    return isRecord(data) && Boolean(data.pinDefinido);
  } catch {
    return (await getStoredPin(usuarioId, empresaId)) !== null;
  }
}

/**
 * Defines the PIN on the server and keeps a copy on the device. Fails when neither took it:
 * the lock would then ask for a PIN that nothing can check.
 */
export async function savePin(usuarioId: Id, empresaId: Id, pin: string): Promise<void> {
  let serverTookIt = false;
  try {
    await apiClient.post(
      '/pdv/bloqueio/definir-pin',
      { pin, confirmacaoPin: pin },
      { skipUnauthorizedHandler: true },
    );
    serverTookIt = true;
  } catch {
    // the device copy may still carry it while the server is away
  }

  const key = getPinKey(usuarioId, empresaId);
  let deviceTookIt = false;
  try {
    await secureSet(key, pin);
    deviceTookIt = true;
  } catch {
    console.warn('[pinService] the secure store refused the device copy');
  }
  if (!serverTookIt && !deviceTookIt) throw new Error('Não foi possível salvar o PIN.');

  await addPinToIndex(key);
}

export async function validatePin(usuarioId: Id, empresaId: Id, pin: string): Promise<boolean> {
  try {
    await apiClient.post('/pdv/bloqueio/verificar-pin', { pin }, { skipUnauthorizedHandler: true });
    return true;
  } catch (err) {
    if (!hasNoReply(err)) return false;
    const stored = await getStoredPin(usuarioId, empresaId);
    return stored !== null && stored === pin;
  }
}

// A row the manager can show and reset: an odd row (null, a number) is dropped, and a field that
// is no text shows as empty rather than as "[object Object]".
function readPinUser(row: Record<string, unknown>): PinUser {
  return {
    publicId: fieldText(row.publicId),
    id: positiveIntId(row.id),
    nome: fieldText(row.nome),
    login: fieldText(row.login),
    perfil: fieldText(row.perfil),
    pinDefinido: row.pinDefinido === true,
  };
}

export async function listPinUsers(): Promise<PinUser[]> {
  const { data } = await apiClient.get('/pdv/bloqueio/usuarios-pin');
  return isArray(data) ? data.filter(isRecord).map(readPinUser) : [];
}

export async function resetUserPin(user: PinUser, empresaId: Id): Promise<void> {
  await apiClient.post('/pdv/bloqueio/resetar-pin', { usuarioPublicId: user.publicId });
  await removePin(user.id, empresaId);
}

export async function resetAllRemotePins(empresaId: Id): Promise<number> {
  const { data } = await apiClient.post('/pdv/bloqueio/resetar-pins');
  await removeAllPins(empresaId);
  const total = isRecord(data) ? Number(data.total) : NaN;
  return Number.isFinite(total) ? total : 0;
}

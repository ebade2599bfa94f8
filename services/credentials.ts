// Remembered and biometric credentials. Both sets are secrets: every value goes through the
// secure store adapter, which also reads (and moves) a copy an earlier version left in the plain
// store.

import { hasBiometricHardware, isBiometricEnrolled, promptBiometric } from './platform/biometrics';
import { secureDelete, secureGet, secureSet } from './platform/secureStore';

/**
 * The remembered and the biometric set have separate keys, so saving or removing one leaves the
 * other untouched. Values already on a device are found by these exact texts: changing a key makes
 * them unreachable to the getters and the remove functions.
 */
export const REMEMBER_CREDENTIALS_KEY = '@norvil_remember_credentials';
export const SAVED_LOGIN_KEY = '@norvil_saved_login';
export const SAVED_SENHA_KEY = '@norvil_saved_senha';
export const BIOMETRIC_ENABLED_KEY = '@norvil_biometric_enabled';
export const BIOMETRIC_LOGIN_KEY = '@norvil_biometric_login';
export const BIOMETRIC_SENHA_KEY = '@norvil_biometric_senha';

export type SavedCredentials = { login: string; senha?: string; remember: true };
export type BiometricCredentials = { login: string; senha: string };

/**
 * A read that rejects gives null, the same as a value that is absent, so the getters below answer
 * "nothing stored" instead of failing.
 */
async function read(key: string): Promise<string | null> {
  try {
    // The `await` has to stay: returning the bare promise would let its rejection pass by the
    // catch.
    return await secureGet(key);
  } catch {
    return null;
  }
}

/**
 * Waits until each delete has settled, so one that rejects does not cut the others short. The
 * result resolves either way, and callers are not told of a failed delete.
 */
async function removeAll(keys: string[]): Promise<void> {
  await Promise.allSettled(keys.map((key) => secureDelete(key)));
}

function nonEmpty(value: string | null): value is string {
  return typeof value === 'string' && value !== '';
}

export async function isBiometricsAvailable(): Promise<boolean> {
  try {
    // Enrolment is asked about only when the device reports the hardware.
    return (await hasBiometricHardware()) && (await isBiometricEnrolled());
  } catch {
    return false;
  }
}

/**
 * Resolves to false both when the prompt reports no success and when it throws, so callers need no
 * catch of their own.
 */
export async function authenticateWithBiometrics(
  promptMessage = 'Autentique-se para acessar o sistema',
): Promise<boolean> {
  try {
    const outcome = await promptBiometric({
      promptMessage,
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Usar Senha/PIN',
    });
    return outcome.success;
  } catch (err) {
    console.warn(
      '[credentials] Erro ao autenticar com biometria:',
      err instanceof Error ? err.message : err,
    );
    return false;
  }
}

/**
 * Unlike the reads, a failed write rejects to the caller. The three writes run together in no
 * fixed order, so none may depend on another having finished.
 */
export async function saveBiometricCredentials(login: string, senha: string): Promise<void> {
  await Promise.all([
    secureSet(BIOMETRIC_LOGIN_KEY, login),
    secureSet(BIOMETRIC_SENHA_KEY, senha),
    secureSet(BIOMETRIC_ENABLED_KEY, 'true'),
  ]);
}

export async function getBiometricCredentials(): Promise<BiometricCredentials | null> {
  const [enabled, login, senha] = await Promise.all([
    read(BIOMETRIC_ENABLED_KEY),
    read(BIOMETRIC_LOGIN_KEY),
    read(BIOMETRIC_SENHA_KEY),
  ]);
  // All three values must be there: the flag as the exact text 'true' and two non-empty texts. A
  // first save that stored only some of them therefore reads as no credentials.
  if (enabled !== 'true' || !nonEmpty(login) || !nonEmpty(senha)) return null;
  return { login, senha };
}

export async function removeBiometricCredentials(): Promise<void> {
  await removeAll([BIOMETRIC_LOGIN_KEY, BIOMETRIC_SENHA_KEY, BIOMETRIC_ENABLED_KEY]);
}

/**
 * Looks at the flag alone, so true does not promise that `getBiometricCredentials` finds a login
 * and senha.
 */
export async function isBiometricEnabled(): Promise<boolean> {
  return (await read(BIOMETRIC_ENABLED_KEY)) === 'true';
}

export async function saveSavedCredentials(
  login: string,
  senha?: string,
  remember = true,
): Promise<void> {
  if (!remember) {
    await removeSavedCredentials();
    return;
  }
  const writes = [secureSet(REMEMBER_CREDENTIALS_KEY, 'true'), secureSet(SAVED_LOGIN_KEY, login)];
  // An undefined and an empty senha are both skipped, so no empty text is written under this key.
  if (senha) writes.push(secureSet(SAVED_SENHA_KEY, senha));
  await Promise.all(writes);
}

export async function getSavedCredentials(): Promise<SavedCredentials | null> {
  const [remember, login, senha] = await Promise.all([
    read(REMEMBER_CREDENTIALS_KEY),
    read(SAVED_LOGIN_KEY),
    read(SAVED_SENHA_KEY),
  ]);
  if (remember !== 'true' || !nonEmpty(login)) return null;
  // Here the senha is optional, unlike in the biometric set. Without one the property is left out
  // rather than set to undefined.
  return nonEmpty(senha) ? { login, senha, remember: true } : { login, remember: true };
}

export async function removeSavedCredentials(): Promise<void> {
  await removeAll([REMEMBER_CREDENTIALS_KEY, SAVED_LOGIN_KEY, SAVED_SENHA_KEY]);
}

/** The set a sign-in uses: the biometric one when stored, else the remembered one. */
export async function getStoredCredentials(): Promise<
  SavedCredentials | BiometricCredentials | null
> {
  // The remembered set is read only after the biometric one came back null.
  return (await getBiometricCredentials()) ?? (await getSavedCredentials());
}

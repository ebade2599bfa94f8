import { apiClient, getApiBaseUrl, plainGet } from './apiClient';
import { readApkIdentity, type ApkReading, type PackageIdentity } from './apkIdentity';
import { getAppConfig } from './platform/appConfig';
import { deleteCacheFile, deleteFileAt, downloadToCache, getContentUri } from './platform/download';
import { getPackageInstaller } from './platform/installer';
import { getRunningApp, readPackageFile, type RunningApp } from './platform/packageInfo';
import { keyValueStore } from './platform/storage';
import { isRecord } from './storedJson';

// Decides whether a newer build is offered, remembers a put-off, and downloads, checks and hands
// the new package to the system installer. Nothing is kept in memory between calls.

export type UpdateInfo = {
  versionName: string;
  apkUrl: string;
  /** The offered Android version code; 0 when the reply gave anything but a number. */
  versionCode: number;
  /** As received: any truthy value forces the offer; the modal hides its put-off only for true. */
  forceUpdate: boolean | string | number | null;
  changelog: string;
};

export type UpdateCheckResult = {
  hasUpdate: boolean;
  currentVersion: string;
  currentVersionCode: number;
  updateInfo: UpdateInfo | null;
};

export const UPDATE_DISMISSED_VERSION_KEY = '@norvil_update_dismissed_version';
export const UPDATE_DISMISSED_TS_KEY = '@norvil_update_dismissed_ts';
export const UPDATE_FILE_NAME = 'dovrant-norvil-update.apk';

const PUT_OFF_MS = 24 * 60 * 60 * 1000;

const config = getAppConfig();
export const CURRENT_APP_VERSION = config.versionName || config.nativeVersionName || '3.0.0';
export const CURRENT_VERSION_CODE = config.versionCode > 0 ? config.versionCode : 30;

export const DOWNLOAD_FAILED_MESSAGE = 'Falha ao baixar o arquivo de atualização.';
export const PACKAGE_REFUSED_MESSAGE =
  'O arquivo baixado não é uma atualização deste aplicativo e foi descartado.';
export const PACKAGE_DAMAGED_MESSAGE =
  'O arquivo baixado está incompleto ou danificado e foi descartado. Tente baixar novamente.';
export const PACKAGE_UNCHECKABLE_MESSAGE =
  'Não é possível verificar a atualização neste aparelho. Nada foi instalado.';
export const INSTALLER_FAILED_MESSAGE =
  'Não foi possível abrir o instalador do Android. Nada foi instalado.';

function versionParts(value: string): number[] {
  const cleaned = value.replace(/^\D+/, '').trim();
  return cleaned.split('.').map((part) => {
    const n = parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/** True when `first` is a newer dotted version than `second`; a missing place counts 0. */
export function isNewerVersion(first: unknown, second: unknown): boolean {
  if (typeof first !== 'string' || typeof second !== 'string') return false;
  const a = versionParts(first);
  const b = versionParts(second);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

export async function getDismissedVersion(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(UPDATE_DISMISSED_VERSION_KEY);
  } catch {
    return null;
  }
}

async function getDismissedAt(): Promise<number | null> {
  try {
    const raw = (await keyValueStore.getItem(UPDATE_DISMISSED_TS_KEY))?.trim() ?? '';
    return /^\d+$/.test(raw) ? Number(raw) : null;
  } catch {
    return null;
  }
}

export async function clearDismissedVersion(): Promise<void> {
  try {
    await keyValueStore.multiRemove([UPDATE_DISMISSED_VERSION_KEY, UPDATE_DISMISSED_TS_KEY]);
  } catch {
    // a put-off that cannot be cleared only hides an unforced offer for a while
  }
}

export async function dismissVersion(versionName: string): Promise<void> {
  try {
    await keyValueStore.setItem(UPDATE_DISMISSED_VERSION_KEY, versionName);
    await keyValueStore.setItem(UPDATE_DISMISSED_TS_KEY, String(Date.now()));
  } catch {
    // a put-off that is not stored only means the offer comes again
  }
}

function asJsonObject(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'string') return isRecord(body) ? body : null;
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** An offer whose name or package address is not text cannot be compared or fetched. */
function toUpdateInfo(reply: Record<string, unknown>): UpdateInfo | null {
  const { versionName, apkUrl, versionCode, forceUpdate, changelog } = reply;
  if (typeof versionName !== 'string' || typeof apkUrl !== 'string') return null;
  return {
    versionName,
    apkUrl,
    versionCode: typeof versionCode === 'number' && Number.isFinite(versionCode) ? versionCode : 0,
    forceUpdate:
      typeof forceUpdate === 'boolean' ||
      typeof forceUpdate === 'string' ||
      typeof forceUpdate === 'number'
        ? forceUpdate
        : null,
    changelog: typeof changelog === 'string' ? changelog : '',
  };
}

type VersionSource = () => Promise<unknown>;

function erpSource(path: string): VersionSource {
  return async () => (await apiClient.get(path, { skipUnauthorizedHandler: true })).data;
}

function updateServiceSource(path: string): VersionSource {
  return async () => {
    const base = config.extra.updateServiceUrl.trim().replace(/\/+$/, '');
    if (!base) return null;
    const reply = await plainGet(base + path, {
      headers: { 'Cache-Control': 'no-cache' },
      timeout: 0, // no limit of its own: the check runs in the background
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
    return reply.text;
  };
}

function versionSources(): VersionSource[] {
  const sources: VersionSource[] = [];
  // Without a server address the client sends nothing and would only report the server as
  // unreachable, while the monitor holds it as not configured.
  if (getApiBaseUrl().trim()) sources.push(erpSource('/app/versao'), erpSource('/consulta/versao'));
  // The maker's service is outside the store's network: where the platform has no package
  // installer (the browser preview) the device does not call out for an offer.
  if (getPackageInstaller()) {
    sources.push(updateServiceSource('/api/app/versao'), updateServiceSource('/app/versao'));
  }
  return sources;
}

async function findOffer(): Promise<UpdateInfo | null> {
  for (const source of versionSources()) {
    try {
      const reply = asJsonObject(await source());
      // The first reply holding both keys ends the search, usable or not.
      if (reply && 'versionName' in reply && 'apkUrl' in reply) return toUpdateInfo(reply);
    } catch {
      // the next source is asked
    }
  }
  return null;
}

function offersNewer(offer: UpdateInfo): boolean {
  if (isNewerVersion(CURRENT_APP_VERSION, offer.versionName)) return false;
  if (isNewerVersion(offer.versionName, CURRENT_APP_VERSION)) return true;
  return (
    offer.versionName === CURRENT_APP_VERSION &&
    offer.versionCode > 0 &&
    offer.versionCode > CURRENT_VERSION_CODE
  );
}

/** Asks the version sources in turn; never fails. */
export async function checkAppUpdate(): Promise<UpdateCheckResult> {
  const none: UpdateCheckResult = {
    hasUpdate: false,
    currentVersion: CURRENT_APP_VERSION,
    currentVersionCode: CURRENT_VERSION_CODE,
    updateInfo: null,
  };
  try {
    const dismissed = await getDismissedVersion();
    const offer = await findOffer();
    if (!offer || !offersNewer(offer)) return none;
    if (!offer.forceUpdate) {
      if (dismissed === offer.versionName) return none;
      const dismissedAt = await getDismissedAt();
      if (dismissedAt !== null && Date.now() - dismissedAt < PUT_OFF_MS) return none;
    } else if (dismissed === offer.versionName) {
      await clearDismissedVersion();
    }
    return { ...none, hasUpdate: true, updateInfo: offer };
  } catch (error) {
    console.warn('[updateService] check failed:', error instanceof Error ? error.message : error);
    return none;
  }
}

function sameIdentity(downloaded: PackageIdentity, running: RunningApp): boolean {
  if (downloaded.packageName !== running.packageName) return false;
  const theirs = new Set(downloaded.certificates);
  return (
    theirs.size === new Set(running.certificates).size &&
    running.certificates.every((digest) => theirs.has(digest))
  );
}

function discard(uri: string): void {
  try {
    deleteFileAt(uri);
  } catch {
    // the next download replaces it
  }
}

/** Why the package may not be installed, or null when it is this app's, signed like it. */
async function refusal(fileUri: string): Promise<string | null> {
  const running = getRunningApp();
  if (!running) return PACKAGE_UNCHECKABLE_MESSAGE;
  let reading: ApkReading;
  try {
    reading = await readPackageFile(fileUri, readApkIdentity);
  } catch (error) {
    console.warn(
      '[updateService] package file unreadable:',
      error instanceof Error ? error.message : error,
    );
    return PACKAGE_DAMAGED_MESSAGE;
  }
  if (!reading.ok) {
    console.warn(`[updateService] package refused (${reading.fault}): ${reading.detail}`);
    // A package without a v2/v3 signature is no build of this app: its releases carry one.
    return reading.fault === 'unsigned' ? PACKAGE_REFUSED_MESSAGE : PACKAGE_DAMAGED_MESSAGE;
  }
  if (!sameIdentity(reading.identity, running)) {
    console.warn(`[updateService] package refused: ${reading.identity.packageName}, other signer`);
    return PACKAGE_REFUSED_MESSAGE;
  }
  return null;
}

/** Only a package of this app, signed with this app's certificate, may reach the installer. */
async function verifyPackage(fileUri: string): Promise<void> {
  let reason: string | null;
  try {
    reason = await refusal(fileUri);
  } catch (error) {
    // Nothing here is expected to throw; whatever does must still not leave the file behind.
    console.warn(
      '[updateService] package check failed:',
      error instanceof Error ? error.message : error,
    );
    reason = PACKAGE_DAMAGED_MESSAGE;
  }
  if (reason) {
    discard(fileUri);
    throw new Error(reason);
  }
}

function withCacheBuster(apkUrl: string): string {
  return `${apkUrl}${apkUrl.includes('?') ? '&' : '?'}_t=${Date.now()}`;
}

/**
 * Downloads the package, checks it and starts the system installer; the installation itself is
 * not awaited. Fails with the message for the user; nothing unchecked is ever opened.
 */
export async function downloadAndInstallApk(
  apkUrl: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  try {
    deleteCacheFile(UPDATE_FILE_NAME);
  } catch {
    // the download replaces it
  }
  const fileUri = await downloadToCache(
    withCacheBuster(apkUrl),
    UPDATE_FILE_NAME,
    onProgress
      ? (written, expected) =>
          onProgress(expected > 0 ? Math.min(1, Math.max(0, written / expected)) : 0)
      : undefined,
  );
  if (!fileUri) throw new Error(DOWNLOAD_FAILED_MESSAGE);

  await verifyPackage(fileUri);

  try {
    const installer = getPackageInstaller();
    if (!installer) throw new Error('no package installer on this platform');
    await installer.install(getContentUri(fileUri));
  } catch (error) {
    console.warn(
      '[updateService] installer did not start:',
      error instanceof Error ? error.message : error,
    );
    throw new Error(INSTALLER_FAILED_MESSAGE);
  }
}

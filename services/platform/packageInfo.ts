import * as Application from 'expo-application';
import { File } from 'expo-file-system';

import { getAppConfig } from './appConfig';

// What the update check reads of the device: byte ranges of a downloaded package file, and the
// running app's own package name and signing certificate digests.

export type PackageFile = {
  size: number;
  readRange(offset: number, length: number): Promise<Uint8Array>;
};

/** Opens the file for reading, hands it to `read`, and closes it whatever `read` does. */
export async function readPackageFile<T>(
  uri: string,
  read: (file: PackageFile) => Promise<T>,
): Promise<T> {
  const handle = new File(uri).open();
  try {
    const size = handle.size;
    if (size === null) throw new Error('package file size unknown');
    return await read({
      size,
      async readRange(offset, length) {
        handle.offset = offset;
        return handle.readBytes(length);
      },
    });
  } finally {
    handle.close();
  }
}

export type RunningApp = { packageName: string; certificates: string[] };

/**
 * The running app's identity: its package name as the system knows it, and the digests its
 * release build was given. Null where either is missing (web preview, builds without digests):
 * nothing can be checked against it, so nothing is installed.
 */
export function getRunningApp(): RunningApp | null {
  const packageName = Application.applicationId;
  const certificates = getAppConfig().extra.signingCertificateSha256;
  return packageName && certificates.length > 0 ? { packageName, certificates } : null;
}

import { File, Paths } from 'expo-file-system';

// Files downloaded into the app's cache directory.

export type DownloadProgress = (bytesWritten: number, bytesExpected: number) => void;

function cacheFile(name: string): File {
  return new File(Paths.cache, name);
}

/** Deletes the cache file when it is there. */
export function deleteCacheFile(name: string): void {
  const file = cacheFile(name);
  if (file.exists) file.delete();
}

export function deleteFileAt(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/**
 * Downloads the address into the cache file of that name, replacing it. Resolves to the file's
 * address, or null when the download ended without a file. `bytesExpected` is -1 or 0 while the
 * size is not known.
 */
export async function downloadToCache(
  url: string,
  name: string,
  onProgress?: DownloadProgress,
): Promise<string | null> {
  const target = cacheFile(name);
  const file = await File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: onProgress ? (p) => onProgress(p.bytesWritten, p.totalBytes) : undefined,
  });
  return file && file.exists ? file.uri : null;
}

/** The content:// address that another app (the package installer) may be granted to read. */
export function getContentUri(uri: string): string {
  return new File(uri).contentUri;
}

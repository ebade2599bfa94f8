// The browser preview keeps no files: a package cannot be downloaded or installed here.

export type DownloadProgress = (bytesWritten: number, bytesExpected: number) => void;

const UNAVAILABLE = 'Atualizações só podem ser instaladas no aplicativo Android.';

export function deleteCacheFile(_name: string): void {}

export function deleteFileAt(_uri: string): void {}

export async function downloadToCache(
  _url: string,
  _name: string,
  _onProgress?: DownloadProgress,
): Promise<string | null> {
  throw new Error(UNAVAILABLE);
}

export function getContentUri(_uri: string): string {
  throw new Error(UNAVAILABLE);
}

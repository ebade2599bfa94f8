// The address under which an image view shows a picture the server returned. Pictures written
// by the app are data URLs; older records hold bare base64 text.

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

const SHOWABLE = ['data:image', 'http://', 'https://', 'file://'];

/** A showable address, or null for an absent or blank value. */
export function formatImageUri(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (SHOWABLE.some((prefix) => trimmed.startsWith(prefix))) return trimmed;
  return DATA_URL_PREFIX + trimmed;
}

/** Whether the camera handed over the picture's own bytes (not blank base64 text). */
export function hasPhotoData(base64: unknown): base64 is string {
  return typeof base64 === 'string' && base64.trim() !== '';
}

/** The JSON form of a photo taken on the device. */
export function jpegDataUrl(base64: string): string {
  return DATA_URL_PREFIX + base64;
}

// The system share sheet: RN Share for text and links, expo-sharing for a file on the device.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export type ShareTextContent = { message: string; title?: string; url?: string };

/** Resolves true when the user shared, false when the sheet was dismissed. */
export async function shareText(content: ShareTextContent): Promise<boolean> {
  const result = await Share.share(
    content,
    content.title ? { dialogTitle: content.title } : undefined,
  );
  return result.action === Share.sharedAction;
}

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a local file ("file://..." address). */
export function shareFile(
  fileUrl: string,
  options?: { mimeType?: string; dialogTitle?: string },
): Promise<void> {
  return Sharing.shareAsync(fileUrl, options);
}

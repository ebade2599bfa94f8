// The system share sheet: RN Share for text and links, expo-sharing for a file on the device.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export type ShareTextContent = { message: string; title?: string; url?: string };

/** Title of the Android chooser and subject of an e-mail share, when they differ from `title`. */
export type ShareTextOptions = { dialogTitle?: string; subject?: string };

/** Resolves true when the user shared, false when the sheet was dismissed. */
export async function shareText(
  content: ShareTextContent,
  options?: ShareTextOptions,
): Promise<boolean> {
  const dialogTitle = options?.dialogTitle ?? content.title;
  const result = await Share.share(
    content,
    dialogTitle || options?.subject
      ? {
          ...(dialogTitle ? { dialogTitle } : {}),
          ...(options?.subject ? { subject: options.subject } : {}),
        }
      : undefined,
  );
  // The web's share sheet resolves with nothing once shared (and rejects when dismissed).
  return result === undefined || result.action === Share.sharedAction;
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

import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

// Hands a package file to the system's package installer. Only Android has one.

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export type PackageInstaller = { install(contentUri: string): Promise<void> };

const androidInstaller: PackageInstaller = {
  async install(contentUri) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/vnd.android.package-archive',
    });
  },
};

/** The installer, or null where the platform has none. */
export function getPackageInstaller(): PackageInstaller | null {
  return Platform.OS === 'android' ? androidInstaller : null;
}

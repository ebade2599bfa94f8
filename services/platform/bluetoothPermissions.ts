// Android 12+ asks at run time before an app may look for or connect to Bluetooth devices.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type BluetoothPermission = 'granted' | 'denied';

const ANDROID_12 = 31;

/** Asks for the nearby-devices permission where the system has it; older systems grant at install. */
export async function requestBluetoothPermissions(): Promise<BluetoothPermission> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_12) return 'granted';
  try {
    // Read here, not at load: the web build has no PermissionsAndroid at all. The driver lists
    // the paired devices and connects to one, which needs only CONNECT; it never scans.
    const needed: Permission[] = [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT];
    const result = await PermissionsAndroid.requestMultiple(needed);
    const granted = needed.every((p) => result[p] === PermissionsAndroid.RESULTS.GRANTED);
    if (!granted) console.warn('[bluetoothPermissions] nearby-devices permission refused');
    return granted ? 'granted' : 'denied';
  } catch (e) {
    console.warn('[bluetoothPermissions] request failed:', e instanceof Error ? e.message : e);
    return 'denied';
  }
}

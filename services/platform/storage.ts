/*
 * Wraps AsyncStorage behind one small object; its rejections pass through, so callers handle
 * failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store. Values are text; structured values are JSON.
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async multiRemove(keys: string[]): Promise<void> {
    // An empty list resolves without a call to the device store.
    if (keys.length) await AsyncStorage.multiRemove(keys);
  },
  async getAllKeys(): Promise<string[]> {
    // Copied because AsyncStorage's list is typed readonly.
    return [...(await AsyncStorage.getAllKeys())];
  },
};

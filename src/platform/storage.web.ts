import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageOptions } from './storage';

// In the browser every entry, the session included, lives in the page's local storage.

export function getItem(key: string, _options?: StorageOptions): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string, _options?: StorageOptions): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string, _options?: StorageOptions): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function clearAll(_secureKeys?: readonly string[]): Promise<void> {
  return AsyncStorage.clear();
}

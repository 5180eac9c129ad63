import AsyncStorage from '@react-native-async-storage/async-storage';

import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/sessionKeys';

// In the browser every entry, the session included, lives in the page's local storage.

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** The session entries only, as on phones. */
export function clearSecrets(): Promise<void> {
  return AsyncStorage.multiRemove([TOKEN_KEY, CURRENT_USER_KEY]);
}

export function clearAll(): Promise<void> {
  return AsyncStorage.clear();
}

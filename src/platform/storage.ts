import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/storageSchema';

/**
 * Device storage. The session secrets live in the phone's secure store; the
 * rest in plain key-value storage. Callers use the app's own key names.
 */

const SECRET_KEYS = new Set([TOKEN_KEY, CURRENT_USER_KEY]);

// The secure store allows only letters, digits, ".", "-" and "_" in a key.
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export async function getItem(key: string): Promise<string | null> {
  if (SECRET_KEYS.has(key)) return SecureStore.getItemAsync(secureKey(key));
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.setItemAsync(secureKey(key), value);
  return AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.deleteItemAsync(secureKey(key));
  return AsyncStorage.removeItem(key);
}

/** Clears everything the app stored, the secrets included. */
export async function clearAll(): Promise<void> {
  await Promise.all([...SECRET_KEYS].map((key) => SecureStore.deleteItemAsync(secureKey(key))));
  await AsyncStorage.clear();
}

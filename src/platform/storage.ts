import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/**
 * Device storage: plain key-value storage, and the phone's secure store for
 * the entries a caller marks `secure` (the session secrets).
 */

export type StorageOptions = { secure?: boolean };

// The secure store allows only letters, digits, ".", "-" and "_" in a key.
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export async function getItem(key: string, options: StorageOptions = {}): Promise<string | null> {
  if (options.secure) return SecureStore.getItemAsync(secureKey(key));
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string, options: StorageOptions = {}): Promise<void> {
  if (options.secure) return SecureStore.setItemAsync(secureKey(key), value);
  return AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string, options: StorageOptions = {}): Promise<void> {
  if (options.secure) return SecureStore.deleteItemAsync(secureKey(key));
  return AsyncStorage.removeItem(key);
}

/** Clears everything the app stored; the secure store has no "clear all", so its keys are named. */
export async function clearAll(secureKeys: readonly string[]): Promise<void> {
  await Promise.all(secureKeys.map((key) => SecureStore.deleteItemAsync(secureKey(key))));
  await AsyncStorage.clear();
}

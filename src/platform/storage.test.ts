/*
 * Runs the storage functions against a keychain held in a map and AsyncStorage's in-memory mock,
 * and looks into both directly to see which side holds an entry. The tests start with both
 * emptied, then write the session, a cart and a flag through the storage functions before clearing
 * part or all of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/sessionKeys';
import * as storage from './storage';

const CART_KEY = '@orvstore:cart';
const SKIP_INTRO_KEY = '@SKIP_INTRO';
/**
 * Sorted because a Map lists its keys in the order written: the token is stored first, yet the
 * expected list begins with the user.
 */
const keychainKeys = () => [...mockKeychain.keys()].sort();

// The real module over the real expo-secure-store JavaScript (its key checks included); only
// the native keychain is replaced, by a map that, like the iPhone's, outlives the app.
const mockKeychain = new Map<string, string>();
jest.unmock('./storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Jest lifts this above the imports, so the factory runs before mockKeychain is assigned. The
// functions touch the map only when called, by which time it exists.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key) ?? null,
    // The value comes before the key here, the reverse of Map.set.
    setValueWithKeyAsync: async (value: string, key: string) => void mockKeychain.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  },
}));

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

async function signedInWithACart() {
  await storage.setItem(TOKEN_KEY, 'token-1');
  await storage.setItem(CURRENT_USER_KEY, '{"id":7}');
  await storage.setItem(CART_KEY, '[]');
  await storage.setItem(SKIP_INTRO_KEY, 'true');
}

describe('device storage on a phone', () => {
  it('keeps the session in the keychain, where it outlives deleting the app, until clearSecrets', async () => {
    await signedInWithACart();
    expect(keychainKeys()).toEqual(['_orvstore_currentUser', '_orvstore_token']);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();

    // Deleting the app empties its plain storage only.
    await AsyncStorage.clear();
    expect(await storage.getItem(TOKEN_KEY)).toBe('token-1');

    await storage.clearSecrets();
    expect(keychainKeys()).toEqual([]);
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(await storage.getItem(CURRENT_USER_KEY)).toBeNull();
  });

  it('clearSecrets leaves the rest, clearAll takes everything', async () => {
    await signedInWithACart();
    await storage.clearSecrets();
    expect(await storage.getItem(CART_KEY)).toBe('[]');
    expect(await storage.getItem(SKIP_INTRO_KEY)).toBe('true');

    // Signs in again because clearSecrets has just emptied the session; without it, an empty
    // keychain after clearAll would prove nothing.
    await signedInWithACart();
    await storage.clearAll();
    expect(keychainKeys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

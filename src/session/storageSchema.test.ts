/*
 * Runs the storage schema's read, write and clear functions over two in-memory stores, one in
 * place of the native keychain and one in place of AsyncStorage, and checks which store each entry
 * lands in. Both are emptied before each test, so the key lists compared are what that test wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSecureEntries, clearStorage, readStored, writeStored } from './storageSchema';

const keychainKeys = () => [...mockKeychain.keys()].sort();

// The real storage seam over the real expo-secure-store JavaScript (its key checks included); only
// the native keychain is replaced, by a map that, like the iPhone's, outlives the app.
const mockKeychain = new Map<string, string>();
jest.unmock('../platform/storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Jest hoists this call above the imports and accepts the outer variable because its name starts
// with "mock". The map is touched when a method runs, by which time it exists.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key) ?? null,
    // The native call takes the value first and the key second, the reverse of Map.set.
    setValueWithKeyAsync: async (value: string, key: string) => void mockKeychain.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  },
}));

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

const user = { id: 7, api_token: 'token-1', email: 'kim@example.com', first_name: 'Kim', last_name: 'Lee', phone: '5550100' };

async function signedInWithACart() {
  await writeStored('token', 'token-1');
  await writeStored('currentUser', user);
  await writeStored('cart', []);
  await writeStored('skipIntro', true);
}

describe('device storage on a phone', () => {
  it('keeps the session in the keychain, where it outlives deleting the app, until the secure entries are cleared', async () => {
    await signedInWithACart();
    expect(keychainKeys()).toEqual(['_orvstore_currentUser', '_orvstore_token']);
    expect(await AsyncStorage.getItem('@orvstore:token')).toBeNull();

    // Deleting the app empties its plain storage only.
    await AsyncStorage.clear();
    expect(await readStored('token')).toBe('token-1');

    await clearSecureEntries();
    expect(keychainKeys()).toEqual([]);
    expect(await readStored('token')).toBeNull();
    expect(await readStored('currentUser')).toBeNull();
  });

  it('clearing the secure entries leaves the rest, clearing storage takes everything', async () => {
    await signedInWithACart();
    await clearSecureEntries();
    expect(await readStored('cart')).toEqual([]);
    expect(await readStored('skipIntro')).toBe(true);

    // Signing in again refills the keychain; otherwise the empty list below would prove nothing
    // about clearStorage.
    await signedInWithACart();
    await clearStorage();
    expect(keychainKeys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

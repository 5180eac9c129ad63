/* eslint-disable @typescript-eslint/no-require-imports -- the seam is loaded over its native side */
import { Platform } from 'react-native';

import { loadSeam } from './loadSeam';

type StorageSeam = typeof import('../storage');

/**
 * The two native stores: RNCAsyncStorage answers through callbacks (errors first) and keeps
 * any key; ExpoSecureStore keeps values per key in the keychain (iOS) or encrypted preferences
 * (Android), and on Android a value whose key the keystore has lost (a new screen lock, a
 * restored backup) cannot be decrypted and its read fails.
 */
function nativeStores() {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  // Keys whose value is still held but can no longer be read. Tests add to it directly to bring
  // about the loss.
  const undecryptable = new Set<string>();
  const asyncStorage = {
    multiGet(keys: string[], callback: (errors: null, result: (string | null)[][]) => void) {
      // The map is read inside the timer, so the answer shows the store as it is when the callback
      // runs. With only "a" stored as "1", asking for "a" and "b" gives [["a", "1"], ["b", null]].
      setTimeout(
        () =>
          callback(
            null,
            keys.map((key) => [key, plain.get(key) ?? null]),
          ),
        0,
      );
    },
    multiSet(pairs: string[][], callback: (errors: null) => void) {
      // The write lands at once and only the answer waits for a later turn, so a caller that goes
      // on before the callback already finds the new values.
      for (const [key, value] of pairs) plain.set(key, value);
      setTimeout(() => callback(null), 0);
    },
    multiRemove(keys: string[], callback: (errors: null) => void) {
      for (const key of keys) plain.delete(key);
      setTimeout(() => callback(null), 0);
    },
    clear(callback: (error: null) => void) {
      plain.clear();
      setTimeout(() => callback(null), 0);
    },
  };
  const secureStore = {
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 5,
    async getValueWithKeyAsync(key: string) {
      // Checked before the lookup, so a lost value is a failed read and not a null, which would
      // look like a key that was never set.
      if (undecryptable.has(key)) throw new Error(`Could not decrypt the value for key '${key}'`);
      return secure.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string) {
      secure.set(key, value);
      // A new value is readable again, whatever became of the old one under this key.
      undecryptable.delete(key);
      return true;
    },
    async deleteValueWithKeyAsync(key: string) {
      secure.delete(key);
      // Without this, a read after the removal would still fail where it should find nothing.
      undecryptable.delete(key);
    },
  };
  return { plain, secure, undecryptable, asyncStorage, secureStore };
}

/**
 * Each call makes empty stores and loads the seam over them, so no test sees keys left by another.
 */
function storageOver() {
  const native = nativeStores();
  const seam = loadSeam(() => require('../storage') as StorageSeam, {
    expo: { ExpoSecureStore: native.secureStore },
    reactNative: { RNCAsyncStorage: native.asyncStorage },
  });
  return { seam, native };
}

describe(`the storage seam over the native stores (${Platform.OS} release)`, () => {
  const TOKEN = '@orvstore:token';

  it('keeps a secret only in the secure store, under a key the secure store accepts, and the rest in plain storage', async () => {
    const { seam, native } = storageOver();
    await seam.setItem(TOKEN, 'tok-1', { secure: true });
    await seam.setItem('@orvstore:cart', '[]');
    expect(await seam.getItem(TOKEN, { secure: true })).toBe('tok-1');
    expect(await seam.getItem('@orvstore:cart')).toBe('[]');
    expect([...native.secure.keys()]).toEqual(['_orvstore_token']);
    expect([...native.plain.keys()]).toEqual(['@orvstore:cart']);
    expect(await seam.getItem('@orvstore:promoCode')).toBeNull();
  });

  it('clearAll empties plain storage and the named secrets; clearSecrets only the secrets', async () => {
    const { seam, native } = storageOver();
    await seam.setItem(TOKEN, 'tok-1', { secure: true });
    await seam.setItem('@orvstore:cart', '[]');
    await seam.clearSecrets([TOKEN]);
    expect(native.secure.size).toBe(0);
    // The cart is the one entry left: clearing secrets must not touch plain storage.
    expect(native.plain.size).toBe(1);
    // The secret is put back because clearSecrets has already removed it; otherwise the clearAll
    // check would pass without clearAll touching the secure store.
    await seam.setItem(TOKEN, 'tok-2', { secure: true });
    await seam.clearAll([TOKEN]);
    expect(native.secure.size + native.plain.size).toBe(0);
  });

  it('a secret the phone can no longer decrypt fails its read (the caller decides), and can be removed', async () => {
    const { seam, native } = storageOver();
    await seam.setItem(TOKEN, 'tok-1', { secure: true });
    // Marked under the key the native store receives, not TOKEN, since the read compares against
    // the converted form.
    native.undecryptable.add('_orvstore_token');
    await expect(seam.getItem(TOKEN, { secure: true })).rejects.toThrow('Could not decrypt');
    await seam.removeItem(TOKEN, { secure: true });
    // Null here, not an error, shows that the removal reached the native store and lifted the mark
    // along with the value.
    expect(await seam.getItem(TOKEN, { secure: true })).toBeNull();
  });
});

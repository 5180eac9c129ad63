import { getRandomValues } from 'expo-crypto';

/** Bytes from the system's secure random source; Hermes has no Web Crypto of its own. */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

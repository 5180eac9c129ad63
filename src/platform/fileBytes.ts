import { base64Bytes } from '../lib/base64';

/**
 * The bytes of a file on the phone (a photo in the app's cache, say), read through the legacy
 * file-system calls the app already uses, in base64: the library's newer File API would bring
 * another 20-odd modules into the phone bundle for this one read.
 */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  // Required on first use (an upload), not at app start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readAsStringAsync } = require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
  return base64Bytes(await readAsStringAsync(uri, { encoding: 'base64' }));
}

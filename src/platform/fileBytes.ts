/**
 * The bytes of a file on the phone (a photo in the app's cache, say), read by expo-file-system,
 * which is required on first use rather than at app start.
 */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return new File(uri).bytes();
}

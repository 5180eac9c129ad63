/** The server's record of one stored key, as the app reads it. */
export type { Keyring, PhotoKind } from '../../contract/keyrings';

/** One photo from the camera: a local file URI (a data URI in the browser), its size, and its bytes where known. */
export type Capture = { uri: string; width?: number; height?: number; bytes?: number };

export type KeyType = 'Car' | 'Home';

/** The server's record of one stored key. */
export type Keyring = {
  id: number;
  label: string;
  product_id: number;
  vehicle_id: number;
  user_id: number;
  photos: unknown[];
  sku?: string;
  [field: string]: unknown;
};

/** One photo from the camera: a local file URI (a data URI in the browser), its size, and its bytes where known. */
export type Capture = { uri: string; width?: number; height?: number; bytes?: number };

export type KeyType = 'Car' | 'Home';

/** What an uploaded photo shows: the proof-of-ownership document, or the key. */
export type PhotoKind = 'document' | 'photo';

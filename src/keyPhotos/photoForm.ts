import { Platform } from 'react-native';

import { readFileBytes } from '../platform/cameraFiles';
import type { Capture, PhotoKind } from '../vault/keyringTypes';

export type PhotoFilePart = { uri: string; name: string; type: string; bytes(): Promise<Uint8Array> };

/**
 * The "photos" part, in the two forms the phone's networking can send. The global fetch on
 * phones is Expo's (since SDK 57): its form encoder takes a part that hands over its bytes and
 * refuses React Native's own file record ("Unsupported FormDataPart implementation"), so the
 * part reads the photo's bytes from the file when asked. React Native's own networking (a build with
 * EXPO_PUBLIC_USE_RN_FETCH) reads the data from `uri` instead, and iOS wants a plain path there,
 * so its first "file://" goes; `bytes` is not enumerable, so that layer, which copies the
 * record's own fields, never sees a function.
 */
export function photoFilePart(uri: string, os: string = Platform.OS): PhotoFilePart {
  const part = { uri: os === 'ios' ? uri.replace('file://', '') : uri, name: 'photo.jpeg', type: 'image/jpeg' };
  return Object.defineProperty(part, 'bytes', { value: () => readFileBytes(uri), enumerable: false }) as PhotoFilePart;
}

/** The upload form, parts in this order: photos, keyring_id, type. */
export async function buildPhotoForm(photo: Capture, keyringId: number, kind: PhotoKind): Promise<FormData> {
  const form = new FormData();
  // The phone's FormData takes such a record as a file part; its types only know Blob.
  form.append('photos', photoFilePart(photo.uri) as unknown as Blob);
  form.append('keyring_id', String(keyringId));
  form.append('type', kind);
  return form;
}

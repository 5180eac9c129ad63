import { Platform } from 'react-native';

import type { Capture, PhotoKind } from './keyringTypes';

/**
 * The "photos" part as the phone's networking layer takes a file: it reads the
 * data from the URI. iOS wants a plain path, so its first "file://" goes.
 */
export function photoFilePart(uri: string, os: string = Platform.OS): { uri: string; name: string; type: string } {
  return { uri: os === 'ios' ? uri.replace('file://', '') : uri, name: 'photo.jpeg', type: 'image/jpeg' };
}

/** The upload form, parts in this order: photos, keyring_id, type. */
export async function buildPhotoForm(photo: Capture, keyringId: number, kind: PhotoKind): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a {uri, name, type} record as a file part; its types only know Blob.
  form.append('photos', photoFilePart(photo.uri) as unknown as Blob);
  form.append('keyring_id', String(keyringId));
  form.append('type', kind);
  return form;
}

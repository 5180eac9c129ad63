import type { Capture, PhotoKind } from '../vault/keyringTypes';

/** The browser's camera gives a data URI; the upload needs the image itself as a file. */
async function photoBlob(uri: string): Promise<Blob> {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(uri);
  if (!match) {
    const response = await fetch(uri);
    return response.blob();
  }
  const [, mime, params, data] = match;
  const type = mime || 'image/jpeg';
  if (!params.split(';').includes('base64')) return new Blob([decodeURIComponent(data)], { type });
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The upload form, parts in this order: photos, keyring_id, type. */
export async function buildPhotoForm(photo: Capture, keyringId: number, kind: PhotoKind): Promise<FormData> {
  const form = new FormData();
  form.append('photos', await photoBlob(photo.uri), 'photo.jpeg');
  form.append('keyring_id', String(keyringId));
  form.append('type', kind);
  return form;
}

import { PHOTO_LONG_EDGE, PHOTO_QUALITY, type CameraPhoto, type PreparedPhoto } from './cameraPhotoSize';

/**
 * The camera's photos in the browser are data URIs held in memory: nothing to delete, except
 * an object URL, which is released. Photos over the size limit are re-encoded on a canvas.
 */

/** The decoded size of a base64 data URI's payload (or the length of any other text). */
function dataUriBytes(uri: string): number {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma === -1 || !uri.slice(0, comma).endsWith(';base64')) return uri.length;
  const data = uri.slice(comma + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

function decode(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be decoded'));
    image.src = uri;
  });
}

export async function preparePhoto(photo: CameraPhoto): Promise<PreparedPhoto> {
  // The camera reports its stream's size, which may be missing: the decoded picture decides.
  const fits = photo.width > 0 && photo.height > 0 && Math.max(photo.width, photo.height) <= PHOTO_LONG_EDGE;
  if (fits) return { ...photo, bytes: dataUriBytes(photo.uri) };
  const image = await decode(photo.uri);
  const longEdge = Math.max(image.naturalWidth, image.naturalHeight);
  if (longEdge <= PHOTO_LONG_EDGE) {
    return { uri: photo.uri, width: image.naturalWidth, height: image.naturalHeight, bytes: dataUriBytes(photo.uri) };
  }
  const scale = PHOTO_LONG_EDGE / longEdge;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return { ...photo, bytes: dataUriBytes(photo.uri) };
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const uri = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
  return { uri, width: canvas.width, height: canvas.height, bytes: dataUriBytes(uri) };
}

export async function discardPhotos(uris: readonly string[]): Promise<void> {
  for (const uri of uris) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The browser keeps no photo files between visits. */
export async function discardLeftoverPhotos(_runStartedAt: number): Promise<void> {}

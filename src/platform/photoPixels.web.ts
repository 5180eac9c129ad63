import type { PhotoPixels, PhotoSource } from './photoPixels';

export type { PhotoPixels, PhotoSource } from './photoPixels';

/**
 * The pixels of a photo in the browser: the camera's data URI decoded by the browser (off
 * the main thread) and read back from a canvas, shrunk on the way to `longEdge`, the size the
 * check analyses, by the browser's high-quality filter (which averages, as the check's own
 * shrink does).
 */
export async function readPhotoPixels(photo: PhotoSource, longEdge: number): Promise<PhotoPixels> {
  const image = new Image();
  image.src = photo.uri;
  await image.decode();
  const scale = Math.min(1, longEdge / Math.max(image.naturalWidth, image.naturalHeight));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The browser gave no canvas to read the photo from');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return { data: context.getImageData(0, 0, width, height).data, width, height };
}

import { SaveFormat } from 'expo-image-manipulator';
import { discardPhotos, manipulatePhoto } from './cameraFiles';
import { jpegPixels } from './jpegPixels';

/**
 * The pixels of a photo, for the photo check. Phones have no canvas: the photo is shrunk by
 * the image manipulator into a small JPEG, handed back as base64, and decoded in JavaScript,
 * so no native module of our own is needed. The manipulator writes its result to the app's
 * cache even when it is asked for base64; that copy (of an identity document, as often as not)
 * is deleted as soon as it has been read.
 */

export type PhotoPixels = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };
export type PhotoSource = { uri: string; width?: number; height?: number };

/**
 * The photo at no more than `longEdge` on its long side: the size the check analyses, so no
 * pixel is decoded in JavaScript that the check would only average away. Android resizes with a
 * bilinear filter, which skips pixels when it shrinks a photo by more than half; halving step by
 * step keeps every pixel in the average.
 */
export async function readPhotoPixels(photo: PhotoSource, longEdge: number): Promise<PhotoPixels> {
  const resizes: ({ width: number } | { height: number })[] = [];
  const { width, height } = photo;
  if (width && height) {
    const landscape = width >= height;
    let long = Math.max(width, height);
    while (long / 2 >= longEdge) {
      long = Math.round(long / 2);
      resizes.push(landscape ? { width: long } : { height: long });
    }
    if (long > longEdge) resizes.push(landscape ? { width: longEdge } : { height: longEdge });
  } else {
    resizes.push({ width: longEdge });
  }
  const small = await manipulatePhoto(photo.uri, resizes, { base64: true, compress: 0.9, format: SaveFormat.JPEG });
  try {
    if (!small.base64) throw new Error('The image manipulator returned no image data');
    return jpegPixels(small.base64);
  } finally {
    await discardPhotos([small.uri]);
  }
}

import { PHOTO_LONG_EDGE } from './cameraPhotoSize';

/**
 * The largest capture the app asks an Android camera for. CameraX otherwise picks the sensor's
 * largest size, and the capture is decoded whole: on a 50-megapixel sensor a bitmap of some
 * 200 MB. About 12 megapixels keeps the key's edges sharp (the upload is re-encoded to a
 * PHOTO_LONG_EDGE long edge anyway) at a quarter of that.
 */
export const MAX_PICTURE_PIXELS = 12_600_000;

type Size = { text: string; width: number; height: number };

/** expo-camera's Android sizes are "WIDTHxHEIGHT"; anything else it would ignore, and so do we. */
function parse(text: string): Size | null {
  const match = /^(\d+)x(\d+)$/.exec(text);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { text, width, height } : null;
}

const pixels = (s: Size) => s.width * s.height;
const longEdge = (s: Size) => Math.max(s.width, s.height);
const ratio = (s: Size) => longEdge(s) / Math.min(s.width, s.height);

/**
 * The picture size to ask the camera for, from the sizes it offers: the largest of at most
 * MAX_PICTURE_PIXELS with a long edge of at least PHOTO_LONG_EDGE, preferring the sensor's own
 * shape (that of its largest size) so the picture is not cropped. With none in that range, the
 * smallest size that still has that long edge; with none of those either, the largest there is.
 * Null when the camera offers nothing usable: it then keeps its own choice.
 */
export function choosePictureSize(available: readonly string[]): string | null {
  const sizes = available.map(parse).filter((s): s is Size => s !== null);
  if (sizes.length === 0) return null;
  const bySize = [...sizes].sort((a, b) => pixels(b) - pixels(a));
  const sensorRatio = ratio(bySize[0]);
  const sharp = bySize.filter((s) => longEdge(s) >= PHOTO_LONG_EDGE);
  const fitting = sharp.filter((s) => pixels(s) <= MAX_PICTURE_PIXELS);
  if (fitting.length > 0) {
    const sameShape = fitting.find((s) => Math.abs(ratio(s) - sensorRatio) / sensorRatio < 0.02);
    return (sameShape ?? fitting[0]).text;
  }
  if (sharp.length > 0) return sharp[sharp.length - 1].text;
  return bySize[0].text;
}

// The decoder alone: the package's entry file brings its encoder too, which the app never uses.
import decode from 'jpeg-js/lib/decoder';

import { base64Bytes } from '../lib/base64';

/** A JPEG handed over in base64 (as the image manipulator gives it), decoded to RGBA pixels in JavaScript. */
export function jpegPixels(base64: string): { data: Uint8Array; width: number; height: number } {
  const { data, width, height } = decode(base64Bytes(base64), { useTArray: true, formatAsRGBA: true });
  return { data, width, height };
}

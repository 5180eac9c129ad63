/** A still from the camera: its file (or data URI) and its size in pixels. */
export type CameraPhoto = { uri: string; width: number; height: number };
/** A photo ready to upload: re-encoded if it was too large, with its size in bytes where known. */
export type PreparedPhoto = CameraPhoto & { bytes?: number };

/**
 * Photos go to the shop re-encoded to this size: a 12-megapixel capture (3-5 MB) shrinks to
 * a fraction of its bytes, while the key's edges stay sharp enough to cut from.
 */
export const PHOTO_LONG_EDGE = 3000;
export const PHOTO_QUALITY = 0.9;

/** The resize that brings a photo's long edge down to PHOTO_LONG_EDGE, or null when it already fits. */
export function shrinkToFit(width: number, height: number): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= PHOTO_LONG_EDGE) return null;
  return width >= height ? { width: PHOTO_LONG_EDGE } : { height: PHOTO_LONG_EDGE };
}

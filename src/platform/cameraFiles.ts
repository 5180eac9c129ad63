import type { ImageRef, ImageResult, SaveOptions } from 'expo-image-manipulator';

import { base64Bytes } from '../lib/base64';
import { errorMessage } from '../lib/errorMessage';
import { PHOTO_QUALITY, shrinkToFit, type CameraPhoto, type PreparedPhoto } from './cameraPhotoSize';
import { log } from './log';

/**
 * The camera's files on the phone: each capture is a file in the app's cache, and the photos
 * are of identity documents and keys, so they are deleted as soon as the app is done with
 * them. Both libraries are required on first use (the camera screen), not at app start.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
const imageManipulator = () => require('expo-image-manipulator') as typeof import('expo-image-manipulator');
/* eslint-enable @typescript-eslint/no-require-imports */

async function fileSize(uri: string): Promise<number | undefined> {
  const info = await fileSystem().getInfoAsync(uri);
  return info.exists ? info.size : undefined;
}

/**
 * The bytes of a photo file, read in base64 through the legacy calls the app already uses
 * (the library's newer File API would bring another 20-odd modules into the phone bundle).
 */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return base64Bytes(await fileSystem().readAsStringAsync(uri, { encoding: 'base64' }));
}

type Resize = { width: number } | { height: number };

/**
 * The photo through the image manipulator: each resize in turn, then saved. The save always
 * writes a file into the app's cache (the caller deletes it); the native context and image are
 * released whatever the outcome.
 */
export async function manipulatePhoto(uri: string, resizes: readonly Resize[], options: SaveOptions): Promise<ImageResult> {
  const context = imageManipulator().ImageManipulator.manipulate(uri);
  for (const size of resizes) context.resize(size);
  let image: ImageRef | undefined;
  try {
    image = await context.renderAsync();
    return await image.saveAsync(options);
  } finally {
    context.release();
    image?.release();
  }
}

/**
 * The photo as it is uploaded: re-encoded when its long edge is over the limit (the capture's
 * own file is then deleted), with its size in bytes. A photo that cannot be re-encoded is
 * kept as it was taken rather than lost.
 */
export async function preparePhoto(photo: CameraPhoto): Promise<PreparedPhoto> {
  const resize = shrinkToFit(photo.width, photo.height);
  let prepared: CameraPhoto = photo;
  if (resize) {
    try {
      const saved = await manipulatePhoto(photo.uri, [resize], { compress: PHOTO_QUALITY, format: imageManipulator().SaveFormat.JPEG });
      prepared = { uri: saved.uri, width: saved.width, height: saved.height };
      await discardPhotos([photo.uri]);
    } catch (e) {
      log.warn(`Could not re-encode the photo, keeping it as taken: ${errorMessage(e)}`);
    }
  }
  let bytes: number | undefined;
  try {
    bytes = await fileSize(prepared.uri);
  } catch (e) {
    log.warn(`Could not read the photo's size: ${errorMessage(e)}`);
  }
  return { ...prepared, bytes };
}

/** Deletes the photos' files; one already gone is fine, and a failure is only logged. */
export async function discardPhotos(uris: readonly string[]): Promise<void> {
  if (uris.length === 0) return;
  const { deleteAsync } = fileSystem();
  await Promise.all(
    uris.map((uri) =>
      deleteAsync(uri, { idempotent: true }).catch((e: unknown) => log.warn(`Could not delete a photo file: ${errorMessage(e)}`)),
    ),
  );
}

/**
 * The folders of the app's cache that expo-camera and expo-image-manipulator write their files
 * to, the same on iOS and Android (ExpoCameraUtils.swift and ResolveTakenPicture.kt: "Camera";
 * ImageManipulatorUtils.swift and FileUtils.kt: "ImageManipulator").
 */
const CAPTURE_FOLDERS = ['Camera', 'ImageManipulator'];

/**
 * Deletes what an earlier run left in the capture folders (a crash or the system ending the app
 * mid-flow leaves identity and key photos there). Only files last written before `runStartedAt`
 * go, so a capture of this run is never touched. A failure is only logged; the next start tries again.
 */
export function discardLeftoverPhotos(runStartedAt: number): Promise<void> {
  const files = fileSystem();
  const clear = (folder: string) => {
    const uri = `${files.cacheDirectory}${folder}/`;
    return files
      .getInfoAsync(uri)
      .then((info) => (info.exists ? files.readDirectoryAsync(uri) : []))
      .then((names) => Promise.all(names.map((name) => files.getInfoAsync(uri + name))))
      .then((found) =>
        discardPhotos(found.filter((f) => f.exists && !f.isDirectory && f.modificationTime * 1000 < runStartedAt).map((f) => f.uri)),
      )
      .catch((e: unknown) => log.warn(`Could not clear the ${folder} cache: ${errorMessage(e)}`));
  };
  return Promise.all(CAPTURE_FOLDERS.map(clear)).then(() => undefined);
}

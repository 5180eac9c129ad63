/**
 * A stand-in for the camera seam (src/platform/camera). Photos are real small
 * JPEG files on disk, as a phone's camera leaves them, named in the order they
 * were taken ("photo-1.jpg", ...), so tests can tell which one is which.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraPhoto, CameraPreviewHandle } from '../../platform/camera';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpeg = require('jpeg-js') as { encode(img: { data: Buffer; width: number; height: number }, quality: number): { data: Buffer } };

const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-camera-'));

export const cameraControl = {
  permission: 'granted' as string,
  permissionError: null as Error | null,
  permissionRequests: 0,
  /** The flash setting last handed to the live picture; null before one was shown. */
  flashOn: null as boolean | null,
  /** How many of the next captures fail. */
  failures: 0,
  /** While set, captures wait for `releaseCapture()`. */
  holdCaptures: false,
  taken: 0,
};

let held: (() => void)[] = [];

export function releaseCapture(): void {
  const waiting = held;
  held = [];
  for (const go of waiting) go();
}

export function resetCamera(): void {
  Object.assign(cameraControl, {
    permission: 'granted',
    permissionError: null,
    permissionRequests: 0,
    flashOn: null,
    failures: 0,
    holdCaptures: false,
    taken: 0,
  });
  held = [];
}

function writePhoto(n: number): CameraPhoto {
  const width = 16;
  const height = 12;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = (n * 60) % 256;
    data[i + 1] = 120;
    data[i + 2] = 200;
    data[i + 3] = 255;
  }
  const file = path.join(photoDir, `photo-${n}.jpg`);
  fs.writeFileSync(file, jpeg.encode({ data, width, height }, 80).data);
  return { uri: pathToFileURL(file).href, width, height };
}

async function takePhoto(): Promise<CameraPhoto> {
  if (cameraControl.holdCaptures) await new Promise<void>((resolve) => held.push(resolve));
  if (cameraControl.failures > 0) {
    cameraControl.failures -= 1;
    throw new Error('Camera capture failed');
  }
  cameraControl.taken += 1;
  return writePhoto(cameraControl.taken);
}

function CameraPreview({ ref, flashOn, style }: { ref?: Ref<CameraPreviewHandle>; flashOn: boolean; style?: StyleProp<ViewStyle> }) {
  useImperativeHandle(ref, () => ({ takePhoto }));
  useEffect(() => {
    cameraControl.flashOn = flashOn;
  }, [flashOn]);
  return <View testID="camera-preview" style={style} />;
}

export const fakeCameraModule = {
  async requestCameraPermission() {
    cameraControl.permissionRequests += 1;
    if (cameraControl.permissionError) throw cameraControl.permissionError;
    return cameraControl.permission;
  },
  CameraPreview,
};

/** The how-to video seam: records what it plays. */
export const videoControl = { uri: null as string | null };
export const fakeVideoModule = {
  HowToVideo({ uri }: { uri: string }) {
    videoControl.uri = uri;
    return <View testID="how-to-video" />;
  },
};

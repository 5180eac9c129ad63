/**
 * A stand-in for the camera seam (src/platform/camera), its files
 * (src/platform/cameraFiles) and the camera screen's video (src/platform/cameraVideo).
 * Photos are real small JPEG files on disk, as a phone's camera leaves them in its
 * cache, named in the order they were taken ("photo-1.jpg", ...), so tests can tell
 * which one is which and whether it was deleted. Like expo-camera on Android, the live
 * picture is not ready until it says so, and a capture asked for before that never
 * settles. The permission follows the system's rules: iOS prompts once, Android until
 * the second refusal; after that only the settings can change it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraPermission, CameraPreviewHandle } from '../platform/camera';
import type { PreparedPhoto } from '../platform/cameraPhotoSize';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpeg = require('jpeg-js') as { encode(img: { data: Buffer; width: number; height: number }, quality: number): { data: Buffer } };

const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-camera-'));

type PermissionStatus = CameraPermission['status'];

export const cameraControl = {
  /** The permission the system holds for the app; most tests start with it given. */
  permission: 'granted' as PermissionStatus,
  /** What the customer answers when the system prompts: "dismiss" closes the prompt unanswered. */
  answer: 'deny' as 'allow' | 'deny' | 'dismiss',
  permissionError: null as Error | null,
  permissionRequests: 0,
  /** The system's prompts shown, and the refusals Android counts towards blocking it. */
  prompts: 0,
  refusals: 0,
  /** The flash setting last handed to the live picture; null before one was shown. */
  flashOn: null as boolean | null,
  /** How many of the next captures fail. */
  failures: 0,
  /** While set, captures wait for `releaseCapture()`. */
  holdCaptures: false,
  /** While set, captures never settle, as on a camera session that has stalled. */
  neverSettle: false,
  /** Off: a live picture reports ready only when `reportCameraReady()` is called. */
  autoReady: true,
  /** The next live pictures report this mount error instead of being ready (one per mount). */
  mountErrors: [] as string[],
  taken: 0,
  /** Live pictures mounted now: a camera session each on a phone. */
  livePreviews: 0,
};

/** The URIs of the photos taken, in order. */
export const takenPhotos: string[] = [];

let held: (() => void)[] = [];
let readyListeners: (() => void)[] = [];

/** Makes every live picture shown now report that it is ready. */
export function reportCameraReady(): void {
  const waiting = readyListeners;
  readyListeners = [];
  for (const ready of waiting) ready();
}

export function releaseCapture(): void {
  const waiting = held;
  held = [];
  for (const go of waiting) go();
}

export function resetCamera(): void {
  Object.assign(cameraControl, {
    permission: 'granted',
    answer: 'deny',
    permissionError: null,
    permissionRequests: 0,
    prompts: 0,
    refusals: 0,
    flashOn: null,
    failures: 0,
    holdCaptures: false,
    neverSettle: false,
    autoReady: true,
    mountErrors: [],
    taken: 0,
    livePreviews: 0,
  });
  held = [];
  readyListeners = [];
  takenPhotos.length = 0;
  Object.assign(videoControl, { uri: null, playing: null });
}

function writePhoto(n: number): PreparedPhoto {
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
  takenPhotos.push(pathToFileURL(file).href);
  const bytes = jpeg.encode({ data, width, height }, 80).data;
  fs.writeFileSync(file, bytes);
  return { uri: pathToFileURL(file).href, width, height, bytes: bytes.length };
}

const never = () => new Promise<never>(() => undefined);

async function takePhoto(ready: boolean): Promise<PreparedPhoto> {
  if (!ready || cameraControl.neverSettle) return never();
  if (cameraControl.holdCaptures) await new Promise<void>((resolve) => held.push(resolve));
  if (cameraControl.failures > 0) {
    cameraControl.failures -= 1;
    throw new Error('Camera capture failed');
  }
  cameraControl.taken += 1;
  return writePhoto(cameraControl.taken);
}

type PreviewProps = {
  ref?: Ref<CameraPreviewHandle>;
  flashOn: boolean;
  style?: StyleProp<ViewStyle>;
  onReady: () => void;
  onMountError: (message: string) => void;
};

function CameraPreview({ ref, flashOn, style, onReady, onMountError }: PreviewProps) {
  const ready = useRef(false);
  const callbacks = useRef({ onReady, onMountError });
  useEffect(() => {
    callbacks.current = { onReady, onMountError };
  });
  useImperativeHandle(ref, () => ({ takePhoto: () => takePhoto(ready.current) }));
  useEffect(() => {
    cameraControl.flashOn = flashOn;
  }, [flashOn]);
  useEffect(() => {
    cameraControl.livePreviews += 1;
    return () => {
      cameraControl.livePreviews -= 1;
    };
  }, []);
  useEffect(() => {
    let mounted = true;
    const mountError = cameraControl.mountErrors.shift();
    const becomeReady = () => {
      if (!mounted) return;
      ready.current = true;
      callbacks.current.onReady?.();
    };
    // The native camera answers a moment after it is drawn, never during the drawing.
    const timer = setTimeout(() => {
      // expo-camera calls both only if given: so does this, so a screen without them stalls here as on a phone.
      if (mountError !== undefined) callbacks.current.onMountError?.(mountError);
      else if (cameraControl.autoReady) becomeReady();
      else readyListeners.push(becomeReady);
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return <View testID="camera-preview" style={style} />;
}

/** Whether asking shows the system's prompt: iOS asks once, Android until the second refusal. */
function canPrompt(): boolean {
  if (cameraControl.permission === 'granted') return false;
  if (Platform.OS === 'ios') return cameraControl.permission === 'undetermined';
  return cameraControl.refusals < 2;
}

function standing(): CameraPermission {
  const status = cameraControl.permission;
  return { status, canAskAgain: status !== 'denied' || canPrompt() };
}

/** The customer allows the camera in the system's settings (and comes back). */
export function allowCameraInSettings(): void {
  cameraControl.permission = 'granted';
}

export const fakeCameraModule = {
  async requestCameraPermission() {
    cameraControl.permissionRequests += 1;
    if (cameraControl.permissionError) throw cameraControl.permissionError;
    if (canPrompt()) {
      cameraControl.prompts += 1;
      // The prompt is answered a moment later, never within the call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (cameraControl.answer === 'allow') cameraControl.permission = 'granted';
      if (cameraControl.answer === 'deny') {
        cameraControl.permission = 'denied';
        cameraControl.refusals += 1;
      }
    }
    return standing();
  },
  async getCameraPermission() {
    return standing();
  },
  CameraPreview,
} satisfies typeof import('../platform/camera');

/** The file seam: deletes the fake camera's files; like the phone's, a file already gone is fine. */
export const fakeCameraFilesModule = {
  async discardPhotos(uris: readonly string[]) {
    for (const uri of uris) {
      if (uri.startsWith('file://')) fs.rmSync(fileURLToPath(uri), { force: true });
    }
  },
  // A screen test's run has no earlier run behind it (the cleaning itself is tested over the file system).
  async discardLeftoverPhotos() {},
} satisfies Pick<typeof import('../platform/cameraFiles'), 'discardPhotos' | 'discardLeftoverPhotos'>;

/** Whether the photo's file is still on disk. */
export function photoFileExists(uri: string): boolean {
  return fs.existsSync(fileURLToPath(uri));
}

/** The how-to video seam: what it shows and whether it is playing. */
export const videoControl = { uri: null as string | null, playing: null as boolean | null };
export const fakeVideoModule = {
  HowToVideo({ uri, playing = true }: { uri: string; style?: StyleProp<ViewStyle>; playing?: boolean }) {
    useEffect(() => {
      videoControl.uri = uri;
      videoControl.playing = playing;
    }, [uri, playing]);
    useEffect(
      () => () => {
        videoControl.playing = null;
      },
      [],
    );
    return <View testID="how-to-video" />;
  },
} satisfies typeof import('../platform/cameraVideo');

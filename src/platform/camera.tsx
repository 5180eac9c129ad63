import type { CameraView as ExpoCameraView } from 'expo-camera';
import { lazy, Suspense, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { useStillShown } from '../lib/lateAnswers';
import { preparePhoto } from './cameraFiles';
import type { PreparedPhoto } from './cameraPhotoSize';
import { choosePictureSize } from './cameraPictureSize';
import { log } from './log';

/**
 * The camera: its permission, a live picture from the back camera and still
 * capture. expo-camera is loaded the first time one of these is used (the
 * camera screen), not at app start. A capture asked for before the camera has
 * reported ready may never settle on Android: callers wait for `onReady`.
 */

export type CameraPreviewHandle = { takePhoto(): Promise<PreparedPhoto> };

/**
 * The permission as the system has it. `canAskAgain` false: asking again shows no prompt
 * (iOS after one refusal, Android after two, or "Don't ask again"); only the system's
 * settings can give it then.
 */
export type CameraPermission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

let cameraModule: Promise<typeof import('expo-camera')> | null = null;
function loadCamera(): Promise<typeof import('expo-camera')> {
  cameraModule ??= import('expo-camera');
  return cameraModule;
}

const ExpoCamera = lazy(() => loadCamera().then((m) => ({ default: m.CameraView })));

function permissionOf(answer: { status: string; canAskAgain: boolean }): CameraPermission {
  const status = answer.status === 'granted' || answer.status === 'undetermined' ? answer.status : 'denied';
  return { status, canAskAgain: answer.canAskAgain !== false };
}

/** Asks for the camera: the system's prompt where it still shows one, else its standing answer. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  return permissionOf(await Camera.requestCameraPermissionsAsync());
}

/** The permission as it stands, without a prompt (after a visit to the settings, for one). */
export async function getCameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  return permissionOf(await Camera.getCameraPermissionsAsync());
}

/**
 * The picture size chosen for this phone's back camera, once per run: undefined until the
 * camera has listed its sizes, null when it listed none we could use. iOS takes a preset
 * of its own and the browser its stream's size, so only Android is asked.
 */
let chosenPictureSize: string | null | undefined;
/** A camera given its size starts again and reports ready anew; this long at most is waited for that. */
const RESIZE_READY_WAIT_MS = 3000;

type CameraPreviewProps = {
  ref?: Ref<CameraPreviewHandle>;
  flashOn: boolean;
  style?: StyleProp<ViewStyle>;
  onReady: () => void;
  onMountError: (message: string) => void;
};

export function CameraPreview({ ref, flashOn, style, onReady, onMountError }: CameraPreviewProps) {
  const camera = useRef<ExpoCameraView>(null);
  const [pictureSize, setPictureSize] = useState(chosenPictureSize ?? undefined);
  const resizeWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stillShown = useStillShown();
  const sizing = useRef(false);
  useEffect(
    () => () => {
      if (resizeWait.current) clearTimeout(resizeWait.current);
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      if (!camera.current) throw new Error('The camera is not ready yet');
      // The browser's camera gives a PNG data URI unless asked for the JPEG the upload declares.
      const picture = await camera.current.takePictureAsync(Platform.OS === 'web' ? { imageType: 'jpg' } : undefined);
      if (!picture?.uri) throw new Error('The camera returned no picture');
      return preparePhoto({ uri: picture.uri, width: picture.width, height: picture.height });
    },
  }));

  const reportReady = () => {
    if (resizeWait.current) clearTimeout(resizeWait.current);
    resizeWait.current = null;
    onReady();
  };

  // Android lists its sizes only once the camera is running, so the first ready of a run
  // asks for them; the camera given its size restarts, and only its next ready counts.
  const onCameraReady = () => {
    if (Platform.OS !== 'android' || chosenPictureSize !== undefined) {
      reportReady();
      return;
    }
    const view = camera.current;
    // CameraX may report the same start twice: one question for the sizes is enough.
    if (!view || sizing.current) return;
    sizing.current = true;
    view.getAvailablePictureSizesAsync().then(
      (sizes) => {
        sizing.current = false;
        const size = choosePictureSize(sizes);
        if (sizes.length > 0) chosenPictureSize = size;
        if (!stillShown()) return;
        if (size === null) {
          reportReady();
          return;
        }
        resizeWait.current = setTimeout(reportReady, RESIZE_READY_WAIT_MS);
        setPictureSize(size);
      },
      (e: unknown) => {
        sizing.current = false;
        log.warn(`Could not read the camera's picture sizes: ${errorMessage(e)}`);
        if (stillShown()) reportReady();
      },
    );
  };

  // White balance is left at the camera's automatic default.
  return (
    <Suspense fallback={<View style={[style, styles.loading]} />}>
      <ExpoCamera
        ref={camera}
        style={style}
        facing="back"
        flash={flashOn ? 'on' : 'off'}
        pictureSize={pictureSize}
        onCameraReady={onCameraReady}
        onMountError={(e) => onMountError(e.message)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // The dark of a viewfinder while the camera module loads; the camera's own, not the app's theme,
  // which a platform seam does not import.
  loading: { backgroundColor: '#000000' },
});

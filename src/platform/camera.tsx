import type { CameraView as ExpoCameraView } from 'expo-camera';
import { lazy, Suspense, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { preparePhoto } from './cameraFiles';
import type { PreparedPhoto } from './cameraPhotoSize';

/**
 * The camera: its permission, a live picture from the back camera and still
 * capture. expo-camera is loaded the first time one of these is used (the
 * camera screen), not at app start. A capture asked for before the camera has
 * reported ready may never settle on Android: callers wait for `onReady`.
 */

export type CameraPreviewHandle = { takePhoto(): Promise<PreparedPhoto> };

let cameraModule: Promise<typeof import('expo-camera')> | null = null;
function loadCamera(): Promise<typeof import('expo-camera')> {
  cameraModule ??= import('expo-camera');
  return cameraModule;
}

const ExpoCamera = lazy(() => loadCamera().then((m) => ({ default: m.CameraView })));

/** The permission answer's status: "granted", "denied" or "undetermined". */
export async function requestCameraPermission(): Promise<string> {
  const { Camera } = await loadCamera();
  const { status } = await Camera.requestCameraPermissionsAsync();
  return status;
}

type CameraPreviewProps = {
  ref?: Ref<CameraPreviewHandle>;
  flashOn: boolean;
  style?: StyleProp<ViewStyle>;
  onReady: () => void;
  onMountError: (message: string) => void;
};

export function CameraPreview({ ref, flashOn, style, onReady, onMountError }: CameraPreviewProps) {
  const camera = useRef<ExpoCameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      if (!camera.current) throw new Error('The camera is not ready yet');
      // The browser's camera gives a PNG data URI unless asked for the JPEG the upload declares.
      const picture = await camera.current.takePictureAsync(Platform.OS === 'web' ? { imageType: 'jpg' } : undefined);
      if (!picture?.uri) throw new Error('The camera returned no picture');
      return preparePhoto({ uri: picture.uri, width: picture.width, height: picture.height });
    },
  }));
  // White balance is left at the camera's automatic default.
  return (
    <Suspense fallback={<View style={[style, styles.loading]} />}>
      <ExpoCamera
        ref={camera}
        style={style}
        facing="back"
        flash={flashOn ? 'on' : 'off'}
        onCameraReady={onReady}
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

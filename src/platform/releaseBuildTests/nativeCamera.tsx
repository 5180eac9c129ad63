/**
 * expo-camera's native side as the release tests meet it: the "ExpoCamera" module (the
 * permission) and its view (the camera session), answering as the Swift and Kotlin code
 * does. Permission prompts are answered later, by the test, as a person answers them; iOS
 * prompts once, Android until the second refusal (after which it reports the permission
 * blocked, as expo-modules-core's PermissionsService does); asking without a prompt answers
 * at once. A view's session opens only when the test says so, and a capture before that is
 * refused on iOS (CameraOutputNotReadyException) and never settles on Android (CameraX has no
 * capture use case yet). On Android a new `pictureSize` rebinds the camera: closed until it
 * opens again and reports ready anew.
 */
import { Component } from 'react';
import { View } from 'react-native';

type Status = 'undetermined' | 'granted' | 'denied';
type Answer = 'allow' | 'deny';

type NativeCameraView = Component<ViewProps> & { open: boolean };
type ViewProps = {
  pictureSize?: string;
  flashMode?: string;
  style?: unknown;
  onCameraReady?: (event: { nativeEvent: Record<string, never> }) => void;
};

export type NativeCamera = {
  permission: Status;
  /** Android counts the refusals: after the second it shows no prompt. */
  refusals: number;
  prompts: number;
  /** Prompts on screen, waiting for the person's answer. */
  pendingPrompts: ((answer: Answer) => void)[];
  /** The JPEG output sizes the back camera lists once running (Android). */
  sizes: string[];
  sizeRequests: number;
  /** The camera views mounted now. */
  views: NativeCameraView[];
  /** Every prop set the views were given, in order. */
  givenProps: ViewProps[];
  captures: number;
};

const KEY = '__releaseNativeCamera';
const store = globalThis as unknown as Record<string, NativeCamera>;

export function resetNativeCamera(): NativeCamera {
  store[KEY] = {
    permission: 'undetermined',
    refusals: 0,
    prompts: 0,
    pendingPrompts: [],
    sizes: [],
    sizeRequests: 0,
    views: [],
    givenProps: [],
    captures: 0,
  };
  return store[KEY];
}

export function nativeCamera(): NativeCamera {
  return store[KEY] ?? resetNativeCamera();
}

/** The person answers the system's prompt on screen. */
export function answerCameraPrompt(answer: Answer): void {
  const prompt = nativeCamera().pendingPrompts.shift();
  if (!prompt) throw new Error('No camera permission prompt is showing');
  prompt(answer);
}

/** Every camera session not yet running starts, and its view reports ready. */
export function openCameraSessions(): void {
  for (const view of nativeCamera().views) {
    if (view.open) continue;
    view.open = true;
    view.props.onCameraReady?.({ nativeEvent: {} });
  }
}

function response(status: Status, canAskAgain: boolean) {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

function permissionModule(os: string) {
  // Loaded once by expo-camera and kept; the device's record is read on each call.
  const camera = () => nativeCamera();
  // What the system shows a prompt for: iOS only while undetermined; Android until blocked.
  const prompts = () =>
    camera().permission !== 'granted' && (os === 'ios' ? camera().permission === 'undetermined' : camera().refusals < 2);
  const standing = () => {
    if (camera().permission !== 'denied') return response(camera().permission, true);
    return response('denied', os === 'ios' ? false : camera().refusals < 2);
  };
  return {
    async getCameraPermissionsAsync() {
      return standing();
    },
    requestCameraPermissionsAsync() {
      if (!prompts()) return Promise.resolve(standing());
      camera().prompts += 1;
      return new Promise((resolve) => {
        camera().pendingPrompts.push((answer) => {
          if (answer === 'allow') camera().permission = 'granted';
          else {
            camera().permission = 'denied';
            camera().refusals += 1;
          }
          resolve(standing());
        });
      });
    },
  };
}

function cameraView(os: string) {
  const camera = () => nativeCamera();
  return class ExpoCameraNativeView extends Component<ViewProps> implements NativeCameraView {
    open = false;

    componentDidMount() {
      camera().views.push(this);
      camera().givenProps.push(this.props);
    }

    componentDidUpdate(previous: ViewProps) {
      camera().givenProps.push(this.props);
      // OnViewDidUpdateProps: a new size makes CameraX unbind and bind again.
      if (os === 'android' && previous.pictureSize !== this.props.pictureSize) this.open = false;
    }

    componentWillUnmount() {
      camera().views = camera().views.filter((v) => v !== this);
    }

    async getAvailablePictureSizes() {
      camera().sizeRequests += 1;
      if (os === 'ios') return ['3840x2160', '1920x1080', '1280x720', '640x480', '352x288', 'Photo', 'High', 'Medium', 'Low'];
      // `camera?.cameraInfo` is null until the camera is bound: an empty list.
      return this.open ? camera().sizes : [];
    }

    takePicture(): Promise<{ uri: string; width: number; height: number }> {
      if (!this.open) {
        if (os === 'ios') return Promise.reject(Object.assign(new Error('Camera is not ready yet'), { code: 'ERR_CAMERA_NOT_READY' }));
        return new Promise(() => undefined);
      }
      camera().captures += 1;
      return Promise.resolve({ uri: `file:///cache/Camera/${camera().captures}.jpg`, width: 2000, height: 1500 });
    }

    render() {
      return <View testID="native-camera" style={this.props.style as never} />;
    }
  };
}

export function cameraNativeModules(os: string): Record<string, object> {
  return {
    ExpoCamera: { ...permissionModule(os), isModernBarcodeScannerAvailable: false, toggleRecordingAsyncAvailable: true },
  };
}

export function cameraNativeViews(os: string): Record<string, unknown> {
  return { ExpoCamera: cameraView(os) };
}

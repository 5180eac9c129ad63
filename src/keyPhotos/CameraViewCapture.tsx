import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { images } from '../ui/images';
import { themedImage } from '../ui/themedImage';
import { useActivePaletteName } from '../ui/appearance';
import { useStillShown } from '../lib/lateAnswers';
import { colors, Styles } from '../ui/Styles';
import { showAlert } from '../platform/alert';
import { CameraPreview, type CameraPreviewHandle } from '../platform/camera';
import { discardPhotos } from '../platform/cameraFiles';
import { Picture } from '../ui/Picture';
import { errorMessage } from '../lib/errorMessage';
import type { Capture } from '../vault/keyringTypes';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { pressOnSpace } from '../ui/spaceKey';
import { touchTarget } from '../ui/touchTarget';
import { announce } from '../platform/accessibility';
import { useReduceMotion } from '../ui/useAccessibilitySettings';

export const CAPTURE_FAILED = 'There was an issue taking the photo, please try again.';
/** A capture that has not settled by then has stalled (on Android it may never settle). */
export const CAPTURE_BOUND_MS = 10_000;

class CaptureStalledError extends Error {
  constructor() {
    super(`The camera gave no photo within ${CAPTURE_BOUND_MS} ms`);
    this.name = 'CaptureStalledError';
  }
}

/** The capture's photo, or a failure once the bound has passed; a photo that comes later goes to `late`. */
function settleWithinBound(capture: Promise<Capture>, late: (photo: Capture) => void): Promise<Capture> {
  return new Promise((resolve, reject) => {
    let stalled = false;
    const timer = setTimeout(() => {
      stalled = true;
      reject(new CaptureStalledError());
    }, CAPTURE_BOUND_MS);
    capture.then(
      (photo) => {
        if (stalled) late(photo);
        clearTimeout(timer);
        resolve(photo);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** "1/3" as a reader says it. */
export function counterWords(taken: number, needed: number): string {
  return `${taken} of ${needed} ${needed === 1 ? 'photo' : 'photos'} taken`;
}

type Props = {
  isRegistration: boolean;
  /** The outline over the key photos; none in the document stage. */
  silhouette?: ImageSourcePropType;
  flashOn: boolean;
  onToggleFlash: () => void;
  /** Called once the stage's photos are all taken, newest first. */
  onComplete: (photos: Capture[]) => void;
  /** Subscribes to the screen's gaining focus (the return from the review). */
  onFocus: (listener: () => void) => () => void;
};

/**
 * The camera of one stage: the live picture, the counter, the shutter and the flash. It owns
 * the photos of the current attempt and deletes their files when it drops them: when the
 * customer comes back from the review (every new attempt starts at 0) and when it closes.
 */
export function CameraViewCapture({ isRegistration, silhouette, flashOn, onToggleFlash, onComplete, onFocus }: Props) {
  const palette = useActivePaletteName();
  const maxPictures = isRegistration ? 1 : 3;
  const [captures, setCaptures] = useState<Capture[]>([]);
  const [ready, setReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // A new key mounts a fresh camera, after a mount error or a capture that stalled.
  const [cameraKey, setCameraKey] = useState(0);
  // The latest photos and the capture in progress, read synchronously between presses.
  const capturesRef = useRef<Capture[]>([]);
  const busy = useRef(false);
  const inReview = useRef(false);
  const camera = useRef<CameraPreviewHandle>(null);
  const stillShown = useStillShown();
  const [counterScale] = useState(() => new Animated.Value(1));
  const window = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  // A covered camera screen stays mounted, and so would its camera session, light and all:
  // the preview is there only while the screen is in front, and starts anew on return.
  const focused = useIsFocused();

  const setPhotos = (photos: Capture[]) => {
    capturesRef.current = photos;
    setCaptures(photos);
  };

  useEffect(
    () =>
      onFocus(() => {
        // The preview starts anew with the focus, and is not ready until it says so.
        setReady(false);
        if (!inReview.current) return;
        inReview.current = false;
        void discardPhotos(capturesRef.current.map((p) => p.uri));
        capturesRef.current = [];
        setCaptures([]);
      }),
    [onFocus],
  );

  useEffect(() => () => void discardPhotos(capturesRef.current.map((p) => p.uri)), []);

  const restartCamera = () => {
    setReady(false);
    setCameraKey((key) => key + 1);
  };

  const onMountError = (message: string) => {
    log.info(`The camera could not start: ${message}`);
    setReady(false);
    showAlert(CAPTURE_FAILED, undefined, [{ text: 'OK', onPress: restartCamera }]);
  };

  const bounce = () => {
    if (reduceMotion) return;
    counterScale.setValue(1.6);
    Animated.timing(counterScale, {
      toValue: 1,
      duration: 2500,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const handleShortCapture = async () => {
    const preview = camera.current;
    if (!ready || !focused || !preview || busy.current || capturesRef.current.length >= maxPictures) return;
    busy.current = true;
    setCapturing(true);
    bounce();
    let photo: Capture;
    try {
      photo = await settleWithinBound(preview.takePhoto(), (late) => void discardPhotos([late.uri]));
    } catch (e) {
      log.warn(`Taking a photo failed: ${errorMessage(e)}`);
      busy.current = false;
      if (!stillShown()) return;
      setCapturing(false);
      if (e instanceof CaptureStalledError) restartCamera();
      showAlert(CAPTURE_FAILED);
      return;
    }
    busy.current = false;
    if (!stillShown()) {
      void discardPhotos([photo.uri]);
      return;
    }
    const photos = [photo, ...capturesRef.current];
    setPhotos(photos);
    setCapturing(false);
    announce(counterWords(photos.length, maxPictures));
    if (photos.length === maxPictures) {
      inReview.current = true;
      onComplete(photos);
    }
  };

  const outline = {
    width: window.width + 45,
    height: window.height - (Platform.OS === 'ios' ? 40 : 100),
  };
  const shutterDisabled = !ready || capturing || !focused;
  return (
    <View style={styles.screen}>
      {focused ? (
        <CameraPreview
          key={cameraKey}
          ref={camera}
          flashOn={flashOn}
          style={Styles.preview}
          onReady={() => setReady(true)}
          onMountError={onMountError}
        />
      ) : (
        <View style={[Styles.preview, styles.stopped]} />
      )}
      {silhouette === undefined ? null : (
        <Picture source={silhouette} style={[styles.outline, outline]} resizeMode="cover" testID="key-outline" />
      )}
      <View style={Styles.topViewCamera}>
        <ScreenTitle camera>{isRegistration ? 'Take a Photo' : 'Take Photos'}</ScreenTitle>
        {isRegistration ? null : <Text style={[Styles.cameraSubtitle, styles.subtitle]}>Ensure the key blade fits inside the cutout.</Text>}
      </View>
      <View style={[Styles.bottomViewCamera, styles.controls]}>
        {/* TalkBack reads a photo taken from this live region; kept as a view of its own (not flattened away). */}
        <Animated.View style={[styles.side, { transform: [{ scale: counterScale }] }]} collapsable={false} accessibilityLiveRegion="polite">
          <Text style={styles.counter} accessibilityLabel={counterWords(captures.length, maxPictures)}>
            {`${captures.length}/${maxPictures}`}
          </Text>
        </Animated.View>
        <Pressable
          onPress={() => void handleShortCapture()}
          disabled={shutterDisabled}
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          accessibilityState={{ disabled: shutterDisabled }}
        >
          <Picture source={images.cameraButton} style={styles.shutter} resizeMode="contain" />
        </Pressable>
        <View style={styles.side}>
          <Pressable
            onPress={onToggleFlash}
            {...pressOnSpace(onToggleFlash)}
            role="switch"
            aria-checked={flashOn}
            accessibilityLabel="Flash"
            style={styles.flashTarget}
          >
            <Picture
              source={flashOn ? images.flashEnabled : themedImage('flashDisabled', palette)}
              style={styles.flash}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  stopped: { backgroundColor: '#000000' },
  outline: { position: 'absolute', top: -10, left: -20, pointerEvents: 'none' },
  subtitle: { marginBottom: 12 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  side: { width: 60, alignItems: 'center', justifyContent: 'center' },
  counter: { color: colors.darkGrey, fontSize: 16 },
  shutter: { width: 100, height: 100 },
  flash: { width: 30, height: 30 },
  flashTarget: touchTarget(30),
});

/*
 * Takes the customer from the camera permission through guidance to the live preview, and hands
 * each full set of photos to the PhotoValidation screen. Once permission is granted, `shown` picks
 * what is drawn, while `isRegistration` sets the number of photos, the titles and whether the key
 * outline appears. The document stage runs examples, then camera; `onGoBack` starts the key stage,
 * which runs video, examples, camera. Photos are held in state for drawing and in a ref for the
 * capture handler, so they are changed only through `setPhotos`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { images } from '../ui/images';
import type { StackProps } from '../navigation/types';
import { settings } from '../config/settings';
import { colors, Styles } from '../ui/Styles';
import type { ProductSearchRecord } from '../catalogue/productTypes';
import { showAlert } from '../platform/alert';
import { CameraPreview, requestCameraPermission, type CameraPreviewHandle } from '../platform/camera';
import { HowToVideo } from '../platform/cameraVideo';
import { Picture } from '../ui/Picture';
import { errorMessage } from '../lib/errorMessage';
import type { Capture, Keyring, KeyType } from './keyringTypes';
import { UploadExamples } from './UploadExamples';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { pressOnSpace } from '../ui/spaceKey';
import { touchTarget } from '../ui/touchTarget';
import { VideoToggle } from '../ui/VideoToggle';

/**
 * 'none' means no answer yet and draws an empty screen; a request that fails ends as 'denied'.
 */
type Permission = 'none' | 'granted' | 'denied';
/** Exactly one of these is shown once the permission answer is in. */
type Shown = 'video' | 'examples' | 'camera';

/**
 * The order matters: a 'Home' key gets the house outline whatever the product says. Any other key
 * without an 'Edge-Cut' keyway, a missing product included, falls through to the high-security
 * outline.
 */
function outlineFor(keyType: KeyType, product: ProductSearchRecord | undefined): ImageSourcePropType {
  if (keyType === 'Home') return images.houseKeySilhouette;
  if (product?.keyway_type === 'Edge-Cut') return images.edgeCutSilhouette;
  return images.highSecuritySilhouette;
}

/**
 * Two stages: one photo of a proof-of-ownership document, then three photos of
 * the key against its outline. Each stage's photos go to PhotoValidation, which
 * calls back here to retake them or to move on to the key stage.
 */
export default function CameraView({ navigation, route }: StackProps<'CameraView'>) {
  const { product, keyType } = route.params;
  const silhouette = outlineFor(keyType, product);
  const video = keyType === 'Home' ? settings.houseKeyVideoUrl : settings.carKeyVideoUrl;

  const [captures, setCaptures] = useState<Capture[]>([]);
  const [flashOn, setFlashOn] = useState(false);
  const [videoPlaying, setVideoPlaying] = useState(true);
  const [permission, setPermission] = useState<Permission>('none');
  const [isRegistration, setIsRegistration] = useState(true);
  // Each stage opens on its guidance: the document's examples first, the key's video later.
  const [shown, setShown] = useState<Shown>('examples');
  // Undefined through the document stage; `onGoBack` fills it in, and it then travels with the key
  // photos to PhotoValidation.
  const [keyring, setKeyring] = useState<Keyring | undefined>(undefined);
  // The drawn half of the capture lock: it greys out the button at the next render, while the
  // `capturing` ref already stops a second press before that render.
  const [disableCamera, setDisableCamera] = useState(false);
  const maxPictures = isRegistration ? 1 : 3;

  // The latest photos and the capture in progress, read synchronously between presses.
  const capturesRef = useRef<Capture[]>([]);
  const capturing = useRef(false);
  const camera = useRef<CameraPreviewHandle>(null);
  // Made in a lazy initializer, so one animated value lasts as long as the screen instead of being
  // built at each render.
  const [counterScale] = useState(() => new Animated.Value(1));
  const window = useWindowDimensions();

  // The ref is written at once, while the state shows only at the next render. The empty
  // dependency list keeps this function, and the two callbacks built on it, the same between
  // renders.
  const setPhotos = useCallback((photos: Capture[]) => {
    capturesRef.current = photos;
    setCaptures(photos);
  }, []);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen is gone sets no state.
    let open = true;
    // The rejection handler turns a failure into 'denied', so the next step receives an answer
    // either way. A status other than 'granted' counts as denied too.
    requestCameraPermission()
      .then(
        (status): Permission => (status === 'granted' ? 'granted' : 'denied'),
        (e: unknown): Permission => {
          log.warn(`Camera permission request failed: ${errorMessage(e)}`);
          return 'denied';
        },
      )
      .then((answer) => {
        if (!open) return;
        setPermission(answer);
      });
    return () => {
      open = false;
    };
  }, []);

  // Retaking empties the set but keeps the stage and the camera view; without it the full count
  // would block the next capture.
  const onTryAgain = useCallback(() => setPhotos([]), [setPhotos]);

  // Moves to the key stage: the count starts again at 0, the limit rises from 1 to 3, and the
  // video comes up first.
  const onGoBack = useCallback(
    (created: Keyring) => {
      setPhotos([]);
      setIsRegistration(false);
      setShown('video');
      setKeyring(created);
    },
    [setPhotos],
  );

  // Jumps the counter to 1.6 times its size, then lets it bounce back to 1 over 2.5 seconds; a new
  // photo starts it afresh. The native driver is left off on the web, which has none.
  const bounce = () => {
    counterScale.setValue(1.6);
    Animated.timing(counterScale, {
      toValue: 1,
      duration: 2500,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const handleShortCapture = async () => {
    // Refs are read here because state captured by an earlier render could be out of date. With
    // two of three photos taken a press goes on; with three it is ignored.
    if (capturing.current || capturesRef.current.length >= maxPictures) return;
    capturing.current = true;
    setDisableCamera(true);
    bounce();
    let photo: Capture;
    try {
      // An unmounted preview gives undefined here, which the next line turns into an error, so it
      // ends in the same alert as a failed shot.
      const taken = await camera.current?.takePhoto();
      if (!taken) throw new Error('The camera is not ready yet');
      photo = { uri: taken.uri, width: taken.width, height: taken.height };
    } catch (e) {
      log.warn(`Taking a photo failed: ${errorMessage(e)}`);
      // Both halves of the lock are released before the alert, and the photos already taken stay:
      // a failure at 1/3 leaves 1/3.
      capturing.current = false;
      setDisableCamera(false);
      showAlert('There was an issue taking the photo, please try again.');
      return;
    }
    // Newest first, so three shots end up as third, second, first.
    const photos = [photo, ...capturesRef.current];
    setPhotos(photos);
    capturing.current = false;
    setDisableCamera(false);
    // Leaves only on the photo that fills the set: the first for a document, the third for a key.
    // The route's own params are spread first, so the values named after them win.
    if (photos.length === maxPictures) {
      navigation.navigate('PhotoValidation', { ...route.params, images: photos, onTryAgain, onGoBack, isRegistration, keyring });
    }
  };

  const toggleFlash = () => setFlashOn((on) => !on);

  // The early returns start only here, below all the hooks, so that each render calls the same
  // hooks in the same order.
  if (permission === 'none') return <View style={styles.screen} />;
  if (permission === 'denied') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={Styles.info}>Access to camera has been denied.</Text>
      </View>
    );
  }

  if (shown === 'video') {
    return (
      <View style={[styles.screen, styles.videoScreen]}>
        <ScreenTitle>How to Take Photos</ScreenTitle>
        <Text style={Styles.info}>Watch the video below to learn how to take the best possible picture of your key.</Text>
        <Text style={Styles.info}>For best results, flush the key blade against a white surface.</Text>
        <View style={styles.videoArea}>
          <VideoToggle style={styles.video} playing={videoPlaying} onToggle={() => setVideoPlaying((was) => !was)}>
            <HowToVideo uri={video} style={styles.videoFill} playing={videoPlaying} />
          </VideoToggle>
          <View style={styles.videoButtonRow}>
            <Pressable style={Styles.largeButton} onPress={() => setShown('examples')} accessibilityRole="button">
              <Text style={Styles.largeButtonText}>Continue</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  if (shown === 'examples') {
    return <UploadExamples isRegistration={isRegistration} onConfirmationTap={() => setShown('camera')} />;
  }

  // Larger than the window on purpose of position: on an iOS window of 390 by 844 it is 435 by
  // 804. Starting 20 left of the edge, it runs 25 past the right one, and the screen's hidden
  // overflow clips it.
  const outline = {
    width: window.width + 45,
    height: window.height - (Platform.OS === 'ios' ? 40 : 100),
  };
  // Later children draw on top: preview, outline, then titles and controls. The outline ignores
  // pointer events, so it takes no presses.
  return (
    <View style={styles.screen}>
      <CameraPreview ref={camera} flashOn={flashOn} style={Styles.preview} />
      {isRegistration ? null : (
        <Picture source={silhouette} style={[styles.outline, outline]} resizeMode="cover" testID="key-outline" />
      )}
      <View style={Styles.topViewCamera}>
        <ScreenTitle camera>{isRegistration ? 'Take a Photo' : 'Take Photos'}</ScreenTitle>
        {isRegistration ? null : <Text style={[Styles.cameraSubtitle, styles.subtitle]}>Ensure the key blade fits inside the cutout.</Text>}
      </View>
      <View style={[Styles.bottomViewCamera, styles.controls]}>
        <Animated.View style={[styles.side, { transform: [{ scale: counterScale }] }]}>
          <Text style={styles.counter}>{`${captures.length}/${maxPictures}`}</Text>
        </Animated.View>
        <Pressable
          onPress={() => void handleShortCapture()}
          disabled={disableCamera}
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          accessibilityState={{ disabled: disableCamera }}
        >
          <Picture source={images.cameraButton} style={styles.shutter} resizeMode="contain" />
        </Pressable>
        <View style={styles.side}>
          <Pressable
            onPress={toggleFlash}
            {...pressOnSpace(toggleFlash)}
            role="switch"
            aria-checked={flashOn}
            accessibilityLabel="Flash"
            style={styles.flashTarget}
          >
            <Picture source={flashOn ? images.flashEnabled : images.flashDisabled} style={styles.flash} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both `side` boxes are 60 wide, which keeps the shutter centred between them. For the 30-point
 * flash picture `touchTarget` gives 7 of padding and -7 of margin, a 44-point box that takes up 30
 * in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  videoScreen: { paddingHorizontal: 20, paddingTop: 20 },
  videoArea: { flex: 1 },
  video: { width: '100%', height: '75%' },
  videoFill: { flex: 1, width: '100%' },
  videoButtonRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outline: { position: 'absolute', top: -10, left: -20, pointerEvents: 'none' },
  subtitle: { marginBottom: 12 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  side: { width: 60, alignItems: 'center', justifyContent: 'center' },
  counter: { color: colors.darkGrey, fontSize: 16 },
  shutter: { width: 100, height: 100 },
  flash: { width: 30, height: 30 },
  flashTarget: touchTarget(30),
});

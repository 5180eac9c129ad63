import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, FlatList, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { goToTab } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { useCaptureProtection } from '../navigation/useCaptureProtection';
import { colors, fonts, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { CartStore } from '../cart/CartStore';
import { showAlert } from '../platform/alert';
import { onBackPress } from '../platform/backButton';
import { Picture } from '../ui/Picture';
import { errorMessage } from '../lib/errorMessage';
import type { Capture, Keyring } from '../vault/keyringTypes';
import { usePhotoUpload } from './PhotoValidationUpload';
import { noticeText, PhotoCheckSummary, PhotoNotice } from './photoQuality/PhotoCheckNotices';
import { usePhotoQuality } from './photoQuality/usePhotoQuality';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { announce } from '../platform/accessibility';
import { useReduceMotion, useScreenReader } from '../ui/useAccessibilitySettings';

const UPLOAD_FAILED = 'There was an issue uploading your key, please try again.';
const CART_FAILED =
  'Your key photos are saved in your Key Vault, but the key could not be added to your cart. You can add it from the Key Vault.';

type GalleryPageProps = { photo: Capture; index: number; count: number; width: number; height: number; children?: ReactNode };

/** One photo of the gallery; `children` are drawn over it (the photo check's notice). */
function GalleryPage({ photo, index, count, width, height, children }: GalleryPageProps) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Picture
        source={{ uri: photo.uri }}
        style={styles.photo}
        resizeMode="contain"
        accessibilityLabel={`Photo ${index + 1} of ${count}`}
      />
      {children}
    </View>
  );
}

/** Where the gallery is, as a reader hears it. */
export function photoPosition(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}

/** A swipe moves a reader from element to element, so under one the instruction names the buttons. */
const SWIPE_INSTRUCTION = 'Swipe left to review.';
const READER_INSTRUCTION = 'Use the Previous photo and Next photo buttons to review.';

/** Long enough for a step's animated scroll to arrive, short enough that a swipe soon after counts. */
const STEP_SCROLL_MS = 1000;

/**
 * Review of one camera stage. Accepting stores the photos in a keyring (created
 * here for the document), then hands the keyring back to the camera, or ends the
 * flow in the vault or the cart. Every way back to the camera starts the stage's
 * photos again there.
 */
export default function PhotoValidation({ navigation, route }: StackProps<'PhotoValidation'>) {
  const { images, isRegistration, keyType, sender, addKeyCuttingService, yearID, product } = route.params;
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const { width } = useWindowDimensions();
  // A horizontal list does not stretch its pages; they take the gallery's measured height.
  const [galleryHeight, setGalleryHeight] = useState(0);
  const photoChecks = usePhotoQuality(images);
  // The document's photo stays out of screenshots and the app switcher; the key photos need not.
  useCaptureProtection('document review', isRegistration);
  const { bearerToken, uploadKeyRings } = usePhotoUpload(route.params);
  const gallery = useRef<FlatList<Capture>>(null);
  const [shownPhoto, setShownPhoto] = useState(0);
  // While a step's animated scroll runs, the positions it passes through are not the photo shown:
  // a second quick press steps on from the photo the first one is going to.
  const stepTarget = useRef<{ index: number; until: number } | null>(null);
  // Besides swiping: a button each way, for a keyboard, a switch or a reader.
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReader();
  const positionOf = (index: number) => {
    const problem = photoChecks.checks[index];
    return problem ? `${photoPosition(index, images.length)}. ${noticeText(problem, isRegistration)}` : photoPosition(index, images.length);
  };
  const showPhoto = (index: number) => {
    const next = Math.min(Math.max(index, 0), images.length - 1);
    if (next === shownPhoto) return;
    stepTarget.current = { index: next, until: reduceMotion ? 0 : Date.now() + STEP_SCROLL_MS };
    gallery.current?.scrollToOffset({ offset: next * width, animated: !reduceMotion });
    setShownPhoto(next);
    announce(positionOf(next));
  };
  // On phones the gallery is one adjustable element: its value is the photo shown (and what the
  // check found in it), and swiping up or down steps through the photos.
  const adjustable =
    Platform.OS !== 'web' && images.length > 1
      ? {
          accessible: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: 'Photos',
          accessibilityValue: { min: 1, max: images.length, now: shownPhoto + 1, text: positionOf(shownPhoto) },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: (e: AccessibilityActionEvent) => {
            if (e.nativeEvent.actionName === 'increment') showPhoto(shownPhoto + 1);
            if (e.nativeEvent.actionName === 'decrement') showPhoto(shownPhoto - 1);
          },
        }
      : null;
  const onGalleryScroll = (offsetX: number) => {
    const at = Math.round(offsetX / Math.max(width, 1));
    const step = stepTarget.current;
    if (step) {
      // A swipe or the arrow keys take over once the step has had its time.
      if (at !== step.index && Date.now() < step.until) return;
      stepTarget.current = null;
    }
    setShownPhoto(at);
  };

  // Set synchronously, so a second quick press cannot start a second attempt.
  const attempting = useRef(false);
  const left = useRef(false);
  // The attempt's requests, called off when the customer goes back while they run.
  const upload = useRef<AbortController | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        left.current = true;
      }),
    [navigation],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const cancelUpload = useCallback(() => {
    upload.current?.abort();
    goBack();
  }, [goBack]);

  useEffect(
    () =>
      onBackPress(() => {
        goBack();
        return true;
      }),
    [goBack],
  );

  const finish = (fn: () => void) => {
    attempting.current = false;
    setSubmitted(false);
    setLoading(false);
    fn();
  };

  const onAccept = async () => {
    if (attempting.current) return;
    attempting.current = true;
    setSubmitted(true);
    const bearer = bearerToken();
    if (!bearer) {
      finish(() => showAlert("It seems you aren't logged in."));
      return;
    }
    setLoading(true);
    let ring: Keyring;
    upload.current = new AbortController();
    try {
      ring = await uploadKeyRings(bearer, upload.current.signal);
    } catch (e) {
      if (left.current) {
        log.info(`The review was left during the upload: ${errorMessage(e)}`);
        return;
      }
      log.warn(`Key photo upload failed: ${errorMessage(e)}`);
      finish(() => {
        showAlert(UPLOAD_FAILED);
        goBack();
      });
      return;
    }
    if (left.current) {
      log.info('The review was left before its photos were stored');
      return;
    }
    if (isRegistration) {
      finish(() => navigation.popTo('CameraView', { addKeyCuttingService, yearID, product, keyType, sender, keyring: ring }));
      return;
    }
    if (sender === 'Vault') {
      finish(() => navigation.navigate('UploadConfirmation', { keyType, sender, keyring: ring }));
      return;
    }
    try {
      await CartStore.addCutKey(
        { keyring_id: ring.id, product_id: ring.product_id, user_id: ring.user_id, vehicle_id: ring.vehicle_id },
        addKeyCuttingService,
      );
    } catch (e) {
      log.warn(`Adding the key to the cart failed: ${errorMessage(e)}`);
      finish(() => {
        showAlert(CART_FAILED);
        goToTab(navigation, 'Vault');
      });
      return;
    }
    finish(() => goToTab(navigation, 'Cart'));
  };

  const plural = isRegistration ? '' : 's';
  return (
    <View style={styles.screen}>
      {/* Android's Back during the upload calls it off and returns to the camera. */}
      <LoadingOverlay loading={loading} onBack={cancelUpload} />
      <View style={Styles.topViewCamera}>
        <ScreenTitle camera>{isRegistration ? 'Review Identification' : 'Review Photos'}</ScreenTitle>
        {isRegistration ? null : (
          <View style={styles.subtitleRow}>
            <Text style={[Styles.cameraSubtitle, styles.subtitle]}>{screenReader ? READER_INSTRUCTION : SWIPE_INSTRUCTION}</Text>
            {/* TalkBack reads a step from this live region; kept as a view of its own (not flattened away). */}
            <View collapsable={false} accessibilityLiveRegion="polite">
              <Text style={styles.position}>{photoPosition(shownPhoto, images.length)}</Text>
            </View>
          </View>
        )}
      </View>
      <FlatList
        ref={gallery}
        style={styles.gallery}
        onScroll={(e) => onGalleryScroll(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
        // Reachable by Tab in the browser, where the arrow keys then scroll it.
        focusable
        aria-label="Photos"
        {...adjustable}
        onLayout={(e) => setGalleryHeight(e.nativeEvent.layout.height)}
        data={images}
        extraData={photoChecks.checks}
        keyExtractor={(photo, i) => `${i}-${photo.uri.slice(-24)}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <GalleryPage photo={item} index={index} count={images.length} width={width} height={galleryHeight}>
            <PhotoNotice problem={photoChecks.checks[index]} isDocument={isRegistration} />
          </GalleryPage>
        )}
      />
      {images.length > 1 ? (
        <>
          <GalleryStep
            label="Previous photo"
            symbol="‹"
            side="left"
            disabled={shownPhoto === 0}
            onPress={() => showPhoto(shownPhoto - 1)}
          />
          <GalleryStep
            label="Next photo"
            symbol="›"
            side="right"
            disabled={shownPhoto >= images.length - 1}
            onPress={() => showPhoto(shownPhoto + 1)}
          />
        </>
      ) : null}
      <View style={[Styles.bottomViewCamera, styles.buttons]}>
        <PhotoCheckSummary {...photoChecks} />
        <LargeButton
          half
          title={`Retake Photo${plural}`}
          disabled={submitted}
          onPress={() => {
            if (attempting.current) return;
            setSubmitted(true);
            goBack();
          }}
        />
        <LargeButton half title={`Accept Photo${plural}`} disabled={submitted} onPress={() => void onAccept()} />
      </View>
    </View>
  );
}

type StepProps = { label: string; symbol: string; side: 'left' | 'right'; disabled: boolean; onPress: () => void };

function GalleryStep({ label, symbol, side, disabled, onPress }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, side === 'left' ? styles.stepLeft : styles.stepRight, disabled && styles.stepDisabled]}
    >
      <Text style={styles.stepSymbol}>{symbol}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  subtitle: { flexShrink: 1, marginBottom: 12 },
  subtitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingRight: 20 },
  position: { fontSize: 14, fontFamily: fonts.medium, color: colors.darkGrey, marginLeft: 12 },
  gallery: { position: 'absolute', top: 100, bottom: 150, left: 0, right: 0, backgroundColor: colors.galleryFill },
  page: { alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  step: {
    position: 'absolute',
    top: '50%',
    width: 44,
    height: 44,
    marginTop: -22,
    borderRadius: 22,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardOutline,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  stepLeft: { left: 8 },
  stepRight: { right: 8 },
  stepDisabled: { opacity: 0.4 },
  stepSymbol: { fontSize: 28, lineHeight: 30, color: colors.darkGrey },
  buttons: { flexDirection: 'row' },
});

/*
 * Shows the photos of one camera stage in a paged gallery and lets the user retake or accept them.
 * Accepting takes the token read on mount, creates a keyring if the route brought none, uploads
 * the photos in parallel, and then branches on isRegistration and sender: back to the camera, on
 * to the confirmation screen, or into the cart. State drives what is drawn, while refs hold what
 * async code must read at its current value: the token, the keyring, whether an attempt runs and
 * whether the screen was left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { goToTab } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { colors, Styles } from '../ui/Styles';
import { CartStore, KEY_CUTTING_PRODUCT_ID } from '../cart/CartStore';
import { showAlert } from '../platform/alert';
import { onBackPress } from '../platform/backButton';
import { Picture } from '../ui/Picture';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { createKeyRing, uploadKeyRing } from './keyringApi';
import type { Capture, Keyring } from './keyringTypes';
import { buildPhotoForm } from './photoForm';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

/**
 * Replaces the route's product id when a keyring is created for keyType 'Home'.
 */
const HOUSE_KEY_PRODUCT_ID = 1011743;

const UPLOAD_FAILED = 'There was an issue uploading your key, please try again.';
/**
 * Used once the uploads have succeeded, so unlike UPLOAD_FAILED it tells the user that the photos
 * need not be taken again.
 */
const CART_FAILED =
  'Your key photos are saved in your Key Vault, but the key could not be added to your cart. You can add it from the Key Vault.';

/**
 * Review of one camera stage. Accepting stores the photos in a keyring (created
 * here for the document), then hands the keyring back to the camera, or ends the
 * flow in the vault or the cart.
 */
export default function PhotoValidation({ navigation, route }: StackProps<'PhotoValidation'>) {
  const { images, isRegistration, yearID, product, keyType, sender, addKeyCuttingService, onTryAgain, onGoBack } = route.params;
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const { width } = useWindowDimensions();
  // A horizontal list does not stretch its pages; they take the gallery's measured height.
  const [galleryHeight, setGalleryHeight] = useState(0);
  const gallery = useRef<FlatList<Capture>>(null);
  // Index of the photo in view, which decides which step button is disabled. Scrolling sets it by
  // rounding offset over width: at width 390, an offset of 600 gives 1.54 and so photo 2.
  const [shownPhoto, setShownPhoto] = useState(0);
  // Besides swiping: a button each way, for a keyboard, a switch or a reader.
  const showPhoto = (index: number) => {
    // Keeps the target inside the list: with 3 photos, index 3 becomes 2 and index -1 becomes 0.
    // The buttons that call this are drawn only when there is more than one photo.
    const next = Math.min(Math.max(index, 0), images.length - 1);
    // Each page is exactly one window width wide, so the offset is a plain product: photo 2 at
    // width 390 starts at 780.
    gallery.current?.scrollToOffset({ offset: next * width, animated: true });
    setShownPhoto(next);
  };

  const token = useRef<string | null>(null);
  const firstName = useRef('');
  // Starts as the keyring handed in by the route, in which case uploadKeyRings creates none. A
  // ring created here is kept in the same place.
  const keyring = useRef<Keyring | undefined>(route.params.keyring);
  // Set synchronously, so a second quick press cannot start a second attempt.
  const attempting = useRef(false);
  // Set when the screen is being removed. onAccept reads it after the upload, so a late result
  // neither shows an alert nor navigates from a screen the user has gone from.
  const left = useRef(false);

  useEffect(() => {
    SessionStore.getCurrentUser()
      .then((user) => {
        // Anything but a non-empty string becomes null, so onAccept needs just one check for a
        // user who isn't logged in.
        token.current = typeof user?.api_token === 'string' && user.api_token !== '' ? user.api_token : null;
        firstName.current = typeof user?.first_name === 'string' ? user.first_name : '';
      })
      .catch((e: unknown) => log.warn(`Could not read the signed-in user: ${errorMessage(e)}`));
  }, []);

  // Every way back to the camera (retake, a failure, the header's back control,
  // the device's or the browser's back) starts the stage's photos again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        left.current = true;
        onTryAgain();
      }),
    [navigation, onTryAgain],
  );

  // Memoized so that the back-press effect below subscribes again only when navigation changes,
  // not on each render.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  useEffect(
    () =>
      onBackPress(() => {
        goBack();
        return true;
      }),
    [goBack],
  );

  // Ends an attempt: the guard, the buttons and the overlay are reset first, and only then does fn
  // show its alert or navigate. If the user returns to this screen, it is ready for another
  // attempt.
  const finish = (fn: () => void) => {
    attempting.current = false;
    setSubmitted(false);
    setLoading(false);
    fn();
  };

  // Resolves with the keyring once all photos are uploaded, and rejects if creating the ring,
  // building a form or any single upload fails.
  const uploadKeyRings = async (bearer: string): Promise<Keyring> => {
    let ring = keyring.current;
    if (!ring) {
      ring = await createKeyRing(bearer, {
        label: `${firstName.current}'s Key`,
        vehicle_id: yearID,
        product_id: keyType === 'Home' ? HOUSE_KEY_PRODUCT_ID : product.id,
      });
      // Stored before the uploads start, so the ring stays known here even if one of them fails.
      keyring.current = ring;
      log.info(`Keyring created: ${ring.id}`);
    }
    // A const gives the upload callbacks a plain Keyring, without the undefined that the ref's
    // type allows.
    const target = ring;
    const kind = isRegistration ? 'document' : 'photo';
    // The async callback starts all uploads without waiting for one another. Promise.all then
    // rejects on the first failure, though uploads already under way are not cancelled by it.
    const uploads = images.map(async (photo: Capture) => uploadKeyRing(bearer, await buildPhotoForm(photo, target.id, kind)));
    log.info(`Images uploaded: ${uploads.length}`);
    await Promise.all(uploads);
    return target;
  };

  // Adds the key alone, or the cutting service line followed by the key. In the second case both
  // lines end up in the cart or the error is passed on after the service line is taken out.
  const addToCart = async (ring: Keyring) => {
    const keyLine = {
      keyring_id: ring.id,
      product_id: ring.product_id,
      user_id: ring.user_id,
      vehicle_id: ring.vehicle_id,
      quantity: 1,
    };
    if (!addKeyCuttingService) {
      await CartStore.addProduct(keyLine);
      return;
    }
    // associatedProductID ties this line to the key's product; the removal below finds the line by
    // it.
    await CartStore.addProduct({
      product_id: KEY_CUTTING_PRODUCT_ID,
      user_id: ring.user_id,
      associatedProductID: ring.product_id,
      quantity: 1,
    });
    try {
      await CartStore.addProduct(keyLine);
    } catch (e) {
      // A cutting line without its key would cut nothing: take it out again.
      const items = CartStore.getCurrentCart();
      // Searching from the end removes just the last match. With matching cutting lines at index 0
      // and 2, index 2 goes and the one from an earlier order stays.
      for (let i = items.length - 1; i >= 0; i -= 1) {
        const item = items[i];
        if (item.product_id === KEY_CUTTING_PRODUCT_ID && item.associatedProductID === ring.product_id) {
          CartStore.removeItem(i, KEY_CUTTING_PRODUCT_ID);
          break;
        }
      }
      // Rethrown so that onAccept reports the cart failure instead of opening the cart.
      throw e;
    }
  };

  // Runs one attempt from the press to the final navigation. The upload and the cart step have
  // separate try blocks because they fail differently: the first sends the user back to the
  // camera, the second keeps the stored photos and opens the vault.
  const onAccept = async () => {
    if (attempting.current) return;
    attempting.current = true;
    setSubmitted(true);
    const bearer = token.current;
    if (!bearer) {
      finish(() => showAlert("It seems you aren't logged in."));
      return;
    }
    setLoading(true);
    let ring: Keyring;
    try {
      ring = await uploadKeyRings(bearer);
    } catch (e) {
      log.warn(`Key photo upload failed: ${errorMessage(e)}`);
      // The user has already gone back, so a message and a second goBack would act on whatever
      // screen is showing now.
      if (left.current) return;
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
      // The camera must get the ring before goBack, because leaving fires the beforeRemove
      // listener, which calls onTryAgain.
      finish(() => {
        onGoBack(ring);
        goBack();
      });
      return;
    }
    // A key added from the vault is only stored; the cart is not touched.
    if (sender === 'Vault') {
      finish(() => navigation.navigate('UploadConfirmation', { keyType, sender, keyring: ring }));
      return;
    }
    try {
      await addToCart(ring);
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
      <LoadingOverlay loading={loading} />
      <View style={Styles.topViewCamera}>
        <ScreenTitle camera>{isRegistration ? 'Review Identification' : 'Review Photos'}</ScreenTitle>
        {isRegistration ? null : <Text style={[Styles.cameraSubtitle, styles.subtitle]}>Swipe left to review.</Text>}
      </View>
      <FlatList
        ref={gallery}
        style={styles.gallery}
        onScroll={(e) => setShownPhoto(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))}
        scrollEventThrottle={100}
        // Reachable by Tab in the browser, where the arrow keys then scroll it.
        focusable
        aria-label="Photos"
        onLayout={(e) => setGalleryHeight(e.nativeEvent.layout.height)}
        data={images}
        keyExtractor={(photo, i) => `${i}-${photo.uri.slice(-24)}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, height: galleryHeight }]}>
            <Picture
              source={{ uri: item.uri }}
              style={styles.photo}
              resizeMode="contain"
              accessibilityLabel={`Photo ${index + 1} of ${images.length}`}
            />
          </View>
        )}
      />
      {images.length > 1 ? (
        <>
          <GalleryStep label="Previous photo" symbol="‹" side="left" disabled={shownPhoto === 0} onPress={() => showPhoto(shownPhoto - 1)} />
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
        <Pressable
          style={Styles.halfButton}
          disabled={submitted}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitted }}
          onPress={() => {
            // Catches a press that lands after accepting began but before the disabled state has
            // been drawn.
            if (attempting.current) return;
            setSubmitted(true);
            goBack();
          }}
        >
          <Text style={Styles.largeButtonText}>{`Retake Photo${plural}`}</Text>
        </Pressable>
        <Pressable
          style={Styles.halfButton}
          disabled={submitted}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitted }}
          onPress={() => void onAccept()}
        >
          <Text style={Styles.largeButtonText}>{`Accept Photo${plural}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

type StepProps = { label: string; symbol: string; side: 'left' | 'right'; disabled: boolean; onPress: () => void };

/**
 * One round button at the left or right edge of the gallery. It holds no state: the parent decides
 * when it is disabled, which also fades it.
 */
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

/**
 * The gallery is positioned absolutely, leaving 100 above and 150 below for the title and the
 * buttons. A step button sits at 50% and moves up by 22, half its height of 44, to be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  subtitle: { marginBottom: 12 },
  gallery: { position: 'absolute', top: 100, bottom: 150, left: 0, right: 0, backgroundColor: '#f4f4f4' },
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

/*
 * Shows one stored key as a card and lets its owner rename it, delete it or send it to the cart.
 * The card makes two server calls itself: one for the product, whose first photo becomes the
 * picture, and one to save a new label. Deleting and adding to the cart go up to the parent
 * through callbacks. The name is local state that starts from the label, so typing shows at once
 * in the heading and the accessibility labels, while saving waits until the field is submitted.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { images } from '../ui/images';
import { colors, CONTENT_MAX_WIDTH, fonts } from '../ui/Styles';
import { fetchProduct } from '../catalogue/catalogueApi';
import { showAlert } from '../platform/alert';
import { Picture } from '../ui/Picture';
import { errorMessage } from '../lib/errorMessage';
import { updateKeyringLabel } from './keyringApi';
import type { Keyring } from './keyringTypes';
import { log } from '../platform/log';
import { touchTarget } from '../ui/touchTarget';
import { defaultPalette } from '../ui/palette';
import { useReduceMotion } from '../ui/useAccessibilitySettings';

type Props = {
  data: Keyring;
  label: string;
  keyID: number;
  /**
   * Null makes a rename fail before any request is sent, with the same alert as a failed call.
   */
  authToken: string | null;
  handleAddToCart: (keyring: Keyring) => void;
  handleRemoveKey: (id: number) => void;
};

/** One stored key: its product's picture, its name (renamed in place), "Add to cart" and delete. */
export function VaultKeyItem({ data, label, keyID, authToken, handleAddToCart, handleRemoveKey }: Props) {
  const [editing, setEditing] = useState(false);
  const [name, setName] = useState(label);
  // 90 % of the window (up to a readable width) and at least a quarter of its height, growing with
  // its texts; the name and buttons go under the picture where they would be narrower than this.
  const window = useWindowDimensions();
  const cardSize = { width: Math.min(window.width * 0.9, CONTENT_MAX_WIDTH), minHeight: window.height * 0.25 };
  // Grows with the reader's text size but never drops below the base: a font scale of 1.5 gives
  // 225, and 0.8 still gives 150.
  const detailsBasis = DETAILS_LEAST_WIDTH * Math.max(window.fontScale, 1);
  // Null until the product's first photo is known.
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  // The initializer function creates one Animated.Value for the card's whole life. It starts at 1,
  // so the field has its full size when reduced motion skips the spring.
  const [fieldScale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a late reply for an
    // earlier product, or for a card already gone, cannot set the picture.
    let shown = true;
    fetchProduct(data.product_id)
      .then((product) => {
        // An empty list and a missing one both end as undefined here, and the string test below
        // then leaves the picture unset.
        const first = Array.isArray(product.photo_urls) ? product.photo_urls[0] : undefined;
        if (!shown || typeof first !== 'string') return;
        setPictureUrl(first);
      })
      .catch((e: unknown) => log.warn(`Key picture lookup failed: ${errorMessage(e)}`));
    return () => {
      shown = false;
    };
  }, [data.product_id]);

  const toggleEditing = () => {
    // `editing` still holds the value from before the press, so this branch runs when the field
    // opens, not when it closes.
    if (!editing && !reduceMotion) {
      // Puts the scale back to the small size each time. Without it a second opening would start
      // at 1, where the last spring ended, and nothing would move.
      fieldScale.setValue(0.3);
      Animated.spring(fieldScale, { toValue: 1, friction: 4, tension: 80, useNativeDriver: Platform.OS !== 'web' }).start();
    }
    setEditing(!editing);
  };

  // The parent's handler runs from the Delete button alone; Cancel carries no handler, so it
  // leaves the key as it is.
  const confirmRemove = () =>
    showAlert(
      'Delete Key',
      'Deleting this key from your vault is permanent. Orvane will be unable to ship any cut keys for pending or future orders. Are you sure?',
      [
        { text: 'Delete', onPress: () => handleRemoveKey(keyID) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );

  const rename = async () => {
    // Closes the field before the request goes out, so the card shows the typed name while the
    // save is under way.
    setEditing(false);
    // The comparison is exact: unchanged text ends here with no request and no alert, while one
    // added space counts as a new name.
    if (name === label) return;
    try {
      // Thrown inside the try so that a missing token takes the same log and alert path as a
      // failed request.
      if (!authToken) throw new Error('Nobody is signed in');
      await updateKeyringLabel(authToken, keyID, name);
    } catch (e) {
      log.warn(`Renaming the key failed: ${errorMessage(e)}`);
      showAlert('Could not update label, please try again.');
      // Without this return the success alert would follow the failure one.
      return;
    }
    showAlert('Label Successfully Changed');
  };

  // The picture box keeps its 125 by 125 place while there is no photo, so the texts do not jump
  // when one arrives. The delete button lies outside the row's flow, in the top right corner.
  return (
    // Every card has the same three buttons: each is named with its key, and the card with the key.
    <View style={[styles.card, cardSize]} role="group" accessibilityLabel={name}>
      <Pressable style={styles.remove} onPress={confirmRemove} accessibilityRole="button" accessibilityLabel={`Delete key, ${name}`}>
        <Picture source={images.removeItem} style={styles.removeImage} resizeMode="contain" />
      </Pressable>
      <View style={styles.pictureBox}>
        {pictureUrl !== null ? (
          <Picture source={{ uri: pictureUrl }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={[styles.details, { flexBasis: detailsBasis }]}>
        {editing ? (
          <Animated.View style={{ transform: [{ scale: fieldScale }] }}>
            <TextInput
              style={styles.nameField}
              value={name}
              onChangeText={setName}
              onSubmitEditing={rename}
              placeholder="Enter key name"
              accessibilityLabel="Key name"
              returnKeyType="done"
              autoFocus
              numberOfLines={1}
            />
          </Animated.View>
        ) : (
          <Text style={styles.name}>{name}</Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => handleAddToCart(data)}
            accessibilityRole="button"
            accessibilityLabel={`Add to cart, ${name}`}
          >
            <Text style={styles.buttonText}>Add to cart</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={toggleEditing} accessibilityRole="button" accessibilityLabel={`Rename key, ${name}`}>
            <Text style={styles.buttonText}>Rename key</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * At normal text size the details sit beside the picture once the card is 311 wide: 125 for the
 * picture, 12 for the margin, 150 here and 24 of card padding. A narrower card wraps them
 * underneath.
 */
const DETAILS_LEAST_WIDTH = 150;

/**
 * In `remove`, the zero margins come after the touchTarget spread so that they win over any
 * margins it brings.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    marginVertical: 10,
    paddingHorizontal: 12,
    // A plain value: the browser drops shadowOpacity for a colour given as a CSS variable.
    shadowColor: defaultPalette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 4,
  },
  remove: { position: 'absolute', top: 3, right: 3, zIndex: 1, ...touchTarget(30), marginHorizontal: 0, marginVertical: 0 },
  removeImage: { width: 30, height: 30 },
  pictureBox: { width: 125, height: 125 },
  picture: { width: 125, height: 125 },
  details: { flexGrow: 1, flexShrink: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontFamily: fonts.bold, fontSize: 20, color: colors.darkGrey, marginBottom: 12, marginRight: 30 },
  nameField: {
    backgroundColor: colors.fieldFill,
    fontSize: 18,
    fontFamily: fonts.medium,
    color: colors.darkGrey,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    marginBottom: 12,
    marginRight: 30,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginRight: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 12, fontFamily: fonts.medium },
});

import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { images } from '../ui/images';
import { colors, CONTENT_MAX_WIDTH, fonts, outlinedCard } from '../ui/Styles';
import { titleFontSize } from '../catalogue/productText';
import { showAlert } from '../platform/alert';
import { announce } from '../platform/accessibility';
import { useReduceMotion } from '../ui/useAccessibilitySettings';
import { Picture } from '../ui/Picture';
import { SpokenText } from '../ui/SpokenText';
import type { ProductRecord } from '../catalogue/catalogueApi';
import { CartStore } from './CartStore';
import { moneyText } from './money';
import { touchTarget } from '../ui/touchTarget';

export const KEY_CUT_BY_PHOTO_TITLE = 'Key Cut By Photo';

/** A product record with what the cart line at `cartItemIndex` adds to it. */
export type CartDisplayRecord = ProductRecord & {
  /** The cart line's product. */
  id: number | string;
  cartItemIndex: number;
  /** The line's unit price after any promo discount. */
  price: number;
  vehicle_id?: number;
  associatedProductID?: number;
};

type Props = {
  productData: CartDisplayRecord;
  position: number;
  /** The line's quantity in the cart; passed in so that a change of one line redraws only that line. */
  quantity: number;
  handleRemoveFromCart: (record: CartDisplayRecord) => number;
  /** The card's size, from the window; one object for every line of the list (see `cartCardStyle`). */
  cardStyle: StyleProp<ViewStyle>;
};

/** A line priced exactly 0 reads "$0.00" rather than "$0", so it does not look like a missing price. */
export function unitPriceText(price: number): string {
  return price === 0 ? '$0.00' : moneyText(price);
}

/**
 * A line's card: 90 % of the window's width (up to a readable width in a large window) and at
 * least 25 % of its height, growing with its texts. In the browser a line outside the visible
 * part of the list is not laid out or painted until it scrolls near (CSS content-visibility);
 * until it has been drawn once its size is taken as the least one, then as the one it had.
 */
export function cartCardStyle(window: { width: number; height: number }): ViewStyle {
  const width = Math.min(window.width * 0.9, CONTENT_MAX_WIDTH);
  const height = window.height * 0.25;
  const offscreen =
    Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${width}px auto ${height}px` } as ViewStyle) : null;
  return { width, minHeight: height, ...offscreen };
}

export const CartLineItem = memo(function CartLineItem({ productData, position, quantity, handleRemoveFromCart, cardStyle }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  // The number is drawn inside an animated view only from its first bounce on: a long cart then
  // draws fifty plain numbers instead of fifty animated ones, which cost far more to set up.
  // A reader hears it as "Quantity 2", between the two buttons that change it.
  const [bounces, setBounces] = useState(0);
  const reduceMotion = useReduceMotion();
  // Set by this line's own buttons, so the quantity they change is said (not one restored from storage).
  const changedHere = useRef(false);
  const isKeyCutting = productData.title === KEY_CUT_BY_PHOTO_TITLE;
  const photo = productData.photo_urls?.[0];
  const { title } = productData;

  useEffect(() => {
    if (bounces === 0 || reduceMotion) return;
    // Started once the animated text is on the screen, so the native driver has a view to move.
    scale.setValue(1.4);
    Animated.timing(scale, { toValue: 1, duration: 900, easing: Easing.bounce, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [bounces, scale, reduceMotion]);

  useEffect(() => {
    if (!changedHere.current) return;
    changedHere.current = false;
    announce(`Quantity ${quantity}`);
  }, [quantity]);

  const bounce = () => {
    changedHere.current = true;
    setBounces((n) => n + 1);
  };

  const increase = () => {
    CartStore.addQuantity(position, productData.id);
    bounce();
  };

  const decrease = () => {
    if (quantity > 1) {
      CartStore.removeQuantity(position, productData.id);
      bounce();
      return;
    }
    showAlert('Are you sure you want to remove this item from your cart?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => handleRemoveFromCart(productData) },
    ]);
  };

  const remove = () => {
    if (!isKeyCutting) {
      handleRemoveFromCart(productData);
      return;
    }
    showAlert('Are you sure you want to remove key cutting?', 'Your uncut key will require a dealer or locksmith to prepare.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => handleRemoveFromCart(productData) },
    ]);
  };

  return (
    <View style={[styles.card, cardStyle]} role="group" accessibilityLabel={title}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${title}`} onPress={remove} style={styles.remove}>
        <Picture source={images.removeItem} style={styles.removeIcon} resizeMode="contain" />
      </Pressable>
      {photo ? <Picture source={{ uri: photo }} style={styles.picture} resizeMode="contain" /> : <View style={styles.picture} />}
      <View style={styles.details}>
        <Text style={[styles.title, { fontSize: titleFontSize(productData.title) }]}>{productData.title}</Text>
        <Text style={styles.price}>{unitPriceText(productData.price)}</Text>
        <View style={styles.quantityRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Decrease quantity of ${title}`}
            onPress={decrease}
            style={styles.quantityTarget}
          >
            <Picture source={images.quantityDecrease} style={styles.quantityButton} resizeMode="contain" />
          </Pressable>
          {/* TalkBack reads the new quantity from this live region; kept as a view of its own (not flattened away). */}
          <View collapsable={false} accessibilityLiveRegion="polite">
            {bounces > 0 && !reduceMotion ? (
              <Animated.View style={{ transform: [{ scale }] }}>
                <SpokenText prefix="Quantity " style={styles.quantity}>
                  {String(quantity)}
                </SpokenText>
              </Animated.View>
            ) : (
              <SpokenText prefix="Quantity " style={styles.quantity}>
                {String(quantity)}
              </SpokenText>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Increase quantity of ${title}`}
            onPress={increase}
            style={styles.quantityTarget}
          >
            <Picture source={images.quantityIncrease} style={styles.quantityButton} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  remove: { position: 'absolute', top: -2, right: -2, zIndex: 1, ...touchTarget(24), marginHorizontal: 0, marginVertical: 0 },
  removeIcon: { width: 24, height: 24 },
  picture: { width: 90, height: 140, marginRight: 14 },
  details: { flex: 1, paddingRight: 26 },
  title: { fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 6 },
  price: { fontFamily: fonts.medium, fontSize: 20, color: colors.accent, marginBottom: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  quantityButton: { width: 30, height: 30 },
  quantityTarget: touchTarget(30),
  quantity: { fontFamily: fonts.bold, fontSize: 20, color: colors.accent, minWidth: 44, textAlign: 'center' },
});

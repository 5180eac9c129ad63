import { memo, useRef } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../app/images';
import { colors, fonts } from '../app/Styles';
import { titleFontSize } from '../catalogue/productText';
import { showAlert } from '../platform/alert';
import { CartStore, type ProductRecord } from './CartStore';
import { moneyText } from './money';
import { useCartVersion } from './useCart';

export const KEY_CUT_BY_PHOTO_TITLE = 'Key Cut By Photo';

/** A product record with what the cart line at `cartItemIndex` adds to it. */
export type CartDisplayRecord = ProductRecord & {
  cartItemIndex: number;
  /** The line's unit price after any promo discount. */
  price: number;
  vehicle_id?: number;
  associatedProductID?: number;
};

type Props = {
  productData: CartDisplayRecord;
  position: number;
  handleRemoveFromCart: (record: CartDisplayRecord) => number;
};

/** A line priced exactly 0 reads "$0.00" rather than "$0", so it does not look like a missing price. */
export function unitPriceText(price: number): string {
  return price === 0 ? '$0.00' : moneyText(price);
}

export const CartLineItem = memo(function CartLineItem({ productData, position, handleRemoveFromCart }: Props) {
  useCartVersion();
  const { width, height } = useWindowDimensions();
  const scale = useRef(new Animated.Value(1)).current;
  const quantity = CartStore.items[position]?.quantity ?? 0;
  const isKeyCutting = productData.title === KEY_CUT_BY_PHOTO_TITLE;
  const photo = productData.photo_urls?.[0];

  const bounce = () => {
    scale.setValue(1.4);
    Animated.timing(scale, { toValue: 1, duration: 900, easing: Easing.bounce, useNativeDriver: Platform.OS !== 'web' }).start();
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
    <View style={[styles.card, { width: width * 0.9, height: height * 0.25 }]} role="group" accessibilityLabel={productData.title}>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove item" onPress={remove} style={styles.remove} hitSlop={8}>
        <Image source={images.removeItem} style={styles.removeIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.pictureBox}>
        {photo ? <Image source={{ uri: photo }} style={styles.picture} resizeMode="contain" /> : null}
      </View>
      <View style={styles.details}>
        <Text style={[styles.title, { fontSize: titleFontSize(productData.title) }]} numberOfLines={3}>
          {productData.title}
        </Text>
        <Text style={styles.price}>{unitPriceText(productData.price)}</Text>
        <View style={styles.quantityRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Decrease quantity" onPress={decrease} hitSlop={6}>
            <Image source={images.quantityDecrease} style={styles.quantityButton} resizeMode="contain" />
          </Pressable>
          <Animated.Text style={[styles.quantity, { transform: [{ scale }] }]} accessibilityLabel="Quantity">
            {quantity}
          </Animated.Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Increase quantity" onPress={increase} hitSlop={6}>
            <Image source={images.quantityIncrease} style={styles.quantityButton} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.cardOutline,
    marginBottom: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  remove: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  removeIcon: { width: 24, height: 24 },
  pictureBox: { width: 90, height: 140, marginRight: 14, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 90, height: 140 },
  details: { flex: 1, paddingRight: 26 },
  title: { fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 6 },
  price: { fontFamily: fonts.medium, fontSize: 20, color: colors.accent, marginBottom: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantityButton: { width: 30, height: 30 },
  quantity: { fontFamily: fonts.bold, fontSize: 20, color: colors.accent, minWidth: 44, textAlign: 'center' },
});

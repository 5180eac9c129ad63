/*
 * Draws the cart tab: the lines, the promo code with the totals, and the way on to shipping. The
 * store holds the lines, their quantities and the applied code; the screen adds its own list of
 * display records, built by fetching the product of each store line and tied to that line by its
 * position, `cartItemIndex`. Quantities and the total are read from the store while drawing, but
 * titles, pictures and unit prices come from the records, so a step here that moves or reprices
 * lines has to be followed by `getCartData`. A newer rebuild makes the replies of an older one
 * void.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { images } from '../ui/images';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { useKeyboardInset } from '../ui/useKeyboardInset';
import type { TabProps } from '../navigation/types';
import { useFocusedLoad } from '../navigation/useFocusedLoad';
import { colors, contentColumn, fonts, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { useLatestRequest, useStillShown } from '../lib/lateAnswers';
import { showAlert } from '../platform/alert';
import { Picture } from '../ui/Picture';
import { SpokenText } from '../ui/SpokenText';
import { errorMessage } from '../lib/errorMessage';
import { fetchCouponConditions } from './cartApi';
import { cartCardStyle, CartLineItem, KEY_CUT_BY_PHOTO_TITLE, type CartDisplayRecord } from './CartLineItem';
import { fetchProduct } from '../catalogue/catalogueApi';
import { CartStore, NO_PROMO_CODE, type PromoCondition } from './CartStore';
import { moneyText } from './money';
import { useCart } from './useCart';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { EmptyState } from '../ui/EmptyState';
import { touchTarget } from '../ui/touchTarget';

/** Lets additions started just before the tab opened (the product list does not wait for them) land first. */
const REBUILD_DELAY_MS = 1000;

/**
 * Runs the callback after the current code has finished, with a zero timeout where the platform
 * has no `requestAnimationFrame`.
 */
function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

export default function Cart({ navigation }: TabProps<'Cart'>) {
  const cart = useCart();
  const window = useWindowDimensions();
  // One object for the whole list until the window changes: the memoised lines compare it by
  // identity, so a fresh one per draw would redraw them all.
  const cardStyle = useMemo(() => cartCardStyle(window), [window]);
  // Filled in batches as products arrive, so it can be shorter than the store's list for a while.
  const [products, setProducts] = useState<CartDisplayRecord[]>([]);
  // The text in the field, which is not yet the applied code; that one lives in the store.
  const [promoCode, setPromoCode] = useState('');
  // Null means there is no old total to show. It is kept only in this component, so a code that
  // was already applied when the screen mounted shows without one.
  const [priceBeforePromo, setPriceBeforePromo] = useState<number | null>(null);
  // True only until the first rebuild has started its requests; later rebuilds do not bring the
  // overlay back.
  const [isLoading, setIsLoading] = useState(true);
  // The first rebuild waits for this tab's focus: left before it ran (the browser's Back, another tab), its spinner must not cover the screen shown instead.
  const isFocused = useIsFocused();
  // Replies of an older rebuild are dropped once a new one has begun, so no line shows twice.
  const beginRebuild = useLatestRequest();
  // Asked after each wait for the network, before an alert is shown or state is set.
  const stillShown = useStillShown();

  // Empties the list and asks for the product of each cart line at the same time. Replies may come
  // in any order; they are gathered in `arrived` and added to the list once per frame.
  const getCartData = useCallback(() => {
    const stillWanted = beginRebuild();
    setProducts([]);
    // Replies that land in the same frame are drawn together, so a long cart is not redrawn once per line.
    let arrived: CartDisplayRecord[] = [];
    // With three replies before the next frame, the first schedules the flush and the other two
    // only join its batch.
    let flushScheduled = false;
    const flush = () => {
      flushScheduled = false;
      // A newer rebuild may have begun between the scheduling of this frame and its run; its list
      // must not receive these lines.
      if (!stillWanted()) return;
      const batch = arrived;
      // The batch gets an array of its own, because the state updater below may run later, when
      // new replies are already being pushed.
      arrived = [];
      setProducts((list) => [...list, ...batch].sort((a, b) => a.cartItemIndex - b.cartItemIndex));
    };
    CartStore.getCurrentCart().forEach((line, cartItemIndex) => {
      fetchProduct(line.product_id)
        .then((record) => {
          if (!stillWanted()) return;
          // The product record is spread first, so that the cart line's own id and price win over
          // the product's fields of the same name.
          arrived.push({
            ...record,
            id: line.product_id,
            cartItemIndex,
            price: line.price,
            vehicle_id: line.vehicle_id,
            associatedProductID: line.associatedProductID,
          });
          if (!flushScheduled) {
            flushScheduled = true;
            nextFrame(flush);
          }
        })
        .catch((e: unknown) => log.warn(`Could not load cart product ${line.product_id}: ${errorMessage(e)}`));
    });
    // Reached as soon as the requests are started, not when they are answered; the lines then
    // appear one batch after another.
    setIsLoading(false);
  }, [beginRebuild]);

  useFocusedLoad(() => {
    // Puts the store's code back in the field, replacing text that was typed but not applied.
    setPromoCode(CartStore.getCurrentPromoCode());
    const timer = setTimeout(getCartData, REBUILD_DELAY_MS);
    // Cancels a rebuild still waiting out its delay; one that has already started is not stopped
    // by this.
    return () => clearTimeout(timer);
  });

  // Looks up the conditions for the typed code and, once they are there, lets the store reprice
  // the cart. An empty field and a failed lookup end with the same alert and leave the store
  // untouched.
  const verifyPromoCode = useCallback(async () => {
    if (!promoCode) {
      setPriceBeforePromo(null);
      showAlert('Unauthorized Promo Code');
      return;
    }
    let conditions: PromoCondition[];
    try {
      conditions = await fetchCouponConditions(promoCode);
    } catch (e) {
      log.warn(`Promo code refused: ${errorMessage(e)}`);
      if (!stillShown()) return;
      setPriceBeforePromo(null);
      showAlert('Unauthorized Promo Code');
      return;
    }
    if (!stillShown()) return;
    // The field keeps typed text in lower case and the lookup sends it like that; the store and
    // the field then get the upper-case form, so "save10" becomes "SAVE10".
    const code = promoCode.toUpperCase();
    showAlert('Authorized Promo Code');
    // Must be read before `addPromoCode`, which changes the line prices. A cart of one 60 and two
    // 30 has 120 here; if the code takes 5 % off, the store's subtotal is 114 right after.
    setPriceBeforePromo(CartStore.subtotal());
    CartStore.addPromoCode(code, conditions);
    setPromoCode(code);
    // The records hold a copy of each line's price, so they are built again to show the discounted
    // ones.
    getCartData();
  }, [promoCode, getCartData, stillShown]);

  // Nothing changes until "Remove" is pressed. The old total goes together with the code, since
  // there is no discount left to compare.
  const removePromoCode = useCallback(() => {
    showAlert('Remove Promo Code?', 'Removing your promo code will reset your discount amounts.', [
      {
        text: 'Remove',
        onPress: () => {
          setPriceBeforePromo(null);
          CartStore.removePromoCode();
          setPromoCode('');
          getCartData();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [getCartData]);

  const handleRemoveFromCart = useCallback(
    (record: CartDisplayRecord): number => {
      // The key stays in the cart, now as a key without cutting.
      if (record.title === KEY_CUT_BY_PHOTO_TITLE) CartStore.uncutKey(record.associatedProductID);
      // Can take out more than one line, as a key may take its linked cutting line along. The
      // lines behind move up, which makes the records' `cartItemIndex` values stale until the
      // rebuild that follows.
      const removed = CartStore.removeItem(record.cartItemIndex, record.id);
      getCartData();
      return removed;
    },
    [getCartData],
  );

  // Taken from the store, so typing in the field does not switch the footer to its applied state.
  const hasCode = cart.promoCode !== NO_PROMO_CODE;
  const total = moneyText(CartStore.subtotal());
  // Judged by the store's lines, not by `products`, which is also empty while a rebuild waits for
  // its replies.
  const isEmpty = cart.items.length === 0;
  const canCheckout = !isEmpty;

  // Stable callbacks keep the memoised footer from being redrawn with each batch of lines.
  const checkout = useCallback(() => navigation.navigate('ShippingInfo'), [navigation]);
  const browse = useCallback(() => navigation.navigate('Vehicle', { sender: 'Order' }), [navigation]);
  const { ref: keyboardRef, inset: keyboardInset } = useKeyboardInset();

  return (
    // The promo code's field sits at the bottom: the footer rises above the keyboard, the lines make room.
    <View ref={keyboardRef} style={[styles.screen, { paddingBottom: keyboardInset }]} testID="cart-screen">
      <LoadingOverlay loading={isLoading && isFocused} />
      <ScreenTitle style={styles.title}>My Cart</ScreenTitle>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {isEmpty && !isLoading ? (
          <EmptyState
            title="Your cart is empty"
            message="Choose your vehicle to see the keys that fit it."
            action={{ title: 'Order new key', onPress: browse }}
          />
        ) : null}
        {/* A line drawn before the cart was emptied (an order placed behind its alert) is gone with it. */}
        {products
          .filter((record) => cart.items[record.cartItemIndex] !== undefined)
          .map((record) => (
            <CartLineItem
              key={`${record.cartItemIndex}-${record.id}`}
              productData={record}
              position={record.cartItemIndex}
              quantity={cart.items[record.cartItemIndex].quantity}
              handleRemoveFromCart={handleRemoveFromCart}
              cardStyle={cardStyle}
            />
          ))}
      </ScrollView>

      <CartFooter
        isEmpty={isEmpty}
        hasCode={hasCode}
        total={total}
        priceBeforePromo={priceBeforePromo}
        promoCode={promoCode}
        onChangeCode={setPromoCode}
        onApplyCode={verifyPromoCode}
        onRemoveCode={removePromoCode}
        canCheckout={canCheckout}
        onCheckout={checkout}
      />
    </View>
  );
}

type FooterProps = {
  /** Nothing to total or discount: no "$0" and no code field, only the disabled "Checkout". */
  isEmpty: boolean;
  hasCode: boolean;
  /**
   * Already formatted, so the memo compares it as text and an unchanged total causes no redraw.
   */
  total: string;
  /**
   * Compared with null rather than tested for truth, so an old total of 0 would still be drawn.
   */
  priceBeforePromo: number | null;
  promoCode: string;
  onChangeCode: (code: string) => void;
  onApplyCode: () => Promise<void>;
  onRemoveCode: () => void;
  canCheckout: boolean;
  onCheckout: () => void;
};

/** The code field or the applied code, the totals and "Checkout"; not redrawn while the lines arrive in batches. */
const CartFooter = memo(function CartFooter({
  isEmpty,
  hasCode,
  total,
  priceBeforePromo,
  promoCode,
  onChangeCode,
  onApplyCode,
  onRemoveCode,
  canCheckout,
  onCheckout,
}: FooterProps) {
  // Three states: an empty cart shows only the button, an applied code shows its removal and
  // perhaps the old total, and otherwise the field is shown.
  return (
    <View style={styles.footer}>
      {isEmpty ? null : hasCode ? (
        <View style={styles.promoRow}>
          <Text style={styles.applied}>Promo code applied!</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove promo code" onPress={onRemoveCode} style={styles.checkTarget}>
            <Picture source={images.removeItem} style={styles.checkIcon} resizeMode="contain" />
          </Pressable>
          <View style={styles.totals}>
            <SpokenText prefix="Total " style={[styles.total, priceBeforePromo !== null && styles.totalAfterPromo]}>
              {total}
            </SpokenText>
            {priceBeforePromo !== null ? (
              <SpokenText prefix="Total before promo code " style={styles.oldTotal}>
                {moneyText(priceBeforePromo)}
              </SpokenText>
            ) : null}
          </View>
        </View>
      ) : (
        <View style={styles.promoRow}>
          <TextInput
            accessibilityLabel="Promo code"
            placeholder="Promo code"
            placeholderTextColor={colors.cardOutline}
            value={promoCode}
            onChangeText={(text) => onChangeCode(text.toLowerCase())}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            style={[Styles.input, styles.promoInput]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Apply promo code"
            accessibilityState={{ disabled: !promoCode }}
            disabled={!promoCode}
            onPress={() => void onApplyCode()}
            style={styles.checkTarget}
          >
            <Picture source={promoCode ? images.checkboxActive : images.checkboxInactive} style={styles.checkIcon} resizeMode="contain" />
          </Pressable>
          <View style={styles.totals}>
            <SpokenText prefix="Total " style={styles.total}>
              {total}
            </SpokenText>
          </View>
        </View>
      )}

      <LargeButton title="Checkout" onPress={onCheckout} disabled={!canCheckout} style={styles.checkout} />
    </View>
  );
});

/**
 * `totalAfterPromo` comes after `total` in the style array, so its size of 28 replaces 32 when the
 * old total stands below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { ...contentColumn, marginTop: 16, paddingHorizontal: 20 },
  list: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 8 },
  footer: {
    ...contentColumn,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  // The total goes under the code where the two do not fit side by side.
  promoRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 56 },
  promoInput: { width: 150, fontSize: 18, marginLeft: 0 },
  checkIcon: { width: 32, height: 32 },
  checkTarget: { ...touchTarget(32), marginHorizontal: 8 - 6 },
  applied: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent },
  totals: { flexGrow: 1, alignItems: 'flex-end' },
  total: { fontFamily: fonts.bold, fontSize: 32, color: colors.accent },
  totalAfterPromo: { fontSize: 28 },
  oldTotal: { fontFamily: fonts.medium, fontSize: 18, color: colors.lightGrey, textDecorationLine: 'line-through' },
  checkout: { alignSelf: 'center', marginLeft: 0, marginTop: 12, maxWidth: '100%' },
});

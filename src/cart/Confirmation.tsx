import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { StackProps } from '../navigation/types';
import { useCaptureProtection } from '../navigation/useCaptureProtection';
import { globals } from '../config/settings';
import { space, Styles } from '../ui/Styles';
import { FormScreen } from '../ui/FormScreen';
import { LargeButton } from '../ui/LargeButton';
import { useLoadOnShow, useStillShown } from '../lib/lateAnswers';
import { showAlert } from '../platform/alert';
import { sendTransaction } from '../platform/analytics';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { CardEntry, type CardData } from './CardEntry';
import { getCreditCardToken } from './cardToken';
import { CartStore } from './CartStore';
import { buildOrderBody, buildOrderLines, splitExpiry, validateInput, type OrderLine } from './checkout';
import { fetchTaxRate, newIdempotencyKey, placeOrder, type PlacedOrder } from './checkoutApi';
import { OrderSummary } from './OrderSummary';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

const TAX_RATE_ALERT = 'There was an issue getting your tax rate. Please try again later.';
const CARD_ALERT = 'There was an issue processing your card. Please check your card details and try again.';

/**
 * Accepts a reply field as 4.17 or as '4.17'. A missing field would become NaN and counts as 0
 * instead, so one absent price does not spoil the revenue sum.
 */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function recordSale(order: PlacedOrder): void {
  sendTransaction(globals.analyticsId, {
    id: order.id,
    affiliation: 'App',
    // Rounded to the cent so a difference such as 49.99 - 5 is not sent as 44.99000000000001.
    revenue: Math.round((amount(order.price_subtotal) - amount(order.price_discount)) * 100) / 100,
    shipping: amount(order.price_shipping),
    tax: amount(order.price_tax),
  })
    .then(() => log.info('Analytics: Recorded Sale'))
    .catch((e: unknown) => log.warn(`Analytics Error: ${errorMessage(e)}`));
}

/** What Android's Back shows while the order is being paid for and placed. */
export const PAYMENT_UNDER_WAY = 'Your payment is being processed. Please wait until your order is placed.';

export default function Confirmation({ navigation, route }: StackProps<'Confirmation'>) {
  const { shipping_address: shippingAddress, billing_address: billingAddress } = route.params;
  // The token, the subtotal and the promo code are taken once, when the screen is first shown;
  // the cart cannot change while it is open.
  const [token] = useState<string | null>(() => SessionStore.getToken());
  const [subtotal] = useState<number>(() => CartStore.subtotal());
  const [promoCode] = useState<string>(() => CartStore.getCurrentPromoCode());
  const [addressValid] = useState(() => validateInput(shippingAddress));
  const [taxRate, setTaxRate] = useState<number | null>(null);
  const [lines, setLines] = useState<OrderLine[] | null>(null);
  const [card, setCard] = useState<CardData | null>(null);
  const [loading, setLoading] = useState(addressValid);
  const [processing, setProcessing] = useState(false);
  // Back was pressed during this order attempt; said under the spinner until the attempt ends.
  const [backHeld, setBackHeld] = useState(false);
  // One key per checkout attempt: every retry on this screen sends it again, a placed order ends it.
  const [idempotencyKey, setIdempotencyKey] = useState(newIdempotencyKey);
  // State updates land only on the next render; the ref stops a second press in between.
  const processingRef = useRef(false);
  const stillShown = useStillShown();

  // Runs once: coming back through "Review Order" creates the screen anew.
  useLoadOnShow((shown) => {
    const backToAddresses = () => {
      showAlert(TAX_RATE_ALERT);
      navigation.goBack();
    };
    if (!addressValid) {
      backToAddresses();
      return;
    }
    fetchTaxRate(shippingAddress)
      .then((rate) => {
        if (!shown()) return;
        setTaxRate(rate);
        setLines(buildOrderLines(CartStore.getCurrentCart(), rate));
        setLoading(false);
      })
      .catch((e: unknown) => {
        log.warn(`Tax rate unavailable: ${errorMessage(e)}`);
        if (!shown()) return;
        setLoading(false);
        backToAddresses();
      });
  });

  const free = subtotal === 0;
  // The card fields stay out of screenshots, recordings and the app switcher.
  useCaptureProtection('payment', !free);
  const cardComplete = card !== null && card.number !== '' && card.cvc !== '' && card.expiry !== '';
  const canOrder = lines !== null && taxRate !== null && (free || cardComplete);

  const endProcessing = () => {
    processingRef.current = false;
    if (stillShown()) {
      setProcessing(false);
      setBackHeld(false);
    }
  };

  const createOrder = async () => {
    if (processingRef.current || lines === null || taxRate === null) return;
    processingRef.current = true;
    setProcessing(true);

    if (!free && card === null) {
      showAlert('Please finish filling out your card information');
      endProcessing();
      return;
    }

    let stripeToken: string | undefined;
    if (!free && card !== null) {
      const { month, year } = splitExpiry(card.expiry);
      try {
        stripeToken = await getCreditCardToken({ number: card.number, exp_month: month, exp_year: year, cvc: card.cvc });
      } catch (e) {
        log.warn(`Card token failed: ${errorMessage(e)}`);
        showAlert(CARD_ALERT);
        endProcessing();
        return;
      }
    }

    const body = buildOrderBody({ subtotal, taxRate, lines, shippingAddress, billingAddress, promoCode, stripeToken });
    const outcome = await placeOrder(body, token, idempotencyKey);
    switch (outcome.kind) {
      case 'placed':
        setIdempotencyKey(newIdempotencyKey());
        setLoading(false);
        showAlert('Order successfully placed!');
        CartStore.clearCart();
        recordSale(outcome.order);
        navigation.popToTop();
        return;
      case 'noOrderId':
        log.warn('Order reply had a success status but no order id');
        showAlert('Oops, something went wrong.');
        setLoading(false);
        endProcessing();
        return;
      case 'refused':
        log.warn(`Order refused: ${outcome.message}`);
        endProcessing();
        navigation.goBack();
        showAlert('Check your information and try again.');
        return;
      case 'failed':
        log.warn(`Order failed: ${outcome.message}`);
        endProcessing();
        showAlert('There was an error placing your order. Please try again later.');
        return;
    }
  };

  return (
    <FormScreen inset={space.m}>
      {/* While the tax rate loads, Back may leave; once the card is sent, the charge may be under way and Back only says so. */}
      <LoadingOverlay
        loading={loading || processing}
        onBack={processing ? () => setBackHeld(true) : () => navigation.goBack()}
        message={processing && backHeld ? PAYMENT_UNDER_WAY : undefined}
      />
      <ScreenTitle>Checkout</ScreenTitle>
      <Text style={Styles.subtitle}>Enter your payment information.</Text>
      {free ? null : <CardEntry onChange={setCard} />}
      <OrderSummary total={subtotal} taxRate={taxRate} />
      {processing ? (
        <LargeButton title="Processing..." onPress={() => undefined} disabled />
      ) : (
        <LargeButton title="Order now" onPress={() => void createOrder()} disabled={!canOrder} />
      )}
    </FormScreen>
  );
}

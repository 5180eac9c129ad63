/*
 * Draws one order as a card: picture and details at the top, a three-step status track below. The
 * component first reduces the record to a few plain values, treating fields of an unexpected type
 * as absent, and the markup then chooses between variants by those values. Small helpers pick the
 * picture, format the date, build the carrier's address and turn the status into steps. The card
 * keeps no state of its own; it redraws from the order and the window's font scale.
 */
import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { images } from '../ui/images';
import { colors, fonts } from '../ui/Styles';
import { PICTURE_SURFACE } from '../ui/palette';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';
import { Picture } from '../ui/Picture';
import { settings } from '../config/settings';
import { openUrl } from '../platform/links';
import type { OrderLineRecord, OrderRecord } from './ordersApi';

/**
 * Carries both icons, so the markup can pick one by complete without knowing which step it draws.
 */
type Step = { label: string; complete: boolean; done: ImageSourcePropType; todo: ImageSourcePropType };

/**
 * The comparison is exact, including case. Canceled completes nothing, Processing the first two
 * steps and Shipped all three. Any other value, such as 'shipped' or undefined, completes just the
 * first, so an unknown status looks like a new order.
 */
function statusSteps(status: unknown): Step[] {
  return [
    { label: 'Order Received', complete: status !== 'Canceled', done: images.orderReceivedComplete, todo: images.orderReceivedIncomplete },
    {
      label: 'Processing Order',
      complete: status === 'Processing' || status === 'Shipped',
      done: images.cuttingComplete,
      todo: images.cuttingIncomplete,
    },
    { label: 'Order Shipped', complete: status === 'Shipped', done: images.shippingComplete, todo: images.shippingIncomplete },
  ];
}

/**
 * The carrier's page for a tracking number, from the build's template; null when the template
 * is not a web address with a place for the number (the number is then shown as plain text).
 */
export function trackingPage(number: string, template: string = settings.trackingUrl): string | null {
  // The scheme is tested at the very start of the template, so an address such as
  // 'javascript:alert({number})' gives null even though it has a place for the number.
  if (!/^https?:\/\//.test(template) || !template.includes('{number}')) return null;
  // Splitting and joining fills every {number}, not just the first. Encoding keeps characters in
  // the number from changing the address: '1Z 999/AA#1' becomes '1Z%20999%2FAA%231'.
  return template.split('{number}').join(encodeURIComponent(number));
}

function pictureOf(lines: OrderLineRecord[]): string | null {
  // With no lines the index is -1, which reads undefined, and the optional chain carries that
  // through instead of throwing.
  const urls = lines[lines.length - 1]?.data?.image_urls;
  // The pictures are typed unknown, so the array and its first entry are checked before use. An
  // empty or non-text first entry gives null, even if later entries hold addresses.
  return Array.isArray(urls) && typeof urls[0] === 'string' && urls[0] !== '' ? urls[0] : null;
}

/** Month/day/year for "en-US" in the device's time zone, e.g. 3/7/2021. */
function datePlaced(created: unknown): string {
  // The order carries seconds and Date takes milliseconds, hence the factor of 1000: 1615118400 is
  // noon UTC on 7 March 2021.
  return new Date(Number(created) * 1000).toLocaleDateString('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
}

export function OrderItem({ order }: { order: OrderRecord }) {
  // A missing or malformed list becomes an empty one, so the card still shows with no picture and
  // "Key cut by photo: No".
  const lines = Array.isArray(order.lines) ? order.lines : [];
  const picture = pictureOf(lines);
  // Null, undefined and non-text values all become the empty string, so the markup has one case to
  // test for "no number".
  const tracking = typeof order.tracking_number === 'string' ? order.tracking_number : '';
  // Converting first lets '123' match 123. A line without a product id gives NaN, which equals
  // nothing, so it cannot match by accident.
  const keyCut = lines.some((line) => Number(line?.data?.product_id) === KEY_CUTTING_SERVICE_ID);
  const trackingLink = tracking !== '' ? trackingPage(tracking) : null;
  const canceled = order.status === 'Canceled';
  // The details go under the picture where they would have less than this beside it, at the customer's text size.
  const { fontScale } = useWindowDimensions();
  // Larger text raises the basis: a scale of 1.5 gives 255, while 0.85 still gives 170. The row
  // wraps once the picture's 132 (120 plus its margin) and this basis no longer fit side by side,
  // so at normal size it needs 302.
  const detailsBasis = DETAILS_LEAST_WIDTH * Math.max(fontScale, 1);

  return (
    <View style={styles.card} role="group" accessibilityLabel={`Order ${String(order.id)}`}>
      <View style={styles.top}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Picture
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Ordered item"
            />
          ) : null}
        </View>
        <View style={[styles.details, { flexBasis: detailsBasis }]}>
          <Text style={styles.text}>Order Number:</Text>
          <Text style={styles.number}>{String(order.id)}</Text>
          {/* The track of a canceled order is all grey, like a new one's: the word says which it is. */}
          {canceled ? <Text style={styles.canceled}>Canceled</Text> : null}
          <Text style={styles.text}>
            {'Tracking: '}
            {tracking === '' ? (
              <Text style={styles.text}>No tracking number found.</Text>
            ) : trackingLink ? (
              <Text
                style={[styles.tracking, styles.trackingLink]}
                accessibilityRole="link"
                accessibilityHint="Opens the carrier's tracking page"
                onPress={() => openUrl(trackingLink)}
              >
                {tracking}
              </Text>
            ) : (
              <Text style={styles.tracking}>{tracking}</Text>
            )}
          </Text>
          <Text style={styles.text}>{`Price: $${String(order.price_total ?? '')}`}</Text>
          <Text style={styles.text}>{`Date Placed: ${datePlaced(order.created)}`}</Text>
          <Text style={styles.text}>{`Key cut by photo: ${keyCut ? 'Yes' : 'No'}`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        {statusSteps(order.status).map((step) => (
          <View key={step.label} style={styles.step}>
            <Picture
              source={step.complete ? step.done : step.todo}
              style={styles.icon}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={`${step.label} ${step.complete ? 'complete' : 'incomplete'}`}
            />
            <Text style={[styles.stepLabel, { color: step.complete ? colors.darkGrey : colors.cardOutline }]}>{step.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it; this works because the component's body runs at
 * render time, after the module has finished loading.
 */
const DETAILS_LEAST_WIDTH = 170;

/**
 * The wrapping of top, the fixed picture box and the growing details work together: the basis set
 * in the component decides when the details move to their own row, and flexGrow then lets them
 * fill it. The three steps share the track's width equally, so their icons line up from card to
 * card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 14,
  },
  top: { flexDirection: 'row', flexWrap: 'wrap' },
  // Drawn on white: a white surface of its own in the dark palette.
  pictureBox: {
    width: 120,
    height: 120,
    marginRight: 12,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_SURFACE,
    borderRadius: 6,
  },
  picture: { width: 120, height: 120 },
  details: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  text: { fontSize: 13, fontFamily: fonts.book, color: colors.darkGrey, lineHeight: 19 },
  number: { fontSize: 24, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 4 },
  tracking: { color: colors.accent, fontFamily: fonts.medium },
  // Within a sentence a link is told from the words around it by more than its colour.
  trackingLink: { textDecorationLine: 'underline' },
  canceled: { fontSize: 14, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 4 },
  track: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  step: { flex: 1, alignItems: 'center' },
  icon: { width: 30, height: 30, marginBottom: 4 },
  stepLabel: { fontSize: 11, fontFamily: fonts.medium, textAlign: 'center' },
});

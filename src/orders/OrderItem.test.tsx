/*
 * Renders single order cards from hand-made records and checks the text, colours, picture and link
 * that come out. A factory supplies a complete order and each case overrides the fields it is
 * about, so a test shows just what matters to it. The builder of the tracking address is also
 * called directly with templates of its own. Presses on the link are observed through the fake
 * that records opened addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { openedUrls } from '../test/fakes';
import { OrderItem, trackingPage } from './OrderItem';
import { colors } from '../ui/Styles';
import type { OrderRecord } from './ordersApi';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

const picture = (name: string) => `http://127.0.0.1/static/products/${name}.png`;
/**
 * The overrides are spread last, so a field given as undefined replaces the default too. The cases
 * for a missing tracking number and a missing status rely on that.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 100101,
  status: 'Received',
  tracking_number: '',
  price_total: 43.29,
  // Noon UTC on 7 March 2021: the same day in nearly every time zone.
  created: 1615118400,
  lines: [{ data: { product_id: 1010201, image_urls: [picture('key'), picture('key-back')] } }],
  ...fields,
});

/**
 * Uses the query that gives an empty array when nothing matches, so a card without a picture can
 * be compared with [] instead of throwing.
 */
const shownPicture = () => screen.queryAllByLabelText('Ordered item').map((image) => image.props.source.uri);

describe('OrderItem', () => {
  // The id may be text, and the price is printed as JavaScript writes the number: 59.5 gives
  // $59.5, with no padding to two decimals.
  it('shows the number, price and date as received', async () => {
    await render(<OrderItem order={order({ id: 'W-12', price_total: 59.5 })} />);
    expect(screen.getByText('Order Number:')).toBeTruthy();
    expect(screen.getByText('W-12')).toBeTruthy();
    expect(screen.getByText('Price: $59.5')).toBeTruthy();
    expect(screen.getByText('Date Placed: 3/7/2021')).toBeTruthy();
  });

  // Guards against turning the price into a number on the way: '59.50' would then lose its last
  // zero.
  it('shows a price sent as text exactly as sent', async () => {
    await render(<OrderItem order={order({ price_total: '59.50' })} />);
    expect(screen.getByText('Price: $59.50')).toBeTruthy();
  });

  it.each([
    ['empty', { tracking_number: '' }],
    ['null', { tracking_number: null }],
    ['missing', { tracking_number: undefined }],
  ])('shows "No tracking number found." for a tracking number that is %s', async (_case, fields) => {
    await render(<OrderItem order={order(fields)} />);
    // The sentence is split over an outer and a nested text element; the match is on the outer
    // one, with both parts joined.
    expect(screen.getByText('Tracking: No tracking number found.')).toBeTruthy();
  });

  it('shows the tracking number in the accent colour', async () => {
    await render(<OrderItem order={order({ status: 'Shipped', tracking_number: '9400111899223100' })} />);
    expect(screen.getByText('9400111899223100')).toHaveStyle({ color: colors.accent });
    expect(screen.queryByText(/No tracking number found/)).toBeNull();
  });

  it("opens the carrier's tracking page for the number, in the browser", async () => {
    await render(<OrderItem order={order({ status: 'Shipped', tracking_number: '9400111899223100' })} />);
    await fireEvent.press(screen.getByRole('link', { name: '9400111899223100' }));
    // Comparing the whole array also proves that one press opens one page.
    expect(openedUrls).toEqual(['https://tools.usps.com/go/TrackConfirmAction?tLabels=9400111899223100']);
  });

  // In the first case the space, slash and hash become %20, %2F and %23; a bare hash would start
  // the fragment and cut the number short. The other two cases fail one check each: no {number} in
  // the template, and a scheme other than http or https.
  it.each([
    [
      'another carrier, the number encoded',
      'https://track.example.com/parcel/{number}?ref=app',
      '1Z 999/AA#1',
      'https://track.example.com/parcel/1Z%20999%2FAA%231?ref=app',
    ],
    ['a template without a place for the number', 'https://track.example.com/', '9400', null],
    ['a template that is no web address', 'javascript:alert({number})', '9400', null],
  ])('builds the tracking page from the setting: %s', (_case, template, number, page) => {
    expect(trackingPage(number, template)).toBe(page);
  });

  // trackingPage reads the setting as a default parameter on each call, so changing the shared
  // object works without reloading the module. The finally block restores it even when an
  // expectation throws, or later tests would see the changed template.
  it('shows a plain number, not a link, when the setting gives no tracking page', async () => {
    const template = settings.trackingUrl;
    settings.trackingUrl = '';
    try {
      await render(<OrderItem order={order({ tracking_number: '9400111899223100' })} />);
      expect(screen.getByText('9400111899223100')).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    } finally {
      settings.trackingUrl = template;
    }
  });

  it.each([
    ['Canceled', true],
    ['Received', false],
    ['Shipped', false],
    [undefined, false],
  ])('says "Canceled" on the card only for status %s, the steps kept', async (status, said) => {
    await render(<OrderItem order={order({ status })} />);
    expect(screen.queryByText('Canceled') !== null).toBe(said);
    // The first step tells the cases apart by colour: a canceled order greys it out, while a
    // missing status still counts as received.
    expect(screen.getByText('Order Received')).toHaveStyle({ color: said ? colors.cardOutline : colors.darkGrey });
  });

  // The product id may arrive as a number or as text, and both must match the service's id. One
  // matching line among several is enough for Yes.
  it.each([
    ['the number', [{ data: { product_id: 1010201 } }, { data: { product_id: KEY_CUTTING_SERVICE_ID } }], 'Yes'],
    ['the text', [{ data: { product_id: String(KEY_CUTTING_SERVICE_ID) } }], 'Yes'],
    ['no cutting line', [{ data: { product_id: 1010201 } }], 'No'],
    ['no lines at all', [], 'No'],
  ])('says whether a key is cut from a photo: %s', async (_case, lines, answer) => {
    await render(<OrderItem order={order({ lines })} />);
    expect(screen.getByText(`Key cut by photo: ${answer}`)).toBeTruthy();
  });

  // There is no falling back: when the last line has no picture, one on an earlier line is not
  // used.
  it.each([
    [
      'the first picture of the last line',
      [{ data: { image_urls: [picture('a')] } }, { data: { image_urls: [picture('b'), picture('c')] } }],
      [picture('b')],
    ],
    ['none when the last line has no picture', [{ data: { image_urls: [picture('a')] } }, { data: { image_urls: [] } }], []],
    ['none without lines', [], []],
  ])('shows %s', async (_case, lines, shown) => {
    await render(<OrderItem order={order({ lines })} />);
    expect(shownPicture()).toEqual(shown);
    expect(screen.getByText('Order Number:')).toBeTruthy();
  });

  // Processing is the middle state, so one render shows both colours: two steps done and the third
  // still open.
  it('colours the labels of complete and incomplete steps', async () => {
    await render(<OrderItem order={order({ status: 'Processing' })} />);
    expect(screen.getByText('Order Received')).toHaveStyle({ color: colors.darkGrey });
    expect(screen.getByText('Processing Order')).toHaveStyle({ color: colors.darkGrey });
    expect(screen.getByText('Order Shipped')).toHaveStyle({ color: colors.cardOutline });
  });
});

describe('the date placed', () => {
  // Jest cannot switch the process's time zone, so the case is checked for the zone the
  // tests run in (run with TZ=America/Los_Angeles, say, to see the other side).
  it('of the first second of 2020 is the local day: 1/1/2020 in UTC or east of it, 12/31/2019 west of it', async () => {
    // getTimezoneOffset is positive west of UTC, for example 480 minutes in Los Angeles in winter.
    // There the first second of 2020 still falls on 31 December.
    const westOfUtc = new Date(1577836800 * 1000).getTimezoneOffset() > 0;
    await render(<OrderItem order={order({ created: 1577836800 })} />);
    expect(screen.getByText(`Date Placed: ${westOfUtc ? '12/31/2019' : '1/1/2020'}`)).toBeTruthy();
  });
});

/*
 * Drives checkout in the rendered app from the address form to a placed or refused order, against
 * a test shop whose replies can be faulted by method and path. Set-up signs a customer in, puts a
 * cutting line and its key in the cart, then clears the shop's request log, so request counts
 * cover just the test itself. The helpers build on one another: reviewOrder submits the address,
 * reachPayment waits for the payment step, and payWithCard waits for the tax rate before it types
 * and presses. Outcomes are read from the alerts, the navigation stack, the shared CartStore and
 * the shop's log. Faults must be set before the step that sends the request they concern.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { FaultOptions } from '../../scripts/testShop/client.cjs';
import { globals, settings } from '../config/settings';
import { alerts, alertTitles, loggedLines, storedItems } from '../test/fakes';
import { captureProtection } from '../test/fakeScreenCapture';
import { currentRoutes, renderApp, typeInto, type AppUser, REPLY_WAIT } from '../test/render';
import { signInOnDevice } from '../test/session';
import { pressBackOnLoadingLayer } from '../test/androidBack';
import { setUpTestShop } from '../test/shop';
import { CartStore, type CartItem } from './CartStore';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';
import { taxText } from './checkout';
import { PAYMENT_UNDER_WAY } from './Confirmation';
import { CART_KEY, CURRENT_USER_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';

// Jest cannot run the app's lazy import() of the card checks; the same library is handed over directly.
jest.mock('./cardToken', () => ({
  ...jest.requireActual('./cardToken'),
  // The spread above keeps the module's other exports real; this loader alone is replaced. It
  // still returns a promise, as callers wait for it. The library is required inside the factory
  // because Jest hoists jest.mock above the imports.
  loadCardValidator: () => Promise.resolve(jest.requireActual('card-validator')),
}));

/** The `onPress` of the component that draws `button`: the nearest one above its host view. */
function pressHandler(button: ReturnType<typeof screen.getByRole>): () => void {
  // In a React fiber, `return` points to the parent, so this climbs from the host view until a
  // component with an onPress prop is found. Past the root the pointer is null and the loop falls
  // through to the error.
  for (let fiber = button.unstable_fiber; fiber; fiber = fiber.return) {
    const onPress: unknown = fiber.memoizedProps?.onPress;
    // The handler is read once, so calling the result twice runs the same render's closure twice,
    // as two taps before a redraw would. It gets no press event.
    if (typeof onPress === 'function') return () => onPress();
  }
  throw new Error('Nothing handles a press on this button');
}

const TAX_RATE_ALERT = 'There was an issue getting your tax rate. Please try again later.';
const CARD_ALERT = 'There was an issue processing your card. Please check your card details and try again.';
const ORDER_ERROR_ALERT = 'There was an error placing your order. Please try again later.';
/**
 * The rate expected from the shop for the Texas address. Line tax in the order is this product
 * unrounded: 15 * 0.0825 = 1.2375.
 */
const TEXAS_RATE = 0.0825;

const typedShipping = {
  'Street address': '418 Juniper Street',
  'Apartment, suite, unit': 'Apt 2B',
  City: 'Austin',
  State: 'TX',
  'ZIP code': '78704',
};
/**
 * The address as the order must carry it. The names are not typed in the form: they come from the
 * stored user, which is why a missing stored first name is refused further down.
 */
const shippingRecord = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  street_address1: '418 Juniper Street',
  street_address2: 'Apt 2B',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};

const shop = setUpTestShop();
let userId: number;
let keyProductId: number;
/**
 * Set by fillCart and compared by expectCartKept to show that a failed order left the lines as
 * they were.
 */
let cartBefore: CartItem[];

/** A cut-by-photo cart as the photo flow leaves it: the cutting service first, then the key from the keyring. */
async function fillCart(api_token: string) {
  const [ring] = (await shop.createKeyrings({ api_token, photos: 4 })) as unknown as {
    id: number;
    product_id: number;
    vehicle_id: number;
  }[];
  keyProductId = ring.product_id;
  // The two calls are awaited one after the other because addProduct appends only once its price
  // has arrived. That fixes the cutting line at index 0 and the key at index 1, which the order
  // and cart checks rely on.
  await CartStore.addProduct({ product_id: KEY_CUTTING_SERVICE_ID, user_id: userId, associatedProductID: ring.product_id });
  await CartStore.addProduct({ product_id: ring.product_id, keyring_id: ring.id, user_id: userId, vehicle_id: ring.vehicle_id });
  // A deep copy, so a line changed in place by the checkout would show up in the comparison. The
  // JSON round trip drops undefined fields, which toEqual ignores anyway.
  cartBefore = JSON.parse(JSON.stringify(CartStore.items));
}

// The order matters: the cart needs the user id and token from the sign-in, and the log is cleared
// last so that requests made during set-up are not counted.
beforeEach(async () => {
  const created = await signInOnDevice(shop);
  userId = created.id;
  await fillCart(created.api_token);
  await shop.clearRequests();
});

afterEach(() => {
  // Card data must never reach the log, whatever the outcome.
  const logged = JSON.stringify(loggedLines);
  // Both spellings are checked, since the field regroups the typed digits: the first catches the
  // raw number, the second the spaced one, even in part.
  expect(logged).not.toContain('4242424242424242');
  expect(logged).not.toContain('4242 4242');
});

/** Fills the address form and presses "Review Order". */
async function reviewOrder(fields: Record<string, string> = typedShipping) {
  // The address form is opened on top of the tabs, so the stack reads Tabs, ShippingInfo, and
  // gains Confirmation when the payment step opens.
  const { user: typist } = await renderApp({ tab: 'Cart', stack: [{ name: 'ShippingInfo' }] });
  await screen.findByText('Enter your shipping information.');
  await typeInto(typist, fields);
  await typist.press(screen.getByRole('button', { name: 'Review Order' }));
  // Returns without waiting for the payment step, because some tests expect the address to be
  // refused and the form to come back.
  return typist;
}

async function reachPayment(fields: Record<string, string> = typedShipping) {
  const typist = await reviewOrder(fields);
  // This text can appear while the tax rate is still loading; waitForTaxRate covers that second
  // wait.
  await screen.findByText('Enter your payment information.');
  return typist;
}

/**
 * Tests with a reply that hangs lower the request timeout to this, so the request gives up after
 * 300 ms.
 */
const NO_ANSWER_TIMEOUT_MS = 300;

async function waitForTaxRate() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), REPLY_WAIT);
  // The loading layer also disappears when a failed rate leads back to the address form, so the
  // Tax row is needed to prove that the payment step is still showing.
  expect(screen.getByRole('row', { name: /^Tax / })).toBeTruthy();
}

const testCard = { 'Card number': '4242424242424242', Expiry: '0427', CVC: '123', 'Cardholder name': 'Ada Lovelace' };

async function payWithCard(typist: AppUser, card: Record<string, string> = testCard) {
  await waitForTaxRate();
  // The button must stay disabled while a card field is empty. The first test relies on this too:
  // it arrives here with number and expiry already typed, and CVC and name still missing.
  expect(screen.getByRole('button', { name: 'Order now' })).toBeDisabled();
  await typeInto(typist, card);
  // Looked up again after typing, so the check and the press use the button as it is now drawn.
  const orderNow = screen.getByRole('button', { name: 'Order now' });
  expect(orderNow).toBeEnabled();
  await typist.press(orderNow);
}

/**
 * Takes the method first, while requestsTo wants the path first. The result is a promise for the
 * requests logged since the last clearing.
 */
const sent = (method: string, path: string) => shop.requestsTo(path, method);
const orderRequests = () => sent('POST', 'api/v3/orders');
const tokenRequests = () => sent('POST', 'v1/tokens');

async function expectPlaced() {
  // The exact list means no other alert may have appeared. A test that provoked an earlier one has
  // to empty `alerts` before calling this helper.
  await waitFor(() => expect(alertTitles()).toEqual(['Order successfully placed!']), REPLY_WAIT);
  await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
  expect(CartStore.items).toEqual([]);
  // The device copy must be empty as well, or restore() would bring the ordered lines back at the
  // next start.
  expect(storedItems.get(CART_KEY)).toBe('[]');
}

function expectCartKept() {
  expect(CartStore.items).toEqual(cartBefore);
}

describe('placing an order', () => {
  it('tokenises the card, sends the order, empties the cart, returns to the Cart tab and records the sale', async () => {
    // Read before ordering, since a placed order empties the cart and the sum would then be 0.
    const subtotal = CartStore.subtotal();
    const typist = await reachPayment();
    expect(screen.getByRole('row', { name: `Subtotal $${subtotal}` })).toBeTruthy();
    await typist.type(screen.getByLabelText('Card number'), '4242424242424242');
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('4242 4242 4242 4242');
    expect(screen.getByText('Visa')).toBeTruthy();
    await typist.type(screen.getByLabelText('Expiry'), '0427');
    expect(screen.getByLabelText('Expiry')).toHaveDisplayValue('04/27');
    await payWithCard(typist, { CVC: '123', 'Cardholder name': 'Ada Lovelace' });
    await expectPlaced();

    const [tokenCall] = await tokenRequests();
    // The card service is called with the publishable key, not with the customer's session token
    // that the order below carries. The exact body that follows also shows that the cardholder
    // name is not sent.
    expect(tokenCall.headers.authorization).toBe(`Bearer ${settings.stripePublishableKey}`);
    expect(tokenCall.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The log masks all but the last four digits; sixteen characters means digits only, no spaces.
    expect(tokenCall.body).toEqual({
      'card[number]': '************4242',
      'card[exp_month]': '04',
      'card[exp_year]': '27',
      'card[cvc]': '***',
    });

    const [order] = await orderRequests();
    expect(order.headers.authorization).toBe(`Bearer ${SessionStore.getToken()}`);
    const body = order.body as Record<string, unknown>;
    // The cutting line's associatedProductID travels as its vehicle_id, so keyProductId is
    // expected there although the cart line has no vehicle. Its keyring_id is empty because
    // addProduct blanks it for the cutting service. The key line is matched loosely, as its price
    // comes from the catalogue.
    expect(body).toEqual({
      promo_code: '',
      lines: [
        {
          keyring_id: '',
          product_id: KEY_CUTTING_SERVICE_ID,
          user_id: userId,
          vehicle_id: keyProductId,
          price: 15,
          base_price: 15,
          quantity: 1,
          tax: 15 * TEXAS_RATE,
        },
        expect.objectContaining({ product_id: keyProductId, user_id: userId, quantity: 1 }),
      ],
      shipping_method: { title: 'USPS Priority', method_id: 1, price: 0 },
      billing_address: shippingRecord,
      shipping_address: shippingRecord,
      stripe_token: expect.stringMatching(/^tok_/),
      tax: taxText(subtotal, TEXAS_RATE),
      tax_rate: TEXAS_RATE,
    });
    // Searching the whole text also covers the second line, where objectContaining would let an
    // extra field through.
    expect(JSON.stringify(body)).not.toContain('associatedProductID');

    // The sale is sent separately from the order's success alert, so it may arrive later and is
    // polled for. Without a discount the revenue equals the cart's subtotal.
    await waitFor(async () => {
      const [sale] = (await shop.analytics()).filter((a) => a.type === 'transaction');
      expect(sale).toMatchObject({ property: globals.analyticsId, affiliation: 'App', revenue: subtotal, shipping: 0 });
    }, REPLY_WAIT);
    await waitFor(() => expect(loggedLines).toContain('Analytics: Recorded Sale'), REPLY_WAIT);
  });

  it('counts a 201 with an order id as placed, recording the sale from the reply', async () => {
    // These figures differ from the cart's on purpose of the check: revenue must be the reply's
    // subtotal less its discount, 54.99 - 5 = 49.99, and the tax 4.12 is taken from the reply as
    // it stands.
    await shop.fault({
      method: 'POST',
      path: 'api/v3/orders',
      status: 201,
      json: { id: 'A-77', price_subtotal: 54.99, price_discount: 5, price_shipping: 0, price_tax: 4.12 },
    });
    const typist = await reachPayment();
    await payWithCard(typist);
    await expectPlaced();
    await waitFor(async () => {
      const sales = (await shop.analytics()).filter((a) => a.type === 'transaction');
      expect(sales).toEqual([expect.objectContaining({ transaction_id: 'A-77', revenue: 49.99, shipping: 0, tax: 4.12 })]);
    }, REPLY_WAIT);
  });

  it('logs a failed sale record without troubling the customer', async () => {
    await shop.fault({ method: 'POST', path: 'analytics/collect', status: 503 });
    const typist = await reachPayment();
    await payWithCard(typist);
    // Passing here already shows that the failed record raised no alert, since the success title
    // must be the only one.
    await expectPlaced();
    await waitFor(() => expect(loggedLines).toContainEqual(expect.stringMatching(/^Analytics Error: .*503/)), REPLY_WAIT);
  });

  // A success status alone does not count as a placed order: these replies have no readable id, so
  // the cart must survive.
  it.each<[string, Partial<FaultOptions>]>([
    ['a 200 without an id', { status: 200, json: { status: 'Received' } }],
    ['a 201 that cannot be read', { status: 201, raw: 'Created' }],
    ['a 204 without a body', { status: 204, raw: '' }],
  ])('answers %s with "Oops, something went wrong." and keeps the cart', async (_case, fault) => {
    await shop.fault({ method: 'POST', path: 'api/v3/orders', ...fault });
    const typist = await reachPayment();
    await payWithCard(typist);
    await waitFor(() => expect(alertTitles()).toEqual(['Oops, something went wrong.']), REPLY_WAIT);
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo', 'Confirmation']);
    expect(screen.getByRole('button', { name: 'Order now' })).toBeEnabled();
    expectCartKept();
  });

  it('on a 400 goes back to the address form with its alert and the typed addresses kept', async () => {
    await shop.fault({ method: 'POST', path: 'api/v3/orders', status: 400, json: { error: 'Unknown product.' } });
    const typist = await reachPayment();
    await payWithCard(typist);
    await waitFor(() => expect(alertTitles()).toEqual(['Check your information and try again.']), REPLY_WAIT);
    // Unlike the other failures, a 400 takes Confirmation off the stack, because the customer has
    // to correct what was entered.
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']);
    for (const [label, text] of Object.entries(typedShipping)) expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    // The cutting line still names its key: the order lines were copies.
    expectCartKept();
    expect(CartStore.items[0].associatedProductID).toBe(keyProductId);
  });

  it.each<[string, Partial<FaultOptions>]>([
    ['a 500', { status: 500 }],
    ['a 402', { status: 402, json: { error: 'The card token is unknown or has been used already.' } }],
    ['no answer', { hang: true }],
  ])('on %s stays with the card data, and "Order now" can be pressed again', async (_case, fault) => {
    settings.requestTimeoutMs = NO_ANSWER_TIMEOUT_MS;
    // The fault is limited to one request, so the second press below reaches the shop's normal
    // reply.
    await shop.fault({ method: 'POST', path: 'api/v3/orders', times: 1, ...fault });
    const typist = await reachPayment();
    await payWithCard(typist);
    await waitFor(() => expect(alertTitles()).toEqual([ORDER_ERROR_ALERT]), REPLY_WAIT);
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo', 'Confirmation']);
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('4242 4242 4242 4242');
    expect(screen.getByLabelText('Expiry')).toHaveDisplayValue('04/27');
    expect(screen.getByLabelText('CVC')).toHaveDisplayValue('123');
    expectCartKept();

    await typist.press(screen.getByRole('button', { name: 'Order now' }));
    // The titles add up over both presses, so the error stays first in the list. expectPlaced
    // would not fit here, as it accepts the success title alone.
    await waitFor(() => expect(alertTitles()).toEqual([ORDER_ERROR_ALERT, 'Order successfully placed!']), REPLY_WAIT);
    expect(await orderRequests()).toHaveLength(2);
  });

  it('sends one idempotency key per checkout attempt: the same on a retry, a new one after a placed order', async () => {
    settings.requestTimeoutMs = NO_ANSWER_TIMEOUT_MS;
    // The first order gets no answer in time, as when it was placed but its reply was lost.
    await shop.fault({ method: 'POST', path: 'api/v3/orders', times: 1, hang: true });
    let typist = await reachPayment();
    await payWithCard(typist);
    await waitFor(() => expect(alertTitles()).toEqual([ORDER_ERROR_ALERT]), REPLY_WAIT);
    // Drops the expected error alert, so that expectPlaced can again demand exactly one title.
    alerts.length = 0;
    await typist.press(screen.getByRole('button', { name: 'Order now' }));
    await expectPlaced();

    // The next checkout, with a new cart.
    alerts.length = 0;
    await screen.unmount();
    // Still the same session, but a new keyring: this call also replaces keyProductId and
    // cartBefore.
    await fillCart(SessionStore.getToken() as string);
    typist = await reachPayment();
    await payWithCard(typist);
    await expectPlaced();

    const keys = (await orderRequests()).map((r) => r.headers['idempotency-key']);
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Three orders were logged: the unanswered one, its retry and the next checkout. The second
    // entry must equal the first, and the pattern demands a version 4 UUID.
    expect(keys).toEqual([expect.stringMatching(uuid), keys[0], expect.stringMatching(uuid)]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends one order for two quick presses, showing "Processing..." meanwhile', async () => {
    // The delay holds the order open long enough for the "Processing..." button to be found.
    await shop.fault({ method: 'POST', path: 'api/v3/orders', delayMs: 600 });
    const typist = await reachPayment();
    await waitForTaxRate();
    await typeInto(typist, testCard);
    const orderNow = screen.getByRole('button', { name: 'Order now' });
    // Both taps land before the screen redraws, as a fast double tap can on a phone: the button's
    // own press handler, called twice in one act(), since fireEvent redraws after each press.
    const press = pressHandler(orderNow);
    await act(async () => {
      press();
      press();
    });
    const processing = await screen.findByRole('button', { name: 'Processing...' });
    expect(processing).toBeDisabled();
    await expectPlaced();
    // The second press must be stopped before the card is tokenised, not merely before the order
    // is sent.
    expect(await tokenRequests()).toHaveLength(1);
    expect(await orderRequests()).toHaveLength(1);
  });

  it('places a free order without card, token, promo code or tax', async () => {
    // Threshold 0 matches any price here and rate 1 discounts all of it: for the cutting line
    // ceil(15 * 1 * 100) / 100 = 15, which leaves 15 - 15 = 0.
    CartStore.addPromoCode('FREEKEY', [[0, 1]]);
    expect(CartStore.subtotal()).toBe(0);
    const typist = await reachPayment();
    await waitForTaxRate();
    expect(screen.queryByLabelText('Card number')).toBeNull();
    for (const [row, value] of [
      ['Subtotal', '$0.00'],
      ['Tax', '$0.00'],
      ['Shipping', '$0.00'],
      ['Total', '$0.00'],
    ]) {
      expect(screen.getByRole('row', { name: `${row} ${value}` })).toBeTruthy();
    }
    await typist.press(screen.getByRole('button', { name: 'Order now' }));
    await expectPlaced();
    expect(CartStore.promoCode).toBe('');
    expect(await tokenRequests()).toHaveLength(0);
    const [order] = await orderRequests();
    // Comparing the full key list proves absence: promo_code, stripe_token and tax are left out
    // altogether rather than sent empty, while tax_rate stays. Sorting makes the order of the
    // fields irrelevant.
    expect(Object.keys(order.body as object).sort()).toEqual([
      'billing_address',
      'lines',
      'shipping_address',
      'shipping_method',
      'tax_rate',
    ]);
  });
});

describe('the card fields and screen capture', () => {
  it('keeps the payment step out of screenshots while it is on top, from the first frame to going back or ordering', async () => {
    const { user } = await renderApp({ tab: 'Cart', stack: [{ name: 'ShippingInfo' }] });
    await screen.findByText('Enter your shipping information.');
    expect(captureProtection.held).toEqual([]);
    await typeInto(user, typedShipping);
    await user.press(screen.getByRole('button', { name: 'Review Order' }));
    await screen.findByLabelText('Card number');
    // Checked at once, without waitFor: protection must already be held when the card field can
    // first be found.
    expect(captureProtection.held).toEqual(['payment']);

    // Back to the address form: its card-less screen may be captured again.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Enter your shipping information.');
    expect(captureProtection.held).toEqual([]);

    // A new payment step protects itself again, and a placed order leaves nothing held.
    await user.press(screen.getByRole('button', { name: 'Review Order' }));
    await screen.findByLabelText('Card number');
    expect(captureProtection.held).toEqual(['payment']);
    await payWithCard(user);
    await expectPlaced();
    expect(captureProtection.held).toEqual([]);
    // The history shows what the snapshots above cannot: each hold was released before the next
    // began, and none was taken twice.
    expect(captureProtection.changes).toEqual(['protect payment', 'release payment', 'protect payment', 'release payment']);
  });

  it('leaves a free order, which shows no card fields, unprotected', async () => {
    CartStore.addPromoCode('FREEKEY', [[0, 1]]);
    await reachPayment();
    await waitForTaxRate();
    expect(screen.queryByLabelText('Card number')).toBeNull();
    // Checks the history rather than what is held now, so even a brief protect and release would
    // fail.
    expect(captureProtection.changes).toEqual([]);
  });
});

describe('the card-token call', () => {
  // A null fault leaves the shop to answer by itself, and the optional third value replaces the
  // default card. Note that the expiry "04" still enables "Order now"; it is the token step that
  // fails.
  it.each<[string, Partial<FaultOptions> | null, Record<string, string>?]>([
    ['a card the service declines', null, { ...testCard, 'Card number': '4000000000000002' }],
    ['an expiry without a year', null, { ...testCard, Expiry: '04' }],
    ['an error from the service', { status: 402, json: { error: { type: 'card_error', message: 'Your card was declined.' } } }],
    ['a reply without an id', { status: 200, json: { object: 'token' } }],
    ['a reply that cannot be read', { status: 200, raw: '<html>busy</html>', contentType: 'text/html' }],
    ['no answer', { hang: true }],
  ])('fails on %s: card alert, no order, and "Order now" works again', async (_case, fault, card = testCard) => {
    settings.requestTimeoutMs = NO_ANSWER_TIMEOUT_MS;
    if (fault) await shop.fault({ method: 'POST', path: 'v1/tokens', ...fault });
    const typist = await reachPayment();
    await payWithCard(typist, card);
    await waitFor(() => expect(alertTitles()).toEqual([CARD_ALERT]), REPLY_WAIT);
    // Without a token no order may go out, so a declined card can never leave an order behind.
    expect(await orderRequests()).toHaveLength(0);
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo', 'Confirmation']);
    expect(screen.getByRole('button', { name: 'Order now' })).toBeEnabled();
    expectCartKept();
  });
});

describe('Android Back while the screen waits', () => {
  it.each<[string, string, Partial<FaultOptions>]>([
    ['the card is tokenised', 'v1/tokens', { delayMs: 800 }],
    ['the order is placed', 'api/v3/orders', { delayMs: 800 }],
  ])('while %s, keeps waiting and says so, and the order completes', async (_case, path, fault) => {
    // The 800 ms delay keeps the request pending while Back is pressed.
    await shop.fault({ method: 'POST', path, ...fault });
    const typist = await reachPayment();
    await payWithCard(typist);
    await screen.findByRole('button', { name: 'Processing...' });
    // The notice must be absent first, so that finding it afterwards shows it was Back that
    // brought it up.
    expect(screen.queryByText(PAYMENT_UNDER_WAY)).toBeNull();
    await pressBackOnLoadingLayer();
    expect(screen.getByText(PAYMENT_UNDER_WAY)).toBeTruthy();
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo', 'Confirmation']);
    await expectPlaced();
    expect(await orderRequests()).toHaveLength(1);
  });

  it('while the tax rate loads, goes back to the address form with the typed addresses kept', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/utility/taxrate', delayMs: 800 });
    await reviewOrder();
    await screen.findByText('Enter your payment information.');
    await pressBackOnLoadingLayer();
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']));
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Austin');
    // Waits beyond the 800 ms delay, so the late tax reply arrives after its screen has gone. It
    // must not raise an alert then. act() lets React apply any update this causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(alertTitles()).toEqual([]);
  });
});

describe('the tax rate', () => {
  it('asks for the rate of the shipping address, without a session header', async () => {
    // The accent, the spaces and the ampersand need URL encoding: a bare "&" would end the state
    // value early. The long ZIP code must arrive whole.
    await reachPayment({ ...typedShipping, City: 'San José', State: 'CA & Co', 'ZIP code': '95112-1234' });
    await waitFor(async () => expect(await sent('GET', 'api/v1/utility/taxrate')).toHaveLength(1), REPLY_WAIT);
    const [call] = await sent('GET', 'api/v1/utility/taxrate');
    expect(call.query).toEqual({ postal_code: '95112-1234', city: 'San José', state: 'CA & Co' });
    // The customer is signed in here, so a missing header shows that the token is left out of this
    // call, not that there was none.
    expect(call.headers.authorization).toBeUndefined();
  });

  it.each<[string, Partial<FaultOptions>]>([
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { status: 200, raw: 'rate=0.08' }],
    ['a reply without a numeric rate', { status: 200, json: { rate: 'high' } }],
  ])('goes back to the address form on %s', async (_case, fault) => {
    await shop.fault({ method: 'GET', path: 'api/v1/utility/taxrate', ...fault });
    await reviewOrder();
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']), REPLY_WAIT);
    expect(alertTitles()).toEqual([TAX_RATE_ALERT]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Austin');
    expect(await tokenRequests()).toHaveLength(0);
    expect(await orderRequests()).toHaveLength(0);
  });

  // The fields are judged as typed: one trailing space spoils a valid ZIP code, while a city of
  // spaces counts as no city.
  it.each([
    ['a ZIP code of four digits', { ...typedShipping, 'ZIP code': '7870' }, true],
    ['a ZIP code followed by a space', { ...typedShipping, 'ZIP code': '78704 ' }, true],
    ['a city of spaces', { ...typedShipping, City: '   ' }, true],
    ['no stored first name', typedShipping, false],
  ])('refuses %s without asking the server', async (_case, fields, withNames) => {
    // Overwrites the user stored at sign-in, before the app is rendered, leaving out the first
    // name that the address record needs.
    if (!withNames) storedItems.set(CURRENT_USER_KEY, JSON.stringify({ id: userId, last_name: 'Lovelace' }));
    await reviewOrder(fields);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']));
    // The customer sees the same alert as for a failed request, so the empty request list below is
    // what tells the two cases apart.
    expect(alertTitles()).toEqual([TAX_RATE_ALERT]);
    expect(await sent('GET', 'api/v1/utility/taxrate')).toHaveLength(0);
    expect(await tokenRequests()).toHaveLength(0);
  });
});

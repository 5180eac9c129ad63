/*
 * Runs the app opened on its Cart tab against a test shop that answers over real requests, and
 * checks the screen, CartStore, storage and alerts. A test fills CartStore first, because the
 * lines are built from it one second after the tab gains focus. focusCart fakes the clock for that
 * second, and realTime has to follow before a test waits for replies. openCart does all of this in
 * one call; tests that look at moments in between use focusCart directly.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setTimeout as sleep } from 'timers/promises';

import { alerts, alertTitles, pressAlertButton, storedItems } from '../test/fakes';
import { currentRoutes, renderApp, REPLY_WAIT, tabButton } from '../test/render';
import { setUpTestShop } from '../test/shop';
import { CartStore, type CartItem } from './CartStore';
import { CART_KEY, PROMO_CODE_KEY } from '../session/storageSchema';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

// Checkout is opened from here; the form itself is tested with it.
jest.mock('./ShippingInfo', () => () => null);

/**
 * The test shop titles these two products "Toyota Transponder Chip Key" and "Toyota Keyless Entry
 * Remote"; the tests find lines by those titles, so they depend on the shop's data.
 */
const TRANSPONDER = 1010201;
const REMOTE = 1010204;

const shop = setUpTestShop();

// A test that fails between focusCart and realTime would otherwise leave the fake clock running
// for the next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts undiscounted, with base_price equal to price. `extra` is spread last, so even an explicit
 * `vehicle_id: undefined` replaces the default 7003, as the cutting lines need.
 */
function line(product_id: number, price: number, extra: Partial<CartItem> = {}): CartItem {
  return { product_id, user_id: 1001, vehicle_id: 7003, price, base_price: price, quantity: 1, ...extra };
}

/** The titles of the lines shown, from each line's card (its remove button is named with it). */
const shownTitles = () =>
  screen
    .queryAllByRole('button', { name: /^Remove / })
    .filter((b) => b.parent?.props.role === 'group')
    .map((b) => b.parent?.props.accessibilityLabel);
/**
 * Limits a search to one line's card, as the buttons and prices repeat from line to line. It
 * throws when no line or more than one has the title.
 */
const lineOf = (title: string) => within(screen.getByLabelText(title));
/** A line's quantity as a reader hears it ("Quantity 2"); the screen shows the number alone. */
function quantityOf(title: string): string {
  const quantity = lineOf(title).getByLabelText(/^Quantity /);
  expect(quantity).toHaveTextContent(/^\d+$/);
  return quantity.props.accessibilityLabel;
}
/**
 * The dollar sign in the pattern matters: with a code applied there is also a label "Total before
 * promo code $49.99", and a looser pattern would match both and throw.
 */
const totalText = () => screen.getByLabelText(/^Total \$/).props.children;
/** Jest's fake animation frames come every 16 ms. */
const FRAME_MS = 20;
const productLookups = () => shop.requestsTo('api/v1/products/getProduct');

/**
 * Opens the Cart tab on fake timers, so the one-second wait passes at once, then
 * goes back to real ones: the lookups are real requests, and waitFor on fake
 * timers would give them next to no real time.
 */
async function focusCart() {
  // The three exempted functions stay real so that promises and Node's own input and output keep
  // moving while timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({ tab: 'Cart' });
  screen.getByText('My Cart');
  return {
    async passMs(ms: number) {
      // Inside act, so the state changes set off by the timers are drawn before the next
      // assertion.
      await act(() => jest.advanceTimersByTime(ms));
    },
    async realTime() {
      // A reply that came in while the clock was fake left its drawing step on the fake clock, up to
      // a frame ahead: run it, and switch to real timers in the same step, so that no reply can come
      // in between and leave what it schedules on a clock that no longer moves.
      await act(() => {
        jest.advanceTimersByTime(FRAME_MS);
        jest.useRealTimers();
      });
    },
  };
}

/** Opens the Cart tab and lets its one-second rebuild run. */
async function openCart(expectedLines: number) {
  // The order is fixed: the second must pass on the fake clock, which holds the timer, and only
  // then can real time bring the replies. With zero lines expected the final wait succeeds at
  // once, so it proves nothing about a rebuild still under way.
  const clock = await focusCart();
  await clock.passMs(1000);
  await clock.realTime();
  await waitFor(() => expect(shownTitles()).toHaveLength(expectedLines), REPLY_WAIT);
}

describe('Cart', () => {
  it('on an empty cart says so and offers to order a key, with no total, no code field and "Checkout" disabled', async () => {
    await openCart(0);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('$0')).toBeNull();
    expect(screen.queryByLabelText('Promo code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    // An empty cart has no lookups to wait for, yet its loading state must end all the same.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Order new key' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));
  });

  it('left before its first rebuild, its spinner does not cover the tab shown instead, and the rebuild runs on return', async () => {
    CartStore.resetForTests({ items: [line(REMOTE, 49.99)] });
    const clock = await focusCart();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fireEvent.press(tabButton('Help'));
    // Twice the rebuild's delay: a timer that survived leaving the tab would have fired by now and
    // sent its lookup, which the count of zero below rules out.
    await clock.passMs(2000);
    // A modal shows over every screen, whichever tab it was drawn in: hidden or not, it must be gone.
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    expect(await productLookups()).toHaveLength(0);

    // Coming back starts a new wait of a full second, so the spinner shows again and the time
    // spent on Help does not count towards it.
    await fireEvent.press(tabButton('Cart'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await clock.passMs(1000);
    await clock.realTime();
    await waitFor(() => expect(shownTitles()).toEqual(['Toyota Keyless Entry Remote']), REPLY_WAIT);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("builds its lines one second after gaining focus, in cart order, with the cart's prices", async () => {
    CartStore.resetForTests({
      items: [
        line(REMOTE, 49.99),
        line(TRANSPONDER, 15),
        line(KEY_CUTTING_SERVICE_ID, 0, { keyring_id: '', associatedProductID: TRANSPONDER, vehicle_id: undefined }),
      ],
    });
    const clock = await focusCart();
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: no lookup goes out
    // early, and the rebuild needs no more than the full second.
    await clock.passMs(999);
    expect(await productLookups()).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await clock.passMs(1);
    await clock.realTime();
    await waitFor(
      () => expect(shownTitles()).toEqual(['Toyota Keyless Entry Remote', 'Toyota Transponder Chip Key', 'Key Cut By Photo']),
      REPLY_WAIT,
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    lineOf('Toyota Keyless Entry Remote').getByText('$49.99');
    lineOf('Toyota Transponder Chip Key').getByText('$15');
    lineOf('Key Cut By Photo').getByText('$0.00');
    expect(quantityOf('Toyota Keyless Entry Remote')).toBe('Quantity 1');
    // 49.99 + 15 is 64.99000000000001 in doubles; the cent above it would be a wrong total.
    expect(totalText()).toBe('$64.99');

    await fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']);
  });

  it('an emptied cart draws no line at once, before any rebuild', async () => {
    CartStore.resetForTests({ items: [line(TRANSPONDER, 15), line(REMOTE, 49.99)] });
    await openCart(2);
    // The store is changed directly and no time is advanced. The checks after it do not wait
    // either, so they pass only if the screen follows the store itself instead of the next
    // rebuild.
    await act(async () => CartStore.clearCart());
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByLabelText(/^Quantity /)).toBeNull();
    expect(screen.queryByLabelText(/^Total \$/)).toBeNull();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  it('requests a mixed-case code in lower case, stores it in upper case and shows the discount against the old total', async () => {
    // The shop is made to reply with the same 49.99 the cart line carries, so the amounts below
    // follow from one price: a tenth off is 44.991, shown as $44.99, and removing the code leads
    // back to 49.99.
    await shop.fault({
      method: 'GET',
      path: 'api/v1/products/getProduct',
      json: { id: 1010201, title: 'Test Key', price: 49.99, photo_urls: [] },
    });
    CartStore.resetForTests({ items: [line(TRANSPONDER, 49.99)] });
    await openCart(1);
    const typist = userEvent.setup();
    await typist.type(screen.getByLabelText('Promo code'), 'SaVe10');
    expect(screen.getByLabelText('Promo code').props.value).toBe('save10');

    await fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Authorized Promo Code']), REPLY_WAIT);
    const coupon = await shop.requestsTo(/^api\/v1\/coupons\//);
    // One request only, although the code was typed letter by letter: the shop is asked when the
    // button is pressed, not while typing.
    expect(coupon.map((r) => r.path)).toEqual(['api/v1/coupons/save10']);
    expect(CartStore.promoCode).toBe('SAVE10');
    expect(storedItems.get(PROMO_CODE_KEY)).toBe('SAVE10');

    screen.getByText('Promo code applied!');
    expect(screen.queryByLabelText('Promo code')).toBeNull();
    await waitFor(() => lineOf('Test Key').getByText('$44.99'));
    expect(totalText()).toBe('$44.99');
    const old = screen.getByLabelText('Total before promo code $49.99');
    expect(StyleSheet.flatten(old.props.style)).toMatchObject({ textDecorationLine: 'line-through' });

    await fireEvent.press(screen.getByRole('button', { name: 'Remove promo code' }));
    // The list of alerts grows through the whole test, so the earlier confirmation still stands
    // first.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Authorized Promo Code', undefined, ['OK']],
      ['Remove Promo Code?', 'Removing your promo code will reset your discount amounts.', ['Remove', 'Cancel']],
    ]);
    pressAlertButton('Remove');
    await waitFor(() => lineOf('Test Key').getByText('$49.99'));
    expect(totalText()).toBe('$49.99');
    expect(screen.queryByLabelText(/Total before promo code/)).toBeNull();
    expect(screen.getByLabelText('Promo code').props.value).toBe('');
    // The price lives on the cart item as well as on the screen, so the store is checked too: a
    // discount left there would outlast the code.
    expect(CartStore.items[0].price).toBe(49.99);
  });

  it.each([
    ['an unknown code', 'nosuch', undefined],
    ['an inactive code', 'spring19', undefined],
    ['a reply without conditions', 'save10', { code: 'SAVE10' }],
  ])('refuses %s and leaves the cart alone', async (_name, code, reply) => {
    // Only the last row replaces the shop's reply, naming a real code but leaving out its
    // conditions; the first two rows rely on the shop's own answers.
    if (reply) await shop.fault({ method: 'GET', path: `api/v1/coupons/${code}`, json: reply });
    CartStore.resetForTests({ items: [line(TRANSPONDER, 39.99)] });
    await openCart(1);
    await fireEvent.changeText(screen.getByLabelText('Promo code'), code);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Unauthorized Promo Code']), REPLY_WAIT);
    expect(CartStore.promoCode).toBe('');
    expect(CartStore.items[0].price).toBe(39.99);
    screen.getByLabelText('Promo code');
    expect(totalText()).toBe('$39.99');
  });

  it('moves a key line and its cutting line together, and asks before the last unit goes', async () => {
    // The two lines are linked by value: the cutting line's associatedProductID equals the key
    // line's product_id. The cutting line comes first here, so the key's buttons have to change a
    // line that stands before their own.
    CartStore.resetForTests({
      items: [
        line(KEY_CUTTING_SERVICE_ID, 15, { keyring_id: '', associatedProductID: TRANSPONDER, vehicle_id: undefined }),
        line(TRANSPONDER, 39.99, { keyring_id: 7001 }),
      ],
    });
    await openCart(2);
    const key = 'Toyota Transponder Chip Key';
    await fireEvent.press(lineOf(key).getByRole('button', { name: /^Increase quantity of / }));
    expect([quantityOf(key), quantityOf('Key Cut By Photo')]).toEqual(['Quantity 2', 'Quantity 2']);
    // Both lines doubled: 2 × 39.99 + 2 × 15 = 109.98. Had only the key changed, the total would
    // be $94.98.
    expect(totalText()).toBe('$109.98');
    // Reads the stored cart as well, so the new quantities are known to outlast the screen and not
    // just to be drawn.
    expect(JSON.parse(storedItems.get(CART_KEY) as string).map((i: CartItem) => i.quantity)).toEqual([2, 2]);

    await fireEvent.press(lineOf(key).getByRole('button', { name: /^Decrease quantity of / }));
    expect([quantityOf(key), quantityOf('Key Cut By Photo')]).toEqual(['Quantity 1', 'Quantity 1']);

    // The service line changes alone.
    await fireEvent.press(lineOf('Key Cut By Photo').getByRole('button', { name: /^Increase quantity of / }));
    expect([quantityOf(key), quantityOf('Key Cut By Photo')]).toEqual(['Quantity 1', 'Quantity 2']);

    // The key is back at one unit while its cutting line has two; the question depends on the line
    // whose button is pressed, so it is asked here.
    await fireEvent.press(lineOf(key).getByRole('button', { name: /^Decrease quantity of / }));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Are you sure you want to remove this item from your cart?', '']]);
    pressAlertButton('Cancel');
    expect(CartStore.items).toHaveLength(2);

    await fireEvent.press(lineOf(key).getByRole('button', { name: /^Decrease quantity of / }));
    pressAlertButton('Yes');
    // A key to be cut from photos takes its cutting line along.
    expect(CartStore.items).toEqual([]);
    // The store is empty as soon as "Yes" is pressed, but the screen needs a render to catch up,
    // hence the wait here and none above.
    await waitFor(() => expect(shownTitles()).toEqual([]));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });

  it('removing "Key Cut By Photo" after "Yes" keeps its key, uncut and no longer linked', async () => {
    CartStore.resetForTests({
      items: [
        line(KEY_CUTTING_SERVICE_ID, 15, { keyring_id: '', associatedProductID: TRANSPONDER, vehicle_id: undefined }),
        line(TRANSPONDER, 39.99, { keyring_id: 7001 }),
      ],
    });
    await openCart(2);
    await fireEvent.press(lineOf('Key Cut By Photo').getByRole('button', { name: /^Remove / }));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Are you sure you want to remove key cutting?', 'Your uncut key will require a dealer or locksmith to prepare.'],
    ]);
    pressAlertButton('Cancel');
    expect(CartStore.items).toHaveLength(2);

    await fireEvent.press(lineOf('Key Cut By Photo').getByRole('button', { name: /^Remove / }));
    pressAlertButton('Yes');
    // The key keeps its price and quantity, but keyring_id goes from 7001 to an empty string. That
    // is the link to the photographed key, without which the line is an ordinary uncut key.
    expect(CartStore.items).toEqual([line(TRANSPONDER, 39.99, { keyring_id: '' })]);
    await waitFor(() => expect(shownTitles()).toEqual(['Toyota Transponder Chip Key']));

    await fireEvent.press(lineOf('Toyota Transponder Chip Key').getByRole('button', { name: /^Increase quantity of / }));
    // A single quantity in the list shows that raising the key neither brings the cutting line
    // back nor looks for it.
    expect(CartStore.items.map((i) => i.quantity)).toEqual([2]);
  });

  it('removes a plain line at once, without a question', async () => {
    // Neither line is tied to a cutting line, so no other line is affected and the button needs no
    // confirmation.
    CartStore.resetForTests({ items: [line(REMOTE, 24.99), line(TRANSPONDER, 39.99)] });
    await openCart(2);
    await fireEvent.press(lineOf('Toyota Keyless Entry Remote').getByRole('button', { name: /^Remove / }));
    expect(alerts).toEqual([]);
    expect(CartStore.items.map((i) => i.product_id)).toEqual([TRANSPONDER]);
    await waitFor(() => expect(shownTitles()).toEqual(['Toyota Transponder Chip Key']));
    expect(totalText()).toBe('$39.99');
  });

  it('never mixes the replies of an older rebuild into a newer one', async () => {
    CartStore.resetForTests({ items: [line(REMOTE, 24.99), line(TRANSPONDER, 39.99)] });
    // The first rebuild's two lookups answer late, after the rebuild that applying a code starts.
    await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', delayMs: 700, times: 2 });
    // The clock is taken in steps here because openCart would wait for the lines, and this test
    // has to act while the first lookups are still unanswered.
    const clock = await focusCart();
    await clock.passMs(1000);
    await clock.realTime();

    await fireEvent.changeText(screen.getByLabelText('Promo code'), 'save10');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Authorized Promo Code']), REPLY_WAIT);
    await waitFor(() => expect(shownTitles()).toHaveLength(2), REPLY_WAIT);
    // 24.99 less a tenth is 22.491, shown as $22.49. An older reply winning would put $24.99 back,
    // which makes this price the sign of which rebuild is on screen.
    lineOf('Toyota Keyless Entry Remote').getByText('$22.49');

    // The late replies (undiscounted prices) arrive now and must be dropped.
    await act(() => sleep(1000));
    expect(shownTitles()).toEqual(['Toyota Keyless Entry Remote', 'Toyota Transponder Chip Key']);
    lineOf('Toyota Keyless Entry Remote').getByText('$22.49');
    // Two rebuilds of two lines each. The count proves that the older lookups really were sent, so
    // the unchanged prices come from dropping their replies and not from their absence.
    expect(await productLookups()).toHaveLength(4);
  });

  it('leaves out a line whose product cannot be fetched, but still counts it in the total', async () => {
    // With `times: 1` just one of the two lookups fails, which is why one line is expected,
    // whichever request the shop happens to receive first.
    await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', status: 500, times: 1 });
    CartStore.resetForTests({ items: [line(REMOTE, 24.99), line(TRANSPONDER, 39.99)] });
    await openCart(1);
    // 24.99 + 39.99: the total is taken from the cart's items and not from the lines drawn, so a
    // failed lookup does not make the order look cheaper than it is.
    expect(totalText()).toBe('$64.98');
    expect(alerts).toEqual([]);
  });
});

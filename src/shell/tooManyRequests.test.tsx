/*
 * Runs each listed request through a refusal and a retry, using real screens rendered against a
 * test shop server. For a case, `open` brings the app to the point just before the request. The
 * server is then told to answer 429 once, and a first press must show that case's alert and keep
 * the navigation stack. After OK closes the alert, a second press of the same button must reach
 * the success state. The cases share one shop, the `CartStore` singleton and the recorded alerts.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { FaultOptions } from '../../scripts/testShop/client.cjs';
import { CartStore } from '../cart/CartStore';
import { alerts, alertTitles, pressAlertButton } from '../test/fakes';
import { currentRoutes, renderApp, typeInto, type AppUser, REPLY_WAIT } from '../test/render';
import { customer, signInOnDevice } from '../test/session';
import { setUpTestShop } from '../test/shop';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../account/strengthMeterModules', () => require('../account/testing/syncStrengthMeterModules'));
// Jest cannot run the app's lazy import() of the card checks; the same library is handed over directly.
jest.mock('../cart/cardToken', () => ({
  ...jest.requireActual('../cart/cardToken'),
  // Comes after the spread so that it replaces the real loader while the rest of the module stays
  // real.
  loadCardValidator: () => Promise.resolve(jest.requireActual('card-validator')),
}));

const shop = setUpTestShop();
const TRANSPONDER = 1010201;
const address = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  street_address1: '418 Juniper Street',
  street_address2: '',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};

/** Signed in with one key in the cart, on the payment screen once the tax rate is in, the card typed. */
async function atPayment(): Promise<AppUser> {
  // Signing in comes first because the cart line below needs the `api_token` as its `user_id`.
  const { api_token } = await signInOnDevice(shop);
  await CartStore.addProduct({ product_id: TRANSPONDER, user_id: api_token, vehicle_id: 7003 });
  // ShippingInfo is placed under Confirmation, so the stack expected after a refusal is Tabs,
  // ShippingInfo, Confirmation.
  const { user } = await renderApp({
    tab: 'Cart',
    stack: [{ name: 'ShippingInfo' }, { name: 'Confirmation', params: { shipping_address: address, billing_address: address } }],
  });
  // Typing starts only once nothing labelled Loading is left on the screen.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), REPLY_WAIT);
  await typeInto(user, { 'Card number': '4242424242424242', Expiry: '0427', CVC: '123' });
  return user;
}

type Case = {
  /**
   * Method and path pick out the one request to refuse; status, body and repeat count are the same
   * for every case and are added in the test.
   */
  call: Pick<FaultOptions, 'method' | 'path'>;
  /** Reaches the screen and fills it in, up to the press that makes the call. */
  open: () => Promise<AppUser>;
  press: string;
  /**
   * The comparison uses `toEqual`, which ignores undefined properties: a case without `message`
   * passes only when the alert has no message either.
   */
  failure: { title: string; message?: string };
  stack: string[];
  /** What the same press shows once the server lets the call through again. */
  succeeded: () => void;
};

const cases: [string, Case][] = [
  [
    'logging in',
    {
      call: { method: 'POST', path: 'api/v1/users/authenticate' },
      open: async () => {
        // The account has to exist on the server, or the second press could not log in.
        await shop.createUser(customer);
        const { user } = await renderApp({ stack: [{ name: 'Login' }] });
        await typeInto(user, { Email: customer.email, Password: customer.password });
        return user;
      },
      press: 'Login',
      failure: { title: 'Your email or password is incorrect. Please try again.' },
      stack: ['Tabs', 'Login'],
      succeeded: () => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Home' }),
    },
  ],
  [
    'signing up',
    {
      call: { method: 'POST', path: 'api/v1/users/save' },
      open: async () => {
        const { user } = await renderApp({ stack: [{ name: 'Signup' }] });
        await typeInto(user, {
          'First name': 'Grace',
          'Last name': 'Hopper',
          Phone: '5551234567',
          Email: 'grace@example.com',
          Password: 'C0bol!now',
        });
        await user.press(screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }));
        return user;
      },
      press: 'Sign up',
      failure: { title: 'There was an issue signing you up.', message: 'Please try again later.' },
      stack: ['Tabs', 'Signup'],
      succeeded: () => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Home' }),
    },
  ],
  [
    'checking a promo code',
    {
      call: { method: 'GET', path: 'api/v1/coupons/save10' },
      open: async () => {
        await CartStore.addProduct({ product_id: TRANSPONDER, user_id: 1001, vehicle_id: 7003 });
        const { user } = await renderApp({ tab: 'Cart' });
        await user.type(screen.getByLabelText('Promo code'), 'save10');
        return user;
      },
      press: 'Apply promo code',
      failure: { title: 'Unauthorized Promo Code' },
      stack: ['Tabs'],
      // Only the success title may be listed, so the earlier refusal must be gone from the list by
      // then. The code is typed and requested as save10 but kept in the store as SAVE10.
      succeeded: () => {
        expect(alertTitles()).toEqual(['Authorized Promo Code']);
        expect(CartStore.promoCode).toBe('SAVE10');
      },
    },
  ],
  [
    'saving the profile',
    {
      call: { method: 'POST', path: 'api/v3/users/save' },
      open: async () => {
        await signInOnDevice(shop);
        const { user } = await renderApp({ stack: [{ name: 'Profile' }] });
        // Waits for the form's heading, so the press does not come before the screen is there.
        await screen.findByText('Edit Profile');
        return user;
      },
      press: 'Save Changes',
      failure: { title: 'There was an issue updating your profile, please try again.' },
      stack: ['Tabs', 'Profile'],
      succeeded: () => expect(alertTitles()).toEqual(['Profile Updated']),
    },
  ],
  [
    'turning the card into a token',
    {
      call: { method: 'POST', path: 'v1/tokens' },
      open: atPayment,
      press: 'Order now',
      failure: { title: 'There was an issue processing your card. Please check your card details and try again.' },
      stack: ['Tabs', 'ShippingInfo', 'Confirmation'],
      succeeded: () => expect(alertTitles()).toEqual(['Order successfully placed!']),
    },
  ],
  [
    'placing the order',
    {
      call: { method: 'POST', path: 'api/v3/orders' },
      open: atPayment,
      press: 'Order now',
      failure: { title: 'There was an error placing your order. Please try again later.' },
      stack: ['Tabs', 'ShippingInfo', 'Confirmation'],
      succeeded: () => expect(alertTitles()).toEqual(['Order successfully placed!']),
    },
  ],
];

describe('a server that answers 429 Too Many Requests', () => {
  it.each(cases)('%s: the failure text, the screen kept, and the next try goes through', async (_case, c) => {
    const user = await c.open();
    // Set after `open`, so requests made while the screen loads cannot use up the single refusal.
    // `times: 1` lets the second press through. The body's error text appears in no expected
    // alert: the app must show its own wording.
    await shop.fault({ ...c.call, status: 429, json: { error: 'Too many requests. Try again in 30 seconds.' }, times: 1 });

    await user.press(screen.getByRole('button', { name: c.press }));
    // Reduces each alert to title and message before comparing, and the one-element list also
    // fails the test if a second alert appears.
    await waitFor(() => expect(alerts.map((a) => ({ title: a.title, message: a.message }))).toEqual([c.failure]), REPLY_WAIT);
    expect(currentRoutes().stack).toEqual(c.stack);

    pressAlertButton('OK');
    // A press on a disabled button would do nothing, so the retry waits until the button can be
    // pressed again.
    await waitFor(() => expect(screen.getByRole('button', { name: c.press })).toBeEnabled());
    await user.press(screen.getByRole('button', { name: c.press }));
    // `waitFor` repeats the case's expectations until they stop throwing or the time runs out.
    await waitFor(c.succeeded, REPLY_WAIT);
  });
});

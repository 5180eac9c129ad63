/*
 * Renders the whole app against a test shop and a faked device, and checks what start-up leaves
 * behind: requests, stored entries, alerts, log lines and the screen reached. A test prepares
 * storage, controls and faults before it renders, because start-up reads them straight away. Most
 * then go through a shared helper that returns once navigation is ready. Work that carries on
 * after that, such as analytics and the push subscription, is polled for with a longer wait. The
 * stored first-launch flag steers much of the outcome, since a start without it sends an event and
 * drops the secure entries.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { CartStore } from '../cart/CartStore';
import {
  alertTitles,
  fakeFonts,
  fontControl,
  launchScreen,
  loggedLines,
  pushControl,
  reinstallApp,
  restarts,
  storageControl,
  storedItems,
} from '../test/fakes';
import { setUpTestShop } from '../test/shop';
import { settle, REPLY_WAIT } from '../test/render';
import AppRoot, { appNavigationRef } from './AppRoot';
import { globals, settings } from '../config/settings';
import { START_FAILURE_MESSAGE } from './startup';
import { CART_KEY, CURRENT_USER_KEY, PROMO_CODE_KEY, PROMO_CONDITIONS_KEY, SKIP_INTRO_KEY, TOKEN_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';

// The real provider waits for a native measurement before drawing anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const customer = { email: 'kim@example.com', password: 'Secr3t!pass', first_name: 'Kim', last_name: 'Lee', phone: '5550003333' };
/**
 * Has the numeric product_id, price and quantity that the schema's cart check asks for, so its
 * JSON reads back as a valid line.
 */
const cartLine = { product_id: 1010201, keyring_id: 4, price: 39.99, base_price: 39.99, quantity: 2 };

const shop = setUpTestShop();
// Undoes the font loader spy of the first test; left in place, it would keep later starts waiting
// on a promise nobody resolves.
afterEach(() => jest.restoreAllMocks());

const logged = () => loggedLines;

/** What an earlier run left in storage; that run also recorded the first launch. */
function storedByLastRun(entries: Record<string, string>) {
  // Without this flag the start would count as a first launch, and a stored token or user record
  // would be dropped before it could be restored.
  storedItems.set(SKIP_INTRO_KEY, 'true');
  for (const [key, value] of Object.entries(entries)) storedItems.set(key, value);
}

/** Renders the app and waits until start-up has finished and the Home tab is drawn. */
async function startApp() {
  await render(<AppRoot />);
  await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
  // Checks on each start through this helper that the tabs are the sole root route, with no other
  // screen opened over them.
  expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
  await settle();
}

describe('first launch', () => {
  it('sends one "First Launch" event, labelled with the model, and stores "@SKIP_INTRO" only once the app is ready', async () => {
    pushControl.modelName = 'iPhone 15';
    // Holds the promise's resolver once loadFonts has been called, which lets the test decide when
    // font loading ends.
    let finishFonts: () => void = () => undefined;
    jest.spyOn(fakeFonts, 'loadFonts').mockImplementation(() => new Promise<void>((resolve) => (finishFonts = resolve)));

    // Rendered directly, because startApp waits for navigation to be ready and that cannot happen
    // while the fonts are held back.
    await render(<AppRoot />);
    await waitFor(async () => expect(await shop.analytics()).toHaveLength(1), REPLY_WAIT);
    // The start task is still loading the fonts: nothing drawn, no flag.
    expect(appNavigationRef.isReady()).toBe(false);
    expect(storedItems.has(SKIP_INTRO_KEY)).toBe(false);

    finishFonts();
    await waitFor(() => expect(storedItems.get(SKIP_INTRO_KEY)).toBe('true'));
    expect(appNavigationRef.isReady()).toBe(true);
    expect(launchScreen.hidden).toBe(1);

    // Read a second time after start-up has finished, to show that becoming ready and storing the
    // flag did not send another event.
    const events = await shop.analytics();
    expect(events).toEqual([
      expect.objectContaining({
        type: 'event',
        property: globals.analyticsId,
        category: 'App',
        action: 'First Launch',
        label: 'iPhone 15',
      }),
    ]);
    await waitFor(() => expect(logged()).toContain('Analytics: First Launch'), REPLY_WAIT);
  });

  // The flag decodes as true for the exact text "true" and as false for anything else. So 'true'
  // gives 0 events, while 'yes' counts as a first launch and gives 1.
  it.each([
    ['"true"', 'true', 0],
    ['another text', 'yes', 1],
  ])('a stored flag of %s: %p events', async (_case, flag, events) => {
    storedItems.set(SKIP_INTRO_KEY, flag);
    await startApp();
    // The push subscription is sent after the event would have been; once it has arrived, so has any event.
    await waitFor(async () => expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(1), REPLY_WAIT);
    await waitFor(async () => expect(await shop.analytics()).toHaveLength(events), REPLY_WAIT);
  });

  it('a collector that fails is only logged', async () => {
    // Set before rendering, as the event goes out early in start-up, even before the fonts are
    // loaded.
    await shop.fault({ method: 'POST', path: 'analytics/collect', status: 500 });
    await startApp();
    await waitFor(() => expect(logged().some((l) => l.startsWith('Analytics Error: '))).toBe(true), REPLY_WAIT);
    expect(alertTitles()).toEqual([]);
  });
});

describe('the start task', () => {
  it('with no stored token makes no details request', async () => {
    await startApp();
    // Waiting for the subscription first gives a details request time to show up, so the zero
    // below is not just a count taken too early.
    await waitFor(async () => expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(1), REPLY_WAIT);
    expect(await shop.requestsTo('api/v3/users/details')).toHaveLength(0);
    expect(SessionStore.getToken()).toBeNull();
  });

  it('restores the token, the details and the cart from the last run', async () => {
    const { api_token } = await shop.createUser(customer);
    // Each text has the form its entry is written in: token and promo code as they are, cart and
    // conditions as JSON. The conditions are a list of one pair, 0 and 0.1. No user record is
    // stored, so the one found later must come from the details request.
    storedByLastRun({
      [TOKEN_KEY]: api_token,
      [CART_KEY]: JSON.stringify([cartLine]),
      [PROMO_CODE_KEY]: 'SAVE10',
      [PROMO_CONDITIONS_KEY]: '[[0,0.1]]',
    });

    await startApp();

    expect(SessionStore.getToken()).toBe(api_token);
    expect(CartStore.items).toEqual([cartLine]);
    expect(CartStore.promoCode).toBe('SAVE10');
    await waitFor(
      () => expect(JSON.parse(storedItems.get(CURRENT_USER_KEY) ?? 'null')).toMatchObject({ email: customer.email }),
      REPLY_WAIT,
    );
    const [details] = await shop.requestsTo('api/v3/users/details');
    expect(details.headers.authorization).toBe(`Bearer ${api_token}`);
    expect(alertTitles()).toEqual([]);
  });

  it('a stored token that the server rejects ends in a restart with empty storage', async () => {
    storedByLastRun({ [TOKEN_KEY]: 'expired-token', [CART_KEY]: JSON.stringify([cartLine]) });
    await startApp();
    await waitFor(() => expect(restarts).toHaveLength(1), REPLY_WAIT);
    // The size covers the cart and the first-launch flag as well as the token: a rejected session
    // takes the whole storage with it.
    expect(storedItems.size).toBe(0);
  });

  it('a font that fails gives the start-up alert and then the Home tab, with the cart restored', async () => {
    fontControl.fail = true;
    // No flag is stored here, so this is also a first launch; that drops the secure entries only,
    // and the cart is not one of them.
    storedItems.set(CART_KEY, JSON.stringify([cartLine]));
    await startApp();
    expect(alertTitles()).toEqual([START_FAILURE_MESSAGE]);
    expect(CartStore.items).toEqual([cartLine]);
    expect(await screen.findByText('Select Service', {}, REPLY_WAIT)).toBeOnTheScreen();
  });

  // Each bad text is cut off partway, so JSON.parse throws while the entry is decoded, before its
  // shape is checked.
  it.each([
    ['the cart', CART_KEY, '[{"product_id":'],
    ['the promo conditions', PROMO_CONDITIONS_KEY, '[[0,0.1'],
    ['the user record', CURRENT_USER_KEY, '{"id":7,'],
  ])('stored %s that is not JSON: the start-up alert, a working app, nothing else lost', async (_what, badKey, badText) => {
    // There is no token in this set, so no details request is made that could replace the stored
    // user record. The flag is included so that the record is not dropped as a leftover of an
    // earlier install.
    const good = new Map([
      [CART_KEY, JSON.stringify([cartLine])],
      [PROMO_CODE_KEY, 'SAVE10'],
      [PROMO_CONDITIONS_KEY, '[[0,0.1]]'],
      [CURRENT_USER_KEY, JSON.stringify({ id: 7, first_name: 'Kim' })],
      [SKIP_INTRO_KEY, 'true'],
    ]);
    for (const [k, v] of good) storedItems.set(k, v);
    // Must come after the loop, which would otherwise put the good text back over the broken one.
    storedItems.set(badKey, badText);

    await startApp();

    expect(alertTitles()).toEqual([START_FAILURE_MESSAGE]);
    expect(await screen.findByText('Select Service', {}, REPLY_WAIT)).toBeOnTheScreen();
    for (const [k, v] of good) {
      if (k !== badKey) expect(storedItems.get(k)).toBe(v);
    }
    // When the cart itself is the broken entry there are no lines to restore; in the other two
    // cases it must load despite the failure beside it.
    if (badKey !== CART_KEY) expect(CartStore.items).toEqual([cartLine]);
    expect(restarts).toHaveLength(0);
  });

  it('a build without a usable shop address shows the start-up alert instead of calling it', async () => {
    globals.endpointUrl = '';
    await startApp();
    expect(alertTitles()).toEqual([START_FAILURE_MESSAGE]);
    expect(logged().some((l) => l.includes('No shop server address'))).toBe(true);
    await settle();
    // The pattern takes in every path under api/, v1 and v3 alike; analytics/collect lies outside
    // it.
    expect(await shop.requestsTo(/^api\//)).toEqual([]);
  });
});

describe('a reinstalled iPhone app', () => {
  // Deleting the app takes its plain storage, the flag included; the keychain keeps the session.
  async function reinstalledAfterSignIn() {
    const { api_token } = await shop.createUser(customer);
    storedByLastRun({
      [TOKEN_KEY]: api_token,
      [CURRENT_USER_KEY]: JSON.stringify({ id: 7, api_token, email: customer.email }),
      [CART_KEY]: JSON.stringify([cartLine]),
    });
    reinstallApp();
    // Makes sure the token really outlived the reinstall, so that its absence later is the work of
    // start-up and not of the fixture.
    expect(storedItems.get(TOKEN_KEY)).toBe(api_token);
  }

  it('starts signed out: the session left in the keychain is dropped before it could be restored', async () => {
    await reinstalledAfterSignIn();
    await startApp();

    expect(SessionStore.getToken()).toBeNull();
    expect(storedItems.has(TOKEN_KEY)).toBe(false);
    expect(storedItems.has(CURRENT_USER_KEY)).toBe(false);
    await waitFor(() => expect(storedItems.get(SKIP_INTRO_KEY)).toBe('true'));
    await waitFor(async () => expect(await shop.analytics()).toHaveLength(1), REPLY_WAIT);
    // Looking at the store alone would miss a token that was restored briefly and then removed;
    // such a token would have led to a details request.
    expect(await shop.requestsTo('api/v3/users/details')).toHaveLength(0);
    expect(alertTitles()).toEqual([]);
  });

  it('when the keychain cannot be cleared: the start-up alert, and still no session', async () => {
    await reinstalledAfterSignIn();
    // Clearing comes before restoring, and its failure must not let the start go on to load the
    // old token: the customer gets the alert and stays signed out.
    storageControl.failClear = true;
    await startApp();

    expect(alertTitles()).toEqual([START_FAILURE_MESSAGE]);
    expect(SessionStore.getToken()).toBeNull();
    expect(await shop.requestsTo('api/v3/users/details')).toHaveLength(0);
  });
});

describe('push registration', () => {
  it('off a physical device: the log line, no permission request, no subscription', async () => {
    pushControl.physical = false;
    await startApp();
    expect(logged()).toContain('Must use physical device for Push Notifications');
    // The device check comes before the permission prompt, so a simulator never asks.
    expect(pushControl.permissionRequests).toBe(0);
    expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(0);
    expect(globals.pushToken).toBe('');
  });

  it('a build without the push project id starts as usual, asks nothing and says why in one line', async () => {
    pushControl.projectId = null;
    await startApp();
    expect(await screen.findByText('Select Service', {}, REPLY_WAIT)).toBeOnTheScreen();
    await waitFor(() => expect(logged()).toContain('Push notifications are off in this build: no push project id (EAS_PROJECT_ID)'));
    // The filter ignores case and expects exactly one line, so none of the other push messages,
    // such as the one about a physical device, may appear as well.
    expect(logged().filter((l) => /push/i.test(l))).toEqual([
      'Push notifications are off in this build: no push project id (EAS_PROJECT_ID)',
    ]);
    expect(pushControl.permissionRequests).toBe(0);
    expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(0);
    expect(globals.pushToken).toBe('');
    expect(alertTitles()).toEqual([]);
  });

  it('permission refused: the log line and no subscription', async () => {
    pushControl.permission = 'denied';
    await startApp();
    await waitFor(() => expect(logged()).toContain('Failed to get push token for push notification'));
    expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(0);
    expect(globals.pushToken).toBe('');
  });

  it('granted with no user stored: subscribed with id 0, without a bearer token', async () => {
    await startApp();
    await waitFor(async () => expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(1), REPLY_WAIT);
    const [sent] = await shop.requestsTo('api/v1/notifications/subscribe');
    expect(sent.body).toEqual({ id: 0, token: 'ExponentPushToken[test-device]' });
    // The client adds the Authorization header only when it is given a token, and with nobody
    // signed in there is none.
    expect(sent.headers.authorization).toBeUndefined();
    expect(globals.pushToken).toBe('ExponentPushToken[test-device]');
    expect(pushControl.channels).toEqual(['default']);
    expect(logged()).toContain('Token: ExponentPushToken[test-device]');
  });

  it('with a user stored by the last run: subscribed with that id', async () => {
    // The id is taken from the stored record alone, as no token is stored with it. The helper's
    // flag matters: on a first launch the record would be cleared and the id sent would be 0.
    storedByLastRun({ [CURRENT_USER_KEY]: JSON.stringify({ id: 42, first_name: 'Kim' }) });
    await startApp();
    await waitFor(async () => expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(1), REPLY_WAIT);
    expect((await shop.requestsTo('api/v1/notifications/subscribe'))[0].body).toEqual({ id: 42, token: 'ExponentPushToken[test-device]' });
  });

  // The second case answers with status 200, so a success status is not enough: a body that cannot
  // be parsed counts as a failed subscription too.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }],
    ['no answer', { hang: true }],
  ])('a subscription that gets %s changes nothing the customer sees', async (_name, fault) => {
    // The client reads this setting at each request that has no timeout of its own. The short
    // value lets the case with no answer fail while the test is still waiting.
    settings.requestTimeoutMs = 300;
    await shop.fault({ method: 'POST', path: 'api/v1/notifications/subscribe', ...fault });
    await startApp();
    await waitFor(async () => expect(await shop.requestsTo('api/v1/notifications/subscribe')).toHaveLength(1), REPLY_WAIT);
    await waitFor(() => expect(logged().some((l) => l.includes('subscription'))).toBe(true), REPLY_WAIT);
    expect(alertTitles()).toEqual([]);
    // The device's token is kept even though the shop did not accept the subscription.
    expect(globals.pushToken).toBe('ExponentPushToken[test-device]');
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
  });

  it('a tapped notification is only logged', async () => {
    await startApp();
    // If start-up had registered no listener, the optional call would do nothing and the log check
    // below would fail.
    pushControl.tapListener?.({ notification: { request: { identifier: 'n1' } } });
    expect(logged().some((l) => l.startsWith('Notification tapped:') && l.includes('n1'))).toBe(true);
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
  });
});

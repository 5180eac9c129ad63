/*
 * Drives SessionStore against a test shop server and fakes for storage, alerts, logging and
 * restarts. A typical test fills the storage as an earlier run would have left it, calls one
 * session method, then checks what remains stored and whether the app restarted. The central rule
 * is that a 401 or 403 wipes the storage and restarts, while any other failed fetch leaves the
 * device as it was. Sign-out is tested as a sequence, since its restart has to wait for the
 * customer.
 */
import { waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { alerts, alertTitles, loggedLines, pressAlertButton, reportedErrors, restarts, storageControl, storedItems } from '../test/fakes';
import { REPLY_WAIT } from '../test/replyWait';
import { setUpTestShop } from '../test/shop';
import { SessionStore } from './SessionStore';
import { CART_KEY, CURRENT_USER_KEY, PROMO_CODE_KEY, TOKEN_KEY } from './storageSchema';

const customer = { email: 'grace@example.com', password: 'Secr3t!pass', first_name: 'Grace', last_name: 'Hopper', phone: '5550002222' };

const shop = setUpTestShop();

/** A signed-in device as a previous run left it: token, details, a cart and the first-launch flag. */
function storeSignedInDevice(token: string) {
  // The token appears twice, under its own key and as api_token inside the record, as it does once
  // sign-in has stored both.
  const stored = new Map([
    [TOKEN_KEY, token],
    [CURRENT_USER_KEY, JSON.stringify({ id: 1, api_token: token, first_name: 'Grace' })],
    [CART_KEY, JSON.stringify([{ product_id: 1010201, price: 39.99, base_price: 39.99, quantity: 1 }])],
    [PROMO_CODE_KEY, 'SAVE10'],
    ['@SKIP_INTRO', 'true'],
  ]);
  // Copied entry by entry, so the returned map stays apart from the storage and can serve as the
  // "before" picture when a test compares the two later.
  for (const [k, v] of stored) storedItems.set(k, v);
  return stored;
}

describe('the token', () => {
  it('restoreToken takes the stored text, or nothing', async () => {
    await SessionStore.restoreToken();
    expect(SessionStore.getToken()).toBeNull();

    storedItems.set(TOKEN_KEY, 'abc123');
    await SessionStore.restoreToken();
    expect(SessionStore.getToken()).toBe('abc123');
  });

  it('setToken changes the global at once and stores the plain text', async () => {
    SessionStore.setToken('tok-1');
    expect(SessionStore.getToken()).toBe('tok-1');
    // setToken gives back no promise to wait for, so the test yields one microtask turn to let the
    // write land.
    await Promise.resolve();
    expect(storedItems.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('removeToken forgets both copies', async () => {
    SessionStore.setToken('tok-1');
    // The stored copy is deleted before the one in memory is dropped, so getToken() still answers
    // 'tok-1' until this promise resolves.
    await SessionStore.removeToken();
    expect(SessionStore.getToken()).toBeNull();
    expect(storedItems.has(TOKEN_KEY)).toBe(false);
  });
});

describe('the user details', () => {
  it('are fetched with the bearer token and stored whole', async () => {
    const { id, api_token } = await shop.createUser(customer);
    // The request uses the token passed in, not the one in memory, so no setToken call is needed
    // first.
    await SessionStore.refreshCurrentUser(api_token);

    expect(JSON.parse(storedItems.get(CURRENT_USER_KEY) as string)).toMatchObject({
      id,
      api_token,
      email: customer.email,
      first_name: 'Grace',
      last_name: 'Hopper',
      phone: customer.phone,
    });
    expect(await SessionStore.getCurrentUser()).toMatchObject({ id, email: customer.email });
    const [sent] = await shop.requestsTo('api/v3/users/details');
    expect(sent.headers.authorization).toBe(`Bearer ${api_token}`);
    expect(restarts).toHaveLength(0);
  });

  it('getCurrentUser yields nothing when none is stored, and fails on text that is not JSON', async () => {
    expect(await SessionStore.getCurrentUser()).toBeNull();
    // The closing brace is missing, so parsing throws, and getCurrentUser passes that error on
    // instead of answering null.
    storedItems.set(CURRENT_USER_KEY, '{"id": 1');
    await expect(SessionStore.getCurrentUser()).rejects.toThrow(SyntaxError);
  });

  it('a token the server does not know (401) clears the whole storage and restarts, silently', async () => {
    storeSignedInDevice('not-a-real-token');
    // The 401 is handled inside, so this resolves. The error is reported after the storage is
    // cleared and the restart requested.
    await SessionStore.refreshCurrentUser('not-a-real-token');

    expect(storedItems.size).toBe(0);
    expect(restarts).toHaveLength(1);
    expect(alerts).toHaveLength(0);
    expect(reportedErrors).toEqual([expect.objectContaining({ status: 401 })]);
  });

  it('a 403 is a rejected session too', async () => {
    // The account is real, so the 403 can come only from the fault set below and not from an
    // unknown token.
    const { api_token } = await shop.createUser(customer);
    storeSignedInDevice(api_token);
    await shop.fault({ method: 'GET', path: 'api/v3/users/details', status: 403, json: { error: 'forbidden' } });
    await SessionStore.refreshCurrentUser(api_token);
    expect(storedItems.size).toBe(0);
    expect(restarts).toHaveLength(1);
  });

  // The first case fails by its status, which is neither 401 nor 403. The other two arrive with
  // status 200, so it is their content that makes the call fail: [1, 2] is valid JSON but no user
  // record, and '<html>' does not parse.
  it.each([
    ['a server error (500)', { status: 500, json: { error: 'boom' } }],
    ['a reply that is not a record', { status: 200, json: [1, 2] }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('%s keeps the token, the stored record and the cart', async (_case, fault) => {
    const { api_token } = await shop.createUser(customer);
    const before = storeSignedInDevice(api_token);
    // Sets the token in memory without a storage write, so the comparison with the earlier picture
    // sees nothing but what the refresh itself did.
    SessionStore.resetForTests(api_token);
    await shop.fault({ method: 'GET', path: 'api/v3/users/details', ...fault });

    await SessionStore.refreshCurrentUser(api_token);

    expect(new Map(storedItems)).toEqual(before);
    expect(SessionStore.getToken()).toBe(api_token);
    expect(restarts).toHaveLength(0);
    expect(loggedLines).toContainEqual(expect.stringContaining('Could not fetch the user details'));
  });

  it('no answer at all keeps everything too, once the request bound runs out', async () => {
    const { api_token } = await shop.createUser(customer);
    const before = storeSignedInDevice(api_token);
    // The faulted request never gets a reply, so this bound is what ends it; 300 ms keeps the test
    // short. A timeout is not an HttpError, so it takes the path that keeps the session.
    settings.requestTimeoutMs = 300;
    await shop.fault({ method: 'GET', path: 'api/v3/users/details', hang: true });

    await SessionStore.refreshCurrentUser(api_token);

    expect(new Map(storedItems)).toEqual(before);
    expect(restarts).toHaveLength(0);
    expect(loggedLines).toContainEqual(expect.stringContaining('timed out'));
  });

  it('setCurrentUser returns before the request completes', async () => {
    const { api_token } = await shop.createUser(customer);
    expect(SessionStore.setCurrentUser(api_token)).toBeUndefined();
    // Nothing has been awaited since the call, so the reply cannot have been handled yet.
    expect(storedItems.has(CURRENT_USER_KEY)).toBe(false);
    // The request it started must land inside this test: left running, its late write of the
    // details would appear in the storage of whichever test runs next (the sign-out ones).
    await waitFor(() => expect(storedItems.has(CURRENT_USER_KEY)).toBe(true), REPLY_WAIT);
  });
});

describe('sign-out', () => {
  it('clears the storage, shows "Logout Success!" and restarts only once it is dismissed', async () => {
    storeSignedInDevice('tok');
    // Not awaited here: the promise stays pending until "OK" is pressed, so waiting for it now
    // would hang the test.
    const done = SessionStore.logoutCurrentUser();
    // setImmediate runs after the promise callbacks already queued, which gives the clearing and
    // the alert time to happen while the restart is still held back.
    await new Promise((resolve) => setImmediate(resolve));

    expect(storedItems.size).toBe(0);
    expect(alertTitles()).toEqual(['Logout Success!']);
    expect(restarts).toHaveLength(0);

    pressAlertButton('OK', 'Logout Success!');
    await done;
    expect(restarts).toHaveLength(1);
  });

  it('a storage that cannot be cleared gives the failure alert, raises, and does not restart', async () => {
    const before = storeSignedInDevice('tok');
    storageControl.failClear = true;

    // The error is raised again after the alert is shown, so the caller learns of it and the
    // restart further down is not reached.
    await expect(SessionStore.logoutCurrentUser()).rejects.toThrow('storage clear failed');

    expect(alertTitles()).toEqual(['There was an error when trying to log you out. Please try again later.']);
    expect(loggedLines).toContainEqual(expect.stringContaining('storage clear failed'));
    expect(new Map(storedItems)).toEqual(before);
    expect(restarts).toHaveLength(0);
  });
});

/*
 * Two browser tests run the account screens against bad, slow or missing API replies and state
 * what the user must then see. Each test brings the page to a starting screen and hands `runTable`
 * the call to disturb, the press that sends it, a landmark and a list of cases. The tables of a
 * test share one page and one `errors` watcher, so the screen and session left by one step are
 * where the next begins. Both tests end by requiring `failuresHere()` to be empty.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, homeContent, signIn, test } from '../fixtures';
import { alert, delay, failuresHere, hang, notJson, runTable, shape, silent, status, watchPageErrors } from './harness';
import { DEMO, fillSignUp } from './journey';

/** Faults of signing in and up, the profile and the order history. */

/** A slow answer that then succeeds: signed in, on Home. */
const signedInAfterDelay = {
  kind: delay,
  expect: silent,
  changesStorage: true,
  landmark: homeContent,
  check: async (p: Page) => {
    // Polled because the token is written only once the slow reply has been handled. `getItem`
    // gives null until then, so a single read could come too early.
    await expect.poll(() => p.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
  },
};

// In both tables the case that succeeds stands last: it leaves a token in storage, while the cases
// before it need the signed-out form.
test('sign-in and sign-up: authenticate and v1 users/save', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // One text for every failed sign-in, whether the server refuses, breaks, stalls or sends a
  // record without a usable token. It is longer than the `error` text in the 401 reply, so that
  // reply is not shown word for word.
  const signInFailed = alert('Your email or password is incorrect. Please try again.');
  // Has no `api_token`, so it serves as the incomplete record as it stands; spreading it with
  // `api_token: 123456` gives the token of the wrong type.
  const user = { id: 1, email: DEMO.email, first_name: 'Dana', last_name: 'Whitfield', phone: '5550100100' };
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/authenticate',
    times: 1,
    trigger: (p) => p.getByRole('button', { name: 'Login', exact: true }).click(),
    landmark: (p) => p.getByText('Welcome back'),
    cases: [
      ...[
        status(500),
        status(401, { error: 'Your email or password is incorrect.' }),
        notJson,
        shape('a list where the record is expected', [user]),
        shape('a record without "api_token"', user),
        shape('a token as a number', { ...user, api_token: 123456 }),
        hang,
      ].map((kind) => ({ kind, expect: signInFailed })),
      signedInAfterDelay,
    ],
  });

  // Signed out again for the sign-up, on a fresh start.
  await fillSignUp(page, {
    first_name: 'Faye',
    last_name: 'Fault',
    phone: '5550102020',
    email: 'faye@example.test',
    password: 'Faye#Fault42',
  });
  // The general message. Of the two 400 replies, only the plain text about an existing account
  // gets its own alert; the one with an `error` object falls back to this.
  const signUpFailed = alert('There was an issue signing you up.');
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/save',
    times: 1,
    overlay: true,
    // The form is filled once, before the table, and the trigger only presses the button. The
    // typed values therefore have to survive each failed attempt.
    trigger: (p) => p.getByRole('button', { name: 'Sign up', exact: true }).click(),
    landmark: (p) => p.getByText("It's free."),
    cases: [
      { kind: status(500), expect: signUpFailed },
      { kind: status(400, 'Invalid submission, existing account.'), expect: alert('Email Already In Use') },
      { kind: status(400, { error: '"phone" must be a phone number.' }), expect: signUpFailed },
      { kind: notJson, expect: signUpFailed },
      { kind: shape('a list where the record is expected', [user]), expect: signUpFailed },
      { kind: shape('a record without "api_token"', user), expect: signUpFailed },
      { kind: shape('a token as a number', { ...user, api_token: 123456 }), expect: signUpFailed },
      { kind: hang, expect: signUpFailed },
      signedInAfterDelay,
    ],
  });
  expect(failuresHere()).toEqual([]);
});

test('profile and order history: v3 users/save, GET orders', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  await signIn(page, DEMO.email, DEMO.password);
  // The stored record arrives after the sign-in; the profile needs it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();

  // Counts cards by a label that appears once on each, so four matches mean four orders.
  const cards = (p: Page) => p.getByText('Order Number:');
  // Orders are fetched again on returning to the tab, so the screen has to be left first.
  const refocusOrders = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Orders' }).click();
  };
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(cards(page)).toHaveCount(4);
  // Brings back the full list between cases. After the reply that is not a list there are 0 cards,
  // and a normal fetch must show 4 again before the next case counts.
  const reloadAll = async (p: Page) => {
    await refocusOrders(p);
    await expect(cards(p)).toHaveCount(4);
  };
  const order = { id: 100199, status: 'Received', tracking_number: '', price_total: 12.5, created: 1700000000, lines: [] };
  await runTable(
    page,
    shop,
    errors,
    {
      call: 'GET api/v3/orders',
      times: 1,
      overlay: true,
      trigger: refocusOrders,
      landmark: (p) => p.getByText('My Orders'),
      reset: reloadAll,
      cases: [
        ...[status(500), status(401), notJson, hang].map((kind) => ({
          kind,
          expect: silent,
          // A failed refresh keeps the four cards already loaded and says nothing.
          check: async (p: Page) => expect(cards(p)).toHaveCount(4),
        })),
        // A reply that is not a list shows no cards.
        {
          kind: shape('an object where a list is expected', { orders: [order] }),
          expect: silent,
          check: async (p: Page) => expect(cards(p)).toHaveCount(0),
        },
        {
          kind: shape('an order without its fields', [{ id: 100199 }]),
          expect: silent,
          // One card, not four, shows that the reply replaced the old list even though its order
          // has only an id.
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        {
          kind: shape('numbers as text', [{ ...order, id: '100199', price_total: '12.50', created: '1700000000', lines: 'none' }]),
          expect: silent,
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        {
          kind: shape('objects where texts are expected', [
            {
              id: { n: 1 },
              status: {},
              tracking_number: {},
              price_total: {},
              created: {},
              lines: [{ data: { product_id: {}, image_urls: [{}] } }],
            },
          ]),
          expect: silent,
          // Even with objects in every field, down to the image list of a line, the order must
          // still draw its card and not take the screen down.
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        { kind: delay, expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(4) },
      ],
    },
    reloadAll,
  );

  await page.getByRole('tab', { name: 'Home' }).click();
  // Can be called from either screen: a failed save stays on the profile and returns at once, a
  // successful one ends on Home and needs the press. `isVisible` does not wait, so the screen must
  // have settled before the call.
  const openProfile = async (p: Page) => {
    if (await p.getByText('Edit Profile').isVisible()) return;
    await p.getByRole('button', { name: 'Profile' }).click();
    await expect(p.getByText('Edit Profile')).toBeVisible();
  };
  await openProfile(page);
  const saveFailed = alert('There was an issue updating your profile, please try again.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/users/save',
    times: 1,
    overlay: true,
    // No field is edited first, so an unchanged profile must still be sent.
    trigger: (p) => p.getByRole('button', { name: 'Save Changes' }).click(),
    landmark: (p) => p.getByText('Edit Profile'),
    reset: openProfile,
    cases: [
      ...[status(500), status(401), notJson, hang].map((kind) => ({ kind, expect: saveFailed })),
      // The reply is not read: a success status is a saved profile whatever its body.
      { kind: shape('a list where the record is expected', []), expect: alert('Profile Updated'), landmark: homeContent },
      { kind: delay, expect: alert('Profile Updated'), landmark: homeContent },
    ],
  });
  expect(failuresHere()).toEqual([]);
});

/*
 * Breaks what the app reads while it starts, first the replies to its calls and then its own
 * localStorage, and checks that Home still comes up. The first test puts one signed-in launch into
 * storage and runs tables of faults against it, then a table for the analytics event on a fresh
 * launch. The second part writes damaged entries over healthy ones, reloads, and follows the app
 * through a single alert to the profile and the cart. Both parts write storage only after
 * `gotoApp`, because that call clears it.
 */
import type { Page } from '@playwright/test';

import { alertDialog, answerAlert, expect, gotoApp, homeContent, overlay, test } from '../fixtures';
import { type CallTable, delay, failuresHere, hang, notJson, runTable, shape, silent, status, watchPageErrors } from './harness';
import { back, PLAIN_KEY, PLAIN_KEY_LINE, SHOPPER, userDetails } from './journey';

/** Faults at start-up: the user details, the analytics collector and stored data that cannot be read. */

test('start-up: the user details and the analytics collector', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  const { api_token: token } = await shop.createUser({
    email: 'start@example.test',
    password: 'Start#Up12',
    first_name: 'Stella',
    last_name: 'Start',
    phone: '5550101010',
  });
  // Kept as the exact string that goes into storage; the tables parse it again to build replies
  // that differ from it in one field.
  const record = JSON.stringify(await userDetails(token));
  await gotoApp(page);

  // A customer who signed in on an earlier run: the token and the record are in storage.
  const relaunchSignedIn = async (p: Page) => {
    // The callback runs in the browser, where `token` and `record` of this test do not exist, so
    // both are passed in as its argument.
    await p.evaluate(
      ([t, r]) => {
        localStorage.setItem('@orvstore:token', t);
        localStorage.setItem('@orvstore:currentUser', r);
      },
      [token, record],
    );
    await p.reload();
    await expect(homeContent(p)).toBeVisible();
  };
  // `gotoApp` leaves storage without a token, so the page has to be signed in before the reloads
  // of the first table mean anything.
  await relaunchSignedIn(page);

  const details: CallTable = {
    call: 'GET api/v3/users/details',
    times: 1,
    // The details are asked for at start-up, so a reload provokes the call. Waiting for Home here
    // makes each case, `hang` included, prove that start-up goes on without a usable reply.
    trigger: async (p) => {
      await p.reload();
      await expect(homeContent(p)).toBeVisible();
    },
    landmark: homeContent,
    cases: [
      // Only a refusal of the token ends the session (next case); a broken server keeps it.
      { kind: status(500), expect: silent },
      { kind: notJson, expect: silent },
      { kind: shape('a list where the record is expected', [record]), expect: silent },
      { kind: shape('a text where the record is expected', 'ok'), expect: silent },
      // A record the session cannot work with must not replace the good one.
      { kind: shape('a record without "api_token"', { ...JSON.parse(record), api_token: undefined }), expect: silent },
      { kind: shape('an id as text', { ...JSON.parse(record), id: String(JSON.parse(record).id) }), expect: silent },
      { kind: delay, expect: silent },
      { kind: hang, expect: silent },
    ],
  };
  await runTable(page, shop, errors, details, relaunchSignedIn);

  // A refused token: storage is emptied and the app starts again, signed out, on Home.
  await runTable(
    page,
    shop,
    errors,
    {
      ...details,
      cases: [
        {
          kind: status(401),
          expect: silent,
          changesStorage: true,
          // The token is polled because it goes only after the reply has been handled. The record
          // is then read just once, so it must be gone by the time the token is.
          check: async (p) => {
            await expect.poll(() => p.evaluate(() => localStorage.getItem('@orvstore:token'))).toBeNull();
            expect(await p.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).toBeNull();
            await expect(homeContent(p)).toBeVisible();
          },
        },
      ],
    },
    relaunchSignedIn,
  );

  // The first-launch event: a failing collector is only logged.
  await runTable(page, shop, errors, {
    call: 'POST analytics/collect',
    times: 1,
    trigger: gotoApp,
    landmark: homeContent,
    cases: [
      { kind: status(500), expect: silent },
      { kind: notJson, expect: silent },
      { kind: delay, expect: silent },
      { kind: hang, expect: silent },
    ],
  });
  expect(failuresHere()).toEqual([]);
});

/**
 * Matched as the dialog's exact accessible name, so it has to equal the app's text letter for
 * letter.
 */
const START_FAILED = 'Sorry, there was error on our end. Please try again later.';

test.describe('stored data that cannot be read at start-up', () => {
  // `broken` holds raw storage strings that replace healthy ones. `cartShown` is false just where
  // `broken` touches the cart: damaged promo conditions or a damaged user record must not cost the
  // customer the cart.
  const cases: { name: string; broken: Record<string, string>; cartShown: boolean }[] = [
    { name: 'a cart that is not JSON', broken: { '@orvstore:cart': '[{"product_id": 1010211, "price": 24.9' }, cartShown: false },
    { name: 'a cart that is JSON but not a list of lines', broken: { '@orvstore:cart': '[null]' }, cartShown: false },
    { name: 'promo conditions that are not JSON', broken: { '@orvstore:promoConditions': '[[0, 0.1]' }, cartShown: true },
    { name: 'a user record that is not JSON', broken: { '@orvstore:currentUser': '{"id": 1, "api_token": "' }, cartShown: true },
    {
      name: 'all three at once',
      broken: { '@orvstore:cart': '{', '@orvstore:promoConditions': 'nope', '@orvstore:currentUser': '{' },
      cartShown: false,
    },
  ];

  for (const c of cases) {
    test(`${c.name}: the start-up alert, then a working app that kept the rest`, async ({ page, shop }) => {
      const errors = watchPageErrors(page);
      const { api_token: token } = await shop.createUser(SHOPPER);
      const record = JSON.stringify(await userDetails(token));
      // `c.broken` is spread last so that its entries win over the healthy ones with the same key.
      const stored: Record<string, string> = {
        '@orvstore:token': token,
        '@orvstore:currentUser': record,
        '@orvstore:cart': JSON.stringify([PLAIN_KEY_LINE]),
        '@orvstore:promoCode': '',
        '@orvstore:promoConditions': '[]',
        ...c.broken,
      };
      await gotoApp(page);
      // The app sets this flag itself on a first launch. Reloading before it is stored would make
      // the check of the kept entries depend on timing.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('@SKIP_INTRO'))).toBe('true');
      await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
      await page.reload();

      await answerAlert(page, START_FAILED);
      // Looks for an alert of any title: three damaged entries at once must still give one alert,
      // not a queue of them.
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(homeContent(page)).toBeVisible();

      // Nothing that could be read was lost; the first-launch flag too.
      const kept = Object.keys(stored).filter((k) => !(k in c.broken));
      // With a broken cart, for example, this reads the token, the user record, both promo entries
      // and the flag; with all three broken, only the token, the promo code and the flag.
      const after = await page.evaluate(
        (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
        [...kept, '@SKIP_INTRO'],
      );
      // Compares the raw strings, so an entry that was rewritten in another form fails as well as
      // one that was removed, which reads as null.
      expect(after).toEqual({ ...Object.fromEntries(kept.map((k) => [k, stored[k]])), '@SKIP_INTRO': 'true' });

      // A working app: still signed in (the record comes back from the server), and the cart opens.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).toBe(record);
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByText('Edit Profile')).toBeVisible();
      await back(page);
      await page.getByRole('tab', { name: 'Cart' }).click();
      await expect(page.getByText('My Cart')).toBeVisible();
      await expect(page.getByRole('group', { name: PLAIN_KEY })).toHaveCount(c.cartShown ? 1 : 0);
      // A kept cart shows its one line and a total of $24.99, also when the promo conditions were
      // the damaged entry.
      await expect(page.getByText(c.cartShown ? 'Total $24.99' : 'Your cart is empty', { exact: true })).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      expect(errors.errors).toEqual([]);
    });
  }
});

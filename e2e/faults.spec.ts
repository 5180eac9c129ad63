/*
 * Puts the app in front of failing, malformed, late and hanging replies, one server call at a
 * time, and checks what the customer sees and what stays stored. Each of the table tests brings
 * the page to the screen that makes a call, then hands runTable the request to match, the trigger
 * that sends it, the landmark to expect and the cases. Tables within a test share one page and
 * account, so each relies on where the previous one stopped, and cases that let the call succeed
 * tend to stand last because they move the app on. These tests end by requiring failuresHere() to
 * be empty. The last group breaks the stored data instead of the replies.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, homeContent, signIn, test } from './fixtures';
import {
  alert,
  alertDialog,
  answerAlert,
  delay,
  hang,
  notJson,
  overlay,
  runTable,
  shape,
  silent,
  status,
  watchPageErrors,
  writeSummary,
  failuresHere,
  type CallTable,
} from './faults/harness';
import {
  acceptDocument,
  acceptKeyPhotos,
  back,
  chooseVehicle,
  DEMO,
  field,
  fillCard,
  fillShipping,
  openVehicle,
  ordersPosted,
  PLAIN_KEY,
  PLAIN_KEY_LINE,
  putPlainKeyIntoCart,
  startVaultCapture,
  toKeyCamera,
  userDetails,
} from './faults/journey';

// Playwright hands hooks their fixtures first; this one needs none.
// eslint-disable-next-line no-empty-pattern
test.afterAll(({}, testInfo) => writeSummary(testInfo));


test('start-up: the user details and the analytics collector', async ({ page, shop }) => {
  // Watching begins before the first page load, so errors thrown during start-up count as well.
  const errors = watchPageErrors(page);
  const { api_token: token } = await shop.createUser({ email: 'start@example.test', password: 'Start#Up12', first_name: 'Stella', last_name: 'Start', phone: '5550101010' });
  // Kept as text because it serves twice: as the value put into localStorage and, parsed again, as
  // the good record from which the malformed replies are made.
  const record = JSON.stringify(await userDetails(token));
  await gotoApp(page);

  // A customer who signed in on an earlier run: the token and the record are in storage.
  const relaunchSignedIn = async (p: Page) => {
    // The callback runs in the browser and cannot see this test's variables, so the token and the
    // record are passed in as its argument. The reload afterwards is needed because the app picks
    // up the session from storage at start-up.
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
  await relaunchSignedIn(page);

  // Used twice: as it stands for replies that must leave the session alone, and spread into a
  // second table with its cases replaced by the one that ends it.
  const details: CallTable = {
    call: 'GET api/v3/users/details',
    method: 'GET',
    path: 'api/v3/users/details',
    times: 1,
    // The details are requested at start-up, so a reload is what sends the call. Home has to
    // appear in each of the cases, whatever becomes of the reply.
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
          // The token is polled because clearing happens some time after the reply. The record is
          // then read once, so it must be gone by the time the token is.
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
    method: 'POST',
    path: 'analytics/collect',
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

test('vehicle and product lists: getMakes, getModels, getYears, findByVehicle, getProduct', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  // Signed in, so the product list lets the key into the cart.
  await signIn(page, DEMO.email, DEMO.password);
  // The three vehicle lists, makes, models and years, share this alert.
  const vehicleFailed = alert('There was an issue getting vehicle information, please try again.');
  const vehicleTitle = (p: Page) => p.getByText('Vehicle Information');
  const makeOptions = (p: Page) => p.getByLabel('Make').locator('option');
  // Builds three malformed lists from one good record: wrapped in an object, without one field,
  // and with its id as text. A key set to undefined disappears in JSON, so { id: 7003, year: 2013
  // } with key "year" becomes [{ id: 7003 }].
  const listShapes = (record: Record<string, unknown>, key: string) => [
    shape('an object where a list is expected', { data: [record] }),
    shape(`a record without "${key}"`, [{ ...record, [key]: undefined }]),
    shape('a number as text', [{ ...record, id: String(record.id) }]),
  ];

  // The make list is asked for when the screen opens: each case opens it afresh.
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getMakes',
    method: 'GET',
    path: 'api/v1/vehicles/getMakes',
    times: 1,
    overlay: true,
    trigger: (p) => p.getByRole('button', { name: 'Order new key' }).click(),
    landmark: vehicleTitle,
    reset: back,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 42, name: 'Toyota' }, 'name'), hang].map((kind) => ({
        kind,
        expect: vehicleFailed,
        // One option means that no make was added to the select. The delayed case expects the
        // opposite, since its reply is good and merely late.
        check: async (p: Page) => expect(makeOptions(p)).toHaveCount(1),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(makeOptions(p)).not.toHaveCount(1) },
    ],
  });

  // The resets of the table above go back out of the vehicle screen, so it has to be opened again
  // for the model list.
  await openVehicle(page);
  // Counts the triggers: 0 picks Honda, 1 Toyota, 2 Honda again. The table needs no reset, because
  // each case starts from the make the previous one left selected.
  let makeTurn = 0;
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getModels',
    method: 'GET',
    path: 'api/v1/vehicles/getModels',
    times: 1,
    overlay: true,
    // Each case picks the other make, so the list really changes.
    trigger: (p) => p.getByLabel('Make').selectOption({ label: makeTurn++ % 2 === 0 ? 'Honda' : 'Toyota' }).then(() => undefined),
    landmark: vehicleTitle,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 220, name: 'Camry' }, 'name'), hang].map((kind) => ({ kind, expect: vehicleFailed })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByLabel('Model').locator('option')).not.toHaveCount(1) },
    ],
  });

  // The table above ends on whichever make its last turn picked. The year cases choose between
  // Camry and Corolla, so Toyota is set here and its models awaited before they begin.
  await page.getByLabel('Make').selectOption({ label: 'Toyota' });
  await expect(page.getByLabel('Model').locator('option', { hasText: 'Corolla' })).toHaveCount(1);
  let modelTurn = 0;
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getYears',
    method: 'GET',
    path: 'api/v1/vehicles/getYears',
    times: 1,
    overlay: true,
    // Alternates like the makes: turn 0 is Camry, turn 1 Corolla. selectOption resolves to the
    // chosen values, which the trailing then drops so that the trigger returns nothing.
    trigger: (p) => p.getByLabel('Model').selectOption({ label: modelTurn++ % 2 === 0 ? 'Camry' : 'Corolla' }).then(() => undefined),
    landmark: vehicleTitle,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 7003, year: 2013 }, 'year'), hang].map((kind) => ({
        kind,
        expect: vehicleFailed,
        // Without a list of years none can be chosen, so the customer cannot go on with an
        // incomplete vehicle.
        check: async (p: Page) => expect(p.getByRole('button', { name: 'Continue' })).toBeDisabled(),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByLabel('Year').locator('option')).not.toHaveCount(1) },
    ],
  });

  // The next trigger presses "Continue", which is enabled only with a make, a model and a year
  // chosen; the year cases do not leave the form in that state.
  await chooseVehicle(page);
  const itemsFailed = alert('There was an issue getting your items, please try again.');
  // After a failed or malformed reply the screen behind the alert is the ordinary empty list, so
  // this text is expected together with the alert.
  const noProducts = (p: Page) => p.getByText("Sorry, we currently don't have any products matching your vehicle's description.");
  // A complete record. The malformed replies below differ from it in a single respect, such as a
  // missing title or the price as "39.99", so a refusal can be put down to that one field.
  const product = { id: 1010201, title: 'Toyota Transponder Chip Key', price: 39.99, photo_urls: [], cutting_service: null, diy: false, warnings: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/findByVehicle',
    method: 'GET',
    path: 'api/v1/products/findByVehicle',
    times: 1,
    overlay: true,
    trigger: (p) => p.getByRole('button', { name: 'Continue' }).click(),
    landmark: (p) => p.getByText('Products', { exact: true }),
    // Returns to the vehicle form, whose choices are still in place, and waits for it because the
    // next case presses "Continue" there.
    reset: async (p) => {
      await back(p);
      await expect(vehicleTitle(p)).toBeVisible();
    },
    cases: [
      ...[
        status(500),
        notJson,
        shape('an object where a list is expected', { products: [product] }),
        shape('a record without "title"', [{ ...product, title: undefined }]),
        shape('a price as text', [{ ...product, price: '39.99' }]),
        hang,
      ].map((kind) => ({ kind, expect: itemsFailed, check: async (p: Page) => expect(noProducts(p)).toBeVisible() })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByRole('button', { name: 'Add to cart' })).toHaveCount(5) },
    ],
  });

  // "No thanks, take me to the cart.": the list moves to the cart at once, and the line only
  // comes once the product has been fetched; without it, the cart stays as it was.
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/getProduct',
    where: 'product list "Add to cart"',
    method: 'GET',
    path: 'api/v1/products/getProduct',
    times: 1,
    // The product list loads normally here; the call under test is the one that follows from
    // declining the cutting offer. The first product is one that makes this offer, and without it
    // there would be no alert to answer.
    trigger: async (p) => {
      await p.getByRole('button', { name: 'Continue' }).click();
      await p.getByRole('button', { name: 'Add to cart' }).first().click();
      await answerAlert(p, 'Key cutting is only $15 for this key.', 'No thanks, take me to the cart.');
    },
    landmark: (p) => p.getByText('My Cart'),
    // A case ends on the cart tab, so the way back is through Home, with the vehicle chosen anew
    // to have "Continue" enabled for the next trigger.
    reset: async (p) => {
      await p.getByRole('tab', { name: 'Home' }).click();
      await openVehicle(p);
      await chooseVehicle(p);
    },
    cases: [status(500), shape('a title that is not text', { ...product, title: { en: product.title } }), hang].map((kind) => ({
      kind,
      expect: silent,
      // The failure gives no alert, so the unchanged empty cart is the visible sign that no line
      // was added. The exact match keeps an amount such as $0.50 from passing.
      check: async (p: Page) => expect(p.getByText('Total $0', { exact: true })).toBeVisible(),
    })),
  });
  expect(failuresHere()).toEqual([]);
});

test('sign-in and sign-up: authenticate and v1 users/save', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // Filled in once for the whole table. The trigger just presses "Login", so the cases also depend
  // on the form keeping both values after a refused sign-in.
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  const signInFailed = alert('Your email or password is incorrect. Please try again.');
  // Left without "api_token" on purpose: as it stands it is the reply with the token missing, and
  // with a number added it becomes the reply with a token of the wrong type.
  const user = { id: 1, email: DEMO.email, first_name: 'Dana', last_name: 'Whitfield', phone: '5550100100' };
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/authenticate',
    method: 'POST',
    path: 'api/v1/users/authenticate',
    times: 1,
    // The delayed case is the one that signs in and leaves this form. It has to stay last, since
    // this button would not be there for a case after it.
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
      {
        kind: delay,
        expect: silent,
        changesStorage: true,
        landmark: homeContent,
        // The landmark shows that the app moved on to Home; this shows that the session was stored
        // as well, which the refused cases must not do.
        check: async (p: Page) => {
          await expect.poll(() => p.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
        },
      },
    ],
  });

  // Signed out again for the sign-up, on a fresh start.
  await gotoApp(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByLabel('First name', { exact: true }).fill('Faye');
  await page.getByLabel('Last name', { exact: true }).fill('Fault');
  await page.getByLabel('Phone', { exact: true }).fill('5550102020');
  // The delayed case at the end registers this address for real, so it must not belong to an
  // existing account.
  await page.getByLabel('Email', { exact: true }).fill('faye@example.test');
  await page.getByLabel('Password', { exact: true }).fill('Faye#Fault42');
  await page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }).click();
  // The general refusal. Of the two replies with status 400, the one about an existing account
  // gets an alert of its own while the one about the phone number falls back to this, so the
  // status alone does not decide the message.
  const signUpFailed = alert('There was an issue signing you up.');
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/save',
    method: 'POST',
    path: 'api/v1/users/save',
    times: 1,
    overlay: true,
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
      {
        kind: delay,
        expect: silent,
        changesStorage: true,
        landmark: homeContent,
        check: async (p: Page) => {
          await expect.poll(() => p.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
        },
      },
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

  // Counts orders by a caption found once on each card. The demo account starts with four.
  const cards = (p: Page) => p.getByText('Order Number:');
  const refocusOrders = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Orders' }).click();
  };
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(cards(page)).toHaveCount(4);
  // Brings the four cards back after a case that changed them. Several cases expect the list to
  // survive a failed reload, which proves something only if all four were there beforehand.
  const reloadAll = async (p: Page) => {
    await refocusOrders(p);
    await expect(cards(p)).toHaveCount(4);
  };
  // The base for the reply with numbers as text. The fields keep their meaning but change type:
  // 12.5 becomes "12.50" and the list of lines becomes the word "none".
  const order = { id: 100199, status: 'Received', tracking_number: '', price_total: 12.5, created: 1700000000, lines: [] };
  await runTable(
    page,
    shop,
    errors,
    {
      call: 'GET api/v3/orders',
      method: 'GET',
      path: 'api/v3/orders',
      times: 1,
      overlay: true,
      trigger: refocusOrders,
      landmark: (p) => p.getByText('My Orders'),
      reset: reloadAll,
      cases: [
        ...[status(500), status(401), notJson, hang].map((kind) => ({
          kind,
          expect: silent,
          // A failed reload keeps the orders already on screen and gives no alert.
          check: async (p: Page) => expect(cards(p)).toHaveCount(4),
        })),
        // A reply that is not a list shows no cards.
        { kind: shape('an object where a list is expected', { orders: [order] }), expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(0) },
        { kind: shape('an order without its fields', [{ id: 100199 }]), expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(1) },
        {
          kind: shape('numbers as text', [{ ...order, id: '100199', price_total: '12.50', created: '1700000000', lines: 'none' }]),
          expect: silent,
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        {
          kind: shape('objects where texts are expected', [
            { id: { n: 1 }, status: {}, tracking_number: {}, price_total: {}, created: {}, lines: [{ data: { product_id: {}, image_urls: [{}] } }] },
          ]),
          expect: silent,
          // Every field holds an object here, down to the image list of the order's line, and the
          // card must still be drawn rather than take the screen down.
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        { kind: delay, expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(4) },
      ],
    },
    reloadAll,
  );

  await page.getByRole('tab', { name: 'Home' }).click();
  // Serves as the first step and as the reset. After a failed save the form is still open and
  // there is nothing to do; after a successful one the app is on Home and the form has to be
  // opened again.
  const openProfile = async (p: Page) => {
    if (await p.getByText('Edit Profile').isVisible()) return;
    await p.getByRole('button', { name: 'Profile' }).click();
    await expect(p.getByText('Edit Profile')).toBeVisible();
  };
  await openProfile(page);
  const saveFailed = alert('There was an issue updating your profile, please try again.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/users/save',
    method: 'POST',
    path: 'api/v3/users/save',
    times: 1,
    overlay: true,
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

/**
 * Also used by the stored-data tests at the end; each test that needs this account registers it
 * itself.
 */
const SHOPPER = { email: 'cara@example.test', password: 'Cart#Fault9', first_name: 'Cara', last_name: 'Cartwright', phone: '5550103030' };
/** A key with neither warnings nor a cutting service: "Add to cart" puts it straight into the cart. */

test('cart and checkout: getProduct, coupons, taxrate, v1/tokens, POST orders', async ({ page, shop }) => {
  // Five tables run one after another on the same page, hanging replies included, so this test
  // gets four minutes.
  test.setTimeout(240_000);
  const errors = watchPageErrors(page);
  await shop.createUser(SHOPPER);
  await gotoApp(page);
  await signIn(page, SHOPPER.email, SHOPPER.password);
  // Signing in is complete once the record is stored. Waiting here keeps that late write from
  // falling into the middle of a table that watches storage.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();
  await putPlainKeyIntoCart(page);

  const line = (p: Page) => p.getByRole('group', { name: PLAIN_KEY });
  const cartTitle = (p: Page) => p.getByText('My Cart');
  // The cart fetches its products when it gains focus, so leaving the tab and coming back is what
  // sends the call.
  const refocusCart = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Cart' }).click();
  };
  const record = { id: 1010211, title: PLAIN_KEY, price: 24.99, photo_urls: [] };
  // A line whose product cannot be fetched is not drawn, but stays in the cart and in the total.
  const lineMissing = async (p: Page) => {
    await expect(line(p)).toHaveCount(0);
    await expect(p.getByText('Total $24.99', { exact: true })).toBeVisible();
  };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/getProduct',
    where: 'cart lines',
    method: 'GET',
    path: 'api/v1/products/getProduct',
    trigger: refocusCart,
    landmark: cartTitle,
    // Loads the cart once more with the normal reply and waits for the line, so the next case
    // starts with a line that can go missing.
    reset: async (p) => {
      await refocusCart(p);
      await expect(line(p)).toBeVisible();
    },
    cases: [
      ...[
        status(500),
        notJson,
        shape('a list where the record is expected', [record]),
        shape('a record without "price"', { ...record, price: undefined }),
        shape('a price as text', { ...record, price: '24.99' }),
        shape('a title that is not text', { ...record, title: { en: PLAIN_KEY } }),
        hang,
      ].map((kind) => ({ kind, expect: silent, check: lineMissing })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(line(p)).toBeVisible() },
    ],
  });

  const promoRefused = alert('Unauthorized Promo Code');
  await runTable(page, shop, errors, {
    call: 'GET api/v1/coupons/<code>',
    method: 'GET',
    path: 'api/v1/coupons/save10',
    times: 1,
    // Types the code anew for each case. The delayed one is accepted and changes both the prices
    // and the stored data, so it comes last and the code is removed after the table.
    trigger: async (p) => {
      await field(p, 'Promo code').fill('save10');
      await p.getByRole('button', { name: 'Apply promo code' }).click();
    },
    landmark: cartTitle,
    cases: [
      ...[
        status(500),
        status(404),
        notJson,
        shape('a list where the coupon is expected', [{ code: 'SAVE10', conditions: [[0, 0.1]] }]),
        shape('a coupon without "conditions"', { code: 'SAVE10' }),
        shape('an object where the list of conditions is expected', { code: 'SAVE10', conditions: { 0: 0.1 } }),
        shape('numbers as text', { code: 'SAVE10', conditions: [['0', '0.1']] }),
        hang,
      ].map((kind) => ({ kind, expect: promoRefused, check: async (p: Page) => expect(p.getByText('Total $24.99', { exact: true })).toBeVisible() })),
      { kind: delay, expect: alert('Authorized Promo Code'), changesStorage: true },
    ],
  });
  // Back to the full price for the checkout.
  await page.getByRole('button', { name: 'Remove promo code' }).click();
  await answerAlert(page, 'Remove Promo Code?', 'Remove');
  // The checkout figures below rest on the full price: the tax on 24.99 is 2.06, whereas with the
  // 10 % code still applied 22.49 would give 1.86.
  await expect(page.getByText('Total $24.99', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page);
  const taxFailed = alert('There was an issue getting your tax rate. Please try again later.');
  const shippingForm = (p: Page) => p.getByText('Enter your shipping information.');
  await runTable(page, shop, errors, {
    call: 'GET api/v1/utility/taxrate',
    method: 'GET',
    path: 'api/v1/utility/taxrate',
    times: 1,
    overlay: true,
    // The address is filled in once before the table. A failed tax lookup keeps the customer on
    // this form with the entries in place, so pressing the button again is enough.
    trigger: (p) => p.getByRole('button', { name: 'Review Order' }).click(),
    landmark: shippingForm,
    cases: [
      ...[
        status(500),
        status(400),
        notJson,
        shape('a list where the record is expected', [{ rate: 0.0825 }]),
        shape('a record without "rate"', { state: 'TX', postal_code: '78704', city: 'Austin' }),
        shape('a rate as text', { rate: '0.0825', state: 'TX' }),
        hang,
      ].map((kind) => ({ kind, expect: taxFailed })),
      {
        kind: delay,
        expect: silent,
        landmark: (p: Page) => p.getByText('Enter your payment information.'),
        // The reply came late but was used: 24.99 × 0.0825 gives 2.06.
        check: async (p: Page) => expect(p.getByRole('row', { name: 'Tax $2.06' })).toBeVisible(),
      },
    ],
  });

  await fillCard(page);
  const cardFailed = alert('There was an issue processing your card. Please check your card details and try again.');
  const payment = (p: Page) => p.getByText('Enter your payment information.');
  // However the card call fails, no order may follow it. An alert alone would not show that, so
  // the orders posted to the shop are counted.
  const noOrderSent = async () => expect(await ordersPosted(shop)).toBe(0);
  await runTable(page, shop, errors, {
    call: 'POST v1/tokens',
    method: 'POST',
    path: 'v1/tokens',
    times: 1,
    trigger: (p) => p.getByRole('button', { name: 'Order now' }).click(),
    landmark: payment,
    cases: [
      ...[
        status(500),
        status(402, { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } }),
        notJson,
        shape('a list where the token is expected', [{ id: 'tok_123' }]),
        shape('a token without "id"', { object: 'token', card: { last4: '4242' } }),
        shape('an id as a number', { id: 12345, object: 'token' }),
        hang,
      ].map((kind) => ({ kind, expect: cardFailed, check: noOrderSent })),
      {
        kind: delay,
        expect: alert('Order successfully placed!'),
        changesStorage: true,
        landmark: cartTitle,
        // Exactly one: the slow token must not lead to the order being sent twice.
        check: async () => expect(await ordersPosted(shop)).toBe(1),
      },
    ],
  });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:cart'))).toBe('[]');

  // A second cart for the order call itself.
  await putPlainKeyIntoCart(page);
  // The order just placed emptied the cart, so the way to the payment screen is walked again from
  // the start.
  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page);
  await page.getByRole('button', { name: 'Review Order' }).click();
  await fillCard(page);
  // Used when the order call is refused or never answered. A success status whose body is not a
  // usable order gives the "Oops" alert instead, and a 400 asks for the details to be checked.
  const orderFailed = alert('There was an error placing your order. Please try again later.');
  const oops = alert('Oops, something went wrong.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/orders',
    method: 'POST',
    path: 'api/v3/orders',
    times: 1,
    trigger: (p) => p.getByRole('button', { name: 'Order now' }).click(),
    landmark: payment,
    cases: [
      { kind: status(500), expect: orderFailed },
      { kind: status(402, { error: 'The card token is unknown or has been used already.' }), expect: orderFailed },
      { kind: notJson, expect: oops },
      { kind: shape('a list where the order is expected', []), expect: oops },
      { kind: shape('an order without "id"', { status: 'Received', price_total: 27.05 }), expect: oops },
      { kind: hang, expect: orderFailed },
      // Refused contents: back to the addresses, which are still filled in.
      {
        kind: status(400, { error: 'Unknown shipping method 2.' }),
        expect: alert('Check your information and try again.'),
        // This refusal moves the app back to the address form, so the check also rebuilds what the
        // next case needs: it confirms the city is kept, goes on to payment and fills the card
        // again. Without those last two steps there would be no "Order now" button to press.
        check: async (p: Page) => {
          await expect(shippingForm(p).filter({ visible: true }).first()).toBeVisible();
          await expect(field(p, 'City')).toHaveValue('Austin');
          await p.getByRole('button', { name: 'Review Order' }).click();
          await fillCard(p);
        },
      },
      { kind: delay, expect: alert('Order successfully placed!'), changesStorage: true, landmark: cartTitle },
    ],
  });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:cart'))).toBe('[]');
  expect(failuresHere()).toEqual([]);
});

/**
 * Shared by the two tests that follow, each of which registers the account itself.
 */
const KEEPER = { email: 'kai@example.test', password: 'Vault#Keys7', first_name: 'Kai', last_name: 'Keeper', phone: '5550104040' };
const UPLOAD_FAILED = alert('There was an issue uploading your key, please try again.');

test('key vault: keyrings list, update, delete, and the product lookup of "Add to cart"', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  const { api_token } = await shop.createUser(KEEPER);
  const made = await shop.createKeyrings({ api_token, count: 2, photos: 1, label: 'Spare' });
  // The vault lists the newest first.
  const first = Math.max(...made.map((k) => k.id));
  await gotoApp(page);
  await signIn(page, KEEPER.email, KEEPER.password);
  // One rename button per card, so their number is the number of keys shown.
  const cards = (p: Page) => p.getByRole('button', { name: 'Rename key', exact: true });
  const vaultTitle = (p: Page) => p.getByText('Vehicles require at least one working key in order to pair new keys.');
  const refocusVault = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Vault' }).click();
  };
  await page.getByRole('tab', { name: 'Vault' }).click();
  await expect(cards(page)).toHaveCount(2);
  // A failed or malformed reload must leave the list as it was, and a delete that did not happen
  // must leave both keys too.
  const bothKept = async (p: Page) => expect(cards(p)).toHaveCount(2);

  // A valid keyring with a real id from this vault. The list wraps each one as { data: keyring },
  // which is why the bare object counts as a malformed entry below.
  const keyring = { id: first, label: 'Spare 2', product_id: 1010201, vehicle_id: 7003, user_id: 1, sku: 'X', photos: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v3/keyrings',
    method: 'GET',
    path: 'api/v3/keyrings',
    times: 1,
    trigger: refocusVault,
    landmark: vaultTitle,
    cases: [
      status(500),
      status(401),
      notJson,
      shape('an object where a list is expected', { data: [keyring] }),
      shape('an entry without "data"', [keyring]),
      shape('a keyring without "id"', [{ data: { ...keyring, id: undefined } }]),
      shape('an id as text', [{ data: { ...keyring, id: String(first) } }]),
      shape('a label that is not text', [{ data: { ...keyring, label: { text: 'Spare 2' } } }]),
      hang,
      delay,
    ].map((kind) => ({ kind, expect: silent, check: bothKept })),
  });

  let turn = 0;
  // Renames the first card, the one whose id is in the request path below. The counter goes up
  // before it is used, so the names run "Blue Sedan 1", "Blue Sedan 2" and so on, and a name on
  // screen cannot be left over from an earlier case.
  const renameTo = async (p: Page) => {
    await cards(p).first().click();
    const name = p.getByLabel('Key name', { exact: true });
    await name.fill(`Blue Sedan ${++turn}`);
    await name.press('Enter');
  };
  // Reads the counter when the check runs, so it looks for the name typed last. It is expected
  // after failures as well: the typed name stays on the card even though the alert says it was not
  // saved.
  const showsTypedName = async (p: Page) => expect(p.getByText(`Blue Sedan ${turn}`, { exact: true })).toBeVisible();
  const renameFailed = alert('Could not update label, please try again.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/<id>/update',
    method: 'POST',
    path: `api/v3/keyrings/${first}/update`,
    times: 1,
    trigger: renameTo,
    landmark: vaultTitle,
    cases: [
      ...[status(500), status(404), notJson, hang].map((kind) => ({ kind, expect: renameFailed, check: showsTypedName })),
      // The reply is not read: any success status is a renamed key.
      { kind: shape('a list where the keyring is expected', []), expect: alert('Label Successfully Changed'), check: showsTypedName },
      { kind: delay, expect: alert('Label Successfully Changed'), check: showsTypedName },
    ],
  });

  const lookup = { id: 1010201, title: 'Toyota Transponder Chip Key', price: 39.99, photo_urls: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/getProduct',
    where: 'key vault "Add to cart"',
    method: 'GET',
    path: 'api/v1/products/getProduct',
    // A failed lookup here gives no alert; the customer hears something only when the item has
    // been added.
    trigger: (p) => p.getByRole('button', { name: 'Add to cart', exact: true }).first().click(),
    landmark: vaultTitle,
    cases: [
      ...[
        status(500),
        notJson,
        shape('a list where the record is expected', [lookup]),
        shape('a record without "price"', { ...lookup, price: undefined }),
        shape('a price as text', { ...lookup, price: '39.99' }),
        hang,
      ].map((kind) => ({ kind, expect: silent })),
      {
        kind: delay,
        expect: alert('Item added to Cart'),
        changesStorage: true,
        // The alert says that something was added, this says what. A cart never stored reads as
        // null and is taken as an empty list. The default sort compares as text, which gives
        // numeric order here because both ids have seven digits.
        check: async (p: Page) => {
          const lines = JSON.parse((await p.evaluate(() => localStorage.getItem('@orvstore:cart'))) ?? '[]') as { product_id: number }[];
          expect(lines.map((l) => l.product_id).sort()).toEqual([1010191, 1010201]);
        },
      },
    ],
  });

  const removeFailed = alert('There was an issue when trying to remove your key.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/<id>/delete',
    method: 'POST',
    path: `api/v3/keyrings/${first}/delete`,
    times: 1,
    // The request goes out after the confirmation, so the trigger includes answering the dialog.
    // The delayed case deletes the key for real and has to be last, because the path is bound to
    // that key's id.
    trigger: async (p) => {
      await p.getByRole('button', { name: 'Delete key' }).first().click();
      await answerAlert(p, 'Delete Key', 'Delete');
    },
    landmark: vaultTitle,
    cases: [
      ...[status(500), status(404), notJson, hang].map((kind) => ({ kind, expect: removeFailed, check: bothKept })),
      // The reply is not read; the reload after it shows the key still there, as the server kept it.
      { kind: shape('a list where the result is expected', []), expect: alert('Key was successfully deleted'), check: bothKept },
      { kind: delay, expect: alert('Key was successfully deleted'), check: async (p: Page) => expect(cards(p)).toHaveCount(1) },
    ],
  });
  expect(failuresHere()).toEqual([]);
});


test('photo upload: keyrings save and upload', async ({ page, shop }) => {
  // Three minutes, for four tables that include hanging uploads and for a second capture near the
  // end.
  test.setTimeout(180_000);
  const errors = watchPageErrors(page);
  await shop.createUser(KEEPER);
  await gotoApp(page);
  await signIn(page, KEEPER.email, KEEPER.password);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();
  await startVaultCapture(page);

  // The two stages a save can end in: a failure stays at this document camera, while a success
  // moves on to the instructions for photographing the key, which the next landmark recognises.
  const documentCamera = (p: Page) => p.getByText('Take a Photo', { exact: true });
  const keyStage = (p: Page) => p.getByText('Watch the video below to learn how to take the best possible picture of your key.');
  // Has no id on purpose: sent as it is, it is the reply with the id missing, and with id "77"
  // added it is the reply with an id of the wrong type.
  const saved = { label: "Kai's Key", product_id: 1010201, vehicle_id: 7003, user_id: 1, sku: 'K-1', photos: [] };
  // There is no case here in which the save succeeds, because that would leave the document camera
  // the next table starts from. The late but good save gets a capture of its own at the end.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/save',
    method: 'POST',
    path: 'api/v3/keyrings/save',
    times: 1,
    overlay: true,
    trigger: acceptDocument,
    landmark: documentCamera,
    cases: [
      status(500),
      status(400, { code: 400, message: 'Unknown vehicle 7003.' }),
      shape('code 400 with a success status', { code: 400, message: 'Refused.' }),
      notJson,
      shape('a list where the keyring is expected', []),
      shape('a keyring without "id"', saved),
      shape('an id as text', { ...saved, id: '77' }),
      hang,
    ].map((kind) => ({ kind, expect: UPLOAD_FAILED })),
  });

  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/upload',
    where: 'document',
    method: 'POST',
    path: 'api/v3/keyrings/upload',
    times: 1,
    overlay: true,
    trigger: acceptDocument,
    landmark: documentCamera,
    cases: [
      ...[
        status(500, { code: 400, message: 'The file is not a JPEG or PNG image.' }),
        shape('code 400 with a success status', { code: 400, message: 'Refused.' }),
        notJson,
        shape('a list where the reply object is expected', []),
        hang,
        // An error status is a failed upload even without a `code` in its body.
        status(500),
      ].map((kind) => ({ kind, expect: UPLOAD_FAILED })),
    ],
  });

  // Every case above left the document unstored: this time it goes through.
  await acceptDocument(page);
  await toKeyCamera(page);
  // One trigger sends three uploads, so this table sets no limit of one request as the document
  // table does; with it, two of the photos would go through untouched.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/upload',
    where: 'three key photos at once',
    method: 'POST',
    path: 'api/v3/keyrings/upload',
    overlay: true,
    trigger: acceptKeyPhotos,
    landmark: (p) => p.getByText('Take Photos', { exact: true }),
    cases: [
      { kind: hang, expect: UPLOAD_FAILED },
      { kind: delay, expect: silent, landmark: (p: Page) => p.getByText('Images Uploaded', { exact: true }) },
    ],
  });

  // A new capture for the save that only comes late.
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  // Accepting the document worked in the first capture, so that one can no longer produce a first
  // save. Starting over brings the document camera back.
  await startVaultCapture(page);
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/save',
    method: 'POST',
    path: 'api/v3/keyrings/save',
    times: 1,
    overlay: true,
    trigger: acceptDocument,
    landmark: keyStage,
    cases: [{ kind: delay, expect: silent }],
  });
  expect(failuresHere()).toEqual([]);
});

const START_FAILED = 'Sorry, there was error on our end. Please try again later.';

test.describe('stored data that cannot be read at start-up', () => {
  // Each case replaces some entries of an otherwise good storage. cartShown tells whether the cart
  // line should survive: broken promo conditions leave it in place with a total of $24.99, while a
  // broken cart ends with no line and $0.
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

  // Registers a separate test per case, each with its own page and account, so one damaged storage
  // cannot influence the next.
  for (const c of cases) {
    test(`${c.name}: the start-up alert, then a working app that kept the rest`, async ({ page, shop }) => {
      const errors = watchPageErrors(page);
      const { api_token: token } = await shop.createUser(SHOPPER);
      const record = JSON.stringify(await userDetails(token));
      // The damaged entries are spread in last so that they overwrite the good ones of the same
      // name.
      const stored: Record<string, string> = {
        '@orvstore:token': token,
        '@orvstore:currentUser': record,
        '@orvstore:cart': JSON.stringify([PLAIN_KEY_LINE]),
        '@orvstore:promoCode': '',
        '@orvstore:promoConditions': '[]',
        ...c.broken,
      };
      await gotoApp(page);
      // The first launch writes this flag on its own time. It has to be there before the reload,
      // because it is checked below among the entries that must survive.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('@SKIP_INTRO'))).toBe('true');
      // Written while the app is running, so it takes the reload below for the app to read the
      // damaged values at start-up.
      await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
      await page.reload();

      await answerAlert(page, START_FAILED);
      // One alert is all there may be, even when three entries are broken at once.
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(homeContent(page)).toBeVisible();

      // Nothing that could be read was lost; the first-launch flag too.
      const kept = Object.keys(stored).filter((k) => !(k in c.broken));
      // A lost entry comes back as null and fails the comparison. The damaged keys are left out
      // because the app may replace them.
      const after = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), [...kept, '@SKIP_INTRO']);
      expect(after).toEqual({ ...Object.fromEntries(kept.map((k) => [k, stored[k]])), '@SKIP_INTRO': 'true' });

      // A working app: still signed in (the record comes back from the server), and the cart opens.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).toBe(record);
      // The profile form opens only for a signed-in customer, so reaching it shows that the
      // session still works and not merely that the token is in storage.
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByText('Edit Profile')).toBeVisible();
      await back(page);
      await page.getByRole('tab', { name: 'Cart' }).click();
      await expect(page.getByText('My Cart')).toBeVisible();
      await expect(page.getByRole('group', { name: PLAIN_KEY })).toHaveCount(c.cartShown ? 1 : 0);
      await expect(page.getByText(c.cartShown ? 'Total $24.99' : 'Total $0', { exact: true })).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // No table runs in this group, so the page errors are checked here directly.
      expect(errors.errors).toEqual([]);
    });
  }
});

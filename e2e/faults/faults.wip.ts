/*
 * Drives the shop app in a browser through broken, late and missing server replies, one API call
 * at a time, and checks what the customer sees and what stays in storage. Each test brings the app
 * to the screen that makes the call, then gives runTable a table naming the request, the trigger
 * that causes it, a landmark on the screen and the cases with their expected alert or silence.
 * Tables within a test share one page and one error watch, so a later table starts from the screen
 * and form values the earlier one left. Each test ends by requiring an empty failure list for its
 * own calls.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, homeContent, SHOP_URL, signIn, test } from '../fixtures';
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
  failuresOf,
  type CallTable,
} from './harness';

const DEMO = { email: 'demo@orvane.test', password: 'Orvane#Demo1' };

// Serial mode runs the tests in file order in one worker and skips the remaining ones after a
// failure.
test.describe.configure({ mode: 'serial' });
// Playwright requires the first hook argument to be an object destructuring pattern, even an empty
// one, before testInfo can be taken as the second.
test.afterAll(({}, testInfo) => writeSummary(testInfo));

async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'back' }).click();
}

/**
 * Must start on a screen that shows the order button. It waits for the heading only, so the make
 * list may still be loading when it returns.
 */
async function openVehicle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order new key' }).click();
  await expect(page.getByText('Vehicle Information')).toBeVisible();
}

/**
 * Picks the three values in order, waiting for each list before choosing from it, because the
 * models arrive after a make is chosen and the years after a model.
 */
async function chooseVehicle(page: Page, make = 'Toyota', model = 'Camry', year = '2013'): Promise<void> {
  // A select with a single option counts as not loaded yet; the failure checks for the make list
  // rely on the same count.
  await expect(page.getByLabel('Make').locator('option')).not.toHaveCount(1);
  await page.getByLabel('Make').selectOption({ label: make });
  // hasText matches part of the text, so the wait needs exactly one option containing the model
  // name. A second option containing "Camry" would make this line fail.
  await expect(page.getByLabel('Model').locator('option', { hasText: model })).toHaveCount(1);
  await page.getByLabel('Model').selectOption({ label: model });
  await expect(page.getByLabel('Year').locator('option', { hasText: year })).toHaveCount(1);
  await page.getByLabel('Year').selectOption({ label: year });
}

/** Every call of the user-details record, as the server gives it for this token. */
async function userDetails(token: string): Promise<unknown> {
  // The path has no leading slash, so it is resolved below any directory in SHOP_URL instead of
  // replacing it. The request is sent from the test process and needs no signed-in page.
  const res = await fetch(new URL('api/v3/users/details', SHOP_URL), { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

test('start-up: the user details and the analytics collector', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  const { api_token: token } = await shop.createUser({ email: 'start@example.test', password: 'Start#Up12', first_name: 'Stella', last_name: 'Start', phone: '5550101010' });
  // localStorage holds only strings, so the record is kept as JSON text. The same text also serves
  // as the element of the wrongly shaped list below.
  const record = JSON.stringify(await userDetails(token));
  await gotoApp(page);

  // A customer who signed in on an earlier run: the token and the record are in storage.
  const relaunchSignedIn = async (p: Page) => {
    // The callback runs inside the browser and cannot see variables of the test, so token and
    // record are handed over as arguments.
    await p.evaluate(
      ([t, r]) => {
        localStorage.setItem('@orvstore:token', t);
        localStorage.setItem('@orvstore:currentUser', r);
      },
      [token, record],
    );
    // Storage survives a reload, so the app starts again and finds both entries as it would on a
    // later launch.
    await p.reload();
    await expect(homeContent(p)).toBeVisible();
  };
  await relaunchSignedIn(page);

  // Kept in a constant because the refused-token table below spreads it and replaces only the
  // cases.
  const details: CallTable = {
    call: 'GET api/v3/users/details',
    method: 'GET',
    path: 'api/v3/users/details',
    times: 1,
    // A plain reload is enough as long as the token is still stored. Waiting for Home shows that
    // start-up finished despite the faulty reply.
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
      { kind: delay, expect: silent },
      { kind: hang, expect: silent },
    ],
  };
  // relaunchSignedIn writes both entries again before reloading, so it can rebuild the signed-in
  // state even after a case has emptied storage.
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
          check: async (p) => {
            // The token is polled because it is removed some time after the reply. The record is
            // then read just once, so it has to be gone by the time the token is.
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
  // The pattern limits the assertion to the calls of this test; comparing with an empty array
  // prints the recorded failures when there are some.
  expect(failuresOf(/users\/details|analytics/)).toEqual([]);
});

test('vehicle and product lists: getMakes, getModels, getYears, findByVehicle', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  // One expected alert serves the make, model and year tables alike.
  const vehicleFailed = alert('There was an issue getting vehicle information, please try again.');
  const vehicleTitle = (p: Page) => p.getByText('Vehicle Information');
  const makeOptions = (p: Page) => p.getByLabel('Make').locator('option');
  // Builds three wrong replies from one good record. With { id: 42, name: 'Toyota' } and key
  // "name" they are the record wrapped in a data object, a list whose record has name undefined,
  // and a list whose id is the text '42'.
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
        // The single option left shows that nothing from the faulty reply got into the select.
        check: async (p: Page) => expect(makeOptions(p)).toHaveCount(1),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(makeOptions(p)).not.toHaveCount(1) },
    ],
  });

  await openVehicle(page);
  // Lives outside the table so that it carries on from case to case: turn 0 picks Honda, 1 Toyota,
  // 2 Honda, and so on.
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

  // The model table has seven cases, so with one trigger per case turns 0 to 6 end on Honda.
  // Choosing Toyota is then a real change that loads its models.
  await page.getByLabel('Make').selectOption({ label: 'Toyota' });
  // The year table switches between Camry and Corolla, so the Toyota models must have arrived
  // before it starts.
  await expect(page.getByLabel('Model').locator('option', { hasText: 'Corolla' })).toHaveCount(1);
  let modelTurn = 0;
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getYears',
    method: 'GET',
    path: 'api/v1/vehicles/getYears',
    times: 1,
    overlay: true,
    // Same alternation as for the makes: even turns pick Camry, odd turns Corolla.
    trigger: (p) => p.getByLabel('Model').selectOption({ label: modelTurn++ % 2 === 0 ? 'Camry' : 'Corolla' }).then(() => undefined),
    landmark: vehicleTitle,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 7003, year: 2013 }, 'year'), hang].map((kind) => ({
        kind,
        expect: vehicleFailed,
        // With no usable year list the customer must not be able to go on to the products.
        check: async (p: Page) => expect(p.getByRole('button', { name: 'Continue' })).toBeDisabled(),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByLabel('Year').locator('option')).not.toHaveCount(1) },
    ],
  });

  // Completes the vehicle so that Continue can be clicked. The five products expected in the delay
  // case belong to this choice, so changing the defaults may change that count.
  await chooseVehicle(page);
  const itemsFailed = alert('There was an issue getting your items, please try again.');
  const noProducts = (p: Page) => p.getByText("Sorry, we currently don't have any products matching your vehicle's description.");
  // The well-formed base for the wrong product replies; each one spoils a single thing, such as
  // the price 39.99 turned into the text '39.99'.
  const product = { id: 1010201, title: 'Toyota Transponder Chip Key', price: 39.99, photo_urls: [], cutting_service: null, diy: false, warnings: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/findByVehicle',
    method: 'GET',
    path: 'api/v1/products/findByVehicle',
    times: 1,
    overlay: true,
    trigger: (p) => p.getByRole('button', { name: 'Continue' }).click(),
    // Without exact, the match would ignore case and accept part of a text, so the "any products
    // matching" sentence of the failure cases would match too.
    landmark: (p) => p.getByText('Products', { exact: true }),
    // Goes back without choosing again, so the next Continue depends on the vehicle still being
    // selected.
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
  expect(failuresOf(/vehicles|findByVehicle/)).toEqual([]);
});

test('sign-in and sign-up: authenticate and v1 users/save', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // A server error, an unreadable reply and a hanging call are all expected to show the same text
  // as a wrong password.
  const signInFailed = alert('Your email or password is incorrect. Please try again.');
  // Deliberately has no api_token: used as it is it makes the missing-token case, and with
  // api_token: 123456 added it makes the wrong-type case.
  const user = { id: 1, email: DEMO.email, first_name: 'Dana', last_name: 'Whitfield', phone: '5550100100' };
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/authenticate',
    method: 'POST',
    path: 'api/v1/users/authenticate',
    times: 1,
    // Only clicks, so the email and password filled in once above must outlast each failed
    // attempt.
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
        // This case really signs in and leaves the form, so it has to stay last and needs Home as
        // its own landmark. The token is polled because it may be stored after Home appears.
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
  await page.getByLabel('Email', { exact: true }).fill('faye@example.test');
  await page.getByLabel('Password', { exact: true }).fill('Faye#Fault42');
  await page.getByRole('button', { name: 'Agree to the Terms and Conditions' }).click();
  // The body decides between the two 400 cases: the plain text about an existing account has its
  // own alert, while an error object falls back to this general one.
  const signUpFailed = alert('There was an issue signing you up.');
  await runTable(page, shop, errors, {
    call: 'POST api/v1/users/save',
    method: 'POST',
    path: 'api/v1/users/save',
    times: 1,
    overlay: true,
    // The form is filled in once before the table, so each attempt sends the same values again.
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
        // As with sign-in, success leaves the form and stores a token, which is why this case
        // closes the table.
        check: async (p: Page) => {
          await expect.poll(() => p.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
        },
      },
    ],
  });
  // The pattern names no API version, so it would also match api/v3/users/save. That table runs in
  // the next test, after this assertion.
  expect(failuresOf(/users\/(authenticate|save)$/)).toEqual([]);
});

test('profile and order history: v3 users/save, GET orders', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  await signIn(page, DEMO.email, DEMO.password);
  // The stored record arrives after the sign-in; the profile needs it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();

  // Each order card carries this label once, so counting the label counts the orders on screen.
  const cards = (p: Page) => p.getByText('Order Number:');
  // Leaving the tab and returning to it is what makes the app ask for the orders again.
  const refocusOrders = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Orders' }).click();
  };
  await page.getByRole('tab', { name: 'Orders' }).click();
  // The demo account's four orders must be on screen before any fault, since the failure cases
  // check that they remain.
  await expect(cards(page)).toHaveCount(4);
  // Brings back the full list after cases that leave zero or one card. Without it, a following
  // check for four kept cards would start from the wrong list.
  const reloadAll = async (p: Page) => {
    await refocusOrders(p);
    await expect(cards(p)).toHaveCount(4);
  };
  // A complete order as the base for the text variant, where for example 12.5 becomes '12.50' and
  // the list of lines becomes the word 'none'.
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
          // A failed refresh keeps the cards already loaded, and here even a 401 passes without an
          // alert.
          check: async (p: Page) => expect(cards(p)).toHaveCount(4),
        })),
        // A reply that is not a list shows no cards.
        { kind: shape('an object where a list is expected', { orders: [order] }), expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(0) },
        { kind: shape('an order without its fields', [{ id: 100199 }]), expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(1) },
        {
          kind: shape('numbers as text', [{ ...order, id: '100199', price_total: '12.50', created: '1700000000', lines: 'none' }]),
          expect: silent,
          // Text in place of numbers, and a word in place of the lines, must still give one card
          // and not break the screen.
          check: async (p: Page) => expect(cards(p)).toHaveCount(1),
        },
        { kind: delay, expect: silent, check: async (p: Page) => expect(cards(p)).toHaveCount(4) },
      ],
    },
    reloadAll,
  );

  await page.getByRole('tab', { name: 'Home' }).click();
  // Used both for the first opening and as the reset, so it has to work from either screen: a
  // failed save stays on the profile, a successful one ends on Home.
  const openProfile = async (p: Page) => {
    // isVisible answers at once without waiting, so this only tells which screen is showing at
    // that moment.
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
    // No field is edited first, so each case submits the profile as it was loaded.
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
  // The anchor after orders accepts only names that end there, and the v3 prefix keeps out the
  // sign-up call of the previous test.
  expect(failuresOf(/orders$|v3\/users\/save/)).toEqual([]);
});

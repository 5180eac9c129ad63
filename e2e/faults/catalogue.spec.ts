/*
 * Takes one signed-in customer through the vehicle form, the product list and the cart, breaking
 * five server calls along the way. Each call gets a table for `runTable`, which sets the fault,
 * pulls the trigger, then checks the alert, the screen and the stored state. The tables share one
 * page, so their order matters: each starts where the one before it, or the steps in between, left
 * off. No `recover` is passed, so the first case that does not hold ends the test.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, gotoApp, signIn, test } from '../fixtures';
import { alert, delay, failuresHere, hang, notJson, runTable, shape, silent, status, watchPageErrors } from './harness';
import { back, chooseVehicle, DEMO, openVehicle } from './journey';

/** Faults of the vehicle and product lists. */

test('vehicle and product lists: getMakes, getModels, getYears, findByVehicle, getProduct', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  await gotoApp(page);
  // Signed in, so the product list lets the key into the cart.
  await signIn(page, DEMO.email, DEMO.password);
  const vehicleFailed = alert('There was an issue getting vehicle information, please try again.');
  const vehicleTitle = (p: Page) => p.getByText('Vehicle Information');
  const makeOptions = (p: Page) => p.getByLabel('Make').locator('option');
  // Three bodies that are valid JSON but break the list. For makes: the record wrapped in `{ data:
  // [...] }`, a record whose `name` is lost because JSON drops undefined values, and the id "42"
  // instead of 42.
  const listShapes = (record: Record<string, unknown>, key: string) => [
    shape('an object where a list is expected', { data: [record] }),
    shape(`a record without "${key}"`, [{ ...record, [key]: undefined }]),
    shape('a number as text', [{ ...record, id: String(record.id) }]),
  ];

  // The make list is asked for when the screen opens: each case opens it afresh.
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getMakes',
    times: 1,
    overlay: true,
    trigger: (p) => p.getByRole('button', { name: 'Order new key' }).click(),
    landmark: vehicleTitle,
    reset: back,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 42, name: 'Toyota' }, 'name'), hang].map((kind) => ({
        kind,
        expect: vehicleFailed,
        // One option is the list with no make in it; the delay case, where the makes do arrive,
        // expects any other count.
        check: async (p: Page) => expect(makeOptions(p)).toHaveCount(1),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(makeOptions(p)).not.toHaveCount(1) },
    ],
  });

  await openVehicle(page);
  // Counts triggers across the cases: 0 picks Honda, 1 Toyota, and so on. The seventh and last
  // case has turn 6, so the table ends on Honda.
  let makeTurn = 0;
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getModels',
    times: 1,
    overlay: true,
    // Each case picks the other make, so the list really changes.
    trigger: (p) =>
      p
        .getByLabel('Make')
        .selectOption({ label: makeTurn++ % 2 === 0 ? 'Honda' : 'Toyota' })
        .then(() => undefined),
    landmark: vehicleTitle,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 220, name: 'Camry' }, 'name'), hang].map((kind) => ({ kind, expect: vehicleFailed })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByLabel('Model').locator('option')).not.toHaveCount(1) },
    ],
  });

  await page.getByLabel('Make').selectOption({ label: 'Toyota' });
  // Honda's models may still be listed for a moment; Corolla shows that Toyota's have arrived
  // before the next table picks from them.
  await expect(page.getByLabel('Model').locator('option', { hasText: 'Corolla' })).toHaveCount(1);
  let modelTurn = 0;
  await runTable(page, shop, errors, {
    call: 'GET api/v1/vehicles/getYears',
    times: 1,
    overlay: true,
    trigger: (p) =>
      p
        .getByLabel('Model')
        .selectOption({ label: modelTurn++ % 2 === 0 ? 'Camry' : 'Corolla' })
        .then(() => undefined),
    landmark: vehicleTitle,
    cases: [
      ...[status(500), notJson, ...listShapes({ id: 7003, year: 2013 }, 'year'), hang].map((kind) => ({
        kind,
        expect: vehicleFailed,
        check: async (p: Page) => expect(p.getByRole('button', { name: 'Continue' })).toBeDisabled(),
      })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(p.getByLabel('Year').locator('option')).not.toHaveCount(1) },
    ],
  });

  // The faults are cleared by now, so this fills the form for real. The next table's reset only
  // goes back and does not choose again, so the choice has to outlive each visit to the product
  // list.
  await chooseVehicle(page);
  const itemsFailed = alert('There was an issue getting your items, please try again.');
  const noProducts = (p: Page) => p.getByText("Sorry, we currently don't have any products matching your vehicle's description.");
  const product = {
    id: 1010201,
    title: 'Toyota Transponder Chip Key',
    price: 39.99,
    photo_urls: [],
    cutting_service: null,
    diy: false,
    warnings: [],
  };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/findByVehicle',
    times: 1,
    overlay: true,
    trigger: (p) => p.getByRole('button', { name: 'Continue' }).click(),
    // `exact` matters: text is otherwise matched as a substring in any case, and the "any products
    // matching" line would pass for the title.
    landmark: (p) => p.getByText('Products', { exact: true }),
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
    times: 1,
    trigger: async (p) => {
      // Starts on the filled vehicle form, where the last reset went back to. The fault covers
      // getProduct only, so the product list itself still loads.
      await p.getByRole('button', { name: 'Continue' }).click();
      await p.getByRole('button', { name: 'Add to cart' }).first().click();
      // Answered inside the trigger, because for a silent case `runTable` expects no dialog at all
      // afterwards.
      await answerAlert(p, 'Key cutting is only $15 for this key.', 'No thanks, take me to the cart.');
    },
    landmark: (p) => p.getByText('My Cart'),
    reset: async (p) => {
      await p.getByRole('tab', { name: 'Home' }).click();
      await openVehicle(p);
      await chooseVehicle(p);
    },
    cases: [status(500), shape('a title that is not text', { ...product, title: { en: product.title } }), hang].map((kind) => ({
      kind,
      expect: silent,
      // Runs only after the call has played out, 4.8 s for the hang, so an item added within that
      // time would show.
      check: async (p: Page) => expect(p.getByText('Your cart is empty', { exact: true })).toBeVisible(),
    })),
  });
  expect(failuresHere()).toEqual([]);
});

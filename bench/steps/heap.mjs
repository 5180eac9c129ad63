// The JavaScript heap after a whole purchase, beside the baseline's after its first text.
import path from 'node:path';

import { BASELINE_TEXT, BASELINE_URL, log, RESULTS_DIR, TEST_CARD } from './config.mjs';
import { openUntilText, spread } from './page.mjs';
import { chooseVehicle, signedInHome } from './screens.mjs';
import { freshCustomer } from './shop.mjs';

/** The JavaScript heap after a full garbage collection, in bytes. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A field of the screen on top (the screens below it stay in the page, hidden from assistive tech). */
function field(page, name) {
  return page.getByRole('textbox', { name, exact: true });
}

const PURCHASE_VEHICLE = { make: 'Honda', model: 'Accord', year: 2010 };
// A key with neither warnings nor a cutting service: it goes straight into the cart.
const PURCHASE_PRODUCT = 'Honda Keyless Entry Remote';

/** Home to an order placed: vehicle, product, cart, address, card, "Order now", the confirmation. */
async function purchase(page) {
  await chooseVehicle(page, PURCHASE_VEHICLE);
  await page.getByRole('group', { name: PURCHASE_PRODUCT }).getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('tab', { name: 'Cart' }).and(page.locator('[aria-selected="true"]')).waitFor();
  await page.getByRole('group', { name: PURCHASE_PRODUCT }).waitFor();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await field(page, 'Street address').fill('418 Juniper Street');
  await field(page, 'City').fill('Austin');
  await field(page, 'State').fill('TX');
  await field(page, 'ZIP code').fill('78704');
  await page.getByRole('button', { name: 'Review Order' }).click();
  await field(page, 'Card number').fill(TEST_CARD.number);
  await field(page, 'Expiry').fill(TEST_CARD.expiry);
  await field(page, 'CVC').fill(TEST_CARD.cvc);
  await field(page, 'Cardholder name').fill(TEST_CARD.name);
  await page.getByRole('button', { name: 'Order now' }).click();
  const placed = page.getByRole('alertdialog', { name: 'Order successfully placed!' });
  await placed.getByRole('button', { name: 'OK', exact: true }).click();
  await placed.waitFor({ state: 'detached' });
}

export async function measureHeap(browser, runs) {
  const app = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    {
      const { context, page } = await signedInHome(browser, customer);
      try {
        await purchase(page);
      } catch (e) {
        await page.screenshot({ path: path.join(RESULTS_DIR, 'purchase-failure.png') });
        throw new Error(`The purchase journey failed (see bench-results/purchase-failure.png): ${e.message}`);
      }
      app.push(await heapAfterGc(page));
      await context.close();
    }
    {
      const { context, page } = await openUntilText(browser, BASELINE_URL, BASELINE_TEXT);
      baseline.push(await heapAfterGc(page));
      await context.close();
    }
    log(`heap run ${i + 1}/${runs}: app ${(app[i] / 1e6).toFixed(1)} MB after the purchase, baseline ${(baseline[i] / 1e6).toFixed(1)} MB`);
  }
  return { app: spread(app), baseline: spread(baseline) };
}

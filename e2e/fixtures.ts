import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { E2E_SHOP_URL } from '../scripts/local-ports.cjs';
import { TEST_SECRET_ENV, testShopClient, type TestShop } from '../scripts/testShop/client.cjs';
import { checkScreen } from './a11y';

/** The shop server in test mode that the web export was built against (see scripts/e2e.mjs). */
export const SHOP_URL = E2E_SHOP_URL;

/** Served by our harness only, so storage can be cleared on the app's origin without starting the app. */
const BLANK_PAGE = '/__e2e-blank';

/**
 * The client of the server the harness already runs (it outlives every test), with the secret set by
 * whoever started it (scripts/e2e.mjs, or the Playwright config).
 */
const connectShop = (): TestShop =>
  testShopClient(SHOP_URL, process.env[TEST_SECRET_ENV] ?? '', {
    hint: 'Run the journeys with "npm run test:e2e", or let Playwright start it.',
  });

export const test = base.extend<{ shop: TestShop }>({
  shop: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const shop = connectShop();
      await shop.reset();
      await use(shop);
    },
    // Every test starts from the seeded shop, whether or not it names the fixture.
    { auto: true },
  ],
});

export { expect };

/** The app's Home content, shown once start-up is done (after the launch picture when signed out). */
export function homeContent(page: Page) {
  return page.getByText('Select Service', { exact: true });
}

/** Opens the app as on a new device: no stored session, cart or first-launch flag. */
export async function gotoApp(page: Page): Promise<void> {
  // The app must not run before its storage is cleared, or its own start-up would write to it.
  await page.route(`**${BLANK_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK_PAGE);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.unroute(`**${BLANK_PAGE}`);
  await page.goto('/');
  await expect(homeContent(page)).toBeVisible();
}

/** Signs in through the app's own screens, as a customer would, and waits for Home. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const refused = page.getByText('Your email or password is incorrect. Please try again.', { exact: true });
  // Home stays in the page below the stack, hidden: wait for whichever of the two is shown.
  await expect(homeContent(page).or(refused).filter({ visible: true }).first()).toBeVisible();
  if (await refused.isVisible()) throw new Error(`signIn: the app refused the email or password of ${email}`);
  await expect(page.getByLabel('Email', { exact: true })).toHaveCount(0);
  // Journeys that reload right after signing in need the session to be stored already.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
}

/** The Honda Accord 2010 in the vehicle lists, each list waited for until it holds the choice; "Continue" is the caller's. */
export async function pickHondaAccord2010(page: Page): Promise<void> {
  await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Honda' });
  await expect(page.getByLabel('Model', { exact: true }).locator('option', { hasText: 'Accord' })).toHaveCount(1);
  await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Accord' });
  await expect(page.getByLabel('Year', { exact: true }).locator('option', { hasText: '2010' })).toHaveCount(1);
  await page.getByLabel('Year', { exact: true }).selectOption({ label: '2010' });
}

/** A text field of the screen on top: screens further down the stack stay in the page but are hidden from assistive tech. */
export function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

/**
 * One screen state of a journey: a screenshot kept with the test's artefacts, and the
 * accessibility scan of the same state (see a11y.ts). `name` is unique across the journeys.
 */
export async function shot(page: Page, name: string): Promise<void> {
  // Fade-ins are run to their end, so a dialog is pictured as the customer sees it once shown.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  await checkScreen(page, name);
}

/** The loading overlay a screen waits under. */
export function overlay(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Loading' });
}

/** The app's alert with this title, or any alert. */
export function alertDialog(page: Page, title?: string): Locator {
  return title === undefined ? page.getByRole('alertdialog') : page.getByRole('alertdialog', { name: title, exact: true });
}

/** Closes the alert with this title by its button. */
export async function answerAlert(page: Page, title: string, press = 'OK'): Promise<void> {
  const dialog = alertDialog(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

export const shutter = (page: Page): Locator => page.getByRole('button', { name: 'Take photo', exact: true });

/** The browser's fake camera must be running before the shutter can take anything. */
export async function cameraReady(page: Page): Promise<void> {
  await expect(page.locator('video')).toBeVisible();
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
}

/*
 * Brings up the empty tabs and the alerts, and hands each state to shot(). Both tests create the
 * account through the shop first but sign in only midway, so the signed-out states have to come
 * before signIn: neither test signs out again. The helpers return once the page has settled, which
 * lets the next step start without a wait of its own.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, shot, signIn, test } from './fixtures';

/*
 * Screen states the other journeys pass through without picturing them: the tabs while empty,
 * signed out and signed in, and the alerts of the catalogue and the cart. Each is scanned by
 * shot() (see a11y.ts) with both palettes.
 */

const customer = { email: 'ally@example.com', password: 'Keys4all!', first_name: 'Ally', last_name: 'Reader', phone: '5550103030' };

async function openTab(page: Page, name: string, heading: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  // The tab's load (and its spinner) is over before the state is scanned.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/**
 * Pictures the alert while it is open, then closes it with the given button and waits until it is
 * gone, so that it cannot cover the next step. The button also decides what the app does next:
 * "Cancel" on the promo alert, for one, keeps the code applied.
 */
async function alertShot(page: Page, title: string, name: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await shot(page, name);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Begins at the Home tab, so it can be called from another tab as long as the tab bar is on
 * screen.
 */
async function openProducts(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Order new key' }).click();
  await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Toyota' });
  await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Camry' });
  await page.getByLabel('Year', { exact: true }).selectOption({ label: '2013' });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
}

test('the empty tabs, signed out and signed in', async ({ page, shop }) => {
  await shop.createUser(customer);
  await gotoApp(page);
  await openTab(page, 'Orders', 'My Orders');
  await shot(page, 'orders-signed-out');
  await openTab(page, 'Vault', 'Key Vault');
  await shot(page, 'vault-signed-out');
  await openTab(page, 'Cart', 'My Cart');
  await shot(page, 'cart-empty');

  // The cart is not pictured again: only Orders and Vault get a second, signed-in picture.
  await signIn(page, customer.email, customer.password);
  await openTab(page, 'Orders', 'My Orders');
  await shot(page, 'orders-empty');
  await openTab(page, 'Vault', 'Key Vault');
  await shot(page, 'vault-empty');
});

test('the alerts of the product list and the cart', async ({ page, shop }) => {
  await shop.createUser(customer);
  await gotoApp(page);

  await openProducts(page);
  await page
    .getByRole('button', { name: /^Add to cart, / })
    .first()
    .click();
  await alertShot(page, 'Sign In Needed', 'sign-in-needed-alert', 'Cancel');

  await signIn(page, customer.email, customer.password);
  // The product is picked a second time because signing in may leave the page on another screen.
  await openProducts(page);
  await page
    .getByRole('button', { name: /^Add to cart, / })
    .first()
    .click();
  await alertShot(page, 'Key cutting is only $15 for this key.', 'key-cutting-offer-alert', 'No thanks, take me to the cart.');

  // No tab was clicked: declining the offer is what opened the cart, and the promo steps depend on
  // that.
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  const promo = page.getByLabel('Promo code', { exact: true });
  await promo.fill('nosuchcode');
  await page.getByRole('button', { name: 'Apply promo code' }).click();
  await alertShot(page, 'Unauthorized Promo Code', 'promo-refused-alert', 'OK');
  // fill() replaces the refused code, so the field holds only save10 when it is applied.
  await promo.fill('save10');
  await page.getByRole('button', { name: 'Apply promo code' }).click();
  await alertShot(page, 'Authorized Promo Code', 'promo-authorized-alert', 'OK');
  await page.getByRole('button', { name: 'Remove promo code' }).click();
  await alertShot(page, 'Remove Promo Code?', 'remove-promo-alert', 'Cancel');
  await expect(page.getByText('Promo code applied!')).toBeVisible();

  // Lowering the last unit of a line asks first; "Cancel" keeps it.
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await alertShot(page, 'Are you sure you want to remove this item from your cart?', 'remove-item-alert', 'Cancel');
  await expect(page.getByText('Quantity 1', { exact: true })).toBeVisible();
});

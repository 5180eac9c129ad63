import type { Page } from '@playwright/test';

import { cameraReady, expect, field, gotoApp, overlay, SHOP_URL, shutter, signIn } from '../fixtures';
import type { TestShop } from '../../scripts/testShop/client.cjs';

/** The customer's ways through the app that the fault, secrets and encoding journeys share. */

export const DEMO = { email: 'demo@orvane.test', password: 'Orvane#Demo1' };
/** The customer of the cart journeys and of the start-ups with broken storage. */
export const SHOPPER = {
  email: 'cara@example.test',
  password: 'Cart#Fault9',
  first_name: 'Cara',
  last_name: 'Cartwright',
  phone: '5550103030',
};
/** A key with neither warnings nor a cutting service: "Add to cart" puts it straight into the cart. */
export const PLAIN_KEY = 'Honda Keyless Entry Remote';
export const PLAIN_KEY_LINE = { product_id: 1010211, price: 24.99, base_price: 24.99, quantity: 1, vehicle_id: 5780, user_id: 1 };

type Person = { email: string; password: string; first_name: string; last_name: string; phone: string };

/** A new customer of the shop, signed in through the app on a fresh start, with the details stored. */
export async function signedInAs(page: Page, shop: TestShop, person: Person): Promise<void> {
  await shop.createUser(person);
  await gotoApp(page);
  await signIn(page, person.email, person.password);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();
}

/** On a fresh start, the sign-up form filled for `person` and the terms agreed to, not yet sent. */
export async function fillSignUp(page: Page, person: Person): Promise<void> {
  await gotoApp(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByLabel('First name', { exact: true }).fill(person.first_name);
  await page.getByLabel('Last name', { exact: true }).fill(person.last_name);
  await page.getByLabel('Phone', { exact: true }).fill(person.phone);
  await page.getByLabel('Email', { exact: true }).fill(person.email);
  await page.getByLabel('Password', { exact: true }).fill(person.password);
  await page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }).click();
}

/** The header's back control. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'back' }).click();
}

export async function openVehicle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order new key' }).click();
  await expect(page.getByText('Vehicle Information')).toBeVisible();
}

export async function chooseVehicle(page: Page, make = 'Toyota', model = 'Camry', year = '2013'): Promise<void> {
  await expect(page.getByLabel('Make').locator('option')).not.toHaveCount(1);
  await page.getByLabel('Make').selectOption({ label: make });
  await expect(page.getByLabel('Model').locator('option', { hasText: model })).toHaveCount(1);
  await page.getByLabel('Model').selectOption({ label: model });
  await expect(page.getByLabel('Year').locator('option', { hasText: year })).toHaveCount(1);
  await page.getByLabel('Year').selectOption({ label: year });
}

/** The user-details record as the server gives it for this token. */
export async function userDetails(token: string): Promise<unknown> {
  const res = await fetch(new URL('api/v3/users/details', SHOP_URL), { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

export async function putPlainKeyIntoCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await openVehicle(page);
  await chooseVehicle(page, 'Honda', 'Accord', '2010');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('group', { name: PLAIN_KEY }).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('group', { name: PLAIN_KEY })).toBeVisible();
}

export async function fillShipping(page: Page, city = 'Austin'): Promise<void> {
  await expect(page.getByText('Enter your shipping information.')).toBeVisible();
  await field(page, 'Street address').fill('12 Fault Line Rd');
  await field(page, 'City').fill(city);
  await field(page, 'State').fill('TX');
  await field(page, 'ZIP code').fill('78704');
}

export async function fillCard(page: Page, card = { number: '4242 4242 4242 4242', expiry: '0430', cvc: '123' }): Promise<void> {
  await expect(page.getByText('Enter your payment information.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await field(page, 'Card number').fill(card.number);
  await field(page, 'Expiry').fill(card.expiry);
  await field(page, 'CVC').fill(card.cvc);
}

export async function ordersPosted(shop: TestShop): Promise<number> {
  return (await shop.requests()).filter((r) => r.method === 'POST' && r.path === 'api/v3/orders').length;
}

/** From the vault's "Add to vault" to the camera of the document stage. */
export async function startVaultCapture(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Vault' }).click();
  await page.getByRole('button', { name: 'Add to vault', exact: true }).click();
  await chooseVehicle(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByRole('button', { name: /^This is my key, / })
    .first()
    .click();
  await leaveProofOfOwnership(page);
}

export async function leaveProofOfOwnership(page: Page): Promise<void> {
  await expect(page.getByText('Proof of Ownership', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

export async function acceptDocument(page: Page): Promise<void> {
  await expect(page.getByText('Take a Photo', { exact: true })).toBeVisible();
  await cameraReady(page);
  await shutter(page).click();
  await expect(page.getByText('Review Identification', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Accept Photo', exact: true }).click();
}

/** On the key camera: its three photos, up to their review; `beforeLast` runs before the third. */
export async function takeKeyPhotos(page: Page, beforeLast?: () => Promise<void>): Promise<void> {
  await cameraReady(page);
  for (const count of ['1/3', '2/3']) {
    await shutter(page).click();
    await expect(page.getByText(count, { exact: true })).toBeVisible();
  }
  await beforeLast?.();
  await shutter(page).click();
  await expect(page.getByText('Review Photos', { exact: true })).toBeVisible();
}

/** From the key stage's video to the three key photos accepted. */
export async function acceptKeyPhotos(page: Page): Promise<void> {
  await expect(page.getByText('Ensure the key blade fits inside the cutout.', { exact: true })).toBeVisible();
  await takeKeyPhotos(page);
  await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
}

/** The video and the photo examples between the document and the key photos. */
export async function toKeyCamera(page: Page): Promise<void> {
  await expect(page.getByText('Watch the video below to learn how to take the best possible picture of your key.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('ACCEPTABLE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

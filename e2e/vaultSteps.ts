/** Steps of the capture flow that several journeys take, as a customer would. */
import type { Page } from '@playwright/test';

import type { TestShop } from '../scripts/testShop/client.cjs';
import { takeKeyPhotos } from './faults/journey';
import { cameraReady, expect, gotoApp, SHOP_URL, shot, shutter, signIn } from './fixtures';

/** The seeded 2013 Toyota Camry and its transponder key (Edge-Cut, with the key-cutting service). */
export const KEY_TITLE = 'Toyota Transponder Chip Key';
export const customer = {
  email: 'ada@example.com',
  password: 'Secr3t!pass',
  first_name: 'Ada',
  last_name: 'Lovelace',
  phone: '5550001111',
};

export type StoredKeyring = {
  id: number;
  label: string;
  sku: string;
  product_id: number;
  photos: { type: string; mime: string; width: number; height: number }[];
};

export async function storedKeyrings(token: string): Promise<StoredKeyring[]> {
  const reply = await fetch(`${SHOP_URL}api/v3/keyrings`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: StoredKeyring }[]).map((e) => e.data);
}

export async function signedIn(page: Page, shop: TestShop): Promise<string> {
  const { api_token } = await shop.createUser(customer);
  await gotoApp(page);
  await signIn(page, customer.email, customer.password);
  return api_token;
}

export async function chooseCamry(page: Page) {
  await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Toyota' });
  await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Camry' });
  await page.getByLabel('Year', { exact: true }).selectOption({ label: '2013' });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText(KEY_TITLE, { exact: true })).toBeVisible();
}

/** From the Vault tab to the camera of a new vault key: "Add to vault", the Camry, "This is my key". */
export async function startVaultKey(page: Page) {
  await page.getByRole('tab', { name: 'Vault' }).click();
  await page.getByRole('button', { name: 'Add to vault', exact: true }).click();
  await chooseCamry(page);
  await page
    .getByRole('button', { name: /^This is my key, / })
    .first()
    .click();
}

/** From the proof-of-ownership panel to the key stage's video, the document stored. */
export async function photographDocument(page: Page) {
  await expect(page.getByText('Proof of Ownership', { exact: true })).toBeVisible();
  for (const doc of ['Insurance Card', 'Vehicle Registration', 'Title', "Driver's License"]) {
    await expect(page.getByText(doc, { exact: true })).toBeVisible();
  }
  await shot(page, 'proof-of-ownership');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Take a Photo', { exact: true })).toBeVisible();
  await expect(page.getByText('0/1', { exact: true })).toBeVisible();
  await cameraReady(page);
  await shot(page, 'document-camera');
  await shutter(page).click();
  await expect(page.getByText('Review Identification', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Photo 1 of 1' })).toBeVisible();
  await shot(page, 'document-review');
  await page.getByRole('button', { name: 'Accept Photo', exact: true }).click();
  await expect(page.getByText('Watch the video below to learn how to take the best possible picture of your key.')).toBeVisible();
}

/** From the key stage's video to the review of the three key photos. */
export async function photographKey(page: Page) {
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)).toBe(`${SHOP_URL}media/car-key-video720.mov`);
  await shot(page, 'how-to-video');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('ACCEPTABLE', { exact: true })).toBeVisible();
  await expect(page.getByText('UNACCEPTABLE', { exact: true })).toBeVisible();
  await shot(page, 'photo-examples');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Ensure the key blade fits inside the cutout.', { exact: true })).toBeVisible();
  await takeKeyPhotos(page, () => shot(page, 'key-camera'));
  await expect(page.getByRole('img', { name: /^Photo \d of 3$/ })).toHaveCount(3);
  await shot(page, 'key-review');
}

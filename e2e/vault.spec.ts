import type { Page } from '@playwright/test';

import type { TestShop } from '../shop-server/src/testShop';
import { expect, gotoApp, SHOP_URL, signIn, test, shot } from './fixtures';

/** The seeded 2013 Toyota Camry and its transponder key (Edge-Cut, with the key-cutting service). */
const KEY_TITLE = 'Toyota Transponder Chip Key';
const customer = { email: 'ada@example.com', password: 'Secr3t!pass', first_name: 'Ada', last_name: 'Lovelace', phone: '5550001111' };

type StoredKeyring = { id: number; label: string; sku: string; product_id: number; photos: { type: string; mime: string }[] };

async function storedKeyrings(token: string): Promise<StoredKeyring[]> {
  const reply = await fetch(`${SHOP_URL}api/v3/keyrings`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: StoredKeyring }[]).map((e) => e.data);
}


async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function signedIn(page: Page, shop: TestShop): Promise<string> {
  const { api_token } = await shop.createUser(customer);
  await gotoApp(page);
  await signIn(page, customer.email, customer.password);
  return api_token;
}

async function chooseCamry(page: Page) {
  await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Toyota' });
  await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Camry' });
  await page.getByLabel('Year', { exact: true }).selectOption({ label: '2013' });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText(KEY_TITLE, { exact: true })).toBeVisible();
}

const shutter = (page: Page) => page.getByRole('button', { name: 'Take photo', exact: true });

/** The browser's fake camera must be running before the shutter can take anything. */
async function cameraReady(page: Page) {
  await expect(page.locator('video')).toBeVisible();
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
}

/** From the proof-of-ownership panel to the key stage's video, the document stored. */
async function photographDocument(page: Page) {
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
async function photographKey(page: Page) {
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
  await cameraReady(page);
  for (const count of ['1/3', '2/3']) {
    await shutter(page).click();
    await expect(page.getByText(count, { exact: true })).toBeVisible();
  }
  await shot(page, 'key-camera');
  await shutter(page).click();
  await expect(page.getByText('Review Photos', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Photo \d of 3$/ })).toHaveCount(3);
  await shot(page, 'key-review');
}

test.describe('Key Vault', () => {
  test('adds a key to the vault with the camera, renames it and puts it into the cart', async ({ page, shop }) => {
    const token = await signedIn(page, shop);
    await page.getByRole('tab', { name: 'Vault' }).click();
    await expect(page.getByText('Vehicles require at least one working key in order to pair new keys.')).toBeVisible();
    await page.getByRole('button', { name: 'Add to vault', exact: true }).click();
    await chooseCamry(page);
    await page.getByRole('button', { name: 'This is my key', exact: true }).first().click();

    await photographDocument(page);
    await photographKey(page);
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    await expect(page.getByText('Images Uploaded', { exact: true })).toBeVisible();
    await shot(page, 'upload-confirmation');

    const [keyring] = await storedKeyrings(token);
    expect(keyring.label).toBe("Ada's Key");
    expect(keyring.photos.map((p) => p.type).sort()).toEqual(['document', 'photo', 'photo', 'photo']);
    // The server only keeps real images: these are the JPEGs the browser's camera took.
    expect(new Set(keyring.photos.map((p) => p.mime))).toEqual(new Set(['image/jpeg']));
    await expect
      .poll(async () => (await shop.analytics()).filter((a) => a.action === 'Key Vault - Create').map((a) => a.label))
      .toEqual([keyring.sku]);

    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Vault' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText("Ada's Key", { exact: true })).toBeVisible();
    await shot(page, 'vault-with-key');

    await page.getByRole('button', { name: 'Rename key', exact: true }).click();
    const name = page.getByLabel('Key name', { exact: true });
    await name.fill('Blue Sedan');
    await name.press('Enter');
    await answerAlert(page, 'Label Successfully Changed', 'OK');
    await expect(page.getByText('Blue Sedan', { exact: true })).toBeVisible();
    expect((await storedKeyrings(token))[0].label).toBe('Blue Sedan');
    await shot(page, 'vault-renamed');

    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await answerAlert(page, 'Item added to Cart', 'Go to Cart');
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('group', { name: 'Key Cut By Photo' })).toBeVisible();
    await expect(page.getByRole('group', { name: KEY_TITLE })).toBeVisible();
    await shot(page, 'cart-from-vault');
  });

  test('an order cut by photo ends on the Cart tab with the service line and the key line', async ({ page, shop }) => {
    const token = await signedIn(page, shop);
    await page.getByRole('button', { name: 'Order new key' }).click();
    await chooseCamry(page);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).first().click();
    const offer = page.getByRole('alertdialog', { name: 'Key cutting is only $15 for this key.' });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: "I'd like my keys to be cut by photo.", exact: true }).click();

    await photographDocument(page);
    await photographKey(page);
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();

    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    const service = page.getByRole('group', { name: 'Key Cut By Photo' });
    const key = page.getByRole('group', { name: KEY_TITLE });
    await expect(service).toBeVisible();
    await expect(key).toBeVisible();
    // The service line comes first, the key under it.
    const [serviceBox, keyBox] = [await service.boundingBox(), await key.boundingBox()];
    expect(serviceBox && keyBox && serviceBox.y < keyBox.y).toBe(true);
    await shot(page, 'cart-after-photo-order');
    const [keyring] = await storedKeyrings(token);
    expect(keyring.photos).toHaveLength(4);
  });
});

/*
 * Walks two journeys that photograph a key: one begins on the Vault tab, stores the key, renames
 * it and adds it to the cart, and the other begins with a new order and ends in the cart. Both
 * sign in first and keep the returned token, with which they read the stored keyrings and compare
 * them with what the screen claims. The document is photographed before the key, and the key
 * photos must be accepted before anything is checked. Each step relies on the screen the step
 * before it left open.
 */
import { alertDialog, answerAlert, expect, shot, test } from './fixtures';
import { chooseCamry, KEY_TITLE, photographDocument, photographKey, signedIn, startVaultKey, storedKeyrings } from './vaultSteps';

test.describe('Key Vault', () => {
  test('adds a key to the vault with the camera, renames it and puts it into the cart', async ({ page, shop }) => {
    const token = await signedIn(page, shop);
    await page.getByRole('tab', { name: 'Vault' }).click();
    await expect(page.getByText('Vehicles require at least one working key in order to pair new keys.')).toBeVisible();
    await startVaultKey(page);

    await photographDocument(page);
    await photographKey(page);
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    await expect(page.getByText('Images Uploaded', { exact: true })).toBeVisible();
    await shot(page, 'upload-confirmation');

    const [keyring] = await storedKeyrings(token);
    expect(keyring.label).toBe("Ada's Key");
    // Sorted, so the check does not depend on the order in which the four photos are listed.
    expect(keyring.photos.map((p) => p.type).sort()).toEqual(['document', 'photo', 'photo', 'photo']);
    // The server only keeps real images: these are the JPEGs the browser's camera took.
    expect(new Set(keyring.photos.map((p) => p.mime))).toEqual(new Set(['image/jpeg']));
    // The event can arrive after the confirmation screen, hence the poll. Comparing the whole list
    // also proves that the key was reported once, under its own sku.
    await expect
      .poll(async () => (await shop.analytics()).filter((a) => a.action === 'Key Vault - Create').map((a) => a.label))
      .toEqual([keyring.sku]);

    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Vault' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText("Ada's Key", { exact: true })).toBeVisible();
    await shot(page, 'vault-with-key');

    // The accessible name goes on after the comma, so only its beginning is matched.
    await page.getByRole('button', { name: /^Rename key, / }).click();
    const name = page.getByLabel('Key name', { exact: true });
    await name.fill('Blue Sedan');
    await name.press('Enter');
    await expect(alertDialog(page, 'Label Successfully Changed')).toBeVisible();
    await shot(page, 'label-changed-alert');
    await answerAlert(page, 'Label Successfully Changed', 'OK');
    await expect(page.getByText('Blue Sedan', { exact: true })).toBeVisible();
    // Reads the keyring again, since the new name on screen alone would not show that it was
    // saved.
    expect((await storedKeyrings(token))[0].label).toBe('Blue Sedan');
    await shot(page, 'vault-renamed');

    await page.getByRole('button', { name: /^Add to cart, / }).click();
    await expect(alertDialog(page, 'Item added to Cart')).toBeVisible();
    await shot(page, 'added-to-cart-alert');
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
    // Several keys may be offered for the vehicle; the first is taken, and KEY_TITLE below has to
    // name that same one.
    await page
      .getByRole('button', { name: /^Add to cart, / })
      .first()
      .click();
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
    // boundingBox gives null for an element that is not visible; the chain then yields null rather
    // than true and the check fails. A smaller y is higher on the page.
    expect(serviceBox && keyBox && serviceBox.y < keyBox.y).toBe(true);
    await shot(page, 'cart-after-photo-order');
    const [keyring] = await storedKeyrings(token);
    // One document and three key photos, as in the vault journey, so ordering by photo also leaves
    // a stored keyring.
    expect(keyring.photos).toHaveLength(4);

    // Taking the cutting service out asks first; "Cancel" keeps both lines.
    await service.getByRole('button', { name: 'Remove Key Cut By Photo', exact: true }).click();
    // The question must be open before it is answered, and both lines are checked again afterwards
    // because cancelling may not change the cart.
    await expect(alertDialog(page, 'Are you sure you want to remove key cutting?')).toBeVisible();
    await shot(page, 'remove-key-cutting-alert');
    await answerAlert(page, 'Are you sure you want to remove key cutting?', 'Cancel');
    await expect(service).toBeVisible();
    await expect(key).toBeVisible();
  });
});

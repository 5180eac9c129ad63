import { expect, shot, test } from './fixtures';
import { signedIn, startVaultKey } from './vaultSteps';

/**
 * A browser whose camera the customer has blocked for this site: getUserMedia refuses and the
 * Permissions API says "denied", until the test allows it (as the site settings would).
 */
async function blockCamera(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { cameraAllowed: boolean };
    w.cameraAllowed = false;
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) =>
      w.cameraAllowed ? getUserMedia(constraints) : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: w.cameraAllowed ? 'granted' : 'denied' } as PermissionStatus)
        : query(descriptor);
  });
}

test('a camera blocked in the browser says where to allow it, and "Try Again" goes on once it is', async ({ page, shop }) => {
  await blockCamera(page);
  await signedIn(page, shop);
  await startVaultKey(page);

  await expect(page.getByText('Access to camera has been denied.', { exact: true })).toBeVisible();
  await expect(page.getByText(/in your browser's site settings/)).toBeVisible();
  // The browser has no settings page a site can open: no button that would do nothing.
  await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
  await shot(page, 'camera-blocked');

  await page.evaluate(() => {
    (window as unknown as { cameraAllowed: boolean }).cameraAllowed = true;
  });
  await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(page.getByText('Proof of Ownership', { exact: true })).toBeVisible();
});

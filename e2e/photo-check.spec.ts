import path from 'node:path';

import type { Page } from '@playwright/test';

import type { TestShop } from '../scripts/testShop/client.cjs';
import { cameraFrame } from './cameraFrames';
import { startVaultCapture, takeKeyPhotos, toKeyCamera } from './faults/journey';
import { test as base, cameraReady, expect, shot, shutter } from './fixtures';
import { signedIn } from './vaultSteps';

const FRAMES = path.join(__dirname, '..', 'test-results', 'fake-camera');
const SCENE = 'drivers-licence-on-desk';

/** The journeys of this file with the browser's fake camera playing `frame` instead of its own pattern. */
function withCameraFrame(frame: string) {
  return base.extend<object, object>({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${frame}`] });
      },
      { scope: 'worker' },
    ],
  });
}

/** Signed in, through the vault's "Add to vault", on the camera of the document stage. */
async function openDocumentCamera(page: Page, shop: TestShop) {
  await signedIn(page, shop);
  await startVaultCapture(page);
  await expect(page.getByText('Take a Photo', { exact: true })).toBeVisible();
  await cameraReady(page);
}

// A laptop's webcam in a dim room: 640 × 480 with noise of 3 grey levels, which the shrink to the
// analysed size barely averages away. Blurred by σ = 6 px in that frame (blurs are named at
// 1280 px), as a shaking hand blurs in such light; and a noisier camera held still.
const WEBCAM = { size: '640x480', noise: 3, frames: 4 } as const;
const blurred = withCameraFrame(cameraFrame(SCENE, { kind: 'gaussian', sigma: 12 }, path.join(FRAMES, 'blurred-noisy.y4m'), WEBCAM));
const sharp = withCameraFrame(cameraFrame(SCENE, { kind: 'sharp' }, path.join(FRAMES, 'sharp-noisy.y4m'), { ...WEBCAM, noise: 4 }));

blurred(
  'a blurred frame from a noisy camera is flagged on the document and on every key photo, and can still be accepted',
  async ({ page, shop }) => {
    await openDocumentCamera(page, shop);
    await shutter(page).click();
    await expect(page.getByText('Review Identification', { exact: true })).toBeVisible();
    await expect(page.getByText('This photo looks blurry. Retake it so our staff can read your document.', { exact: true })).toBeVisible();
    await expect(page.getByText('The photo may be too blurry.', { exact: true })).toBeVisible();
    await shot(page, 'document-review-blurred');

    await page.getByRole('button', { name: 'Accept Photo', exact: true }).click();
    await toKeyCamera(page);
    await takeKeyPhotos(page);
    await expect(page.getByText('3 of 3 photos may be too blurry.', { exact: true })).toBeVisible();
    await expect(
      page.getByText('This photo looks blurry. Retake it so we can cut your key accurately.', { exact: true }).first(),
    ).toBeVisible();
    await shot(page, 'key-review-blurred');
    await expect
      .poll(async () => (await shop.analytics()).filter((a) => a.action === 'Photo Check').map((a) => `${a.category}: ${a.label}`))
      .toEqual(['App: blurry', 'App: blurry', 'App: blurry', 'App: blurry']);

    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    await expect(page.getByText('Images Uploaded', { exact: true })).toBeVisible();
  },
);

sharp('a sharp frame from a noisier camera gets no notice', async ({ page, shop }) => {
  await openDocumentCamera(page, shop);
  await shutter(page).click();
  await expect(page.getByText('Review Identification', { exact: true })).toBeVisible();
  await expect(page.getByText('The photo looks sharp and well lit.', { exact: true })).toBeVisible();
  await expect(page.getByText(/^This photo/)).toHaveCount(0);
  await shot(page, 'document-review-sharp');
  expect((await shop.analytics()).filter((a) => a.action === 'Photo Check')).toEqual([]);
});

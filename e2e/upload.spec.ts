import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { takeKeyPhotos } from './faults/journey';
import { cameraReady, expect, shot, test } from './fixtures';
import { photographDocument, photographKey, signedIn, startVaultKey, storedKeyrings } from './vaultSteps';

/**
 * Key photos of phone-camera size on a slow mobile uplink. The browser's camera is given a
 * 12-megapixel picture of our own (scripts/large-photo.mjs) in place of the fake device's
 * small one, and Chromium's network emulation holds the page to about 1 Mbit/s up.
 */

const PHOTO = path.join(__dirname, '..', 'test-results', 'large-photo.jpg');
const CAMERA_PICTURE = '/__e2e-camera.jpg';
// Bytes per second: 1 Mbit/s up, 4 Mbit/s down, and a mobile network's round trip.
const SLOW_UPLINK = { offline: false, latency: 150, uploadThroughput: 125_000, downloadThroughput: 500_000 };
const UPLOAD_FAILED = 'There was an issue uploading your key, please try again.';

function largePhoto(): Buffer {
  if (!fs.existsSync(PHOTO)) {
    execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'large-photo.mjs'), PHOTO], { stdio: 'ignore' });
  }
  return fs.readFileSync(PHOTO);
}

/** The browser's camera shows the large picture: a canvas stream of its full size. */
async function showLargePictureToCamera(page: Page) {
  const photo = largePhoto();
  await page.route(`**${CAMERA_PICTURE}`, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }));
  await page.addInitScript((src) => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    let picture: Promise<HTMLImageElement> | null = null;
    devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (!constraints?.video) return original(constraints);
      picture ??= new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = () => reject(new Error('the camera picture did not load'));
        image.src = src;
      });
      const image = await picture;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      const draw = () => context?.drawImage(image, 0, 0);
      draw();
      // A live picture keeps sending frames.
      setInterval(draw, 500);
      return canvas.captureStream(2);
    };
  }, CAMERA_PICTURE);
}

/**
 * The size of one capture: the camera's frame drawn and encoded as expo-camera does it in the
 * browser (quality 1, which it sets whenever options are given).
 */
async function captureSize(page: Page): Promise<{ width: number; height: number; bytes: number }> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const uri = canvas.toDataURL('image/jpeg', 1);
    return { width: canvas.width, height: canvas.height, bytes: Math.floor(((uri.length - uri.indexOf(',') - 1) * 3) / 4) };
  });
}

async function throttle(page: Page, conditions: typeof SLOW_UPLINK): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  return cdp;
}

/** Signed in, through the document stage, on the review of three key photos of full size. */
async function reviewLargeKeyPhotos(page: Page, shop: Parameters<typeof signedIn>[1]): Promise<string> {
  await showLargePictureToCamera(page);
  const token = await signedIn(page, shop);
  await startVaultKey(page);
  await photographDocument(page);
  await photographKey(page);
  const first = page.getByRole('img', { name: 'Photo 1 of 3' });
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2250);
  await shot(page, 'large-key-review');
  return token;
}

const uploadSizes = async (shop: Parameters<typeof signedIn>[1]) =>
  (await shop.requests())
    .filter((r) => r.path === 'api/v3/keyrings/upload')
    .flatMap((r) => {
      const file = (r.body as { file?: { size: number } | null }).file;
      return file ? [file.size] : [];
    });

test.describe('Key photos of full size on a slow uplink', () => {
  test.describe.configure({ timeout: 300_000 });

  test('three 12-megapixel key photos all upload at 1 Mbit/s', async ({ page, shop }) => {
    const token = await reviewLargeKeyPhotos(page, shop);
    // The camera is stopped under the review; back on the camera it is live again, to size a capture by.
    await expect(page.locator('video')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retake Photos', exact: true }).click();
    await cameraReady(page);
    const capture = await captureSize(page);
    await takeKeyPhotos(page);
    // A phone camera's 12-megapixel JPEG.
    expect(capture.width * capture.height).toBe(12_000_000);
    expect(capture.bytes).toBeGreaterThan(3_000_000);
    expect(capture.bytes).toBeLessThan(5_000_000);

    await shop.clearRequests();
    await throttle(page, SLOW_UPLINK);
    const started = Date.now();
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    await expect(page.getByText('Images Uploaded', { exact: true })).toBeVisible({ timeout: 240_000 });
    const seconds = (Date.now() - started) / 1000;
    await shot(page, 'large-photos-uploaded');

    const [keyring] = await storedKeyrings(token);
    const keyPhotos = keyring.photos.filter((p) => p.type === 'photo');
    expect(keyPhotos).toHaveLength(3);
    // Re-encoded to a 3000 px long edge, the shape kept.
    expect(keyPhotos.map((p) => [p.width, p.height])).toEqual([
      [2250, 3000],
      [2250, 3000],
      [2250, 3000],
    ]);
    const sizes = await uploadSizes(shop);
    expect(sizes).toHaveLength(3);
    const figures = { captureBytes: capture.bytes, uploadedBytes: sizes, seconds };
    test.info().annotations.push({ type: 'upload figures', description: JSON.stringify(figures) });
    console.log(`[upload] ${JSON.stringify(figures)}`);
  });

  test('a photo that cannot upload shows the upload failure, and the retake is stored', async ({ page, shop }) => {
    const token = await reviewLargeKeyPhotos(page, shop);
    await throttle(page, SLOW_UPLINK);
    // The connection drops under the second of the three uploads; the other two go through.
    let uploads = 0;
    await page.route('**/api/v3/keyrings/upload', (route) => {
      uploads += 1;
      return uploads === 2 ? route.abort('internetdisconnected') : route.continue();
    });
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: UPLOAD_FAILED });
    await expect(dialog).toBeVisible({ timeout: 60_000 });
    await shot(page, 'large-photos-upload-failed');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('0/3', { exact: true })).toBeVisible();
    await page.unroute('**/api/v3/keyrings/upload');
    const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
    for (const count of ['1/3', '2/3']) {
      await shutter.click();
      await expect(page.getByText(count, { exact: true })).toBeVisible();
    }
    await shutter.click();
    await expect(page.getByText('Review Photos', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Accept Photos', exact: true }).click();
    await expect(page.getByText('Images Uploaded', { exact: true })).toBeVisible({ timeout: 240_000 });
    // The retake is stored whole; the two photos of the failed attempt that arrived stay on the server.
    await expect.poll(async () => (await storedKeyrings(token))[0].photos.filter((p) => p.type === 'photo').length).toBe(5);
  });
});

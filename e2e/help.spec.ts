/*
 * Drives the Help tab in a real browser and checks its texts, its video and the pages its buttons
 * open. Each test starts with openHelp, which returns once the tab is selected and its heading
 * visible. Video checks read the element's own properties through videoState, and expectAdvancing
 * compares two such readings to tell a running clock from a stopped one. Addresses are built on
 * SHOP_URL, which must end in a slash because the paths are appended without one.
 */
import type { Locator, Page } from '@playwright/test';

import appConfig from '../app.config';
import { expect, gotoApp, SHOP_URL, test, shot } from './fixtures';

type VideoState = { paused: boolean; time: number; muted: boolean; loop: boolean; src: string };

function videoState(video: Locator): Promise<VideoState> {
  // All fields come from one call inside the page, so they describe the same moment. Zero volume
  // counts as muted, and src falls back to the attribute's address while the browser has not yet
  // picked a source.
  return video.evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    muted: v.muted || v.volume === 0,
    loop: v.loop,
    src: v.currentSrc || v.src,
  }));
}

async function boxOf(locator: Locator) {
  // boundingBox does not wait and gives null for an element that is not visible, so assert
  // visibility before calling this.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/** Waits until the video's clock moves on, which only a playing video does. */
async function expectAdvancing(video: Locator) {
  const start = (await videoState(video)).time;
  await expect.poll(async () => (await videoState(video)).time, { timeout: 10_000 }).toBeGreaterThan(start);
  expect((await videoState(video)).paused).toBe(false);
}

async function openHelp(page: Page) {
  await gotoApp(page);
  await page.getByRole('tab', { name: 'Help' }).click();
  await expect(page.getByRole('tab', { name: 'Help' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
}

test.describe('Help tab', () => {
  test('shows its texts and the version, and plays the how-to video until tapped', async ({ page }) => {
    await openHelp(page);
    await expect(page.getByText('Watch this video to learn how to take the best picture of your key.', { exact: true })).toBeVisible();

    // The declared version, unchanged, in the top-left corner above the title.
    const version = page.getByText(appConfig.version ?? '', { exact: true });
    await expect(version).toBeVisible();
    const versionBox = await boxOf(version);
    const titleBox = await boxOf(page.getByRole('heading', { name: 'Help', exact: true }));
    // The version's bottom edge may touch the title's top but not pass it: at y 8 and height 16,
    // the title must start at 24 or lower.
    expect(versionBox.y + versionBox.height).toBeLessThanOrEqual(titleBox.y);
    expect(versionBox.x).toBeLessThanOrEqual(10);

    for (const name of ['Frequently asked questions', 'Leave feedback', 'Contact us']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }

    const video = page.locator('video');
    await expect(video).toHaveCount(1);
    const state = await videoState(video);
    expect(state.src).toBe(`${SHOP_URL}media/car-key-video720.mov`);
    expect(state).toMatchObject({ muted: true, loop: true });
    await expectAdvancing(video);
    await shot(page, 'help');

    // One tap pauses it, and the clock then stands still; the next tap resumes it.
    await page.getByRole('button', { name: 'Pause the how-to video' }).tap();
    // Wait for the pause to take effect before noting the time, or pausedAt could be read from a
    // clock still running.
    await expect.poll(async () => (await videoState(video)).paused).toBe(true);
    const pausedAt = (await videoState(video)).time;
    // A playing video would gain about 0.7 seconds here, so an exactly equal time shows it stands
    // still.
    await page.waitForTimeout(700);
    expect((await videoState(video)).time).toBe(pausedAt);

    await page.getByRole('button', { name: 'Play the how-to video' }).tap();
    await expectAdvancing(video);
  });

  const PAGES = [
    { button: 'Frequently asked questions', url: `${SHOP_URL}faq/app`, title: /Frequently asked questions/ },
    { button: 'Leave feedback', url: `${SHOP_URL}feedback`, title: /Leave feedback/ },
    { button: 'Contact us', url: `${SHOP_URL}store/contact`, title: /Contact us/ },
  ];

  test('each button opens its page in the browser and the app stays on Help', async ({ page, context }) => {
    await openHelp(page);
    for (const { button, url, title } of PAGES) {
      // Start listening before the click, since a page opened earlier than the listener would be
      // missed. Awaiting here instead would block, as nothing has been clicked yet.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: button, exact: true }).click();
      const shopPage = await opened;
      await shopPage.waitForLoadState();
      // The whole address is compared after loading, so a redirect elsewhere fails too.
      expect(shopPage.url()).toBe(url);
      await expect(shopPage).toHaveTitle(title);
      await shopPage.close();

      await expect(page.getByRole('tab', { name: 'Help' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    }
  });
});

test('the Help video stops while another tab is shown and goes on from there on return; paused, it stays paused', async ({ page }) => {
  await openHelp(page);
  const video = page.locator('video');
  await expectAdvancing(video);

  // The browser keeps the Help scene in the page behind the Orders tab: its video must stop there.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect.poll(async () => (await videoState(video)).paused).toBe(true);
  const leftAt = (await videoState(video)).time;
  await page.waitForTimeout(700);
  expect((await videoState(video)).time).toBe(leftAt);

  await page.getByRole('tab', { name: 'Help' }).click();
  await expectAdvancing(video);
  expect((await videoState(video)).time).toBeLessThan(leftAt + 5);

  await page.getByRole('button', { name: 'Pause the how-to video' }).tap();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('tab', { name: 'Help' }).click();
  await expect(page.getByRole('button', { name: 'Play the how-to video' })).toBeVisible();
  // Leaves time for a late resume to show itself; checked at once, a video about to restart would
  // still read as paused.
  await page.waitForTimeout(700);
  expect((await videoState(video)).paused).toBe(true);
});

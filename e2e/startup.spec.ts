import type { Locator } from '@playwright/test';

import { expect, gotoApp, homeContent, test, shot } from './fixtures';
import type { TestShop } from '../scripts/testShop/client.cjs';

const TABS = ['Home', 'Orders', 'Vault', 'Help', 'Cart'];

/**
 * Asks the shop afresh on each call, so expect.poll can repeat it until the hit has arrived.
 */
async function firstLaunchEvents(shop: TestShop) {
  return (await shop.analytics()).filter((hit) => hit.type === 'event' && hit.action === 'First Launch');
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

test.describe('start-up', () => {
  test('opens on the Home tab under the common header, with the five tabs', async ({ page }) => {
    await gotoApp(page);

    // The header: the logo in the middle of the top band, the profile button at its right end.
    const logo = page.getByRole('img', { name: 'Orvane' }).first();
    const profile = page.getByRole('button', { name: 'Profile' });
    await expect(logo).toBeVisible();
    await expect(profile).toBeVisible();
    const logoBox = await boxOf(logo);
    const profileBox = await boxOf(profile);
    const width = page.viewportSize()?.width ?? 390;
    expect(logoBox.y + logoBox.height).toBeLessThanOrEqual(60);
    expect(profileBox.y + profileBox.height).toBeLessThanOrEqual(60);
    expect(profileBox.x).toBeGreaterThan(logoBox.x + logoBox.width - 1);
    expect(profileBox.x + profileBox.width).toBeGreaterThan(width - 60);

    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveText(TABS);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The tab bar sits at the bottom of the page, below the Home content.
    const tabBarBox = await boxOf(page.getByRole('tablist'));
    expect(tabBarBox.y + tabBarBox.height).toBeGreaterThan((page.viewportSize()?.height ?? 844) - 5);

    await expect(page.getByRole('button', { name: 'Order new key' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Key Vault' })).toBeVisible();
    await shot(page, 'home');

    // Every tab can be chosen from the bar, and the header stays.
    for (const name of [...TABS.slice(1), 'Home']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(profile).toBeVisible();
    }
    await expect(homeContent(page)).toBeVisible();
  });

  test('the "First Launch" event reaches the collector once over two launches', async ({ page, shop }) => {
    await gotoApp(page);
    await expect.poll(() => firstLaunchEvents(shop)).toHaveLength(1);
    expect((await firstLaunchEvents(shop))[0]).toMatchObject({ property: 'orvane-e2e', category: 'App' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@SKIP_INTRO'))).toBe('true');

    await shop.clearRequests();
    await page.reload();
    await expect(homeContent(page)).toBeVisible();
    // Start-up is over once Home shows; anything it still sends goes out before the page is idle.
    await page.waitForLoadState('networkidle');
    expect(await firstLaunchEvents(shop)).toHaveLength(1);
    expect((await shop.requests()).filter((r) => r.path === 'analytics/collect')).toEqual([]);
  });
});

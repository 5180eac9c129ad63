import type { Page } from '@playwright/test';

import { answerAlert, expect, field, gotoApp, homeContent, pickHondaAccord2010, signIn, test } from './fixtures';
import { expectLaidOut } from './layoutChecks';

/*
 * Every main screen at the narrowest phone still sold (320 x 568, also a 1280-wide window at
 * 400 % zoom), in a laptop's window (1280 x 800) and on the phone the screens were designed for
 * (390 x 844): nothing runs off the side, no text is cut
 * by its box, no text is drawn over other text or over a picture. A screenshot of each state is
 * kept with the test's artefacts, and in the dark appearance too (docs/accessibility.md).
 */

const customer = { email: 'lane.width@example.com', password: 'Narrow#320', first_name: 'Lane', last_name: 'Width', phone: '5550132000' };
// A key without warnings or a cutting service, and one with the longest title of the list.
const PRODUCT = 'Honda Keyless Entry Remote';

async function screen(page: Page, name: string) {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expectLaidOut(page, name);
  if (page.viewportSize()?.width === 390 && PICTURED_AT_DOUBLE_TEXT.includes(name)) await pictureAtDoubleText(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: test.info().outputPath(`${name}-dark.png`), animations: 'disabled', scale: 'css' });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The browser keeps the app's text at the sizes it is given, so this draws every text of the
 * screen at twice its size and line height, as a phone's 200 % text setting does, for a picture.
 * What the phones also rearrange by their text size (a card's rows becoming columns) is the
 * screen tests' part (src/shell/largeText.test.tsx).
 */
async function pictureAtDoubleText(page: Page, name: string) {
  await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const owners = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.textContent?.trim()) owners.add(node.parentElement);
    }
    const sizes = [...owners].map((el) => [el, getComputedStyle(el)] as const).map(([el, s]) => [el, s.fontSize, s.lineHeight] as const);
    const before = sizes.map(([el]) => [el, el.style.fontSize, el.style.lineHeight] as const);
    for (const [el, size, line] of sizes) {
      // The tab labels are capped at 1.5 times (src/shell/RootNavigator.tsx).
      const factor = el.closest('[role="tab"]') ? 1.5 : 2;
      el.style.fontSize = `${parseFloat(size) * factor}px`;
      if (line !== 'normal') el.style.lineHeight = `${parseFloat(line) * factor}px`;
    }
    (window as unknown as { restoreText: () => void }).restoreText = () => {
      for (const [el, size, line] of before) Object.assign(el.style, { fontSize: size, lineHeight: line });
    };
  });
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath(`${name}-text200.png`), animations: 'disabled', scale: 'css' });
  await page.evaluate(() => (window as unknown as { restoreText: () => void }).restoreText());
}

async function back(page: Page) {
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
}

async function openTab(page: Page, name: string, heading: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

// The pictures of docs/accessibility.md at 200 % text, taken on the phone the screens were designed for.
const PICTURED_AT_DOUBLE_TEXT = ['home', 'products', 'cart', 'profile'];

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
  // The designed phone: its look is kept.
  { width: 390, height: 844 },
]) {
  test(`every main screen fits a window ${size.width} x ${size.height}`, async ({ page, shop }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    const { api_token } = await shop.createUser(customer);
    await shop.createKeyrings({ api_token, count: 2, photos: 1, label: 'Spare key for the blue hatchback' });
    await gotoApp(page);
    await screen(page, 'home');

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await screen(page, 'profile-signed-out');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(field(page, 'Email')).toBeVisible();
    await screen(page, 'login');
    await back(page);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await screen(page, 'signup');
    await back(page);
    await back(page);
    await expect(homeContent(page)).toBeVisible();

    await signIn(page, customer.email, customer.password);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(field(page, 'First name')).toHaveValue(customer.first_name);
    await screen(page, 'profile');
    await back(page);

    await openTab(page, 'Help', 'Help');
    await screen(page, 'help');
    await openTab(page, 'Vault', 'Key Vault');
    await expect(page.getByRole('button', { name: 'Rename key' }).first()).toBeVisible();
    await screen(page, 'vault');
    await openTab(page, 'Orders', 'My Orders');
    await screen(page, 'orders-empty');
    await openTab(page, 'Cart', 'My Cart');
    await screen(page, 'cart-empty');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Order new key' }).click();
    await pickHondaAccord2010(page);
    await screen(page, 'vehicle');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('group', { name: PRODUCT })).toBeVisible();
    await screen(page, 'products');

    await page.getByRole('group', { name: PRODUCT }).getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    await field(page, 'Promo code').fill('save10');
    await page.getByRole('button', { name: 'Apply promo code' }).click();
    await answerAlert(page, 'Authorized Promo Code');
    await expect(page.getByText('Promo code applied!')).toBeVisible();
    await screen(page, 'cart');

    await page.getByRole('button', { name: 'Checkout' }).click();
    await field(page, 'Street address').fill('12 Analytical Row');
    await field(page, 'City').fill('Austin');
    await field(page, 'State').fill('TX');
    await field(page, 'ZIP code').fill('78704');
    await screen(page, 'shipping');
    await page.getByRole('button', { name: 'Review Order' }).click();
    await expect(page.getByRole('row', { name: /^Total / })).toBeVisible();
    await field(page, 'Card number').fill('4242 4242 4242 4242');
    await field(page, 'Expiry').fill('0427');
    await field(page, 'CVC').fill('123');
    await field(page, 'Cardholder name').fill('Lane Width');
    await screen(page, 'payment');
    await page.getByRole('button', { name: 'Order now' }).click();
    await answerAlert(page, 'Order successfully placed!');

    await openTab(page, 'Orders', 'My Orders');
    await expect(page.getByText('Order Number:').first()).toBeVisible();
    await screen(page, 'orders');
  });
}

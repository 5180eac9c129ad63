/*
 * Checks that the address bar, the page title and the browser history agree with the screen shown,
 * and that the server delivers the page and its files as a web shop needs. Most steps wait for
 * something on the screen first and then compare the address, polling where it may change a moment
 * later. Visits that must start with nothing stored run in a browser context of their own, closed
 * in a finally block. Vehicle ids are read from the address reached, not written into the tests.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, homeContent, pickHondaAccord2010, test } from './fixtures';

// A key with neither warnings nor a cutting service, listed for the Honda Accord 2010.
const PRODUCT = 'Honda Keyless Entry Remote';
/**
 * Accepts a vehicle id and nothing after it: /products?vehicle=12 matches,
 * /products?vehicle=12&product=1 does not.
 */
const PRODUCTS_ADDRESS = /\/products\?vehicle=\d+$/;

/**
 * The address without its origin, so expectations hold on whichever host and port serve the app.
 * The query stays in, since the product list is told apart by it; a fragment would be left out.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const vehicleScreen = (page: Page) => page.getByText('Vehicle Information', { exact: true });
const productCard = (page: Page) => page.getByRole('group', { name: PRODUCT });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Needs the vehicle selection on screen. It returns once the product card is visible, so the list
 * has loaded and callers can use it at once.
 */
async function chooseHondaAccord2010(page: Page): Promise<void> {
  await pickHondaAccord2010(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(productCard(page)).toBeVisible();
}

/** Every link the page holds points at a readable address of the app. */
async function expectReadableLinks(page: Page): Promise<void> {
  // Reads the attributes as written in the page, not the resolved addresses, and takes the links
  // present at this moment without waiting for more.
  const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  // An object put into an address by mistake turns into "[object Object]", whose bracket may be
  // encoded as %5B; a missing value turns into "undefined". Any of these would make a link that
  // cannot be opened again.
  for (const href of hrefs) expect(href).not.toMatch(/object|%5B|undefined/i);
}

test.describe('an address for every screen', () => {
  test('the address follows the screens, and Back and Forward move between them inside the app', async ({ page }) => {
    await gotoApp(page);
    // The page's own launch picture was handed over and is gone with the wait.
    await expect(page.locator('#launch')).toHaveCount(0);
    expect(path(page)).toBe('/');
    await expect(page).toHaveTitle('Home · Orvane');

    await page.getByRole('button', { name: 'Order new key' }).click();
    await expect(vehicleScreen(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/vehicle');

    await chooseHondaAccord2010(page);
    await expect.poll(() => path(page)).toMatch(PRODUCTS_ADDRESS);
    // Kept with its vehicle id, to prove later that Forward returns to the very same list and not
    // just to some product list.
    const productsAddress = path(page);
    await expect(page).toHaveTitle('Products · Orvane');
    await expectReadableLinks(page);

    // History now holds Home, the vehicle selection and the products, so two steps back must end
    // on Home.
    await page.goBack();
    await expect(vehicleScreen(page)).toBeVisible();
    expect(path(page)).toBe('/vehicle');
    await page.goBack();
    await expect(homeContent(page)).toBeVisible();
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(vehicleScreen(page)).toBeVisible();
    await page.goForward();
    await expect(productCard(page)).toBeVisible();
    expect(path(page)).toBe(productsAddress);

    // The header's back control and the browser's Back agree.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await expect(vehicleScreen(page)).toBeVisible();
    expect(path(page)).toBe('/vehicle');

    // Tabs: each has its address, and Back returns to the tab before.
    await page.goBack();
    await expect(homeContent(page)).toBeVisible();
    // The visits are Home, Help, Cart. Back from Cart must therefore give Help, the tab before,
    // and not jump to Home.
    await tab(page, 'Help').click();
    await expect.poll(() => path(page)).toBe('/help');
    await tab(page, 'Cart').click();
    await expect.poll(() => path(page)).toBe('/cart');
    await expect(page).toHaveTitle('Cart · Orvane');
    await page.goBack();
    await expect(tab(page, 'Help')).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/help');
    await tab(page, 'Home').click();
    await expect(homeContent(page)).toBeVisible();
    // Screens underneath may still be in the page with a Profile button of their own. A click
    // needs exactly one match, hence the visible filter and first().
    await page.getByRole('button', { name: 'Profile' }).filter({ visible: true }).first().click();
    await expect.poll(() => path(page)).toBe('/profile');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/sign-in');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/profile');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('a reload keeps the screen and what it needs', async ({ page }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: 'Order new key' }).click();
    await chooseHondaAccord2010(page);
    await expect.poll(() => path(page)).toMatch(PRODUCTS_ADDRESS);
    const productsAddress = path(page);

    // A reload drops all that the app held in memory, so the list has to be built again from the
    // address and from what is stored.
    await page.reload();
    await expect(productCard(page)).toBeVisible();
    expect(path(page)).toBe(productsAddress);
    // Below it, the vehicle selection, as before the reload.
    await page.goBack();
    await expect(vehicleScreen(page)).toBeVisible();
    expect(path(page)).toBe('/vehicle');

    for (const [name, address] of [
      ['Orders', '/orders'],
      ['Vault', '/vault'],
      ['Cart', '/cart'],
    ] as const) {
      // goto() loads the page anew at the tab's address; the reload after it then checks that the
      // tab also survives a second start.
      await page.goto(address);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await page.reload();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      expect(path(page)).toBe(address);
    }
  });

  test('a shared address opens in a fresh tab; addresses of screens that live only in the app open the nearest one', async ({
    page,
    browser,
  }) => {
    await gotoApp(page);
    await page.getByRole('button', { name: 'Order new key' }).click();
    await chooseHondaAccord2010(page);
    await expect.poll(() => path(page)).toMatch(PRODUCTS_ADDRESS);
    const shared = page.url();
    // From /products?vehicle=12 this takes "12". The poll above has already made sure that the
    // parameter is there.
    const vehicle = new URL(shared).searchParams.get('vehicle');

    // A new context shares no storage or cookies with the first page, so whatever it shows comes
    // from the address alone.
    const other = await browser.newContext();
    try {
      const fresh = await other.newPage();
      await fresh.goto(shared);
      await expect(productCard(fresh)).toBeVisible();
      expect(fresh.url()).toBe(shared);
      // The page's launch picture is gone (Home, below, is not what is shown), and the screen answers.
      await expect(fresh.locator('#launch')).toHaveCount(0);
      // This tab has no earlier screen in its history, yet the Back control must still lead to the
      // vehicle selection.
      await fresh.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
      await expect(vehicleScreen(fresh)).toBeVisible();
      expect(path(fresh)).toBe('/vehicle');

      // The camera's stages hold photos only this run has: their address opens the product list they came from.
      await fresh.goto(`/photos?vehicle=${vehicle}&product=1`);
      // The product parameter is dropped on the way and the vehicle is kept, which is all the
      // product list needs.
      await expect(productCard(fresh)).toBeVisible();
      await expect.poll(() => path(fresh)).toBe(`/products?vehicle=${vehicle}`);

      // The payment step's addresses were typed in the app: its address opens the shipping form.
      await fresh.goto('/checkout/payment');
      await expect(fresh.getByRole('textbox', { name: 'Street address', exact: true })).toBeVisible();
      await expect.poll(() => path(fresh)).toBe('/checkout/shipping');

      // An unknown address opens Home, and the address bar must be corrected to match.
      await fresh.goto('/no-such-page');
      await expect(homeContent(fresh)).toBeVisible();
      await expect.poll(() => path(fresh)).toBe('/');
    } finally {
      // Runs when an expectation fails too, so the extra context does not stay open.
      await other.close();
    }
  });
});

test.describe('the page as a web shop', () => {
  test('installable: the manifest, its icons, the theme colour and the apple-touch icon', async ({ page, request }) => {
    await gotoApp(page);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBe('/manifest.webmanifest');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#[0-9a-f]{6}$/i);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /key/i);

    const response = await request.get(manifestHref!);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    // The cast only tells the compiler the shape; the expectations that follow do the checking.
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Orvane', short_name: 'Orvane', start_url: '/', display: 'standalone' });
    const appleTouch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The apple-touch icon is linked from the page and not listed in the manifest, so it is added
    // with its expected size to go through the same loop.
    const icons = [...manifest.icons, { src: appleTouch!, sizes: '180x180' }];
    // Sorted, so the order in the manifest does not matter, and an icon without a purpose counts
    // as "any". The whole list is compared: one icon more or less fails.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const file = await request.get(icon.src);
      expect(file.status(), icon.src).toBe(200);
      // In a PNG the width sits at byte 16 and the height at byte 20, each as four bytes, highest
      // first. For the apple-touch icon they must read 180 and 180, giving "180x180".
      const png = await file.body();
      // The PNG's own size (IHDR) is the size the manifest names.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });

  test('served as a host serves it: a year for hashed files, index.html revalidated, compressed, 404 for what is missing', async ({
    page,
    request,
  }) => {
    await gotoApp(page);
    // The file name holds a hash of the build, so it is read from the page instead of being
    // written here.
    const script = await page.locator('script[src*="/_expo/static/js/"]').first().getAttribute('src');
    const js = await request.get(script!, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // 31536000 seconds are 365 days. Such a long life works because changed content gets a new
    // file name, so a kept copy does not go stale.
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(js.headers()['content-encoding']).toBe('br');

    // Offers gzip alone, where the script request offered Brotli as well: the server must choose
    // from what the client accepts.
    const index = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(index.headers()['cache-control']).toBe('no-cache');
    expect(index.headers()['content-encoding']).toBe('gzip');
    // Sends the tag back with the same Accept-Encoding, as the tag may differ between encodings.
    // An unchanged page is then answered with 304 and no body.
    const again = await request.get('/', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': index.headers().etag } });
    expect(again.status()).toBe(304);

    // The app's addresses get the page; a missing file, a source map and robots.txt get what a host gives.
    const appAddress = await request.get('/products?vehicle=12');
    expect(appAddress.status()).toBe(200);
    expect(await appAddress.text()).toContain('<div id="root">');
    // A missing script must not get the app's page in its place: the browser would receive HTML
    // where it expects code.
    expect((await request.get('/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js')).status()).toBe(404);
    expect((await request.get(`${script}.map`)).status()).toBe(404);
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(await robots.text()).toContain('User-agent: *');
  });
});

test("the launch picture is the page's own until Home shows its content, and a restart opens Home", async ({ page, shop }) => {
  await gotoApp(page);
  // A new customer (first visit): the page's picture stays up through the wait, then Home's content.
  const other = await page.context().browser()!.newContext();
  try {
    const fresh = await other.newPage();
    await fresh.goto('/');
    await expect(fresh.getByRole('img', { name: 'Orvane launch screen' })).toBeVisible();
    await expect(homeContent(fresh)).toBeVisible();
    await expect(fresh.locator('#launch')).toHaveCount(0);
    // Looked for by name as well as by id, so a launch picture drawn by another element would be
    // noticed too.
    await expect(fresh.getByRole('img', { name: 'Orvane launch screen' })).toHaveCount(0);
  } finally {
    await other.close();
  }

  // Signing out restarts the app: on Home, not on the profile it was left from.
  await shop.createUser({ email: 'robin@example.com', password: 'Keys4all!', first_name: 'Robin', last_name: 'Ames', phone: '5550107070' });
  await page.getByRole('button', { name: 'Profile' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill('robin@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Keys4all!');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homeContent(page).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).filter({ visible: true }).first().click();
  // The profile's address has to be reached first; otherwise ending on "/" would not show that the
  // restart left it.
  await expect.poll(() => path(page)).toBe('/profile');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Logout Success!' }).getByRole('button', { name: 'OK' }).click();
  await expect(homeContent(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

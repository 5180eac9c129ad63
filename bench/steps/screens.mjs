// The busy screens: a cart of 50 lines, a search of 100 products, a vault of 30 keys.
import { APP_URL, CART_LINES, HOME_TEXT, KEYRING_COUNT, log, PRODUCT_COUNT } from './config.mjs';
import { hit, openUntilText, resources, SHOP_PICTURE_LOADED, spread, watch } from './page.mjs';
import { freshCustomer, seededProducts, shop, signedInStorage } from './shop.mjs';

// Each line's and each key's button is named with its item ("Remove Camry Remote Key Shell", "Delete key, Ada's Key").
const LINE_REMOVE = '[aria-label^="Remove "]:not([aria-label="Remove promo code"])';
const KEY_DELETE = '[aria-label^="Delete key, "]';

/**
 * Resolves once Home's text has been drawn, so callers can press things at once. Entries in
 * `extra` are spread last into the seeded storage, so they override the sign-in ones on the same
 * key. The caller closes the context.
 */
export async function signedInHome(browser, customer, extra) {
  const { context, page } = await openUntilText(browser, APP_URL, HOME_TEXT, signedInStorage(customer, extra));
  return { context, page };
}

async function pressTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/**
 * Has to start from Home. It returns as soon as Continue is pressed, without waiting for the
 * search, so callers wait for what they need from the results.
 */
export async function chooseVehicle(page, vehicle) {
  // Home's card is named by all it shows, its title first.
  await page.getByRole('button', { name: /^Order new key/ }).click();
  // A select not yet on the page counts as having no options, so the wait covers both a late
  // select and a list that is still filling.
  const choose = async (label, text) => {
    const select = page.getByLabel(label, { exact: true });
    await page.waitForFunction(
      ([l, t]) => [...(document.querySelector(`select[aria-label="${l}"]`)?.options ?? [])].some((o) => o.label === t),
      [label, text],
    );
    await select.selectOption({ label: text });
  };
  await choose('Make', vehicle.make);
  await choose('Model', vehicle.model);
  // Option labels are strings compared with ===, so the number 2013 would never match '2013'.
  await choose('Year', String(vehicle.year));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/**
 * Times run from the tab press to the frame where every line, then every line's picture, is there.
 * The cart is seeded into storage, so no adding to it is timed.
 */
export async function measureCart(browser, runs) {
  const linesShown = [];
  const picturesShown = [];
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    const products = await seededProducts();
    const cart = Array.from({ length: CART_LINES }, (_, n) => {
      const p = products[n % products.length];
      return { product_id: p.id, vehicle_id: p.vehicle_id, price: p.price, base_price: p.price, quantity: 1 + (n % 3) };
    });
    const { context, page } = await signedInHome(browser, customer, { '@orvstore:cart': JSON.stringify(cart) });
    // Watches are set before the press; set later, they could record a frame after the one that
    // first held.
    await watch(page, 'lines', `() => document.querySelectorAll(${JSON.stringify(LINE_REMOVE)}).length >= ${CART_LINES}`);
    await watch(
      page,
      'pictures',
      `() => [...document.querySelectorAll(${JSON.stringify(LINE_REMOVE)})].filter((b) => {
        const line = b.closest('[role="group"]');
        return line && ${SHOP_PICTURE_LOADED}(line);
      }).length >= ${CART_LINES}`,
    );
    await pressTab(page, 'Cart');
    const lines = await hit(page, 'lines');
    const pictures = await hit(page, 'pictures');
    // The mark holds the latest click, so it is read before anything else is pressed. It shares
    // the page's clock with the hits.
    const click = await page.evaluate(() => window.__bench.marks.click);
    linesShown.push(lines - click);
    picturesShown.push(pictures - click);
    log(
      `cart run ${i + 1}/${runs}: ${CART_LINES} lines ${(lines - click).toFixed(0)} ms, with pictures ${(pictures - click).toFixed(0)} ms after the tab press`,
    );
    await context.close();
  }
  return { lines: spread(linesShown), pictures: spread(picturesShown) };
}

const BENCH_VEHICLE = { make: 'Toyota', model: 'Camry', year: 2013 };

/**
 * Times start at the end of the search reply, which leaves out choosing the vehicle and the
 * server's work.
 */
export async function measureProducts(browser, runs) {
  const firstScreen = [];
  const all = [];
  let drawnAtEnd = null;
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    const seeded = await seededProducts();
    const list = Array.from({ length: PRODUCT_COUNT }, (_, n) => {
      const { vehicle_id: _vehicle, ...p } = seeded[n % seeded.length];
      // Distinct ids, as a long search result would have; the pictures stay the shop's.
      return { ...p, id: 900000 + n };
    });
    // Set up after seededProducts, which searches the same path and could use up the single canned
    // reply.
    await shop.fault({ method: 'GET', path: 'api/v1/products/findByVehicle', json: list, times: 1 });
    const { context, page } = await signedInHome(browser, customer);
    const card = 'Do-it-yourself installation';
    // Source text rather than a number: the watches embed it in their checks, and it is evaluated
    // alone when cards are missing.
    const count = `document.querySelectorAll('[aria-label^=${JSON.stringify(card)}]').length`;
    await watch(page, 'first', `() => ${count} >= 1`);
    await watch(page, 'all', `() => ${count} >= ${PRODUCT_COUNT}`);
    await chooseVehicle(page, BENCH_VEHICLE);
    const first = await hit(page, 'first');
    let last = null;
    // A list that never draws all its cards is a result, not a failure: after 5 seconds the run
    // records how many are there and goes on.
    try {
      last = await hit(page, 'all', 5000);
    } catch {
      drawnAtEnd = await page.evaluate(count);
    }
    const [reply] = await resources(page, 'findByVehicle');
    if (!reply) throw new Error('No product search was made');
    firstScreen.push(first - reply.responseEnd);
    if (last !== null) all.push(last - reply.responseEnd);
    log(
      `products run ${i + 1}/${runs}: first card ${(first - reply.responseEnd).toFixed(0)} ms, ` +
        (last !== null
          ? `card ${PRODUCT_COUNT} ${(last - reply.responseEnd).toFixed(0)} ms after the reply`
          : `only ${drawnAtEnd} of ${PRODUCT_COUNT} cards drawn`),
    );
    await context.close();
  }
  // One run short of the full list makes `all` null, since a median of the complete runs alone
  // would flatter the figure. `drawnAtEnd` is from the latest short run.
  return { first: spread(firstScreen), all: all.length === runs ? spread(all) : null, drawnAtEnd };
}

export async function measureVault(browser, runs) {
  const cards = [];
  const pictures = [];
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    // Needs the token of the customer just created, and comes before sign-in so the keys exist
    // when the app loads its list.
    await shop.createKeyrings({ api_token: customer.token, count: KEYRING_COUNT, photos: 2 });
    const { context, page } = await signedInHome(browser, customer);
    await watch(page, 'cards', `() => document.querySelectorAll(${JSON.stringify(KEY_DELETE)}).length >= ${KEYRING_COUNT}`);
    await watch(
      page,
      'pictures',
      `() => [...document.querySelectorAll(${JSON.stringify(KEY_DELETE)})].filter((b) => {
        return ${SHOP_PICTURE_LOADED}(b.parentElement);
      }).length >= ${KEYRING_COUNT}`,
    );
    await pressTab(page, 'Vault');
    const shown = await hit(page, 'cards');
    const withPictures = await hit(page, 'pictures');
    // The ending admits a query string or nothing, so longer paths under keyrings don't match.
    const replies = await resources(page, 'api/v3/keyrings(\\?|$)');
    // A reply that ended after the cards were drawn can't have supplied them and would give a
    // negative time. With cards at 1840 ms and a reply ending at 1700, the figure is 140 ms.
    const reply = replies.find((r) => r.responseEnd <= shown);
    if (!reply) throw new Error('No key vault list was loaded before the cards were drawn');
    cards.push(shown - reply.responseEnd);
    pictures.push(withPictures - reply.responseEnd);
    log(
      `vault run ${i + 1}/${runs}: ${KEYRING_COUNT} cards ${(shown - reply.responseEnd).toFixed(0)} ms, with pictures ${(withPictures - reply.responseEnd).toFixed(0)} ms after the reply`,
    );
    await context.close();
  }
  return { cards: spread(cards), pictures: spread(pictures) };
}

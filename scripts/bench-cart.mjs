#!/usr/bin/env node
// How long a cart of 50 lines takes to be fully shown after the Cart tab gains focus, in the
// browser against the local shop server (the screen's one-second wait included). Not a test:
// it prints the median of the runs.
//
//   node scripts/bench-cart.mjs [--runs 5] [--no-build]
//
// It builds its own web export (pointing at its own shop server), serves it, and for each run
// opens a fresh browser context whose storage holds the cart before the app loads.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from './find-chromium.mjs';
import { startWebServer } from './serve-web.mjs';

/**
 * Used in main to load playwright-core only once the build and both servers are ready.
 */
const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept after the run, so that --no-build can use it again.
 */
const BUILD_DIR = path.join(ROOT, 'dist', 'bench-cart-web');
// Ports of its own, beside the journeys (4100/8100), the full bench and the dev servers.
const SHOP_PORT = 4193;
const APP_PORT = 8193;
/**
 * The trailing slash matters, as paths are appended straight to it. The same string is searched
 * for in the built bundle and in the picture addresses on the page.
 */
const SHOP_URL = `http://127.0.0.1:${SHOP_PORT}/`;
const APP_URL = `http://localhost:${APP_PORT}/`;
const CART_LINES = 50;
/**
 * The cart takes consecutive ids from here: 50 lines use 1010201 to 1010250, and all of them must
 * exist in the catalogue.
 */
const FIRST_KEY_PRODUCT_ID = 1010201;
const STEP_TIMEOUT_MS = 30_000;

/**
 * Expo writes EXPO_PUBLIC_ values into the bundle while building, so a change here has no effect
 * with --no-build until the export is made again.
 */
const BUILD_SETTINGS = {
  EXPO_PUBLIC_ENDPOINT_URL: SHOP_URL,
  EXPO_PUBLIC_STRIPE_API_URL: SHOP_URL,
  EXPO_PUBLIC_ANALYTICS_URL: `${SHOP_URL}analytics/collect`,
  EXPO_PUBLIC_ANALYTICS_ID: 'orvane-bench-cart',
  EXPO_PUBLIC_ERROR_REPORTING_DSN: '',
};

const log = (line) => console.log(`[bench-cart] ${line}`);

/**
 * --runs takes the next argument as its value. If that is missing, Number(undefined) gives NaN,
 * which the whole-number check rejects along with 0 and 2.5.
 */
function parseArgs(argv) {
  const options = { runs: 5, build: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return options;
}

const children = new Set();
// Also covers the process.exit in the catch at the end. An exit handler can't wait for anything,
// so children still running (exitCode null) are killed outright.
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGKILL')));

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code) => {
      children.delete(child);
      // The code is null when a signal ended the command; that counts as a failure.
      resolve(code ?? 1);
    });
  });
}

/**
 * True when at least one script in the export contains the shop address. A missing folder counts
 * as no.
 */
function bundleCarriesSettings(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir).some((f) => f.endsWith('.js') && readFileSync(path.join(jsDir, f), 'utf8').includes(SHOP_URL));
}

async function build() {
  // Drops the caller's own EXPO_PUBLIC_ values first, so settings from the shell can't end up in
  // the bench build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  Object.assign(env, BUILD_SETTINGS, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' });
  // Without this, scripts left from an earlier export could satisfy the check for the shop
  // address.
  rmSync(BUILD_DIR, { recursive: true, force: true });
  log(`building the web export against ${SHOP_URL}`);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', BUILD_DIR];
  if ((await run('npx', args, env)) !== 0) throw new Error('expo export failed');
  if (!bundleCarriesSettings(BUILD_DIR)) {
    // A bundle transformed earlier with other settings came from the cache.
    log('the export does not carry the bench settings; rebuilding without the cache');
    if ((await run('npx', [...args, '--clear'], env)) !== 0) throw new Error('expo export failed');
    if (!bundleCarriesSettings(BUILD_DIR)) throw new Error(`The export does not point at ${SHOP_URL}`);
  }
}

/**
 * Resolves once the server prints its SHOP_URL line, and rejects if it exits first or stays silent
 * for 30 seconds.
 */
function startShop() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'shop-server/src/cli.ts', 'serve', '--test', '--port', String(SHOP_PORT), '--memory', '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('The shop server did not start within 30 s')), 30_000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      // Output can arrive split in the middle of a line, so the pattern is tested on everything
      // received so far.
      output += chunk;
      if (/^SHOP_URL=/m.test(output)) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve(child);
      }
    });
    // After the promise has resolved this does nothing, so the normal stop at the end isn't
    // reported as an error.
    child.once('exit', (code) => reject(new Error(`The shop server exited (code ${code})`)));
  });
}

/** Fifty lines of real catalogue products, some with a quantity above 1. */
async function cartLines() {
  const lines = [];
  for (let n = 0; n < CART_LINES; n++) {
    const response = await fetch(`${SHOP_URL}api/v1/products/getProduct?product_id=${FIRST_KEY_PRODUCT_ID + n}`);
    if (!response.ok) throw new Error(`Product ${FIRST_KEY_PRODUCT_ID + n} is not in the seeded catalogue`);
    const product = await response.json();
    lines.push({ product_id: product.id, user_id: 1001, vehicle_id: 7003, price: product.price, base_price: product.price, quantity: 1 + (n % 3) });
  }
  return lines;
}

const median = (values) => {
  // Sorts a copy, because sort changes the array in place. With an even number of runs the two
  // middle values are averaged: 1, 2, 3, 10 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One run: returns the ms from the tab press to all lines drawn, and to all their pictures shown. */
async function measureOnce(browser, lines) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((cart) => {
    // Seeded once per context, before the app's own code runs.
    if (sessionStorage.getItem('__benchSeeded')) return;
    // The init script runs again on every page load in the context. This mark keeps a reload from
    // overwriting a cart the app has since changed.
    sessionStorage.setItem('__benchSeeded', '1');
    localStorage.setItem('@orvstore:cart', cart);
    localStorage.setItem('@SKIP_INTRO', 'true');
  }, JSON.stringify(lines));
  const page = await context.newPage();
  await page.goto(APP_URL);
  // The watcher goes in only after the start screen is up, so loading the app isn't part of the
  // measured time.
  await page.getByText('Select Service', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });

  // This function runs inside the page and can't see the script's variables, so the count and the
  // address are passed in. The marks hang on window for the later calls to read.
  await page.evaluate(
    ({ count, shop }) => {
      const marks = {};
      window.__cartBench = marks;
      // Listening in the capture phase on the document records the press before handlers on the
      // tab itself run. ??= keeps the first press if more follow.
      document.addEventListener('pointerdown', () => (marks.press ??= performance.now()), { capture: true });
      // Each cart line is counted by its remove button.
      const shown = () => [...document.querySelectorAll('[aria-label="Remove item"]')];
      // Goes up from the button to its line, then looks for a div whose inline background image
      // comes from the shop server.
      const withPicture = (button) => {
        const line = button.closest('[role="group"]');
        return !!line && [...line.querySelectorAll('div')].some((d) => d.style.backgroundImage.includes(shop));
      };
      // Looks once per animation frame, so a mark can be late by about a frame. The lines mark is
      // always set before the pictures mark, though both may fall in the same frame. The loop ends
      // once the pictures are there; until then it keeps asking for another frame.
      const check = () => {
        if (marks.press !== undefined) {
          const buttons = shown();
          if (marks.lines === undefined && buttons.length >= count) marks.lines = performance.now();
          if (marks.lines !== undefined && buttons.filter(withPicture).length >= count) {
            marks.pictures = performance.now();
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { count: lines.length, shop: SHOP_URL },
  );
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  // Fails the run if the pictures aren't there within 30 seconds.
  await page.waitForFunction(() => window.__cartBench.pictures !== undefined, undefined, { timeout: STEP_TIMEOUT_MS });
  const marks = await page.evaluate(() => window.__cartBench);
  const shownLines = await page.locator('[aria-label="Remove item"]').count();
  // The watcher accepts count or more, so this exact check catches a cart with extra lines.
  if (shownLines !== lines.length) throw new Error(`The cart shows ${shownLines} lines, not ${lines.length}`);
  await context.close();
  // All the marks come from the page's own clock, so the time Playwright needs to send the click
  // and read the result isn't included.
  return { lines: marks.lines - marks.press, pictures: marks.pictures - marks.press };
}

async function main() {
  // Arguments and the browser are checked first, so a mistake shows up before the slow build.
  const options = parseArgs(process.argv.slice(2));
  const executablePath = requireChromium();
  // --no-build still builds when there is no earlier export to serve.
  if (options.build || !existsSync(path.join(BUILD_DIR, 'index.html'))) await build();

  await startShop();
  const web = await startWebServer({ root: BUILD_DIR, port: APP_PORT });
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Fetched once and used for every run, so each run shows the same cart.
    const lines = await cartLines();
    // One load not counted, so no run pays for cold servers and file caches.
    await measureOnce(browser, lines);
    const results = [];
    for (let i = 0; i < options.runs; i++) {
      const result = await measureOnce(browser, lines);
      results.push(result);
      log(`run ${i + 1}/${options.runs}: ${CART_LINES} lines drawn ${result.lines.toFixed(0)} ms, pictures shown ${result.pictures.toFixed(0)} ms after the tab press`);
    }
    const linesMedian = median(results.map((r) => r.lines));
    const picturesMedian = median(results.map((r) => r.pictures));
    console.log(`Cart of ${CART_LINES} lines, median of ${options.runs} runs from the Cart tab press (the 1 s wait included):`);
    console.log(`  lines drawn:    ${linesMedian.toFixed(0)} ms`);
    console.log(`  pictures shown: ${picturesMedian.toFixed(0)} ms (target: fully shown within 1500 ms)`);
  } finally {
    // Runs after a failed measurement too. The browser closes before the servers it is using.
    await browser.close();
    await web.close();
    children.forEach((c) => c.kill('SIGTERM'));
  }
}

// An error before the try block in main skips its finally; process.exit then triggers the exit
// handler, which ends a shop server already started.
main().catch((e) => {
  console.error(`[bench-cart] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});

// What the bench builds, where it serves it, and the targets its table checks.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettingsOnShop } from '../../src/config/shopAddresses.js';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/browser-args.cjs';
import { portSetting, shopUrlOn, webUrlOn } from '../../scripts/local-ports.cjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BASELINE_DIR = path.join(ROOT, 'bench', 'apps', 'baseline');
export const SKELETON_DIR = path.join(ROOT, 'bench', 'apps', 'skeleton');
export const RESULTS_DIR = path.join(ROOT, 'bench-results');
export const BUILD_DIR = path.join(RESULTS_DIR, 'build');
export const DOC_FILE = path.join(ROOT, 'docs', 'performance.md');
export const README_FILE = path.join(ROOT, 'README.md');
// One per checkout: two checkouts benching at once must not clear each other's cache.
export const METRO_TMP = path.join(tmpdir(), `orvane-bench-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);

// Fixed addresses: the shop's address is baked into the web build. Ports of their own, so
// the bench can run beside the journeys (4100/8100) and the dev servers; ORVANE_BENCH_SHOP_PORT
// and ORVANE_BENCH_WEB_PORT (the app's; the baseline and the skeleton take the next two) move
// them, for a second bench on the same machine.
export const SHOP_PORT = portSetting('ORVANE_BENCH_SHOP_PORT', process.env.ORVANE_BENCH_SHOP_PORT, 4310);
export const APP_PORT = portSetting('ORVANE_BENCH_WEB_PORT', process.env.ORVANE_BENCH_WEB_PORT, 8310, 2);
export const BASELINE_PORT = APP_PORT + 1;
export const SKELETON_PORT = APP_PORT + 2;
export const SHOP_URL = shopUrlOn(SHOP_PORT);
export const APP_URL = webUrlOn(APP_PORT);
export const BASELINE_URL = webUrlOn(BASELINE_PORT);
export const SKELETON_URL = webUrlOn(SKELETON_PORT);

// Error reporting off, as in a build without a project address.
export const BUILD_SETTINGS = buildSettingsOnShop(SHOP_URL, 'orvane-bench');
// The phone bundle is also built with a project address, to size what error reporting adds.
// A made-up address: nothing is ever sent from a bundle that is only measured.
export const BENCH_DSN = 'https://public@errors.localhost/1';

export const BROWSER_ARGS = [
  ...QUIET_CHROMIUM_ARGS,
  // The busy screens are measured from a script-driven page; keep its timers at full speed.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];
export const VIEWPORT = { width: 390, height: 844 };

// A mobile network, as Chromium's DevTools emulate it: 4 Mbit/s down, 1 Mbit/s up, 150 ms round trip.
export const THROTTLED_NETWORK = { offline: false, latency: 150, downloadThroughput: 4_000_000 / 8, uploadThroughput: 1_000_000 / 8 };

export const TARGETS = {
  initialJsRatio: 2.8,
  hermesRatio: 1.8,
  hermesDsnRatio: 2.8,
  fontsKb: 400,
  startupSkeletonRatio: 1.15,
  throttledRatio: 2.5,
  cartMs: 1200,
  productsMs: 300,
  vaultMs: 500,
};

export const HOME_TEXT = 'Select Service';
export const BASELINE_TEXT = 'Baseline';
export const SKELETON_TEXT = 'Skeleton';
export const CART_LINES = 50;
export const PRODUCT_COUNT = 100;
export const KEYRING_COUNT = 30;
export const BENCH_USER = {
  email: 'bench@example.test',
  password: 'Bench#Mark1',
  first_name: 'Bench',
  last_name: 'Mark',
  phone: '5550100000',
};
export const TEST_CARD = { number: '4242 4242 4242 4242', expiry: '1234', cvc: '123', name: 'Bench Mark' };
export const STEP_TIMEOUT_MS = 15_000;

export function log(line) {
  console.log(`[bench] ${line}`);
}

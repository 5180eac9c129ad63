#!/usr/bin/env node
// The app's performance figures beside those of a one-screen baseline (npm run bench).
// Not a test: it builds the app, the baseline (bench/apps/baseline) and the navigation skeleton
// (bench/apps/skeleton), measures every figure as the median of several runs, prints a table and
// writes it to bench-results/, to the generated part of docs/performance.md and to the README.
//
//   node bench/run.mjs [--runs N] [--no-build] [--only bundle,startup,throttled,cart,products,vault,heap,standalone,lighthouse]
//
// `--only lighthouse` builds only the app's web export (Lighthouse's own medians are of 3 runs).
//
// Start-up and the busy screens are measured in headless Chromium against a local shop
// server in test mode; every run gets a fresh browser context (empty cache and storage).
// The steps live in bench/steps/.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { requireChromium } from '../scripts/find-chromium.mjs';
import { portInUse } from '../scripts/ports.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';
import { buildAll, buildAppWeb, BUILDS } from './steps/builds.mjs';
import { APP_PORT, BASELINE_PORT, BROWSER_ARGS, log, ROOT, SHOP_PORT, SHOP_URL, SKELETON_PORT } from './steps/config.mjs';
import { measureHeap } from './steps/heap.mjs';
import { measureLighthouse, writeLighthouse } from './steps/lighthouse.mjs';
import { stopChildren } from './steps/processes.mjs';
import { measureCart, measureProducts, measureVault } from './steps/screens.mjs';
import { hermesAttribution, hermesSize, webSizes } from './steps/sizes.mjs';
import { startShop } from './steps/shop.mjs';
import { measureStandalone } from './steps/standalone.mjs';
import { measureStartup, measureThrottledStartup } from './steps/startup.mjs';
import { machine, writeResults } from './steps/table.mjs';

const require = createRequire(import.meta.url);

const FIGURES = ['bundle', 'startup', 'throttled', 'cart', 'products', 'vault', 'heap', 'standalone', 'lighthouse'];
const BROWSER_FIGURES = new Set(['startup', 'throttled', 'cart', 'products', 'vault', 'heap', 'lighthouse']);

function parseArgs(argv) {
  const options = { runs: 7, build: true, only: new Set(FIGURES) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--only') {
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((n) => !FIGURES.includes(n));
      if (unknown.length || names.length === 0) throw new Error(`--only takes some of ${FIGURES.join(',')}`);
      options.only = new Set(names);
    } else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 5)
    throw new Error('--runs needs a whole number of at least 5 (figures are medians).');
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chromiumPath = requireChromium();
  const needsBrowser = [...options.only].some((f) => BROWSER_FIGURES.has(f));
  if (needsBrowser) {
    for (const port of [SHOP_PORT, APP_PORT, BASELINE_PORT, SKELETON_PORT]) {
      if (await portInUse(port)) throw new Error(`Port ${port} is already in use (another bench run?): stop it and try again.`);
    }
  }
  const lighthouseOnly = options.only.size === 1 && options.only.has('lighthouse');
  if (options.build) await (lighthouseOnly ? buildAppWeb() : buildAll());
  for (const dir of lighthouseOnly ? [BUILDS.appWeb] : Object.values(BUILDS)) {
    if (!existsSync(dir)) throw new Error(`${path.relative(ROOT, dir)} is missing: run without --no-build first.`);
  }
  const results = {};
  if (options.only.has('bundle')) {
    results.bundle = {
      app: {
        web: webSizes(BUILDS.appWeb),
        hermes: hermesSize(BUILDS.appAndroid),
        hermesDsn: hermesSize(BUILDS.appAndroidDsn),
        attribution: hermesAttribution(BUILDS.appAndroid),
      },
      baseline: { web: webSizes(BUILDS.baselineWeb), hermes: hermesSize(BUILDS.baselineAndroid) },
    };
  }
  const webServers = [];
  let browser = null;
  if (needsBrowser) {
    await startShop();
    log(`shop server (test mode, in memory) on ${SHOP_URL}`);
    // Compressed as a web host would send them, which matters on the throttled network.
    const served = [
      [BUILDS.appWeb, APP_PORT],
      [BUILDS.baselineWeb, BASELINE_PORT],
      [BUILDS.skeletonWeb, SKELETON_PORT],
    ];
    for (const [root, port] of lighthouseOnly ? served.slice(0, 1) : served) {
      webServers.push(await startWebServer({ root, port, compress: true }));
    }
    const { chromium } = require('playwright-core');
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: BROWSER_ARGS });
  }
  try {
    if (options.only.has('startup')) results.startup = await measureStartup(browser, options.runs, BUILDS.appWeb, BUILDS.baselineWeb);
    if (options.only.has('throttled')) results.throttled = await measureThrottledStartup(browser, options.runs);
    if (options.only.has('cart')) results.cart = await measureCart(browser, options.runs);
    if (options.only.has('products')) results.products = await measureProducts(browser, options.runs);
    if (options.only.has('vault')) results.vault = await measureVault(browser, options.runs);
    if (options.only.has('heap')) results.heap = await measureHeap(browser, options.runs);
    if (options.only.has('lighthouse')) results.lighthouse = await measureLighthouse(webServers[0].url, chromiumPath);
  } finally {
    if (browser) await browser.close();
    await Promise.all(webServers.map((s) => s.close()));
    stopChildren();
  }
  if (options.only.has('standalone')) results.standalone = await measureStandalone();
  const { lighthouse, ...figures } = results;
  const onMachine = machine();
  if (Object.keys(figures).length) writeResults(figures, options.runs, onMachine, options.only.size === FIGURES.length);
  if (lighthouse) writeLighthouse(lighthouse, `${onMachine.nproc} CPUs, ${onMachine.chromium}.`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(`[bench] ${e instanceof Error ? e.stack : String(e)}`);
    stopChildren();
    process.exit(1);
  },
);

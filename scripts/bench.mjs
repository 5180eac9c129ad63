#!/usr/bin/env node
// The app's performance figures beside those of a one-screen baseline (npm run bench).
// Not a test: it builds the app and the baseline (bench/baseline), measures every figure
// as the median of several runs, prints a table and writes it to bench-results/ and to
// the generated part of docs/performance.md.
//
//   node scripts/bench.mjs [--runs N] [--no-build] [--only bundle,startup,cart,products,vault,heap]
//
// Start-up and the busy screens are measured in headless Chromium against a local shop
// server in test mode; every run gets a fresh browser context (empty cache and storage).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

import { requireChromium } from './find-chromium.mjs';
import { portInUse } from './ports.mjs';
import { startWebServer } from './serve-web.mjs';
import { spawnTestShop, testSecretHeaders } from './test-shop.mjs';

/**
 * Lets main load playwright-core with require at the moment it starts a browser. A run with --only
 * bundle never reaches that call, so it does not load the package.
 */
const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const SKELETON_DIR = path.join(ROOT, 'bench', 'skeleton');
const RESULTS_DIR = path.join(ROOT, 'bench-results');
const BUILD_DIR = path.join(RESULTS_DIR, 'build');
const DOC_FILE = path.join(ROOT, 'docs', 'performance.md');
/**
 * Becomes TMPDIR for the builds, where Metro keeps its cache. The directory is not removed after a
 * run, so a later bench can start from cached modules, which is why exportOne checks what a build
 * really carries.
 */
const METRO_TMP = path.join(tmpdir(), 'orvane-bench');

// Fixed addresses: the shop's address is baked into the web build. Ports of their own, so
// the bench can run beside the journeys (4100/8100) and the dev servers.
const SHOP_PORT = 4310;
const APP_PORT = 8310;
const BASELINE_PORT = 8311;
const SKELETON_PORT = 8312;
const SHOP_URL = `http://127.0.0.1:${SHOP_PORT}/`;

/**
 * Expo writes EXPO_PUBLIC_ values into the JavaScript as text when it exports. That fixes the
 * shop's address at build time and lets carriesSettings look for each non-empty value in the
 * finished files. Changing a value therefore needs a new build, not just a new run.
 */
const BUILD_SETTINGS = {
  EXPO_PUBLIC_ENDPOINT_URL: SHOP_URL,
  EXPO_PUBLIC_STRIPE_API_URL: SHOP_URL,
  // The shop server's development key: a test key, not a secret.
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_orvaneLocalDevelopmentKey000000000',
  EXPO_PUBLIC_ANALYTICS_URL: `${SHOP_URL}analytics/collect`,
  EXPO_PUBLIC_ANALYTICS_ID: 'orvane-bench',
  EXPO_PUBLIC_CAR_KEY_VIDEO_URL: `${SHOP_URL}media/car-key-video720.mov`,
  EXPO_PUBLIC_HOUSE_KEY_VIDEO_URL: `${SHOP_URL}media/house-key-video720.mov`,
  EXPO_PUBLIC_FEEDBACK_FORM_URL: `${SHOP_URL}feedback`,
  // Error reporting off, as in a build without a project address.
  EXPO_PUBLIC_ERROR_REPORTING_DSN: '',
};

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The busy screens are measured from a script-driven page; keep its timers at full speed.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];
/**
 * A phone-sized screen in CSS pixels. newPage draws it at a scale factor of 2, so the browser
 * paints 780 by 1688 device pixels.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * The limits that table compares medians with; a figure exactly on its limit counts as met. cartMs
 * and vaultMs are held against the times with pictures loaded, productsMs against the time at
 * which all the cards are drawn.
 */
const TARGETS = {
  initialJsRatio: 3.5,
  startupFactor: 2,
  cartMs: 1200,
  productsMs: 300,
  vaultMs: 500,
};

/**
 * These three texts mark the first screen of each page. textShown compares whole text nodes, so if
 * the wording on a screen changes, the constant has to change with it or openUntilText waits until
 * its timeout.
 */
const HOME_TEXT = 'Select Service';
const BASELINE_TEXT = 'Baseline';
const SKELETON_TEXT = 'Skeleton';
const CART_LINES = 50;
const PRODUCT_COUNT = 100;
const KEYRING_COUNT = 30;
/**
 * Registered anew by freshCustomer after each reset of the shop, so runs do not share a customer's
 * state.
 */
const BENCH_USER = { email: 'bench@example.test', password: 'Bench#Mark1', first_name: 'Bench', last_name: 'Mark', phone: '5550100000' };
const TEST_CARD = { number: '4242 4242 4242 4242', expiry: '1234', cvc: '123', name: 'Bench Mark' };
/**
 * The default limit for page actions and for waiting on a probe result. The first load of a page
 * gets 60 seconds instead, set in openUntilText.
 */
const STEP_TIMEOUT_MS = 15_000;

// ---- options ----------------------------------------------------------------------------

const FIGURES = ['bundle', 'startup', 'cart', 'products', 'vault', 'heap'];

/**
 * Reads the options left to right, where an option with a value takes the next argument by
 * advancing the index. Without arguments it gives 7 runs, a build and all the figures. A repeated
 * option overrides the earlier one, and an unknown option stops the bench before any work is done.
 */
function parseArgs(argv) {
  const options = { runs: 7, build: true, only: new Set(FIGURES) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // A missing value becomes NaN, as does a word, and the whole-number check after the loop
    // rejects both.
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--only') {
      // Empty names are dropped, so "cart,,vault" gives cart and vault. A missing value gives an
      // empty list, which is an error rather than a run that measures nothing.
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((n) => !FIGURES.includes(n));
      if (unknown.length || names.length === 0) throw new Error(`--only takes some of ${FIGURES.join(',')}`);
      options.only = new Set(names);
    } else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 5) throw new Error('--runs needs a whole number of at least 5 (figures are medians).');
  return options;
}

function log(line) {
  console.log(`[bench] ${line}`);
}

// ---- processes we start --------------------------------------------------------------------

const children = new Set();

/**
 * Signals the whole process group, hence the negative pid. This works only for children started
 * with detached: true, as run and startShop do. A child already seen to end is skipped, since its
 * number may belong to another process by now.
 */
function signalChild(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Detached children lead their own process group (npx starts node under it).
    process.kill(-child.pid, signal);
  } catch (e) {
    // ESRCH means the group has already gone, which is the outcome wanted. Other errors are
    // printed but not thrown, so one failure does not keep the remaining children from being
    // signalled.
    if (e.code !== 'ESRCH') console.error(`[bench] could not stop process ${child.pid}: ${e.message}`);
  }
}

/**
 * Registers a child for the clean-up handlers and takes it off the list once it exits. Detached
 * children can outlive the bench, so each one started here has to pass through this.
 */
function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

// An exit handler may only do synchronous work, and process.kill is synchronous. By this point
// there is no time left to wait for a polite stop, so whatever is still listed gets SIGKILL.
process.on('exit', () => children.forEach((child) => signalChild(child, 'SIGKILL')));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    children.forEach((child) => signalChild(child, 'SIGTERM'));
    // Installing a signal handler turns off Node's default ending of the process, so the exit must
    // be explicit. It also triggers the exit handler above, which kills children that are still
    // listed.
    process.exit(130);
  });
}

/**
 * Resolves with the exit code, even when the command fails, and rejects only when the process
 * reports an error such as a command that cannot be started. Callers must check the code
 * themselves. With quietLog the output is collected and written to that file; otherwise it goes
 * straight to the terminal.
 */
function run(command, args, { cwd = ROOT, env = process.env, quietLog } = {}) {
  return new Promise((resolve, reject) => {
    const child = track(
      spawn(command, args, { cwd, env, detached: true, stdio: quietLog ? ['ignore', 'pipe', 'pipe'] : 'inherit' }),
    );
    let output = '';
    if (quietLog) {
      child.stdout.setEncoding('utf8');
      child.stderr.setEncoding('utf8');
      child.stdout.on('data', (c) => (output += c));
      child.stderr.on('data', (c) => (output += c));
    }
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (quietLog) writeFileSync(quietLog, output);
      // The code is null when a signal ended the process. That becomes 128, so a killed build is
      // never taken for a successful one.
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

// ---- builds ------------------------------------------------------------------------------

function buildEnv() {
  const env = {};
  // Settings from the caller's shell must not leak into the builds measured.
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  // A Metro cache of the bench's own: other builds with other settings (the journeys' export) neither
  // hand it modules transformed with their settings nor clear it under a running bench build.
  mkdirSync(METRO_TMP, { recursive: true });
  // Order matters in this object: the bench settings come after the inherited environment and win
  // over it. The baseline and the skeleton are built with the same environment as the app, so the
  // builds differ by their code and not by their mode.
  return {
    ...env,
    ...BUILD_SETTINGS,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    NODE_ENV: 'production',
    TMPDIR: METRO_TMP,
  };
}

/**
 * Lists regular files at any depth as full paths. Symbolic links are neither followed nor listed,
 * because a directory entry for a link reports itself as neither file nor directory. A directory
 * that does not exist gives an empty list.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Joins the scripts of a web export into one text to search in. A missing directory gives an empty
 * string, which makes carriesSettings answer false instead of throwing.
 */
function webJsText(dir) {
  return filesUnder(path.join(dir, '_expo', 'static', 'js', 'web'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

/** Every bench setting that has a value is in the web build (Metro's cache may hold a module built with others). */
function carriesSettings(dir) {
  const text = webJsText(dir);
  // The empty setting is skipped because every string includes the empty string, so searching for
  // it would prove nothing.
  return Object.values(BUILD_SETTINGS).every((value) => value === '' || text.includes(value));
}

/**
 * Exports one project into an emptied directory, so files of an earlier build cannot be counted in
 * the sizes. The build may run twice: if it succeeds but fails the check, it is repeated once with
 * --clear. An exit code other than 0 or a second failed check stops the bench, since figures from
 * such a build would mislead.
 */
async function exportOne({ name, cwd, platform, outDir, check }) {
  rmSync(outDir, { recursive: true, force: true });
  const logFile = path.join(RESULTS_DIR, `build-${name}.log`);
  const started = Date.now();
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  let code = await run('npx', args, { cwd, env: buildEnv(), quietLog: logFile });
  if (code === 0 && check && !check(outDir)) {
    // A module transformed earlier with other settings came from Metro's cache: build afresh.
    log(`${name}: the build does not carry the bench settings; rebuilding without the cache`);
    rmSync(outDir, { recursive: true, force: true });
    code = await run('npx', [...args, '--clear'], { cwd, env: buildEnv(), quietLog: logFile });
  }
  if (code !== 0) throw new Error(`Building ${name} failed (exit code ${code}); see ${path.relative(ROOT, logFile)}`);
  // Repeated after the possible rebuild, because an export can end with code 0 and still hold
  // modules made with other settings. Only the web build of the app passes a check; for the other
  // builds the exit code decides.
  if (check && !check(outDir)) throw new Error(`${name} does not carry the bench settings (${SHOP_URL}); see ${path.relative(ROOT, logFile)}`);
  log(`${name} built in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * Where each export is written and later read. main requires each of these directories to exist,
 * whichever figures were asked for.
 */
const BUILDS = {
  // BENCH_APP_WEB measures another web export of the app (built with the same settings) instead, to compare a change.
  appWeb: process.env.BENCH_APP_WEB ? path.resolve(process.env.BENCH_APP_WEB) : path.join(BUILD_DIR, 'app-web'),
  appIos: path.join(BUILD_DIR, 'app-ios'),
  baselineWeb: path.join(BUILD_DIR, 'baseline-web'),
  skeletonWeb: path.join(BUILD_DIR, 'skeleton-web'),
  baselineIos: path.join(BUILD_DIR, 'baseline-ios'),
};

async function buildAll() {
  // Also creates bench-results as the parent directory, which has to exist before exportOne writes
  // its first log there.
  mkdirSync(BUILD_DIR, { recursive: true });
  log('building the app and the baseline (web and iOS/Hermes)');
  // The builds run one after another, and they share one Metro temporary directory. The first
  // failure throws and leaves the later ones unbuilt.
  await exportOne({ name: 'app-web', cwd: ROOT, platform: 'web', outDir: BUILDS.appWeb, check: carriesSettings });
  await exportOne({ name: 'app-ios', cwd: ROOT, platform: 'ios', outDir: BUILDS.appIos });
  await exportOne({ name: 'baseline-web', cwd: BASELINE_DIR, platform: 'web', outDir: BUILDS.baselineWeb });
  await exportOne({ name: 'skeleton-web', cwd: SKELETON_DIR, platform: 'web', outDir: BUILDS.skeletonWeb });
  await exportOne({ name: 'baseline-ios', cwd: BASELINE_DIR, platform: 'ios', outDir: BUILDS.baselineIos });
}

// ---- sizes ---------------------------------------------------------------------------------

function sizeOf(file) {
  const data = readFileSync(file);
  // Level 9 is gzip's strongest setting. These are sizes computed from the files on disk, not the
  // bytes a server sent, so they do not depend on how the local web server compresses.
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/**
 * Adds raw and gzip sizes separately. Each file is compressed on its own, as it would be when
 * served, so the total is not the size of one archive of them all. An empty list gives zero for
 * both.
 */
function sum(sizes) {
  return sizes.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

/** The scripts index.html loads, i.e. what runs before anything the app imports on demand. */
function entryScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Finds only script tags with a double-quoted src, in page order; inline scripts have none and
  // are left out. The whitespace required before src keeps attributes such as data-src from
  // matching.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

function fileForUrl(dir, url) {
  const pathname = decodeURIComponent(new URL(url, 'http://localhost/').pathname);
  const file = path.resolve(dir, `.${pathname}`);
  // The separator is part of the comparison so that a sibling such as "app-web-old" does not pass
  // as being inside "app-web".
  if (!file.startsWith(dir + path.sep)) throw new Error(`${url} is outside ${dir}`);
  return file;
}

/**
 * Takes the web figures from one export and the phone figure from the other. entry covers only
 * what index.html loads, allJs adds the scripts fetched on demand, and exportBytes counts each
 * file in the web export, pictures and fonts included.
 */
function bundleSizes(dir, iosDir) {
  const all = filesUnder(dir);
  const js = all.filter((f) => f.endsWith('.js'));
  const entry = entryScripts(dir).map((u) => sizeOf(fileForUrl(dir, u)));
  const hbc = filesUnder(iosDir).filter((f) => f.endsWith('.hbc'));
  // With none there is nothing to measure, and with several it would be a guess which one the
  // phone runs, so both cases stop the bench.
  if (hbc.length !== 1) throw new Error(`Expected one Hermes bundle in ${iosDir}, found ${hbc.length}`);
  return {
    entryScripts: entry.length,
    entry: sum(entry),
    jsFiles: js.length,
    allJs: sum(js.map(sizeOf)),
    exportBytes: all.reduce((n, f) => n + statSync(f).size, 0),
    hermes: sizeOf(hbc[0]),
  };
}

// ---- servers -------------------------------------------------------------------------------

function startShop() {
  // Started detached so that signalChild can reach its whole group, and tracked before it is
  // ready, so an interrupted start does not leave it running. The returned promise is what main
  // waits for.
  const { child, ready } = spawnTestShop({ port: SHOP_PORT, detached: true });
  track(child);
  return ready;
}

/**
 * Calls the shop from Node, not from the page, with the headers for its test routes. Such calls do
 * not appear in the page's Resource Timing. A reply with an empty body gives undefined, and a
 * status outside 200 to 299 throws with the first 300 characters of the answer.
 */
async function shop(method, route, body) {
  const response = await fetch(new URL(route, SHOP_URL), {
    method,
    headers: { ...testSecretHeaders(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`shop ${method} ${route} answered ${response.status}: ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : undefined;
}

/** A fresh seeded shop with the bench customer; their token and stored details. */
async function freshCustomer() {
  await shop('POST', '__test/reset');
  const { api_token: token } = await shop('POST', '__test/users', BENCH_USER);
  // Fetched directly and not through shop, so the request carries the customer's token and none of
  // the test headers.
  const response = await fetch(new URL('api/v3/users/details', SHOP_URL), { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`user details answered ${response.status}`);
  return { token, details: await response.json() };
}

// ---- statistics ----------------------------------------------------------------------------

function median(xs) {
  // Sorts a copy, because the callers still read their lists by run number. The comparator is
  // needed since the default sort compares as text and would put 1200 before 900.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // With 7 runs this is the fourth value in order. With 6 runs it is the mean of the third and the
  // fourth, so a result can be a time that no single run had.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function spread(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length };
}

// ---- the browser side ------------------------------------------------------------------------

/**
 * Installed before the page's own scripts. At every frame, before it is drawn, it runs
 * the checks the bench asked for and records the time (ms since navigation start) the
 * first time each holds, so a figure is read where the browser draws, not where a
 * remote poll happens to look.
 */
function pageProbe() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. What it needs later is kept on window.__bench: checks still waiting, the time each one
  // first held, and the last click.
  const probe = { hits: {}, checks: {}, marks: {} };
  window.__bench = probe;
  probe.watch = (name, source) => {
    // The source has to be an expression that gives a function, such as "() => true". It is
    // evaluated once here, and the resulting function is then called in each frame until it holds.
    probe.checks[name] = new Function(`return (${source});`)();
  };
  const frame = () => {
    // The frame's own timestamp can lie before a long task that ran late into it; now() cannot.
    const time = performance.now();
    // Object.entries makes a list of the checks first, so deleting one inside the loop does not
    // disturb the walk through the others.
    for (const [name, check] of Object.entries(probe.checks)) {
      let held = false;
      try {
        held = check();
      } catch {
        // A check can throw early on, for example while document.body is still null. That counts
        // as not held yet and the check is tried again in the next frame.
        held = false;
      }
      if (held) {
        probe.hits[name] = time;
        // Removing the check keeps the first time and spares later frames the work. The hit itself
        // stays, so a name used again on the same page would return the earlier time at once; each
        // watch on a page needs its own name.
        delete probe.checks[name];
      }
    }
    // Asks for the next frame whether or not checks are left, so one added later with watch is
    // picked up without restarting anything.
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Where a press lands: the moment the tab (or button) was clicked.
  document.addEventListener('click', (e) => (probe.marks.click = e.timeStamp), true);
}

/** A check, run in the page every frame, that some element's own text is exactly `text`. */
function textShown(text) {
  return `() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue === ${JSON.stringify(text)}) {
        const r = n.parentElement.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
    }
    return false;
  }`;
}

/**
 * A page-side function: whether an element holds a picture from the shop that has
 * loaded (an <img> with the shop's address, complete, with a size), so the figures
 * count pictures on the screen, not addresses handed to the page.
 */
const SHOP_PICTURE_LOADED = `((el) => [...el.querySelectorAll('img')].some((img) => img.src.startsWith(${JSON.stringify(SHOP_URL)}) && img.complete && img.naturalWidth > 0))`;

/** How many elements carry this accessibility label (a line, a card). */
function countLabelled(label) {
  return `document.querySelectorAll('[aria-label=${JSON.stringify(label)}]').length`;
}

/**
 * Opens a page in a context of its own, so cache, cookies and storage start empty. The caller has
 * to close the returned context, which also closes the page. Init scripts run again for each
 * document, which is why the seeding below guards itself.
 */
async function newPage(browser, baseURL, seed) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  await context.addInitScript(pageProbe);
  if (seed) {
    // Seeded once, before the app's first script on the first document only.
    await context.addInitScript((entries) => {
      // sessionStorage lasts across reloads in the same tab. After a reload the mark is still
      // there, and what the app has since written to localStorage is left alone.
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page };
}

/**
 * Hands a check to the probe in the current document. It has to be called before the action that
 * leads to the state, otherwise the recorded time is that of the first frame after the call rather
 * than the true one. A navigation discards it.
 */
async function watch(page, name, source) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, source]);
}

async function hit(page, name, timeout = STEP_TIMEOUT_MS) {
  // The polling interval only decides how soon the bench notices. The time returned is the one the
  // probe recorded in the frame itself, so 50 ms of polling adds nothing to the figure. If the
  // check never holds, this throws after the timeout.
  await page.waitForFunction((n) => window.__bench.hits[n] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__bench.hits[n], name);
}

/** Resource Timing entries whose URL matches, as plain records. */
async function resources(page, pattern) {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(p).test(e.name))
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, initiatorType: e.initiatorType })),
    pattern,
  );
}

/**
 * The entries for localStorage, each a string as that storage requires. extra is spread last, so a
 * caller can add a cart or replace one of the entries above it.
 */
function signedInStorage(customer, extra = {}) {
  return {
    '@orvstore:token': customer.token,
    '@orvstore:currentUser': JSON.stringify(customer.details),
    // Not a first launch: no launch picture, no first-launch event.
    '@SKIP_INTRO': 'true',
    ...extra,
  };
}

/** Opens a page and waits for the text; its time since navigation start, and the page. */
async function openUntilText(browser, baseURL, text, seed) {
  const { context, page } = await newPage(browser, baseURL, seed);
  // Watched from before the page's first script, so even an early text is seen in its first frame.
  await context.addInitScript((source) => window.__bench.watch('firstText', source), textShown(text));
  // Waits only until the navigation is committed. Waiting for the load event would gain nothing,
  // as the probe is already recording and hit does the waiting.
  await page.goto('/', { waitUntil: 'commit' });
  const time = await hit(page, 'firstText', 60_000);
  return { context, page, time };
}

// ---- the figures ---------------------------------------------------------------------------

/**
 * The eight font files loaded on their own, in a fresh page of the app's origin with
 * nothing else running: from the first request to the last font ready to draw. In the
 * app they download while its code runs, which makes their span there longer.
 */
async function fontsAlone(browser, urls) {
  const { context, page } = await newPage(browser, `http://localhost:${APP_PORT}/`);
  // Answers this address from the bench itself with an almost empty page. The document then has
  // the app's origin, so the fonts load as same-origin files, but none of the app's scripts
  // compete with them.
  await page.route('**/__bench-fonts', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>fonts</title>' }));
  await page.goto('/__bench-fonts');
  const time = await page.evaluate(async (list) => {
    const start = performance.now();
    // All loads start together and the slowest decides the time. load() resolves when a font is
    // ready for use, not just downloaded, and one failing font rejects the whole measurement.
    await Promise.all(list.map((url, i) => new FontFace(`bench-font-${i}`, `url(${JSON.stringify(url)})`).load()));
    return performance.now() - start;
  }, urls);
  await context.close();
  return time;
}

/**
 * Each run opens the app, the fonts alone, the baseline and the skeleton in turn. Interleaving
 * them spreads a slow spell of the machine over all four instead of letting it fall on one. The
 * two directories are needed to turn the addresses of loaded scripts back into files.
 */
async function measureStartup(browser, runs, appDir, baselineDir) {
  const app = [];
  const fonts = [];
  const fontsInApp = [];
  const baseline = [];
  const skeleton = [];
  const appJs = [];
  const baselineJs = [];
  const jsBeforeFirstScreen = async (page, dir, until) => {
    // Counts a script only if its download ended no later than the frame in which the text
    // appeared. Code fetched afterwards was not needed for the first screen. The sizes come from
    // the exported files, not from the transfer.
    const scripts = (await resources(page, '\\.js(\\?|$)')).filter((r) => r.responseEnd <= until);
    return sum(scripts.map((r) => sizeOf(fileForUrl(dir, r.name))));
  };
  // One load of each, not counted, so that neither pays for cold servers and file caches.
  const others = [[`http://localhost:${BASELINE_PORT}/`, BASELINE_TEXT], [`http://localhost:${SKELETON_PORT}/`, SKELETON_TEXT]];
  for (const [url, text] of [[`http://localhost:${APP_PORT}/`, HOME_TEXT], ...others]) {
    const { context } = await openUntilText(browser, url, text, signedInStorage(await freshCustomer()));
    await context.close();
  }
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    {
      const { context, page, time } = await openUntilText(browser, `http://localhost:${APP_PORT}/`, HOME_TEXT, signedInStorage(customer));
      app.push(time);
      const files = await resources(page, '\\.ttf(\\?|$)');
      // An entry appears only once its download is over, so this also catches a font still on its
      // way. The span on the next line would be too short with one missing.
      if (files.length !== 8) throw new Error(`Expected the eight font files, the page loaded ${files.length}`);
      // From the earliest request to the latest last byte. With requests at 200 and 250 ms and
      // ends at 400 and 520 ms the span is 320 ms, gaps between downloads included.
      fontsInApp.push(Math.max(...files.map((f) => f.responseEnd)) - Math.min(...files.map((f) => f.startTime)));
      fonts.push(await fontsAlone(browser, files.map((f) => f.name)));
      appJs.push(await jsBeforeFirstScreen(page, appDir, time));
      await context.close();
    }
    {
      const { context, page, time } = await openUntilText(browser, `http://localhost:${BASELINE_PORT}/`, BASELINE_TEXT);
      baseline.push(time);
      baselineJs.push(await jsBeforeFirstScreen(page, baselineDir, time));
      await context.close();
    }
    {
      const { context, time } = await openUntilText(browser, `http://localhost:${SKELETON_PORT}/`, SKELETON_TEXT);
      skeleton.push(time);
      await context.close();
    }
    log(`start-up run ${i + 1}/${runs}: app ${app[i].toFixed(0)} ms, baseline ${baseline[i].toFixed(0)} ms, navigation skeleton ${skeleton[i].toFixed(0)} ms, the fonts ${fonts[i].toFixed(0)} ms alone (${fontsInApp[i].toFixed(0)} ms within the app's start)`);
  }
  return {
    app: spread(app),
    fonts: spread(fonts),
    fontsInApp: spread(fontsInApp),
    baseline: spread(baseline),
    skeleton: spread(skeleton),
    appJs: { raw: median(appJs.map((s) => s.raw)), gzip: median(appJs.map((s) => s.gzip)) },
    baselineJs: { raw: median(baselineJs.map((s) => s.raw)), gzip: median(baselineJs.map((s) => s.gzip)) },
  };
}

/** Product ids of the seeded catalogue, from the searches of a few vehicles. */
async function seededProducts() {
  const makes = await shop('GET', 'api/v1/vehicles/getMakes');
  // Keyed by product id, as one product can fit several vehicles. A repeated product keeps its
  // place in the list but takes the vehicle of the later search, so product and vehicle_id still
  // belong together.
  const byId = new Map();
  for (const make of makes.slice(0, 6)) {
    const [model] = await shop('GET', `api/v1/vehicles/getModels?make_id=${make.id}`);
    if (!model) continue;
    const years = await shop('GET', `api/v1/vehicles/getYears?make_id=${make.id}&model_id=${model.id}`);
    // Takes the middle entry: index 2 of 5 years, index 2 of 4. An empty list gives undefined, and
    // the make is skipped.
    const year = years[Math.floor(years.length / 2)];
    if (!year) continue;
    for (const p of await shop('GET', `api/v1/products/findByVehicle?vehicle_id=${year.id}`)) byId.set(p.id, { ...p, vehicle_id: year.id });
  }
  if (byId.size === 0) throw new Error('The seeded shop has no products to bench with');
  return [...byId.values()];
}

async function signedInHome(browser, customer, extra) {
  const { context, page } = await openUntilText(browser, `http://localhost:${APP_PORT}/`, HOME_TEXT, signedInStorage(customer, extra));
  return { context, page };
}

async function pressTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function measureCart(browser, runs) {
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
    // Both checks are set before the tab is pressed, so the probe sees the first frame in which
    // they hold. Lines are counted by their remove buttons.
    await watch(page, 'lines', `() => ${countLabelled('Remove item')} >= ${CART_LINES}`);
    await watch(
      page,
      'pictures',
      `() => [...document.querySelectorAll('[aria-label="Remove item"]')].filter((b) => {
        const line = b.closest('[role="group"]');
        return line && ${SHOP_PICTURE_LOADED}(line);
      }).length >= ${CART_LINES}`,
    );
    await pressTab(page, 'Cart');
    const lines = await hit(page, 'lines');
    const pictures = await hit(page, 'pictures');
    // The press is the only click made on this page, so the last click recorded is the right
    // start. Its time stamp and the probe's times count from the same navigation start and can be
    // subtracted directly.
    const click = await page.evaluate(() => window.__bench.marks.click);
    linesShown.push(lines - click);
    picturesShown.push(pictures - click);
    log(`cart run ${i + 1}/${runs}: ${CART_LINES} lines ${(lines - click).toFixed(0)} ms, with pictures ${(pictures - click).toFixed(0)} ms after the tab press`);
    await context.close();
  }
  return { lines: spread(linesShown), pictures: spread(picturesShown) };
}

async function chooseVehicle(page, vehicle) {
  await page.getByRole('button', { name: 'Order new key', exact: true }).click();
  const choose = async (label, text) => {
    const select = page.getByLabel(label, { exact: true });
    // Waits until the wanted option exists before choosing it, since the list can still be
    // loading. The label is compared strictly, which is why the year is turned into a string by
    // the caller.
    await page.waitForFunction(
      ([l, t]) => [...(document.querySelector(`select[aria-label="${l}"]`)?.options ?? [])].some((o) => o.label === t),
      [label, text],
    );
    await select.selectOption({ label: text });
  };
  await choose('Make', vehicle.make);
  await choose('Model', vehicle.model);
  await choose('Year', String(vehicle.year));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

const BENCH_VEHICLE = { make: 'Toyota', model: 'Camry', year: 2013 };

async function measureProducts(browser, runs) {
  const firstScreen = [];
  const all = [];
  let drawnAtEnd = null;
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    // Must come before the prepared reply is set up below. These searches use the same
    // findByVehicle route and would use up a reply that is meant to be given once, to the page.
    const seeded = await seededProducts();
    const list = Array.from({ length: PRODUCT_COUNT }, (_, n) => {
      const { vehicle_id: _vehicle, ...p } = seeded[n % seeded.length];
      // Distinct ids, as a long search result would have; the pictures stay the shop's.
      return { ...p, id: 900000 + n };
    });
    // Has the shop answer the next product search with the 100 prepared products, once only. The
    // vehicle chosen in the page therefore does not decide what is shown; it only has to lead to a
    // search.
    await shop('POST', '__test/faults', { method: 'GET', path: 'api/v1/products/findByVehicle', json: list, times: 1 });
    const { context, page } = await signedInHome(browser, customer);
    const card = 'Do-it-yourself installation';
    // Matches the start of the label, unlike countLabelled, which wants the whole of it. The text
    // is a plain expression, so it serves both inside the checks and directly in page.evaluate
    // below.
    const count = `document.querySelectorAll('[aria-label^=${JSON.stringify(card)}]').length`;
    await watch(page, 'first', `() => ${count} >= 1`);
    await watch(page, 'all', `() => ${count} >= ${PRODUCT_COUNT}`);
    await chooseVehicle(page, BENCH_VEHICLE);
    const first = await hit(page, 'first');
    let last = null;
    try {
      // Given 5 seconds and allowed to fail, because a list may draw only the cards near the
      // screen. In that case the number drawn is kept as the result and the run goes on.
      last = await hit(page, 'all', 5000);
    } catch {
      drawnAtEnd = await page.evaluate(count);
    }
    const [reply] = await resources(page, 'findByVehicle');
    if (!reply) throw new Error('No product search was made');
    // Measured from the end of the reply, so neither the choosing of the vehicle nor the network
    // is included.
    firstScreen.push(first - reply.responseEnd);
    if (last !== null) all.push(last - reply.responseEnd);
    log(
      `products run ${i + 1}/${runs}: first card ${(first - reply.responseEnd).toFixed(0)} ms, ` +
        (last !== null ? `card ${PRODUCT_COUNT} ${(last - reply.responseEnd).toFixed(0)} ms after the reply` : `only ${drawnAtEnd} of ${PRODUCT_COUNT} cards drawn`),
    );
    await context.close();
  }
  // The time for all the cards is reported only if each run drew them all; a median over some of
  // the runs would hide the others. Otherwise it is null, and drawnAtEnd holds the count from the
  // last run that fell short.
  return { first: spread(firstScreen), all: all.length === runs ? spread(all) : null, drawnAtEnd };
}

async function measureVault(browser, runs) {
  const cards = [];
  const pictures = [];
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    // Creates the keys after the reset inside freshCustomer and before the app opens, so the list
    // the page loads already holds all 30.
    await shop('POST', '__test/keyrings', { api_token: customer.token, count: KEYRING_COUNT, photos: 2 });
    const { context, page } = await signedInHome(browser, customer);
    await watch(page, 'cards', `() => ${countLabelled('Delete key')} >= ${KEYRING_COUNT}`);
    await watch(
      page,
      'pictures',
      `() => [...document.querySelectorAll('[aria-label="Delete key"]')].filter((b) => {
        return ${SHOP_PICTURE_LOADED}(b.parentElement);
      }).length >= ${KEYRING_COUNT}`,
    );
    await pressTab(page, 'Vault');
    const shown = await hit(page, 'cards');
    const withPictures = await hit(page, 'pictures');
    // The end of the pattern limits it to the list itself: "api/v3/keyrings?page=1" matches,
    // "api/v3/keyrings/12" does not.
    const replies = await resources(page, 'api/v3/keyrings(\\?|$)');
    // Takes the first list reply that had ended when the cards were drawn. A later reload of the
    // list cannot have produced those cards and would give a negative time.
    const reply = replies.find((r) => r.responseEnd <= shown);
    if (!reply) throw new Error('No key vault list was loaded before the cards were drawn');
    cards.push(shown - reply.responseEnd);
    pictures.push(withPictures - reply.responseEnd);
    log(`vault run ${i + 1}/${runs}: ${KEYRING_COUNT} cards ${(shown - reply.responseEnd).toFixed(0)} ms, with pictures ${(withPictures - reply.responseEnd).toFixed(0)} ms after the reply`);
    await context.close();
  }
  return { cards: spread(cards), pictures: spread(pictures) };
}

/** The JavaScript heap after a full garbage collection, in bytes. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A field of the screen on top (the screens below it stay in the page, hidden from assistive tech). */
function field(page, name) {
  return page.getByRole('textbox', { name, exact: true });
}

const PURCHASE_VEHICLE = { make: 'Honda', model: 'Accord', year: 2010 };
// A key with neither warnings nor a cutting service: it goes straight into the cart.
const PURCHASE_PRODUCT = 'Honda Keyless Entry Remote';

/** Home to an order placed: vehicle, product, cart, address, card, "Order now", the confirmation. */
async function purchase(page) {
  await chooseVehicle(page, PURCHASE_VEHICLE);
  await page.getByRole('group', { name: PURCHASE_PRODUCT }).getByRole('button', { name: 'Add to cart' }).click();
  // Waits for the app to switch to the cart by itself after the product is added. Going on sooner
  // could look for the checkout button on the previous screen.
  await page.getByRole('tab', { name: 'Cart' }).and(page.locator('[aria-selected="true"]')).waitFor();
  await page.getByRole('group', { name: PURCHASE_PRODUCT }).waitFor();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await field(page, 'Street and number, P.O., etc.').fill('418 Juniper Street');
  await field(page, 'City').fill('Austin');
  await field(page, 'State').fill('TX');
  await field(page, 'ZIP code').fill('78704');
  await page.getByRole('button', { name: 'Review Order' }).click();
  await field(page, 'Card number').fill(TEST_CARD.number);
  await field(page, 'Expiry').fill(TEST_CARD.expiry);
  await field(page, 'CVC').fill(TEST_CARD.cvc);
  await field(page, 'Cardholder name').fill(TEST_CARD.name);
  await page.getByRole('button', { name: 'Order now' }).click();
  const placed = page.getByRole('alertdialog', { name: 'Order successfully placed!' });
  await placed.getByRole('button', { name: 'OK', exact: true }).click();
  // The heap is read right after this journey, so it ends only when the dialog has left the page
  // and is no longer counted.
  await placed.waitFor({ state: 'detached' });
}

async function measureHeap(browser, runs) {
  const app = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    {
      const { context, page } = await signedInHome(browser, customer);
      try {
        await purchase(page);
      } catch (e) {
        // Taken while the failed screen is still open, since the error ends the bench and the
        // browser is closed on the way out. A later failure overwrites the picture.
        await page.screenshot({ path: path.join(RESULTS_DIR, 'purchase-failure.png') });
        throw new Error(`The purchase journey failed (see bench-results/purchase-failure.png): ${e.message}`);
      }
      app.push(await heapAfterGc(page));
      await context.close();
    }
    {
      const { context, page } = await openUntilText(browser, `http://localhost:${BASELINE_PORT}/`, BASELINE_TEXT);
      baseline.push(await heapAfterGc(page));
      await context.close();
    }
    // This line counts a megabyte as 1,000,000 bytes, while mb in the table uses 1024 × 1024. A
    // heap of 52,428,800 bytes reads as 52.4 here and as 50.00 there.
    log(`heap run ${i + 1}/${runs}: app ${(app[i] / 1e6).toFixed(1)} MB after the purchase, baseline ${(baseline[i] / 1e6).toFixed(1)} MB`);
  }
  return { app: spread(app), baseline: spread(baseline) };
}

// ---- the table -----------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
/**
 * Takes a result of spread and shows its median. A missing result gives "n/a", and an empty string
 * from range below.
 */
const ms = (s) => (s ? `${s.median.toFixed(0)} ms` : 'n/a');
const range = (s) => (s ? `${s.min.toFixed(0)}–${s.max.toFixed(0)}` : '');

function verdict(ok) {
  return ok ? 'met' : 'MISSED';
}

function machine() {
  let model = cpus()[0]?.model ?? 'unknown';
  try {
    const lscpu = execFileSync('lscpu', { encoding: 'utf8' });
    model = /^Model name:\s*(.+)$/m.exec(lscpu)?.[1]?.trim() ?? model;
  } catch {
    // lscpu is missing on some systems; os.cpus() named the model already.
  }
  let memory = `${(totalmem() / 2 ** 30).toFixed(1)} GiB total`;
  try {
    // The second line of the output starts with a row label, followed by total, used, free,
    // shared, buffers and available; the gaps in the pattern skip the ones not shown. Output of
    // another shape throws inside the try or leaves fields undefined.
    const [, total, used, , , , available] = execFileSync('free', ['-h'], { encoding: 'utf8' }).split('\n')[1].trim().split(/\s+/);
    memory = `${total} total, ${used} used, ${available} available`;
  } catch {
    // free is missing: the total from Node stands.
  }
  const chromium = (() => {
    try {
      return execFileSync(requireChromium(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      return 'unknown';
    }
  })();
  return { nproc: cpus().length, model, memory, node: process.version, chromium };
}

/**
 * Turns the results into rows, then formats the same rows twice: Markdown for the files and padded
 * columns for the terminal. A figure that was not measured has no entry in results and is left
 * out, so a run with --only gives a shorter table. Rows with an indented name are details of the
 * row above and carry no target.
 */
function table(results, runs) {
  const rows = [];
  const row = (figure, app, baseline, target, status) => rows.push([figure, app, baseline, target, status]);
  const { bundle, startup, cart, products, vault, heap } = results;
  if (bundle) {
    // Compares gzip sizes only. With a baseline of 100 KB and an app of 320 KB the ratio is 3.20,
    // which is within 3.5, and the limit shown is 350.0 KB.
    const ratio = bundle.app.entry.gzip / bundle.baseline.entry.gzip;
    row(
      'Web JS before the first screen (raw / gzip)',
      `${kb(bundle.app.entry.raw)} / ${kb(bundle.app.entry.gzip)}`,
      `${kb(bundle.baseline.entry.raw)} / ${kb(bundle.baseline.entry.gzip)}`,
      `gzip ≤ ${TARGETS.initialJsRatio}× baseline (${kb(bundle.baseline.entry.gzip * TARGETS.initialJsRatio)})`,
      `${verdict(ratio <= TARGETS.initialJsRatio)}: ${ratio.toFixed(2)}×`,
    );
    if (startup) {
      row(
        '  as loaded in the browser before the first screen (raw / gzip)',
        `${kb(startup.appJs.raw)} / ${kb(startup.appJs.gzip)}`,
        `${kb(startup.baselineJs.raw)} / ${kb(startup.baselineJs.gzip)}`,
        '',
        '',
      );
    }
    row('All web JS, loaded on demand included (raw / gzip)', `${kb(bundle.app.allJs.raw)} / ${kb(bundle.app.allJs.gzip)} in ${bundle.app.jsFiles} files`, `${kb(bundle.baseline.allJs.raw)} / ${kb(bundle.baseline.allJs.gzip)}`, '', '');
    row('Whole web export (every file)', mb(bundle.app.exportBytes), mb(bundle.baseline.exportBytes), '', '');
    row('Phone bundle, Hermes bytecode (raw / gzip)', `${kb(bundle.app.hermes.raw)} / ${kb(bundle.app.hermes.gzip)}`, `${kb(bundle.baseline.hermes.raw)} / ${kb(bundle.baseline.hermes.gzip)}`, '', '');
  }
  if (startup) {
    // The fonts are allowed on top of the baseline because the baseline does not load them. With a
    // baseline of 300 ms and fonts of 150 ms the limit is 2 × 300 + 150 = 750 ms. The median of
    // the fonts loaded alone is used, so a slower app cannot raise its own limit.
    const limit = TARGETS.startupFactor * startup.baseline.median + startup.fonts.median;
    row(
      'Start-up, signed in: navigation to Home content / to the first text',
      `${ms(startup.app)} (${range(startup.app)})`,
      `${ms(startup.baseline)} (${range(startup.baseline)})`,
      `≤ 2 × baseline + fonts (${limit.toFixed(0)} ms)`,
      `${verdict(startup.app.median <= limit)}`,
    );
    row('  the navigation skeleton alone (bench/skeleton), to its text', `${ms(startup.skeleton)} (${range(startup.skeleton)})`, '', '', '');
    row('  the eight fonts loaded on their own', `${ms(startup.fonts)} (${range(startup.fonts)})`, '', '', '');
    row('  the eight fonts within the app\'s start, first request to last byte', `${ms(startup.fontsInApp)} (${range(startup.fontsInApp)})`, '', '', '');
  }
  if (cart) {
    row(
      `Cart of ${CART_LINES} lines fully shown, from the tab press`,
      `${ms(cart.pictures)} (${range(cart.pictures)})`,
      '',
      `≤ ${TARGETS.cartMs} ms, the 1 s wait included`,
      verdict(cart.pictures.median <= TARGETS.cartMs),
    );
    row('  the lines drawn, pictures still loading', `${ms(cart.lines)} (${range(cart.lines)})`, '', '', '');
  }
  if (products) {
    row(
      `${PRODUCT_COUNT} products drawn, from the search reply`,
      products.all ? `${ms(products.all)} (${range(products.all)})` : `only ${products.drawnAtEnd} drawn`,
      '',
      `≤ ${TARGETS.productsMs} ms`,
      verdict(products.all && products.all.median <= TARGETS.productsMs),
    );
    row('  the first card drawn', `${ms(products.first)} (${range(products.first)})`, '', '', '');
  }
  if (vault) {
    row(
      `Key vault of ${KEYRING_COUNT} cards with their pictures, from the list reply`,
      `${ms(vault.pictures)} (${range(vault.pictures)})`,
      '',
      `≤ ${TARGETS.vaultMs} ms`,
      verdict(vault.pictures.median <= TARGETS.vaultMs),
    );
    row('  the cards drawn, pictures still loading', `${ms(vault.cards)} (${range(vault.cards)})`, '', '', '');
  }
  if (heap) {
    row('JS heap after the purchase journey (after GC) / after the first text', mb(heap.app.median), mb(heap.baseline.median), '', '');
  }
  const header = ['Figure', 'App', 'Baseline', 'Target', 'Result'];
  const md = [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`),
  ].join('\n');
  // Each column is as wide as its longest cell, the header included, so the padded rows below line
  // up.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const text = [header, widths.map((w) => '-'.repeat(w)), ...rows]
    .map((r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd())
    .join('\n');
  return { md, text, note: `Medians of ${runs} runs (range in brackets); sizes are the same in every run.` };
}

/**
 * Prints the table and stores it. complete says whether all the figures were measured: only then
 * are latest.md, latest.json and the document touched, so a quick run with --only cannot replace a
 * full set with a partial one.
 */
function writeResults(results, runs, env, complete) {
  const { md, text, note } = table(results, runs);
  const when = new Date().toISOString();
  const machineLine = `Measured ${when.slice(0, 10)} on ${env.nproc} CPUs (\`nproc\`), ${env.model}; memory (\`free -h\`): ${env.memory}; Node ${env.node}; ${env.chromium} headless.`;
  const section = `${machineLine}\n${note}\n\n${md}\n`;
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons and dots are replaced so the time can be part of a file name on any system:
  // "12:34:56.789Z" becomes "12-34-56-789Z". The names still sort by time.
  const stamp = when.replace(/[:.]/g, '-');
  console.log(`\n${machineLine}\n${note}\n\n${text}\n`);
  if (!complete) {
    // latest.* and the document always show a whole run.
    const file = path.join(RESULTS_DIR, `bench-${stamp}-partial.md`);
    writeFileSync(file, `# Benchmark ${when} (partial: ${Object.keys(results).join(', ')})\n\n${section}`);
    log(`written to ${path.relative(ROOT, file)}`);
    return;
  }
  writeFileSync(path.join(RESULTS_DIR, `bench-${stamp}.md`), `# Benchmark ${when}\n\n${section}`);
  writeFileSync(path.join(RESULTS_DIR, 'latest.md'), `# Benchmark ${when}\n\n${section}`);
  writeFileSync(path.join(RESULTS_DIR, 'latest.json'), `${JSON.stringify({ when, runs, machine: env, results }, null, 2)}\n`);
  // Only the generated part of the document is replaced; the notes around it are ours.
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  if (existsSync(DOC_FILE)) {
    const doc = readFileSync(DOC_FILE, 'utf8');
    const a = doc.indexOf(start);
    const b = doc.indexOf(end);
    // Needs both markers with the end after the start. Otherwise the cut could lose or double the
    // surrounding text, so the document is left unchanged and only a message is logged.
    if (a >= 0 && b > a) {
      // Keeps the text up to and including the start marker and from the end marker onwards. Both
      // markers survive, so the next run can replace the part again.
      writeFileSync(DOC_FILE, `${doc.slice(0, a + start.length)}\n${section}${doc.slice(b)}`);
    } else {
      log(`${path.relative(ROOT, DOC_FILE)} has no ${start} … ${end} part; left as it is`);
    }
  } else {
    mkdirSync(path.dirname(DOC_FILE), { recursive: true });
    writeFileSync(DOC_FILE, `# Performance\n\n${start}\n${section}${end}\n`);
  }
  log(`written to ${path.relative(ROOT, path.join(RESULTS_DIR, 'latest.md'))} and ${path.relative(ROOT, DOC_FILE)}`);
}

// ---- main ----------------------------------------------------------------------------------

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chromiumPath = requireChromium();
  // Only the bundle sizes can be read from files alone. For these no ports are checked, and
  // neither servers nor a browser are started.
  const needsBrowser = [...options.only].some((f) => f !== 'bundle');
  if (needsBrowser) {
    for (const port of [SHOP_PORT, APP_PORT, BASELINE_PORT, SKELETON_PORT]) {
      // Checked before the builds, so a busy port is reported at once and not after minutes of
      // building. The ports cannot simply be moved, as the shop's address is part of the web
      // build.
      if (await portInUse(port)) throw new Error(`Port ${port} is already in use (another bench run?): stop it and try again.`);
    }
  }
  if (options.build) await buildAll();
  for (const dir of Object.values(BUILDS)) {
    if (!existsSync(dir)) throw new Error(`${path.relative(ROOT, dir)} is missing: run without --no-build first.`);
  }
  const results = {};
  if (options.only.has('bundle')) {
    results.bundle = { app: bundleSizes(BUILDS.appWeb, BUILDS.appIos), baseline: bundleSizes(BUILDS.baselineWeb, BUILDS.baselineIos) };
  }
  const webServers = [];
  let browser = null;
  if (needsBrowser) {
    // Started only now, after the builds and the size figures, so none of the servers runs beside
    // a build. The shop has to be ready before the first page opens, because each measurement
    // begins by resetting it.
    await startShop();
    log(`shop server (test mode, in memory) on ${SHOP_URL}`);
    webServers.push(await startWebServer({ root: BUILDS.appWeb, port: APP_PORT }));
    webServers.push(await startWebServer({ root: BUILDS.baselineWeb, port: BASELINE_PORT }));
    webServers.push(await startWebServer({ root: BUILDS.skeletonWeb, port: SKELETON_PORT }));
    const { chromium } = require('playwright-core');
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: BROWSER_ARGS });
  }
  try {
    // The measurements run one after another because they share one shop, and each run resets it.
    // Two at once would wipe each other's customers and compete for the processor.
    if (options.only.has('startup')) results.startup = await measureStartup(browser, options.runs, BUILDS.appWeb, BUILDS.baselineWeb);
    if (options.only.has('cart')) results.cart = await measureCart(browser, options.runs);
    if (options.only.has('products')) results.products = await measureProducts(browser, options.runs);
    if (options.only.has('vault')) results.vault = await measureVault(browser, options.runs);
    if (options.only.has('heap')) results.heap = await measureHeap(browser, options.runs);
  } finally {
    // The browser goes first, so no page is still making requests while the web servers close. The
    // shop is stopped last. This also runs when a measurement throws, and the error then goes on
    // to the handler at the end.
    if (browser) await browser.close();
    await Promise.all(webServers.map((s) => s.close()));
    children.forEach((child) => signalChild(child, 'SIGTERM'));
  }
  // Reached only if all the requested measurements succeeded, so a failed bench writes no result
  // files. The number of figures requested decides whether it counts as a whole run; the number of
  // runs does not matter.
  writeResults(results, options.runs, machine(), options.only.size === FIGURES.length);
}

// Exits explicitly in both cases, because a child or socket still open could keep Node running.
// process.exit also fires the exit handler, which kills any child that has not reacted to SIGTERM.
// A failure gives exit code 1, so a calling script can notice it.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(`[bench] ${e instanceof Error ? e.stack : String(e)}`);
    children.forEach((child) => signalChild(child, 'SIGTERM'));
    process.exit(1);
  },
);

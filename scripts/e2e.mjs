#!/usr/bin/env node
// The browser journeys in one command (npm run test:e2e):
//   1. builds the web export with its settings pointing at a shop server in test mode,
//   2. starts that server (in-memory, fault hooks on) on 127.0.0.1:4100,
//   3. serves the export on http://localhost:8100/,
//   4. runs Playwright, and stops everything it started, exiting with Playwright's code.
//
//   node scripts/e2e.mjs [--no-build | --build-only] [playwright arguments, e.g. e2e/help.spec.ts]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettingsOnShop } from '../src/config/shopAddresses.js';
import { LOCK_WAIT_MS, lockDir, lockMessages, tryLock, unlock } from './e2e-lock.cjs';
import { E2E_SHOP_PORT as SHOP_PORT, E2E_SHOP_URL as SHOP_URL, E2E_WEB_PORT as WEB_PORT } from './local-ports.cjs';
import { requireChromium } from './find-chromium.mjs';
import { portInUse } from './ports.mjs';
import { startWebServer } from './serve-web.mjs';
import { finishWebExport } from './web-export.mjs';
import { spawnTestShop } from './testShop/launch.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT_DIR = path.join(ROOT, 'dist', 'e2e-web');
// Metro keeps its caches in the temporary folder and does not key them on the EXPO_PUBLIC_*
// settings it inlines: a folder of our own keeps other builds' settings out of ours (and ours
// out of theirs).
const BUILD_TEMP_DIR = path.join(ROOT, '.expo', 'e2e-build-tmp');
const SHOP_START_TIMEOUT_MS = 30_000;
// Shared with e2e/playwright.config.ts, which takes the same lock when Playwright is run directly.
const LOCK_DIR = lockDir(ROOT);

/** The build settings of the export under test: everything on the test shop server. */
const BUILD_SETTINGS = {
  ...buildSettingsOnShop(SHOP_URL, 'orvane-e2e'),
  // A request that gets no answer fails after 4 s instead of 30 s, so the fault journeys stay short.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
};

function log(line) {
  console.log(`[e2e] ${line}`);
}

function parseArgs(argv) {
  const options = { build: true, test: true, playwrightArgs: [] };
  for (const arg of argv) {
    if (arg === '--no-build') options.build = false;
    else if (arg === '--build-only') options.test = false;
    else options.playwrightArgs.push(arg);
  }
  if (!options.build && !options.test) throw new Error('--no-build and --build-only together leave nothing to do.');
  return options;
}

// ---- what we started, and how to stop it -------------------------------------------------

const children = new Set();
let webServer = null;
let stopping = null;

function track(child, { group }) {
  const entry = { child, group };
  children.add(entry);
  child.once('exit', () => children.delete(entry));
  return child;
}

function signalChild({ child, group }, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Detached children lead their own process group: signal all of it, not just npx or node.
    if (group) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch (e) {
    if (e.code !== 'ESRCH') console.error(`[e2e] could not stop process ${child.pid}: ${e.message}`);
  }
}

function stopEverything() {
  stopping ??= stopAll();
  return stopping;
}

async function stopAll() {
  const running = [...children];
  running.forEach((entry) => signalChild(entry, 'SIGTERM'));
  await Promise.all(
    running.map(
      (entry) =>
        new Promise((resolve) => {
          if (entry.child.exitCode !== null || entry.child.signalCode !== null) {
            resolve();
            return;
          }
          const force = setTimeout(() => signalChild(entry, 'SIGKILL'), 5000);
          entry.child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
        }),
    ),
  );
  if (webServer) await webServer.close();
  webServer = null;
  releaseLock();
}

async function finish(code) {
  await stopEverything();
  process.exit(code);
}

// A last resort when the process ends some other way: nothing of ours may outlive it.
process.on('exit', () => {
  children.forEach((entry) => signalChild(entry, 'SIGKILL'));
  releaseLock();
});

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    log(`${signal}: stopping`);
    // Playwright shares our terminal's process group and got a Ctrl-C itself; give it a moment to
    // close its browser cleanly, then stop whatever is left.
    const graceful = setTimeout(() => void finish(130), 4000);
    graceful.unref();
    const foreground = [...children].filter((entry) => !entry.group);
    if (signal !== 'SIGINT') foreground.forEach((entry) => signalChild(entry, signal));
    if (foreground.length === 0) void finish(130);
    else Promise.all(foreground.map((entry) => new Promise((r) => entry.child.once('exit', r)))).then(() => finish(130));
  });
}

// ---- one run at a time ------------------------------------------------------------------
// The ports are fixed and every test resets the one shop server, so two runs at once would
// break each other's tests: a second run waits for the first.

let lockHeld = false;

async function acquireLock() {
  if (lockHeld) return;
  const deadline = Date.now() + LOCK_WAIT_MS;
  let announced = false;
  while (!tryLock(LOCK_DIR)) {
    if (Date.now() > deadline) throw new Error(lockMessages(LOCK_DIR).tooLong);
    if (!announced) log(lockMessages(LOCK_DIR).waiting);
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  lockHeld = true;
}

function releaseLock() {
  if (!lockHeld) return;
  lockHeld = false;
  unlock(LOCK_DIR);
}

// ---- the steps ------------------------------------------------------------------------------

/** `quiet`: the child's output is held back and shown only if it fails (the export lists every asset). */
function run(command, args, { env = process.env, group = false, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const stdio = quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit';
    const child = track(spawn(command, args, { cwd: ROOT, env, stdio, detached: group }), { group });
    const said = [];
    if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => said.push(chunk));
    child.once('error', reject);
    // A child ended by a signal exits like a shell reports it: 128 + the signal's number.
    child.once('exit', (code, signal) => {
      if (quiet && code !== 0) process.stderr.write(Buffer.concat(said));
      resolve(code ?? 128 + (os.constants.signals[signal] ?? 0));
    });
  });
}

function buildEnv() {
  const env = {};
  // Settings from the caller's shell must not leak into the build under test.
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  mkdirSync(BUILD_TEMP_DIR, { recursive: true });
  return { ...env, ...BUILD_SETTINGS, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: BUILD_TEMP_DIR };
}

function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return '';
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
}

/** The settings are inlined when a module is transformed: check that ours are the ones in. */
function missingSettings(dir) {
  const text = bundleText(dir);
  return Object.entries(BUILD_SETTINGS)
    .filter(([, value]) => value !== '' && !text.includes(JSON.stringify(value)))
    .map(([key]) => key);
}

async function exportWeb(tempDir, clearCache) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', tempDir];
  if (clearCache) args.push('--clear');
  return run('npx', args, { env: buildEnv(), quiet: true });
}

/**
 * Builds into a folder of its own and then swaps it into place, so that a run serving
 * dist/e2e-web at the same time never sees a half-written export.
 */
async function build() {
  const tempDir = `${OUTPUT_DIR}.build-${process.pid}`;
  rmSync(tempDir, { recursive: true, force: true });
  log(`building the web export against ${SHOP_URL}`);
  const started = Date.now();
  try {
    let code = await exportWeb(tempDir, false);
    if (code === 0 && missingSettings(tempDir).length > 0) {
      log(`the cached build lacks ${missingSettings(tempDir).join(', ')}; rebuilding without the cache`);
      code = await exportWeb(tempDir, true);
    }
    if (code !== 0) throw new Error(`expo export failed (exit code ${code}).`);
    const missing = missingSettings(tempDir);
    if (missing.length > 0) throw new Error(`The export does not carry the test settings ${missing.join(', ')}.`);
    finishWebExport(tempDir, BUILD_SETTINGS.EXPO_PUBLIC_ENDPOINT_URL);
    // A run in progress keeps the export it started with.
    await acquireLock();
    const oldDir = `${OUTPUT_DIR}.old-${process.pid}`;
    if (existsSync(OUTPUT_DIR)) renameSync(OUTPUT_DIR, oldDir);
    renameSync(tempDir, OUTPUT_DIR);
    rmSync(oldDir, { recursive: true, force: true });
  } finally {
    rmSync(tempDir, { recursive: true, force: true });
  }
  log(`web export ready in ${path.relative(ROOT, OUTPUT_DIR)} (${Math.round((Date.now() - started) / 1000)} s)`);
}

function startShop() {
  const { child, ready } = spawnTestShop({ port: SHOP_PORT, detached: true, timeoutMs: SHOP_START_TIMEOUT_MS });
  track(child, { group: true });
  child.once('exit', (code, signal) => {
    // After start-up this is only worth a line: the journeys that need it fail on their own.
    if (!stopping) console.error(`[e2e] the shop server exited (${signal ?? `code ${code}`})`);
  });
  return ready;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // Before building, make sure there is a browser to run the journeys in.
  if (options.test) requireChromium();
  if (options.build) await build();
  if (!options.test) return 0;
  await acquireLock();

  if (!existsSync(path.join(OUTPUT_DIR, 'index.html'))) {
    throw new Error(`${path.relative(ROOT, OUTPUT_DIR)} has no export yet: run without --no-build first.`);
  }
  for (const port of [SHOP_PORT, WEB_PORT]) {
    if (await portInUse(port)) {
      throw new Error(`Port ${port} is already in use (another run of the journeys, or a server left behind): stop it and try again.`);
    }
  }

  const shopUrl = await startShop();
  log(`shop server (test mode, in memory) on ${shopUrl}`);
  webServer = await startWebServer({ root: OUTPUT_DIR, port: WEB_PORT });
  log(`web export served on ${webServer.url}`);

  return run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...options.playwrightArgs]);
}

main().then(
  (code) => finish(code),
  (e) => {
    console.error(`[e2e] ${e instanceof Error ? e.message : String(e)}`);
    void finish(1);
  },
);

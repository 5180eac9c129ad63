import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS } from '../scripts/browser-args.cjs';
import { LOCK_ENV, LOCK_WAIT_MS, lockDir, lockMessages, tryLock, unlock } from '../scripts/e2e-lock.cjs';
import {
  E2E_APP_URL as APP_URL,
  E2E_SHOP_PORT as SHOP_PORT,
  E2E_SHOP_URL as SHOP_URL,
  E2E_WEB_PORT as WEB_PORT,
} from '../scripts/local-ports.cjs';
import { shopServerArgs, testSecret } from '../scripts/testShop/launch.cjs';

const repoRoot = path.resolve(__dirname, '..');

/** The Chromium on this machine; Playwright never downloads one for us. */
function chromiumPath(): string {
  try {
    return execFileSync(process.execPath, [path.join(repoRoot, 'scripts', 'find-chromium.mjs')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (e) {
    const stderr = (e as { stderr?: string }).stderr?.trim();
    throw new Error(stderr || `Could not look for Chromium: ${(e as Error).message}`);
  }
}

// The ports are fixed and every test resets the one shop server, so two runs at once would
// break each other's tests. scripts/e2e.mjs takes this same lock; a direct run of Playwright
// takes it here, in its main process (its workers inherit the variable and skip this).
const LOCK_DIR = lockDir(repoRoot);

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Playwright loads its configuration synchronously, so this waits synchronously. */
function takeRunLock(): void {
  if (process.env[LOCK_ENV]) return;
  const deadline = Date.now() + LOCK_WAIT_MS;
  let announced = false;
  while (!tryLock(LOCK_DIR)) {
    if (Date.now() > deadline) throw new Error(lockMessages(LOCK_DIR).tooLong);
    if (!announced) console.log(`[e2e] ${lockMessages(LOCK_DIR).waiting}`);
    announced = true;
    sleepSync(1000);
  }
  process.on('exit', () => unlock(LOCK_DIR));
}

takeRunLock();

// The test shop's hooks need this run's secret: scripts/e2e.mjs sets it; a direct run makes one
// here, which the shop server started below and every worker inherit.
testSecret();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(repoRoot, 'test-results', 'e2e'),
  // The fault journeys' tally, once for the whole run.
  globalTeardown: './faults/tally.ts',
  // One shop server serves every test, and each test resets it: tests must not overlap.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    // A phone-sized page that still takes mouse clicks; hasTouch adds taps for the journeys that want them.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    permissions: ['camera'],
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...QUIET_CHROMIUM_ARGS],
    },
  },
  // scripts/e2e.mjs starts both servers itself; these start them only when Playwright is
  // run directly (after `node scripts/e2e.mjs --build-only`), and are reused otherwise.
  webServer: [
    {
      command: ['node', ...shopServerArgs({ test: true, port: SHOP_PORT })].join(' '),
      cwd: repoRoot,
      // Answers (403 without the secret) only in test mode, so a development server on this port is not mistaken for ours.
      url: `${SHOP_URL}__test/faults`,
      reuseExistingServer: true,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve-web.mjs dist/e2e-web --port ${WEB_PORT}`,
      cwd: repoRoot,
      url: APP_URL,
      reuseExistingServer: true,
      timeout: 15_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});

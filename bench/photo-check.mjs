#!/usr/bin/env node
// How long the photo check of the three key photos takes in the browser build, counted from the
// review screen's first frame to the line above its buttons giving the result:
//   node --import tsx bench/photo-check.mjs [--no-build] [--runs N] [--write-docs]
// Builds the web export as the browser journeys do (scripts/e2e.mjs --build-only, on the ports
// in ORVANE_E2E_SHOP_PORT / ORVANE_E2E_WEB_PORT), serves it against a fresh test shop, and drives
// Chromium, whose fake camera plays one of the check's sharp scenes. One run: three photos, the
// review, "Retake Photos", again. Prints the runs and their median as JSON; --write-docs puts
// them into docs/photo-quality.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { cameraFrame } from '../e2e/cameraFrames.ts';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { E2E_SHOP_PORT as SHOP_PORT, E2E_WEB_PORT as WEB_PORT } from '../scripts/local-ports.cjs';
import { portInUse } from '../scripts/ports.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';
import { testShopClient } from '../scripts/testShop/client.cjs';
import { spawnTestShop, testSecret } from '../scripts/testShop/launch.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPORT_DIR = path.join(ROOT, 'dist', 'e2e-web');
const BUDGET_MS = 300;
const DOC = path.join(ROOT, 'docs', 'photo-quality.md');

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const customer = { email: 'bench@example.com', password: 'Secr3t!pass', first_name: 'Ada', last_name: 'Lovelace', phone: '5550001111' };

function step(line) {
  console.error(`[bench-photo-check] ${line}`);
}

/** Watches, in the page, for the review's title to be drawn and for the check's line to appear. */
function watchReview() {
  return new Promise((resolve) => {
    let shownAt = null;
    const find = (pattern) =>
      [...document.querySelectorAll('div, h1, h2, [role="heading"]')].some(
        (d) => d.childElementCount === 0 && pattern.test(d.textContent ?? ''),
      );
    const observer = new MutationObserver(() => {
      if (shownAt === null && find(/^Review Photos$/)) {
        // The frame that paints the review: the callback runs just before it.
        requestAnimationFrame((t) => {
          shownAt = t;
        });
      }
      if (shownAt !== null && find(/photos may be|look sharp and well lit/)) {
        observer.disconnect();
        resolve(performance.now() - shownAt);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The fake camera must be playing before the shutter takes anything. */
async function cameraReady(page) {
  await page.locator('video').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
}

async function takeThree(page) {
  await cameraReady(page);
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  for (const count of ['1/3', '2/3']) {
    await shutter.click();
    await page.getByText(count, { exact: true }).waitFor();
  }
  const measured = page.evaluate(watchReview);
  await shutter.click();
  return measured;
}

async function main() {
  requireChromium();
  if (!args.includes('--no-build')) {
    step('building the web export');
    const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'e2e.mjs'), '--build-only'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The web export did not build.');
  }
  for (const port of [SHOP_PORT, WEB_PORT]) if (await portInUse(port)) throw new Error(`Port ${port} is in use.`);

  // An HD webcam's frame, with a little noise.
  const frame = cameraFrame('drivers-licence-on-desk', { kind: 'sharp' }, path.join(os.tmpdir(), `orvane-bench-frame-${process.pid}.y4m`), {
    size: '1280x720',
    noise: 2,
  });
  const shop = spawnTestShop({ port: SHOP_PORT });
  const stops = [() => shop.child.kill('SIGTERM'), () => fs.rmSync(frame, { force: true })];
  try {
    const shopUrl = await shop.ready;
    const web = await startWebServer({ root: EXPORT_DIR, port: WEB_PORT });
    stops.push(() => web.close());
    await testShopClient(shopUrl, testSecret()).createUser(customer);

    const { findChromium } = await import('../scripts/find-chromium.mjs');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${frame}`,
        '--disable-gpu',
      ],
    });
    stops.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, permissions: ['camera'] });
    const page = await context.newPage();
    // A step that cannot happen fails the run instead of waiting for ever.
    page.setDefaultTimeout(20_000);
    await page.goto(web.url);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'Vault' }).click();
    await page.getByRole('button', { name: 'Add to vault', exact: true }).click();
    await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Toyota' });
    await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Camry' });
    await page.getByLabel('Year', { exact: true }).selectOption({ label: '2013' });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page
      .getByRole('button', { name: /^This is my key, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await cameraReady(page);
    await page.getByRole('button', { name: 'Take photo', exact: true }).click();
    await page.getByRole('button', { name: 'Accept Photo', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    const times = [];
    let photoSize = null;
    for (let run = 0; run < runs; run += 1) {
      times.push(Math.round(await takeThree(page)));
      photoSize ??= await page.evaluate(() => {
        const img = document.querySelector('img[aria-label="Photo 1 of 3"]');
        return img ? `${img.naturalWidth} × ${img.naturalHeight}` : 'unknown';
      });
      step(`run ${run + 1}: ${times[times.length - 1]} ms`);
      await page.getByRole('button', { name: 'Retake Photos', exact: true }).click();
      await page.getByText('0/3', { exact: true }).waitFor();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const result = {
      metric: 'photo check of three photos after the review screen first frame (ms)',
      runs: times,
      median,
      budget: BUDGET_MS,
      photoSize,
      cpus: os.cpus().length,
    };
    console.log(JSON.stringify(result));
    if (args.includes('--bench-json')) {
      const row = {
        figure: "Photo check of three photos after the review screen's first frame (browser, median)",
        app: `${median} ms`,
        target: `≤ ${BUDGET_MS} ms`,
        result: median <= BUDGET_MS ? 'met' : 'missed',
      };
      console.log(JSON.stringify({ rows: [row] }));
    }
    if (args.includes('--write-docs')) writeDocs(result);
    // Inside the bench a miss is a row of the table, not a failure of the run.
    if (median > BUDGET_MS && !args.includes('--bench-json')) process.exitCode = 1;
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

function writeDocs({ runs: times, median, photoSize }) {
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const doc = fs.readFileSync(DOC, 'utf8');
  const text =
    `Measured by \`node --import tsx bench/photo-check.mjs --write-docs\` in the browser build (headless Chromium, ` +
    `${os.cpus().length} cores, shared with other work): from the frame that first paints the review of three key photos ` +
    `(${photoSize} each, from the fake camera) to the line above the buttons giving the result, ${times.length} runs: ` +
    `${times.join(', ')} ms. **Median ${median} ms** (budget ${BUDGET_MS} ms).`;
  fs.writeFileSync(DOC, doc.slice(0, doc.indexOf(start) + start.length) + `\n${text}\n` + doc.slice(doc.indexOf(end)));
}

main().catch((e) => {
  console.error(`[bench-photo-check] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});

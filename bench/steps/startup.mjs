// Start-up figures: the app signed in, the baseline and the navigation skeleton, each to its
// first text; on the machine's own network and on an emulated mobile one.
import { APP_URL, BASELINE_TEXT, BASELINE_URL, HOME_TEXT, log, SKELETON_TEXT, SKELETON_URL, THROTTLED_NETWORK } from './config.mjs';
import { fileForUrl, sizeOf, sum } from './files.mjs';
import { median, newPage, openUntilText, resources, spread } from './page.mjs';
import { freshCustomer, signedInStorage } from './shop.mjs';
import { FONT_FILE } from './sizes.mjs';

const FONT_URL = '\\.(ttf|otf|woff2?)(\\?|$)';

/**
 * The eight font files loaded on their own, in a fresh page of the app's origin with
 * nothing else running: from the first request to the last font ready to draw. In the
 * app they download while its code runs, which makes their span there longer.
 */
async function fontsAlone(browser, urls) {
  const { context, page } = await newPage(browser, APP_URL);
  await page.route('**/__bench-fonts', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>fonts</title>' }),
  );
  await page.goto('/__bench-fonts');
  const time = await page.evaluate(async (list) => {
    const start = performance.now();
    await Promise.all(list.map((url, i) => new FontFace(`bench-font-${i}`, `url(${JSON.stringify(url)})`).load()));
    return performance.now() - start;
  }, urls);
  await context.close();
  return time;
}

async function jsBeforeFirstScreen(page, dir, until) {
  const scripts = (await resources(page, '\\.js(\\?|$)')).filter((r) => r.responseEnd <= until);
  return sum(scripts.map((r) => sizeOf(fileForUrl(dir, r.name))));
}

const medianSize = (sizes) => ({ raw: median(sizes.map((s) => s.raw)), gzip: median(sizes.map((s) => s.gzip)) });

export async function measureStartup(browser, runs, appDir, baselineDir) {
  const app = [];
  const fonts = [];
  const fontsInApp = [];
  const baseline = [];
  const skeleton = [];
  const appJs = [];
  const baselineJs = [];
  // One load of each, not counted, so that neither pays for cold servers and file caches.
  for (const [url, text] of [
    [APP_URL, HOME_TEXT],
    [BASELINE_URL, BASELINE_TEXT],
    [SKELETON_URL, SKELETON_TEXT],
  ]) {
    const { context } = await openUntilText(browser, url, text, signedInStorage(await freshCustomer()));
    await context.close();
  }
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    {
      const { context, page, time } = await openUntilText(browser, APP_URL, HOME_TEXT, signedInStorage(customer));
      app.push(time);
      const files = (await resources(page, FONT_URL)).filter((f) => FONT_FILE.test(new URL(f.name).pathname));
      if (files.length !== 8) throw new Error(`Expected the eight font files, the page loaded ${files.length}`);
      fontsInApp.push(Math.max(...files.map((f) => f.responseEnd)) - Math.min(...files.map((f) => f.startTime)));
      fonts.push(
        await fontsAlone(
          browser,
          files.map((f) => f.name),
        ),
      );
      appJs.push(await jsBeforeFirstScreen(page, appDir, time));
      await context.close();
    }
    {
      const { context, page, time } = await openUntilText(browser, BASELINE_URL, BASELINE_TEXT);
      baseline.push(time);
      baselineJs.push(await jsBeforeFirstScreen(page, baselineDir, time));
      await context.close();
    }
    {
      const { context, time } = await openUntilText(browser, SKELETON_URL, SKELETON_TEXT);
      skeleton.push(time);
      await context.close();
    }
    log(
      `start-up run ${i + 1}/${runs}: app ${app[i].toFixed(0)} ms, navigation skeleton ${skeleton[i].toFixed(0)} ms, baseline ${baseline[i].toFixed(0)} ms; the fonts ${fonts[i].toFixed(0)} ms alone (${fontsInApp[i].toFixed(0)} ms within the app's start)`,
    );
  }
  return {
    app: spread(app),
    fonts: spread(fonts),
    fontsInApp: spread(fontsInApp),
    baseline: spread(baseline),
    skeleton: spread(skeleton),
    appJs: medianSize(appJs),
    baselineJs: medianSize(baselineJs),
  };
}

/** The app and the baseline to their first text, alternating, over the emulated mobile network. */
export async function measureThrottledStartup(browser, runs) {
  const app = [];
  const baseline = [];
  const network = { network: THROTTLED_NETWORK };
  for (let i = 0; i < runs; i++) {
    const customer = await freshCustomer();
    {
      const { context, time } = await openUntilText(browser, APP_URL, HOME_TEXT, signedInStorage(customer), network);
      app.push(time);
      await context.close();
    }
    {
      const { context, time } = await openUntilText(browser, BASELINE_URL, BASELINE_TEXT, undefined, network);
      baseline.push(time);
      await context.close();
    }
    log(`throttled start-up run ${i + 1}/${runs}: app ${app[i].toFixed(0)} ms, baseline ${baseline[i].toFixed(0)} ms`);
  }
  return { app: spread(app), baseline: spread(baseline) };
}

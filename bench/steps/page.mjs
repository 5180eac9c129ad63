// The browser side: fresh pages with a probe that reads each figure at the frame it is drawn.
import { SHOP_URL, STEP_TIMEOUT_MS, VIEWPORT } from './config.mjs';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function spread(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length };
}

/**
 * Installed before the page's own scripts. At every frame, before it is drawn, it runs
 * the checks the bench asked for and records the time (ms since navigation start) the
 * first time each holds, so a figure is read where the browser draws, not where a
 * remote poll happens to look.
 */
function pageProbe() {
  const probe = { hits: {}, checks: {}, marks: {} };
  window.__bench = probe;
  probe.watch = (name, source) => {
    probe.checks[name] = new Function(`return (${source});`)();
  };
  const frame = () => {
    // The frame's own timestamp can lie before a long task that ran late into it; now() cannot.
    const time = performance.now();
    for (const [name, check] of Object.entries(probe.checks)) {
      let held = false;
      try {
        held = check();
      } catch {
        held = false;
      }
      if (held) {
        probe.hits[name] = time;
        delete probe.checks[name];
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Where a press lands: the moment the tab (or button) was clicked.
  document.addEventListener('click', (e) => (probe.marks.click = e.timeStamp), true);
}

/** A check, run in the page every frame, that some element's own text is exactly `text`. */
export function textShown(text) {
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
export const SHOP_PICTURE_LOADED = `((el) => [...el.querySelectorAll('img')].some((img) => img.src.startsWith(${JSON.stringify(SHOP_URL)}) && img.complete && img.naturalWidth > 0))`;

export async function newPage(browser, baseURL, seed) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  await context.addInitScript(pageProbe);
  if (seed) {
    // Seeded once, before the app's first script on the first document only.
    await context.addInitScript((entries) => {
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

export async function watch(page, name, source) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, source]);
}

export async function hit(page, name, timeout = STEP_TIMEOUT_MS) {
  await page.waitForFunction((n) => window.__bench.hits[n] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__bench.hits[n], name);
}

/** Resource Timing entries whose URL matches, as plain records. */
export async function resources(page, pattern) {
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
 * Opens a page and waits for the text; its time since navigation start, and the page.
 * `network` (DevTools' network conditions) throttles the page from its first request.
 */
export async function openUntilText(browser, baseURL, text, seed, { network } = {}) {
  const { context, page } = await newPage(browser, baseURL, seed);
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  // Watched from before the page's first script, so even an early text is seen in its first frame.
  await context.addInitScript((source) => window.__bench.watch('firstText', source), textShown(text));
  await page.goto('/', { waitUntil: 'commit' });
  const time = await hit(page, 'firstText', 60_000);
  return { context, page, time };
}

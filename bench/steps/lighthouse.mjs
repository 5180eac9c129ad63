// Lighthouse on the app's first page, as a new customer opens it: phone form factor with
// Lighthouse's own simulated mobile throttling, the export served by scripts/serve-web.mjs
// with the caching and compression a web host gives it. Scores are the median of the runs.
//
// Its table has a section of its own in docs/performance.md (between the lighthouse markers).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { QUIET_CHROMIUM_ARGS } from '../../scripts/browser-args.cjs';
import { DOC_FILE, log, RESULTS_DIR } from './config.mjs';

export const LIGHTHOUSE_RUNS = 3;
export const LIGHTHOUSE_TARGETS = { performance: 95, accessibility: 95, 'best-practices': 95, seo: 95, lcpMs: 2500 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const CATEGORY_NAMES = { performance: 'Performance', accessibility: 'Accessibility', 'best-practices': 'Best Practices', seo: 'SEO' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The audits that cost points, by the weight Lighthouse gives them, for the log and the notes. */
function failedAudits(lhr) {
  const failed = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 0.9)
        failed.push(`${id}: ${ref.id} (${audit.displayValue ?? audit.score})`);
    }
  }
  return failed;
}

/** One Lighthouse run in a fresh Chromium (empty cache and storage, like a first visit). */
async function runOnce(url, chromePath) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // The whole report of the last run, to read in Lighthouse's viewer or by hand.
    writeFileSync(path.join(RESULTS_DIR, 'lighthouse-last-run.json'), result.report);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)])),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      failed: failedAudits(lhr),
      lighthouseVersion: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse(url, chromePath, runs = LIGHTHOUSE_RUNS) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const run = await runOnce(url, chromePath);
    all.push(run);
    log(
      `lighthouse run ${i + 1}/${runs}: ${CATEGORIES.map((id) => `${CATEGORY_NAMES[id]} ${run.scores[id]}`).join(', ')}; LCP ${Math.round(run.lcpMs)} ms`,
    );
    for (const line of run.failed) log(`  below 90: ${line}`);
  }
  return {
    runs,
    lighthouseVersion: all[0].lighthouseVersion,
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, median(all.map((r) => r.scores[id]))])),
    lcpMs: median(all.map((r) => r.lcpMs)),
    fcpMs: median(all.map((r) => r.fcpMs)),
    tbtMs: median(all.map((r) => r.tbtMs)),
    cls: median(all.map((r) => r.cls)),
    lcpElement: all[0].lcpElement,
    failed: [...new Set(all.flatMap((r) => r.failed))],
  };
}

export function lighthouseRows(result) {
  const t = LIGHTHOUSE_TARGETS;
  const rows = CATEGORIES.map((id) => [
    CATEGORY_NAMES[id],
    String(result.scores[id]),
    `≥ ${t[id]}`,
    result.scores[id] >= t[id] ? 'met' : 'MISSED',
  ]);
  rows.push([
    'Largest Contentful Paint',
    `${(result.lcpMs / 1000).toFixed(2)} s`,
    `≤ ${t.lcpMs / 1000} s`,
    result.lcpMs <= t.lcpMs ? 'met' : 'MISSED',
  ]);
  rows.push(['First Contentful Paint', `${(result.fcpMs / 1000).toFixed(2)} s`, '', '']);
  rows.push(['Total Blocking Time', `${Math.round(result.tbtMs)} ms`, '', '']);
  rows.push(['Cumulative Layout Shift', result.cls.toFixed(3), '', '']);
  return rows;
}

const START = '<!-- lighthouse:start -->';
const END = '<!-- lighthouse:end -->';

/** The Lighthouse table: printed, kept in bench-results/ and written to its section of docs/performance.md. */
export function writeLighthouse(result, machineLine) {
  const table = [
    `Measured ${new Date().toISOString().slice(0, 10)} with Lighthouse ${result.lighthouseVersion}, phone form factor with its default simulated throttling, first page (\`/\`) as a`,
    `first visit, served by \`scripts/serve-web.mjs\`; medians of ${result.runs} runs. ${machineLine}`,
    '',
    '| Lighthouse | App | Target | Result |',
    '| --- | --- | --- | --- |',
    ...lighthouseRows(result).map((cells) => `| ${cells.join(' | ')} |`),
    // Lighthouse 12 cannot name the element with this Chromium (its trace-elements step fails on the newer trace format).
    ...(result.lcpElement ? ['', `Largest element: \`${result.lcpElement.replaceAll('`', "'")}\`.`] : []),
  ].join('\n');
  console.log(`\n${table}\n`);
  if (result.failed.length) console.log(`Audits below 90 in some run:\n${result.failed.map((l) => `  ${l}`).join('\n')}\n`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, 'lighthouse.json'), `${JSON.stringify(result, null, 2)}\n`);
  const doc = readFileSync(DOC_FILE, 'utf8');
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start === -1 || end < start) {
    log(`docs/performance.md has no ${START} section: the table was printed only`);
    return;
  }
  writeFileSync(DOC_FILE, `${doc.slice(0, start + START.length)}\n${table}\n${doc.slice(end)}`);
  log('Lighthouse table written to docs/performance.md');
}

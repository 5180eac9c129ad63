// The table of one run: printed, written to bench-results/ and into docs/performance.md.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import path from 'node:path';

import { requireChromium } from '../../scripts/find-chromium.mjs';
import { CART_LINES, DOC_FILE, KEYRING_COUNT, log, PRODUCT_COUNT, README_FILE, RESULTS_DIR, ROOT, TARGETS } from './config.mjs';

/**
 * A KB here is 1024 bytes, the same unit the font limit is multiplied by in figureRows, so 1536
 * bytes prints as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
/**
 * Takes a summary with median, min and max. An absent one gives "n/a" here and an empty range, so
 * timed() prints "n/a ()" instead of throwing.
 */
const ms = (s) => (s ? `${s.median.toFixed(0)} ms` : 'n/a');
const range = (s) => (s ? `${s.min.toFixed(0)}–${s.max.toFixed(0)}` : '');
const timed = (s) => `${ms(s)} (${range(s)})`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');
/**
 * The verdict uses the exact ratio and only the printed figure is rounded: 1.204 against a limit
 * of 1.2 reads "MISSED: 1.20×". A ratio equal to the limit is met. missedTargets() relies on the
 * text starting with MISSED.
 */
const ratioVerdict = (ratio, limit) => `${verdict(ratio <= limit)}: ${ratio.toFixed(2)}×`;

/**
 * Describes the computer for the line above the table. Each probe has its own try, so a tool that
 * is missing or fails costs only its own value and the results can still be written.
 */
export function machine() {
  let model = cpus()[0]?.model ?? 'unknown';
  try {
    const lscpu = execFileSync('lscpu', { encoding: 'utf8' });
    // Without a "Model name:" line the match is null, and the model from Node is kept.
    model = /^Model name:\s*(.+)$/m.exec(lscpu)?.[1]?.trim() ?? model;
  } catch {
    // lscpu is missing on some systems; os.cpus() named the model already.
  }
  let memory = `${(totalmem() / 2 ** 30).toFixed(1)} GiB total`;
  try {
    // The second line of the output holds the memory row. Its label is skipped, then total and
    // used are taken, three columns are passed over and the seventh is available. Output without a
    // second line throws and lands in the catch.
    const [, total, used, , , , available] = execFileSync('free', ['-h'], { encoding: 'utf8' }).split('\n')[1].trim().split(/\s+/);
    memory = `${total} total, ${used} used, ${available} available`;
  } catch {
    // free is missing: the total from Node stands.
  }
  // requireChromium() is called inside the try as well, so a browser that can't be found also
  // gives "unknown".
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
 * Turns the measured groups into rows of five texts, in the order of the table's header. A group
 * that was not measured is undefined and adds no rows, which is how a partial run gets a shorter
 * table. A figure starting with spaces is a sub-row of the last unindented one, and
 * missedTargets() names it that way, so sub-rows must directly follow their main row.
 */
function figureRows({ bundle, startup, throttled, cart, products, vault, heap, standalone }) {
  const rows = [];
  const row = (figure, app = '', baseline = '', target = '', status = '') => rows.push([figure, app, baseline, target, status]);
  if (bundle) {
    const { app, baseline } = bundle;
    row(
      'Web JS before the first screen (raw / gzip)',
      `${kb(app.web.entry.raw)} / ${kb(app.web.entry.gzip)}`,
      `${kb(baseline.web.entry.raw)} / ${kb(baseline.web.entry.gzip)}`,
      `gzip ≤ ${TARGETS.initialJsRatio}× baseline (${kb(baseline.web.entry.gzip * TARGETS.initialJsRatio)})`,
      ratioVerdict(app.web.entry.gzip / baseline.web.entry.gzip, TARGETS.initialJsRatio),
    );
    // Needs both groups: the sizes come from the start-up runs, but the row belongs under the
    // bundle's web JS row.
    if (startup) {
      row(
        '  as loaded in the browser before the first screen (raw / gzip)',
        `${kb(startup.appJs.raw)} / ${kb(startup.appJs.gzip)}`,
        `${kb(startup.baselineJs.raw)} / ${kb(startup.baselineJs.gzip)}`,
      );
    }
    row(
      'All web JS, loaded on demand included (raw / gzip)',
      `${kb(app.web.allJs.raw)} / ${kb(app.web.allJs.gzip)} in ${app.web.jsFiles} files`,
      `${kb(baseline.web.allJs.raw)} / ${kb(baseline.web.allJs.gzip)}`,
    );
    row('Whole web export (every file)', mb(app.web.exportBytes), mb(baseline.web.exportBytes));
    row(
      `Fonts shipped in the web export (${app.web.fontFiles} files)`,
      kb(app.web.fontBytes),
      '',
      `≤ ${TARGETS.fontsKb} KB`,
      verdict(app.web.fontBytes <= TARGETS.fontsKb * 1024),
    );
    const hermes = (size) => `${kb(size.raw)} / ${kb(size.gzip)}`;
    // Judged on the raw size, unlike the web JS row above, which compares gzip sizes.
    row(
      'Phone bundle, Android Hermes bytecode, no error-reporting DSN (raw / gzip)',
      hermes(app.hermes),
      hermes(baseline.hermes),
      `≤ ${TARGETS.hermesRatio}× baseline (${kb(baseline.hermes.raw * TARGETS.hermesRatio)})`,
      ratioVerdict(app.hermes.raw / baseline.hermes.raw, TARGETS.hermesRatio),
    );
    // Measured against the same baseline bundle as the row before, with a ratio limit of its own.
    row(
      '  the same with a DSN (error reporting in)',
      hermes(app.hermesDsn),
      hermes(baseline.hermes),
      `≤ ${TARGETS.hermesDsnRatio}× baseline (${kb(baseline.hermes.raw * TARGETS.hermesDsnRatio)})`,
      ratioVerdict(app.hermesDsn.raw / baseline.hermes.raw, TARGETS.hermesDsnRatio),
    );
  }
  if (startup) {
    // The baseline column is for information only; the target and the verdict come from the
    // skeleton's median. With a limit of 1.5 and a skeleton at 400 ms, the target would read 600
    // ms and an app at 500 ms would show "met: 1.25×".
    row(
      'Start-up, signed in: navigation to Home content / the baseline to its text',
      timed(startup.app),
      timed(startup.baseline),
      `≤ ${TARGETS.startupSkeletonRatio} × the skeleton (${(startup.skeleton.median * TARGETS.startupSkeletonRatio).toFixed(0)} ms)`,
      ratioVerdict(startup.app.median / startup.skeleton.median, TARGETS.startupSkeletonRatio),
    );
    row('  the navigation skeleton alone (bench/apps/skeleton), to its text', timed(startup.skeleton));
    row('  the eight fonts loaded on their own', timed(startup.fonts));
    row("  the eight fonts within the app's start, first request to last byte", timed(startup.fontsInApp));
  }
  if (throttled) {
    row(
      'Start-up on a mobile network (4 Mbit/s down, 1 up, 150 ms): Home content / the baseline to its text',
      timed(throttled.app),
      timed(throttled.baseline),
      `≤ ${TARGETS.throttledRatio} × baseline (${(throttled.baseline.median * TARGETS.throttledRatio).toFixed(0)} ms)`,
      ratioVerdict(throttled.app.median / throttled.baseline.median, TARGETS.throttledRatio),
    );
  }
  if (cart) {
    row(
      `Cart of ${CART_LINES} lines fully shown, from the tab press`,
      timed(cart.pictures),
      '',
      `≤ ${TARGETS.cartMs} ms, the 1 s wait included`,
      verdict(cart.pictures.median <= TARGETS.cartMs),
    );
    row('  the lines drawn, pictures still loading', timed(cart.lines));
  }
  if (products) {
    // When products.all is absent, the app cell tells how many were drawn and the verdict is
    // MISSED, as there is no time to compare.
    row(
      `${PRODUCT_COUNT} products drawn, from the search reply`,
      products.all ? timed(products.all) : `only ${products.drawnAtEnd} drawn`,
      '',
      `≤ ${TARGETS.productsMs} ms`,
      verdict(products.all && products.all.median <= TARGETS.productsMs),
    );
    row('  the first card drawn', timed(products.first));
  }
  if (vault) {
    row(
      `Key vault of ${KEYRING_COUNT} cards with their pictures, from the list reply`,
      timed(vault.pictures),
      '',
      `≤ ${TARGETS.vaultMs} ms`,
      verdict(vault.pictures.median <= TARGETS.vaultMs),
    );
    row('  the cards drawn, pictures still loading', timed(vault.cards));
  }
  if (heap) row('JS heap after the purchase journey (after GC) / after the first text', mb(heap.app.median), mb(heap.baseline.median));
  // These rows are already arrays of five texts and are added unchanged, so a result starting with
  // MISSED is listed among the missed targets too.
  if (standalone) rows.push(...standalone.rows);
  return rows;
}

/**
 * A pipe inside a body cell is escaped, since it would otherwise start a new column.
 */
function markdown(header, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`),
  ].join('\n');
}

/**
 * Each column is as wide as its longest cell, header included, so every row needs a cell for each
 * header.
 */
function plain(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  return [header, widths.map((w) => '-'.repeat(w)), ...rows]
    .map((r) =>
      r
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const TOP_PACKAGES = 15;

/**
 * Takes the first packages as they come without sorting, so the list must arrive largest first.
 * Shares are of the whole bundle: 512 bytes of 2048 give "25.0 %".
 */
function attributionRows(attribution) {
  const share = (bytes) => `${((bytes / attribution.total) * 100).toFixed(1)} %`;
  const top = attribution.packages.slice(0, TOP_PACKAGES);
  const others = attribution.packages.slice(TOP_PACKAGES);
  const othersBytes = others.reduce((n, p) => n + p.bytes, 0);
  return [
    ...top.map((p) => [p.name, kb(p.bytes), share(p.bytes)]),
    [`${others.length} other packages`, kb(othersBytes), share(othersBytes)],
    ['string literals of the whole bundle (not attributed)', kb(attribution.stringStorage), share(attribution.stringStorage)],
    ['function headers, tables and literal buffers (not attributed)', kb(attribution.unmapped), share(attribution.unmapped)],
    ['the whole bundle', kb(attribution.total), '100 %'],
  ];
}

/**
 * The targets a run missed, each quoted from its row, so the text beside the table can never
 * say other figures than the table does. A sub-row (indented) is named after its main row.
 */
export function missedTargets(rows) {
  const lines = [];
  let main = '';
  for (const [figure, app, , target, result] of rows) {
    const name = String(figure).trim();
    // Runs before the skip below, so a missed sub-row gets its main row's name even when that main
    // row was met.
    if (!String(figure).startsWith(' ')) main = name;
    if (!String(result).startsWith('MISSED')) continue;
    const what = String(figure).startsWith(' ') ? `${main}, ${name}` : name;
    // "MISSED: 1.31×" is quoted as "(1.31×)"; a bare "MISSED" leaves nothing after the replacement
    // and becomes "(missed)".
    lines.push(`- **${what}**: ${app} against ${target} (${String(result).replace(/^MISSED:? ?/, '') || 'missed'}).`);
  }
  return lines.length ? `Targets missed in this run:\n\n${lines.join('\n')}\n` : 'Every target was met in this run.\n';
}

/**
 * Builds the rows once for both the Markdown and the console text, so the two can't differ. The
 * attribution is kept apart from md because only some of the outputs include it.
 */
function tables(results, runs) {
  const header = ['Figure', 'App', 'Baseline', 'Target', 'Result'];
  const rows = figureRows(results);
  const note = `Medians of ${runs} runs (range in brackets); sizes are the same in every run.`;
  const attribution = results.bundle?.app.attribution;
  const attributionHeader = ['Package', 'Bytecode', 'Share'];
  const attributionNote = attribution
    ? `What the Android bundle without a DSN is made of, from its source map: each package's function bytecode, largest first.`
    : '';
  return {
    md: `${markdown(header, rows)}\n\n${missedTargets(rows)}`,
    attributionMd: attribution ? `\n${attributionNote}\n\n${markdown(attributionHeader, attributionRows(attribution))}\n` : '',
    text: `${plain(header, rows)}${attribution ? `\n\n${attributionNote}\n\n${plain(attributionHeader, attributionRows(attribution))}` : ''}`,
    note,
  };
}

/**
 * Prints every run, then writes files according to complete: a partial run leaves one file of its
 * own, while a whole run also replaces the latest files and updates both documents.
 */
export function writeResults(results, runs, env, complete) {
  const { md, attributionMd, text, note } = tables(results, runs);
  // Read once, so the heading, the file name and the JSON carry the same moment, in UTC.
  const when = new Date().toISOString();
  const machineLine = `Measured ${when.slice(0, 10)} on ${env.nproc} CPUs (\`nproc\`), ${env.model}; memory (\`free -h\`): ${env.memory}; Node ${env.node}; ${env.chromium} headless.`;
  const section = `${machineLine}\n${note}\n\n${md}\n${attributionMd}`;
  // The README shows the figures; the attribution stays in the performance notes.
  const readmeSection = `${machineLine}\n${note}\n\n${md}\n`;
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons are not allowed in Windows file names: 10:20:30.456Z becomes 10-20-30-456Z.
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
  // Holds the measured values themselves, before any rounding for the table.
  writeFileSync(path.join(RESULTS_DIR, 'latest.json'), `${JSON.stringify({ when, runs, machine: env, results }, null, 2)}\n`);
  // Only the generated part of each document is replaced; the notes around it are ours.
  writeGeneratedPart(DOC_FILE, section);
  writeGeneratedPart(README_FILE, readmeSection);
  log(`written to ${[path.join(RESULTS_DIR, 'latest.md'), DOC_FILE, README_FILE].map((f) => path.relative(ROOT, f)).join(', ')}`);
}

/**
 * Replaces what stands between the two markers and keeps the markers, so the next run finds them
 * again. The section has to end with a line break for the end marker to stay on its own line.
 */
function writeGeneratedPart(file, section) {
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  // A missing document is created with the markers already in it.
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `# Performance\n\n${start}\n${section}${end}\n`);
    return;
  }
  const doc = readFileSync(file, 'utf8');
  const a = doc.indexOf(start);
  const b = doc.indexOf(end);
  // The start marker is 20 characters long: found at 100, the text up to 120 is kept, the section
  // follows, and the old text resumes at the end marker. A missing marker gives -1, and either
  // that or an end before the start leaves the file untouched.
  if (a >= 0 && b > a) writeFileSync(file, `${doc.slice(0, a + start.length)}\n${section}${doc.slice(b)}`);
  else log(`${path.relative(ROOT, file)} has no ${start} … ${end} part; left as it is`);
}

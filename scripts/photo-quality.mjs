#!/usr/bin/env node
// Measures the photo check on its fixture set and writes the table into docs/photo-quality.md
// (between the fixture-table markers), with the margins each threshold leaves:
//   node --import tsx scripts/photo-quality.mjs [--check]
// --check only compares: it fails when the committed table is not what the code measures now.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { measurePhoto, photoProblem, THRESHOLDS } from '../src/vault/photoQuality/scores.ts';
import { faultName, fixtureSet, renderedScenes, withFault } from '../src/vault/photoQuality/testing/fixtures.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DOC = path.join(ROOT, 'docs', 'photo-quality.md');
const START = '<!-- fixture-table:start -->';
const END = '<!-- fixture-table:end -->';

const scenes = renderedScenes();
const rows = fixtureSet(Object.keys(scenes)).map((fixture) => {
  const m = measurePhoto(withFault(scenes[fixture.scene], fixture.fault));
  return { ...fixture, m, problem: photoProblem(m) };
});

const verdict = (p) => p ?? 'fine';
function outcome(row) {
  if (row.knownMiss) return row.problem ? 'caught (was a known miss)' : `missed: ${row.knownMiss}`;
  if (row.expect === 'either') return 'either way';
  return verdict(row.problem) === row.expect ? 'as required' : `**WRONG** (wanted ${row.expect})`;
}

const f2 = (n) => n.toFixed(2);
const table = [
  '| scene | fault | required | sharpness | Laplacian variance | mean | highlights | shadows | blown | colour clipped | check says | |',
  '|---|---|---|---:|---:|---:|---:|---:|---:|---:|---|---|',
  ...rows.map((r) =>
    [
      r.scene,
      faultName(r.fault),
      r.expect,
      f2(r.m.sharpness),
      r.m.laplacianVariance.toFixed(1),
      r.m.brightness.toFixed(0),
      r.m.highlights,
      r.m.shadows,
      `${(r.m.blownShare * 100).toFixed(1)} %`,
      `${(r.m.colourClipped * 100).toFixed(2)} %`,
      verdict(r.problem),
      outcome(r),
    ]
      .join(' | ')
      .replace(/^/, '| ')
      .replace(/$/, ' |'),
  ),
].join('\n');

/** For one measure: the worst value that must be caught and the worst that must pass. */
function margin(label, value, mustCatch, mustPass, threshold, below, format = f2) {
  const caught = rows.filter(mustCatch).map(value);
  const passed = rows.filter(mustPass).map(value);
  const worstCaught = below ? Math.max(...caught) : Math.min(...caught);
  const worstPassed = below ? Math.min(...passed) : Math.max(...passed);
  const shown = (values, worst) => (values.length ? format(worst) : 'none');
  return `| ${label} | ${threshold} | ${shown(caught, worstCaught)} | ${shown(passed, worstPassed)} |`;
}
const fine = (r) => r.expect === 'fine';
/** The over-exposure tests, each on its own: a fault counts for the one that alone catches it. */
const brightTests = {
  shadows: (m) => m.shadows > THRESHOLDS.maxShadows,
  blown: (m) => m.blownShare > THRESHOLDS.maxBlownShare,
  colour: (m) => m.colourClipped > THRESHOLDS.maxColourClipped,
};
const caughtOnlyBy = (name) => (r) =>
  r.expect === 'bright' && !r.knownMiss && Object.entries(brightTests).every(([other, test]) => (other === name) === test(r.m));
const margins = [
  '| measure | threshold | worst fault it must catch | worst photo it must pass |',
  '|---|---:|---:|---:|',
  margin(
    'sharpness (blurred at σ ≥ 2 px or shaken ≥ 10 px)',
    (r) => r.m.sharpness,
    (r) => r.expect === 'blurry',
    fine,
    `< ${THRESHOLDS.minSharpness}`,
    true,
  ),
  margin(
    'highlights (under-exposed)',
    (r) => r.m.highlights,
    (r) => r.expect === 'dark',
    fine,
    `< ${THRESHOLDS.minHighlights}`,
    true,
  ),
  margin(
    'shadows (over-exposed, caught by shadows alone)',
    (r) => r.m.shadows,
    caughtOnlyBy('shadows'),
    fine,
    `> ${THRESHOLDS.maxShadows}`,
    false,
  ),
  margin(
    'blown share (over-exposed, caught by blown highlights alone)',
    (r) => r.m.blownShare,
    caughtOnlyBy('blown'),
    fine,
    `> ${THRESHOLDS.maxBlownShare}`,
    false,
  ),
  margin(
    'colour clipped (over-exposed, caught by colour clipping alone)',
    (r) => r.m.colourClipped,
    caughtOnlyBy('colour'),
    fine,
    `> ${THRESHOLDS.maxColourClipped}`,
    false,
    (v) => v.toFixed(4),
  ),
].join('\n');

const borderline = rows
  .filter((r) => r.expect === 'either')
  .map((r) => `${r.scene} ${f2(r.m.sharpness)} (${verdict(r.problem)})`)
  .join('; ');

const section = `${START}\n${table}\n\nMargins:\n\n${margins}\n\nσ = 1 px, which may go either way: ${borderline}.\n${END}`;

const doc = fs.readFileSync(DOC, 'utf8');
const start = doc.indexOf(START);
const end = doc.indexOf(END);
if (start < 0 || end < 0) throw new Error(`${DOC} has no ${START} ... ${END} section`);
const next = doc.slice(0, start) + section + doc.slice(end + END.length);
const wrong = rows.filter((r) => outcome(r).startsWith('**WRONG**'));
if (process.argv.includes('--check')) {
  if (next !== doc) {
    console.error('docs/photo-quality.md is not what the check measures now: run node --import tsx scripts/photo-quality.mjs');
    process.exit(1);
  }
} else {
  fs.writeFileSync(DOC, next);
  console.log(`Wrote ${rows.length} fixtures to ${path.relative(ROOT, DOC)}.`);
}
if (wrong.length) {
  console.error(`${wrong.length} fixtures judged wrongly.`);
  process.exit(1);
}

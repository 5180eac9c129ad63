#!/usr/bin/env node
// Measures the photo check on its fixture set and writes the tables into docs/photo-quality.md
// (between the fixture-table markers), with the margins each threshold leaves:
//   node --import tsx scripts/photo-quality.mjs [--check]
// --check only compares: it fails when the committed tables are not what the code measures now.
// A run takes a minute or two: a phone's 4000 × 3000 frames are blurred at full size.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { frameRatio, greyImage, measurePhoto, photoProblem, THRESHOLDS } from '../src/keyPhotos/photoQuality/scores.ts';
import {
  CAMERA_SIZES,
  faultName,
  fixturePhoto,
  fixtureSet,
  MAX_NOISE_FOR_BLUR,
  renderedScenes,
  sceneNames,
} from '../src/keyPhotos/photoQuality/testing/fixtures.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DOC = path.join(ROOT, 'docs', 'photo-quality.md');
/**
 * The script finds the section by these two markers, and the new section is written with both of
 * them, so the next run can find it again.
 */
const START = '<!-- fixture-table:start -->';
const END = '<!-- fixture-table:end -->';
// The sharpness threshold of the check before it read the strong edges only: the whole frame's ratio under this was blurry.
const PREVIOUS_MIN_RATIO = 1.25;

const scenes = renderedScenes(CAMERA_SIZES);
/**
 * A row keeps the measurements and the verdict but not the photo they came from. Whether a fixture
 * has a size decides which of the two tables its row lands in.
 */
const rows = fixtureSet(sceneNames(scenes)).map((fixture) => {
  const photo = fixturePhoto(scenes, fixture);
  const m = measurePhoto(photo);
  // Fixtures without a size get null here, so code that formats or compares `previous` has to
  // filter on `size` first: `f2(null)` would throw.
  return { ...fixture, m, previous: fixture.size ? frameRatio(greyImage(photo)) : null, problem: photoProblem(m) };
});

/**
 * No problem becomes the word the fixtures use in `expect`, so the two can be compared directly.
 */
const verdict = (p) => p ?? 'fine';
/**
 * The order matters: a known miss is reported as such before its requirement is looked at, so it
 * can never come out as wrong. A fixture that requires "blurry" but has no problem gives
 * "**WRONG** (wanted blurry)", and the exit code at the end depends on that prefix.
 */
function outcome(row) {
  if (row.knownMiss) return row.problem ? 'caught (was a known miss)' : `missed: ${row.knownMiss}`;
  if (row.expect === 'either') return 'either way';
  return verdict(row.problem) === row.expect ? 'as required' : `**WRONG** (wanted ${row.expect})`;
}
/**
 * Cells are joined as they are, so none may contain a pipe: it would start another column.
 */
const line = (cells) => `| ${cells.join(' | ')} |`;
const f2 = (n) => n.toFixed(2);

const blurRows = rows.filter((r) => r.size);
/**
 * The column without a heading holds the outcome. "(missed)" marks only photos that had to be
 * caught: a blurry one at 1.30 reads "1.30 (missed)", a fine one just "1.30". The comparison uses
 * the unrounded ratio, so 1.249 is printed as 1.25 and still counts as caught.
 */
const blurTable = [
  line(['scene', 'size', 'noise', 'fault', 'required', 'sharpness', 'noise read', 'whole-frame ratio (before)', 'check says', '']),
  line(['---', '---', '---:', '---', '---', '---:', '---:', '---:', '---', '---']),
  ...blurRows.map((r) =>
    line([
      r.scene,
      r.size.replace('x', ' × '),
      r.noise,
      faultName(r.fault),
      r.expect,
      f2(r.m.sharpness),
      r.m.noise.toFixed(1),
      `${f2(r.previous)}${r.previous < PREVIOUS_MIN_RATIO ? '' : r.expect === 'blurry' ? ' (missed)' : ''}`,
      verdict(r.problem),
      outcome(r),
    ]),
  ),
].join('\n');

const exposureRows = rows.filter((r) => !r.size);
/**
 * The two shares are fractions, shown as percentages with different precision: 0.0123 reads "1.2
 * %" as blown and "1.23 %" as colour clipped.
 */
const exposureTable = [
  line(['scene', 'fault', 'required', 'sharpness', 'mean', 'highlights', 'shadows', 'blown', 'colour clipped', 'check says', '']),
  line(['---', '---', '---', '---:', '---:', '---:', '---:', '---:', '---:', '---', '---']),
  ...exposureRows.map((r) =>
    line([
      r.scene,
      faultName(r.fault),
      r.expect,
      f2(r.m.sharpness),
      r.m.brightness.toFixed(0),
      r.m.highlights,
      r.m.shadows,
      `${(r.m.blownShare * 100).toFixed(1)} %`,
      `${(r.m.colourClipped * 100).toFixed(2)} %`,
      verdict(r.problem),
      outcome(r),
    ]),
  ),
].join('\n');

/** For one measure: the worst value that must be caught and the worst that must pass. */
function margin(label, value, mustCatch, mustPass, threshold, below, format = f2) {
  const caught = rows.filter(mustCatch).map(value);
  const passed = rows.filter(mustPass).map(value);
  // With `below`, a value under the threshold is the fault, so the hardest fault is the highest
  // one and the hardest good photo the lowest. Faults at 1.2 and 1.6 with good photos at 2.5 and
  // 3.1 give 1.6 and 2.5, and the threshold has to lie between them.
  const worstCaught = below ? Math.max(...caught) : Math.min(...caught);
  const worstPassed = below ? Math.min(...passed) : Math.max(...passed);
  // With no values, Math.max and Math.min return an infinity, so the cell says "none" instead.
  const shown = (values, worst) => (values.length ? format(worst) : 'none');
  return line([label, threshold, shown(caught, worstCaught), shown(passed, worstPassed)]);
}
const fine = (r) => r.expect === 'fine';
const T = THRESHOLDS;
/** The over-exposure tests, each on its own: a fault counts for the one that alone catches it. */
const brightTests = {
  shadows: (m) => m.shadows > T.maxShadows,
  blown: (m) => m.blownShare > T.maxBlownShare,
  colour: (m) => m.colourClipped > T.maxColourClipped,
  // Both halves must hold, which is why this test gets two margin rows, one for each threshold.
  white: (m) => m.blownShare > T.whiteBlownShare && m.colourClipped > T.maxColourClippedBesideWhite,
};
/**
 * The named test must be true and every other one false. A photo over both the blown and the
 * colour limits therefore counts for neither: moving one of those thresholds alone would not let
 * it through.
 */
const caughtOnlyBy = (name) => (r) =>
  r.expect === 'bright' && !r.knownMiss && Object.entries(brightTests).every(([other, test]) => (other === name) === test(r.m));
/**
 * Good photos that already meet the blown half of the white test, so only their low colour
 * clipping lets them pass it. Other good photos say nothing about that limit.
 */
const whitePhotos = (r) => fine(r) && r.m.blownShare > T.whiteBlownShare;
/**
 * The row for the earlier ratio filters on `size` on both sides because `previous` is null
 * elsewhere. The clipping rows print four decimals, as two would turn a share of 0.0012 into 0.00.
 */
const margins = [
  line(['measure', 'threshold', 'worst fault it must catch', 'worst photo it must pass']),
  line(['---', '---:', '---:', '---:']),
  margin(
    `sharpness (blurred at σ ≥ 2 px or shaken ≥ 10 px at 1280 px, noise up to ${MAX_NOISE_FOR_BLUR})`,
    (r) => r.m.sharpness,
    (r) => r.expect === 'blurry',
    fine,
    `< ${T.minSharpness}`,
    true,
  ),
  margin(
    'the whole-frame ratio the check read before, on the same fixtures',
    (r) => r.previous,
    (r) => r.size && r.expect === 'blurry',
    (r) => r.size && fine(r),
    `< ${PREVIOUS_MIN_RATIO}`,
    true,
  ),
  margin(
    'highlights (under-exposed)',
    (r) => r.m.highlights,
    (r) => r.expect === 'dark',
    fine,
    `< ${T.minHighlights}`,
    true,
  ),
  margin('shadows (over-exposed, caught by shadows alone)', (r) => r.m.shadows, caughtOnlyBy('shadows'), fine, `> ${T.maxShadows}`, false),
  margin(
    'blown share (over-exposed, caught by blown highlights alone)',
    (r) => r.m.blownShare,
    caughtOnlyBy('blown'),
    fine,
    `> ${T.maxBlownShare}`,
    false,
  ),
  margin(
    'colour clipped (over-exposed, caught by colour clipping alone)',
    (r) => r.m.colourClipped,
    caughtOnlyBy('colour'),
    fine,
    `> ${T.maxColourClipped}`,
    false,
    (v) => v.toFixed(4),
  ),
  margin(
    `colour clipped beside a blown white (more than ${T.whiteBlownShare * 100} % blown)`,
    (r) => r.m.colourClipped,
    caughtOnlyBy('white'),
    whitePhotos,
    `> ${T.maxColourClippedBesideWhite}`,
    false,
    (v) => v.toFixed(4),
  ),
  margin(
    'blown share of the photos with colour clipped beside a white (the other half of that test)',
    (r) => r.m.blownShare,
    caughtOnlyBy('white'),
    (r) => fine(r) && r.m.colourClipped > T.maxColourClippedBesideWhite,
    `> ${T.whiteBlownShare}`,
    false,
  ),
].join('\n');

/**
 * These are rounded strings, turned back into numbers for the range in the summary. At least one
 * such fixture is needed, or the range would read "Infinity to -Infinity".
 */
const borderline = blurRows.filter((r) => r.fault.kind === 'gaussian' && r.fault.sigma === 1).map((r) => f2(r.m.sharpness));
const flaggedBorderline = blurRows.filter((r) => r.fault.kind === 'gaussian' && r.fault.sigma === 1 && r.problem).length;
/**
 * The σ = 1 px fixtures are left out because the first sentence of the summary already counts
 * them.
 */
const noisyBlurred = blurRows.filter(
  (r) => r.noise > MAX_NOISE_FOR_BLUR && r.expect === 'either' && !(r.fault.kind === 'gaussian' && r.fault.sigma === 1),
);
const summary =
  `σ = 1 px, which may go either way: ${flaggedBorderline} of ${borderline.length} flagged (sharpness ${Math.min(...borderline.map(Number)).toFixed(2)} to ${Math.max(...borderline.map(Number)).toFixed(2)}). ` +
  `Blurred at σ ≥ 2 px or shaken with noise of 8, which need not be caught: ${noisyBlurred.filter((r) => r.problem === 'blurry').length} of ${noisyBlurred.length} flagged.`;

const section = `${START}\n### Sharpness: every scene at the cameras' sizes, blurred or shaken, with noise\n\n${blurTable}\n\n### Exposure: every scene at the size it is drawn, noise 2\n\n${exposureTable}\n\nMargins:\n\n${margins}\n\n${summary}\n${END}`;

const doc = fs.readFileSync(DOC, 'utf8');
const start = doc.indexOf(START);
const end = doc.indexOf(END);
// Without this check a missing start marker would give -1, and `slice(0, -1)` would keep nearly
// the whole page in front of the new section.
if (start < 0 || end < 0) throw new Error(`${DOC} has no ${START} ... ${END} section`);
/**
 * Text outside the markers is carried over unchanged, so a difference from `doc` can only come
 * from the section itself. The old end marker is skipped because `section` brings its own.
 */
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
// This comes after the write, so the page already shows the wrong rows when the run fails. It also
// fails a `--check` whose tables match but record a wrong verdict.
if (wrong.length) {
  console.error(
    `${wrong.length} fixtures judged wrongly:\n${wrong.map((r) => `${r.scene} ${r.size ?? ''} noise ${r.noise} ${faultName(r.fault)}: ${verdict(r.problem)}`).join('\n')}`,
  );
  process.exit(1);
}

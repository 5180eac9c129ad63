#!/usr/bin/env node
// Writes the per-screen accessibility findings of the last journey run (test-results/a11y/,
// written by e2e/a11y.ts) into docs/accessibility.md, between its two "findings" markers.
//
//   node scripts/e2e.mjs && node scripts/a11y-report.mjs     (npm run a11y:report)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'test-results', 'a11y');
const DOC = path.join(ROOT, 'docs', 'accessibility.md');
const BEGIN = '<!-- findings:begin (written by scripts/a11y-report.mjs) -->';
const END = '<!-- findings:end -->';

function summary(findings) {
  if (findings.length === 0) return 'none';
  return findings.map((f) => `${f.rule} × ${f.nodes.length}`).join(', ');
}

/** The texts that fail colour contrast on a screen, once each, so the table says what a reader sees. */
function contrastDetail(findings) {
  const contrast = findings.find((f) => f.rule === 'color-contrast');
  if (!contrast) return '';
  const ratios = new Set(
    contrast.nodes
      .map((n) => /contrast of ([\d.]+) \(foreground color: (#\w+), background color: (#\w+)/.exec(n.summary))
      .filter(Boolean)
      .map((m) => `${m[2]} on ${m[3]} ${m[1]}:1`),
  );
  return [...ratios].sort().join('; ');
}

if (!existsSync(RESULTS)) {
  console.error(`No results in ${path.relative(ROOT, RESULTS)}: run the browser journeys first (node scripts/e2e.mjs).`);
  process.exit(1);
}
const records = readdirSync(RESULTS)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(path.join(RESULTS, f), 'utf8')))
  .sort((a, b) => a.screen.localeCompare(b.screen));

const small = (r) => (r.smallTargets ?? []).map((t) => `${t.name} ${t.width}×${t.height}`).join('; ') || 'none';
const clean = records.filter(
  (r) =>
    r.highContrast.length === 0 &&
    (r.dark ?? []).length === 0 &&
    r.standard.every((f) => f.rule === 'color-contrast') &&
    (r.smallTargets ?? []).length === 0,
).length;
const lines = [
  BEGIN,
  '',
  `${records.length} screen states scanned (WCAG 2.1 A and AA rules of axe-core); ${clean} of them have nothing left beyond the default palette's colour contrast. "Under 44" lists the controls smaller than 44 × 44 points (text fields: lower than 44), measured by the journeys themselves.`,
  '',
  "| Screen state | Journey | Default palette | High contrast | Dark | Under 44 | Default palette's failing colours (text on background, ratio) |",
  '|---|---|---|---|---|---|---|',
  ...records.map(
    (r) =>
      `| ${r.screen} | ${r.test.replace(/\|/g, '\\|')} | ${summary(r.standard)} | ${summary(r.highContrast)} | ${r.dark ? summary(r.dark) : 'not scanned'} | ${small(r)} | ${contrastDetail(r.standard)} |`,
  ),
  '',
  END,
];

const doc = readFileSync(DOC, 'utf8');
const start = doc.indexOf(BEGIN);
const end = doc.indexOf(END);
if (start < 0 || end < start) throw new Error(`${path.relative(ROOT, DOC)} lacks the findings markers.`);
writeFileSync(DOC, doc.slice(0, start) + lines.join('\n') + doc.slice(end + END.length));
console.log(`${path.relative(ROOT, DOC)}: ${records.length} screen states`);

import fs from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

/** What each call × fault case of the fault journeys came to, and the run's tally of them. */

export type Outcome = { call: string; where?: string; fault: string; held: boolean; detail?: string; testId?: string };

/**
 * Outcomes go to a file in the run's output folder (emptied by Playwright when a run starts):
 * a failed test restarts the worker, and the tally must still count what came before it.
 */
export const OUTCOMES_FILE = 'fault-outcomes.jsonl';

export function readOutcomes(dir: string): Outcome[] {
  const file = path.join(dir, OUTCOMES_FILE);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Outcome);
}

/** The tally of the run: printed, and written beside the other artefacts for the docs. */
export function writeSummary(dir: string): void {
  const outcomes = readOutcomes(dir);
  if (outcomes.length === 0) return;
  const rows = new Map<string, Outcome[]>();
  for (const o of outcomes) {
    const row = o.where ? `${o.call} (${o.where})` : o.call;
    rows.set(row, [...(rows.get(row) ?? []), o]);
  }
  const calls = new Set(outcomes.map((o) => o.call)).size;
  const held = outcomes.filter((o) => o.held).length;
  const lines = [
    `Fault suite: ${calls} calls, ${outcomes.length} call × fault cases tried, ${held} held.`,
    '',
    '| call | tried | held | not held |',
    '|---|---|---|---|',
    ...[...rows].map(([row, list]) => {
      const bad = list.filter((o) => !o.held);
      return `| ${row} | ${list.length} | ${list.length - bad.length} | ${bad.map((o) => o.fault).join(', ')} |`;
    }),
  ];
  const failed = outcomes.filter((o) => !o.held);
  if (failed.length)
    lines.push('', 'Not held:', ...failed.map((o) => `- ${o.call}${o.where ? ` (${o.where})` : ''} × ${o.fault}: ${o.detail ?? ''}`));
  const text = lines.join('\n');
  console.log(`\n${text}\n`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'fault-summary.md'), `${text}\n`);
  fs.writeFileSync(path.join(dir, 'fault-summary.json'), JSON.stringify(outcomes, null, 2));
}

/** Playwright's global teardown: one tally after every fault journey of the run, in whichever files they ran. */
export default function writeRunSummary(config: FullConfig): void {
  for (const dir of new Set(config.projects.map((p) => p.outputDir))) writeSummary(dir);
}

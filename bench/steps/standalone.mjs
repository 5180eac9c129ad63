// Benchmark scripts of their own whose figures join the table. Each is run from the
// repository root as `node --import tsx <script> --bench-json` once the bench's own figures are taken
// (the bench's servers are stopped by then; a script starts what it needs) and prints,
// as the last line of its output, one JSON object:
//   { "rows": [{ "figure": "...", "app": "...", "baseline": "", "target": "", "result": "" }] }
// with each value a text of the table. A script that exits with an error fails the bench.
// Add a script to the table by naming it here.
import path from 'node:path';

import { log, RESULTS_DIR, ROOT } from './config.mjs';
import { run } from './processes.mjs';
import { readFileSync } from 'node:fs';

// The photo check on the review screen: three photos, from the screen's first frame; and the
// heaviest JavaScript timed on Hermes beside Node.
export const STANDALONE_SCRIPTS = ['bench/photo-check.mjs', 'bench/hermes/run.mjs'];

export async function measureStandalone(scripts = STANDALONE_SCRIPTS) {
  const rows = [];
  for (const script of scripts) {
    const name = path
      .relative('bench', script)
      .replace(/\.mjs$/, '')
      .replaceAll('/', '-');
    const logFile = path.join(RESULTS_DIR, `standalone-${name}.log`);
    const code = await run(process.execPath, ['--import', 'tsx', path.join(ROOT, script), '--bench-json'], { quietLog: logFile });
    if (code !== 0) throw new Error(`${script} failed (exit code ${code}); see ${path.relative(ROOT, logFile)}`);
    const last = readFileSync(logFile, 'utf8').trim().split('\n').pop() ?? '';
    let result;
    try {
      result = JSON.parse(last);
    } catch {
      throw new Error(`${script} did not end its output with a JSON line; see ${path.relative(ROOT, logFile)}`);
    }
    if (!Array.isArray(result.rows)) throw new Error(`${script}: its JSON line has no "rows"`);
    for (const r of result.rows) rows.push([r.figure, r.app ?? '', r.baseline ?? '', r.target ?? '', r.result ?? '']);
    log(`${script}: ${result.rows.length} row(s)`);
  }
  return { rows };
}

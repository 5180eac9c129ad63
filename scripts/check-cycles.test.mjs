// The import-cycle check of `npm run lint`: which loops it sees. Run by `npm run test:server`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { findCycles, importGraph } from './check-cycles.mjs';

/**
 * Filled by loopsIn and emptied from disk once the tests are over, so a failing case still gets
 * its folder removed.
 */
const made = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A folder holding these files; the loops found in it, as file names relative to it. */
function loopsIn(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  // Recorded before any file is written, so a failed write still leaves the folder listed for
  // removal.
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Names may hold a subfolder, as lib/index.ts does; for a plain name this is the existing
    // folder and does nothing.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Loops come back as full paths under a random folder name; relative ones can be compared with
  // fixed text.
  return findCycles(importGraph([dir])).map((loop) => loop.map((f) => path.relative(dir, f)));
}

describe('import cycles', () => {
  // Each row is a name, the files and the expected loops. A loop starts at its first file by name
  // and ends by repeating it. In the seam case './seam' matches both seam.ts and seam.web.ts, but
  // only the latter imports user.tsx back.
  const cases = [
    [
      'type-only imports',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];",
        'b.ts': "import type { A } from './a';\nexport type B = { a?: A };",
      },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'the server\'s ".js" names for .ts files',
      { 'a.ts': "import { b } from './b.js';\nexport const a = b;", 'b.ts': "export { a as b } from './a.js';" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'through the browser variant of a seam',
      {
        'seam.ts': 'export const s = 1;',
        'seam.web.ts': "import { u } from './user';\nexport const s = u;",
        'user.tsx': "import { s } from './seam';\nexport const u = s;",
      },
      [['seam.web.ts', 'user.tsx', 'seam.web.ts']],
    ],
    [
      'a longer loop and a lazy import',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "export const load = () => import('./a');" },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    [
      'a chain, a package and a folder index, without a loop',
      { 'a.ts': "import 'react';\nimport './lib';", 'lib/index.ts': "import '../b';", 'b.ts': 'export {};' },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    it(name, () => assert.deepEqual(loopsIn(files), expected));
  }
});

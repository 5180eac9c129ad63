/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FONT_CHARACTERS } = require('../../scripts/font-characters.cjs') as { FONT_CHARACTERS: string };

const ROOT = path.join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test helpers never reach the screen.
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'test' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every character a source file holds, written out or as a \u escape. */
function charactersOf(text: string): string[] {
  const escaped = [...text.matchAll(/\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})/gi)].map((m) => String.fromCodePoint(parseInt(m[1] ?? m[2], 16)));
  return [...text, ...escaped];
}

describe('the fonts', () => {
  it('keep every character of the app’s and the seeded shop’s texts (else add it to scripts/font-characters.cjs and run npm run fonts)', () => {
    const kept = new Set(FONT_CHARACTERS);
    const files = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'shop-server', 'src'))];
    const missing = files.flatMap((file) =>
      charactersOf(readFileSync(file, 'utf8'))
        .filter((c) => c >= ' ' && !kept.has(c))
        .map((c) => `${path.relative(ROOT, file)}: U+${c.codePointAt(0)?.toString(16).toUpperCase()} ${c}`),
    );
    expect([...new Set(missing)]).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { fontFiles } from './fontFiles.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FONT_CHARACTERS } = require('../../scripts/font-characters.cjs') as { FONT_CHARACTERS: string };

const ROOT = path.join(__dirname, '..', '..');

/**
 * Walks the directory tree and returns the full paths of its .ts and .tsx files, without the .test
 * ones, whose texts are never drawn.
 */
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
  // Spreading a string goes by code point, so a character beyond U+FFFF stays whole instead of
  // splitting into two halves.
  return [...text, ...escaped];
}

describe('the fonts', () => {
  it('keep every character of the app’s and the seeded shop’s texts (else add it to scripts/font-characters.cjs and run npm run fonts)', () => {
    const kept = new Set(FONT_CHARACTERS);
    const files = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'shop-server', 'src'))];
    // Comparing with the space drops line breaks and tabs, which need no glyph. Comments in the
    // sources count too, since the whole file text is read.
    const missing = files.flatMap((file) =>
      charactersOf(readFileSync(file, 'utf8'))
        .filter((c) => c >= ' ' && !kept.has(c))
        .map((c) => `${path.relative(ROOT, file)}: U+${c.codePointAt(0)?.toString(16).toUpperCase()} ${c}`),
    );
    // The set folds repeats within a file into one entry, and comparing with an empty list makes a
    // failure print each file and character.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('the browser loads the very files index.html preloads, and they are in public/', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag))
      .map((tag) => {
        // A font preload without crossorigin is not used by the font load, which then fetches the file again.
        expect(tag).toMatch(/\scrossorigin[\s/>]/);
        // A tag without an href gives undefined, which then fails the comparison with the loaded
        // files.
        return /href="([^"]+)"/.exec(tag)?.[1];
      });
    const loaded = Object.values(fontFiles);
    // Sorted because the order of the tags does not matter; a file preloaded twice, or one that no
    // face loads, still fails.
    expect([...preloaded].sort()).toEqual([...loaded].sort());
    // path.join keeps the leading slash of "/fonts/..." from restarting at the file system's root,
    // so the address lands under public/.
    expect(loaded.filter((url) => !existsSync(path.join(ROOT, 'public', url)))).toEqual([]);
  });
});

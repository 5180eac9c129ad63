// Sizes of the exports: the web JavaScript, the fonts, and the phone bundle with what is in it.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { fileForUrl, filesUnder, hermesBundle, sizeOf, sum } from './files.mjs';

/** The scripts index.html loads, i.e. what runs before anything the app imports on demand. */
function entryScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The app's page asks for its scripts as preloads and runs them once the launch picture is painted (scripts/web-export.mjs).
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

export const FONT_FILE = /\.(ttf|otf|woff2?)$/;

export function webSizes(dir) {
  const all = filesUnder(dir);
  const js = all.filter((f) => f.endsWith('.js'));
  const entry = entryScripts(dir).map((u) => sizeOf(fileForUrl(dir, u)));
  const fonts = all.filter((f) => FONT_FILE.test(f));
  return {
    entryScripts: entry.length,
    entry: sum(entry),
    jsFiles: js.length,
    allJs: sum(js.map(sizeOf)),
    exportBytes: all.reduce((n, f) => n + statSync(f).size, 0),
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((n, f) => n + statSync(f).size, 0),
  };
}

export function hermesSize(dir) {
  return sizeOf(hermesBundle(dir));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** [generated column, source index or -1] of each segment of a one-line source map. */
function segments(mappings) {
  const out = [];
  let column = 0;
  let source = 0;
  for (const segment of mappings.split(';')[0].split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = BASE64.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) source += values[1];
    out.push([column, values.length > 1 ? source : -1]);
  }
  return out;
}

/** The package a bundled source belongs to: its name under node_modules, or the app's own code. */
export function packageOf(source) {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (match) return match[1];
  if (/^\/?src\//.test(source)) return 'the app (src/)';
  return 'Metro runtime and polyfills';
}

/**
 * What the phone bundle is made of. A Hermes bundle's source map maps each stretch of
 * function bytecode to its source; the string literals (one table for the whole file) and
 * the file's headers and tables are not mapped, so they are counted apart (their sizes read
 * from the bundle's header).
 */
export function hermesAttribution(dir) {
  const file = hermesBundle(dir);
  const bundle = readFileSync(file);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  // Bytecode file header: magic, version, source hash, then fileLength at 32 and stringStorageSize at 60.
  if (bundle.readUInt32LE(32) !== bundle.length)
    throw new Error(`${file}: not a Hermes bundle this bench can read (version ${bundle.readUInt32LE(8)})`);
  const stringStorage = bundle.readUInt32LE(60);
  const byPackage = new Map();
  const marks = segments(map.mappings);
  for (let i = 0; i + 1 < marks.length; i++) {
    const [column, source] = marks[i];
    const name = source >= 0 ? packageOf(map.sources[source]) : 'Metro runtime and polyfills';
    byPackage.set(name, (byPackage.get(name) ?? 0) + (marks[i + 1][0] - column));
  }
  const mapped = [...byPackage.values()].reduce((a, b) => a + b, 0);
  return {
    total: bundle.length,
    stringStorage,
    unmapped: bundle.length - mapped - stringStorage,
    packages: [...byPackage.entries()].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes })),
  };
}

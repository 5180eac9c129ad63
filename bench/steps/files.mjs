// Files of an export and their sizes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

export function sizeOf(file) {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

export function sum(sizes) {
  return sizes.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

/** The file of an export that a URL of its web server names. */
export function fileForUrl(dir, url) {
  const pathname = decodeURIComponent(new URL(url, 'http://localhost/').pathname);
  const file = path.resolve(dir, `.${pathname}`);
  if (!file.startsWith(dir + path.sep)) throw new Error(`${url} is outside ${dir}`);
  return file;
}

/** The one Hermes bundle of a phone export. */
export function hermesBundle(dir) {
  const hbc = filesUnder(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${hbc.length}`);
  return hbc[0];
}

// Writes the password strength guide's dictionaries, keyboard graphs and texts from the
// estimator's language packs into one asset (npm run dictionaries). The app reads that
// file when the password field is first used, so the 2 MB of word lists stay out of the
// phone bundle; src/account/strengthData.test.ts fails when it no longer matches the packs.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const STRENGTH_ASSET = path.join(ROOT, 'assets', 'strength', 'dictionaries.txt');

const common = require('@zxcvbn-ts/language-common');
const en = require('@zxcvbn-ts/language-en');

// The first line is JSON (the keyboard graphs, the feedback texts, each list's name and
// length); after it every word of every list, one a line, in that order. No entry holds a
// line break, and plain lines are far smaller than JSON arrays of the same words.
const lists = [];
const words = [];
for (const [name, list] of Object.entries({ ...common.dictionary, ...en.dictionary })) {
  if (list.some((w) => typeof w !== 'string' || /[\r\n]/.test(w))) throw new Error(`${name} holds an entry that is not one line of text`);
  lists.push([name, list.length]);
  words.push(...list);
}
const text = [JSON.stringify({ graphs: common.adjacencyGraphs, translations: en.translations, lists }), ...words].join('\n');
writeFileSync(STRENGTH_ASSET, text);
console.log(`${path.relative(ROOT, STRENGTH_ASSET)}: ${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`);

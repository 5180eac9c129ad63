// After `npm run check:native` has exported the phone bundles: each must run the app's streams
// stand-in (src/standIns/noStreams.js) and not Expo's streams polyfill, which metro.resolution.js
// leaves out. Read from the Hermes bytecode's string table, so a change in Expo's CLI that puts
// the polyfill back (or drops the stand-in) fails here instead of on a phone.
//
//   node scripts/check-phone-bundles.mjs [dist/native]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? 'dist/native';
const STAND_IN = ' is not available: streams are left out of this app';
// A property name only the polyfill's code has (kept by its minifier).
const POLYFILL = '_controlledTransformStream';

const problems = [];
for (const platform of ['ios', 'android']) {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) problems.push(`${folder}: ${bundles.length} Hermes bundles, expected one`);
  for (const name of bundles) {
    const bytes = readFileSync(path.join(folder, name));
    if (!bytes.includes(STAND_IN)) problems.push(`${platform}: the streams stand-in is missing from ${name}`);
    if (bytes.includes(POLYFILL)) problems.push(`${platform}: Expo's streams polyfill is back in ${name}`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

// Builds the app's fonts (npm run fonts): the eight Montserrat faces of
// @expo-google-fonts/montserrat (SIL Open Font License) cut down to the characters the app
// can show: TrueType for phones into assets/orv-app-assets/fonts/ (bundled), WOFF2 for the
// browser into public/fonts/ (served at fixed addresses, which index.html preloads). A
// character outside the set is drawn by the system's fallback font.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
const OUT = { ttf: path.join(ROOT, 'assets', 'orv-app-assets', 'fonts'), woff2: path.join(ROOT, 'public', 'fonts') };

/** The source face of each output file; the app's font keys name these files (src/platform/fontFiles*). */
const FACES = {
  'Montserrat-Light': '300Light/Montserrat_300Light.ttf',
  'Montserrat-LightItalic': '300Light_Italic/Montserrat_300Light_Italic.ttf',
  'Montserrat-Regular': '400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Italic': '400Regular_Italic/Montserrat_400Regular_Italic.ttf',
  'Montserrat-Medium': '500Medium/Montserrat_500Medium.ttf',
  'Montserrat-MediumItalic': '500Medium_Italic/Montserrat_500Medium_Italic.ttf',
  'Montserrat-Bold': '700Bold/Montserrat_700Bold.ttf',
  'Montserrat-BoldItalic': '700Bold_Italic/Montserrat_700Bold_Italic.ttf',
};

const { FONT_CHARACTERS } = require('./font-characters.cjs');

// The layout features text gets without asking for any (browsers, iOS and Android apply the same
// set): kerning, ligatures, contextual forms, mark placement. Alternates, fractions, ordinals and
// the like are never asked for by the app, and keeping them doubled the files.
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt'];

// Kept from the name table: copyright (0), licence description (13) and licence address (14),
// which the licence asks every copy to carry.
const NAME_IDS = [0, 13, 14];

for (const dir of Object.values(OUT)) mkdirSync(dir, { recursive: true });
let total = { woff2: 0, ttf: 0 };
for (const [name, file] of Object.entries(FACES)) {
  const source = readFileSync(path.join(SOURCE, file));
  for (const [format, extension] of [
    ['woff2', 'woff2'],
    ['sfnt', 'ttf'],
  ]) {
    const subset = await subsetFont(source, FONT_CHARACTERS, { targetFormat: format, preserveNameIds: NAME_IDS, keepFeatures: FEATURES });
    writeFileSync(path.join(OUT[extension], `${name}.${extension}`), subset);
    total[extension] += subset.length;
  }
  console.log(`${name}: ${(source.length / 1024).toFixed(0)} KB source`);
}
for (const dir of Object.values(OUT)) copyFileSync(path.join(SOURCE, 'LICENSE_FONT'), path.join(dir, 'OFL.txt'));
console.log(
  `woff2 ${(total.woff2 / 1024).toFixed(0)} KB in ${path.relative(ROOT, OUT.woff2)}, ttf ${(total.ttf / 1024).toFixed(0)} KB in ${path.relative(ROOT, OUT.ttf)}`,
);

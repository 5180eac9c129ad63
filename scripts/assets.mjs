// Renders the app's pictures from the drawings in scripts/art/ (npm run assets).
// `node scripts/assets.mjs menu/ splash` renders only the outputs whose path contains one of the words.
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { toJpeg, toOpaquePng, toPng, toPngAtWidth, toWebp, writeFile } from './art/render.mjs';
import * as icons from './art/icons.mjs';
import * as brand from './art/brand.mjs';
import * as scenes from './art/scenes.mjs';
import fs from 'node:fs';
import { productPictures } from './art/products.mjs';
import { DARK, WHITE } from './art/common.mjs';

/**
 * Output paths are joined to the folder above scripts/, so the script can be started from any
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const A = 'assets/orv-app-assets';

/** [output path, drawing, scale, format]; small pictures are drawn at display size and rendered at 3x. */
const pictures = [];
/**
 * Only queues the picture. The drawing function runs in the render loop, so a picture that is
 * filtered out costs nothing.
 */
const add = (file, draw, scale = 3, format = 'png') => pictures.push({ file, draw, scale, format });

for (const tab of ['home', 'orders', 'vault', 'help', 'cart']) {
  add(`${A}/menu/${tab}-btn.png`, () => icons.tabIcon(tab, false));
  add(`${A}/menu/${tab}-btn-active.png`, () => icons.tabIcon(tab, true));
}

// The loop calls draw() without arguments. A function that needs none is passed as it is; one that
// takes a state is wrapped in an arrow function.
add(`${A}/buttons/profile-btn.png`, icons.profileButton);
add(`${A}/buttons/remove-item-btn.png`, icons.removeItemButton);
add(`${A}/buttons/checkbox-active-btn.png`, () => icons.checkboxButton(true));
add(`${A}/buttons/checkbox-inactive-btn.png`, () => icons.checkboxButton(false));
add(`${A}/buttons/quantity-decrease-btn.png`, () => icons.quantityButton(false));
add(`${A}/buttons/quantity-increase-btn.png`, () => icons.quantityButton(true));
add(`${A}/buttons/password-visible-btn.png`, () => icons.passwordButton(true));
add(`${A}/buttons/password-invisible-btn.png`, () => icons.passwordButton(false));
add(`${A}/buttons/camera-btn.png`, icons.cameraButton);
add(`${A}/buttons/flash-enabled-btn.png`, () => icons.flashButton(true));
add(`${A}/buttons/flash-disabled-btn.png`, () => icons.flashButton(false));

add(`${A}/logos/orv-logo.png`, brand.headerLogo);
// Scale 1 is for drawings already laid out in their final pixels.
add(`${A}/logos/splash-screen.png`, brand.splashScreen, 1);

add(`${A}/order-new-key-img.png`, scenes.orderNewKeyCard, 1);
add(`${A}/key-vault-img.png`, scenes.keyVaultCard, 1);
add(`${A}/down-arrow-icon.png`, icons.downArrow);
// The silhouettes are 1125 x 2000 as drawn; the default scale would make them 3375 x 6000.
add(`${A}/housekey-silhouette.png`, () => scenes.silhouette('house'), 1);
add(`${A}/carkey-edgecut-silhouette.png`, () => scenes.silhouette('edgeCut'), 1);
add(`${A}/carkey-highsecurity-silhouette.png`, () => scenes.silhouette('highSecurity'), 1);
add(`${A}/check-mark-box.png`, icons.checkMarkBox);

// The name goes into the file name, and draw(true) gives the available version.
for (const [name, draw] of [
  ['cutting', icons.cuttingFeature],
  ['diy', icons.diyFeature],
  ['pair', icons.pairFeature],
]) {
  add(`${A}/product-info/available-${name}-icon.png`, () => draw(true));
  add(`${A}/product-info/unavailable-${name}-icon.png`, () => draw(false));
}

add(`${A}/proof-of-ownership/insurance-card-icon.png`, icons.insuranceCardIcon);
add(`${A}/proof-of-ownership/vehicle-registration-icon.png`, icons.vehicleRegistrationIcon);
add(`${A}/proof-of-ownership/title-icon.png`, icons.titleIcon);
add(`${A}/proof-of-ownership/drivers-license-icon.png`, icons.driversLicenseIcon);

const G = `${A}/orv-app-good-bad-photo-assets`;
add(`${G}/good-photo-example.jpg`, () => scenes.examplePhoto(true), 1, 'jpeg');
add(`${G}/bad-photo-example.jpg`, () => scenes.examplePhoto(false), 1, 'jpeg');
add(`${G}/circle-check-icon.png`, icons.circleCheck);
add(`${G}/circle-x-icon.png`, icons.circleCross);

// The first word names the file and the second picks the glyph; they differ for order-received.
for (const [file, glyph] of [
  ['order-received', 'received'],
  ['cutting', 'cutting'],
  ['shipping', 'shipping'],
]) {
  add(`${A}/order-status/${file}-complete-icon.png`, () => icons.statusIcon(glyph, true));
  add(`${A}/order-status/${file}-incomplete-icon.png`, () => icons.statusIcon(glyph, false));
}

// The line drawings in dark grey, again for the dark palette: their dark grey becomes its text
// colour and their white (the gaps cut around a slash) its surface (src/ui/palette.ts).
const onDark = (draw) => () => draw().replaceAll(DARK, '#e4e4e5').replaceAll(WHITE, '#121212');
add(`${A}/logos/orv-logo-dark.png`, onDark(brand.headerLogo));
add(`${A}/buttons/profile-btn-dark.png`, onDark(icons.profileButton));
add(
  `${A}/buttons/password-visible-btn-dark.png`,
  onDark(() => icons.passwordButton(true)),
);
add(
  `${A}/buttons/password-invisible-btn-dark.png`,
  onDark(() => icons.passwordButton(false)),
);
add(
  `${A}/buttons/flash-disabled-btn-dark.png`,
  onDark(() => icons.flashButton(false)),
);
add(`${A}/down-arrow-icon-dark.png`, onDark(icons.downArrow));
for (const [name, draw] of [
  ['cutting', icons.cuttingFeature],
  ['diy', icons.diyFeature],
  ['pair', icons.pairFeature],
]) {
  add(
    `${A}/product-info/available-${name}-icon-dark.png`,
    onDark(() => draw(true)),
  );
}

// Only this icon goes through the encoder that drops the alpha channel. The adaptive, splash and
// favicon pictures below keep theirs.
add('assets/icon.png', brand.appIcon, 1, 'opaque-png');
add('assets/adaptive-icon.png', brand.adaptiveIcon, 1);
add('assets/splash-icon.png', brand.splashIcon, 1);
add('assets/favicon.png', brand.favicon, 1);

for (const [file, draw] of Object.entries(productPictures())) {
  add(`shop-server/static/products/${file}`, draw, 1);
}

// The shop server's catalogue lists the product pictures it serves; say so if one has no drawing.
const productList = path.join(root, 'shop-server/static/products/README.md');
// This only warns and never stops the run. It is skipped when the list is missing, and match gives
// null when no name is found, hence the empty fallback.
if (fs.existsSync(productList)) {
  const named = new Set(fs.readFileSync(productList, 'utf8').match(/[a-z0-9-]+\.png/g) ?? []);
  const drawn = new Set(Object.keys(productPictures()));
  for (const name of named) if (!drawn.has(name)) console.warn(`No drawing for product picture ${name}.`);
}

/*
 * The browser build draws WebP copies of the screens' pictures (src/ui/images.web.ts), at most
 * twice the size they are drawn: icons drawn at display size get 2x instead of the phones' 3x;
 * the large pictures get the scale named here (the Home cards are drawn 371 wide, the key
 * outlines fill a phone-sized camera view).
 */
const WEB_SCALES = {
  'order-new-key-img.png': 0.69,
  'key-vault-img.png': 0.69,
  'splash-screen.png': 2 / 3,
  'housekey-silhouette.png': 0.75,
  'carkey-edgecut-silhouette.png': 0.75,
  'carkey-highsecurity-silhouette.png': 0.75,
};
const webCopies = pictures
  .filter((p) => p.file.startsWith(`${A}/`))
  .map((p) => ({
    file: p.file.replace(/\.(png|jpg)$/, '.webp'),
    draw: p.draw,
    scale: p.scale === 3 ? 2 : (WEB_SCALES[path.basename(p.file)] ?? p.scale),
    format: p.format === 'png' && p.scale === 3 ? 'webp-lossless' : 'webp',
  }));
pictures.push(...webCopies);

// The page's own launch picture (public/index.html shows it before the scripts have run) and the
// home-screen icons of its manifest: fixed addresses, outside the bundle.
// Drawn in two layers: the whole picture, and over it the band with the mark and the name as a picture
// of its own (the browser counts a picture that covers the whole window as a background, so the band
// is what it sees as the first screen's content).
add('public/launch/splash-screen.webp', brand.splashScreen, 2 / 3, 'webp');
add('public/launch/splash-band.webp', brand.splashBand, 2 / 3, 'webp');
add('public/icons/icon-192.png', brand.appIcon, 192, 'png-width');
add('public/icons/icon-512.png', brand.appIcon, 512, 'png-width');
add('public/icons/maskable-512.png', brand.maskableIcon, 512, 'png-width');
add('public/icons/apple-touch-icon.png', brand.appIcon, 180, 'png-width');

/**
 * Arguments starting with -- are flags, not filters. The rest match anywhere in the path, so
 * "splash" picks both logos/splash-screen.png and assets/splash-icon.png.
 */
const filters = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const chosen = filters.length ? pictures.filter((p) => filters.some((f) => p.file.includes(f))) : pictures;

const encoders = {
  png: toPng,
  'opaque-png': toOpaquePng,
  jpeg: toJpeg,
  webp: (svg, scale) => toWebp(svg, scale),
  'webp-lossless': (svg, scale) => toWebp(svg, scale, { lossless: true }),
  'png-width': toPngAtWidth,
};
for (const { file, draw, scale, format } of chosen) {
  try {
    writeFile(path.join(root, file), await encoders[format](draw(), scale));
  } catch (error) {
    throw new Error(`${file}: ${error.message}`);
  }
}
console.log(`Rendered ${chosen.length} pictures.`);

// Videos are made only in a full run; a filter or --no-videos skips them.
if (!filters.length && !process.argv.includes('--no-videos')) {
  let hasFfmpeg = true;
  try {
    // Throws when ffmpeg can't be started or exits with an error, and both count as not having it.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    hasFfmpeg = false;
  }
  // Imported only here, so the videos module isn't loaded in runs that make no videos.
  if (hasFfmpeg) await import('./videos.mjs').then((m) => m.renderVideos());
  else console.log('ffmpeg not found: the how-to videos were left as they are.');
}

#!/usr/bin/env node
// A photo of phone-camera size for the upload journey: our own key picture rendered at
// 12 megapixels (3000 x 4000, portrait), with sensor-like grain so it compresses the way a
// real photo does (3-5 MB) rather than like a flat drawing.
//
//   node scripts/large-photo.mjs OUTPUT.jpg
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { toRgb } from './art/render.mjs';
import { examplePhoto } from './art/scenes.mjs';

const SCALE = 5;
const QUALITY = 95;
const GRAIN = 5;

const output = process.argv[2];
if (!output) {
  console.error('usage: node scripts/large-photo.mjs OUTPUT.jpg');
  process.exit(2);
}

const { width, height, rgb } = toRgb(examplePhoto(true), SCALE);
// A fixed seed, so every run draws the same photo.
let seed = 0x2545f491;
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
};
const data = Buffer.alloc(width * height * 4, 255);
for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) {
  // Grain shared by the three channels, as luminance noise is on a phone's sensor.
  const grain = (random() + random() + random() - 1.5) * GRAIN;
  for (let c = 0; c < 3; c += 1) data[i + c] = Math.max(0, Math.min(255, Math.round(rgb[j + c] + grain)));
}
fs.mkdirSync(path.dirname(path.resolve(output)), { recursive: true });
fs.writeFileSync(output, jpeg.encode({ data, width, height }, QUALITY).data);
console.log(`${output}: ${width} x ${height}, ${fs.statSync(output).size} bytes`);

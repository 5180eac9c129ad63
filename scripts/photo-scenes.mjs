#!/usr/bin/env node
// Renders the photo-like scenes of scripts/art/photoScenes.mjs as raw RGBA files, for the photo
// check's measurements (its tests, the docs table, the camera journeys):
//   node scripts/photo-scenes.mjs <folder> [LONGxSHORT ...]
// writes <folder>/<scene>.rgba at the size each scene is drawn, and for every size given (a
// camera's frame, such as 640x480) <folder>/<scene>@<LONGxSHORT>.rgba: the scene scaled to cover
// that frame (turned to portrait for the portrait scenes) and cropped to it at the centre; and
// <folder>/scenes.json ({ file name: { width, height } }).
import fs from 'node:fs';
import path from 'node:path';

import { photoScenes } from './art/photoScenes.mjs';
import { rasterise } from './art/render.mjs';

const [out, ...sizes] = process.argv.slice(2);
if (!out || sizes.some((s) => !/^\d+x\d+$/.test(s))) {
  console.error('usage: node scripts/photo-scenes.mjs <folder> [LONGxSHORT ...]');
  process.exit(2);
}
fs.mkdirSync(out, { recursive: true });
const index = {};

function write(name, { pixels, width, height }) {
  fs.writeFileSync(path.join(out, `${name}.rgba`), pixels);
  index[name] = { width, height };
}

/** The centre `width` x `height` of an RGBA image. */
function crop(img, width, height) {
  const x0 = Math.floor((img.width - width) / 2);
  const y0 = Math.floor((img.height - height) / 2);
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const from = ((y0 + y) * img.width + x0) * 4;
    img.pixels.copy(pixels, y * width * 4, from, from + width * 4);
  }
  return { pixels, width, height };
}

for (const [name, draw] of Object.entries(photoScenes())) {
  const drawing = draw();
  const img = rasterise(drawing, 1);
  write(name, { pixels: Buffer.from(img.pixels), width: img.width, height: img.height });
  for (const size of sizes) {
    const [long, short] = size.split('x').map(Number);
    const portrait = img.height > img.width;
    const [width, height] = portrait ? [short, long] : [long, short];
    const scale = Math.max(width / img.width, height / img.height);
    const big = rasterise(drawing, scale);
    write(`${name}@${size}`, crop({ pixels: Buffer.from(big.pixels), width: big.width, height: big.height }, width, height));
  }
}
fs.writeFileSync(path.join(out, 'scenes.json'), JSON.stringify(index, null, 2));

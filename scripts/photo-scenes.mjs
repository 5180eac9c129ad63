#!/usr/bin/env node
// Renders the photo-like scenes of scripts/art/photoScenes.mjs as raw RGBA files, for the photo
// check's measurements (its tests, the docs table, the blurred-camera journey):
//   node scripts/photo-scenes.mjs <folder>
// writes <folder>/<scene>.rgba and <folder>/scenes.json ({ scene: { width, height } }).
import fs from 'node:fs';
import path from 'node:path';

import { photoScenes } from './art/photoScenes.mjs';
import { rasterise } from './art/render.mjs';

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/photo-scenes.mjs <folder>');
  process.exit(2);
}
fs.mkdirSync(out, { recursive: true });
const index = {};
for (const [name, draw] of Object.entries(photoScenes())) {
  const img = rasterise(draw(), 1);
  fs.writeFileSync(path.join(out, `${name}.rgba`), img.pixels);
  index[name] = { width: img.width, height: img.height };
}
fs.writeFileSync(path.join(out, 'scenes.json'), JSON.stringify(index, null, 2));

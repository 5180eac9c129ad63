#!/usr/bin/env node
// The app's heaviest JavaScript timed on Hermes, the phones' engine, beside Node, in one run:
//   node --import tsx bench/hermes/run.mjs [--runs N] [--bench-json]
// The workloads (bench/hermes/workloads.ts: the photo check of one photo, building the
// password-strength estimator, a photo's bytes for the upload) are bundled with esbuild, their
// classes lowered with Babel (the command-line Hermes predates class support), compiled to
// bytecode with -O as a release build is, and run by the `hermes` of the registry's
// hermes-engine-cli, fetched once into node_modules/.cache with `npm pack`. That engine is older
// than the Hermes React Native ships, so its figures are relative: Node on the same machine
// and the same input beside them. Each figure is the median of N calls (the first call apart).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { photoScenes } from '../../scripts/art/photoScenes.mjs';
import { rasterise } from '../../scripts/art/render.mjs';
import { requireChromium } from '../../scripts/find-chromium.mjs';
import { ANALYSIS_EDGE } from '../../src/keyPhotos/photoQuality/scores.ts';
import { PHOTO_LONG_EDGE, PHOTO_QUALITY } from '../../src/platform/cameraPhotoSize.ts';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const HERMES_VERSION = '0.12.0';
// The package's published integrity, so a different file under the same name is refused.
const HERMES_INTEGRITY = 'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==';
const CACHE = path.join(ROOT, 'node_modules', '.cache', `hermes-engine-cli-${HERMES_VERSION}`);
const BUDGET_MS = 150;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;

function step(line) {
  console.error(`[bench-hermes] ${line}`);
}

/** The command-line Hermes (VM and compiler) for this machine, fetched once. */
function hermesTools() {
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error('The command-line Hermes is run here on Linux x64 only.');
  const bin = path.join(CACHE, 'package', 'linux64-bin');
  if (!fs.existsSync(path.join(bin, 'hermes'))) {
    step(`fetching hermes-engine-cli ${HERMES_VERSION}`);
    fs.mkdirSync(CACHE, { recursive: true });
    const packed = JSON.parse(
      execFileSync('npm', ['pack', `hermes-engine-cli@${HERMES_VERSION}`, '--json', '--pack-destination', CACHE], { encoding: 'utf8' }),
    )[0];
    if (packed.integrity !== HERMES_INTEGRITY) throw new Error(`hermes-engine-cli ${HERMES_VERSION} is not the package expected`);
    const tarball = path.join(CACHE, packed.filename);
    execFileSync('tar', ['xzf', tarball, '-C', CACHE, 'package/linux64-bin/hermes', 'package/linux64-bin/hermesc']);
    fs.rmSync(tarball);
  }
  return { hermes: path.join(bin, 'hermes'), hermesc: path.join(bin, 'hermesc') };
}

/**
 * A photo-like scene at `longEdge` px with a little sensor noise, as the JPEG a phone would hold,
 * in base64. Encoded by Chromium, whose encoder is Skia's, the one Android's image manipulator
 * saves with (Bitmap.compress): 4:2:0 chroma, as phones write JPEGs.
 */
async function sceneJpegs(browser, wanted) {
  const page = await browser.newPage();
  try {
    const out = {};
    for (const [key, { scene, longEdge, quality }] of Object.entries(wanted)) {
      const draw = photoScenes()[scene];
      const probe = rasterise(draw(), 1);
      const img = rasterise(draw(), longEdge / Math.max(probe.width, probe.height));
      const data = Buffer.from(img.pixels);
      let s = 12345;
      for (let i = 0; i < data.length; i += 1) {
        if (i % 4 === 3) continue;
        s = (s * 1103515245 + 12345) >>> 0;
        data[i] = Math.max(0, Math.min(255, data[i] + ((s >>> 16) % 7) - 3));
      }
      out[key] = await page.evaluate(
        ({ rgba, width, height, q }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
          canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
          return canvas.toDataURL('image/jpeg', q).split(',')[1];
        },
        { rgba: data.toString('base64'), width: img.width, height: img.height, q: quality },
      );
    }
    return out;
  } finally {
    await page.close();
  }
}

/** The workloads as one script either engine runs: bundled, classes lowered, inputs as globals. */
async function bundle(inputs, file) {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    entryPoints: [path.join(ROOT, 'bench', 'hermes', 'workloads.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'es2019',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const babel = require('@babel/core');
  const lowered = babel.transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  }).code;
  const prelude = `var BENCH_INPUTS = ${JSON.stringify(inputs)};\nvar BENCH_RUNS = ${runs + 1};\n`;
  fs.writeFileSync(file, prelude + lowered);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function figures(output) {
  const { results } = JSON.parse(output.trim().split('\n').pop());
  return Object.fromEntries(Object.entries(results).map(([name, times]) => [name, { first: times[0], median: median(times.slice(1)) }]));
}

async function main() {
  const tools = hermesTools();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-hermes-'));
  try {
    step('drawing the inputs');
    const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu'] });
    let jpegs;
    try {
      jpegs = await sceneJpegs(browser, {
        // The manipulator's small copy of a key photo, at the size the check reads it.
        checkJpeg: { scene: 'high-security-key-on-wood', longEdge: ANALYSIS_EDGE, quality: 0.9 },
        // A key photo as it is uploaded: re-encoded at its long-edge limit.
        uploadJpeg: { scene: 'high-security-key-on-wood', longEdge: PHOTO_LONG_EDGE, quality: PHOTO_QUALITY },
      });
    } finally {
      await browser.close();
    }
    const inputs = { ...jpegs, dictionaries: fs.readFileSync(path.join(ROOT, 'assets', 'strength', 'dictionaries.txt'), 'utf8') };
    const js = path.join(work, 'workloads.js');
    const hbc = path.join(work, 'workloads.hbc');
    await bundle(inputs, js);
    // Its warnings are about the libraries' code (undeclared globals it cannot see), not ours.
    execFileSync(tools.hermesc, ['-O', '-emit-binary', '-out', hbc, js], { stdio: 'ignore' });
    step(`timing ${runs} calls of each workload in Hermes and in Node`);
    const hermesOut = execFileSync(tools.hermes, [hbc], { encoding: 'utf8', maxBuffer: 1 << 24 });
    const hermes = figures(hermesOut);
    const node = figures(execFileSync(process.execPath, [js], { encoding: 'utf8', maxBuffer: 1 << 24 }));
    const engine = execFileSync(tools.hermes, ['--version'], { encoding: 'utf8' }).match(/Hermes release version: (\S+)/)?.[1];
    const sizes = {
      check: `${(Buffer.from(inputs.checkJpeg, 'base64').length / 1024).toFixed(0)} KB JPEG of ${ANALYSIS_EDGE} px`,
      upload: `${(Buffer.from(inputs.uploadJpeg, 'base64').length / 1024 / 1024).toFixed(2)} MB JPEG of ${PHOTO_LONG_EDGE} px`,
    };
    const both = (name) => `${hermes[name].median.toFixed(0)} ms / ${node[name].median.toFixed(1)} ms`;
    const within = (name) => hermes[name].median <= BUDGET_MS;
    const target = `≤ ${BUDGET_MS} ms on Hermes`;
    const rows = [
      {
        figure: `Photo check of one photo, Hermes / Node: JPEG decode and scores (${sizes.check})`,
        app: both('photoCheck'),
        target,
        result: within('photoCheck') ? 'met' : 'MISSED',
      },
      { figure: '  the JPEG decode', app: both('photoDecode') },
      { figure: '  the scores', app: both('photoScores') },
      {
        figure: 'Password-strength estimator built, Hermes / Node: from its dictionaries to a first score',
        app: both('strengthBuild'),
        target: `${target}, or off the path where the customer waits`,
        // Built on phones once a screen with a new-password field has settled (usePreparedStrengthMeter).
        result: within('strengthBuild') ? 'met' : 'off the path: built once the screen has settled',
      },
      {
        figure: `A photo's bytes for the upload, Hermes / Node: base64 decode (${sizes.upload})`,
        app: both('uploadBytes'),
        target,
        result: within('uploadBytes') ? 'met' : 'MISSED',
      },
      {
        figure: `  engines: hermes-engine-cli ${engine} (no JIT, bytecode -O), older than React Native's; Node ${process.version}; medians of ${runs} calls`,
      },
    ].map((r) => ({ baseline: '', target: '', result: '', app: '', ...r }));
    const result = { hermes, node, sizes, runs, engine };
    console.log(JSON.stringify(result));
    if (args.includes('--bench-json')) console.log(JSON.stringify({ rows }));
    else for (const r of rows) step(`${r.figure}: ${r.app} ${r.result}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`[bench-hermes] ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});

/**
 * The heavy JavaScript of the app, as the bench times it on Hermes and in Node (bench/hermes/run.mjs).
 * Each workload calls the app's own code with the inputs a phone gives it; the bench bundles this
 * file once per engine and hands the inputs over as globals.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';

import { parseStrengthData } from '../../src/account/strengthData';
import { base64Bytes } from '../../src/lib/base64';
import { jpegPixels } from '../../src/platform/jpegPixels';
import { measurePhoto, photoProblem } from '../../src/keyPhotos/photoQuality/scores';

type Inputs = { checkJpeg: string; uploadJpeg: string; dictionaries: string };

declare const BENCH_INPUTS: Inputs;
declare const BENCH_RUNS: number;
declare function print(...values: unknown[]): void;

const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

function time(fn: () => unknown, runs: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = now();
    fn();
    times.push(now() - start);
  }
  return times;
}

const inputs = BENCH_INPUTS;
const runs = BENCH_RUNS;
let checked: unknown;
const results = {
  // What the review screen runs per photo on a phone: the manipulator's small JPEG (base64) to pixels, then the scores.
  photoCheck: time(() => {
    checked = photoProblem(measurePhoto(jpegPixels(inputs.checkJpeg)));
  }, runs),
  // Its two halves, apart.
  photoDecode: time(() => {
    checked = jpegPixels(inputs.checkJpeg).width;
  }, runs),
  photoScores: (() => {
    const pixels = jpegPixels(inputs.checkJpeg);
    return time(() => {
      checked = photoProblem(measurePhoto(pixels));
    }, runs);
  })(),
  // The password-strength estimator, from its dictionaries asset to a first score.
  strengthBuild: time(() => {
    const factory = new ZxcvbnFactory(parseStrengthData(inputs.dictionaries));
    checked = factory.check('Orvane#Demo1').score;
  }, runs),
  // The photo's bytes for the upload form: the file read in base64, decoded.
  uploadBytes: time(() => {
    checked = base64Bytes(inputs.uploadJpeg).length;
  }, runs),
};
const out = JSON.stringify({ results, checked: String(checked) });
if (typeof print === 'function') print(out);
else console.log(out);

/**
 * A stand-in for expo-image-manipulator's native side, behind its real JavaScript: the
 * arguments are checked by the library's own validators, the photo is read from disk, each
 * resize is applied in turn (width or height given, the other kept in proportion, as the
 * native resizers do), and the result is a real JPEG, in base64 when asked. A file that is
 * not there fails as Android does ("Could not load the image: ...").
 *
 * Results are held until a test lets them go (`manipulatorControl.hold = false`), so screen
 * tests that are not about the photo check never see it finish at a moment they did not choose.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { Action, ImageResult, SaveOptions } from 'expo-image-manipulator';
import { SaveFormat } from 'expo-image-manipulator/src/ImageManipulator.types';
import { validateArguments } from 'expo-image-manipulator/src/validators';
import { decode, encode } from 'jpeg-js';

type Image = { data: Uint8Array; width: number; height: number };

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-manipulated-'));
let written = 0;

export const manipulatorControl = {
  /** While set, results wait for `releaseManipulator()`. */
  hold: true,
  calls: [] as { uri: string; actions: Action[]; saveOptions: SaveOptions }[],
};
let held: (() => void)[] = [];

export function releaseManipulator(): void {
  const waiting = held;
  held = [];
  waiting.forEach((go) => go());
}

export function resetManipulator({ hold }: { hold: boolean }): void {
  manipulatorControl.hold = hold;
  manipulatorControl.calls = [];
  held = [];
}

/** Each output pixel the mean of the source pixels nearest it (a plain box shrink). */
function resize(img: Image, width: number, height: number): Image {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor((y * img.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * img.height) / height));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor((x * img.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * img.width) / width));
      for (let c = 0; c < 4; c += 1) {
        let sum = 0;
        for (let yy = y0; yy < y1; yy += 1) for (let xx = x0; xx < x1; xx += 1) sum += img.data[(yy * img.width + xx) * 4 + c];
        data[(y * width + x) * 4 + c] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
      }
    }
  }
  return { data, width, height };
}

export async function manipulateAsync(uri: string, actions: Action[] = [], saveOptions: SaveOptions = {}): Promise<ImageResult> {
  validateArguments(uri, actions, saveOptions);
  manipulatorControl.calls.push({ uri, actions, saveOptions });
  if (manipulatorControl.hold) await new Promise<void>((resolve) => held.push(resolve));
  let file: string;
  try {
    file = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    fs.accessSync(file);
  } catch {
    throw new Error(`Could not load the image: ${uri}`);
  }
  let img: Image = decode(fs.readFileSync(file), { useTArray: true, formatAsRGBA: true });
  for (const action of actions) {
    if (!('resize' in action)) throw new Error(`The fake image manipulator only resizes, not ${Object.keys(action)[0]}`);
    const { width, height } = action.resize;
    const ratio = img.width / img.height;
    const w = width ?? Math.round((height as number) * ratio);
    const h = height ?? Math.round((width as number) / ratio);
    img = resize(img, w, h);
  }
  if ((saveOptions.format ?? SaveFormat.JPEG) !== SaveFormat.JPEG) throw new Error('The fake image manipulator only writes JPEG');
  const bytes = encode(
    { data: Buffer.from(img.data), width: img.width, height: img.height },
    Math.round((saveOptions.compress ?? 1) * 100),
  ).data;
  written += 1;
  const out = path.join(outDir, `manipulated-${written}.jpg`);
  fs.writeFileSync(out, bytes);
  return {
    uri: pathToFileURL(out).href,
    width: img.width,
    height: img.height,
    ...(saveOptions.base64 ? { base64: bytes.toString('base64') } : {}),
  };
}

export { SaveFormat };

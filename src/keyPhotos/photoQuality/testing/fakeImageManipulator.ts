/**
 * A stand-in for expo-image-manipulator's native side, with its contextual API (the one the app
 * calls): `manipulate(uri)` gives a context that collects resizes, `renderAsync()` reads the photo
 * from disk and applies each resize in turn (width or height given, the other kept in proportion,
 * as the native resizers do), and the image's `saveAsync()` writes a real JPEG into the cache, as
 * the phones do whether or not base64 is asked for, and hands it back in base64 when asked. A file
 * that is not there fails at render as Android does ("Could not load the image: ..."). Contexts
 * and images count as open until released, and the files written stay until deleted, so a test
 * can see what a caller leaves behind.
 *
 * Results are held until a test lets them go (`manipulatorControl.hold = false`), so screen
 * tests that are not about the photo check never see it finish at a moment they did not choose.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { ActionResize, ImageResult, SaveOptions } from 'expo-image-manipulator';
import { SaveFormat } from 'expo-image-manipulator/src/ImageManipulator.types';
import { decode, encode } from 'jpeg-js';

type Image = { data: Uint8Array; width: number; height: number };

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-manipulated-'));
let written = 0;

export const manipulatorControl = {
  /** While set, results wait for `releaseManipulator()`. */
  hold: true,
  /** One entry per render: the photo, the resizes asked for, and the save's options once it is saved. */
  calls: [] as { uri: string; actions: ActionResize[]; saveOptions?: SaveOptions }[],
  /** Contexts and images not yet released. */
  open: 0,
};

/** The files the manipulator has written that are still there. */
export function manipulatedFiles(): string[] {
  return fs.readdirSync(outDir);
}
let held: (() => void)[] = [];

export function releaseManipulator(): void {
  const waiting = held;
  held = [];
  waiting.forEach((go) => go());
}

export function resetManipulator({ hold }: { hold: boolean }): void {
  manipulatorControl.hold = hold;
  manipulatorControl.calls = [];
  manipulatorControl.open = 0;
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

function shared() {
  manipulatorControl.open += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    manipulatorControl.open -= 1;
  };
}

function load(uri: string): Image {
  let file: string;
  try {
    file = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    fs.accessSync(file);
  } catch {
    throw new Error(`Could not load the image: ${uri}`);
  }
  return decode(fs.readFileSync(file), { useTArray: true, formatAsRGBA: true });
}

function imageRef(img: Image, call: (typeof manipulatorControl.calls)[number]) {
  return {
    width: img.width,
    height: img.height,
    async saveAsync(saveOptions: SaveOptions = {}): Promise<ImageResult> {
      call.saveOptions = saveOptions;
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
    },
    release: shared(),
  };
}

export const ImageManipulator = {
  manipulate(uri: string) {
    const actions: ActionResize[] = [];
    const context = {
      resize(size: ActionResize['resize']) {
        actions.push({ resize: size });
        return context;
      },
      async renderAsync() {
        const call: (typeof manipulatorControl.calls)[number] = { uri, actions: [...actions] };
        manipulatorControl.calls.push(call);
        if (manipulatorControl.hold) await new Promise<void>((resolve) => held.push(resolve));
        let img = load(uri);
        for (const { resize: size } of call.actions) {
          const ratio = img.width / img.height;
          const w = size.width ?? Math.round((size.height as number) * ratio);
          const h = size.height ?? Math.round((size.width as number) / ratio);
          img = resize(img, w, h);
        }
        return imageRef(img, call);
      },
      release: shared(),
    };
    return context;
  },
};

export { SaveFormat };

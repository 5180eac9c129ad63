/**
 * expo-image-manipulator's native module (ExpoImageManipulator), as its Swift and Kotlin do it,
 * over the files of fakeLegacyFileSystem's cache: `manipulate(uri)` makes a context that records
 * the resizes; `renderAsync` loads the file (a file that is not a picture fails there) and applies
 * them, keeping the aspect when one side is given; `saveAsync` always writes a new JPEG into the
 * cache's "ImageManipulator" folder (ImageManipulatorUtils.swift, FileUtils.kt), base64 or not.
 * Contexts and images are native objects until released; a released one refuses to be used.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { decode, encode } from 'jpeg-js';

import { cacheDirectory } from './fakeLegacyFileSystem';

export const manipulatorNative = { open: 0, saved: 0 };

type Pixels = { width: number; height: number; data: Uint8Array };

class Released {
  private released = false;
  protected constructor() {
    manipulatorNative.open += 1;
  }
  protected alive(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    manipulatorNative.open -= 1;
  }
}

function resized(source: Pixels, size: { width?: number | null; height?: number | null }): Pixels {
  const width = Math.round(size.width ?? (source.width * (size.height as number)) / source.height);
  const height = Math.round(size.height ?? (source.height * (size.width as number)) / source.width);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from = (Math.floor((y * source.height) / height) * source.width + Math.floor((x * source.width) / width)) * 4;
      data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

class FakeImageRef extends Released {
  constructor(private readonly pixels: Pixels) {
    super();
  }
  get width() {
    return this.pixels.width;
  }
  get height() {
    return this.pixels.height;
  }
  async saveAsync(options: { compress?: number; format?: string; base64?: boolean } = {}) {
    this.alive();
    const folder = path.join(fileURLToPath(cacheDirectory), 'ImageManipulator');
    fs.mkdirSync(folder, { recursive: true });
    manipulatorNative.saved += 1;
    const file = path.join(folder, `${manipulatorNative.saved}-${Date.now()}.jpg`);
    const jpeg = encode({ ...this.pixels, data: Buffer.from(this.pixels.data) }, Math.round((options.compress ?? 1) * 100)).data;
    fs.writeFileSync(file, jpeg);
    return {
      uri: pathToFileURL(file).href,
      width: this.pixels.width,
      height: this.pixels.height,
      ...(options.base64 ? { base64: Buffer.from(jpeg).toString('base64') } : {}),
    };
  }
}

class FakeContext extends Released {
  private readonly sizes: { width?: number | null; height?: number | null }[] = [];
  constructor(private readonly uri: string) {
    super();
  }
  resize(size: { width?: number | null; height?: number | null }) {
    this.alive();
    this.sizes.push(size);
    return this;
  }
  async renderAsync() {
    this.alive();
    let pixels: Pixels;
    try {
      const decoded = decode(fs.readFileSync(fileURLToPath(this.uri)), { useTArray: true, formatAsRGBA: true });
      pixels = { width: decoded.width, height: decoded.height, data: decoded.data };
    } catch {
      throw new Error(`Could not load the image from '${this.uri}'`);
    }
    for (const size of this.sizes) pixels = resized(pixels, size);
    return new FakeImageRef(pixels);
  }
}

export const fakeImageManipulatorNative = {
  manipulate: (uri: string) => new FakeContext(uri),
  Context: FakeContext,
};

/** A JPEG of `width` x `height` in the cache's "Camera" folder, as expo-camera leaves a capture. */
export function cameraCapture(width: number, height: number, name = `capture-${Date.now()}.jpg`): string {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([(i * 7) % 256, (i * 3) % 256, 128, 255], i * 4);
  const folder = path.join(fileURLToPath(cacheDirectory), 'Camera');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  fs.writeFileSync(file, encode({ width, height, data: Buffer.from(data) }, 90).data);
  return pathToFileURL(file).href;
}

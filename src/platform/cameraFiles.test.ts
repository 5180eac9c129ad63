/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports, so they load what they use with require() */
/**
 * The phone's camera files against stand-ins for expo-file-system's legacy calls and
 * expo-image-manipulator that act on real files and fail as the native modules do: a delete
 * of a missing file fails unless idempotent, a scheme other than file:// is refused, and a
 * picture that cannot be read fails its render.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// eslint-disable-next-line import/no-restricted-paths -- the test reads the recording logger that stands in for ./log
import { loggedLines } from '../test/fakes';
import { discardLeftoverPhotos, discardPhotos, preparePhoto } from './cameraFiles';

const mockDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-camera-files-'));
const mockSaves: { resize: object; options: object }[] = [];
// Native contexts and images not yet released.
const mockRefs = { open: 0 };

function mockLocalPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  return fileURLToPath(uri);
}

// eslint-disable-next-line import/no-restricted-paths -- the file system's stand-in lives with the other test fakes
jest.mock('expo-file-system/legacy', () => require('../test/fakeLegacyFileSystem'));

jest.mock('expo-image-manipulator', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const { pathToFileURL } = require('node:url') as typeof import('node:url');
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate(uri: string) {
        let resize: { width?: number; height?: number } = {};
        mockRefs.open += 1;
        const context = {
          resize(size: { width?: number; height?: number }) {
            resize = size;
            return context;
          },
          async renderAsync() {
            const bytes = fs.readFileSync(mockLocalPath(uri));
            if (bytes.toString('latin1', 0, 2) !== '\xff\xd8') throw new Error('Could not load the image');
            // The sources below are 4:3 or 3:4; the library keeps the aspect when one side is given.
            const [width, height] = resize.width ? [resize.width, (resize.width * 3) / 4] : [((resize.height ?? 0) * 3) / 4, resize.height];
            mockRefs.open += 1;
            return {
              width,
              height,
              async saveAsync(options: object) {
                mockSaves.push({ resize, options });
                const out = path.join(mockDir, `manipulated-${mockSaves.length}.jpg`);
                fs.writeFileSync(out, bytes.subarray(0, Math.ceil(bytes.length / 2)));
                return { uri: pathToFileURL(out).href, width, height };
              },
              release() {
                mockRefs.open -= 1;
              },
            };
          },
          release() {
            mockRefs.open -= 1;
          },
        };
        return context;
      },
    },
  };
});

function cameraFile(name: string, content: Buffer): string {
  const file = path.join(mockDir, name);
  fs.writeFileSync(file, content);
  return pathToFileURL(file).href;
}

const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(4000, 7)]);

beforeEach(() => {
  mockSaves.length = 0;
  mockRefs.open = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('preparePhoto', () => {
  it.each([
    ['a 12-megapixel landscape photo is re-encoded to a 3000 px long edge', 4032, 3024, { width: 3000 }, { width: 3000, height: 2250 }],
    ['a portrait one by its height', 3024, 4032, { height: 3000 }, { width: 2250, height: 3000 }],
  ])('%s at quality 0.9, and the capture file is deleted', async (_case, width, height, resize, size) => {
    const uri = cameraFile(`capture-${width}.jpg`, jpegBytes);
    const photo = await preparePhoto({ uri, width, height });
    expect(mockSaves).toEqual([{ resize, options: { compress: 0.9, format: 'jpeg' } }]);
    expect(photo).toMatchObject(size);
    expect(photo.uri).not.toBe(uri);
    expect(photo.bytes).toBe(fs.statSync(fileURLToPath(photo.uri)).size);
    expect(fs.existsSync(fileURLToPath(uri))).toBe(false);
    expect(mockRefs.open).toBe(0);
  });

  it.each([
    ['a photo that already fits is sent as taken', 3000, 2250, jpegBytes],
    ['a photo that cannot be re-encoded is kept as taken, not lost', 4032, 3024, Buffer.from('not a picture')],
  ])('%s', async (_case, width, height, content) => {
    const uri = cameraFile(`kept-${width}.jpg`, content);
    expect(await preparePhoto({ uri, width, height })).toEqual({ uri, width, height, bytes: content.length });
    expect(fs.existsSync(fileURLToPath(uri))).toBe(true);
    // Whatever the outcome, the native bitmaps are freed.
    expect(mockRefs.open).toBe(0);
  });
});

describe('discardPhotos', () => {
  it('deletes the files, takes one already gone in its stride, and never throws', async () => {
    loggedLines.length = 0;
    const present = cameraFile('present.jpg', jpegBytes);
    const gone = pathToFileURL(path.join(mockDir, 'gone.jpg')).href;
    await expect(discardPhotos([present, gone, 'data:image/jpeg;base64,/9j/'])).resolves.toBeUndefined();
    expect(fs.existsSync(fileURLToPath(present))).toBe(false);
    // Only the address the file system refuses is a failure, and it is logged.
    expect(loggedLines).toEqual([expect.stringContaining('Could not delete a photo file: Unsupported scheme')]);
  });
});

describe('discardLeftoverPhotos', () => {
  const cache = () => fileURLToPath((require('expo-file-system/legacy') as { cacheDirectory: string }).cacheDirectory);
  /** A file in the app's cache, last written `secondsAgo` before now. */
  function cached(relative: string, secondsAgo: number): string {
    const file = path.join(cache(), relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'photo');
    const at = Date.now() / 1000 - secondsAgo;
    fs.utimesSync(file, at, at);
    return file;
  }

  it("deletes what earlier runs left in the camera's and the manipulator's folders, never this run's photos nor other files", async () => {
    const runStartedAt = Date.now() - 60_000;
    const left = [cached('Camera/left-document.jpg', 3600), cached('ImageManipulator/left-key.jpg', 120)];
    const kept = [cached('Camera/capture-in-progress.jpg', 5), cached('ImageManipulator/this-run.jpg', 0), cached('Other/left.jpg', 3600)];
    await discardLeftoverPhotos(runStartedAt);
    expect(left.filter((file) => fs.existsSync(file))).toEqual([]);
    expect(kept.filter((file) => fs.existsSync(file))).toEqual(kept);
    expect(loggedLines).toEqual([]);
  });

  it('is quiet when neither folder exists yet (a camera never opened)', async () => {
    fs.rmSync(path.join(cache(), 'Camera'), { recursive: true, force: true });
    fs.rmSync(path.join(cache(), 'ImageManipulator'), { recursive: true, force: true });
    await discardLeftoverPhotos(Date.now());
    expect(loggedLines).toEqual([]);
  });
});

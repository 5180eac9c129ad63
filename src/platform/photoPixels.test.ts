/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports, so they load what they use with require() */
/**
 * The phone's path to a photo's pixels, over the image manipulator's stand-in (which writes its
 * result into the cache as the phones do) and a file system that deletes real files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { encode } from 'jpeg-js';

import { readPhotoPixels } from './photoPixels';

// eslint-disable-next-line import/no-restricted-paths -- the file system's stand-in lives with the other test fakes
jest.mock('expo-file-system/legacy', () => require('../test/fakeLegacyFileSystem'));

type FakeManipulator = {
  manipulatedFiles(): string[];
  resetManipulator(options: { hold: boolean }): void;
  manipulatorControl: { open: number; calls: { actions: unknown[] }[] };
};
const manipulator = jest.requireMock<FakeManipulator>('expo-image-manipulator');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-photo-pixels-'));

function photoFile(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4, 128);
  const file = path.join(dir, `photo-${width}x${height}.jpg`);
  fs.writeFileSync(file, encode({ data, width, height }, 90).data);
  return pathToFileURL(file).href;
}

beforeEach(() => manipulator.resetManipulator({ hold: false }));

describe('readPhotoPixels on a phone', () => {
  it.each([
    ['a landscape photo', 640, 480, [{ width: 320 }, { width: 160 }, { width: 100 }], [100, 75]],
    ['a portrait photo, halved to the edge exactly', 300, 400, [{ height: 200 }, { height: 100 }], [75, 100]],
    ['a photo already small', 80, 60, [], [80, 60]],
  ] as const)(
    'reads %s at the analysed edge, halving first, and leaves no copy in the cache and nothing open',
    async (_name, w, h, resizes, size) => {
      const uri = photoFile(w, h);
      const pixels = await readPhotoPixels({ uri, width: w, height: h }, 100);
      expect(manipulator.manipulatorControl.calls.map((c) => c.actions)).toEqual([resizes.map((resize) => ({ resize }))]);
      expect(pixels).toMatchObject({ width: size[0], height: size[1] });
      expect(pixels.data).toHaveLength(size[0] * size[1] * 4);
      expect(manipulator.manipulatedFiles()).toEqual([]);
      expect(manipulator.manipulatorControl.open).toBe(0);
      // The photo itself is the caller's: it stays.
      expect(fs.existsSync(fileURLToPath(uri))).toBe(true);
    },
  );

  it("fails with the manipulator's own message for a photo it cannot load, and leaves nothing open", async () => {
    const uri = pathToFileURL(path.join(dir, 'gone.jpg')).href;
    await expect(readPhotoPixels({ uri, width: 640, height: 480 }, 100)).rejects.toThrow(`Could not load the image: ${uri}`);
    expect(manipulator.manipulatorControl.open).toBe(0);
    expect(manipulator.manipulatedFiles()).toEqual([]);
  });
});

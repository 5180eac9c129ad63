/* eslint-disable @typescript-eslint/no-require-imports -- the seams are loaded over their native side */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Platform } from 'react-native';

/* eslint-disable import/no-restricted-paths -- the native sides' stand-ins live with the other test fakes */
import * as fileSystemNative from '../../test/fakeLegacyFileSystem';
import { cameraCapture, fakeImageManipulatorNative, manipulatorNative } from '../../test/fakeImageManipulatorNative';
/* eslint-enable import/no-restricted-paths */
import { loadSeam } from './loadSeam';

// The preset stands in for the library's JavaScript with empty functions; a release build runs the real one.
jest.unmock('expo-file-system/legacy');

type Seams = typeof import('../cameraFiles') & typeof import('../photoPixels');

/** The camera-file and photo-pixel seams over expo-file-system's and expo-image-manipulator's own JavaScript. */
function seams(): Seams {
  // Both modules are spread into one object, so a case can take functions from either. Only the
  // two native modules are replaced; the libraries' JavaScript above them runs.
  return loadSeam(() => ({ ...(require('../cameraFiles') as object), ...(require('../photoPixels') as object) }) as Seams, {
    expo: { ExponentFileSystem: fileSystemNative, ExpoImageManipulator: fakeImageManipulatorNative },
  });
}

const cache = fileURLToPath(fileSystemNative.cacheDirectory);
/**
 * A folder that does not exist counts as empty, so an expected empty list holds whether the file
 * was deleted or never written.
 */
const filesIn = (folder: string) => (fs.existsSync(path.join(cache, folder)) ? fs.readdirSync(path.join(cache, folder)) : []);

beforeEach(() => {
  fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  // The counters outlive a case because the module holding them is imported once; a leftover open
  // count would fail the next case's check for zero.
  Object.assign(manipulatorNative, { open: 0, saved: 0 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe(`camera files and photo pixels (${Platform.OS} release)`, () => {
  it("reads a photo's pixels small, leaving no copy in the cache and no native object open", async () => {
    const { readPhotoPixels } = seams();
    const photo = cameraCapture(64, 48);
    // 64 / 2 = 32 and 32 / 2 = 16 both reach the edge of 16, while 8 would fall below it, so the
    // loop stops after widths 32 and 16 and adds no final resize.
    const pixels = await readPhotoPixels({ uri: photo, width: 64, height: 48 }, 16);
    // At the long edge asked for, the aspect kept: 64 x 48 halved, then halved again.
    expect([pixels.width, pixels.height]).toEqual([16, 12]);
    // Four bytes a pixel, 768 in all.
    expect(pixels.data).toHaveLength(16 * 12 * 4);
    expect(filesIn('ImageManipulator')).toEqual([]);
    expect(manipulatorNative.open).toBe(0);
  });

  it('a file that is not a picture fails the read, and its native objects are still released', async () => {
    const { readPhotoPixels } = seams();
    const broken = path.join(cache, 'Camera', 'broken.jpg');
    fs.mkdirSync(path.dirname(broken), { recursive: true });
    // The file exists but holds no image, so it is the loading that fails and not a missing path.
    fs.writeFileSync(broken, 'not a jpeg');
    await expect(readPhotoPixels({ uri: `file://${broken}`, width: 64, height: 48 }, 16)).rejects.toThrow('Could not load the image');
    // The failure comes before readPhotoPixels enters its try block, so its cleanup does not run;
    // the release has to happen inside manipulatePhoto.
    expect(manipulatorNative.open).toBe(0);
  });

  it('a photo over the size limit is re-encoded, the capture deleted, and its size in bytes known', async () => {
    const { preparePhoto } = seams();
    const photo = cameraCapture(3200, 2400, 'big.jpg');
    const prepared = await preparePhoto({ uri: photo, width: 3200, height: 2400 });
    // The long side is brought down to 3000, a factor of 0.9375, and 2400 x 0.9375 = 2250 keeps
    // the aspect.
    expect([prepared.width, prepared.height]).toEqual([3000, 2250]);
    expect(prepared.bytes).toBe(fs.statSync(fileURLToPath(prepared.uri)).size);
    expect(filesIn('Camera')).toEqual([]);
    // The one file left is the re-encoded copy, which the caller still needs.
    expect(filesIn('ImageManipulator')).toHaveLength(1);
    expect(manipulatorNative.open).toBe(0);
  });

  it("at start-up clears an earlier run's captures from both folders, and keeps this run's", async () => {
    const { discardLeftoverPhotos, manipulatePhoto } = seams();
    const old = cameraCapture(32, 24, 'left-by-a-crash.jpg');
    // Run only for the file it writes, so that the manipulator's folder has a leftover too.
    await manipulatePhoto(old, [{ width: 16 }], { compress: 0.9 });
    // utimesSync takes seconds, unlike Date.now(), hence the division; 3600 seconds puts the files
    // an hour back.
    const hourAgo = Date.now() / 1000 - 3600;
    for (const folder of ['Camera', 'ImageManipulator'])
      for (const name of filesIn(folder)) fs.utimesSync(path.join(cache, folder, name), hourAgo, hourAgo);
    // A second of slack before now, so the capture made next is dated after the start of the run
    // even if the file system rounds its times, while the backdated files stay well before it.
    const runStartedAt = Date.now() - 1000;
    cameraCapture(32, 24, 'this-run.jpg');
    await discardLeftoverPhotos(runStartedAt);
    expect(filesIn('Camera')).toEqual(['this-run.jpg']);
    expect(filesIn('ImageManipulator')).toEqual([]);
  });
});

/*
 * Checks the photo verdicts from end to end, then the arithmetic beneath them. Rendered scenes
 * with a fault applied go through measuring and judging and must give the fixture's expected
 * answer; frames of one colour then test the grey copy, the clipped share and the thresholds
 * against values that can be worked out by hand.
 */
import { colourClipped, greyImage, measurePhoto, photoProblem, type Pixels } from './scores';
import { fixtureName, fixtureSet, renderedScenes, withFault } from './testing/fixtures';

/**
 * Built while the module loads, because it.each needs the scene names before any test runs.
 */
const scenes = renderedScenes();

/**
 * The return type narrows `data` to Uint8Array, since the ArrayLike in Pixels has no `set` for
 * painting over part of a frame.
 */
function flat(width: number, height: number, rgb: [number, number, number]): Pixels & { data: Uint8Array } {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([...rgb, 255], i * 4);
  return { data, width, height };
}

describe('photo check on the fixture set', () => {
  it.each(fixtureSet(Object.keys(scenes)).map((f) => [fixtureName(f), f] as const))('%s', (_name, fixture) => {
    const problem = photoProblem(measurePhoto(withFault(scenes[fixture.scene], fixture.fault)));
    if (fixture.knownMiss) {
      // Pinned, so a better check shows up here (and in the docs table) instead of going unnoticed.
      expect(problem).toBeNull();
    } else if (fixture.expect === 'either') {
      // Still rules out 'dark' and 'bright'; only the sharpness verdict is left open.
      expect([null, 'blurry']).toContain(problem);
    } else {
      expect(problem).toBe(fixture.expect === 'fine' ? null : fixture.expect);
    }
  });
});

describe('greyImage', () => {
  it.each([
    ['a large landscape photo', 2048, 1536, [512, 384]],
    ['a portrait photo', 960, 1280, [384, 512]],
    ['an odd scale', 1000, 333, [512, 170]],
    ['a photo already small', 300, 200, [300, 200]],
  ] as const)('brings %s to at most 512 px on the long edge, keeping its levels', (_name, width, height, size) => {
    const grey = greyImage(flat(width, height, [200, 100, 50]));
    expect([grey.width, grey.height]).toEqual(size);
    // Comes to 182.9. The first, middle and last pixels must all match it, which fails if the area
    // weights at an edge do not add up to 1.
    const expected = 0.299 * 200 + 0.587 * 100 + 0.114 * 50;
    for (const v of [grey.data[0], grey.data[grey.data.length - 1], grey.data[Math.floor(grey.data.length / 2)]]) {
      expect(v).toBeCloseTo(expected, 3);
    }
  });

  it('refuses a buffer too short for its size', () => {
    expect(() => greyImage({ data: new Uint8Array(10), width: 4, height: 4 })).toThrow('Not an RGBA image of 4 x 4');
  });
});

describe('colourClipped', () => {
  it.each([
    // Neither a glint nor a sheet just short of white has a colour to lose.
    ['a white glint', [255, 255, 255], 0],
    ['a cream sheet at full scale', [255, 250, 236], 0],
    ['a brown surface gone flat in red', [255, 140, 60], 1 / 3],
    ['a brass key gone flat in red and green', [255, 252, 150], 2 / 3],
  ] as const)('counts %s on a quarter of the frame', (_name, rgb, perPixel) => {
    const frame = flat(8, 8, [120, 110, 100]);
    // Paints 16 of the 64 pixels. For the brown, one channel in three clips, so 16 of 192 values
    // count, or 1/12.
    for (let i = 0; i < 16; i += 1) frame.data.set(rgb, i * 4);
    expect(colourClipped(frame)).toBeCloseTo(perPixel / 4, 6);
  });
});

describe('photoProblem on plain frames', () => {
  it.each([
    ['a covered lens (black)', [0, 0, 0], 'dark'],
    ['a white-out', [255, 255, 255], 'bright'],
    ['an orange cloth lit past full scale', [255, 150, 60], 'bright'],
    // Well lit but with nothing in focus: no edges at all.
    ['an even grey wall', [150, 150, 150], 'blurry'],
  ] as const)('calls %s %s', (_name, rgb, problem) => {
    // The grey wall passes narrowly on exposure: its level of 150 lies between minHighlights (148)
    // and maxShadows (155), so its sharpness of 0 decides.
    expect(photoProblem(measurePhoto(flat(64, 48, [...rgb])))).toBe(problem);
  });
});

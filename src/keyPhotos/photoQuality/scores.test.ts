import { colourClipped, greyImage, measurePhoto, noiseLevel, photoProblem, type Pixels } from './scores';
import { fixtureName, fixturePhoto, fixtureSet, renderedScenes, sceneNames, type Fixture } from './testing/fixtures';

// The browser's camera sizes in full. A phone's 4000 × 3000 frame takes a second or two a fixture to
// blur, and its shrink to the analysed size averages the noise down to a fraction, so the docs table
// (scripts/photo-quality.mjs) holds all of it and this test every sharp scene at the most noise, and
// at the most noise a blur must be seen through, the scenes that set the margins there: the softest
// sharp scene and the sharpest blurred one.
const scenes = renderedScenes(['640x480', '1280x720', '4000x3000']);
const names = sceneNames(scenes);
const PHONE_SCENES = ['house-key-on-denim', 'registration-on-table'];
const fixtures = [
  ...fixtureSet(names, ['640x480', '1280x720']),
  ...fixtureSet(names, ['4000x3000']).filter(
    (f) =>
      (f.fault.kind === 'sharp' && f.noise === 8) ||
      (PHONE_SCENES.includes(f.scene) &&
        f.noise === 4 &&
        ['gaussian blur σ 2 px', 'motion blur 10 px'].some((n) => fixtureName(f).endsWith(n))),
  ),
];

function flat(width: number, height: number, rgb: [number, number, number]): Pixels & { data: Uint8Array } {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([...rgb, 255], i * 4);
  return { data, width, height };
}

/** What the check said of a fixture, in the terms of its requirement. */
function outcome(f: Fixture): string {
  const problem = photoProblem(measurePhoto(fixturePhoto(scenes, f))) ?? 'fine';
  if (f.expect === 'either' && (problem === 'fine' || problem === 'blurry')) return 'either';
  return problem;
}

/** What the check must say: a known miss is pinned as missed, so a better check shows up here (and in the docs table). */
const required = (f: Fixture) => (f.knownMiss ? 'fine' : f.expect);

// One case a scene and a size: each compares a table of fixtures, so a failure names every one judged wrongly.
const groups = new Map<string, Fixture[]>();
for (const f of fixtures) {
  const key = `${f.scene} ${f.size ? `at ${f.size}` : 'exposed'}`;
  groups.set(key, [...(groups.get(key) ?? []), f]);
}

describe('photo check on the fixture set', () => {
  it.each([...groups])('%s', (_group, group) => {
    const said = Object.fromEntries(group.map((f) => [fixtureName(f), outcome(f)]));
    expect(said).toEqual(Object.fromEntries(group.map((f) => [fixtureName(f), required(f)])));
  });
});

describe('noiseLevel', () => {
  it.each([0, 2, 4, 8])('reads noise of %s grey levels on a scene', (noise) => {
    const f = fixtureSet(['edge-cut-key-on-paper'], ['1280x720']).find((x) => x.noise === noise && x.fault.kind === 'sharp')!;
    // At 1280 px the shrink to 512 px averages 2.5 × 2.5 pixels into one.
    expect(noiseLevel(greyImage(fixturePhoto(scenes, f)))).toBeCloseTo(noise / 2.5, 0);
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
    expect(photoProblem(measurePhoto(flat(64, 48, [...rgb])))).toBe(problem);
  });
});

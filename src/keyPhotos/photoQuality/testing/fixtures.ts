/**
 * The photo check's fixture set: our photo-like scenes (scripts/art/photoScenes.mjs), rendered
 * at camera size, with the faults of a real camera laid on them: lens blur, a shaken hand,
 * too little or too much light, and sensor noise on every one. Deterministic, so the measured
 * scores are the same on every run.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Pixels } from '../scores';

// From __filename: tsx, loading this from a script, gives a module no __dirname of its own.
const ROOT = path.resolve(path.dirname(__filename), '../../../..');

export type Fault =
  { kind: 'sharp' } | { kind: 'gaussian'; sigma: number } | { kind: 'motion'; length: number } | { kind: 'exposure'; ev: number };

export type Expectation = 'blurry' | 'dark' | 'bright' | 'fine' | 'either';

export type Fixture = {
  scene: string;
  /** The camera frame the scene is taken at; none for the exposure fixtures, taken at the size the scene is drawn. */
  size?: CameraSize;
  /** As it is at 1280 px on the long edge; a frame of another size gets its blur in proportion (scaledFault). */
  fault: Fault;
  /** Sensor noise, in grey levels. */
  noise: number;
  /** What the check must say: a problem, none, or either ("either" for a borderline fault). */
  expect: Expectation;
  /** Why the check cannot say what it should, for the faults it is known to miss. */
  knownMiss?: string;
};

/** Blur and shake, with what the check must make of each at the noise levels it must see through. */
export const BLUR_FAULTS: { fault: Fault; expect: Expectation }[] = [
  { fault: { kind: 'sharp' }, expect: 'fine' },
  { fault: { kind: 'gaussian', sigma: 1 }, expect: 'either' },
  { fault: { kind: 'gaussian', sigma: 2 }, expect: 'blurry' },
  { fault: { kind: 'gaussian', sigma: 3 }, expect: 'blurry' },
  { fault: { kind: 'gaussian', sigma: 5 }, expect: 'blurry' },
  { fault: { kind: 'motion', length: 10 }, expect: 'blurry' },
  { fault: { kind: 'motion', length: 20 }, expect: 'blurry' },
];

/** Sensor noise the blur fixtures are given: a good camera in daylight to a webcam in a dim room. */
export const NOISE_LEVELS = [0, 2, 4, 8];
/** Up to this much noise a blurred photo must be caught; a sharp one must pass at every level. */
export const MAX_NOISE_FOR_BLUR = 4;

/** Light, with what the check must make of each: on every scene at the size it is drawn, with noise of NOISE_LEVEL. */
export const EXPOSURE_FAULTS: { fault: Fault; expect: Expectation }[] = [
  { fault: { kind: 'sharp' }, expect: 'fine' },
  // A camera's exposure is never exact: a little under or over is still a good photo.
  { fault: { kind: 'exposure', ev: -0.7 }, expect: 'fine' },
  { fault: { kind: 'exposure', ev: 0.5 }, expect: 'fine' },
  { fault: { kind: 'exposure', ev: -2 }, expect: 'dark' },
  { fault: { kind: 'exposure', ev: -3 }, expect: 'dark' },
  { fault: { kind: 'exposure', ev: 1.5 }, expect: 'bright' },
  { fault: { kind: 'exposure', ev: 2.5 }, expect: 'bright' },
];

/** Faults the check is known to miss, by fixture name, with why. */
export const KNOWN_MISSES: Record<string, string> = {};

export const fixtureName = (f: Pick<Fixture, 'scene' | 'size' | 'fault' | 'noise'>) =>
  `${f.scene}${f.size ? ` @ ${f.size}` : ''} / noise ${f.noise} / ${faultName(f.fault)}`;

/** A blur named at 1280 px, as it is in a frame of `size` (the same share of the picture). */
export function scaledFault(fault: Fault, size?: CameraSize): Fault {
  if (!size) return fault;
  const factor = longEdgeOf(size) / 1280;
  if (fault.kind === 'gaussian') return { kind: 'gaussian', sigma: Math.round(fault.sigma * factor * 100) / 100 };
  if (fault.kind === 'motion') return { kind: 'motion', length: Math.max(1, Math.round(fault.length * factor)) };
  return fault;
}

export function faultName(fault: Fault): string {
  switch (fault.kind) {
    case 'sharp':
      return 'sharp';
    case 'gaussian':
      return `gaussian blur σ ${fault.sigma} px`;
    case 'motion':
      return `motion blur ${fault.length} px`;
    case 'exposure':
      return `exposure ${fault.ev > 0 ? '+' : ''}${fault.ev} EV`;
  }
}

// ---- the sharp scenes -----------------------------------------------------------------------

const ART_FILES = ['scripts/photo-scenes.mjs', ...fs.readdirSync(path.join(ROOT, 'scripts/art')).map((f) => `scripts/art/${f}`)];

/** The frames a camera gives us: in the browser (640 × 480, 1280 × 720) and on phones (about 4000 × 3000). */
export const CAMERA_SIZES = ['640x480', '1280x720', '4000x3000'] as const;
export type CameraSize = (typeof CAMERA_SIZES)[number];

/** The long edge of a camera size. */
export const longEdgeOf = (size: CameraSize) => Number(size.split('x')[0]);

/** The scenes' own names, without their camera-size copies. */
export const sceneNames = (scenes: Record<string, Pixels>) => Object.keys(scenes).filter((name) => !name.includes('@'));

/** The name a scene goes by at a camera size: `scene@640x480`; the scene at the size it is drawn goes by its own name. */
export const sceneAt = (scene: string, size?: CameraSize) => (size ? `${scene}@${size}` : scene);

/**
 * Renders the scenes, at the size each is drawn and at each camera size asked for, once per
 * version of their drawings; later runs read them from the temporary folder.
 */
export function renderedScenes(sizes: readonly CameraSize[] = []): Record<string, Pixels> {
  const hash = createHash('sha256');
  for (const file of ART_FILES) hash.update(fs.readFileSync(path.join(ROOT, file)));
  hash.update(sizes.join(','));
  const dir = path.join(os.tmpdir(), `orvane-photo-scenes-${hash.digest('hex').slice(0, 16)}`);
  const indexFile = path.join(dir, 'scenes.json');
  if (!fs.existsSync(indexFile)) {
    const building = `${dir}.${process.pid}`;
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/photo-scenes.mjs'), building, ...sizes], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    try {
      fs.renameSync(building, dir);
    } catch {
      // Another test process rendered them at the same moment: its copy is the same.
      fs.rmSync(building, { recursive: true, force: true });
    }
  }
  const index = JSON.parse(fs.readFileSync(indexFile, 'utf8')) as Record<string, { width: number; height: number }>;
  return Object.fromEntries(
    Object.entries(index).map(([name, { width, height }]) => [
      name,
      { data: new Uint8Array(fs.readFileSync(path.join(dir, `${name}.rgba`))), width, height },
    ]),
  );
}

// ---- the faults -----------------------------------------------------------------------------

/** The scene's grey levels, as the check computes them: blur is linear, so blurring these is blurring the colours. */
function toGrey({ data, width, height }: Pixels): Float32Array {
  const grey = new Float32Array(width * height);
  for (let i = 0; i < grey.length; i += 1) grey[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  return grey;
}

/** One pass of a 1-D kernel along rows (`horizontal`) or columns, the edge pixels repeated outwards. */
function convolve(src: Float32Array, width: number, height: number, kernel: Float32Array, horizontal: boolean): Float32Array {
  const out = new Float32Array(src.length);
  const r = (kernel.length - 1) / 2;
  const [len, lines, step, lineStep] = horizontal ? [width, height, 1, width] : [height, width, width, 1];
  const line = new Float32Array(len + 2 * r);
  for (let l = 0; l < lines; l += 1) {
    const base = l * lineStep;
    // No Math.min/max per pixel: a global read that costs a test runner's sandbox many times the arithmetic.
    for (let i = 0; i < line.length; i += 1) {
      const at = i < r ? 0 : i - r >= len ? len - 1 : i - r;
      line[i] = src[base + at * step];
    }
    for (let i = 0; i < len; i += 1) {
      let sum = 0;
      for (let k = 0; k < kernel.length; k += 1) sum += kernel[k] * line[i + k];
      out[base + i * step] = sum;
    }
  }
  return out;
}

function gaussianKernel(sigma: number): Float32Array {
  const r = Math.ceil(3 * sigma);
  const k = new Float32Array(2 * r + 1);
  let total = 0;
  for (let i = -r; i <= r; i += 1) {
    k[i + r] = Math.exp(-(i * i) / (2 * sigma * sigma));
    total += k[i + r];
  }
  return k.map((v) => v / total);
}

/** A hand that moved `length` pixels sideways while the shutter was open: a box along the rows. */
function motionKernel(length: number): Float32Array {
  if (length % 2 === 1) return new Float32Array(length).fill(1 / length);
  // An even length gets half-weight ends, so the kernel stays centred and exactly `length` long.
  const k = new Float32Array(length + 1).fill(1 / length);
  k[0] = 1 / (2 * length);
  k[length] = 1 / (2 * length);
  return k;
}

/** The last scene blurred: the noise levels of one blur are made one after the other, and blurring a phone's frame takes a while. */
let lastBlur: { scene: Pixels; fault: string; grey: Float32Array } | null = null;

function blurred(scene: Pixels, fault: Fault): Float32Array | null {
  if (fault.kind !== 'gaussian' && fault.kind !== 'motion') return null;
  if (lastBlur?.scene === scene && lastBlur.fault === faultName(fault)) return lastBlur.grey;
  const { width, height } = scene;
  let grey: Float32Array;
  if (fault.kind === 'gaussian') {
    const k = gaussianKernel(fault.sigma);
    grey = convolve(convolve(toGrey(scene), width, height, k, true), width, height, k, false);
  } else {
    grey = convolve(toGrey(scene), width, height, motionKernel(fault.length), true);
  }
  lastBlur = { scene, fault: faultName(fault), grey };
  return grey;
}

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (l: number) => 255 * (l <= 0.0031308 ? l * 12.92 : 1.055 * l ** (1 / 2.4) - 0.055);

/** Seeded normal numbers (Box-Muller over a small PRNG), a table of them, read round and round from `seed`. */
const NOISE_TABLE = (() => {
  let s = 0x9e3779b9;
  const uniform = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) + 0.5) / 4294967296;
  };
  // A prime length, so the pattern does not line up with the rows of any photo size.
  return Float32Array.from({ length: 262139 }, () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform()));
})();

/** Sensor noise of the exposure fixtures, in grey levels. */
export const NOISE_LEVEL = 2;

/**
 * The scene as the camera would have taken it with `fault`: blur in the light before the
 * sensor, exposure as a gain on linear light (clipped where the sensor is full), then sensor
 * noise of `noise` grey levels (a standard deviation, the same on the three channels, as a
 * camera's processing leaves it: it smooths colour noise away far more than that of the levels).
 */
export function withFault(scene: Pixels, fault: Fault, { noise = NOISE_LEVEL, seed = 1 }: { noise?: number; seed?: number } = {}): Pixels {
  const n = scene.width * scene.height;
  // Blurred scenes come out grey (all the check looks at), which keeps the fixture set quick to make.
  const grey = blurred(scene, fault);
  const gain = fault.kind === 'exposure' ? 2 ** fault.ev : 1;
  // The gain on linear light, for every level a sharp scene holds.
  const exposed = Float32Array.from({ length: 256 }, (_, v) => toSrgb(Math.min(1, toLinear(v) * gain)));
  const out = new Uint8ClampedArray(n * 4);
  const table = NOISE_TABLE.length;
  let k = (seed * 7919) % table;
  for (let i = 0; i < n; i += 1) {
    const e = noise * NOISE_TABLE[k];
    k = k + 1 === table ? 0 : k + 1;
    for (let c = 0; c < 3; c += 1) out[i * 4 + c] = (grey ? grey[i] : exposed[scene.data[i * 4 + c]]) + e;
    out[i * 4 + 3] = 255;
  }
  return { data: out, width: scene.width, height: scene.height };
}

/**
 * Every scene at every camera size with every blur at every noise level, and every scene at the
 * size it is drawn with every exposure.
 */
export function fixtureSet(scenes: string[], sizes: readonly CameraSize[] = CAMERA_SIZES): Fixture[] {
  const known = (f: Fixture): Fixture => (KNOWN_MISSES[fixtureName(f)] ? { ...f, knownMiss: KNOWN_MISSES[fixtureName(f)] } : f);
  const blurs = scenes.flatMap((scene) =>
    sizes.flatMap((size) =>
      BLUR_FAULTS.flatMap(({ fault, expect }) =>
        NOISE_LEVELS.map((noise) =>
          known({ scene, size, fault, noise, expect: expect === 'blurry' && noise > MAX_NOISE_FOR_BLUR ? 'either' : expect }),
        ),
      ),
    ),
  );
  const exposures = scenes.flatMap((scene) =>
    EXPOSURE_FAULTS.map(({ fault, expect }) => known({ scene, fault, noise: NOISE_LEVEL, expect })),
  );
  return [...blurs, ...exposures];
}

/** A fixture's photo: its scene at its size, with its fault (scaled to the size) and its noise. */
export function fixturePhoto(scenes: Record<string, Pixels>, f: Fixture): Pixels {
  return withFault(scenes[sceneAt(f.scene, f.size)], scaledFault(f.fault, f.size), { noise: f.noise });
}

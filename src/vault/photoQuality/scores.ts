/**
 * How good a photo is for cutting a key from: sharpness and exposure, measured on a
 * small grey copy of it. Pure arithmetic over a pixel buffer, the same on every platform.
 */

/** RGBA pixels, four bytes a pixel, row by row. */
export type Pixels = { data: ArrayLike<number>; width: number; height: number };

/** Grey levels 0-255, one number a pixel. */
export type GreyImage = { data: Float32Array; width: number; height: number };

export type PhotoMeasures = {
  /**
   * Edge sharpness: the energy of the second difference over that of the first, along the rows
   * and along the columns, the smaller of the two (a shaken hand smears one direction only).
   * A ratio, so it does not grow with how much the scene holds, only with how crisp its edges are.
   */
  sharpness: number;
  /** The variance of the Laplacian, for comparison: it depends on the scene as much as on focus. */
  laplacianVariance: number;
  /** Mean grey level, 0-255. */
  brightness: number;
  /** The grey level the brightest 1% of the photo reaches: a dim photo has no highlights. */
  highlights: number;
  /** The grey level under which the darkest 5% of the photo lies: a washed-out photo has no shadows. */
  shadows: number;
  /** Share of pixels blown out to white (at or above BLOWN_LEVEL). */
  blownShare: number;
  /**
   * Colour clipped: the share of the photo's colour values (three a pixel) at full scale in
   * pixels that are not white. A lamp's glint or a white sheet clips all three channels alike;
   * a coloured surface given too much light clips its strongest channel first, over its whole
   * extent (a brown table goes flat in red, a brass key in red and green).
   */
  colourClipped: number;
};

/** The measures the grey copy gives; the colour ones need the photo's own pixels. */
export type GreyMeasures = Omit<PhotoMeasures, 'colourClipped'>;

export type PhotoProblem = 'blurry' | 'dark' | 'bright';

/** The long edge of the grey copy the measures are taken on. */
export const ANALYSIS_EDGE = 512;

export const BLOWN_LEVEL = 247;

/** A channel at or above this is at full scale (JPEG's rounding keeps a clipped one a little under 255). */
export const CLIPPED_LEVEL = 250;
/** A pixel whose weakest channel reaches this is white (or nearly), whatever clipped in it. */
export const WHITE_LEVEL = 230;

/**
 * Where a photo stops being good enough: each about halfway between the worst fault that must be
 * caught and the least sharp or least well exposed photo that must pass, in the measurements
 * of docs/photo-quality.md (node --import tsx scripts/photo-quality.mjs).
 */
export const THRESHOLDS = {
  minSharpness: 1.25,
  minHighlights: 148,
  maxBlownShare: 0.5,
  maxShadows: 155,
  maxColourClipped: 0.034,
};

/**
 * Grey copy no longer than `longEdge` on its long side, each pixel the area-weighted mean of
 * the pixels it covers (a box filter: it neither sharpens nor aliases, whatever the scale).
 */
export function greyImage(pixels: Pixels, longEdge = ANALYSIS_EDGE): GreyImage {
  const { data, width, height } = pixels;
  if (width <= 0 || height <= 0 || data.length < width * height * 4) throw new Error(`Not an RGBA image of ${width} x ${height}`);
  const scale = Math.min(1, longEdge / Math.max(width, height));
  const outW = Math.max(1, Math.round(width * scale));
  const outH = Math.max(1, Math.round(height * scale));
  const cols = areaWeights(width, outW);
  const rows = areaWeights(height, outH);

  // Rows first, straight from RGBA into grey, then columns.
  const wide = new Float32Array(outW * height);
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * width * 4;
    for (let x = 0; x < outW; x += 1) {
      let sum = 0;
      for (let k = cols.start[x]; k < cols.start[x + 1]; k += 1) {
        const p = rowStart + cols.index[k] * 4;
        sum += cols.weight[k] * (0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]);
      }
      wide[y * outW + x] = sum;
    }
  }
  const grey = new Float32Array(outW * outH);
  for (let y = 0; y < outH; y += 1) {
    for (let k = rows.start[y]; k < rows.start[y + 1]; k += 1) {
      const w = rows.weight[k];
      const from = rows.index[k] * outW;
      const to = y * outW;
      for (let x = 0; x < outW; x += 1) grey[to + x] += w * wide[from + x];
    }
  }
  return { data: grey, width: outW, height: outH };
}

/** For each output pixel, the source pixels it covers and the share of each. */
function areaWeights(src: number, dst: number) {
  const step = src / dst;
  const start = new Int32Array(dst + 1);
  const index: number[] = [];
  const weight: number[] = [];
  for (let o = 0; o < dst; o += 1) {
    start[o] = index.length;
    const a = o * step;
    const b = Math.min(src, (o + 1) * step);
    for (let i = Math.floor(a); i < Math.ceil(b); i += 1) {
      const share = Math.min(b, i + 1) - Math.max(a, i);
      if (share > 1e-9) {
        index.push(i);
        weight.push(share / (b - a));
      }
    }
  }
  start[dst] = index.length;
  return { start, index: Int32Array.from(index), weight: Float32Array.from(weight) };
}

/** The share of colour values clipped in pixels that are not white (see PhotoMeasures). */
export function colourClipped({ data, width, height }: Pixels): number {
  const n = width * height;
  let clipped = 0;
  for (let p = 0; p < n * 4; p += 4) {
    const r = data[p];
    const g = data[p + 1];
    const b = data[p + 2];
    if (r >= WHITE_LEVEL && g >= WHITE_LEVEL && b >= WHITE_LEVEL) continue;
    if (r >= CLIPPED_LEVEL) clipped += 1;
    if (g >= CLIPPED_LEVEL) clipped += 1;
    if (b >= CLIPPED_LEVEL) clipped += 1;
  }
  return n ? clipped / (3 * n) : 0;
}

export function measureGrey({ data, width, height }: GreyImage): GreyMeasures {
  const histogram = new Uint32Array(256);
  let sum = 0;
  for (let i = 0; i < data.length; i += 1) {
    const v = Math.min(255, Math.max(0, Math.round(data[i])));
    histogram[v] += 1;
    sum += data[i];
  }
  const level = (share: number) => {
    const wanted = share * data.length;
    let seen = 0;
    for (let v = 0; v < 256; v += 1) {
      seen += histogram[v];
      if (seen > wanted) return v;
    }
    return 255;
  };
  let blown = 0;
  for (let v = BLOWN_LEVEL; v < 256; v += 1) blown += histogram[v];

  // Second and first differences along rows (x) and columns (y); the Laplacian is their sum.
  let lapSum = 0;
  let lapSq = 0;
  let xx = 0;
  let x1 = 0;
  let yy = 0;
  let y1 = 0;
  let n = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      const c = data[i];
      const l = data[i - 1];
      const r = data[i + 1];
      const u = data[i - width];
      const d = data[i + width];
      const dxx = l + r - 2 * c;
      const dyy = u + d - 2 * c;
      const gx = (r - l) / 2;
      const gy = (d - u) / 2;
      xx += dxx * dxx;
      yy += dyy * dyy;
      x1 += gx * gx;
      y1 += gy * gy;
      lapSum += dxx + dyy;
      lapSq += (dxx + dyy) * (dxx + dyy);
      n += 1;
    }
  }
  const ratio = (second: number, first: number) => (first > 0 ? Math.sqrt(second / first) : 0);
  const mean = n ? lapSum / n : 0;
  return {
    sharpness: Math.min(ratio(xx, x1), ratio(yy, y1)),
    laplacianVariance: n ? lapSq / n - mean * mean : 0,
    brightness: data.length ? sum / data.length : 0,
    highlights: level(0.99),
    shadows: level(0.05),
    blownShare: data.length ? blown / data.length : 0,
  };
}

/** What is wrong with a photo, if anything; exposure first, since a dark photo also hides its edges. */
export function photoProblem(m: PhotoMeasures, t = THRESHOLDS): PhotoProblem | null {
  if (m.highlights < t.minHighlights) return 'dark';
  if (m.blownShare > t.maxBlownShare || m.shadows > t.maxShadows || m.colourClipped > t.maxColourClipped) return 'bright';
  if (m.sharpness < t.minSharpness) return 'blurry';
  return null;
}

export function measurePhoto(pixels: Pixels): PhotoMeasures {
  return { ...measureGrey(greyImage(pixels)), colourClipped: colourClipped(pixels) };
}

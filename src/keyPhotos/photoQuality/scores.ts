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
   * Edge sharpness: the energy of the second difference over that of the first across the
   * photo's strong edges, along the rows and along the columns, the smaller of the two (a shaken
   * hand smears one direction only). A ratio, so it does not grow with how much the scene holds,
   * only with how crisp its edges are; see edgeSharpness.
   */
  sharpness: number;
  /** The sensor noise of the grey copy, in grey levels. */
  noise: number;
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
  minSharpness: 0.98,
  minHighlights: 148,
  maxBlownShare: 0.5,
  maxShadows: 155,
  maxColourClipped: 0.034,
  /**
   * A white sheet or card may blow out in a good photo (it is the brightest thing in it), but its
   * coloured print stays below full scale; with a large share blown, colour clipped as well means
   * the light has pushed the print up to full scale too.
   */
  whiteBlownShare: 0.13,
  maxColourClippedBesideWhite: 0.011,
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
  if (outW === width && outH === height) {
    // Already at the analysed size (as the photo is read on phones): the grey levels alone.
    const grey = new Float32Array(width * height);
    for (let i = 0, p = 0; i < grey.length; i += 1, p += 4) grey[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    return { data: grey, width, height };
  }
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
  let clipped = 0;
  let n = 0;
  // Every other row, as for the levels.
  for (let y = 0; y < height; y += 2) {
    const end = (y + 1) * width * 4;
    for (let p = y * width * 4; p < end; p += 4) {
      const r = data[p];
      const g = data[p + 1];
      const b = data[p + 2];
      if (r >= WHITE_LEVEL && g >= WHITE_LEVEL && b >= WHITE_LEVEL) continue;
      if (r >= CLIPPED_LEVEL) clipped += 1;
      if (g >= CLIPPED_LEVEL) clipped += 1;
      if (b >= CLIPPED_LEVEL) clipped += 1;
    }
    n += width;
  }
  return n ? clipped / (3 * n) : 0;
}

/**
 * The grey copy's sensor noise, in grey levels (a standard deviation): Immerkær's estimate, the
 * mean response to a mask that cancels every plane and every straight ramp, so it reads the
 * noise and little of the scene.
 */
export function noiseLevel({ data, width, height }: GreyImage): number {
  let sum = 0;
  let n = 0;
  // Every fourth row is plenty for a mean over a whole frame, at a quarter of the cost.
  for (let y = 1; y < height - 1; y += 4) {
    n += width - 2;
    let i = y * width + 1;
    for (let x = 1; x < width - 1; x += 1, i += 1) {
      const v =
        data[i - width - 1] +
        data[i - width + 1] +
        data[i + width - 1] +
        data[i + width + 1] -
        2 * (data[i - width] + data[i - 1] + data[i + 1] + data[i + width]) +
        4 * data[i];
      sum += v < 0 ? -v : v;
    }
  }
  return n > 0 ? (Math.sqrt(Math.PI / 2) * sum) / (6 * n) : 0;
}

/** An edge counts when the levels 3 px either side differ by this much, or by EDGE_NOISE_MULTIPLE times the noise if that is more. */
export const MIN_EDGE_CONTRAST = 20;
export const EDGE_NOISE_MULTIPLE = 10;
/** How far either side of an edge's centre its profile is read. */
const EDGE_REACH = 3;
/** A direction with fewer edges than this says nothing about the photo's sharpness. */
const MIN_EDGES = 15;

/**
 * Sharpness at the photo's strong edges: for the edges running across the rows and, apart, those
 * running across the columns, the square root of (sum of second difference² / sum of first difference²) over the few pixels
 * either side of each edge's centre, less what the noise adds to each sum; the smaller of the
 * two directions. Only edges well above the noise count (their contrast at least
 * EDGE_NOISE_MULTIPLE times it), so flat surfaces, where the noise is all there is, stay out of
 * the sums, and the noise left in them is taken out.
 */
export function edgeSharpness(grey: GreyImage, noise = noiseLevel(grey)): number {
  const { data, width, height } = grey;
  const minContrast = Math.max(MIN_EDGE_CONTRAST, EDGE_NOISE_MULTIPLE * noise);
  const minSlope = minContrast / 8;
  // 1: within reach of an edge across the rows (its profile read along the row), 2: across the columns.
  const mask = new Uint8Array(data.length);
  const edges = [0, 0];
  const margin = EDGE_REACH + 1;
  // Slopes here are twice the gradient (a difference over two pixels).
  const least = 2 * minSlope;
  // Every other row: edges run on for many pixels, so half of their centres tell as much, at half the cost.
  for (let y = margin; y < height - margin; y += 2) {
    let i = y * width + margin;
    for (let x = margin; x < width - margin; x += 1, i += 1) {
      const gx = data[i + 1] - data[i - 1];
      const gy = data[i + width] - data[i - width];
      const ax = gx < 0 ? -gx : gx;
      const ay = gy < 0 ? -gy : gy;
      if (ax < least && ay < least) continue;
      // Only edges within about 22° of a row or a column: their profile is read along that line.
      let step: number;
      let slope: number;
      if (ax > 2.4 * ay) {
        step = 1;
        slope = ax;
      } else if (ay > 2.4 * ax) {
        step = width;
        slope = ay;
      } else continue;
      if (slope < least) continue;
      // The centre of the edge: the steepest point along its profile.
      const before = data[i] - data[i - 2 * step];
      const after = data[i + 2 * step] - data[i];
      if ((before < 0 ? -before : before) > slope || (after < 0 ? -after : after) >= slope) continue;
      const contrast = data[i + EDGE_REACH * step] - data[i - EDGE_REACH * step];
      if ((contrast < 0 ? -contrast : contrast) < minContrast) continue;
      const mark = step === 1 ? 1 : 2;
      edges[mark - 1] += 1;
      for (let k = -EDGE_REACH; k <= EDGE_REACH; k += 1) mask[i + k * step] |= mark;
    }
  }
  let first1 = 0;
  let second1 = 0;
  let n1 = 0;
  let first2 = 0;
  let second2 = 0;
  let n2 = 0;
  for (let i = 0; i < data.length; i += 1) {
    const m = mask[i];
    if (m === 0) continue;
    const c = data[i];
    if (m & 1) {
      const d1 = (data[i + 1] - data[i - 1]) / 2;
      const d2 = data[i + 1] + data[i - 1] - 2 * c;
      first1 += d1 * d1;
      second1 += d2 * d2;
      n1 += 1;
    }
    if (m & 2) {
      const d1 = (data[i + width] - data[i - width]) / 2;
      const d2 = data[i + width] + data[i - width] - 2 * c;
      first2 += d1 * d1;
      second2 += d2 * d2;
      n2 += 1;
    }
  }
  // White noise of standard deviation s adds 6s² to each second difference² and s²/2 to each first difference².
  const v = noise * noise;
  const ratio = (first: number, second: number, n: number) => {
    const f = first - 0.5 * v * n;
    return f > 0 ? Math.sqrt(Math.max(0, second - 6 * v * n) / f) : 0;
  };
  const across = [edges[0] >= MIN_EDGES ? ratio(first1, second1, n1) : null, edges[1] >= MIN_EDGES ? ratio(first2, second2, n2) : null];
  const known = across.filter((r): r is number => r !== null);
  // No strong edge anywhere: nothing in the photo is in focus enough to show one.
  return known.length ? Math.min(...known) : 0;
}

/**
 * The sharpness the check used before, for comparison: the same ratio over the whole frame, rows
 * and columns, the smaller. Noise in flat areas drives it up, so a blurred noisy photo looks sharp.
 */
export function frameRatio({ data, width, height }: GreyImage): number {
  let xx = 0;
  let x1 = 0;
  let yy = 0;
  let y1 = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      const dxx = data[i - 1] + data[i + 1] - 2 * data[i];
      const dyy = data[i - width] + data[i + width] - 2 * data[i];
      const gx = (data[i + 1] - data[i - 1]) / 2;
      const gy = (data[i + width] - data[i - width]) / 2;
      xx += dxx * dxx;
      yy += dyy * dyy;
      x1 += gx * gx;
      y1 += gy * gy;
    }
  }
  const ratio = (second: number, first: number) => (first > 0 ? Math.sqrt(second / first) : 0);
  return Math.min(ratio(xx, x1), ratio(yy, y1));
}

export function measureGrey(grey: GreyImage): GreyMeasures {
  const { data, width, height } = grey;
  // The levels of every other row: shares and percentiles of a whole frame need no more.
  const histogram = new Uint32Array(256);
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y += 2) {
    const end = (y + 1) * width;
    for (let i = y * width; i < end; i += 1) {
      const d = data[i];
      histogram[d <= 0 ? 0 : d >= 255 ? 255 : (d + 0.5) | 0] += 1;
      sum += d;
    }
    count += width;
  }
  const level = (share: number) => {
    const wanted = share * count;
    let seen = 0;
    for (let v = 0; v < 256; v += 1) {
      seen += histogram[v];
      if (seen > wanted) return v;
    }
    return 255;
  };
  let blown = 0;
  for (let v = BLOWN_LEVEL; v < 256; v += 1) blown += histogram[v];
  const noise = noiseLevel(grey);
  return {
    sharpness: edgeSharpness(grey, noise),
    noise,
    brightness: count ? sum / count : 0,
    highlights: level(0.99),
    shadows: level(0.05),
    blownShare: count ? blown / count : 0,
  };
}

/** What is wrong with a photo, if anything; exposure first, since a dark photo also hides its edges. */
export function photoProblem(m: PhotoMeasures, t = THRESHOLDS): PhotoProblem | null {
  if (m.highlights < t.minHighlights) return 'dark';
  if (m.blownShare > t.maxBlownShare || m.shadows > t.maxShadows || m.colourClipped > t.maxColourClipped) return 'bright';
  if (m.blownShare > t.whiteBlownShare && m.colourClipped > t.maxColourClippedBesideWhite) return 'bright';
  if (m.sharpness < t.minSharpness) return 'blurry';
  return null;
}

export function measurePhoto(pixels: Pixels): PhotoMeasures {
  return { ...measureGrey(greyImage(pixels)), colourClipped: colourClipped(pixels) };
}

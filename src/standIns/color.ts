/*
 * The colour operations React Navigation's views make on theme colours (the tab bar's tints,
 * the header's and the buttons' shades), in place of the `color` package with its helpers
 * (color-convert, color-string, color-name), which metro.resolution.js points React
 * Navigation's imports at: about 30 KB of a phone bundle for a handful of tints. Every result
 * is the package's own to the last digit, which color.test.ts checks against the package over
 * a table of colours and operations: the same CSS forms are read (hex of 3, 4, 6 and 8 digits,
 * rgb()/rgba() in numbers or percentages, hsl()/hsla(), hwb(), the named colours and
 * "transparent"), a colour keeps the model it was read in or converted to (darken() gives an
 * hsl colour, so its string() is an hsl() text), and every colour made is clamped the same way.
 * Only the operations those views call are here; the test fails when they start calling another.
 */

type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * Null and undefined give opaque black; a text or object that cannot be read makes the constructor
 * throw.
 */
export type ColorInput = string | number | readonly number[] | Color | Record<string, unknown> | null | undefined;

// The CSS named colours, as name and six hex digits.
const NAMED_COLORS =
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc bisque ffe4c4 black 000000 ' +
  'blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 ' +
  'chocolate d2691e coral ff7f50 cornflowerblue 6495ed cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b ' +
  'darkcyan 008b8b darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b ' +
  'darkmagenta 8b008b darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a ' +
  'darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f darkturquoise 00ced1 ' +
  'darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 ' +
  'floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 goldenrod daa520 ' +
  'gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 hotpink ff69b4 indianred cd5c5c indigo 4b0082 ' +
  'ivory fffff0 khaki f0e68c lavender e6e6fa lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 ' +
  'lightcoral f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 ' +
  'lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 ' +
  'lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff maroon 800000 ' +
  'mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371 ' +
  'mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc mediumvioletred c71585 midnightblue 191970 ' +
  'mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 ' +
  'olivedrab 6b8e23 orange ffa500 orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
  'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd powderblue b0e0e6 ' +
  'purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 saddlebrown 8b4513 salmon fa8072 ' +
  'sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d silver c0c0c0 skyblue 87ceeb slateblue 6a5acd ' +
  'slategray 708090 slategrey 708090 snow fffafa springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 ' +
  'tomato ff6347 turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 ' +
  'yellowgreen 9acd32';

/**
 * Filled on the first name looked up and kept from then on, so a run that meets no colour names
 * never splits the list.
 */
let namedColors: Map<string, number[]> | undefined;
/**
 * Looks a name up exactly as written, so red is found and Red is not. The result is a new array
 * with alpha 1 added, which a caller may change without touching the table: tomato gives [255, 99,
 * 71, 1].
 */
function namedColor(name: string): number[] | undefined {
  if (!namedColors) {
    namedColors = new Map();
    const words = NAMED_COLORS.split(' ');
    // Names and hex values alternate, hence the step of two. Each piece of the text above must end
    // in a space, or two words would join and shift all the pairs after them.
    for (let i = 0; i < words.length; i += 2) {
      const hex = parseInt(words[i + 1], 16);
      namedColors.set(words[i], [hex >> 16, (hex >> 8) & 0xff, hex & 0xff]);
    }
  }
  const rgb = namedColors.get(name);
  return rgb && [...rgb, 1];
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

// What each CSS form accepts, to the character: a text one of them refuses is no colour.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only. The lookaheads demand a space or comma after the first two numbers; since
 * the separators themselves are optional, rgb(123) would otherwise be read as 1, 2, 3.
 */
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * The percent signs already keep the numbers apart, so no lookahead is needed, and decimals are
 * allowed.
 */
const RGB_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * Shared by the hsl and hwb forms. It takes .5, 0.3 or 1e-1 but no percentage. Every part after
 * the sign is optional, so the lookahead is what insists on at least one digit.
 */
const ALPHA = String.raw`([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)`;
/**
 * Commas are optional here, and a bare hue or one with deg is accepted.
 */
const HSL = new RegExp(
  String.raw`^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*${ALPHA}\s*)?\)$`,
);
/**
 * Unlike hsl, the commas are required: hwb(0 0% 0%) is refused.
 */
const HWB = new RegExp(
  String.raw`^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*${ALPHA}\s*)?\)$`,
);

/**
 * Gives a fraction, so 50 with a percent sign becomes 0.5. The result may lie outside 0 to 1;
 * `parseRgb` clamps it.
 */
function parseAlpha(value: string, percent: string): number {
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Returns red, green and blue from 0 to 255 plus alpha from 0 to 1, or null for a text that fits
 * none of the forms. Alpha starts at 1 and is replaced only when the text carries one.
 */
function parseRgb(text: string): number[] | null {
  let rgb = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // Each short digit is doubled: #0f08 reads as 00, ff, 00 with alpha 88, which is 136 / 255.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = parseAlpha(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    // Percentages become whole channel values: 50.5% is 128.775 and rounds to 129.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = parseAlpha(match[4], match[5]);
  } else if ((match = text.match(KEYWORD))) {
    // Transparent is black with alpha 0 and is not in the table of names, so it is answered before
    // the lookup.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    return namedColor(match[1]) ?? null;
  } else {
    return null;
  }
  // Out-of-range numbers are accepted and pulled in: rgb(300, -20, 3) becomes 255, 0, 3.
  rgb = rgb.map((v, i) => clamp(v, 0, i < 3 ? 255 : 1));
  return rgb;
}

// hsl() and hwb() share their shape: a hue in degrees, two percentages and an optional alpha.
function parseHueForm(text: string, form: RegExp): number[] | null {
  const match = text.match(form);
  if (!match) return null;
  // With no alpha in the text this is NaN, which the return below turns into 1. The hue there is
  // wrapped instead of clamped, and 360 is added because % keeps the sign: -30 becomes 330.
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: number[] } | null {
  if (!text) return null;
  // Only the choice of form ignores case. The hsl and hwb patterns are lower case, so HSL(0, 0%,
  // 0%) is sent to the hsl form and refused there.
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHueForm(text, model === 'hsl' ? HSL : HWB);
  return value && { model, value };
}

/**
 * Returns hue in degrees and saturation and lightness in percent, unrounded. For 0, 122, 255 blue
 * is largest, so the hue is (4 - 122 / 255) * 60, about 211.3, with saturation 100 and lightness
 * 50.
 */
function rgbToHsl(rgb: readonly number[]): number[] {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  // Greys have no hue; 0 is chosen here because the branches below would divide by a zero delta.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: 255, 0, 128 gives about -30.1, which
  // becomes 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  // Also keeps black and white away from the divisions below, whose divisors would be 0 for them.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Returns unrounded channels from 0 to 255. `t2` and `t1` are the highest and lowest channel
 * levels; hue decides where each channel lies between them. For hsl(120, 100%, 50%) they are 1 and
 * 0, and the result is 0, 255, 0.
 */
function hslToRgb(hsl: readonly number[]): number[] {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const gray = l * 255;
    return [gray, gray, gray];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: hue plus 1/3, hue, and hue
    // minus 1/3, wrapped back into 0 to 1 below.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    // The curve rises over the first sixth, stays at the top until one half, falls until two
    // thirds and then stays at the bottom.
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * The largest channel is 1 minus black, the smallest is white, and the third lies between them.
 * For hwb(120, 20%, 30%) the sextant is 2 and the levels are 0.2, 0.7, 0.2, giving 51, 178.5, 51.
 */
function hwbToRgb(hwb: readonly number[]): number[] {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // White and black together cannot be more than the whole.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls as the hue grows, so the fraction is reversed.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // An index with no row, such as 6 for a full turn, uses the first row, where the hue circle
  // starts again.
  return (sextants[i] ?? sextants[0]).map((c) => c * 255);
}

const toRgb: Record<Model, (values: readonly number[]) => number[]> = { rgb: (v) => [...v], hsl: hslToRgb, hwb: hwbToRgb };

// Every colour made is brought into its model's range, as the package does.
function limit(model: Model, values: number[]): void {
  // Changes the given array in place and leaves alpha to the constructor. Channels and percentages
  // are clamped, while a hue wraps round: 390 becomes 30.
  if (model === 'rgb') {
    for (let i = 0; i < 3; i++) values[i] = Math.max(0, Math.min(255, values[i]));
    return;
  }
  values[0] = ((values[0] % 360) + 360) % 360;
  for (let i = 1; i < 3; i++) values[i] = Math.max(0, Math.min(100, values[i]));
}

/**
 * Keyed by an object's property names in sorted order, so { r, g, b } is found as bgr whatever
 * order it was written in.
 */
const OBJECT_KEYS: Record<string, Model> = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

/**
 * Two upper-case digits for a channel already within 0 to 255: 5 gives 05 and 215 gives D7.
 */
function hexDouble(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

/**
 * Alpha is written only when present and not 1. Only rgb rounds its numbers here; hsl and hwb
 * print what they get, so `string()` rounds beforehand.
 */
const format: Record<Model, (values: readonly number[]) => string> = {
  rgb: (v) =>
    v.length < 4 || v[3] === 1
      ? 'rgb(' + Math.round(v[0]) + ', ' + Math.round(v[1]) + ', ' + Math.round(v[2]) + ')'
      : 'rgba(' + Math.round(v[0]) + ', ' + Math.round(v[1]) + ', ' + Math.round(v[2]) + ', ' + v[3] + ')',
  hsl: (v) =>
    v.length < 4 || v[3] === 1
      ? 'hsl(' + v[0] + ', ' + v[1] + '%, ' + v[2] + '%)'
      : 'hsla(' + v[0] + ', ' + v[1] + '%, ' + v[2] + '%, ' + v[3] + ')',
  hwb: (v) => 'hwb(' + v[0] + ', ' + v[1] + '%, ' + v[2] + '%' + (v.length >= 4 && v[3] !== 1 ? ', ' + v[3] : '') + ')',
};

/**
 * A colour as three numbers in one model, with alpha held apart from them. Operations return a new
 * `Color` and leave the one they are called on unchanged, so a theme colour can be reused freely.
 */
export class Color {
  readonly model: Model;
  // Not frozen: darken() changes the lightness of the copy it has just made, as the package does.
  readonly color: number[];
  readonly valpha: number;

  /**
   * `model` counts only for arrays; the other inputs settle their own model. The branches fill
   * `model` and `color`, and the shared last steps bring the numbers and alpha into range.
   */
  constructor(input?: ColorInput, model?: Model) {
    let alpha = 1;
    if (input == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      // Copied, because `darken()` writes into the array of the colour it gets from `hsl()`.
      this.color = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = parse(input);
      // The wording matters: color.test.ts compares failure messages as well as results.
      if (!parsed) throw new Error('Unable to parse color from string: ' + input);
      this.model = parsed.model;
      this.color = parsed.value.slice(0, 3);
      if (typeof parsed.value[3] === 'number') alpha = parsed.value[3];
    } else if (Array.isArray(input) && input.length > 0) {
      this.model = model ?? 'rgb';
      // Missing or non-numeric entries count as 0. An empty array does not come here; it falls
      // through to the object branch and throws.
      this.color = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? (input[i] as number) : 0));
      if (typeof input[3] === 'number') alpha = input[3];
    } else if (typeof input === 'number') {
      this.model = 'rgb';
      // Read as 0xRRGGBB, so 0x58595b gives 88, 89, 91. Higher bits are dropped and alpha stays 1.
      this.color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else {
      const object = input as Record<string, unknown>;
      const keys = Object.keys(object).filter((key) => key !== 'alpha');
      // An alpha that is present but not a number counts as 0, while an absent one leaves the
      // colour opaque.
      if ('alpha' in object) alpha = typeof object.alpha === 'number' ? object.alpha : 0;
      const key = keys.sort().join('');
      // The own-property check keeps a key such as toString from finding a member inherited from
      // Object.prototype.
      const found = Object.prototype.hasOwnProperty.call(OBJECT_KEYS, key) ? OBJECT_KEYS[key] : undefined;
      if (!found) throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
      this.model = found;
      // The letters of the model's name are the property names in the order the model stores them.
      this.color = [...found].map((label) => object[label] as number);
    }
    limit(this.model, this.color);
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  toString(): string {
    return this.string();
  }

  /**
   * Rounds the three numbers to one decimal unless told otherwise and writes alpha unrounded. For
   * rgb the formatter rounds again to whole numbers, so `places` mainly shows in hsl and hwb
   * texts.
   */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    return format[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  round(places?: number): Color {
    const digits = Math.max(places || 0, 0);
    // Going through the constructor applies the limits again: a hue of 359.99 rounded to one
    // decimal is 360 and wraps to 0.
    return new Color([...this.color.map((value) => Number(value.toFixed(digits))), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  rgb(): Color {
    return this.to('rgb');
  }

  hsl(): Color {
    return this.to('hsl');
  }

  /**
   * Converts by way of rgb and returns a new colour even when the model is already right, which
   * `darken()` relies on. `rgb()` and `hsl()` are the only callers, so a target other than rgb is
   * hsl.
   */
  private to(model: Model): Color {
    if (this.model === model) return new Color(this);
    const rgb = toRgb[this.model](this.color);
    return new Color([...(model === 'rgb' ? rgb : rgbToHsl(rgb)), this.valpha], model);
  }

  hex(value?: ColorInput): string | Color {
    if (value !== undefined) return new Color(value);
    // Alpha is left out, so a faded colour gives the same text as the solid one.
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  }

  isDark(): boolean {
    // The YIQ brightness of the colour.
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the brightness runs from 0 to 255. For #58595b it is about
    // 88.9, below 128 and therefore dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    // Takes a share of the present lightness: 50 darkened by 0.2 becomes 40. This write comes
    // after the constructor's limits, so a negative ratio can pass 100 until the next colour is
    // built from it.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    // Relative to the present alpha: 0.5 faded by 0.5 gives 0.25, and fading by 1 gives 0.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** The two colours mixed in the proportion `weight` of the other one, with their alphas weighed in (as Sass does). */
  mix(mixin: Color, weight?: number): Color {
    // Looks for an `rgb` member instead of the class, so a plain text such as #fff is refused with
    // an error.
    if (!mixin || !(mixin as Partial<Color>).rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin);
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // `w1` is the other colour's share, shifted towards the more opaque of the two. With weight
    // 0.25, an opaque mixin and alpha 0.5 here, w is -0.5 and a is 0.5, so each gets half. When w
    // * a is -1 the divisor would be 0, and w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = color1.color;
    const [r2, g2, b2] = color2.color;
    // Alpha follows the plain weight, not `w1`: in that example it is 0.25 + 0.375 = 0.625.
    return new Color([w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2, color1.valpha * p + color2.valpha * (1 - p)], 'rgb');
  }
}

/** Called as a function, as React Navigation calls it: `color('#58595b').fade(0.85).string()`. */
export default function color(input?: ColorInput, model?: Model): Color {
  return new Color(input, model);
}

// SVG -> PNG/JPEG with resvg. Text in the drawings uses the Montserrat files the app ships.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * An ES module has no built-in require; this one is only used to resolve the font package, so its
 * folder is found wherever the install put it.
 */
const require = createRequire(import.meta.url);
const montserratDir = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
/**
 * Each weight names both a folder and a file, for example 400Regular/Montserrat_400Regular.ttf.
 */
const fontFiles = WEIGHTS.map((w) => path.join(montserratDir, w, `Montserrat_${w}.ttf`));

/** Renders an SVG document; `scale` multiplies its own width and height. */
export function rasterise(svgText, scale = 1) {
  // With system fonts off, text can't pick up a font that happens to be installed on one machine.
  // A weight a drawing uses must therefore be in WEIGHTS.
  const resvg = new Resvg(svgText, {
    fitTo: scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

export function toPng(svgText, scale) {
  return rasterise(svgText, scale).asPng();
}

/** RGB pixels of a picture, composed over white. */
export function toRgb(svgText, scale) {
  const img = rasterise(svgText, scale);
  const { width, height } = img;
  const rgba = img.pixels;
  const rgb = Buffer.alloc(width * height * 3);
  // i walks four bytes per source pixel and j three per output pixel, so pixel 2 is read from byte
  // 8 and written to byte 6.
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    const a = rgba[i + 3] / 255;
    rgb[j] = Math.round(rgba[i] * a + 255 * (1 - a));
    rgb[j + 1] = Math.round(rgba[i + 1] * a + 255 * (1 - a));
    rgb[j + 2] = Math.round(rgba[i + 2] * a + 255 * (1 - a));
  }
  return { width, height, rgb };
}

export function toJpeg(svgText, scale, quality = 88) {
  const { width, height, rgb } = toRgb(svgText, scale);
  // The encoder takes four bytes per pixel. Filling with 255 first sets the fourth byte, which the
  // copy below leaves alone.
  const data = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) rgb.copy(data, i, j, j + 3);
  return jpeg.encode({ data, width, height }, quality).data;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; >>> 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG without an alpha channel, as store icons must be. */
export function toOpaquePng(svgText, scale) {
  const { width, height, rgb } = toRgb(svgText, scale);
  // Each row starts with a filter byte, left at 0 for no filtering. A picture 100 pixels wide
  // takes 301 bytes a row, with its pixels copied in from offset 1.
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The browser's copy of a picture: WebP, lossless for flat line icons (smaller than lossy there,
 * and no fringes), lossy for scenes.
 */
export async function toWebp(svgText, scale, { lossless = false, quality = 82 } = {}) {
  const { default: sharp } = await import('sharp');
  const png = rasterise(svgText, scale).asPng();
  return sharp(png)
    .webp(lossless ? { lossless: true, effort: 6 } : { quality, alphaQuality: 90, effort: 6 })
    .toBuffer();
}

/** A PNG scaled to a given width (the home-screen icons are drawn once, at 1024). */
export function toPngAtWidth(svgText, width) {
  const native = rasterise(svgText, 1);
  return rasterise(svgText, width / native.width).asPng();
}

export function writeFile(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

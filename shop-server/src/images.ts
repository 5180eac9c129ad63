import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

export type ImageInfo = { type: 'jpeg' | 'png'; mime: 'image/jpeg' | 'image/png'; width: number; height: number };

const MAX_SIDE = 20000;
/** Photos above this are refused before decoding: a phone's largest photo is well under it. */
export const MAX_PIXELS = 40_000_000;
const DECODE_TIMEOUT_MS = 20_000;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Tells a JPEG or PNG from its bytes (never from the declared type or file name) and reads
 * its size; anything else, or a header that does not hold together, gives undefined.
 */
export function sniffImage(data: Buffer): ImageInfo | undefined {
  const info = data.subarray(0, 8).equals(PNG_SIGNATURE) ? readPng(data) : readJpeg(data);
  if (!info) return undefined;
  if (info.width < 1 || info.height < 1 || info.width > MAX_SIDE || info.height > MAX_SIDE) return undefined;
  return info;
}

function readPng(data: Buffer): ImageInfo | undefined {
  if (data.length < 33) return undefined;
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { type: 'png', mime: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Decodes the whole picture, in a worker so that a large photo does not hold up other
 * requests: a file whose header looks right but whose data does not decode to that many
 * pixels is refused, as is one above MAX_PIXELS. Gives the header's information, or undefined.
 */
export async function decodeImage(data: Buffer): Promise<ImageInfo | undefined> {
  const info = sniffImage(data);
  if (!info || info.width * info.height > MAX_PIXELS) return undefined;
  const decoded = await inWorker(info.type, data);
  return decoded && decoded.width === info.width && decoded.height === info.height ? info : undefined;
}

// Plain CommonJS run by the worker; jpeg-js is resolved here and handed over by path.
const DECODER = `
const { parentPort, workerData } = require('node:worker_threads');
const zlib = require('node:zlib');
const { type, data, jpegJs, maxPixels } = workerData;
const buf = Buffer.from(data.buffer, data.byteOffset, data.byteLength);

function png() {
  let p = 8, ihdr, idat = [], ended = false;
  while (p + 12 <= buf.length && !ended) {
    const length = buf.readUInt32BE(p);
    const kind = buf.toString('latin1', p + 4, p + 8);
    if (p + 12 + length > buf.length) return undefined;
    const body = buf.subarray(p + 8, p + 8 + length);
    if (zlib.crc32(buf.subarray(p + 4, p + 8 + length)) !== buf.readUInt32BE(p + 8 + length)) return undefined;
    if (kind === 'IHDR') ihdr = body;
    else if (kind === 'IDAT') idat.push(body);
    else if (kind === 'IEND') ended = true;
    p += 12 + length;
  }
  if (!ihdr || ihdr.length !== 13 || !ended || idat.length === 0) return undefined;
  const width = ihdr.readUInt32BE(0), height = ihdr.readUInt32BE(4), depth = ihdr[8], colour = ihdr[9], interlace = ihdr[12];
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour];
  if (!channels || ![1, 2, 4, 8, 16].includes(depth) || interlace !== 0 || width * height > maxPixels) return undefined;
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const expected = height * (rowBytes + 1);
  const raw = zlib.inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 });
  if (raw.length !== expected) return undefined;
  for (let y = 0; y < height; y++) if (raw[y * (rowBytes + 1)] > 4) return undefined;
  return { width, height };
}

function jpeg() {
  const image = require(jpegJs).decode(buf, {
    useTArray: true,
    tolerantDecoding: false,
    maxResolutionInMP: maxPixels / 1e6,
    maxMemoryUsageInMB: 1024,
  });
  return { width: image.width, height: image.height };
}

let result;
try {
  result = type === 'png' ? png() : jpeg();
} catch {
  result = undefined;
}
parentPort.postMessage(result ?? null);
`;

function inWorker(type: ImageInfo['type'], data: Buffer): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const worker = new Worker(DECODER, {
      eval: true,
      workerData: { type, data, jpegJs: require.resolve('jpeg-js'), maxPixels: MAX_PIXELS },
      resourceLimits: { maxOldGenerationSizeMb: 1536 },
    });
    const done = (value: { width: number; height: number } | undefined) => {
      clearTimeout(timer);
      resolve(value);
      void worker.terminate();
    };
    const timer = setTimeout(() => done(undefined), DECODE_TIMEOUT_MS);
    worker.once('message', (message: unknown) => {
      const ok = typeof message === 'object' && message !== null && 'width' in message && 'height' in message;
      done(
        ok && typeof message.width === 'number' && typeof message.height === 'number'
          ? { width: message.width, height: message.height }
          : undefined,
      );
    });
    worker.once('error', () => done(undefined));
    worker.once('exit', () => done(undefined));
  });
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(data: Buffer): ImageInfo | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return undefined;
  let p = 2;
  while (p + 4 <= data.length) {
    if (data[p] !== 0xff) return undefined;
    let marker = data[p + 1];
    // Fill bytes may pad a marker.
    while (marker === 0xff && p + 2 < data.length) {
      p++;
      marker = data[p + 1];
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      p += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data or end before any frame header
    const length = data.readUInt16BE(p + 2);
    if (length < 2) return undefined;
    if (SOF_MARKERS.has(marker)) {
      if (p + 9 > data.length || length < 8) return undefined;
      return { type: 'jpeg', mime: 'image/jpeg', height: data.readUInt16BE(p + 5), width: data.readUInt16BE(p + 7) };
    }
    p += 2 + length;
  }
  return undefined;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * A small real PNG (a key-grey card with a darker band), used for the seeded keyring photos
 * and for quick test keyrings, so that every stored photo is a picture that opens.
 */
export function makePng(width: number, height: number, rgb: [number, number, number] = [215, 215, 215]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x++) {
      const o = y * rowLength + 1 + x * 3;
      raw[o] = band ? 88 : rgb[0];
      raw[o + 1] = band ? 89 : rgb[1];
      raw[o + 2] = band ? 91 : rgb[2];
    }
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

import zlib from 'node:zlib';

export type ImageInfo = { type: 'jpeg' | 'png'; mime: 'image/jpeg' | 'image/png'; width: number; height: number };

const MAX_SIDE = 20000;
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

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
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

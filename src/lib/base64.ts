const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Indexed by any UTF-16 code unit, so a character outside the alphabet reads as -1 wherever it is.
const VALUES = new Int8Array(65536).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

/**
 * Base64 text to bytes. The phones' file system and image manipulator hand over unwrapped text, so
 * groups of four characters are decoded at a time; anything outside the alphabet (line breaks of
 * a wrapping encoder, the padding) sends the rest through the character-by-character path, which
 * skips it.
 */
export function base64Bytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  const whole = text.length - (text.length % 4);
  let i = 0;
  let n = 0;
  for (; i < whole; i += 4) {
    const a = VALUES[text.charCodeAt(i)];
    const b = VALUES[text.charCodeAt(i + 1)];
    const c = VALUES[text.charCodeAt(i + 2)];
    const d = VALUES[text.charCodeAt(i + 3)];
    if ((a | b | c | d) < 0) break;
    out[n] = (a << 2) | (b >> 4);
    out[n + 1] = ((b & 15) << 4) | (c >> 2);
    out[n + 2] = ((c & 3) << 6) | d;
    n += 3;
  }
  let bits = 0;
  let acc = 0;
  for (; i < text.length; i += 1) {
    const v = VALUES[text.charCodeAt(i)];
    if (v < 0) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n] = (acc >> bits) & 0xff;
      n += 1;
    }
  }
  return out.subarray(0, n);
}

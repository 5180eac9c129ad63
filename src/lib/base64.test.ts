/*
 * Checks the decoder's output byte for byte, on input that stays in whole groups and input that
 * forces the character-by-character path.
 */
import { base64Bytes } from './base64';

/**
 * Adding `i >> 3` keeps the pattern from repeating every 256 bytes: index 0 gives 0, index 256
 * gives 32.
 */
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37 + (i >> 3)) & 0xff);
const encoded = Buffer.from(bytes).toString('base64');

describe('base64Bytes', () => {
  it.each([
    ['unwrapped text', encoded, bytes],
    ['text wrapped at 76 characters', encoded.replace(/.{76}/g, '$&\n'), bytes],
    ['text wrapped with CRLF at 64', encoded.replace(/.{64}/g, '$&\r\n'), bytes],
    ['one padding character', Buffer.from([1, 2, 3, 4, 5]).toString('base64'), [1, 2, 3, 4, 5]],
    ['two padding characters', Buffer.from([250, 251, 252, 253]).toString('base64'), [250, 251, 252, 253]],
    ['a character outside the alphabet mid-text (skipped)', 'QUJD\u00e9REVG', [...Buffer.from('ABCDEF')]],
    ['nothing', '', []],
  ] as const)('decodes %s', (_name, text, expected) => {
    // Spreading both sides compares plain arrays, since some expected values are typed arrays and
    // others are not.
    expect([...base64Bytes(text)]).toEqual([...expected]);
  });
});

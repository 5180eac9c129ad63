/*
 * Feeds choosePictureSize lists of size texts and compares the text it returns, or null, with the
 * expected one. The rows go through its choices: a size in range with the sensor's shape, one in
 * range of another shape, then the fallbacks when nothing is in range, and lists where no entry
 * parses.
 */
import { choosePictureSize } from './cameraPictureSize';

// Sizes as expo-camera lists them on Android: the JPEG output sizes of the back camera, "WIDTHxHEIGHT".
const fiftyMegapixelPhone = ['8160x6144', '8160x4592', '4080x3072', '4080x2296', '4000x3000', '3840x2160', '1920x1080', '640x480'];

describe('the picture size asked of an Android camera', () => {
  // The 16:9 row shows shape going before pixel count: 4624x2600 has 12,022,400 pixels against
  // 12,000,000 for 4000x3000, but its ratio of about 1.78 is far from the 1.33 of 8000x6000, so
  // the slightly smaller size wins.
  it.each<[string, string[], string | null]>([
    ['a 50 MP sensor: its 12.5 MP size of the same shape', fiftyMegapixelPhone, '4080x3072'],
    ['the same list in another order', [...fiftyMegapixelPhone].reverse(), '4080x3072'],
    ['a 12 MP sensor: its own largest size', ['4032x3024', '4032x2268', '3024x3024', '1920x1080'], '4032x3024'],
    ['a 16:9 size that is larger but of another shape than the sensor', ['8000x6000', '4624x2600', '4000x3000'], '4000x3000'],
    ["no size of the sensor's shape in range: the largest that fits", ['8000x6000', '4000x2250', '3264x1836'], '4000x2250'],
    [
      'a 108 MP sensor whose smaller sizes are all over the limit but one',
      ['12000x9000', '6000x4500', '4000x3000', '2000x1500'],
      '4000x3000',
    ],
    ['only sizes over the limit: the smallest of them', ['8000x6000', '6000x4500'], '6000x4500'],
    ["only sizes too small for the key's edges: the largest", ['2592x1944', '1920x1080'], '2592x1944'],
    ['sizes portrait-first are read the same', ['6144x8160', '3072x4080'], '3072x4080'],
    ['text the camera would not understand is left out', ['4000x3000 ', '12MP', '4000X3000', '0x0', '3000x2250'], '3000x2250'],
    ['an empty list (the camera not yet running): the camera keeps its own choice', [], null],
    ['nothing usable in the list', ['photo', 'high'], null],
  ])('%s', (_case, sizes, expected) => {
    expect(choosePictureSize(sizes)).toBe(expected);
  });
});

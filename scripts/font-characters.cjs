// The characters the app's fonts keep (scripts/fonts.mjs); src/platform/fontCharacters.test.ts
// checks that the app's own texts use no other.
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Basic Latin and Latin-1 Supplement (names, addresses, prices with "$"), and the typographic
// punctuation and symbols of the app's and the shop's texts: the "•" of the password field,
// quotes, dashes, the ellipsis, "€" and "™".
module.exports.FONT_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2039\u203a\u20ac\u2122';

/**
 * The app's own password rule; the strength bar is only a guide and never
 * decides. Special characters are the space and ASCII punctuation except the
 * comma.
 */
const SPECIAL = /[\x20-\x2B\x2D-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/;
const DIGIT = /[0-9]/;

export const MIN_PASSWORD_LENGTH = 6;

export function checkPassStrength(text: string): boolean {
  return (
    SPECIAL.test(text) &&
    DIGIT.test(text) &&
    // Full Unicode case mapping: a text that upper-casing changes holds a lower-case letter, and the reverse.
    text.toUpperCase() !== text &&
    text.toLowerCase() !== text &&
    // String length counts UTF-16 code units, so a character outside the BMP counts twice.
    text.length >= MIN_PASSWORD_LENGTH
  );
}

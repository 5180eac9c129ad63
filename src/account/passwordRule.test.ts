/*
 * Pins down the password rule from two sides: which characters count as special, and how that
 * condition combines with case, digit and length. Most rows break one condition, so a failure
 * points to the part that changed.
 */
import { checkPassStrength } from './passwordRule';

// Every special character, each standing alone in an otherwise complete password.
const SPECIALS = ' !"#$%&\'()*+-./:;<=>?@[\\]^_`{|}~';

describe('checkPassStrength', () => {
  it('knows exactly 32 special characters: the space and ASCII punctuation but the comma', () => {
    // Guards the list itself: a character dropped by accident would otherwise go untested.
    expect([...SPECIALS]).toHaveLength(32);
    for (const special of SPECIALS) {
      // "Abcde1" already has both cases, a digit and six characters, so the added character alone
      // decides the result. Comparing objects makes a failure name that character.
      expect({ special, ok: checkPassStrength(`Abcde1${special}`) }).toEqual({ special, ok: true });
    }
    // Near misses: the comma, a no-break space, a tab and punctuation outside ASCII.
    const others = [',', '\u00a0', '\t', '\u00a7', '\u2022', '\u00bf', '\u2013'];
    for (const other of others) {
      expect({ other, ok: checkPassStrength(`Abcde1${other}`) }).toEqual({ other, ok: false });
    }
  });

  it.each([
    ['all five conditions', 'Passw0rd!', true],
    ['exactly six characters', 'Ab1!cd', true],
    ['a comma as the only punctuation', 'Abcd1,e', false],
    ['the same with a full stop', 'Abcd1.e', true],
    ['a space as the special character', 'Ab1 cde', true],
    ['no digit', 'Abcdef!', false],
    ['no special character', 'Abcdef1', false],
    ['lower case only', 'abcde1!', false],
    ['upper case only', 'ABCDE1!', false],
    ['no letter at all', '12345!?', false],
    ['five characters', 'Ab1!c', false],
    ['empty', '', false],
    // Case is the full Unicode mapping, not ASCII only.
    ['a non-ASCII capital is the only capital', '\u00d6lpreis1!', true],
    ['a non-ASCII small letter is the only small letter', 'STRA\u00dfE1!', true],
    ['accented capitals only', '\u00c9COLE1!', false],
    ['Greek of both cases', '\u03a3\u03bf\u03c6\u03b9\u03b11!', true],
    ['a title-case letter changes both ways', '\u01c5\u01c5\u01c5\u01c51!', true],
    ['caseless letters only', '\u6f22\u5b57\u6f22\u5b571!', false],
    // Length counts UTF-16 code units: the emoji is one character but two units.
    ['an astral character brings it to six units', 'Ab1!\u{1F511}', true],
    ['five units', 'Ab1!\u00e9', false],
  ])('%s: %j gives %s', (_case, text, expected) => {
    // Rows hold a description, the password and the expected verdict.
    expect(checkPassStrength(text)).toBe(expected);
  });
});

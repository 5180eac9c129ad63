/*
 * Checks the shipped dictionaries file against the installed language packs it has to match, then
 * the parser's word count on small texts made here.
 */
import { readFileSync } from 'fs';

import { parseStrengthData } from './strengthData';
import { STRENGTH_ASSET_FILE } from './testing/syncStrengthMeterModules';

describe('the password dictionaries asset', () => {
  it('holds exactly the language packs’ graphs, word lists and texts (rebuild with npm run dictionaries)', () => {
    const common = jest.requireActual<typeof import('@zxcvbn-ts/language-common')>('@zxcvbn-ts/language-common');
    const en = jest.requireActual<typeof import('@zxcvbn-ts/language-en')>('@zxcvbn-ts/language-en');
    const data = parseStrengthData(readFileSync(STRENGTH_ASSET_FILE, 'utf8'));
    expect(data.graphs).toEqual(common.adjacencyGraphs);
    expect(data.translations).toEqual(en.translations);
    // Same lists in the same order: the estimator ranks words by their place in a list.
    expect(Object.entries(data.dictionary)).toEqual(Object.entries({ ...common.dictionary, ...en.dictionary }));
  });

  it('refuses a file whose words do not add up to its header', () => {
    const header = JSON.stringify({ graphs: {}, translations: {}, lists: [['a', 2]] });
    expect(parseStrengthData(`${header}\none\ntwo`).dictionary).toEqual({ a: ['one', 'two'] });
    // The header line and three words make four lines, while the header accounts for 1 + 2 = 3, so
    // parsing throws. With one word there are two lines: slice would quietly return a short list,
    // and only the count check reveals it.
    expect(() => parseStrengthData(`${header}\none\ntwo\nthree`)).toThrow('hold 3 words, their header 2');
    expect(() => parseStrengthData(`${header}\none`)).toThrow('hold 1 words, their header 2');
  });
});

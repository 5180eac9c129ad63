import type { OptionsType } from '@zxcvbn-ts/core';

/** What the estimator is built from: keyboard graphs, word lists and feedback texts. */
export type StrengthData = Required<Pick<OptionsType, 'graphs' | 'dictionary' | 'translations'>>;

type Header = { graphs: StrengthData['graphs']; translations: StrengthData['translations']; lists: [string, number][] };

/**
 * Reads the dictionaries asset written by scripts/strength-dictionaries.mjs: a JSON first
 * line, then the words of every list one a line, in the order the header names the lists.
 */
export function parseStrengthData(text: string): StrengthData {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0]) as Header;
  const dictionary: StrengthData['dictionary'] = {};
  let next = 1;
  for (const [name, length] of header.lists) {
    dictionary[name] = lines.slice(next, next + length);
    next += length;
  }
  if (next !== lines.length) throw new Error(`The password dictionaries hold ${lines.length - 1} words, their header ${next - 1}`);
  return { graphs: header.graphs, translations: header.translations, dictionary };
}

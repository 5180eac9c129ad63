/*
 * Checks that amounts are cleared of floating-point noise before they are rounded up and turned
 * into text.
 */
import { moneyText, roundUpToCent } from './money';

describe('money text', () => {
  it.each<[string, number, string]>([
    ['a sum with floating-point noise', 15 + 49.99, '$64.99'],
    ['another noisy sum', 4.99 + 49.99, '$54.98'],
    ['a plain amount', 54.98, '$54.98'],
    ['half a dollar keeps its shortest form', 50.5, '$50.5'],
    ['whole dollars have no decimals', 20, '$20'],
    ['zero', 0, '$0'],
    ['a fraction of a cent is rounded up', 10.001, '$10.01'],
    ['a discounted price with noise', 129.99 - 13, '$116.99'],
  ])('%s: %p gives %s', (_case, amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // 1.231 is 123.1 cents, which goes up to 124; 1.23 is already 123 whole cents and must stay
  // there.
  it('rounds up, never down', () => {
    expect(roundUpToCent(1.231)).toBe(1.24);
    expect(roundUpToCent(1.23)).toBe(1.23);
  });
});

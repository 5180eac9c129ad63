/*
 * Checks how unit prices read, from exactly zero to amounts finer than a cent.
 */
import { unitPriceText } from './CartLineItem';

describe("a cart line's unit price", () => {
  it.each([
    [0, '$0.00'],
    [15, '$15'],
    [44.990000000000002, '$44.99'],
    [50.5, '$50.5'],
    [22.491, '$22.5'],
  ])('%p reads %s', (price, text) => {
    expect(unitPriceText(price)).toBe(text);
  });
});

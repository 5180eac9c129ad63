/*
 * Checks the wording and sizes of the product card texts at the points where their rules switch.
 */
import { keyCuttingOfferTitle, priceTexts, titleFontSize } from './productText';

describe('product card texts', () => {
  // The dealership rows appear only for a strictly higher earlier price: 59.99 against 49.99 shows
  // them, while an equal, lower or null one leaves the price alone.
  it.each([
    [
      { price: 49.99, price_before_sales: 59.99 },
      { price: '$49.99', dealership: 'Dealership Price: $59.99', saving: 'You save: $10.00' },
    ],
    [{ price: 49.99, price_before_sales: 49.99 }, { price: '$49.99' }],
    [{ price: 49.99, price_before_sales: 39.99 }, { price: '$49.99' }],
    [{ price: 49.99, price_before_sales: null }, { price: '$49.99' }],
    [
      { price: 15, price_before_sales: 20.5 },
      { price: '$15.00', dealership: 'Dealership Price: $20.50', saving: 'You save: $5.50' },
    ],
    [
      { price: 54.99, price_before_sales: 119.99 },
      { price: '$54.99', dealership: 'Dealership Price: $119.99', saving: 'You save: $65.00' },
    ],
  ])('%j gives %j', (product, texts) => {
    expect(priceTexts(product)).toEqual(texts);
  });

  // Both sides of the limit: 39 characters keep 16 points, 40 already drop to 14.
  it.each([
    [39, 16],
    [40, 14],
    [41, 14],
  ])('a title of %i characters is set at %i points', (length, size) => {
    expect(titleFontSize('x'.repeat(length))).toBe(size);
  });

  // No rounding or padding here, unlike the card prices: 12.5 stays "$12.5".
  it.each([
    [15, 'Key cutting is only $15 for this key.'],
    ['15.00', 'Key cutting is only $15.00 for this key.'],
    [12.5, 'Key cutting is only $12.5 for this key.'],
  ])('writes the cutting price %j as the server sent it', (price, title) => {
    expect(keyCuttingOfferTitle(price)).toBe(title);
  });
});

import type { ProductSearchRecord } from './productTypes';

/** Texts and sizes of a product card, kept apart from the drawing so the rules can be checked alone. */

/** Titles of 40 characters or more are set smaller, so they still fit the card. */
export function titleFontSize(title: string): 14 | 16 {
  return title.length >= 40 ? 14 : 16;
}

function dollars(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

export type PriceTexts = { price: string; dealership?: string; saving?: string };

/** The price, and the dealership rows only when the dealership price is higher. */
export function priceTexts(product: Pick<ProductSearchRecord, 'price' | 'price_before_sales'>): PriceTexts {
  const texts: PriceTexts = { price: dollars(product.price) };
  const before = product.price_before_sales;
  if (typeof before === 'number' && before > product.price) {
    texts.dealership = `Dealership Price: ${dollars(before)}`;
    texts.saving = `You save: ${dollars(before - product.price)}`;
  }
  return texts;
}

/** The offer's title carries the cutting price exactly as the server sent it: 15 as "$15", "15.00" as "$15.00". */
export function keyCuttingOfferTitle(cuttingPrice: number | string): string {
  return `Key cutting is only $${String(cuttingPrice)} for this key.`;
}

export const KEY_CUTTING_OFFER_MESSAGE =
  'Would you like to have this key cut by mail? Key cutting service only includes key cutting and does NOT cover\n    pairing (if required).';

export function signInNeededMessage(isOrder: boolean): string {
  return `You must be signed in to ${isOrder ? 'place an order' : 'add a key to your vault'}. Would you like to sign in?`;
}

/** A promo condition: [threshold in dollars, rate as a fraction of the unit price]. */
export type Condition = [number, number];

/**
 * Discount of one unit, by the same rule as the app's cart: the last pair whose threshold is
 * at most the unit price wins, and the discount is rounded up to the cent in double precision
 * (so 100 at 0.07 gives 7.01, exactly as the app shows it).
 */
export function unitDiscount(basePrice: number, conditions: readonly Condition[] | undefined): number {
  let discount = 0;
  for (const [threshold, rate] of conditions ?? []) {
    if (threshold <= basePrice) discount = Math.ceil(basePrice * rate * 100) / 100;
  }
  return discount;
}

export function toCents(dollars: number): number {
  return Math.round(dollars * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** Tax on an amount of cents, rounded half up to the cent (0.6 of a cent is charged as one). */
export function taxCents(taxableCents: number, rate: number): number {
  // The small epsilon keeps products such as 416.625 from landing on 416.62499999.
  return Math.max(0, Math.round(taxableCents * rate + 1e-7));
}

export function isConditionList(value: unknown): value is Condition[] {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        pair.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
        pair[0] >= 0 &&
        pair[1] >= 0 &&
        pair[1] <= 1,
    )
  );
}

export type LineToPrice = { unitPrice: number; quantity: number };
export type LinePrice = { unitPriceCents: number; unitDiscountCents: number };
export type Totals = { subtotalCents: number; discountCents: number; shippingCents: number; taxCents: number; totalCents: number };

/** Prices order lines from catalogue prices and a coupon; the client's own prices play no part. */
export function priceOrder(
  lines: readonly LineToPrice[],
  conditions: readonly Condition[] | undefined,
  taxRate: number,
  shippingCents: number,
): { lines: LinePrice[]; totals: Totals } {
  const priced = lines.map((line) => {
    const unitPriceCents = toCents(line.unitPrice);
    const unitDiscountCents = Math.min(unitPriceCents, toCents(unitDiscount(line.unitPrice, conditions)));
    return { unitPriceCents, unitDiscountCents };
  });
  const subtotalCents = sum(priced.map((p, i) => p.unitPriceCents * lines[i].quantity));
  const discountCents = sum(priced.map((p, i) => p.unitDiscountCents * lines[i].quantity));
  const tax = taxCents(subtotalCents - discountCents, taxRate);
  return {
    lines: priced,
    totals: {
      subtotalCents,
      discountCents,
      shippingCents,
      taxCents: tax,
      totalCents: subtotalCents - discountCents + shippingCents + tax,
    },
  };
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

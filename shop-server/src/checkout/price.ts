import type { ShopContext } from '../context';
import { productById, type ProductRow } from '../data/catalogue';
import { activeCoupon, activeCoupons, usableBy } from '../data/coupons';
import { ownsKeyring } from '../data/keyrings';
import type { UserRow } from '../data/users';
import { HttpError, badRequest } from '../errors';
import { priceOrder, toCents, unitDiscount, type Condition, type LinePrice, type Totals } from '../pricing';
import { taxRateFor } from '../tax';
import type { LineInput, OrderRequest } from './orderRequest';

/** Prices an order from the catalogue and the server's own coupons; the client's prices are never charged. */

/**
 * The coupon an order is priced with: the one it names, or, for a cart the app priced at 0,
 * the customer's usable coupon that makes it free. Only a named code is ever echoed back.
 */
export type OrderCoupon = { code: string; conditions: Condition[]; named: boolean };

export type PricedOrder = {
  request: OrderRequest;
  products: ProductRow[];
  lines: LinePrice[];
  coupon: OrderCoupon | undefined;
  taxRate: number;
  totals: Totals;
  needsPayment: boolean;
};

function lineProducts(ctx: ShopContext, user: UserRow, lines: LineInput[]): ProductRow[] {
  const products = lines.map((l) => {
    const product = productById(ctx.store, l.product_id);
    if (!product) throw badRequest(`Unknown product ${l.product_id}.`);
    return product;
  });
  for (const l of lines) {
    if (l.keyring_id !== undefined && !ownsKeyring(ctx.store, l.keyring_id, user.id)) throw badRequest(`Unknown keyring ${l.keyring_id}.`);
  }
  return products;
}

/**
 * The app leaves `promo_code` out of an order whose subtotal it priced at 0, and only then.
 * Such a cart is priced with a coupon that this customer may still use and that makes every
 * line free; none is found from prices that are not all 0. The coupon's use is counted like a
 * named one, so its limits bound what a customer can get without naming it.
 */
function freeCartCoupon(ctx: ShopContext, user: UserRow, lines: LineInput[], prices: number[]): OrderCoupon | undefined {
  if (!lines.every((l) => l.clientPrice === 0)) return undefined;
  const makesFree = (conditions: Condition[]) => prices.every((price) => toCents(price - unitDiscount(price, conditions)) === 0);
  const coupon = activeCoupons(ctx.store).find((c) => makesFree(c.conditions) && usableBy(ctx.store, c, user.id));
  return coupon && { code: coupon.code, conditions: coupon.conditions, named: false };
}

function orderCoupon(ctx: ShopContext, user: UserRow, request: OrderRequest, products: ProductRow[]): OrderCoupon | undefined {
  if (request.promoCode === undefined)
    return freeCartCoupon(
      ctx,
      user,
      request.lines,
      products.map((p) => p.price),
    );
  if (request.promoCode === '') return undefined;
  const coupon = activeCoupon(ctx.store, request.promoCode);
  if (!coupon) throw badRequest('Unknown promo code.');
  if (!usableBy(ctx.store, coupon, user.id)) throw badRequest('This promo code has been used as often as it may be.');
  return { code: request.promoCode.toUpperCase(), conditions: coupon.conditions, named: true };
}

export function priceOrderRequest(ctx: ShopContext, user: UserRow, request: OrderRequest): PricedOrder {
  const products = lineProducts(ctx, user, request.lines);
  const coupon = orderCoupon(ctx, user, request, products);
  const { rate } = taxRateFor(ctx.store, request.shipping.postal_code);
  const priced = priceOrder(
    request.lines.map((l, i) => ({ unitPrice: products[i].price, quantity: l.quantity })),
    coupon?.conditions,
    rate,
    toCents(request.shippingMethod.price),
  );
  const needsPayment = priced.totals.totalCents > 0;
  if (needsPayment && !request.stripeToken) throw new HttpError(402, 'A card token is needed for an order that is not free.');
  return { request, products, lines: priced.lines, coupon, taxRate: rate, totals: priced.totals, needsPayment };
}

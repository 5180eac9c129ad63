import type { ShopContext } from '../context';
import { activeCoupon, activeCoupons, productById, type Coupon, type ProductRow } from '../data/catalogue';
import { ownsKeyring } from '../data/keyrings';
import type { UserRow } from '../data/users';
import { HttpError, badRequest } from '../errors';
import { priceOrder, toCents, unitDiscount, type Condition, type LinePrice, type Totals } from '../pricing';
import { taxRateFor } from '../tax';
import type { LineInput, OrderRequest } from './validate';

/** Prices an order from the catalogue and the server's own coupons; the client's prices are never charged. */

export type PricedOrder = {
  request: OrderRequest;
  products: ProductRow[];
  lines: LinePrice[];
  coupon: Coupon | undefined;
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
 * The app leaves `promo_code` out of an order whose subtotal it priced at 0 (a code that
 * makes the cart free). Then the coupon is the active one whose prices match every line the
 * app sent; naming that code would have given the same prices, so nothing is taken on trust.
 */
function inferCoupon(ctx: ShopContext, lines: LineInput[], prices: number[]): Coupon | undefined {
  const matches = (conditions: Condition[] | undefined) =>
    lines.every((l, i) => l.clientPrice !== undefined && toCents(prices[i] - unitDiscount(prices[i], conditions)) === toCents(l.clientPrice));
  if (matches(undefined)) return undefined;
  return activeCoupons(ctx.store).find((c) => matches(c.conditions));
}

function orderCoupon(ctx: ShopContext, request: OrderRequest, products: ProductRow[]): Coupon | undefined {
  if (request.promoCode === undefined) return inferCoupon(ctx, request.lines, products.map((p) => p.price));
  if (request.promoCode === '') return undefined;
  const coupon = activeCoupon(ctx.store, request.promoCode);
  if (!coupon) throw badRequest('Unknown promo code.');
  return { ...coupon, code: request.promoCode.toUpperCase() };
}

export function priceOrderRequest(ctx: ShopContext, user: UserRow, request: OrderRequest): PricedOrder {
  const products = lineProducts(ctx, user, request.lines);
  const coupon = orderCoupon(ctx, request, products);
  const { rate } = taxRateFor(ctx.store, request.shipping.state, request.shipping.postal_code);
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

import { attachCardTokenToOrder, claimCardToken } from '../data/cardTokens';
import { activeCoupon, recordCouponUse, usableBy } from '../data/coupons';
import { insertOrder, orderIdForKey, rememberKey } from '../data/orders';
import type { Store } from '../data/store';
import type { UserRow } from '../data/users';
import { HttpError, badRequest } from '../errors';
import type { PricedOrder } from './price';

/**
 * Stores a priced order in one transaction, spending its card token there: a token pays for
 * one order even under racing requests. With an idempotency key that placed an order before,
 * that order's id comes back and nothing is charged or written.
 */
export function persistOrder(store: Store, user: UserRow, priced: PricedOrder, idempotencyKey?: string): number {
  const { request } = priced;
  const created = store.now();
  return store.tx(() => {
    const earlier = idempotencyKey === undefined ? undefined : orderIdForKey(store, user.id, idempotencyKey);
    if (earlier !== undefined) return earlier;
    const cardToken = priced.needsPayment ? request.stripeToken : undefined;
    if (cardToken !== undefined && !claimCardToken(store, cardToken, created)) {
      throw new HttpError(402, 'The card token is unknown or has been used already.');
    }
    // Checked again where the use is counted, so racing orders cannot share the last use.
    const coupon = priced.coupon && activeCoupon(store, priced.coupon.code);
    if (priced.coupon && !(coupon && usableBy(store, coupon, user.id)))
      throw badRequest('This promo code has been used as often as it may be.');
    if (!priced.needsPayment && !coupon) throw new HttpError(402, 'A free order needs a promo code that makes it free.');
    const id = insertOrder(store, {
      userId: user.id,
      totals: priced.totals,
      taxRate: priced.taxRate,
      promoCode: priced.coupon?.named ? priced.coupon.code : '',
      shippingMethod: request.shippingMethod,
      shippingAddress: request.shipping,
      billingAddress: request.billing,
      cardToken,
      created,
      lines: request.lines.map((l, i) => ({
        product_id: l.product_id,
        title: priced.products[i].title,
        quantity: l.quantity,
        vehicle_id: l.vehicle_id,
        keyring_id: l.keyring_id,
        price: priced.lines[i],
      })),
    });
    if (cardToken !== undefined) attachCardTokenToOrder(store, cardToken, id);
    if (coupon) recordCouponUse(store, { orderId: id, code: coupon.code, userId: user.id });
    if (idempotencyKey !== undefined) rememberKey(store, user.id, idempotencyKey, id);
    return id;
  });
}

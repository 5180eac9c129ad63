import { now } from '../clock';
import { attachCardTokenToOrder, claimCardToken } from '../data/cardTokens';
import { insertOrder } from '../data/orders';
import type { Store } from '../data/store';
import type { UserRow } from '../data/users';
import { HttpError } from '../errors';
import type { PricedOrder } from './price';

/** Stores a priced order in one transaction, spending its card token there: a token pays for one order even under racing requests. */
export function persistOrder(store: Store, user: UserRow, priced: PricedOrder): number {
  const { request } = priced;
  const created = now();
  return store.tx(() => {
    const cardToken = priced.needsPayment ? request.stripeToken : undefined;
    if (cardToken !== undefined && !claimCardToken(store, cardToken, created)) {
      throw new HttpError(402, 'The card token is unknown or has been used already.');
    }
    const id = insertOrder(store, {
      userId: user.id,
      totals: priced.totals,
      taxRate: priced.taxRate,
      promoCode: priced.coupon?.code ?? '',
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
    return id;
  });
}

/*
 * Places orders and lists those of the signed-in user. A new order passes through throttling, the
 * lookup of its idempotency key, validation, pricing and storing, in that order; a request whose
 * key already has an order leaves after the lookup. Replies are built from the stored order by
 * `orderRecord`, so placing, retrying and listing give the same shape.
 */
import type { Request } from 'express';
import { Router } from 'express';
import { listOrders, placeOrder, type OrderRecord } from '../../../contract/checkout';
import { route } from '../../../contract/endpoint';
import { authed, requireUser } from '../auth';
import { persistOrder } from '../checkout/persist';
import { priceOrderRequest } from '../checkout/price';
import { validateOrder } from '../checkout/orderRequest';
import { pictureUrls, type ShopContext } from '../context';
import { orderById, orderIdForKey, ordersOfUser, type StoredOrder } from '../data/orders';
import { badRequest } from '../errors';
import { clientAddress } from '../limits';
import { fromCents } from '../pricing';
import { enforce } from '../throttle';
import { jsonBody } from '../input';

/** The order record: the reply to placing an order and one element of the order list. */
function orderRecord(ctx: ShopContext, { order, lines }: StoredOrder): OrderRecord {
  // Amounts are stored in cents and converted only here. A line's price is subtracted while still
  // in cents, which avoids rounding errors of decimal fractions: 1250 less a discount of 250 is
  // 1000 before `fromCents` sees it.
  return {
    id: order.id,
    status: order.status,
    tracking_number: order.tracking_number,
    price_subtotal: fromCents(order.subtotal_cents),
    price_discount: fromCents(order.discount_cents),
    price_shipping: fromCents(order.shipping_cents),
    price_tax: fromCents(order.tax_cents),
    price_total: fromCents(order.total_cents),
    tax_rate: order.tax_rate,
    promo_code: order.promo_code,
    created: order.created,
    shipping_method: order.shipping_method,
    shipping_address: order.shipping_address,
    billing_address: order.billing_address,
    lines: lines.map((l) => ({
      id: l.id,
      data: {
        product_id: l.product_id,
        title: l.title,
        quantity: l.quantity,
        price: fromCents(l.unit_price_cents - l.unit_discount_cents),
        base_price: fromCents(l.unit_price_cents),
        discount: fromCents(l.unit_discount_cents),
        vehicle_id: l.vehicle_id,
        keyring_id: l.keyring_id,
        image_urls: pictureUrls(ctx, l.pictures),
      },
    })),
  };
}

/** The client's key for one checkout attempt, kept across its retries; none means every request is new. */
function idempotencyKey(req: Request): string | undefined {
  // Node joins a repeated header of this kind with a comma and a space, and the pattern, which
  // starts just above the space character, then rejects it.
  const key = req.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(key))
    throw badRequest('"Idempotency-Key" must be 1 to 255 visible characters.');
  return key;
}

export function ordersRouter(ctx: ShopContext): Router {
  const { store, throttles } = ctx;
  const router = Router();

  // Reads the order back from the store, so the first reply and a reply to a retry come from the
  // same source.
  const reply = (orderId: number) => {
    const stored = orderById(store, orderId);
    if (!stored) throw new Error('The order stored a moment ago is missing.');
    return orderRecord(ctx, stored);
  };

  router.post(route(placeOrder), requireUser(ctx), (req, res) => {
    const { user } = authed(req);
    // Comes before the key lookup, so retries count against both limits as well.
    enforce([
      [throttles.ordersPerAddress, clientAddress(req)],
      [throttles.ordersPerAccount, String(user.id)],
    ]);
    // The key is looked up together with the user's id, so the same key sent by two customers does
    // not mix up their orders.
    const key = idempotencyKey(req);
    // A retry of a placed order gets that order back, whatever it carries this time (a new card token, say).
    const earlier = key === undefined ? undefined : orderIdForKey(store, user.id, key);
    if (earlier !== undefined) {
      res.json(reply(earlier));
      return;
    }
    // Each step needs the result of the one before. The key is stored along with the order, which
    // is what lets a later retry find it; a request that fails in validation or pricing stores
    // nothing under its key and can be sent again with it.
    const request = validateOrder(jsonBody(req));
    const priced = priceOrderRequest(ctx, user, request);
    res.json(reply(persistOrder(store, user, priced, key)));
  });

  router.get(route(listOrders), requireUser(ctx), (req, res) => {
    const { user } = authed(req);
    res.json(ordersOfUser(store, user.id).map((o) => orderRecord(ctx, o)));
  });

  return router;
}

import type { Request } from 'express';
import { Router } from 'express';
import { authed, requireUser } from '../auth';
import { persistOrder } from '../checkout/persist';
import { priceOrderRequest } from '../checkout/price';
import { validateOrder } from '../checkout/validate';
import { pictureUrls, type ShopContext } from '../context';
import { orderById, ordersOfUser, type StoredOrder } from '../data/orders';
import { fromCents } from '../pricing';
import { jsonBody } from '../validate';

/** The order record: the reply to placing an order and one element of the order list. */
function orderRecord(ctx: ShopContext, req: Request, { order, lines }: StoredOrder) {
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
        image_urls: pictureUrls(ctx, req, l.pictures),
      },
    })),
  };
}

export function ordersRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();

  router.post('/api/v3/orders', requireUser(store), (req, res) => {
    const { user } = authed(req);
    const request = validateOrder(jsonBody(req));
    const priced = priceOrderRequest(ctx, user, request);
    const stored = orderById(store, persistOrder(store, user, priced));
    if (!stored) throw new Error('The order stored a moment ago is missing.');
    res.json(orderRecord(ctx, req, stored));
  });

  router.get('/api/v3/orders', requireUser(store), (req, res) => {
    const { user } = authed(req);
    res.json(ordersOfUser(store, user.id).map((o) => orderRecord(ctx, req, o)));
  });

  return router;
}

import { BadReplyError, expectArray, expectNumber, expectRecord, isRecord } from './check';
import { endpoint } from './endpoint';

/** The promo-code check, the tax rate, placing an order and the order list. */

/** [threshold in dollars compared with the unit base price, rate taken off]. */
export type PromoCondition = [number, number];

export function isCondition(value: unknown): value is PromoCondition {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

export type CouponReply = { code: string; conditions: PromoCondition[] };

/** A code the shop does not know (or that is used up) is a 404; the conditions are the only part read. */
export const getCoupon = endpoint<{ code: string }, PromoCondition[]>({
  method: 'GET',
  path: 'api/v1/coupons/:code',
  send: ({ code }) => ({ params: { code } }),
  reply: (body) =>
    expectArray(expectRecord(body, 'the coupon').conditions, 'the coupon conditions').map((pair, i): PromoCondition => {
      if (!isCondition(pair)) throw new BadReplyError(`coupon condition ${i} is not a pair of numbers`);
      return [pair[0], pair[1]];
    }),
});

export type TaxRateReply = { rate: number; state: string | null; postal_code: string; city: string };

export const getTaxRate = endpoint<{ postal_code?: string; city?: string; state?: string }, number>({
  method: 'GET',
  path: 'api/v1/utility/taxrate',
  send: (query) => ({ query, headers: { 'Content-Type': 'application/json' } }),
  reply: (body) => expectNumber(expectRecord(body, 'the tax rate').rate, 'the tax rate'),
});

/** An address as the order carries it; a field without a value is absent. */
export type Address = {
  first_name?: string;
  last_name?: string;
  street_address1?: string;
  street_address2?: string;
  city?: string;
  state?: string;
  postal_code?: string;
};

/** One line of the order the app sends. */
export type OrderLineRequest = {
  product_id: number;
  quantity: number;
  price: number;
  base_price: number;
  tax: number;
  keyring_id?: number | string;
  vehicle_id?: number;
  user_id?: unknown;
};

export type ShippingMethod = { readonly title: string; readonly method_id: number; readonly price: number };

/** The order the app sends; a free order carries no promo code, card token or tax text. */
export type OrderRequest = {
  promo_code?: string;
  lines: OrderLineRequest[];
  shipping_method: ShippingMethod;
  billing_address: Address;
  shipping_address: Address;
  stripe_token?: string;
  tax?: string;
  tax_rate: number;
};

/** One ordered item as the shop sends it. */
export type OrderLineRecord = {
  id: number;
  data: {
    product_id: number;
    title: string;
    quantity: number;
    price: number;
    base_price: number;
    discount: number;
    vehicle_id: number | null;
    keyring_id: number | null;
    image_urls: string[];
  };
};

/** An order as the shop sends it: the reply to placing one, and one element of the order list. */
export type OrderRecord = {
  id: number;
  status: string;
  tracking_number: string | null;
  price_subtotal: number;
  price_discount: number;
  price_shipping: number;
  price_tax: number;
  price_total: number;
  tax_rate: number;
  promo_code: string | null;
  created: number;
  shipping_method: unknown;
  shipping_address: unknown;
  billing_address: unknown;
  lines: OrderLineRecord[];
};

/** What the app reads of a placed order: its id (checked) and the amounts the sale record sends (read leniently). */
export type PlacedOrder = Partial<Record<keyof OrderRecord, unknown>> & { id: number | string; [field: string]: unknown };

/** An order of the list as the app reads it: every field is shown as received, so none is assumed. */
export type ListedOrder = Partial<Record<keyof OrderRecord, unknown>> & { [field: string]: unknown };

function hasOrderId(reply: unknown): reply is PlacedOrder {
  if (!isRecord(reply)) return false;
  const { id } = reply;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * Placing an order. The idempotency key, sent again with every retry of one checkout attempt,
 * lets the shop answer an order it has already placed with that order instead of charging twice.
 * A reply without an order id is a BadReplyError like a body that is not JSON.
 */
export const placeOrder = endpoint<{ order: OrderRequest; idempotencyKey: string }, PlacedOrder>({
  method: 'POST',
  path: 'api/v3/orders',
  send: ({ order, idempotencyKey }) => ({ body: order, headers: { 'Idempotency-Key': idempotencyKey } }),
  reply: (body) => {
    if (!hasOrderId(body)) throw new BadReplyError('the order has no id');
    return body;
  },
});

/**
 * The signed-in customer's orders, in the shop's order. A reply that is not a list is read as no
 * orders (the Orders screen then shows no cards, where an error status keeps the list it had);
 * entries that are not records are left out.
 */
export const listOrders = endpoint<void, ListedOrder[]>({
  method: 'GET',
  path: 'api/v3/orders',
  send: () => ({}),
  reply: (body) => (Array.isArray(body) ? body.filter(isRecord) : []),
});

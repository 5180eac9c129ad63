/*
 * Writes orders with their lines, reads them back and moves them on from status to status. An
 * order is kept as a snapshot: amounts in cents, the tax rate, and the shipping method and
 * addresses as JSON text, which the row mapper parses and checks again on reading. Lines live in a
 * table of their own, and their pictures are joined in from the products when read. `insertOrder`
 * relies on its caller's transaction, whereas `advanceOrder` opens one itself. The idempotency
 * functions tie a customer's request to its order: look the key up before placing an order, and
 * remember it once the order has an id.
 */
import { HttpError, notFound } from '../errors';
import { groupBy } from '../group';
import { trackingNumber } from '../ids';
import type { LinePrice, Totals } from '../pricing';
import { purgeDeletedKeyrings } from './keyrings';
import { int, isObjectValue, isTextList, json, nullable, real, rowMapper, text } from './rows';
import type { Store } from './store';

/**
 * The queries select every column, but `card_token` and `updated` are not listed here, so the
 * mapper drops them and an `OrderRow` does not carry the card token.
 */
const orderRow = rowMapper('orders', {
  id: int,
  user_id: int,
  status: text,
  tracking_number: text,
  subtotal_cents: int,
  discount_cents: int,
  shipping_cents: int,
  tax_cents: int,
  total_cents: int,
  tax_rate: real,
  promo_code: text,
  shipping_method: json(isObjectValue, 'a shipping method'),
  shipping_address: json(isObjectValue, 'an address'),
  billing_address: json(isObjectValue, 'an address'),
  created: int,
});
export type OrderRow = ReturnType<typeof orderRow>;

/**
 * `pictures` is not a column of `order_lines`, so this mapper only fits rows read with
 * `LINES_SQL`. `position` is left out, which means the sequence of lines has to come from the
 * query's ORDER BY.
 */
const lineRow = rowMapper('order_lines', {
  id: int,
  order_id: int,
  product_id: int,
  title: text,
  quantity: int,
  unit_price_cents: int,
  unit_discount_cents: int,
  vehicle_id: nullable(int),
  keyring_id: nullable(int),
  pictures: json(isTextList, 'a list of file names'),
});
export type OrderLineRow = ReturnType<typeof lineRow>;

export type StoredOrder = { order: OrderRow; lines: OrderLineRow[] };

/**
 * Title and prices come from the line itself and stay as they were sold when the product changes
 * later; the pictures are those the product has now.
 */
const LINES_SQL = 'SELECT l.*, p.pictures FROM order_lines l JOIN products p ON p.id = l.product_id';

/**
 * The lookup goes by id alone, whoever the customer is; `order.user_id` tells the owner.
 */
export function orderById(store: Store, id: number): StoredOrder | undefined {
  const order = store.one('SELECT * FROM orders WHERE id = ?', orderRow, id);
  if (!order) return undefined;
  return { order, lines: store.all(`${LINES_SQL} WHERE l.order_id = ? ORDER BY l.position`, lineRow, id) };
}

/** The customer's orders, newest first. */
export function ordersOfUser(store: Store, userId: number): StoredOrder[] {
  // The id breaks ties between orders created at the same time, so the sequence is stable.
  const orders = store.all('SELECT * FROM orders WHERE user_id = ? ORDER BY created DESC, id DESC', orderRow, userId);
  // One query fetches the lines of all the customer's orders, which avoids a query per order; they
  // are then matched up by order id.
  const lines = store.all(
    `${LINES_SQL} JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.order_id, l.position`,
    lineRow,
    userId,
  );
  const byOrder = groupBy(lines, (l) => l.order_id);
  // Mapping over `orders` keeps the newest-first sequence of the first query, and an order without
  // lines gets an empty list.
  return orders.map((order) => ({ order, lines: byOrder.get(order.id) ?? [] }));
}

export type NewOrderLine = {
  product_id: number;
  title: string;
  quantity: number;
  vehicle_id?: number;
  keyring_id?: number;
  price: LinePrice;
};

/**
 * The optional fields allow an order that is already under way or lies in the past. Left out, they
 * give status Received, an empty tracking number, a null card token and the present time.
 */
export type NewOrder = {
  userId: number;
  status?: string;
  trackingNumber?: string;
  totals: Totals;
  taxRate: number;
  promoCode: string;
  shippingMethod: object;
  shippingAddress: object;
  billingAddress: object;
  cardToken?: string;
  lines: NewOrderLine[];
  created?: number;
};

/** Writes an order and its lines; must run inside a transaction. */
export function insertOrder(store: Store, o: NewOrder): number {
  // The clock is read once, so `created` and `updated` are equal on a new order.
  const created = o.created ?? store.now();
  const id = store.run(
    `INSERT INTO orders (user_id, status, tracking_number, subtotal_cents, discount_cents, shipping_cents, tax_cents, total_cents,
       tax_rate, promo_code, shipping_method, shipping_address, billing_address, card_token, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    o.userId,
    o.status ?? 'Received',
    o.trackingNumber ?? '',
    o.totals.subtotalCents,
    o.totals.discountCents,
    o.totals.shippingCents,
    o.totals.taxCents,
    o.totals.totalCents,
    o.taxRate,
    o.promoCode,
    JSON.stringify(o.shippingMethod),
    JSON.stringify(o.shippingAddress),
    JSON.stringify(o.billingAddress),
    o.cardToken ?? null,
    created,
    created,
  ).id;
  // The index becomes `position`, counting from 0, and preserves the sequence of the lines for
  // later reads. The order row is already written at this point, so if a line fails, only the
  // caller's transaction can take it back.
  o.lines.forEach((l, i) =>
    store.run(
      `INSERT INTO order_lines (order_id, position, product_id, title, quantity, unit_price_cents, unit_discount_cents, vehicle_id, keyring_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      i,
      l.product_id,
      l.title,
      l.quantity,
      l.price.unitPriceCents,
      l.price.unitDiscountCents,
      l.vehicle_id ?? null,
      l.keyring_id ?? null,
    ),
  );
  return id;
}

/**
 * A mapper of its own for the three columns selected below; `orderRow` would throw on the columns
 * missing from that query.
 */
const statusRow = rowMapper('orders', { id: int, status: text, tracking_number: text });

/** Moves an order one step on: Received to Processing, Processing to Shipped with a tracking number. */
export function advanceOrder(store: Store, orderId: number): { id: number; status: string; tracking_number: string } {
  // The status is read, updated and followed by the purge in one transaction, so that a failure on
  // the way does not leave the order half moved.
  return store.tx(() => {
    const row = store.one('SELECT id, status, tracking_number FROM orders WHERE id = ?', statusRow, orderId);
    if (!row) throw notFound(`No order with id ${orderId}.`);
    let next: { status: string; tracking_number: string };
    // A new order with an empty tracking number first becomes Processing and keeps the empty
    // number; the next call makes it Shipped and draws a number. A third call ends in the 409, as
    // does any other status, so a shipped order cannot get a second number.
    if (row.status === 'Received') next = { status: 'Processing', tracking_number: row.tracking_number };
    else if (row.status === 'Processing') next = { status: 'Shipped', tracking_number: trackingNumber() };
    else throw new HttpError(409, `Order ${orderId} is ${row.status} and cannot be moved on.`);
    // This update has to come before the purge: the purge looks at the stored status, and while
    // the order still reads Processing its keyrings count as needed.
    store.run(
      'UPDATE orders SET status = ?, tracking_number = ?, updated = ? WHERE id = ?',
      next.status,
      next.tracking_number,
      store.now(),
      orderId,
    );
    // A shipped order no longer needs the photos of keyrings its customer deleted meanwhile.
    if (next.status === 'Shipped') purgeDeletedKeyrings(store);
    return { id: orderId, ...next };
  });
}

/**
 * Only the order id is read back; the time stored with a key is not used here.
 */
const keyRow = rowMapper('idempotency_keys', { order_id: int });

/** The order that a customer's earlier request with this idempotency key placed. */
export function orderIdForKey(store: Store, userId: number, key: string): number | undefined {
  // Keys are looked up per customer, so the same key sent by two customers leads to two separate
  // entries. An unknown key gives undefined.
  return store.one('SELECT order_id FROM idempotency_keys WHERE user_id = ? AND key = ?', keyRow, userId, key)?.order_id;
}

export function rememberKey(store: Store, userId: number, key: string, orderId: number): void {
  // The primary key is the pair of user and key, so remembering the same pair twice throws instead
  // of pointing the key at another order.
  store.run('INSERT INTO idempotency_keys (user_id, key, order_id, created) VALUES (?, ?, ?, ?)', userId, key, orderId, store.now());
}

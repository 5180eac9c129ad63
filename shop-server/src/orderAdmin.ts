/*
 * Moves a stored order to its next status, reading and updating it in one transaction.
 */
import { now } from './auth';
import type { Store } from './db';
import { HttpError, notFound } from './errors';
import { trackingNumber } from './ids';

/** Moves an order one step on: Received to Processing, Processing to Shipped with a tracking number. */
export function advanceOrder(store: Store, orderId: number): { id: number; status: string; tracking_number: string } {
  // The status read and the update belong together: a throw inside leaves the order unchanged and
  // reaches the caller as an HttpError with 404 or 409.
  return store.tx(() => {
    const row = store.stmt('SELECT id, status, tracking_number FROM orders WHERE id = ?').get(orderId) as
      | { id: number; status: string; tracking_number: string }
      | undefined;
    if (!row) throw notFound(`No order with id ${orderId}.`);
    let next: { status: string; tracking_number: string };
    if (row.status === 'Received') next = { status: 'Processing', tracking_number: row.tracking_number };
    else if (row.status === 'Processing') next = { status: 'Shipped', tracking_number: trackingNumber() };
    else throw new HttpError(409, `Order ${orderId} is ${row.status} and cannot be moved on.`);
    // The tracking number is written on both steps; going to Processing simply writes back the one
    // already stored.
    store.stmt('UPDATE orders SET status = ?, tracking_number = ?, updated = ? WHERE id = ?').run(next.status, next.tracking_number, now(), orderId);
    return { id: orderId, ...next };
  });
}

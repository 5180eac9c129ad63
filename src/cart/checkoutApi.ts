import { errorMessage } from '../lib/errorMessage';
import { randomBytes } from '../platform/random';
import { getTaxRate, placeOrder as placeOrderCall, type PlacedOrder } from '../../contract/checkout';
import { BadReplyError, callShop, HttpError } from '../session/shopClient';
import type { Address } from './addressTypes';
import type { OrderBody } from './checkout';

export type { PlacedOrder } from '../../contract/checkout';

/** The sales-tax rate (a fraction) for a shipping address. */
export const fetchTaxRate = (address: Address) =>
  callShop(getTaxRate, { postal_code: address.postal_code, city: address.city, state: address.state });

/**
 * How an order attempt ended. The screen must tell these apart: only `placed`
 * empties the cart, and `refused` (a 400) sends the customer back to the addresses.
 */
export type OrderOutcome =
  | { kind: 'placed'; order: PlacedOrder }
  | { kind: 'noOrderId' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/**
 * A fresh key for one checkout attempt, a random (version 4) UUID. Sent again with every retry
 * of the attempt, it lets the server answer an order it has already placed with that order
 * instead of charging the new card token a second time.
 */
export function newIdempotencyKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Places the order, and tells the confirmation screen how the attempt ended (the call itself throws). */
export async function placeOrder(body: OrderBody, token: string | null, idempotencyKey: string): Promise<OrderOutcome> {
  try {
    return { kind: 'placed', order: await callShop(placeOrderCall, { order: body, idempotencyKey }, { token }) };
  } catch (e) {
    // The client checks the status before it reads the body, so this was a success status with
    // a body that is not JSON or holds no order id.
    if (e instanceof BadReplyError) return { kind: 'noOrderId' };
    if (e instanceof HttpError && e.status === 400) return { kind: 'refused', message: e.message };
    return { kind: 'failed', message: errorMessage(e) };
  }
}

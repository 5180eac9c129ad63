import { errorMessage } from '../lib/errorMessage';
import { BadReplyError, expectNumber, expectRecord, HttpError, isRecord, request } from '../session/shopClient';
import type { Address } from './addressTypes';
import type { OrderBody } from './checkout';

/** The sales-tax rate (a fraction) for a shipping address. */
export async function fetchTaxRate(address: Address): Promise<number> {
  const reply = expectRecord(
    await request('api/v1/utility/taxrate', {
      query: { postal_code: address.postal_code, city: address.city, state: address.state },
      headers: { 'Content-Type': 'application/json' },
    }),
    'the tax rate',
  );
  return expectNumber(reply.rate, 'the tax rate');
}

/** The fields of the order reply that the sale record needs. */
export type PlacedOrder = {
  id: number | string;
  price_subtotal?: unknown;
  price_discount?: unknown;
  price_shipping?: unknown;
  price_tax?: unknown;
  [field: string]: unknown;
};

/**
 * How an order attempt ended. The screen must tell these apart: only `placed`
 * empties the cart, and `refused` (a 400) sends the customer back to the addresses.
 */
export type OrderOutcome =
  | { kind: 'placed'; order: PlacedOrder }
  | { kind: 'noOrderId' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

function hasOrderId(reply: unknown): reply is PlacedOrder {
  if (!isRecord(reply)) return false;
  const { id } = reply;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

export async function placeOrder(body: OrderBody, token: string | null): Promise<OrderOutcome> {
  try {
    const reply = await request<unknown>('api/v3/orders', { method: 'POST', token, body });
    return hasOrderId(reply) ? { kind: 'placed', order: reply } : { kind: 'noOrderId' };
  } catch (e) {
    // The client checks the status before it reads the body, so this was a success status with an unreadable body.
    if (e instanceof BadReplyError) return { kind: 'noOrderId' };
    if (e instanceof HttpError && e.status === 400) return { kind: 'refused', message: e.message };
    return { kind: 'failed', message: errorMessage(e) };
  }
}

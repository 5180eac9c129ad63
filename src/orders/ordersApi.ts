import { isRecord, request } from '../session/shopClient';

/** One ordered item; the list reads only the product's id and pictures. */
export type OrderLineRecord = {
  data?: { product_id?: number | string; image_urls?: unknown; [field: string]: unknown };
  [field: string]: unknown;
};

/** An order as the shop lists it; fields are shown as received. */
export type OrderRecord = {
  id: number | string;
  status?: string;
  tracking_number?: string | null;
  price_total?: number | string;
  created?: number;
  lines?: OrderLineRecord[];
  [field: string]: unknown;
};

/**
 * The signed-in customer's orders, in the server's order. A reply that is not a list
 * replaces the list like any answer does, and shows no cards; only a failed request
 * (an error status, no answer, a body that is not JSON) keeps the previous list.
 */
export async function fetchOrders(token: string | null): Promise<OrderRecord[]> {
  const reply = await request('api/v3/orders', { token });
  return Array.isArray(reply) ? (reply.filter(isRecord) as OrderRecord[]) : [];
}

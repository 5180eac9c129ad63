import { listOrders } from '../../contract/checkout';
import { callShop } from '../session/shopClient';

export type { ListedOrder as OrderRecord } from '../../contract/checkout';

/**
 * The signed-in customer's orders, in the server's order. A reply that is not a list
 * replaces the list like any answer does, and shows no cards (the contract's rule); only a
 * failed request (an error status, no answer, a body that is not JSON) keeps the previous list.
 */
export const fetchOrders = (token: string | null) => callShop(listOrders, undefined, { token });

/** One ordered item as the list reads it: only the product's id and pictures, both as received. */
export type OrderLineRecord = { data?: { product_id?: unknown; image_urls?: unknown; [field: string]: unknown }; [field: string]: unknown };

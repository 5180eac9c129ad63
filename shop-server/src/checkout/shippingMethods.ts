import type { ShippingMethod } from '../../../contract/checkout';

/** The shipping methods an order may name, each with the price the order is charged for it. */
export const SHIPPING_METHODS = [{ method_id: 1, title: 'USPS Priority', price: 0 }] satisfies ShippingMethod[];

import type { OrderRequest } from '../../contract/checkout';
import type { Address } from './addressTypes';
import type { CartItem } from './CartStore';

/** What the shipping form holds; a field never typed into is undefined. */
export type AddressForm = {
  address1: string;
  address2?: string;
  city: string;
  state: string;
  zip: string;
};

export type BillingForm = {
  billingAddress1?: string;
  billingAddress2?: string;
  billingCity?: string;
  billingState?: string;
  billingZip?: string;
};

export type Names = { firstName?: string; lastName?: string };

/** Drops the fields that hold no value, so the record carries only what was given. */
function present<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as T;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The two records "Review Order" passes on, exactly as typed. While billing is
 * "same as shipping" the billing record is the shipping one, whatever the
 * hidden billing form still holds; otherwise each empty billing field falls
 * back to its shipping field.
 */
export function buildAddresses(
  form: AddressForm,
  billing: BillingForm,
  names: Names,
  billingSameAsShipping: boolean,
): { shipping_address: Address; billing_address: Address } {
  const shipping_address = present<Address>({
    first_name: names.firstName,
    last_name: names.lastName,
    street_address1: form.address1,
    street_address2: form.address2,
    city: form.city,
    state: form.state,
    postal_code: form.zip,
  });
  if (billingSameAsShipping) return { shipping_address, billing_address: { ...shipping_address } };
  const billing_address = present<Address>({
    first_name: names.firstName,
    last_name: names.lastName,
    street_address1: filled(billing.billingAddress1) ? billing.billingAddress1 : form.address1,
    street_address2: filled(billing.billingAddress2) ? billing.billingAddress2 : form.address2,
    city: filled(billing.billingCity) ? billing.billingCity : form.city,
    state: filled(billing.billingState) ? billing.billingState : form.state,
    postal_code: filled(billing.billingZip) ? billing.billingZip : form.zip,
  });
  return { shipping_address, billing_address };
}

const ZIP_CODE = /^[0-9]{5}(-[0-9]{4})?$/;

/** The shipping address check made before the tax rate is asked for. */
export function validateInput(address: Address): boolean {
  const required = [address.first_name, address.last_name, address.street_address1, address.city, address.state, address.postal_code];
  if (required.some((value) => typeof value !== 'string' || value.trim() === '')) return false;
  return ZIP_CODE.test(address.postal_code as string);
}

export type OrderLine = Omit<CartItem, 'associatedProductID'> & { tax: number };

function hasVehicle(vehicleId: unknown): boolean {
  return vehicleId !== undefined && vehicleId !== null && vehicleId !== '' && vehicleId !== 0;
}

/**
 * The order's lines, copied from the cart lines (which stay as they are). A
 * cutting-service line has no vehicle, so it carries the product id of the
 * key it belongs to instead.
 */
export function buildOrderLines(items: readonly CartItem[], taxRate: number): OrderLine[] {
  return items.map((item) => {
    const { associatedProductID, ...rest } = item;
    return present<OrderLine>({
      ...rest,
      vehicle_id: hasVehicle(item.vehicle_id) ? item.vehicle_id : associatedProductID,
      tax: item.price * taxRate,
    });
  });
}

export const SHIPPING_METHOD = { title: 'USPS Priority', method_id: 1, price: 0 } as const;

/** The order's `tax`: the unrounded tax on the subtotal, as text with two decimals. */
export function taxText(subtotal: number, taxRate: number): string {
  return (subtotal * taxRate).toFixed(2);
}

/** The order as it is sent; its shape is the shop contract's. */
export type OrderBody = OrderRequest;

type OrderInput = {
  subtotal: number;
  taxRate: number;
  lines: OrderLine[];
  shippingAddress: Address;
  billingAddress: Address;
  promoCode: string | null;
  /** Absent for a free order, which is placed without a card. */
  stripeToken?: string;
};

export function buildOrderBody(input: OrderInput): OrderBody {
  const addresses = {
    lines: input.lines,
    shipping_method: SHIPPING_METHOD,
    billing_address: input.billingAddress,
    shipping_address: input.shippingAddress,
  };
  if (input.subtotal === 0) return { ...addresses, tax_rate: input.taxRate };
  return {
    promo_code: input.promoCode ?? '',
    ...addresses,
    stripe_token: input.stripeToken,
    tax: taxText(input.subtotal, input.taxRate),
    tax_rate: input.taxRate,
  };
}

/** Splits "MM/YY" into the month and year the card-token call takes. */
export function splitExpiry(expiry: string): { month: string; year: string } {
  const slash = expiry.indexOf('/');
  if (slash === -1) return { month: expiry, year: '' };
  return { month: expiry.slice(0, slash), year: expiry.slice(slash + 1) };
}

/*
 * Turns a parsed order body into a typed OrderRequest, or throws a bad-request error at the first
 * rule it breaks. validateOrder checks the lines first, then the shipping address with its ZIP
 * code against its state, then billing, the shipping method and the optional fields. Product and
 * keyring ids leave here only as well-formed integers; priceOrderRequest resolves them. Line order
 * must be kept, because pricing and storing match products and prices to lines by index.
 */
import { SHIPPING_METHODS } from './shippingMethods';
import { HttpError, badRequest } from '../errors';
import { ZIP_FORMAT, resolveState, stateFromText, stateFromZip } from '../geo';
import { int, isObject, optInt, optNumber, optStr, type Obj } from '../input';

/** Checks an order body before anything is looked up: shapes and limits only. */

const MAX_LINES = 50;
/**
 * Applies to each line by itself; lines that name the same product are not merged.
 */
const MAX_QUANTITY = 99;

export type Address = {
  first_name: string;
  last_name: string;
  street_address1: string;
  street_address2?: string;
  city: string;
  state: string;
  postal_code: string;
};

/**
 * `clientPrice` is the body's `price` field. Pricing reads it only to see whether it is exactly 0
 * on every line.
 */
export type LineInput = { product_id: number; quantity: number; vehicle_id?: number; keyring_id?: number; clientPrice?: number };

export type ShippingMethod = (typeof SHIPPING_METHODS)[number];

export type OrderRequest = {
  lines: LineInput[];
  shipping: Address;
  billing: Address;
  shippingMethod: ShippingMethod;
  /** The code as sent, trimmed; "" when the body names none, undefined when it has no such field. */
  promoCode: string | undefined;
  stripeToken: string | undefined;
};

/** The same test the app makes before asking for the tax rate, plus a state we can tax. */
function address(body: Obj, key: string): Address {
  const value = body[key];
  if (!isObject(value)) throw badRequest(`"${key}" must be an address object.`);
  // Returns the text untrimmed, so the limit of 100 counts surrounding spaces; the caller trims.
  const required = (field: string): string => {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '') throw badRequest(`"${key}.${field}" must not be blank.`);
    if (text.length > 100) throw badRequest(`"${key}.${field}" must have at most 100 characters.`);
    return text;
  };
  // Unlike the other fields, the ZIP code is kept exactly as sent, so the text that passes the
  // format test is the one later lookups use.
  const zip = required('postal_code');
  if (!ZIP_FORMAT.test(zip)) throw badRequest(`"${key}.postal_code" must be five digits, or five digits, "-" and four.`);
  const result: Address = {
    first_name: required('first_name').trim(),
    last_name: required('last_name').trim(),
    street_address1: required('street_address1').trim(),
    city: required('city').trim(),
    state: required('state').trim(),
    postal_code: zip,
  };
  const line2 = value.street_address2;
  // Null counts the same as a missing field, and the key is then left off the result.
  if (line2 !== undefined && line2 !== null) {
    if (typeof line2 !== 'string' || line2.length > 100)
      throw badRequest(`"${key}.street_address2" must be a text of at most 100 characters.`);
    result.street_address2 = line2.trim();
  }
  if (!resolveState(result.state, result.postal_code)) throw badRequest(`"${key}" is not in a US state we ship to.`);
  return result;
}

/** Tax follows the ZIP code, so a shipping address whose named state is another one is refused, not taxed as either. */
function checkShippingState(a: Address): void {
  const byZip = stateFromZip(a.postal_code);
  if (!byZip) throw badRequest('"shipping_address.postal_code" is not in a US state we ship to.');
  // A state text that is not recognised raises no mismatch here; the ZIP code alone then decides.
  const named = stateFromText(a.state);
  if (named && named !== byZip) throw badRequest(`"shipping_address.state" names ${named}, but its ZIP code lies in ${byZip}.`);
}

function orderLines(body: Obj): LineInput[] {
  const lines = body.lines;
  if (!Array.isArray(lines) || lines.length === 0) throw badRequest('"lines" must be a non-empty list.');
  if (lines.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} lines.`);
  return lines.map((line: unknown, i) => {
    if (!isObject(line)) throw badRequest(`"lines[${i}]" must be an object.`);
    try {
      // Client prices are type-checked but never charged; `price` only helps recognise the
      // promotion of a cart the app priced at 0.
      optNumber(line, 'base_price');
      optNumber(line, 'tax');
      // `||` turns a vehicle_id of 0 into undefined, so later code sees one form of "no vehicle".
      return {
        product_id: int(line, 'product_id', { min: 1 }),
        quantity: int(line, 'quantity', { min: 1, max: MAX_QUANTITY }),
        vehicle_id: optInt(line, 'vehicle_id', { min: 0 }) || undefined,
        keyring_id: optInt(line, 'keyring_id', { min: 1 }),
        clientPrice: optNumber(line, 'price'),
      };
    } catch (e) {
      // Puts the line's index in front, so an error in the third line starts with "lines[2]: ".
      // Other errors pass through unchanged.
      if (e instanceof HttpError) throw badRequest(`lines[${i}]: ${e.message}`);
      throw e;
    }
  });
}

export function validateOrder(body: Obj): OrderRequest {
  const lines = orderLines(body);
  const shipping = address(body, 'shipping_address');
  // Billing skips this test, as only the shipping ZIP code sets the tax rate.
  checkShippingState(shipping);
  const billing = address(body, 'billing_address');
  const method = body.shipping_method;
  if (!isObject(method)) throw badRequest('"shipping_method" must be an object.');
  const methodId = int(method, 'method_id', { min: 1 });
  // The result is the server's own entry, so the shipping price never comes from the body.
  const shippingMethod = SHIPPING_METHODS.find((m) => m.method_id === methodId);
  if (!shippingMethod) throw badRequest(`Unknown shipping method ${methodId}.`);
  // A missing field stays undefined, which makes pricing look for a free-cart coupon; a blank one
  // ends as "" and means no coupon.
  const promoCode = optStr(body, 'promo_code', { max: 40 })?.trim();
  const stripeToken = optStr(body, 'stripe_token', { max: 255 });
  // The client's tax fields are checked for type and then dropped; priceOrderRequest finds the
  // rate itself.
  if (body.tax !== undefined && typeof body.tax !== 'string' && typeof body.tax !== 'number') throw badRequest('"tax" must be a text.');
  optNumber(body, 'tax_rate');
  return {
    lines,
    shipping,
    billing,
    shippingMethod,
    promoCode: body.promo_code === undefined ? undefined : (promoCode ?? ''),
    stripeToken,
  };
}

/*
 * Exercises the steps that turn typed addresses and cart lines into an order: buildAddresses makes
 * the two records, validateInput judges the shipping one, and buildOrderLines supplies the taxed
 * lines that buildOrderBody combines with addresses, promo code and card token. These functions
 * work from their arguments alone, so the cases need no shop or store. Several cases share the
 * same literals and vary them by spreading, which relies on the functions leaving their inputs
 * unchanged.
 */
import type { Address } from './addressTypes';
import type { CartItem } from './CartStore';
import { buildAddresses, buildOrderBody, buildOrderLines, splitExpiry, taxText, validateInput } from './checkout';
import { ADA_HOME } from './testing/addresses';
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

const names = { firstName: 'Ada', lastName: 'Lovelace' };
const form = { address1: '12 Elm St', address2: 'Apt 4', city: 'Austin', state: 'TX', zip: '78704' };

describe('buildAddresses', () => {
  const shipping = ADA_HOME;

  it('gives a billing address equal to the shipping one while the box is ticked, whatever the hidden form holds', () => {
    // Values left over from an earlier visit to the billing form; with the box ticked they must
    // not leak into the order.
    const typedBefore = { billingAddress1: '9 Oak Rd', billingCity: 'Dallas', billingZip: '75201' };
    expect(buildAddresses(form, typedBefore, names, true)).toEqual({ shipping_address: shipping, billing_address: shipping });
  });

  it.each([
    ['an empty billing form', {}, shipping],
    ['billing fields cleared to empty text', { billingAddress1: '', billingCity: '', billingState: '', billingZip: '' }, shipping],
    ['only the ZIP code', { billingZip: '75201' }, { ...shipping, postal_code: '75201' }],
    [
      'every field',
      { billingAddress1: '9 Oak Rd', billingAddress2: 'Suite 1', billingCity: 'Dallas', billingState: 'Texas', billingZip: '75201-1234' },
      { ...shipping, street_address1: '9 Oak Rd', street_address2: 'Suite 1', city: 'Dallas', state: 'Texas', postal_code: '75201-1234' },
    ],
    [
      'street and state only',
      { billingAddress1: '9 Oak Rd', billingState: 'OK' },
      { ...shipping, street_address1: '9 Oak Rd', state: 'OK' },
    ],
  ])('with the billing form shown, falls back field by field: %s', (_case, billing, expected) => {
    // Each field falls back on its own, so a billing ZIP of 75201 alone yields 12 Elm St, Austin
    // with postal code 75201. Empty text counts as not given, the same as a missing field.
    const { shipping_address, billing_address } = buildAddresses(form, billing, names, false);
    expect(shipping_address).toEqual(shipping);
    expect(billing_address).toEqual(expected);
  });

  it('keeps values exactly as typed and leaves out what was never given', () => {
    // Only undefined and null are dropped here, so a city of three spaces survives; refusing blank
    // text is left to validateInput.
    const { shipping_address, billing_address } = buildAddresses(
      { address1: ' 12 elm st ', city: '   ', state: 'tx', zip: '7870' },
      {},
      {},
      false,
    );
    expect(shipping_address).toEqual({ street_address1: ' 12 elm st ', city: '   ', state: 'tx', postal_code: '7870' });
    expect(billing_address).toEqual(shipping_address);
    // toEqual treats a key holding undefined as absent, so only these "in" checks prove that the
    // key itself is gone.
    expect('street_address2' in shipping_address).toBe(false);
    expect('first_name' in billing_address).toBe(false);
  });

  it('keeps a street line 2 that was typed and cleared again as empty text', () => {
    // The empty billing line falls back to the shipping line, which is empty text too, and empty
    // text is kept rather than dropped.
    const { shipping_address, billing_address } = buildAddresses({ ...form, address2: '' }, { billingAddress2: '' }, names, false);
    expect(shipping_address.street_address2).toBe('');
    expect(billing_address.street_address2).toBe('');
  });
});

describe('validateInput', () => {
  const { street_address2: _line2, ...good }: Address = ADA_HOME;

  // The pattern is anchored at both ends and tests the untrimmed text, so a single space before or
  // after five good digits fails.
  it.each([
    ['78704', true],
    ['78704-1234', true],
    ['78704-123', false],
    ['7870', false],
    ['78704 ', false],
    [' 78704', false],
    ['787041234', false],
    ['7870a', false],
    ['78704-12345', false],
  ])('ZIP code %j passes: %s', (postal_code, passes) => {
    expect(validateInput({ ...good, postal_code })).toBe(passes);
  });

  it.each(['first_name', 'last_name', 'street_address1', 'city', 'state'] as const)('refuses %s missing, empty or only spaces', (field) => {
    const { [field]: _dropped, ...missing } = good;
    expect(validateInput(missing)).toBe(false);
    expect(validateInput({ ...good, [field]: '' })).toBe(false);
    expect(validateInput({ ...good, [field]: '   ' })).toBe(false);
    // Trimming only decides whether a field is blank; text with spaces around it still passes.
    expect(validateInput({ ...good, [field]: ' x ' })).toBe(true);
  });

  it('does not need street line 2', () => {
    expect(validateInput(good)).toBe(true);
    expect(validateInput({ ...good, street_address2: '' })).toBe(true);
  });
});

describe('buildOrderLines', () => {
  const keyLine: CartItem = {
    keyring_id: 7001,
    product_id: 1010205,
    user_id: 1001,
    vehicle_id: 512,
    price: 39.99,
    base_price: 39.99,
    quantity: 2,
  };
  // Here price and base_price differ, which shows that tax is taken from price: 13.5 * 0.0825, not
  // 15 * 0.0825. The empty keyring_id must reach the order, since only undefined and null are
  // dropped.
  const cuttingLine: CartItem = {
    keyring_id: '',
    product_id: KEY_CUTTING_SERVICE_ID,
    user_id: 1001,
    price: 13.5,
    base_price: 15,
    quantity: 2,
    associatedProductID: 337,
  };
  const plainLine: CartItem = { product_id: 1010220, user_id: 'token-abc', vehicle_id: 600, price: 24.99, base_price: 24.99, quantity: 1 };

  it('carries the vehicle, or else the associated key, and leaves associatedProductID out', () => {
    // Each line's tax is for one unit and unrounded: the key line has quantity 2 but carries 39.99
    // * 0.0825, about 3.299.
    const lines = buildOrderLines([keyLine, cuttingLine, plainLine], 0.0825);
    expect(lines).toEqual([
      {
        keyring_id: 7001,
        product_id: 1010205,
        user_id: 1001,
        vehicle_id: 512,
        price: 39.99,
        base_price: 39.99,
        quantity: 2,
        tax: 39.99 * 0.0825,
      },
      {
        keyring_id: '',
        product_id: KEY_CUTTING_SERVICE_ID,
        user_id: 1001,
        vehicle_id: 337,
        price: 13.5,
        base_price: 15,
        quantity: 2,
        tax: 13.5 * 0.0825,
      },
      { product_id: 1010220, user_id: 'token-abc', vehicle_id: 600, price: 24.99, base_price: 24.99, quantity: 1, tax: 24.99 * 0.0825 },
    ]);
    expect(lines.some((l) => 'associatedProductID' in l)).toBe(false);
    // A line from the product list has no keyring: the field is absent, not null.
    expect('keyring_id' in lines[2]).toBe(false);
  });

  it.each([
    ['0', 0],
    ['empty text', ''],
    ['null', null],
  ])('treats a vehicle_id of %s as no vehicle', (_case, vehicle_id) => {
    // The cast lets in values the field's type does not allow. Each of them counts as no vehicle,
    // so the associated key 337 takes its place.
    const [line] = buildOrderLines([{ ...cuttingLine, vehicle_id: vehicle_id as unknown as number }], 0.1);
    expect(line.vehicle_id).toBe(337);
  });

  it('leaves out a vehicle when the line has neither', () => {
    // With no vehicle and no associated key the value is undefined and the field is dropped, while
    // a tax of 0 is a real value and stays.
    const [line] = buildOrderLines([{ product_id: HOUSE_KEY_ID, user_id: 1001, price: 9.99, base_price: 9.99, quantity: 1 }], 0);
    expect('vehicle_id' in line).toBe(false);
    expect(line.tax).toBe(0);
  });

  it("leaves the cart's own lines unchanged", () => {
    const cart = [keyLine, cuttingLine];
    // A deep copy, because a plain reference would change along with the cart and the comparison
    // would prove nothing.
    const before = JSON.parse(JSON.stringify(cart));
    const lines = buildOrderLines(cart, 0.0825);
    // Writing to a returned line shows that it is a separate object from the cart's.
    lines[0].quantity = 99;
    expect(cart).toEqual(before);
    expect(cart[1].associatedProductID).toBe(337);
  });
});

describe('the order body', () => {
  const address: Address = {
    first_name: 'Ada',
    last_name: 'Lovelace',
    street_address1: '1 Main',
    city: 'Austin',
    state: 'TX',
    postal_code: '78704',
  };
  // Differs from the shipping address in its street, so swapping the two records in the body would
  // fail the test.
  const billing: Address = { ...address, street_address1: '9 Oak' };
  const lines = buildOrderLines(
    [{ product_id: HOUSE_KEY_ID, user_id: 1, vehicle_id: 5, price: 34.99, base_price: 34.99, quantity: 1 }],
    0.0825,
  );

  // Rounding happens once, on the finished product: 34.99 * 0.0825 is 2.886675 and becomes 2.89,
  // and 0.06 * 0.1 is 0.006 and becomes 0.01. A zero rate still gives two decimals.
  it.each([
    [34.99, 0.0825, '2.89'],
    [50.5, 0.0825, '4.17'],
    [0.06, 0.1, '0.01'],
    [64.99000000000001, 0.0825, '5.36'],
    [100, 0, '0.00'],
  ])('tax text of %d at %d is %s', (subtotal, rate, text) => {
    expect(taxText(subtotal, rate)).toBe(text);
  });

  const paid = {
    subtotal: 34.99,
    taxRate: 0.0825,
    lines,
    shippingAddress: address,
    billingAddress: billing,
    promoCode: 'SAVE10',
    stripeToken: 'tok_1',
  };

  it('carries the card token, the promo code and the tax for a paid order', () => {
    const body = buildOrderBody(paid);
    expect(body).toEqual({
      promo_code: 'SAVE10',
      lines,
      shipping_method: { title: 'USPS Priority', method_id: 1, price: 0 },
      billing_address: billing,
      shipping_address: address,
      stripe_token: 'tok_1',
      tax: '2.89',
      tax_rate: 0.0825,
    });
  });

  it('sends an empty promo code when none is applied', () => {
    // The subtotal is not zero, so the promo_code field is still sent, with null turned into empty
    // text.
    const body = buildOrderBody({ ...paid, subtotal: 5, taxRate: 0.1, billingAddress: address, promoCode: null });
    expect(body.promo_code).toBe('');
  });

  it('leaves the promo code, the card token and the tax out of a free order', () => {
    const { stripeToken: _none, ...unpaid } = paid;
    // A subtotal of exactly 0 selects the free-order body. The promo code is passed in and still
    // left out, so the subtotal decides this, not a missing code.
    const body = buildOrderBody({ ...unpaid, subtotal: 0, billingAddress: address, promoCode: 'FREEKEY' });
    // Comparing key names also catches a field present with the value undefined, which toEqual
    // would let through; sorting makes their order irrelevant.
    expect(Object.keys(body).sort()).toEqual(['billing_address', 'lines', 'shipping_address', 'shipping_method', 'tax_rate']);
  });
});

describe('splitExpiry', () => {
  // The split neither pads nor checks its parts, so a half-typed expiry comes through as it is:
  // "12/3" gives year "3", and without a slash the whole text is the month and the year is empty.
  it.each([
    ['04/27', { month: '04', year: '27' }],
    ['12/3', { month: '12', year: '3' }],
    ['1', { month: '1', year: '' }],
  ])('%s', (expiry, parts) => {
    expect(splitExpiry(expiry)).toEqual(parts);
  });
});

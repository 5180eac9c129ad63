/*
 * Checks placing orders and reading them back: pricing, coupons, card tokens, refusals and the way
 * to Shipped. The line and order builders make a valid body that each test bends in one place, and
 * placeOrder posts it and returns the raw reply. An order with something to pay needs a
 * stripe_token from cardToken, which the builders leave out on purpose. All tests share one
 * server, but each uses its own customer, so the order lists can be compared exactly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ShopServer } from '../src/server';
import { ADDRESS, CAMRY_2013, Client, DEMO, PRODUCT, SHIPPING_METHOD, cardToken, newCustomer, startTestServer } from './helpers';

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());

/**
 * Kept loose so that tests can send values of the wrong type.
 */
type Line = Record<string, unknown>;

/** A cart line as the app sends it, with client prices that the server must ignore. */
const line = (product_id: number, quantity = 1, extra: Line = {}): Line => ({
  product_id,
  quantity,
  user_id: 'whatever-the-app-put-here',
  vehicle_id: CAMRY_2013.vehicleId,
  price: 0.01,
  base_price: 0.01,
  tax: 0.0008,
  ...extra,
});

/**
 * Fields in extra replace the defaults. The tax of 0.00 is there to be ignored: a paid order must
 * still come back with the server's own tax.
 */
const order = (lines: Line[], extra: Record<string, unknown> = {}) => ({
  promo_code: '',
  lines,
  shipping_method: SHIPPING_METHOD,
  billing_address: ADDRESS,
  shipping_address: ADDRESS,
  tax: '0.00',
  tax_rate: 0.0825,
  ...extra,
});

/**
 * Asserts nothing, because many callers expect a refusal and check the status themselves.
 */
async function placeOrder(token: string, body: Record<string, unknown>) {
  return api.post('api/v3/orders', body, { token, headers: { Accept: 'application/json' } });
}

describe('placing an order', () => {
  it('charges catalogue prices and its own tax whatever prices the client sends', async () => {
    const me = await newCustomer(api);
    const r = await placeOrder(
      me.token,
      order([line(PRODUCT.transponder, 2), line(PRODUCT.service, 2, { vehicle_id: PRODUCT.transponder })], {
        stripe_token: await cardToken(api),
      }),
    );
    assert.equal(r.status, 200);
    // 2 x 39.99 + 2 x 15 = 109.98; Texas 8.25 % = 9.07
    assert.deepEqual(
      [r.json.price_subtotal, r.json.price_discount, r.json.price_shipping, r.json.price_tax, r.json.price_total],
      [109.98, 0, 0, 9.07, 119.05],
    );
    assert.equal(r.json.status, 'Received');
    assert.equal(r.json.tracking_number, '');
    // The created field counts seconds, not milliseconds; a minute's difference is allowed.
    assert.ok(Math.abs(r.json.created - Date.now() / 1000) < 60);
    assert.deepEqual(
      r.json.lines.map((l: { data: { product_id: number; quantity: number } }) => [l.data.product_id, l.data.quantity]),
      [
        [PRODUCT.transponder, 2],
        [PRODUCT.service, 2],
      ],
    );
    assert.match(r.json.lines[0].data.image_urls[0], /static\/products\/.+\.png$/);
  });

  it("applies the server's coupon per unit, the last matching condition winning", async () => {
    const me = await newCustomer(api);
    // The code is sent in lower case and must come back as BIGKEY.
    const body = order([line(PRODUCT.remoteHead), line(PRODUCT.doorKey)], { promo_code: 'bigkey', stripe_token: await cardToken(api) });
    const r = await placeOrder(me.token, body);
    // Tax is taken after the discount: 69.98 - 2.75 = 67.23, times 0.0825 is 5.546, rounded to
    // 5.55, which makes 72.78 in all.
    assert.equal(r.status, 200);
    // 54.99 matches both pairs and gets the later 5 % (2.75); 14.99 is under both thresholds.
    assert.deepEqual([r.json.price_subtotal, r.json.price_discount, r.json.price_tax, r.json.price_total], [69.98, 2.75, 5.55, 72.78]);
    assert.equal(r.json.promo_code, 'BIGKEY');
  });

  it('places a free order without a card token', async () => {
    const me = await newCustomer(api);
    // No stripe_token is sent; the coupon brings the total to 0, so there is nothing to charge.
    const r = await placeOrder(me.token, order([line(PRODUCT.transponder)], { promo_code: 'FREEKEY' }));
    assert.equal(r.status, 200);
    assert.equal(r.json.price_total, 0);
  });

  it('recognises the free-cart code when the app leaves promo_code out of a zero-subtotal order, without naming it', async () => {
    const me = await newCustomer(api);
    // The client prices are 0 while the base prices match the catalogue, which tells the server
    // that a coupon made the cart free.
    const body = order([
      line(PRODUCT.transponder, 1, { price: 0, base_price: 39.99 }),
      line(PRODUCT.service, 1, { price: 0, base_price: 15 }),
    ]);
    // The builder always sets both fields, so they have to be deleted to imitate an app that
    // leaves them out.
    delete (body as Record<string, unknown>).promo_code;
    delete (body as Record<string, unknown>).tax;
    const r = await placeOrder(me.token, body);
    assert.equal(r.status, 200);
    // The discount equals the whole subtotal, 39.99 + 15 = 54.99, yet promo_code stays empty, so
    // the reply does not give the code away.
    assert.deepEqual([r.json.price_subtotal, r.json.price_discount, r.json.price_total, r.json.promo_code], [54.99, 54.99, 0, '']);

    // Prices that no coupon explains buy nothing.
    const cheat = order([
      line(PRODUCT.transponder, 1, { price: 0, base_price: 0 }),
      line(PRODUCT.service, 1, { price: 15, base_price: 15 }),
    ]);
    // Here the transponder's base price is 0 as well and the service is sent at full price, so the
    // order is not taken as free. With no card token it ends in 402.
    delete (cheat as Record<string, unknown>).promo_code;
    assert.equal((await placeOrder(me.token, cheat)).status, 402);
  });

  it('takes a card token once, and only one that it issued', async () => {
    const me = await newCustomer(api);
    const token = await cardToken(api);
    // This order spends the token, which the first case below then tries to use again.
    assert.equal((await placeOrder(me.token, order([line(PRODUCT.remote)], { stripe_token: token }))).status, 200);
    const cases: [string, Record<string, unknown>][] = [
      ['used again', { stripe_token: token }],
      ['made up', { stripe_token: 'tok_madeUpByTheClient000000' }],
      ['missing', {}],
    ];
    for (const [name, extra] of cases) {
      const r = await placeOrder(me.token, order([line(PRODUCT.remote)], extra));
      assert.equal(r.status, 402, name);
      assert.equal(typeof r.json.error, 'string');
    }
    // Only the first order may exist; a refused payment must not leave one behind.
    assert.equal((await api.get('api/v3/orders', { token: me.token })).json.length, 1);
  });

  it('refuses bad orders with 400, writes nothing and leaves the card token unspent', async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    // Gives the keyring case a real record of another customer, so the refusal rests on ownership
    // and not on an unknown id.
    const theirKeyring = await api.post('__test/keyrings', { api_token: other.token });
    const token = await cardToken(api);
    const cases: [string, Record<string, unknown>][] = [
      ['an unknown product', order([line(424242)])],
      ['no lines', order([])],
      ['a quantity of 0', order([line(PRODUCT.remote, 0)])],
      ['a quantity that is not a whole number', order([line(PRODUCT.remote, 1.5)])],
      ['a four-digit ZIP code', order([line(PRODUCT.remote)], { shipping_address: { ...ADDRESS, postal_code: '7870' } })],
      ['a blank city', order([line(PRODUCT.remote)], { shipping_address: { ...ADDRESS, city: '   ' } })],
      ['no last name in the billing address', order([line(PRODUCT.remote)], { billing_address: { ...ADDRESS, last_name: undefined } })],
      [
        'a state we cannot place',
        order([line(PRODUCT.remote)], { shipping_address: { ...ADDRESS, state: 'Atlantis', postal_code: '00000' } }),
      ],
      ['an unknown shipping method', order([line(PRODUCT.remote)], { shipping_method: { ...SHIPPING_METHOD, method_id: 9 } })],
      ['an unknown promo code', order([line(PRODUCT.remote)], { promo_code: 'NOPE' })],
      ["someone else's keyring", order([line(PRODUCT.transponder, 1, { keyring_id: theirKeyring.json[0].id })])],
      ['lines that are not a list', order([], { lines: 'two keys' })],
    ];
    for (const [name, body] of cases) {
      // Each bad body carries the same valid card token, so a missing payment cannot be the cause
      // of the refusal.
      const r = await placeOrder(me.token, { ...body, stripe_token: token });
      assert.equal(r.status, 400, name);
      assert.equal(typeof r.json.error, 'string', name);
    }
    assert.deepEqual((await api.get('api/v3/orders', { token: me.token })).json, []);
    // The proof that the token is unspent: after twelve refusals it still pays for a good order.
    assert.equal((await placeOrder(me.token, order([line(PRODUCT.remote)], { stripe_token: token }))).status, 200);
  });

  it('refuses orders without a valid bearer token', async () => {
    // The card token is good, so only the bearer token can cause the 401.
    const body = order([line(PRODUCT.remote)], { stripe_token: await cardToken(api) });
    assert.equal((await api.post('api/v3/orders', body)).status, 401);
    assert.equal((await api.post('api/v3/orders', body, { token: '0'.repeat(64) })).status, 401);
    assert.equal((await api.get('api/v3/orders')).status, 401);
    // The header reads "Bearer null", which is what a client sends when it puts a null token into
    // the string.
    assert.equal((await api.get('api/v3/orders', { token: 'null' })).status, 401);
  });
});

describe('order history', () => {
  it("lists only the customer's own orders, newest first, and follows them to Shipped", async () => {
    const me = await newCustomer(api);
    // The orders are awaited one after the other, so it is certain which one is newer.
    const first = await placeOrder(me.token, order([line(PRODUCT.remote)], { stripe_token: await cardToken(api) }));
    const second = await placeOrder(me.token, order([line(PRODUCT.doorKey)], { stripe_token: await cardToken(api) }));
    const list = await api.get('api/v3/orders', { token: me.token });
    assert.deepEqual(
      list.json.map((o: { id: number }) => o.id),
      [second.json.id, first.json.id],
    );

    // Each call to the hook moves the order one step, from Received to Processing and then to
    // Shipped. A third call finds no next step and gets 409.
    const processing = await api.post(`__test/orders/${first.json.id}/advance`);
    assert.deepEqual([processing.json.status, processing.json.tracking_number], ['Processing', '']);
    const shipped = await api.post(`__test/orders/${first.json.id}/advance`);
    assert.equal(shipped.json.status, 'Shipped');
    // The number appears only at this step: 9400 and 18 more digits, 22 in all.
    assert.match(shipped.json.tracking_number, /^9400[0-9]{18}$/);
    assert.equal((await api.post(`__test/orders/${first.json.id}/advance`)).status, 409);

    // Read again through the customer's own list, to show that the change was stored and not just
    // returned by the hook. Inside this test the name hides the imported after function.
    const after = (await api.get('api/v3/orders', { token: me.token })).json.find((o: { id: number }) => o.id === first.json.id);
    assert.deepEqual([after.status, after.tracking_number], ['Shipped', shipped.json.tracking_number]);
  });

  it('seeds the demo customer with an order in every status', async () => {
    const login = await api.post('api/v1/users/authenticate', { email: DEMO.email, password: DEMO.password, push_token: '' });
    const orders = (await api.get('api/v3/orders', { token: login.json.api_token })).json as Record<string, unknown>[];
    // Sorted by name, and exact: four orders, one in each status.
    assert.deepEqual(orders.map((o) => o.status).sort(), ['Canceled', 'Processing', 'Received', 'Shipped']);
    for (const o of orders) {
      assert.equal(typeof o.price_total, 'number');
      assert.ok(Number.isInteger(o.created));
      assert.ok((o.lines as unknown[]).length > 0);
      // Holds both ways: a shipped order has a tracking number, and an order in another status has
      // an empty one.
      assert.equal(o.tracking_number === '', o.status !== 'Shipped');
    }
    const created = orders.map((o) => o.created as number);
    // Sorts a copy, since sort changes its array in place; the list must already run from newest
    // to oldest.
    assert.deepEqual(
      [...created].sort((a, b) => b - a),
      created,
    );
    const shipped = orders.find((o) => o.status === 'Shipped') as { lines: { data: { product_id: number } }[] };
    // The shipped order has to include the cutting service among its lines.
    assert.ok(shipped.lines.some((l) => l.data.product_id === PRODUCT.service));
  });
});

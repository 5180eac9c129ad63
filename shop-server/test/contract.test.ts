/*
 * Sends shared contract endpoints to one shop server started in this process and runs each JSON
 * answer through that endpoint's own reply function. The call helper makes the whole round trip,
 * so a test names an endpoint and its input and asserts on the value it gets back. Both tests
 * share the server and client that before sets up and after closes. The catalogue test sends no
 * token; the account test signs in first and hands that token to the later calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { findByVehicle, getMakes, getModels, getProduct, getYears } from '../../contract/catalogue';
import { getCoupon, getTaxRate, listOrders } from '../../contract/checkout';
import { fillPath, type Endpoint } from '../../contract/endpoint';
import { deleteKeyring, listKeyrings, renameKeyring, saveKeyring } from '../../contract/keyrings';
import { authenticate, getUserDetails, subscribePush } from '../../contract/users';
import type { ShopServer } from '../src/server';
import { CAMRY_2013, Client, DEMO, PRODUCT, startTestServer } from './helpers';

// The server's real replies, read by the same validators the app reads them with: a field the
// server stops sending (or sends in another shape) fails here, not first on a customer's phone.

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());

/**
 * The token travels apart from the input: it becomes the bearer header, while the endpoint's send
 * decides the params, query, headers and body.
 */
async function call<Request, Reply>(endpoint: Endpoint<Request, Reply>, input: Request, token?: string): Promise<Reply> {
  const sent = endpoint.send(input);
  // Unset optional values are dropped here, otherwise String(v) would send the text "undefined" or
  // "null". 0, false and an empty string are kept.
  const query = Object.entries(sent.query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const path = `${fillPath(endpoint.path, sent.params)}${query ? `?${query}` : ''}`;
  const r = await api.request(endpoint.method, path, { token, headers: sent.headers, json: sent.body });
  // Checked before reply, so a refusal shows its status and body text instead of a confusing shape
  // error. An endpoint with anyStatus skips this and leaves the judgement to its reply function.
  if (!endpoint.anyStatus) assert.ok(r.status >= 200 && r.status < 300, `${endpoint.method} ${path}: ${r.status} ${r.text}`);
  return endpoint.reply(r.json);
}

describe('the shop contract against the server', () => {
  it('the catalogue: vehicle lists, the product search and lookup, a coupon and the tax rate', async () => {
    assert.ok((await call(getMakes, undefined)).some((m) => m.id === CAMRY_2013.makeId));
    assert.ok((await call(getModels, { make_id: CAMRY_2013.makeId })).some((m) => m.id === CAMRY_2013.modelId));
    const years = await call(getYears, { make_id: CAMRY_2013.makeId, model_id: CAMRY_2013.modelId });
    assert.ok(years.some((y) => y.id === CAMRY_2013.vehicleId));
    const products = await call(findByVehicle, { vehicle_id: CAMRY_2013.vehicleId });
    assert.ok(products.some((p) => p.id === PRODUCT.transponder && p.cutting_service !== null));
    assert.equal((await call(getProduct, { product_id: PRODUCT.service })).price, 15);
    assert.deepEqual(await call(getCoupon, { code: 'SAVE10' }), [[0, 0.1]]);
    assert.equal(typeof (await call(getTaxRate, { postal_code: '78704', city: 'Austin', state: 'TX' })), 'number');
  });

  it("the account and its records: sign-in, details, orders, a keyring's life, the push subscription", async () => {
    const token = await call(authenticate, { ...DEMO, push_token: '' });
    const details = await call(getUserDetails, undefined, token);
    assert.equal(details.email, DEMO.email);
    assert.ok((await call(listOrders, undefined, token)).length > 0);
    // The id returned here carries the rest of the keyring steps: the rename must show up in the
    // list before the delete removes the record.
    const saved = await call(saveKeyring, { label: 'Spare', vehicle_id: CAMRY_2013.vehicleId, product_id: PRODUCT.transponder }, token);
    assert.deepEqual(saved.photos, []);
    await call(renameKeyring, { id: saved.id, label: 'Blue' }, token);
    assert.equal((await call(listKeyrings, undefined, token)).find((k) => k.id === saved.id)?.label, 'Blue');
    await call(deleteKeyring, { id: saved.id }, token);
    await call(subscribePush, { id: details.id, token: 'ExponentPushToken[contract]' }, token);
  });
});

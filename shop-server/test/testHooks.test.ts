/*
 * Tests the `__test` routes that other tests rely on, and the `advance-order` command. A fault is
 * planted with a POST that names a method and path, and later calls to that route get the planted
 * answer until its uses run out or the faults are deleted. The request log is read back the same
 * way, after ordinary calls have filled it. These tests share one server, so faults and log
 * entries are cleared before each. The command test starts a second server on a data folder of its
 * own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startShopServer, type ShopServer } from '../src/server';
import { Client, PRODUCT, cardForm, jpegFixture, newCustomer, nextYear2, startTestServer } from './helpers';

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());
// Some faults below have no `times` and would still answer in later tests. The log tests compare
// the whole list or take its first entry, so they need it empty at the start.
beforeEach(async () => {
  await api.request('DELETE', '__test/faults');
  await api.request('DELETE', '__test/requests');
});

const fault = (options: Record<string, unknown>) => api.post('__test/faults', options);
const product = () => api.get(`api/v1/products/getProduct?product_id=${PRODUCT.transponder}`);

describe('fault hooks', () => {
  it('answer a call with a given status and JSON body for the given number of times', async () => {
    await fault({ method: 'GET', path: 'api/v1/products/getProduct', status: 503, json: { error: 'down for maintenance' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await product();
      assert.deepEqual([r.status, r.json], [503, { error: 'down for maintenance' }]);
    }
    // Both uses are spent, so the third call reaches the real handler.
    assert.equal((await product()).status, 200);
  });

  it('can send a body that is not JSON, or a bare JSON value', async () => {
    await fault({ method: 'POST', path: 'api/v3/keyrings/save', status: 200, raw: '<html>Bad gateway</html>' });
    const raw = await api.post('api/v3/keyrings/save', {});
    // A body that does not parse leaves `json` undefined, while `text` still holds it as sent.
    assert.deepEqual([raw.status, raw.text, raw.json], [200, '<html>Bad gateway</html>', undefined]);
    await fault({ method: 'POST', path: 'api/v1/users/save', status: 400, json: 'Invalid submission, existing account.' });
    const value = await api.post('api/v1/users/save', {});
    // A bare string is sent as JSON, so its double quotes are part of the body text.
    assert.equal(value.text, '"Invalid submission, existing account."');
  });

  it('delay a call and then let the real answer through', async () => {
    await fault({ method: 'GET', path: 'api/v1/products/getProduct', delayMs: 300 });
    const start = Date.now();
    const r = await product();
    // The limit is 20 ms under the requested delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - start >= 280);
    assert.equal(r.json.id, PRODUCT.transponder);
  });

  it('delay an upload without losing its body, and fail one without reading it', async () => {
    const me = await newCustomer(api);
    const k = await api.post('__test/keyrings', { api_token: me.token });
    // Builds a new form for each call, so the three uploads below are separate requests with the
    // same content.
    const send = () => {
      const form = new FormData();
      form.append('photos', new Blob([new Uint8Array(jpegFixture())], { type: 'image/jpeg' }), 'photo.jpeg');
      form.append('keyring_id', String(k.json[0].id));
      form.append('type', 'photo');
      return api.request('POST', 'api/v3/keyrings/upload', { token: me.token, body: form });
    };
    await fault({ method: 'POST', path: 'api/v3/keyrings/upload', delayMs: 100, times: 1 });
    // Success here means the photo and both fields were still readable after the pause.
    assert.equal((await send()).json.code, 200);
    await fault({ method: 'POST', path: 'api/v3/keyrings/upload', status: 500, json: { code: 400, message: 'storage full' }, times: 1 });
    assert.deepEqual((await send()).json, { code: 400, message: 'storage full' });
    // The failing fault had a single use, so the same upload now goes through.
    assert.equal((await send()).json.code, 200);
  });

  it('can leave a call unanswered until cleared', async () => {
    await fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', hang: true });
    // With no answer coming, only the 300 ms abort signal ends this call. Without it the test
    // would wait forever.
    await assert.rejects(fetch(new URL('api/v1/vehicles/getMakes', server.url), { signal: AbortSignal.timeout(300) }), /aborted|timeout/i);
    await api.request('DELETE', '__test/faults');
    assert.equal((await api.get('api/v1/vehicles/getMakes')).status, 200);
  });

  it('refuse a malformed fault', async () => {
    // Each row breaks one rule: a missing method, a query string inside the path, a status outside
    // the HTTP range, and two kinds of body at once.
    for (const options of [
      { path: 'api/v3/orders' },
      { method: 'GET', path: 'api/v3/orders?x=1' },
      { method: 'GET', path: 'x', status: 42 },
      { method: 'GET', path: 'x', json: 1, raw: 'y' },
    ]) {
      assert.equal((await fault(options)).status, 400, JSON.stringify(options));
    }
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body, with card data and passwords masked', async () => {
    const me = await newCustomer(api);
    await api.get('api/v3/orders', { token: me.token });
    await api.post('api/v1/users/authenticate', { email: me.email, password: me.password, push_token: '' });
    await api.post('api/v3/users/save', { id: me.id, password: null }, { token: me.token });
    await api.request('POST', 'v1/tokens', {
      token: 'pk_test_orvaneLocalDevelopmentKey000000000',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: cardForm({ 'card[number]': '4242424242424242', 'card[exp_month]': '04', 'card[exp_year]': nextYear2(), 'card[cvc]': '123' }),
    });
    await api.get('api/v1/utility/taxrate?postal_code=78704&city=Austin&state=TX');
    const log = (await api.get('__test/requests')).json;
    // The list must match exactly. Calls to `__test` routes leave no entry, so creating the
    // customer and reading the log do not show up in it.
    assert.deepEqual(
      log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['GET api/v3/orders', 'POST api/v1/users/authenticate', 'POST api/v3/users/save', 'POST v1/tokens', 'GET api/v1/utility/taxrate'],
    );
    // Bearer tokens are logged in full, unlike passwords and card data.
    assert.equal(log[0].headers.authorization, `Bearer ${me.token}`);
    assert.deepEqual(log[1].body, { email: me.email, password: '[redacted]', push_token: '' });
    // A null password stays null rather than being masked, so a test can tell "not changed" from
    // "changed".
    assert.equal(log[2].body.password, null);
    // Of the 16 card digits, 12 become asterisks and the last four stay. The CVC is hidden
    // completely.
    assert.deepEqual(log[3].body, {
      'card[number]': '************4242',
      'card[exp_month]': '04',
      'card[exp_year]': nextYear2(),
      'card[cvc]': '***',
    });
    assert.deepEqual(log[4].query, { postal_code: '78704', city: 'Austin', state: 'TX' });
    assert.ok(!JSON.stringify(log).includes('4242424242424242'));
  });

  it('keeps only the field names and the file size of an upload', async () => {
    const me = await newCustomer(api);
    const k = await api.post('__test/keyrings', { api_token: me.token });
    const photo = jpegFixture();
    const form = new FormData();
    form.append('photos', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpeg');
    form.append('keyring_id', String(k.json[0].id));
    form.append('type', 'photo');
    await api.request('POST', 'api/v3/keyrings/upload', { token: me.token, body: form });
    // The upload is the first entry, although the keyring was created earlier through a `__test`
    // route.
    const [entry] = (await api.get('__test/requests')).json;
    assert.deepEqual(entry.body, { multipart: true, fields: ['keyring_id', 'type'], file: { field: 'photos', size: photo.length } });
  });
});

describe('set-up shortcuts', () => {
  it('reset brings back a freshly seeded database', async () => {
    const me = await newCustomer(api);
    assert.equal((await api.get('api/v3/keyrings', { token: me.token })).status, 200);
    await api.post('__test/reset');
    // The reset removes the customer, so a token that worked a moment ago is now unknown.
    assert.equal((await api.get('api/v3/keyrings', { token: me.token })).status, 401);
    assert.equal((await api.get('api/v1/vehicles/getMakes')).json.length > 30, true);
  });

  it('create keyrings in bulk, with generated photos', async () => {
    const me = await newCustomer(api);
    const made = await api.post('__test/keyrings', { api_token: me.token, count: 30, photos: 4 });
    assert.equal(made.json.length, 30);
    const list = (await api.get('api/v3/keyrings', { token: me.token })).json;
    assert.equal(list.length, 30);
    // `every` is also true for an empty list, so the length check above has to come first.
    assert.ok(list.every((e: { data: { photos: unknown[] } }) => e.data.photos.length === 4));
  });
});

describe('advance-order command', () => {
  it('moves a stored order to Processing, then to Shipped with a tracking number', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-cli-'));
    try {
      const cli = path.resolve(__dirname, '..', 'src', 'cli.ts');
      // Runs the command as a separate Node process, with tsx loading the TypeScript source. The
      // promise rejects when the process exits with an error code, and the message then includes
      // what it wrote to stderr.
      const run = (id: string) =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', cli, 'advance-order', id, '--data', dataDir], {
          cwd: path.resolve(__dirname, '..', '..'),
        });
      // A fresh data folder is seeded on first open; the demo customer's Received order comes last.
      const shop = await startShopServer({ dataDir, port: 0, quiet: true });
      const c = new Client(shop.url);
      const login = await c.post('api/v1/users/authenticate', {
        email: 'demo@orvane.test',
        password: process.env.SHOP_DEMO_PASSWORD || 'Orvane#Demo1',
        push_token: '',
      });
      const received = (await c.get('api/v3/orders', { token: login.json.api_token })).json.find(
        (o: { status: string }) => o.status === 'Received',
      );
      // Each run moves the order one step, so the order of these calls matters: Received to
      // Processing, Processing to Shipped, and then a refusal.
      assert.match((await run(String(received.id))).stdout, /is now Processing\./);
      assert.match((await run(String(received.id))).stdout, /is now Shipped \(tracking number 9400[0-9]{18}\)\./);
      await assert.rejects(run(String(received.id)), /cannot be moved on/);
      await assert.rejects(run('999999'), /No order with id 999999/);
      // Read through the server that was running all along, so a change written by another process
      // must be visible without a restart.
      const now = (await c.get('api/v3/orders', { token: login.json.api_token })).json.find((o: { id: number }) => o.id === received.id);
      assert.equal(now.status, 'Shipped');
      await shop.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

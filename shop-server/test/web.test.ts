/*
 * Exercises what the shop server offers besides its main API: HTML pages with a feedback form,
 * media files, an analytics collector, cross-origin rules and general error handling. The shared
 * server reads videos and pictures from a temporary folder that is filled before it starts. Tests
 * that must store nothing count the records before and after, while those that compare a full list
 * need to be the first to add to it. The last test starts a server without test mode to show that
 * the `__test` routes are absent there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startShopServer, type ShopServer } from '../src/server';
import { Client, startTestServer } from './helpers';

let server: ShopServer;
let api: Client;
let assetsDir: string;
/**
 * The bytes count from 0 to 255 and start over, so a range that begins one byte off gives
 * different content and fails the comparison.
 */
const VIDEO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

before(async () => {
  assetsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-assets-'));
  fs.mkdirSync(path.join(assetsDir, 'media'));
  fs.mkdirSync(path.join(assetsDir, 'pictures'));
  fs.writeFileSync(path.join(assetsDir, 'media', 'car-key-video720.mov'), VIDEO);
  fs.writeFileSync(path.join(assetsDir, 'pictures', 'transponder-key.png'), Buffer.from('png'));
  // Sits beside the two served folders, not inside them, as the target for the paths below that
  // try to climb out.
  fs.writeFileSync(path.join(assetsDir, 'secret.txt'), 'not for the web');
  ({ server, api } = await startTestServer({ mediaDir: path.join(assetsDir, 'media'), picturesDir: path.join(assetsDir, 'pictures') }));
});
after(async () => {
  // The server closes before its folders are deleted, so it is never left serving files that are
  // gone.
  await server.close();
  fs.rmSync(assetsDir, { recursive: true, force: true });
});

/**
 * Returns headers and body together, ready to pass as request options. URLSearchParams does the
 * escaping.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('web pages', () => {
  for (const [pagePath, heading] of [
    ['faq/app', 'Frequently asked questions'],
    ['store/contact', 'Contact us'],
    ['app/terms', 'Terms and Conditions'],
    ['store/account/recover', 'Reset your password'],
    ['feedback', 'Leave feedback'],
  ]) {
    it(`serves ${pagePath} as an HTML page`, async () => {
      const r = await api.get(pagePath);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok(r.text.includes(`<h1>${heading}</h1>`));
    });
  }

  it('records feedback posted from its form', async () => {
    const page = await api.get('feedback');
    assert.match(page.text, /<form method="post" action="\/feedback">/);
    const r = await api.request(
      'POST',
      'feedback',
      form({ name: 'Pat', email: 'pat@example.test', topic: 'Key cutting', message: 'The outline made it easy.' }),
    );
    assert.equal(r.status, 200);
    assert.ok(r.text.includes('Thank you'));
    const stored = (await api.get('__test/feedback')).json;
    // Expects exactly one record, so no earlier test may post feedback to this server.
    assert.deepEqual(
      stored.map((f: Record<string, string>) => [f.name, f.email, f.topic, f.message]),
      [['Pat', 'pat@example.test', 'Key cutting', 'The outline made it easy.']],
    );
  });

  it('sends a bad form back with the error, escaping what was typed, and records nothing', async () => {
    const before = (await api.get('__test/feedback')).json.length;
    // Each row has one fault: a blank message, a topic that is not offered, a malformed address
    // and a message of 2001 characters. The first also carries a script tag in the name, which the
    // returned form must show only in escaped form.
    const cases: Record<string, string>[] = [
      { topic: 'The app', message: '   ', name: '<script>alert(1)</script>' },
      { topic: 'Bribes', message: 'hello' },
      { topic: 'The app', message: 'hello', email: 'not-an-address' },
      { topic: 'The app', message: 'x'.repeat(2001) },
    ];
    for (const fields of cases) {
      const r = await api.request('POST', 'feedback', form(fields));
      assert.equal(r.status, 400);
      assert.match(r.text, /class="error"/);
      assert.ok(!r.text.includes('<script>alert(1)</script>'));
    }
    assert.equal((await api.get('__test/feedback')).json.length, before);
  });
});

describe('videos and product pictures', () => {
  it('serves the video as video/mp4 and answers byte ranges', async () => {
    // Uses `fetch` directly because the body is compared as raw bytes, not as text.
    const full = await fetch(new URL('media/car-key-video720.mov', server.url));
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'video/mp4');
    assert.equal(full.headers.get('accept-ranges'), 'bytes');
    assert.deepEqual(Buffer.from(await full.arrayBuffer()), VIDEO);

    const part = await fetch(new URL('media/car-key-video720.mov', server.url), { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${VIDEO.length}`);
    // Both ends of an HTTP range are included, so 100-199 is 100 bytes. `subarray` leaves its end
    // out, hence 200.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), VIDEO.subarray(100, 200));

    // The range starts past the last byte, 999, so there is nothing to send.
    const beyond = await fetch(new URL('media/car-key-video720.mov', server.url), { headers: { Range: 'bytes=5000-6000' } });
    assert.equal(beyond.status, 416);
  });

  // The slashes are percent-encoded because URL parsing would resolve a plain `../` before the
  // request was sent. Once decoded, 'media/..%2Fsecret.txt' points to the text file beside the
  // media folder, so a 404 shows that the server stays within it. The other rows name files that
  // do not exist.
  const missing = [
    'media/house-key-video720.mov',
    'media/other.mov',
    'media/..%2Fsecret.txt',
    'media/%2e%2e%2fsecret.txt',
    'static/products/..%2F..%2Fsecret.txt',
    'static/products/missing.png',
  ];
  for (const p of missing) {
    it(`answers ${p} with a 404`, async () => {
      const r = await api.get(p);
      assert.equal(r.status, 404);
      assert.ok(!r.text.includes('not for the web'));
    });
  }

  it('serves a product picture as image/png', async () => {
    const r = await fetch(new URL('static/products/transponder-key.png', server.url));
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'image/png');
  });
});

describe('analytics collector', () => {
  it('records events and sale transactions and lists them', async () => {
    const event = { property: 'ORV-DEV', type: 'event', category: 'App', action: 'First Launch', label: 'Pixel 8' };
    const sale = { property: 'ORV-DEV', type: 'transaction', id: 100200, affiliation: 'App', revenue: 54.99, shipping: 0, tax: 4.54 };
    assert.equal((await api.post('analytics/collect', event)).status, 204);
    assert.equal((await api.post('analytics/collect', sale)).status, 204);
    // The same JSON arrives labelled as plain text, as a browser beacon sends a string, and must
    // still be parsed.
    const beacon = await api.request('POST', 'analytics/collect', {
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ...event, action: 'Key Vault - Create', label: 'KV-1' }),
    });
    assert.equal(beacon.status, 204);
    const listed = (await api.get('analytics/events')).json;
    // The events come back in the order they were sent. The sale's number 100200 is returned as
    // the text '100200' under `transaction_id`, while the revenue stays a number.
    assert.deepEqual(
      listed.map((e: Record<string, unknown>) => [e.type, e.action ?? e.transaction_id, e.label ?? e.revenue]),
      [
        ['event', 'First Launch', 'Pixel 8'],
        ['transaction', '100200', 54.99],
        ['event', 'Key Vault - Create', 'KV-1'],
      ],
    );
    assert.deepEqual((await api.get('__test/analytics')).json, listed);
  });

  // In the last row shipping and tax are 0, which are valid amounts, so only the missing revenue
  // causes the refusal.
  const bad: [string, unknown][] = [
    ['an unknown type', { property: 'ORV-DEV', type: 'pageview' }],
    ['no property', { type: 'event', category: 'App', action: 'First Launch' }],
    ['an event without action', { property: 'ORV-DEV', type: 'event', category: 'App' }],
    ['a sale without revenue', { property: 'ORV-DEV', type: 'transaction', id: 1, affiliation: 'App', shipping: 0, tax: 0 }],
  ];
  for (const [name, body] of bad) {
    it(`refuses ${name} and records nothing`, async () => {
      const before = (await api.get('analytics/events')).json.length;
      assert.equal((await api.post('analytics/collect', body)).status, 400);
      assert.equal((await api.get('analytics/events')).json.length, before);
    });
  }
});

describe('cross-origin calls', () => {
  it('answers the preflight of a development origin', async () => {
    // The port is free to vary or be absent. The reply must repeat the exact origin, not a
    // wildcard.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const r = await api.request('OPTIONS', 'api/v3/orders', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(r.status, 204, origin);
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /Authorization, Content-Type, Accept/);
      assert.match(r.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    const get = await api.get('api/v1/vehicles/getMakes', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('refuses other origins, preflight or not', async () => {
    // Near misses of the allowed origins: the wrong scheme, a host that merely begins with
    // localhost, an address on the local network, and the text 'null' that browsers send for
    // opaque origins.
    for (const origin of ['https://localhost:8081', 'http://localhost.example.com', 'http://192.168.1.20:8081', 'null']) {
      const pre = await api.request('OPTIONS', 'api/v3/orders', { headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      assert.equal(pre.status, 403, origin);
      assert.equal(pre.headers.get('access-control-allow-origin'), null);
      // Browsers send a form POST like this without a preflight, so refusing preflights is not
      // enough and the request itself must get a 403. The `headers` key replaces the whole object
      // from `form`, so the content type is spread in again beside the origin.
      const simple = await api.request('POST', 'feedback', {
        ...form({ topic: 'The app', message: 'from elsewhere' }),
        headers: { ...form({}).headers, Origin: origin },
      });
      assert.equal(simple.status, 403, origin);
    }
  });
});

describe('bad requests in general', () => {
  it('answers unknown routes with a JSON 404', async () => {
    const r = await api.get('api/v9/nothing');
    assert.equal(r.status, 404);
    assert.equal(typeof r.json.error, 'string');
  });

  it('answers malformed and oversized JSON with a JSON 4xx', async () => {
    const malformed = await api.request('POST', 'api/v1/users/authenticate', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": "a@b.c", ',
    });
    assert.deepEqual([malformed.status, typeof malformed.json.error], [400, 'string']);
    // The size limit has its own status: 413 instead of the 400 for JSON that does not parse.
    const huge = await api.post('api/v1/users/authenticate', { email: 'a@b.c', password: 'x'.repeat(150_000) });
    assert.deepEqual([huge.status, typeof huge.json.error], [413, 'string']);
    // A list and a bare null are both valid JSON but not objects, so they pass the parser and have
    // to be refused before a field is read.
    const list = await api.post('api/v1/users/authenticate', ['a@b.c', 'pw']);
    assert.equal(list.status, 400);
    const bareNull = await api.request('POST', 'api/v1/users/authenticate', {
      headers: { 'Content-Type': 'application/json' },
      body: 'null',
    });
    assert.equal(bareNull.status, 400);
    // The server is still there for the next caller.
    assert.equal((await api.get('api/v1/vehicles/getMakes')).status, 200);
  });
});

describe('test hooks outside test mode', () => {
  it('do not exist', async () => {
    // Started directly rather than through `startTestServer`. Port 0 lets the system pick a free
    // one, so it cannot clash with the shared server.
    const plain = await startShopServer({ memory: true, port: 0, quiet: true });
    try {
      const c = new Client(plain.url);
      for (const [method, p] of [
        ['POST', '__test/faults'],
        ['GET', '__test/requests'],
        ['POST', '__test/reset'],
        ['POST', '__test/users'],
        ['GET', '__test/analytics'],
      ]) {
        // The POST body is a well-formed fault, so the 404 cannot be blamed on its content. It
        // would make `getMakes` answer 500, and the call after the loop shows that no such fault
        // was planted.
        const r = await c.request(
          method,
          p,
          method === 'GET' ? {} : { json: { method: 'GET', path: 'api/v1/vehicles/getMakes', status: 500 } },
        );
        assert.equal(r.status, 404, `${method} ${p}`);
      }
      assert.equal((await c.get('api/v1/vehicles/getMakes')).status, 200);
    } finally {
      await plain.close();
    }
  });
});

// The web export's server as a host: caching, compression, source maps, the app's addresses. Run by `npm run test:server`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chooseEncoding, startWebServer } from './serve-web.mjs';

/**
 * The 32 hex digits make this a hashed name to the server. The leading slash makes it a route;
 * `slice(1)` turns it into a path under the folder.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The script is long and repetitive so that it compresses well. The picture and the font need no
 * real content, since the server goes by their extensions.
 */
const files = {
  'index.html': '<!doctype html><div id="root"></div>',
  [SCRIPT.slice(1)]: `console.log(${JSON.stringify('x'.repeat(2000))});\n//# sourceMappingURL=${SCRIPT}.map`,
  [`${SCRIPT.slice(1)}.map`]: '{"version":3}',
  'assets/logo.0123456789abcdef0123456789abcdef.webp': 'RIFF',
  'fonts/Montserrat-Regular.woff2': 'wOF2',
  'manifest.webmanifest': '{"name":"Orvane"}',
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
let plain;
let withMaps;
// The files have to exist before the servers start, because `startWebServer` throws when the
// folder has no index.html.
before(async () => {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Port 0 has the system pick a free port, and `url` carries the one it picked, so the two
  // servers cannot collide.
  plain = await startWebServer({ root: dir, port: 0 });
  withMaps = await startWebServer({ root: dir, port: 0, sourceMaps: true });
});
// The `?.` covers a setup that failed before a server was assigned. The folder goes last, once
// nothing serves from it.
after(async () => {
  await Promise.all([plain?.close(), withMaps?.close()]);
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (server, route, headers = {}) => fetch(new URL(route, server.url), { headers });

describe('the web export served as a host serves it', () => {
  it('caches hashed files for a year and has the browser ask again for everything else', async () => {
    for (const [route, cache] of [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      ['/assets/logo.0123456789abcdef0123456789abcdef.webp', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/fonts/Montserrat-Regular.woff2', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ]) {
      const response = await get(plain, route);
      assert.equal(response.status, 200, route);
      assert.equal(response.headers.get('cache-control'), cache, route);
    }
    // The tag depends on the encoding sent, so both requests leave Accept-Encoding at fetch's
    // default; otherwise the second might not match.
    const first = await get(plain, '/');
    const again = await get(plain, '/', { 'If-None-Match': first.headers.get('etag') });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
  });

  it('compresses text with what the browser accepts, and sends pictures and fonts as they are', async () => {
    // fetch undoes the encoding itself: what arrives must be the file.
    const raw = files[SCRIPT.slice(1)];
    // Brotli is listed last here and still wins: the server's own preference decides, not the
    // order in the header.
    const br = await get(plain, SCRIPT, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.equal(await br.text(), raw);
    const gzip = await get(plain, SCRIPT, { 'Accept-Encoding': 'gzip' });
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.equal(await gzip.text(), raw);
    // A compressed copy has its own tag: a cache must not answer a gzip request with the brotli one.
    assert.notEqual(br.headers.get('etag'), gzip.headers.get('etag'));
    // Even a browser that accepts brotli gets WOFF2 unencoded, as its extension is not among those
    // the server compresses.
    const font = await get(plain, '/fonts/Montserrat-Regular.woff2', { 'Accept-Encoding': 'br' });
    assert.equal(font.headers.get('content-encoding'), null);
    assert.equal((await get(plain, '/manifest.webmanifest')).headers.get('content-type'), 'application/manifest+json; charset=utf-8');
  });

  it('sends the page for the app addresses and 404 for a missing file or a source map not asked for', async () => {
    // Routes without an extension fall back to index.html, while a missing name with one is a 404.
    // The map exists on disk for both servers, so only the `sourceMaps` option explains its two
    // results.
    for (const [server, route, status] of [
      [plain, '/products?vehicle=512', 200],
      [plain, '/checkout/payment', 200],
      [plain, '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404],
      [plain, '/missing.png', 404],
      [plain, `${SCRIPT}.map`, 404],
      [withMaps, `${SCRIPT}.map`, 200],
    ]) {
      const response = await get(server, route);
      assert.equal(response.status, status, route);
      // A status of 200 alone would not show that the app's page came back, so the body is checked
      // too. The map is exempt because it is JSON.
      if (status === 200 && !route.endsWith('.map')) assert.match(await response.text(), /<div id="root">/);
    }
  });

  it('picks brotli, then gzip, and neither when refused', () => {
    // A weight of 0 refuses an encoding, so "br;q=0, gzip;q=0.5" falls through to gzip. The
    // undefined row stands for a request without the header.
    for (const [header, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', null],
      ['', null],
      [undefined, null],
    ]) {
      assert.equal(chooseEncoding(header), encoding, String(header));
    }
  });
});

// @ts-check
/**
 * The one client of the local shop server in test mode: its test hooks (faults, the request log,
 * reset, quick users and keyrings) and any other call that should carry the run's secret. Used by
 * the app's Jest tests, the browser journeys, the bench and the scripts, so it is CommonJS on
 * Node's own http (the Jest environment replaces fetch), typed in JSDoc that `npm run typecheck` checks.
 */
const http = require('node:http');

/**
 * @typedef {import('../../shop-server/src/faultHooks').FaultOptions} FaultOptions
 * @typedef {import('../../shop-server/src/faultHooks').LoggedRequest} LoggedRequest
 * @typedef {{ id: number, received: number, property: string, type: 'event' | 'transaction', [field: string]: unknown }} AnalyticsRecord
 * @typedef {{ email: string, password: string, first_name: string, last_name: string, phone: string }} NewUser
 * @typedef {{ api_token: string, count?: number, photos?: number, product_id?: number, vehicle_id?: number, label?: string }} NewKeyrings
 * @typedef {{ token?: string }} CallOptions
 *
 * @typedef {object} TestShop
 * @property {string} url Base URL ending with "/".
 * @property {(method: string, route: string, body?: unknown, options?: CallOptions) => Promise<any>} call
 *   Any call to the shop with the run's secret (and a bearer `token` if given): the parsed reply.
 * @property {(options: FaultOptions) => Promise<void>} fault
 * @property {() => Promise<void>} clearFaults
 * @property {() => Promise<LoggedRequest[]>} requests
 * @property {() => Promise<void>} clearRequests
 * @property {() => Promise<AnalyticsRecord[]>} analytics
 * @property {() => Promise<void>} reset A freshly seeded database; faults and the request log are cleared too.
 * @property {(user: NewUser) => Promise<{ id: number, api_token: string }>} createUser
 * @property {(options: NewKeyrings) => Promise<{ id: number, sku: string }[]>} createKeyrings
 *   `count` keyrings for the user of `api_token`, each with `photos` generated photos.
 * @property {(id: number) => Promise<{ id: number, status: string, tracking_number: string }>} advanceOrder
 */

/** The header the hooks check, and the variable that hands the secret to the server it starts. */
const TEST_SECRET_HEADER = 'X-Test-Secret';
const TEST_SECRET_ENV = 'SHOP_TEST_SECRET';

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * One JSON call to the shop at `base`. Resolves with the parsed reply (undefined when empty);
 * rejects on a status outside 200-299, a reply that is not JSON, no connection, or no answer in time.
 * @param {{ base: string, secret: string, hint: string, timeoutMs: number }} shop
 * @param {string} method @param {string} route @param {unknown} [body] @param {CallOptions} [options]
 * @returns {Promise<any>}
 */
function request(shop, method, route, body, { token } = {}) {
  const url = new URL(route, shop.base);
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  /** @type {Record<string, string | number>} */
  const headers = { [TEST_SECRET_HEADER]: shop.secret, Accept: 'application/json' };
  if (payload) Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': payload.length });
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const what = `Test shop ${method} ${route}`;
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on('data', (c) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) {
          reject(new Error(`${what} failed with ${status}: ${text.slice(0, 500)}`));
          return;
        }
        try {
          resolve(text ? JSON.parse(text) : undefined);
        } catch {
          reject(new Error(`${what} answered ${status} with a body that is not JSON: ${text.slice(0, 200)}`));
        }
      });
    });
    req.setTimeout(shop.timeoutMs, () => req.destroy(new Error(`no answer within ${shop.timeoutMs / 1000} s`)));
    req.on('error', (e) => {
      const cause = /** @type {{ code?: string }} */ (e).code ?? e.message;
      reject(
        new Error(`The test shop server at ${shop.base} does not answer ${method} ${route} (${cause}).${shop.hint ? ` ${shop.hint}` : ''}`),
      );
    });
    req.end(payload);
  });
}

/**
 * The client of the test shop at `url` whose hooks take `secret`. `hint` ends the message of a
 * call that finds no server (what to run instead).
 * @param {string} url @param {string} secret @param {{ hint?: string, timeoutMs?: number }} [options]
 * @returns {TestShop}
 */
function testShopClient(url, secret, { hint = '', timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
  const shop = { base: url, secret, hint, timeoutMs };
  /** @type {TestShop['call']} */
  const call = (method, route, body, options) => request(shop, method, route, body, options);
  const done = () => undefined;
  return {
    url,
    call,
    fault: (options) => call('POST', '__test/faults', options).then(done),
    clearFaults: () => call('DELETE', '__test/faults').then(done),
    requests: () => call('GET', '__test/requests'),
    clearRequests: () => call('DELETE', '__test/requests').then(done),
    analytics: () => call('GET', '__test/analytics'),
    reset: () => call('POST', '__test/reset').then(done),
    createUser: (user) => call('POST', '__test/users', user),
    createKeyrings: (options) => call('POST', '__test/keyrings', options),
    advanceOrder: (id) => call('POST', `__test/orders/${encodeURIComponent(String(id))}/advance`),
  };
}

module.exports = { TEST_SECRET_ENV, TEST_SECRET_HEADER, testShopClient };

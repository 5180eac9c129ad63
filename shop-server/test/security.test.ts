/*
 * Starts real shop servers and sends them HTTP requests to check the limits on coupons, sign-ins,
 * sessions, uploads, orders and test hooks. Suites that can share state start one server in before
 * and close it in after; tests that need their own limits, clock or data go through withServer or
 * withDatabase, which clean up even when an assertion fails. Customers are made fresh per test,
 * because many limits count per customer. Where a reply cannot show the effect, the tests look at
 * the database file or the uploads directory beside the running server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { makePng } from '../src/images';
import type { Limits } from '../src/limits';
import { hashPassword, needsRehash, verifyPassword } from '../src/passwords';
import { startShopServer, type ShopServer } from '../src/server';
import {
  ADDRESS,
  CAMRY_2013,
  Client,
  DEMO,
  PRODUCT,
  SHIPPING_METHOD,
  TEST_SECRET,
  cardToken,
  jpegFixture,
  newCustomer,
  startTestServer,
} from './helpers';

/** A clock the tests move by hand. */
function manualClock() {
  let ms = Date.UTC(2026, 0, 15, 12);
  // The clock reads in milliseconds but advances in seconds. It stands still between calls to
  // advance, so time spent on hashing or requests never shifts an expected Retry-After or expiry.
  return { clock: () => ms, advance: (seconds: number) => (ms += seconds * 1000) };
}

async function withServer(opts: Parameters<typeof startTestServer>[0], run: (api: Client, server: ShopServer) => Promise<void>) {
  const { server, api } = await startTestServer(opts);
  try {
    await run(api, server);
  } finally {
    // Runs after a failed assertion too; otherwise the server would keep listening and could hold
    // the test process open.
    await server.close();
  }
}

/**
 * The price of 1 is what the client claims, not what the product costs. Tests that check amounts
 * rely on the server using its own price. Fields in extra come last and replace the defaults.
 */
const line = (product_id: number, extra: Record<string, unknown> = {}) => ({
  product_id,
  quantity: 1,
  vehicle_id: CAMRY_2013.vehicleId,
  price: 1,
  base_price: 1,
  ...extra,
});
/**
 * The extra fields are spread last, so they replace defaults: freeCart passes promo_code:
 * undefined to get rid of the empty string set here, which is a different case from sending an
 * empty code.
 */
const order = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  promo_code: '',
  lines,
  shipping_method: SHIPPING_METHOD,
  billing_address: ADDRESS,
  shipping_address: ADDRESS,
  tax_rate: 0.0825,
  ...extra,
});
/** A cart the app priced at 0 with a code the customer applied: no promo_code, no card, no tax. */
const freeCart = () => order([line(PRODUCT.transponder, { price: 0, base_price: 39.99 })], { promo_code: undefined });
/** A server on a database file, which the test reads and changes beside it. */
async function withDatabase(
  run: (api: Client, db: Database.Database, server: ShopServer) => Promise<void>,
  opts: Parameters<typeof startTestServer>[0] = {},
) {
  // A new directory per call keeps changed coupons and password hashes out of other tests.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-security-'));
  const { server, api } = await startTestServer({ memory: false, dataDir, ...opts });
  // A second connection to the file the server has open. The name has to match the one the server
  // uses inside dataDir, or the test would read a different, empty database.
  const db = new Database(path.join(dataDir, 'shop.sqlite'));
  // Server and test may both write to this file, so a statement waits up to five seconds for the
  // other's lock before it fails as busy.
  db.pragma('busy_timeout = 5000');
  try {
    await run(api, db, server);
  } finally {
    // Both users of the file are closed before the directory is removed; some systems refuse to
    // delete a file that is still open.
    db.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const login = (api: Client, email: string, password: string) => api.post('api/v1/users/authenticate', { email, password, push_token: '' });

describe('free orders and coupon limits', () => {
  let server: ShopServer;
  let api: Client;
  // The outer parentheses make this an assignment to the two variables above, rather than a
  // function body in braces. The server is shared by this suite, so each test signs up its own
  // customers to keep the use counts apart.
  before(async () => ({ server, api } = await startTestServer()));
  after(() => server.close());

  it('prices an unnamed free cart with a coupon of the customer, never names it, and counts its use', async () => {
    const me = await newCustomer(api);
    const first = await api.post('api/v3/orders', freeCart(), { token: me.token });
    assert.equal(first.status, 200, first.text);
    assert.deepEqual([first.json.price_total, first.json.promo_code], [0, '']);
    // Searches the whole reply text, not one field, so the code cannot slip out in a message or a
    // nested object either.
    assert.ok(!first.text.includes('FREEKEY'));
    // The free-cart code allows one order per customer: the next free cart needs a card.
    const second = await api.post('api/v3/orders', freeCart(), { token: me.token });
    // With no coupon left for this customer the cart costs its full price, and it carries no card
    // token, hence 402 and not 400.
    assert.equal(second.status, 402);
    assert.ok(!second.text.includes('FREEKEY'));
    // Naming it does not help either, and a code is used up per customer only.
    assert.equal((await api.post('api/v3/orders', { ...freeCart(), promo_code: 'freekey' }, { token: me.token })).status, 400);
    const other = await newCustomer(api);
    assert.equal((await api.post('api/v3/orders', freeCart(), { token: other.token })).status, 200);
  });

  it('finds no coupon from prices that are not all 0: they are charged in full', async () => {
    const me = await newCustomer(api);
    // 35.99 is what a 10% code makes of 39.99; without a named code it earns nothing.
    const discounted = order([line(PRODUCT.transponder, { price: 35.99 })], { promo_code: undefined, stripe_token: await cardToken(api) });
    const r = await api.post('api/v3/orders', discounted, { token: me.token });
    // The order succeeds because the card pays the full price. The lower price sent by the client
    // shows up neither as a discount nor as a code.
    assert.deepEqual([r.status, r.json.price_discount, r.json.promo_code], [200, 0, '']);
  });

  it('limits a named code per customer', async () => {
    const me = await newCustomer(api);
    const statuses: number[] = [];
    // Six orders in a row by one customer: five are accepted and the sixth is refused with 400. A
    // fresh card token per order rules out a spent token as the reason.
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (
          await api.post('api/v3/orders', order([line(PRODUCT.remote)], { promo_code: 'SAVE10', stripe_token: await cardToken(api) }), {
            token: me.token,
          })
        ).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 400]);
  });

  it('stops a coupon for everyone once its total is used, and the check then knows no such code', async () => {
    await withDatabase(async (api, db) => {
      // Changes the coupon under the running server. The replies below show that the new total
      // counts without a restart.
      db.prepare("UPDATE coupons SET uses_total = 2 WHERE code = 'FREEKEY'").run();
      assert.equal((await api.get('api/v1/coupons/freekey')).status, 200);
      const statuses: number[] = [];
      // A new customer for every order, since the same one would already be stopped at the second
      // by the limit of one use per customer. The third 402 can then come only from the shared
      // total of 2.
      for (let i = 0; i < 3; i++)
        statuses.push((await api.post('api/v3/orders', freeCart(), { token: (await newCustomer(api)).token })).status);
      assert.deepEqual(statuses, [200, 200, 402]);
      assert.equal((await api.get('api/v1/coupons/freekey')).status, 404);
    });
  });
});

describe('throttles', () => {
  // The default window of 60 seconds is also the first Retry-After that the tests below expect.
  const rule = (max: number, windowSeconds = 60) => ({ max, windowSeconds });

  it('refuse wrong passwords for an account with 429 and Retry-After, doubling the wait each time', async () => {
    const time = manualClock();
    await withServer({ clock: time.clock, limits: { loginFailuresPerAccount: rule(3) } }, async (api) => {
      const me = await newCustomer(api);
      const statuses: number[] = [];
      // With max 3, three wrong guesses are answered normally with 401 and the fourth is refused.
      // The guesses run one after another, so the order of the statuses is fixed.
      for (let i = 0; i < 4; i++) statuses.push((await login(api, me.email, 'wrong-guess')).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      // While blocked even the right password is refused, and costs no hashing.
      const blocked = await login(api, me.email, me.password);
      assert.deepEqual([blocked.status, blocked.headers.get('retry-after')], [429, '60']);
      // Guessing on after the block: the next block lasts twice as long.
      time.advance(61);
      // After the block three more guesses get through, so the count of failures has started
      // again. The length of the earlier block is still remembered: the next one is 120 seconds
      // instead of 60.
      for (let i = 0; i < 3; i++) assert.equal((await login(api, me.email, 'wrong-again')).status, 401);
      assert.equal((await login(api, me.email, 'wrong-again')).headers.get('retry-after'), '120');
      time.advance(121);
      // The 121 seconds just passed the second block, and the right password works again.
      assert.equal((await login(api, me.email, me.password)).status, 200);
    });
  });

  it('refuse an address that tries many accounts', async () => {
    await withServer({ limits: { loginFailuresPerAddress: rule(3) } }, async (api) => {
      const statuses: number[] = [];
      // A different email each time keeps every account at a single failure, so the count per
      // address is what trips on the fourth try.
      for (let i = 0; i < 4; i++) statuses.push((await login(api, `nobody${i}@example.test`, 'guess')).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      // The block covers the address as a whole: an account with no failures of its own is refused
      // as well.
      assert.equal((await login(api, DEMO.email, DEMO.password)).status, 429);
    });
  });

  // The shape shared by the table below. Calls that need no sign-in leave the token parameter out.
  type Call = (api: Client, token: string) => Promise<{ status: number; headers: Headers; text: string }>;
  const form = (fields: Record<string, string>) => ({
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Each row lowers a single limit to 2 and repeats one request. The random emails matter: they
  // keep repeated sign-ups from clashing, and they keep resets from hitting the limit per account
  // when the one per address is meant. The row for one account does the opposite and repeats the
  // same email.
  const calls: [string, Partial<Limits>, Call][] = [
    ['coupon checks', { couponChecksPerAddress: rule(2) }, (api) => api.get('api/v1/coupons/guess1')],
    [
      'sign-ups',
      { signUpsPerAddress: rule(2) },
      (api) =>
        api.post('api/v1/users/save', {
          email: `new${Math.random()}@example.test`,
          name: 'x',
          first_name: 'New',
          last_name: 'Person',
          phone: '5550100000',
          password: 'Str0ng!pass',
          push_token: '',
        }),
    ],
    [
      'password resets',
      { passwordResetsPerAddress: rule(2) },
      (api) => api.request('POST', 'store/account/recover', form({ email: `r${Math.random()}@example.test` })),
    ],
    [
      'resets for one account',
      { passwordResetsPerAccount: rule(2) },
      (api) => api.request('POST', 'store/account/recover', form({ email: 'same@example.test' })),
    ],
    ['feedback', { feedbackPerAddress: rule(2) }, (api) => api.request('POST', 'feedback', form({ topic: 'The app', message: 'Hello' }))],
    ['orders', { ordersPerAccount: rule(2) }, (api, token) => api.post('api/v3/orders', order([line(PRODUCT.remote)]), { token })],
  ];
  for (const [name, limits, call] of calls) {
    it(`limit ${name}`, async () => {
      await withServer({ limits }, async (api) => {
        const me = await newCustomer(api);
        const first = await call(api, me.token);
        await call(api, me.token);
        const third = await call(api, me.token);
        // The first reply need not be a success: the coupon code is a guess and the order has no
        // card token. It just must not be throttled yet, while the third call must be.
        assert.notEqual(first.status, 429);
        assert.equal(third.status, 429, third.text);
        assert.equal(third.headers.get('retry-after'), '60');
      });
    });
  }

  it('keep a number of sessions per customer, ending the oldest', async () => {
    await withServer({ limits: { sessionsPerCustomer: 2 } }, async (api) => {
      const me = await newCustomer(api);
      const tokens: string[] = [];
      // The token from newCustomer is a session too, so three sign-ins make four in total. With a
      // limit of 2 the sign-up session and the first sign-in are ended, and the last two live on.
      for (let i = 0; i < 3; i++) tokens.push((await login(api, me.email, me.password)).json.api_token);
      const statuses = await Promise.all(
        [me.token, ...tokens].map(async (token) => (await api.get('api/v3/users/details', { token })).status),
      );
      assert.deepEqual(statuses, [401, 401, 200, 200]);
    });
  });
});

describe('session lifetimes', () => {
  it('end a token after its idle time and after its absolute lifetime, however busy', async () => {
    const time = manualClock();
    await withServer({ clock: time.clock, limits: { sessionIdleSeconds: 600, sessionMaxSeconds: 3600 } }, async (api) => {
      const me = await newCustomer(api);
      const idle = (await login(api, me.email, me.password)).json.api_token;
      const busy = (await login(api, me.email, me.password)).json.api_token;
      const details = async (token: string) => (await api.get('api/v3/users/details', { token })).status;
      const seen: [number, number, number][] = [];
      // Steps of 9 minutes stay below the idle limit of 600 seconds, so each request keeps the
      // busy token alive. At minute 54 it is 3240 seconds old and still valid; at minute 63 it is
      // 3780 seconds old, past the 3600 allowed.
      for (let minute = 9; minute <= 63; minute += 9) {
        time.advance(9 * 60);
        // The idle token is asked once, at minute 9. Later rounds put 0 in its place, because
        // asking for details would count as use and renew it.
        seen.push([minute, await details(busy), minute === 9 ? await details(idle) : 0]);
      }
      // In use every 9 minutes it lives out its hour; the other one was left alone for 18.
      assert.deepEqual(
        seen.map(([m, b]) => [m, b]),
        [
          [9, 200],
          [18, 200],
          [27, 200],
          [36, 200],
          [45, 200],
          [54, 200],
          [63, 401],
        ],
      );
      assert.equal(seen[0][2], 200);
      assert.equal(await details(idle), 401);
    });
  });

  it('a new password ends every other session, and keeps the one that changed it', async () => {
    await withServer({}, async (api) => {
      const me = await newCustomer(api);
      // Together with the sign-up token this customer holds three sessions. The phone is the one
      // that saves the profile.
      const phone = (await login(api, me.email, me.password)).json.api_token;
      const laptop = (await login(api, me.email, me.password)).json.api_token;
      const save = (password: string | null) =>
        api.post(
          'api/v3/users/save',
          {
            id: me.id,
            name: me.email,
            email: me.email,
            first_name: 'Sam',
            last_name: 'Tester',
            phone: '5550101234',
            password,
            push_token: '',
          },
          { token: phone },
        );
      // A null password means a profile save without a password change, and it must leave the
      // other sessions alone.
      assert.equal((await save(null)).status, 200);
      assert.equal((await api.get('api/v3/users/details', { token: laptop })).status, 200);
      assert.equal((await save('N3w!secret')).status, 200);
      const statuses = await Promise.all(
        [phone, laptop, me.token].map(async (token) => (await api.get('api/v3/users/details', { token })).status),
      );
      // The phone stays signed in, while the laptop and the sign-up session are ended by the new
      // password.
      assert.deepEqual(statuses, [200, 401, 401]);
    });
  });
});

describe('push subscription', () => {
  const subscribe = (api: Client, body: unknown, token?: string) =>
    api.post('api/v1/notifications/subscribe', body, token === undefined ? {} : { token });
  // Reads the link from the database because the reply deliberately says nothing about it. A known
  // device without a customer gives a row with user_id null, an unknown device gives undefined.
  const linkOf = (db: Database.Database, token: string) => db.prepare('SELECT user_id FROM push_subscriptions WHERE token = ?').get(token);

  it('answers alike whoever the id is, and links a device to an id only for that signed-in customer', async () => {
    await withDatabase(async (api, db) => {
      const me = await newCustomer(api);
      const existing = await subscribe(api, { id: me.id, token: 'ExponentPushToken[a]' });
      const madeUp = await subscribe(api, { id: 987654, token: 'ExponentPushToken[b]' });
      // The real id and the made-up one must get the same body; a difference would let anyone find
      // out which customer ids exist.
      assert.deepEqual([existing.status, existing.json], [200, madeUp.json]);
      assert.equal(existing.json.user_id, undefined);
      // Anyone can claim an id without signing in: that links nothing.
      assert.deepEqual(linkOf(db, 'ExponentPushToken[a]'), { user_id: null });
      // Being signed in allows linking to one's own id and no other.
      assert.equal((await subscribe(api, { id: me.id + 1, token: 'ExponentPushToken[c]' }, me.token)).status, 403);
      // The same device as in the first request: its row exists without a customer, and signing in
      // now fills the link.
      assert.equal((await subscribe(api, { id: me.id, token: 'ExponentPushToken[a]' }, me.token)).status, 200);
      assert.deepEqual(linkOf(db, 'ExponentPushToken[a]'), { user_id: me.id });
      // The app resends its stored id at every start; that keeps the link, and 0 (signed out) drops it.
      await subscribe(api, { id: me.id, token: 'ExponentPushToken[a]' });
      assert.deepEqual(linkOf(db, 'ExponentPushToken[a]'), { user_id: me.id });
      await subscribe(api, { id: 0, token: 'ExponentPushToken[a]' });
      assert.deepEqual(linkOf(db, 'ExponentPushToken[a]'), { user_id: null });
    });
  });
});

describe('sales tax', () => {
  let server: ShopServer;
  let api: Client;
  before(async () => ({ server, api } = await startTestServer()));
  after(() => server.close());

  it('takes the rate from the ZIP code, whatever state is named', async () => {
    const rate = async (zip: string, state: string) =>
      (await api.get(`api/v1/utility/taxrate?postal_code=${zip}&city=Austin&state=${state}`)).json;
    // The ZIP code lies in Texas, so the Oregon in the request is ignored and the reply names TX.
    // The reverse case below gets Oregon's rate of 0, so naming another state changes the tax in
    // neither direction.
    assert.deepEqual(await rate('78704', 'OR'), { rate: 0.0825, state: 'TX', postal_code: '78704', city: 'Austin' });
    assert.equal((await rate('97201', 'TX')).rate, 0);
  });

  it('refuses an order whose state and ZIP code disagree, or whose ZIP code lies in no state', async () => {
    const me = await newCustomer(api);
    // A recognised state must agree with the ZIP code, whether abbreviated or written out. An
    // unrecognised one, such as Lone Star, is no contradiction, and the ZIP code decides. A ZIP
    // code of no state is refused even with a valid state beside it.
    const cases: [string, Record<string, string>, number][] = [
      ['Oregon with a Texas ZIP code', { state: 'OR' }, 400],
      ['Texas named in full', { state: 'Texas' }, 200],
      ['a ZIP code of no state, with a state named', { state: 'TX', postal_code: '00001' }, 400],
      ['a state the ZIP code alone decides', { state: 'Lone Star' }, 200],
    ];
    for (const [name, address, status] of cases) {
      // Only the shipping address varies; billing keeps the default, so the outcome depends on
      // where the goods go.
      const body = order([line(PRODUCT.remote)], { shipping_address: { ...ADDRESS, ...address }, stripe_token: await cardToken(api) });
      const r = await api.post('api/v3/orders', body, { token: me.token });
      assert.equal(r.status, status, name);
      // The tax also proves whose price counts: on the client's claimed price of 1 it would be
      // 0.08, not 2.06.
      if (status === 200) assert.equal(r.json.price_tax, 2.06, name);
    }
  });
});

describe('photo uploads', () => {
  let server: ShopServer;
  let api: Client;
  before(async () => ({ server, api } = await startTestServer()));
  after(() => server.close());

  const upload = (token: string, keyringId: number, file: Buffer) => {
    const form = new FormData();
    // Name and type say JPEG for every file, the PNGs included, so the server has to judge by the
    // content.
    form.append('photos', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'photo.jpeg');
    form.append('keyring_id', String(keyringId));
    form.append('type', 'photo');
    return api.request('POST', 'api/v3/keyrings/upload', { token, body: form });
  };
  /** A real JPEG's header with the size rewritten: it claims pixels it does not hold. */
  const claiming = (width: number, height: number) => {
    // Works on a copy, so the fixture's own bytes stay as they are.
    const jpeg = Buffer.from(jpegFixture(64, 48));
    // FF C0 marks the frame header of a baseline JPEG. After the 2 marker bytes come a 2-byte
    // length and 1 byte of precision, so the height sits at offset 5 and the width at offset 7,
    // both big-endian.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    jpeg.writeUInt16BE(height, sof + 5);
    jpeg.writeUInt16BE(width, sof + 7);
    return jpeg;
  };
  const png = makePng(40, 30);
  const badCrc = Buffer.from(png);
  // A PNG ends with a 12-byte IEND chunk, preceded by the 4-byte checksum of the chunk before it.
  // The 20th byte from the end therefore lies in that chunk's data, and flipping its bits makes
  // the checksum wrong while the header stays intact.
  badCrc[badCrc.length - 20] ^= 0xff;

  it('stores only pictures that decode, up to 40 megapixels', async () => {
    const me = await newCustomer(api);
    const [k] = (await api.post('__test/keyrings', { api_token: me.token })).json;
    // The two rewritten headers fail for different reasons: 2000 x 1500 is 3 megapixels, within
    // the limit, but the data behind it is a 64 x 48 picture; 8000 x 6000 is 48 megapixels and
    // over the limit of 40.
    const cases: [string, Buffer, number][] = [
      ['a camera JPEG', jpegFixture(640, 480), 200],
      ['a PNG', png, 200],
      ['a JPEG cut off after its header', jpegFixture(640, 480).subarray(0, 700), 400],
      ['a JPEG header claiming more pixels than its data holds', claiming(2000, 1500), 400],
      ['a JPEG header claiming 48 megapixels', claiming(8000, 6000), 400],
      ['a PNG whose data fails its checksum', badCrc, 400],
    ];
    for (const [name, file, status] of cases) {
      const r = await upload(me.token, k.id, file);
      assert.deepEqual([r.status, r.json.code], [status, status === 200 ? 200 : 400], name);
    }
  });
});

describe('deleting a keyring that an open order needs', () => {
  it('takes it out of the vault at once and keeps its photos until the order has shipped', async () => {
    await withServer({}, async (api, server) => {
      const me = await newCustomer(api);
      const [needed, spare] = (await api.post('__test/keyrings', { api_token: me.token, count: 2, photos: 4 })).json;
      // Counts a missing directory as 0 files, since readdirSync would throw once the photos are
      // gone.
      const filesOf = (id: number) =>
        fs.existsSync(path.join(server.uploadsDir, String(id))) ? fs.readdirSync(path.join(server.uploadsDir, String(id))).length : 0;
      const placed = await api.post(
        'api/v3/orders',
        order([line(PRODUCT.service), line(PRODUCT.transponder, { keyring_id: needed.id })], { stripe_token: await cardToken(api) }),
        { token: me.token },
      );
      assert.equal(placed.status, 200, placed.text);
      for (const k of [needed, spare])
        assert.equal((await api.post(`api/v3/keyrings/${k.id}/delete`, undefined, { token: me.token })).status, 200);
      assert.deepEqual((await api.get('api/v3/keyrings', { token: me.token })).json, []);
      // The order refers to the first keyring through its keyring_id, so its 4 photos stay on
      // disk. The spare one is tied to no order and loses its files with the delete request.
      assert.deepEqual([filesOf(needed.id), filesOf(spare.id)], [4, 0]);
      // Gone for the customer: no rename, no upload, no new order with it.
      assert.equal((await api.post(`api/v3/keyrings/${needed.id}/update`, { label: 'Back' }, { token: me.token })).status, 404);
      await api.post(`__test/orders/${placed.json.id}/advance`);
      assert.equal(filesOf(needed.id), 4);
      await api.post(`__test/orders/${placed.json.id}/advance`);
      // The first advance leaves the order open and the photos in place; the second one ships it,
      // and the files go at that moment.
      assert.equal(filesOf(needed.id), 0);
    });
  });
});

describe('passwords', () => {
  it('are hashed with scrypt at N = 2^17, and older hashes are replaced at the next sign-in', async () => {
    const hash = await hashPassword('Secret#123');
    // The stored text starts with the scheme and its parameters: N = 131072, r = 8 and p = 1.
    // Keeping them in the hash lets an old one be recognised and still be verified.
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await verifyPassword('Secret#123', hash), true);
    assert.equal(needsRehash(hash), false);
    await withDatabase(async (api, db) => {
      const me = await newCustomer(api);
      // A hash as the earlier server made it (N = 2^14).
      const old = 'scrypt$16384$8$1$' + (await oldHash('Secret#123'));
      // Replaces the hash behind the server's back. The sign-in below can succeed only because
      // newCustomer uses this same password.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, me.id);
      assert.equal((await login(api, me.email, me.password)).status, 200);
      const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(me.id) as { password_hash: string };
      // The plain password is known just during a sign-in, so that is when the stronger hash is
      // written. The second sign-in proves that the replacement verifies too.
      assert.match(stored.password_hash, /^scrypt\$131072\$/);
      assert.equal((await login(api, me.email, me.password)).status, 200);
    });
  });
});

/**
 * Returns the salt and the key in base64; the caller puts the parameters in front. N, r and p here
 * have to match that prefix, or the hash would not verify. This cost needs 128 x 16384 x 8 bytes =
 * 16 MiB, which fits Node's default scrypt memory limit of 32 MiB.
 */
async function oldHash(password: string): Promise<string> {
  const { scrypt, randomBytes } = await import('node:crypto');
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 64, { N: 16384, r: 8, p: 1 }, (e, k) => (e ? reject(e) : resolve(k))),
  );
  return `${salt.toString('base64')}$${key.toString('base64')}`;
}

describe('picture addresses', () => {
  it('come from the configured address, never from the Host header', async () => {
    await withServer({}, async (_api, server) => {
      const photoUrls = await new Promise<string[]>((resolve, reject) => {
        // http.request connects to the address in the URL but sends the Host header given here, so
        // the two can differ.
        const req = http.request(
          new URL(`api/v1/products/getProduct?product_id=${PRODUCT.transponder}`, server.url),
          { headers: { Host: 'evil.example:8080' } },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(JSON.parse(text).photo_urls));
          },
        );
        req.on('error', reject);
        req.end();
      });
      assert.ok(photoUrls[0].startsWith(server.url), photoUrls[0]);
    });
    // A configured address with a path keeps that path: /base has to come before
    // /static/products/.
    await withServer({ publicUrl: 'https://shop.example.test/base' }, async (api) => {
      assert.match(
        (await api.get(`api/v1/products/getProduct?product_id=${PRODUCT.transponder}`)).json.photo_urls[0],
        /^https:\/\/shop\.example\.test\/base\/static\/products\//,
      );
    });
  });
});

describe('test mode', () => {
  it('listens on loopback only and needs a secret', async () => {
    // A valid secret is given here, so the host must be the reason for the refusal; the call below
    // leaves out the secret instead. The patterns check the error text, so a start that fails for
    // some other reason does not pass.
    await assert.rejects(
      startShopServer({ memory: true, port: 0, quiet: true, testHooks: true, testSecret: TEST_SECRET, host: '0.0.0.0' }),
      /loopback/,
    );
    await assert.rejects(startShopServer({ memory: true, port: 0, quiet: true, testHooks: true }), /secret/);
  });

  it("answers its hooks only with this run's secret", async () => {
    await withServer({}, async (api, server) => {
      // The three clients send an empty secret, a wrong one and the right one. Promise.all keeps
      // their order, so the statuses can be compared by position.
      const statuses = await Promise.all(
        [undefined, 'a-guess-that-is-long-enough', TEST_SECRET].map(
          async (secret) => (await new Client(server.url, secret ?? '').get('__test/faults')).status,
        ),
      );
      assert.deepEqual(statuses, [403, 403, 200]);
      assert.equal((await api.get('__test/requests')).status, 200);
    });
  });
});

describe('replies with customer data', () => {
  it('are kept out of caches', async () => {
    await withServer({}, async (api) => {
      const me = await newCustomer(api);
      const replies = [
        await api.get('api/v3/users/details', { token: me.token }),
        await api.get('api/v3/orders', { token: me.token }),
        await api.get('api/v3/keyrings', { token: me.token }),
        await login(api, me.email, me.password),
        await api.get('api/v1/utility/taxrate?postal_code=78704&city=Austin&state=TX'),
      ];
      // A reply without the header yields null and fails the comparison, so each of the five must
      // set it. The tax rate is on the list although it is asked for without a token.
      assert.deepEqual(
        replies.map((r) => r.headers.get('cache-control')),
        replies.map(() => 'no-store'),
      );
    });
  });
});

describe('Idempotency-Key on orders', () => {
  it('answers a repeated key with the first order and charges nothing again; without a key every request is new', async () => {
    await withServer({}, async (api) => {
      const me = await newCustomer(api);
      const other = await newCustomer(api);
      // Makes a new card token for every call, so a repeated key comes with a body that differs
      // from the first one. The key alone must identify the order.
      const send = async (token: string, key?: string) =>
        api.post('api/v3/orders', order([line(PRODUCT.remote)], { stripe_token: await cardToken(api) }), {
          token,
          headers: key ? { 'Idempotency-Key': key } : {},
        });
      const first = await send(me.token, 'checkout-1');
      const retry = await send(me.token, 'checkout-1');
      assert.equal(first.status, 200);
      assert.deepEqual(retry.json, first.json);
      // Keys count per customer: the same text from someone else places a new order and does not
      // reveal the first one.
      const theirs = await send(other.token, 'checkout-1');
      assert.notEqual(theirs.json.id, first.json.id);
      await send(me.token);
      await send(me.token);
      // Three orders: one for checkout-1, none for its retry, and one for each of the two requests
      // without a key.
      assert.equal((await api.get('api/v3/orders', { token: me.token })).json.length, 3);
      assert.equal((await send(me.token, 'x'.repeat(300))).status, 400);
    });
  });

  it("leaves the retry's card token unspent", async () => {
    await withServer({}, async (api) => {
      const me = await newCustomer(api);
      const body = (stripe_token: string) => order([line(PRODUCT.remote)], { stripe_token });
      const headers = { 'Idempotency-Key': 'attempt-7' };
      await api.post('api/v3/orders', body(await cardToken(api)), { token: me.token, headers });
      const retryToken = await cardToken(api);
      await api.post('api/v3/orders', body(retryToken), { token: me.token, headers });
      // Sent without a key, this is a new order that needs a working card token. It would be
      // refused if the retry above had already spent the token.
      assert.equal((await api.post('api/v3/orders', body(retryToken), { token: me.token })).status, 200);
    });
  });
});

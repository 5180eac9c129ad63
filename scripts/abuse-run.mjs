#!/usr/bin/env node
// A bounded abuse run against a fresh local shop server, as an attacker with two accounts would
// try it: password guessing, coupon guessing, free orders, account farming, tax games, id
// probing. It starts its own server (normal mode, production limits, in-memory data) on
// 127.0.0.1 and talks to nothing else. Every phase has a cap on requests and on time.
//
//   node scripts/abuse-run.mjs            # prints the figures
//   node scripts/abuse-run.mjs --json     # the same figures as JSON
import crypto from 'node:crypto';

import { DEVELOPMENT_PUBLISHABLE_KEY } from '../src/config/shopAddresses.js';
import { spawnShop } from './testShop/launch.cjs';

const RUN_DEADLINE_MS = 120_000;
const REQUEST_TIMEOUT_MS = 10_000;
const runDeadline = AbortSignal.timeout(RUN_DEADLINE_MS);

let base = '';

async function send(method, route, { json, form, token, headers = {} } = {}) {
  const init = { method, headers: { Accept: 'application/json', ...headers } };
  if (token) init.headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(json);
  }
  if (form !== undefined) {
    init.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    init.body = new URLSearchParams(form).toString();
  }
  init.signal = AbortSignal.any([runDeadline, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]);
  const res = await fetch(new URL(route, base), init);
  const text = await res.text();
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, retryAfter: res.headers.get('retry-after') };
}

/** Sends up to `count` requests, one after another, for at most `ms`; tallies the statuses. */
async function burst(count, ms, make) {
  const statuses = {};
  const until = Date.now() + ms;
  let sent = 0;
  const started = Date.now();
  while (sent < count && Date.now() < until) {
    const r = await make(sent);
    statuses[r.status] = (statuses[r.status] ?? 0) + 1;
    sent++;
  }
  return { sent, seconds: (Date.now() - started) / 1000, statuses };
}

const ADDRESS = {
  first_name: 'Eve',
  last_name: 'Mallory',
  street_address1: '1 Main St',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};
const orderBody = (extra = {}) => ({
  lines: [{ product_id: 1010201, quantity: 1, vehicle_id: 7003, price: 0, base_price: 39.99 }],
  shipping_method: { title: 'USPS Priority', method_id: 1, price: 0 },
  billing_address: ADDRESS,
  shipping_address: ADDRESS,
  tax_rate: 0.0825,
  ...extra,
});

async function signUp(i) {
  return send('POST', 'api/v1/users/save', {
    json: {
      email: `eve${i}-${crypto.randomBytes(3).toString('hex')}@example.test`,
      name: 'Eve',
      first_name: 'Eve',
      last_name: 'Mallory',
      phone: '5550100666',
      password: 'Eve#secret1',
      push_token: '',
    },
  });
}

async function cardToken() {
  const year = String((new Date().getUTCFullYear() + 1) % 100).padStart(2, '0');
  const r = await send('POST', 'v1/tokens', {
    token: DEVELOPMENT_PUBLISHABLE_KEY,
    form: { 'card[number]': '4242424242424242', 'card[exp_month]': '04', 'card[exp_year]': year, 'card[cvc]': '123' },
  });
  return r.body.id;
}

async function main() {
  const { child, ready } = spawnShop({ host: '127.0.0.1', timeoutMs: 20_000 });
  const figures = {};
  try {
    base = await ready;

    // Two accounts of our own, as any customer can make.
    const [a, b] = [await signUp(0), await signUp(1)];
    const eve = { email: null, token: a.body.api_token };
    const eve2 = { token: b.body.api_token };

    // A card-paid order sent twice with one idempotency key, the second time with a new card token.
    const key = { 'Idempotency-Key': crypto.randomUUID() };
    const paidLines = [{ product_id: 1010204, quantity: 1, vehicle_id: 7003 }];
    const paid = async () =>
      send('POST', 'api/v3/orders', {
        token: eve2.token,
        headers: key,
        json: orderBody({ promo_code: '', stripe_token: await cardToken(), lines: paidLines }),
      });
    const [first, second] = [await paid(), await paid()];
    figures.idempotentRetry = {
      statuses: [first.status, second.status],
      sameOrder: first.body?.id !== undefined && first.body.id === second.body?.id,
    };

    // Sales tax: a Texas ZIP code with Oregon named.
    const taxGame = await send('POST', 'api/v3/orders', {
      token: eve2.token,
      json: orderBody({ promo_code: '', stripe_token: await cardToken(), shipping_address: { ...ADDRESS, state: 'OR' }, lines: paidLines }),
    });
    const taxRate = await send('GET', 'api/v1/utility/taxrate?postal_code=78704&city=Austin&state=OR');
    figures.taxGame = { orderStatus: taxGame.status, quotedRate: taxRate.body?.rate };

    // Free orders: the zero-total body the app sends for a free cart, without knowing any code.
    figures.freeOrdersSecondAccount = await burst(5, 5_000, () => send('POST', 'api/v3/orders', { token: eve2.token, json: orderBody() }));
    figures.freeOrders = await burst(2000, 10_000, () => send('POST', 'api/v3/orders', { token: eve.token, json: orderBody() }));
    // More accounts to farm free orders with.
    figures.signUps = await burst(50, 10_000, (i) => signUp(10 + i));

    // Who has an account? The push subscription answers alike for every id.
    const replies = await Promise.all(
      [1001, 424242].map((id) => send('POST', 'api/v1/notifications/subscribe', { json: { id, token: `ExponentPushToken[probe-${id}]` } })),
    );
    figures.pushProbe = { sameAnswer: JSON.stringify(replies[0].body) === JSON.stringify(replies[1].body), answer: replies[0].body };

    // Coupon guessing.
    figures.couponGuesses = await burst(200, 5_000, () => send('GET', `api/v1/coupons/${crypto.randomBytes(4).toString('hex')}`));

    // Password guessing: one account, then many, from this one address.
    figures.loginGuessesOneAccount = await burst(200, 20_000, (i) =>
      send('POST', 'api/v1/users/authenticate', { json: { email: 'demo@orvane.test', password: `guess-${i}`, push_token: '' } }),
    );
    figures.loginSpray = await burst(200, 20_000, (i) =>
      send('POST', 'api/v1/users/authenticate', { json: { email: `user${i}@example.test`, password: 'Password1!', push_token: '' } }),
    );
    const blocked = await send('POST', 'api/v1/users/authenticate', {
      json: { email: 'demo@orvane.test', password: process.env.SHOP_DEMO_PASSWORD || 'Orvane#Demo1', push_token: '' },
    });
    figures.rightPasswordWhileBlocked = { status: blocked.status, retryAfter: blocked.retryAfter };

    // Test hooks in normal mode.
    figures.testHooks = { status: (await send('POST', '__test/reset')).status };
  } finally {
    child.kill('SIGTERM');
  }
  return figures;
}

function report(f) {
  const s = (r) =>
    Object.entries(r.statuses)
      .map(([k, v]) => `${v} x ${k}`)
      .join(', ');
  const line = (label, r) =>
    console.log(`${label.padEnd(44)} ${String(r.sent).padStart(5)} sent in ${r.seconds.toFixed(1).padStart(5)} s: ${s(r)}`);
  line('free-cart orders, no code known (account 2)', f.freeOrdersSecondAccount);
  line('free-cart orders, no code known (account 1)', f.freeOrders);
  line('sign-ups to farm more accounts', f.signUps);
  line('coupon guesses', f.couponGuesses);
  line('wrong passwords for one account', f.loginGuessesOneAccount);
  line('password spray over 200 accounts', f.loginSpray);
  console.log(
    `right password from the blocked address    ${f.rightPasswordWhileBlocked.status} (Retry-After ${f.rightPasswordWhileBlocked.retryAfter} s)`,
  );
  console.log(
    `retry with the same Idempotency-Key         ${f.idempotentRetry.statuses.join(', ')}: ${f.idempotentRetry.sameOrder ? 'answered with the first order' : 'not the first order'}`,
  );
  console.log(`Texas ZIP code with Oregon named            order ${f.taxGame.orderStatus}; tax-rate call quotes ${f.taxGame.quotedRate}`);
  console.log(
    `push subscription for a real and a made-up id ${f.pushProbe.sameAnswer ? 'same answer' : 'different answers'}: ${JSON.stringify(f.pushProbe.answer)}`,
  );
  console.log(`test hooks outside test mode                ${f.testHooks.status}`);
}

main().then(
  (figures) => {
    if (process.argv.includes('--json')) console.log(JSON.stringify(figures, null, 2));
    else report(figures);
  },
  (e) => {
    console.error(`abuse run failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  },
);

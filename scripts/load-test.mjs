#!/usr/bin/env node
// Load test of the local shop server (run by hand, not part of `npm test`).
//
// Starts a fresh test-mode server on 127.0.0.1 in its own process, then lets a bounded crowd of
// customers loose on it at once: each signs in, places orders paid with card tokens from the
// server's own card-token call, and stores a keyring with photos (small real JPEGs, different for
// every customer). Afterwards it checks through the API that every order is there exactly once
// with the lines that were sent, that a card token re-sent at the same moment paid for one order
// only, and that every photo comes back byte for byte. It prints throughput and latency per call.
//
//   node scripts/load-test.mjs [--customers 60] [--orders 3] [--photos 4] [--deadline 120]
//
// Exits 0 when every check held, 1 when one did not, 2 on bad options or a run over its deadline.

import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import jpeg from 'jpeg-js';

import { DEVELOPMENT_PUBLISHABLE_KEY } from '../src/config/shopAddresses.js';
import { spawnTestShop, stopShop, testSecretHeaders } from './testShop/launch.cjs';

function option(name, fallback, { min, max }) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`--${name} must be a whole number from ${min} to ${max}.`);
    process.exit(2);
  }
  return value;
}

// Bounded on purpose: this is a check of the local stand-in, not a tool to flood anything.
const CUSTOMERS = option('customers', 60, { min: 50, max: 400 });
const ORDERS = option('orders', 3, { min: 1, max: 10 });
const PHOTOS = option('photos', 4, { min: 1, max: 24 });
const DEADLINE_S = option('deadline', 120, { min: 10, max: 600 });
const REQUEST_TIMEOUT_MS = 30_000;
/** Every DOUBLE_EVERY-th customer sends its first order twice at once with the same card token. */
const DOUBLE_EVERY = 5;

const VEHICLE_ID = 7003; // the seeded 2013 Toyota Camry
const KEY_PRODUCT_ID = 1010201; // fits it and offers key cutting
const PUBLISHABLE_KEY = process.env.SHOP_STRIPE_PUBLISHABLE_KEY || DEVELOPMENT_PUBLISHABLE_KEY;
const PASSWORD = 'Load#Test1';
const ADDRESS = {
  first_name: 'Load',
  last_name: 'Tester',
  street_address1: '100 Congress Ave',
  street_address2: '',
  city: 'Austin',
  state: 'TX',
  postal_code: '78701',
};

async function startServer() {
  const { child, ready } = spawnTestShop({ host: '127.0.0.1', timeoutMs: 20_000 });
  process.once('exit', () => child.kill('SIGKILL'));
  return { url: await ready, child };
}

/** A small real JPEG, its pixels derived from `seed` so that every upload has its own bytes. */
function makeJpeg(seed) {
  const width = 96;
  const height = 64;
  const data = Buffer.alloc(width * height * 4);
  const hash = crypto.createHash('sha256').update(seed).digest();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 2 + hash[0]) & 255;
      data[i + 1] = (y * 3 + hash[1]) & 255;
      data[i + 2] = ((x ^ y) + hash[2]) & 255;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

// ---------------------------------------------------------------- measuring

/** Per call label: client-side latencies and server-side times (Server-Timing) in ms. */
const timings = new Map();
const failures = [];
/** Set when the load starts: the waves and the checks after them must end by then. */
let deadline = new AbortController().signal;
let requestCount = 0;

function record(label, ms, serverMs) {
  let t = timings.get(label);
  if (!t) timings.set(label, (t = { client: [], server: [] }));
  t.client.push(ms);
  if (serverMs !== undefined) t.server.push(serverMs);
}

/**
 * One timed request. `expect` lists the statuses that count as the call working; anything else
 * is a failure of the run (kept with the call's label and the status).
 */
async function call(base, label, route, { method = 'GET', token, json, form, body, headers = {}, expect = [200], read = 'json' } = {}) {
  const init = { method, headers: { Accept: 'application/json', ...(route.startsWith('__test') ? testSecretHeaders() : {}), ...headers } };
  if (token) init.headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(json);
  } else if (form !== undefined) {
    init.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    init.body = new URLSearchParams(form).toString();
  } else if (body !== undefined) {
    init.body = body;
  }
  init.signal = AbortSignal.any([deadline, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]);
  requestCount++;
  const start = performance.now();
  let res;
  let payload;
  try {
    res = await fetch(new URL(route, base), init);
    payload = read === 'bytes' ? Buffer.from(await res.arrayBuffer()) : await res.text();
  } catch (e) {
    failures.push(`${label}: no answer (${e.name === 'TimeoutError' || deadline.aborted ? 'timed out' : e.message})`);
    throw e;
  }
  const ms = performance.now() - start;
  const server = /app;dur=([0-9.]+)/.exec(res.headers.get('server-timing') ?? '');
  record(label, ms, server ? Number(server[1]) : undefined);
  if (!expect.includes(res.status)) {
    const text = read === 'bytes' ? '' : payload.slice(0, 200);
    failures.push(`${label}: status ${res.status} ${text}`);
    throw new Error(`${label} answered ${res.status}`);
  }
  if (read === 'bytes') return { status: res.status, bytes: payload };
  return { status: res.status, json: payload ? JSON.parse(payload) : undefined };
}

// ---------------------------------------------------------------- one customer

async function cardToken(base, i) {
  const { json } = await call(base, 'POST v1/tokens', 'v1/tokens', {
    method: 'POST',
    headers: { Authorization: `Bearer ${PUBLISHABLE_KEY}` },
    form: {
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getUTCFullYear() + 3),
      'card[cvc]': String(100 + (i % 900)),
    },
  });
  return json.id;
}

function orderBody(products, i, k, stripeToken) {
  const product = products[(i + k) % products.length];
  const quantity = 1 + ((i + k) % 3);
  return {
    lines: [
      { product_id: product.id, title: product.title, quantity, price: product.price, base_price: product.price, vehicle_id: VEHICLE_ID },
    ],
    shipping_address: ADDRESS,
    billing_address: ADDRESS,
    shipping_method: { method_id: 1 },
    promo_code: k % 2 === 0 ? 'SAVE10' : '',
    stripe_token: stripeToken,
  };
}

async function signIn(base, i) {
  const email = `load-${i}@example.test`;
  await call(base, 'POST __test/users', '__test/users', {
    method: 'POST',
    json: { email, password: PASSWORD, first_name: 'Load', last_name: `Customer ${i}`, phone: `555010${String(i).padStart(4, '0')}` },
  });
  const signedIn = await call(base, 'POST api/v1/users/authenticate', 'api/v1/users/authenticate', {
    method: 'POST',
    json: { email, password: PASSWORD, push_token: '' },
  });
  const token = signedIn.json.api_token;
  await call(base, 'GET api/v3/users/details', 'api/v3/users/details', { token });
  return { i, token };
}

async function shop(base, products, { i, token }, photos) {
  const placed = [];
  const sent = new Map();
  let doubled;
  const orders = (async () => {
    for (let k = 0; k < ORDERS; k++) {
      const stripeToken = await cardToken(base, i);
      const body = orderBody(products, i, k, stripeToken);
      if (k === 0 && i % DOUBLE_EVERY === 0) {
        // The same order sent twice at the same moment, as a double tap or a retry would: the
        // card token must pay for exactly one of them.
        const both = await Promise.all(
          [0, 1].map(() => call(base, 'POST api/v3/orders', 'api/v3/orders', { method: 'POST', token, json: body, expect: [200, 402] })),
        );
        const ok = both.filter((r) => r.status === 200);
        doubled = { accepted: ok.length, refused: both.length - ok.length };
        for (const r of ok) {
          placed.push(r.json.id);
          sent.set(r.json.id, { body, reply: r.json });
        }
      } else {
        const { json } = await call(base, 'POST api/v3/orders', 'api/v3/orders', { method: 'POST', token, json: body });
        placed.push(json.id);
        sent.set(json.id, { body, reply: json });
      }
    }
  })();

  const uploads = (async () => {
    const { json: keyring } = await call(base, 'POST api/v3/keyrings/save', 'api/v3/keyrings/save', {
      method: 'POST',
      token,
      json: { label: `Load key ${i}`, vehicle_id: VEHICLE_ID, product_id: KEY_PRODUCT_ID },
    });
    // All photos at once: the server must store every one, whatever order they finish in.
    await Promise.all(
      photos.map(async (bytes, p) => {
        const form = new FormData();
        form.append('photos', new Blob([bytes], { type: 'image/jpeg' }), `photo-${p}.jpg`);
        form.append('keyring_id', String(keyring.id));
        form.append('type', p === 0 ? 'document' : 'photo');
        const { json } = await call(base, 'POST api/v3/keyrings/upload', 'api/v3/keyrings/upload', { method: 'POST', token, body: form });
        if (json?.code !== 200) {
          failures.push(`upload for customer ${i}: reply code ${json?.code}`);
          throw new Error('upload refused');
        }
      }),
    );
    return keyring.id;
  })();

  const [, keyringId] = await Promise.all([orders, uploads]);
  return { i, token, placed, sent, doubled, keyringId };
}

// ---------------------------------------------------------------- checks afterwards

async function verify(base, customers, photosOf) {
  const problems = [];
  const allIds = new Set();
  let orders = 0;
  let photos = 0;
  for (const c of customers) {
    const { json: listed } = await call(base, 'check GET api/v3/orders', 'api/v3/orders', { token: c.token });
    const listedIds = listed.map((o) => o.id);
    const placedIds = [...c.placed].sort((a, b) => a - b);
    const sortedListed = [...listedIds].sort((a, b) => a - b);
    if (JSON.stringify(placedIds) !== JSON.stringify(sortedListed)) {
      problems.push(`customer ${c.i}: placed orders ${placedIds.join(',')} but the list holds ${sortedListed.join(',')}`);
    }
    if (placedIds.length !== ORDERS) problems.push(`customer ${c.i}: ${placedIds.length} orders accepted, ${ORDERS} meant`);
    if (c.doubled && (c.doubled.accepted !== 1 || c.doubled.refused !== 1)) {
      problems.push(`customer ${c.i}: one card token sent twice at once was accepted ${c.doubled.accepted} times`);
    }
    for (const o of listed) {
      if (allIds.has(o.id)) problems.push(`order ${o.id} is listed for two customers`);
      allIds.add(o.id);
      orders++;
      const mine = c.sent.get(o.id);
      if (!mine) continue;
      const want = mine.body.lines.map((l) => `${l.product_id}x${l.quantity}`).join(',');
      const got = o.lines.map((l) => `${l.data.product_id}x${l.data.quantity}`).join(',');
      if (want !== got) problems.push(`order ${o.id}: lines ${got}, sent ${want}`);
      if (o.price_total !== mine.reply.price_total)
        problems.push(`order ${o.id}: total ${o.price_total}, answered ${mine.reply.price_total} when placed`);
    }

    const { json: vault } = await call(base, 'check GET api/v3/keyrings', 'api/v3/keyrings', { token: c.token });
    const keyring = vault.map((k) => k.data).find((k) => k.id === c.keyringId);
    if (!keyring) {
      problems.push(`customer ${c.i}: keyring ${c.keyringId} is missing`);
      continue;
    }
    if (vault.length !== 1) problems.push(`customer ${c.i}: ${vault.length} keyrings, 1 made`);
    const want = photosOf(c.i).map(sha256).sort();
    const got = [];
    for (const photo of keyring.photos) {
      const { bytes } = await call(base, 'check GET api/v3/keyrings/photos/<id>', new URL(photo.url).pathname.slice(1), {
        token: c.token,
        read: 'bytes',
      });
      got.push(sha256(bytes));
      photos++;
    }
    got.sort();
    if (JSON.stringify(want) !== JSON.stringify(got)) {
      problems.push(`customer ${c.i}: ${got.length} photos stored, ${want.length} uploaded, or their bytes differ`);
    }
    const documents = keyring.photos.filter((p) => p.type === 'document').length;
    if (documents !== 1) problems.push(`customer ${c.i}: ${documents} document photos, 1 uploaded`);
  }
  return { problems, orders, photos };
}

// ---------------------------------------------------------------- figures

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

function table(labels, elapsedS) {
  const rows = [['call', 'requests', 'req/s', 'median ms', 'p95 ms', 'max ms', 'server median ms']];
  for (const label of labels) {
    const t = timings.get(label);
    if (!t) continue;
    const c = [...t.client].sort((a, b) => a - b);
    const s = [...t.server].sort((a, b) => a - b);
    rows.push([
      label,
      String(c.length),
      (c.length / elapsedS).toFixed(1),
      percentile(c, 50).toFixed(1),
      percentile(c, 95).toFixed(1),
      c[c.length - 1].toFixed(1),
      s.length ? percentile(s, 50).toFixed(2) : '',
    ]);
  }
  return rows
    .map((r) => `| ${r.join(' | ')} |`)
    .join('\n')
    .replace(/\n/, `\n|${rows[0].map(() => '---').join('|')}|\n`);
}

/** CPU seconds used so far by a process (Linux /proc; undefined elsewhere). */
function cpuSeconds(pid) {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------- run

const { url: base, child } = await startServer();
const host = new URL(base).hostname;
if (host !== '127.0.0.1') {
  console.error(`The server is not on loopback (${host}); stopping.`);
  await stopShop(child);
  process.exit(2);
}

let exitCode = 0;
try {
  const { json: products } = await call(base, 'setup findByVehicle', `api/v1/products/findByVehicle?vehicle_id=${VEHICLE_ID}`);
  const photoCache = new Map();
  const photosOf = (i) => {
    if (!photoCache.has(i))
      photoCache.set(
        i,
        Array.from({ length: PHOTOS }, (_, p) => makeJpeg(`customer ${i} photo ${p}`)),
      );
    return photoCache.get(i);
  };
  for (let i = 0; i < CUSTOMERS; i++) photosOf(i);
  const photoBytes = photosOf(0).reduce((n, b) => n + b.length, 0) / PHOTOS;

  console.log(`Shop server ${base} (test mode, in-memory database)`);
  console.log(
    `${CUSTOMERS} customers at once, each: sign-up hook, sign-in, details, ${ORDERS} card tokens and orders, one keyring with ${PHOTOS} photos (JPEG ${Math.round(photoBytes)} bytes each); every ${DOUBLE_EVERY}th customer sends its first order twice at once.`,
  );

  deadline = AbortSignal.timeout(DEADLINE_S * 1000);
  // Two waves, each with every customer at once: signing in (bound by the password hashing),
  // then shopping, so that orders and uploads of all customers really overlap.
  const wave = async (name, labels, run) => {
    const before = requestCount;
    const serverCpu = cpuSeconds(child.pid);
    const clientCpu = process.cpuUsage();
    const started = performance.now();
    const settled = await Promise.allSettled(run());
    const elapsedS = (performance.now() - started) / 1000;
    const count = requestCount - before;
    const used = process.cpuUsage(clientCpu);
    const serverUsed = serverCpu === undefined ? undefined : cpuSeconds(child.pid) - serverCpu;
    const done = settled.filter((s) => s.status === 'fulfilled').map((s) => s.value);
    console.log(
      `\n${name}: ${count} requests in ${elapsedS.toFixed(2)} s = ${(count / elapsedS).toFixed(0)} requests/s; ${done.length} of ${CUSTOMERS} customers finished.`,
    );
    console.log(
      `CPU used: server ${serverUsed === undefined ? '?' : serverUsed.toFixed(2)} s, load client ${((used.user + used.system) / 1e6).toFixed(2)} s.\n`,
    );
    console.log(table(labels, elapsedS));
    return done;
  };
  const signedIn = await wave('Sign-in wave', ['POST __test/users', 'POST api/v1/users/authenticate', 'GET api/v3/users/details'], () =>
    Array.from({ length: CUSTOMERS }, (_, i) => signIn(base, i)),
  );
  const done = await wave(
    'Shopping wave',
    ['POST v1/tokens', 'POST api/v3/orders', 'POST api/v3/keyrings/save', 'POST api/v3/keyrings/upload'],
    () => signedIn.map((c) => shop(base, products, c, photosOf(c.i))),
  );
  if (deadline.aborted) {
    console.error(`The run went over its deadline of ${DEADLINE_S} s.`);
    exitCode = 2;
  }

  const checked = await verify(base, done, photosOf);
  const expectedOrders = CUSTOMERS * ORDERS;
  const doubles = done.filter((c) => c.doubled);
  console.log(
    `\nChecks: ${checked.orders} of ${expectedOrders} orders listed once each, ${checked.photos} of ${CUSTOMERS * PHOTOS} photos read back, ${doubles.filter((c) => c.doubled.accepted === 1 && c.doubled.refused === 1).length} of ${doubles.length} double submits paid once.`,
  );
  const problems = [...failures, ...checked.problems];
  if (done.length !== CUSTOMERS) problems.push(`${CUSTOMERS - done.length} customers did not finish`);
  if (checked.orders !== expectedOrders) problems.push(`${checked.orders} orders listed, ${expectedOrders} placed`);
  if (checked.photos !== CUSTOMERS * PHOTOS) problems.push(`${checked.photos} photos stored, ${CUSTOMERS * PHOTOS} uploaded`);
  if (problems.length) {
    console.log(`\nFAILED (${problems.length}):\n  ${[...new Set(problems)].slice(0, 40).join('\n  ')}`);
    exitCode ||= 1;
  } else {
    console.log('All held: no order lost or doubled, no photo lost.');
  }
  console.log(
    `\nMachine: ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB memory, Node ${process.version}.`,
  );
} catch (e) {
  console.error(`The run stopped${deadline.aborted ? ` at its deadline of ${DEADLINE_S} s` : ''}: ${e instanceof Error ? e.message : e}`);
  if (failures.length) console.error(failures.slice(0, 20).join('\n'));
  exitCode = deadline.aborted ? 2 : 1;
} finally {
  await stopShop(child);
}
process.exit(exitCode);

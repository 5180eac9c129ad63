#!/usr/bin/env node
// Benchmark of the local shop server (not a test): starts a fresh server in its own process and
// times the calls the app makes most, over real HTTP. Prints medians of several runs in ms.
//
//   node bench/server.mjs [--runs N]

import { performance } from 'node:perf_hooks';

import { testShopClient } from '../scripts/testShop/client.cjs';
import { spawnTestShop, testSecret } from '../scripts/testShop/launch.cjs';

/**
 * Without the flag indexOf gives -1, and reading the next slot would pick up argv[0], the Node
 * path; a flag that is present sits at index 2 or later.
 */
const runsFlag = process.argv.indexOf('--runs');
const RUNS = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 15;
const VEHICLE_ID = 7003; // the seeded 2013 Toyota Camry

async function startServer() {
  const { child, ready } = spawnTestShop({ timeoutMs: 20_000 });
  return { url: await ready, child };
}

/** Server-side processing times (from the Server-Timing header), per label. */
const serverTimes = new Map();
/**
 * getJson files each server time under the label current when the answer arrives, so it is set
 * before a loop starts and changed only once that loop's requests have all been awaited.
 */
let label = '';

/**
 * Reads and parses the whole body before returning, so the client times around it include that
 * work. An answer outside 2xx throws and ends the benchmark.
 */
async function getJson(url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  const dur = /app;dur=([0-9.]+)/.exec(res.headers.get('server-timing') ?? '');
  // No await stands between reading the list and storing the longer one, so parallel lookups
  // cannot overwrite each other's samples.
  if (dur && label) serverTimes.set(label, [...(serverTimes.get(label) ?? []), Number(dur[1])]);
  return res.json();
}

async function timed(fn) {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count averages the middle two: 1,
 * 2, 3, 10 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const max = (xs) => Math.max(...xs);

const { url, child } = await startServer();
try {
  const search = `${url}api/v1/products/findByVehicle?vehicle_id=${VEHICLE_ID}`;
  const products = await getJson(search);
  const ids = products.map((p) => p.id);
  // The modulo cycles through the products found: with 20 of them, lookup 20 asks for the first
  // again.
  const lookups = Array.from({ length: 50 }, (_, i) => `${url}api/v1/products/getProduct?product_id=${ids[i % ids.length]}`);
  const hooks = testShopClient(url, testSecret());
  const user = await hooks.createUser({
    email: 'bench@example.test',
    password: 'Bench#123',
    first_name: 'Bench',
    last_name: 'Mark',
    phone: '5550100000',
  });
  await hooks.createKeyrings({ api_token: user.api_token, count: 30, photos: 4 });
  const vault = `${url}api/v3/keyrings`;
  const auth = { headers: { Authorization: `Bearer ${user.api_token}` } };

  // Warm-up: connections, statement cache, JIT.
  for (let i = 0; i < 20; i++) {
    await getJson(search);
    await Promise.all(lookups.map((u) => getJson(u)));
    await getJson(vault, auth);
  }

  const rows = [];
  const searchTimes = [];
  label = 'search';
  for (let i = 0; i < RUNS; i++) searchTimes.push(await timed(() => getJson(search)));
  rows.push([`product search (vehicle ${VEHICLE_ID}, ${products.length} products)`, searchTimes, 'search']);

  const batchTimes = [];
  const perRequest = [];
  label = 'lookup';
  for (let i = 0; i < RUNS; i++) {
    // Each pass adds one batch time and 50 single ones, so 15 runs give 15 and 750 samples.
    batchTimes.push(
      await timed(() =>
        Promise.all(
          lookups.map(async (u) => {
            perRequest.push(await timed(() => getJson(u)));
          }),
        ),
      ),
    );
  }
  // No third element here: server times are kept per request, so the batch's server column stays
  // blank.
  rows.push(['50 product lookups in parallel, whole batch', batchTimes]);
  rows.push(['  one lookup within the batch', perRequest, 'lookup']);

  const vaultTimes = [];
  label = 'vault';
  for (let i = 0; i < RUNS; i++) vaultTimes.push(await timed(() => getJson(vault, auth)));
  rows.push(['key vault list (30 keyrings, 4 photos each)', vaultTimes, 'vault']);

  const width = Math.max(...rows.map(([name]) => name.length));
  const cell = (x) => (x === undefined ? '' : x.toFixed(2)).padStart(6);
  console.log(`Shop server benchmark: ${RUNS} runs each, Node ${process.version}, times in ms`);
  console.log('(client: round trip seen by the caller; server: time inside the server, from Server-Timing)\n');
  console.log(`${'call'.padEnd(width)}  client median  client max  server median`);
  console.log(`${'-'.repeat(width)}  -------------  ----------  -------------`);
  for (const [name, xs, key] of rows) {
    const server = key ? serverTimes.get(key) : undefined;
    console.log(
      `${name.padEnd(width)}  ${cell(median(xs)).padStart(13)}  ${cell(max(xs)).padStart(10)}  ${(server ? cell(median(server)) : '').padStart(13)}`,
    );
  }
} finally {
  // Runs after a failed request too, so the server process does not outlive the benchmark.
  child.kill('SIGTERM');
}

// The shop server in test mode (in memory) and the bench's calls to it.
import { BENCH_USER, SHOP_PORT, SHOP_URL } from './config.mjs';
import { track } from './processes.mjs';
import { spawnTestShop, testSecretHeaders } from '../test-shop.mjs';

export function startShop() {
  const { child, ready } = spawnTestShop({ port: SHOP_PORT, detached: true });
  track(child);
  return ready;
}

export async function shop(method, route, body) {
  const response = await fetch(new URL(route, SHOP_URL), {
    method,
    headers: { ...testSecretHeaders(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`shop ${method} ${route} answered ${response.status}: ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : undefined;
}

/** A fresh seeded shop with the bench customer; their token and stored details. */
export async function freshCustomer() {
  await shop('POST', '__test/reset');
  const { api_token: token } = await shop('POST', '__test/users', BENCH_USER);
  const response = await fetch(new URL('api/v3/users/details', SHOP_URL), { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`user details answered ${response.status}`);
  return { token, details: await response.json() };
}

/** Product ids of the seeded catalogue, from the searches of a few vehicles. */
export async function seededProducts() {
  const makes = await shop('GET', 'api/v1/vehicles/getMakes');
  const byId = new Map();
  for (const make of makes.slice(0, 6)) {
    const [model] = await shop('GET', `api/v1/vehicles/getModels?make_id=${make.id}`);
    if (!model) continue;
    const years = await shop('GET', `api/v1/vehicles/getYears?make_id=${make.id}&model_id=${model.id}`);
    const year = years[Math.floor(years.length / 2)];
    if (!year) continue;
    for (const p of await shop('GET', `api/v1/products/findByVehicle?vehicle_id=${year.id}`)) byId.set(p.id, { ...p, vehicle_id: year.id });
  }
  if (byId.size === 0) throw new Error('The seeded shop has no products to bench with');
  return [...byId.values()];
}

export function signedInStorage(customer, extra = {}) {
  return {
    '@orvstore:token': customer.token,
    '@orvstore:currentUser': JSON.stringify(customer.details),
    // Not a first launch: no launch picture, no first-launch event.
    '@SKIP_INTRO': 'true',
    ...extra,
  };
}

// The shop server in test mode (in memory) and the bench's calls to it.
import { BENCH_USER, SHOP_PORT, SHOP_URL } from './config.mjs';
import { track } from './processes.mjs';
import { testShopClient } from '../../scripts/testShop/client.cjs';
import { spawnTestShop, testSecret } from '../../scripts/testShop/launch.cjs';

export function startShop() {
  const { child, ready } = spawnTestShop({ port: SHOP_PORT, detached: true });
  track(child);
  return ready;
}

/** The bench's shop: its hooks, and any call with the run's secret. */
export const shop = testShopClient(SHOP_URL, testSecret());

/** A fresh seeded shop with the bench customer; their token and stored details. */
export async function freshCustomer() {
  await shop.reset();
  const { api_token: token } = await shop.createUser(BENCH_USER);
  return { token, details: await shop.call('GET', 'api/v3/users/details', undefined, { token }) };
}

/** Product ids of the seeded catalogue, from the searches of a few vehicles. */
export async function seededProducts() {
  const makes = await shop.call('GET', 'api/v1/vehicles/getMakes');
  const byId = new Map();
  for (const make of makes.slice(0, 6)) {
    const [model] = await shop.call('GET', `api/v1/vehicles/getModels?make_id=${make.id}`);
    if (!model) continue;
    const years = await shop.call('GET', `api/v1/vehicles/getYears?make_id=${make.id}&model_id=${model.id}`);
    const year = years[Math.floor(years.length / 2)];
    if (!year) continue;
    for (const p of await shop.call('GET', `api/v1/products/findByVehicle?vehicle_id=${year.id}`))
      byId.set(p.id, { ...p, vehicle_id: year.id });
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

/*
 * Checks what the server answers over HTTP for vehicles, products, coupons and tax rates, and
 * calls the seed's vehicle functions directly where a test needs a date or model year of its own
 * choosing. One server is started before the first test, shared by all of them and closed after
 * the last. The tests only read, relying on the seeded data and the known ids from the helpers.
 * Many cases are rows of a table, each registered as a test of its own so that a failure names its
 * row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CURRENT, buildVehicles, currentModelYear, fitsVehicle, type VehicleRange } from '../src/data/seed/vehicles';
import type { ShopServer } from '../src/server';
import { CAMRY_2013, Client, PRODUCT, startTestServer } from './helpers';

/**
 * Set in the `before` hook, so they may be read inside a test but not in a `describe` body, which
 * runs earlier.
 */
let server: ShopServer;
let api: Client;

before(async () => {
  // The outer parentheses are needed: a line starting with a brace would be parsed as a block, not
  // as an assignment.
  ({ server, api } = await startTestServer());
});
after(() => server.close());

describe('vehicles', () => {
  it('lists a few dozen makes as {id, name}, the ten the app drops among them', async () => {
    const r = await api.get('api/v1/vehicles/getMakes');
    assert.equal(r.status, 200);
    assert.ok(r.json.length >= 30);
    // Comparing the key list also fails on an extra field or a different field order.
    for (const make of r.json) assert.deepEqual(Object.keys(make), ['id', 'name']);
    const names = r.json.map((m: { name: string }) => m.name);
    for (const excluded of ['Alfa Romeo', 'Mercedes-Benz', 'Rolls-Royce', 'Peterbilt', 'Saab', 'Tesla', 'BMW', 'Jaguar', 'Audi', 'Hino']) {
      assert.ok(names.includes(excluded), excluded);
    }
    // A name that is missing or listed twice changes the count from nine.
    assert.deepEqual(
      names.filter((n: string) => ['Toyota', 'Honda', 'Ford', 'Chevrolet', 'Nissan', 'Subaru', 'Jeep', 'Mini', 'Fiat'].includes(n)).length,
      9,
    );
  });

  // Each answer supplies the id for the next request, as a user picking from the three lists would
  // do.
  it('walks make, model and year down to the documented vehicle id', async () => {
    const makes = await api.get('api/v1/vehicles/getMakes');
    const toyota = makes.json.find((m: { name: string }) => m.name === 'Toyota');
    assert.equal(toyota.id, CAMRY_2013.makeId);
    const models = await api.get(`api/v1/vehicles/getModels?make_id=${toyota.id}`);
    const camry = models.json.find((m: { name: string }) => m.name === 'Camry');
    assert.deepEqual(camry, { id: CAMRY_2013.modelId, name: 'Camry' });
    const years = await api.get(`api/v1/vehicles/getYears?make_id=${toyota.id}&model_id=${camry.id}`);
    assert.equal(years.status, 200);
    assert.deepEqual(
      years.json.find((y: { year: number }) => y.year === 2013),
      { id: CAMRY_2013.vehicleId, year: 2013 },
    );
  });

  it('lists the models still made up to the current model year, with keys that fit it', async () => {
    // Taken from today's date, so the test follows the model year without yearly edits.
    const year = currentModelYear(new Date());
    const makes = await api.get('api/v1/vehicles/getMakes');
    const toyota = makes.json.find((m: { name: string }) => m.name === 'Toyota');
    const models = await api.get(`api/v1/vehicles/getModels?make_id=${toyota.id}`);
    const camry = models.json.find((m: { name: string }) => m.name === 'Camry');
    const years = await api.get(`api/v1/vehicles/getYears?make_id=${toyota.id}&model_id=${camry.id}`);
    const latest = years.json.find((y: { year: number }) => y.year === year);
    // Checked before `latest.id` is read, so a missing year fails with a clear message and not a
    // TypeError.
    assert.ok(latest, `no ${year} Camry`);
    const products = await api.get(`api/v1/products/findByVehicle?vehicle_id=${latest.id}`);
    assert.ok(
      products.json.some((p: { title: string }) => p.title === 'Toyota Smart Key Fob'),
      `no key for the ${year} Camry`,
    );
  });

  // The model year changes at midnight UTC on 1 July: the last second of June 2027 still gives
  // 2027, the next one 2028. January stays with its own calendar year.
  for (const [date, year] of [
    ['2027-01-03T06:00:00Z', 2027],
    ['2027-06-30T23:59:59Z', 2027],
    ['2027-07-01T00:00:00Z', 2028],
    ['2027-12-31T23:59:59Z', 2028],
  ] as const) {
    it(`takes ${year} as the current model year on ${date}`, () => {
      assert.equal(currentModelYear(new Date(date)), year);
    });
  }

  it('keeps every vehicle id when a new model year comes: later years are numbered after the earlier ones', () => {
    // These two names hide the imported hooks inside this test only.
    const before = buildVehicles(2026).vehicles;
    const after = buildVehicles(2027).vehicles;
    // Whole rows are compared, ids included, so the 2026 list must be an exact prefix of the 2027
    // list. A row inserted in the middle would shift the ids after it and fail here.
    assert.deepEqual(after.slice(0, before.length), before);
    assert.ok(after.length > before.length);
    // Whatever follows the prefix may belong to the new year only.
    assert.ok(after.slice(before.length).every((v) => v.year === 2027));
    const camry2013 = after.find((v) => v.make === 'Toyota' && v.model === 'Camry' && v.year === 2013);
    assert.equal(camry2013?.id, CAMRY_2013.vehicleId);
  });

  it('fits a product to the vehicles of its makes within its years, both ends included', () => {
    // The ids and the model are the same in every case, so only make and year can decide the
    // result.
    const vehicle = (make: string, year: number) => ({ id: 1, makeId: 1, modelId: 1, make, model: 'Any', year });
    const stillSold: VehicleRange = { makes: ['Honda', 'Acura'], from: 2010, to: CURRENT };
    const ended: VehicleRange = { makes: ['Honda'], from: 2010, to: 2015 };
    // The check passes 2028 as the current model year, which is what `CURRENT` stands for: a Honda
    // of 2028 fits the open range and one of 2029 does not. The range that ends in 2015 takes 2015
    // and refuses 2016, whatever the current year is.
    const cases: [VehicleRange, string, number, boolean][] = [
      [stillSold, 'Acura', 2009, false],
      [stillSold, 'Acura', 2010, true],
      [stillSold, 'Honda', 2028, true],
      [stillSold, 'Honda', 2029, false],
      [stillSold, 'Toyota', 2020, false],
      [ended, 'Honda', 2015, true],
      [ended, 'Honda', 2016, false],
    ];
    for (const [range, make, year, fits] of cases) {
      assert.equal(fitsVehicle(range, vehicle(make, year), 2028), fits, `${make} ${year} in ${range.from}-${range.to}`);
    }
  });

  // A known make with nothing under it differs from an unknown one: make id 99999 in the table
  // below gets 404.
  it('answers a make without models with an empty list', async () => {
    const makes = await api.get('api/v1/vehicles/getMakes');
    const smart = makes.json.find((m: { name: string }) => m.name === 'Smart');
    assert.deepEqual((await api.get(`api/v1/vehicles/getModels?make_id=${smart.id}`)).json, []);
  });

  // A missing, non-numeric, repeated or negative id is malformed and gets 400. Well-formed ids
  // that lead to no record get 404.
  const bad: [string, number][] = [
    ['api/v1/vehicles/getModels', 400],
    ['api/v1/vehicles/getModels?make_id=toyota', 400],
    ['api/v1/vehicles/getModels?make_id=42&make_id=43', 400],
    ['api/v1/vehicles/getModels?make_id=-1', 400],
    ['api/v1/vehicles/getModels?make_id=99999', 404],
    ['api/v1/vehicles/getYears?make_id=42', 400],
    ['api/v1/vehicles/getYears?make_id=1&model_id=221', 404],
  ];
  for (const [path, status] of bad) {
    it(`answers ${path} with ${status}`, async () => {
      const r = await api.get(path);
      assert.equal(r.status, status);
      assert.equal(typeof r.json.error, 'string');
    });
  }
});

describe('products', () => {
  it('finds every kind of product record for the documented vehicle, with the wire names', async () => {
    const r = await api.get(`api/v1/products/findByVehicle?vehicle_id=${CAMRY_2013.vehicleId}`);
    assert.equal(r.status, 200);
    const products = r.json as Record<string, unknown>[];
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(products.length >= 5);
    for (const p of products) {
      assert.equal(typeof p.id, 'number');
      assert.equal(typeof p.title, 'string');
      assert.equal(typeof p.price, 'number');
      assert.equal(typeof p.price_before_sales, 'number');
      assert.ok(Array.isArray(p.photo_urls) && p.photo_urls.length > 0);
      // The pattern is built here because the server's address is known only once it has started.
      // Picture URLs must begin with that address.
      assert.match((p.photo_urls as string[])[0], new RegExp(`^${server.url}static/products/[a-z-]+\\.png$`));
      assert.ok(p.cutting_service === null || typeof p.cutting_service === 'object');
      assert.equal(typeof p.diy, 'boolean');
      assert.ok(Array.isArray(p.warnings));
      assert.ok(p.keyway_type === 'Edge-Cut' || p.keyway_type === 'High-Security');
    }
    // Turns each product into five tags. One with no cutting service, `diy` true, one warning, an
    // Edge-Cut keyway and equal prices adds cutting:none, diy:true, warnings:1, keyway:Edge-Cut
    // and dealer:same.
    const kinds = new Set(
      products.flatMap((p) => [
        `cutting:${p.cutting_service === null ? 'none' : typeof (p.cutting_service as { price: unknown }).price}`,
        `diy:${p.diy}`,
        `warnings:${(p.warnings as unknown[]).length}`,
        `keyway:${p.keyway_type}`,
        `dealer:${(p.price_before_sales as number) > (p.price as number) ? 'higher' : 'same'}`,
      ]),
    );
    // Each tag must come from at least one product, though not all from the same one. This keeps
    // this vehicle's seed data covering the variants, among them a cutting price sent as a string
    // and not a number.
    for (const kind of [
      'cutting:none',
      'cutting:number',
      'cutting:string',
      'diy:true',
      'diy:false',
      'warnings:0',
      'warnings:1',
      'warnings:2',
      'keyway:Edge-Cut',
      'keyway:High-Security',
      'dealer:higher',
      'dealer:same',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
    // The cast can leave out undefined because the warnings:2 tag was just found.
    const twoWarnings = products.find((p) => (p.warnings as unknown[]).length === 2) as { warnings: { message: unknown }[] };
    for (const w of twoWarnings.warnings) assert.equal(typeof w.message, 'string');
  });

  it('looks up the key-cutting service, the house key and a key by id', async () => {
    const service = await api.get(`api/v1/products/getProduct?product_id=${PRODUCT.service}`);
    assert.equal(service.json.title, 'Key Cut By Photo');
    assert.equal(service.json.id, PRODUCT.service);
    assert.equal(typeof service.json.price, 'number');
    const house = await api.get(`api/v1/products/getProduct?product_id=${PRODUCT.houseKey}`);
    assert.equal(house.status, 200);
    assert.equal(house.json.id, PRODUCT.houseKey);
    const key = await api.get(`api/v1/products/getProduct?product_id=${PRODUCT.transponder}`);
    // Compared as a pair, so a failure shows both the price and the number of photos.
    assert.deepEqual([key.json.price, key.json.photo_urls.length], [39.99, 1]);
  });

  // The last value decodes to 7003' OR 1=1. It begins with digits but is not a number as a whole,
  // so it must get 400 and not be read as 7003.
  const bad: [string, number][] = [
    ['api/v1/products/getProduct?product_id=1', 404],
    ['api/v1/products/getProduct?product_id=abc', 400],
    ['api/v1/products/getProduct', 400],
    ['api/v1/products/findByVehicle?vehicle_id=1', 404],
    ['api/v1/products/findByVehicle?vehicle_id=7003%27%20OR%201=1', 400],
  ];
  for (const [path, status] of bad) {
    it(`answers ${path} with ${status}`, async () => assert.equal((await api.get(path)).status, status));
  }
});

describe('coupons', () => {
  // The two spellings of save10 must give the same conditions, so letter case does not matter.
  // Order within the conditions does: for BigKey the pair starting with 50 must come before the
  // one starting with 20. The last code decodes to "save 10", and the space makes it malformed
  // (400) rather than unknown (404).
  const cases: [string, number, unknown][] = [
    ['save10', 200, [[0, 0.1]]],
    ['SAVE10', 200, [[0, 0.1]]],
    [
      'BigKey',
      200,
      [
        [50, 0.1],
        [20, 0.05],
      ],
    ],
    ['freekey', 200, [[0, 1]]],
    ['spring19', 404, undefined],
    ['nosuchcode', 404, undefined],
    ['save%2010', 400, undefined],
  ];
  for (const [code, status, conditions] of cases) {
    it(`answers ${code} with ${status}`, async () => {
      const r = await api.get(`api/v1/coupons/${code}`);
      assert.equal(r.status, status);
      // Rows without conditions are the refused ones and must carry an error text instead.
      if (conditions) assert.deepEqual(r.json.conditions, conditions);
      else assert.equal(typeof r.json.error, 'string');
    });
  }
});

describe('tax rate', () => {
  // Encoding each part lets the trailing space in "78704 " reach the server as part of the value.
  const q = (zip: string, city: string, state: string) =>
    `api/v1/utility/taxrate?postal_code=${encodeURIComponent(zip)}&city=${encodeURIComponent(city)}&state=${encodeURIComponent(state)}`;
  // A ZIP code is five digits, optionally followed by a hyphen and four more. Portland gets 0 even
  // with no state given, because the rate comes from the ZIP code, and that 0 is a real rate which
  // the default must not replace. 00000 lies in no state, so it falls back to 0.06.
  const cases: [string, string, string, number, number | undefined][] = [
    ['78704', 'Austin', 'TX', 200, 0.0825],
    ['78704-1234', 'Austin', 'texas', 200, 0.0825],
    ['90012', 'Los Angeles', 'CA', 200, 0.0725],
    ['10001', 'New York', 'NY', 200, 0.08875],
    ['97201', 'Portland', 'Oregon', 200, 0],
    ['97201', 'Portland', '', 200, 0],
    ['00000', 'Nowhere', 'Atlantis', 200, 0.06],
    ['7870', 'Austin', 'TX', 400, undefined],
    ['78704-123', 'Austin', 'TX', 400, undefined],
    ['78704 ', 'Austin', 'TX', 400, undefined],
    ['', 'Austin', 'TX', 400, undefined],
  ];
  for (const [zip, city, state, status, rate] of cases) {
    it(`"${zip}" ${state || '(no state)'} -> ${status}`, async () => {
      const r = await api.get(q(zip, city, state));
      assert.equal(r.status, status);
      // Compared with undefined and not tested for truth, or the rows expecting a rate of 0 would
      // skip the check.
      if (rate !== undefined) assert.equal(r.json.rate, rate);
    });
  }
});

/*
 * Loads the seed tables into a new store in an order set by ids: catalogue rows first, then the
 * starting id counters, then the demo user, whose id the keyrings and orders need. The vehicles
 * are built once and serve the inserts, the product fits and the lookup of the showcase vehicle.
 * Demo orders go through the shop's own pricing and insert functions, and their dates count back
 * from a single clock reading. Keyring photos also put image files under the uploads directory,
 * through a function that is exported for use outside the seeding.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SHIPPING_METHODS } from '../../checkout/shippingMethods';
import { DEMO_EMAIL, demoPassword } from '../../config';
import { trackingNumber } from '../../ids';
import { makePng } from '../../images';
import { hashPassword } from '../../passwords';
import { priceOrder } from '../../pricing';
import { TAX_RATES } from '../../taxRates';
import { recordCouponUse } from '../coupons';
import { insertKeyring, insertPhoto } from '../keyrings';
import { insertOrder } from '../orders';
import type { Seeder, Store } from '../store';
import { insertUser } from '../users';
import { COUPONS } from './coupons';
import { KEY_CUTTING_SERVICE, PRODUCTS, type ProductSeed } from './products';
import { buildVehicles, currentModelYear, fitsVehicle } from './vehicles';

/**
 * A fresh database's rows: the catalogue from the tables beside this file (vehicles, products,
 * coupons), the tax rates, and the demo customer with orders and keyrings to look at.
 */

const FIRST_USER_ID = 1001;
const FIRST_ORDER_ID = 100101;
const FIRST_KEYRING_ID = 7001;
/**
 * In seconds, 86,400, because the store's clock counts seconds and not milliseconds.
 */
const DAY = 24 * 60 * 60;

const DEMO_USER = {
  email: DEMO_EMAIL,
  first_name: 'Dana',
  last_name: 'Whitfield',
  phone: '5550100147',
};

/** The vehicle documented in the README as the one with products of every kind. */
const SHOWCASE_VEHICLE = { make: 'Toyota', model: 'Camry', year: 2013 };

/**
 * The state also picks the tax rate for the demo orders, so it needs an entry in TAX_RATES.
 */
const DEMO_ADDRESS = {
  first_name: DEMO_USER.first_name,
  last_name: DEMO_USER.last_name,
  street_address1: '418 Juniper Street',
  street_address2: 'Apt 2B',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};

/**
 * Hashing the demo password is asynchronous; everything else is written synchronously, in
 * the one transaction that also creates the schema.
 */
export const seedDatabase: Seeder = async (uploadsDir) => {
  const passwordHash = await demoPasswordHash();
  return (store) => seed(store, uploadsDir, passwordHash);
};

// A test run reseeds before every test; the demo password is hashed once per process.
const demoHashes = new Map<string, Promise<string>>();
/**
 * Keeps the promise and not the finished hash, so a second call made while the first is still
 * hashing waits for the same work. The map is keyed by password, so a changed demo password gets a
 * hash of its own.
 */
function demoPasswordHash(): Promise<string> {
  const password = demoPassword();
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/**
 * Has to stay free of awaits, which is why the finished hash is passed in. That parameter hides
 * the function of the same name in here.
 */
function seed(store: Store, uploadsDir: string, demoPasswordHash: string): void {
  const { db } = store;
  // The clock gives seconds and Date takes milliseconds, hence the factor of 1000.
  const modelYear = currentModelYear(new Date(store.now() * 1000));
  const { makes, models, vehicles } = buildVehicles(modelYear);
  const insertMake = db.prepare('INSERT INTO makes (id, name) VALUES (?, ?)');
  for (const m of makes) insertMake.run(m.id, m.name);
  const insertModel = db.prepare('INSERT INTO models (id, make_id, name) VALUES (?, ?, ?)');
  for (const m of models) insertModel.run(m.id, m.makeId, m.name);
  const insertVehicle = db.prepare('INSERT INTO vehicles (id, make_id, model_id, year) VALUES (?, ?, ?, ?)');
  for (const v of vehicles) insertVehicle.run(v.id, v.makeId, v.modelId, v.year);

  // The values below are bound by position, so a new column needs its place in the list, a
  // placeholder and an argument at the same index. A missing cutting service is stored as SQL NULL
  // and not as the JSON text "null", and sort is the product's index in PRODUCTS.
  const insertProduct = db.prepare(
    `INSERT INTO products (id, title, price, price_before_sales, pictures, cutting_service, diy, warnings, keyway_type, description, sku, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFit = db.prepare('INSERT INTO product_fits (vehicle_id, product_id) VALUES (?, ?)');
  PRODUCTS.forEach((p, sort) => {
    insertProduct.run(
      p.id,
      p.title,
      p.price,
      p.price_before_sales,
      JSON.stringify([p.picture]),
      p.cutting_service === null ? null : JSON.stringify(p.cutting_service),
      p.diy ? 1 : 0,
      JSON.stringify(p.warnings),
      p.keyway_type,
      p.description,
      `ORV-${p.id}`,
      sort,
    );
    const fits = p.fits;
    // A product without a range keeps its row but gets no fits; this return ends only the callback
    // for that product.
    if (!fits) return;
    for (const v of vehicles) if (fitsVehicle(fits, v, modelYear)) insertFit.run(v.id, p.id);
  });

  const insertCoupon = db.prepare(
    'INSERT INTO coupons (code, conditions, active, description, uses_per_customer, uses_total) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of COUPONS)
    insertCoupon.run(c.code, JSON.stringify(c.conditions), c.active ? 1 : 0, c.description, c.usesPerCustomer, c.usesTotal);
  const insertRate = db.prepare('INSERT INTO tax_rates (state, rate) VALUES (?, ?)');
  for (const [state, rate] of Object.entries(TAX_RATES)) insertRate.run(state, rate);

  // SQLite numbers an AUTOINCREMENT table from the stored value plus one, so 1000 here makes the
  // first user 1001. These rows must be in place before the first user, keyring or order is
  // inserted.
  const startIds = db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
  startIds.run('users', FIRST_USER_ID - 1);
  startIds.run('orders', FIRST_ORDER_ID - 1);
  startIds.run('keyrings', FIRST_KEYRING_ID - 1);

  // Read once so that all ages below count back from the same moment. The account is 90 days old,
  // older than its first order at 60 days and its first keyring at 30.
  const t = store.now();
  const userId = insertUser(store, { ...DEMO_USER, name: DEMO_USER.email, password_hash: demoPasswordHash }, t - 90 * DAY);

  const showcase = vehicles.find(
    (v) => v.make === SHOWCASE_VEHICLE.make && v.model === SHOWCASE_VEHICLE.model && v.year === SHOWCASE_VEHICLE.year,
  );
  if (!showcase) throw new Error('The showcase vehicle is missing from the catalogue.');
  // Titles must match exactly. Renaming one of these products stops the seeding with an error that
  // names the title, before an order is written.
  const byTitle = (title: string): ProductSeed => {
    const product = PRODUCTS.find((p) => p.title === title);
    if (!product) throw new Error(`Seed product "${title}" is missing.`);
    return product;
  };
  const transponder = byTitle('Toyota Transponder Chip Key');
  const remoteHead = byTitle('Toyota Remote Head Key (4 Button)');
  const smart = byTitle('Toyota Smart Key Fob');
  const remote = byTitle('Toyota Keyless Entry Remote');
  const service = KEY_CUTTING_SERVICE;

  const keyring = (label: string, productId: number, age: number, photoCount: number): number => {
    const created = t - age * DAY;
    const id = insertKeyring(store, { userId, label, productId, vehicleId: showcase.id, created });
    // The first picture is the document and the rest are photos, so a count of 4 gives one
    // document and three photos, and 0 gives none.
    for (let i = 0; i < photoCount; i++) writeGeneratedPhoto(store, uploadsDir, id, i === 0 ? 'document' : 'photo', created);
    return id;
  };
  const keyringWithPhotos = keyring(`${DEMO_USER.first_name}'s Key`, transponder.id, 30, 4);
  keyring('Spare Smart Key', smart.id, 3, 0);

  // Listed from oldest to newest, so the orders are inserted in the order of their dates.
  const orders: {
    status: string;
    age: number;
    promo?: string;
    lines: { p: ProductSeed; qty: number; keyring?: number; vehicle?: number }[];
  }[] = [
    { status: 'Canceled', age: 60, lines: [{ p: remote, qty: 1, vehicle: showcase.id }] },
    {
      status: 'Shipped',
      age: 28,
      lines: [
        { p: service, qty: 1, vehicle: transponder.id },
        { p: transponder, qty: 1, keyring: keyringWithPhotos, vehicle: showcase.id },
      ],
    },
    { status: 'Processing', age: 4, promo: 'SAVE10', lines: [{ p: remoteHead, qty: 2, vehicle: showcase.id }] },
    { status: 'Received', age: 1, lines: [{ p: smart, qty: 1, vehicle: showcase.id }] },
  ];
  const coupons = new Map(COUPONS.map((c) => [c.code, c.conditions]));
  const rate = TAX_RATES[DEMO_ADDRESS.state];
  for (const o of orders) {
    const conditions = o.promo ? coupons.get(o.promo) : undefined;
    // The returned lines run parallel to the ones passed in; the insert below pairs them again by
    // index.
    const { lines, totals } = priceOrder(
      o.lines.map((l) => ({ unitPrice: l.p.price, quantity: l.qty })),
      conditions,
      rate,
      0,
    );
    const orderId = insertOrder(store, {
      userId,
      status: o.status,
      trackingNumber: o.status === 'Shipped' ? trackingNumber() : '',
      totals,
      taxRate: rate,
      promoCode: o.promo ?? '',
      shippingMethod: SHIPPING_METHODS[0],
      shippingAddress: DEMO_ADDRESS,
      billingAddress: DEMO_ADDRESS,
      created: t - o.age * DAY,
      lines: o.lines.map((l, i) => ({
        product_id: l.p.id,
        title: l.p.title,
        quantity: l.qty,
        vehicle_id: l.vehicle,
        keyring_id: l.keyring,
        price: lines[i],
      })),
    });
    // Comes after the insert because the use is recorded against the new order's id.
    if (o.promo) recordCouponUse(store, { orderId, code: o.promo, userId });
  }
}

/** Stores a generated picture as a keyring photo; used by the seed and the quick test keyrings. */
export function writeGeneratedPhoto(
  store: Store,
  uploadsDir: string,
  keyringId: number,
  type: 'document' | 'photo',
  created = store.now(),
): void {
  const png = makePng(320, 240, type === 'document' ? [236, 236, 236] : [215, 215, 215]);
  // Twelve random bytes give 24 hex digits, so pictures in one keyring's directory do not
  // overwrite each other.
  const fileName = `${crypto.randomBytes(12).toString('hex')}.png`;
  const dir = path.join(uploadsDir, String(keyringId));
  // With recursive set, a directory that already exists is no error, and a missing uploads
  // directory is created too.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, fileName), png);
  // The row is added after the file is written, so a failed write leaves no row behind. Width and
  // height repeat the 320 by 240 passed to makePng and must change with it.
  insertPhoto(store, { keyringId, type, fileName, mime: 'image/png', size: png.length, width: 320, height: 240, created });
}

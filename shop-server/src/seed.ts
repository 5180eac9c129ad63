/*
 * Fills a new database with the catalogue and one demo account that has keyrings, photos and past
 * orders. The caller awaits prepare for the password hash, then runs the function it returns
 * against the open database. Catalogue rows go in first, then the starting ids, the user, the
 * keyrings and the orders, since later rows hold ids produced by earlier ones. All dates are
 * counted back from a single now() reading. Photos are the one thing written outside the database,
 * as files under the uploads folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { hashPassword, now } from './auth';
import {
  COUPONS,
  KEY_CUTTING_SERVICE,
  PRODUCTS,
  SHIPPING_METHODS,
  TAX_RATES,
  buildVehicles,
  type ProductSeed,
} from './catalogue';
import { DEMO_EMAIL, demoPassword } from './config';
import { makePng } from './images';
import { priceOrder } from './pricing';
import { newSku, trackingNumber } from './ids';

type DB = Database.Database;

const FIRST_USER_ID = 1001;
const FIRST_ORDER_ID = 100101;
const FIRST_KEYRING_ID = 7001;
/**
 * Seconds in a day, 86,400. The seeded ages are multiplied by it and subtracted from now(), so
 * both must stay in seconds.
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
 * The state also picks the tax rate for the seeded orders, so it has to be a key of TAX_RATES.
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
export const seedDatabase = {
  async prepare(uploadsDir: string): Promise<(db: DB) => void> {
    const passwordHash = await hashPassword(demoPassword());
    // The hash is captured here, which leaves nothing to await once the transaction is open;
    // better-sqlite3 transactions cannot span an await.
    return (db) => seed(db, uploadsDir, passwordHash);
  },
};

function seed(db: DB, uploadsDir: string, demoPasswordHash: string): void {
  const { makes, models, vehicles } = buildVehicles();
  const insertMake = db.prepare('INSERT INTO makes (id, name) VALUES (?, ?)');
  for (const m of makes) insertMake.run(m.id, m.name);
  const insertModel = db.prepare('INSERT INTO models (id, make_id, name) VALUES (?, ?, ?)');
  for (const m of models) insertModel.run(m.id, m.makeId, m.name);
  const insertVehicle = db.prepare('INSERT INTO vehicles (id, make_id, model_id, year) VALUES (?, ?, ?, ?)');
  for (const v of vehicles) insertVehicle.run(v.id, v.makeId, v.modelId, v.year);

  const insertProduct = db.prepare(
    `INSERT INTO products (id, title, price, price_before_sales, pictures, cutting_service, diy, warnings, keyway_type, description, sku, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFit = db.prepare('INSERT INTO product_fits (vehicle_id, product_id) VALUES (?, ?)');
  // The array index is stored as sort, so reordering PRODUCTS changes the stored order. Lists and
  // objects are saved as JSON text, but a null cutting_service stays SQL NULL and does not become
  // the text "null".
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
    // Leaves only this product's callback: a product without fits gets no product_fits rows, and
    // the loop goes on with the next one.
    if (!fits) return;
    for (const v of vehicles) {
      // Both year limits are inclusive. A fit from 2010 to 2013 matches the 2010 and 2013 vehicles
      // of a listed make, but not 2014.
      if (fits.makes.includes(v.make) && v.year >= fits.from && v.year <= fits.to) insertFit.run(v.id, p.id);
    }
  });

  const insertCoupon = db.prepare('INSERT INTO coupons (code, conditions, active, description) VALUES (?, ?, ?, ?)');
  // The flag is turned into 1 or 0 because better-sqlite3 refuses to bind a boolean.
  for (const c of COUPONS) insertCoupon.run(c.code, JSON.stringify(c.conditions), c.active ? 1 : 0, c.description);
  const insertRate = db.prepare('INSERT INTO tax_rates (state, rate) VALUES (?, ?)');
  for (const [state, rate] of Object.entries(TAX_RATES)) insertRate.run(state, rate);

  // SQLite keeps the last used id of each AUTOINCREMENT table in sqlite_sequence and hands out the
  // next one, so storing 1000 makes the first user 1001. This has to come before the first insert
  // into these tables: that insert would create its own counter row, and these would then be
  // duplicates.
  const startIds = db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
  startIds.run('users', FIRST_USER_ID - 1);
  startIds.run('orders', FIRST_ORDER_ID - 1);
  startIds.run('keyrings', FIRST_KEYRING_ID - 1);

  const t = now();
  // The account is dated 90 days back so that it is older than the earliest order, at 60 days, and
  // both keyrings.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (email, name, first_name, last_name, phone, password_hash, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(DEMO_USER.email, DEMO_USER.email, DEMO_USER.first_name, DEMO_USER.last_name, DEMO_USER.phone, demoPasswordHash, t - 90 * DAY)
      .lastInsertRowid,
  );

  const showcase = vehicles.find(
    (v) => v.make === SHOWCASE_VEHICLE.make && v.model === SHOWCASE_VEHICLE.model && v.year === SHOWCASE_VEHICLE.year,
  );
  // Throwing stops the seed at once, so a catalogue change that drops this vehicle cannot leave a
  // half-filled demo account.
  if (!showcase) throw new Error('The showcase vehicle is missing from the catalogue.');
  // Titles must match the catalogue exactly. A renamed product fails here by name instead of
  // causing an undefined id further down.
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

  // The id is kept because the shipped order refers to this keyring. It is dated 30 days back, two
  // days before that order.
  const keyringWithPhotos = insertKeyring(db, uploadsDir, userId, `${DEMO_USER.first_name}'s Key`, transponder.id, showcase.id, t - 30 * DAY, 4);
  insertKeyring(db, uploadsDir, userId, 'Spare Smart Key', smart.id, showcase.id, t - 3 * DAY, 0);

  // Age is in days. The list runs from oldest to newest, so ids rise with the dates: the canceled
  // order gets 100101 and the received one 100104.
  const orders: { status: string; age: number; promo?: string; lines: { p: ProductSeed; qty: number; keyring?: number; vehicle?: number }[] }[] = [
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
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, status, tracking_number, subtotal_cents, discount_cents, shipping_cents, tax_cents, total_cents,
       tax_rate, promo_code, shipping_method, shipping_address, billing_address, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, title, quantity, unit_price_cents, unit_discount_cents, vehicle_id, keyring_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rate = TAX_RATES[DEMO_ADDRESS.state];
  const method = SHIPPING_METHODS[0];
  for (const o of orders) {
    // Without a promo code the conditions stay undefined. They come from the COUPONS constant and
    // are not read back from the table filled above.
    const conditions = o.promo ? coupons.get(o.promo) : undefined;
    // The priced lines are matched to o.lines by index when the order lines are inserted below, so
    // both must keep the same order and length.
    const { lines, totals } = priceOrder(o.lines.map((l) => ({ unitPrice: l.p.price, quantity: l.qty })), conditions, rate, 0);
    // An age of 4 gives t minus 345,600 seconds. The same value is stored as both created and
    // updated.
    const created = t - o.age * DAY;
    const orderId = Number(
      insertOrder.run(
        userId,
        o.status,
        o.status === 'Shipped' ? trackingNumber() : '',
        totals.subtotalCents,
        totals.discountCents,
        totals.shippingCents,
        totals.taxCents,
        totals.totalCents,
        rate,
        o.promo ?? '',
        JSON.stringify(method),
        JSON.stringify(DEMO_ADDRESS),
        JSON.stringify(DEMO_ADDRESS),
        created,
        created,
      ).lastInsertRowid,
    );
    // The index serves as the stored position, from 0, and also finds the priced line. A missing
    // vehicle or keyring is bound as null, because better-sqlite3 does not accept undefined.
    o.lines.forEach((l, i) =>
      insertLine.run(orderId, i, l.p.id, l.p.title, l.qty, lines[i].unitPriceCents, lines[i].unitDiscountCents, l.vehicle ?? null, l.keyring ?? null),
    );
  }
}

/**
 * Returns the new keyring's id. The row is inserted before the photos because their folder and
 * their rows both use that id.
 */
function insertKeyring(
  db: DB,
  uploadsDir: string,
  userId: number,
  label: string,
  productId: number,
  vehicleId: number,
  created: number,
  photoCount: number,
): number {
  const id = Number(
    db
      .prepare('INSERT INTO keyrings (user_id, label, product_id, vehicle_id, sku, created) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, label, productId, vehicleId, newSku(productId), created).lastInsertRowid,
  );
  for (let i = 0; i < photoCount; i++) {
    // The first picture is the document and the rest are photos, so a count of 4 gives one
    // document and three photos, and 0 gives none.
    writeGeneratedPhoto(db, uploadsDir, id, i === 0 ? 'document' : 'photo', created);
  }
  return id;
}

/** Stores a generated picture as a keyring photo; used by the seed and the quick test keyrings. */
export function writeGeneratedPhoto(db: DB, uploadsDir: string, keyringId: number, type: 'document' | 'photo', created: number): void {
  const png = makePng(320, 240, type === 'document' ? [236, 236, 236] : [215, 215, 215]);
  // Twelve random bytes give 24 hex digits, so pictures in the same folder do not overwrite one
  // another.
  const fileName = `${crypto.randomBytes(12).toString('hex')}.png`;
  const dir = path.join(uploadsDir, String(keyringId));
  fs.mkdirSync(dir, { recursive: true });
  // The file is written before its row, so a failed write throws and no row is left pointing to a
  // missing picture. A rollback does not remove the file.
  fs.writeFileSync(path.join(dir, fileName), png);
  // Width and height are repeated by hand and must agree with the size passed to makePng; the byte
  // size is taken from the buffer.
  db.prepare(
    'INSERT INTO keyring_photos (keyring_id, type, file_name, mime, size, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(keyringId, type, fileName, 'image/png', png.length, 320, 240, created);
}

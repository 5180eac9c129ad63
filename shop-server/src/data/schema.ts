/**
 * The database schema: the first version, then one migration per later version. A fresh
 * database runs them all; an older data folder runs the ones it lacks.
 */

export const SCHEMA = `
CREATE TABLE makes (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE models (
  id INTEGER PRIMARY KEY,
  make_id INTEGER NOT NULL REFERENCES makes(id),
  name TEXT NOT NULL
);
CREATE INDEX models_by_make ON models(make_id, name);
CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  make_id INTEGER NOT NULL REFERENCES makes(id),
  model_id INTEGER NOT NULL REFERENCES models(id),
  year INTEGER NOT NULL
);
CREATE INDEX vehicles_by_model ON vehicles(model_id, year);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  price REAL NOT NULL,
  price_before_sales REAL NOT NULL,
  pictures TEXT NOT NULL,
  cutting_service TEXT,
  diy INTEGER NOT NULL,
  warnings TEXT NOT NULL,
  keyway_type TEXT NOT NULL,
  description TEXT NOT NULL,
  sku TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL
);
CREATE TABLE product_fits (
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  PRIMARY KEY (vehicle_id, product_id)
) WITHOUT ROWID;
CREATE TABLE coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  conditions TEXT NOT NULL,
  active INTEGER NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE tax_rates (state TEXT PRIMARY KEY, rate REAL NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  push_token TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE TABLE push_subscriptions (
  token TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated INTEGER NOT NULL
);
CREATE TABLE card_tokens (
  id TEXT PRIMARY KEY,
  brand TEXT NOT NULL,
  funding TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  created INTEGER NOT NULL,
  used_at INTEGER,
  order_id INTEGER
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  tracking_number TEXT NOT NULL DEFAULT '',
  subtotal_cents INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  shipping_cents INTEGER NOT NULL,
  tax_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  tax_rate REAL NOT NULL,
  promo_code TEXT NOT NULL DEFAULT '',
  shipping_method TEXT NOT NULL,
  shipping_address TEXT NOT NULL,
  billing_address TEXT NOT NULL,
  card_token TEXT,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL
);
CREATE INDEX orders_by_user ON orders(user_id, created);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price_cents INTEGER NOT NULL,
  unit_discount_cents INTEGER NOT NULL,
  vehicle_id INTEGER,
  keyring_id INTEGER
);
CREATE INDEX order_lines_by_order ON order_lines(order_id, position);
CREATE TABLE keyrings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  label TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  sku TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL
);
CREATE INDEX keyrings_by_user ON keyrings(user_id);
CREATE TABLE keyring_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  keyring_id INTEGER NOT NULL REFERENCES keyrings(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('document', 'photo')),
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX photos_by_keyring ON keyring_photos(keyring_id);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  topic TEXT NOT NULL,
  message TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE analytics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received INTEGER NOT NULL,
  property TEXT NOT NULL,
  type TEXT NOT NULL,
  payload TEXT NOT NULL
);
`;

/** MIGRATIONS[n] takes a database from version n + 1 to n + 2. */
export const MIGRATIONS: string[] = [
  // Session lifetimes, coupon use limits, idempotent orders, keyrings deleted while an order needs their photos.
  `
ALTER TABLE sessions ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used = created;
CREATE INDEX sessions_by_user ON sessions(user_id, created);
ALTER TABLE coupons ADD COLUMN uses_per_customer INTEGER NOT NULL DEFAULT 1;
ALTER TABLE coupons ADD COLUMN uses_total INTEGER;
CREATE TABLE coupon_uses (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  code TEXT NOT NULL COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created INTEGER NOT NULL
);
CREATE INDEX coupon_uses_by_code ON coupon_uses(code, user_id);
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
ALTER TABLE keyrings ADD COLUMN deleted INTEGER;
`,
];

/**
 * `SCHEMA` alone is version 1 and each migration adds one, so the number follows from the list:
 * with one entry it is 2, and `MIGRATIONS[0]` leads from 1 to 2. Add new entries at the end, since
 * inserting or removing one shifts the versions of those after it. An edit to `SCHEMA` or to a
 * migration that has already run does not reach existing databases; a new column therefore needs a
 * new migration. The row mappers and queries expect the latest version: `keyrings.deleted`, the
 * coupon limits and `idempotency_keys` exist only from version 2 on.
 */
export const SCHEMA_VERSION = 1 + MIGRATIONS.length;

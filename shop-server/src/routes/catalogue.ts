/*
 * Answers the app's catalogue lookups as JSON, reading from the store and changing nothing. The
 * vehicle routes form a chain: a make id leads to models, a model id to years, and the id that
 * comes with a year is the vehicle id used to find products. A parent id is checked before its
 * list is read, so an unknown one gives 404 and not an empty list. The picture and tax helpers are
 * exported so that orders use the same addresses and rates.
 */
import type { Request } from 'express';
import { Router } from 'express';
import { DEFAULT_TAX_RATE } from '../catalogue';
import type { ShopContext } from '../context';
import { badRequest, notFound } from '../errors';
import { ZIP_FORMAT, resolveState } from '../geo';
import { queryId, queryText } from '../validate';

/**
 * The row as stored: `pictures`, `warnings` and a non-null `cutting_service` hold JSON text, and
 * `diy` is a number that becomes true only when it is 1.
 */
type ProductRow = {
  id: number;
  title: string;
  price: number;
  price_before_sales: number;
  pictures: string;
  cutting_service: string | null;
  diy: number;
  warnings: string;
  keyway_type: string;
  description: string;
  sku: string;
};

/**
 * `pictures` is a JSON list of bare file names. Encoding turns "a b.png" into "a%20b.png" and also
 * escapes a slash, so an entry cannot name a subfolder. The base address must end in a slash,
 * because none is added here.
 */
export function pictureUrls(ctx: ShopContext, req: Request, pictures: string): string[] {
  const base = ctx.baseUrl(req);
  return (JSON.parse(pictures) as string[]).map((file) => `${base}static/products/${encodeURIComponent(file)}`);
}

/** The product record as both the product search and the product lookup give it. */
function productRecord(ctx: ShopContext, req: Request, row: ProductRow) {
  return {
    id: row.id,
    title: row.title,
    sku: row.sku,
    description: row.description,
    price: row.price,
    price_before_sales: row.price_before_sales,
    photo_urls: pictureUrls(ctx, req, row.pictures),
    cutting_service: row.cutting_service === null ? null : (JSON.parse(row.cutting_service) as { price: number | string }),
    diy: row.diy === 1,
    warnings: JSON.parse(row.warnings) as { message: string }[],
    keyway_type: row.keyway_type,
  };
}

/**
 * Falls back to the default rate when the state cannot be resolved or has no row. A stored rate of
 * 0 is kept, since `??` replaces only null and undefined; `||` would tax states that have a zero
 * rate.
 */
export function taxRateFor(ctx: ShopContext, state: string, zip: string): { state: string | undefined; rate: number } {
  const code = resolveState(state, zip);
  const row = code ? (ctx.store.stmt('SELECT rate FROM tax_rates WHERE state = ?').get(code) as { rate: number } | undefined) : undefined;
  return { state: code, rate: row?.rate ?? DEFAULT_TAX_RATE };
}

export function catalogueRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();

  router.get('/api/v1/vehicles/getMakes', (_req, res) => {
    res.json(store.stmt('SELECT id, name FROM makes ORDER BY name COLLATE NOCASE').all());
  });

  router.get('/api/v1/vehicles/getModels', (req, res) => {
    const makeId = queryId(req, 'make_id');
    if (!store.stmt('SELECT 1 FROM makes WHERE id = ?').get(makeId)) throw notFound(`No make with id ${makeId}.`);
    res.json(store.stmt('SELECT id, name FROM models WHERE make_id = ? ORDER BY name COLLATE NOCASE').all(makeId));
  });

  router.get('/api/v1/vehicles/getYears', (req, res) => {
    const makeId = queryId(req, 'make_id');
    const modelId = queryId(req, 'model_id');
    // Tests the pair, so a model that exists under a different make is also answered with 404.
    if (!store.stmt('SELECT 1 FROM models WHERE id = ? AND make_id = ?').get(modelId, makeId)) {
      throw notFound(`No model ${modelId} for make ${makeId}.`);
    }
    res.json(store.stmt('SELECT id, year FROM vehicles WHERE model_id = ? ORDER BY year DESC').all(modelId));
  });

  router.get('/api/v1/products/findByVehicle', (req, res) => {
    const vehicleId = queryId(req, 'vehicle_id');
    if (!store.stmt('SELECT 1 FROM vehicles WHERE id = ?').get(vehicleId)) throw notFound(`No vehicle with id ${vehicleId}.`);
    const rows = store
      .stmt('SELECT p.* FROM product_fits f JOIN products p ON p.id = f.product_id WHERE f.vehicle_id = ? ORDER BY p.sort')
      .all(vehicleId) as ProductRow[];
    res.json(rows.map((row) => productRecord(ctx, req, row)));
  });

  router.get('/api/v1/products/getProduct', (req, res) => {
    const productId = queryId(req, 'product_id');
    const row = store.stmt('SELECT * FROM products WHERE id = ?').get(productId) as ProductRow | undefined;
    if (!row) throw notFound(`No product with id ${productId}.`);
    res.json(productRecord(ctx, req, row));
  });

  router.get('/api/v1/coupons/:code', (req, res) => {
    const code = String(req.params.code);
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(code)) throw badRequest('A promo code has 1 to 40 letters, digits, "-" or "_".');
    // An inactive coupon finds no row and is answered just like an unknown code.
    const row = store.stmt('SELECT code, conditions FROM coupons WHERE code = ? AND active = 1').get(code) as
      | { code: string; conditions: string }
      | undefined;
    if (!row) throw notFound('Unknown promo code.');
    res.json({ code: row.code, conditions: JSON.parse(row.conditions) as [number, number][] });
  });

  router.get('/api/v1/utility/taxrate', (req, res) => {
    const zip = queryText(req, 'postal_code', { max: 10 }) as string;
    if (!ZIP_FORMAT.test(zip)) throw badRequest('"postal_code" must be a ZIP code of five digits, or five digits, "-" and four.');
    const city = queryText(req, 'city', { required: false, max: 100 }) ?? '';
    const state = queryText(req, 'state', { required: false, max: 100 }) ?? '';
    const { state: resolved, rate } = taxRateFor(ctx, state, zip);
    // An unresolved state is sent as null, because JSON would drop an undefined property from the
    // reply.
    res.json({ rate, state: resolved ?? null, postal_code: zip, city });
  });

  return router;
}

/*
 * Reads products, the vehicles they fit, the make, model and year lists, and state tax rates.
 * Queries that return rows pass through a mapper that states what each column holds, and the row
 * types follow from it. Single-row lookups give undefined when nothing matches; the yes-or-no
 * checks count rows instead.
 */
import { bool, int, isObjectValue, isTextList, json, nullable, real, rowMapper, text } from './rows';
import type { Store } from './store';

/**
 * The price may be a number or a text, so code that uses it must handle both.
 */
type CuttingService = { price: number | string };
const isCuttingService = (v: unknown): v is CuttingService =>
  isObjectValue(v) && (typeof v.price === 'number' || typeof v.price === 'string');
const isWarningList = (v: unknown): v is { message: string }[] =>
  Array.isArray(v) && v.every((w) => isObjectValue(w) && typeof w.message === 'string');

const productRow = rowMapper('products', {
  id: int,
  title: text,
  price: real,
  price_before_sales: real,
  pictures: json(isTextList, 'a list of file names'),
  cutting_service: nullable(json(isCuttingService, 'a cutting service')),
  diy: bool,
  warnings: json(isWarningList, 'a list of warnings'),
  keyway_type: text,
  description: text,
  sku: text,
});
/**
 * Derived from the mapper, so a column added or changed there changes this type as well.
 */
export type ProductRow = ReturnType<typeof productRow>;

export function productById(store: Store, id: number): ProductRow | undefined {
  return store.one('SELECT * FROM products WHERE id = ?', productRow, id);
}

/**
 * The join goes through product_fits, so a vehicle without entries there gets an empty list. Order
 * comes from the products' own `sort` column.
 */
export function productsForVehicle(store: Store, vehicleId: number): ProductRow[] {
  return store.all(
    'SELECT p.* FROM product_fits f JOIN products p ON p.id = f.product_id WHERE f.vehicle_id = ? ORDER BY p.sort',
    productRow,
    vehicleId,
  );
}

export function productFits(store: Store, productId: number, vehicleId: number): boolean {
  // The query names the vehicle first, so the values are passed in the opposite order to this
  // function's parameters.
  return store.count('SELECT COUNT(*) AS n FROM product_fits WHERE vehicle_id = ? AND product_id = ?', vehicleId, productId) > 0;
}

const fitRow = rowMapper('product_fits', { vehicle_id: int });

/** The first vehicle that a product fits, for quick test keyrings. */
export function firstVehicleFor(store: Store, productId: number): number | undefined {
  // Sorting by id before LIMIT 1 gives the lowest vehicle id, the same one on each call while the
  // data is unchanged.
  return store.one('SELECT vehicle_id FROM product_fits WHERE product_id = ? ORDER BY vehicle_id LIMIT 1', fitRow, productId)?.vehicle_id;
}

const nameRow = rowMapper('names', { id: int, name: text });
const yearRow = rowMapper('vehicles', { id: int, year: int });

export function makes(store: Store) {
  // NOCASE sorts "b" between "A" and "C"; plain byte order would put it after all capitals.
  return store.all('SELECT id, name FROM makes ORDER BY name COLLATE NOCASE', nameRow);
}

export function makeExists(store: Store, makeId: number): boolean {
  return store.count('SELECT COUNT(*) AS n FROM makes WHERE id = ?', makeId) > 0;
}

export function modelsOfMake(store: Store, makeId: number) {
  return store.all('SELECT id, name FROM models WHERE make_id = ? ORDER BY name COLLATE NOCASE', nameRow, makeId);
}

/**
 * Both ids must match one row, so a model that belongs to another make gives false.
 */
export function modelOfMakeExists(store: Store, makeId: number, modelId: number): boolean {
  return store.count('SELECT COUNT(*) AS n FROM models WHERE id = ? AND make_id = ?', modelId, makeId) > 0;
}

/** The model's vehicles, newest year first; a vehicle's id is its model year's id. */
export function yearsOfModel(store: Store, modelId: number) {
  return store.all('SELECT id, year FROM vehicles WHERE model_id = ? ORDER BY year DESC', yearRow, modelId);
}

export function vehicleExists(store: Store, vehicleId: number): boolean {
  return store.count('SELECT COUNT(*) AS n FROM vehicles WHERE id = ?', vehicleId) > 0;
}

const rateRow = rowMapper('tax_rates', { rate: real });

/**
 * Undefined means the state has no row, which differs from a stored rate of 0.
 */
export function stateTaxRate(store: Store, state: string): number | undefined {
  return store.one('SELECT rate FROM tax_rates WHERE state = ?', rateRow, state)?.rate;
}

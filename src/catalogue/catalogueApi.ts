import { BadReplyError, expectArray, expectNumber, expectRecord, expectText, request } from '../session/shopClient';
import type { ProductSearchRecord } from './productTypes';

/** The vehicle and product-search calls of the shop server. */

export type MakeRecord = { id: number; name: string };
export type ModelRecord = { id: number; name: string };
export type YearRecord = { id: number; year: number };

function namedRecords(reply: unknown, what: string): { id: number; name: string }[] {
  return expectArray(reply, what).map((entry, i) => {
    const record = expectRecord(entry, `${what} entry ${i}`);
    return { id: expectNumber(record.id, `${what} entry ${i}'s id`), name: expectText(record.name, `${what} entry ${i}'s name`) };
  });
}

export async function fetchMakes(): Promise<MakeRecord[]> {
  return namedRecords(await request('api/v1/vehicles/getMakes'), 'the make list');
}

export async function fetchModels(makeId: number): Promise<ModelRecord[]> {
  return namedRecords(await request('api/v1/vehicles/getModels', { query: { make_id: makeId } }), 'the model list');
}

export async function fetchYears(makeId: number, modelId: number): Promise<YearRecord[]> {
  const reply = await request('api/v1/vehicles/getYears', { query: { make_id: makeId, model_id: modelId } });
  return expectArray(reply, 'the year list').map((entry, i) => {
    const record = expectRecord(entry, `year entry ${i}`);
    return { id: expectNumber(record.id, `year entry ${i}'s id`), year: expectNumber(record.year, `year entry ${i}'s year`) };
  });
}

/**
 * The products that fit a vehicle. Each record is checked for what the cards
 * draw and the selection reads, so a malformed one fails the whole search
 * instead of breaking a card.
 */
export async function findProductsByVehicle(vehicleId: number): Promise<ProductSearchRecord[]> {
  const reply = await request('api/v1/products/findByVehicle', { query: { vehicle_id: vehicleId } });
  return expectArray(reply, 'the product list').map((entry, i) => {
    const what = `product ${i}`;
    const record = expectRecord(entry, what);
    expectNumber(record.id, `${what}'s id`);
    expectText(record.title, `${what}'s title`);
    expectNumber(record.price, `${what}'s price`);
    if (record.price_before_sales !== undefined && record.price_before_sales !== null) {
      expectNumber(record.price_before_sales, `${what}'s dealership price`);
    }
    const photos = record.photo_urls === undefined || record.photo_urls === null ? [] : expectArray(record.photo_urls, `${what}'s photos`);
    const cutting = record.cutting_service ?? null;
    if (cutting !== null) {
      const price = expectRecord(cutting, `${what}'s cutting service`).price;
      if (typeof price !== 'number' && typeof price !== 'string') throw new BadReplyError(`${what}'s cutting price is missing`);
    }
    const warnings = record.warnings === undefined || record.warnings === null ? [] : expectArray(record.warnings, `${what}'s warnings`);
    return {
      ...record,
      photo_urls: photos.filter((p): p is string => typeof p === 'string'),
      cutting_service: cutting,
      diy: record.diy === true,
      warnings: warnings.map((w, j) => ({
        message: expectText(expectRecord(w, `${what}'s warning ${j}`).message, `${what}'s warning ${j}`),
      })),
    } as ProductSearchRecord;
  });
}

/** The product record of "api/v1/products/getProduct"; the cart and the vault price from it. */
export type ProductRecord = {
  id: number;
  title: string;
  price: number;
  photo_urls: string[];
  [field: string]: unknown;
};

export async function fetchProduct(productId: number | string): Promise<ProductRecord> {
  const record = expectRecord(await request('api/v1/products/getProduct', { query: { product_id: productId } }), 'the product');
  expectNumber(record.price, 'the product price');
  // The cart draws the title as text: anything else would break the whole screen.
  expectText(record.title, 'the product title');
  return record as ProductRecord;
}

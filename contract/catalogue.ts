import { BadReplyError, expectArray, expectNumber, expectRecord, expectText, optionalArray } from './check';
import { endpoint, nothingSent } from './endpoint';

/** The vehicle lists, the product search and lookup. */

export type MakeRecord = { id: number; name: string };
export type ModelRecord = { id: number; name: string };
/** One year of a model; its `id` is the vehicle's id (the app's `yearID`). */
export type YearRecord = { id: number; year: number };

/** A product as the search and the lookup give it; fields the app does not read are kept as sent. */
export type Product = {
  id: number;
  title: string;
  sku?: string | null;
  description?: string | null;
  price: number;
  /** The dealership's price, shown struck through. */
  price_before_sales?: number | null;
  photo_urls: string[];
  cutting_service: { price: number | string } | null;
  diy: boolean;
  warnings: { message: string }[];
  keyway_type?: string | null;
  [field: string]: unknown;
};

/** What the cart and the vault need of a product lookup: the price to charge and the title to draw. */
export type ProductLookup = { title: string; price: number; photo_urls: string[]; [field: string]: unknown };

function namedRecords(reply: unknown, what: string): { id: number; name: string }[] {
  return expectArray(reply, what).map((entry, i) => {
    const record = expectRecord(entry, `${what} entry ${i}`);
    return { id: expectNumber(record.id, `${what} entry ${i}'s id`), name: expectText(record.name, `${what} entry ${i}'s name`) };
  });
}

const textsOnly = (list: unknown[]): string[] => list.filter((p): p is string => typeof p === 'string');

export const getMakes = endpoint<void, MakeRecord[]>({
  method: 'GET',
  path: 'api/v1/vehicles/getMakes',
  send: nothingSent,
  reply: (body) => namedRecords(body, 'the make list'),
});

export const getModels = endpoint<{ make_id: number }, ModelRecord[]>({
  method: 'GET',
  path: 'api/v1/vehicles/getModels',
  send: (query) => ({ query }),
  reply: (body) => namedRecords(body, 'the model list'),
});

export const getYears = endpoint<{ make_id: number; model_id: number }, YearRecord[]>({
  method: 'GET',
  path: 'api/v1/vehicles/getYears',
  send: (query) => ({ query }),
  reply: (body) =>
    expectArray(body, 'the year list').map((entry, i) => {
      const record = expectRecord(entry, `year entry ${i}`);
      return { id: expectNumber(record.id, `year entry ${i}'s id`), year: expectNumber(record.year, `year entry ${i}'s year`) };
    }),
});

/**
 * Each product is checked for what the cards draw and the selection reads, so a malformed one
 * fails the whole search instead of breaking a card.
 */
function searchedProduct(entry: unknown, i: number): Product {
  const what = `product ${i}`;
  const record = expectRecord(entry, what);
  const priceBefore = record.price_before_sales;
  const cutting = record.cutting_service ?? null;
  let cuttingService: Product['cutting_service'] = null;
  if (cutting !== null) {
    const service = expectRecord(cutting, `${what}'s cutting service`);
    const { price } = service;
    if (typeof price !== 'number' && typeof price !== 'string') throw new BadReplyError(`${what}'s cutting price is missing`);
    cuttingService = { ...service, price };
  }
  return {
    ...record,
    id: expectNumber(record.id, `${what}'s id`),
    title: expectText(record.title, `${what}'s title`),
    price: expectNumber(record.price, `${what}'s price`),
    ...(priceBefore === undefined || priceBefore === null
      ? {}
      : { price_before_sales: expectNumber(priceBefore, `${what}'s dealership price`) }),
    photo_urls: textsOnly(optionalArray(record.photo_urls, `${what}'s photos`)),
    cutting_service: cuttingService,
    diy: record.diy === true,
    warnings: optionalArray(record.warnings, `${what}'s warnings`).map((w, j) => ({
      message: expectText(expectRecord(w, `${what}'s warning ${j}`).message, `${what}'s warning ${j}`),
    })),
  };
}

export const findByVehicle = endpoint<{ vehicle_id: number }, Product[]>({
  method: 'GET',
  path: 'api/v1/products/findByVehicle',
  send: (query) => ({ query }),
  reply: (body) => expectArray(body, 'the product list').map(searchedProduct),
});

export const getProduct = endpoint<{ product_id: number | string }, ProductLookup>({
  method: 'GET',
  path: 'api/v1/products/getProduct',
  send: (query) => ({ query }),
  reply: (body) => {
    const record = expectRecord(body, 'the product');
    return {
      ...record,
      price: expectNumber(record.price, 'the product price'),
      // The cart draws the title as text: anything else would break the whole screen.
      title: expectText(record.title, 'the product title'),
      photo_urls: Array.isArray(record.photo_urls) ? textsOnly(record.photo_urls) : [],
    };
  },
});

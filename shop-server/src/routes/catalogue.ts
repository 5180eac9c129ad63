/*
 * Answers the shop's lookups: the chain from make to model to year, the products for a vehicle,
 * one product, a coupon and a tax rate. Paths come from the endpoint descriptions in the shared
 * contract, and its types are checked against the replies at compile time. A handler reads its
 * input, confirms that what it names exists, and then queries the store; a failed check throws,
 * which ends the handler before a reply is built. No handler here asks for a signed-in user.
 */
import { Router } from 'express';
import {
  findByVehicle,
  getMakes,
  getModels,
  getProduct,
  getYears,
  type MakeRecord,
  type ModelRecord,
  type Product,
  type YearRecord,
} from '../../../contract/catalogue';
import { getCoupon, getTaxRate, type CouponReply, type TaxRateReply } from '../../../contract/checkout';
import { route } from '../../../contract/endpoint';
import { pictureUrls, type ShopContext } from '../context';
import {
  makeExists,
  makes,
  modelOfMakeExists,
  modelsOfMake,
  productById,
  productsForVehicle,
  vehicleExists,
  yearsOfModel,
  type ProductRow,
} from '../data/catalogue';
import { activeCoupon, usedUp } from '../data/coupons';
import { badRequest, notFound } from '../errors';
import { clientAddress } from '../limits';
import { enforce } from '../throttle';
import { ZIP_FORMAT } from '../geo';
import { taxRateFor } from '../tax';
import { queryId, queryText } from '../input';

/** The product record as both the product search and the product lookup give it. */
function productRecord(ctx: ShopContext, row: ProductRow): Product {
  // Fields are named one by one instead of spreading the row, so a column added to `ProductRow`
  // does not reach clients until it is listed here.
  return {
    id: row.id,
    title: row.title,
    sku: row.sku,
    description: row.description,
    price: row.price,
    price_before_sales: row.price_before_sales,
    photo_urls: pictureUrls(ctx, row.pictures),
    cutting_service: row.cutting_service,
    diy: row.diy,
    warnings: row.warnings,
    keyway_type: row.keyway_type,
  };
}

export function catalogueRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();

  router.get(route(getMakes), (_req, res) => {
    res.json(makes(store) satisfies MakeRecord[]);
  });

  router.get(route(getModels), (req, res) => {
    const makeId = queryId(req, 'make_id');
    // An unknown make is an error, so an empty list can only mean a make without models.
    if (!makeExists(store, makeId)) throw notFound(`No make with id ${makeId}.`);
    res.json(modelsOfMake(store, makeId) satisfies ModelRecord[]);
  });

  router.get(route(getYears), (req, res) => {
    const makeId = queryId(req, 'make_id');
    const modelId = queryId(req, 'model_id');
    // The two ids are checked as a pair because the query below uses the model id alone: a real
    // model sent with the wrong make would otherwise still get its years.
    if (!modelOfMakeExists(store, makeId, modelId)) throw notFound(`No model ${modelId} for make ${makeId}.`);
    res.json(yearsOfModel(store, modelId) satisfies YearRecord[]);
  });

  router.get(route(findByVehicle), (req, res) => {
    const vehicleId = queryId(req, 'vehicle_id');
    if (!vehicleExists(store, vehicleId)) throw notFound(`No vehicle with id ${vehicleId}.`);
    res.json(productsForVehicle(store, vehicleId).map((row) => productRecord(ctx, row)));
  });

  router.get(route(getProduct), (req, res) => {
    const productId = queryId(req, 'product_id');
    const row = productById(store, productId);
    if (!row) throw notFound(`No product with id ${productId}.`);
    res.json(productRecord(ctx, row));
  });

  router.get(route(getCoupon), (req, res) => {
    // Counted before the code is looked at, so malformed and unknown codes use up the address's
    // allowance too.
    enforce([[ctx.throttles.couponChecksPerAddress, clientAddress(req)]]);
    const code = String(req.params.code);
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(code)) throw badRequest('A promo code has 1 to 40 letters, digits, "-" or "_".');
    const coupon = activeCoupon(store, code);
    // An unknown, inactive or used-up coupon gets one and the same answer, so the reply does not
    // tell which it was.
    if (!coupon || usedUp(store, coupon)) throw notFound('Unknown promo code.');
    res.json({ code: coupon.code, conditions: coupon.conditions } satisfies CouponReply);
  });

  router.get(route(getTaxRate), (req, res) => {
    // Ten characters is the length of the longest accepted form: five digits, a hyphen and four
    // digits.
    const zip = queryText(req, 'postal_code', { max: 10 }) ?? '';
    if (!ZIP_FORMAT.test(zip)) throw badRequest('"postal_code" must be a ZIP code of five digits, or five digits, "-" and four.');
    const city = queryText(req, 'city', { required: false, max: 100 }) ?? '';
    // Checked as the app sends it, but the ZIP code decides the state.
    queryText(req, 'state', { required: false, max: 100 });
    // The state may come back undefined; the reply then carries null for it, next to the rate.
    const { state: resolved, rate } = taxRateFor(store, zip);
    res.json({ rate, state: resolved ?? null, postal_code: zip, city } satisfies TaxRateReply);
  });

  return router;
}

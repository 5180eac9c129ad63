import { findByVehicle, getMakes, getModels, getProduct, getYears } from '../../contract/catalogue';
import { callShop } from '../session/shopClient';

/** The vehicle and product-search calls of the shop server; the shapes are the contract's. */

export type { MakeRecord, ModelRecord, YearRecord, ProductLookup as ProductRecord } from '../../contract/catalogue';

export const fetchMakes = () => callShop(getMakes, undefined);

export const fetchModels = (makeId: number) => callShop(getModels, { make_id: makeId });

export const fetchYears = (makeId: number, modelId: number) => callShop(getYears, { make_id: makeId, model_id: modelId });

/** The products that fit a vehicle; a malformed one fails the whole search instead of breaking a card. */
export const findProductsByVehicle = (vehicleId: number) => callShop(findByVehicle, { vehicle_id: vehicleId });

/** The product lookup; the cart and the vault price from it. */
export const fetchProduct = (productId: number | string) => callShop(getProduct, { product_id: productId });

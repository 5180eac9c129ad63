import { showAlert } from '../platform/alert';
import * as storage from '../platform/storage';
import { errorMessage, expectNumber, expectRecord, expectText, isRecord, request } from '../session/shopClient';

export const KEY_CUTTING_PRODUCT_ID = 1010191;

export const CART_KEY = '@orvstore:cart';
export const PROMO_CODE_KEY = '@orvstore:promoCode';
export const PROMO_CONDITIONS_KEY = '@orvstore:promoConditions';

export type CartItem = {
  keyring_id?: number | string;
  product_id: number;
  user_id?: unknown;
  vehicle_id?: number;
  price: number;
  base_price: number;
  quantity: number;
  associatedProductID?: number;
};

/** [threshold in dollars compared with the unit base price, rate taken off]. */
export type PromoCondition = [number, number];

export type ProductRecord = {
  id: number;
  title: string;
  price: number;
  photo_urls: string[];
  [field: string]: unknown;
};

export type AddProductInput = {
  product_id: number;
  keyring_id?: number | string;
  user_id?: unknown;
  vehicle_id?: number;
  associatedProductID?: number;
  quantity?: number;
};

/** The key line of a keyring: which keyring, key product, customer and vehicle. */
export type CutKey = { keyring_id: number; product_id: number; user_id?: unknown; vehicle_id?: number };

/** The discount of one unit: the last matching pair wins, rounded up to the cent, in exactly this order of operations. */
export function unitDiscount(basePrice: number, conditions: PromoCondition[] | null | undefined): number {
  let discount = 0;
  if (conditions) {
    for (const [threshold, rate] of conditions) {
      if (threshold <= basePrice) discount = Math.ceil(basePrice * rate * 100) / 100;
    }
  }
  return discount;
}

export function discountedPrice(basePrice: number, conditions: PromoCondition[] | null | undefined): number {
  return basePrice - unitDiscount(basePrice, conditions);
}

export async function fetchProduct(productId: number | string): Promise<ProductRecord> {
  const record = expectRecord(
    await request('api/v1/products/getProduct', { query: { product_id: productId } }),
    'the product',
  );
  expectNumber(record.price, 'the product price');
  // The cart draws the title as text: anything else would break the whole screen.
  expectText(record.title, 'the product title');
  return record as ProductRecord;
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b) || Number(a) === Number(b);
}

function hasKeyringId(item: CartItem): boolean {
  return item.keyring_id !== undefined && item.keyring_id !== null && item.keyring_id !== '';
}

export function isCondition(value: unknown): value is PromoCondition {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

class Cart {
  items: CartItem[] = [];
  promoCode: string | null = '';
  promoConditions: PromoCondition[] | null = [];

  getCurrentCart(): CartItem[] {
    if (!this.items) this.items = [];
    return this.items;
  }

  addItem(item: CartItem): void {
    this.items = [...this.getCurrentCart(), item];
    this.updateAsyncStorage();
  }

  async addProduct(input: AddProductInput): Promise<void> {
    const product = await fetchProduct(input.product_id);
    const basePrice = product.price;
    const item: CartItem = {
      keyring_id: input.product_id === KEY_CUTTING_PRODUCT_ID ? '' : input.keyring_id,
      product_id: input.product_id,
      user_id: input.user_id,
      vehicle_id: input.vehicle_id,
      price: discountedPrice(basePrice, this.promoConditions),
      base_price: basePrice,
      quantity: 1,
      associatedProductID: input.associatedProductID,
    };
    this.addItem(item);
  }

  /**
   * The key of a keyring cut by photo: with the cutting service, its "Key Cut By Photo" line
   * first, then the key. A cutting line without its key would cut nothing, so it is taken out
   * again when the key cannot be added; the failure is passed on.
   */
  async addCutKey(key: CutKey, withCuttingService: boolean): Promise<void> {
    const keyLine = { keyring_id: key.keyring_id, product_id: key.product_id, user_id: key.user_id, vehicle_id: key.vehicle_id, quantity: 1 };
    if (!withCuttingService) {
      await this.addProduct(keyLine);
      return;
    }
    await this.addProduct({ product_id: KEY_CUTTING_PRODUCT_ID, user_id: key.user_id, associatedProductID: key.product_id, quantity: 1 });
    try {
      await this.addProduct(keyLine);
    } catch (e) {
      const items = this.getCurrentCart();
      for (let i = items.length - 1; i >= 0; i -= 1) {
        if (items[i].product_id === KEY_CUTTING_PRODUCT_ID && sameId(items[i].associatedProductID, key.product_id)) {
          this.removeItem(i, KEY_CUTTING_PRODUCT_ID);
          break;
        }
      }
      throw e;
    }
  }

  findItem(items: CartItem[], productId: number | string): number {
    return items.findIndex((item) => sameId(item.associatedProductID, productId));
  }

  /**
   * Leaves the key a "Key Cut By Photo" line was for in the cart, as a key without cutting.
   * Stores and notifies nothing: the removal of the cutting line that follows does both.
   */
  uncutKey(associatedProductID: number | undefined): void {
    const keyIndex = this.getCurrentCart().findIndex(
      (line) => associatedProductID !== undefined && String(line.product_id) === String(associatedProductID),
    );
    if (keyIndex !== -1) {
      this.items = this.items.map((line, i) => (i === keyIndex ? { ...line, keyring_id: '' } : line));
    }
  }

  removeItem(index: number, productId: number | string): number {
    const items = [...this.getCurrentCart()];
    const item = items[index];
    if (!item) return 0;
    let removed = item.quantity;
    if (hasKeyringId(item) && this.findItem(items, productId) !== -1) {
      items.splice(index, 1);
      const linked = this.findItem(items, productId);
      if (linked !== -1) {
        removed += items[linked].quantity;
        items.splice(linked, 1);
      }
    } else {
      items.splice(index, 1);
    }
    this.items = items;
    this.updateAsyncStorage();
    return removed;
  }

  addQuantity(index: number, productId: number | string): void {
    const items = this.getCurrentCart().map((item) => ({ ...item }));
    const linked = this.findItem(items, productId);
    if (items[index]) items[index].quantity += 1;
    if (linked !== -1) items[linked].quantity += 1;
    this.items = items;
    this.updateAsyncStorage();
  }

  removeQuantity(index: number, productId: number | string): void {
    const items = this.getCurrentCart().map((item) => ({ ...item }));
    const linked = this.findItem(items, productId);
    if (items[index] && items[index].quantity > 1) {
      items[index].quantity -= 1;
      if (linked !== -1 && items[linked].quantity > 1) items[linked].quantity -= 1;
    }
    this.items = items;
    this.updateAsyncStorage();
  }

  returnTotalQuantity(): number {
    return this.getCurrentCart().reduce((sum, item) => sum + item.quantity, 0);
  }

  /** The plain double-precision sum; rounding for display belongs to the screens. */
  subtotal(): number {
    return this.getCurrentCart().reduce((sum, item) => sum + item.quantity * item.price, 0);
  }

  applyPromoCode(conditions: PromoCondition[] | null | undefined): CartItem[] {
    this.items = this.getCurrentCart().map((item) => ({ ...item, price: discountedPrice(item.base_price, conditions) }));
    return this.items;
  }

  addPromoCode(code: string, conditions: PromoCondition[]): string {
    this.promoCode = code;
    this.promoConditions = conditions;
    this.applyPromoCode(conditions);
    this.updatePromoCodeAsyncStorage();
    this.updateAsyncStorage();
    return code;
  }

  removePromoCode(): string {
    this.promoCode = '';
    this.promoConditions = [];
    this.applyPromoCode([]);
    this.updatePromoCodeAsyncStorage();
    this.updateAsyncStorage();
    return '';
  }

  getCurrentPromoCode(): string | null {
    return this.promoCode;
  }

  clearCart(): void {
    this.items = [];
    this.updateAsyncStorage();
    this.removePromoCode();
  }

  /**
   * Restores the cart, the code and its conditions. A stored entry that cannot
   * be read fails the restore (start-up then shows its alert); the entries that
   * could be read are kept, and the broken one is left empty.
   */
  async rememberFromAsyncStorage(): Promise<void> {
    const failures: string[] = [];
    const cartText = await storage.getItem(CART_KEY);
    const items = parseStored(cartText, 'cart', failures);
    // A list with something other than cart lines in it is as unreadable as broken JSON.
    const lines = Array.isArray(items) && items.every(isCartLine);
    this.items = lines ? (items as CartItem[]) : [];
    if (items !== null && !lines) failures.push('cart: not a list of cart lines');

    this.promoCode = await storage.getItem(PROMO_CODE_KEY);

    const conditionsText = await storage.getItem(PROMO_CONDITIONS_KEY);
    const conditions = parseStored(conditionsText, 'promo conditions', failures);
    if (conditions === null) {
      this.promoConditions = null;
    } else if (Array.isArray(conditions) && conditions.every(isCondition)) {
      this.promoConditions = conditions;
    } else {
      this.promoConditions = null;
      failures.push('promo conditions: not a list of pairs');
    }
    changed();
    if (failures.length) {
      const message = `Could not restore the cart: ${failures.join('; ')}`;
      console.log(message);
      throw new Error(message);
    }
  }

  updateAsyncStorage(): void {
    changed();
    let text: string;
    try {
      text = JSON.stringify(this.getCurrentCart());
    } catch (e) {
      console.log(`Could not encode the cart: ${errorMessage(e)}`);
      throw e;
    }
    storage.setItem(CART_KEY, text).catch((e: unknown) => console.log(`Could not store the cart: ${errorMessage(e)}`));
  }

  updatePromoCodeAsyncStorage(): void {
    changed();
    try {
      const code = this.promoCode ?? '';
      storage
        .setItem(PROMO_CONDITIONS_KEY, JSON.stringify(this.promoConditions ?? []))
        .catch((e: unknown) => console.log(`Could not store the promo conditions: ${errorMessage(e)}`));
      storage.setItem(PROMO_CODE_KEY, code).catch((e: unknown) => console.log(`Could not store the promo code: ${errorMessage(e)}`));
    } catch (e) {
      showAlert('Failed to update promo code');
      console.log(`Failed to update promo code: ${errorMessage(e)}`);
      throw e;
    }
  }

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Changes on every write, for `useSyncExternalStore`. */
  getVersion(): number {
    return version;
  }
}

function isCartLine(value: unknown): boolean {
  return (
    isRecord(value) &&
    (typeof value.product_id === 'number' || typeof value.product_id === 'string') &&
    typeof value.price === 'number' &&
    typeof value.quantity === 'number'
  );
}

function parseStored(text: string | null, what: string, failures: string[]): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch (e) {
    failures.push(`${what}: ${errorMessage(e)}`);
    return null;
  }
}

export const CartStore = new Cart();

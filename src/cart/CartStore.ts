import { fetchProduct } from '../catalogue/catalogueApi';
import { showAlert } from '../platform/alert';
import { errorMessage } from '../lib/errorMessage';
import { log } from '../platform/log';
import type { Keyring } from '../vault/keyringTypes';
import { type CartItem, type PromoCondition, readStored, writeStored } from '../session/storageSchema';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

export type { CartItem, PromoCondition } from '../session/storageSchema';
export { isCondition } from '../session/storageSchema';

export type AddProductInput = {
  product_id: number;
  keyring_id?: number | string;
  user_id?: unknown;
  vehicle_id?: number;
  associatedProductID?: number;
  quantity?: number;
};

/** What the cart needs of a keyring from the vault. */
export type StoredKey = Pick<Keyring, 'id' | 'product_id' | 'user_id' | 'vehicle_id' | 'photos'>;
/** The key line of a keyring: which keyring, key product, customer and vehicle. */
export type CutKey = { keyring_id: number; product_id: number; user_id?: unknown; vehicle_id?: number };

/** The discount of one unit: the last matching pair wins, rounded up to the cent, in exactly this order of operations. */
export function unitDiscount(basePrice: number, conditions: readonly PromoCondition[] | null | undefined): number {
  let discount = 0;
  if (conditions) {
    for (const [threshold, rate] of conditions) {
      if (threshold <= basePrice) discount = Math.ceil(basePrice * rate * 100) / 100;
    }
  }
  return discount;
}

export function discountedPrice(basePrice: number, conditions: readonly PromoCondition[] | null | undefined): number {
  return basePrice - unitDiscount(basePrice, conditions);
}

/**
 * Blank ids match nothing, not even each other; otherwise a line without a link would match a
 * blank id. Ids may be held as text, so 1000 and '1000' are equal.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b) || Number(a) === Number(b);
}

function hasKeyringId(item: CartItem): boolean {
  return item.keyring_id !== undefined && item.keyring_id !== null && item.keyring_id !== '';
}

/** The cart as one value: replaced whole on every change, so a snapshot never changes under its reader. */
export type CartState = {
  readonly items: readonly CartItem[];
  /** NO_PROMO_CODE when none is applied. */
  readonly promoCode: string;
  readonly promoConditions: readonly PromoCondition[];
};

/** The one "no promo code" value, in the store and on the device alike. */
export const NO_PROMO_CODE = '';

const EMPTY: CartState = { items: [], promoCode: NO_PROMO_CODE, promoConditions: [] };

/**
 * The cart, its promo code and the code's conditions. Closed: readers take the snapshot (screens
 * through `useCart`), changes go through the methods below, each saved and announced at once.
 */
class Cart {
  #state: CartState = EMPTY;
  readonly #listeners = new Set<() => void>();

  #set(changes: Partial<CartState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of this.#listeners) listener();
  }

  /** The current cart; the same object until the next change. */
  snapshot(): CartState {
    return this.#state;
  }

  get items(): readonly CartItem[] {
    return this.#state.items;
  }

  get promoCode(): string {
    return this.#state.promoCode;
  }

  get promoConditions(): readonly PromoCondition[] {
    return this.#state.promoConditions;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Puts the cart in a given state without storing it: for tests only. */
  resetForTests(state: Partial<CartState> = {}): void {
    this.#set({ ...EMPTY, ...state });
  }

  getCurrentCart(): readonly CartItem[] {
    return this.#state.items;
  }

  addItem(item: CartItem): void {
    this.#saveCart([...this.#state.items, item]);
  }

  async addProduct(input: AddProductInput): Promise<void> {
    const product = await fetchProduct(input.product_id);
    const basePrice = product.price;
    const item: CartItem = {
      keyring_id: input.product_id === KEY_CUTTING_SERVICE_ID ? '' : input.keyring_id,
      product_id: input.product_id,
      user_id: input.user_id,
      vehicle_id: input.vehicle_id,
      price: discountedPrice(basePrice, this.#state.promoConditions),
      base_price: basePrice,
      quantity: 1,
      associatedProductID: input.associatedProductID,
    };
    this.addItem(item);
  }

  /**
   * A stored key into the cart: its cutting line first when it has photos (priced like any
   * product), then the key itself at the product's full price.
   */
  async addStoredKey(keyring: StoredKey): Promise<void> {
    const { price } = await fetchProduct(keyring.product_id);
    if (keyring.photos.length > 0) {
      await this.addProduct({
        product_id: KEY_CUTTING_SERVICE_ID,
        user_id: keyring.user_id,
        associatedProductID: keyring.product_id,
        quantity: 1,
      });
    }
    this.addItem({
      keyring_id: keyring.id,
      product_id: keyring.product_id,
      user_id: keyring.user_id,
      vehicle_id: keyring.vehicle_id,
      price,
      base_price: price,
      quantity: 1,
    });
  }

  /**
   * The key of a keyring cut by photo: with the cutting service, its "Key Cut By Photo" line
   * first, then the key. A cutting line without its key would cut nothing, so it is taken out
   * again when the key cannot be added; the failure is passed on.
   */
  async addCutKey(key: CutKey, withCuttingService: boolean): Promise<void> {
    const keyLine = {
      keyring_id: key.keyring_id,
      product_id: key.product_id,
      user_id: key.user_id,
      vehicle_id: key.vehicle_id,
      quantity: 1,
    };
    if (!withCuttingService) {
      await this.addProduct(keyLine);
      return;
    }
    await this.addProduct({ product_id: KEY_CUTTING_SERVICE_ID, user_id: key.user_id, associatedProductID: key.product_id, quantity: 1 });
    try {
      await this.addProduct(keyLine);
    } catch (e) {
      const items = this.getCurrentCart();
      for (let i = items.length - 1; i >= 0; i -= 1) {
        if (items[i].product_id === KEY_CUTTING_SERVICE_ID && sameId(items[i].associatedProductID, key.product_id)) {
          this.removeItem(i, KEY_CUTTING_SERVICE_ID);
          break;
        }
      }
      throw e;
    }
  }

  findItem(items: readonly CartItem[], productId: number | string): number {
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
      this.#state = { ...this.#state, items: this.#state.items.map((line, i) => (i === keyIndex ? { ...line, keyring_id: '' } : line)) };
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
    this.#saveCart(items);
    return removed;
  }

  addQuantity(index: number, productId: number | string): void {
    const items = this.getCurrentCart().map((item) => ({ ...item }));
    const linked = this.findItem(items, productId);
    if (items[index]) items[index].quantity += 1;
    if (linked !== -1) items[linked].quantity += 1;
    this.#saveCart(items);
  }

  removeQuantity(index: number, productId: number | string): void {
    const items = this.getCurrentCart().map((item) => ({ ...item }));
    const linked = this.findItem(items, productId);
    if (items[index] && items[index].quantity > 1) {
      items[index].quantity -= 1;
      if (linked !== -1 && items[linked].quantity > 1) items[linked].quantity -= 1;
    }
    this.#saveCart(items);
  }

  totalQuantity(): number {
    return this.getCurrentCart().reduce((sum, item) => sum + item.quantity, 0);
  }

  /** The plain double-precision sum; rounding for display belongs to the screens. */
  subtotal(): number {
    return this.getCurrentCart().reduce((sum, item) => sum + item.quantity * item.price, 0);
  }

  /** Applies a code: every line repriced from its base price with the code's conditions. */
  addPromoCode(code: string, conditions: readonly PromoCondition[]): string {
    this.#applyPromoCode(code, conditions);
    return code;
  }

  /** Takes the code off: every line back at its base price. */
  removePromoCode(): string {
    this.#applyPromoCode(NO_PROMO_CODE, []);
    return NO_PROMO_CODE;
  }

  getCurrentPromoCode(): string {
    return this.#state.promoCode;
  }

  clearCart(): void {
    this.#saveCart([]);
    this.removePromoCode();
  }

  #applyPromoCode(code: string, conditions: readonly PromoCondition[]): void {
    this.#state = {
      ...this.#state,
      promoCode: code,
      promoConditions: conditions,
      items: this.#state.items.map((item) => ({ ...item, price: discountedPrice(item.base_price, conditions) })),
    };
    this.#savePromoCode();
    this.#saveCart(this.#state.items);
  }

  /**
   * Restores the cart, the code and its conditions. A stored entry that cannot
   * be read fails the restore (start-up then shows its alert); the entries that
   * could be read are kept, and the broken one is left empty.
   */
  async restore(): Promise<void> {
    const failures: string[] = [];
    const read = async <N extends 'cart' | 'promoCode' | 'promoConditions'>(name: N, what: string) => {
      try {
        return await readStored(name);
      } catch (e) {
        failures.push(`${what}: ${errorMessage(e)}`);
        return null;
      }
    };
    const items = (await read('cart', 'cart')) ?? [];
    const promoCode = (await read('promoCode', 'promo code')) ?? NO_PROMO_CODE;
    const promoConditions = (await read('promoConditions', 'promo conditions')) ?? [];
    this.#set({ items, promoCode, promoConditions });
    if (failures.length) {
      const message = `Could not restore the cart: ${failures.join('; ')}`;
      log.warn(message);
      throw new Error(message);
    }
  }

  /** The cart's lines replaced, announced and stored; the write is not waited for. */
  #saveCart(items: readonly CartItem[]): void {
    this.#set({ items });
    let written: Promise<void>;
    try {
      written = writeStored('cart', [...items]);
    } catch (e) {
      log.warn(`Could not encode the cart: ${errorMessage(e)}`);
      throw e;
    }
    written.catch((e: unknown) => log.warn(`Could not store the cart: ${errorMessage(e)}`));
  }

  #savePromoCode(): void {
    const { promoCode, promoConditions } = this.#state;
    try {
      writeStored('promoConditions', [...promoConditions]).catch((e: unknown) =>
        log.warn(`Could not store the promo conditions: ${errorMessage(e)}`),
      );
      writeStored('promoCode', promoCode).catch((e: unknown) => log.warn(`Could not store the promo code: ${errorMessage(e)}`));
    } catch (e) {
      showAlert('Failed to update promo code');
      log.warn(`Failed to update promo code: ${errorMessage(e)}`);
      throw e;
    }
  }
}

export const CartStore = new Cart();

/*
 * Checks the cart store's rules for discounts, linked cutting lines, quantities, totals, promo
 * codes, restoring and adding products. Each test starts from an emptied store, puts in the lines
 * it needs, makes a call and then compares the lines in memory, often also the copy written to the
 * fake storage. The link under test runs from a key line to a cutting line through
 * `associatedProductID`, which holds the key's product id. The tests that add products take their
 * prices from a test shop, which can be told to fail chosen requests.
 */
import { loggedLines, storedItems, storageControl } from '../test/fakes';
import { setUpTestShop } from '../test/shop';
import { CartStore, type CartItem, discountedPrice, NO_PROMO_CODE, type PromoCondition, unitDiscount } from './CartStore';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';
import { CART_KEY, PROMO_CODE_KEY, PROMO_CONDITIONS_KEY } from '../session/storageSchema';

const KEY = 1000; // any key product; the rules only look at ids
const OTHER_KEY = 2000;

/**
 * A plain line priced 10 with quantity 1; the given fields come last and so override these
 * defaults.
 */
function item(fields: Partial<CartItem> & { product_id: number }): CartItem {
  return { price: 10, base_price: 10, quantity: 1, ...fields };
}
/**
 * A key at 40. Whether it carries a keyring id decides if its cutting line goes along when it is
 * removed.
 */
const keyLine = (keyring_id: number | string | undefined, quantity = 1, product_id = KEY) =>
  item({ product_id, keyring_id, quantity, price: 40, base_price: 40 });
/**
 * The cutting service at 15, linked to a key by that key's product id. The cast lets a case pass
 * the id as text, as a cart may hold it.
 */
const cutLine = (associatedProductID: number | string, quantity = 1) =>
  item({
    product_id: KEY_CUTTING_SERVICE_ID,
    keyring_id: '',
    associatedProductID: associatedProductID as number,
    quantity,
    price: 15,
    base_price: 15,
  });

/**
 * Reads what was written rather than what is in memory. If nothing was written under the cart's
 * key, the parse throws and the test fails.
 */
function storedCart(): CartItem[] {
  return JSON.parse(storedItems.get(CART_KEY) as string) as CartItem[];
}

/**
 * Sets the lines directly, without the store's adding and pricing steps.
 */
function resetCart(items: CartItem[] = []) {
  CartStore.resetForTests({ items });
}

beforeEach(() => resetCart());

describe('discount of one unit', () => {
  // Columns: case, base price, conditions, expected discount, expected price. A condition is a
  // pair of threshold and rate, and the last pair whose threshold is not above the base price
  // decides. For 60 with [50, 0.1] and then [20, 0.05] both match, so 5 % gives 3 off and 57 to
  // pay. Order therefore matters more than the size of the discount. Rounding goes up to the cent:
  // 100 * 0.07 is slightly above 7 in double precision, which makes it 7.01.
  it.each<[string, number, PromoCondition[] | null, number, number]>([
    ['no conditions', 60, null, 0, 60],
    ['an empty list', 60, [], 0, 60],
    [
      'the later matching pair wins, even when smaller',
      60,
      [
        [50, 0.1],
        [20, 0.05],
      ],
      3,
      57,
    ],
    [
      'the later matching pair wins, when larger',
      60,
      [
        [20, 0.05],
        [50, 0.1],
      ],
      6,
      54,
    ],
    [
      'a later pair that does not match leaves the earlier one',
      60,
      [
        [20, 0.05],
        [100, 0.5],
      ],
      3,
      57,
    ],
    ['a threshold equal to the base price matches', 60, [[60, 0.1]], 6, 54],
    ['a threshold above the base price does not', 59.99, [[60, 0.1]], 0, 59.99],
    ['rounded up to the cent: 100 at 0.07 is 7.01 off', 100, [[0, 0.07]], 7.01, 92.99],
    ['rounded up to the cent: 39.99 at 0.1', 39.99, [[0, 0.1]], 4, 35.99],
  ])('%s', (_case, base, conditions, discount, price) => {
    // The discount is rounded to the cent and compared exactly; the price is the result of a
    // subtraction and may carry a tiny binary remainder, hence the looser check on it.
    expect(unitDiscount(base, conditions)).toBe(discount);
    expect(discountedPrice(base, conditions)).toBeCloseTo(price, 10);
  });

  it('subtracts without rounding afterwards', () => {
    // 129.99 - 13 is 116.99000000000001 in double precision; the screens round for display.
    expect(discountedPrice(129.99, [[0, 0.1]])).toBe(116.99000000000001);
  });
});

describe('removeItem', () => {
  // The count returned is in units, not lines: a key with quantity 2 and its cutting line with
  // quantity 2 give 4. The link works in one direction only, so removing a cutting line leaves its
  // key in the cart.
  it.each<[string, CartItem[], number, number, number, number[]]>([
    // [case, cart, index, product id passed, units removed, indexes of the lines left (from the original cart)]
    ['a key with a keyring id takes its cutting line along', [keyLine(7, 2), cutLine(KEY, 2)], 0, KEY, 4, []],
    ['the cutting line comes first', [cutLine(KEY), keyLine(7)], 1, KEY, 2, []],
    ['a cutting line is removed alone', [keyLine(7), cutLine(KEY)], 1, KEY_CUTTING_SERVICE_ID, 1, [0]],
    ['a key without keyring id is removed alone', [keyLine(undefined), cutLine(KEY)], 0, KEY, 1, [1]],
    ['a key with an empty keyring id is removed alone', [keyLine(''), cutLine(KEY)], 0, KEY, 1, [1]],
    ['a key with a keyring id but no cutting line', [keyLine(7), keyLine(8, 1, OTHER_KEY)], 0, KEY, 1, [1]],
    ['a cutting line found by the id held as text', [keyLine(7), cutLine(String(KEY))], 0, KEY, 2, []],
    [
      'two lines of one key: the second takes the first cutting line of that key',
      [keyLine(7), cutLine(KEY), keyLine(8), cutLine(KEY, 3)],
      2,
      KEY,
      2,
      [0, 3],
    ],
    ['a cutting line of another key stays', [keyLine(7), cutLine(OTHER_KEY)], 0, KEY, 1, [1]],
  ])('%s', (_case, cart, index, productId, removed, left) => {
    resetCart(cart);
    expect(CartStore.removeItem(index, productId)).toBe(removed);
    // Picks the surviving lines from the case's own array. In the case with two lines of one key,
    // removing index 2 also takes the cutting line at 1, which leaves 0 and 3.
    const expected = left.map((i) => cart[i]);
    expect(CartStore.items).toEqual(expected);
    // The removal has to reach the storage as well, or the lines would come back with the next
    // restore.
    expect(storedCart()).toEqual(expected);
  });
});

describe('quantities', () => {
  it('raising a key raises the first cutting line of that key too, and is written', () => {
    // Two lines of the same key and two cutting lines, to show which ones are paired: the raised
    // key is at index 1, and the first cutting line, at index 2, follows it.
    resetCart([keyLine(7), keyLine(8), cutLine(KEY), cutLine(KEY)]);
    CartStore.addQuantity(1, KEY);
    expect(CartStore.items.map((i) => i.quantity)).toEqual([1, 2, 2, 1]);
    expect(storedCart().map((i) => i.quantity)).toEqual([1, 2, 2, 1]);
  });

  it('raising a line with no linked cutting line raises only it', () => {
    resetCart([keyLine(7), cutLine(KEY)]);
    // Raising the cutting line itself does not raise the key it belongs to.
    CartStore.addQuantity(1, KEY_CUTTING_SERVICE_ID);
    expect(CartStore.items.map((i) => i.quantity)).toEqual([1, 2]);
  });

  // Columns: case, key quantity, cutting quantity, both afterwards. Neither goes below 1. The key
  // decides first: at 1 and 3 nothing changes, although the cutting line could be lowered. At 2
  // and 1 only the key goes down.
  it.each<[string, number, number, number[]]>([
    ['both above 1: both lowered', 3, 2, [2, 1]],
    ['the cutting line at 1 stays', 2, 1, [1, 1]],
    ['the key at 1: nothing lowered', 1, 3, [1, 3]],
  ])('lowering, %s', (_case, keyQuantity, cutQuantity, after) => {
    resetCart([keyLine(7, keyQuantity), cutLine(KEY, cutQuantity)]);
    CartStore.removeQuantity(0, KEY);
    expect(CartStore.items.map((i) => i.quantity)).toEqual(after);
  });

  it('lowering a line at 1 still writes the cart', () => {
    resetCart([keyLine(7, 1)]);
    // Emptied so that the cart read back below can only come from the write made by
    // `removeQuantity`.
    storedItems.clear();
    CartStore.removeQuantity(0, KEY);
    expect(storedCart()).toEqual([keyLine(7, 1)]);
  });
});

describe('totals', () => {
  it('subtotal is the plain sum of quantity times price, not rounded', () => {
    resetCart([item({ product_id: 1, price: 0.1, quantity: 1 }), item({ product_id: 2, price: 0.2, quantity: 1 })]);
    // Exact comparison on purpose: 0.1 + 0.2 is 0.30000000000000004, and a subtotal rounded to the
    // cent would fail here.
    expect(CartStore.subtotal()).toBe(0.1 + 0.2);
    resetCart([item({ product_id: 1, price: 49.99, quantity: 3 }), cutLine(1, 3)]);
    // Cutting lines count like other lines: three keys at 49.99 and three cuts at 15 make 194.97,
    // and six units in total.
    expect(CartStore.subtotal()).toBe(3 * 49.99 + 3 * 15);
    expect(CartStore.totalQuantity()).toBe(6);
  });
});

describe('promo codes', () => {
  it('applying reprices every line from its base price; removing restores it; both are written', () => {
    resetCart([item({ product_id: 1, base_price: 60, price: 60 }), item({ product_id: 2, base_price: 30, price: 30, quantity: 2 })]);
    const conditions: PromoCondition[] = [
      [50, 0.1],
      [20, 0.05],
    ];
    expect(CartStore.addPromoCode('BIGKEY', conditions)).toBe('BIGKEY');
    // The 60 meets both thresholds and takes the later 5 %, so 57. The 30 meets only the threshold
    // of 20, and 1.50 off leaves 28.50. Prices are per unit, so the quantity of 2 plays no part.
    expect(CartStore.items.map((i) => i.price)).toEqual([57, 28.5]);
    expect(storedItems.get(PROMO_CODE_KEY)).toBe('BIGKEY');
    expect(JSON.parse(storedItems.get(PROMO_CONDITIONS_KEY) as string)).toEqual(conditions);
    expect(storedCart().map((i) => i.price)).toEqual([57, 28.5]);

    // A line added while the code is applied keeps the price it was given.
    CartStore.addItem(item({ product_id: 3, base_price: 100, price: 100 }));
    expect(CartStore.items[2].price).toBe(100);

    expect(CartStore.removePromoCode()).toBe('');
    // Each price goes back to its line's `base_price`, including the line that was added while the
    // code was applied.
    expect(CartStore.items.map((i) => i.price)).toEqual([60, 30, 100]);
    expect(storedItems.get(PROMO_CODE_KEY)).toBe('');
    expect(storedItems.get(PROMO_CONDITIONS_KEY)).toBe('[]');
  });

  // Dropping the code matters as much as dropping the lines: otherwise the next cart would start
  // with the old promotion.
  it('clearCart empties the list and drops the code', () => {
    resetCart([keyLine(7)]);
    CartStore.addPromoCode('SAVE10', [[0, 0.1]]);
    CartStore.clearCart();
    expect(CartStore.items).toEqual([]);
    expect(CartStore.getCurrentPromoCode()).toBe('');
    expect(storedCart()).toEqual([]);
    expect(storedItems.get(PROMO_CODE_KEY)).toBe('');
  });
});

describe('restore', () => {
  it('with nothing stored: an empty cart, no code, no promotion', async () => {
    // A line is put in memory first, so the empty list below shows that restoring replaces the
    // lines instead of adding to them.
    resetCart([keyLine(7)]);
    await CartStore.restore();
    expect(CartStore.items).toEqual([]);
    expect(CartStore.promoCode).toBe(NO_PROMO_CODE);
    expect(CartStore.promoConditions).toEqual([]);
    expect(CartStore.subtotal()).toBe(0);
    expect(CartStore.totalQuantity()).toBe(0);
  });

  it('restores the stored lines with their stored prices, without repricing', async () => {
    // 12.34 is a price the stored conditions could not produce: 10 % off 60 would be 54. A restore
    // that repriced the line would therefore be noticed.
    const lines = [item({ product_id: 1, base_price: 60, price: 12.34 })];
    storedItems.set(CART_KEY, JSON.stringify(lines));
    storedItems.set(PROMO_CODE_KEY, 'SAVE10');
    storedItems.set(PROMO_CONDITIONS_KEY, JSON.stringify([[0, 0.1]]));
    await CartStore.restore();
    expect(CartStore.items).toEqual(lines);
    expect(CartStore.promoCode).toBe('SAVE10');
    expect(CartStore.promoConditions).toEqual([[0, 0.1]]);
  });

  // Each case spoils one stored entry. The restore has to reject, yet still load the entries that
  // can be read.
  it.each([
    ['the cart', CART_KEY, '[{"product_id": 1,'],
    ['the promo conditions', PROMO_CONDITIONS_KEY, 'not json'],
  ])('stored %s that is not JSON fails the restore, keeping the rest', async (_what, badKey, badText) => {
    const lines = [item({ product_id: 1 })];
    // The last entry does not belong to the cart; it is there to show that a failed restore leaves
    // unrelated entries alone too.
    const stored = new Map([
      [CART_KEY, JSON.stringify(lines)],
      [PROMO_CODE_KEY, 'SAVE10'],
      [PROMO_CONDITIONS_KEY, '[[0,0.1]]'],
      ['@orvstore:token', 'tok'],
    ]);
    // Replaces the good text of one entry, so the others stay valid in each case.
    stored.set(badKey, badText);
    for (const [k, v] of stored) storedItems.set(k, v);

    await expect(CartStore.restore()).rejects.toThrow(/Could not restore the cart/);

    expect(loggedLines).toContainEqual(expect.stringContaining('Could not restore the cart'));
    // The unreadable part falls back to an empty list, while the parts that could be read keep
    // their stored values.
    expect(CartStore.items).toEqual(badKey === CART_KEY ? [] : lines);
    expect(CartStore.promoCode).toBe('SAVE10');
    expect(CartStore.promoConditions).toEqual(badKey === PROMO_CONDITIONS_KEY ? [] : [[0, 0.1]]);
    // Nothing stored is thrown away by the failed restore.
    expect(new Map(storedItems)).toEqual(stored);
  });

  it('a read that fails is raised', async () => {
    storageControl.failReads = true;
    // `toThrow` with a text matches part of the message, so the storage's own words have to
    // survive in the error the caller gets.
    await expect(CartStore.restore()).rejects.toThrow('storage read failed');
  });
});

describe('addProduct, priced from the shop', () => {
  const shop = setUpTestShop();
  let keyProduct: { id: number; price: number };

  beforeAll(async () => {
    // The expected price is read from the shop itself, so the tests do not depend on a price
    // written here.
    const response = await shop.fetch('api/v1/products/getProduct?product_id=1010201');
    keyProduct = (await response.json()) as { id: number; price: number };
  });

  it('adds one line at the base price when no code is applied, ignoring a given quantity', async () => {
    // The quantity of 4 is passed to show that it has no effect: the new line starts at 1.
    await CartStore.addProduct({ product_id: keyProduct.id, keyring_id: 12, user_id: 5, vehicle_id: 99, quantity: 4 });
    // `toEqual` treats an undefined field like an absent one, so `associatedProductID` may be
    // missing from the line altogether.
    expect(CartStore.items).toEqual([
      {
        keyring_id: 12,
        product_id: keyProduct.id,
        user_id: 5,
        vehicle_id: 99,
        price: keyProduct.price,
        base_price: keyProduct.price,
        quantity: 1,
        associatedProductID: undefined,
      },
    ]);
    expect(storedCart()).toHaveLength(1);
  });

  it('prices the cutting service with the current conditions and gives it an empty keyring id', async () => {
    // Keeps the current lines and sets only the conditions; the price of a new line follows these,
    // with no code set here. For 15 at 0.07 the discount is 1.05, which leaves 13.95.
    CartStore.resetForTests({ items: CartStore.items, promoConditions: [[0, 0.07]] });
    await CartStore.addProduct({ product_id: KEY_CUTTING_SERVICE_ID, keyring_id: 12, associatedProductID: keyProduct.id });
    expect(CartStore.items[0]).toMatchObject({
      keyring_id: '',
      product_id: KEY_CUTTING_SERVICE_ID,
      base_price: 15,
      price: 15 - Math.ceil(15 * 0.07 * 100) / 100,
      associatedProductID: keyProduct.id,
    });
  });

  // A successful answer can still be unusable: without a price the line could not be totalled, so
  // it must be refused like an error status.
  it.each([
    ['an error status', { status: 500 }],
    ['a record without a price', { status: 200, json: { id: 1, title: 'x' } }],
  ])('adds nothing on %s, and the caller gets the failure', async (_case, fault) => {
    await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', ...fault });
    await expect(CartStore.addProduct({ product_id: keyProduct.id })).rejects.toThrow();
    expect(CartStore.items).toEqual([]);
  });

  describe('addCutKey', () => {
    const key = { keyring_id: 12, product_id: 1010201, user_id: 5, vehicle_id: 7003 };

    it.each([
      ['with the cutting service: its line first, then the key', true, [KEY_CUTTING_SERVICE_ID, 1010201]],
      ['without it: the key alone', false, [1010201]],
    ])('%s', async (_case, withCutting, products) => {
      await CartStore.addCutKey(key, withCutting);
      expect(CartStore.items.map((line) => line.product_id)).toEqual(products);
      // The key is the last line in both cases, since the cutting line, if wanted, goes in before
      // it.
      expect(CartStore.items.at(-1)).toMatchObject({ keyring_id: 12, user_id: 5, vehicle_id: 7003, quantity: 1 });
      expect(storedCart()).toHaveLength(products.length);
    });

    it('takes the cutting line out again when the key cannot be added, and passes the failure on', async () => {
      // An unrelated earlier line of the same shop product; undoing the cutting line must not
      // touch it.
      await CartStore.addProduct({ product_id: keyProduct.id, keyring_id: 3 });
      // The cutting line's lookup goes through; the key's fails.
      await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', times: 1 });
      await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', status: 503 });
      // The status of the failed lookup has to appear in the message that reaches the caller.
      await expect(CartStore.addCutKey(key, true)).rejects.toThrow('503');
      expect(CartStore.items.map((line) => [line.product_id, line.keyring_id])).toEqual([[keyProduct.id, 3]]);
      // The undoing is written as well; a cutting line left in the storage would return with the
      // next restore, without its key.
      expect(storedCart()).toHaveLength(1);
    });
  });
});

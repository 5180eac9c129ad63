/*
 * Places orders and lists a user's past ones. A new order is checked completely first: lines,
 * addresses, shipping method, products and keyrings. It is then priced from the catalogue in whole
 * cents, with the coupon and the tax of the shipping address, and finally written in one
 * transaction that also uses up the card token. Amounts stay in cents until orderRecord turns them
 * into dollars for the reply. The arrays of lines, products and prices run in parallel, so index i
 * means the same line in each.
 */
import type { Request } from 'express';
import { Router } from 'express';
import { authed, now, requireUser } from '../auth';
import { SHIPPING_METHODS } from '../catalogue';
import type { ShopContext } from '../context';
import { HttpError, badRequest } from '../errors';
import { ZIP_FORMAT, resolveState } from '../geo';
import { groupBy } from '../group';
import { fromCents, isConditionList, priceOrder, toCents, unitDiscount, type Condition } from '../pricing';
import { isObject, jsonBody, optInt, optNumber, optStr, int, type Obj } from '../validate';
import { pictureUrls, taxRateFor } from './catalogue';

const MAX_LINES = 50;
const MAX_QUANTITY = 99;

/**
 * The form that is stored with the order as JSON, with surrounding blanks removed.
 * `street_address2` is missing when the client sent none.
 */
type Address = {
  first_name: string;
  last_name: string;
  street_address1: string;
  street_address2?: string;
  city: string;
  state: string;
  postal_code: string;
};

/** The same test the app makes before asking for the tax rate, plus a state we can tax. */
function address(body: Obj, key: string): Address {
  const value = body[key];
  if (!isObject(value)) throw badRequest(`"${key}" must be an address object.`);
  // The closure lets an error name the full path, such as "shipping_address.city". The length is
  // measured before trimming, so blanks at the ends count towards the 100.
  const required = (field: string): string => {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '') throw badRequest(`"${key}.${field}" must not be blank.`);
    if (text.length > 100) throw badRequest(`"${key}.${field}" must have at most 100 characters.`);
    return text.trim();
  };
  const result: Address = {
    first_name: required('first_name'),
    last_name: required('last_name'),
    street_address1: required('street_address1'),
    city: required('city'),
    state: required('state'),
    postal_code: required('postal_code'),
  };
  // The cast holds because `required` has already refused anything but text. The pattern is tested
  // on the value as sent, not on the trimmed copy.
  const zip = value.postal_code as string;
  if (!ZIP_FORMAT.test(zip)) throw badRequest(`"${key}.postal_code" must be five digits, or five digits, "-" and four.`);
  const line2 = value.street_address2;
  // Both a missing field and null mean that there is no second line.
  if (line2 !== undefined && line2 !== null) {
    if (typeof line2 !== 'string' || line2.length > 100) throw badRequest(`"${key}.street_address2" must be a text of at most 100 characters.`);
    result.street_address2 = line2.trim();
  }
  // Runs last because it needs a state and a ZIP code that have passed their own checks.
  if (!resolveState(result.state, result.postal_code)) throw badRequest(`"${key}" is not in a US state we ship to.`);
  return result;
}

/**
 * `clientPrice` is what the app claims a unit costs; it is compared with computed prices but never
 * used as one.
 */
type LineInput = { product_id: number; quantity: number; vehicle_id?: number; keyring_id?: number; clientPrice?: number };

function orderLines(body: Obj): LineInput[] {
  const lines = body.lines;
  if (!Array.isArray(lines) || lines.length === 0) throw badRequest('"lines" must be a non-empty list.');
  if (lines.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} lines.`);
  return lines.map((line: unknown, i) => {
    if (!isObject(line)) throw badRequest(`"lines[${i}]" must be an object.`);
    try {
      // Client prices are type-checked but never charged; `price` only helps recognise the
      // promotion of a cart the app priced at 0 (inferCoupon).
      optNumber(line, 'base_price');
      optNumber(line, 'tax');
      // A `vehicle_id` of 0 is accepted and means no vehicle: `||` turns it into undefined, and
      // the insert stores NULL. `keyring_id` has no such form and must be at least 1 when given.
      return {
        product_id: int(line, 'product_id', { min: 1 }),
        quantity: int(line, 'quantity', { min: 1, max: MAX_QUANTITY }),
        vehicle_id: optInt(line, 'vehicle_id', { min: 0 }) || undefined,
        keyring_id: optInt(line, 'keyring_id', { min: 1 }),
        clientPrice: optNumber(line, 'price'),
      };
    } catch (e) {
      // Adds the position, counted from 0, so that a bad third line is reported as "lines[2]:
      // ...". Errors of other kinds are not the client's doing and pass through unchanged.
      if (e instanceof HttpError) throw badRequest(`lines[${i}]: ${e.message}`);
      throw e;
    }
  });
}

/**
 * Money columns are whole cents and `tax_rate` is a fraction. The shipping method and both
 * addresses are JSON text copied at the time of the order.
 */
type OrderRow = {
  id: number;
  status: string;
  tracking_number: string;
  subtotal_cents: number;
  discount_cents: number;
  shipping_cents: number;
  tax_cents: number;
  total_cents: number;
  tax_rate: number;
  promo_code: string;
  shipping_method: string;
  shipping_address: string;
  billing_address: string;
  created: number;
};

/**
 * Title and prices are the order's own copies, so later catalogue changes do not alter them. Only
 * `pictures` is joined in from the product and follows its current state.
 */
type LineRow = {
  id: number;
  order_id: number;
  product_id: number;
  title: string;
  quantity: number;
  unit_price_cents: number;
  unit_discount_cents: number;
  vehicle_id: number | null;
  keyring_id: number | null;
  pictures: string;
};

/** The order record: the reply to placing an order and one element of the order list. */
function orderRecord(ctx: ShopContext, req: Request, order: OrderRow, lines: LineRow[]) {
  // The `price` of a line is for one unit after discount. With 10000 cents and a discount of 701,
  // the record shows a base price of 100, a discount of 7.01 and a price of 92.99.
  return {
    id: order.id,
    status: order.status,
    tracking_number: order.tracking_number,
    price_subtotal: fromCents(order.subtotal_cents),
    price_discount: fromCents(order.discount_cents),
    price_shipping: fromCents(order.shipping_cents),
    price_tax: fromCents(order.tax_cents),
    price_total: fromCents(order.total_cents),
    tax_rate: order.tax_rate,
    promo_code: order.promo_code,
    created: order.created,
    shipping_method: JSON.parse(order.shipping_method) as unknown,
    shipping_address: JSON.parse(order.shipping_address) as unknown,
    billing_address: JSON.parse(order.billing_address) as unknown,
    lines: lines.map((l) => ({
      id: l.id,
      data: {
        product_id: l.product_id,
        title: l.title,
        quantity: l.quantity,
        price: fromCents(l.unit_price_cents - l.unit_discount_cents),
        base_price: fromCents(l.unit_price_cents),
        discount: fromCents(l.unit_discount_cents),
        vehicle_id: l.vehicle_id,
        keyring_id: l.keyring_id,
        image_urls: pictureUrls(ctx, req, l.pictures),
      },
    })),
  };
}

/**
 * Ends before any WHERE, so that one caller can add a condition and the other a further join.
 */
const LINES_SQL = `SELECT l.*, p.pictures FROM order_lines l JOIN products p ON p.id = l.product_id`;

export function ordersRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();

  const activeCoupon = (code: string): Condition[] | undefined => {
    const row = store.stmt('SELECT conditions FROM coupons WHERE code = ? AND active = 1').get(code) as { conditions: string } | undefined;
    // Stored conditions that do not have the expected form count as no coupon, so they never reach
    // the pricing.
    const conditions: unknown = row ? JSON.parse(row.conditions) : undefined;
    return isConditionList(conditions) ? conditions : undefined;
  };

  /**
   * The app leaves `promo_code` out of an order whose subtotal it priced at 0 (a code that
   * makes the cart free). Then the coupon is the active one whose prices match every line the
   * app sent; naming that code would have given the same prices, so nothing is taken on trust.
   */
  const inferCoupon = (lines: LineInput[], prices: number[]): { code: string; conditions: Condition[] } | undefined => {
    // All lines need a price for the comparison; a single missing one rules out a match.
    if (lines.some((l) => l.clientPrice === undefined)) return undefined;
    // Compares line by line in cents, which avoids false differences between fractions. For a
    // product at 100 and a condition [0, 1], the discount is 100 and the result 0, which matches a
    // client price of 0.
    const matches = (conditions: Condition[] | undefined) =>
      lines.every((l, i) => toCents(prices[i] - unitDiscount(prices[i], conditions)) === toCents(l.clientPrice as number));
    // Without conditions the discount is 0, so a match here means that the app sent full prices
    // and there is no coupon to look for.
    if (matches(undefined)) return undefined;
    const coupons = store.stmt('SELECT code, conditions FROM coupons WHERE active = 1 ORDER BY code').all() as { code: string; conditions: string }[];
    // The first match in code order wins, so the result is predictable when several coupons give
    // the same prices.
    for (const c of coupons) {
      const conditions: unknown = JSON.parse(c.conditions);
      if (isConditionList(conditions) && matches(conditions)) return { code: c.code, conditions };
    }
    return undefined;
  };

  router.post('/api/v3/orders', requireUser(store), (req, res) => {
    const { user } = authed(res);
    const body = jsonBody(req);
    const lines = orderLines(body);
    const shipping = address(body, 'shipping_address');
    const billing = address(body, 'billing_address');
    const method = body.shipping_method;
    if (!isObject(method)) throw badRequest('"shipping_method" must be an object.');
    const methodId = int(method, 'method_id', { min: 1 });
    // Only the id is taken from the client; the price and the stored details come from the
    // server's own entry.
    const shippingMethod = SHIPPING_METHODS.find((m) => m.method_id === methodId);
    if (!shippingMethod) throw badRequest(`Unknown shipping method ${methodId}.`);
    const promoField = optStr(body, 'promo_code', { max: 40 });
    const stripeToken = optStr(body, 'stripe_token', { max: 255 });
    if (body.tax !== undefined && typeof body.tax !== 'string' && typeof body.tax !== 'number') throw badRequest('"tax" must be a text.');
    // Checked for its type only. The rate that is charged is looked up below.
    optNumber(body, 'tax_rate');

    // Keeps one entry per line, in line order, even when a product occurs twice; the pricing and
    // the inserts rely on that.
    const products = lines.map((l) => {
      const product = store.stmt('SELECT id, title, price FROM products WHERE id = ?').get(l.product_id) as
        | { id: number; title: string; price: number }
        | undefined;
      if (!product) throw badRequest(`Unknown product ${l.product_id}.`);
      return product;
    });
    for (const l of lines) {
      // A keyring is optional, but one that is named must belong to this user. Someone else's gets
      // the same answer as one that does not exist.
      if (l.keyring_id === undefined) continue;
      const owned = store.stmt('SELECT 1 FROM keyrings WHERE id = ? AND user_id = ?').get(l.keyring_id, user.id);
      if (!owned) throw badRequest(`Unknown keyring ${l.keyring_id}.`);
    }

    let promo: { code: string; conditions: Condition[] } | undefined;
    // A code that is given must be valid or the order fails, so nobody pays full price by
    // surprise. A blank text means no promotion. Only a field left out altogether leads to
    // inferCoupon.
    if (promoField !== undefined && promoField.trim() !== '') {
      const conditions = activeCoupon(promoField.trim());
      if (!conditions) throw badRequest('Unknown promo code.');
      promo = { code: promoField.trim().toUpperCase(), conditions };
    } else if (body.promo_code === undefined) {
      promo = inferCoupon(lines, products.map((p) => p.price));
    }

    // The shipping address decides the tax; the billing address has no part in it.
    const { rate } = taxRateFor(ctx, shipping.state, shipping.postal_code);
    // Two units at 100 with a rate of 0.07 give a subtotal of 20000 cents and a discount of 2 ×
    // 701 = 1402. At a tax rate of 0.08 the remaining 18598 yield 1487.84, rounded to 1488, so
    // with free shipping the total is 20086 cents.
    const priced = priceOrder(
      lines.map((l, i) => ({ unitPrice: products[i].price, quantity: l.quantity })),
      promo?.conditions,
      rate,
      toCents(shippingMethod.price),
    );
    const { totals } = priced;
    // Judged by the total, so shipping costs alone can make a payment necessary even when the
    // goods are free.
    const needsPayment = totals.totalCents > 0;
    if (needsPayment && !stripeToken) throw new HttpError(402, 'A card token is needed for an order that is not free.');

    // Taken once, so the token's use and the order carry the same time.
    const created = now();
    const orderId = store.tx(() => {
      if (needsPayment) {
        // Claimed inside the transaction, so a token pays for one order even under racing requests.
        const claimed = store.stmt('UPDATE card_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL').run(created, stripeToken);
        // No changed row means that the token does not exist or has been claimed before. Throwing
        // here ends the transaction before an order is inserted.
        if (claimed.changes !== 1) throw new HttpError(402, 'The card token is unknown or has been used already.');
      }
      const id = Number(
        store
          .stmt(
            `INSERT INTO orders (user_id, status, tracking_number, subtotal_cents, discount_cents, shipping_cents, tax_cents, total_cents,
               tax_rate, promo_code, shipping_method, shipping_address, billing_address, card_token, created, updated)
             VALUES (?, 'Received', '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            totals.subtotalCents,
            totals.discountCents,
            totals.shippingCents,
            totals.taxCents,
            totals.totalCents,
            rate,
            promo?.code ?? '',
            JSON.stringify(shippingMethod),
            JSON.stringify(shipping),
            JSON.stringify(billing),
            needsPayment ? stripeToken : null,
            created,
            created,
          ).lastInsertRowid,
      );
      // Has to wait until the order is inserted, because its id does not exist when the token is
      // claimed. The shared transaction means a claimed token is not left behind without its
      // order.
      if (needsPayment) store.stmt('UPDATE card_tokens SET order_id = ? WHERE id = ?').run(id, stripeToken);
      const insertLine = store.stmt(
        `INSERT INTO order_lines (order_id, position, product_id, title, quantity, unit_price_cents, unit_discount_cents, vehicle_id, keyring_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The index is stored as `position`, which is how the lines can later be read back in the
      // order they were sent.
      lines.forEach((l, i) =>
        insertLine.run(id, i, l.product_id, products[i].title, l.quantity, priced.lines[i].unitPriceCents, priced.lines[i].unitDiscountCents, l.vehicle_id ?? null, l.keyring_id ?? null),
      );
      return id;
    });
    // Read back from the database so that the reply is built from the same rows as the order list.
    const order = store.stmt('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    const orderLinesRows = store.stmt(`${LINES_SQL} WHERE l.order_id = ? ORDER BY l.position`).all(orderId) as LineRow[];
    res.json(orderRecord(ctx, req, order, orderLinesRows));
  });

  router.get('/api/v3/orders', requireUser(store), (req, res) => {
    const { user } = authed(res);
    const orders = store.stmt('SELECT * FROM orders WHERE user_id = ? ORDER BY created DESC, id DESC').all(user.id) as OrderRow[];
    // Loads the lines of all the user's orders with one query instead of one per order; they are
    // then matched to their orders by id.
    const lines = store
      .stmt(`${LINES_SQL} JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.order_id, l.position`)
      .all(user.id) as LineRow[];
    const byOrder = groupBy(lines, (l) => l.order_id);
    res.json(orders.map((o) => orderRecord(ctx, req, o, byOrder.get(o.id) ?? [])));
  });

  return router;
}

import table from '../../shop-server/test/fixtures/discount-cases.json';
import { discountedPrice, unitDiscount, type PromoCondition } from './CartStore';

// The same table drives the shop server's pricing test, so the cart and the server cannot drift apart.
const pairs = (conditions: number[][] | null): PromoCondition[] | null =>
  conditions && conditions.map(([threshold, rate]) => [threshold, rate]);

describe('promo discount of one unit, shared with the shop server', () => {
  it.each(table.cases.map((c) => [c.name, c.base, pairs(c.conditions), c.discount, c.price] as const))(
    '%s',
    (_case, base, conditions, discount, price) => {
      expect(unitDiscount(base, conditions)).toBe(discount);
      expect(discountedPrice(base, conditions)).toBeCloseTo(price, 10);
    },
  );
});

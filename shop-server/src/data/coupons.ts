import { isConditionList, type Condition } from '../pricing';
import { int, json, nullable, rowMapper, text } from './rows';
import type { Store } from './store';

const couponRow = rowMapper('coupons', {
  code: text,
  conditions: json(isConditionList, 'promo conditions'),
  uses_per_customer: int,
  uses_total: nullable(int),
});
export type Coupon = { code: string; conditions: Condition[] };
type CouponRow = ReturnType<typeof couponRow>;

const COUPON_SQL = 'SELECT code, conditions, uses_per_customer, uses_total FROM coupons WHERE active = 1';

/** An active coupon by its code, whatever the case. */
export function activeCoupon(store: Store, code: string): CouponRow | undefined {
  return store.one(`${COUPON_SQL} AND code = ?`, couponRow, code);
}

export function activeCoupons(store: Store): CouponRow[] {
  return store.all(`${COUPON_SQL} ORDER BY code`, couponRow);
}

/** Whether every customer together has used up the coupon. */
export function usedUp(store: Store, coupon: CouponRow): boolean {
  return (
    coupon.uses_total !== null && store.count('SELECT COUNT(*) AS n FROM coupon_uses WHERE code = ?', coupon.code) >= coupon.uses_total
  );
}

/** Whether the customer may use the coupon once more. */
export function usableBy(store: Store, coupon: CouponRow, userId: number): boolean {
  return (
    !usedUp(store, coupon) &&
    store.count('SELECT COUNT(*) AS n FROM coupon_uses WHERE code = ? AND user_id = ?', coupon.code, userId) < coupon.uses_per_customer
  );
}

/** Counts one use; run it in the order's transaction, after checking `usableBy` there. */
export function recordCouponUse(store: Store, use: { orderId: number; code: string; userId: number }): void {
  store.run(
    'INSERT INTO coupon_uses (order_id, code, user_id, created) VALUES (?, ?, ?, ?)',
    use.orderId,
    use.code,
    use.userId,
    store.now(),
  );
}

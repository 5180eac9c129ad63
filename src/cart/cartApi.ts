import { BadReplyError, expectArray, expectRecord, request, segment } from '../session/shopClient';
import { isCondition, type PromoCondition } from './CartStore';

/**
 * The conditions of a promo code. Any failure (a refusal, no answer, or a reply
 * without a list of [threshold, rate] pairs) means the code is not accepted.
 */
export async function fetchCouponConditions(code: string): Promise<PromoCondition[]> {
  const reply = expectRecord(await request(`api/v1/coupons/${segment(code)}`), 'the coupon');
  return expectArray(reply.conditions, 'the coupon conditions').map((pair, i) => {
    if (!isCondition(pair)) {
      throw new BadReplyError(`coupon condition ${i} is not a pair of numbers`);
    }
    return [pair[0], pair[1]] as PromoCondition;
  });
}

import { getCoupon } from '../../contract/checkout';
import { callShop } from '../session/shopClient';

/**
 * The conditions of a promo code. Any failure (a refusal, no answer, or a reply
 * without a list of [threshold, rate] pairs) means the code is not accepted.
 */
export const fetchCouponConditions = (code: string) => callShop(getCoupon, { code });

// Coupons.
import { Ajax, with401, type Res } from './request';
import type { Id } from '../util/json';
import { parsed, type Envelope } from './envelope';
import { parseUserCoupons, type UserCoupon } from '../models/ledger';

/** Claims a coupon; status 200 means claimed, otherwise `msg` says why. */
export function couponReceiveReq(couponId: Id): Promise<Res> {
  return with401(Ajax.post('/coupon/receive', { data: { couponId }, login: true }));
}

/** The user's coupons: `filterType` 1 usable, 2 expired. */
export function userCouponReq(filterType: number): Promise<Res<Envelope<UserCoupon[] | null>>> {
  return parsed(
    with401(Ajax.get(`/coupons/user?filterType=${filterType}`, { login: true })),
    parseUserCoupons,
  );
}

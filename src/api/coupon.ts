// Coupons.
import { Ajax, with401, type Res } from './request';

/** Claims a coupon; status 200 means claimed, otherwise `msg` says why. */
export function couponReceiveReq(couponId: number): Promise<Res> {
  return with401(Ajax.post('/coupon/receive', { data: { couponId }, login: true }));
}

/** GET "/coupons/user?filterType=<n>" (1 usable, 2 expired): `data` is the list of coupons. */
export function userCouponReq(filterType: number): Promise<Res> {
  return with401(Ajax.get(`/coupons/user?filterType=${filterType}`, { login: true }));
}

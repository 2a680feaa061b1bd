// Coupons.
import { Ajax, with401, type Res } from './request';

/** Claims a coupon; status 200 means claimed, otherwise `msg` says why. */
export function couponReceiveReq(couponId: number): Promise<Res> {
  return with401(Ajax.post('/coupon/receive', { data: { couponId }, login: true }));
}

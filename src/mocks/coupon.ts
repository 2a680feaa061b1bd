// Fixtures of the coupons: the demo user's coupons, their pictures, and the coupon list. The
// product detail, the checkout and the user's coupon list show the same records.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { emptyStateDrawing, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { settings } from '../util/config';
import { real } from '../util/json';

export interface DemoCoupon {
  id: number;
  couponTitle: string;
  /** the discount, yuan */
  money: number;
  /** the least goods total it applies to, yuan */
  minPrice: number;
  endTime: string;
}

/** The demo user's coupons that can still be used. */
export const demoCoupons: DemoCoupon[] = [
  { id: 31, couponTitle: '满99减10', money: 10, minPrice: 99, endTime: '2026-12-31' },
  { id: 32, couponTitle: '满199减30', money: 30, minPrice: 199, endTime: '2026-10-31' },
  { id: 33, couponTitle: '满499减80', money: 80, minPrice: 499, endTime: '2026-09-30' },
];

/** The demo user's coupons that have ended: `status` 1 used up, 2 expired. */
const endedCoupons: (DemoCoupon & { status: number })[] = [
  { id: 34, couponTitle: '满59减5', money: 5, minPrice: 59, endTime: '2026-06-30', status: 1 },
  { id: 35, couponTitle: '满299减40', money: 40, minPrice: 299, endTime: '2026-03-31', status: 2 },
];

const picturePath = (id: number) => `/demo-coupon/coupon-${id}.png`;

/** A coupon record as the product detail and the checkout receive it. */
export function couponRecord(c: DemoCoupon) {
  return {
    id: c.id,
    couponTitle: c.couponTitle,
    couponPrice: real(c.money),
    money: real(c.money),
    minPrice: real(c.minPrice),
    image: settings.imageBase + picturePath(c.id),
    endTime: c.endTime,
    description:
      `<p>1. 订单商品金额满${c.minPrice}元可用，抵扣${c.money}元；</p>` +
      '<p>2. 每笔订单限用一张，不与其他优惠叠加；</p><p>3. 退款时优惠券不予退还。</p>',
  };
}

/** Usable and unusable coupons for a goods total. */
export function couponListFor(total: number) {
  return {
    usable: demoCoupons.filter((c) => total >= c.minPrice).map(couponRecord),
    unusable: demoCoupons.filter((c) => total < c.minPrice).map(couponRecord),
  };
}

/** The user's coupon that takes the most off a goods total, as its product page offers it. */
export function bestCouponFor(total: number): DemoCoupon | undefined {
  return demoCoupons.filter((c) => total >= c.minPrice).sort((a, b) => b.money - a.money)[0];
}

/** The user's coupon list: those still usable (filter type 1) or those ended (2). */
export function userCoupons(filterType: number) {
  return filterType === 2
    ? endedCoupons.map(({ status, ...c }) => ({ ...couponRecord(c), status }))
    : demoCoupons.map((c) => ({ ...couponRecord(c), status: 0 }));
}

const ticket = (c: DemoCoupon) =>
  svg(
    690,
    180,
    `<rect width="690" height="180" rx="16" fill="#FFF1F0"/><rect x="0" y="0" width="220" height="180" rx="16" fill="#F0504A"/>` +
      `<text x="110" y="100" ${SVG_FONT} font-size="64" font-weight="700" fill="#fff" text-anchor="middle">￥${c.money}</text>` +
      `<text x="110" y="146" ${SVG_FONT} font-size="24" fill="#fff" text-anchor="middle">满${c.minPrice}可用</text>` +
      `<path d="M220 20v140" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/>` +
      `<text x="260" y="82" ${SVG_FONT} font-size="36" font-weight="700" fill="#C52733">${c.couponTitle}</text>` +
      `<text x="260" y="130" ${SVG_FONT} font-size="24" fill="#999">全场通用 · 每单限用一张</text>`,
  );

export const couponHandlers = [
  http.post(api('/coupon/receive'), () => ok(null, { msg: '领取成功' })),
  http.get(api('/coupons/user'), ({ request }) => ok(userCoupons(Number(queryOf(request).filterType)))),
];

/** The coupon pictures; they go before the generated sample pictures. */
export const couponPictureHandlers = fixedPictureHandlers({
  ...Object.fromEntries([...demoCoupons, ...endedCoupons].map((c) => [picturePath(c.id), ticket(c)])),
  // the coupon ledger's and the cart's empty states
  '/20231201201733142658.png': emptyStateDrawing('暂无优惠券'),
  '/20240106211138206789.png': emptyStateDrawing('购物车还是空的'),
});

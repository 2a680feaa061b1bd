// Texts and rules of the product detail screen that need no drawing.
import { toInt, toNum, valueText, type Id } from '../../../util/json';
import type { FlashSale } from '../../../models/product';
import type { CouponList } from '../../../models/coupon';
import {
  countdownText as saleCountdownText,
  secondsUntil as saleSecondsLeft,
} from '../../../models/flashSale';
import type { Sku } from '../../../models/sku';

/** Whole seconds from `now` (ms) to a local date-time text; 0 once passed or unreadable. */
export const secondsUntil = (stopTime: string, now: number): number =>
  Math.max(0, saleSecondsLeft(stopTime, now));

/** Remaining time of a flash sale; leading zero units are left out, nothing once it is over. */
export const countdownText = (seconds: number): string => saleCountdownText(seconds, 1);

/** The dispatch line under the ship-to address. */
export function deliveryTip(isFastPost: unknown, postTime: unknown): string {
  const kind = toInt(isFastPost, -1);
  const fixed: Record<number, string> = {
    1: '预计48小时内发货',
    2: '预计72小时内发货',
    3: '预计24小时内发货',
    4: '预计7天内发货',
    5: '预计15天内发货',
  };
  if (kind === 0) {
    const d = new Date(valueText(postTime).replace(' ', 'T'));
    return Number.isNaN(d.getTime())
      ? ''
      : `预计发货时间：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }
  return fixed[kind] ?? '';
}

/** Indexes of the parameter rows shown: the first three until unfolded. */
export function shownParams(n: number, expanded: boolean): number[] {
  return Array.from({ length: expanded ? n : Math.min(n, 3) }, (_, i) => i);
}

/** The coupon a gift carries: the first usable one, else 0. */
export function giftCouponId(coupons: CouponList): Id {
  return coupons.usable?.[0]?.id ?? 0;
}

/** The price the service desk is told: the flash price on a sale, else the SKU's, else 0. */
export function servicePrice(flashRecord: FlashSale | null, sku: Sku | undefined): number {
  if (flashRecord) return toNum(flashRecord.storeInfo.price);
  return sku ? toNum(sku.price) : 0;
}

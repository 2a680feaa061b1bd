// Coupon records as the product detail and the checkout receive them, and the rules of the
// coupon choice: one usable coupon at most carries the mark, and a second tap clears it.
import { isList, isMap, toId, toNum, valueText, type Id, type Json } from '../util/json';
import { moneyText } from '../util/money';

export interface Coupon {
  readonly id: Id;
  readonly couponTitle: string;
  /** the discount amount as the backend wrote it */
  readonly couponPrice: Json;
  readonly image: string;
  readonly endTime: string;
  /** the rules, as HTML */
  readonly description: string;
  /** rules unfolded */
  readonly show: boolean;
  /** carries the choice mark (usable coupons only) */
  readonly selected: boolean;
}

export type CouponTab = 'usable' | 'unusable';

/** The two lists; a list the backend left out stays absent. */
export interface CouponList {
  readonly usable?: readonly Coupon[];
  readonly unusable?: readonly Coupon[];
}

export function parseCoupon(j: Json): Coupon | undefined {
  if (!isMap(j)) return undefined;
  return {
    id: toId(j.id) ?? 0,
    couponTitle: valueText(j.couponTitle),
    couponPrice: j.couponPrice ?? null,
    image: valueText(j.image),
    endTime: valueText(j.endTime),
    description: valueText(j.description),
    show: false,
    selected: false,
  };
}

function parseList(j: Json): Coupon[] | undefined {
  if (!isList(j)) return undefined;
  return j.map(parseCoupon).filter((c): c is Coupon => c !== undefined);
}

/** A `couponList` field, every flag false; anything but a map reads as no lists. */
export function parseCouponList(j: Json): CouponList {
  if (!isMap(j)) return {};
  const usable = parseList(j.usable);
  const unusable = parseList(j.unusable);
  return {
    ...(usable ? { usable } : {}),
    ...(unusable ? { unusable } : {}),
  };
}

export function couponsOf(list: CouponList, tab: CouponTab): readonly Coupon[] {
  return (tab === 'usable' ? list.usable : list.unusable) ?? [];
}

export function hasUsableCoupon(list: CouponList): boolean {
  return (list.usable?.length ?? 0) > 0;
}

/** Folds or unfolds the rules of the coupon at `index` of a tab. */
export function toggleCouponRules(list: CouponList, tab: CouponTab, index: number): CouponList {
  const coupons = couponsOf(list, tab);
  if (!coupons[index]) return list;
  const next = coupons.map((c, i) => (i === index ? { ...c, show: !c.show } : c));
  return { ...list, [tab]: next };
}

/** Marks exactly the usable coupon whose id is `chosenId` (none for 0). */
export function markChosenCoupon(list: CouponList, chosenId: Id): CouponList {
  if (!list.usable) return list;
  return {
    ...list,
    usable: list.usable.map((c) => {
      const selected = chosenId !== 0 && c.id === chosenId;
      return c.selected === selected ? c : { ...c, selected };
    }),
  };
}

export interface CouponChoice {
  list: CouponList;
  chosenId: Id;
  /** the deduction of the chosen coupon, 0 when none */
  couponPrice: number;
}

/** A tap on a usable coupon's mark: it becomes the choice, or clears it when it already was. */
export function chooseCoupon(list: CouponList, chosenId: Id, tapped: Coupon): CouponChoice {
  const clearing = chosenId === tapped.id;
  const nextId = clearing ? 0 : tapped.id;
  return {
    chosenId: nextId,
    couponPrice: clearing ? 0 : toNum(tapped.couponPrice),
    list: {
      ...list,
      usable: (list.usable ?? []).map((c) => ({ ...c, selected: c === tapped ? !c.selected : false })),
    },
  };
}

/** A deduction written with at least one digit after the point: 10 reads "10.0". */
export function couponPriceText(n: number): string {
  return moneyText(n);
}

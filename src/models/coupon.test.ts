/*
 * Checks how coupon lists are parsed and how the choice mark and the unfolded rules change. Each
 * operation returns a new list, so the tests feed the result of one step into the next and also
 * look back at the earlier list to see that it did not change.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  chooseCoupon,
  couponPriceText,
  markChosenCoupon,
  parseCouponList,
  toggleCouponRules,
  type CouponList,
} from './coupon';

const list = (): CouponList =>
  parseCouponList(
    parseJson(
      '{"usable":[{"id":31,"couponTitle":"满99减10","couponPrice":10.0},{"id":32,"couponPrice":5.5}],' +
        '"unusable":[{"id":33,"couponPrice":80}]}',
    ),
  );
/**
 * Reduces the usable coupons to their marks in list order; an absent list gives an empty array.
 */
const marks = (l: CouponList) => (l.usable ?? []).map((c) => c.selected);

describe('coupon lists', () => {
  it('keeps an absent list absent and starts every flag false', () => {
    expect(parseCouponList({ unusable: [] })).toEqual({ unusable: [] });
    expect(parseCouponList('x')).toEqual({});
    const l = list();
    expect([...(l.usable ?? []), ...(l.unusable ?? [])].every((c) => !c.show && !c.selected)).toBe(true);
  });

  it('choosing marks one coupon, choosing another moves the mark, the same again clears it', () => {
    const l = list();
    // chooseCoupon finds the tapped coupon by object identity, not by id, so it must come from the
    // very list passed in. That is why the later taps take theirs from a.list and b.list.
    const a = chooseCoupon(l, 0, l.usable![0]);
    expect([a.chosenId, a.couponPrice, marks(a.list)]).toEqual([31, 10, [true, false]]);
    const b = chooseCoupon(a.list, a.chosenId, a.list.usable![1]);
    expect([b.chosenId, b.couponPrice, marks(b.list)]).toEqual([32, 5.5, [false, true]]);
    // The tapped id equals the chosen one, 32, so the id and the deduction both return to 0 and
    // the mark is cleared.
    const c = chooseCoupon(b.list, b.chosenId, b.list.usable![1]);
    expect([c.chosenId, c.couponPrice, marks(c.list)]).toEqual([0, 0, [false, false]]);
    // the records the screen held are new ones, the old list unchanged
    expect(marks(l)).toEqual([false, false]);
  });

  it('marks exactly the chosen id, none for 0', () => {
    expect(marks(markChosenCoupon(list(), 32))).toEqual([false, true]);
    expect(marks(markChosenCoupon(markChosenCoupon(list(), 32), 0))).toEqual([false, false]);
    // An id that no usable coupon has, here 99, leaves every mark off.
    expect(marks(markChosenCoupon(list(), 99))).toEqual([false, false]);
  });

  it('folds and unfolds the rules of one coupon of a tab', () => {
    const open = toggleCouponRules(list(), 'unusable', 0);
    expect(open.unusable![0].show).toBe(true);
    // The same index exists in the usable tab, and its rules must stay folded.
    expect(open.usable!.map((c) => c.show)).toEqual([false, false]);
    expect(toggleCouponRules(open, 'unusable', 0).unusable![0].show).toBe(false);
  });

  // A whole amount gains ".0", while digits already there are kept: 0.05 is not cut to one
  // decimal.
  it.each([
    [10, '10.0'],
    [5.5, '5.5'],
    [0.05, '0.05'],
  ])('writes a deduction of %s as %s', (n, text) => expect(couponPriceText(n)).toBe(text));
});

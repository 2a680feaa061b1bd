/*
 * Checks the decoding of points, coupons and balance entries for display. Flags are matched by
 * number, with numeric text refused, while amounts and order numbers stay text so their digits and
 * decimals are kept.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '../util/json';
import { parseBalanceGroups, parsePointEntries, parsePointSummary, parseUserCoupons } from './ledger';

describe('ledgers', () => {
  // Three outcomes must stay distinct: zeros for missing totals, null for an empty map, undefined
  // for a value that is no map.
  it('reads the points summary: missing totals show 0; an empty map shows nothing; no map is not applied', () => {
    expect(parsePointSummary({ pointsRule: '<p>r</p>' })).toEqual({
      currentPoints: '0',
      totalUsedPoints: '0',
      pointsRule: '<p>r</p>',
    });
    expect(parsePointSummary({})).toBeNull();
    expect(parsePointSummary([])).toBeUndefined();
  });

  // Real wraps a number, and a wrapped 1 must count like a plain one; the text '1' must not.
  it.each([
    [1, true],
    [new Real(1), true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('a points entry with pm %j is credited: %s', (pm, credited) => {
    expect(parsePointEntries({ records: [{ pm, number: 5 }] })![0].credited).toBe(credited);
  });

  // The order number has 21 digits, more than a double holds exactly, so turning it into a number
  // would alter it.
  it('keeps an order number as digit text and reads no order without one', () => {
    const [withOrder, without] = parsePointEntries({
      records: [{ orderId: '202409181200000000012' }, { orderId: null }],
    })!;
    expect([withOrder.orderId, without.orderId]).toEqual(['202409181200000000012', null]);
    expect(parsePointEntries({ records: null })).toBeNull();
  });

  it('reads coupons: only the number 0 is usable; no list is not applied', () => {
    // Both the text '0' and a missing status read as not usable, so a loose comparison or a
    // default of 0 would break this.
    expect(
      parseUserCoupons([{ status: 0 }, { status: 1 }, { status: '0' }, {}])!.map((c) => c.usable),
    ).toEqual([true, false, false, false]);
    expect(parseUserCoupons(null)).toBeNull();
  });

  it('reads balance groups: pm 0 is money out, amounts keep their text', () => {
    const [g] = parseBalanceGroups([
      {
        time: '2026年12月',
        list: [
          { pm: 0, number: 12.5 },
          { pm: 1, number: new Real(500) },
          { pm: 2, number: '8.00' },
        ],
      },
    ])!;
    // Only pm 0 is money out; 2 falls on the same side as 1. A Real of 500 prints as '500.0',
    // whereas the plain 12.5 and the text '8.00' read as given.
    expect(g.list.map((e) => [e.out, e.number])).toEqual([
      [true, '12.5'],
      [false, '500.0'],
      [false, '8.00'],
    ]);
    expect(parseBalanceGroups({})).toBeNull();
  });
});

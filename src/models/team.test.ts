/*
 * Covers the sorting and reading of team members, then the texts of commission entries and
 * referral orders. `nextSort` works out the next state from the previous one, and `sortText` turns
 * that state into the text to send. Amounts and counters are expected as text exactly as written,
 * so the bodies go through `parseJson`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  commissionStatusText,
  nextSort,
  parseSpreadOrders,
  parseTeamPeople,
  sortText,
  type MemberSort,
} from './team';

describe('members', () => {
  it('cycles a field DESC → ASC → none, and another field starts at DESC', () => {
    const taps = ['numberCount', 'numberCount', 'numberCount', 'orderCount', 'orderCount', 'childCount'];
    // Empty field and order mean unsorted. Each result is fed back in, so one loop walks through
    // the whole cycle.
    let sort: MemberSort = { sortField: '', sortOrder: '' };
    const sent: string[] = [];
    for (const field of taps) {
      sort = nextSort(sort, field);
      sent.push(sortText(sort));
    }
    // The third tap on the same field gives an empty text. `childCount` starts at DESC even though
    // `orderCount` had only reached ASC: the order isn't carried over to another field.
    expect(sent).toEqual([
      'numberCount DESC',
      'numberCount ASC',
      '',
      'orderCount DESC',
      'orderCount ASC',
      'childCount DESC',
    ]);
  });

  it('reads counters as their value text; no list is not applied', () => {
    const people = parseTeamPeople(
      parseJson(
        '{"total":2,"list":[{"nickname":"苍山小鹿","childCount":2,"orderCount":1,"numberCount":398.0},{}]}',
      ),
    )!;
    expect(people.total).toBe(2);
    // 398.0 keeps its point, and the empty record stays in the list with empty texts, not zeros.
    expect(people.list.map((m) => [m.nickname, m.childCount, m.orderCount, m.numberCount])).toEqual([
      ['苍山小鹿', '2', '1', '398.0'],
      ['', '', '', ''],
    ]);
    // A total alone is not enough; without a list the whole answer reads as null.
    expect(parseTeamPeople({ total: 3 })).toBeNull();
  });
});

describe('commission and referral orders', () => {
  // A null status reads the same as 2, so an entry without a known status is shown as invalid.
  it.each([
    [0, '代收货确认'],
    [1, '有效'],
    [2, '无效'],
    [null, '无效'],
  ])('a ledger entry of status %j reads %s', (status, text) => {
    expect(commissionStatusText(status)).toBe(text);
  });

  it('writes an order amount as its value texts, the postage integer or real', () => {
    const orders = parseSpreadOrders(
      parseJson(
        '{"count":2,"list":[{"time":"2026年12月","count":2,"child":[' +
          '{"payPrice":99.9,"totalPrice":89.9,"totalPostage":10,"orderId":202612221040000000101,"billStatus":0},' +
          '{"payPrice":99.9,"totalPrice":89.9,"totalPostage":10.0,"billStatus":2}]}]}',
      ),
    )!;
    expect(orders.count).toBe(2);
    const [a, b] = orders.list![0].child;
    // The two orders differ in how the postage is written, 10 against 10.0, and each amount text
    // has to repeat its own form.
    expect([a.amountText, b.amountText]).toEqual(['￥99.9(￥89.9+￥10运费)', '￥99.9(￥89.9+￥10.0运费)']);
    // The id is an unquoted number of 21 digits, too long for a plain number, and has to come out
    // as text with each digit intact.
    expect(a.orderId).toBe('202612221040000000101');
    expect([a.billStatusText, b.billStatusText]).toEqual(['待收货确定', '无效']);
    // Unlike the member list, a body without a usable list still gives a record, with null for
    // both the missing count and the list.
    expect(parseSpreadOrders({ list: 'x' })).toEqual({ count: null, list: null });
  });
});

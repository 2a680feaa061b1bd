/*
 * Checks how an order answer becomes a record and what the detail screen derives from it. The
 * footer, status text and shipping rules take bare codes, while the kind and price rules need a
 * whole record, built by the helper below from a minimal valid order plus the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  footerActions,
  orderKindOf,
  parseOrderInfo,
  priceRows,
  showsShipping,
  statusTextOf,
  type OrderInfo,
} from './orderInfo';

/**
 * The cast hides the undefined that parseOrderInfo returns for a bad status, so type must be
 * integer text. The fields are spread last and can replace any default; amounts not given are null
 * and add no price row.
 */
const record = (fields: Record<string, unknown> = {}, type = '0') =>
  parseOrderInfo({
    _status: { _type: type, _msg: '', _payType: '' },
    orderId: '1',
    totalPrice: 10,
    payPrice: 10,
    ...fields,
  }) as OrderInfo;

describe('order record', () => {
  it('keeps a 19-digit order number, amounts as written, and a missing sku as absent', () => {
    // Parsed from text because a literal could not show that 12.0 keeps its form. The first item's
    // attrInfo is null, so its sku is absent, not empty.
    const o = parseOrderInfo(
      parseJson(
        '{"_status":{"_type":"-3","_msg":"m","_payType":"余额支付"},"orderId":"2025061812345678901","paid":1,' +
          '"totalPrice":12.0,"payPrice":9.5,"realName":null,"cartInfo":[{"unique":"u1","truePrice":6.0,"cartNum":2,' +
          '"productInfo":{"image":"p","storeName":"茶","attrInfo":null}},{"unique":"u2","productInfo":{"attrInfo":{"sku":"大"}}}]}',
      ),
    )!;
    expect(o.statusCode).toBe(-3);
    expect(o.orderId).toBe('2025061812345678901');
    expect(o.paid).toBe(true);
    expect(String(o.totalPrice)).toBe('12.0');
    expect(o.realName).toBeNull();
    expect(o.cartInfo.map((g) => g.sku)).toEqual([undefined, '大']);
  });

  // Each case fails a different check or input type; a status must match an optional minus and
  // digits, so 'x' is refused instead of becoming NaN.
  it.each([
    ['a list', []],
    ['no status', { orderId: '1' }],
    ['a status that is no integer', { _status: { _type: 'x' } }],
    ['null', null],
  ])('%s is not an order', (_, data) => {
    expect(parseOrderInfo(data)).toBeUndefined();
  });
});

describe('footer buttons by status', () => {
  // isTickets 1 removes only the express button. Status 3 with tickets therefore gives an empty
  // bar, which differs from the null of status 9, where there is no bar. In status 4 remove comes
  // before express.
  it.each([
    [0, 0, ['cancel', 'pay']],
    [1, 0, ['refund']],
    [2, 0, ['express', 'take']],
    [2, 1, ['take']],
    [3, 0, ['express']],
    [3, 1, []],
    [4, 0, ['remove', 'express']],
    [4, 1, ['remove']],
    [6, 0, ['group']],
    [-1, 0, []],
    [-2, 0, []],
    [-3, 0, []],
    [5, 0, []],
    [7, 0, []],
    [8, 0, []],
    [9, 0, null],
  ])('status %i, isTickets %i', (code, tickets, buttons) => {
    expect(footerActions(code, tickets)).toEqual(buttons);
  });
});

describe('status text, kind and shipping card', () => {
  it('a code outside the table keeps the text shown before', () => {
    expect(statusTextOf(-3, '')).toBe('已驳回');
    // 6 has footer buttons but no entry in the status table, so the previous text stays.
    expect(statusTextOf(6, '待发货')).toBe('待发货');
    expect(statusTextOf(10, '')).toBe('');
  });

  // The rules run in a fixed order and the first match wins: an order with both combinationId and
  // seckillId is a group order. With no match the kind passed in comes back.
  it.each([
    [{ combinationId: 3, seckillId: 2 }, '拼团订单'],
    [{ bargainId: 1 }, '砍价订单'],
    [{ seckillId: 2 }, '秒杀订单'],
    [{ isGiftCardReceive: 1 }, '礼包订单'],
    [{ isGiftCardSend: 1 }, '礼包订单'],
    [{}, '普通订单'],
  ])('kind of %o', (fields, kind) => {
    expect(orderKindOf(record(fields), '普通订单')).toBe(kind);
  });

  // The card covers 2 to 8 and everything negative, so -7 shows it without being a listed status,
  // while 9 falls just outside.
  it.each([
    [2, true],
    [8, true],
    [-1, true],
    [-7, true],
    [0, false],
    [1, false],
    [9, false],
    [12, false],
  ])('shipping card for %i: %s', (code, shown) => {
    expect(showsShipping(code)).toBe(shown);
  });
});

describe('price rows', () => {
  const labels = (o: OrderInfo) => priceRows(o).map((r) => `${r.label} ${String(r.value)}`);

  it('shows the rows whose amounts are above 0; points show the deduction, not the points', () => {
    // useIntegral of 200 only decides that the points row appears; the value shown is the
    // deductionPrice of 2.
    const o = record({
      payPostage: 8,
      couponPrice: 10,
      discountPrice: 5,
      useIntegral: 200,
      deductionPrice: 2,
    });
    expect(labels(o)).toEqual([
      '商品总价 10',
      '运费 8',
      '满减优惠 10',
      '商品折扣 5',
      '积分抵扣 2',
      '实付款 10',
    ]);
    expect(labels(record({ payPostage: 0, couponPrice: 0, useIntegral: 0 }))).toEqual([
      '商品总价 10',
      '实付款 10',
    ]);
  });

  it('a blind gift hides the discount and the paid amount', () => {
    // The discount of 5 would normally earn a row, but both it and the paid amount require
    // isGiftCardReceiveBlind to be 0.
    expect(labels(record({ discountPrice: 5, isGiftCardReceiveBlind: 1 }))).toEqual(['商品总价 10']);
  });
});

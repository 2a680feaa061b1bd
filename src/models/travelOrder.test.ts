/*
 * Checks the pure functions that turn loosely typed travel order answers into display values and
 * form messages. Most cases are tables of input and expected output; `it.each` fills the test
 * title from the row, and columns named `_` serve only that title. Records are built by running
 * raw bodies through the parsers, so the tests of status lines and booking checks also depend on
 * the parsing. No clock is faked, because the current time is an argument.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '../util/json';
import {
  bookingProblem,
  formatDisplay,
  formatRemain,
  intOf,
  isTrue,
  parseDeadline,
  parsePreOrder,
  parseRefundInfo,
  parseTravelOrderDetail,
  refundProblem,
  statusLines,
} from './travelOrder';

describe('deadlines and the time left', () => {
  // Takes months from 1, while `Date` counts them from 0. Expected values are built in the
  // machine's own zone, so the local-time rows hold in whatever zone the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  // Fewer than 13 digits means seconds, so 1,700,000,000 is multiplied by 1000. With an offset,
  // the offset is subtracted: 10:05:30.250 at +08:00 is 02:05:30.250 UTC.
  it.each([
    ['ten digits count seconds', 1_700_000_000, 1_700_000_000_000],
    ['thirteen digits count milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['a date and time after a blank, local time', '2026-12-22 10:05:30', local(2026, 12, 22, 10, 5, 30)],
    ['a date alone, local midnight', '2026-12-22', local(2026, 12, 22)],
    ['a "T" and a zone', '2026-12-22T02:05:30Z', Date.UTC(2026, 11, 22, 2, 5, 30)],
    ['an offset and a fraction', '2026-12-22T10:05:30.250+08:00', Date.UTC(2026, 11, 22, 2, 5, 30, 250)],
  ])('%s', (_, value, expected) => {
    expect(parseDeadline(value)).toBe(expected);
  });

  // The last row is a safe integer of 16 digits, so it is kept as milliseconds, but it exceeds the
  // 8.64e15 limit of `Date` and comes out as null. Digits in a text fail because the pattern
  // demands year, month and day joined by hyphens.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an empty text', ''],
    ['a fraction', 1_700_000_000.5],
    ['a number written as a real', new Real(1_700_000_000)],
    ['a boolean', true],
    ['an object', { t: 1 }],
    ['an unreadable text', 'tomorrow'],
    ['digits alone in a text', '1700000000'],
    ['an integer beyond the dates', 9_000_000_000_000_000],
  ])('%s is no deadline', (_, value) => {
    expect(parseDeadline(value)).toBeNull();
  });

  const NOW = 1_800_000_000_000;
  // Whole seconds are floored, so 400 ms left still gives "00:00:00", and only a negative
  // difference gives "". Hours are not wrapped into days: 125 * 3600 + 61 seconds reads 125:01:01.
  it.each([
    ['90 seconds', NOW + 90_000, '00:01:30'],
    ['89.5 seconds, the fraction dropped', NOW + 89_500, '00:01:29'],
    ['36 hours', NOW + 36 * 3600_000, '36:00:00'],
    ['more than 99 hours', NOW + (125 * 3600 + 61) * 1000, '125:01:01'],
    ['the last second', NOW + 400, '00:00:00'],
    ['the deadline itself', NOW, '00:00:00'],
    ['a passed deadline', NOW - 1, ''],
    ['no deadline', null, ''],
  ])('%s left reads "%s"', (_, deadline, text) => {
    expect(formatRemain(deadline, NOW)).toBe(text);
  });
});

describe('value readers', () => {
  // Numbers count as true when they are not zero, but texts only when they are "1" or "true" in
  // any letter case.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [2.5, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('paid %j reads %s', (value, paid) => {
    expect(isTrue(value)).toBe(paid);
  });

  it.each([
    [3, 3],
    [2.9, 2],
    ['1', 1],
    ['abc', 0],
    [null, 0],
    [new Real(4), 4],
  ])('intOf(%j) is %d', (value, n) => {
    expect(intOf(value)).toBe(n);
  });

  // Parts after the third are dropped, and a text with fewer than three parts comes back
  // unchanged.
  it.each([
    ['2024-05-01', '2024年05月01日'],
    ['2024-05-01-extra', '2024年05月01日'],
    ['20240501', '20240501'],
    ['', '--'],
    [null, '--'],
  ])('the stay day %j reads %s', (value, text) => {
    expect(formatDisplay(value)).toBe(text);
  });
});

describe('the order record', () => {
  const order = (fields: Record<string, unknown>) => parseTravelOrderDetail({ status: 200, data: fields });

  it('an empty or refused answer reads as the placeholders', () => {
    // A null `data` makes the parser read the body itself, which holds none of the order fields.
    for (const body of [{ status: 400, msg: '订单不存在', data: null }, 'oops', null]) {
      const o = parseTravelOrderDetail(body);
      expect(o).toMatchObject({
        statusType: '',
        statusTitle: '',
        booking: null,
        product: { mainImage: '', name: '', price: null },
        payPrice: '',
        couponPrice: null,
        realName: null,
        orderId: null,
        isGift: false,
        paid: false,
        gift: null,
        paymentDeadline: null,
      });
      // Both countdown texts are filled here, so the empty result comes from the empty status type
      // matching no case.
      expect(statusLines(o, '00:01:00', '00:01:00')).toEqual([]);
    }
  });

  it('a gift pack counts its packs and receivers; a null pack is none', () => {
    // The entry 'x' is no map, yet it keeps its place as an unnamed receiver, so the list length
    // stays equal to the input's.
    const o = order({
      isGiftCardSend: '1',
      giftCardInfo: {
        receiveNum: 1,
        giftNum: null,
        refundNum: 2,
        receiveInfo: [
          { userNickname: '小王', receiveStatus: 1 },
          'x',
          { userNickname: '小李', receiveStatus: false },
        ],
      },
    });
    expect(o.isGift).toBe(true);
    expect(o.gift).toEqual({
      receiveNum: '1',
      giftNum: '0',
      refundNum: 2,
      receivers: [
        { nickname: '小王', received: true },
        { nickname: '', received: false },
        { nickname: '小李', received: false },
      ],
    });
    expect(order({ giftCardInfo: null, isGiftCardSend: 'x' })).toMatchObject({ gift: null, isGift: false });
  });

  // Each row gets both countdowns, 00:10:00 for payment and 01:00:00 for confirmation, which shows
  // that status 0 uses the first and status 1 the second. The refund failure line is added after
  // the switch, so it comes last.
  it.each([
    ['0', {}, ['等待支付，剩余 00:10:00']],
    [
      '1',
      { refundRejectReason: '已过免费取消期' },
      [
        '您已下单成功，请联系商家确认具体的入住时间',
        '剩余 01:00:00 订单将自动取消',
        '退款失败原因：已过免费取消期',
      ],
    ],
    ['2', {}, ['已与商家确认入住时间，请在入住时间内到店核销']],
    ['3', {}, ['订单核验成功']],
    ['4', {}, ['订单核验成功']],
    ['-1', {}, ['订单正在申请退款中']],
    ['-2', {}, ['订单已取消，费用退回原账户']],
    ['-3', { refundRejectReason: '已入住' }, ['原因：已入住']],
    ['-3', {}, []],
    ['9', {}, []],
  ])('status %s: its lines', (type, extra, lines) => {
    // The type goes in as a number and must become text, since the status lines compare strings.
    const o = order({ _status: { _type: Number(type), _title: 't' }, ...extra });
    expect(statusLines(o, '00:10:00', '01:00:00').map((l) => l.text)).toEqual(lines);
  });

  it('a countdown line shows only while its text is not empty', () => {
    expect(statusLines(order({ _status: { _type: '0' } }), '', 'x')).toEqual([]);
    expect(statusLines(order({ _status: { _type: '1' } }), 'x', '').map((l) => l.text)).toEqual([
      '您已下单成功，请联系商家确认具体的入住时间',
    ]);
  });
});

describe('refund and booking', () => {
  it.each([
    [
      { refundPrice: 280, payPrice: 300, penalty: 20 },
      { refundPrice: '280', payPrice: '300', penalty: '20' },
    ],
    [
      { payPrice: '300.00', penalty: null },
      { refundPrice: '', payPrice: '300.00', penalty: '0' },
    ],
  ])('refund figures %j', (data, figures) => {
    expect(parseRefundInfo({ status: 200, data })).toEqual(figures);
  });

  it('a refusal has no figures but the penalty 0', () => {
    expect(parseRefundInfo({ status: 400, msg: '不可退款', data: null })).toEqual({
      refundPrice: '',
      payPrice: '',
      penalty: '0',
    });
  });

  // The total is tested against null and undefined, not for truthiness, so a price of 0 gives "0"
  // instead of falling through to "".
  it.each([
    ['the total first', { priceGroup: { totalPrice: 299 }, travelGroupProduct: { price: 199 } }, '299'],
    ['else the product price', { travelGroupProduct: { price: 199 } }, '199'],
    ['a price of 0 is a price', { priceGroup: { totalPrice: null }, travelGroupProduct: { price: 0 } }, '0'],
    ['else nothing', { priceGroup: 'x' }, ''],
  ])('pre-order price: %s', (_, data, text) => {
    expect(parsePreOrder({ status: 200, data }).priceText).toBe(text);
  });

  it('the pre-order key and merchant phone', () => {
    // An empty top-level phone still counts as present and wins over the product's; only null or
    // absent falls back.
    expect(
      parsePreOrder({ data: { orderKey: 'k1', merPhone: '', travelGroupProduct: { merPhone: '1' } } }),
    ).toMatchObject({
      orderKey: 'k1',
      merPhone: '',
    });
    expect(parsePreOrder({ data: { orderKey: '', travelGroupProduct: { merPhone: 123 } } })).toMatchObject({
      orderKey: null,
      merPhone: '123',
    });
  });

  const pre = parsePreOrder({ data: { orderKey: 'k1' } });
  // Checks run in the order name, phone, order key, and the first failure is reported. The name is
  // trimmed before its check but the phone is not, so a leading blank is refused.
  it.each([
    ['  ', '13800138000', pre, '请填写姓名'],
    [' 李 ', ' 13800138000', pre, '请填写正确的手机号'],
    ['李', '12800138000', pre, '请填写正确的手机号'],
    ['李', '138001380001', pre, '请填写正确的手机号'],
    ['李', '13800138000', parsePreOrder({}), '缺少订单信息，请稍后重试'],
    [' 李 ', '13800138000', pre, null],
  ])('booking %j %j', (name, phone, p, problem) => {
    expect(bookingProblem(name, phone, p)).toBe(problem);
  });

  // The free text matters only when the reason is 其他, and blanks alone count as empty.
  it.each([
    ['', '', '请选择退款原因'],
    ['其他', '   ', '请输入其他退款原因'],
    ['其他', '行程取消', null],
    ['行程变更', '', null],
  ])('refund reason %j %j', (reason, words, problem) => {
    expect(refundProblem(reason, words)).toBe(problem);
  });
});

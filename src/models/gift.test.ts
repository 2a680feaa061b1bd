/*
 * Follows a gift pack from its confirmation and prices to the order body, then to the sent and
 * received cards with their badges. The parsers return null when the answer lacks the part they
 * need, while smaller gaps become defaults, and the cases pin both outcomes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  decimalText,
  giftBadge,
  giftCreateBody,
  parseGiftCards,
  parseGiftConfirm,
  parseGiftPrice,
} from './gift';

const T = (id: number) => ({ id, name: `t${id}`, image: `i${id}`, cover: `c${id}` });

describe('gift confirmation', () => {
  it('puts the special template first and drops its copy among the others', () => {
    // Copies are matched by id. Template 2 moves to the front and its second copy is filtered out,
    // so 1, 2, 3 becomes 2, 1, 3.
    const c = parseGiftConfirm({ specialGiftCardTemplate: T(2), giftCardTemplates: [T(1), T(2), T(3)] });
    expect(c?.templates.map((t) => t.id)).toEqual([2, 1, 3]);
    expect(parseGiftConfirm({ specialGiftCardTemplate: T(2) })?.templates.map((t) => t.id)).toEqual([2]);
  });

  it('reads the first usable coupon, 0 for none, and no record without a map', () => {
    // The first coupon in the answer's order wins, not the lowest id.
    expect(parseGiftConfirm({ couponList: { usable: [{ id: 32 }, { id: 31 }] } })?.firstCouponId).toBe(32);
    expect(parseGiftConfirm({ couponList: { usable: [] } })?.firstCouponId).toBe(0);
    expect(parseGiftConfirm(null)).toBeNull();
  });
});

describe('gift prices', () => {
  it('keeps the figures as written and prints the goods price with a decimal', () => {
    const p = parseGiftPrice(
      parseJson('{"result":{"totalPrice":99,"discountPrice":0.0,"couponPrice":1.5,"payPrice":99}}'),
    );
    expect(String(p?.payPrice)).toBe('99');
    expect(decimalText(p?.payPrice)).toBe('99.0');
    expect(decimalText(12.5)).toBe('12.5');
    // Without payPrice the whole price is refused, whereas any of the other three figures would
    // fall back to zero.
    expect(parseGiftPrice({ result: { totalPrice: 3 } })).toBeNull();
  });
});

describe('gift order body', () => {
  const base = {
    orderKey: 'k',
    cartId: 5,
    couponId: 0,
    addNum: 2,
    templateId: 1,
    message: 'hi',
    cover: 'c1',
    canTransfer: true,
  };
  it.each([
    ['yue', true, { passwordPay: '123456' }],
    ['weixin', false, {}],
  ] as const)(
    'for %s carries the switch as 1 or 0 and the password only for the balance',
    (payType, on, extra) => {
      // The password is passed in for both rows, so the weixin row proves that the body leaves it
      // out. The three null ids must be present as well, since toEqual does not accept a missing
      // key for null.
      expect(giftCreateBody({ ...base, canTransfer: on, payType, passwordPay: '123456' })).toEqual({
        orderKey: 'k',
        from: 'app',
        cartId: 5,
        couponId: 0,
        recipientsNum: 2,
        templateId: 1,
        message: 'hi',
        cover: 'c1',
        canTransfer: on ? 1 : 0,
        payType,
        seckillId: null,
        combinationId: null,
        bargainId: null,
        ...extra,
      });
    },
  );
});

describe('gift cards', () => {
  it('reads sent and received states and a missing entry list as empty', () => {
    // This order id is beyond the integers a JavaScript number holds exactly, so it has to stay
    // text.
    const [sent] = parseGiftCards(
      [{ status: -1, orderId: '9007199254740993123', giftInfo: [{ cartNum: 2 }] }],
      true,
    )!;
    expect(sent).toMatchObject({ status: -1, orderId: '9007199254740993123', entries: [{ cartNum: '2' }] });
    // A received card takes its status from _status._type, where the text "-3" becomes the number
    // -3.
    const [received] = parseGiftCards([{ _status: { _type: '-3' } }], false)!;
    expect(received).toMatchObject({ status: -3, entries: [] });
    expect(parseGiftCards({ records: [] }, true)).toBeNull();
  });

  // Sent and received cards use separate tables, so the same number can mean different things. An
  // unlisted status such as 7, or null, gives a blank badge, and received cards never offer
  // sharing.
  it.each([
    [true, -1, '待付款', false, true],
    [true, 2, '已过期', true, false],
    [true, 7, '', false, false],
    [false, 3, '礼包已收货', true, false],
    [false, -3, '退款失败', false, false],
    [false, null, '', false, false],
  ])('sent %s status %s shows "%s"', (sent, status, text, grey, share) => {
    expect(giftBadge(status, sent)).toEqual({ text, grey, share });
  });
});

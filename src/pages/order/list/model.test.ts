/*
 * Checks the pure rules behind an order card: its buttons, left slot, texts, and the arguments its
 * actions pass on. Most cases build an order from raw server-style fields through
 * parseOrderListItem, so they exercise the parser's defaults together with the rule. Tables list
 * one situation per row, and neighbouring rows often differ in a single field to show what decides
 * the result. Nothing is rendered or requested, and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderListItem, type GiftCardInfo, type OrderListItem } from '../../../models/orderList';
import {
  actionButtons,
  BUTTONS,
  checkInDate,
  giftTip,
  giftTipText,
  goodsTip,
  leftSlot,
  orderTags,
  productArgs,
  refundOrderId,
  refundRefused,
  showsMerchant,
  statusRibbon,
} from './model';

/**
 * The given fields are spread last, so they replace the defaults; `merName: ''` takes the name
 * away.
 */
const order = (fields: Record<string, unknown>): OrderListItem =>
  parseOrderListItem({ orderId: '100', merName: '茶庄', merCityName: '昆明', status: 1, ...fields });
/**
 * Sets the stage, a string in _status._type. It is separate from the numeric status, which stays 1
 * unless a row overrides it, as the unpaid rows do with 0.
 */
const typed = (t: string, fields: Record<string, unknown> = {}) =>
  order({ _status: { _type: t }, ...fields });
/**
 * Compares by label, so a changed button text fails here as well as a changed rule.
 */
const texts = (o: OrderListItem) => actionButtons(o).map((id) => BUTTONS[id].text);

/**
 * The smallest booking that counts as travel here: the flag and a start date.
 */
const TRAVEL = { isTravelGroup: 1, travelGroupOrderInfo: { orderStartDate: '2027-01-01' } };

describe('the buttons of an order', () => {
  // Columns: case name, order, button labels from first to last, left slot. Flags change the
  // result within one stage: type '4' gives 查看订单 for goods, nothing for a ticket and 查看详情 for
  // travel.
  it.each([
    ['unpaid goods', typed('0', { status: 0 }), ['取消订单', '立即付款'], 'service'],
    ['goods awaiting shipment', typed('1'), ['查看详情'], 'service'],
    ['ticket awaiting use', typed('1', { isTickets: 1 }), ['立即核销'], 'service'],
    ['goods awaiting receipt', typed('2'), ['延长收货', '查看物流', '确认收货'], 'more'],
    [
      'goods awaiting receipt, extended',
      typed('2', { isExtendedDelivery: 1 }),
      ['查看物流', '确认收货'],
      'more',
    ],
    ['ticket awaiting receipt', typed('2', { isTickets: 1 }), [], 'service'],
    ['goods awaiting review', typed('3'), ['去评价'], 'more'],
    ['completed goods', typed('4'), ['查看订单'], 'service'],
    ['completed ticket', typed('4', { isTickets: 1 }), [], 'service'],
    ['cancelled goods', typed('9'), ['删除订单'], 'service'],
    ['refunding goods', typed('-1'), [], 'service'],
    ['travel awaiting confirmation', typed('1', TRAVEL), ['修改时间', '申请退款', '查看券码'], 'phone'],
    ['travel confirmed', typed('2', TRAVEL), ['修改时间', '申请退款', '查看详情', '确认收货'], 'phone'],
    ['travel awaiting review', typed('3', TRAVEL), ['查看详情', '去评价'], 'phone'],
    ['completed travel', typed('4', TRAVEL), ['查看详情'], 'phone'],
    ['refused travel refund', typed('-3', TRAVEL), ['查看详情'], 'phone'],
    ['unpaid travel', typed('0', { ...TRAVEL, status: 0 }), ['取消订单', '立即付款'], 'phone'],
    ['unknown status', typed('x'), [], 'service'],
  ])('%s', (_, o, buttons, left) => {
    // toEqual on arrays checks order and count, so a swapped or extra button fails.
    expect(texts(o)).toEqual(buttons);
    expect(leftSlot(o)).toBe(left);
  });

  // The service and phone slots depend on the merchant name; 更多 at type '3' does not.
  it('without a merchant name the left slot stays empty, except for "更多"', () => {
    expect(leftSlot(typed('1', { merName: '' }))).toBeNull();
    expect(leftSlot(typed('1', { ...TRAVEL, merName: '' }))).toBeNull();
    expect(leftSlot(typed('3', { merName: '' }))).toBe('more');
  });

  // The second row is the one that shows the button: paid, pack status 0, and 2 - 1 = 1 gift left.
  // Each other row breaks one of these conditions.
  it.each([
    ['paid, 2 of 2 received', { status: 1, gift: { giftNum: 2, receiveNum: 2, giftCardStatus: 0 } }, false],
    ['paid, 1 of 2 received', { status: 1, gift: { giftNum: 2, receiveNum: 1, giftCardStatus: 0 } }, true],
    ['unpaid', { status: 0, gift: { giftNum: 2, receiveNum: 1, giftCardStatus: 0 } }, false],
    ['refunded pack', { status: 1, gift: { giftNum: 2, receiveNum: 1, giftCardStatus: 2 } }, false],
    ['cancelled pack', { status: 1, gift: { giftNum: 2, receiveNum: 1, giftCardStatus: 9 } }, false],
    ['no pack', { status: 1, gift: null }, false],
  ])('"送给朋友" for a gift %s: %s', (_, { status, gift }, shown) => {
    // isGiftCardSend is 1 in every row, so the flag can't explain the differences.
    const o = typed('1', { status, giftCardInfo: gift, isGiftCardSend: 1 });
    expect(texts(o).includes('送给朋友')).toBe(shown);
  });
});

describe('the card texts', () => {
  // An id of 0 counts as absent: bargainId 0 drops 砍价 and leaves the other two in order.
  it('tags stand in the order flash sale, bargain, store', () => {
    expect(orderTags(order({ seckillId: 5, bargainId: 0, storeId: 7 }))).toEqual(['秒杀', '门店']);
    expect(orderTags(order({ seckillId: 1, bargainId: 2, storeId: 3 }))).toEqual(['秒杀', '砍价', '门店']);
    expect(orderTags(order({}))).toEqual([]);
  });

  // The last two rows pin the fallback: an unknown type gives an empty ribbon, not an error.
  it.each([
    ['0', '待付款'],
    ['1', '待发货'],
    ['2', '待收货'],
    ['3', '待评价'],
    ['4', '已完成'],
    ['9', '已取消'],
    ['-1', '退款中'],
    ['-2', '已退款'],
    ['-3', '已驳回'],
    ['7', ''],
    ['x', ''],
  ])('status type %s gives the ribbon "%s"', (t, ribbon) => {
    expect(statusRibbon(typed(t))).toBe(ribbon);
  });

  // By type alone these would read 待收货 and 已取消; either gift flag overrides that.
  it('a gift pack sent or received is a "礼包" whatever its status', () => {
    expect(statusRibbon(typed('2', { isGiftCardSend: 1 }))).toBe('礼包');
    expect(statusRibbon(typed('9', { isGiftCardReceive: 1 }))).toBe('礼包');
  });

  it('the merchant header needs both the name and the city', () => {
    expect(showsMerchant(order({}))).toBe(true);
    expect(showsMerchant(order({ merName: '' }))).toBe(false);
    expect(showsMerchant(order({ merCityName: null }))).toBe(false);
  });

  // Builds the pack directly, without the parser. Arguments are pack status, gifts in all,
  // received, returned.
  const gift = (
    giftCardStatus: number,
    giftNum: number,
    receiveNum: number,
    refundNum = 0,
  ): GiftCardInfo => ({
    giftCardStatus,
    giftNum,
    receiveNum,
    refundNum,
    giftCardImage: '',
    message: '',
    code: '',
  });
  // Status and counts decide together. With status 2, 1 of 3 received and 2 returned names both
  // numbers, 3 of 3 leaves out the returned part, and a single gift returned unreceived reads as
  // refunded.
  it.each([
    [gift(0, 3, 0), '下单成功，记得分享给朋友领取哦'],
    [gift(0, 3, 1), '礼品已领取1/3份，不支持取消哦！'],
    [gift(1, 3, 3), '礼品已全部被好友领取，不支持取消哦！'],
    [gift(1, 3, 2), '礼品已领取2/3份，不支持取消哦！'],
    [gift(2, 3, 1, 2), '礼品已领取1/3份，2份已退回'],
    [gift(2, 3, 3), '礼品已领取3/3份'],
    [gift(2, 1, 0, 1), '该礼包已退款'],
    [gift(9, 2, 0), '已取消'],
  ])('gift tip of %j', (g, text) => {
    expect(giftTipText(g)).toBe(text);
  });

  // The pack without a flag gives null, and so does the flag without a pack.
  it('the gift band needs a pack and the gift flag', () => {
    const info = { giftCardStatus: 0, giftNum: 1, receiveNum: 0 };
    expect(giftTip(order({ giftCardInfo: info, isGiftCardReceive: 1 }))).toBe(
      '下单成功，记得分享给朋友领取哦',
    );
    expect(giftTip(order({ giftCardInfo: info }))).toBeNull();
    expect(giftTip(order({ isGiftCardSend: 1 }))).toBeNull();
  });

  // The codes don't rise with the waiting time: 3 is 24 hours, 1 is 48 and 2 is 72. Codes 0 and 8
  // give no tip, and neither does code 3 once the type is '2'.
  it.each([
    ['1', 3, '商家已接收您的订单，支付成功后预计24小时内发货'],
    ['1', 1, '商家已接收您的订单，支付成功后预计48小时内发货'],
    ['1', 2, '商家已接收您的订单，支付成功后预计72小时内发货'],
    ['1', 4, '商家已接收您的订单，支付成功后预计7天内发货'],
    ['1', 5, '商家已接收您的订单，支付成功后预计15天内发货'],
    ['1', 0, null],
    ['1', 8, null],
    ['2', 3, null],
  ])('status type %s with isFastPost %i: %s', (t, fast, tip) => {
    expect(goodsTip(typed(t, { isFastPost: fast }))).toBe(tip);
  });

  // A booking with only an end date gives no row.
  it('the check-in row needs a booking holding its start date', () => {
    expect(checkInDate(order(TRAVEL))).toBe('2027-01-01');
    expect(checkInDate(order({ travelGroupOrderInfo: { orderEndDate: '2027-01-02' } }))).toBeNull();
    expect(checkInDate(order({}))).toBeNull();
  });
});

describe('where the actions lead', () => {
  // 0 stands for no flash sale and must become null, while 12 passes unchanged.
  it('a flash-sale id of 0 opens the product without one', () => {
    expect(productArgs(1001, 0)).toEqual({ id: 1001, flash_sale_id: null });
    expect(productArgs(1001, 12)).toEqual({ id: 1001, flash_sale_id: 12 });
  });

  // Tab 4 refuses even a type '2' order, and type '3' is refused even in tab 0.
  it('the more-menu refund is refused in the review tab and for an order awaiting review', () => {
    expect(refundRefused(4, typed('2'))).toBe(true);
    expect(refundRefused(0, typed('3'))).toBe(true);
    expect(refundRefused(0, typed('2'))).toBe(false);
  });

  // The 19-digit number exceeds what a JavaScript number holds exactly; a trip through Number
  // would print 1234567890123456800. Text with other characters, or none, gives null.
  it('the refund request gets digit text only', () => {
    expect(refundOrderId('1234567890123456789')).toBe('1234567890123456789');
    expect(refundOrderId('wx-12')).toBeNull();
    expect(refundOrderId('')).toBeNull();
  });
});

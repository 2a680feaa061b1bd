// The order list's rules that need no drawing: tabs, tags, ribbons, tips, which buttons an
// order shows.
import type { GiftCardInfo, OrderListItem } from '../../../models/orderList';
import type { Id } from '../../../util/json';

export const TAB_LABELS = ['全部', '待付款', '待发货', '待收货/待核销', '待评价', '已完成'] as const;
export const PAGE_SIZE = 10;
/** Distance from the end of the list, in pixels, at which the next page is asked for. */
export const NEAR_END_PX = 200;

const isTravel = (o: OrderListItem) => o.isTravelGroup === 1;
const isGift = (o: OrderListItem) => o.isGiftCardSend === 1 || o.isGiftCardReceive === 1;

/** The tags before the order number, in order. */
export function orderTags(o: OrderListItem): string[] {
  const tags: string[] = [];
  if (o.seckillId > 0) tags.push('秒杀');
  if (o.bargainId > 0) tags.push('砍价');
  if (o.storeId > 0) tags.push('门店');
  return tags;
}

const RIBBONS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  9: '已取消',
  [-1]: '退款中',
  [-2]: '已退款',
  [-3]: '已驳回',
};

export function statusRibbon(o: OrderListItem): string {
  if (isGift(o)) return '礼包';
  return o.statusType === null ? '' : (RIBBONS[o.statusType] ?? '');
}

/** Whether the merchant header is drawn. */
export function showsMerchant(o: OrderListItem): boolean {
  return o.merName !== '' && o.merCityName !== null;
}

/** The check-in date of the card, or null when the card has no check-in row. */
export function checkInDate(o: OrderListItem): string | null {
  const t = o.travelGroupOrderInfo;
  return t !== null && t.hasStartDate ? t.orderStartDate : null;
}

/** The gift band's text; null when the card has no gift band. */
export function giftTip(o: OrderListItem): string | null {
  const g = o.giftCardInfo;
  if (g === null || !isGift(o)) return null;
  return giftTipText(g);
}

export function giftTipText(g: GiftCardInfo): string {
  const r = g.receiveNum;
  const n = g.giftNum;
  const taken = `礼品已领取${r}/${n}份`;
  switch (g.giftCardStatus) {
    case 0:
      return r === 0 ? '下单成功，记得分享给朋友领取哦' : `${taken}，不支持取消哦！`;
    case 1:
      return n === r ? '礼品已全部被好友领取，不支持取消哦！' : `${taken}，不支持取消哦！`;
    case 2:
      if (n > 1) return g.refundNum > 0 ? `${taken}，${g.refundNum}份已退回` : taken;
      return '该礼包已退款';
    default:
      return '已取消';
  }
}

const PROMISES: Record<number, string> = {
  1: '48小时内',
  2: '72小时内',
  3: '24小时内',
  4: '7天内',
  5: '15天内',
};

/** The shipping promise of `isFastPost`; "" for a value outside the table. */
export function getTime(isFastPost: number): string {
  return PROMISES[isFastPost] ?? '';
}

/** The goods band's text; null when the card has none. */
export function goodsTip(o: OrderListItem): string | null {
  if (o.statusType !== 1 || o.isFastPost === 0) return null;
  const promise = getTime(o.isFastPost);
  return promise === '' ? null : `商家已接收您的订单，支付成功后预计${promise}发货`;
}

export type ButtonId =
  | 'cancel'
  | 'pay'
  | 'gift'
  | 'changeDate'
  | 'travelRefund'
  | 'voucher'
  | 'travelDetail'
  | 'detail'
  | 'delete'
  | 'redeem'
  | 'delay'
  | 'logistics'
  | 'take'
  | 'review'
  | 'view';

export type ButtonStyle = 'grey' | 'darkGrey' | 'redOutline' | 'redOnWhite' | 'filled';

export const BUTTONS: Record<ButtonId, { text: string; style: ButtonStyle }> = {
  cancel: { text: '取消订单', style: 'grey' },
  pay: { text: '立即付款', style: 'redOutline' },
  gift: { text: '送给朋友', style: 'redOutline' },
  changeDate: { text: '修改时间', style: 'redOnWhite' },
  travelRefund: { text: '申请退款', style: 'redOnWhite' },
  voucher: { text: '查看券码', style: 'darkGrey' },
  travelDetail: { text: '查看详情', style: 'darkGrey' },
  detail: { text: '查看详情', style: 'darkGrey' },
  delete: { text: '删除订单', style: 'darkGrey' },
  redeem: { text: '立即核销', style: 'filled' },
  delay: { text: '延长收货', style: 'grey' },
  logistics: { text: '查看物流', style: 'grey' },
  take: { text: '确认收货', style: 'redOutline' },
  review: { text: '去评价', style: 'filled' },
  view: { text: '查看订单', style: 'filled' },
};

function canShareGift(o: OrderListItem): boolean {
  const g = o.giftCardInfo;
  return (
    o.status !== 0 &&
    g !== null &&
    g.giftCardStatus !== 9 &&
    g.giftCardStatus !== 2 &&
    g.giftNum !== g.receiveNum
  );
}

/** The right-hand buttons of an order, in display order. */
export function actionButtons(o: OrderListItem): ButtonId[] {
  const t = o.statusType;
  const travel = isTravel(o);
  const goods = o.isTickets === 0;
  const out: ButtonId[] = [];
  if (t === 0) out.push('cancel', 'pay');
  if (canShareGift(o)) out.push('gift');
  if (travel && (t === 1 || t === 2)) out.push('changeDate', 'travelRefund');
  if (travel && t === 1) out.push('voucher');
  else if (travel && t !== null && [2, 3, 4, -1, -2, -3].includes(t)) out.push('travelDetail');
  else if (!travel && t === 1 && goods) out.push('detail');
  if (t === 9) out.push('delete');
  if (t === 1 && o.isTickets === 1 && !travel) out.push('redeem');
  if (t === 2 && goods && o.isExtendedDelivery === 0 && !travel) out.push('delay');
  if (t === 2 && goods && !travel) out.push('logistics');
  if (t === 2 && goods) out.push('take');
  if (t === 3) out.push('review');
  if (t === 4 && goods && o.isTravelGroup === 0) out.push('view');
  return out;
}

export type LeftSlot = 'more' | 'phone' | 'service' | null;

/** What stands at the left end of the action row. */
export function leftSlot(o: OrderListItem): LeftSlot {
  const t = o.statusType;
  if ((t === 2 || t === 3) && o.isTickets === 0 && !isTravel(o)) return 'more';
  if (o.merName === '') return null;
  return isTravel(o) ? 'phone' : 'service';
}

/** The more-menu's refund: refused once the order has been received. */
export function refundRefused(currentType: number, o: OrderListItem): boolean {
  return currentType === 4 || o.statusType === 3;
}

/** Product detail arguments of a goods entry: a flash-sale id of 0 goes as null. */
export function productArgs(productId: Id, seckillId: Id): { id: Id; flash_sale_id: Id | null } {
  return { id: productId, flash_sale_id: seckillId === 0 ? null : seckillId };
}

/** The order number as the refund request reads it: digit text, or null when it is none. */
export function refundOrderId(orderId: string): string | null {
  return /^\d+$/.test(orderId) ? orderId : null;
}

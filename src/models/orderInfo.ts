// The order record of the order detail, its status and kind rules, the footer actions by
// status, the price rows, and the bodies of the actions on an order.
import { isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';

export interface OrderGoods {
  /** the item's key for its review */
  readonly unique: string;
  readonly image: string;
  readonly storeName: string;
  /** the chosen specification; absent when the item has none */
  readonly sku?: string;
  readonly truePrice: Json;
  /** `productInfo.attrInfo.price`, or `productInfo.price` when the item has no `attrInfo` */
  readonly price: Json;
  readonly cartNum: Json;
}

export interface GiftInfo {
  readonly receiveNum: Json;
  readonly giftNum: Json;
  readonly refundNum: Json;
}

/** The `data` of "/order/detail/<id>". Amounts keep the backend's number text. */
export interface OrderInfo {
  /** `_status._type` as an integer */
  readonly statusCode: number;
  readonly statusMsg: string;
  readonly payTypeText: string;
  readonly paid: boolean;
  /** the order number, digit text */
  readonly orderId: string;
  readonly createTime: string;
  readonly mark: string;
  readonly shippingType: number;
  readonly realName: string | null;
  readonly userPhone: string | null;
  readonly userAddress: string | null;
  readonly deliveryName: string;
  readonly deliveryId: string;
  /** the carrier's code */
  readonly deliverySn: string;
  /** the number of items */
  readonly totalNum: Json;
  readonly cartInfo: readonly OrderGoods[];
  readonly totalPrice: Json;
  readonly deductionPrice: Json;
  readonly payPrice: Json;
  readonly payPostage: Json;
  readonly couponPrice: Json;
  readonly discountPrice: Json;
  readonly useIntegral: Json;
  readonly isGiftCardReceiveBlind: number;
  readonly combinationId: Id;
  readonly bargainId: Id;
  readonly seckillId: Id;
  readonly isGiftCardReceive: number;
  readonly isGiftCardSend: number;
  readonly giftCardInfo: GiftInfo;
  readonly refundRejectReason: string;
  readonly isTickets: number;
}

const textOrNull = (v: Json): string | null => (v === null || v === undefined ? null : valueText(v));

function parseGoods(j: Json): OrderGoods | undefined {
  if (!isMap(j)) return undefined;
  const info = isMap(j.productInfo) ? j.productInfo : {};
  return {
    unique: valueText(j.unique),
    image: valueText(info.image),
    storeName: valueText(info.storeName),
    ...(isMap(info.attrInfo) && info.attrInfo.sku !== null && info.attrInfo.sku !== undefined
      ? { sku: valueText(info.attrInfo.sku) }
      : {}),
    truePrice: j.truePrice ?? null,
    price: (isMap(info.attrInfo) ? info.attrInfo.price : info.price) ?? null,
    cartNum: j.cartNum ?? null,
  };
}

/** An order map with a status; undefined for anything else (the screen keeps what it had). */
export function parseOrderInfo(data: Json): OrderInfo | undefined {
  if (!isMap(data) || !isMap(data._status)) return undefined;
  const type = valueText(data._status._type).trim();
  if (!/^-?\d+$/.test(type)) return undefined;
  const gift = isMap(data.giftCardInfo) ? data.giftCardInfo : {};
  return {
    statusCode: Number(type),
    statusMsg: valueText(data._status._msg),
    payTypeText: valueText(data._status._payType),
    paid: toNum(data.paid) === 1,
    orderId: valueText(data.orderId),
    createTime: valueText(data.createTime),
    mark: valueText(data.mark),
    shippingType: toInt(data.shippingType),
    realName: textOrNull(data.realName),
    userPhone: textOrNull(data.userPhone),
    userAddress: textOrNull(data.userAddress),
    deliveryName: valueText(data.deliveryName),
    deliveryId: valueText(data.deliveryId),
    deliverySn: valueText(data.deliverySn),
    totalNum: data.totalNum ?? null,
    cartInfo: (isList(data.cartInfo) ? data.cartInfo : [])
      .map(parseGoods)
      .filter((g): g is OrderGoods => g !== undefined),
    totalPrice: data.totalPrice ?? null,
    deductionPrice: data.deductionPrice ?? null,
    payPrice: data.payPrice ?? null,
    payPostage: data.payPostage ?? null,
    couponPrice: data.couponPrice ?? null,
    discountPrice: data.discountPrice ?? null,
    useIntegral: data.useIntegral ?? null,
    isGiftCardReceiveBlind: toNum(data.isGiftCardReceiveBlind),
    combinationId: toId(data.combinationId) ?? 0,
    bargainId: toId(data.bargainId) ?? 0,
    seckillId: toId(data.seckillId) ?? 0,
    isGiftCardReceive: toNum(data.isGiftCardReceive),
    isGiftCardSend: toNum(data.isGiftCardSend),
    giftCardInfo: {
      receiveNum: gift.receiveNum ?? 0,
      giftNum: gift.giftNum ?? 0,
      refundNum: gift.refundNum ?? 0,
    },
    refundRejectReason: valueText(data.refundRejectReason),
    isTickets: toNum(data.isTickets),
  };
}

const STATUS_TEXT: Record<number, string> = {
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

/** The status text of a code; a code outside the table keeps the text shown before. */
export function statusTextOf(code: number, previous: string): string {
  return STATUS_TEXT[code] ?? previous;
}

export const GIFT_KIND = '礼包订单';

/** The order kind; when no rule holds the kind shown before stays. */
export function orderKindOf(o: OrderInfo, previous: string): string {
  if (o.combinationId > 0) return '拼团订单';
  if (o.bargainId > 0) return '砍价订单';
  if (o.seckillId > 0) return '秒杀订单';
  if (o.isGiftCardReceive > 0 || o.isGiftCardSend > 0) return GIFT_KIND;
  return previous;
}

/** The shipping card: codes 2 to 8 and every code below 0. */
export function showsShipping(code: number): boolean {
  return (code >= 2 && code <= 8) || code < 0;
}

/** A cancelled gift order has no status card. */
export function showsStatusCard(kind: string, statusText: string): boolean {
  return !(kind === GIFT_KIND && statusText === '已取消');
}

export type FooterAction = 'cancel' | 'pay' | 'refund' | 'remove' | 'express' | 'take' | 'group';

/** The footer bar's buttons, in order; null when there is no bar (cancelled, or nothing read yet). */
export function footerActions(code: number, isTickets: number): FooterAction[] | null {
  if (code === 9) return null;
  const out: FooterAction[] = [];
  if (code === 0) out.push('cancel', 'pay');
  if (code === 1) out.push('refund');
  if (code === 4) out.push('remove');
  if ((code === 2 || code === 3 || code === 4) && isTickets !== 1) out.push('express');
  if (code === 2) out.push('take');
  if (code === 6) out.push('group');
  return out;
}

export interface PriceRow {
  readonly label: string;
  readonly value: Json;
  /** the paid amount, bold, after a divider */
  readonly total?: boolean;
}

/** The price rows under the goods. */
export function priceRows(o: OrderInfo): PriceRow[] {
  const rows: PriceRow[] = [{ label: '商品总价', value: o.totalPrice }];
  if (toNum(o.payPostage) > 0) rows.push({ label: '运费', value: o.payPostage });
  if (toNum(o.couponPrice) > 0) rows.push({ label: '满减优惠', value: o.couponPrice });
  if (toNum(o.discountPrice) > 0 && o.isGiftCardReceiveBlind === 0)
    rows.push({ label: '商品折扣', value: o.discountPrice });
  if (toNum(o.useIntegral) > 0) rows.push({ label: '积分抵扣', value: o.deductionPrice });
  if (o.isGiftCardReceiveBlind === 0) rows.push({ label: '实付款', value: o.payPrice, total: true });
  return rows;
}

/** Whether a route argument is an order number: decimal digits. */
export function isOrderNumber(v: string | undefined): v is string {
  return v !== undefined && /^\d+$/.test(v);
}

/** An order number where a body needs a number: the same digits, unquoted, none lost. */
export function orderNumber(digits: string): bigint {
  return BigInt(digits);
}

export type PayType = 'weixin' | 'alipay' | 'yue';

/** The body of "/order/pay": the pay password only for the balance. */
export function payBody(
  paytype: PayType,
  orderNo: string,
  passwordPay?: string,
): { from: 'app'; paytype: PayType; uni: bigint; passwordPay?: string } {
  return {
    from: 'app',
    paytype,
    uni: orderNumber(orderNo),
    ...(paytype === 'yue' ? { passwordPay: passwordPay ?? '' } : {}),
  };
}

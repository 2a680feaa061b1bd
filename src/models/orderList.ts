// Orders of the order list, decoded once from the "/order/list" answer.
import { isList, isMap, toInt, valueText, toId, type Id, type Json } from '../util/json';

export interface GiftCardInfo {
  readonly giftCardStatus: number;
  readonly giftNum: number;
  readonly receiveNum: number;
  readonly refundNum: number;
  readonly giftCardImage: string;
  readonly message: string;
  readonly code: string;
}

export interface OrderGoods {
  readonly productId: Id;
  readonly seckillId: Id;
  readonly cartNum: string;
  readonly truePrice: string;
  readonly image: string;
  readonly storeName: string;
  /** `productInfo.price` */
  readonly price: string;
  /** the specification text; null when the entry has no `attrInfo` */
  readonly sku: string | null;
}

export interface TravelOrderProduct {
  readonly mainImage: string;
  /** "--" when absent */
  readonly name: string;
  /** "--" when absent */
  readonly price: string;
}

export interface TravelOrderInfo {
  /** "yyyy-MM-dd", or "" when absent */
  readonly orderStartDate: string;
  readonly orderEndDate: string;
  /** whether the booking holds `orderStartDate` at all */
  readonly hasStartDate: boolean;
  readonly travelGroupProduct: TravelOrderProduct;
  /** the booking as the backend sent it, for the developer log */
  readonly raw: Readonly<Record<string, Json>>;
}

export interface OrderListItem {
  /** the order number, digit text */
  readonly orderId: string;
  /** `_status._type` read as an integer; null when it is not one */
  readonly statusType: number | null;
  /** `_status._type` as sent when it is text; null when it came as a number or not at all */
  readonly statusText: string | null;
  readonly status: number;
  readonly isTravelGroup: number;
  readonly isTickets: number;
  readonly isExtendedDelivery: number;
  readonly isFastPost: number;
  readonly isGiftCardSend: number;
  readonly isGiftCardReceive: number;
  readonly giftCardInfo: GiftCardInfo | null;
  readonly merId: Id;
  readonly merName: string;
  /** null when absent */
  readonly merCityName: string | null;
  readonly merPhone: string;
  readonly hotelId: Id;
  readonly seckillId: Id;
  readonly bargainId: Id;
  readonly storeId: Id;
  readonly createTime: string;
  readonly totalNum: string;
  readonly payPrice: string;
  /** null when the order has no `cartInfo` */
  readonly cartInfo: readonly OrderGoods[] | null;
  readonly travelGroupOrderInfo: TravelOrderInfo | null;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : valueText(v);

/** A decimal integer text (or an integral number) as a number; null otherwise. */
export function parseStatusType(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

function parseGiftCardInfo(v: unknown): GiftCardInfo | null {
  if (!isMap(v)) return null;
  return {
    giftCardStatus: toInt(v.giftCardStatus, -1),
    giftNum: toInt(v.giftNum),
    receiveNum: toInt(v.receiveNum),
    refundNum: toInt(v.refundNum),
    giftCardImage: text(v.giftCardImage),
    message: text(v.message),
    code: text(v.code),
  };
}

function parseGoods(v: Record<string, Json>): OrderGoods {
  const info = isMap(v.productInfo) ? v.productInfo : {};
  const attr = isMap(info.attrInfo) ? info.attrInfo : null;
  return {
    productId: toId(v.productId) ?? 0,
    seckillId: toId(v.seckillId) ?? 0,
    cartNum: valueText(v.cartNum),
    truePrice: valueText(v.truePrice),
    image: text(info.image),
    storeName: text(info.storeName),
    price: valueText(info.price),
    sku: attr === null ? null : text(attr.sku),
  };
}

function parseTravel(v: unknown): TravelOrderInfo | null {
  if (!isMap(v)) return null;
  const p = isMap(v.travelGroupProduct) ? v.travelGroupProduct : {};
  const orDash = (x: unknown) => (x === null || x === undefined ? '--' : text(x));
  return {
    orderStartDate: text(v.orderStartDate),
    orderEndDate: text(v.orderEndDate),
    hasStartDate: v.orderStartDate !== undefined && v.orderStartDate !== null,
    travelGroupProduct: { mainImage: text(p.mainImage), name: orDash(p.name), price: orDash(p.price) },
    raw: v,
  };
}

export function parseOrderListItem(v: Record<string, Json>): OrderListItem {
  const status = isMap(v._status) ? v._status : {};
  return {
    orderId: text(v.orderId),
    statusType: parseStatusType(status._type),
    statusText: typeof status._type === 'string' ? status._type : null,
    status: toInt(v.status),
    isTravelGroup: toInt(v.isTravelGroup),
    isTickets: toInt(v.isTickets),
    isExtendedDelivery: toInt(v.isExtendedDelivery),
    isFastPost: toInt(v.isFastPost),
    isGiftCardSend: toInt(v.isGiftCardSend),
    isGiftCardReceive: toInt(v.isGiftCardReceive),
    giftCardInfo: parseGiftCardInfo(v.giftCardInfo),
    merId: toId(v.merId) ?? 0,
    merName: text(v.merName),
    merCityName: v.merCityName === null || v.merCityName === undefined ? null : text(v.merCityName),
    merPhone: text(v.merPhone),
    hotelId: toId(v.hotelId) ?? 0,
    seckillId: toId(v.seckillId) ?? 0,
    bargainId: toId(v.bargainId) ?? 0,
    storeId: toId(v.storeId) ?? 0,
    createTime: text(v.createTime),
    totalNum: valueText(v.totalNum),
    payPrice: valueText(v.payPrice),
    cartInfo: isList(v.cartInfo) ? v.cartInfo.filter(isMap).map(parseGoods) : null,
    travelGroupOrderInfo: parseTravel(v.travelGroupOrderInfo),
  };
}

/** The orders of a list answer's `data`; null when `data` is not a list. */
export function parseOrderList(data: unknown): OrderListItem[] | null {
  if (!isList(data)) return null;
  return data.filter(isMap).map(parseOrderListItem);
}

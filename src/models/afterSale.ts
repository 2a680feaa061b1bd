// Records of the after-sale screens: refund reasons, logistics traces and the item under
// review, and the bodies those screens send.
import { isList, isMap, valueText, type Json } from '../util/json';

/** The `data` of "/order/refund/reason": the reason texts; undefined when it is no list. */
export function parseRefundReasons(data: Json): readonly string[] | undefined {
  if (!isList(data)) return undefined;
  return data.filter((r) => r !== null && r !== undefined && !isMap(r) && !isList(r)).map(valueText);
}

/** The body of "/order/refund/verify": the order number goes out as a number with every digit. */
export function refundVerifyBody(
  orderNo: string,
  reason: string,
  remark: string,
): { refundReasonWapExplain: string; text: string; uni: bigint } {
  return { refundReasonWapExplain: remark.trim(), text: reason, uni: BigInt(orderNo) };
}

export interface Trace {
  /** what happened and where */
  readonly acceptStation: string;
  readonly acceptTime: string;
}

/** The `data` of "/order/express": its `Traces`, latest first; empty when there are none. */
export function parseTraces(data: Json): readonly Trace[] {
  if (!isMap(data) || !isList(data.Traces)) return [];
  return data.Traces.filter(isMap)
    .map((t) => ({ acceptStation: valueText(t.acceptStation), acceptTime: valueText(t.acceptTime) }))
    .reverse();
}

/** The body of "/order/express". */
export function expressBody(
  orderNo: string,
  order: { deliverySn: string; deliveryId: string },
): { orderCode: bigint; shipperCode: string; logisticCode: string } {
  return { orderCode: BigInt(orderNo), shipperCode: order.deliverySn, logisticCode: order.deliveryId };
}

/** The item of "/order/product" that a review is about. */
export interface ReviewItem {
  readonly image: string;
  readonly storeName: string;
  readonly price: Json;
  /** read from the top level, not from `productInfo` */
  readonly cartNum: Json;
}

/** undefined for anything but a non-empty map (the screen then shows its title alone). */
export function parseReviewItem(data: Json): ReviewItem | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const info = isMap(data.productInfo) ? data.productInfo : {};
  return {
    image: valueText(info.image),
    storeName: valueText(info.storeName),
    price: info.price ?? null,
    cartNum: data.cartNum ?? null,
  };
}

export type RefundBadge = 'refunding' | 'refunded' | 'other';

/** The badge of a refund card, by `_status._type` compared as text. */
export function refundBadge(statusText: string | null): RefundBadge {
  if (statusText === '-1') return 'refunding';
  if (statusText === '-2') return 'refunded';
  return 'other';
}

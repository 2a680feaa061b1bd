// Orders: checkout, detail, list and the actions on an order.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseCreateResult,
  parseOrderConfirm,
  parseOrderPrice,
  type CreateResult,
  type OrderConfirm,
  type OrderPrice,
} from '../models/order';
import { parseOrderInfo, type OrderInfo, type PayType } from '../models/orderInfo';
import { toId, type Id } from '../util/json';
import { parseOrderList, type OrderListItem } from '../models/orderList';
import {
  parseRefundReasons,
  parseReviewItem,
  parseTraces,
  type ReviewItem,
  type Trace,
} from '../models/afterSale';

// --- Checkout: confirmation, price computation and creation ---

/** POST "/order/confirm" {cartId[, lotteryRecordId]}: `data` holds the order key, goods, coupons. */
export function orderConfirmReq(
  body: Record<string, unknown>,
): Promise<Res<Envelope<OrderConfirm | undefined>>> {
  return parsed(with401(Ajax.post('/order/confirm', { data: body, login: true })), parseOrderConfirm);
}

/** POST "/order/computed/<orderKey>": `data.result` holds the amounts. */
export function orderComputePriceReq(
  orderKey: string,
  body: Record<string, unknown>,
): Promise<Res<Envelope<OrderPrice | undefined>>> {
  return parsed(
    with401(Ajax.post(`/order/computed/${encodeURIComponent(orderKey)}`, { data: body, login: true })),
    parseOrderPrice,
  );
}

/** POST "/order/create/<orderKey>". The body may hold the pay password: never log it. */
export function createOrderReq(
  orderKey: string,
  body: Record<string, unknown>,
): Promise<Res<Envelope<CreateResult>>> {
  return parsed(
    with401(Ajax.post(`/order/create/${encodeURIComponent(orderKey)}`, { data: body, login: true })),
    parseCreateResult,
  );
}

// --- Order list, and the order actions its cards share with the order detail ---

/** One page of the user's orders of a status type (0 all, 1 to 5 the tabs, -3 refunds). */
export function orderListReq(params: {
  page: number;
  limit: number;
  type: number;
}): Promise<Res<Envelope<OrderListItem[] | null>>> {
  return parsed(with401(Ajax.get('/order/list', { login: true, params })), parseOrderList);
}

/** Extends the receipt period of an order once: {uni: order number}. */
export function orderDelayReq(body: { uni: string }): Promise<Res> {
  return with401(Ajax.post('/order/extendedDelivery', { data: body, login: true }));
}

/** GET "/order/detail/<order number>": `data` is the order record. */
export function orderInfoReq(orderNo: string): Promise<Res<Envelope<OrderInfo | undefined>>> {
  return parsed(
    with401(Ajax.get(`/order/detail/${encodeURIComponent(orderNo)}`, { login: true })),
    parseOrderInfo,
  );
}

/** The order number as a JSON number: digit text goes out unquoted, with every digit. */
const asNumber = (v: string | number | bigint): Id | string => (typeof v === 'string' ? (toId(v) ?? v) : v);

/** Cancels an unpaid order: {id: the order number as a number}. */
export function orderCancelReq(body: { id: string | number | bigint }): Promise<Res> {
  return with401(Ajax.post('/order/cancel', { data: { id: asNumber(body.id) }, login: true }));
}

/** Confirms the receipt of an order: {uni: the order number as text}. */
export function orderTakeReq(body: { uni: string }): Promise<Res> {
  return with401(Ajax.post('/order/take', { data: body, login: true }));
}

/** Deletes an order: {uni: the order number as text}. */
export function orderDelReq(body: { uni: string }): Promise<Res> {
  return with401(Ajax.post('/order/del', { data: body, login: true }));
}

/**
 * Pays an existing order: {from, paytype, uni[, passwordPay]}. `uni` is a number for an order
 * (a bigint keeps its digits) and text for a gift order. The body may hold the pay password:
 * never log it.
 */
export function makePayReq(body: {
  from: 'app';
  paytype: PayType;
  uni: bigint | number | string;
  passwordPay?: string;
}): Promise<Res<Envelope<CreateResult>>> {
  return parsed(with401(Ajax.post('/order/pay', { data: body, login: true })), parseCreateResult);
}

// --- After sale: refunds, logistics and reviews ---

/** GET "/order/refund/reason": `data` is the list of reason texts. */
export function orderRefundReasonReq(): Promise<Res<Envelope<readonly string[] | undefined>>> {
  return parsed(with401(Ajax.get('/order/refund/reason', { login: true })), parseRefundReasons);
}

/** Asks for the refund of a whole order: {refundReasonWapExplain, text, uni: the order number}. */
export function orderRefundVerifyReq(body: {
  refundReasonWapExplain: string;
  text: string;
  uni: bigint;
}): Promise<Res> {
  return with401(Ajax.post('/order/refund/verify', { data: body, login: true }));
}

/** The carrier's tracking events of an order: `data.Traces`. */
export function orderExpressReq(body: {
  orderCode: bigint;
  shipperCode: string;
  logisticCode: string;
}): Promise<Res<Envelope<readonly Trace[]>>> {
  return parsed(with401(Ajax.post('/order/express', { data: body, login: true })), parseTraces);
}

/** The order item a review is about: {unique}. */
export function orderProduceReq(body: { unique: string }): Promise<Res<Envelope<ReviewItem | undefined>>> {
  return parsed(with401(Ajax.post('/order/product', { data: body, login: true })), parseReviewItem);
}

/** Posts a review of one order item. */
export function orderCommentReq(body: {
  productScore: number;
  serviceScore: number;
  unique: string;
  pics: string;
  video: string;
  comment: string;
}): Promise<Res> {
  return with401(Ajax.post('/order/comment', { data: body, login: true }));
}

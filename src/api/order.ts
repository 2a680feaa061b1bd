// Orders: checkout, detail, list and the actions on an order.
import { Ajax, with401, type Res } from './request';

// --- Checkout: confirmation, price computation and creation ---

/** POST "/order/confirm" {cartId[, lotteryRecordId]}: `data` holds the order key, goods, coupons. */
export function orderConfirmReq(body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post('/order/confirm', { data: body, login: true }));
}

/** POST "/order/computed/<orderKey>": `data.result` holds the amounts. */
export function orderComputePriceReq(orderKey: string, body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post(`/order/computed/${encodeURIComponent(orderKey)}`, { data: body, login: true }));
}

/** POST "/order/create/<orderKey>". The body may hold the pay password: never log it. */
export function createOrderReq(orderKey: string, body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post(`/order/create/${encodeURIComponent(orderKey)}`, { data: body, login: true }));
}

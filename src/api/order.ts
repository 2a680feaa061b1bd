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

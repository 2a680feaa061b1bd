// The checkout's first answers asked for ahead of its screen, by the screen that opens it once it
// knows the cart ids (the product's "立即购买" and the cart's "结算"): the confirmation, and once
// it has come, its price for the choices the checkout opens with. The checkout's first reads take
// them instead of asking again; when both have come before it opens, its first build shows them.
import { answersAhead } from './ahead';
import { orderComputePriceReq, orderConfirmReq } from './order';
import { sendWrite, type WriteAnswer } from './write';
import { computeBody, confirmBody, type OrderConfirm, type OrderPrice } from '../models/order';
import { encodeJson, valueText, type Id } from '../util/json';
import { REFUSAL_FALLBACK } from '../util/text';

type ConfirmAnswer = Awaited<ReturnType<typeof orderConfirmReq>>;
type PriceAnswer = Awaited<ReturnType<typeof orderComputePriceReq>>;

/** How long the screen that opens the checkout waits for these answers before it opens it anyway. */
export const CHECKOUT_WAIT_MS = 300;

const confirmations = answersAhead<ConfirmAnswer>();
const prices = answersAhead<PriceAnswer>();

const confirmKey = (cartIds: string | number, lotteryRecordId: Id) =>
  `${valueText(cartIds)}|${valueText(lotteryRecordId)}`;

const priceKey = (orderKey: string, body: Record<string, unknown>) => `${orderKey}|${encodeJson(body)}`;

const askConfirm = (cartIds: string | number, lotteryRecordId: Id) =>
  orderConfirmReq(confirmBody(cartIds, lotteryRecordId));

/** The price body the checkout opens with: the confirmation's address, the coupon given, points on. */
export function openingPriceBody(record: OrderConfirm, couponId: Id): Record<string, unknown> {
  return computeBody({
    address: record.address,
    couponId,
    pointsOn: true,
    canUsePoints: record.canUsePoints,
  });
}

/** What the confirmation asked for ahead comes to, and when the checkout may open. */
export interface CheckoutAhead {
  /**
   * The confirmation read by the rule of every write: done with its record, refused with what
   * to say (also for an answer that holds no order to check out), or a login.
   */
  readonly confirmed: Promise<WriteAnswer<OrderConfirm>>;
  /** Settles once the confirmation and its price have come, or one of them was refused or failed. */
  readonly ready: Promise<void>;
}

/**
 * Asks for the confirmation now and, once it is granted, for its opening price. A refusal says
 * `fallback` when it carries no `msg` of its own.
 */
export function readCheckoutAhead(
  cartIds: string | number,
  couponId: Id,
  lotteryRecordId: Id = 0,
  fallback?: string,
): CheckoutAhead {
  const key = confirmKey(cartIds, lotteryRecordId);
  const confirming = confirmations.read(key, () => askConfirm(cartIds, lotteryRecordId));
  const confirmed = sendWrite(() => confirming, fallback).then((answer): WriteAnswer<OrderConfirm> => {
    const record = answer.kind === 'done' ? answer.body.data : undefined;
    if (record) return { kind: 'done', body: record };
    // no checkout opens on it: a later one asks again
    confirmations.drop(key, confirming);
    return answer.kind === 'done' ? { kind: 'refused', text: fallback ?? REFUSAL_FALLBACK } : answer;
  });
  const ready = confirmed
    .then(async (answer) => {
      if (answer.kind !== 'done') return;
      const record = answer.body;
      const body = openingPriceBody(record, couponId);
      await prices.read(priceKey(record.orderKey, body), () => orderComputePriceReq(record.orderKey, body));
    })
    .catch(() => undefined);
  return { confirmed, ready };
}

/** The checkout's confirmation: the one asked for ahead when fresh, else asked now. */
export function orderConfirmOf(cartIds: string | number, lotteryRecordId: Id) {
  return confirmations.take(confirmKey(cartIds, lotteryRecordId)) ?? askConfirm(cartIds, lotteryRecordId);
}

/** The price for `body`: the one asked for ahead when fresh and asked with the same body, else asked now. */
export function orderPriceOf(orderKey: string, body: Record<string, unknown>) {
  return prices.take(priceKey(orderKey, body)) ?? orderComputePriceReq(orderKey, body);
}

/**
 * The confirmation and its opening price when both have come, fresh and granted, taken once so
 * that the checkout's first build shows them; undefined (and both left in place) otherwise.
 */
export function takeCheckoutCome(
  cartIds: string | number,
  lotteryRecordId: Id,
  couponId: Id,
): { record: OrderConfirm; price: OrderPrice } | undefined {
  const key = confirmKey(cartIds, lotteryRecordId);
  const confirm = confirmations.came(key);
  const record = confirm?.data.status === 200 ? confirm.data.data : undefined;
  if (!record) return undefined;
  const pKey = priceKey(record.orderKey, openingPriceBody(record, couponId));
  const priced = prices.came(pKey);
  const price = priced?.data.status === 200 ? priced.data.data : undefined;
  if (!price) return undefined;
  confirmations.takeCome(key);
  prices.takeCome(pKey);
  return { record, price };
}

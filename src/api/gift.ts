// Gift packs: the send-gift confirmation, prices, creation and send-again, and the gift list.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseGiftCards,
  parseGiftConfirm,
  parseGiftCreate,
  parseGiftPrice,
  type GiftCardRecord,
  type GiftConfirm,
  type GiftCreateResult,
  type GiftPrice,
} from '../models/gift';
import { asText, type Id } from '../util/json';

/** POST "/giftCard/confirm" {cartId}. */
export function giftCardConfirmReq(body: { cartId: Id }): Promise<Res<Envelope<GiftConfirm | null>>> {
  // `with401` wraps the raw request inside `parsed`, so it gets the backend's own answer before
  // `data` becomes a record. The other calls here keep this nesting.
  return parsed(with401(Ajax.post('/giftCard/confirm', { data: body, login: true })), parseGiftConfirm);
}

/** POST "/giftCard/computed/<orderKey>" {cartId, cartNum[, couponId]}. */
export function giftCardComputedReq(
  orderKey: string,
  body: { cartId: Id; cartNum: number; couponId?: Id },
): Promise<Res<Envelope<GiftPrice | null>>> {
  // The key is encoded as a single path segment: "a/b" is sent as "a%2Fb" and cannot add a path
  // level.
  return parsed(
    with401(Ajax.post(`/giftCard/computed/${encodeURIComponent(orderKey)}`, { data: body, login: true })),
    parseGiftPrice,
  );
}

/** POST "/giftCard/create/<orderKey>" with the gift order. */
export function giftCardCreateReq(
  orderKey: string,
  body: Record<string, unknown>,
): Promise<Res<Envelope<GiftCreateResult>>> {
  // The result type has no null, unlike the confirmation and the price, so `parseGiftCreate` must
  // return a result even for undefined, which `parsed` passes when the body is no envelope.
  return parsed(
    with401(Ajax.post(`/giftCard/create/${encodeURIComponent(orderKey)}`, { data: body, login: true })),
    parseGiftCreate,
  );
}

/** POST "/giftCard/makeAgain" {orderId}: a new confirmation for the same gift. */
export function giftCardResendReq(body: { orderId: string }): Promise<Res<Envelope<GiftConfirm | null>>> {
  // Shares its parser with `giftCardConfirmReq`, so a change to `parseGiftConfirm` affects both
  // ways into a confirmation.
  return parsed(with401(Ajax.post('/giftCard/makeAgain', { data: body, login: true })), parseGiftConfirm);
}

export function giftCardSendListReq(params: {
  page: number;
  limit: number;
}): Promise<Res<Envelope<GiftCardRecord[] | null>>> {
  // The flag is the parser's only difference between the two lists: true for sent gifts here,
  // false for received ones in `giftCardReceiveListReq`.
  return parsed(with401(Ajax.get('/giftCard/sendList', { params, login: true })), (d) =>
    parseGiftCards(d, true),
  );
}

export function giftCardReceiveListReq(params: {
  page: number;
  limit: number;
}): Promise<Res<Envelope<GiftCardRecord[] | null>>> {
  return parsed(with401(Ajax.get('/giftCard/receiveList', { params, login: true })), (d) =>
    parseGiftCards(d, false),
  );
}

/** GET "/giftCard/giftNotice": the gift rules, HTML. */
export function giftCardNoticeReq(): Promise<Res<Envelope<string | undefined>>> {
  // The one gift call without `login: true`. The text may be undefined, so a caller needs a case
  // for missing rules.
  return parsed(with401(Ajax.get('/giftCard/giftNotice')), asText);
}

// The checkout's confirmation asked for ahead of its screen, by the screen that opens it once it
// knows the cart ids (the product's "立即购买" and the cart's "结算"): the checkout's first read
// takes it instead of asking again.
import { answersAhead } from './ahead';
import { orderConfirmReq } from './order';
import { confirmBody } from '../models/order';
import { valueText, type Id } from '../util/json';

const ahead = answersAhead<Awaited<ReturnType<typeof orderConfirmReq>>>();

const keyOf = (cartIds: string | number, lotteryRecordId: Id) =>
  `${valueText(cartIds)}|${valueText(lotteryRecordId)}`;

const ask = (cartIds: string | number, lotteryRecordId: Id) =>
  orderConfirmReq(confirmBody(cartIds, lotteryRecordId));

export function readConfirmAhead(cartIds: string | number, lotteryRecordId: Id = 0): void {
  ahead.read(keyOf(cartIds, lotteryRecordId), () => ask(cartIds, lotteryRecordId));
}

/** The checkout's confirmation: the one asked for ahead when fresh, else asked now. */
export function orderConfirmOf(cartIds: string | number, lotteryRecordId: Id) {
  return ahead.take(keyOf(cartIds, lotteryRecordId)) ?? ask(cartIds, lotteryRecordId);
}

// An order's detail asked for ahead of its screen (by the checkout, with the payment's answer):
// the screen's first read takes it instead of asking again.
import { orderInfoReq } from '../../../api/order';

type OrderAnswer = ReturnType<typeof orderInfoReq>;

/** An answer older than this is asked for again. */
const FRESH_MS = 5000;
const ahead = new Map<string, { answer: OrderAnswer; at: number }>();

export function readOrderAhead(orderNo: string): void {
  const answer = orderInfoReq(orderNo);
  // a failure is the screen's to meet, when it takes the answer
  answer.catch(() => undefined);
  ahead.set(orderNo, { answer, at: Date.now() });
}

/** The answer asked for ahead for `orderNo`, once and while fresh; undefined otherwise. */
export function takeOrderAhead(orderNo: string): OrderAnswer | undefined {
  const entry = ahead.get(orderNo);
  ahead.delete(orderNo);
  return entry && Date.now() - entry.at < FRESH_MS ? entry.answer : undefined;
}

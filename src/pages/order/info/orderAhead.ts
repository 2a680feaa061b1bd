// An order's detail asked for ahead of its screen (by the checkout, with the payment's answer):
// the screen's first read takes it instead of asking again.
import { orderInfoReq } from '../../../api/order';

type OrderAnswer = ReturnType<typeof orderInfoReq>;
type OrderRes = Awaited<OrderAnswer>;

/** An answer older than this is asked for again. */
const FRESH_MS = 5000;
const ahead = new Map<string, { answer: OrderAnswer; at: number; came?: OrderRes }>();

export function readOrderAhead(orderNo: string): void {
  const answer = orderInfoReq(orderNo);
  const entry: { answer: OrderAnswer; at: number; came?: OrderRes } = { answer, at: Date.now() };
  // a failure is the screen's to meet, when it takes the answer
  answer.then(
    (res) => (entry.came = res),
    () => undefined,
  );
  ahead.set(orderNo, entry);
}

/** The answer asked for ahead for `orderNo`, once and while fresh; undefined otherwise. */
export function takeOrderAhead(orderNo: string): OrderAnswer | undefined {
  const entry = ahead.get(orderNo);
  ahead.delete(orderNo);
  return entry && Date.now() - entry.at < FRESH_MS ? entry.answer : undefined;
}

/**
 * The answer asked for ahead for `orderNo` if it has come already (and is fresh), taken once, so
 * the screen's first build can show it; undefined (and left for `takeOrderAhead`) otherwise.
 */
export function takeOrderAheadCome(orderNo: string): OrderRes | undefined {
  const entry = ahead.get(orderNo);
  if (!entry?.came || Date.now() - entry.at >= FRESH_MS) return undefined;
  ahead.delete(orderNo);
  return entry.came;
}

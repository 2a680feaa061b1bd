// An order's detail asked for ahead of its screen (by the checkout, with the payment's answer):
// the screen's first read takes it instead of asking again.
import { answersAhead } from '../../../api/ahead';
import { orderInfoReq } from '../../../api/order';

const ahead = answersAhead<Awaited<ReturnType<typeof orderInfoReq>>>();

/** How long the checkout waits for the paid order's detail before it opens the detail unread. */
export const ORDER_WAIT_MS = 300;

/** Asks now; the answer, for a bounded wait (a failure is met by the screen). */
export function readOrderAhead(orderNo: string): Promise<unknown> {
  return ahead.read(orderNo, () => orderInfoReq(orderNo)).catch(() => undefined);
}

export const takeOrderAhead = (orderNo: string) => ahead.take(orderNo);

export const takeOrderAheadCome = (orderNo: string) => ahead.takeCome(orderNo);

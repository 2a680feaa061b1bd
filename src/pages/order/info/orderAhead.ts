// An order's detail asked for ahead of its screen (by the checkout, with the payment's answer):
// the screen's first read takes it instead of asking again.
import { answersAhead } from '../../../api/ahead';
import { orderInfoReq } from '../../../api/order';

const ahead = answersAhead<Awaited<ReturnType<typeof orderInfoReq>>>();

export function readOrderAhead(orderNo: string): void {
  ahead.read(orderNo, () => orderInfoReq(orderNo));
}

export const takeOrderAhead = (orderNo: string) => ahead.take(orderNo);

export const takeOrderAheadCome = (orderNo: string) => ahead.takeCome(orderNo);

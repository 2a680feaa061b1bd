// Group travel: the calls of travel orders. None tests the body status itself.
import { Ajax, type Res } from './request';

/** Moves a booked stay: {orderId, orderStartDate, orderEndDate} with dates "yyyy-MM-dd". */
export function changeTravelGroupOrderDate(body: {
  orderId: string;
  orderStartDate: string;
  orderEndDate: string;
}): Promise<Res> {
  return Ajax.post('/travel/travelGroupOrder/changeDate', { data: body, login: true });
}

/** Asks for the refund of a travel order; the order list sends {orderId} alone. */
export function travelGroupOrderRefund(body: {
  orderId: string;
  refundReasonWap?: string;
  refundReasonWapExplain?: string;
}): Promise<Res> {
  return Ajax.post('/travel/travelGroupOrder/refund', { data: body, login: true });
}

// Partner onboarding: submitting the shop, supplier and wholesaler applications.
import { Ajax, with401, type Res } from './request';
import type { ShopBody, SupplierBody, WholesalerBody } from '../models/partnerJoin';

/**
 * The bearer token goes along through `login: true`, and `with401` watches the answer for a 401,
 * which sends the user to log in again. The four applications differ only in path and body type,
 * and their answers come back undecoded, for the caller to read.
 */
const submit = (path: string, data: unknown): Promise<Res> => with401(Ajax.post(path, { data, login: true }));

export function shopJoinReq(body: ShopBody): Promise<Res> {
  return submit('/merchantApply/hotel/submit', body);
}

/** The specialty-goods supplier's application. */
export function supplierJoinReq(body: SupplierBody): Promise<Res> {
  return submit('/merchantApply/goodSupplier/submit', body);
}

/** The collectibles supplier's application. */
export function wenwanJoinReq(body: SupplierBody): Promise<Res> {
  return submit('/merchantApply/wenwanSupplier/submit', body);
}

export function wholesalerJoinReq(body: WholesalerBody): Promise<Res> {
  return submit('/merchantApply/wholesaler/submit', body);
}

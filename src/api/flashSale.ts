// Flash sales.
import { Ajax, with401, type Res } from './request';
import type { Id } from '../util/json';

/** The flash-sale record: `storeInfo`, `productAttr` and `productValue`. */
export function getFlashSaleDetailReq(id: Id): Promise<Res> {
  return with401(Ajax.get(`/seckill/detail/${id}`, { login: true }));
}

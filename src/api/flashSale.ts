// Flash sales.
import { Ajax, with401, type Res } from './request';

/** The flash-sale record: `storeInfo`, `productAttr` and `productValue`. */
export function getFlashSaleDetailReq(id: number): Promise<Res> {
  return with401(Ajax.get(`/seckill/detail/${id}`, { login: true }));
}

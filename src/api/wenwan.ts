// The collectibles goods, one page at a time.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseWenwanGoods, type WenwanGood } from '../models/wenwan';

/** {page, limit, sid, keyword}. */
export function getWenwanProductsReq(
  params: Record<string, unknown>,
): Promise<Res<Envelope<WenwanGood[] | null>>> {
  return parsed(Ajax.get('/products/wenwan', { params }), parseWenwanGoods);
}

// Flash sales: the day's time slots, a slot's goods, the limited-time offers, the rules, and
// the flash-sale record of one item.
import { Ajax, with401, type Res } from './request';
import type { Id } from '../util/json';
import { parsed, type Envelope } from './envelope';
import {
  parseFlashGoods,
  parseFlashRule,
  parseFlashSlots,
  parseLimitOffers,
  type FlashGood,
  type FlashSlot,
  type LimitOffer,
} from '../models/flashSale';

/** The rules, as HTML. */
export function getFlashSaleRuleReq(): Promise<Res<Envelope<string | null>>> {
  return parsed(Ajax.get('/seckill/rule'), parseFlashRule);
}

/** Today's slots that are running or coming. */
export function getFlashSaleIndexReq(): Promise<Res<Envelope<FlashSlot[] | null>>> {
  return parsed(Ajax.get('/seckill/index'), parseFlashSlots);
}

/** The goods of one slot: {timeId, page, limit}. */
export function getFlashSaleListReq(
  params: Record<string, unknown>,
): Promise<Res<Envelope<FlashGood[] | null>>> {
  return parsed(Ajax.get('/seckill/list', { params }), parseFlashGoods);
}

/** The limited-time offers with their ends. */
export function getFlashSaleLimitTimeReq(): Promise<Res<Envelope<LimitOffer[] | null>>> {
  return parsed(Ajax.get('/seckill/limitTime'), parseLimitOffers);
}

/** The flash-sale record: `storeInfo`, `productAttr` and `productValue`. */
export function getFlashSaleDetailReq(id: Id): Promise<Res> {
  return with401(Ajax.get(`/seckill/detail/${id}`, { login: true }));
}

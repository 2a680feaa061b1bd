// The regional gifts: the index of regions and one region's gift page.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseGiftCityContent,
  parseGiftIndex,
  type GiftCityContent,
  type GiftIndex,
} from '../models/customizedGift';

export function getCustomizedGiftIndexReq(): Promise<Res<Envelope<GiftIndex | null>>> {
  return parsed(Ajax.get('/customizedGift/index'), parseGiftIndex);
}

/** {id}: the region asked for. */
export function getCustomizedGiftcityContentReq(
  params: Record<string, unknown>,
): Promise<Res<Envelope<GiftCityContent | null>>> {
  return parsed(Ajax.get('/customizedGift/cityContent', { params }), parseGiftCityContent);
}

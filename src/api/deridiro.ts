// Travel merchants and the county news categories.
import { Ajax, type Res } from './request';
import { decoded } from './famous';
import { parseCategories, parseRecords, type Category, type Envelope } from '../models/famous';
import type { Json } from '../util/json';

/** Travel merchant stores of a county. */
export function getHalvoList(query: {
  countyId: number;
  page: number;
  limit: number;
  shopType: string;
}): Promise<Res<Envelope<readonly Json[]>>> {
  return decoded(Ajax.get('/travel/merchantList', { params: query, login: true }), parseRecords);
}

/** News categories, led by "全部". */
export function getCityNewsCategory(): Promise<Res<Envelope<Category[]>>> {
  return decoded(Ajax.get('/countyFamous/newsCategory', { login: true }), parseCategories);
}

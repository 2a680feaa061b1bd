// Products: detail, SKU check, lists, search, reviews, the new-goods zone and categories.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseProductDetail, type ProductDetail } from '../models/product';
import { parseSkuCheck, type SkuCheck } from '../models/sku';
import { parseThemeTemplate, type ThemeTemplate } from '../models/theme';
import type { Id } from '../util/json';

/** The product record; callers send {from: "app", seckillId: flash-sale id or null}. */
export function getProductDetailReq(
  id: Id | string,
  params: { from: 'app'; seckillId: Id | null },
): Promise<Res<Envelope<ProductDetail | null>>> {
  return parsed(with401(Ajax.get(`/product/detail/${id}`, { login: true, params })), parseProductDetail);
}

/** Which values of each attribute still give an orderable SKU with the chosen ones. */
export function getSkuBySelectedReq(body: {
  id: Id;
  selectedSku: string;
}): Promise<Res<Envelope<SkuCheck | null>>> {
  return parsed(Ajax.post('/product/getSkuBySelected', { data: body }), parseSkuCheck);
}

/** The share poster of a product: `data` is the picture's URL ("" when the answer has none). */
export function getStorePosterReq(id: Id): Promise<Res<Envelope<string>>> {
  return parsed(Ajax.get(`/product/poster/${id}`, { login: true }), (d) => (typeof d === 'string' ? d : ''));
}

/** One page of products for a search: `data` is the list. */
export function getProductsReq(params: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/products', { params });
}

export function getProductHotReq(): Promise<Res> {
  return Ajax.get('/product/hot');
}

/** Hot keywords and the two ranking boards of the search screen. */
export function searchPageReq(): Promise<Res> {
  return Ajax.get('/searchPage');
}

export function getHotSearchReq(): Promise<Res> {
  return Ajax.get('/search/keyword');
}

/** Review summary: counts per rating, good-review rate and average score. */
export function getCommentConfigReq(id: Id): Promise<Res> {
  return Ajax.get(`/reply/config/${id}`);
}

export function getCommentListReq(id: Id, params: Record<string, unknown>): Promise<Res> {
  return Ajax.get(`/reply/list/${id}`, { params });
}

export function newZoneReq(): Promise<Res> {
  return Ajax.get('/newGoods');
}

export interface CateQuery {
  cityId?: Id | null;
  cityName?: string | null;
  pid?: number | null;
  excludePid?: number | null;
  isGood?: number | null;
}

/** Top-level categories; all five keys always go out, an absent one as the bare key. */
export function getCateReq({
  cityId = null,
  cityName = null,
  pid = null,
  excludePid = null,
  isGood = null,
}: CateQuery = {}): Promise<Res> {
  return Ajax.get('/category', { params: { cityId, cityName, pid, excludePid, isGood } });
}

/** One page of a city's specialty products. */
export function getProductsNormalReq(params: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/products/normal', { params });
}

/** The general festival landing page's template. */
export function getFestivalReq(): Promise<Res<Envelope<ThemeTemplate | null>>> {
  return parsed(Ajax.get('/contentFestival/v2'), parseThemeTemplate);
}

/** A featured ("best") landing page's template; the client alone toasts a 401. */
export function getContentBestReq(id: Id): Promise<Res<Envelope<ThemeTemplate | null>>> {
  return parsed(Ajax.get(`/contentBest/${id}`, { login: true }), parseThemeTemplate);
}

/** A homestay feature's template. */
export function getHomestayReq(id: Id): Promise<Res<Envelope<ThemeTemplate | null>>> {
  return parsed(Ajax.get(`/contentHomestay/v2/${id}`), parseThemeTemplate);
}

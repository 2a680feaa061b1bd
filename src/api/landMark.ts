// Landmark goods. No call needs the login or tests the body status: the client's toast is all
// there is, and each screen reads what it needs.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseCultureImages,
  parseLandMarkGoods,
  parseLandMarkNews,
  parseProvinceData,
  parseProvinceList,
  parseRecommendations,
  type LandMarkGoods,
  type LandMarkNews,
  type LandMarkProvince,
  type ProvinceData,
  type Recommendation,
} from '../models/landMark';
import { parseFileRecords, parsePosterUrl, type FileRow } from '../models/famous';
import type { Id } from '../util/json';

/**
 * `data` can be undefined even when the request was answered, so a screen has to handle that case
 * before it reads the parsed value.
 */
type Answer<T> = Promise<Res<Envelope<T | undefined>>>;

export type LandMarkQuery = { readonly landmarkDataId: Id };
export type LandMarkListQuery = LandMarkQuery & { readonly page: number; readonly limit: number };

/**
 * Fills the parser slot of `parsed` for calls whose answer carries nothing to read. It ignores its
 * input, so a `data` of true says nothing about success; for that the caller has to look at the
 * status in the body.
 */
const answered = (): true => true;

export function getProvinceListReq(): Answer<LandMarkProvince[]> {
  return parsed(Ajax.get('/landmarkGoods/provinceList'), parseProvinceList);
}

/**
 * Spelled out in place of `Answer` because `data` may be null here as well as undefined. The page
 * is fixed: the first one, with a limit of 50.
 */
export function getProvinceDataReq(id: Id): Promise<Res<Envelope<ProvinceData | null | undefined>>> {
  return parsed(
    Ajax.get(`/landmarkGoods/province/${id}`, { params: { page: 1, limit: 50 } }),
    parseProvinceData,
  );
}

/**
 * The province id travels as `parentId`. Just page 1 with a limit of 50 is requested, so there is
 * no paging for a caller to drive.
 */
export function getProvinceGoodsReq(id: Id): Answer<LandMarkGoods[]> {
  return parsed(
    Ajax.get('/landmarkGoods/productList', { params: { parentId: id, page: 1, limit: 50, keyword: '' } }),
    parseLandMarkGoods,
  );
}

export function getLandMarkCultureReq(query: LandMarkQuery): Answer<string[]> {
  return parsed(Ajax.get('/landmarkGoods/culture', { params: query }), parseCultureImages);
}

/**
 * Here the caller does the paging: `page` and `limit` are part of the query and go out unchanged
 * beside `landmarkDataId`.
 */
export function getLandMarkNewsReq(query: LandMarkListQuery): Answer<LandMarkNews[]> {
  return parsed(Ajax.get('/landmarkGoods/news', { params: query }), parseLandMarkNews);
}

export function getLandMarkHotelListReq(query: LandMarkQuery): Answer<Recommendation[]> {
  return parsed(Ajax.get('/landmarkGoods/hotelList', { params: query }), parseRecommendations);
}

/**
 * The rows are decoded by the parser of the famous model, so a change to that parser or to
 * `FileRow` reaches this list too.
 */
export function getLandMarkPolicyFilesReq(query: LandMarkListQuery): Answer<FileRow[]> {
  return parsed(Ajax.get('/landmarkGoods/policyFiles', { params: query }), parseFileRecords);
}

/** The province's share poster: a picture address. */
export function getLandMarkPosterReq(id: Id): Answer<string> {
  return parsed(Ajax.get(`/landmarkGoods/poster/${id}`), parsePosterUrl);
}

export function addLandMarkNewsViewReq(data: { landmarkNewsId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/landmarkGoods/news/view', { data }), answered);
}

/** Likes or unlikes a post: the same call does both. */
export function addLandMarkLikeReq(data: { landmarkNewsId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/landmarkGoods/news/zan', { data }), answered);
}

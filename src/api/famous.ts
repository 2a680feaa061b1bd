// County showcase. None of these calls tests the body status: the backend client's own
// login handling is all there is, and each screen reads the status itself.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseCategories,
  parseCityTree,
  parseContentStory,
  parseCountyRecord,
  parseFamousIndex,
  parseNews,
  parsePosterUrl,
  parseRecords,
  parseShowcase,
  parseStoryCards,
  parseVillage,
  type Category,
  type ContentStory,
  type CountyRecord,
  type CountyShowcase,
  type FamousIndex,
  type ListQuery,
  type NewsItem,
  type Province,
  type StoryCard,
  type Village,
} from '../models/famous';
import type { Id, Json } from '../util/json';
import { parseFileRecords, parseThemeGroup, type FileRow, type ThemeSection } from '../models/famous';

const ok = (): true => true;

// ---- directory ----

/** The directory's top picture and banner. */
export function getFamousIndexReq(): Promise<Res<Envelope<FamousIndex | undefined>>> {
  return parsed(Ajax.get('/countyFamous/index'), parseFamousIndex);
}

/** Provinces with their counties, filtered by keyword on the server. */
export function getFamousCityTreeReq(query: {
  keyword: string;
}): Promise<Res<Envelope<Province[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/cityTree', { params: query, login: true }), parseCityTree);
}

// ---- county home ----

export function getFamousShopReq(query: {
  countyFamousDataId: Id;
}): Promise<Res<Envelope<CountyShowcase | undefined>>> {
  return parsed(Ajax.get('/countyFamous/shop', { params: query, login: true }), parseShowcase);
}

/** The county record: products, farmer shops, the region id and the detail page's header. */
export function getFamousDetailReq(id: Id): Promise<Res<Envelope<CountyRecord | undefined>>> {
  return parsed(Ajax.get(`/countyFamous/${id}`, { login: true }), parseCountyRecord);
}

export function getFamousNewsReq(query: ListQuery): Promise<Res<Envelope<NewsItem[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/news', { params: query, login: true }), parseNews);
}

export function getFamousGuideReq(query: ListQuery): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/guide', { params: query, login: true }), parseRecords);
}

/** Key projects. */
export function getFamousIndustryReq(query: ListQuery): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/industry', { params: query, login: true }), parseRecords);
}

export function getFamousIndustryProjectReq(
  query: ListQuery,
): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/industryProject', { params: query, login: true }), parseRecords);
}

/** Investment-policy files. */
export function getFamousInvestmentFileReq(
  query: ListQuery,
): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/investmentFile', { params: query, login: true }), parseRecords);
}

/** Villages for rent and sale. */
export function getFamousVillageReq(query: ListQuery): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/village', { params: query, login: true }), parseRecords);
}

/** Village categories, led by "全部". */
export function famousVillageCategoryReq(query: {
  countyFamousDataId: Id;
}): Promise<Res<Envelope<Category[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/village/category', { params: query, login: true }), parseCategories);
}

// ---- news ----

export function famousNewsViewReq(body: { countyFamousNewsId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/countyFamous/news/view', { data: body, login: true }), ok);
}

/** Likes or unlikes a news item: the same call does both. */
export function famousNewsZanReq(body: { countyFamousNewsId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/countyFamous/news/zan', { data: body, login: true }), ok);
}

// ---- share, like and favourite ----

/** `data`: the URL of the county's share poster. */
export function famousPosterReq(id: Id): Promise<Res<Envelope<string | undefined>>> {
  return parsed(Ajax.get(`/countyFamous/poster/${id}`, { login: true }), parsePosterUrl);
}

/** Likes or unlikes the county: the same call does both. */
export function famousShopZanReq(body: { countyFamousDataId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/countyFamous/shop/zan', { data: body, login: true }), ok);
}

export function famousShopCollectAddReq(body: { countyFamousDataId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/collection/countyFamous/add', { data: body, login: true }), ok);
}

export function famousShopCollectRemoveReq(body: { countyFamousDataId: Id }): Promise<Res<Envelope<true>>> {
  return parsed(Ajax.post('/collection/countyFamous/remove', { data: body, login: true }), ok);
}

// ---- favourite counties ----

/** GET "/collection/countyFamous/list" with the caller's query; `data.records` lists them. */
export function famousCollectReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/collection/countyFamous/list', { login: true, params: query });
}

// ---- investment files and theme page ----

/** The files of one industry project. */
export function famousIndustryProjectFileReq(query: {
  industryProjectId: Id;
  page: number;
  limit: number;
}): Promise<Res<Envelope<FileRow[] | undefined>>> {
  return parsed(
    Ajax.get('/countyFamous/industryProject/file', { params: query, login: true }),
    parseFileRecords,
  );
}

/** The sections of a guide's theme page (`data.group`). */
export function famousGuideContentReq(query: {
  guideId: Id;
}): Promise<Res<Envelope<ThemeSection[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/guide/content', { params: query, login: true }), parseThemeGroup);
}

// ---- village page ----

export function famousVillageInfoReq(id: Id): Promise<Res<Envelope<Village | undefined>>> {
  return parsed(Ajax.get(`/countyFamous/village/${id}`, { login: true }), parseVillage);
}

export function famousVillageNewsReq(query: {
  countyFamousVillageId: Id;
  page: number;
  limit: number;
}): Promise<Res<Envelope<NewsItem[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/village/news', { params: query, login: true }), parseNews);
}

// ---- content stories ----

export function getFamousContentListReq(query: {
  limit: number;
}): Promise<Res<Envelope<StoryCard[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/content/list', { params: query }), parseStoryCards);
}

export function getFamousContentInfoReq(id: Id): Promise<Res<Envelope<ContentStory | undefined>>> {
  return parsed(Ajax.get(`/countyFamous/content/${id}`), parseContentStory);
}

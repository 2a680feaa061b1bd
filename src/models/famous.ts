// County showcase records: the county directory, the county home and its news, decoded once
// from the backend's answers, and the rules of those screens that need no drawing.
import { asText, isList, isMap, Real, toInt, toNum, valueText, toId, type Id, type Json } from '../util/json';

const text = (v: unknown): string => asText(v) ?? '';
const texts = (v: unknown): string[] =>
  isList(v) ? v.filter((x): x is string => typeof x === 'string') : [];
const isNumber = (v: unknown): boolean => typeof v === 'number' || v instanceof Real;

// ---- county directory ----

export interface FamousIndex {
  /** Absent when the answer had none; the screen keeps what it had. */
  readonly topImage: string | undefined;
  readonly banner: readonly { readonly pic: string }[] | undefined;
}

export function parseFamousIndex(data: Json): FamousIndex | undefined {
  if (!isMap(data)) return undefined;
  return {
    topImage: asText(data.countyFamousTopImage),
    banner: isList(data.banner) ? data.banner.filter(isMap).map((b) => ({ pic: text(b.pic) })) : undefined,
  };
}

export interface County {
  readonly id: Id;
  readonly countyId: Id;
  readonly logo: string;
  readonly countyName: string;
  /** Only a county with a page opens one. */
  readonly hasShopPage: boolean;
}

export interface Province {
  readonly provinceName: string;
  readonly icon: string;
  readonly intro: string | undefined;
  readonly county: readonly County[];
}

export function parseCityTree(data: Json): Province[] | undefined {
  if (!isList(data)) return undefined;
  return data.filter(isMap).map((p) => ({
    provinceName: text(p.provinceName),
    icon: text(p.icon),
    intro: p.intro === undefined || p.intro === null ? undefined : text(p.intro),
    county: (isList(p.county) ? p.county : []).filter(isMap).map((c) => ({
      id: toId(c.id) ?? 0,
      countyId: toId(c.countyId) ?? 0,
      logo: text(c.logo),
      countyName: text(c.countyName),
      hasShopPage: c.hasShopPage === true,
    })),
  }));
}

/** Chips shown in the province card: five while collapsed. */
const COLLAPSED_CHIPS = 5;

export function visibleChipCount(provinces: number, expanded: boolean): number {
  return expanded ? provinces : Math.min(provinces, COLLAPSED_CHIPS);
}

/** Height of the province card in design units: 150 collapsed, 140 per row of five expanded. */
export function chipCardHeight(provinces: number, expanded: boolean): number {
  return expanded ? 140 * Math.ceil(provinces / COLLAPSED_CHIPS) : 150;
}

/** One row of county tiles, or two (even positions first) for more than seven counties. */
export function countyRows<T>(counties: readonly T[]): T[][] {
  if (counties.length <= 7) return [[...counties]];
  return [counties.filter((_, i) => i % 2 === 0), counties.filter((_, i) => i % 2 === 1)];
}

/** Text the picture server slims when it is asked for a slimmer copy. */
const slimPicture = (url: string): string => `${url}?imageslim`;

/** The banner pictures worth preloading, as slim copies. */
export function bannerPreloads(banner: readonly { pic: string }[]): string[] {
  return banner.filter((b) => b.pic !== '').map((b) => slimPicture(b.pic));
}

// ---- county home ----

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The county showcase record ("/countyFamous/shop"). */
export interface CountyShowcase {
  /** Absent: the county has no showcase. */
  readonly name: string | undefined;
  readonly logo: string | undefined;
  /** 1 picture, 2 video. */
  readonly coverType: number;
  readonly cover: string;
  readonly cityName: string;
  readonly shopIntro: string;
  readonly countyImages: readonly string[] | undefined;
  readonly hasZan: boolean;
  readonly zan: number;
  readonly hasFavorite: boolean;
  readonly favoriteCount: number;
  readonly address: string;
  /** Absent when either coordinate is missing or no number. */
  readonly point: LatLng | undefined;
  readonly tel: string;
  /** The whole record, for the sections that read further fields. */
  readonly raw: Readonly<Record<string, Json>>;
}

function coordinate(v: unknown, limit: number): number | undefined {
  if (!isNumber(v) && typeof v !== 'string') return undefined;
  const n = toNum(v, Number.NaN);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export function parsePoint(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

export function parseShowcase(data: Json): CountyShowcase | undefined {
  if (!isMap(data)) return undefined;
  const logo = asText(data.logo);
  return {
    name: asText(data.name),
    logo: logo === '' ? undefined : logo,
    coverType: toInt(data.coverType),
    cover: text(data.cover),
    cityName: text(data.cityName),
    shopIntro: text(data.shopIntro),
    countyImages: isList(data.countyImages) ? texts(data.countyImages) : undefined,
    hasZan: data.hasZan === true,
    zan: toInt(data.zan),
    hasFavorite: data.hasFavorite === true,
    favoriteCount: toInt(data.favoriteCount),
    address: text(data.address),
    point: parsePoint(data.latitude, data.longitude),
    tel: text(data.tel),
    raw: data,
  };
}

/** The county detail record ("/countyFamous/" + id); undefined unless all three parts are there. */
export interface CountyDetail {
  readonly products: readonly Json[];
  readonly farmerShops: readonly Json[];
  readonly countyId: Id;
}

export function parseCountyDetail(data: Json): CountyDetail | undefined {
  if (!isMap(data) || !isList(data.products) || !isList(data.farmerShops) || !isNumber(data.countyId))
    return undefined;
  return { products: data.products, farmerShops: data.farmerShops, countyId: toId(data.countyId) ?? 0 };
}

/**
 * Products and farmer shops in one list: per pair, product first at even positions and shop
 * first at odd ones; the longer list's rest follows in its own order.
 */
export function newSort<T>(products: readonly T[], farmerShops: readonly T[]): T[] {
  const n = Math.min(products.length, farmerShops.length);
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) out.push(products[i], farmerShops[i]);
    else out.push(farmerShops[i], products[i]);
  }
  out.push(...products.slice(n), ...farmerShops.slice(n));
  return out;
}

/** `data.records` of a list answer. */
export function parseRecords(data: Json): readonly Json[] | undefined {
  return isMap(data) && isList(data.records) ? data.records : undefined;
}

export interface Category {
  readonly id: Id;
  readonly name: string;
}

const ALL_CATEGORY: Category = { id: 0, name: '全部' };

/** A category answer led by "全部"; undefined when `data` is no list. */
export function parseCategories(data: Json): Category[] | undefined {
  if (!isList(data)) return undefined;
  return [ALL_CATEGORY, ...data.filter(isMap).map((c) => ({ id: toId(c.id) ?? 0, name: text(c.name) }))];
}

/** The query of a county's list: all of it on one page. */
export type ListQuery = {
  readonly countyFamousDataId: Id;
  readonly page: number;
  readonly limit: number;
  readonly categoryId?: Id;
};

/** A list query; `categoryId` only for a chosen category (0 is all). */
export function listQuery(countyFamousDataId: Id, categoryId: Id = 0): ListQuery {
  const query = { countyFamousDataId, page: 1, limit: 9999 };
  return categoryId !== 0 ? { ...query, categoryId } : query;
}

export interface NewsItem {
  readonly id: Id;
  readonly title: string;
  readonly content: string;
  /** 2 video news; anything else picture news. */
  readonly type: number;
  readonly video: string;
  /** Absent: no album at all. */
  readonly images: readonly string[] | undefined;
  readonly isTop: boolean;
  readonly createTime: string;
  readonly pv: number;
  readonly zan: number;
  readonly hasZan: boolean;
}

export function parseNews(data: Json): NewsItem[] | undefined {
  const records = parseRecords(data);
  return records?.filter(isMap).map((n) => ({
    id: toId(n.id) ?? 0,
    title: text(n.title),
    content: text(n.content),
    type: toInt(n.type),
    video: text(n.video),
    images: isList(n.images) ? texts(n.images) : undefined,
    isTop: toInt(n.isTop) === 1,
    createTime: text(n.createTime),
    pv: toInt(n.pv),
    zan: toInt(n.zan),
    hasZan: n.hasZan === true,
  }));
}

/** The list with one more view on the item of that id (wherever it now stands). */
export function withView(list: readonly NewsItem[], id: Id): NewsItem[] {
  return list.map((n) => (n.id === id ? { ...n, pv: n.pv + 1 } : n));
}

/** Side of one album tile as a share of the screen width less design units. */
export interface TileSide {
  readonly screen: number;
  readonly units: number;
  readonly perLine: number;
}

export function albumTileSide(pictures: number): TileSide {
  if (pictures === 1) return { screen: 1, units: 80, perLine: 1 };
  if (pictures === 2) return { screen: 0.5 - 0.08, units: 0, perLine: 2 };
  if (pictures === 4) return { screen: 0.5 - 0.054, units: 0, perLine: 2 };
  return { screen: 0.3 - 0.003, units: 0, perLine: 3 };
}

/** Still frame of a stored video, at its first second. */
export const videoFrame = (url: string): string => `${url}?vframe/jpg/offset/1`;

/** The county like flipped: the count follows the flag. */
export function likeFlipped(
  info: CountyShowcase,
  hasZan: boolean,
): { info: CountyShowcase; hasZan: boolean } {
  return { info: { ...info, zan: info.zan + (hasZan ? -1 : 1) }, hasZan: !hasZan };
}

export function favouriteFlipped(info: CountyShowcase): CountyShowcase {
  return { ...info, hasFavorite: !info.hasFavorite };
}

/** The favourite count after an answered add (+1) or remove (−1). */
export function favouriteCounted(info: CountyShowcase, added: boolean): CountyShowcase {
  return { ...info, favoriteCount: info.favoriteCount + (added ? 1 : -1) };
}

/** A poster answer's picture URL; undefined unless it is a text. */
export function parsePosterUrl(data: Json): string | undefined {
  const url = asText(data);
  return url === undefined || url === '' ? undefined : url;
}

/** The AI entry's picture, when the assistant is shown on showcase pages (`showOnAppIndex` the number 1). */
export function parseAiEntry(data: Json): { mainImage: string } | undefined {
  if (!isMap(data) || !isNumber(data.showOnAppIndex) || toNum(data.showOnAppIndex) !== 1) return undefined;
  return { mainImage: text(data.mainImage) };
}

// ---- county home tabs, investment files and theme page ----

/** A URL worth loading: only http(s), anything else is empty. */
export function httpUrl(v: unknown): string {
  const s = text(v).trim();
  return /^https?:\/\/[^\s]/i.test(s) ? s : '';
}

/** A document row: its title and the PDF it opens (empty: nothing opens). */
export interface FileRow {
  readonly title: string;
  readonly attachment: string;
}

export function parseFileRows(records: readonly Json[]): FileRow[] {
  return records.filter(isMap).map((r) => ({ title: text(r.title), attachment: httpUrl(r.attachment) }));
}

/** `data.records` of a file answer; undefined when it is no list. */
export function parseFileRecords(data: Json): FileRow[] | undefined {
  const records = parseRecords(data);
  return records ? parseFileRows(records) : undefined;
}

/** The files whose title holds the text as it is typed; an empty text keeps them all. */
export function searchFiles(files: readonly FileRow[], query: string): FileRow[] {
  return files.filter((f) => f.title.includes(query));
}

export interface IndustryProject {
  readonly id: Id;
  readonly image: string;
  readonly title: string;
}

export function parseIndustryProjects(records: readonly Json[]): IndustryProject[] {
  return records
    .filter(isMap)
    .map((r) => ({ id: toId(r.id) ?? 0, image: httpUrl(r.image), title: text(r.title) }));
}

/** The cover of a card: the still frame when the cover is a video (`coverType` 2). */
const coverPicture = (cover: unknown, coverType: unknown): string => {
  const url = httpUrl(cover);
  return url !== '' && toInt(coverType) === 2 ? videoFrame(url) : url;
};

/** A travel store or village card. */
export interface PlaceCard {
  readonly id: Id;
  readonly picture: string;
  /** The line over the picture: the city or the address. */
  readonly place: string;
  readonly intro: string;
  readonly avatar: string;
  readonly name: string;
}

export function parseSojournCards(records: readonly Json[]): PlaceCard[] {
  return records.filter(isMap).map((r) => ({
    id: toId(r.id) ?? 0,
    picture: coverPicture(r.cover, r.coverType),
    place: text(r.cityName),
    intro: text(r.intro),
    avatar: httpUrl(r.avatar),
    name: text(r.name),
  }));
}

export function parseVillageCards(records: readonly Json[]): PlaceCard[] {
  return records.filter(isMap).map((r) => ({
    id: toId(r.id) ?? 0,
    picture: coverPicture(r.cover, r.coverType),
    place: text(r.address),
    intro: text(r.intro),
    avatar: httpUrl(r.logo),
    name: text(r.name),
  }));
}

/** A card of the product grid: a product, or a farmer shop (`shopId` 0: not open yet). */
export type CountyGoods =
  | {
      readonly kind: 'product';
      readonly productId: Id;
      readonly picture: string;
      readonly title: string;
      /** Printed as it came. */
      readonly price: string;
    }
  | {
      readonly kind: 'shop';
      readonly shopId: Id;
      readonly picture: string;
      readonly title: string;
      readonly logo: string;
      readonly name: string;
    };

/** An entry with a `productId` is a product; any other entry is a farmer shop. */
export function parseCountyGoods(entries: readonly Json[]): CountyGoods[] {
  return entries.filter(isMap).map((e) =>
    'productId' in e
      ? {
          kind: 'product',
          productId: toId(e.productId) ?? 0,
          picture: httpUrl(e.productImage),
          title: text(e.productName),
          price: valueText(e.productPrice),
        }
      : {
          kind: 'shop',
          shopId: toId(e.farmerShopId) ?? 0,
          picture: coverPicture(e.cover, e.coverType),
          title: text(e.content),
          logo: httpUrl(e.logo),
          name: text(e.name),
        },
  );
}

export interface Guide {
  readonly id: Id;
  readonly image: string;
  readonly createTime: string;
  readonly title: string;
  /** `isContentPage` 0 means none; any other value, or none at all, means one. */
  readonly hasThemePage: boolean;
}

export function parseGuides(records: readonly Json[]): Guide[] {
  return records.filter(isMap).map((r) => ({
    id: toId(r.id) ?? 0,
    image: httpUrl(r.image),
    createTime: text(r.createTime),
    title: text(r.title),
    hasThemePage: !('isContentPage' in r) || toNum(r.isContentPage, 1) !== 0,
  }));
}

export interface ThemeSection {
  readonly topImage: string;
  readonly images: readonly string[];
  readonly links: readonly { readonly image: string; readonly linkId: Id }[];
}

/** `data.group` of a guide's content; undefined when it is no list. */
export function parseThemeGroup(data: Json): ThemeSection[] | undefined {
  if (!isMap(data) || !isList(data.group)) return undefined;
  return data.group.filter(isMap).map((s) => ({
    topImage: httpUrl(s.topImage),
    images: texts(s.images)
      .map(httpUrl)
      .filter((u) => u !== ''),
    links: (isList(s.links) ? s.links : [])
      .filter(isMap)
      .map((l) => ({ image: httpUrl(l.image), linkId: toId(l.linkId) ?? 0 })),
  }));
}

// ---- village page ----

export interface Village {
  readonly logo: string | undefined;
  /** 1 picture, 2 video. */
  readonly coverType: number;
  readonly cover: string;
  readonly cityName: string;
  readonly name: string;
  readonly contact: string;
  readonly intro: string;
  /** The picture wall; absent when the answer had no list. */
  readonly images: readonly string[] | undefined;
  /** HTML. */
  readonly content: string;
  readonly address: string;
  /** Absent when either coordinate is missing or no number. */
  readonly point: LatLng | undefined;
  readonly tel: string;
}

/** The village record; undefined for an answer that is no map, or an empty one. */
export function parseVillage(data: Json): Village | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const logo = asText(data.logo);
  return {
    logo: logo === '' ? undefined : logo,
    coverType: toInt(data.coverType),
    cover: text(data.cover),
    cityName: text(data.cityName),
    name: text(data.name),
    contact: text(data.contact),
    intro: text(data.intro),
    images: isList(data.images) ? texts(data.images) : undefined,
    content: text(data.content),
    address: text(data.address),
    point: parsePoint(data.latitude, data.longitude),
    tel: text(data.tel),
  };
}

/** The village page's album: as the county home's, but two pictures are 0.445 screens wide. */
export function villageAlbumTileSide(pictures: number): TileSide {
  return pictures === 2 ? { screen: 0.5 - 0.055, units: 0, perLine: 2 } : albumTileSide(pictures);
}

// ---- content stories and the county detail page ----

/** A stored picture asked for in its slimmed copy; nothing for no picture. */
export const slimmed = (url: string): string => (url === '' ? '' : slimPicture(url));

export interface StoryCard {
  readonly id: Id;
  readonly image: string;
}

/** `data.records` of the story list; undefined when it is no list. */
export function parseStoryCards(data: Json): StoryCard[] | undefined {
  return parseRecords(data)
    ?.filter(isMap)
    .map((r) => ({ id: toId(r.id) ?? 0, image: text(r.image) }));
}

export interface StoryProduct {
  readonly id: Id;
  readonly image: string;
  readonly storeName: string;
  readonly tags: readonly string[];
  /** Printed as it came. */
  readonly price: string;
}

export interface ContentStory {
  readonly image: string;
  /** Absent (or empty): no framed text. */
  readonly content: string | undefined;
  readonly products: readonly StoryProduct[];
}

const listOf = (v: unknown): readonly Record<string, Json>[] => (isList(v) ? v.filter(isMap) : []);

/** One content story; undefined when `data` is no map. Products or tags that are no list are none. */
export function parseContentStory(data: Json): ContentStory | undefined {
  if (!isMap(data)) return undefined;
  const content = asText(data.content);
  return {
    image: text(data.image),
    content: content === '' ? undefined : content,
    products: listOf(data.products).map((p) => ({
      id: toId(p.id) ?? 0,
      image: text(p.image),
      storeName: text(p.storeName),
      tags: texts(p.tags),
      price: valueText(p.price),
    })),
  };
}

export interface CountyCardProduct {
  readonly productId: Id;
  readonly productImage: string;
  readonly productName: string;
  /** Printed as it came. */
  readonly productPrice: string;
}

/** The county detail page's view of the county record. */
export interface CountyCard {
  readonly cover: string;
  readonly countyName: string;
  readonly content: string;
  readonly intro: string;
  readonly countyId: Id;
  readonly products: readonly CountyCardProduct[];
}

function parseCountyCard(data: Record<string, Json>): CountyCard {
  return {
    cover: text(data.cover),
    countyName: text(data.countyName),
    content: text(data.content),
    intro: text(data.intro),
    countyId: toId(data.countyId) ?? 0,
    products: listOf(data.products).map((p) => ({
      productId: toId(p.productId) ?? 0,
      productImage: text(p.productImage),
      productName: text(p.productName),
      productPrice: valueText(p.productPrice),
    })),
  };
}

/** The county record ("/countyFamous/" + id) as the county home and the detail page read it. */
export interface CountyRecord {
  /** The county home's part; undefined unless all three of its fields are there. */
  readonly home: CountyDetail | undefined;
  readonly card: CountyCard;
}

export function parseCountyRecord(data: Json): CountyRecord | undefined {
  if (!isMap(data)) return undefined;
  return { home: parseCountyDetail(data), card: parseCountyCard(data) };
}

// Landmark goods: provinces and their showcase (map, service desk, products, culture, news,
// enterprise recommendations, policy files), decoded once, with the rules of the screens.
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import { searchFiles, type FileRow, type TileSide } from './famous';

const text = (v: unknown): string => asText(v) ?? '';
const texts = (v: unknown): string[] =>
  isList(v) ? v.filter((x): x is string => typeof x === 'string') : [];
const records = (data: Json): readonly Json[] | undefined =>
  isMap(data) && isList(data.records) ? data.records : undefined;

export interface LandMarkProvince {
  readonly id: Id;
  readonly provinceName: string;
}

/** The province list; undefined when `data` is no list. Records without an id are left out. */
export function parseProvinceList(data: Json): LandMarkProvince[] | undefined {
  if (!isList(data)) return undefined;
  return data.flatMap((p) => {
    const id = isMap(p) ? toId(p.id) : null;
    return id === null ? [] : [{ id, provinceName: text(p.provinceName) }];
  });
}

export interface ServiceDesk {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly officeTime: string;
  readonly address: string;
  readonly tel: string;
  readonly intro: string;
}

export interface ProvinceData {
  readonly mapImage: string;
  /** Width over height of the map picture; undefined without both sizes (no top card). */
  readonly mapRatio: number | undefined;
  readonly middleImage: string;
  /** Undefined without coordinates. */
  readonly serviceInfo: ServiceDesk | undefined;
}

const positive = (v: unknown): number | undefined => {
  const n = toNum(v, Number.NaN);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

function parseServiceDesk(s: Json): ServiceDesk | undefined {
  if (!isMap(s) || s.latitude === null || s.latitude === undefined) return undefined;
  const latitude = toNum(s.latitude, Number.NaN);
  const longitude = toNum(s.longitude, Number.NaN);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return {
    latitude,
    longitude,
    name: text(s.name),
    officeTime: text(s.officeTime),
    address: text(s.address),
    tel: text(s.tel),
    intro: text(s.intro),
  };
}

/** The province's showcase; null for an empty map (nothing to show), undefined for no map. */
export function parseProvinceData(data: Json): ProvinceData | null | undefined {
  if (!isMap(data)) return undefined;
  if (Object.keys(data).length === 0) return null;
  const width = positive(data.mapImageWidth);
  const height = positive(data.mapImageHeight);
  return {
    mapImage: text(data.mapImage),
    mapRatio: width !== undefined && height !== undefined ? width / height : undefined,
    middleImage: text(data.middleImage),
    serviceInfo: parseServiceDesk(data.serviceInfo),
  };
}

export interface LandMarkGoods {
  readonly storeImage: string;
  readonly title: string;
  readonly description: string;
  /** As it comes: 19.9 reads "19.9". */
  readonly price: string;
  readonly productId: Id | null;
}

export function parseLandMarkGoods(data: Json): LandMarkGoods[] | undefined {
  if (!isList(data)) return undefined;
  return data.filter(isMap).map((g) => ({
    storeImage: text(g.storeImage),
    title: text(g.title),
    description: text(g.description),
    price: valueText(g.price),
    productId: toId(g.productId),
  }));
}

/** The culture pictures; an answer without `cultureImages` has none, one that is no map is not applied. */
export function parseCultureImages(data: Json): string[] | undefined {
  return isMap(data) ? texts(data.cultureImages) : undefined;
}

export interface LandMarkNews {
  readonly id: Id;
  readonly isTop: boolean;
  readonly title: string;
  readonly content: string;
  /** Empty: the post shows its album. */
  readonly video: string;
  readonly images: readonly string[];
  readonly createTime: string;
  readonly pv: number;
  readonly hasZan: boolean;
  readonly zan: number;
}

export function parseLandMarkNews(data: Json): LandMarkNews[] | undefined {
  return records(data)?.flatMap((n) => {
    const id = isMap(n) ? toId(n.id) : null;
    if (id === null) return [];
    return [
      {
        id,
        isTop: toInt(n.isTop) === 1,
        title: text(n.title),
        content: text(n.content),
        video: text(n.video),
        images: texts(n.images),
        createTime: text(n.createTime),
        pv: toInt(n.pv),
        hasZan: n.hasZan === true,
        zan: toInt(n.zan),
      },
    ];
  });
}

/** The post `id` with one view more. */
export const viewCounted = (news: readonly LandMarkNews[], id: Id): LandMarkNews[] =>
  news.map((n) => (n.id === id ? { ...n, pv: n.pv + 1 } : n));

/** The post `id` liked or unliked, its count following. */
export const likeToggled = (news: readonly LandMarkNews[], id: Id): LandMarkNews[] =>
  news.map((n) => (n.id === id ? { ...n, hasZan: !n.hasZan, zan: n.zan + (n.hasZan ? -1 : 1) } : n));

/** Album tiles: one fills the row, two or four go two in a row, any other count three. */
export function landMarkTileSide(pictures: number): TileSide {
  if (pictures === 1) return { screen: 1, units: 100, perLine: 1 };
  if (pictures === 2) return { screen: 0.5 - 0.08, units: 0, perLine: 2 };
  if (pictures === 4) return { screen: 0.48 - 0.054, units: 0, perLine: 2 };
  return { screen: 0.3, units: 10, perLine: 3 };
}

export interface Recommendation {
  readonly logo: string;
  readonly name: string;
  readonly hotelId: Id | null;
}

export function parseRecommendations(data: Json): Recommendation[] | undefined {
  if (!isList(data)) return undefined;
  return data
    .filter(isMap)
    .map((r) => ({ logo: text(r.logo), name: text(r.name), hotelId: toId(r.hotelId) }));
}

/** Rows shown: three, or all when expanded. */
export const shownRecommendations = <T>(list: readonly T[], expanded: boolean): readonly T[] =>
  expanded ? list : list.slice(0, 3);

/**
 * The files whose title holds the keyword as typed (case and spaces count); a keyword of
 * spaces only keeps them all.
 */
export function searchPolicyFiles(files: readonly FileRow[], keyword: string): readonly FileRow[] {
  return keyword.trim() === '' ? files : searchFiles(files, keyword);
}

// The collectibles: the stores' city, the categories of the goods list and its goods.
import { asText, isList, isMap, toId, valueText, type Id, type Json } from '../util/json';
import { LOCATING } from './video';

export const WENWAN_CITY_ID = 624373;
export const WENWAN_CITY_NAME = '昆明市';

/** The city the stores are listed for: the given one, unless it is none or still being located. */
export const wenwanCity = (cityName: string | undefined): string =>
  cityName === undefined || cityName.trim() === '' || cityName === LOCATING ? WENWAN_CITY_NAME : cityName;

export interface WenwanCategory {
  readonly id: Id;
  readonly cateName: string;
}

export interface WenwanGood {
  /** The product to open; null when the record has none. */
  readonly id: Id | null;
  readonly image: string;
  readonly storeName: string;
  readonly price: string;
}

/** The rail's first entry. */
export const ALL_GOODS: WenwanCategory = { id: 0, cateName: '全部商品' };

/** The sub-categories of the "/category" answer, top category by top category; null when it is no list. */
export function parseWenwanCategories(data: Json): WenwanCategory[] | null {
  if (!isList(data)) return null;
  return data
    .filter(isMap)
    .flatMap((top) => (isList(top.children) ? top.children.filter(isMap) : []))
    .map((c) => ({ id: toId(c.id) ?? 0, cateName: valueText(c.cateName) }));
}

/** The goods of a "/products/wenwan" page; null when it is no list. */
export function parseWenwanGoods(data: Json): WenwanGood[] | null {
  if (!isList(data)) return null;
  return data.filter(isMap).map((g) => ({
    id: toId(g.id),
    image: asText(g.image) ?? '',
    storeName: valueText(g.storeName),
    price: valueText(g.price),
  }));
}

/** The goods query of a page: "全部商品" asks for every category. */
export function wenwanQuery(page: number, category: WenwanCategory, keyword: string) {
  return { page, limit: 12, sid: category.id === 0 ? '' : category.id, keyword };
}

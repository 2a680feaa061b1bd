// The regional gifts: the index of regions with their products, and one region's poster page.
import { asText, isList, isMap, toId, valueText, type Id, type Json } from '../util/json';

const text = (v: unknown): string => asText(v) ?? '';

export interface GiftProduct {
  /** "" when the record has none: no picture is drawn. */
  readonly productImage: string;
  /** "" when the record has none: no name is drawn. */
  readonly productName: string;
  readonly productPrice: string;
  readonly productId: Id;
}

export interface GiftRegion {
  readonly id: Id;
  readonly provinceMergerName: string;
  readonly icon: string;
  readonly backgroundImage: string;
  readonly productList: readonly GiftProduct[];
}

export interface GiftIndex {
  /** "" hides the banner and the region strip over it. */
  readonly banner: string;
  /** The regions with a card picture, in answer order. */
  readonly regions: readonly GiftRegion[];
}

const products = (list: unknown): GiftProduct[] =>
  (isList(list) ? list : []).filter(isMap).map((p) => ({
    productImage: text(p.productImage),
    productName: text(p.productName),
    productPrice: valueText(p.productPrice),
    productId: toId(p.productId) ?? 0,
  }));

/** The `data` of "/customizedGift/index"; null when it has no banner picture. */
export function parseGiftIndex(data: Json): GiftIndex | null {
  if (!isMap(data) || !isMap(data.topBanner) || typeof data.topBanner.image !== 'string') return null;
  return {
    banner: data.topBanner.image,
    regions: (isList(data.cities) ? data.cities : [])
      .filter((c) => isMap(c) && text(c.backgroundImage) !== '')
      .map((c: Record<string, Json>) => ({
        id: toId(c.id) ?? 0,
        provinceMergerName: valueText(c.provinceMergerName),
        icon: text(c.icon),
        backgroundImage: text(c.backgroundImage),
        productList: products(c.productList),
      })),
  };
}

export interface GiftCityContent {
  /** Each picture "" when absent: its part of the page is hidden. */
  readonly mainImage: string;
  readonly backgroundImage1: string;
  readonly backgroundImage2: string;
  readonly productList1: readonly GiftProduct[];
  readonly productList2: readonly GiftProduct[];
}

/** The `data` of "/customizedGift/cityContent"; null when it is no record. */
export function parseGiftCityContent(data: Json): GiftCityContent | null {
  if (!isMap(data)) return null;
  return {
    mainImage: text(data.mainImage),
    backgroundImage1: text(data.backgroundImage1),
    backgroundImage2: text(data.backgroundImage2),
    productList1: products(data.productList1),
    productList2: products(data.productList2),
  };
}

/** Rows of two, in order; the last row holds one when the count is odd. */
export function rowsOfTwo<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

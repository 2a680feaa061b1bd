// Seasonal foods: the index of food types with their products, and one feature's content page.
import { ConstData } from '../util/config';
import { asText, isList, isMap, toId, valueText, type Id, type Json } from '../util/json';

export interface SeasonProduct {
  readonly id: Id | null;
  readonly image: string;
  readonly storeName: string;
  readonly storeInfo: string;
  /** As the backend wrote it: 12.50 stays "12.50". */
  readonly price: string;
}

export interface SeasonType {
  readonly logo: string;
  readonly name: string;
  readonly titleIcon: string;
  readonly title: string;
  /** The first of the type's contents: the banner and the feature it opens; null when there is none. */
  readonly banner: { readonly image: string; readonly id: Id | null } | null;
  readonly products: readonly SeasonProduct[];
  /** 0xAARRGGBB of the product cards. */
  readonly backgroundColor: number;
}

export interface SeasonIndex {
  /** null when the answer has no type list: the screen shows no body. */
  readonly seasonalFoodType: readonly SeasonType[] | null;
}

const text = (v: unknown): string => asText(v) ?? '';

/** The cards' colour when the type's own is missing or malformed. */
export const SEASON_DEFAULT_COLOR = ConstData.mainColor;

/**
 * The colour of "#RRGGBB" (opaque) or "#AARRGGBB": the text between the first and the second
 * "#", read after an opaque alpha. Anything else gives `fallback`.
 */
export function seasonColor(value: unknown, fallback = SEASON_DEFAULT_COLOR): number {
  const digits = valueText(value).split('#')[1] ?? '';
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return fallback;
  return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
}

function parseProduct(r: Record<string, Json>): SeasonProduct {
  return {
    id: toId(r.id),
    image: text(r.image),
    storeName: text(r.storeName),
    storeInfo: text(r.storeInfo),
    price: valueText(r.price),
  };
}

function parseType(r: Record<string, Json>): SeasonType {
  const first = isList(r.contents) ? r.contents.find(isMap) : undefined;
  return {
    logo: text(r.logo),
    name: text(r.name),
    titleIcon: text(r.titleIcon),
    title: text(r.title),
    banner: first ? { image: text(first.image), id: toId(first.id) } : null,
    products: isList(r.products) ? r.products.filter(isMap).map(parseProduct) : [],
    backgroundColor: seasonColor(r.backgroundColor),
  };
}

/** `data` of the index; null when it is no record (the screen keeps what it shows). */
export function parseSeasonIndex(data: Json): SeasonIndex | null {
  if (!isMap(data)) return null;
  const types = data.seasonalFoodType;
  return { seasonalFoodType: isList(types) ? types.filter(isMap).map(parseType) : null };
}

export interface SeasonContent {
  readonly topImage: string;
  /** The carousel: the addresses of `sliderImages`, split at ",". */
  readonly sliderImages: readonly string[];
  readonly productImage: string;
  readonly products: readonly { readonly id: Id | null; readonly image: string }[];
}

/**
 * `data` of a feature's content; null when it is no record or has no `id` (the screen then
 * shows its title bar alone).
 */
export function parseSeasonContent(data: Json): SeasonContent | null {
  if (!isMap(data) || data.id === null || data.id === undefined) return null;
  return {
    topImage: text(data.topImage),
    sliderImages: text(data.sliderImages)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    productImage: text(data.productImage),
    products: isList(data.products)
      ? data.products.filter(isMap).map((p) => ({ id: toId(p.id), image: text(p.image) }))
      : [],
  };
}

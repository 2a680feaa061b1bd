// Favourites: the records of the four favourite lists, and the manage mode's selection.
import { asText, isList, isMap, toInt, valueText, toId, type Id, type Json } from '../util/json';

/** A favourite's own record id (not the id of what it points to), as the backend wrote it. */
export type FavouriteId = Id | string;

export interface ProductFavourite {
  readonly id: FavouriteId;
  readonly productId: Id;
  readonly uniqueId: string;
  readonly image: string;
  readonly storeName: string;
  readonly sku: string;
  /** Prices as the backend wrote them ("12.0" stays "12.0"). */
  readonly price: string;
  readonly otPrice: string;
}

export interface StoreFavourite {
  readonly id: FavouriteId;
  readonly hotelId: Id;
  readonly logo: string;
  readonly name: string;
  /** The day of `createTime`: its text before the first blank. */
  readonly date: string;
  readonly productImages: readonly string[];
}

export interface VideoFavourite {
  readonly id: FavouriteId;
  readonly title: string;
  /** The picture shown: its cover, else a still of the video. */
  readonly cover: string;
  readonly videoUrl: string;
}

export interface CountyFavourite {
  readonly id: FavouriteId;
  readonly countyFamousDataId: Id;
  readonly name: string;
  /** The picture shown: `cover` for a picture, a still of the video otherwise. */
  readonly cover: string;
  /** `shopIntro` trimmed; "" when absent. */
  readonly shopIntro: string;
}

export type Favourite = ProductFavourite | StoreFavourite | VideoFavourite | CountyFavourite;

/** The still frame the image host serves for a video URL. */
const videoFrame = (url: string): string => `${url}?vframe/jpg/offset/1`;

const text = (v: Json): string => (v === null || v === undefined ? '' : valueText(v));

function favouriteId(v: Json): FavouriteId {
  if (typeof v === 'string') return v;
  return toId(v) ?? '';
}

/** The part of a "date time" text before its first blank. */
function dayOf(createTime: Json): string {
  return text(createTime).split(' ')[0];
}

function countyCover(cover: string, coverType: Json): string {
  if (cover === '') return '';
  return toInt(coverType, 0) === 1 ? cover : videoFrame(cover);
}

export function parseProductFavourite(r: Record<string, Json>): ProductFavourite {
  return {
    id: favouriteId(r.id),
    productId: toId(r.productId) ?? 0,
    uniqueId: text(r.uniqueId),
    image: text(r.image),
    storeName: text(r.storeName),
    sku: text(r.sku),
    price: text(r.price),
    otPrice: text(r.otPrice),
  };
}

export function parseStoreFavourite(r: Record<string, Json>): StoreFavourite {
  return {
    id: favouriteId(r.id),
    hotelId: toId(r.hotelId) ?? 0,
    logo: text(r.logo),
    name: text(r.name),
    date: dayOf(r.createTime),
    productImages: isList(r.productImages)
      ? r.productImages.map((p: Json) => asText(p) ?? '').filter((p: string) => p !== '')
      : [],
  };
}

export function parseVideoFavourite(r: Record<string, Json>): VideoFavourite {
  const videoUrl = text(r.videoUrl ?? r.video);
  const cover = text(r.cover ?? r.image);
  return {
    id: favouriteId(r.id),
    title: text(r.title ?? r.name),
    cover: cover !== '' ? cover : videoUrl !== '' ? videoFrame(videoUrl) : '',
    videoUrl,
  };
}

export function parseCountyFavourite(r: Record<string, Json>): CountyFavourite {
  return {
    id: favouriteId(r.id),
    countyFamousDataId: toId(r.countyFamousDataId) ?? 0,
    name: text(r.name),
    cover: countyCover(text(r.cover), r.coverType),
    shopIntro: text(r.shopIntro).trim(),
  };
}

/**
 * The records of a list answer's `data.records`; undefined when the answer holds no list
 * there (a failure answer), so the screen keeps what it shows.
 */
export function parseFavourites<T>(body: Json, parse: (r: Record<string, Json>) => T): T[] | undefined {
  const records: Json = isMap(body) && isMap(body.data) ? body.data.records : undefined;
  if (!isList(records)) return undefined;
  return records.filter(isMap).map(parse);
}

// ---- the manage mode's selection ----

export interface Selection {
  readonly manage: boolean;
  readonly allSelected: boolean;
  /** Record ids in the order they were selected. */
  readonly ids: readonly FavouriteId[];
}

export const NO_SELECTION: Selection = { manage: false, allSelected: false, ids: [] };

/** The manage toggle: switches the mode and empties the selection. */
export function toggleManage(s: Selection): Selection {
  return { manage: !s.manage, allSelected: s.manage ? false : s.allSelected, ids: [] };
}

/** One record in or out; all-selected exactly when every record is selected. */
export function toggleOne(s: Selection, id: FavouriteId, records: readonly Favourite[]): Selection {
  const ids = s.ids.includes(id) ? s.ids.filter((x) => x !== id) : [...s.ids, id];
  return { ...s, ids, allSelected: ids.length === records.length };
}

/** Select-all: every record in list order, or none. */
export function toggleAll(s: Selection, records: readonly Favourite[]): Selection {
  const allSelected = !s.allSelected;
  return { ...s, allSelected, ids: allSelected ? records.map((r) => r.id) : [] };
}

/** After the list was loaded again: only ids still listed stay selected. */
export function keepListed(s: Selection, records: readonly Favourite[]): Selection {
  const listed = new Set(records.map((r) => r.id));
  const ids = s.ids.filter((id) => listed.has(id));
  if (ids.length === s.ids.length && (!s.allSelected || ids.length === records.length)) return s;
  return { ...s, ids, allSelected: s.allSelected && ids.length === records.length };
}

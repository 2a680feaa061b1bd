// Heritage showcase records: the hotspot map, a province with its categories and recommended
// entries, an entry with its story and inns, and a content record with its products; decoded
// once from the backend's answers, with the rules of those screens that need no drawing.
import { asText, isList, isMap, Real, toId, type Id, type Json } from '../util/json';
import { videoFrame } from '../util/media';
import { DESIGN_WIDTH } from '../framework/adapt';

const text = (v: unknown): string => asText(v) ?? '';
const isNumber = (v: unknown): v is number | Real => typeof v === 'number' || v instanceof Real;
const num = (v: unknown): number | undefined => (isNumber(v) ? v.valueOf() : undefined);
const maps = (v: unknown): Record<string, Json>[] => (isList(v) ? v.filter(isMap) : []);

// ---- hotspot map ----

export interface Hotspot {
  /** Top-left corner in map-picture pixels. */
  readonly x: number;
  readonly y: number;
  readonly title: string;
  /** Only a boolean true links the hotspot to its province. */
  readonly isLink: boolean;
  readonly image: string;
  /** The province record's id. */
  readonly id: Id | null;
}

export interface HeritageMap {
  readonly topImage: string;
  readonly backgroundImage: string;
  /** The map picture's own size; the hotspots' coordinates are in its pixels. */
  readonly backgroundImageWidth: number;
  readonly backgroundImageHeight: number;
  readonly contents: readonly Hotspot[];
}

/** The map; undefined when one of its five fields is missing or of another kind. */
export function parseHeritageMap(data: Json): HeritageMap | undefined {
  if (!isMap(data)) return undefined;
  const { topImage, backgroundImage, contents } = data;
  const width = num(data.backgroundImageWidth);
  const height = num(data.backgroundImageHeight);
  if (typeof topImage !== 'string' || typeof backgroundImage !== 'string' || !isList(contents))
    return undefined;
  if (width === undefined || height === undefined) return undefined;
  return {
    topImage,
    backgroundImage,
    backgroundImageWidth: width,
    backgroundImageHeight: height,
    // a hotspot without coordinates has no place on the map
    contents: maps(contents).flatMap((r) => {
      const x = num(r.x);
      const y = num(r.y);
      if (x === undefined || y === undefined) return [];
      return [
        { x, y, title: text(r.title), isLink: r.isLink === true, image: text(r.image), id: toId(r.id) },
      ];
    }),
  };
}

/** The one hotspot drawn further left than its coordinates say. */
const SHIFTED_TITLE = '中国水密隔舱福船制造技艺';
const SHIFT_UNITS = 120;
const HOTSPOT_UNITS = 160;

/** Where a hotspot goes, in screen widths: the map is one screen wide, both axes scaled alike. */
export function hotspotPlace(spot: Hotspot, mapWidth: number): { left: number; top: number; size: number } {
  const s = mapWidth > 0 ? 1 / mapWidth : 0;
  const shift = spot.title === SHIFTED_TITLE ? SHIFT_UNITS / DESIGN_WIDTH : 0;
  return { left: spot.x * s - shift, top: spot.y * s, size: HOTSPOT_UNITS / DESIGN_WIDTH };
}

// ---- province ----

export interface IchBanner {
  readonly image: string;
  readonly ichContentId: Id | null;
}

export interface IchStripEntry {
  readonly cover: string;
  readonly name: string;
  readonly ichContentId: Id | null;
}

export interface IchCategory {
  readonly ichCategoryId: Id | null;
  readonly categoryName: string;
  readonly contents: readonly IchStripEntry[];
}

export interface IchProvince {
  readonly banners: readonly IchBanner[];
  readonly categories: readonly IchCategory[];
}

export function parseIchProvince(data: Json): IchProvince | undefined {
  if (!isMap(data)) return undefined;
  return {
    banners: maps(data.banners).map((b) => ({ image: text(b.image), ichContentId: toId(b.ichContentId) })),
    categories: maps(data.categories).map((c) => ({
      ichCategoryId: toId(c.ichCategoryId),
      categoryName: text(c.categoryName),
      contents: maps(c.contents).map((e) => ({
        cover: text(e.cover),
        name: text(e.name),
        ichContentId: toId(e.ichContentId),
      })),
    })),
  };
}

/** The strip's entries: the category's, only those whose name holds the keyword when there is one. */
export function stripEntries(category: IchCategory | undefined, keyword: string): readonly IchStripEntry[] {
  if (!category) return [];
  return keyword === '' ? category.contents : category.contents.filter((e) => e.name.includes(keyword));
}

/** Fewest entries of a category (before the keyword filter) that make its strip drift. */
export const DRIFTING_STRIP_ENTRIES = 3;

/**
 * The category a reloaded province shows: the one chosen before when the record still has it,
 * else the first.
 */
export function keptCategoryIndex(categories: readonly IchCategory[], chosenId: Id | null): number {
  const i = categories.findIndex((c) => c.ichCategoryId === chosenId);
  return i < 0 ? 0 : i;
}

export interface IchRecommend {
  readonly recommendImage: string;
  readonly name: string;
  readonly intro: string;
  readonly id: Id | null;
}

export function parseIchRecommends(data: Json): IchRecommend[] | undefined {
  if (!isList(data)) return undefined;
  return maps(data).map((r) => ({
    recommendImage: text(r.recommendImage),
    name: text(r.name),
    intro: text(r.intro),
    id: toId(r.id),
  }));
}

// ---- entry ----

export interface IchStoryPicture {
  readonly image: string;
  readonly imageText: string;
}

export interface IchInn {
  /** A picture, or a video's first frame. */
  readonly picture: string;
  readonly content: string;
  readonly logo: string;
  readonly hotelName: string;
  readonly hotelId: Id | null;
}

export interface IchEntry {
  /** The cover video's address; "" when the entry has none. */
  readonly video: string;
  readonly videoSource: string;
  readonly name: string;
  readonly intro: string;
  readonly pageA: {
    readonly title: string;
    /** Server HTML. */
    readonly content: string;
    readonly images: readonly IchStoryPicture[];
  };
  readonly pageB: { readonly title: string; readonly hotels: readonly IchInn[] };
}

export function parseIchEntry(data: Json): IchEntry | undefined {
  if (!isMap(data)) return undefined;
  const a = isMap(data.pageA) ? data.pageA : {};
  const b = isMap(data.pageB) ? data.pageB : {};
  return {
    video: text(data.video),
    videoSource: text(data.videoSource),
    name: text(data.name),
    intro: text(data.intro),
    pageA: {
      title: text(a.title),
      content: text(a.content),
      images: maps(a.images).map((p) => ({ image: text(p.image), imageText: text(p.imageText) })),
    },
    pageB: {
      title: text(b.title),
      hotels: maps(b.hotels).map((h) => ({
        picture: num(h.coverType) === 2 ? videoFrame(text(h.cover)) : text(h.cover),
        content: text(h.content),
        logo: text(h.logo),
        hotelName: text(h.hotelName),
        hotelId: toId(h.hotelId),
      })),
    },
  };
}

/** Width of the plaque's middle picture in font units: 40 per character of the name. */
export function plaqueUnits(name: string): number {
  return 40 * [...name].length;
}

// ---- content record with products ----

export interface IchProduct {
  readonly productImage: string;
  readonly productId: Id | null;
}

export interface IchContent {
  readonly backgroundImage: string;
  /** The video's address as the backend wrote it (possibly percent-encoded); "" for none. */
  readonly video: string;
  /** Type 2 shows no player. */
  readonly type: number | undefined;
  readonly products: readonly IchProduct[];
}

/** The record; undefined when the answer has none (an empty map counts as none). */
export function parseIchContent(data: Json): IchContent | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  return {
    backgroundImage: text(data.backgroundImage),
    video: text(data.video),
    type: num(data.type),
    products: maps(data.products).map((p) => ({
      productImage: text(p.productImage),
      productId: toId(p.productId),
    })),
  };
}

/** The address a player loads: the record's, percent-decoded; as written when it does not decode. */
export function decodedVideo(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/** 16:9 until the video's frame says otherwise. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The aspect ratio a frame picture gives; the default for a size that is none. */
export function aspectRatioOf(size: { width: number; height: number } | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return DEFAULT_ASPECT_RATIO;
  return size.width / size.height;
}

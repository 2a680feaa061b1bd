// Wellness showcase records: cities by province, exhibitions, places, recipes and foods, decoded
// once from the backend's answers, and the rules of those screens that need no drawing.
import { asText, isList, isMap, Real, toId, valueText, type Id, type Json } from '../util/json';

const text = (v: unknown): string => asText(v) ?? '';
/** A picture address; null when the record has none. */
const picture = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isNumber = (v: unknown): v is number | Real => typeof v === 'number' || v instanceof Real;
/** A numeric field as a number; undefined when it is none (a text "2" is no number). */
const num = (v: unknown): number | undefined => (isNumber(v) ? v.valueOf() : undefined);
const maps = (v: unknown): Record<string, Json>[] => (isList(v) ? v.filter(isMap) : []);

/** The records of `data.records`; undefined when the answer has no such list. */
function records<T>(data: Json, parse: (r: Record<string, Json>) => T): T[] | undefined {
  return isMap(data) && isList(data.records) ? data.records.filter(isMap).map(parse) : undefined;
}

/** A list answer in `data`; undefined when it is none. */
function list<T>(data: Json, parse: (r: Record<string, Json>) => T): T[] | undefined {
  return isList(data) ? data.filter(isMap).map(parse) : undefined;
}

// ---- cities by province ----

export interface WellnessCity {
  readonly id: Id | null;
  readonly cityName: string;
  readonly icon: string;
}

export interface ProvinceGroup {
  readonly label: string;
  readonly provinceId: Id | null;
  readonly city: readonly WellnessCity[];
}

/** The groups of the wellness city list (`data.group`); undefined when there is no list. */
export function parseProvinceGroups(data: Json): ProvinceGroup[] | undefined {
  if (!isMap(data) || !isList(data.group)) return undefined;
  return data.group.filter(isMap).map((g) => ({
    label: text(g.label),
    provinceId: toId(g.provinceId),
    city: maps(g.city).map((c) => ({ id: toId(c.id), cityName: text(c.cityName), icon: text(c.icon) })),
  }));
}

/**
 * The group a city search selects: the last group holding a city whose name contains `search`
 * as typed (case and spaces count); the first for an empty text; `current` when none matches.
 */
export function searchedGroupIndex(
  groups: readonly ProvinceGroup[],
  search: string,
  current: number,
): number {
  if (search === '') return 0;
  let index = current;
  groups.forEach((g, i) => {
    if (g.city.some((c) => c.cityName.includes(search))) index = i;
  });
  return index;
}

// ---- wellness home ----

export interface HealthBanner {
  readonly pic: string;
}

/** The banners of the wellness index (`data.banner`). */
export function parseHealthBanners(data: Json): HealthBanner[] | undefined {
  return isMap(data) && isList(data.banner)
    ? data.banner.filter(isMap).map((b) => ({ pic: text(b.pic) }))
    : undefined;
}

/** A store of the wellness home's places list. */
export interface HealthStore {
  readonly id: Id | null;
  readonly cover: string | null;
  readonly coverType: number | undefined;
  readonly content: string;
  readonly logo: string;
  readonly name: string;
}

function parseHealthStore(r: Record<string, Json>): HealthStore {
  return {
    id: toId(r.id),
    cover: picture(r.cover),
    coverType: num(r.coverType),
    content: text(r.content),
    logo: text(r.logo),
    name: text(r.name),
  };
}

/** A wellness food product of the wellness home. */
export interface HealthProduct {
  readonly id: Id | null;
  readonly image: string | null;
  readonly storeName: string;
  readonly price: string;
}

function parseHealthProduct(r: Record<string, Json>): HealthProduct {
  return { id: toId(r.id), image: picture(r.image), storeName: text(r.storeName), price: valueText(r.price) };
}

/** An entry of the home's list: a store (type 0) or a product (type 1), as it was asked for. */
export type HealthEntry = ({ readonly type: 0 } & HealthStore) | ({ readonly type: 1 } & HealthProduct);

/** One page of the home's list, read as the records of `type`. */
export function parseHealthPage(rows: readonly Json[], type: 0 | 1): HealthEntry[] {
  return rows
    .filter(isMap)
    .map((r) =>
      type === 0
        ? { type: 0 as const, ...parseHealthStore(r) }
        : { type: 1 as const, ...parseHealthProduct(r) },
    );
}

const VIDEO_FRAME = '?vframe/jpg/offset/1';

/** The home's store picture: the first video frame of a video cover, a slim copy of a picture. */
export function homeStorePicture(s: HealthStore): string {
  return `${s.cover ?? ''}${s.coverType === 2 ? VIDEO_FRAME : '?imageslim'}`;
}

// ---- exhibitions ----

export interface ExhibitionBanner {
  readonly image: string;
  readonly exhibitionId: Id | null;
}

export function parseExhibitionBanners(data: Json): ExhibitionBanner[] | undefined {
  return list(data, (b) => ({ image: text(b.image), exhibitionId: toId(b.exhibitionId) }));
}

export interface ExhibitionItem {
  readonly id: Id | null;
  readonly name: string;
}

export function parseExhibitions(data: Json): ExhibitionItem[] | undefined {
  return records(data, (r) => ({ id: toId(r.id), name: text(r.name) }));
}

/** The exhibitions whose name contains `search` as typed; all for an empty text. */
export function exhibitionsNamed(all: readonly ExhibitionItem[], search: string): ExhibitionItem[] {
  return all.filter((e) => e.name.includes(search));
}

export interface ExhibitionDetail {
  /** Undefined: the answer has no name, and the screen shows nothing. */
  readonly name: string | undefined;
  /** The cover video's address; undefined when the record has none. */
  readonly video: string | undefined;
  readonly theme: string;
  /** Server HTML. */
  readonly content: string;
  /** "startTime--endTime". */
  readonly time: string;
  readonly address: string;
}

export function parseExhibitionDetail(data: Json): ExhibitionDetail | undefined {
  if (!isMap(data)) return undefined;
  return {
    name: data.name === null || data.name === undefined ? undefined : valueText(data.name),
    video: asText(data.video),
    theme: valueText(data.theme),
    content: text(data.content),
    time: `${valueText(data.startTime)}--${valueText(data.endTime)}`,
    address: valueText(data.address),
  };
}

// ---- places and foods of a city ----

export interface PlaceCategory {
  readonly id: Id | null;
  readonly name: string;
}

export function parsePlaceCategories(data: Json): PlaceCategory[] | undefined {
  return list(data, (c) => ({ id: toId(c.id), name: text(c.name) }));
}

/** Width of a selected category's bar in font units: the font size per character. */
export function categoryBarUnits(name: string, fontSize = 32): number {
  return fontSize * [...name].length;
}

export interface WellnessPlace {
  readonly hotelId: Id | null;
  readonly cover: string;
  readonly coverType: number | undefined;
  readonly areaName: string;
  readonly content: string;
  readonly logo: string;
  readonly hotelName: string;
}

export function parsePlaces(data: Json): WellnessPlace[] | undefined {
  return records(data, (r) => ({
    hotelId: toId(r.hotelId),
    cover: text(r.cover),
    coverType: num(r.coverType),
    areaName: text(r.areaName),
    content: text(r.content),
    logo: text(r.logo),
    hotelName: text(r.hotelName),
  }));
}

/** The grid's picture: a video cover's first frame, else the cover itself. */
export function gridPicture(p: WellnessPlace): string {
  return p.coverType === 2 ? p.cover + VIDEO_FRAME : p.cover;
}

/** The strip's picture: a picture cover itself, else (video or unknown) the first frame. */
export function stripPicture(p: WellnessPlace): string {
  return p.coverType === 1 ? p.cover : p.cover + VIDEO_FRAME;
}

export interface Recipe {
  readonly id: Id | null;
  readonly name: string;
  readonly indexImage: string;
}

export function parseRecipes(data: Json): Recipe[] | undefined {
  return records(data, (r) => ({ id: toId(r.id), name: text(r.name), indexImage: text(r.indexImage) }));
}

export interface RankedProduct {
  readonly productId: Id | null;
  readonly productImage: string | null;
  readonly productTitle: string;
  readonly productDesc: string;
}

export interface RankingGroup {
  readonly title: string;
  readonly backgroundImage: string;
  readonly products: readonly RankedProduct[];
}

export function parseRankings(data: Json): RankingGroup[] | undefined {
  return list(data, (g) => ({
    title: text(g.title),
    backgroundImage: text(g.backgroundImage),
    products: maps(g.products).map((p) => ({
      productId: toId(p.productId),
      productImage: picture(p.productImage),
      productTitle: text(p.productTitle),
      productDesc: text(p.productDesc),
    })),
  }));
}

/** The two groups the ranking block shows, left and right. */
export function shownRankings(groups: readonly RankingGroup[]): RankingGroup[] {
  return groups.slice(0, 2);
}

/** The medal of the card at `position` in its group: the first three carry one. */
export function rankMedal(position: number): string | undefined {
  return position >= 0 && position < 3 ? `images/top${position}.png` : undefined;
}

export interface WellnessFood {
  readonly productId: Id | null;
  readonly image: string;
  readonly title: string;
  readonly productName: string;
  /** The price as the backend wrote it. */
  readonly price: string;
}

export function parseFoods(data: Json): WellnessFood[] | undefined {
  return records(data, (r) => ({
    productId: toId(r.productId),
    image: text(r.image),
    title: text(r.title),
    productName: text(r.productName),
    price: valueText(r.price),
  }));
}

// ---- recipe ----

export interface RecipeDetail {
  readonly topImage: string;
  readonly name: string;
  readonly content: string;
  readonly mainRecipe: readonly {
    readonly recipeImage: string;
    readonly recipeText: string;
    readonly productId: Id | null;
  }[];
  readonly minorRecipe: readonly { readonly recipeText: string }[];
  readonly cookingSteps: readonly { readonly stepImage: string }[];
  /** Server HTML. */
  readonly remark: string;
}

/** The recipe record; undefined when the answer is no map, or an empty one. */
export function parseRecipeDetail(data: Json): RecipeDetail | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  return {
    topImage: text(data.topImage),
    name: text(data.name),
    content: text(data.content),
    mainRecipe: maps(data.mainRecipe).map((m) => ({
      recipeImage: text(m.recipeImage),
      recipeText: text(m.recipeText),
      productId: toId(m.productId),
    })),
    minorRecipe: maps(data.minorRecipe).map((m) => ({ recipeText: text(m.recipeText) })),
    cookingSteps: maps(data.cookingSteps).map((s) => ({ stepImage: text(s.stepImage) })),
    remark: text(data.remark),
  };
}

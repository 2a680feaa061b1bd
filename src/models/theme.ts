// Server-templated landing pages: the template record, its link tiles and page sections, and
// where a link leads.
import { asText, isList, isMap, Real, toId, type Id, type Json } from '../util/json';

/** One tile: its picture and what it opens. */
export interface ThemeLink {
  readonly image: string;
  /** 1 a product, 2 an inn store; 0 for any other value it holds (text "1" included), null when absent. */
  readonly type: number | null;
  readonly linkId: Id | null;
  /** Read by the section-list layout only, before `linkId`. */
  readonly id: Id | null;
}

/** What a tap hands to the link action. */
export type ThemeJump = Pick<ThemeLink, 'type' | 'linkId'>;

export interface ThemeProperties {
  /** The top picture; "" for none. */
  readonly page1Image: string;
  readonly page2Image: string;
  readonly page3Image: string;
  readonly page2Links: readonly ThemeLink[];
  readonly page3Links: readonly ThemeLink[];
  readonly page4Links: readonly ThemeLink[];
  /** null when the template sends no such list. */
  readonly page5Links: readonly ThemeLink[] | null;
  readonly page2BackgroundImage: string;
  readonly page3BackgroundImage: string;
  readonly page4BackgroundImage: string;
  readonly page5BackgroundImage: string;
}

export interface ThemeTemplate {
  /** Which layout draws the content; "" when the answer names none. */
  readonly templateKey: string;
  readonly templateProperties: ThemeProperties;
}

/** One page of the section-list layout. */
export interface ThemeSection {
  readonly products: readonly ThemeLink[];
  readonly backgroundImage: string;
}

export const EMPTY_THEME_PROPERTIES: ThemeProperties = {
  page1Image: '',
  page2Image: '',
  page3Image: '',
  page2Links: [],
  page3Links: [],
  page4Links: [],
  page5Links: null,
  page2BackgroundImage: '',
  page3BackgroundImage: '',
  page4BackgroundImage: '',
  page5BackgroundImage: '',
};

const text = (v: unknown): string => asText(v) ?? '';

function linkType(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' || v instanceof Real ? v.valueOf() : Number.NaN;
  return Number.isInteger(n) ? n : 0;
}

function parseLink(r: Record<string, Json>): ThemeLink {
  return { image: text(r.image), type: linkType(r.type), linkId: toId(r.linkId), id: toId(r.id) };
}

function links(v: unknown): ThemeLink[] | null {
  return isList(v) ? v.filter(isMap).map(parseLink) : null;
}

/** `data` of a template answer; null when it is no record (the page keeps what it shows). */
export function parseThemeTemplate(data: Json): ThemeTemplate | null {
  if (!isMap(data)) return null;
  const p: Record<string, Json> = isMap(data.templateProperties) ? data.templateProperties : {};
  return {
    templateKey: text(data.templateKey),
    templateProperties: {
      page1Image: text(p.page1Image),
      page2Image: text(p.page2Image),
      page3Image: text(p.page3Image),
      page2Links: links(p.page2Links) ?? [],
      page3Links: links(p.page3Links) ?? [],
      page4Links: links(p.page4Links) ?? [],
      page5Links: links(p.page5Links),
      page2BackgroundImage: text(p.page2BackgroundImage),
      page3BackgroundImage: text(p.page3BackgroundImage),
      page4BackgroundImage: text(p.page4BackgroundImage),
      page5BackgroundImage: text(p.page5BackgroundImage),
    },
  };
}

type PageNumber = 2 | 3 | 4 | 5;

function section(p: ThemeProperties, page: PageNumber): ThemeSection {
  const products = { 2: p.page2Links, 3: p.page3Links, 4: p.page4Links, 5: p.page5Links ?? [] }[page];
  const backgroundImage = {
    2: p.page2BackgroundImage,
    3: p.page3BackgroundImage,
    4: p.page4BackgroundImage,
    5: p.page5BackgroundImage,
  }[page];
  return { products, backgroundImage };
}

/** The festival page's sections: pages 2 and 3. */
export function festivalSections(p: ThemeProperties): ThemeSection[] {
  return [section(p, 2), section(p, 3)];
}

/** The homestay page's sections: pages 2, 3 and 4, and 5 when the template sends its list. */
export function homestaySections(p: ThemeProperties): ThemeSection[] {
  const pages: PageNumber[] = p.page5Links === null ? [2, 3, 4] : [2, 3, 4, 5];
  return pages.map((n) => section(p, n));
}

/** What a section-list item hands to the link action: no type counts as a product, `id` before `linkId`. */
export function sectionItemJump(item: ThemeLink): ThemeJump {
  return { type: item.type ?? 1, linkId: item.id ?? item.linkId };
}

export interface ThemeTarget {
  readonly route: '/product/detail' | '/inn/home';
  readonly id: Id;
}

/** Where a link leads: a product (type 1) or an inn store (type 2) with a real id; else nowhere. */
export function themeTarget(link: ThemeJump): ThemeTarget | null {
  const id = link.linkId;
  if (id === null || id <= 0) return null;
  if (link.type === 1) return { route: '/product/detail', id };
  if (link.type === 2) return { route: '/inn/home', id };
  return null;
}

/** `items` in rows of `size`; the last row holds what is left. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

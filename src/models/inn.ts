// Store (inn) records: the store home's store record, its news posts and its goods, decoded once
// from the backend's answers, and the rules of the store pages that need no drawing.
import dayjs, { type Dayjs } from 'dayjs';
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import type { TileSide } from './famous';

const text = (v: unknown): string => asText(v) ?? '';
const texts = (v: unknown): string[] =>
  isList(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

// ---- the store record ----

export interface StoreRecord {
  /** Null: no logo. */
  readonly logo: string | null;
  /** 1 a picture cover, 2 a video cover, anything else no cover. */
  readonly coverType: number;
  readonly cover: string;
  readonly name: string;
  readonly cityName: string;
  readonly ownerName: string;
  /** Opening hours; absent shows as the empty text. */
  readonly serverTime: string;
  readonly serverEndTime: string;
  /** The "保证金" line, or null when there is no deposit to show. */
  readonly deposit: string | null;
  readonly content: string;
  /** 1: the store sells goods (the goods tab). */
  readonly hasProduct: number;
  /** Not null when the user has liked the store. */
  readonly zanVo: Readonly<Record<string, Json>> | null;
  readonly zan: number;
  readonly hasFavorite: boolean;
  readonly favoriteCount: number;
  /** The culture pictures. */
  readonly pics: readonly string[];
  readonly qualifications: readonly { readonly image: string }[];
  readonly tel: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  /** The record as the backend sent it: the profile editor sends it back whole. */
  readonly sent: Readonly<Record<string, Json>>;
}

/** "保证金:" value "元": only for a value that is present, not empty and above 0. */
export function depositLine(value: Json): string | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const shown = valueText(value).trim();
  if (shown === '' || !(toNum(value, 0) > 0)) return null;
  return `保证金:${shown}元`;
}

/** The store record of the store-record answer; undefined when the answer carries none. */
export function parseStoreRecord(data: Json): StoreRecord | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const logo = asText(data.logo);
  return {
    logo: logo === undefined || logo === '' ? null : logo,
    coverType: toInt(data.coverType),
    cover: text(data.cover),
    name: text(data.name),
    cityName: text(data.cityName),
    ownerName: text(data.ownerName),
    serverTime: valueText(data.serverTime),
    serverEndTime: valueText(data.serverEndTime),
    deposit: depositLine(data.guaranteeValue),
    content: text(data.content),
    hasProduct: toInt(data.hasProduct),
    zanVo: isMap(data.zanVo) ? data.zanVo : null,
    zan: toInt(data.zan),
    hasFavorite: data.hasFavorite === true,
    favoriteCount: toInt(data.favoriteCount),
    pics: texts(data.pics),
    qualifications: isList(data.qualifications)
      ? data.qualifications.filter(isMap).map((q) => ({ image: text(q.image) }))
      : [],
    tel: valueText(data.tel).trim(),
    latitude: toNum(data.latitude),
    longitude: toNum(data.longitude),
    address: text(data.address),
    sent: data,
  };
}

/** The tab labels: the goods tab only for a store that sells goods. */
export function storeTabs(info: StoreRecord): string[] {
  return info.hasProduct === 1 ? ['资讯', '文化', '资质', '精选商品'] : ['资讯', '文化', '资质'];
}

/** The store liked or unliked: the count follows the mark (twice is the record it started from). */
export function likeToggled(info: StoreRecord, liked: boolean): { info: StoreRecord; liked: boolean } {
  return { info: { ...info, zan: info.zan + (liked ? -1 : 1) }, liked: !liked };
}

/** The store added to or removed from the favourites: the count follows the mark. */
export function favouriteToggled(info: StoreRecord): StoreRecord {
  const on = !info.hasFavorite;
  return { ...info, hasFavorite: on, favoriteCount: info.favoriteCount + (on ? 1 : -1) };
}

/** The number to dial, or null when the text is no phone number (a mobile or a landline). */
export function dialNumber(tel: string): string | null {
  const t = tel.trim();
  if (!/^\+?[\d\s-]+$/.test(t)) return null;
  const digits = t.replace(/\D/g, '');
  return digits.length >= 5 && digits.length <= 15 ? t.replace(/\s/g, '') : null;
}

// ---- news posts ----

/** One post of a store's news timeline. */
export interface StorePost {
  readonly id: Id;
  /** 1 pinned. */
  readonly isTop: number;
  readonly name: string;
  readonly intro: string;
  /** "NT_VIDEO" a video post; anything else a picture post. */
  readonly type: string;
  readonly video: string;
  readonly resources: readonly string[];
  readonly publishTime: string;
  readonly pv: number;
  /** Not null when the user has liked the post. */
  readonly zanVo: Readonly<Record<string, Json>> | null;
  readonly zan: number;
  readonly replyCount: number;
  /** The owner's menu of this post is open (local). */
  readonly showMore: boolean;
}

export const isVideoPost = (post: StorePost): boolean => post.type === 'NT_VIDEO';

/** One post record; null when it has no id. */
export function parseStorePost(p: Json): StorePost | null {
  const id = isMap(p) ? toId(p.id) : null;
  if (id === null) return null;
  return {
    id,
    isTop: toInt(p.isTop),
    name: text(p.name),
    intro: text(p.intro),
    type: text(p.type),
    video: text(p.video),
    resources: texts(p.resources),
    publishTime: valueText(p.publishTime),
    pv: toInt(p.pv),
    zanVo: isMap(p.zanVo) ? p.zanVo : null,
    zan: toInt(p.zan),
    replyCount: toInt(p.replyCount),
    showMore: false,
  };
}

/** The posts of a news answer, every menu closed; null when it is no list (the screen keeps its own). */
export function parseStorePosts(data: Json): StorePost[] | null {
  if (!isList(data)) return null;
  return data.flatMap((p) => parseStorePost(p) ?? []);
}

/** The news detail's album: smaller tiles than the timeline's for 4 pictures and for 3 or 5 and more. */
export function detailTileSide(pictures: number): TileSide {
  if (pictures === 1) return { screen: 1, units: 80, perLine: 1 };
  if (pictures === 2) return { screen: 0.5 - 0.08, units: 0, perLine: 2 };
  if (pictures === 4) return { screen: 0.45 - 0.054, units: 0, perLine: 2 };
  return { screen: 0.28 - 0.003, units: 0, perLine: 3 };
}

/** The list with one more view on the post of that id, wherever it now stands. */
export function withPostView<P extends StorePost>(news: readonly P[], id: Id): P[] {
  return news.map((p) => (p.id === id ? { ...p, pv: p.pv + 1 } : p));
}

/** The list with the owner's menu of that post opened or closed. */
export function withMenuFlipped(news: readonly StorePost[], id: Id): StorePost[] {
  return news.map((p) => (p.id === id ? { ...p, showMore: !p.showMore } : p));
}

/** The list with every menu closed; the same list when none is open. */
export function withMenusClosed(news: readonly StorePost[]): readonly StorePost[] {
  return news.some((p) => p.showMore) ? news.map((p) => (p.showMore ? { ...p, showMore: false } : p)) : news;
}

// ---- goods ----

export interface StoreGoods {
  readonly id: Id;
  readonly image: string;
  readonly storeName: string;
  readonly price: string;
  readonly sales: string;
  /** 0 a fixed price, 1 a price by negotiation. */
  readonly isNegotiable: number;
}

/** `data.records` of the goods answer; null when the answer has none. */
export function parseStoreGoods(data: Json): StoreGoods[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.filter(isMap).flatMap((g) => {
    const id = toId(g.id);
    if (id === null) return [];
    return [
      {
        id,
        image: text(g.image),
        storeName: text(g.storeName),
        price: valueText(g.price),
        sales: valueText(g.sales),
        isNegotiable: toInt(g.isNegotiable, -1),
      },
    ];
  });
}

/** The store home shows at most this many goods; the goods list shows them all. */
export const HOME_GOODS_LIMIT = 12;

// ---- comments under a news post ----

export interface NewsComment {
  readonly id: Id;
  readonly uid: Id;
  /** Null: "未知用户", and the comment cannot be answered. */
  readonly userNickName: string | null;
  /** Null: the default avatar. */
  readonly userAvatar: string | null;
  /** The author owns the store. */
  readonly userIsAdmin: boolean;
  readonly createTime: string;
  readonly reply: string;
  /** The comment this one answers. */
  readonly parentReplyId: Id | null;
  /** `at.atNickName`: the user answered; null without `at`. */
  readonly atNickName: string | null;
  readonly children: readonly NewsComment[];
  readonly hasMoreChildren: boolean;
}

const nullableText = (v: Json): string | null => (v === null || v === undefined ? null : valueText(v));

function parseComment(c: Json): NewsComment | null {
  const id = isMap(c) ? toId(c.id) : null;
  if (id === null) return null;
  return {
    id,
    uid: toId(c.uid) ?? 0,
    userNickName: nullableText(c.userNickName),
    userAvatar: nullableText(c.userAvatar),
    userIsAdmin: c.userIsAdmin === true,
    createTime: valueText(c.createTime),
    reply: valueText(c.reply),
    parentReplyId: toId(c.parentReplyId),
    atNickName: isMap(c.at) ? valueText(c.at.atNickName) : null,
    children: isList(c.children) ? c.children.flatMap((k: Json) => parseComment(k) ?? []) : [],
    hasMoreChildren: c.hasMoreChildren === true,
  };
}

/** `data.records` of the comment list; null when the answer has none (the shown list stays). */
export function parseComments(data: Json): NewsComment[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.flatMap((c) => parseComment(c) ?? []);
}

/** The list with every answer of comment `id` in place of its preview, and no more to load. */
export function withAllAnswers(
  list: readonly NewsComment[],
  id: Id,
  answers: readonly NewsComment[],
): NewsComment[] {
  return list.map((c) =>
    c.id === id
      ? { ...c, children: answers, hasMoreChildren: false }
      : c.children.length > 0
        ? { ...c, children: withAllAnswers(c.children, id, answers) }
        : c,
  );
}

/**
 * Whom an answer names after its time: only an answer to another answer (one under `parent`
 * whose `parentReplyId` is not the parent's) says "回复 " and that author.
 */
export function answeredName(comment: NewsComment, parent: NewsComment | undefined): string | null {
  if (parent === undefined || comment.atNickName === null || comment.parentReplyId === parent.id) return null;
  return comment.atNickName;
}

const UNITS = [
  ['year', '年'],
  ['month', '个月'],
  ['week', '周'],
  ['day', '天'],
  ['hour', '小时'],
  ['minute', '分钟'],
] as const;

/**
 * "3天前", "2小时后": the largest unit counting at least one whole, cut down; "" for a time
 * that does not parse.
 */
export function relativeTime(createTime: string, now: Dayjs = dayjs()): string {
  const t = dayjs(createTime);
  if (createTime.trim() === '' || !t.isValid()) return '';
  const past = !t.isAfter(now);
  const [from, to] = past ? [t, now] : [now, t];
  const suffix = past ? '前' : '后';
  for (const [unit, word] of UNITS) {
    const n = to.diff(from, unit);
    if (n >= 1) return `${n}${word}${suffix}`;
  }
  return `${to.diff(from, 'second')}秒${suffix}`;
}

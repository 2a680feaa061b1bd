// Ancient towns: the town record with its projects, culture wall and service point, and its
// activity posts in the store timeline's shape, decoded once.
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import type { StorePost } from './inn';

const text = (v: unknown): string => asText(v) ?? '';
const texts = (v: unknown): string[] =>
  isList(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

export interface TownInn {
  readonly hotelId: Id;
  /** The cover picture, or the still of a cover video. */
  readonly cover: string;
  readonly cityName: string;
  readonly content: string;
  readonly logo: string;
  readonly hotelName: string;
}

export interface TownProject {
  readonly name: string;
  readonly hotels: readonly TownInn[];
}

export interface TownService {
  /** The service point as stored (GCJ-02); null without both numbers. */
  readonly point: { readonly latitude: number; readonly longitude: number } | null;
  readonly openTime: string;
  readonly address: string;
  readonly tel: string;
  readonly announcement: string;
  /** HTML of the back office. */
  readonly desc: string;
}

export interface TownRecord {
  readonly name: string;
  readonly coverType: number;
  readonly cover: string;
  readonly qualityRating: string | null;
  readonly intro: string;
  /** The three projects; null when the town has none. */
  readonly projects: readonly TownProject[] | null;
  readonly cultureImages: readonly string[];
  readonly service: TownService | null;
}

/** An introduction longer than this folds. */
export const INTRO_FOLD_LENGTH = 200;

export const introIsLong = (intro: string): boolean => intro.length > INTRO_FOLD_LENGTH;

function parseInn(h: Json): TownInn | null {
  const hotelId = isMap(h) ? toId(h.hotelId) : null;
  if (hotelId === null) return null;
  const cover = text(h.cover);
  return {
    hotelId,
    cover: toInt(h.coverType) === 2 && cover !== '' ? `${cover}?vframe/jpg/offset/1` : cover,
    cityName: text(h.cityName),
    content: text(h.content),
    logo: text(h.logo),
    hotelName: text(h.hotelName),
  };
}

function parseService(s: Json): TownService | null {
  if (!isMap(s)) return null;
  const latitude = toNum(s.latitude, NaN);
  const longitude = toNum(s.longitude, NaN);
  return {
    point: Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null,
    openTime: valueText(s.openTime),
    address: text(s.address),
    tel: valueText(s.tel).trim(),
    announcement: text(s.announcement),
    desc: text(s.desc),
  };
}

/** The town record of the town answer; undefined when the answer carries none. */
export function parseTownRecord(data: Json): TownRecord | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const p = data.projectInfo;
  const rating = text(data.qualityRating);
  return {
    name: text(data.name),
    coverType: toInt(data.coverType),
    cover: text(data.cover),
    qualityRating: rating === '' ? null : rating,
    intro: text(data.intro),
    projects: isMap(p)
      ? [1, 2, 3].map((n) => ({
          name: text(p[`project${n}Name`]),
          hotels: isList(p[`project${n}Hotels`])
            ? (p[`project${n}Hotels`] as Json[]).flatMap((h) => parseInn(h) ?? [])
            : [],
        }))
      : null,
    cultureImages: isMap(data.cultureInfo) ? texts(data.cultureInfo.cultureImages) : [],
    service: parseService(data.serviceInfo),
  };
}

export interface TownActivity extends StorePost {
  readonly activityTime: string;
}

/** `data.records` of the activity answer; null when it has none. */
export function parseTownActivities(data: Json): TownActivity[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.filter(isMap).flatMap((a) => {
    const id = toId(a.id);
    if (id === null) return [];
    const images = texts(a.images);
    const video = toInt(a.contentType) === 2;
    return [
      {
        id,
        isTop: toInt(a.isTop),
        name: text(a.name),
        intro: text(a.intro),
        type: video ? 'NT_VIDEO' : 'NT_TEXT',
        video: video ? (images[0] ?? '') : '',
        resources: video ? [] : images,
        publishTime: valueText(a.createTime),
        pv: toInt(a.pv),
        zanVo: null,
        zan: 0,
        replyCount: 0,
        showMore: false,
        activityTime: valueText(a.activityTime),
      },
    ];
  });
}

// Short videos and live streams of a region ("/liveStream"), the province chips of the video
// section, and the region filter both video screens ask with.
import { asText, isList, isMap, toInt, valueText, type Json } from '../util/json';

const text = (v: unknown): string => asText(v) ?? '';

export interface VideoRecord {
  readonly cover: string;
  readonly title: string;
  readonly logo: string;
  /** "" when the record has none: its card opens no player. */
  readonly videoUrl: string;
}

export interface LiveRecord {
  /** "" when the record has none. */
  readonly cover: string;
  readonly title: string;
  readonly logo: string;
  readonly roomName: string;
  /** "" when the record has none: its card opens no player. */
  readonly streamUrl: string;
  /** The like count as the backend wrote it; undefined when the record has none. */
  readonly likes: string | undefined;
}

export interface VideoLists {
  /** Records of type 1 with a cover, in answer order. */
  readonly videoList: readonly VideoRecord[];
  /** Records of type 2, in answer order. */
  readonly liveList: readonly LiveRecord[];
}

/** The `data` of "/liveStream"; null when it holds no `records` list. */
export function parseVideoLists(data: Json): VideoLists | null {
  if (!isMap(data) || !isList(data.records)) return null;
  const records = data.records.filter(isMap);
  return {
    videoList: records
      .filter((r) => toInt(r.type, -1) === 1 && text(r.cover) !== '')
      .map((r) => ({
        cover: text(r.cover),
        title: text(r.title),
        logo: text(r.logo),
        videoUrl: text(r.videoUrl),
      })),
    liveList: records
      .filter((r) => toInt(r.type, -1) === 2)
      .map((r) => ({
        cover: text(r.cover),
        title: text(r.title),
        logo: text(r.logo),
        roomName: text(r.roomName),
        streamUrl: text(r.streamUrl),
        likes: r.likes === undefined || r.likes === null ? undefined : valueText(r.likes),
      })),
  };
}

/** The chip labels of "/wenwan/cityList/7" (province names); null when it has no `group` list. */
export function parseProvinceLabels(data: Json): string[] | null {
  if (!isMap(data) || !isList(data.group)) return null;
  return data.group.filter(isMap).map((g) => text(g.label));
}

/** The `videoUrl` of a record handed to the short video player; "" when it has none. */
export function videoUrlOf(record: unknown): string {
  return isMap(record) ? text(record.videoUrl) : '';
}

/** The city label until a location or a chosen city arrives; no city to filter by. */
export const LOCATING = '定位中';

/** What a list request filters by: a province, a city, or neither. */
export interface RegionFilter {
  readonly provinceName?: string;
  readonly cityName?: string;
}

/** The province when there is one, else the city when it may be used and is a real city. */
export function regionFilter(provinceName: string, cityName: string, cityAllowed = true): RegionFilter {
  if (provinceName !== '') return { provinceName };
  if (cityAllowed && cityName !== '' && cityName !== LOCATING) return { cityName };
  return {};
}

/** The query of "/liveStream": the whole region in one page. */
export function liveListQuery(filter: RegionFilter): Record<string, unknown> {
  return { page: 1, limit: 999, ...filter };
}

/**
 * The page of the live player's list to start on: `index` when that record plays `streamUrl`,
 * else the record that does (the list may have changed since the card was tapped), else
 * `index` kept inside the list.
 */
export function livePageIndex(list: readonly LiveRecord[], index: number, streamUrl: string): number {
  if (list[index]?.streamUrl === streamUrl) return index;
  const found = list.findIndex((r) => r.streamUrl === streamUrl && streamUrl !== '');
  if (found >= 0) return found;
  return Math.min(Math.max(index, 0), Math.max(list.length - 1, 0));
}

/** What a live room closes with when its broadcast is over: its list shows the live rooms again. */
export const LIVE_ENDED = 'liveEnded';

// Group travel: the product record, its availability calendar and the stay-range rules, the
// travel store and its stewards. Dates are local calendar days, "yyyy-MM-dd" as text.
import dayjs, { type Dayjs } from 'dayjs';
import { isList, isMap, toId, valueText, type Id, type Json } from '../util/json';
import { parseIntStrict } from '../util/text';
import type { StorePost } from './inn';

// ---- product ----

export interface TravelPackage {
  readonly title: string;
  readonly type: string;
  /** Picture URLs, absent and empty entries left out. */
  readonly images: readonly string[];
  /** An HTML fragment. */
  readonly description: string;
}

export interface TravelProduct {
  /** Carousel pictures: `carouselImages`, else `mainImage` alone, else none. */
  readonly carousel: readonly string[];
  readonly price: string;
  readonly name: string;
  readonly intro: string;
  /** Null when the record has no package list: no package card. */
  readonly packages: readonly TravelPackage[] | null;
  readonly detailImages: readonly string[];
  readonly merPhone: string;
  /** Handed to the booking page unchanged; undefined when absent. */
  readonly contactName: Json;
  readonly contactPhone: Json;
  readonly minBookingDays: Json;
  /** Null when absent. */
  readonly orderStartDate: string | null;
}

/** The record of a product answer: `data` when it is a map, else the body when it is one. */
export function recordOf(body: Json): Record<string, Json> {
  if (isMap(body) && isMap(body.data)) return body.data;
  return isMap(body) ? body : {};
}

function texts(list: Json): string[] {
  return isList(list)
    ? list
        .filter((x) => x !== null && x !== undefined)
        .map(valueText)
        .filter((t) => t !== '')
    : [];
}

export function parseTravelProduct(body: Json): TravelProduct {
  const d = recordOf(body);
  const carousel = isList(d.carouselImages)
    ? d.carouselImages.map(valueText)
    : d.mainImage !== null && d.mainImage !== undefined
      ? [valueText(d.mainImage)]
      : [];
  const packages = isList(d.packageDetails)
    ? d.packageDetails
        .filter((p: Json) => isMap(p) && valueText(p.title) !== '')
        .map((p: Json) => ({
          title: valueText(p.title),
          type: valueText(p.type),
          images: texts(p.images),
          description: valueText(p.description),
        }))
    : null;
  return {
    carousel,
    price: valueText(d.price),
    name: valueText(d.name),
    intro: valueText(d.intro),
    packages,
    detailImages: isList(d.detailImages) ? d.detailImages.map(valueText) : [],
    merPhone: valueText(d.merPhone),
    contactName: d.contactName ?? undefined,
    contactPhone: d.contactPhone ?? undefined,
    minBookingDays: d.minBookingDays,
    orderStartDate:
      d.orderStartDate === null || d.orderStartDate === undefined ? null : valueText(d.orderStartDate),
  };
}

export const EMPTY_PRODUCT: TravelProduct = parseTravelProduct({});

const PACKAGE_ICONS: Record<string, string> = {
  steward: '/home/%E6%88%91.png',
  hotel: '/home/1home.png',
  food: '/home/coffee.png',
  ride: '/home/che.png',
};

/** The icon path of a package type (exact match), or null. */
export function packageIconPath(type: string): string | null {
  return Object.hasOwn(PACKAGE_ICONS, type) ? PACKAGE_ICONS[type] : null;
}

/** The booking rules text: `data` as text, else the body as text. */
export function rulesText(body: Json): string {
  if (isMap(body) && body.data !== null && body.data !== undefined) return valueText(body.data);
  if (body === null || body === undefined) return '';
  return valueText(body);
}

/** The minimum stay: an integer, a numeric text, another number truncated; else 1. */
export function minStay(value: Json): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseIntStrict(value) ?? 1;
  if (typeof value === 'number' || value instanceof Number) return Math.trunc(Number(value));
  return 1;
}

// ---- calendar ----

export function formatYMD(d: Dayjs): string {
  return d.format('YYYY-MM-DD');
}

export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The entry list of a calendar answer: `data` when a list, else the body when a list. */
export function parseCalendar(body: Json): Json[] {
  if (isMap(body) && isList(body.data)) return body.data;
  return isList(body) ? body : [];
}

/** Status of one day in the picker: 0 bookable, 1 booked, anything else not bookable. */
export type DayStatus = Readonly<Record<string, number>>;

/** The picker's status table: an integer status, or its text parsed, 2 when that fails. */
export function parseDayStatus(entries: readonly Json[]): DayStatus {
  const table: Record<string, number> = {};
  for (const e of entries) {
    if (!isMap(e) || e.date === null || e.date === undefined) continue;
    const s = e.inventoryStatus;
    table[valueText(e.date)] =
      typeof s === 'number' && Number.isInteger(s)
        ? s
        : (parseIntStrict(s === undefined ? '' : valueText(s)) ?? 2);
  }
  return table;
}

export function statusOf(table: DayStatus, ymd: string): number {
  return Object.hasOwn(table, ymd) ? table[ymd] : 2;
}

/** A day's status in the picker: a day before today is never bookable, whatever the table says. */
export function pickerStatus(table: DayStatus, day: Dayjs, today: Dayjs = dayjs()): number {
  return day.isBefore(today, 'day') ? 2 : statusOf(table, formatYMD(day));
}

export function statusLabel(status: number): string {
  if (status === 0) return '可订';
  return status === 1 ? '已约' : '不可订';
}

const WEEK_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday label of a "yyyy-MM-dd" text; unparsable parts count as 0. */
export function weekLabel(text: string): string {
  const [y, m, d] = text.split('-').map((p) => parseIntStrict(p) ?? 0);
  return WEEK_LABELS[new Date(y, (m ?? 0) - 1, d ?? 0).getDay()];
}

/** "可订" only for an entry of that date whose status is the integer 0. */
export function stripStatus(calendar: readonly Json[], ymd: string): string {
  const entry = calendar.find((e) => isMap(e) && e.date === ymd);
  return entry !== undefined && entry.inventoryStatus === 0 ? '可订' : '不可订';
}

export interface StripDay {
  readonly date: string;
  readonly week: string;
  readonly status: string;
  readonly monthDay: string;
}

/** Day `i` of the strip: today and the next four days. */
const stripDay = (now: Dayjs, i: number): Dayjs => now.add(i * 24, 'hour');

/**
 * The months ("yyyy-MM") whose calendars mark the strip: this month, and the next one too when
 * the strip reaches into it at a month's end.
 */
export function stripMonths(now: Dayjs = dayjs()): string[] {
  const first = now.format('YYYY-MM');
  const last = stripDay(now, 4).format('YYYY-MM');
  return first === last ? [first] : [first, last];
}

/** Today and the next four days, marked by the calendar entries of their months. */
export function weekStrip(calendar: readonly Json[], now: Dayjs = dayjs()): StripDay[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const day = stripDay(now, i);
    const date = formatYMD(day);
    return {
      date,
      week: weekLabel(date),
      status: stripStatus(calendar, date),
      monthDay: i === 0 ? '今日' : `${day.month() + 1}/${day.date()}`,
    };
  });
}

/** The 42 cells of a month: leading empty cells (Sunday first), the days, trailing empties. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = dayjs(new Date(year, month - 1, 1));
  const cells: (number | null)[] = Array.from({ length: first.day() }, () => null);
  for (let d = 1; d <= first.daysInMonth(); d++) cells.push(d);
  while (cells.length < 42) cells.push(null);
  return cells;
}

/** The month after (delta 1) or before (-1) the shown one. */
export function shiftMonth(year: number, month: number, delta: 1 | -1): { year: number; month: number } {
  const first = dayjs(new Date(year, month - 1, 1));
  const next = delta === 1 ? first.add(32, 'day') : first.subtract(1, 'day');
  return { year: next.year(), month: next.month() + 1 };
}

// ---- stay range ----

export interface StayRange {
  readonly start: Dayjs | null;
  readonly end: Dayjs | null;
}

/** A tap on a bookable day: a new start, a moved start, or the end of the range. */
export function pickDay(range: StayRange, day: Dayjs): StayRange {
  if (range.start === null || range.end !== null) return { start: day, end: null };
  if (day.isBefore(range.start, 'day')) return { start: day, end: null };
  return { start: range.start, end: day };
}

/** Days of a range with both ends counted. */
export function stayDays(start: Dayjs, end: Dayjs): number {
  return end.startOf('day').diff(start.startOf('day'), 'day') + 1;
}

export type CellLook = 'edge' | 'inside' | 'disabled' | 'plain';

export function cellLook(range: StayRange, day: Dayjs, disabled: boolean): CellLook {
  if ((range.start && day.isSame(range.start, 'day')) || (range.end && day.isSame(range.end, 'day')))
    return 'edge';
  if (range.start && range.end && day.isAfter(range.start, 'day') && day.isBefore(range.end, 'day'))
    return 'inside';
  return disabled ? 'disabled' : 'plain';
}

/** Why a picked range cannot be confirmed, or null when it may be sent to the check. */
export function rangeProblem(range: StayRange, minimum: number): string | null {
  if (range.start === null || range.end === null) return '请选择入住时间';
  return stayDays(range.start, range.end) < minimum ? `最少预订${minimum}天` : null;
}

// ---- moving a booked stay ----

/** The last day a stay may be moved to, counted from today. */
export const DATE_CHANGE_DAYS = 180;

function parseDay(text: string, today: Dayjs): Dayjs {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text.trim());
  if (!m) return today;
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.isValid() && d.date() === Number(m[3]) ? d : today;
}

export interface StayPicker {
  min: Date;
  max: Date;
  /** the order's stay, kept inside min..max */
  start: Date;
  end: Date;
}

/**
 * The picker for a date change: today to today plus 180 days, opened on the order's stay.
 * A missing or unreadable date counts as today; a stay outside the range is moved into it.
 */
export function stayPicker(
  info: { readonly orderStartDate: string; readonly orderEndDate: string },
  now: Date,
): StayPicker {
  const today = dayjs(now).startOf('day');
  const last = today.add(DATE_CHANGE_DAYS, 'day');
  const clamp = (d: Dayjs) => (d.isBefore(today) ? today : d.isAfter(last) ? last : d);
  let start = clamp(parseDay(info.orderStartDate, today));
  let end = clamp(parseDay(info.orderEndDate, today));
  if (end.isBefore(start)) [start, end] = [end, start];
  return { min: today.toDate(), max: last.toDate(), start: start.toDate(), end: end.toDate() };
}

export const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD');

// ---- store and stewards ----

/** A number or digit text as an exact id; 0 when it is neither. */
export function idOf(value: Json): Id {
  return toId(value) ?? 0;
}

/** The merchant id of the product and steward lists: merId, merchantId, id, else the page's id. */
export function merchantIdOf(info: Record<string, Json>, pageId: Id): Json {
  for (const key of ['merId', 'merchantId', 'id']) {
    if (info[key] !== null && info[key] !== undefined) return info[key];
  }
  return pageId;
}

/** A list answer: `data.records`, else `data` when a list, else empty. */
export function recordsOf(body: Json): Json[] {
  const data: Json = isMap(body) ? body.data : undefined;
  if (isMap(data) && data.records !== null && data.records !== undefined)
    return isList(data.records) ? data.records : [];
  return isList(data) ? data : [];
}

/** Comma-separated tags: trimmed, empty pieces dropped (the store card's rule). */
export function storeTags(value: Json): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((t) => t.trim())
        .filter((t) => t !== '')
    : [];
}

export interface StewardCard {
  readonly id: Id;
  readonly name: string;
  readonly avatar: string;
  readonly mainImage: string;
  readonly intro: string;
  readonly tags: readonly string[];
  /** nickName, else managerName, else name. */
  readonly title: string;
}

export function parseStewardCard(entry: Json): StewardCard {
  const s: Record<string, Json> = isMap(entry) ? entry : {};
  const title = s.nickName ?? s.managerName ?? s.name;
  return {
    id: idOf(s.id),
    name: valueText(s.name),
    avatar: valueText(s.avatar),
    mainImage: valueText(s.mainImage),
    intro: valueText(s.intro),
    tags: isList(s.tags)
      ? s.tags.map(valueText)
      : typeof s.tags === 'string' && s.tags !== ''
        ? s.tags.split(',')
        : [],
    title: valueText(title),
  };
}

export interface StewardService {
  readonly serviceName: string;
  readonly serviceIcon: string;
}

export interface StewardDetail {
  readonly name: string;
  readonly mainImage: string;
  readonly intro: string;
  readonly desc: string;
  readonly tags: readonly string[];
  readonly skills: readonly string[];
  readonly services: readonly StewardService[];
}

function itemsOf(value: Json): string[] {
  if (isList(value)) return texts(value);
  return typeof value === 'string' ? storeTags(value) : [];
}

export function parseStewardDetail(record: Record<string, Json>): StewardDetail {
  return {
    name: valueText(record.name),
    mainImage: valueText(record.mainImage),
    intro: valueText(record.intro),
    desc: valueText(record.desc),
    tags: itemsOf(record.tags),
    skills: itemsOf(record.skills),
    services: isList(record.travelStewardServiceList)
      ? record.travelStewardServiceList.filter(isMap).map((x: Json) => ({
          serviceName: valueText(x.serviceName),
          serviceIcon: valueText(x.serviceIcon),
        }))
      : [],
  };
}

export interface GroupProductCard {
  /** 0 when the record has no usable id: the card opens nothing. */
  readonly id: Id;
  readonly name: string;
  readonly mainImage: string;
  /** Null when absent ("￥ --"). */
  readonly price: string | null;
}

export function parseGroupProduct(entry: Json): GroupProductCard {
  const p: Record<string, Json> = isMap(entry) ? entry : {};
  return {
    id: idOf(p.id),
    name: valueText(p.name),
    mainImage: valueText(p.mainImage),
    price: p.price === null || p.price === undefined ? null : valueText(p.price),
  };
}

export interface TravelStore {
  readonly name: string;
  readonly logo: string;
  readonly banner: readonly string[];
  readonly tags: readonly string[];
  /** "营业时间" text, or null unless both ends are non-empty texts. */
  readonly hours: string | null;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly phone: string;
  readonly culture: readonly string[];
  readonly qualification: readonly string[];
  /** The cover video's URL when the cover is a video (`coverType` the number 2). */
  readonly coverVideo: string | null;
}

function coordinate(v: Json): number | null {
  return typeof v === 'number' || v instanceof Number ? Number(v) : null;
}

export function parseTravelStore(info: Record<string, Json>): TravelStore {
  const start = info.serviceTime;
  const end = info.serviceEndTime;
  const coverType = info.coverType;
  return {
    name: valueText(info.name),
    logo: valueText(info.logo),
    banner: texts(info.banner),
    tags: storeTags(info.tags),
    hours:
      typeof start === 'string' && start !== '' && typeof end === 'string' && end !== ''
        ? `${start} - ${end}`
        : null,
    address: valueText(info.address),
    latitude: coordinate(info.latitude),
    longitude: coordinate(info.longitude),
    phone: valueText(info.phone),
    culture: texts(info.culture),
    qualification: texts(info.qualification),
    coverVideo:
      (typeof coverType === 'number' || coverType instanceof Number) && Number(coverType) === 2
        ? valueText(info.cover)
        : null,
  };
}

/**
 * One travel store post in the store timeline's shape: `title`, `content` (HTML), `images` and
 * `createTime` under the timeline's names, a video post being `type` 2 with a `video`, and
 * `hasZan` true as a like record. Null when it has no id.
 */
export function parseTravelNews(entry: Json): StorePost | null {
  const n: Record<string, Json> = isMap(entry) ? entry : {};
  const id = toId(n.id);
  if (id === null) return null;
  const video = valueText(n.video);
  return {
    id,
    isTop: Number(n.isTop) === 1 ? 1 : 0,
    name: valueText(n.title),
    intro: valueText(n.content),
    type: Number(n.type) === 2 && video !== '' ? 'NT_VIDEO' : '',
    video,
    resources: texts(n.images),
    publishTime: valueText(n.createTime),
    pv: countOf(n.pv),
    zanVo: n.hasZan === true ? {} : null,
    zan: countOf(n.zan),
    replyCount: 0,
    showMore: false,
  };
}

/** A count from the answer; 0 when it is no finite number. */
function countOf(v: Json): number {
  const k = Number(v ?? 0);
  return Number.isFinite(k) ? Math.trunc(k) : 0;
}

/** The list with the post of that id liked or not; its count follows only a change of the flag. */
export function withNewsZan(news: readonly StorePost[], id: Id, liked: boolean): StorePost[] {
  return news.map((p) =>
    p.id === id && (p.zanVo !== null) !== liked
      ? { ...p, zanVo: liked ? {} : null, zan: Math.max(0, p.zan + (liked ? 1 : -1)) }
      : p,
  );
}

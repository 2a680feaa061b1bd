// The flash sale: the day's time slots, a slot's goods, the limited-time offers, the rule
// text, and the countdown to a sale's end.
import dayjs from 'dayjs';
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';

export interface FlashSlot {
  /** Sent as `timeId` for the slot's goods. */
  readonly id: Id;
  readonly time: string;
  /** 1 running, above 1 coming. */
  readonly status: number;
  /** The slot's goods may be opened now. */
  readonly isCurr: boolean;
}

export interface FlashGood {
  readonly image: string;
  readonly title: string;
  readonly sales: string;
  readonly price: string;
  /** The product, opened as `id`. */
  readonly productId: Id;
  /** The flash-sale item, opened as `flash_sale_id`. */
  readonly id: Id;
}

export interface LimitOffer extends FlashGood {
  /** The offer's end as the backend wrote it: a local date and time. */
  readonly limitEndTime: string;
}

const text = (v: unknown): string => asText(v) ?? '';

function parseGood(g: Record<string, Json>): FlashGood {
  return {
    image: text(g.image),
    title: text(g.title),
    sales: valueText(g.sales),
    price: valueText(g.price),
    productId: toId(g.productId) ?? 0,
    id: toId(g.id) ?? 0,
  };
}

/** The slots of "/seckill/index" that are running or coming, in answer order; null when it has none listed. */
export function parseFlashSlots(data: Json): FlashSlot[] | null {
  if (!isMap(data) || !isList(data.seckillTime)) return null;
  return data.seckillTime
    .filter(isMap)
    .map((s) => ({
      id: toId(s.id) ?? 0,
      time: valueText(s.time),
      status: toInt(s.status),
      isCurr: s.isCurr === true,
    }))
    .filter((s) => s.status > 0);
}

/** The goods of "/seckill/list"; null when the answer holds no list. */
export function parseFlashGoods(data: Json): FlashGood[] | null {
  return isList(data) ? data.filter(isMap).map(parseGood) : null;
}

/** The offers of "/seckill/limitTime"; null when it holds no `records` list. */
export function parseLimitOffers(data: Json): LimitOffer[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.filter(isMap).map((o) => ({ ...parseGood(o), limitEndTime: text(o.limitEndTime) }));
}

/** The rule HTML of "/seckill/rule"; null when it is no text. */
export function parseFlashRule(data: Json): string | null {
  return typeof data === 'string' ? data : null;
}

/** The label under a slot's time. */
export const slotStatusText = (slot: FlashSlot): string => (slot.status === 1 ? '抢购中' : '即将开始');

/** Whole seconds from `now` (ms) to a local date-time, truncated toward zero; 0 when unreadable. */
export function secondsUntil(endTime: string, now: number): number {
  const end = dayjs(endTime.trim().replace(' ', 'T'));
  if (endTime.trim() === '' || !end.isValid()) return 0;
  return Math.trunc((end.valueOf() - now) / 1000);
}

/** The text is a local date-time that can be read. */
export function isDateTime(text: string): boolean {
  return text.trim() !== '' && dayjs(text.trim().replace(' ', 'T')).isValid();
}

/** The end has passed: a readable local date-time with no whole second left at `now` (ms). */
export const hasEnded = (endTime: string, now: number): boolean =>
  isDateTime(endTime) && secondsUntil(endTime, now) <= 0;

/** What an offer or a flash sale says once its time is over. */
export const FLASH_ENDED = '此商品秒杀活动已结束';

export interface CountdownUnit {
  readonly digits: string;
  /** The separator after the digits ("天", ":"), or "" after the seconds. */
  readonly after: string;
}

/**
 * The units of a countdown: days (at least `dayDigits` digits) while a whole day is left, then
 * hours, minutes and seconds while at least one of each is left; nothing once it is over.
 */
export function countdownUnits(seconds: number, dayDigits = 2): CountdownUnit[] {
  const left = Math.trunc(toNum(seconds));
  if (left <= 0) return [];
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  const d = Math.floor(left / 86400);
  const units: CountdownUnit[] = [];
  if (d > 0) units.push({ digits: pad(d, dayDigits), after: '天' });
  if (left >= 3600) units.push({ digits: pad(Math.floor((left % 86400) / 3600)), after: ':' });
  if (left >= 60) units.push({ digits: pad(Math.floor((left % 3600) / 60)), after: ':' });
  units.push({ digits: pad(left % 60), after: '' });
  return units;
}

export const countdownText = (seconds: number, dayDigits = 2): string =>
  countdownUnits(seconds, dayDigits)
    .map((u) => u.digits + u.after)
    .join('');

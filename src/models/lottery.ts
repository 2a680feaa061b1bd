// The dice lottery: today's set-up and throws left, a throw's result, the log of throws, and
// the rules of what each result and record offers.
import dayjs from 'dayjs';
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';

const text = (v: unknown): string => asText(v) ?? '';

export interface DiceFace {
  /** Compared with a throw's `diceValue`. */
  readonly diceValue: unknown;
  /** The animated picture that rolls and ends on this face. */
  readonly diceValueGif: string;
}

export interface DiceConfig {
  readonly diceBackgroundImage: string;
  readonly diceDefaultImage: string;
  readonly diceValues: readonly DiceFace[];
  /** HTML. */
  readonly ruleText: string;
}

export interface LotteryDetail {
  /** Throws left today; null when the answer has none (nothing is shown, no throw is asked for). */
  readonly todayLimit: number | null;
  /** Null: no background is drawn. */
  readonly diceConfig: DiceConfig | null;
  /** The prizes' pictures, in list order. */
  readonly prizeImages: readonly string[];
  /** The picture of today's first win; null when nothing was won today. */
  readonly todayHitImage: string | null;
}

export interface DrawResult {
  readonly diceValue: unknown;
  readonly diceImage: string;
  /** 1: a prize was won. */
  readonly isHit: number;
  /** 1 goods (claimed at the checkout), 2 taken at once, 3 nothing to claim. */
  readonly prizeType: number;
  readonly prizeName: string;
  readonly prizeImage: string;
  /** The lottery record, sent as `lotteryRecordId`; null when the answer has none. */
  readonly id: Id | null;
}

export interface LotteryLogRecord {
  /** As the backend wrote it. */
  readonly drawTime: string;
  readonly prizeName: string;
  readonly isHit: number;
  /** 1: the prize is still to be claimed. */
  readonly status: number;
  readonly prizeType: number;
  readonly id: Id | null;
}

/** Before the detail arrives: no throw left, nothing to draw. */
export const NO_DETAIL: LotteryDetail = {
  todayLimit: 0,
  diceConfig: null,
  prizeImages: [],
  todayHitImage: null,
};

const pictures = (list: unknown): string[] =>
  (isList(list) ? list : []).filter(isMap).map((p) => text(p.prizeImage));

/** The `data` of "/lottery/dice/detail"; null when it is no record. */
export function parseLotteryDetail(data: Json): LotteryDetail | null {
  if (!isMap(data)) return null;
  const c = data.diceConfig;
  const hits = pictures(data.todayHitPrizeList);
  return {
    todayLimit: data.todayLimit === undefined || data.todayLimit === null ? null : toInt(data.todayLimit),
    diceConfig: isMap(c)
      ? {
          diceBackgroundImage: text(c.diceBackgroundImage),
          diceDefaultImage: text(c.diceDefaultImage),
          diceValues: (isList(c.diceValues) ? c.diceValues : [])
            .filter(isMap)
            .map((f) => ({ diceValue: f.diceValue, diceValueGif: text(f.diceValueGif) })),
          ruleText: text(c.ruleText),
        }
      : null,
    prizeImages: pictures(data.prizeList),
    todayHitImage: hits.length > 0 ? hits[0] : null,
  };
}

/** The `data` of "/lottery/dice/draw"; null when it is no record. */
export function parseDrawResult(data: Json): DrawResult | null {
  if (!isMap(data)) return null;
  return {
    diceValue: data.diceValue,
    diceImage: text(data.diceImage),
    isHit: toInt(data.isHit),
    prizeType: toInt(data.prizeType),
    prizeName: valueText(data.prizeName),
    prizeImage: text(data.prizeImage),
    id: toId(data.id),
  };
}

/** The `records` of "/lottery/dice/records"; null when there is no list. An entry that is no record is skipped. */
export function parseLotteryLog(data: Json): LotteryLogRecord[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.filter(isMap).map((r) => ({
    drawTime: valueText(r.drawTime),
    prizeName: valueText(r.prizeName),
    isHit: toInt(r.isHit),
    status: toInt(r.status),
    prizeType: toInt(r.prizeType),
    id: toId(r.id),
  }));
}

const isNumber = (v: unknown): boolean =>
  typeof v === 'number' || typeof v === 'bigint' || v instanceof Number;

/** Face values are equal when both are the same number, or the same other value. */
function sameFace(a: unknown, b: unknown): boolean {
  if (isNumber(a) && isNumber(b)) return toNum(a) === toNum(b);
  return a === b;
}

/** The rolling picture of the drawn face; "" when no face of the set-up matches. */
export function rollingPicture(config: DiceConfig | null, diceValue: unknown): string {
  return config?.diceValues.find((f) => sameFace(f.diceValue, diceValue))?.diceValueGif ?? '';
}

export function resultCaption(r: DrawResult): string {
  return r.isHit === 0 ? '感谢您的参与' : `获得${r.prizeName}一份`;
}

/** The result dialog offers a claim for a prize won that is neither taken at once nor claim-free. */
export const offersClaim = (r: DrawResult): boolean =>
  r.isHit === 1 && r.prizeType !== 2 && r.prizeType !== 3;

/** A goods prize goes on to the checkout. */
export const claimsAtCheckout = (r: DrawResult): boolean => r.isHit === 1 && r.prizeType === 1;

/** A log record still to claim shows the claim picture. */
export const showsClaim = (r: LotteryLogRecord): boolean => r.isHit === 1 && r.status === 1;

/** What a tap on a record's claim picture does. */
export function claimOf(r: LotteryLogRecord): 'checkout' | 'take' | 'none' {
  if (r.status !== 1) return 'none';
  if (r.prizeType === 1) return 'checkout';
  return r.prizeType === 2 ? 'take' : 'none';
}

/** How long the log keeps a throw. */
export const LOG_DAYS = 180;

/**
 * The records drawn less than 180 whole days before `now`, in order; a throw dated ahead is
 * kept, and so is one whose time cannot be read, shown as it came.
 */
export function recentRecords(records: readonly LotteryLogRecord[], now: number): LotteryLogRecord[] {
  return records.filter((r) => {
    const drawn = dayjs(r.drawTime.trim().replace(' ', 'T'));
    if (r.drawTime.trim() === '' || !drawn.isValid()) return true;
    return Math.trunc((now - drawn.valueOf()) / 86_400_000) < LOG_DAYS;
  });
}

/** How far left of the centre line the throws-left number starts, in font units. */
export const limitIndent = (todayLimit: number): number => (todayLimit > 10 ? 22 : 13);

// The user's ledgers: points (summary and entries), coupons and the balance movements.
import { isList, isMap, valueText, type Json } from '../util/json';

/** A number (or real) equal to `n`; texts never match. */
function isNumber(v: Json, n: number): boolean {
  return (typeof v === 'number' || v instanceof Number) && Number(v) === n;
}

// ---- points ----

export interface PointSummary {
  readonly currentPoints: string;
  readonly totalUsedPoints: string;
  /** HTML. */
  readonly pointsRule: string;
}

/**
 * The summary of "/user/points/info": undefined when `data` is no map (the screen keeps what it
 * showed), null for an empty map (no tiles, no rules button).
 */
export function parsePointSummary(data: Json): PointSummary | null | undefined {
  if (!isMap(data)) return undefined;
  if (Object.keys(data).length === 0) return null;
  return {
    currentPoints: valueText(data.currentPoints ?? 0),
    totalUsedPoints: valueText(data.totalUsedPoints ?? 0),
    pointsRule: valueText(data.pointsRule),
  };
}

export interface PointEntry {
  readonly title: string;
  readonly number: string;
  readonly credited: boolean;
  /** The order's number as digit text; null when the entry belongs to no order. */
  readonly orderId: string | null;
  readonly image: string;
}

export function parsePointEntries(data: Json): PointEntry[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.map((e: Json) => {
    const r: Record<string, Json> = isMap(e) ? e : {};
    return {
      title: valueText(r.title),
      number: valueText(r.number),
      credited: isNumber(r.pm, 1),
      orderId: r.orderId === null || r.orderId === undefined ? null : valueText(r.orderId),
      image: valueText(r.image),
    };
  });
}

// ---- coupons ----

export interface UserCoupon {
  readonly image: string;
  readonly endTime: string;
  /** Status 0: usable ("去使用"); anything else: expired. */
  readonly usable: boolean;
  /** HTML. */
  readonly description: string;
}

/** Null when `data` is no list: the list keeps its value. */
export function parseUserCoupons(data: Json): UserCoupon[] | null {
  if (!isList(data)) return null;
  return data.map((c: Json) => {
    const r: Record<string, Json> = isMap(c) ? c : {};
    return {
      image: valueText(r.image),
      endTime: valueText(r.endTime),
      usable: isNumber(r.status, 0),
      description: valueText(r.description),
    };
  });
}

// ---- balance ----

export interface BalanceEntry {
  readonly title: string;
  readonly addTime: string;
  /** `pm` 0: money out. */
  readonly out: boolean;
  readonly number: string;
  /** The commission ledger's entry state (0 awaiting receipt, 1 valid); null when not a number. */
  readonly status: number | null;
}

export interface BalanceGroup {
  readonly time: string;
  readonly list: readonly BalanceEntry[];
}

export const BALANCE_TABS = ['全部', '消费', '充值'] as const;

export function parseBalanceGroups(data: Json): BalanceGroup[] | null {
  if (!isList(data)) return null;
  return data.map((g: Json) => {
    const r: Record<string, Json> = isMap(g) ? g : {};
    return {
      time: valueText(r.time),
      list: (isList(r.list) ? r.list : []).map((e: Json) => {
        const x: Record<string, Json> = isMap(e) ? e : {};
        return {
          title: valueText(x.title),
          addTime: valueText(x.addTime),
          out: isNumber(x.pm, 0),
          number: valueText(x.number),
          status: typeof x.status === 'number' || x.status instanceof Number ? Number(x.status) : null,
        };
      }),
    };
  });
}

/** The empty-state picture of a balance tab. */
export function balanceEmptyPicture(type: number): string {
  return type === 2 ? 'images/no-charge.png' : 'images/bill-empty.png';
}

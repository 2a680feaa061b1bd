// The referral team: commission figures, members with their sort cycle, referral orders.
import { isList, isMap, toInt, valueText, type Json } from '../util/json';

function numberOf(v: Json): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v instanceof Number) return v.valueOf();
  return null;
}

/** A status code: a JSON number, else null (which reads as "无效"). */
function codeOf(v: Json): number | null {
  return typeof v === 'number' || v instanceof Number ? Number(v) : null;
}

/** "/commission": each figure null when it is no number (the screen keeps its own). */
export interface CommissionInfo {
  readonly commissionCount: number | null;
  readonly lastDayCount: number | null;
  readonly extractCount: number | null;
}

export function parseCommissionInfo(data: Json): CommissionInfo | null {
  if (!isMap(data)) return null;
  return {
    commissionCount: numberOf(data.commissionCount),
    lastDayCount: numberOf(data.lastDayCount),
    extractCount: numberOf(data.extractCount),
  };
}

/** A commission ledger entry's state caption. */
export function commissionStatusText(status: number | null): string {
  if (status === 0) return '代收货确认';
  if (status === 1) return '有效';
  return '无效';
}

// ---- members ----

export interface TeamMember {
  readonly avatar: string;
  readonly nickname: string;
  readonly time: string;
  readonly childCount: string;
  readonly orderCount: string;
  readonly numberCount: string;
}

export interface TeamPeople {
  readonly list: readonly TeamMember[];
  readonly total: number;
}

/** "/spread/people": null when `data` holds no list. */
export function parseTeamPeople(data: Json): TeamPeople | null {
  if (!isMap(data) || !isList(data.list)) return null;
  return {
    total: toInt(data.total),
    list: data.list.map((m: Json) => {
      const r: Record<string, Json> = isMap(m) ? m : {};
      return {
        avatar: valueText(r.avatar),
        nickname: valueText(r.nickname),
        time: valueText(r.time),
        childCount: valueText(r.childCount),
        orderCount: valueText(r.orderCount),
        numberCount: valueText(r.numberCount),
      };
    }),
  };
}

/** The sort bar, in its order. */
export const SORT_FIELDS = [
  { label: '团队排序', field: 'childCount' },
  { label: '金额排序', field: 'numberCount' },
  { label: '订单排序', field: 'orderCount' },
  { label: '等级排序', field: 'levelCount' },
] as const;

export interface MemberSort {
  /** Empty for no sort; then `sortOrder` is empty too. */
  readonly sortField: string;
  readonly sortOrder: '' | 'DESC' | 'ASC';
}

/** A tap on `field`: another field starts at DESC, then DESC → ASC → no sort. */
export function nextSort(s: MemberSort, field: string): MemberSort {
  if (s.sortField !== field) return { sortField: field, sortOrder: 'DESC' };
  if (s.sortOrder === 'DESC') return { sortField: field, sortOrder: 'ASC' };
  if (s.sortOrder === 'ASC') return { sortField: '', sortOrder: '' };
  return { sortField: field, sortOrder: 'DESC' };
}

/** The `sort` of the members query: "numberCount DESC", or empty. */
export function sortText(s: MemberSort): string {
  return s.sortField !== '' && s.sortOrder !== '' ? `${s.sortField} ${s.sortOrder}` : '';
}

// ---- referral orders ----

export interface SpreadOrder {
  readonly avatar: string;
  readonly nickname: string;
  readonly number: string;
  /** "￥99.9(￥89.9+￥10运费)". */
  readonly amountText: string;
  /** Digit text. */
  readonly orderId: string;
  readonly time: string;
  readonly billStatusText: string;
}

export interface SpreadMonth {
  readonly time: string;
  readonly count: string;
  readonly child: readonly SpreadOrder[];
}

export interface SpreadOrders {
  /** Null when `data.count` is no number. */
  readonly count: number | null;
  readonly list: readonly SpreadMonth[] | null;
}

function billStatusText(status: Json): string {
  const n = codeOf(status);
  if (n === 0) return '待收货确定';
  if (n === 1) return '有效';
  return '无效';
}

export function parseSpreadOrders(data: Json): SpreadOrders | null {
  if (!isMap(data)) return null;
  const count = numberOf(data.count);
  return {
    count: count === null ? null : Math.trunc(count),
    list: !isList(data.list)
      ? null
      : data.list.map((g: Json) => {
          const r: Record<string, Json> = isMap(g) ? g : {};
          return {
            time: valueText(r.time),
            count: valueText(r.count),
            child: (isList(r.child) ? r.child : []).map((o: Json) => {
              const x: Record<string, Json> = isMap(o) ? o : {};
              return {
                avatar: valueText(x.avatar),
                nickname: valueText(x.nickname),
                number: valueText(x.number),
                amountText: `￥${valueText(x.payPrice)}(￥${valueText(x.totalPrice)}+￥${valueText(x.totalPostage)}运费)`,
                orderId: valueText(x.orderId),
                time: valueText(x.time),
                billStatusText: billStatusText(x.billStatus),
              };
            }),
          };
        }),
  };
}

/** "/userSpreadRule": the rule text, or null when there is none. */
export function parseSpreadRule(data: Json): string | null {
  return isMap(data) && typeof data.userSpreadRule === 'string' ? data.userSpreadRule : null;
}

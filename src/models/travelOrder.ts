// Travel orders after booking: the order detail record with its deadlines and countdown texts,
// the refund figures, and the pre-order of the booking page.
import { isList, isMap, valueText, type Json } from '../util/json';
import { parseIntStrict } from '../util/text';
import { recordOf } from './travel';

// ---- deadlines and countdowns ----

/**
 * A deadline as epoch milliseconds, or null when the value is none: an integer counts seconds
 * when it has fewer than 13 digits and milliseconds otherwise; a text is an ISO date-time (a
 * blank or "T" before the time, local time unless it names a zone); anything else is none.
 */
export function parseDeadline(value: Json): number | null {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    const ms = String(value).length < 13 ? value * 1000 : value;
    return Number.isNaN(new Date(ms).getTime()) ? null : ms;
  }
  if (typeof value !== 'string') return null;
  return parseDateTime(value);
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;

/** An ISO date-time text as epoch milliseconds; null when it does not parse. */
export function parseDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, frac, z, sign, zh, zm] = m;
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(hh ?? 0),
    Number(mi ?? 0),
    Number(ss ?? 0),
    ms,
  ] as const;
  let t: number;
  if (z !== undefined || sign !== undefined) {
    const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
    t = Date.UTC(...parts) - offset * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    t = local.getTime();
  }
  return Number.isNaN(t) ? null : t;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left to a deadline as "HH:MM:SS" (hours uncapped); "" with none or once it has passed. */
export function formatRemain(deadline: number | null, now: number): string {
  if (deadline === null) return '';
  const left = deadline - now;
  if (left < 0) return '';
  const s = Math.floor(left / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

// ---- value readers ----

export function isTrue(value: Json): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || value instanceof Number) return Number(value) !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** An integer, a number truncated, else the integer of its text; 0 when that fails. */
export function intOf(value: Json): number {
  if (typeof value === 'number' || value instanceof Number) return Math.trunc(Number(value));
  if (value === null || value === undefined) return 0;
  return parseIntStrict(valueText(value)) ?? 0;
}

/** "2024-05-01" as "2024年05月01日"; "--" when empty; a text without three parts unchanged. */
export function formatDisplay(value: Json): string {
  const text = valueText(value);
  if (text === '') return '--';
  const parts = text.split('-');
  if (parts.length < 3) return text;
  return `${parts[0]}年${parts[1]}月${parts[2]}日`;
}

const textOrNull = (v: Json): string | null => (v === null || v === undefined ? null : valueText(v));

// ---- the order detail ----

export interface TravelOrderProduct {
  readonly mainImage: string;
  readonly name: string;
  /** null when absent */
  readonly price: string | null;
}

export interface TravelOrderBooking {
  /** "yyyy-MM-dd", "" when absent */
  readonly orderStartDate: string;
  readonly orderEndDate: string;
  /** the raw values, for the "年月日" display */
  readonly startValue: Json;
  readonly endValue: Json;
}

export interface GiftReceiver {
  readonly nickname: string;
  readonly received: boolean;
}

export interface TravelGiftInfo {
  readonly receiveNum: string;
  readonly giftNum: string;
  /** the packs sent back, 0 when none */
  readonly refundNum: number;
  readonly receivers: readonly GiftReceiver[];
}

export interface TravelOrderDetail {
  /** `_status._type` as text, "" when absent */
  readonly statusType: string;
  readonly statusTitle: string;
  /** null when absent */
  readonly refundRejectReason: string | null;
  readonly paymentDeadline: number | null;
  readonly confirmDeadline: number | null;
  readonly merPhone: string;
  readonly merWechat: string;
  readonly companyTel: string;
  /** null when the order holds no booking */
  readonly booking: TravelOrderBooking | null;
  readonly product: TravelOrderProduct;
  readonly payPrice: string;
  readonly couponPrice: string | null;
  readonly verifyCode: string;
  readonly verifyQrCode: string;
  readonly realName: string | null;
  readonly userPhone: string | null;
  /** digit text, null when absent */
  readonly orderId: string | null;
  readonly createTime: string | null;
  readonly isGift: boolean;
  readonly paid: boolean;
  readonly payTypeName: string | null;
  /** null: no gift section */
  readonly gift: TravelGiftInfo | null;
}

function parseGift(v: Json): TravelGiftInfo {
  const g: Record<string, Json> = isMap(v) ? v : {};
  const count = (x: Json) => (x === null || x === undefined ? '0' : valueText(x));
  const refund = g.refundNum;
  return {
    receiveNum: count(g.receiveNum),
    giftNum: count(g.giftNum),
    refundNum: typeof refund === 'number' || refund instanceof Number ? Number(refund) : 0,
    receivers: isList(g.receiveInfo)
      ? g.receiveInfo.map((e: Json) => {
          const r: Record<string, Json> = isMap(e) ? e : {};
          return {
            nickname: valueText(r.userNickname),
            received: r.receiveStatus === true || Number(r.receiveStatus) === 1,
          };
        })
      : [],
  };
}

/** The order record of a detail answer: `data` when it is a map, else the body, else empty. */
export function parseTravelOrderDetail(body: Json): TravelOrderDetail {
  const d = recordOf(body);
  const status: Record<string, Json> = isMap(d._status) ? d._status : {};
  const info = isMap(d.travelGroupOrderInfo) ? d.travelGroupOrderInfo : null;
  const p: Record<string, Json> = info && isMap(info.travelGroupProduct) ? info.travelGroupProduct : {};
  return {
    statusType: valueText(status._type),
    statusTitle: valueText(status._title),
    refundRejectReason: textOrNull(d.refundRejectReason),
    paymentDeadline: parseDeadline(d.paymentTimeout),
    confirmDeadline: parseDeadline(d.confirmTimeout),
    merPhone: valueText(d.merPhone),
    merWechat: valueText(d.merWechat),
    companyTel: valueText(d.companyTel),
    booking: info
      ? {
          orderStartDate: valueText(info.orderStartDate),
          orderEndDate: valueText(info.orderEndDate),
          startValue: info.orderStartDate,
          endValue: info.orderEndDate,
        }
      : null,
    product: { mainImage: valueText(p.mainImage), name: valueText(p.name), price: textOrNull(p.price) },
    payPrice: valueText(d.payPrice),
    couponPrice: textOrNull(d.couponPrice),
    verifyCode: valueText(d.verifyCode),
    verifyQrCode: valueText(d.verifyQrCode),
    realName: textOrNull(d.realName),
    userPhone: textOrNull(d.userPhone),
    orderId: textOrNull(d.orderId),
    createTime: textOrNull(d.createTime),
    isGift: intOf(d.isGiftCardReceive) > 0 || intOf(d.isGiftCardSend) > 0,
    paid: isTrue(d.paid),
    payTypeName: textOrNull(d.payTypeName),
    gift: d.giftCardInfo === null || d.giftCardInfo === undefined ? null : parseGift(d.giftCardInfo),
  };
}

export const EMPTY_TRAVEL_ORDER: TravelOrderDetail = parseTravelOrderDetail({});

/** Stays of orders awaiting or holding the merchant's confirmation can be moved and refunded. */
export function canChangeStay(o: TravelOrderDetail): boolean {
  return o.statusType === '1' || o.statusType === '2';
}

/** The verification code is shown for the same orders. */
export function showsVerifyCode(o: TravelOrderDetail): boolean {
  return canChangeStay(o);
}

export interface StatusLine {
  readonly text: string;
  readonly accent: boolean;
}

/** The lines under the status title. */
export function statusLines(o: TravelOrderDetail, payRemain: string, confirmRemain: string): StatusLine[] {
  const grey = (text: string) => ({ text, accent: false });
  const lines: StatusLine[] = [];
  switch (o.statusType) {
    case '0':
      if (payRemain !== '') lines.push({ text: `等待支付，剩余 ${payRemain}`, accent: true });
      break;
    case '1':
      lines.push(grey('您已下单成功，请联系商家确认具体的入住时间'));
      if (confirmRemain !== '') lines.push({ text: `剩余 ${confirmRemain} 订单将自动取消`, accent: true });
      break;
    case '2':
      lines.push(grey('已与商家确认入住时间，请在入住时间内到店核销'));
      break;
    case '-1':
      lines.push(grey('订单正在申请退款中'));
      break;
    case '-2':
      lines.push(grey('订单已取消，费用退回原账户'));
      break;
    case '-3':
      if (o.refundRejectReason !== null) lines.push(grey(`原因：${o.refundRejectReason}`));
      break;
    case '3':
    case '4':
      lines.push(grey('订单核验成功'));
      break;
  }
  if (o.statusType === '1' && o.refundRejectReason !== null && o.refundRejectReason !== '')
    lines.push({ text: `退款失败原因：${o.refundRejectReason}`, accent: true });
  return lines;
}

export type ContactKind = 'phone' | 'wechat' | 'company';

export const CONTACTS: Record<ContactKind, { title: string; action: string }> = {
  phone: { title: '商家电话', action: '拨打' },
  wechat: { title: '商家微信', action: '复制' },
  company: { title: '平台电话', action: '拨打' },
};

export function contactValue(o: TravelOrderDetail, kind: ContactKind): string {
  if (kind === 'phone') return o.merPhone;
  if (kind === 'wechat') return o.merWechat;
  return o.companyTel;
}

// ---- refund ----

export interface RefundInfo {
  readonly refundPrice: string;
  readonly payPrice: string;
  readonly penalty: string;
}

/** What the refund page hands back to the order detail when a refund request has been taken. */
export const REFUND_SENT = 'refundSent';

export const REFUND_REASONS = [
  '行程变更',
  '定错时间/地址',
  '实际与页面不符',
  '个人突发情况',
  '沟通问题',
  '其他',
];

export function parseRefundInfo(body: Json): RefundInfo {
  const d = recordOf(body);
  return {
    refundPrice: valueText(d.refundPrice),
    payPrice: valueText(d.payPrice),
    penalty: d.penalty === null || d.penalty === undefined ? '0' : valueText(d.penalty),
  };
}

/** Why a refund request may not be sent yet, or null. */
export function refundProblem(reason: string, otherReason: string): string | null {
  if (reason === '') return '请选择退款原因';
  if (reason === '其他' && otherReason.trim() === '') return '请输入其他退款原因';
  return null;
}

// ---- the booking page's pre-order ----

export interface PreOrder {
  /** null when absent or empty: paying is refused */
  readonly orderKey: string | null;
  /** `priceGroup.totalPrice`, else the product's `price`, else "" */
  readonly priceText: string;
  readonly product: TravelOrderProduct;
  /** the top-level `merPhone` when present, else the product's */
  readonly merPhone: string;
  readonly minBookingDays: Json;
}

export function parsePreOrder(body: Json): PreOrder {
  const d = recordOf(body);
  const p: Record<string, Json> = isMap(d.travelGroupProduct) ? d.travelGroupProduct : {};
  const total = isMap(d.priceGroup) ? d.priceGroup.totalPrice : undefined;
  const key = d.orderKey;
  return {
    orderKey: key === null || key === undefined || valueText(key) === '' ? null : valueText(key),
    priceText:
      total !== null && total !== undefined ? valueText(total) : p.price != null ? valueText(p.price) : '',
    product: { mainImage: valueText(p.mainImage), name: valueText(p.name), price: textOrNull(p.price) },
    merPhone: d.merPhone !== null && d.merPhone !== undefined ? valueText(d.merPhone) : valueText(p.merPhone),
    minBookingDays: d.minBookingDays,
  };
}

export const EMPTY_PRE_ORDER: PreOrder = parsePreOrder({});

export type TravelPayType = 'weixin' | 'alipay' | 'yue';

/** Why the booking cannot be paid yet, or null. */
export function bookingProblem(name: string, phone: string, pre: PreOrder): string | null {
  if (name.trim() === '') return '请填写姓名';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '请填写正确的手机号';
  if (pre.orderKey === null) return '缺少订单信息，请稍后重试';
  return null;
}

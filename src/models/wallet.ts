// The commission wallet: the withdrawal configuration, form checks and body, the Alipay
// authorisation answer, banks, bound bank cards and the withdrawal log.
import Big from 'big.js';
import { DecimalDigits, isList, isMap, toId, valueText, type Id, type Json } from '../util/json';
import { moneyText } from '../util/money';

/**
 * A yuan figure as the wallet screens write it: 100 as 100.0, 12.5 as 12.5, never in exponent
 * form; a figure that is not a finite number as 0.0.
 */
export function amountText(n: number): string {
  return moneyText(n);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite decimal number typed or sent as text; null when the text holds none (the empty text included). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A withdrawal amount: digits with at most one point and two decimals. */
const PLAIN_AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * The amount a field's text holds, as the digits typed ("007.5" as "7.5", "12." as "12");
 * null for anything but a plain decimal amount (a sign, an exponent, a third decimal, the empty text).
 */
export function cashAmount(text: string): string | null {
  const t = text.trim();
  if (!PLAIN_AMOUNT.test(t)) return null;
  const [whole, decimals = ''] = t.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  return decimals === '' ? digits : `${digits}.${decimals}`;
}

/** An answer's text (`msg`, or `data` of a success), or `fallback` when it holds none. */
export function textOr(v: Json, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

/**
 * The exact value of a figure of the withdrawal configuration (a JSON number, an integer of any
 * length or decimal text); null for anything else.
 */
function exactFigure(v: Json): Big | null {
  if (typeof v === 'bigint') return new Big(v.toString());
  if (typeof v === 'number' || v instanceof Number) {
    return Number.isFinite(v.valueOf()) ? new Big(v.valueOf()) : null;
  }
  if (typeof v === 'string' && parseDecimal(v) !== null) return new Big(v.trim());
  return null;
}

/** A figure as plain digits; below zero it reads as 0. Null when it is no figure. */
function figureOf(v: Json): string | null {
  const figure = exactFigure(v);
  if (figure === null) return null;
  return figure.lt(0) ? '0' : figure.toFixed();
}

/** The minimum as plain digits; below zero (the backend's -1) none is known: null. Undefined when it is no figure. */
function minimumOf(v: Json): string | null | undefined {
  const figure = exactFigure(v);
  if (figure === null) return undefined;
  return figure.lt(0) ? null : figure.toFixed();
}

/** Plain digits to the fen as a yuan figure is written: 100 as 100.0, 12.5 as 12.5. */
function yuanText(digits: string, rounding: Big.RoundingMode): string {
  const text = new Big(digits).round(2, rounding).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

// ---- withdrawal ----

/** "/extract/bank": each figure as plain digits, at least 0; null when absent or unreadable (the screen keeps its own). */
export interface CashConfig {
  /** Null: no minimum is known (one below zero); undefined when absent or unreadable. */
  readonly minPrice: string | null | undefined;
  /** Fee in percent of the amount. */
  readonly feeRate: string | null;
  readonly commissionCount: string | null;
}

export function parseCashConfig(data: Json): CashConfig | null {
  if (!isMap(data)) return null;
  return {
    minPrice: minimumOf(data.minPrice),
    feeRate: figureOf(data.fl),
    commissionCount: figureOf(data.commissionCount),
  };
}

/**
 * What may be withdrawn, as shown and as "全部提现" puts it into the field: it caps the amount,
 * so it rounds down to the fen (12.345 as 12.34).
 */
export function commissionText(commission: string): string {
  return yuanText(commission, Big.roundDown);
}

/** The minimum as the hint and the refusal name it, to the fen. */
export function minPriceText(minPrice: string): string {
  return yuanText(minPrice, Big.roundHalfUp);
}

/** The fee of `money` at `rate` percent as shown: exact decimals, two of them, halves rounded up. */
export function feeText(money: string | null, rate: string): string {
  if (money === null) return '0.00';
  return new Big(money).times(rate).div(100).toFixed(2);
}

export interface CashForm {
  readonly extractType: string;
  readonly alipayUserId: string;
  readonly name: string;
  readonly realName: string;
  /** The amount field's text. */
  readonly typed: string;
  /** Null: no minimum is known (not loaded, or the backend's is below zero). */
  readonly minPrice: string | null;
}

export function minPriceRefusal(minPrice: string): string {
  return `最低提现金额${minPriceText(minPrice)}`;
}

/** What is wrong with a field's text that holds no amount (`cashAmount` null). */
function amountProblem(typed: string): string {
  const t = typed.trim();
  if (t === '') return '请输入提现金额';
  // digits with a point, but more than two decimals
  if (/^(\d+\.\d{3,}|\.\d{3,})$/.test(t)) return '最多两位小数';
  return '请输入正确的金额';
}

/** The first check of "提现" that fails, in order, or null when the form may go to the pay password. */
export function cashRefusal(f: CashForm): string | null {
  if (f.extractType === 'alipay') {
    if (f.alipayUserId === '') return '请先授权登录支付宝';
    if (f.name === '') return '请输入姓名';
  }
  if (f.extractType === 'bank' && f.realName === '') return '请选择银行卡';
  const money = cashAmount(f.typed);
  if (money === null) return amountProblem(f.typed);
  // an amount of 0 is no amount at all
  if (!new Big(money).gt(0)) return '请输入提现金额';
  if (belowMinimum(money, f.minPrice)) return minPriceRefusal(f.minPrice ?? '0');
  return null;
}

/** Whether `money` is below the minimum (null: none known, so nothing is). */
export function belowMinimum(money: string, minPrice: string | null): boolean {
  return minPrice !== null && new Big(money).lt(minPrice);
}

export interface CashChoice {
  readonly extractType: string;
  readonly realName: string;
  readonly bankCode: string;
  readonly bankAddress: string;
  /** `cashAmount` of the field. */
  readonly money: string;
  readonly alipayCode: string;
  readonly name: string;
}

export type CashBody = ReturnType<typeof cashBody>;

/** The body of "/extract/cash": every key for either method; the amount as typed, with a point (100 as 100.0). */
export function cashBody(c: CashChoice, passwordPay: string) {
  return {
    extractType: c.extractType,
    realName: c.realName,
    bankCode: c.bankCode,
    bankAddress: c.bankAddress,
    money: new DecimalDigits(c.money.includes('.') ? c.money : `${c.money}.0`),
    alipayCode: c.alipayCode,
    name: c.name,
    passwordPay,
  };
}

/**
 * The authorisation codes of an Alipay auth result text ("a=1&auth_code=XYZ&..."): the text
 * between the first and second "=" of each part naming "auth_code"; a part without "=" ends it.
 */
export function alipayAuthCodes(result: string): string[] {
  const codes: string[] = [];
  for (const part of result.split('&')) {
    if (!part.includes('auth_code')) continue;
    const pieces = part.split('=');
    if (pieces.length < 2) break;
    codes.push(pieces[1]);
  }
  return codes;
}

export interface AlipayUser {
  readonly userId: string;
  readonly avatar: string;
}

/** "/api/app/aliPay/getUserInfo": null without a user id. */
export function parseAlipayUser(data: Json): AlipayUser | null {
  if (!isMap(data) || data.userId === undefined || data.userId === null) return null;
  const userId = valueText(data.userId);
  if (userId === '') return null;
  return { userId, avatar: typeof data.avatar === 'string' ? data.avatar : '' };
}

// ---- banks and cards ----

export interface Bank {
  readonly id: Id | null;
  readonly name: string;
}

export function parseBanks(data: Json): Bank[] | null {
  if (!isList(data)) return null;
  return data.map((b: Json) => {
    const r: Record<string, Json> = isMap(b) ? b : {};
    return { id: toId(r.id), name: valueText(r.name) };
  });
}

export interface BankCard {
  /** The binding's id as the backend sent it, sent back unchanged to unbind the card. */
  readonly id: Id | string | null;
  readonly bankName: string;
  /** Digit text, whatever its length. */
  readonly cardNo: string;
  /** The holder. */
  readonly name: string;
  /** The branch. */
  readonly bankSub: string;
}

export function parseBankCards(data: Json): BankCard[] | null {
  if (!isList(data)) return null;
  return data.map((c: Json) => {
    const r: Record<string, Json> = isMap(c) ? c : {};
    const id = r.id;
    return {
      id: typeof id === 'string' ? id : toId(id),
      bankName: valueText(r.bankName),
      cardNo: valueText(r.cardNo),
      name: valueText(r.name),
      bankSub: valueText(r.bankSub),
    };
  });
}

/** What the card list hands back in select mode. */
export interface BankCardChoice {
  readonly realName: string;
  readonly bankCode: string;
  readonly bankAddress: string;
  readonly bankName: string;
}

export function cardChoice(c: BankCard): BankCardChoice {
  return { realName: c.name, bankCode: c.cardNo, bankAddress: c.bankSub, bankName: c.bankName };
}

/** The visible end of a card number: its last four characters, or "**" for a number that short. */
export function cardTail(cardNo: string): string {
  return cardNo.length <= 4 ? '**' : cardNo.slice(-4);
}

/** Card fills by position, cycling every four cards (0xAARRGGBB). */
export const CARD_COLOURS = [0xfffd574b, 0xff0dc5c5, 0xff3f57da, 0xffff4f48] as const;

export function cardColour(index: number): number {
  return CARD_COLOURS[index % CARD_COLOURS.length];
}

// ---- withdrawal log ----

export interface Withdrawal {
  readonly createTime: string;
  readonly extractPrice: string;
  /** "(提现失败)", "(已提现)" or "(提现中)". */
  readonly statusText: string;
}

export interface WithdrawalMonth {
  readonly month: string;
  readonly amount: string;
  readonly extracts: readonly Withdrawal[];
}

function extractStatusText(status: Json): string {
  const n = typeof status === 'number' || status instanceof Number ? Number(status) : null;
  if (n === -1) return '(提现失败)';
  if (n === 1) return '(已提现)';
  return '(提现中)';
}

export function parseWithdrawalMonths(data: Json): WithdrawalMonth[] | null {
  if (!isList(data)) return null;
  return data.map((g: Json) => {
    const r: Record<string, Json> = isMap(g) ? g : {};
    return {
      month: valueText(r.month),
      amount: valueText(r.amount),
      extracts: (isList(r.extracts) ? r.extracts : []).map((e: Json) => {
        const x: Record<string, Json> = isMap(e) ? e : {};
        return {
          createTime: valueText(x.createTime),
          extractPrice: valueText(x.extractPrice),
          statusText: extractStatusText(x.status),
        };
      }),
    };
  });
}

// Gift packs: the send-gift confirmation, its prices and creation, and the sent and received
// gift cards of the gift list.
import { asText, isList, isMap, real, toId, toNum, valueText, type Id, type Json } from '../util/json';
import { parseCreateResult, type CreateResult } from './order';
import { moneyText } from '../util/money';

export interface GiftTemplate {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly cover: string;
}

/** What the send-gift screen reads of "/giftCard/confirm" (and of "/giftCard/makeAgain"). */
export interface GiftConfirm {
  readonly orderKey: string;
  /** the cart line of the gift: `cartInfo[0].id` */
  readonly cartId: Id;
  readonly image: string;
  readonly storeName: string;
  readonly sku: string;
  readonly stock: number;
  /** the first usable coupon's id, 0 for none */
  readonly firstCouponId: Id;
  /** the special template first, then the others in the answer's order */
  readonly templates: readonly GiftTemplate[];
  /** the gift rules, HTML */
  readonly notice: string;
}

/** The four figures of the price block as the pricing answer wrote them. */
export interface GiftPrice {
  readonly totalPrice: Json;
  readonly discountPrice: Json;
  readonly couponPrice: Json;
  readonly payPrice: Json;
}

/** Before the first pricing answer every figure reads 0.0. */
export const NO_PRICE: GiftPrice = {
  totalPrice: real(0),
  discountPrice: real(0),
  couponPrice: real(0),
  payPrice: real(0),
};

const text = (v: Json): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : valueText(v);

function parseTemplate(v: Json): GiftTemplate | null {
  if (!isMap(v)) return null;
  return { id: toId(v.id) ?? 0, name: text(v.name), image: text(v.image), cover: text(v.cover) };
}

/** The picker's templates: the special one first, and the others without a second copy of it. */
export function templateList(special: GiftTemplate | null, others: readonly GiftTemplate[]): GiftTemplate[] {
  if (!special) return [...others];
  return [special, ...others.filter((t) => t.id !== special.id)];
}

export function parseGiftConfirm(data: Json): GiftConfirm | null {
  if (!isMap(data)) return null;
  const line = isList(data.cartInfo) && isMap(data.cartInfo[0]) ? data.cartInfo[0] : {};
  const product = isMap(line.productInfo) ? line.productInfo : {};
  const attr = isMap(product.attrInfo) ? product.attrInfo : {};
  const usable = isMap(data.couponList) && isList(data.couponList.usable) ? data.couponList.usable : [];
  const others = isList(data.giftCardTemplates) ? data.giftCardTemplates : [];
  return {
    orderKey: text(data.orderKey),
    cartId: toId(line.id) ?? 0,
    image: text(product.image),
    storeName: text(product.storeName),
    sku: text(attr.sku),
    stock: toNum(attr.stock),
    firstCouponId: isMap(usable[0]) ? (toId(usable[0].id) ?? 0) : 0,
    templates: templateList(
      parseTemplate(data.specialGiftCardTemplate),
      others.map(parseTemplate).filter((t): t is GiftTemplate => t !== null),
    ),
    notice: text(data.giftCardGiftNotice),
  };
}

/** `data.result` of "/giftCard/computed/"; null without a `payPrice`. */
export function parseGiftPrice(data: Json): GiftPrice | null {
  const r = isMap(data) && isMap(data.result) ? data.result : null;
  if (r === null || r.payPrice === undefined || r.payPrice === null) return null;
  return {
    totalPrice: r.totalPrice ?? real(0),
    discountPrice: r.discountPrice ?? real(0),
    couponPrice: r.couponPrice ?? real(0),
    payPrice: r.payPrice,
  };
}

/** A yuan figure as a decimal with at least one digit after the point: 99 as "99.0". */
export function decimalText(v: Json): string {
  return moneyText(toNum(v));
}

/** "/giftCard/create/" answered: the order's pay data and the gift's order id and code. */
export interface GiftCreateResult extends CreateResult {
  readonly orderId?: string;
  readonly code: string;
}

export function parseGiftCreate(data: Json): GiftCreateResult {
  const gift = isMap(data) && isMap(data.giftCard) ? data.giftCard : {};
  const pay = parseCreateResult(data);
  const orderId = asText(gift.orderId) ?? text(gift.orderId);
  return {
    payStatus: pay.payStatus,
    ...(pay.jsConfig ? { jsConfig: pay.jsConfig } : {}),
    ...(pay.aliOrder !== undefined ? { aliOrder: pay.aliOrder } : {}),
    ...(orderId === '' ? {} : { orderId }),
    code: text(gift.code),
  };
}

/** The body of "/giftCard/create/". */
export function giftCreateBody(f: {
  orderKey: string;
  cartId: Id;
  couponId: Id;
  addNum: number;
  templateId: Id;
  message: string;
  cover: string;
  canTransfer: boolean;
  payType: 'weixin' | 'alipay' | 'yue';
  passwordPay?: string;
}): Record<string, unknown> {
  return {
    orderKey: f.orderKey,
    from: 'app',
    cartId: f.cartId,
    couponId: f.couponId,
    recipientsNum: f.addNum,
    templateId: f.templateId,
    message: f.message,
    cover: f.cover,
    canTransfer: f.canTransfer ? 1 : 0,
    payType: f.payType,
    seckillId: null,
    combinationId: null,
    bargainId: null,
    ...(f.payType === 'yue' ? { passwordPay: f.passwordPay ?? '' } : {}),
  };
}

/** The message as typed, cut at the limit. */
export const MESSAGE_LIMIT = 30;
export function cutMessage(typed: string): string {
  return [...typed].slice(0, MESSAGE_LIMIT).join('');
}

// --- The gift list ---

export interface GiftEntry {
  readonly cartNum: string;
  readonly image: string;
  readonly storeName: string;
  readonly sku?: string;
  /** the entry's price on the received tab */
  readonly price?: Json;
}

export interface GiftCardRecord {
  readonly orderId: string;
  /** `status` of a sent card, `_status._type` of a received one */
  readonly status: number | null;
  readonly payPrice: Json;
  readonly message: string;
  readonly code: string;
  readonly image: string;
  readonly entries: readonly GiftEntry[];
}

function parseEntry(v: Json): GiftEntry {
  const info = isMap(v) && isMap(v.productInfo) ? v.productInfo : {};
  const attr = isMap(info.attrInfo) ? info.attrInfo : null;
  return {
    cartNum: text(isMap(v) ? v.cartNum : undefined),
    image: text(info.image),
    storeName: text(info.storeName),
    ...(attr ? { sku: text(attr.sku), price: attr.price } : {}),
  };
}

const statusOf = (v: Json): number | null => {
  const n = toNum(v, Number.NaN);
  return Number.isInteger(n) ? n : null;
};

/** One page of "/giftCard/sendList" (`sent`) or "/giftCard/receiveList"; null without a list. */
export function parseGiftCards(data: Json, sent: boolean): GiftCardRecord[] | null {
  if (!isList(data)) return null;
  return data.filter(isMap).map((r) => {
    const entries = sent ? r.giftInfo : r.giftInfos;
    return {
      orderId: text(r.orderId),
      status: statusOf(sent ? r.status : isMap(r._status) ? r._status._type : undefined),
      payPrice: r.payPrice,
      message: text(r.message),
      code: text(r.code),
      image: isMap(r.templateInfo) ? text(r.templateInfo.image) : '',
      entries: isList(entries) ? entries.map(parseEntry) : [],
    };
  });
}

export interface Badge {
  readonly text: string;
  readonly grey: boolean;
  readonly share: boolean;
}

const SENT: Record<number, [string, boolean, boolean]> = {
  [-1]: ['待付款', false, true],
  0: ['送给朋友', false, true],
  1: ['已全部领取', false, false],
  2: ['已过期', true, false],
  9: ['已取消', false, false],
};
const RECEIVED: Record<number, [string, boolean]> = {
  [-1]: ['退款中', false],
  0: ['待付款', false],
  1: ['礼包待发货', false],
  2: ['礼包待收货', true],
  3: ['礼包已收货', true],
  4: ['已完成', false],
  [-2]: ['已退回', true],
  [-3]: ['退款失败', false],
  9: ['已取消', false],
};

export function giftBadge(status: number | null, sent: boolean): Badge {
  if (sent) {
    const [t, grey, share] = (status !== null && SENT[status]) || ['', false, false];
    return { text: t, grey, share };
  }
  const [t, grey] = (status !== null && RECEIVED[status]) || ['', false];
  return { text: t, grey, share: false };
}

// Checkout records (confirmation, price computation, the payer, the create answer), the
// request bodies built from them and the checkout's ordering rules.
import { isList, isMap, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import { parseCouponList, type CouponList } from './coupon';
import { moneyDigits } from '../util/money';

/** A delivery address as the address list and the confirmation deliver it. */
export interface OrderAddress {
  readonly id: Json;
  readonly realName: string;
  readonly phone: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly detail: string;
}

export function parseOrderAddress(j: Json): OrderAddress | undefined {
  if (!isMap(j) || j.id === undefined || j.id === null) return undefined;
  return {
    id: j.id,
    realName: valueText(j.realName),
    phone: valueText(j.phone),
    province: valueText(j.province),
    city: valueText(j.city),
    district: valueText(j.district),
    detail: valueText(j.detail),
  };
}

/** The address line under the name: region and street joined with single spaces. */
export function addressLine(a: OrderAddress): string {
  return [a.province, a.city, a.district, a.detail].join(' ');
}

/** One line of the goods list. */
export interface CheckoutLine {
  readonly image: string;
  readonly storeName: string;
  /** the chosen SKU text; absent when the product has no SKU choice */
  readonly sku?: string;
  readonly truePrice: Json;
  readonly cartNum: Json;
}

function parseLine(j: Json): CheckoutLine | undefined {
  if (!isMap(j)) return undefined;
  const info = isMap(j.productInfo) ? j.productInfo : {};
  return {
    image: valueText(info.image),
    storeName: valueText(info.storeName),
    ...(isMap(info.attrInfo) ? { sku: valueText(info.attrInfo.sku) } : {}),
    truePrice: j.truePrice ?? null,
    cartNum: j.cartNum ?? null,
  };
}

/** The `data` of the confirmation. */
export interface OrderConfirm {
  readonly orderKey: string;
  readonly address?: OrderAddress;
  readonly couponList: CouponList;
  readonly canUsePoints: boolean;
  readonly cartInfo: readonly CheckoutLine[];
  /** `systemStore.id`, sent as `storeId` */
  readonly storeId: Json;
}

export function parseOrderConfirm(data: Json): OrderConfirm | undefined {
  if (!isMap(data)) return undefined;
  const address = parseOrderAddress(data.addressInfo);
  return {
    orderKey: valueText(data.orderKey),
    ...(address ? { address } : {}),
    couponList: parseCouponList(data.couponList),
    canUsePoints: data.canUsePoints === true,
    cartInfo: (isList(data.cartInfo) ? data.cartInfo : [])
      .map(parseLine)
      .filter((l): l is CheckoutLine => l !== undefined),
    storeId: isMap(data.systemStore) ? (data.systemStore.id ?? 0) : 0,
  };
}

/** `data.result` of a price computation; amounts as the backend wrote them. */
export interface OrderPrice {
  readonly payPostage: Json;
  readonly totalPrice: Json;
  readonly couponPrice: Json;
  readonly usedPoints: Json;
  readonly deductionPrice: Json;
  readonly payPrice: Json;
  readonly totalDiscountPrice: Json;
}

const PRICE_KEYS = [
  'payPostage',
  'totalPrice',
  'couponPrice',
  'usedPoints',
  'deductionPrice',
  'payPrice',
  'totalDiscountPrice',
] as const;

/** `result` of the computation answer's `data`; undefined when it is not a map. */
export function parseOrderPrice(data: Json): OrderPrice | undefined {
  const result = isMap(data) ? data.result : undefined;
  if (!isMap(result)) return undefined;
  const out: Record<string, Json> = {};
  for (const k of PRICE_KEYS) out[k] = result[k] ?? null;
  return out as unknown as OrderPrice;
}

/** An amount for the screen: the backend's text form (a number to the fen), or "--" while it is not known. */
export function amountText(v: Json): string {
  if (typeof v === 'number') return moneyDigits(v) ?? '--';
  const known = typeof v === 'string' || v instanceof Number;
  return known && valueText(v) !== '' ? valueText(v) : '--';
}

/** What the checkout reads of the user record. */
export interface Payer {
  readonly nowMoney: Json;
  /** absent while the record has not arrived */
  readonly phone?: string;
  readonly hasPwdPay: number;
}

export function parsePayer(data: Json): Payer | undefined {
  if (!isMap(data)) return undefined;
  return {
    nowMoney: data.nowMoney ?? null,
    ...(data.phone === undefined || data.phone === null ? {} : { phone: valueText(data.phone) }),
    hasPwdPay: toInt(data.hasPwdPay),
  };
}

export type PayMethod = 'weixin' | 'alipay' | 'balance';

/** `payType` of the order creation. */
export function payTypeOf(method: PayMethod): 'weixin' | 'alipay' | 'yue' {
  return method === 'balance' ? 'yue' : method;
}

/** The methods offered: a prize order or one with nothing to pay offers the balance only. */
export function offeredMethods(lotteryRecordId: Id, price: OrderPrice | undefined): PayMethod[] {
  const third = lotteryRecordId === 0 && price !== undefined && toNum(price.payPrice) > 0;
  return third ? ['weixin', 'alipay', 'balance'] : ['balance'];
}

/**
 * The cart ids as the route hands them: the text of selected ids, a line id (one beyond 2^53 as
 * its digits), else 0.
 */
export function cartIdsOf(v: unknown): string | number {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v instanceof Number) return v.valueOf();
  return 0;
}

export function confirmBody(cartIds: string | number, lotteryRecordId: Id): Record<string, Json> {
  const body: Record<string, Json> = { cartId: cartIds === 0 ? '' : cartIds };
  if (lotteryRecordId !== 0) body.lotteryRecordId = lotteryRecordId;
  return body;
}

export function computeBody(o: {
  address?: OrderAddress;
  couponId: Id;
  pointsOn: boolean;
  canUsePoints: boolean;
}): Record<string, Json> {
  return {
    addressId: o.address ? o.address.id : null,
    useIntegral: 0,
    couponId: o.couponId,
    shipping_type: 1,
    usePoints: o.pointsOn && o.canUsePoints,
  };
}

export function createBody(o: {
  method: PayMethod;
  address: OrderAddress;
  couponId: Id;
  mark: string;
  storeId: Json;
  price: OrderPrice | undefined;
  passwordPay?: string;
}): Record<string, Json> {
  return {
    from: 'app',
    payType: payTypeOf(o.method),
    addressId: o.address.id,
    couponId: o.couponId,
    mark: o.mark,
    phone: '',
    pinkId: 0,
    realName: '',
    shippingType: 1,
    storeId: o.storeId,
    useIntegral: 0,
    ...(o.passwordPay === undefined ? {} : { passwordPay: o.passwordPay }),
    usePoints: o.price ? toNum(o.price.usedPoints) : 0,
  };
}

/** The checks of "立即结算", in order; the first that fails decides. */
export function settleStep(
  method: PayMethod | '',
  address: OrderAddress | undefined,
): 'chooseMethod' | 'chooseAddress' | 'third' | 'balance' {
  if (method === '') return 'chooseMethod';
  if (!address) return 'chooseAddress';
  return method === 'balance' ? 'balance' : 'third';
}

/** Before the balance payment: a bound phone, then a pay password. */
export function balanceStep(payer: Payer | undefined): 'bindPhone' | 'enterPassword' | 'setPassword' {
  if (payer?.phone === '') return 'bindPhone';
  return payer?.hasPwdPay === 1 ? 'enterPassword' : 'setPassword';
}

export interface WeChatJsConfig {
  readonly prepayid: string;
  readonly package: string;
  readonly noncestr: string;
  readonly timestamp: string;
  readonly sign: string;
}

/** The `data` of the order creation's answer (and of a payment request's). */
export interface CreateResult {
  /** `data.status`: "SUCCESS", "WECHAT_APP_PAY", "ALI_APP_PAY", ... ; "" when absent */
  readonly payStatus: string;
  /** the new order's number after a balance payment, digit text */
  readonly orderId?: string;
  readonly jsConfig?: WeChatJsConfig;
  /** the Alipay order string */
  readonly aliOrder?: string;
}

export function parseCreateResult(d: Json): CreateResult {
  const data = isMap(d) ? d : {};
  const result = data.result;
  const js = isMap(result) && isMap(result.jsConfig) ? result.jsConfig : undefined;
  const orderId = isMap(result) ? result.orderId : undefined;
  return {
    payStatus: valueText(data.status),
    ...(orderId === undefined || orderId === null || orderId === '' ? {} : { orderId: valueText(orderId) }),
    ...(js
      ? {
          jsConfig: {
            prepayid: valueText(js.prepayid),
            package: valueText(js.package),
            noncestr: valueText(js.noncestr),
            timestamp: valueText(js.timestamp),
            sign: valueText(js.sign),
          },
        }
      : {}),
    ...(typeof result === 'string' && result !== '' ? { aliOrder: result } : {}),
  };
}

// Fixtures of the checkout: a small order store that follows one purchase from the
// confirmation through the price computation and the creation to the order's detail, and
// the demo user's wallet (balance, bound phone, pay password) that a balance payment uses.
import { http } from 'msw';
import Big from 'big.js';
import { api, bodyOf, exactBodyOf, fail, ok } from './http';
import { checkoutLines, removeCheckedOut } from './cart';
import { couponListFor, demoCoupons } from './coupon';
import { demoPic, fixedPictureHandlers, svg } from './images';
import { real } from '../util/json';
import { sampleOrders, statusOf } from './orderSamples';

interface Payer {
  balance: Big;
  phone: string;
  hasPwdPay: number;
  integral: number;
}

interface DemoLine {
  id: number;
  cartNum: number;
  truePrice: unknown;
  productInfo: Record<string, unknown>;
}

interface Pending {
  cartIds: number[];
  lines: DemoLine[];
  lotteryRecordId: number;
  /** the number of the order created from it */
  orderId?: string;
}

interface Placed {
  orderId: string;
  lines: Pending['lines'];
  payType: string;
  paid: boolean;
  mark: string;
  price: ReturnType<typeof priceOf>;
  createTime: string;
}

export const demoAddress = {
  id: 5,
  realName: '李梅',
  phone: '13888886666',
  province: '云南省',
  city: '昆明市',
  district: '五华区',
  detail: '翠湖南路 18 号 2 栋 301',
  isDefault: 1,
};

/** The pay password of the demo user; any other six digits are refused. */
export const DEMO_PAY_PASSWORD = '123456';

let payer: Payer;
let pending = new Map<string, Pending>();
/** The order records "/order/detail/" sends, by order number. */
let orders = new Map<string, Record<string, unknown>>();
let seq = 0;

/** The wallet and order store as a new user of the demo finds them. */
export function resetOrderFixture(): void {
  payer = { balance: new Big('268.50'), phone: '13888886666', hasPwdPay: 1, integral: 1280 };
  pending = new Map();
  orders = new Map(sampleOrders().map((o) => [String(o.orderId), o]));
  seq = 0;
}
resetOrderFixture();

/** For tests: a user without a bound phone (phone ""), without a pay password (0), or poorer. */
export function setDemoPayer(p: { phone?: string; hasPwdPay?: number; balance?: string }): void {
  payer = {
    ...payer,
    ...(p.phone === undefined ? {} : { phone: p.phone }),
    ...(p.hasPwdPay === undefined ? {} : { hasPwdPay: p.hasPwdPay }),
    ...(p.balance === undefined ? {} : { balance: new Big(p.balance) }),
  };
}

/** The user record's wallet fields, as "/userinfo" sends them. */
export function demoPayerFields() {
  return {
    nowMoney: payer.balance.toFixed(2),
    phone: payer.phone,
    hasPwdPay: payer.hasPwdPay,
    integral: payer.integral,
  };
}

const prizeLine: DemoLine = {
  id: 0,
  cartNum: 1,
  truePrice: real(0),
  productInfo: { storeName: '云南小粒咖啡礼盒（抽奖奖品）', image: demoPic('prize_coffee'), attrInfo: null },
};

function goodsTotal(lines: Pending['lines']): Big {
  return lines.reduce((sum, l) => sum.plus(new Big(Number(l.truePrice)).times(l.cartNum)), new Big(0));
}

const yuan = (b: Big) => real(Number(b.toFixed(2)));

/** The amounts of an order for its choices: postage under 99, one coupon, points at 100 a yuan. */
function priceOf(p: Pending, couponId: number, usePoints: boolean) {
  const total = goodsTotal(p.lines);
  const postage = p.lotteryRecordId !== 0 || total.gte(99) ? new Big(0) : new Big(8);
  const coupon = demoCoupons.find((c) => c.id === couponId && total.gte(c.minPrice));
  const couponPrice = new Big(coupon?.money ?? 0);
  const rest = total.minus(couponPrice);
  // points pay at most a tenth of the goods
  const usedPoints = usePoints ? Math.min(payer.integral, Math.floor(Number(rest.times(10)))) : 0;
  const deduction = new Big(usedPoints).div(100);
  const pay = rest.minus(deduction).plus(postage);
  return {
    payPostage: yuan(postage),
    totalPrice: yuan(total),
    couponPrice: yuan(couponPrice),
    usedPoints,
    deductionPrice: yuan(deduction),
    payPrice: yuan(pay),
    totalDiscountPrice: yuan(couponPrice.plus(deduction)),
  };
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The order record "/order/detail/" sends. */
function detailOf(o: Placed) {
  return {
    orderId: o.orderId,
    createTime: o.createTime,
    paid: o.paid ? 1 : 0,
    _status: o.paid
      ? {
          _type: '1',
          _title: '待发货',
          _msg: '商家未发货,请耐心等待',
          _payType: o.payType === 'yue' ? '余额支付' : o.payType === 'weixin' ? '微信支付' : '支付宝支付',
        }
      : { _type: '0', _title: '未支付', _msg: '请在30分钟内完成支付', _payType: '' },
    mark: o.mark,
    shippingType: 1,
    realName: demoAddress.realName,
    userPhone: demoAddress.phone,
    userAddress: `${demoAddress.province} ${demoAddress.city} ${demoAddress.district} ${demoAddress.detail}`,
    deliveryName: null,
    deliveryId: null,
    cartInfo: o.lines.map((l, i) => ({ ...l, unique: `${o.orderId}-${i + 1}` })),
    totalPrice: o.price.totalPrice,
    deductionPrice: o.price.deductionPrice,
    payPrice: o.price.payPrice,
    payPostage: o.price.payPostage,
    couponPrice: o.price.couponPrice,
    discountPrice: real(0),
    useIntegral: o.price.usedPoints,
    isGiftCardReceiveBlind: 0,
    combinationId: 0,
    bargainId: 0,
    seckillId: 0,
    isGiftCardReceive: 0,
    isGiftCardSend: 0,
    giftCardInfo: { receiveNum: 0, giftNum: 0, refundNum: 0 },
    refundRejectReason: '',
    isTickets: 0,
  };
}

const keyOf = (params: Record<string, unknown>) => String(params.key ?? '');

export const orderHandlers = [
  http.post(api('/order/confirm'), async ({ request }) => {
    const body = await bodyOf(request);
    const lotteryRecordId = Number(body.lotteryRecordId) || 0;
    const cartIds = String(body.cartId ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0);
    const lines = lotteryRecordId !== 0 ? [prizeLine] : checkoutLines(cartIds);
    if (lines.length === 0) return fail(400, '请选择要结算的商品');
    const orderKey = `demo${Date.now().toString(36)}${++seq}`;
    pending.set(orderKey, { cartIds, lines, lotteryRecordId });
    const total = Number(goodsTotal(lines));
    return ok({
      orderKey,
      addressInfo: demoAddress,
      couponList: lotteryRecordId !== 0 ? { usable: [], unusable: [] } : couponListFor(total),
      canUsePoints: lotteryRecordId === 0,
      cartInfo: lines,
      systemStore: { id: 7, name: 'Velmora 自营', phone: '0871-65550000' },
    });
  }),
  http.post(api('/order/computed/:key'), async ({ request, params }) => {
    const p = pending.get(keyOf(params));
    if (!p) return fail(400, '订单已过期，请刷新当前页面');
    const body = await bodyOf(request);
    return ok({ status: 'NONE', result: priceOf(p, Number(body.couponId) || 0, body.usePoints === true) });
  }),
  http.post(api('/order/create/:key'), async ({ request, params }) => {
    const key = keyOf(params);
    const p = pending.get(key);
    if (!p) return fail(400, '订单已过期，请刷新当前页面');
    if (p.orderId)
      return ok({ status: 'ORDER_EXIST', result: { orderId: p.orderId } }, { msg: '订单已生成' });
    const body = await bodyOf(request);
    if (body.addressId === undefined || body.addressId === null) return fail(400, '请选择收货地址');
    const price = priceOf(p, Number(body.couponId) || 0, Number(body.usePoints) > 0);
    const payType = String(body.payType ?? '');
    if (payType === 'yue') {
      if (body.passwordPay !== DEMO_PAY_PASSWORD) return fail(400, '支付密码错误');
      if (payer.balance.lt(Number(price.payPrice))) return fail(400, '余额不足');
    } else if (payType !== 'weixin' && payType !== 'alipay') {
      return fail(400, '请选择支付方式');
    }
    const orderId = `2025${String(Date.now()).slice(-10)}${String(++seq).padStart(4, '0')}`;
    p.orderId = orderId;
    const order: Placed = {
      orderId,
      lines: p.lines,
      payType,
      paid: payType === 'yue',
      mark: String(body.mark ?? ''),
      price,
      createTime: now(),
    };
    orders.set(orderId, detailOf(order));
    payer.integral -= price.usedPoints;
    removeCheckedOut(p.cartIds);
    if (payType === 'yue') {
      payer.balance = payer.balance.minus(Number(price.payPrice));
      return ok({ status: 'SUCCESS', result: { orderId } }, { msg: '支付成功' });
    }
    if (payType === 'weixin') {
      return ok({
        status: 'WECHAT_APP_PAY',
        result: {
          orderId,
          jsConfig: {
            appId: 'wx-demo',
            prepayid: `wx${orderId}`,
            package: 'Sign=WXPay',
            noncestr: 'demoNonce',
            timestamp: String(Math.floor(Date.now() / 1000)),
            sign: 'DEMOSIGN',
          },
        },
      });
    }
    return ok({ status: 'ALI_APP_PAY', result: `app_id=demo&biz_content=${orderId}&sign=DEMOSIGN` });
  }),
  // Orders this store doesn't hold fall through to the order list's store.
  http.get(api('/order/detail/:id'), ({ params }) => {
    const order = orders.get(String(params.id));
    return order ? ok(order) : undefined;
  }),
  http.post(api('/order/cancel'), async ({ request }) => {
    const { order } = await orderOfBody(request, 'id');
    if (!order) return undefined;
    if (statusType(order) !== '0') return fail(400, '该订单无法取消');
    setStatus(order, '9');
    return ok(null, { msg: '取消成功' });
  }),
  http.post(api('/order/take'), async ({ request }) => {
    const { order } = await orderOfBody(request, 'uni');
    if (!order) return undefined;
    if (statusType(order) !== '2') return fail(400, '该订单无法确认收货');
    setStatus(order, '3');
    return ok(null, { msg: '收货成功' });
  }),
  http.post(api('/order/del'), async ({ request }) => {
    const { id, order } = await orderOfBody(request, 'uni');
    if (!order) return undefined;
    if (!['4', '9'].includes(statusType(order))) return fail(400, '该订单无法删除');
    orders.delete(id);
    return ok(null, { msg: '删除成功' });
  }),
  http.post(api('/order/pay'), async ({ request }) => {
    const { id, order, body } = await orderOfBody(request, 'uni');
    if (!order) return fail(400, `订单不存在: ${id}`);
    if (statusType(order) !== '0') return fail(400, '该订单已支付');
    const paytype = String(body.paytype ?? '');
    if (paytype === 'yue') {
      if (body.passwordPay !== DEMO_PAY_PASSWORD) return fail(400, '支付密码错误');
      if (payer.balance.lt(Number(order.payPrice))) return fail(400, '余额不足');
      payer.balance = payer.balance.minus(Number(order.payPrice));
      setStatus(order, '1', { paid: 1 }, '余额支付');
      return ok({ status: 'SUCCESS', result: { orderId: id } }, { msg: '支付成功' });
    }
    if (paytype === 'weixin') {
      return ok({
        status: 'WECHAT_APP_PAY',
        result: {
          orderId: id,
          jsConfig: {
            appId: 'wx-demo',
            prepayid: `wx${id}`,
            package: 'Sign=WXPay',
            noncestr: 'demoNonce',
            timestamp: String(Math.floor(Date.now() / 1000)),
            sign: 'DEMOSIGN',
          },
        },
      });
    }
    if (paytype === 'alipay') {
      return ok({ status: 'ALI_APP_PAY', result: `app_id=demo&biz_content=${id}&sign=DEMOSIGN` });
    }
    return fail(400, '请选择支付方式');
  }),
];

/** For tests: a sample order as it stands now. */
export function demoOrder(id: string): Record<string, unknown> | undefined {
  return orders.get(id);
}

/** For tests: the order paid, as a WeChat or Alipay payment would leave it. */
export function markDemoOrderPaid(id: string, payType = '微信支付'): void {
  const order = orders.get(id);
  if (order) setStatus(order, '1', { paid: 1 }, payType);
}

/** A refund asked for: a paid or shipped order of this store goes into refund; false when it can't. */
export function markDemoOrderRefunding(id: string): boolean {
  const order = orders.get(id);
  if (!order || !['1', '2'].includes(statusType(order))) return false;
  setStatus(order, '-1');
  return true;
}

const statusType = (o: Record<string, unknown>): string =>
  String((o._status as Record<string, unknown> | undefined)?._type ?? '');

function setStatus(
  o: Record<string, unknown>,
  type: string,
  changes: Record<string, unknown> = {},
  payType?: string,
) {
  const old = (o._status ?? {}) as Record<string, unknown>;
  const next = { ...o, ...changes, _status: statusOf(type, payType ?? String(old._payType ?? '')) };
  orders.set(String(o.orderId), next);
}

/**
 * The body read without losing digits (an order number may exceed a double), and the order its
 * `key` names, whether written as a number or as text.
 */
async function orderOfBody(request: Request, key: string) {
  const body = await exactBodyOf(request);
  const id = String(body[key] ?? '');
  return { id, order: orders.get(id), body };
}

const line = (body: string) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="#C52733" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** The checkout's fixed icons under the image base. */
export const orderPictureHandlers = fixedPictureHandlers({
  // address pin
  '/20230304135530688212.png': line(
    '<path d="M24 43s13-12.5 13-23a13 13 0 0 0-26 0c0 10.5 13 23 13 23z"/><circle cx="24" cy="20" r="5"/>',
  ),
  // goods
  '/20210807230748254532.png': line('<path d="M8 16h32l-3 24H11z"/><path d="M17 16a7 7 0 0 1 14 0"/>'),
  // express
  '/20210807230820761721.png': line(
    '<path d="M4 12h24v20H4zM28 19h9l7 7v6H28z"/><circle cx="13" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>',
  ),
  // remark
  '/20210807230836494421.png': line('<path d="M10 6h22l8 8v28H10z"/><path d="M17 22h16M17 30h10"/>'),
  // gift pack of a sent gift's progress
  '/icon/gift-primary.png': line(
    '<rect x="7" y="18" width="34" height="24" rx="2"/><path d="M4 11h40v7H4zM24 11v31M24 11c-4-8-13-6-9 0M24 11c4-8 13-6 9 0"/>',
  ),
  // payment
  '/20210807230846995104.png': line(
    '<rect x="5" y="11" width="38" height="26" rx="4"/><path d="M5 19h38M12 29h8"/>',
  ),
});

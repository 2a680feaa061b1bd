// Fixtures of the checkout: the confirmation, the price computation and the creation of an
// order with its payment, and paying an unpaid order again. The orders, the wallet and the cart
// are the demo store's (src/mocks/db).
import { http } from 'msw';
import { api, bodyOf, exactBodyOf, ok } from './http';
import { checkoutLines, merchantOf, removeCheckedOut } from './cart';
import { couponListFor, demoCoupons } from './coupon';
import { fixedPictureHandlers, svg } from './images';
import { refuse, refusing, requireLogin, store } from './db/store';
import { addOrder, markPaid, newOrderNumber, orderPaymentTitle, requireOrder, yuan } from './db/orders';
import { makeOrder, type Amounts, type OrderLine, type PayType } from './db/records';
import { payFromBalance, spendPoints } from './db/wallet';
import { claimByOrder } from './db/lottery';
import { prizeCheckoutLine } from './lottery';
import { FLASH_SALE_OVER, flashSaleEnded } from './flashSale';

/** A confirmed checkout, waiting for its creation; `orderId` once it has made its order. */
interface Checkout {
  cartIds: number[];
  lines: CheckoutRecord[];
  lotteryRecordId: number;
  orderId?: string;
}

type CheckoutRecord = ReturnType<typeof checkoutLines>[number];

/** Checkouts by their key; a checkout creates one order at most. */
const checkouts = new Map<string, Checkout>();
let keys = 0;

const cents = (n: number) => Math.round(n * 100);
const goodsTotal = (lines: CheckoutRecord[]) =>
  lines.reduce((sum, l) => sum + cents(Number(l.truePrice)) * l.cartNum, 0) / 100;

/** The amounts of a checkout for its choices: postage under 99, one coupon, points at 100 a yuan. */
function amountsOf(c: Checkout, couponId: number, usePoints: boolean): Amounts {
  const total = goodsTotal(c.lines);
  const postage = c.lotteryRecordId !== 0 || total >= 99 ? 0 : 8;
  const coupon = demoCoupons.find((x) => x.id === couponId && total >= x.minPrice)?.money ?? 0;
  const rest = cents(total - coupon);
  // points pay at most a tenth of the goods
  const points = usePoints ? Math.min(store().wallet.points, Math.floor(rest / 10)) : 0;
  const pay = (rest - points + cents(postage)) / 100;
  return { total, postage, coupon, deduction: points / 100, discount: 0, pay, points };
}

/** The amounts as "/order/computed/" writes them. */
const priceRecord = (a: Amounts) => ({
  payPostage: yuan(a.postage),
  totalPrice: yuan(a.total),
  couponPrice: yuan(a.coupon),
  usedPoints: a.points,
  deductionPrice: yuan(a.deduction),
  payPrice: yuan(a.pay),
  totalDiscountPrice: yuan(a.coupon + a.deduction),
});

/** An order line of a checkout line. */
function orderLine(l: CheckoutRecord): OrderLine {
  const info = l.productInfo as {
    storeName: string;
    image: string;
    attrInfo: { sku: string; image: string | null } | null;
  };
  return {
    productId: l.productId,
    name: info.storeName,
    image: info.attrInfo?.image ?? info.image,
    price: Number(l.truePrice),
    num: l.cartNum,
    sku: info.attrInfo?.sku ?? null,
    seckillId: l.seckillId,
  };
}

/** A checkout holding a flash item whose time is over is refused as a whole. */
function refuseEndedFlash(lines: CheckoutRecord[]): void {
  if (lines.some((l) => flashSaleEnded(l.seckillId))) refuse(400, FLASH_SALE_OVER);
}

const defaultAddress = () => store().addresses.find((a) => a.isDefault === 1) ?? store().addresses[0] ?? null;

/** What the create and pay calls answer for a payment by WeChat or Alipay. */
export function thirdPartyPay(payType: PayType, orderId: string) {
  return ok(thirdPartyPayData(payType, orderId));
}

/** The `data` of that answer. */
export function thirdPartyPayData(payType: PayType, orderId: string) {
  if (payType === 'alipay')
    return { status: 'ALI_APP_PAY', result: `app_id=demo&biz_content=${orderId}&sign=DEMOSIGN` };
  return {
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
  };
}

export const payTypeOf = (v: unknown): PayType | null =>
  v === 'yue' || v === 'weixin' || v === 'alipay' ? v : null;

export const orderHandlers = [
  http.post(
    api('/order/confirm'),
    refusing(async ({ request }) => {
      const body = await bodyOf(request);
      const lotteryRecordId = Number(body.lotteryRecordId) || 0;
      const cartIds = String(body.cartId ?? '')
        .split(',')
        .map(Number)
        .filter((n) => Number.isInteger(n) && n > 0);
      const lines =
        lotteryRecordId !== 0
          ? [prizeCheckoutLine(lotteryRecordId) as unknown as CheckoutRecord]
          : checkoutLines(cartIds);
      if (lines.length === 0) refuse(400, '请选择要结算的商品');
      // an ended flash item is refused where the order is first priced
      refuseEndedFlash(lines);
      const orderKey = `demo${Date.now().toString(36)}${++keys}`;
      checkouts.set(orderKey, { cartIds, lines, lotteryRecordId });
      return ok({
        orderKey,
        addressInfo: defaultAddress(),
        couponList: lotteryRecordId !== 0 ? { usable: [], unusable: [] } : couponListFor(goodsTotal(lines)),
        canUsePoints: lotteryRecordId === 0,
        cartInfo: lines,
        systemStore: { id: 7, name: 'Velmora 自营', phone: '0871-65550000' },
      });
    }),
  ),
  http.post(
    api('/order/computed/:key'),
    refusing(async ({ request, params }) => {
      const c = checkouts.get(String(params.key)) ?? refuse(400, '订单已过期，请刷新当前页面');
      refuseEndedFlash(c.lines);
      const body = await bodyOf(request);
      const a = amountsOf(c, Number(body.couponId) || 0, body.usePoints === true);
      return ok({ status: 'NONE', result: priceRecord(a) });
    }),
  ),
  http.post(
    api('/order/create/:key'),
    refusing(async ({ request, params }) => {
      const c = checkouts.get(String(params.key)) ?? refuse(400, '订单已过期，请刷新当前页面');
      if (c.orderId)
        return ok({ status: 'ORDER_EXIST', result: { orderId: c.orderId } }, { msg: '订单已生成' });
      const body = await bodyOf(request);
      const address = store().addresses.find((a) => a.id === Number(body.addressId));
      if (body.addressId === undefined || body.addressId === null) refuse(400, '请选择收货地址');
      if (!address) refuse(400, '收货地址不存在');
      const payType = payTypeOf(body.payType) ?? refuse(400, '请选择支付方式');
      refuseEndedFlash(c.lines);
      const amounts = amountsOf(c, Number(body.couponId) || 0, Number(body.usePoints) > 0);
      const lines = c.lines.map(orderLine);
      const orderId = newOrderNumber();
      // a balance payment is made with the creation; a refused one creates nothing
      if (payType === 'yue') payFromBalance(amounts.pay, body.passwordPay, `购买 ${lines[0].name}`);
      spendPoints(amounts.points, '下单抵扣', orderId, lines[0].image);
      const order = addOrder(
        makeOrder({
          orderId,
          status: 0,
          paid: false,
          mark: String(body.mark ?? ''),
          consignee: {
            realName: address.realName,
            phone: address.phone,
            address: `${address.province} ${address.city} ${address.district} ${address.detail}`,
          },
          lines,
          amounts,
          merchant: merchantOf(lines[0].productId),
        }),
      );
      c.orderId = orderId;
      removeCheckedOut(c.cartIds);
      // the prize is claimed by its order
      if (c.lotteryRecordId !== 0) claimByOrder(c.lotteryRecordId, orderId);
      if (payType !== 'yue') return thirdPartyPay(payType, orderId);
      markPaid(order, 'yue');
      return ok({ status: 'SUCCESS', result: { orderId } }, { msg: '支付成功' });
    }),
  ),
  http.post(
    api('/order/pay'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await exactBodyOf(request);
      const order = requireOrder(body.uni);
      if (order.status === 9) refuse(400, '订单已取消');
      if (order.status !== 0) refuse(400, '该订单已支付');
      const payType = payTypeOf(body.paytype) ?? refuse(400, '请选择支付方式');
      if (payType !== 'yue') return thirdPartyPay(payType, order.orderId);
      payFromBalance(order.amounts.pay, body.passwordPay, orderPaymentTitle(order));
      markPaid(order, 'yue');
      return ok({ status: 'SUCCESS', result: { orderId: order.orderId } }, { msg: '支付成功' });
    }),
  ),
];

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

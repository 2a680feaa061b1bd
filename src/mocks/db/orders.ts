// The user's orders of every kind (goods, tickets, gift packs, travel stays) and the rules of
// their states. The records the endpoints send are made here from one stored order, so the
// list, the detail and the travel detail always agree.
import dayjs from 'dayjs';
import { real } from '../../util/json';
import { settings } from '../../util/config';
import { nextId, refuse, store, timeNow } from './store';
import type { Order, OrderStatus, PayType } from './records';

export const PAY_NAMES: Record<PayType, string> = {
  yue: '余额支付',
  weixin: '微信支付',
  alipay: '支付宝支付',
};

const STATUS: Record<number, [string, string]> = {
  0: ['待付款', '请在30分钟内完成支付'],
  1: ['待发货', '商家未发货,请耐心等待'],
  2: ['待收货', '商家已发货,请耐心等待'],
  3: ['待评价', '已收货,快去评价一下吧'],
  4: ['已完成', '交易完成,感谢您的支持'],
  9: ['已取消', '订单已取消'],
  [-1]: ['退款中', '商家审核中,请耐心等待'],
  [-2]: ['已退款', '已为您退款,感谢您的支持'],
  [-3]: ['已驳回', '商家拒绝了您的退款申请'],
};

const TRAVEL_TITLES: Record<number, string> = {
  0: '待付款',
  1: '待商家确认',
  2: '待核销',
  3: '已核销',
  4: '已完成',
  9: '已取消',
  [-1]: '退款中',
  [-2]: '已退款',
  [-3]: '退款被拒绝',
};

/** How the balance ledger names the payment of goods: a gift pack sent is "赠送", else "购买". */
export const paymentTitle = (name: string, gift: boolean): string => `${gift ? '赠送' : '购买'} ${name}`;

/** The ledger's name of an order's payment, whenever it is paid. */
export function orderPaymentTitle(o: Order): string {
  if (o.travel) return paymentTitle(o.travel.name, false);
  return paymentTitle(o.lines[0]?.name ?? '订单', o.gift?.sent === true);
}

/** A new order number: the time and a serial, 18 digits. */
export function newOrderNumber(): string {
  return `${dayjs().format('YYYYMMDDHHmmss')}${String(nextId() % 10000).padStart(4, '0')}`;
}

/** Places an order: it heads the user's list. */
export function addOrder(order: Order): Order {
  store().orders.unshift(order);
  return order;
}

export function findOrder(id: unknown): Order | undefined {
  shipDue();
  return store().orders.find((o) => o.orderId === String(id ?? ''));
}

/** The order of this number, else the backend's "订单不存在". */
export function requireOrder(id: unknown): Order {
  return findOrder(id) ?? refuse(400, '订单不存在');
}

/** Moves an order on to `status`; refused with `msg` unless it stands in one of `from`. */
export function moveOrder(o: Order, from: readonly OrderStatus[], status: OrderStatus, msg: string): void {
  if (!from.includes(o.status)) refuse(400, msg);
  o.status = status;
}

export function removeOrder(o: Order): void {
  store().orders = store().orders.filter((x) => x !== o);
}

/** How long after the payment the demo merchant ships an order of goods. */
export const SHIP_AFTER_MS = 20_000;

/**
 * The order paid by `payType`: it waits for shipping, which the demo merchant does a little
 * later (a stay waits for the merchant's confirmation).
 */
export function markPaid(o: Order, payType: PayType): void {
  o.paid = true;
  o.payType = payType;
  o.status = 1;
  // a paid gift pack waits for its friends
  if (o.gift?.sent && o.gift.status === -1) o.gift.status = 0;
  if (o.travel) {
    o.travel.payBy = null;
    o.travel.confirmBy = Date.now() + 24 * 3600_000;
  } else if (o.consignee && !o.isTickets) {
    o.shipAt = Date.now() + SHIP_AFTER_MS;
  }
}

/** The demo merchant ships every paid order whose time has come by `now`. */
export function shipDue(now = Date.now()): void {
  for (const o of store().orders) {
    if (o.status !== 1 || o.shipAt === null || o.shipAt > now) continue;
    o.status = 2;
    o.shipAt = null;
    o.delivery = { name: '顺丰速运', id: `SF${o.orderId.slice(-12)}`, sn: 'SF', time: timeNow() };
  }
}

/** Which status codes the list of each `type` holds: 0 all, 1 to 5 one status each, -3 refunds. */
function inList(type: number, o: Order): boolean {
  if (type === 0) return true;
  if (type >= 1 && type <= 5) return o.status === type - 1;
  if (type === -3) return o.status < 0;
  return false;
}

export function ordersOfList(type: number): Order[] {
  shipDue();
  return store().orders.filter((o) => inList(type, o));
}

/** The user centre's order counts, each the length of the list its shortcut opens. */
export function orderCounts() {
  return {
    unpaidCount: ordersOfList(1).length,
    unshippedCount: ordersOfList(2).length,
    receivedCount: ordersOfList(3).length,
    evaluatedCount: ordersOfList(4).length,
    refundCount: ordersOfList(-3).length,
  };
}

/** The key of line `i` of an order, as reviews name it. */
export const lineKey = (o: Order, i: number) => `${o.orderId}-${i + 1}`;

/** An amount in yuan as the backend writes it: a real, to the fen. */
export const yuan = (n: number) => real(Math.round(n * 100) / 100);

/** The picture of a verification code. */
const qrPicture = (code: string) => `${settings.imageBase}/demo-qr/${code}.svg`;

/** The order as "/order/list" and "/order/detail/" send it. */
export function orderRecord(o: Order): Record<string, unknown> {
  const [title, msg] = STATUS[o.status] ?? ['', ''];
  const payName = o.payType ? PAY_NAMES[o.payType] : '';
  const t = o.travel;
  const codeShown = t !== null && (o.status === 1 || o.status === 2);
  return {
    orderId: o.orderId,
    createTime: o.createTime,
    paid: o.paid ? 1 : 0,
    status: o.paid ? 1 : 0,
    _status: { _type: String(o.status), _title: title, _msg: msg, _payType: payName },
    mark: o.mark,
    shippingType: o.consignee ? 1 : 2,
    realName: o.consignee?.realName ?? t?.guest.realName ?? null,
    userPhone: o.consignee?.phone ?? t?.guest.phone ?? null,
    userAddress: o.consignee?.address ?? null,
    deliveryName: o.delivery?.name ?? null,
    deliveryId: o.delivery?.id ?? null,
    deliverySn: o.delivery?.sn ?? null,
    cartInfo: t
      ? null
      : o.lines.map((l, i) => ({
          productId: l.productId,
          seckillId: l.seckillId,
          cartNum: l.num,
          truePrice: yuan(l.price),
          productInfo: {
            image: l.image,
            storeName: l.name,
            price: yuan(l.price),
            attrInfo: l.sku === null ? null : { sku: l.sku, price: yuan(l.price) },
          },
          unique: lineKey(o, i),
        })),
    totalNum: t ? 1 : o.lines.reduce((n, l) => n + l.num, 0),
    totalPrice: yuan(o.amounts.total),
    payPostage: yuan(o.amounts.postage),
    couponPrice: yuan(o.amounts.coupon),
    deductionPrice: yuan(o.amounts.deduction),
    discountPrice: yuan(o.amounts.discount),
    payPrice: yuan(o.amounts.pay),
    useIntegral: o.amounts.points,
    isGiftCardReceiveBlind: 0,
    combinationId: o.combinationId,
    bargainId: o.bargainId,
    seckillId: o.seckillId,
    storeId: o.storeId,
    isGiftCardSend: o.gift?.sent ? 1 : 0,
    isGiftCardReceive: o.gift && !o.gift.sent ? 1 : 0,
    giftCardInfo: o.gift
      ? {
          giftCardStatus: o.gift.status,
          giftNum: o.gift.num,
          receiveNum: o.gift.received,
          refundNum: o.gift.refunded,
          giftCardImage: o.gift.image,
          message: o.gift.message,
          code: o.gift.code,
        }
      : null,
    refundRejectReason: o.refundRejectReason,
    isTickets: o.isTickets ? 1 : 0,
    isTravelGroup: t ? 1 : 0,
    isExtendedDelivery: o.extended ? 1 : 0,
    isFastPost: o.fastPost,
    merId: o.merchant?.merId ?? 0,
    merName: o.merchant?.merName ?? '',
    merCityName: o.merchant?.merCityName ?? null,
    merPhone: o.merchant?.merPhone ?? '',
    hotelId: o.merchant?.hotelId ?? 0,
    travelGroupOrderInfo: t
      ? {
          // the booking record's own id: beyond 2^53, as an id the backend numbers by time can be
          id: 9_007_199_254_740_993n + BigInt(o.orderId.replace(/\D/g, '').slice(-6) || '0'),
          orderStartDate: t.start,
          orderEndDate: t.end,
          travelGroupProduct: {
            mainImage: t.mainImage,
            name: t.name,
            price: typeof t.price === 'number' ? yuan(t.price) : t.price,
          },
        }
      : null,
    ...(t
      ? {
          // the time to pay in seconds, the time to confirm in milliseconds
          paymentTimeout: o.status === 0 && t.payBy !== null ? Math.floor(t.payBy / 1000) : null,
          confirmTimeout: o.status === 1 ? t.confirmBy : null,
          merWechat: t.merWechat,
          companyTel: t.companyTel,
          verifyCode: codeShown ? t.verifyCode : '',
          verifyQrCode: codeShown ? qrPicture(t.verifyCode) : '',
          payTypeName: o.payType ? PAY_NAMES[o.payType] : null,
        }
      : {}),
  };
}

/** A travel order as "/travel/travelGroupOrder/detail/" sends it: the stay's own status titles. */
export function travelOrderRecord(o: Order): Record<string, unknown> {
  return { ...orderRecord(o), _status: { _type: String(o.status), _title: TRAVEL_TITLES[o.status] ?? '' } };
}

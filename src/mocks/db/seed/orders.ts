// The demo user's orders in every status and of every kind: goods, tickets, gift packs sent and
// received, and travel stays. Two numbers are longer than a double holds exactly. Stays are
// dated from today, so they stay bookable.
import dayjs from 'dayjs';
import { demoPic } from '../../images';
import { makeOrder, type Merchant, type Order, type OrderLine, type OrderStatus } from '../records';
import { SEED_ADDRESSES } from './addresses';
import { merchantNamed, TRAVEL_MERCHANTS, type TravelMerchant } from '../../merchants';
import { GIFT_DISCOUNT, giftSubsidyFen, productById, skuKeys, skuPrice } from '../../catalogue';

/** A product of the catalogue that has been withdrawn: its detail is refused. */
export const WITHDRAWN_PRODUCT = 1999;

const line = (
  productId: number,
  name: string,
  price: number,
  num: number,
  sku: string | null,
): OrderLine => ({
  productId,
  name,
  image: demoPic(`goods_${productId}`, 300, 300),
  price,
  num,
  sku,
  seckillId: 0,
});

/** A line of a catalogue product's SKU (null: a product without one), at the catalogue's price. */
function goods(productId: number, num: number, sku: string | null): OrderLine {
  const p = productById(productId);
  if (sku !== null && !skuKeys(p.attrs).some((k) => k.join(',') === sku))
    throw new Error(`no SKU ${sku} of product ${productId}`);
  return line(productId, p.storeName, skuPrice(p, sku), num, sku);
}

const TEA = goods(1001, 1, '357g单饼,简装');
const HAM = goods(1002, 1, '2.5kg');
const CAKE = goods(1003, 2, '玫瑰,20枚');
const MUSHROOM = goods(1004, 1, null);
const COFFEE = goods(1005, 3, '咖啡豆,227g');
const TICKET = goods(1018, 2, '成人票');
// no longer in the catalogue
const WITHDRAWN = line(WITHDRAWN_PRODUCT, '诺邓火腿 限量款（已下架）', 520, 1, null);

/** Who sold the goods, as their product pages name the seller; an order is its first line's seller's. */
const SOLD_BY: Record<number, string> = {
  1001: '勐海茶韵专营店',
  1002: '宣威老字号食品',
  1003: '昆明花城食品',
  1004: '高原山珍',
  1005: '保山咖啡庄园',
  1018: '石林风景区',
  [WITHDRAWN_PRODUCT]: '云龙诺邓古村',
};

/** An order's merchant, as the merchant table names it: its desk and its store home. */
function seller(merName: string): Merchant {
  const m = merchantNamed(merName);
  if (!m) throw new Error(`no merchant ${merName}`);
  const merCityName = m.merCityName ?? null;
  return { merId: m.hotelId, merName, merCityName, merPhone: m.merPhone, hotelId: m.hotelId };
}

/** A travel merchant: it has a travel store and no store home. */
const traveller = (m: TravelMerchant): Merchant => ({ ...m, hotelId: 0 });

const DALI_STAYS = traveller(TRAVEL_MERCHANTS.dali);
const TENGCHONG_STAYS = traveller(TRAVEL_MERCHANTS.tengchong);

/** Stays: `price` is the whole stay's (the package of its nights), as the booking priced it. */
const HESHUN = { name: '和顺古镇 三天两晚 慢旅居 含早餐与向导', price: 2097, startIn: 10, nights: 2 };
const ERHAI = { name: '洱海边民宿 四天三晚 环湖骑行', price: 3596, startIn: 20, nights: 3 };

interface Spec {
  status: OrderStatus;
  orderId?: string;
  createTime?: string;
  goods?: OrderLine[];
  travel?: typeof HESHUN;
  merchant?: Merchant | null;
  payType?: Order['payType'];
  tickets?: boolean;
  noCity?: boolean;
  fastPost?: number;
  extended?: boolean;
  seckill?: boolean;
  bargain?: boolean;
  store?: boolean;
  mark?: string;
  /** What the order took off or added; its total and what was paid follow from its lines. */
  amounts?: Partial<Omit<Order['amounts'], 'total' | 'pay'>>;
  refundRejectReason?: string;
  gift?: {
    sent: boolean;
    status: number;
    num: number;
    received: number;
    refunded?: number;
    message?: string;
  };
}

/** Orders of every status of the order detail; the unpaid one's number exceeds a double. */
export const SAMPLE_ORDERS = {
  unpaid: '2025061812345678901',
  paid: '202506170930000002',
  shipped: '202506120810000003',
  received: '202506050745000004',
  completed: '202505200900000005',
  refunding: '202506101015000006',
  rejected: '202506021130000007',
  cancelled: '202505281600000008',
  gift: '202506011200000009',
  tickets: '202506151400000010',
} as const;
const O = SAMPLE_ORDERS;

const SAMPLES: Spec[] = [
  {
    status: 0,
    orderId: O.unpaid,
    createTime: '2025-06-18 10:02:45',
    goods: [TEA, CAKE],
    mark: '请用礼盒包装,周末送达',
    amounts: { postage: 8, coupon: 10, points: 200, deduction: 2 },
  },
  { status: 1, orderId: O.paid, createTime: '2025-06-17 09:30:00', goods: [HAM] },
  {
    status: 2,
    orderId: O.shipped,
    createTime: '2025-06-12 08:10:21',
    goods: [MUSHROOM, COFFEE],
    payType: 'weixin',
    amounts: { discount: 20 },
  },
  { status: 3, orderId: O.received, createTime: '2025-06-05 07:45:10', goods: [TEA, COFFEE] },
  {
    status: 4,
    orderId: O.completed,
    createTime: '2025-05-20 09:00:00',
    goods: [CAKE],
    amounts: { postage: 8 },
  },
  { status: -1, orderId: O.refunding, createTime: '2025-06-10 10:15:00', goods: [HAM] },
  {
    status: -3,
    orderId: O.rejected,
    createTime: '2025-06-02 11:30:00',
    goods: [COFFEE],
    refundRejectReason: '商品已拆封,不支持无理由退货',
  },
  { status: 9, orderId: O.cancelled, createTime: '2025-05-28 16:00:00', goods: [MUSHROOM] },
  {
    status: 4,
    orderId: O.gift,
    createTime: '2025-06-01 12:00:00',
    goods: [{ ...TEA, num: 5 }],
    gift: { sent: true, status: 2, num: 5, received: 3, refunded: 1 },
  },
  {
    status: 2,
    orderId: O.tickets,
    createTime: '2025-06-15 14:00:00',
    goods: [TICKET],
    tickets: true,
  },
];

/** The orders of the order list, one for each kind of card. */
const LIST: Spec[] = [
  { status: 0, goods: [TEA, CAKE], seckill: true },
  { status: 0, goods: [HAM], bargain: true },
  { status: 0, travel: HESHUN, merchant: TENGCHONG_STAYS },
  { status: 1, goods: [MUSHROOM], fastPost: 3 },
  { status: 1, goods: [COFFEE], fastPost: 0 },
  { status: 1, goods: [TICKET], tickets: true, store: true, fastPost: 1 },
  { status: 1, travel: HESHUN, merchant: TENGCHONG_STAYS },
  { status: 1, travel: ERHAI, merchant: { ...DALI_STAYS, merPhone: '' } },
  { status: 2, goods: [TEA] },
  { status: 2, goods: [CAKE, COFFEE], extended: true },
  { status: 2, goods: [TICKET], tickets: true },
  { status: 2, travel: ERHAI, merchant: DALI_STAYS },
  { status: 3, goods: [HAM], orderId: '1234567890123456789' },
  { status: 3, travel: HESHUN, merchant: TENGCHONG_STAYS },
  { status: 4, goods: [COFFEE] },
  { status: 4, travel: ERHAI, merchant: DALI_STAYS },
  { status: 4, goods: [TICKET], tickets: true },
  { status: 9, goods: [MUSHROOM] },
  { status: 9, travel: HESHUN, merchant: TENGCHONG_STAYS },
  { status: -1, goods: [TEA] },
  { status: -2, goods: [CAKE] },
  { status: -3, goods: [HAM], refundRejectReason: '超过退款期限' },
  { status: -1, travel: ERHAI, merchant: DALI_STAYS },
  {
    status: 1,
    goods: [TEA],
    gift: { sent: true, status: 0, num: 3, received: 0, message: '新年快乐，尝尝家乡的茶' },
  },
  { status: 1, goods: [CAKE], gift: { sent: true, status: 0, num: 3, received: 1 } },
  { status: 4, goods: [HAM], gift: { sent: true, status: 1, num: 3, received: 3 } },
  { status: 4, goods: [COFFEE], gift: { sent: true, status: 2, num: 3, received: 1, refunded: 2 } },
  { status: -2, goods: [MUSHROOM], gift: { sent: true, status: 2, num: 1, received: 0 } },
  { status: 2, goods: [TEA], gift: { sent: false, status: 1, num: 2, received: 1 } },
  { status: 9, goods: [CAKE], gift: { sent: true, status: 9, num: 2, received: 0 } },
  { status: 2, goods: [WITHDRAWN], noCity: true },
  { status: 4, goods: [TEA, HAM], merchant: null },
  // a gift pack the sender left unpaid: 待付款 in the gift list, paid again from there
  {
    status: 0,
    goods: [{ ...CAKE, num: 2 }],
    gift: { sent: true, status: -1, num: 2, received: 0, message: '鲜花饼趁新鲜，记得领' },
  },
];

/** When the newest order of the list was placed; each next one 7 hours before. */
const LIST_START = dayjs('2026-12-20T20:30:00');

const home = SEED_ADDRESSES[0];
const HOME = {
  realName: home.realName,
  phone: home.phone,
  address: `${home.province} ${home.city} ${home.district} ${home.detail}`,
};

function orderOf(spec: Spec, n: number, today: dayjs.Dayjs): Order {
  const lines = spec.goods ?? [];
  const trip = spec.travel;
  const total = trip ? trip.price : Math.round(lines.reduce((s, l) => s + l.price * l.num, 0) * 100) / 100;
  const paid = ![0, 9].includes(spec.status);
  const merchant =
    spec.merchant === null ? null : (spec.merchant ?? seller(SOLD_BY[lines[0]?.productId ?? 0] ?? ''));
  const orderId = spec.orderId ?? `2026122${String(100000000 + n * 7919).padStart(11, '0')}`;
  const shipped = !trip && !spec.tickets && (spec.status >= 2 || spec.status < 0) && spec.status !== 9;
  const day = (offset: number) => today.startOf('day').add(offset, 'day').format('YYYY-MM-DD');
  const code = String(80000000 + n * 1237).slice(0, 8);
  // a gift pack the user bought has the platform's subsidy off
  const discount = spec.gift?.sent ? giftSubsidyFen(Math.round(total * 100), GIFT_DISCOUNT) / 100 : 0;
  const a = { total, postage: 0, coupon: 0, deduction: 0, discount, points: 0, ...spec.amounts };
  const pay = Math.round((a.total + a.postage - a.coupon - a.deduction - a.discount) * 100) / 100;
  const createTime = spec.createTime ?? LIST_START.subtract(n * 7, 'hour').format('YYYY-MM-DD HH:mm:ss');
  return makeOrder({
    orderId,
    status: spec.status,
    paid,
    payType: paid ? (spec.payType ?? (trip ? 'weixin' : 'yue')) : null,
    createTime,
    mark: spec.mark ?? '',
    consignee: trip || spec.tickets || spec.gift?.sent ? null : HOME,
    lines,
    amounts: { ...a, pay },
    merchant: merchant ? { ...merchant, merCityName: spec.noCity ? null : merchant.merCityName } : null,
    delivery: shipped
      ? {
          name: '顺丰速运',
          id: `SF14028765${String(3210 + n).padStart(4, '0')}`,
          sn: 'SF',
          time: dayjs(createTime).add(8, 'hour').format('YYYY-MM-DD HH:mm:ss'),
        }
      : null,
    seckillId: spec.seckill ? 3 : 0,
    bargainId: spec.bargain ? 5 : 0,
    storeId: spec.store ? 2 : 0,
    isTickets: spec.tickets ?? false,
    fastPost: spec.fastPost ?? 0,
    extended: spec.extended ?? false,
    refundRejectReason: spec.refundRejectReason ?? '',
    gift: spec.gift
      ? {
          sent: spec.gift.sent,
          status: spec.gift.status,
          num: spec.gift.num,
          received: spec.gift.received,
          refunded: spec.gift.refunded ?? 0,
          image: demoPic(`gift_card_${n}`, 600, 400),
          message: spec.gift.message ?? '',
          code: `GC${String(n).padStart(6, '0')}`,
        }
      : null,
    travel: trip
      ? {
          productId: 0,
          name: trip.name,
          mainImage: demoPic(`travel_${n}`, 320, 320),
          price: trip.price,
          start: day(trip.startIn),
          end: day(trip.startIn + trip.nights),
          guest: { realName: '李秀英', phone: '13888886666' },
          verifyCode: code,
          merWechat: 'heshun_lvju',
          companyTel: '400-871-6688',
          payBy: spec.status === 0 ? today.valueOf() + (29 * 60 + 47) * 1000 : null,
          confirmBy: spec.status === 1 ? today.valueOf() + (26 * 60 + 3) * 60_000 : null,
        }
      : null,
  });
}

/** The seeded orders, dated from `today`. */
export function seedOrders(today: dayjs.Dayjs): Order[] {
  return [...SAMPLES, ...LIST].map((spec, i) => orderOf(spec, i, today));
}

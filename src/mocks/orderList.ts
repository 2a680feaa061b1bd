// Fixtures of the order list: a stateful store of orders in every status and of every kind
// (goods, tickets, group travel, gift packs sent and received), and the actions on them.
import { http } from 'msw';
import dayjs from 'dayjs';
import { api, exactBodyOf, fail, ok, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, svgResponse } from './images';
import { real } from '../util/json';
import { settings } from '../util/config';

type Order = Record<string, unknown>;

const STATUS_TITLES: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  9: '已取消',
  [-1]: '退款中',
  [-2]: '已退款',
  [-3]: '已驳回',
};

/** A product of the demo catalogue that the product check refuses. */
export const WITHDRAWN_PRODUCT = 1999;

interface GoodsLine {
  productId: number;
  name: string;
  price: number;
  num: number;
  sku?: string;
  seckillId?: number;
}

const MERCHANTS = [
  { merId: 7, merName: '勐海茶韵专营店', merCityName: '西双版纳', merPhone: '0691-5123456', hotelId: 12 },
  { merId: 8, merName: '宣威老字号食品', merCityName: '曲靖', merPhone: '0874-7123456', hotelId: 13 },
  { merId: 9, merName: '昆明花城食品', merCityName: '昆明', merPhone: '', hotelId: 14 },
];
const TRAVEL_MERCHANT = {
  merId: 21,
  merName: '和顺古镇旅居',
  merCityName: '腾冲',
  merPhone: '0875-5151515',
  hotelId: 31,
};

const line = (g: GoodsLine) => ({
  productId: g.productId,
  seckillId: g.seckillId ?? 0,
  cartNum: g.num,
  truePrice: real(g.price),
  productInfo: {
    image: demoPic(`goods_${g.productId}`, 300, 300),
    storeName: g.name,
    price: real(g.price),
    attrInfo: g.sku === undefined ? null : { sku: g.sku, price: real(g.price) },
  },
});

const TEA: GoodsLine = {
  productId: 1001,
  name: '云南普洱熟茶 七子饼茶357g 勐海古树茶',
  price: 128,
  num: 1,
  sku: '357g单饼,礼盒装',
};
const HAM: GoodsLine = {
  productId: 1002,
  name: '宣威火腿 整腿礼盒 传统腌制三年陈',
  price: 398,
  num: 1,
  sku: '2.5kg',
};
const CAKE: GoodsLine = {
  productId: 1003,
  name: '鲜花饼 嘉华玫瑰饼 云南特产零食20枚',
  price: 39.9,
  num: 2,
  sku: '玫瑰,20枚',
};
const MUSHROOM: GoodsLine = { productId: 1004, name: '野生菌干货 松茸 香格里拉特级', price: 268, num: 1 };
const COFFEE: GoodsLine = {
  productId: 1005,
  name: '小粒咖啡 保山咖啡豆 中度烘焙',
  price: 58,
  num: 3,
  sku: '500g',
};
const WITHDRAWN: GoodsLine = {
  productId: WITHDRAWN_PRODUCT,
  name: '诺邓火腿 限量款（已下架）',
  price: 520,
  num: 1,
};
const TICKET: GoodsLine = { productId: 1010, name: '石林风景区 成人门票', price: 130, num: 2, sku: '成人票' };

interface Spec {
  type: number;
  goods?: GoodsLine[];
  travel?: { name: string; price: number; startIn: number; nights: number };
  tickets?: boolean;
  merchant?: (typeof MERCHANTS)[number] | typeof TRAVEL_MERCHANT | null;
  noCity?: boolean;
  fastPost?: number;
  extended?: boolean;
  seckill?: boolean;
  bargain?: boolean;
  store?: boolean;
  gift?: {
    send: boolean;
    status: number;
    num: number;
    received: number;
    refunded?: number;
    message?: string;
  };
  orderId?: string;
}

/** What the travel order detail adds to a travel order: deadlines, contacts, code, guest. */
function travelFacts(spec: Spec, n: number): Order {
  const now = Date.now();
  const code = String(80000000 + n * 1237).slice(0, 8);
  return {
    // the payment deadline in seconds, the confirmation deadline in milliseconds
    paymentTimeout: spec.type === 0 ? Math.floor(now / 1000) + 29 * 60 + 47 : null,
    confirmTimeout: spec.type === 1 ? now + 26 * 3600_000 + 3 * 60_000 : null,
    merWechat: 'heshun_lvju',
    companyTel: '400-871-6688',
    verifyCode: spec.type === 1 || spec.type === 2 ? code : '',
    verifyQrCode: spec.type === 1 || spec.type === 2 ? demoQr(code) : '',
    realName: '李秀英',
    userPhone: '13888886666',
    payTypeName: spec.type === 0 ? null : '微信支付',
    couponPrice: real(0),
    refundRejectReason: null,
  };
}

/** The picture URL of a demo verification code. */
const demoQr = (code: string) => `${settings.imageBase}/demo-qr/${code}.svg`;

/** A code-like picture: three finder squares and modules drawn from the code's digits. */
function qrPicture(code: string): string {
  const n = 25;
  let seed = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const cells: string[] = [];
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (!inFinder(x, y) && seed % 100 < 48) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#222">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`;
}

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

/** A travel order as its detail answers it. */
function travelDetail(o: Order): Order {
  const t = typeOf(o);
  return { ...o, _status: { _type: String(t), _title: TRAVEL_TITLES[t] ?? '' } };
}

/** Places a booked travel order (paid, awaiting the merchant) and returns its number. */
export function addDemoTravelOrder(booking: {
  realName: string;
  userPhone: string;
  payTypeName: string;
  payPrice: unknown;
  orderStartDate: string;
  orderEndDate: string;
  product: { mainImage: string; name: string; price: unknown };
}): string {
  const n = orders.length + 100;
  const orderId = `2026122${String(Date.now()).slice(-8)}${String(n).padStart(4, '0')}`;
  const base = makeOrder({ type: 1, travel: HESHUN, merchant: TRAVEL_MERCHANT, orderId }, n);
  orders = [
    {
      ...base,
      realName: booking.realName,
      userPhone: booking.userPhone,
      payTypeName: booking.payTypeName,
      payPrice: booking.payPrice,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      travelGroupOrderInfo: {
        id: bookingRecordId(n),
        orderStartDate: booking.orderStartDate,
        orderEndDate: booking.orderEndDate,
        travelGroupProduct: booking.product,
      },
    },
    ...orders,
  ];
  return orderId;
}

const day = (offset: number) => dayjs().startOf('day').add(offset, 'day').format('YYYY-MM-DD');

/** The booking record's own id: beyond 2^53, as an id the backend numbers by time can be. */
const bookingRecordId = (n: number): bigint => 9_007_199_254_740_993n + BigInt(n);

function makeOrder(spec: Spec, n: number): Order {
  const goods = spec.goods ?? [];
  const merchant = spec.merchant === null ? null : (spec.merchant ?? MERCHANTS[n % MERCHANTS.length]);
  const total = spec.travel
    ? spec.travel.price * (spec.travel.nights + 1)
    : goods.reduce((s, g) => s + g.price * g.num, 0);
  const created = dayjs('2026-12-20T20:30:00').subtract(n * 7, 'hour');
  return {
    orderId: spec.orderId ?? `2026122${String(100000000 + n * 7919).padStart(11, '0')}`,
    _status: { _type: String(spec.type), _title: STATUS_TITLES[spec.type] },
    status: spec.type === 0 ? 0 : 1,
    paid: spec.type === 0 || spec.type === 9 ? 0 : 1,
    isTravelGroup: spec.travel ? 1 : 0,
    isTickets: spec.tickets ? 1 : 0,
    isExtendedDelivery: spec.extended ? 1 : 0,
    isFastPost: spec.fastPost ?? 0,
    isGiftCardSend: spec.gift?.send ? 1 : 0,
    isGiftCardReceive: spec.gift && !spec.gift.send ? 1 : 0,
    giftCardInfo: spec.gift
      ? {
          giftCardStatus: spec.gift.status,
          giftNum: spec.gift.num,
          receiveNum: spec.gift.received,
          refundNum: spec.gift.refunded ?? 0,
          giftCardImage: demoPic(`gift_card_${n}`, 600, 400),
          message: spec.gift.message ?? '',
          code: `GC${String(n).padStart(6, '0')}`,
        }
      : null,
    merId: merchant?.merId ?? 0,
    merName: merchant?.merName ?? '',
    merCityName: spec.noCity ? null : (merchant?.merCityName ?? null),
    merPhone: merchant?.merPhone ?? '',
    hotelId: merchant?.hotelId ?? 0,
    seckillId: spec.seckill ? 3 : 0,
    bargainId: spec.bargain ? 5 : 0,
    storeId: spec.store ? 2 : 0,
    createTime: created.format('YYYY-MM-DD HH:mm:ss'),
    totalNum: spec.travel ? 1 : goods.reduce((s, g) => s + g.num, 0),
    payPrice: real(Math.round(total * 100) / 100),
    cartInfo: spec.travel ? null : goods.map(line),
    ...(spec.travel ? travelFacts(spec, n) : {}),
    travelGroupOrderInfo: spec.travel
      ? {
          id: bookingRecordId(n),
          orderStartDate: day(spec.travel.startIn),
          orderEndDate: day(spec.travel.startIn + spec.travel.nights),
          travelGroupProduct: {
            mainImage: demoPic(`travel_${n}`, 320, 320),
            name: spec.travel.name,
            price: real(spec.travel.price),
          },
        }
      : null,
  };
}

const HESHUN = { name: '和顺古镇 三天两晚 慢旅居 含早餐与向导', price: 699, startIn: 10, nights: 2 };
const ERHAI = { name: '洱海边民宿 四天三晚 环湖骑行', price: 899, startIn: 20, nights: 3 };

const SPECS: Spec[] = [
  { type: 0, goods: [TEA, CAKE], seckill: true },
  { type: 0, goods: [HAM], bargain: true },
  { type: 0, travel: HESHUN, merchant: TRAVEL_MERCHANT },
  { type: 1, goods: [MUSHROOM], fastPost: 3 },
  { type: 1, goods: [COFFEE], fastPost: 0 },
  { type: 1, goods: [TICKET], tickets: true, store: true, fastPost: 1 },
  { type: 1, travel: HESHUN, merchant: TRAVEL_MERCHANT },
  { type: 1, travel: ERHAI, merchant: { ...TRAVEL_MERCHANT, merPhone: '' } },
  { type: 2, goods: [TEA] },
  { type: 2, goods: [CAKE, COFFEE], extended: true },
  { type: 2, goods: [TICKET], tickets: true },
  { type: 2, travel: ERHAI, merchant: TRAVEL_MERCHANT },
  { type: 3, goods: [HAM], orderId: '1234567890123456789' },
  { type: 3, travel: HESHUN, merchant: TRAVEL_MERCHANT },
  { type: 4, goods: [COFFEE] },
  { type: 4, travel: ERHAI, merchant: TRAVEL_MERCHANT },
  { type: 4, goods: [TICKET], tickets: true },
  { type: 9, goods: [MUSHROOM] },
  { type: 9, travel: HESHUN, merchant: TRAVEL_MERCHANT },
  { type: -1, goods: [TEA] },
  { type: -2, goods: [CAKE] },
  { type: -3, goods: [HAM] },
  { type: -1, travel: ERHAI, merchant: TRAVEL_MERCHANT },
  {
    type: 1,
    goods: [TEA],
    gift: { send: true, status: 0, num: 3, received: 0, message: '新年快乐，尝尝家乡的茶' },
  },
  { type: 1, goods: [CAKE], gift: { send: true, status: 0, num: 3, received: 1 } },
  { type: 4, goods: [HAM], gift: { send: true, status: 1, num: 3, received: 3 } },
  { type: 4, goods: [COFFEE], gift: { send: true, status: 2, num: 3, received: 1, refunded: 2 } },
  { type: -2, goods: [MUSHROOM], gift: { send: true, status: 2, num: 1, received: 0 } },
  { type: 2, goods: [TEA], gift: { send: false, status: 1, num: 2, received: 1 } },
  { type: 9, goods: [CAKE], gift: { send: true, status: 9, num: 2, received: 0 } },
  { type: 2, goods: [WITHDRAWN], merchant: MERCHANTS[1], noCity: true },
  { type: 4, goods: [TEA, HAM], merchant: null },
];

let orders: Order[] = [];

/** Puts every order back in its first state. */
function resetDemoOrders(): void {
  orders = SPECS.map(makeOrder);
}
resetDemoOrders();

const typeOf = (o: Order) => Number((o._status as { _type: string })._type);

/** Which status types each list type holds. */
function inList(type: number, o: Order): boolean {
  const t = typeOf(o);
  if (type === 0) return true;
  if (type >= 1 && type <= 5) return t === type - 1;
  if (type === -3) return t < 0;
  return false;
}

function setStatus(o: Order, type: number, changes: Order = {}): void {
  const next = { ...o, ...changes, _status: { _type: String(type), _title: STATUS_TITLES[type] } };
  orders = orders.map((x) => (x === o ? next : x));
}

const find = (id: unknown) => orders.find((o) => o.orderId === String(id ?? ''));

/** A refund asked for: a paid or shipped goods order goes into refund; false when it can't. */
export function markListOrderRefunding(id: string): boolean {
  const o = find(id);
  if (!o || o.isTravelGroup === 1 || ![1, 2].includes(typeOf(o))) return false;
  setStatus(o, -1);
  return true;
}
const authorised = (request: Request) => request.headers.get('Authorization') !== null;

const isDay = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && dayjs(v).format('YYYY-MM-DD') === v;

const fixedPictures: Record<string, string> = {
  '/orderIcon/shop.png': svg(
    40,
    40,
    '<path d="M6 16 9 6h22l3 10v2a5 5 0 0 1-9 3 5 5 0 0 1-10 0 5 5 0 0 1-9-3z" fill="#C52733"/><rect x="8" y="22" width="24" height="13" rx="2" fill="#C52733" fill-opacity=".75"/><rect x="17" y="27" width="6" height="8" fill="#fff"/>',
  ),
  '/orderIcon/map.png': svg(
    40,
    40,
    '<path d="M20 3a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22A12 12 0 0 0 20 3z" fill="#C52733"/><circle cx="20" cy="15" r="5" fill="#fff"/>',
  ),
  '/20240102232734472795.png': svg(
    400,
    300,
    '<rect x="110" y="60" width="180" height="200" rx="18" fill="#F1F1F1" stroke="#DDD" stroke-width="4"/>' +
      '<rect x="140" y="100" width="120" height="14" rx="7" fill="#DDD"/><rect x="140" y="134" width="90" height="14" rx="7" fill="#DDD"/>' +
      '<rect x="140" y="168" width="105" height="14" rx="7" fill="#DDD"/><circle cx="280" cy="230" r="42" fill="#fff" stroke="#C52733" stroke-opacity=".5" stroke-width="6"/>' +
      '<path d="m262 230 12 12 22-24" fill="none" stroke="#C52733" stroke-opacity=".5" stroke-width="8" stroke-linecap="round"/>',
  ),
};

export const orderListHandlers = [
  ...fixedPictureHandlers(fixedPictures),
  http.get(api(`/product/detail/${WITHDRAWN_PRODUCT}`), () => fail(400, '该商品已下架')),
  http.get(api('/order/list'), ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const q = queryOf(request);
    const page = Math.max(1, Number(q.page) || 1);
    const limit = Math.max(1, Number(q.limit) || 10);
    const rows = orders.filter((o) => inList(Number(q.type) || 0, o));
    return ok(rows.slice((page - 1) * limit, page * limit));
  }),
  http.get(api('/order/detail/:id'), ({ request, params }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find(params.id);
    return o ? ok(o) : fail(400, '订单不存在');
  }),
  http.post(api('/order/cancel'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).id);
    if (!o || typeOf(o) !== 0) return fail(400, '该订单无法取消');
    setStatus(o, 9, { status: 1 });
    return ok(null, { msg: '取消成功' });
  }),
  http.post(api('/order/take'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).uni);
    if (!o || typeOf(o) !== 2) return fail(400, '该订单无法确认收货');
    setStatus(o, 3);
    return ok(null, { msg: '收货成功' });
  }),
  http.post(api('/order/del'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).uni);
    if (!o || typeOf(o) !== 9) return fail(400, '该订单无法删除');
    orders = orders.filter((x) => x !== o);
    return ok(null, { msg: '删除成功' });
  }),
  http.post(api('/order/extendedDelivery'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).uni);
    if (!o || typeOf(o) !== 2) return fail(400, '该订单无法延长收货');
    if (o.isExtendedDelivery === 1) return fail(400, '每笔订单只能延长一次');
    setStatus(o, 2, { isExtendedDelivery: 1 });
    return ok(null, { msg: '延长成功' });
  }),
  http.get(`${settings.imageBase}/demo-qr/:file`, ({ params }) =>
    svgResponse(qrPicture(String(params.file))),
  ),
  http.get(api('/travel/travelGroupOrder/detail/:id'), ({ request, params }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find(params.id);
    if (!o || o.isTravelGroup !== 1) return fail(400, '订单不存在');
    return ok(travelDetail(o));
  }),
  http.post(api('/travel/travelGroupOrder/refundInfo'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).orderId);
    if (!o || o.isTravelGroup !== 1) return fail(400, '订单不存在');
    const paid = Number(o.payPrice);
    // a fifth is kept back once the stay is confirmed
    const penalty = typeOf(o) === 2 ? Math.round(paid * 20) / 100 : 0;
    return ok({ refundPrice: real(paid - penalty), payPrice: real(paid), penalty: real(penalty) });
  }),
  http.post(api('/travel/travelGroupOrder/refund'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const o = find((await exactBodyOf(request)).orderId);
    if (!o || o.isTravelGroup !== 1 || ![1, 2].includes(typeOf(o))) return fail(400, '该订单无法退款');
    setStatus(o, -1);
    return ok(null, { msg: '已提交' });
  }),
  http.post(api('/travel/travelGroupOrder/changeDate'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const body = await exactBodyOf(request);
    const o = find(body.orderId);
    if (!o || o.isTravelGroup !== 1 || ![1, 2].includes(typeOf(o))) return fail(400, '该订单无法修改时间');
    const { orderStartDate: start, orderEndDate: end } = body;
    if (!isDay(start) || !isDay(end) || end < start || start < day(0)) return fail(400, '所选日期不可预订');
    const info = o.travelGroupOrderInfo as Order;
    setStatus(o, typeOf(o), { travelGroupOrderInfo: { ...info, orderStartDate: start, orderEndDate: end } });
    return ok(null, { msg: '修改成功' });
  }),
];

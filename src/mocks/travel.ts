// Fixtures of group travel: products with packages, rules and an availability calendar that
// prices each night, the range check, booking and paying a stay, the travel orders' detail,
// date change and refund (on the demo store's orders), and the travel stores of the counties
// with their products, stewards and news.
import { http } from 'msw';
import dayjs from 'dayjs';
import { api, bodyOf, exactBodyOf, fail, ok, onePage, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { real } from '../util/json';
import { refuse, refusing, requireLogin, store as demoStore } from './db/store';
import { addOrder, findOrder, markPaid, moveOrder, newOrderNumber, travelOrderRecord } from './db/orders';
import { makeOrder, type Order } from './db/records';
import { payTypeOf, thirdPartyPay } from './order';
import { payFromBalance } from './db/wallet';
import { countyOfRegion } from './famous';
import { TRAVEL_MERCHANTS } from './merchants';

const pic = demoPic;

export const demoTravelProduct = {
  id: 1,
  name: '洱海畔三天两晚康养旅居套餐 · 含管家陪同与田园早餐',
  price: '1280.00',
  intro:
    '入住洱海边的白族院落，清晨田间散步，午后茶山品茗，晚间围炉夜话。管家全程陪同，行程可按身体状况调整。',
  carouselImages: [
    pic('travel_cover_1', 750, 420),
    pic('travel_cover_2', 750, 420),
    pic('travel_cover_3', 750, 420),
  ],
  mainImage: pic('travel_main', 750, 420),
  packageDetails: [
    {
      title: '专属旅居管家',
      type: 'steward',
      images: [pic('pkg_steward_1', 200, 200), '', pic('pkg_steward_2', 200, 200)],
      description: '<p>管家<b>24小时</b>在线，协助安排接送、就医与出行。</p>',
    },
    {
      title: '白族院落客房',
      type: 'hotel',
      images: [pic('pkg_room_1', 200, 200), pic('pkg_room_2', 200, 200), pic('pkg_room_3', 200, 200)],
      description: '<p>独立卫浴，推窗见苍山。</p>',
    },
    { title: '田园三餐', type: 'food', images: null, description: '<p>当季食材，少油少盐。</p>' },
    { title: '古镇接驳', type: 'Ride', images: [pic('pkg_ride', 200, 200)], description: '' },
    { title: '', type: 'hotel', images: [pic('pkg_hidden', 200, 200)], description: '<p>不展示</p>' },
  ],
  detailImages: [pic('travel_detail_1', 750, 500), pic('travel_detail_2', 750, 900)],
  merPhone: '0872-5550123',
  /** the package: three days, two nights, the shortest stay */
  minBookingDays: 3,
};

const products: Record<number, Record<string, unknown>> = {
  1: demoTravelProduct,
  2: {
    id: 2,
    name: '和顺古镇一周慢生活',
    price: '2688.00',
    intro: '七天六晚，古镇书院与温泉。',
    mainImage: pic('travel_heshun', 750, 420),
    packageDetails: [],
    merPhone: '',
    minBookingDays: '7',
  },
  3: {
    id: 3,
    name: '腾冲热海温泉 四天三晚康养之旅 · 含茶园采茶体验',
    price: '1980.00',
    intro: '住进高黎贡山脚下的茶园小屋，清晨采茶，午后泡热海温泉，傍晚去和顺古镇散步。',
    mainImage: pic('travel_tengchong', 750, 420),
    packageDetails: [
      {
        title: '茶园小屋',
        type: 'hotel',
        images: [pic('pkg_tea_room_1', 200, 200), pic('pkg_tea_room_2', 200, 200)],
        description: '<p>木屋推窗就是茶园。</p>',
      },
      { title: '热海温泉', type: 'food', images: null, description: '<p>每日一次温泉理疗。</p>' },
    ],
    merPhone: '0875-5150123',
    minBookingDays: 4,
  },
  4: {
    id: 4,
    name: '建水古城两天一晚 · 紫陶手作体验',
    price: '568.00',
    intro: '住在临安古城的百年四合院里，跟着碗窑村的师傅拉一只紫陶杯，夜里逛朱家花园。',
    mainImage: pic('travel_jianshui', 750, 420),
    packageDetails: [
      {
        title: '四合院客房',
        type: 'hotel',
        images: [pic('pkg_courtyard_1', 200, 200)],
        description: '<p>一颗印老宅，天井里种着石榴。</p>',
      },
    ],
    merPhone: '0873-7650123',
    minBookingDays: 2,
  },
};

export const demoTravelRules =
  '<p><b>预定须知</b></p><p>1. 请至少提前一天预约，入住时间以商家确认为准。</p><p>2. 入住前48小时可免费取消。</p>';

/**
 * The price of one night of each product: its package price over the package's nights, so the
 * shortest stay (the package) costs the product's price and each night more adds one.
 */
const NIGHT_PRICE: Record<number, number> = { 1: 640, 2: 448, 3: 660, 4: 568 };

/** The status of a day of the demo calendar: a fixed pattern of booked, full and missing days. */
export function demoDayStatus(date: dayjs.Dayjs): number | string | undefined {
  const d = date.date();
  if (d === 13) return undefined;
  if (d === 21) return '0';
  if (d === 26) return 'abc';
  if (d % 9 === 4) return 1;
  if (d % 11 === 7) return 2;
  return 0;
}

const today = () => dayjs().startOf('day');

function demoMonth(productId: number, month: string): Record<string, unknown>[] {
  const first = dayjs(`${month}-01`);
  if (!first.isValid()) return [];
  const days: Record<string, unknown>[] = [];
  for (let d = 1; d <= first.daysInMonth(); d++) {
    const date = first.date(d);
    // a missing status and a missing day both read as not bookable
    if (d === 28) continue;
    const entry: Record<string, unknown> = { date: date.format('YYYY-MM-DD') };
    const status = date.isBefore(today()) ? 2 : demoDayStatus(date);
    if (status !== undefined) entry.inventoryStatus = status;
    if (NIGHT_PRICE[productId] !== undefined) entry.price = real(NIGHT_PRICE[productId]);
    days.push(entry);
  }
  return days;
}

function bookable(date: dayjs.Dayjs): boolean {
  return !date.isBefore(today()) && date.date() !== 28 && [0, '0'].includes(demoDayStatus(date) as number);
}

/** A stay of `start` to `end` (days as "yyyy-MM-dd"), refused unless every day can be booked. */
function checkedStay(start: unknown, end: unknown): { start: dayjs.Dayjs; end: dayjs.Dayjs } {
  const from = dayjs(String(start));
  const to = dayjs(String(end));
  if (!from.isValid() || !to.isValid() || to.isBefore(from)) refuse(500, '日期有误');
  if (from.isBefore(today())) refuse(500, '不能预订今天之前的日期');
  for (let d = from; !d.isAfter(to); d = d.add(1, 'day')) {
    if (!bookable(d)) refuse(500, `${d.format('M月D日')}已约满，请重新选择`);
  }
  return { start: from, end: to };
}

/** The price of a stay: one night's price for each night, a day's stay counting as one night. */
function stayPrice(productId: number, start: dayjs.Dayjs, end: dayjs.Dayjs): number {
  const nights = Math.max(1, end.diff(start, 'day'));
  return (NIGHT_PRICE[productId] ?? 0) * nights;
}

/** The product's minimum stay in days, as the detail reads it. */
function minStayOf(p: Record<string, unknown>): number {
  return Math.max(1, Math.trunc(Number(p.minBookingDays)) || 1);
}

/** The signed-in user as the booking form's contact: their name and bound phone. */
function bookingContact() {
  const s = demoStore();
  const home = s.addresses.find((a) => a.isDefault === 1) ?? s.addresses[0];
  return { contactName: home?.realName ?? s.user.nickname, contactPhone: s.wallet.phone };
}

/** A travel store: its record, the county it is in, and what it sells and who works there. */
interface TravelStore {
  record: {
    id: number;
    merId: number;
    name: string;
    logo: string;
    coverType: number;
    cover: string;
    banner: string[];
    tags: string;
    serviceTime: string;
    serviceEndTime: string;
    address: string;
    latitude: number;
    longitude: number;
    phone: string;
    culture: string[];
    qualification: string[];
  };
  /** The region id of its county. */
  countyId: number;
  /** The city its card names. */
  cityName: string;
  /** Its card's line. */
  intro: string;
  products: number[];
  stewards: number[];
}

const TRAVEL_STORES: TravelStore[] = [
  {
    record: {
      id: 5,
      merId: TRAVEL_MERCHANTS.dali.merId,
      name: TRAVEL_MERCHANTS.dali.merName,
      logo: pic('sojourn_logo', 120, 120),
      coverType: 1,
      cover: '',
      banner: [pic('sojourn_banner_1', 750, 420), pic('sojourn_banner_2', 750, 420)],
      tags: ' 康养旅居, 亲子,,田园 ',
      serviceTime: '08:00',
      serviceEndTime: '22:00',
      address: '云南省大理白族自治州大理市喜洲镇海舌村18号',
      latitude: 25.8521,
      longitude: 100.1603,
      phone: TRAVEL_MERCHANTS.dali.merPhone,
      culture: [
        pic('sojourn_culture_1', 340, 250),
        pic('sojourn_culture_2', 340, 250),
        pic('sojourn_culture_3', 340, 250),
      ],
      qualification: [pic('sojourn_licence', 700, 460)],
    },
    countyId: 532901,
    cityName: TRAVEL_MERCHANTS.dali.merCityName,
    intro: '洱海边的白族院落，管家陪同',
    products: [1, 2],
    stewards: [7, 12, 15],
  },
  {
    record: {
      id: 6,
      merId: TRAVEL_MERCHANTS.tengchong.merId,
      name: TRAVEL_MERCHANTS.tengchong.merName,
      logo: pic('sojourn_logo_6', 120, 120),
      coverType: 1,
      cover: '',
      banner: [pic('sojourn_banner_6_1', 750, 420), pic('sojourn_banner_6_2', 750, 420)],
      tags: '茶园,温泉,康养旅居',
      serviceTime: '08:30',
      serviceEndTime: '21:00',
      address: '云南省保山市腾冲市清水乡三家村中寨茶园 6 号',
      latitude: 24.9403,
      longitude: 98.4352,
      phone: TRAVEL_MERCHANTS.tengchong.merPhone,
      culture: [pic('sojourn_culture_6_1', 340, 250), pic('sojourn_culture_6_2', 340, 250)],
      qualification: [pic('sojourn_licence_6', 700, 460)],
    },
    countyId: 530581,
    cityName: TRAVEL_MERCHANTS.tengchong.merCityName,
    intro: '山野间的茶园小屋',
    products: [3],
    stewards: [21],
  },
  {
    record: {
      id: 7,
      merId: TRAVEL_MERCHANTS.jianshui.merId,
      name: TRAVEL_MERCHANTS.jianshui.merName,
      logo: pic('sojourn_logo_7', 120, 120),
      coverType: 1,
      cover: '',
      banner: [pic('sojourn_banner_7_1', 750, 420)],
      tags: '古城,紫陶手作',
      serviceTime: '09:00',
      serviceEndTime: '22:00',
      address: '云南省红河哈尼族彝族自治州建水县临安镇翰林街 7 号',
      latitude: 23.6218,
      longitude: 102.8297,
      phone: TRAVEL_MERCHANTS.jianshui.merPhone,
      culture: [pic('sojourn_culture_7_1', 340, 250)],
      qualification: [pic('sojourn_licence_7', 700, 460)],
    },
    countyId: 532524,
    cityName: TRAVEL_MERCHANTS.jianshui.merCityName,
    intro: '建水古城里的百年四合院，管家陪你逛朱家花园',
    products: [4],
    stewards: [22],
  },
];

const storeById = (id: number) => TRAVEL_STORES.find((t) => t.record.id === id);
const storeByMerchant = (merId: number) => TRAVEL_STORES.find((t) => t.record.merId === merId);
const storeOfProduct = (productId: number) =>
  TRAVEL_STORES.find((t) => t.products.includes(productId)) ?? TRAVEL_STORES[0];

/** A product as the store's 团购 tab lists it: its own name, picture and price. */
function groupProduct(id: number) {
  const p = products[id];
  return { id: p.id, name: p.name, mainImage: pic(`travel_card_${id}`, 340, 320), price: p.price };
}

const stewards: Record<number, Record<string, unknown>> = {
  7: {
    id: 7,
    name: '段阿姨',
    nickName: '段阿姨',
    avatar: pic('steward_duan_avatar', 180, 200),
    mainImage: pic('steward_duan', 260, 320),
    intro: '土生土长的喜洲人，做过十年社区护士，熟悉本地医院与每一条田间小路。',
    tags: ['护理', '本地向导', '白族菜'],
  },
  12: {
    id: '12',
    name: '杨师傅',
    nickName: null,
    managerName: '杨师傅',
    avatar: pic('steward_yang_avatar', 180, 200),
    mainImage: pic('steward_yang', 260, 320),
    intro: '二十年驾龄，熟悉苍山洱海的每一条小路，负责接送与旅途摄影。',
    tags: '接送,摄影',
  },
  15: {
    id: 15,
    name: '李嬢嬢',
    nickName: '李嬢嬢',
    avatar: pic('steward_li_avatar', 180, 200),
    mainImage: pic('steward_li', 260, 320),
    intro: '白族扎染与刺绣的手艺人，带长辈们做扎染、绣花，也教几道白族家常菜。',
    tags: ['扎染', '刺绣', '白族菜'],
  },
  21: {
    id: 21,
    name: '寸大哥',
    nickName: '寸大哥',
    avatar: pic('steward_cun_avatar', 180, 200),
    mainImage: pic('steward_cun', 260, 320),
    intro: '和顺古镇长大的茶农，带大家上茶山采茶、炒茶，也陪着去热海泡温泉。',
    tags: ['采茶', '温泉', '本地向导'],
  },
  22: {
    id: 22,
    name: '陈嬢嬢',
    nickName: '陈嬢嬢',
    avatar: pic('steward_chen_avatar', 180, 200),
    mainImage: pic('steward_chen', 260, 320),
    intro: '碗窑村的紫陶师傅，教大家拉坯、刻填，讲建水古城的老故事。',
    tags: ['紫陶', '古城讲解'],
  },
};

const stewardDetails: Record<number, Record<string, unknown>> = {
  7: {
    id: 7,
    name: '段阿姨',
    mainImage: pic('steward_duan', 750, 600),
    intro: '喜洲本地人，社区护士出身。',
    desc: '陪伴过两百多位旅居长辈，擅长慢病照护与饮食调理。',
    tags: '护理,本地向导',
    skills: ['测血压血糖', '白族家常菜', '古镇讲解'],
    travelStewardServiceList: [
      { serviceName: '接送机', serviceIcon: pic('svc_car', 80, 80) },
      { serviceName: '陪同就医', serviceIcon: pic('svc_med', 80, 80) },
    ],
  },
  15: {
    id: 15,
    name: '李嬢嬢',
    mainImage: pic('steward_li', 750, 600),
    intro: '喜洲周城人，扎染作坊的第三代。',
    desc: '陪长辈们慢慢做一块扎染方巾，午后一起绣花、喝三道茶。',
    tags: ['扎染', '刺绣'],
    skills: '扎染教学,白族刺绣,三道茶',
    travelStewardServiceList: [{ serviceName: '手作体验', serviceIcon: pic('svc_craft', 80, 80) }],
  },
  12: {
    id: 12,
    name: '杨师傅',
    mainImage: pic('steward_yang', 750, 600),
    intro: '二十年驾龄。',
    desc: '接送机、古镇之间的接驳，顺路拍下旅途里的每一张合影。',
    tags: ['接送', '摄影'],
    skills: ['安全驾驶', '旅拍'],
    travelStewardServiceList: [{ serviceName: '接送机', serviceIcon: pic('svc_car', 80, 80) }],
  },
  21: {
    id: 21,
    name: '寸大哥',
    mainImage: pic('steward_cun', 750, 600),
    intro: '和顺古镇长大的茶农。',
    desc: '春茶季带大家上山采茶，秋冬陪着去热海泡温泉、逛和顺图书馆。',
    tags: ['采茶', '温泉'],
    skills: ['茶叶炒制', '古镇讲解'],
    travelStewardServiceList: [{ serviceName: '接送机', serviceIcon: pic('svc_car', 80, 80) }],
  },
  22: {
    id: 22,
    name: '陈嬢嬢',
    mainImage: pic('steward_chen', 750, 600),
    intro: '碗窑村的紫陶师傅。',
    desc: '手把手教拉坯、刻填和磨光，做好的杯子烧好后寄到家里。',
    tags: ['紫陶', '古城讲解'],
    skills: '紫陶拉坯,刻填装饰',
    travelStewardServiceList: [{ serviceName: '手作体验', serviceIcon: pic('svc_craft', 80, 80) }],
  },
};

/** The news of each travel store. */
const newsOf: Record<number, Record<string, unknown>[]> = {
  5: [
    {
      id: 31,
      isTop: 1,
      title: '春日旅居季开启',
      content: '<p>三月起入住满七天赠送<b>茶山一日游</b>。</p>',
      type: 1,
      images: [pic('news_tea_1', 300, 300), pic('news_tea_2', 300, 300)],
      createTime: '2026-03-01 09:30:00',
      pv: 128,
      zan: 16,
      hasZan: false,
    },
    {
      id: 32,
      isTop: 0,
      title: '小院的晚饭',
      content: '<p>今晚是酸辣鱼和乳扇。</p>',
      type: 1,
      images: [],
      createTime: '2026-02-26 18:05:00',
      pv: 56,
      zan: 3,
      hasZan: true,
    },
  ],
  6: [
    {
      id: 33,
      isTop: 1,
      title: '春茶开采，来茶园住几天',
      content: '<p>清明前后的头春茶，住客可以跟着寸大哥上山采茶。</p>',
      type: 1,
      images: [pic('news_tengchong_1', 300, 300)],
      createTime: '2026-03-20 08:00:00',
      pv: 64,
      zan: 5,
      hasZan: false,
    },
  ],
  7: [
    {
      id: 34,
      isTop: 0,
      title: '紫陶手作课开班',
      content: '<p>每周六下午，碗窑村的师傅来院子里教拉坯。</p>',
      type: 1,
      images: [pic('news_jianshui_1', 300, 300), pic('news_jianshui_2', 300, 300)],
      createTime: '2026-03-12 15:00:00',
      pv: 41,
      zan: 2,
      hasZan: false,
    },
  ],
};
const allNews = () =>
  Object.values(newsOf).flat() as { id: number; pv: number; zan: number; hasZan: boolean }[];

interface PreOrder {
  productId: number;
  start: string;
  end: string;
  total: number;
  orderId?: string;
}

/** Pre-orders by key, each making one order at most. */
const preOrders = new Map<string, PreOrder>();
let preOrderSeq = 0;

/** The merchant of a travel order: the store that sells its product, which has no store home. */
function travelStore(productId: number) {
  const t = storeOfProduct(productId);
  return {
    merId: t.record.merId,
    merName: t.record.name,
    merCityName: t.cityName,
    merPhone: t.record.phone,
    hotelId: 0,
  };
}

/** The merchant id of a list query, as the store page sends it. */
const merchantOf = (q: Record<string, string>) => storeByMerchant(Number(q.merId));

/** A travel order of the demo store, else the backend's "订单不存在". */
function travelOrder(id: unknown): Order {
  const o = findOrder(id);
  return o?.travel ? o : refuse(400, '订单不存在');
}

export const travelHandlers = [
  http.post(
    api('/travel/travelGroupOrder/confirm'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const b = await bodyOf(request);
      const id = Number(b.travelGroupProductId);
      const p = products[id] ?? refuse(500, '商品不存在');
      const { start, end } = checkedStay(b.orderStartDate, b.orderEndDate);
      const days = end.diff(start, 'day') + 1;
      if (days < minStayOf(p)) refuse(500, `最少预订${minStayOf(p)}天`);
      const total = stayPrice(id, start, end);
      const orderKey = `tk${Date.now().toString(36)}${++preOrderSeq}`;
      preOrders.set(orderKey, {
        productId: id,
        start: start.format('YYYY-MM-DD'),
        end: end.format('YYYY-MM-DD'),
        total,
      });
      return ok({
        orderKey,
        priceGroup: { totalPrice: real(total) },
        travelGroupProduct: {
          id: p.id,
          name: p.name,
          mainImage: p.mainImage,
          price: p.price,
          merPhone: p.merPhone,
        },
        merPhone: p.merPhone,
        minBookingDays: p.minBookingDays,
      });
    }),
  ),
  http.post(
    api('/travel/travelGroupOrder/create/:key'),
    refusing(async ({ request, params }) => {
      requireLogin(request);
      const pre = preOrders.get(String(params.key)) ?? refuse(400, '订单已过期，请重新下单');
      if (pre.orderId)
        return ok({ status: 'ORDER_EXIST', result: { orderId: pre.orderId } }, { msg: '订单已生成' });
      const b = await bodyOf(request);
      const payType = payTypeOf(b.payType) ?? refuse(400, '请选择支付方式');
      const p = products[pre.productId];
      const name = String(p.name);
      if (payType === 'yue') payFromBalance(pre.total, b.passwordPay, `购买 ${name}`);
      const orderId = newOrderNumber();
      const order = addOrder(
        makeOrder({
          orderId,
          status: 0,
          paid: false,
          amounts: {
            total: pre.total,
            postage: 0,
            coupon: 0,
            deduction: 0,
            discount: 0,
            pay: pre.total,
            points: 0,
          },
          merchant: travelStore(pre.productId),
          travel: {
            productId: pre.productId,
            name,
            mainImage: String(p.mainImage),
            // the booked stay's own price
            price: pre.total,
            start: pre.start,
            end: pre.end,
            guest: { realName: String(b.realName ?? ''), phone: String(b.phone ?? '') },
            verifyCode: orderId.slice(-8),
            merWechat: 'canger_lvju',
            companyTel: '400-871-6688',
            payBy: Date.now() + 30 * 60_000,
            confirmBy: null,
          },
        }),
      );
      pre.orderId = orderId;
      if (payType === 'yue') {
        markPaid(order, 'yue');
        return ok({ status: 'SUCCESS', result: { orderId } }, { msg: '支付成功' });
      }
      return thirdPartyPay(payType, orderId);
    }),
  ),
  http.get(
    api('/travel/travelGroupOrder/detail/:id'),
    refusing(({ request, params }) => {
      requireLogin(request);
      return ok(travelOrderRecord(travelOrder(params.id)));
    }),
  ),
  http.post(
    api('/travel/travelGroupOrder/refundInfo'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = travelOrder((await exactBodyOf(request)).orderId);
      const paid = o.amounts.pay;
      // a fifth is kept back once the stay is confirmed
      const penalty = o.status === 2 ? Math.round(paid * 20) / 100 : 0;
      return ok({ refundPrice: real(paid - penalty), payPrice: real(paid), penalty: real(penalty) });
    }),
  ),
  http.post(
    api('/travel/travelGroupOrder/refund'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const b = await exactBodyOf(request);
      const o = travelOrder(b.orderId);
      moveOrder(o, [1, 2], -1, '该订单无法退款');
      o.refund = {
        reason: String(b.refundReasonWap ?? ''),
        explain: String(b.refundReasonWapExplain ?? ''),
        pics: '',
        time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      };
      return ok(null, { msg: '已提交' });
    }),
  ),
  http.post(
    api('/travel/travelGroupOrder/changeDate'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const b = await exactBodyOf(request);
      const o = travelOrder(b.orderId);
      if (![1, 2].includes(o.status) || !o.travel) refuse(400, '该订单无法修改时间');
      const isDay = (v: unknown) => typeof v === 'string' && dayjs(v).format('YYYY-MM-DD') === v;
      if (!isDay(b.orderStartDate) || !isDay(b.orderEndDate)) refuse(400, '所选日期不可预订');
      const start = String(b.orderStartDate);
      const end = String(b.orderEndDate);
      if (end < start || dayjs(start).isBefore(today())) refuse(400, '所选日期不可预订');
      // the stay was paid by its nights: a new range keeps their number
      const nights = (from: string, to: string) => dayjs(to).diff(dayjs(from), 'day');
      if (nights(start, end) !== nights(o.travel.start, o.travel.end))
        refuse(400, `请选择与原订单相同的${nights(o.travel.start, o.travel.end)}晚入住`);
      o.travel.start = start;
      o.travel.end = end;
      return ok(null, { msg: '修改成功' });
    }),
  ),
  http.get(api('/travel/product/calendar'), ({ request }) => {
    const q = queryOf(request);
    return ok(demoMonth(Number(q.travelGroupProductId), q.month ?? ''));
  }),
  http.get(api('/travel/product/:id'), ({ params }) => {
    const p = products[Number(params.id)];
    return p ? ok({ ...p, ...bookingContact() }) : fail(500, '商品不存在');
  }),
  http.get(api('/travel/orderRule'), () => ok(demoTravelRules)),
  http.post(
    api('/travel/travelGroupOrder/checkDate'),
    refusing(async ({ request }) => {
      const b = await bodyOf(request);
      checkedStay(b.orderStartDate, b.orderEndDate);
      return ok(true);
    }),
  ),
  // the travel stores of a county, as the county home's 旅居 tab lists them
  http.get(api('/travel/merchantList'), ({ request }) => {
    const q = queryOf(request);
    const county = countyOfRegion(Number(q.countyId));
    const rows = county
      ? TRAVEL_STORES.filter((t) => t.countyId === county.countyId).map((t) => ({
          id: t.record.id,
          name: t.record.name,
          intro: t.intro,
          cityName: t.cityName,
          cover: t.record.banner[0],
          coverType: 1,
          avatar: t.record.logo,
        }))
      : [];
    return ok(onePage(rows, q));
  }),
  http.get(api('/travel/merchant/:id'), ({ params }) => {
    const t = storeById(Number(params.id));
    return t ? ok(t.record) : ok(null);
  }),
  http.get(api('/travel/poster/:id'), ({ params }) =>
    storeById(Number(params.id))
      ? ok(pic(`sojourn_poster_${String(params.id)}`, 600, 960))
      : fail(500, '海报生成失败'),
  ),
  http.get(api('/travel/news'), ({ request }) => {
    const q = queryOf(request);
    const records = newsOf[Number(q.merId)] ?? [];
    return ok(onePage(records, q));
  }),
  http.post(api('/travel/news/view'), async ({ request }) => {
    const id = Number((await bodyOf(request)).travelGroupNewsId);
    const post = allNews().find((n) => n.id === id);
    if (post) post.pv += 1;
    return ok(null);
  }),
  http.post(api('/travel/news/zan'), async ({ request }) => {
    const id = Number((await bodyOf(request)).travelGroupNewsId);
    const post = allNews().find((n) => n.id === id);
    if (!post) return fail(500, '资讯不存在');
    post.zan += post.hasZan ? -1 : 1;
    post.hasZan = !post.hasZan;
    return ok(null);
  }),
  http.get(api('/travel/products'), ({ request }) => {
    const q = queryOf(request);
    return ok(onePage((merchantOf(q)?.products ?? []).map(groupProduct), q));
  }),
  http.get(api('/travel/steward/poster/:id'), ({ params }) =>
    stewardDetails[Number(params.id)]
      ? ok(pic(`steward_poster_${String(params.id)}`, 600, 960))
      : fail(500, '海报生成失败'),
  ),
  http.get(api('/travel/steward/:id'), ({ params }) => {
    const s = stewardDetails[Number(params.id)];
    return s ? ok(s) : fail(500, '管家不存在');
  }),
  http.get(api('/travel/steward'), ({ request }) => {
    const t = merchantOf(queryOf(request));
    return ok((t?.stewards ?? []).map((id) => stewards[id]));
  }),
];

/** The booking page's payment icons and the travel bars' icons. */
export const travelPictureHandlers = fixedPictureHandlers({
  '/orderIcon/%E5%BE%AE%E4%BF%A1%E6%94%AF%E4%BB%98.png': svg(
    64,
    64,
    '<rect width="64" height="64" rx="14" fill="#1AAD19"/><ellipse cx="27" cy="29" rx="15" ry="12" fill="#fff"/><ellipse cx="39" cy="37" rx="13" ry="10" fill="#fff" stroke="#1AAD19" stroke-width="2"/>',
  ),
  '/orderIcon/%E4%BD%99%E9%A2%9D%E5%AE%9D.png': svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="#F5A623"/><text x="32" y="43" text-anchor="middle" font-size="30" font-weight="bold" fill="#fff" ${SVG_FONT}>¥</text>`,
  ),
  '/home/pho.png': svg(
    64,
    64,
    '<path d="M20 12l8 10-5 6c3 6 7 10 13 13l6-5 10 8-5 8C30 50 14 34 12 17z" fill="#666"/>',
  ),
  '/home/icon-cart.png': svg(
    64,
    64,
    '<path d="M8 12h8l6 28h26l6-20H20" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="26" cy="50" r="4" fill="#fff"/><circle cx="46" cy="50" r="4" fill="#fff"/>',
  ),
});

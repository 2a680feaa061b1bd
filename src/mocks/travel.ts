// Fixtures of group travel: a product with packages, rules and an availability calendar,
// the range check, a travel store with products, stewards and news, and steward records.
import { http } from 'msw';
import dayjs from 'dayjs';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic } from './images';
import { addDemoTravelOrder } from './orderList';
import { DEMO_PAY_PASSWORD } from './order';
import { real } from '../util/json';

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
  contactName: '段阿姨',
  contactPhone: '13888001234',
  minBookingDays: 2,
};

const products: Record<number, Record<string, unknown>> = {
  1: demoTravelProduct,
  2: {
    id: 2,
    name: '和顺古镇一周慢生活',
    price: '2680.00',
    intro: '七天六晚，古镇书院与温泉。',
    mainImage: pic('travel_heshun', 750, 420),
    packageDetails: [],
    merPhone: '',
    minBookingDays: '3',
  },
};

export const demoTravelRules =
  '<p><b>预定须知</b></p><p>1. 请至少提前一天预约，入住时间以商家确认为准。</p><p>2. 入住前48小时可免费取消。</p>';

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

function demoMonth(month: string): Record<string, unknown>[] {
  const first = dayjs(`${month}-01`);
  if (!first.isValid()) return [];
  const days: Record<string, unknown>[] = [];
  for (let d = 1; d <= first.daysInMonth(); d++) {
    const date = first.date(d);
    const status = demoDayStatus(date);
    // a missing status and a missing day both read as not bookable
    if (d === 28) continue;
    days.push(
      status === undefined
        ? { date: date.format('YYYY-MM-DD') }
        : { date: date.format('YYYY-MM-DD'), inventoryStatus: status },
    );
  }
  return days;
}

function bookable(date: dayjs.Dayjs): boolean {
  return date.date() !== 28 && [0, '0'].includes(demoDayStatus(date) as number);
}

const store = {
  id: 5,
  merId: 9,
  name: '苍洱之间 · 旅居小院',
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
  phone: '0872-5550123',
  culture: [
    pic('sojourn_culture_1', 340, 250),
    pic('sojourn_culture_2', 340, 250),
    pic('sojourn_culture_3', 340, 250),
  ],
  qualification: [pic('sojourn_licence', 700, 460)],
};

const groupProducts = [
  { id: 1, name: demoTravelProduct.name, mainImage: pic('travel_cover_1', 340, 320), price: '1280.00' },
  { id: '2', name: '和顺古镇一周慢生活', mainImage: pic('travel_heshun', 340, 320), price: '2680.00' },
  { id: 'x', name: null, mainImage: pic('travel_soon', 340, 320) },
];

const stewards = [
  {
    id: 7,
    name: '段丽华',
    nickName: '段阿姨',
    avatar: pic('steward_duan_avatar', 180, 200),
    mainImage: pic('steward_duan', 260, 320),
    intro: '土生土长的喜洲人，做过十年社区护士，熟悉本地医院与每一条田间小路。',
    tags: ['护理', '本地向导', '白族菜'],
  },
  {
    id: '12',
    name: '杨师傅',
    nickName: null,
    managerName: '杨管家',
    avatar: '',
    mainImage: pic('steward_yang', 260, 320),
    intro: '',
    tags: '接送,摄影',
  },
  { id: null, name: '', nickName: null, managerName: null, avatar: '', mainImage: '', intro: '', tags: '' },
];

const stewardDetails: Record<number, Record<string, unknown>> = {
  7: {
    id: 7,
    name: '段丽华',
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
  12: {
    id: 12,
    name: '杨师傅',
    mainImage: pic('steward_yang', 750, 600),
    intro: '二十年驾龄。',
    tags: [],
    skills: '',
  },
};

const news = [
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
];

interface PreOrder {
  productId: number;
  start: string;
  end: string;
  total: number;
  orderId?: string;
}

/** Pre-orders by key, each paid at most once. */
const preOrders = new Map<string, PreOrder>();
let preOrderSeq = 0;

const PAY_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝', yue: '余额支付' };

export const travelHandlers = [
  http.post(api('/travel/travelGroupOrder/confirm'), async ({ request }) => {
    if (request.headers.get('Authorization') === null) return fail(401, '请登录');
    const b = await bodyOf(request);
    const p = products[Number(b.travelGroupProductId)];
    const start = dayjs(String(b.orderStartDate));
    const end = dayjs(String(b.orderEndDate));
    if (!p) return fail(500, '商品不存在');
    if (!start.isValid() || !end.isValid() || end.isBefore(start)) return fail(500, '日期有误');
    const nights = end.diff(start, 'day') + 1;
    const total = Number(p.price) * nights;
    const orderKey = `tk${Date.now().toString(36)}${++preOrderSeq}`;
    preOrders.set(orderKey, {
      productId: Number(b.travelGroupProductId),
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
  http.post(api('/travel/travelGroupOrder/create/:key'), async ({ request, params }) => {
    if (request.headers.get('Authorization') === null) return fail(401, '请登录');
    const pre = preOrders.get(String(params.key));
    if (!pre) return fail(400, '订单已过期，请重新下单');
    if (pre.orderId)
      return ok({ status: 'ORDER_EXIST', result: { orderId: pre.orderId } }, { msg: '订单已生成' });
    const b = await bodyOf(request);
    const payType = String(b.payType ?? '');
    if (payType === 'yue' && b.passwordPay !== DEMO_PAY_PASSWORD) return fail(400, '支付密码错误');
    if (!PAY_NAMES[payType]) return fail(400, '请选择支付方式');
    const p = products[pre.productId];
    const orderId = addDemoTravelOrder({
      realName: String(b.realName ?? ''),
      userPhone: String(b.phone ?? ''),
      payTypeName: PAY_NAMES[payType],
      payPrice: real(pre.total),
      orderStartDate: pre.start,
      orderEndDate: pre.end,
      product: { mainImage: String(p.mainImage), name: String(p.name), price: p.price },
    });
    pre.orderId = orderId;
    if (payType === 'yue') return ok({ status: 'SUCCESS', result: { orderId } }, { msg: '支付成功' });
    if (payType === 'alipay')
      return ok({ status: 'ALI_APP_PAY', result: `alipay_sdk=demo&out_trade_no=${orderId}` });
    return ok({
      status: 'WECHAT_APP_PAY',
      result: {
        orderId,
        jsConfig: {
          prepayid: `wx${orderId}`,
          package: 'Sign=WXPay',
          noncestr: 'demo',
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'demo',
        },
      },
    });
  }),
  http.get(api('/travel/product/calendar'), ({ request }) => ok(demoMonth(queryOf(request).month ?? ''))),
  http.get(api('/travel/product/:id'), ({ params }) => {
    const p = products[Number(params.id)];
    return p ? ok(p) : fail(500, '商品不存在');
  }),
  http.get(api('/travel/orderRule'), () => ok(demoTravelRules)),
  http.post(api('/travel/travelGroupOrder/checkDate'), async ({ request }) => {
    const b = await bodyOf(request);
    const start = dayjs(String(b.orderStartDate));
    const end = dayjs(String(b.orderEndDate));
    if (!start.isValid() || !end.isValid() || end.isBefore(start)) return fail(500, '日期有误');
    for (let d = start; !d.isAfter(end); d = d.add(1, 'day')) {
      if (!bookable(d)) return fail(500, `${d.format('M月D日')}已约满，请重新选择`);
    }
    return ok(true);
  }),
  http.get(api('/travel/merchant/:id'), ({ params }) =>
    Number(params.id) === store.id ? ok(store) : ok(null),
  ),
  http.get(api('/travel/poster/:id'), () => ok(pic('sojourn_poster', 600, 960))),
  http.get(api('/travel/news'), () => ok({ records: news, total: news.length })),
  http.get(api('/travel/products'), () => ok({ records: groupProducts, total: groupProducts.length })),
  http.get(api('/travel/steward/:id'), ({ params }) => {
    const s = stewardDetails[Number(params.id)];
    return s ? ok(s) : fail(500, '管家不存在');
  }),
  http.get(api('/travel/steward'), () => ok(stewards)),
];

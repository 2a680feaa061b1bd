// Fixtures of the neighbouring screens: the store home, the collectibles stores, the dice
// lottery and (from ./chat) the message centre, with their fixed pictures.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { chatHandlers } from './chat';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { store } from './db/store';

const pic = demoPic;
const FONT = SVG_FONT;
const pill = (w: number, h: number, fill: string, label: string, size: number, color = '#fff') =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>`,
  );
const roundIcon = (fill: string, glyph: string) =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="${fill}"/><text x="50" y="64" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${glyph}</text>`,
  );

// ---- collectibles stores (store type 9) ----

export const demoWenwanStores = [
  {
    id: 91,
    name: '翠湖玉器行',
    content: '缅甸翡翠原石与老坑手镯，支持现场鉴定',
    logo: pic('logo_91', 100, 100),
    cover: pic('wenwan_91', 600, 600),
  },
  {
    id: 92,
    name: '老街紫陶坊',
    content: '建水紫陶手工拉坯，刻填、磨光全程可看',
    logo: pic('logo_92', 100, 100),
    cover: pic('wenwan_92', 600, 760),
  },
  { id: 93, name: '斑铜记', content: '云南斑铜非遗工艺，茶宠、香炉与摆件', logo: null, cover: '' },
  {
    id: 94,
    name: '南红雅集',
    content: '保山南红玛瑙，柿子红、锦红原石与串珠',
    logo: pic('logo_94', 100, 100),
    cover: pic('wenwan_94', 600, 520),
  },
];

// ---- store home ----

const baseStore = {
  logo: pic('logo_12', 100, 100),
  coverType: 1,
  cover: pic('store_cover', 750, 500),
  cityName: '大理白族自治州',
  ownerName: '段阿姨',
  serverTime: '08:00',
  serverEndTime: '22:00',
  guaranteeValue: 2000,
  content:
    '我们的院子在洱海西岸的才村码头旁，白族三坊一照壁的老宅改造而成。\n每天清晨有现做的喜洲粑粑和乳扇，傍晚可以在露台看苍山落日。',
  hasProduct: 1,
  zanVo: null,
  zan: 128,
  hasFavorite: false,
  favoriteCount: 56,
  pics: [pic('culture_1', 600, 800), pic('culture_2', 600, 600), pic('culture_3', 600, 700)],
  qualifications: [{ image: pic('licence_1', 750, 500) }],
  tel: '0872-2671234',
  latitude: 25.6935,
  longitude: 100.1892,
  address: '云南省大理白族自治州大理市湾桥镇才村码头 18 号',
};

const storeNames: Record<number, string> = {
  12: '洱海边的院子',
  27: '云上花间民宿',
  28: '古城慢时光客栈',
  29: '山茶小筑',
  31: '阿婆农家菜',
  32: '石林彝家乐',
  41: '老昆明过桥米线',
  42: '菌子宴小馆',
  51: '滇池观鸥游船',
  91: '翠湖玉器行',
  92: '老街紫陶坊',
  93: '斑铜记',
  94: '南红雅集',
};

export function demoStore(id: number) {
  const favourite = store().favourites.stores.some((f) => f.hotelId === id);
  return {
    ...baseStore,
    id,
    name: storeNames[id] ?? '云岭特色小店',
    logo: pic(`logo_${id}`, 100, 100),
    hasFavorite: favourite,
    favoriteCount: baseStore.favoriteCount + (favourite ? 1 : 0),
  };
}

export const demoStoreNews = [
  {
    id: 301,
    isTop: 1,
    name: '国庆假期房态公告',
    intro: '10 月 1 日至 7 日海景房已满，庭院房尚余 3 间，欢迎来电预订。',
    type: 'NT_TEXT',
    video: '',
    resources: [pic('news_301_1', 600, 600), pic('news_301_2', 600, 600)],
    publishTime: '2024-09-25 10:20',
    pv: 862,
    zanVo: null,
    zan: 45,
    replyCount: 12,
  },
  {
    id: 302,
    isTop: 0,
    name: '开海节：一起去才村码头看渔船归港',
    intro: '每年开海节，渔民们会在码头举行祭海仪式，住客可免费参加。',
    type: 'NT_TEXT',
    video: '',
    resources: [pic('news_302_1', 600, 600)],
    publishTime: '2024-08-30 18:05',
    pv: 430,
    zanVo: { id: 1 },
    zan: 31,
    replyCount: 4,
  },
  {
    id: 303,
    isTop: 0,
    name: '院子里的三角梅开了',
    intro: '花期正好，早餐后可以在花下喝一杯下关沱茶。',
    type: 'NT_TEXT',
    video: '',
    resources: [],
    publishTime: '2024-08-12 09:41',
    pv: 215,
    zanVo: null,
    zan: 18,
    replyCount: 0,
  },
];

// ---- dice lottery ----

export const demoLottery = {
  todayLimit: 3,
  diceConfig: {
    diceBackgroundImage: pic('lottery_bg', 750, 1334),
    diceDefaultImage: pic('dice', 200, 200),
    diceValues: [1, 2, 3, 4, 5, 6].map((v) => ({ diceValue: v, diceValueGif: pic(`dice_${v}`, 200, 200) })),
    ruleText: '<p>每日可免费掷骰 3 次，点数对应奖品，中奖后请在 7 日内领取。</p>',
  },
  prizeList: [
    { id: 1, prizeImage: pic('prize_tea', 120, 120), prizeName: '普洱茶饼' },
    { id: 2, prizeImage: pic('prize_flower', 120, 120), prizeName: '鲜花饼礼盒' },
    { id: 3, prizeImage: pic('prize_coupon', 120, 120), prizeName: '20 元优惠券' },
    { id: 4, prizeImage: pic('prize_points', 120, 120), prizeName: '100 积分' },
  ],
  todayHitPrizeList: [{ id: 3, prizeImage: pic('prize_coupon', 120, 120), prizeName: '20 元优惠券' }],
};

// ---- video list ----

const fixedPictures: Record<string, string> = {
  '/page/hotel/share.png': pill(200, 64, '#C52733', '分享店铺', 28),
  '/20230608112210135038.png': pill(525, 88, '#FFD36B', '保存海报到相册', 34, '#8A3B12'),
  '/page/hotel/navigation.png': roundIcon('#2E8BFF', '导'),
  '/page/hotel/phone.png': roundIcon('#2EAF6B', '话'),
  '/page/hotel/publish.png': roundIcon('#C52733', '+'),
  '/page/hotel/edit.png': roundIcon('#E08E2E', '改'),
  '/20220901223747933873.png': svg(
    40,
    40,
    '<path d="M20 3a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22A12 12 0 0 0 20 3z" fill="#C52733"/><circle cx="20" cy="15" r="4.5" fill="#fff"/>',
  ),
  '/20210225151241154614.png': svg(750, 120, '<rect width="750" height="120" fill="#FFF8F0"/>'),
  '/20220903142929759087.png': svg(
    32,
    32,
    '<path d="M16 2a10 10 0 0 0-10 10c0 7.5 10 18 10 18s10-10.5 10-18A10 10 0 0 0 16 2z" fill="#C52733"/><circle cx="16" cy="12" r="3.6" fill="#fff"/>',
  ),
  '/icon/message.png': svg(
    60,
    60,
    '<path d="M8 10h44v30H22l-12 10V40H8z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  ),
  '/20240124205425974838.png': pill(70, 180, '#FFE3A3', '记录', 26, '#8A3B12'),
  '/20240122212841745175.png': svg(
    200,
    200,
    '<rect x="4" y="4" width="192" height="192" rx="24" fill="#FFF3D6" stroke="#F2B544" stroke-width="8"/>',
  ),
  '/20240122212850627682.png': pill(240, 200, '#F2B544', '我的奖品', 40, '#8A3B12'),
  '/20240122212856857899.png': svg(
    180,
    180,
    '<rect x="6" y="6" width="168" height="168" rx="28" fill="#FFF6E0" stroke="#F2B544" stroke-width="6"/>',
  ),
};

export const neighbourHandlers = [
  ...chatHandlers,
  // only the collectibles stores; other store types come from the leisure tab's fixtures
  http.get(api('/api/hotelMain/list'), ({ request }) => {
    const q = queryOf(request);
    if (q.type !== '9') return undefined;
    const keyword = (q.name ?? '').trim();
    return ok(
      demoWenwanStores.filter(
        (s) => keyword === '' || s.name.includes(keyword) || s.content.includes(keyword),
      ),
    );
  }),
  http.get(api('/api/hotelMain/info/:id'), ({ params }) => ok(demoStore(Number(params.id)))),
  http.get(api('/api/hotelNews/list'), () => ok(demoStoreNews)),
  http.get(api('/api/hotelMain/poster/:id'), ({ params }) =>
    ok(pic(`poster_inn_${String(params.id)}`, 600, 960)),
  ),
  http.get(api('/lottery/dice/detail'), () => ok(demoLottery)),
  ...fixedPictureHandlers(fixedPictures),
];

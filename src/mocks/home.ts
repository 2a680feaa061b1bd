// Fixtures of the home feed: "/index", the assistant's settings and the feed's fixed pictures.
import { http } from 'msw';
import { api, ok } from './http';
import { settings } from '../util/config';
import { real } from '../util/json';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { demoStoreBasics } from './innCatalogue';
import { bestCouponFor } from './coupon';

const pic = demoPic;
const FONT = SVG_FONT;

const MENU = [
  ['限时秒杀', '/pkg_product/views/seckill', '#E5533D', '秒'],
  ['地标好物', '/pages/home/landMark', '#D9822B', '标'],
  ['名县风采', '/pkg_product/views/famousList', '#3F8F5B', '县'],
  ['康养胜地', '/pkg_product/views/healthList', '#2E86AB', '养'],
  ['时令鲜食', '/pkg_product/views/seasonList', '#7FA34A', '鲜'],
  ['非遗传承', '/pkg_product/views/heritage', '#9C4F96', '遗'],
  ['地域礼品', '/pkg_product/views/giftList', '#C52733', '礼'],
  ['吃喝玩乐', '/pages/cloud/haveFun', '#E08E2E', '玩'],
  // the home shell's message tab
  ['消息中心', '/pages/shop/GoodsClass/index', '#5B6CC2', '消'],
  ['短视频', '/pkg-video/views/watch', '#1E9E9E', '视'],
  ['商家入驻', '/pkg_join/views/index', '#8A6D3B', '驻'],
  ['招商引资', '/v4/views/attract/attract', '#B8262F', '商'],
  ['每日抽奖', '/pkg-video/views/lottery', '#D9465A', '奖'],
  ['旅行助手', '/pkg_common/views/mirelo', '#3D4CF1', '助'],
  ['文玩收藏', '/pages/chose-city/chose-city?type=1', '#7A5C3E', '藏'],
  ['康养食材', '/pkg_product/views/healthHome', '#4E9A6B', '膳'],
  ['非遗影像', '/pkg_product/views/heritageVideo?id=1', '#8E3B46', '影'],
] as const;

/** A card's coupon tag: the best of the user's coupons its price reaches; none when none does. */
function couponTag(price: number): { couponName?: string } {
  const c = bestCouponFor(price);
  return c ? { couponName: c.couponTitle } : {};
}

const products = [
  {
    id: 101,
    image: pic('goods-puer', 600, 600),
    storeName: '云南古树普洱熟茶饼 357g 勐海老班章原料',
    price: real(168.5),
    bestContent: '热销 2.3 万件',
    ...couponTag(168.5),
    isLandmarkGoods: 1,
  },
  {
    id: 102,
    image: pic('goods-ham', 600, 600),
    storeName: '宣威火腿 整只 5 年陈 云腿',
    price: real(299.9),
    bestContent: '非遗工艺 · 古法腌制',
    isOldBrand: 1,
  },
  {
    id: 103,
    image: pic('goods-peach', 600, 600),
    storeName: '丽江雪桃 新鲜现摘 5 斤装',
    price: 59,
    ...couponTag(59),
    isCountyFamous: 1,
  },
  {
    id: 104,
    image: pic('goods-pottery', 600, 600),
    storeName: '建水紫陶茶具套装 手工刻填',
    price: real(428.9),
    bestContent: '建水名家出品',
    isCountyFamous: 1,
    isLandmarkGoods: 1,
  },
  {
    id: 105,
    image: pic('goods-wine', 600, 600),
    storeName: '弥勒高原葡萄酒 赤霞珠 750ml',
    price: 88,
    isGiftCard: 1,
  },
  {
    id: 106,
    image: pic('goods-apple', 600, 600),
    storeName: '昭通苹果 丑苹果 10 斤礼盒',
    price: real(69.8),
    bestContent: '冰糖心 · 脆甜',
    ...couponTag(69.8),
  },
  {
    id: 107,
    image: pic('goods-flower-cake', 600, 600),
    storeName: '鲜花饼 玫瑰味 10 枚装',
    price: real(39.9),
    isFarmerShop: 1,
  },
  {
    id: 108,
    image: pic('goods-sanqi', 600, 600),
    storeName: '文山三七粉 超细 200g',
    price: real(158.8),
    bestContent: '道地药材',
    isOldBrand: 1,
  },
  {
    id: 109,
    image: pic('goods-nuodeng-ham', 600, 600),
    storeName: '诺邓火腿 切片装 500g',
    price: 128,
    isLandmarkGoods: 1,
  },
  {
    id: 110,
    image: pic('goods-mushroom', 600, 600),
    storeName: '野生菌干货礼盒 松茸 牛肝菌',
    price: real(238.6),
    ...couponTag(238.6),
    isGiftCard: 1,
  },
];

const farmerShops = [
  {
    isFarmerShop: true,
    price: 'null',
    farmerShopId: 31,
    farmerShopCoverType: 1,
    farmerShopCover: pic('farmer-tea', 600, 600),
    farmerShopContent: '景迈山上的百年茶园，春茶季手工炒制，欢迎来家里喝一杯',
    farmerShopLogo: pic('farmer_logo_31', 120, 120),
    farmerShopName: '岩香茶农',
    farmerShopCityName: '普洱市',
  },
  {
    isFarmerShop: true,
    price: 'null',
    farmerShopId: 32,
    farmerShopCoverType: 2,
    farmerShopCover: pic('farmer-honey', 600, 600),
    farmerShopContent: '高黎贡山野生土蜂蜜，一年只割一次',
    farmerShopLogo: pic('farmer_logo_32', 120, 120),
    farmerShopName: '阿木的蜂场',
    farmerShopCityName: '保山市',
  },
];

/** The inn block: homestays of the store catalogue, as their homes show them. */
function homeInns() {
  return [71, 72, 73, 74].map((id) => {
    const s = demoStoreBasics(id);
    return { id, logo: s.logo ?? pic(`logo_${id}`, 200, 200), name: s.name, content: s.content };
  });
}

const bastList = [
  products[0],
  products[1],
  farmerShops[0],
  products[2],
  products[3],
  products[4],
  products[5],
  farmerShops[1],
  products[6],
  products[7],
  products[8],
  products[9],
];

export const demoHomeData = {
  banner: [
    { uniapp_url: '/pkg_product/views/seckill', imageArr: [pic('banner-seckill', 750, 400)] },
    { uniapp_url: '/pages/shop/GoodsCon/index?id=101', imageArr: [pic('banner-puer', 750, 400)] },
    { uniapp_url: '/pkg_product/views/famousList', imageArr: [pic('banner-county', 750, 400)] },
  ],
  menus: MENU.map(([name, url], i) => ({
    name,
    uniapp_url: url,
    imageArr: [`${settings.imageBase}/demo/menu-${i}.png`],
  })),
  bastList,
  contentBest: [
    { indexImage: pic('best-festival', 345, 486), type: 1, id: 8, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('best-product', 345, 486), type: 2, id: 9, isLinkToProduct: true, productId: 104 },
    { indexImage: pic('best-season', 345, 486), type: 3, id: 10, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('best-tea-gifts', 345, 486), type: 1, id: 11, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('best-flower-town', 345, 486), type: 1, id: 12, isLinkToProduct: false, productId: 0 },
  ],
  hotelList: homeInns(),
  landmarkGoodsImage: { image: pic('county-landmark', 340, 194), url: '/pages/home/landMark' },
  countyFamousImage: { image: pic('county-famous', 340, 194), url: '/pkg_product/views/famousList' },
  contentHomestayV2: [
    { indexImage: pic('homestay-lake', 330, 400), type: 1, id: 3, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('homestay-product', 330, 400), type: 2, id: 4, isLinkToProduct: true, productId: 102 },
    { indexImage: pic('homestay-lottery', 330, 400), type: 2, id: 5, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('homestay-mountain', 330, 400), type: 1, id: 6, isLinkToProduct: false, productId: 0 },
    { indexImage: pic('homestay-old-town', 330, 400), type: 1, id: 7, isLinkToProduct: false, productId: 0 },
  ],
  indexVideo: { videoUrl: '' },
  newGoods: {
    indexBackgroundImage: pic('newgoods-bg', 330, 500),
    indexProducts: [
      {
        productName: '玫瑰鲜花饼礼盒',
        productImage: pic('gift-flower-cake', 400, 400),
        productPrice: real(49.9),
      },
      {
        productName: '云南小粒咖啡 挂耳',
        productImage: pic('gift-coffee', 400, 400),
        productPrice: real(59),
      },
      { name: ' 蒙自石榴 ', image: pic('gift-pomegranate', 400, 400), price: real(12.5) },
      { productName: '滇红金芽 礼罐', productImage: pic('gift-tea', 400, 400), productPrice: real(198) },
    ],
  },
  companyTel: '0871-65550123',
  buyNotice: '<p>生鲜类商品签收后 48 小时内如有破损请联系客服处理。</p>',
  isOldUserPopupShow: 0,
};

// ---- the feed's fixed pictures ----

const tag = (w: number, h: number, fill: string, label: string, size: number) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2.5}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

const cornerMark = (fill: string, label: string) =>
  svg(
    160,
    72,
    `<path d="M0 0H160V72H24A24 24 0 0 1 0 48Z" fill="${fill}"/>` +
      `<text x="84" y="48" ${FONT} font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

const fixedPictures: Record<string, string> = {
  '/home/icon-search2.png': svg(
    420,
    48,
    `<circle cx="20" cy="22" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M29 31l9 9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
      `<text x="56" y="35" ${FONT} font-size="32" fill="#fff">搜索特产、民宿、古镇</text>`,
  ),
  '/home/qixian-mark.png': cornerMark('#3F8F5B', '名县'),
  '/home/old-mark.png': cornerMark('#8A5A2B', '老字号'),
  '/home/mark-land.png': cornerMark('#D9822B', '地标'),
  '/home/gift-tag.png': svg(
    240,
    72,
    `<path d="M0 0H240V48A24 24 0 0 1 216 72H0Z" fill="#C52733"/>` +
      `<text x="120" y="48" ${FONT} font-size="34" font-weight="700" fill="#FFE3A3" text-anchor="middle">可送礼</text>`,
  ),
  '/orderIcon/nm.png': svg(
    500,
    500,
    `<path d="M0 0H190A0 0 0 0 1 190 0V40A30 30 0 0 1 160 70H0Z" fill="#2E9B57"/>` +
      `<text x="92" y="48" ${FONT} font-size="34" font-weight="700" fill="#fff" text-anchor="middle">农户直供</text>`,
  ),
  '/home/hotel-list-bg.png': svg(
    690,
    1140,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7C873"/><stop offset="0.35" stop-color="#FBE7C2"/><stop offset="1" stop-color="#FFF6E8"/></linearGradient></defs>` +
      `<rect width="690" height="1140" fill="url(#g)"/>` +
      `<text x="40" y="120" ${FONT} font-size="56" font-weight="700" fill="#8A3B12">精选客栈</text>` +
      `<text x="40" y="170" ${FONT} font-size="30" fill="#A0602E">古镇里的好住处</text>`,
  ),
  '/home/icon-hotel-btn.png': tag(120, 44, '#C52733', '去看看', 26),
  '/icon/setTop.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#fff" stroke="#E5E5E5" stroke-width="3"/>` +
      `<path d="M38 66l22-22 22 22" fill="none" stroke="#C52733" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M36 34h48" stroke="#C52733" stroke-width="8" stroke-linecap="round"/>`,
  ),
};
for (let n = 1; n <= 9; n++) {
  const fill = n === 1 ? '#E5533D' : n === 2 ? '#E08E2E' : n === 3 ? '#D9A62B' : '#9A9A9A';
  fixedPictures[`/home/home-number${n}.png`] = tag(120, 44, fill, `NO.${n}`, 28);
}
MENU.forEach(([, , color, glyph], i) => {
  fixedPictures[`/demo/menu-${i}.png`] = svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${color}"/>` +
      `<circle cx="80" cy="80" r="62" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4"/>` +
      `<text x="80" y="102" ${FONT} font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${glyph}</text>`,
  );
});

export const homeHandlers = [
  http.get(api('/index'), () => ok({ ...demoHomeData, hotelList: homeInns() })),
  ...fixedPictureHandlers(fixedPictures),
];

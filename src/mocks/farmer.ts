// Fixtures of the county farmer shops: the two shops of the home feed (31 picture cover, 32 video
// cover, also 腾冲市's), the open shop of each county home (./countyGoods), their products, news,
// likes and favourites. The demo user's likes and favourites of the shops are kept in memory
// until the page reloads.
import { http } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic } from './images';
import { DEMO_VIDEO, demoCounty, isCountyNewsLiked } from './famous';
import { productById } from './store';
import { COUNTY_GOODS, countyShop } from './countyGoods';
import { demoCityGroups } from './cities';
import { real } from '../util/json';

const pic = demoPic;

interface DemoShop {
  name: string;
  cityName: string;
  cityId: number;
  ownerName: string;
  video: boolean;
  content: string;
  address: string;
  latitude: number;
  longitude: unknown;
  zan: number;
  favourites: number;
  type: number;
  /** What the shop sells: products of the catalogue. */
  products: number[];
}

const SHOPS: Record<number, DemoShop> = {
  31: {
    name: '岩香茶农',
    cityName: '普洱市',
    cityId: 624385,
    ownerName: '岩香',
    video: false,
    content:
      '景迈山上的百年茶园，春茶季手工炒制，欢迎来家里喝一杯。\n每年三月到五月开园，可预约体验采茶、杀青和揉捻。',
    address: '云南省普洱市澜沧县惠民镇景迈村糯岗寨12号',
    latitude: 22.2005,
    longitude: 100.0356,
    zan: 86,
    favourites: 24,
    // a tea farm, not a collectibles shop
    type: 0,
    products: [1001, 1015, 101],
  },
  32: {
    name: '阿木的蜂场',
    cityName: '保山市',
    cityId: 624387,
    ownerName: '阿木',
    video: true,
    content: '高黎贡山野生土蜂蜜，一年只割一次。',
    address: '云南省保山市腾冲市界头镇大塘村',
    latitude: 25.4189,
    longitude: real(98.5),
    zan: 41,
    favourites: 9,
    type: 0,
    // the honey of 腾冲市's product tab
    products: [3032],
  },
};

function demoShop(id: number): DemoShop | undefined {
  const known = SHOPS[id];
  if (known) return known;
  const found = countyShop(id);
  const county = found && demoCounty(found.countyId);
  if (!found || !county) return undefined;
  // the county's own shop, under the name and line its card shows
  return {
    name: found.shop.name,
    cityName: county.cityName,
    cityId: demoCityGroups.flatMap((g) => g.city).find((c) => c.cityName === county.cityName)?.cityId ?? 0,
    ownerName: found.shop.ownerName,
    video: false,
    content: `${found.shop.content}。\n自家种、自家收的当季山货，现摘现发。`,
    address: `${county.cityName}${county.countyName}城郊集市旁`,
    latitude: county.latitude ?? 24.9,
    longitude: county.longitude ?? 102.78,
    zan: 12,
    favourites: 3,
    type: 0,
    products: COUNTY_GOODS[found.countyId]?.products ?? [],
  };
}

let likedShops = new Set<number>();
let favouriteShops = new Set<number>();

/** The shops' likes and favourites as a new user of the demo finds them. */
export function resetFarmerFixture(): void {
  likedShops = new Set();
  favouriteShops = new Set();
}

function shopRecord(id: number, s: DemoShop) {
  const liked = likedShops.has(id);
  const favourite = favouriteShops.has(id);
  const products = s.products.map(productById).map((p) => ({
    productId: p.id,
    productImage: pic(`goods_${p.id}`, 350, 350),
    productName: p.storeName,
    productPrice: real(p.price),
  }));
  return {
    id,
    name: s.name,
    logo: pic(`farmer_logo_${id}`, 120, 120),
    coverType: s.video ? 2 : 1,
    cover: s.video ? DEMO_VIDEO : pic(`farmer_cover_${id}`, 750, 420),
    cityName: s.cityName,
    cityId: s.cityId,
    ownerName: s.ownerName,
    zan: s.zan + (liked ? 1 : 0),
    zanVo: liked ? { id: 1, farmerShopId: id } : null,
    hasZan: liked,
    hasFavorite: favourite,
    favoriteCount: s.favourites + (favourite ? 1 : 0),
    content: s.content,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    tel: '0879-8888666',
    type: s.type,
    products,
    cultureImages: [1, 2, 3, 4].map((n) => pic(`farmer_culture_${id}_${n}`, 360, 250 + n * 40)),
    qualifications: [pic(`farmer_licence_${id}`, 700, 480)],
  };
}

function shopNews(id: number) {
  const base = id * 100;
  const items = [
    {
      id: base + 1,
      isTop: 1,
      title: '春茶开采啦',
      content: '今年的头春已经开采，欢迎预订。',
      type: 1,
      images: [1, 2, 3].map((n) => pic(`farmer_news_${id}_${n}`, 400, 400)),
      createTime: '2026-03-18 09:30:00',
      pv: 120,
      zan: 8,
    },
    {
      id: base + 2,
      isTop: 0,
      title: '山里的一天',
      content: '跟着镜头看看我们的日常。',
      type: 2,
      video: DEMO_VIDEO,
      createTime: '2026-03-10 17:05:00',
      pv: 64,
      zan: 5,
    },
    {
      id: base + 3,
      isTop: 0,
      title: '谢谢老朋友们',
      content: '去年的订单都已发完，感谢支持。',
      type: 1,
      createTime: '2026-01-02 08:00:00',
      pv: 33,
      zan: 2,
    },
  ];
  return items.map((n) => {
    const liked = isCountyNewsLiked(n.id);
    return { ...n, zan: n.zan + (liked ? 1 : 0), hasZan: liked };
  });
}

const shopOf = async (request: Request): Promise<number> => Number((await bodyOf(request)).farmerShopId);

export const farmerHandlers = [
  http.get(api('/countyFamous/farmerShop/news'), ({ request }) => {
    const q = queryOf(request);
    const id = Number(q.farmerShopId);
    const records = demoShop(id) ? shopNews(id) : [];
    return ok({ records, total: records.length, current: 1, size: Number(q.limit ?? 10) });
  }),
  http.get(api('/countyFamous/farmerShop/:id'), ({ params }) => {
    const id = Number(params.id);
    const s = demoShop(id);
    return s ? ok(shopRecord(id, s)) : fail(500, '店铺不存在');
  }),
  http.post(api('/countyFamous/farmerShop/zan'), async ({ request }) => {
    const id = await shopOf(request);
    if (!demoShop(id)) return fail(500, '店铺不存在');
    if (likedShops.has(id)) likedShops.delete(id);
    else likedShops.add(id);
    return ok(null);
  }),
  http.post(api('/collection/farmerShop/add'), async ({ request }) => {
    const id = await shopOf(request);
    if (!demoShop(id)) return fail(500, '店铺不存在');
    favouriteShops.add(id);
    return ok(null);
  }),
  http.post(api('/collection/farmerShop/remove'), async ({ request }) => {
    favouriteShops.delete(await shopOf(request));
    return ok(null);
  }),
];

// Fixtures of the wellness showcase: cities by province, the wellness home's stores and foods,
// exhibitions with their video, a city's places, recipes, rankings and foods. Stores are those
// of the store catalogue, as their homes show them, and every product linked is one of the
// product fixtures.
import { http } from 'msw';
import { api, fail, ok, onePage, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { demoProducts } from './store';
import { DEMO_VIDEO } from './famous';
import { demoStoreBasics } from './innCatalogue';
import { SECOND_VIDEO } from './video';
import { real } from '../util/json';

const pic = demoPic;
const FONT = SVG_FONT;

// ---- cities by province ----

const KUNMING = 624373;
const DALI = 624375;
const LIJIANG = 624380;
const TENGCHONG = 624389;

const city = (id: number, cityName: string) => ({ id, cityName, icon: pic(`wellness_city_${id}`, 300, 300) });

export const demoWellnessGroups = [
  {
    label: '云南省',
    provinceId: 53,
    city: [
      city(KUNMING, '昆明市'),
      city(DALI, '大理市'),
      city(LIJIANG, '丽江市'),
      city(624382, '西双版纳'),
      city(624385, '普洱市'),
      city(624387, '保山市'),
      city(TENGCHONG, '腾冲市'),
    ],
  },
  { label: '贵州省', provinceId: 52, city: [city(520100, '贵阳市'), city(522600, '黔东南州')] },
  {
    label: '四川省',
    provinceId: 51,
    city: [city(510100, '成都市'), city(511100, '乐山市'), city(511800, '雅安市')],
  },
  { label: '广西壮族自治区', provinceId: 45, city: [city(450300, '桂林市'), city(451227, '巴马县')] },
  { label: '海南省', provinceId: 46, city: [city(460200, '三亚市'), city(469002, '琼海市')] },
  { label: '西藏自治区', provinceId: 54, city: [] },
];

// ---- stores and places ----

/** A store of the store fixtures as a wellness place: its wellness city, its category and what it offers. */
interface DemoPlace {
  hotelId: number;
  cityId: number;
  provinceId: number;
  categoryId: number;
  content: string;
}

const PLACES: DemoPlace[] = [
  {
    hotelId: 29,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 7,
    content: '百年温泉古镇旁的小院，晨起泡汤，午后喝一壶滇红',
  },
  {
    hotelId: 32,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 9,
    content: '彝家田园旅居，采菌、织绣、篝火晚会',
  },
  {
    hotelId: 31,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 9,
    content: '滇味药膳农家宴，天麻炖鸡与三七蒸蛋',
  },
  {
    hotelId: 51,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 8,
    content: '冬日海埂大坝看红嘴鸥，西山森林步道吸氧',
  },
  {
    hotelId: 27,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 7,
    content: '斗南花香里的花园露台，鲜花浴与花茶',
  },
  { hotelId: 12, cityId: DALI, provinceId: 53, categoryId: 8, content: '苍山下洱海边，白族三坊一照壁的老宅' },
  {
    hotelId: 61,
    cityId: DALI,
    provinceId: 53,
    categoryId: 9,
    content: '喜洲田间的白族院落，早晚在稻田边散步',
  },
  {
    hotelId: 28,
    cityId: LIJIANG,
    provinceId: 53,
    categoryId: 10,
    content: '纳西古院里的艾灸与足疗，雪山下慢下来',
  },
  {
    hotelId: 73,
    cityId: TENGCHONG,
    provinceId: 53,
    categoryId: 7,
    content: '和顺古镇的百年宅院，离热海温泉二十分钟',
  },
  {
    hotelId: 41,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 10,
    content: '百年老店的鲜汤米线，配一碗菌菇养生汤',
  },
  {
    hotelId: 42,
    cityId: KUNMING,
    provinceId: 53,
    categoryId: 10,
    content: '雨季的野生菌火锅，牛肝菌、鸡枞与松茸',
  },
];

/** The place's store as its home shows it, and where it is as the wellness city names it. */
function placeStore(p: DemoPlace) {
  const s = demoStoreBasics(p.hotelId);
  const city = demoWellnessGroups.flatMap((g) => g.city).find((c) => c.id === p.cityId);
  return {
    name: s.name,
    content: p.content,
    areaName: `${city?.cityName ?? s.cityName} · ${s.area}`,
    cover: s.cover ?? '',
    coverType: s.coverType,
    logo: s.logo ?? pic(`logo_${p.hotelId}`, 100, 100),
  };
}

export const demoPlaceCategories = [
  { id: 7, name: '温泉康养' },
  { id: 8, name: '森林氧吧' },
  { id: 9, name: '田园旅居' },
  { id: 10, name: '中医理疗' },
];

const matches = (keyword: string, ...texts: string[]) =>
  keyword === '' || texts.some((t) => t.includes(keyword));

function page<T>(list: T[], q: Record<string, string>): T[] {
  const n = Math.max(1, Number(q.page) || 1);
  const size = Math.max(1, Number(q.limit) || 12);
  return list.slice((n - 1) * size, n * size);
}

/** The wellness home's stores of a province. */
function homeStores(q: Record<string, string>) {
  const keyword = q.keyword ?? '';
  const list = PLACES.map((p) => ({ p, s: placeStore(p) })).filter(
    ({ p, s }) => p.provinceId === Number(q.provinceId) && matches(keyword, s.name, s.content),
  );
  return page(list, q).map(({ p, s }) => ({
    id: p.hotelId,
    cover: s.cover,
    coverType: s.coverType,
    content: s.content,
    logo: s.logo,
    name: s.name,
  }));
}

/** A city's places: all for category 0, else those of the category. */
function cityPlaces(q: Record<string, string>) {
  const categoryId = Number(q.categoryId) || 0;
  const keyword = q.keyword ?? '';
  const list = PLACES.map((p) => ({ p, s: placeStore(p) })).filter(
    ({ p, s }) =>
      p.cityId === Number(q.goodCityId) &&
      (categoryId === 0 || p.categoryId === categoryId) &&
      matches(keyword, s.name, s.content, s.areaName),
  );
  return onePage(
    page(list, q).map(({ p, s }) => ({
      hotelId: p.hotelId,
      cover: s.cover,
      coverType: s.coverType,
      areaName: s.areaName,
      content: s.content,
      logo: s.logo,
      hotelName: s.name,
    })),
    q,
  );
}

// ---- products ----

const product = (id: number) => {
  const p = demoProducts.find((d) => d.id === id);
  if (!p) throw new Error(`no product fixture ${id}`);
  return p;
};
const price = (n: number) => real(Math.round(n * 100) / 100);

/** Wellness foods of each province: products of the product fixtures. */
const WELLNESS_FOODS: Record<number, { id: number; title: string }[]> = {
  53: [
    { id: 108, title: '活血化瘀' },
    { id: 1004, title: '增强免疫' },
    { id: 1010, title: '养颜润肺' },
    { id: 1012, title: '暖胃驱寒' },
    { id: 1001, title: '消食降脂' },
    { id: 110, title: '鲜香滋补' },
    { id: 1013, title: '补钙强骨' },
    { id: 1017, title: '生津开胃' },
    { id: 1006, title: '补血养颜' },
  ],
  52: [{ id: 1015, title: '清热解毒' }],
};

function homeFoods(q: Record<string, string>) {
  const keyword = q.keyword ?? '';
  const list = (WELLNESS_FOODS[Number(q.provinceId)] ?? [])
    .map((f) => product(f.id))
    .filter((p) => matches(keyword, p.storeName));
  return page(list, q).map((p) => ({
    id: p.id,
    storeName: p.storeName,
    image: pic(`goods_${p.id}`, 600, p.height ?? 600),
    price: price(p.price),
  }));
}

/** A city's wellness foods: the province's, so every Yunnan city has them. */
function cityFoods(q: Record<string, string>) {
  const cityId = Number(q.goodCityId);
  const group = demoWellnessGroups.find((g) => g.city.some((c) => c.id === cityId));
  const keyword = q.keyword ?? '';
  const list = (group ? (WELLNESS_FOODS[group.provinceId] ?? []) : [])
    .map((f) => ({ ...f, p: product(f.id) }))
    .filter((f) => matches(keyword, f.p.storeName, f.title));
  return onePage(
    page(list, q).map((f) => ({
      productId: f.id,
      image: pic(`goods_${f.id}`, 600, 600),
      title: f.title,
      productName: f.p.storeName,
      price: price(f.p.price),
    })),
    q,
  );
}

const ranked = (id: number, productDesc: string) => ({
  productId: id,
  productImage: pic(`goods_${id}`, 200, 200),
  productTitle: product(id).storeName,
  productDesc,
});

const RANKINGS = [
  {
    title: '滋补热销榜',
    backgroundImage: pic('wellness_rank_1', 600, 1200),
    products: [
      ranked(108, '文山原产，超细研磨'),
      ranked(1004, '香格里拉高原采摘'),
      ranked(110, '松茸牛肝菌双拼'),
      ranked(1013, '洱源手工乳扇'),
    ],
  },
  {
    title: '药食同源榜',
    backgroundImage: pic('wellness_rank_2', 600, 1200),
    products: [
      ranked(1010, '食用玫瑰现熬'),
      ranked(1012, '凤庆金芽工夫红'),
      { ...ranked(1017, '洱源青梅古法蜜渍'), productImage: null },
    ],
  },
];

// ---- recipes ----

const RECIPES = [
  {
    id: 1,
    name: '天麻炖鸡汤',
    content: '天麻平肝息风，与土鸡同炖，汤清味鲜，适合秋冬进补与常感头晕乏力的人。',
    mainRecipe: [
      { recipeText: '文山三七粉', productId: 108 },
      { recipeText: '野生菌干货礼盒', productId: 110 },
      { recipeText: '香格里拉松茸', productId: 1004 },
    ],
    minorRecipe: ['生姜三片', '枸杞一小把', '食盐适量'],
    steps: 4,
    remark:
      '<p><strong>小贴士</strong>：天麻宜小火慢炖两小时，<em>不宜久煮过烂</em>。</p><ul><li>感冒发热时暂停食用</li><li>孕妇请遵医嘱</li></ul>',
  },
  {
    id: 2,
    name: '玫瑰银耳羹',
    content: '云南食用玫瑰配银耳与冰糖，润肺养颜，冷热皆宜。',
    mainRecipe: [
      { recipeText: '玫瑰花酱', productId: 1010 },
      { recipeText: '大理雕梅', productId: 1017 },
    ],
    minorRecipe: ['银耳半朵', '冰糖适量'],
    steps: 3,
    remark: '<p>银耳提前泡发两小时，出胶更好。糖尿病人少放冰糖。</p>',
  },
  {
    id: 3,
    name: '滇红暖姜茶',
    content: '凤庆滇红与老姜同煮，暖胃驱寒，雨季与冬日的一杯暖意。',
    mainRecipe: [{ recipeText: '滇红工夫红茶', productId: 1012 }],
    minorRecipe: ['老姜一块', '红糖一勺', '红枣三颗'],
    steps: 2,
    remark: '<p>晚间饮用宜淡，以免影响睡眠。</p>',
  },
  {
    id: 4,
    name: '乳扇蒸蛋',
    content: '大理乳扇切碎拌入蛋液蒸熟，奶香浓郁，补钙又开胃。',
    mainRecipe: [{ recipeText: '洱源手工乳扇', productId: 1013 }],
    minorRecipe: [],
    steps: 3,
    remark: '<p>蒸时盖上盘子，蛋面更平滑。</p>',
  },
  {
    id: 5,
    name: '普洱消食茶',
    content: '勐海熟普配陈皮，饭后一杯，解腻消食。',
    mainRecipe: [{ recipeText: '普洱熟茶七子饼', productId: 1001 }],
    minorRecipe: ['新会陈皮少许'],
    steps: 2,
    remark: '<p>空腹不宜饮浓茶。</p>',
  },
];

const recipeCard = (r: (typeof RECIPES)[number]) => ({
  id: r.id,
  name: r.name,
  indexImage: pic(`recipe_${r.id}`, 382, 272),
});

function recipeDetail(id: number) {
  const r = RECIPES.find((x) => x.id === id);
  if (!r) return undefined;
  return {
    id: r.id,
    topImage: pic(`recipe_top_${r.id}`, 750, 480),
    name: r.name,
    content: r.content,
    mainRecipe: r.mainRecipe.map((m) => ({ ...m, recipeImage: pic(`goods_${m.productId}`, 248, 180) })),
    minorRecipe: r.minorRecipe.map((recipeText) => ({ recipeText })),
    cookingSteps: Array.from({ length: r.steps }, (_, i) => ({
      stepImage: pic(`recipe_${r.id}_step_${i + 1}`, 482, 242),
    })),
    remark: r.remark,
  };
}

// ---- exhibitions ----

const EXHIBITIONS = [
  {
    id: 1,
    name: '2025 中国（昆明）国际康养旅游博览会',
    theme: '康养旅居 · 健康生活',
    video: true,
    startTime: '2025-10-18',
    endTime: '2025-10-21',
    address: '昆明滇池国际会展中心 3 号馆',
    content:
      '<p>汇聚全国康养目的地、温泉度假、中医药养生与森林康养项目，设<strong>旅居体验区</strong>与<strong>药食同源展区</strong>。</p>',
  },
  {
    id: 2,
    name: '云南大健康产业博览会',
    theme: '生物医药与健康食品',
    video: true,
    startTime: '2025-11-08',
    endTime: '2025-11-10',
    address: '昆明国际会展中心',
    content: '<p>三七、天麻、石斛等云药产业链集中展示，现场可品鉴药膳。</p>',
  },
  {
    id: 3,
    name: '中国普洱茶博览会',
    theme: '茶与养生',
    video: false,
    startTime: '2025-12-01',
    endTime: '2025-12-04',
    address: '普洱市茶文化中心',
    content: '<p>古树茶山直供，老班章、冰岛等名山茶品鉴。</p>',
  },
  {
    id: 4,
    name: 'Spa & Wellness 亚洲峰会',
    theme: '温泉与水疗',
    video: false,
    startTime: '2026-03-15',
    endTime: '2026-03-16',
    address: '腾冲火山热海',
    content: '<p>温泉疗愈与水疗品牌交流。</p>',
  },
  {
    id: 5,
    name: '中医药养生文化节',
    theme: '传统养生',
    video: false,
    startTime: '2026-04-20',
    endTime: '2026-04-22',
    address: '大理古城',
    content: '<p>针灸、推拿、药浴体验与名医义诊。</p>',
  },
  {
    id: 6,
    name: '森林康养论坛',
    theme: '森林疗养',
    video: false,
    startTime: '2026-05-10',
    endTime: '2026-05-11',
    address: '普洱太阳河国家森林公园',
    content: '<p>森林步道、负氧离子与疗养基地建设。</p>',
  },
];

function exhibitionDetail(id: number) {
  const e = EXHIBITIONS.find((x) => x.id === id);
  if (!e) return undefined;
  const { video, ...rest } = e;
  return { ...rest, video: video ? (id % 2 === 0 ? SECOND_VIDEO : DEMO_VIDEO) : null };
}

const exhibitionBanners = [
  { image: pic('expo_banner_1', 690, 380), exhibitionId: 1 },
  { image: pic('expo_banner_2', 690, 380), exhibitionId: 2 },
  { image: pic('expo_banner_3', 690, 380), exhibitionId: 5 },
];

// ---- fixed pictures ----

const emptyPicture = (caption: string) =>
  svg(
    400,
    300,
    `<ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/><path d="M200 70c-40 40-60 70-60 100a60 60 0 0 0 120 0c0-30-20-60-60-100z" fill="#EAF3EC" stroke="#9CC5A1" stroke-width="4"/><text x="200" y="250" ${FONT} font-size="28" fill="#AAA" text-anchor="middle">${caption}</text>`,
  );

const fixedPictures: Record<string, string> = {
  '/20240106205121705480.png': emptyPicture('暂无内容'),
  '/20240219170514226953.png': emptyPicture('暂无食材'),
  '/orderIcon/map_dark.png': svg(
    34,
    34,
    '<path d="M17 2a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 17 2z" fill="#333"/><circle cx="17" cy="13" r="4" fill="#fff"/>',
  ),
  '/orderIcon/rankTitle.png': svg(
    400,
    80,
    `<path d="M30 10h340l-20 60H50z" fill="#8A4B1F"/><text x="200" y="52" ${FONT} font-size="32" font-weight="700" fill="#FFE7B8" text-anchor="middle">养生好物排行榜</text>`,
  ),
};

export const healthHandlers = [
  // the wellness city list; every other type is the city fixtures'
  http.get(api('/wenwan/cityList/4'), () => ok({ group: demoWellnessGroups })),
  http.get(api('/wellnessFood/index'), () =>
    ok({
      banner: [1, 2, 3].map((i) => ({ pic: pic(`wellness_banner_${i}`, 710, 300) })),
    }),
  ),
  http.get(api('/api/hotelMain/wellnessPlaceList'), ({ request }) => ok(homeStores(queryOf(request)))),
  // the wellness foods of the home; any other product search is the product fixtures'
  http.get(api('/products'), ({ request }) => {
    const q = queryOf(request);
    if (q.isWellnessFood !== '1') return undefined;
    return ok(homeFoods(q));
  }),
  http.get(api('/wellness/exhibition/banner'), () => ok(exhibitionBanners)),
  http.get(api('/wellness/exhibition'), ({ request }) =>
    ok(
      onePage(
        page(EXHIBITIONS, queryOf(request)).map(({ id, name }) => ({ id, name })),
        queryOf(request),
      ),
    ),
  ),
  http.get(api('/wellness/exhibition/:id'), ({ params }) => {
    const detail = exhibitionDetail(Number(params.id));
    return detail ? ok(detail) : fail(500, '展会不存在');
  }),
  http.get(api('/wellness/place/category'), () => ok(demoPlaceCategories)),
  http.get(api('/wellness/place/ranking'), ({ request }) =>
    ok(Number(queryOf(request).goodCityId) === 0 ? [] : RANKINGS),
  ),
  http.get(api('/wellness/place/food'), ({ request }) => ok(cityFoods(queryOf(request)))),
  http.get(api('/wellness/place'), ({ request }) => ok(cityPlaces(queryOf(request)))),
  http.get(api('/wellness/recipe'), () => ok(onePage(RECIPES.map(recipeCard), { page: '1', limit: '10' }))),
  http.get(api('/wellness/recipe/:id'), ({ params }) => {
    const detail = recipeDetail(Number(params.id));
    return detail ? ok(detail) : fail(500, '食谱不存在');
  }),
  ...fixedPictureHandlers(fixedPictures),
];

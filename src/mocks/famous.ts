// Fixtures of the county showcase: the directory of provinces and counties, and each county's
// home with its news, lists, poster, like and favourite, with the screens' fixed pictures.
import { http, HttpResponse } from 'msw';
import { api, bodyOf, fail, ok, onePage, queryOf } from './http';
import { demoPic, demoPicture, svg, fixedPictureHandlers, SVG_FONT } from './images';
import { settings } from '../util/config';
import coverClip from './media/county-cover.webm?url';
import { demoDocumentUrl } from './pdf';
import { nextId, store } from './db/store';
import { productById } from './store';
import { COUNTY_GOODS } from './countyGoods';

const pic = demoPic;

interface DemoCounty {
  id: number;
  countyId: number;
  countyName: string;
  cityName: string;
  hasShopPage: boolean;
  latitude: number | null;
  longitude: number | null;
  intro: string;
}

const county = (
  id: number,
  countyId: number,
  countyName: string,
  cityName: string,
  latitude: number | null,
  longitude: number | null,
  intro: string,
  hasShopPage = true,
): DemoCounty => ({ id, countyId, countyName, cityName, latitude, longitude, intro, hasShopPage });

const PROVINCES: { provinceName: string; intro: string | null; county: DemoCounty[] }[] = [
  {
    provinceName: '云南省',
    intro: '彩云之南，二十五个少数民族世代聚居，高原湖泊与热带雨林同在一省。',
    county: [
      county(
        101,
        532524,
        '建水县',
        '红河哈尼族彝族自治州',
        23.6347,
        102.8265,
        '滇南邹鲁，文献名邦。建水古城六百余年，朱家花园、文庙与紫陶街并称三绝。',
      ),
      county(
        102,
        532528,
        '元阳县',
        '红河哈尼族彝族自治州',
        23.2196,
        102.8356,
        '哈尼梯田层层叠叠，冬春云海与日出最美。',
      ),
      county(103, 530581, '腾冲市', '保山市', 25.0205, 98.4907, '火山热海与和顺古镇，极边第一城。'),
      county(
        110,
        532901,
        '大理市',
        '大理白族自治州',
        25.6065,
        100.2676,
        '苍山洱海之间，喜洲古镇与双廊渔村。',
      ),
      county(
        104,
        532504,
        '弥勒市',
        '红河哈尼族彝族自治州',
        24.4113,
        103.4143,
        '东风韵小镇与湖泉温泉，阿细跳月之乡。',
      ),
      county(
        105,
        532822,
        '勐海县',
        '西双版纳傣族自治州',
        21.9573,
        100.4523,
        '普洱茶的故乡，老班章古茶山所在。',
      ),
      county(106, 533401, '香格里拉市', '迪庆藏族自治州', 27.8256, 99.7065, '独克宗古城与普达措国家公园。'),
      county(107, 532924, '宾川县', '大理白族自治州', 25.8271, 100.5752, '鸡足山佛教名山，宾川柑橘甜到心。'),
      county(108, 532525, '石屏县', '红河哈尼族彝族自治州', 23.7059, 102.4949, '石屏豆腐与异龙湖。'),
      county(109, 530324, '罗平县', '曲靖市', 24.8847, 104.3087, '春天的油菜花海一望无际。', false),
    ],
  },
  {
    provinceName: '贵州省',
    intro: '山地公园省，苗侗村寨与喀斯特奇观。',
    county: [
      county(
        201,
        522634,
        '雷山县',
        '黔东南苗族侗族自治州',
        26.3784,
        108.0774,
        '西江千户苗寨，吊脚楼灯火万家。',
      ),
      county(202, 522625, '镇远县', '黔东南苗族侗族自治州', 27.0494, 108.4296, '舞阳河畔的千年古镇。'),
      county(203, 520381, '赤水市', '遵义市', 28.5903, 105.6975, '丹霞赤壁与竹海瀑布。', false),
      county(204, 522631, '黎平县', '黔东南苗族侗族自治州', 26.2306, 109.1361, '肇兴侗寨，鼓楼与大歌。'),
    ],
  },
  {
    provinceName: '四川省',
    intro: null,
    county: [
      county(301, 513334, '理塘县', '甘孜藏族自治州', 29.9966, 100.2698, '世界高城，草原与寺院。'),
      county(302, 513337, '稻城县', '甘孜藏族自治州', 29.0379, 100.298, '亚丁三神山，最后的香格里拉。'),
      county(303, 513323, '丹巴县', '甘孜藏族自治州', null, null, '美人谷与藏寨碉楼。'),
    ],
  },
  {
    provinceName: '广西壮族自治区',
    intro: '桂林山水甲天下，壮乡歌海。',
    county: [
      county(401, 450321, '阳朔县', '桂林市', 24.7785, 110.4966, '漓江与遇龙河，十里画廊。'),
      county(402, 450328, '龙胜各族自治县', '桂林市', 25.7981, 110.0112, '龙脊梯田四季如画。'),
    ],
  },
  {
    provinceName: '湖南省',
    intro: '湘楚大地，三湘四水。',
    county: [
      county(501, 433123, '凤凰县', '湘西土家族苗族自治州', 27.9484, 109.5996, '沱江边的吊脚楼与边城。'),
    ],
  },
  {
    provinceName: '浙江省',
    intro: '绿水青山就是金山银山。',
    county: [
      county(601, 330523, '安吉县', '湖州市', 30.638, 119.68, '中国竹乡，白茶之乡。'),
      county(602, 330122, '桐庐县', '杭州市', 29.7935, 119.6914, '富春江畔，潇洒桐庐。'),
    ],
  },
  {
    provinceName: '西藏自治区',
    intro: '雪域高原。',
    county: [county(701, 540424, '波密县', '林芝市', 29.859, 95.768, '冰川与桃花沟。', false)],
  },
];

const ALL = PROVINCES.flatMap((p) => p.county);

export const demoCounty = (id: number): DemoCounty | undefined => ALL.find((c) => c.id === id);

/** The province a county of the showcase is in. */
export const countyProvince = (id: number): string | undefined =>
  PROVINCES.find((p) => p.county.some((c) => c.id === id))?.provinceName;

/** The county of a region id, as the travel stores name it. */
export const countyOfRegion = (countyId: number): DemoCounty | undefined =>
  ALL.find((c) => c.countyId === countyId);

/** The video of the first county's cover and news: a short clip recorded by scripts/make-demo-video.mjs. */
export const DEMO_VIDEO = `${settings.imageBase}/media/county-cover.webm`;

/** The clip, or its still frame when the video storage is asked for one. */
async function demoVideo(request: Request): Promise<Response> {
  if (new URL(request.url).search.includes('vframe')) {
    return new HttpResponse(demoPicture('/media/county-frame_640x360.png'), {
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }
  const bytes = await (await fetch(new URL(coverClip, window.location.href))).arrayBuffer();
  return new HttpResponse(bytes, {
    headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' },
  });
}

const isFavourite = (id: number) => store().favourites.counties.some((f) => f.countyFamousDataId === id);

function showcase(c: DemoCounty) {
  const video = c.id === 101;
  return {
    id: c.id,
    name: c.countyName,
    logo: pic(`county_logo_${c.id}`, 120, 120),
    coverType: video ? 2 : 1,
    cover: video ? DEMO_VIDEO : pic(`county_cover_${c.id}`, 750, 420),
    cityName: c.cityName,
    shopIntro: c.intro,
    countyIntro: `<p>${c.intro}</p><p>欢迎来${c.countyName}走走看看。</p>`,
    countyImages: [1, 2, 3, 4].map((n) => pic(`county_${c.id}_img${n}`, 600, n % 2 ? 800 : 600)),
    hasZan: false,
    zan: 120 + c.id,
    hasFavorite: isFavourite(c.id),
    favoriteCount: 30 + (c.id % 17) + (isFavourite(c.id) ? 1 : 0),
    address: `${c.cityName}${c.countyName}人民政府游客服务中心`,
    latitude: c.latitude,
    longitude: c.longitude,
    tel: c.latitude === null ? '' : `0873-76${String(c.id).padStart(5, '0')}`,
  };
}

const NEWS_CATEGORIES = [
  { id: 1, name: '政务' },
  { id: 2, name: '文旅' },
  { id: 3, name: '招商' },
  { id: 4, name: '乡村' },
];

const newsPics = (id: number, n: number) =>
  Array.from({ length: n }, (_, i) => pic(`news_${id}_${i}`, 600, 600));

/** News of a county; the like state of each item lives as long as the demo. */
const likedNews = new Set<number>();

/** Whether the demo user likes that county news item (the farmer shops' news share the like). */
export const isCountyNewsLiked = (id: number): boolean => likedNews.has(id);

function newsOf(c: DemoCounty) {
  const base = c.id * 100;
  const items = [
    {
      id: base + 1,
      categoryId: 2,
      isTop: 1,
      type: 1,
      title: `${c.countyName}古城灯会开幕`,
      images: newsPics(base + 1, 3),
    },
    { id: base + 2, categoryId: 2, isTop: 0, type: 2, title: `跟着镜头逛${c.countyName}`, video: DEMO_VIDEO },
    {
      id: base + 3,
      categoryId: 1,
      isTop: 0,
      type: 1,
      title: '县政府召开文旅产业推进会',
      images: newsPics(base + 3, 1),
    },
    {
      id: base + 4,
      categoryId: 4,
      isTop: 0,
      type: 1,
      title: '乡村振兴：紫陶作坊带富一方',
      images: newsPics(base + 4, 4),
    },
    { id: base + 5, categoryId: 3, isTop: 0, type: 1, title: '招商推介会签约十二个项目' },
    {
      id: base + 6,
      categoryId: 4,
      isTop: 0,
      type: 1,
      title: '果园迎来丰收季',
      images: newsPics(base + 6, 2),
    },
    {
      id: base + 7,
      categoryId: 2,
      isTop: 0,
      type: 1,
      title: '周末去哪儿：五条精品线路',
      images: newsPics(base + 7, 5),
    },
  ];
  return items.map((n, i) => ({
    content: `${c.countyName}融媒体中心报道：本地居民与游客共同参与，现场气氛热烈。`,
    createTime: `2024-10-${String(20 - i).padStart(2, '0')} 10:${String(10 + i)}:00`,
    pv: 200 + i * 37,
    zan: 10 + i + (likedNews.has(n.id) ? 1 : 0),
    hasZan: likedNews.has(n.id),
    video: '',
    ...n,
  }));
}

function byShowcase(q: Record<string, string>): DemoCounty | undefined {
  return demoCounty(Number(q.countyFamousDataId));
}

const FONT = SVG_FONT;
const icon = (size: number, body: string) => svg(size, size, body);

const fixedPictures: Record<string, string> = {
  // the location pin beside the city name
  '/20210807215539157727.png': icon(
    30,
    '<path d="M15 2a9 9 0 0 0-9 9c0 7 9 17 9 17s9-10 9-17a9 9 0 0 0-9-9z" fill="#fff"/><circle cx="15" cy="11" r="3.2" fill="#C52733"/>',
  ),
  // the eye of the view count
  '/20230803152147141807.png': icon(
    30,
    '<path d="M2 15s5-8 13-8 13 8 13 8-5 8-13 8S2 15 2 15z" fill="none" stroke="#999" stroke-width="2.4"/><circle cx="15" cy="15" r="4" fill="#999"/>',
  ),
  '/page/deridiro/icon-addr.png': icon(
    50,
    '<path d="M25 4a15 15 0 0 0-15 15c0 11 15 27 15 27s15-16 15-27A15 15 0 0 0 25 4z" fill="#C52733"/><circle cx="25" cy="19" r="5.5" fill="#fff"/>',
  ),
  '/page/deridiro/icon-phone.png': icon(
    50,
    '<circle cx="25" cy="25" r="23" fill="#2EAF6B"/><path d="M17 13c2 0 3 4 3 5s-2 2-2 3c1 3 5 7 8 8 1 0 2-2 3-2s5 1 5 3-2 5-5 5C20 35 15 23 15 17c0-2 1-4 2-4z" fill="#fff"/>',
  ),
  '/icon/icon-like.png': icon(
    40,
    '<path d="M20 35S4 25 4 14a8 8 0 0 1 16-2 8 8 0 0 1 16 2c0 11-16 21-16 21z" fill="#F44336"/>',
  ),
  '/icon/icon-star-on.png': icon(
    36,
    '<path d="M18 2l4.9 10 11 1.6-8 7.7 1.9 10.9L18 27l-9.8 5.2 1.9-10.9-8-7.7 11-1.6z" fill="#F5B400"/>',
  ),
  '/icon/icon-star-off.png': icon(
    36,
    '<path d="M18 2l4.9 10 11 1.6-8 7.7 1.9 10.9L18 27l-9.8 5.2 1.9-10.9-8-7.7 11-1.6z" fill="none" stroke="#999" stroke-width="2.4"/>',
  ),
  // the heads of the key-project and industry-project lists, and the arrow of a file row
  '/page/deridiro/icon-01.png': icon(20, '<rect x="2" y="2" width="16" height="16" rx="3" fill="#C52733"/>'),
  '/page/deridiro/icon-02.png': icon(20, '<circle cx="10" cy="10" r="8" fill="#C52733"/>'),
  '/page/deridiro/icon-05.png': icon(
    25,
    '<path d="M9 5l8 7.5L9 20" fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round"/>',
  ),
  '/orderIcon/微信图片_20241009220552.png': svg(
    400,
    300,
    `<rect x="130" y="60" width="140" height="170" rx="14" fill="#F7F7F7" stroke="#DDD" stroke-width="4"/><text x="200" y="275" ${FONT} font-size="30" fill="#BBB" text-anchor="middle">暂无文件</text>`,
  ),
  '/orderIcon/nodata.png': svg(
    400,
    300,
    `<ellipse cx="200" cy="262" rx="140" ry="16" fill="#EEE"/><rect x="120" y="70" width="160" height="160" rx="16" fill="#F7F7F7" stroke="#DDD" stroke-width="4"/><text x="200" y="165" ${FONT} font-size="32" fill="#BBB" text-anchor="middle">暂无数据</text>`,
  ),
};

/** The key projects of a county's 产业 tab: its own, or those every county has. */
const KEY_PROJECTS: Record<number, string[]> = {
  101: ['紫陶文化产业园', '古城保护与利用', '高原特色农业示范区'],
};
const EVERY_COUNTY_KEY_PROJECTS = ['特色农产品精深加工园', '乡村旅游提升工程', '现代农业示范区'];

/** The industry projects of a county (`id` = county id × 10 + 1 to 3). */
const PROJECTS = ['现代农业产业园', '文旅康养综合体', '电商物流产业园'];

function projectOf(projectId: number): { c: DemoCounty; title: string } | undefined {
  const c = demoCounty(Math.floor(projectId / 10));
  const name = PROJECTS[(projectId % 10) - 1];
  return c && name ? { c, title: `${c.countyName}${name}` } : undefined;
}

/** A document of the county: its title, and the file that carries it. */
const document = (id: number, title: string, pages = 2) => ({
  id,
  title,
  attachment: demoDocumentUrl(title, pages),
});

/** The files of an industry project: two, the last project none. */
function projectFiles(projectId: number) {
  const project = projectOf(projectId);
  if (!project || projectId % 10 === 3) return [];
  return ['可行性研究报告', '招商手册'].map((kind, i) =>
    document(projectId * 10 + i, `${project.title}${kind}`, 3 - i),
  );
}

/** The themed sections of a guide. */
function guideContent(guideId: number) {
  return [1, 2].map((n) => ({
    topImage: pic(`theme_${guideId}_top_${n}`, 750, 420),
    images: [1, 2, 3].map((k) => pic(`theme_${guideId}_${n}_slide_${k}`, 750, 450)),
    links:
      n === 1
        ? [
            { image: pic(`theme_${guideId}_link_1`, 750, 240), linkId: 12 },
            { image: pic(`theme_${guideId}_link_2`, 750, 240), linkId: 27 },
          ]
        : [],
  }));
}

/** A village of the county home's 租售 list (`id` = county id × 10 + 1 or 2); the second has a cover video. */
function villageOf(id: number) {
  const c = demoCounty(Math.floor(id / 10));
  const n = id % 10;
  if (!c || (n !== 1 && n !== 2)) return undefined;
  const first = n === 1;
  return {
    id,
    name: first ? '古村老宅' : '临河小院',
    logo: pic(`village_logo_${id}`, 120, 120),
    coverType: first ? 1 : 2,
    cover: first ? pic(`village_cover_${id}`, 750, 420) : DEMO_VIDEO,
    cityName: c.cityName,
    contact: first ? '李师傅' : '王女士',
    intro: first
      ? `${c.countyName}老城里的三进院落，青砖灰瓦，木雕门窗保存完整，整体出租，可做民宿或茶舍。`
      : `${c.countyName}河畔的两层小楼，前有花园后有菜地，出售，手续齐全。`,
    images: [1, 2, 3, 4, 5].map((k) => pic(`village_${id}_wall_${k}`, 600, 600)),
    content:
      `<h3>${first ? '古村老宅' : '临河小院'}</h3><p>院落坐北朝南，采光通风俱佳，步行十分钟可达古城中心。</p>` +
      `<p>周边有<strong>菜市场、学校与卫生院</strong>，生活便利。</p>` +
      `<p><img src="${pic(`village_${id}_intro`, 640, 360)}" alt=""></p><p>看房请提前电话预约。</p>`,
    address: `${c.cityName}${c.countyName}古城北门外${first ? '翰林街18号' : '临河路6号'}`,
    latitude: c.latitude,
    longitude: c.longitude,
    tel: c.latitude === null ? '' : `0873-88${String(id).padStart(5, '0')}`,
  };
}

function villageNews(villageId: number) {
  const items = [
    { isTop: 1, type: 1, title: '老宅修缮完工，欢迎实地看房', images: newsPics(villageId * 10 + 1, 2) },
    { isTop: 0, type: 2, title: '航拍：村落四季', video: DEMO_VIDEO },
    { isTop: 0, type: 1, title: '村民议事会通过租赁公约', images: null },
    { isTop: 0, type: 1, title: '院里的石榴熟了', images: newsPics(villageId * 10 + 4, 4) },
    { isTop: 0, type: 1, title: '村口古树挂牌保护', images: newsPics(villageId * 10 + 5, 1) },
  ];
  return items.map((n, i) => ({
    id: villageId * 10 + i + 1,
    content: '村委会供稿：欢迎各位乡贤与游客常回来看看。',
    video: '',
    createTime: `2024-11-${String(10 - i).padStart(2, '0')} 09:30:00`,
    ...n,
  }));
}

/** The county content stories of 名品故事. */
const STORIES = [1, 2, 3, 4].map((id) => ({ id, image: pic(`story_${id}`, 710, 400) }));

function storyOf(id: number) {
  if (!STORIES.some((s) => s.id === id)) return undefined;
  // products of the catalogue, under the names and prices their pages show
  const products = [
    { id: 1008, tags: ['产地直发', '手工'] },
    { id: 3021, tags: ['有机', '限时特惠', '包邮', '新品'] },
    { id: 105, tags: [] },
  ].map(({ id: productId, tags }) => {
    const p = productById(productId);
    return { id: p.id, storeName: p.storeName, tags, price: p.price.toFixed(2) };
  });
  return {
    id,
    image: pic(`story_main_${id}`, 690, 460),
    // the second story has no text
    ...(id === 2
      ? {}
      : {
          content:
            '红土高原上的好物，从田间到餐桌。每一件都来自县域里的老手艺人与合作社，产地直发，件件可溯源。',
        }),
    products: products.map((p) => ({ ...p, image: pic(`goods_${p.id}`, 180, 180) })),
  };
}

export const famousHandlers = [
  http.get(api('/countyFamous/industryProject/file'), ({ request }) => {
    const q = queryOf(request);
    return ok(onePage(projectFiles(Number(q.industryProjectId)), q));
  }),
  http.get(api('/countyFamous/guide/content'), ({ request }) =>
    ok({ group: guideContent(Number(queryOf(request).guideId)) }),
  ),
  ...fixedPictureHandlers(fixedPictures),
  http.get(DEMO_VIDEO, ({ request }) => demoVideo(request)),
  http.get(api('/countyFamous/index'), () =>
    ok({
      countyFamousTopImage: pic('county_top', 750, 560),
      banner: [
        { pic: pic('county_banner_1', 750, 300) },
        { pic: '' },
        { pic: pic('county_banner_2', 750, 300) },
      ],
    }),
  ),
  http.get(api('/countyFamous/cityTree'), ({ request }) => {
    const keyword = (queryOf(request).keyword ?? '').trim();
    const tree = PROVINCES.map((p) => ({
      provinceName: p.provinceName,
      icon: pic(`province_${p.provinceName}`, 160, 160),
      intro: p.intro,
      county: p.county
        .filter((c) => keyword === '' || p.provinceName.includes(keyword) || c.countyName.includes(keyword))
        .map((c) => ({
          id: c.id,
          countyId: c.countyId,
          countyName: c.countyName,
          logo: pic(`county_tile_${c.id}`, 360, 360),
          hasShopPage: c.hasShopPage,
        })),
    })).filter((p) => p.county.length > 0);
    return ok(tree);
  }),
  http.get(api('/countyFamous/shop'), ({ request }) => {
    const c = byShowcase(queryOf(request));
    return c ? ok(showcase(c)) : ok({});
  }),
  http.get(api('/countyFamous/news'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const category = Number(q.categoryId ?? 0);
    const news = c ? newsOf(c).filter((n) => category === 0 || n.categoryId === category) : [];
    return ok(onePage(news, q));
  }),
  http.get(api('/countyFamous/newsCategory'), () => ok(NEWS_CATEGORIES)),
  http.post(api('/countyFamous/news/view'), () => ok(null)),
  http.post(api('/countyFamous/news/zan'), async ({ request }) => {
    const id = Number((await bodyOf(request)).countyFamousNewsId);
    if (likedNews.has(id)) likedNews.delete(id);
    else likedNews.add(id);
    return ok(null);
  }),
  http.get(api('/countyFamous/guide'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const guides = c
      ? [1, 2].map((n) => ({
          id: c.id * 10 + n,
          image: pic(`guide_${c.id}_${n}`, 700, 360),
          createTime: `2024-09-0${n}`,
          title: n === 1 ? `${c.countyName}两日游攻略` : `${c.countyName}必吃美食清单`,
          isContentPage: n === 1 ? 1 : 0,
        }))
      : [];
    return ok(onePage(guides, q));
  }),
  http.get(api('/countyFamous/industry'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const rows = c
      ? (KEY_PROJECTS[c.id] ?? EVERY_COUNTY_KEY_PROJECTS).map((title, i) =>
          document(c.id * 10 + i, `${c.countyName}${title}`),
        )
      : [];
    return ok(onePage(rows, q));
  }),
  http.get(api('/countyFamous/industryProject'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const rows = c
      ? [1, 2, 3].map((n) => ({
          id: c.id * 10 + n,
          title: projectOf(c.id * 10 + n)?.title ?? '',
          image: pic(`project_${c.id}_${n}`, 322, 220),
        }))
      : [];
    return ok(onePage(rows, q));
  }),
  http.get(api('/countyFamous/investmentFile'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const rows = c
      ? ['招商引资优惠政策', '文旅项目扶持办法'].map((title, i) =>
          document(c.id * 10 + i, `${c.countyName}${title}`, 3),
        )
      : [];
    return ok(onePage(rows, q));
  }),
  http.get(api('/countyFamous/village/category'), () =>
    ok([
      { id: 1, name: '出租' },
      { id: 2, name: '出售' },
    ]),
  ),
  http.get(api('/countyFamous/village'), ({ request }) => {
    const q = queryOf(request);
    const c = byShowcase(q);
    const category = Number(q.categoryId ?? 0);
    // the first village is for rent (category 1), the second for sale (2)
    const rows = c
      ? [1, 2]
          .filter((n) => category === 0 || n === category)
          .flatMap((n) => villageOf(c.id * 10 + n) ?? [])
          .map((v) => ({
            id: v.id,
            categoryId: v.id % 10,
            name: v.name,
            intro: v.intro,
            coverType: v.coverType,
            cover: v.cover,
            logo: v.logo,
            address: v.address,
          }))
      : [];
    return ok(onePage(rows, q));
  }),
  http.get(api('/countyFamous/poster/:id'), ({ params }) =>
    demoCounty(Number(params.id))
      ? ok(pic(`county_poster_${String(params.id)}`, 600, 960))
      : fail(500, '海报生成失败'),
  ),
  http.post(api('/countyFamous/shop/zan'), () => ok(null)),
  http.post(api('/collection/countyFamous/add'), async ({ request }) => {
    const c = demoCounty(Number((await bodyOf(request)).countyFamousDataId));
    if (!c) return fail(500, '名县不存在');
    if (isFavourite(c.id)) return ok(null);
    const s = showcase(c);
    const f = store().favourites;
    f.counties = [
      {
        id: nextId(),
        countyFamousDataId: c.id,
        name: s.name,
        cover: s.cover,
        coverType: s.coverType,
        shopIntro: s.shopIntro,
      },
      ...f.counties,
    ];
    return ok(null);
  }),
  http.post(api('/collection/countyFamous/remove'), async ({ request }) => {
    const id = Number((await bodyOf(request)).countyFamousDataId);
    const f = store().favourites;
    f.counties = f.counties.filter((x) => x.countyFamousDataId !== id);
    return ok(null);
  }),
  http.get(api('/countyFamous/village/news'), ({ request }) => {
    const q = queryOf(request);
    const id = Number(q.countyFamousVillageId);
    return ok(onePage(villageOf(id) ? villageNews(id) : [], q));
  }),
  http.get(api('/countyFamous/village/:id'), ({ params }) => {
    const village = villageOf(Number(params.id));
    return village ? ok(village) : fail(500, '村落不存在');
  }),
  http.get(api('/countyFamous/content/list'), ({ request }) => ok(onePage(STORIES, queryOf(request)))),
  http.get(api('/countyFamous/content/:id'), ({ params }) => {
    const story = storyOf(Number(params.id));
    return story ? ok(story) : fail(500, '内容不存在');
  }),
  http.get(api('/countyFamous/:id'), ({ params }) => {
    const c = demoCounty(Number(params.id));
    if (!c) return fail(500, '名县不存在');
    return ok({
      id: c.id,
      cover: pic(`county_detail_${c.id}`, 710, 400),
      countyName: c.countyName,
      content: `${c.cityName} · 名县名品`,
      intro: c.intro,
      countyId: c.countyId,
      // the county's specialties as the product detail sells them
      products: (COUNTY_GOODS[c.id]?.products ?? []).map(productById).map((p) => ({
        productId: p.id,
        productImage: pic(`goods_${p.id}`, 330, 330),
        productName: p.storeName,
        productPrice: p.price.toFixed(2),
      })),
      // the shops under their own names, as their pages show them
      farmerShops: (COUNTY_GOODS[c.id]?.shops ?? []).map((shop, n) => ({
        farmerShopId: shop.id,
        cover: pic(`farmer_${c.id}_${n + 1}`, 330, 330),
        coverType: 1,
        content: shop.content,
        logo: pic(`farmer_logo_${shop.id === 0 ? `${c.id}_2` : shop.id}`, 120, 120),
        name: shop.name,
      })),
    });
  }),
];

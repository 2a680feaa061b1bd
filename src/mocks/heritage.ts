// Fixtures of the heritage showcase: the tall map with a hotspot per province, two provinces
// with their categories of entries, each entry's story and inns, and a content record with its
// products. Inns are stores of the store fixtures, products those of the product fixtures.
import { http } from 'msw';
import { api, fail, ok, queryOf } from './http';
import { demoPic, SVG_FONT, svg, fixedPictureHandlers } from './images';
import { demoProducts } from './store';
import { demoStoreBasics } from './innCatalogue';
import { DEMO_VIDEO } from './famous';
import { SECOND_VIDEO } from './video';
import { settings } from '../util/config';

const FONT = SVG_FONT;
const pic = demoPic;
const pictures: Record<string, string> = {};

/** Registers a drawn picture under the image base and gives its address. */
function drawn(path: string, body: string): string {
  pictures[encodeURI(path)] = body;
  return `${settings.imageBase}${path}`;
}

// ---- the map ----

const MAP_W = 1500;
const MAP_H = 3200;

const mapPicture = drawn(
  '/ich/heritage-map.png',
  svg(
    MAP_W,
    MAP_H,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7E6C4"/><stop offset="1" stop-color="#EBCF9F"/></linearGradient></defs>` +
      `<rect width="${MAP_W}" height="${MAP_H}" fill="url(#p)"/>` +
      `<rect x="30" y="30" width="${MAP_W - 60}" height="${MAP_H - 60}" fill="none" stroke="#B4874B" stroke-width="8"/>` +
      `<rect x="52" y="52" width="${MAP_W - 104}" height="${MAP_H - 104}" fill="none" stroke="#B4874B" stroke-width="3"/>` +
      // the land, a river from the west to the sea, and mountain ranges
      `<path d="M180 420 C420 260 900 200 1260 380 C1380 700 1300 1100 1380 1500 C1440 1900 1300 2300 1120 2620 C900 2900 560 2960 360 2760 C180 2560 120 2100 160 1700 C200 1300 80 900 180 420Z" fill="#F3DDB2" stroke="#C49A5C" stroke-width="6" stroke-dasharray="24 14"/>` +
      `<path d="M120 1380 C380 1300 560 1520 760 1460 S1120 1300 1400 1420" fill="none" stroke="#7FB3C8" stroke-width="22" stroke-linecap="round" opacity=".8"/>` +
      `<path d="M200 980 C420 920 640 1080 900 1010 S1240 900 1420 960" fill="none" stroke="#7FB3C8" stroke-width="14" stroke-linecap="round" opacity=".6"/>` +
      [
        [260, 1250],
        [520, 1900],
        [900, 2400],
        [1200, 780],
        [640, 700],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x - 120} ${y} L${x - 40} ${y - 110} L${x + 20} ${y - 40} L${x + 80} ${y - 130} L${x + 170} ${y}Z" fill="#C9A46A" opacity=".55"/>`,
        )
        .join('') +
      [
        [300, 2300],
        [1100, 1750],
        [700, 520],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y} q40 -50 90 -10 q50 -50 100 0 q40 -20 60 20 z" fill="#fff" opacity=".6"/>`,
        )
        .join('') +
      `<text x="${MAP_W / 2}" y="200" ${FONT} font-size="96" font-weight="700" fill="#8A4B1F" text-anchor="middle">非遗地图</text>` +
      `<text x="${MAP_W / 2}" y="${MAP_H - 120}" ${FONT} font-size="44" fill="#8A4B1F" text-anchor="middle">点亮的省份可进入</text>`,
  ),
);

const banner = drawn(
  '/ich/heritage-banner.png',
  svg(
    750,
    256,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8E1E26"/><stop offset="1" stop-color="#C52733"/></linearGradient></defs>` +
      `<rect width="750" height="256" fill="url(#b)"/>` +
      `<circle cx="640" cy="70" r="120" fill="#fff" opacity=".08"/><circle cx="620" cy="200" r="70" fill="#fff" opacity=".08"/>` +
      `<text x="48" y="118" ${FONT} font-size="60" font-weight="700" fill="#FFE7B8">非遗文创</text>` +
      `<text x="50" y="180" ${FONT} font-size="28" fill="#FFE7B8">匠心传承 · 看见手艺里的中国</text>`,
  ),
);

/** A round seal with the province's name; the map greys the ones without a page. */
function seal(name: string, fill: string): string {
  return drawn(
    `/ich/seal-${name}.png`,
    svg(
      320,
      320,
      `<circle cx="160" cy="160" r="150" fill="${fill}" stroke="#FFE7B8" stroke-width="10"/>` +
        `<circle cx="160" cy="160" r="122" fill="none" stroke="#FFE7B8" stroke-width="4" stroke-dasharray="10 8"/>` +
        `<text x="160" y="196" ${FONT} font-size="104" font-weight="700" fill="#fff" text-anchor="middle">${name}</text>`,
    ),
  );
}

/** Province ids of the hotspots that link to a province page. */
const YUNNAN = 1;
const GUIZHOU = 2;

const hotspots = [
  { x: 80, y: 620, title: '新疆 · 维吾尔木卡姆艺术', isLink: false, image: seal('新疆', '#3F8F5B'), id: 9 },
  { x: 1050, y: 320, title: '北京 · 京剧', isLink: false, image: seal('北京', '#C52733'), id: 8 },
  { x: 720, y: 1060, title: '陕西 · 皮影戏', isLink: false, image: seal('陕西', '#D9822B'), id: 7 },
  { x: 400, y: 1480, title: '四川 · 蜀绣', isLink: false, image: seal('四川', '#5B6CC2'), id: 3 },
  {
    x: 1120,
    y: 1380,
    title: '浙江 · 龙泉青瓷烧制技艺',
    isLink: false,
    image: seal('浙江', '#1E9E9E'),
    id: 6,
  },
  {
    x: 1400,
    y: 1800,
    title: '中国水密隔舱福船制造技艺',
    isLink: false,
    image: seal('福建', '#2E86AB'),
    id: 5,
  },
  { x: 160, y: 1900, title: '西藏 · 唐卡', isLink: false, image: seal('西藏', '#9C4F96'), id: 4 },
  { x: 940, y: 2000, title: '贵州 · 苗族银饰', isLink: true, image: seal('贵州', '#D9465A'), id: GUIZHOU },
  { x: 560, y: 2380, title: '云南 · 建水紫陶', isLink: true, image: seal('云南', '#C52733'), id: YUNNAN },
];

export const demoHeritageMap = {
  topImage: banner,
  backgroundImage: mapPicture,
  backgroundImageWidth: MAP_W,
  backgroundImageHeight: MAP_H,
  contents: hotspots,
};

// ---- provinces, categories and entries ----

interface Entry {
  id: number;
  province: number;
  category: number;
  name: string;
  intro: string;
  story: string[];
  /** Captions of the story's pictures. */
  pictures: string[];
  /** Stores of the store fixtures where the craft can be seen. */
  inns: number[];
  video: boolean;
}

const CATEGORIES: Record<number, { id: number; name: string }[]> = {
  [YUNNAN]: [
    { id: 11, name: '传统技艺' },
    { id: 12, name: '传统美术' },
    { id: 13, name: '民俗' },
    { id: 14, name: '传统音乐' },
  ],
  [GUIZHOU]: [
    { id: 21, name: '传统技艺' },
    { id: 22, name: '传统美术' },
  ],
};

const ENTRIES: Entry[] = [
  {
    id: 101,
    province: YUNNAN,
    category: 11,
    name: '建水紫陶烧制技艺',
    intro: '刻填、无釉磨光，一坯一画的红土之器',
    story: [
      '建水紫陶以当地五色土为料，经<strong>手工拉坯、书画装饰、刻坯填泥、高温烧制、无釉磨光</strong>等工序制成。',
      '2008 年，建水紫陶烧制技艺入选国家级非物质文化遗产名录。',
    ],
    pictures: ['碗窑村的老龙窑', '刻坯', '填泥', '磨光后的汽锅'],
    inns: [92, 12],
    video: true,
  },
  {
    id: 102,
    province: YUNNAN,
    category: 11,
    name: '鹤庆银器锻制技艺',
    intro: '新华村的小锤敲出千年银花',
    story: ['鹤庆新华村白族银匠世代相传，一把小锤、一块银料，錾刻出花鸟鱼虫。'],
    pictures: ['錾刻', '银壶', '银饰'],
    inns: [12, 28],
    video: false,
  },
  {
    id: 103,
    province: YUNNAN,
    category: 11,
    name: '斑铜制作技艺',
    intro: '“云南三宝”之一，斑纹如星',
    story: ['斑铜以高品位铜料经锻打、烧斑、显斑而成，表面斑纹晶莹。'],
    pictures: ['锻打', '烧斑'],
    inns: [93],
    video: true,
  },
  {
    id: 104,
    province: YUNNAN,
    category: 11,
    name: '普洱茶制作技艺',
    intro: '杀青、揉捻、晒青、压饼，时间里的茶',
    story: ['普洱茶制作技艺（贡茶制作技艺）流传于宁洱、勐海等地。'],
    pictures: ['晒青', '石磨压饼', '七子饼'],
    inns: [29],
    video: false,
  },
  {
    id: 105,
    province: YUNNAN,
    category: 12,
    name: '剑川木雕',
    intro: '白族木匠的格子门与雕花窗',
    story: ['剑川木雕以格子门、雕花窗闻名，多见于大理白族民居。'],
    pictures: ['格子门', '雕花窗'],
    inns: [12],
    video: false,
  },
  {
    id: 106,
    province: YUNNAN,
    category: 12,
    name: '白族扎染技艺',
    intro: '周城的板蓝根染出蓝白之间',
    story: ['周城白族扎染以板蓝根为染料，扎花、浸染、拆线，蓝地白花。'],
    pictures: ['扎花', '浸染', '晾晒'],
    inns: [27, 12],
    video: false,
  },
  {
    id: 107,
    province: YUNNAN,
    category: 13,
    name: '彝族火把节',
    intro: '农历六月二十四，火光照亮山寨',
    story: ['火把节是彝族最隆重的节日，斗牛、摔跤、打歌，彻夜不息。'],
    pictures: ['点火把', '打歌'],
    inns: [32],
    video: false,
  },
  {
    id: 108,
    province: YUNNAN,
    category: 13,
    name: '傣族泼水节',
    intro: '泼出一年的吉祥',
    story: ['泼水节是傣历新年，浴佛、泼水、赛龙舟、放高升。'],
    pictures: ['泼水', '赛龙舟'],
    inns: [],
    video: false,
  },
  {
    id: 109,
    province: YUNNAN,
    category: 13,
    name: '大理三月街',
    intro: '苍山脚下千年的集市',
    story: ['三月街又称观音市，每年农历三月十五在大理古城西举行。'],
    pictures: ['赛马', '集市'],
    inns: [12, 28],
    video: false,
  },
  {
    id: 110,
    province: YUNNAN,
    category: 14,
    name: '纳西古乐',
    intro: '丽江古城里的活化石音乐',
    story: [],
    pictures: [],
    inns: [28],
    video: false,
  },
  {
    id: 201,
    province: GUIZHOU,
    category: 21,
    name: '苗族银饰锻制技艺',
    intro: '以银为美，以多为美',
    story: ['苗族银饰工艺繁复，錾花、镂空、掐丝，一套盛装银饰重达十余斤。'],
    pictures: ['银角', '银冠'],
    inns: [91],
    video: true,
  },
  {
    id: 202,
    province: GUIZHOU,
    category: 21,
    name: '玉屏箫笛制作技艺',
    intro: '黔东南的竹声',
    story: ['玉屏箫笛选用当地小水竹，经二十多道工序制成。'],
    pictures: ['选竹'],
    inns: [],
    video: false,
  },
  {
    id: 203,
    province: GUIZHOU,
    category: 21,
    name: '茅台酒酿制技艺',
    intro: '端午踩曲，重阳下沙',
    story: ['茅台酒传统酿制技艺讲究“12987”：一年生产周期、两次投粮、九次蒸煮、八次发酵、七次取酒。'],
    pictures: ['踩曲', '下沙'],
    inns: [],
    video: false,
  },
  {
    id: 204,
    province: GUIZHOU,
    category: 22,
    name: '苗绣',
    intro: '穿在身上的史书',
    story: ['苗绣针法多样，图案记录着苗族的迁徙与传说。'],
    pictures: ['破线绣', '锡绣'],
    inns: [],
    video: false,
  },
];

const PROVINCES: Record<number, { banners: { entry: number | null }[] }> = {
  [YUNNAN]: { banners: [{ entry: 101 }, { entry: 103 }, { entry: null }] },
  [GUIZHOU]: { banners: [{ entry: 201 }] },
};

const entryCover = (e: Entry) => pic(`ich_strip_${e.id}`, 280, 400);

function province(id: number) {
  const p = PROVINCES[id];
  if (!p) return undefined;
  return {
    banners: p.banners.map((b, i) => ({
      image: pic(`ich_banner_${id}_${i}`, 710, 360),
      ichContentId: b.entry,
    })),
    categories: CATEGORIES[id].map((c) => ({
      ichCategoryId: c.id,
      categoryName: c.name,
      contents: ENTRIES.filter((e) => e.category === c.id).map((e) => ({
        cover: entryCover(e),
        name: e.name,
        ichContentId: e.id,
      })),
    })),
  };
}

function recommended(q: Record<string, string>) {
  const keyword = q.keyword ?? '';
  const categoryId = Number(q.categoryId) || 0;
  return ENTRIES.filter(
    (e) =>
      e.province === Number(q.ichDataId) &&
      (categoryId === 0 || e.category === categoryId) &&
      (keyword === '' || e.name.includes(keyword) || e.intro.includes(keyword)),
  ).map((e) => ({
    id: e.id,
    name: e.name,
    intro: e.intro,
    recommendImage: pic(`ich_recommend_${e.id}`, 330, 400),
  }));
}

/** What each store shows of the craft; a store without a line shows its own description. */
const innNotes: Record<number, string> = {
  12: '住进白族老宅，跟着银匠、木匠和扎染阿嬢做一件手作',
  27: '斗南花市旁的花园小楼，学一块扎染方巾',
  28: '束河古镇的纳西院落，夜里听古乐',
  29: '半山腰的木屋里喝一泡古树普洱，看压饼',
  32: '彝家田园里过火把节，学跳打歌',
};

/** An inn card: the store's own name and logo; a video cover for the first store of an entry with a video. */
function innCard(e: Entry, hotelId: number, i: number) {
  const store = demoStoreBasics(hotelId);
  const video = e.video && i === 0;
  return {
    hotelId,
    hotelName: store.name,
    logo: store.logo ?? pic(`logo_${hotelId}`, 100, 100),
    cover: video ? DEMO_VIDEO : pic(`ich_inn_${hotelId}`, 340, 340),
    coverType: video ? 2 : 1,
    content: innNotes[hotelId] ?? store.content,
  };
}

function entryDetail(id: number) {
  const e = ENTRIES.find((x) => x.id === id);
  if (!e) return undefined;
  return {
    id: e.id,
    name: e.name,
    intro: e.intro,
    // the entries with a video alternate between the two clips
    video: e.video ? (Math.floor(e.id / 2) % 2 === 0 ? SECOND_VIDEO : DEMO_VIDEO) : '',
    videoSource: e.video ? '视频来源：云南省非物质文化遗产保护中心' : '',
    pageA: {
      title: '非遗故事',
      content: e.story.map((p) => `<p>${p}</p>`).join(''),
      images: e.pictures.map((imageText, i) => ({
        image: pic(`ich_story_${e.id}_${i}`, 640, 640),
        imageText,
      })),
    },
    pageB: { title: '非遗体验', hotels: e.inns.map((hotelId, i) => innCard(e, hotelId, i)) },
  };
}

// ---- content records with products ----

/** The poster leaves the frame the player is laid over (33, 880; 684 × 424) dark. */
const poster = drawn(
  '/ich/poster-1.png',
  svg(
    750,
    1480,
    `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8E1E26"/><stop offset=".55" stop-color="#C52733"/><stop offset="1" stop-color="#FAEED8"/></linearGradient></defs>` +
      `<rect width="750" height="1480" fill="url(#q)"/>` +
      `<text x="375" y="260" ${FONT} font-size="96" font-weight="700" fill="#FFE7B8" text-anchor="middle">建水紫陶</text>` +
      `<text x="375" y="340" ${FONT} font-size="34" fill="#FFE7B8" text-anchor="middle">国家级非物质文化遗产</text>` +
      `<text x="375" y="520" ${FONT} font-size="30" fill="#fff" text-anchor="middle">五色土 · 手工拉坯 · 刻坯填泥 · 无釉磨光</text>` +
      `<text x="375" y="800" ${FONT} font-size="36" font-weight="700" fill="#fff" text-anchor="middle">— 看一件紫陶的诞生 —</text>` +
      `<rect x="27" y="874" width="696" height="436" rx="18" fill="#2B0E10" stroke="#FFE7B8" stroke-width="4"/>` +
      `<text x="375" y="1420" ${FONT} font-size="34" font-weight="700" fill="#8A4B1F" text-anchor="middle">同款好物</text>`,
  ),
);

const CONTENTS: Record<number, { type: number; video: boolean; products: number[] }> = {
  1: { type: 1, video: true, products: [1008, 104, 1002, 1013] },
  2: { type: 2, video: true, products: [1003, 107, 1010] },
};

function contentRecord(id: number) {
  const c = CONTENTS[id];
  if (!c) return undefined;
  return {
    id,
    backgroundImage: poster,
    video: c.video ? (id % 2 === 0 ? SECOND_VIDEO : DEMO_VIDEO) : '',
    type: c.type,
    products: c.products.map((productId) => {
      if (!demoProducts.some((p) => p.id === productId)) throw new Error(`no product fixture ${productId}`);
      return { productId, productImage: pic(`goods_${productId}`, 332, 332) };
    }),
  };
}

// ---- fixed pictures of the screens ----

drawn(
  '/orderIcon/wu.png',
  svg(
    400,
    300,
    `<ellipse cx="200" cy="262" rx="140" ry="16" fill="#E8D9BC"/><rect x="120" y="70" width="160" height="150" rx="14" fill="#FFF8EC" stroke="#D9C29A" stroke-width="4"/>` +
      `<path d="M150 120h100M150 150h100M150 180h60" stroke="#D9C29A" stroke-width="8" stroke-linecap="round"/>` +
      `<text x="200" y="252" ${FONT} font-size="26" fill="#B49A6E" text-anchor="middle">暂无数据</text>`,
  ),
);
drawn(
  '/orderIcon/左.png',
  svg(
    40,
    70,
    '<path d="M40 0H22L0 35l22 35h18z" fill="#A3262E"/><path d="M40 6H25L7 35l18 29h15" fill="none" stroke="#F2C879" stroke-width="3"/>',
  ),
);
// stretched to the name's width: it keeps no aspect ratio of its own
drawn(
  '/orderIcon/中.png',
  svg(
    40,
    70,
    '<rect width="40" height="70" fill="#A3262E"/><path d="M0 6h40M0 64h40" stroke="#F2C879" stroke-width="3"/>',
  ).replace('<svg ', '<svg preserveAspectRatio="none" '),
);
drawn(
  '/orderIcon/右.png',
  svg(
    40,
    70,
    '<path d="M0 0h18l22 35-22 35H0z" fill="#A3262E"/><path d="M0 6h15l18 29-18 29H0" fill="none" stroke="#F2C879" stroke-width="3"/>',
  ),
);

export const heritageHandlers = [
  http.get(api('/ich/index'), () => ok(demoHeritageMap)),
  // before the province record: "recommend" is no province id
  http.get(api('/ich/v2/recommend'), ({ request }) => ok(recommended(queryOf(request)))),
  http.get(api('/ich/v2/content/:id'), ({ params }) => {
    const detail = entryDetail(Number(params.id));
    return detail ? ok(detail) : fail(500, '非遗项目不存在');
  }),
  http.get(api('/ich/v2/:id'), ({ params }) => {
    const record = province(Number(params.id));
    return record ? ok(record) : fail(500, '该省份暂未开放');
  }),
  http.get(api('/ich/content/:id'), ({ params }) => {
    const record = contentRecord(Number(params.id));
    return record ? ok(record) : fail(500, '内容不存在');
  }),
];

export const heritagePictureHandlers = fixedPictureHandlers(pictures);

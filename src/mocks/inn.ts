// Fixtures of the stores (inns): the leisure tab's categories, towns and store lists, and each
// store's home: its record, news, goods and poster, and the comments under the news. The likes,
// views, pins, deletions, posts, comments and profile edits of the demo user (the owner of store
// 12) are kept in memory until the page reloads.
import dayjs from 'dayjs';
import { http } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { DEMO_VIDEO } from './famous';
import { demoProducts } from './store';
import { refusing, requireLogin, store } from './db/store';
import {
  DEMO_OWN_STORE,
  demoInnStores,
  demoStoreBasics,
  inCity,
  resetStoreEdits,
  saveStoreEdit,
  storeEdit,
  type DemoStore,
} from './innCatalogue';
import { merchantOfStore } from './merchants';
import { real } from '../util/json';

const pic = demoPic;

export const demoInnCategories = [
  {
    id: 1,
    name: '特色民宿',
    icon: pic('cat_minsu', 160, 160),
    titleImage: pic('title_minsu', 450, 90),
    carousel: [
      { carouselImage: pic('carousel_minsu_1', 700, 330), hotelId: 12 },
      { carouselImage: pic('carousel_minsu_2', 700, 330), hotelId: 27 },
      { carouselImage: pic('carousel_minsu_3', 700, 330), hotelId: null },
    ],
  },
  {
    id: 2,
    name: '农家乐',
    icon: pic('cat_nongjia', 160, 160),
    titleImage: pic('title_nongjia', 450, 90),
    carousel: [{ carouselImage: pic('carousel_nongjia_1', 700, 330), hotelId: 31 }],
  },
  { id: 3, name: '美食餐饮', icon: pic('cat_food', 160, 160), titleImage: null, carousel: [] },
  { id: 4, name: '休闲娱乐', icon: pic('cat_fun', 160, 160), titleImage: null, carousel: null },
  { id: 5, name: '文创手作', icon: pic('cat_craft', 160, 160), titleImage: null, carousel: [] },
];

export interface DemoTown {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

export const TOWNS: Record<string, DemoTown[]> = {
  昆明市: [
    { id: 1, name: '官渡古镇', latitude: 24.9537, longitude: 102.7622 },
    { id: 2, name: '宜良狗街古镇', latitude: 24.7829, longitude: 103.0845 },
  ],
  大理白族自治州: [
    { id: 3, name: '喜洲古镇', latitude: 25.8533, longitude: 100.1297 },
    { id: 4, name: '双廊古镇', latitude: 25.9101, longitude: 100.1929 },
  ],
  丽江市: [
    { id: 5, name: '束河古镇', latitude: 26.9215, longitude: 100.2081 },
    { id: 6, name: '白沙古镇', latitude: 26.9499, longitude: 100.2163 },
  ],
};

/** How many stores a category answer holds: one batch. */
const BATCH = 4;
/** The batch "换一换" last brought, by category and keyword. */
let batches = new Map<string, number>();

/** The next batch of a category's stores: the following ones, or the same few in a new order. */
function nextBatch<T>(key: string, list: T[]): T[] {
  const n = (batches.get(key) ?? 0) + 1;
  batches.set(key, n);
  if (list.length === 0) return list;
  const start = list.length > BATCH ? (n * BATCH) % list.length : n % list.length;
  return [...list.slice(start), ...list.slice(0, start)].slice(0, BATCH);
}

// ---- the store home ----

/** What differs between the stores' homes; everything else comes from the catalogue. */
const HOMES: Record<number, { ownerName: string; guarantee: unknown; zan: number; favourites: number }> = {
  12: { ownerName: '段阿姨', guarantee: 2000, zan: 128, favourites: 56 },
  27: { ownerName: '李花匠', guarantee: real(500), zan: 64, favourites: 21 },
  28: { ownerName: '和大哥', guarantee: null, zan: 37, favourites: 9 },
  31: { ownerName: '阿婆', guarantee: '0', zan: 212, favourites: 88 },
};

/** The owners of the other stores, as their homes name them. */
const OWNERS: Record<number, string> = {
  29: '杨姐',
  32: '普大哥',
  41: '王师傅',
  42: '赵老板',
  51: '张船长',
  61: '严大妈',
  62: '周先生',
  63: '扎西',
  64: '卢阿姨',
  71: '欧阳老师',
  72: '杨嬢嬢',
  73: '寸先生',
  74: '黄大叔',
  81: '陈姐',
  91: '段掌柜',
  92: '向师傅',
  93: '张师傅',
  94: '李老板',
};

const homeOf = (id: number) =>
  HOMES[id] ?? {
    ownerName: OWNERS[id] ?? demoStoreBasics(id).ownerName ?? '店主',
    guarantee: null,
    zan: 12,
    favourites: 3,
  };

/** What the stores of the leisure tab sell; the store home shows the first 12. */
const GOODS: Record<number, number[]> = {
  12: [1001, 1015, 101, 104, 1012, 1013, 1017, 1011, 109, 1003, 107, 1010, 1016, 103],
  27: [1003, 107, 1010],
  31: [1002, 102, 1007, 1014],
};

/** The goods of a store: a merchant's store sells the merchant's own products. */
function goodsIds(hotelId: number): number[] {
  if (GOODS[hotelId]) return GOODS[hotelId];
  const m = merchantOfStore(hotelId);
  return m ? demoProducts.filter((p) => p.merName === m.merName).map((p) => p.id) : [];
}
/** Sold at a price agreed with the store. */
const NEGOTIABLE = new Set([104]);

/** The region ids of the stores' cities: province, city. */
const REGIONS: Record<string, [number, number]> = {
  昆明市: [530000, 530100],
  大理白族自治州: [530000, 532900],
  丽江市: [530000, 530700],
  玉溪市: [530000, 530400],
  迪庆藏族自治州: [530000, 533400],
  红河哈尼族彝族自治州: [530000, 532500],
  保山市: [530000, 530500],
  成都市: [510000, 510100],
};

/** A store as its lists show it, with what its owner saved. */
const listedStore = (s: DemoStore) => demoStoreBasics(s.id);

function storeRecord(id: number, liked: boolean) {
  const s = demoStoreBasics(id);
  const home = homeOf(id);
  const favourite = store().favourites.stores.some((f) => f.hotelId === id);
  const [provinceId, cityId] = REGIONS[s.cityName] ?? [530000, 530100];
  const record = {
    id,
    name: s.name,
    type: s.type,
    logo: s.logo,
    coverType: s.coverType,
    cover: s.cover ?? '',
    qrcode: pic(`qrcode_${id}`, 300, 300),
    cityName: s.cityName,
    provinceId,
    cityId,
    areaId: 0,
    position: `${s.longitude},${s.latitude}`,
    ownerName: home.ownerName,
    serverTime: '08:00',
    serverEndTime: id === 28 ? '21:30' : '22:00',
    guaranteeValue: home.guarantee,
    content: s.content,
    hasProduct: goodsIds(id).length > 0 ? 1 : 0,
    zanVo: liked ? { id: 1, hotelId: id } : null,
    zan: home.zan + (liked ? 1 : 0),
    hasFavorite: favourite,
    favoriteCount: home.favourites + (favourite ? 1 : 0),
    pics: [1, 2, 3, 4, 5].map((k) => pic(`culture_${id}_${k}`, 600, 600 + k * 60)),
    qualifications: [
      { image: pic(`licence_${id}_1`, 750, 500) },
      { image: pic(`licence_${id}_2`, 750, 500) },
    ],
    // a merchant's store is called on the merchant's own number
    tel: merchantOfStore(id)?.merPhone ?? (id === 28 ? '' : '0872-2671234'),
    latitude: s.latitude,
    longitude: s.longitude,
    address: s.address,
  };
  const edit = storeEdit(id);
  return edit ? { ...record, ...edit } : record;
}

interface DemoPost {
  id: number;
  hotelId: number;
  isTop: number;
  name: string;
  intro: string;
  type: 'NT_TEXT' | 'NT_VIDEO';
  video: string;
  resources: string[];
  publishTime: string;
  pv: number;
  zan: number;
}

const album = (post: number, n: number) =>
  Array.from({ length: n }, (_, k) => pic(`news_${post}_${k + 1}`, 600, 600));

function seedPosts(): DemoPost[] {
  const own: DemoPost[] = [
    {
      id: 301,
      hotelId: 12,
      isTop: 1,
      name: '国庆假期房态公告',
      intro: '10 月 1 日至 7 日海景房已满，庭院房尚余 3 间，欢迎来电预订。',
      type: 'NT_TEXT',
      video: '',
      resources: album(301, 2),
      publishTime: '2024-09-25 10:20',
      pv: 862,
      zan: 45,
    },
    {
      id: 304,
      hotelId: 12,
      isTop: 0,
      name: '清晨的洱海，跟着镜头走一圈',
      intro: '天刚亮的才村码头，渔船归港，海鸥绕着栈道飞。',
      type: 'NT_VIDEO',
      video: DEMO_VIDEO,
      resources: [],
      publishTime: '2024-09-18 07:30',
      pv: 1204,
      zan: 96,
    },
    {
      id: 302,
      hotelId: 12,
      isTop: 0,
      name: '开海节：一起去才村码头看渔船归港',
      intro: '每年开海节，渔民们会在码头举行祭海仪式，住客可免费参加。',
      type: 'NT_TEXT',
      video: '',
      resources: album(302, 4),
      publishTime: '2024-08-30 18:05',
      pv: 430,
      zan: 31,
    },
    {
      id: 305,
      hotelId: 12,
      isTop: 0,
      name: '新到的喜洲粑粑',
      intro: '早餐新添甜咸两种口味，住客免费。',
      type: 'NT_TEXT',
      video: '',
      resources: album(305, 1),
      publishTime: '2024-08-20 08:10',
      pv: 188,
      zan: 12,
    },
    {
      id: 303,
      hotelId: 12,
      isTop: 0,
      name: '院子里的三角梅开了',
      intro: '花期正好，早餐后可以在花下喝一杯下关沱茶。',
      type: 'NT_TEXT',
      video: '',
      resources: [],
      publishTime: '2024-08-12 09:41',
      pv: 215,
      zan: 18,
    },
  ];
  const others = demoInnStores
    .filter((s) => s.id !== DEMO_OWN_STORE)
    .flatMap((s): DemoPost[] => [
      {
        id: s.id * 100 + 1,
        hotelId: s.id,
        isTop: 1,
        name: `${s.name}近期营业安排`,
        intro: s.content,
        type: 'NT_TEXT',
        video: '',
        resources: album(s.id * 100 + 1, 3),
        publishTime: '2024-09-20 09:00',
        pv: 96,
        zan: 7,
      },
      {
        id: s.id * 100 + 2,
        hotelId: s.id,
        isTop: 0,
        name: '周末活动预告',
        intro: '本周末店里有手作体验，欢迎带孩子来玩。',
        type: 'NT_TEXT',
        video: '',
        resources: [],
        publishTime: '2024-09-02 15:30',
        pv: 41,
        zan: 3,
      },
    ]);
  return [...own, ...others];
}

// ---- comments under the news ----

interface DemoComment {
  id: number;
  contentId: number;
  uid: number;
  nickname: string | null;
  avatar: string | null;
  createTime: string;
  reply: string;
  /** The comment answered, and the top-level comment of its thread. */
  parentReplyId: number | null;
  rootReplyId: number | null;
  atNickName: string | null;
}

/** Other users of the demo who comment (those of the reply messages among them). */
const COMMENTERS: Record<number, { nickname: string | null; avatar: string | null }> = {
  20031: { nickname: '苍山小鹿', avatar: pic('reply_avatar_1', 80, 80) },
  20032: { nickname: '老段', avatar: null },
  20033: { nickname: '风花雪月', avatar: pic('reply_avatar_3', 80, 80) },
  20034: { nickname: '洱海看云', avatar: pic('reply_avatar_4', 80, 80) },
  20035: { nickname: null, avatar: null },
};

/** A top-level comment shows this many of its answers until the rest is asked for. */
const PREVIEW_ANSWERS = 2;

function seedComments(): DemoComment[] {
  const me = store().user.uid;
  const ago = (minutes: number) => dayjs().subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');
  let id = 7000;
  const list: DemoComment[] = [];
  const add = (
    contentId: number,
    uid: number,
    minutesAgo: number,
    reply: string,
    parent: DemoComment | null = null,
  ): DemoComment => {
    const c: DemoComment = {
      id: ++id,
      contentId,
      uid,
      nickname: uid === me ? store().user.nickname : (COMMENTERS[uid]?.nickname ?? null),
      avatar: uid === me ? store().user.avatar : (COMMENTERS[uid]?.avatar ?? null),
      createTime: ago(minutesAgo),
      reply,
      parentReplyId: parent?.id ?? null,
      rootReplyId: parent ? (parent.rootReplyId ?? parent.id) : null,
      atNickName: parent?.nickname ?? null,
    };
    list.push(c);
    return c;
  };
  const a = add(301, 20031, 60 * 30, '院子里的三角梅好美！请问几月去最好？');
  const a1 = add(301, me, 60 * 29, '三到五月花最盛，十月也还开着。', a);
  const a2 = add(301, 20032, 60 * 24, '同问，带老人去方便吗？', a1);
  add(301, me, 60 * 23, '方便的，一楼有两间无障碍房。', a2);
  add(301, 20031, 60 * 20, '谢谢店主，已经订好了！', a1);
  add(301, 20035, 60 * 24 * 3, '房间干净，早餐的乳扇很好吃。');
  add(301, 20034, 90, '国庆还有庭院房吗？想订两晚。');
  const b = add(302, 20033, 60 * 24 * 12, '收藏了，下个月就去。');
  add(302, me, 60 * 24 * 11, '欢迎！开海节当天码头人多，记得早点来。', b);
  add(304, 20034, 60 * 24 * 8, '清晨的洱海太治愈了。');
  add(305, 20032, 60 * 24 * 6, '甜口的更好吃。');
  for (const s of demoInnStores) {
    if (s.id !== DEMO_OWN_STORE) add(s.id * 100 + 1, 20033, 60 * 24 * 2, '老板人很好，下次还来。');
  }
  return list;
}

let posts: DemoPost[] = [];
let comments: DemoComment[] = [];
/** Stores and posts the demo user has liked. */
let likedStores = new Set<number>();
let likedPosts = new Set<number>();
let lastPostId = 5000;

/** The stores' news, comments, likes and profiles as a new user of the demo finds them. */
export function resetInnFixture(): void {
  posts = seedPosts();
  comments = seedComments();
  likedStores = new Set();
  batches = new Map();
  likedPosts = new Set([302]);
  resetStoreEdits();
  lastPostId = 5000;
}
resetInnFixture();

/** A post as the backend sends it: the like mark for the demo user and the comment count. */
function postRecord({ hotelId: _h, ...p }: DemoPost) {
  const liked = likedPosts.has(p.id);
  return {
    ...p,
    zanVo: liked ? { id: 1, newsId: p.id } : null,
    zan: p.zan + (liked ? 1 : 0),
    replyCount: comments.filter((c) => c.contentId === p.id).length,
  };
}

/** A store's news as its list sends it: the pinned ones first, then the newest. */
function newsOf(hotelId: number) {
  return posts
    .filter((p) => p.hotelId === hotelId)
    .sort((a, b) => b.isTop - a.isTop || b.publishTime.localeCompare(a.publishTime))
    .map(postRecord);
}

/** A comment as the list sends it; a top-level one with the first of its answers. */
function commentRecord(c: DemoComment, withAnswers: boolean): Record<string, unknown> {
  const answers = withAnswers ? comments.filter((k) => k.rootReplyId === c.id) : [];
  const hotelId = posts.find((p) => p.id === c.contentId)?.hotelId;
  return {
    id: c.id,
    uid: c.uid,
    userNickName: c.nickname,
    userAvatar: c.avatar,
    userIsAdmin: c.uid === store().user.uid && hotelId === store().user.hotel.id,
    createTime: c.createTime,
    reply: c.reply,
    parentReplyId: c.parentReplyId,
    at: c.atNickName === null ? null : { atNickName: c.atNickName },
    contentId: c.contentId,
    contentType: 'hotelNews',
    children: answers.slice(0, PREVIEW_ANSWERS).map((k): Record<string, unknown> => commentRecord(k, false)),
    hasMoreChildren: answers.length > PREVIEW_ANSWERS,
  };
}

function commentList(q: Record<string, string>) {
  const contentId = Number(q.contentId);
  const root = q.rootReplyId === undefined ? null : Number(q.rootReplyId);
  const records =
    root === null
      ? comments
          .filter((c) => c.contentId === contentId && c.rootReplyId === null)
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .map((c) => commentRecord(c, true))
      : comments.filter((c) => c.rootReplyId === root).map((c) => commentRecord(c, false));
  return { records, total: records.length, size: Number(q.limit ?? 99999), current: 1, pages: 1 };
}

const isLinks = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function goodsOf(hotelId: number) {
  return goodsIds(hotelId).flatMap((productId) => {
    const p = demoProducts.find((d) => d.id === productId);
    if (!p) return [];
    return [
      {
        id: p.id,
        image: pic(`goods_${p.id}`),
        storeName: p.storeName,
        price: real(p.price),
        sales: p.sales,
        isNegotiable: NEGOTIABLE.has(p.id) ? 1 : 0,
      },
    ];
  });
}

const flip = (set: Set<number>, id: number) => (set.has(id) ? set.delete(id) : set.add(id));
const postIdOf = async (request: Request) => Number(((await request.json()) as { id?: unknown }).id);

const FONT = SVG_FONT;
const pill = (w: number, h: number, fill: string, label: string, size: number) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );
const roundIcon = (fill: string, glyph: string) =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="${fill}"/><text x="50" y="64" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${glyph}</text>`,
  );
const line = (body: string, color = '#666') =>
  svg(
    48,
    48,
    `<g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

const fixedPictures: Record<string, string> = {
  // the owner's forms: a row without its picture yet
  '/20210228103411271415.png': svg(
    100,
    100,
    '<rect width="100" height="100" fill="#F2F2F2"/><path d="M50 32v36M32 50h36" stroke="#BBB" stroke-width="4" stroke-linecap="round"/>',
  ),
  '/page/hotel/share.png': pill(200, 64, '#C52733', '分享店铺', 28),
  '/page/hotel/navigation.png': roundIcon('#2E8BFF', '导'),
  '/page/hotel/phone.png': roundIcon('#2EAF6B', '话'),
  '/page/hotel/publish.png': roundIcon('#C52733', '+'),
  '/page/hotel/edit.png': roundIcon('#E08E2E', '改'),
  '/page/hotel/more.png': line(
    '<circle cx="12" cy="24" r="2"/><circle cx="24" cy="24" r="2"/><circle cx="36" cy="24" r="2"/>',
    '#999',
  ),
  '/page/hotel/settop.png': line('<path d="M10 8h28M24 40V16M14 26l10-10 10 10"/>', '#C52733'),
  '/page/hotel/down.png': line('<path d="M10 40h28M24 8v24M14 22l10 10 10-10"/>', '#666'),
  '/page/hotel/delete.png': line(
    '<path d="M8 13h32M18 13V8h12v5M12 13l2 27h20l2-27M20 20v14M28 20v14"/>',
    '#666',
  ),
  // the location pin and the strip behind the address
  '/20220901223747933873.png': svg(
    40,
    40,
    '<path d="M20 3a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22A12 12 0 0 0 20 3z" fill="#C52733"/><circle cx="20" cy="15" r="4.5" fill="#fff"/>',
  ),
  '/20210225151241154614.png': svg(750, 120, '<rect width="750" height="120" fill="#FFF8F0"/>'),
  // the sales mark of a goods card
  '/20221118092713277343.png': line(
    '<path d="M8 14h32l-3 24H11z"/><path d="M17 14a7 7 0 0 1 14 0"/>',
    '#C52733',
  ),
};

export const innHandlers = [
  http.get(api('/ancientTown/icon'), () => ok({ icon: pic('town_icon', 160, 160), label: '古镇' })),
  http.get(api('/api/hotelMain/listType'), () => ok(demoInnCategories)),
  http.get(api('/ancientTown'), ({ request }) => {
    const q = queryOf(request);
    const towns = Object.entries(TOWNS)
      .filter(([city]) => inCity(city, q.cityName ?? ''))
      .flatMap(([, list]) => list)
      .map((t) => ({
        id: t.id,
        name: t.name,
        frontImage: pic(`town_${t.id}`, 700, 400),
      }));
    return ok({
      records: towns,
      total: towns.length,
      size: Number(q.limit ?? 999),
      current: Number(q.page ?? 1),
      pages: 1,
    });
  }),
  http.get(api('/api/hotelMain/list'), ({ request }) => {
    const q = queryOf(request);
    const keyword = (q.name ?? '').trim();
    let list = demoInnStores
      .map(listedStore)
      .filter(
        (s) =>
          s.type === Number(q.type) &&
          inCity(s.cityName, q.cityName ?? '') &&
          (keyword === '' || s.name.includes(keyword) || s.content.includes(keyword)),
      );
    list =
      q.random === '1' ? nextBatch(`${q.type}/${q.cityName ?? ''}/${keyword}`, list) : list.slice(0, BATCH);
    return ok(
      list.map(({ id, name, content, logo, cover, coverType }) => ({
        id,
        name,
        content,
        logo,
        cover,
        coverType,
      })),
    );
  }),
  http.get(api('/api/hotelMain/info/:id'), ({ params }) => {
    const id = Number(params.id);
    if (!Number.isInteger(id) || id <= 0) return fail(404, '店铺不存在');
    return ok(storeRecord(id, likedStores.has(id)));
  }),
  http.get(api('/api/hotelMain/poster/:id'), ({ params }) =>
    ok(pic(`poster_inn_${String(params.id)}`, 600, 960)),
  ),
  http.get(api('/api/hotelMain/goodsList'), ({ request }) => {
    const q = queryOf(request);
    const records = goodsOf(Number(q.id));
    return ok({ records, total: records.length, size: Number(q.limit ?? 9999), current: 1, pages: 1 });
  }),
  http.get(
    api('/api/hotelMain/zan/:id'),
    refusing(({ request, params }) => {
      requireLogin(request);
      flip(likedStores, Number(params.id));
      return ok(null, { msg: '操作成功' });
    }),
  ),
  http.get(api('/api/hotelNews/list'), ({ request }) => ok(newsOf(Number(queryOf(request).hotelId)))),
  http.post(api('/api/hotelNews/view'), async ({ request }) => {
    const id = await postIdOf(request);
    posts = posts.map((p) => (p.id === id ? { ...p, pv: p.pv + 1 } : p));
    return ok(null);
  }),
  http.get(
    api('/api/hotelNews/zan/:id'),
    refusing(({ request, params }) => {
      requireLogin(request);
      flip(likedPosts, Number(params.id));
      return ok(null, { msg: '操作成功' });
    }),
  ),
  // only the owner of a store manages its news
  http.post(api('/api/hotelNews/setIsTop'), async ({ request }) => {
    const body = (await request.json()) as { id?: unknown; isTop?: unknown };
    const post = posts.find((p) => p.id === Number(body.id));
    if (!post || post.hotelId !== DEMO_OWN_STORE) return fail(403, '只能管理自己店铺的动态');
    posts = posts.map((p) => (p === post ? { ...p, isTop: Number(body.isTop) === 1 ? 1 : 0 } : p));
    return ok(null, { msg: '操作成功' });
  }),
  http.post(api('/api/hotelNews/del'), async ({ request }) => {
    const body = (await request.json()) as { id?: unknown; hotelId?: unknown };
    const post = posts.find((p) => p.id === Number(body.id));
    if (!post) return fail(404, '动态不存在');
    if (post.hotelId !== DEMO_OWN_STORE || Number(body.hotelId) !== post.hotelId)
      return fail(403, '只能管理自己店铺的动态');
    posts = posts.filter((p) => p !== post);
    return ok(null, { msg: '删除成功' });
  }),
  http.post(
    api('/api/hotelNews/add'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      if (Number(body.hotelId) !== DEMO_OWN_STORE) return fail(403, '只能发布自己店铺的动态');
      const type = body.type === 'NT_VIDEO' ? 'NT_VIDEO' : 'NT_TEXT';
      const name = textOf(body.name).trim();
      if (name === '') return fail(400, '请输入动态标题');
      const resources = isLinks(body.resources) ? body.resources.slice(0, 9) : [];
      const video = textOf(body.video);
      if (type === 'NT_TEXT' && resources.length === 0) return fail(400, '请上传动态图片');
      if (type === 'NT_VIDEO' && video === '') return fail(400, '请上传动态视频');
      posts = [
        ...posts,
        {
          id: ++lastPostId,
          hotelId: DEMO_OWN_STORE,
          isTop: 0,
          name,
          intro: textOf(body.intro),
          type,
          video: type === 'NT_VIDEO' ? video : '',
          resources: type === 'NT_TEXT' ? resources : [],
          publishTime: dayjs().format('YYYY-MM-DD HH:mm'),
          pv: 0,
          zan: 0,
        },
      ];
      return ok(null, { msg: '发布成功' });
    }),
  ),
  http.get(api('/api/hotelNews/info/:id'), ({ params }) => {
    const post = posts.find((p) => p.id === Number(params.id));
    return post ? ok(postRecord(post)) : fail(404, '动态不存在');
  }),
  // only the owner edits the store's profile
  http.post(
    api('/api/hotelMain/edit'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      if (Number(body.id) !== DEMO_OWN_STORE) return fail(403, '只能修改自己店铺的资料');
      const ownerName = textOf(body.ownerName).trim();
      if (ownerName === '') return fail(400, '请输入店主名字');
      const qualifications = Array.isArray(body.qualifications)
        ? body.qualifications.flatMap((q: unknown) => {
            const image = textOf((q as { image?: unknown } | null)?.image);
            return image === '' ? [] : [{ image }];
          })
        : [];
      saveStoreEdit(DEMO_OWN_STORE, {
        logo: textOf(body.logo),
        type: body.type,
        coverType: Number(body.coverType) === 2 ? 2 : 1,
        cover: textOf(body.cover),
        qrcode: textOf(body.qrcode),
        ownerName,
        content: textOf(body.content),
        pics: textOf(body.pics)
          .split(',')
          .filter((u) => u !== ''),
        qualifications,
      });
      return ok(null, { msg: '修改成功' });
    }),
  ),
  http.get(api('/user/reply/list'), ({ request }) => ok(commentList(queryOf(request)))),
  // comments and answers to the news, from the news detail and the reply messages
  http.post(
    api('/user/reply/add'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      const contentId = Number(body.contentId);
      if (body.contentType !== 'hotelNews' || !posts.some((p) => p.id === contentId))
        return fail(404, '动态不存在');
      const reply = textOf(body.reply);
      if (reply.trim() === '') return fail(400, '请输入评论内容');
      if (reply.includes('广告')) return fail(500, '内容包含敏感词，请修改后再发');
      const parentId =
        body.parentReplyId === null || body.parentReplyId === undefined ? null : Number(body.parentReplyId);
      const parent = parentId === null ? null : (comments.find((c) => c.id === parentId) ?? null);
      if (parentId !== null && (parent === null || parent.contentId !== contentId))
        return fail(404, '评论不存在');
      const atUid = body.atUid === null || body.atUid === undefined ? null : Number(body.atUid);
      const atAuthor = comments.find((c) => c.uid === atUid);
      const user = store().user;
      comments = [
        ...comments,
        {
          id: Math.max(0, ...comments.map((c) => c.id)) + 1,
          contentId,
          uid: user.uid,
          nickname: user.nickname,
          avatar: user.avatar,
          createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          reply,
          parentReplyId: parent?.id ?? null,
          rootReplyId: parent ? (parent.rootReplyId ?? parent.id) : null,
          atNickName: parent?.nickname ?? atAuthor?.nickname ?? null,
        },
      ];
      return ok(null, { msg: '评论成功' });
    }),
  ),
];

/** The store pages' fixed pictures; they go before the generated ones. */
export const innPictureHandlers = fixedPictureHandlers(fixedPictures);

// Fixtures of the leisure tab: store categories, ancient towns and the stores of a category.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { demoPic } from './images';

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

const TOWNS: Record<string, { id: number; name: string }[]> = {
  昆明市: [
    { id: 1, name: '官渡古镇' },
    { id: 2, name: '宜良狗街古镇' },
  ],
  大理白族自治州: [
    { id: 3, name: '喜洲古镇' },
    { id: 4, name: '双廊古镇' },
  ],
  丽江市: [
    { id: 5, name: '束河古镇' },
    { id: 6, name: '白沙古镇' },
  ],
};

interface DemoStore {
  id: number;
  type: number;
  name: string;
  content: string;
  logo: string | null;
  cover: string | null;
  coverType: number;
}

const STORES: DemoStore[] = [
  {
    id: 12,
    type: 1,
    name: '洱海边的院子',
    content: '推窗见海，白族三坊一照壁的老宅改造，早餐是现做的喜洲粑粑',
    logo: pic('logo_12', 100, 100),
    cover: pic('store_12'),
    coverType: 1,
  },
  {
    id: 27,
    type: 1,
    name: '云上花间民宿',
    content: '斗南花市旁的花园小楼，每间房都有当季鲜花',
    logo: pic('logo_27', 100, 100),
    cover: pic('store_27'),
    coverType: 2,
  },
  {
    id: 28,
    type: 1,
    name: '古城慢时光客栈',
    content: '青石板路尽头的纳西小院，夜里能听见流水声',
    logo: null,
    cover: '',
    coverType: 1,
  },
  {
    id: 29,
    type: 1,
    name: '山茶小筑',
    content: '半山腰的木屋，看日出云海，适合亲子出游',
    logo: pic('logo_29', 100, 100),
    cover: pic('store_29'),
    coverType: 1,
  },
  {
    id: 31,
    type: 2,
    name: '阿婆农家菜',
    content: '自家菜园现摘现做，招牌是土鸡火锅和炒饵块',
    logo: pic('logo_31', 100, 100),
    cover: pic('store_31'),
    coverType: 1,
  },
  {
    id: 32,
    type: 2,
    name: '石林彝家乐',
    content: '撒尼人家的长街宴，烤全羊配篝火晚会',
    logo: pic('logo_32', 100, 100),
    cover: pic('store_32'),
    coverType: 1,
  },
  {
    id: 41,
    type: 3,
    name: '老昆明过桥米线',
    content: '汤底熬足八小时，配料二十余种，百年老店',
    logo: pic('logo_41', 100, 100),
    cover: pic('store_41'),
    coverType: 1,
  },
  {
    id: 42,
    type: 3,
    name: '菌子宴小馆',
    content: '雨季限定的野生菌火锅，鸡枞、牛肝菌、见手青',
    logo: null,
    cover: pic('store_42'),
    coverType: 2,
  },
  {
    id: 51,
    type: 4,
    name: '滇池观鸥游船',
    content: '冬春季红嘴鸥季，乘船近距离观鸥',
    logo: pic('logo_51', 100, 100),
    cover: pic('store_51'),
    coverType: 1,
  },
];

function shuffled<T>(list: T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export const innHandlers = [
  http.get(api('/ancientTown/icon'), () => ok({ icon: pic('town_icon', 160, 160), label: '古镇' })),
  http.get(api('/api/hotelMain/listType'), () => ok(demoInnCategories)),
  http.get(api('/ancientTown'), ({ request }) => {
    const q = queryOf(request);
    const towns = (TOWNS[q.cityName ?? ''] ?? []).map((t) => ({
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
    let list = STORES.filter(
      (s) =>
        s.type === Number(q.type) &&
        (keyword === '' || s.name.includes(keyword) || s.content.includes(keyword)),
    );
    if (q.random === '1') list = shuffled(list);
    return ok(list.map(({ type: _type, ...s }) => s));
  }),
];

// The demo stores as plain data: the stores of the leisure tab and the collectibles stores,
// with what their lists, their homes and the favourites show of them.
import { demoPic } from './images';
import { DEMO_VIDEO } from './famous';
import { demoWenwanStores } from './neighbours';

const pic = demoPic;

export interface DemoStore {
  id: number;
  /** The store category (9: collectibles). */
  type: number;
  name: string;
  content: string;
  logo: string | null;
  cover: string | null;
  /** 1 picture, 2 video. */
  coverType: number;
  cityName: string;
}

/** The stores of the leisure tab's categories. */
export const demoInnStores: DemoStore[] = [
  {
    id: 12,
    type: 1,
    name: '洱海边的院子',
    content: '推窗见海，白族三坊一照壁的老宅改造，早餐是现做的喜洲粑粑',
    logo: pic('logo_12', 100, 100),
    cover: pic('store_12', 750, 460),
    coverType: 1,
    cityName: '大理白族自治州',
  },
  {
    id: 27,
    type: 1,
    name: '云上花间民宿',
    content: '斗南花市旁的花园小楼，每间房都有当季鲜花',
    logo: pic('logo_27', 100, 100),
    cover: DEMO_VIDEO,
    coverType: 2,
    cityName: '昆明市',
  },
  {
    id: 28,
    type: 1,
    name: '古城慢时光客栈',
    content: '青石板路尽头的纳西小院，夜里能听见流水声',
    logo: null,
    cover: pic('store_28', 750, 460),
    coverType: 1,
    cityName: '丽江市',
  },
  {
    id: 29,
    type: 1,
    name: '山茶小筑',
    content: '半山腰的木屋，看日出云海，适合亲子出游',
    logo: pic('logo_29', 100, 100),
    cover: pic('store_29', 750, 460),
    coverType: 1,
    cityName: '大理白族自治州',
  },
  {
    id: 31,
    type: 2,
    name: '阿婆农家菜',
    content: '自家菜园现摘现做，招牌是土鸡火锅和炒饵块',
    logo: pic('logo_31', 100, 100),
    cover: pic('store_31', 750, 460),
    coverType: 1,
    cityName: '昆明市',
  },
  {
    id: 32,
    type: 2,
    name: '石林彝家乐',
    content: '撒尼人家的长街宴，烤全羊配篝火晚会',
    logo: pic('logo_32', 100, 100),
    cover: pic('store_32', 750, 460),
    coverType: 1,
    cityName: '昆明市',
  },
  {
    id: 41,
    type: 3,
    name: '老昆明过桥米线',
    content: '汤底熬足八小时，配料二十余种，百年老店',
    logo: pic('logo_41', 100, 100),
    cover: pic('store_41', 750, 460),
    coverType: 1,
    cityName: '昆明市',
  },
  {
    id: 42,
    type: 3,
    name: '菌子宴小馆',
    content: '雨季限定的野生菌火锅，鸡枞、牛肝菌、见手青',
    logo: null,
    cover: DEMO_VIDEO,
    coverType: 2,
    cityName: '昆明市',
  },
  {
    id: 51,
    type: 4,
    name: '滇池观鸥游船',
    content: '冬春季红嘴鸥季，乘船近距离观鸥',
    logo: pic('logo_51', 100, 100),
    cover: pic('store_51', 750, 460),
    coverType: 1,
    cityName: '昆明市',
  },
  // the second batch of homestays, which "换一换" brings
  ...(
    [
      [61, '苍山脚下的院子', '白族三坊一照壁，院里种满三角梅', '大理白族自治州'],
      [62, '抚仙湖畔小住', '推窗就是湖，清晨可以去码头看渔船', '玉溪市'],
      [63, '雨崩徒步客栈', '神瀑脚下的木楼，火塘边喝酥油茶', '迪庆藏族自治州'],
      [64, '元阳梯田观景房', '云海与梯田日出，就在阳台上', '红河哈尼族彝族自治州'],
    ] as const
  ).map(([id, name, content, cityName]) => ({
    id,
    type: 1,
    name,
    content,
    logo: pic(`logo_${id}`, 100, 100),
    cover: pic(`store_${id}`, 750, 460),
    coverType: 1,
    cityName,
  })),
];

/** The demo user's own store (the user record's `hotel`). */
export const DEMO_OWN_STORE = 12;

/** Any store by id: a store of the lists, or a small shop of its own name. */
export function demoStoreBasics(id: number): DemoStore {
  const listed = demoInnStores.find((s) => s.id === id);
  if (listed) return listed;
  const wenwan = demoWenwanStores.find((s) => s.id === id);
  if (wenwan) return { ...wenwan, type: 9, coverType: 1, cityName: '昆明市' };
  return {
    id,
    type: 0,
    name: '云岭特色小店',
    content: '本地人开的小店，出售云南各地的土特产。',
    logo: pic(`logo_${id}`, 100, 100),
    cover: pic(`store_${id}`, 750, 500),
    coverType: 1,
    cityName: '昆明市',
  };
}

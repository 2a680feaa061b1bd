// The demo stores as plain data: the stores of the leisure tab, the homestays of the home feed and
// the city chooser, the collectibles stores and the stores of the catalogue's merchants, each with
// its place. Every list that shows a store, and the store's home, read it here, with what its
// owner saved in the profile editor.
import { demoPic } from './images';
import { DEMO_VIDEO, countyProvince, demoCounty } from './famous';
import { DEMO_WENWAN_STORES } from './wenwanProducts';
import { merchantLogo, merchantOfStore, place, type DemoMerchant, type MerchantPlace } from './merchants';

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
  /** Where in its city the store is, as the wellness lists name it. */
  area: string;
  address: string;
  latitude: number;
  longitude: number;
  /** The owner its home names, when the store's owner is one of the catalogue's merchants. */
  ownerName?: string;
}

const DALI = '大理白族自治州';

/** A store of a category with a picture cover and a logo. */
const shop = (id: number, type: number, name: string, content: string, at: MerchantPlace): DemoStore => ({
  id,
  type,
  name,
  content,
  logo: pic(`logo_${id}`, 100, 100),
  cover: pic(`store_${id}`, 750, 460),
  coverType: 1,
  ...at,
});

/** The stores of the leisure tab's categories. */
export const demoInnStores: DemoStore[] = [
  shop(
    12,
    1,
    '洱海边的院子',
    '推窗见海，白族三坊一照壁的老宅改造，早餐是现做的喜洲粑粑',
    place(DALI, '才村码头', '云南省大理白族自治州大理市湾桥镇才村码头 18 号', 25.6935, 100.1892),
  ),
  {
    ...shop(
      27,
      1,
      '云上花间民宿',
      '斗南花市旁的花园小楼，每间房都有当季鲜花',
      place('昆明市', '斗南', '云南省昆明市呈贡区斗南街道花卉路 27 号', 24.9063, 102.7885),
    ),
    cover: DEMO_VIDEO,
    coverType: 2,
  },
  {
    ...shop(
      28,
      1,
      '古城慢时光客栈',
      '青石板路尽头的纳西小院，夜里能听见流水声',
      place('丽江市', '束河古镇', '云南省丽江市古城区束河古镇龙泉路 28 号', 26.9212, 100.2069),
    ),
    logo: null,
  },
  shop(
    29,
    1,
    '山茶小筑',
    '半山腰的木屋，看日出云海，适合亲子出游',
    place('昆明市', '安宁温泉', '云南省昆明市安宁市安宁温泉街道螳螂川畔 29 号', 24.9603, 102.4369),
  ),
  shop(
    31,
    2,
    '阿婆农家菜',
    '自家菜园现摘现做，招牌是土鸡火锅和炒饵块',
    place('昆明市', '官渡古镇', '云南省昆明市官渡区官渡古镇螺蛳湾村 31 号', 24.9537, 102.7622),
  ),
  shop(
    32,
    2,
    '石林彝家乐',
    '撒尼人家的长街宴，烤全羊配篝火晚会',
    place('昆明市', '石林', '云南省昆明市石林彝族自治县五棵树村 32 号', 24.7711, 103.3249),
  ),
  shop(
    41,
    3,
    '老昆明过桥米线',
    '汤底熬足八小时，配料二十余种，百年老店',
    place('昆明市', '五华区', '云南省昆明市五华区文明街 41 号', 25.0389, 102.7067),
  ),
  {
    ...shop(
      42,
      3,
      '菌子宴小馆',
      '雨季限定的野生菌火锅，鸡枞、牛肝菌、见手青',
      place('昆明市', '盘龙区', '云南省昆明市盘龙区拓东路 42 号', 25.0342, 102.7202),
    ),
    logo: null,
    cover: DEMO_VIDEO,
    coverType: 2,
  },
  shop(
    51,
    4,
    '滇池观鸥游船',
    '冬春季红嘴鸥季，乘船近距离观鸥',
    place('昆明市', '海埂大坝', '云南省昆明市西山区海埂大坝游船码头', 24.9586, 102.6645),
  ),
  // the second batch of homestays, which "换一换" brings
  shop(
    61,
    1,
    '苍山脚下的院子',
    '白族三坊一照壁，院里种满三角梅',
    place(DALI, '喜洲古镇', '云南省大理白族自治州大理市喜洲古镇城北村 61 号', 25.8549, 100.1306),
  ),
  shop(
    62,
    1,
    '抚仙湖畔小住',
    '推窗就是湖，清晨可以去码头看渔船',
    place('玉溪市', '澄江市', '云南省玉溪市澄江市右所镇禄充村 62 号', 24.6327, 102.8731),
  ),
  shop(
    63,
    1,
    '雨崩徒步客栈',
    '神瀑脚下的木楼，火塘边喝酥油茶',
    place('迪庆藏族自治州', '德钦县', '云南省迪庆藏族自治州德钦县云岭乡雨崩村', 28.3865, 98.7876),
  ),
  shop(
    64,
    1,
    '元阳梯田观景房',
    '云海与梯田日出，就在阳台上',
    place(
      '红河哈尼族彝族自治州',
      '元阳县',
      '云南省红河哈尼族彝族自治州元阳县新街镇多依树村 64 号',
      23.1033,
      102.7647,
    ),
  ),
  // the homestays of the home feed's inn block
  shop(
    71,
    1,
    '沙溪古镇·寺登院子',
    '茶马古道上的白族老院，推窗见玉津桥',
    place(DALI, '沙溪古镇', '云南省大理白族自治州剑川县沙溪古镇寺登街 71 号', 26.3234, 99.8514),
  ),
  shop(
    72,
    1,
    '喜洲·稻田边的家',
    '麦田与洱海之间，早餐是现做的破酥粑粑',
    place(DALI, '喜洲古镇', '云南省大理白族自治州大理市喜洲古镇仁里邑村 72 号', 25.8485, 100.1398),
  ),
  shop(
    73,
    1,
    '和顺·图书馆旁客栈',
    '侨乡古镇的百年宅院，夜里听得见雨打芭蕉',
    place('保山市', '和顺古镇', '云南省保山市腾冲市和顺古镇水碓村 73 号', 24.9912, 98.4578),
  ),
  shop(
    74,
    1,
    '诺邓千年白族村',
    '盐井人家的木楼，推门就是千年古村',
    place(DALI, '诺邓古村', '云南省大理白族自治州云龙县诺邓古村 74 号', 25.9147, 99.3627),
  ),
  // the homestay the city chooser recommends in Sichuan
  shop(
    81,
    1,
    '宽窄巷子·蜀院',
    '成都老院子里的川西民居，出门就是宽窄巷子',
    place('成都市', '宽窄巷子', '四川省成都市青羊区宽窄巷子窄巷子 81 号', 30.6697, 104.0555),
  ),
];

/** A city's name without its kind: 大理市 and 大理白族自治州, 红河州 and its full name, are one city. */
const cityKey = (name: string): string => name.trim().replace(/[市州]$/, '');

/**
 * Whether a place in `cityName` is in the city a list asks for, named as the city chooser or
 * the geocoder names it; a list that names no city asks for every city.
 */
export function inCity(cityName: string, asked: string): boolean {
  const key = cityKey(asked);
  return key === '' || cityKey(cityName).startsWith(key);
}

/** The demo user's own store (the user record's `hotel`). */
export const DEMO_OWN_STORE = 12;

/** What the owner saved in the profile editor. */
export interface ProfileEdit {
  logo: string;
  type: unknown;
  coverType: number;
  cover: string;
  qrcode: string;
  ownerName: string;
  content: string;
  pics: string[];
  qualifications: { image: string }[];
}

let edits = new Map<number, ProfileEdit>();

/** What the owner of the store last saved; undefined before the first save. */
export const storeEdit = (id: number): ProfileEdit | undefined => edits.get(id);

export function saveStoreEdit(id: number, edit: ProfileEdit): void {
  edits.set(id, edit);
}

/** The stores as their owners left them before the demo started. */
export function resetStoreEdits(): void {
  edits = new Map();
}

const KUNMING_PLACE = place('昆明市', '五华区', '云南省昆明市五华区', 25.0406, 102.7123);

/** The store as every list and its home show it: the catalogue's, with what its owner saved. */
export function demoStoreBasics(id: number): DemoStore {
  const s = catalogueStore(id);
  const edit = edits.get(id);
  return edit
    ? { ...s, logo: edit.logo, cover: edit.cover, coverType: edit.coverType, content: edit.content }
    : s;
}

/** Where a merchant's store is: its own place, or a street of the county it sells in. */
function merchantPlace(m: DemoMerchant): MerchantPlace {
  if (!('county' in m.at)) return m.at;
  const county = demoCounty(m.at.county);
  if (!county) return KUNMING_PLACE;
  const street = `${countyProvince(county.id) ?? ''}${county.cityName}${county.countyName}农特产品街 ${m.hotelId} 号`;
  // a county without a position on the map: its farmer shops stand where the demo's default is
  return place(
    county.cityName,
    county.countyName,
    street,
    county.latitude ?? 24.9,
    county.longitude ?? 102.78,
  );
}

/** A store of the lists, a collectibles store, a merchant's store, or a small shop of its own name. */
function catalogueStore(id: number): DemoStore {
  const listed = demoInnStores.find((s) => s.id === id);
  if (listed) return listed;
  const m = merchantOfStore(id);
  const wenwan = DEMO_WENWAN_STORES.find((s) => s.id === id);
  if (m && wenwan) return { ...wenwan, type: 9, coverType: 1, ...merchantPlace(m) };
  if (m)
    return {
      id,
      type: 0,
      name: m.merName,
      content: m.content,
      logo: merchantLogo(m),
      cover: pic(`store_${id}`, 750, 460),
      coverType: 1,
      ...merchantPlace(m),
      ...(m.ownerName === '' ? {} : { ownerName: m.ownerName }),
    };
  return {
    id,
    type: 0,
    name: '云岭特色小店',
    content: '本地人开的小店，出售云南各地的土特产。',
    logo: pic(`logo_${id}`, 100, 100),
    cover: pic(`store_${id}`, 750, 500),
    coverType: 1,
    ...KUNMING_PLACE,
  };
}

// The merchants of the demo, as plain data: who sells each product of the catalogue, with the
// store home it has in the store catalogue (whose id is also its service desk's), and the
// travel merchants, who have a travel store and no store home. Product pages, cart groups,
// orders and conversations all name a merchant from here.
import { COUNTY_GOODS, COUNTY_PRODUCTS } from './countyGoods';
import { DEMO_WENWAN_STORES } from './wenwanProducts';
import { demoPic } from './images';

/** Where a store is: its city, the part of it the lists name, its address and position. */
export interface MerchantPlace {
  cityName: string;
  area: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface DemoMerchant {
  /** Its store home in the store catalogue; the same id is its service desk's (`merId`). */
  hotelId: number;
  merName: string;
  /** The city an order card names; absent for a county's merchant, which its county names. */
  merCityName?: string;
  merPhone: string;
  /** The owner its store home names; empty when it names none. */
  ownerName: string;
  /** The line of its store home. */
  content: string;
  /** Its place, or the county of the showcase whose specialties it sells. */
  at: MerchantPlace | { county: number };
}

export const place = (
  cityName: string,
  area: string,
  address: string,
  latitude: number,
  longitude: number,
): MerchantPlace => ({ cityName, area, address, latitude, longitude });

const merchant = (
  hotelId: number,
  merName: string,
  merCityName: string,
  merPhone: string,
  ownerName: string,
  content: string,
  at: MerchantPlace,
): DemoMerchant => ({ hotelId, merName, merCityName, merPhone, ownerName, content, at });

const BANNA = '西双版纳傣族自治州';
const HONGHE = '红河哈尼族彝族自治州';
const DALI = '大理白族自治州';

/** The sellers of the catalogue's own goods and of the landmark goods. */
const SELLERS: DemoMerchant[] = [
  merchant(
    201,
    '勐海茶韵专营店',
    '西双版纳',
    '0691-5123456',
    '岩温',
    '勐海老茶区的茶叶专营店，古树熟茶、生茶与散茶',
    place(BANNA, '勐海县', '云南省西双版纳傣族自治州勐海县勐海镇茶城大道 201 号', 21.9619, 100.4495),
  ),
  merchant(
    202,
    '宣威老字号食品',
    '曲靖',
    '0874-7123456',
    '浦师傅',
    '宣威火腿老字号，传统腌制，三年陈起售',
    place('曲靖市', '宣威市', '云南省曲靖市宣威市宛水街道火腿巷 202 号', 26.2194, 104.1047),
  ),
  merchant(
    203,
    '昆明花城食品',
    '昆明',
    '',
    '李花匠',
    '斗南花市旁的鲜花饼作坊，玫瑰饼、花酱现做现发',
    place('昆明市', '呈贡区', '云南省昆明市呈贡区斗南街道花城路 203 号', 24.9012, 102.7951),
  ),
  merchant(
    204,
    '高原山珍',
    '香格里拉',
    '0887-8225204',
    '格桑',
    '香格里拉的松茸与野生菌干货，当季采收烘干',
    place(
      '迪庆藏族自治州',
      '香格里拉市',
      '云南省迪庆藏族自治州香格里拉市建塘镇长征路 204 号',
      27.8269,
      99.7061,
    ),
  ),
  merchant(
    205,
    '保山咖啡庄园',
    '保山',
    '0875-2125205',
    '杨大哥',
    '潞江坝的小粒咖啡庄园，自家种植、自家烘焙',
    place('保山市', '潞江坝', '云南省保山市隆阳区潞江镇新寨村 205 号', 24.9806, 98.8725),
  ),
  merchant(
    206,
    '红河果园直供',
    '蒙自',
    '0873-3725206',
    '马大叔',
    '蒙自的软籽石榴果园，树上熟透再摘',
    place(HONGHE, '蒙自市', '云南省红河哈尼族彝族自治州蒙自市新安所镇石榴园 206 号', 23.3961, 103.3649),
  ),
  merchant(
    207,
    '滇味坊',
    '昆明',
    '0871-63125207',
    '王师傅',
    '过桥米线、弥渡卷蹄，地道滇味做成速食与熟食',
    place('昆明市', '五华区', '云南省昆明市五华区正义路 207 号', 25.0395, 102.7107),
  ),
  merchant(
    208,
    '建水陶艺工坊',
    '建水',
    '0873-7665208',
    '陈师傅',
    '碗窑村的紫陶工坊，茶杯茶具手工拉坯、刻填',
    place(HONGHE, '建水县', '云南省红河哈尼族彝族自治州建水县临安镇碗窑村 208 号', 23.6275, 102.8412),
  ),
  merchant(
    209,
    '滇药生活馆',
    '昆明',
    '0871-65125209',
    '赵药师',
    '云南白药、文山三七，滇药老牌子的日用品',
    place('昆明市', '盘龙区', '云南省昆明市盘龙区北京路 209 号', 25.0573, 102.7217),
  ),
  merchant(
    210,
    '云龙诺邓古村',
    '云龙',
    '0872-5525210',
    '黄大叔',
    '诺邓古村的火腿作坊，千年盐井的井盐腌制',
    place(DALI, '诺邓古村', '云南省大理白族自治州云龙县诺邓镇诺邓村 210 号', 25.9142, 99.3631),
  ),
  merchant(
    211,
    '凤庆茶厂旗舰店',
    '临沧',
    '0883-4215211',
    '罗厂长',
    '凤庆滇红的老茶厂，工夫红茶与金芽',
    place('临沧市', '凤庆县', '云南省临沧市凤庆县凤山镇滇红路 211 号', 24.5806, 99.9283),
  ),
  merchant(
    212,
    '洱源乳品',
    '洱源',
    '0872-5125212',
    '段大姐',
    '洱源的乳扇、乳饼与雕梅，牧场鲜奶手工做',
    place(DALI, '洱源县', '云南省大理白族自治州洱源县茈碧湖镇玉湖路 212 号', 26.1113, 99.9513),
  ),
  merchant(
    213,
    '丽江古城特产',
    '丽江',
    '0888-5125213',
    '和阿姐',
    '古城里的特产铺，牦牛肉干与当季雪桃',
    place('丽江市', '大研古城', '云南省丽江市古城区大研古城七一街 213 号', 26.8721, 100.2367),
  ),
  merchant(
    214,
    '弥勒酒庄',
    '弥勒',
    '0873-6125214',
    '何庄主',
    '东风韵的高原葡萄园，自酿赤霞珠',
    place(HONGHE, '弥勒市', '云南省红河哈尼族彝族自治州弥勒市东风韵小镇 214 号', 24.3566, 103.4482),
  ),
  merchant(
    215,
    '昭通果园直供',
    '昭通',
    '0870-2125215',
    '陈大哥',
    '昭通高原的丑苹果园，冰糖心脆甜',
    place('昭通市', '昭阳区', '云南省昭通市昭阳区洒渔镇苹果园 215 号', 27.4606, 103.6163),
  ),
  merchant(
    221,
    '仁怀酱香酒坊',
    '仁怀',
    '0851-22325221',
    '袁师傅',
    '茅台镇赤水河边的酱香酒坊，坤沙工艺',
    place('遵义市', '茅台镇', '贵州省遵义市仁怀市茅台镇盐津街 221 号', 27.8597, 106.3729),
  ),
  merchant(
    222,
    '黔南茶园',
    '都匀',
    '0854-8225222',
    '罗大姐',
    '都匀毛尖的高山茶园，明前采摘',
    place(
      '黔南布依族苗族自治州',
      '都匀市',
      '贵州省黔南布依族苗族自治州都匀市毛尖镇茶园 222 号',
      26.2594,
      107.5186,
    ),
  ),
  merchant(
    223,
    '黔味小铺',
    '贵阳',
    '0851-85825223',
    '陶嬢嬢',
    '油辣椒、酸汤与糟辣椒，贵州人家的下饭菜',
    place('贵阳市', '南明区', '贵州省贵阳市南明区中华南路 223 号', 26.5698, 106.7135),
  ),
  merchant(
    224,
    '蒲江果园',
    '蒲江',
    '028-88525224',
    '周大哥',
    '蒲江丘陵上的丑柑果园，耙耙柑树上挂熟',
    place('成都市', '蒲江县', '四川省成都市蒲江县鹤山街道果园村 224 号', 30.1966, 103.5063),
  ),
  merchant(
    225,
    '汉源椒农',
    '汉源',
    '0835-4225225',
    '杨大叔',
    '清溪的大红袍花椒，自家椒园晾晒',
    place('雅安市', '汉源县', '四川省雅安市汉源县清溪镇椒园 225 号', 29.5336, 102.6522),
  ),
  merchant(
    226,
    '郫都老作坊',
    '郫都',
    '028-87925226',
    '张师傅',
    '郫县豆瓣的老作坊，晒足三年',
    place('成都市', '郫都区', '四川省成都市郫都区安德街道川菜园 226 号', 30.8116, 103.7938),
  ),
  merchant(
    227,
    '石林风景区',
    '昆明',
    '0871-67711227',
    '',
    '石林彝族自治县的喀斯特石林，门票当日有效',
    place('昆明市', '石林县', '云南省昆明市石林彝族自治县石林风景区游客中心 227 号', 24.8156, 103.3254),
  ),
];

/** The collectibles stores of 景星街 sell their own goods. */
const COLLECTORS: DemoMerchant[] = DEMO_WENWAN_STORES.map((s) => ({
  hotelId: s.id,
  merName: s.name,
  merCityName: '昆明',
  merPhone: `0871-636${s.id}00`,
  ownerName: '',
  content: s.content,
  at: place('昆明市', '景星街', `云南省昆明市五华区景星街 ${s.id} 号`, 25.0445, 102.7081),
}));

/** Where the counties' own specialties come from: a merchant each, in the county's order. */
function countySellers(): DemoMerchant[] {
  const found: DemoMerchant[] = [];
  for (const [county, goods] of Object.entries(COUNTY_GOODS)) {
    for (const id of goods.products) {
      const p = COUNTY_PRODUCTS.find((c) => c.id === id);
      if (!p || found.some((m) => m.merName === p.merName)) continue;
      // a merchant that is also one of the county's farmer shops keeps the shop's line
      const shop = goods.shops.find((s) => s.name === p.merName);
      const sells = COUNTY_PRODUCTS.filter((c) => c.merName === p.merName).map(
        (c) => c.storeName.split(' ')[0],
      );
      found.push({
        hotelId: 301 + found.length,
        merName: p.merName,
        merPhone: '',
        ownerName: shop?.ownerName ?? '',
        content: shop?.content ?? `自家出产的${sells.join('、')}，产地直发`,
        at: { county: Number(county) },
      });
    }
  }
  return found;
}

export const DEMO_MERCHANTS: readonly DemoMerchant[] = [...SELLERS, ...COLLECTORS, ...countySellers()];

/** The merchant of a name, as a product names its seller. */
export const merchantNamed = (merName: string): DemoMerchant | undefined =>
  DEMO_MERCHANTS.find((m) => m.merName === merName);

/** The merchant whose store home (and service desk) has this id. */
export const merchantOfStore = (id: number): DemoMerchant | undefined =>
  DEMO_MERCHANTS.find((m) => m.hotelId === id);

/** A merchant's logo: its store's, as the store home shows it. */
export function merchantLogo(m: DemoMerchant): string | null {
  const collector = DEMO_WENWAN_STORES.find((s) => s.id === m.hotelId);
  return collector ? collector.logo : demoPic(`logo_${m.hotelId}`, 100, 100);
}

/** A travel merchant: its desk (`merId`, also the key of its products and stewards), name, city and phone. */
export interface TravelMerchant {
  merId: number;
  merName: string;
  merCityName: string;
  merPhone: string;
}

/** The travel merchants of the counties' travel stores; they have no store home. */
export const TRAVEL_MERCHANTS = {
  dali: { merId: 9, merName: '苍洱之间 · 旅居小院', merCityName: '大理', merPhone: '0872-5550123' },
  tengchong: { merId: 10, merName: '高黎贡 · 茶园旅居', merCityName: '腾冲', merPhone: '0875-5150123' },
  jianshui: { merId: 11, merName: '临安古城 · 四合院旅居', merCityName: '建水', merPhone: '0873-7650123' },
} as const satisfies Record<string, TravelMerchant>;

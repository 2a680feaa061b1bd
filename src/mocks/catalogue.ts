// The product catalogue: the regional specialties with their SKUs and the SKUs' prices, and the
// platform's subsidy on gift packs, as plain data the product fixtures and the seeded orders read.
import { real } from '../util/json';
import { demoPic } from './images';
import { WENWAN_PRODUCTS } from './wenwanProducts';
import { COUNTY_PRODUCTS } from './countyGoods';

const pic = demoPic;

export interface Attr {
  name: string;
  values: string[];
}

export interface DemoProduct {
  id: number;
  storeName: string;
  cityId: number;
  /** base price; each SKU adds to it */
  price: number;
  otPrice: number;
  sales: number;
  attrs: Attr[];
  isNew?: boolean;
  /** SKU keys with no stock */
  soldOut?: string[];
  merName: string;
  height?: number;
}

const KUNMING = 624373;

export const demoProducts: DemoProduct[] = [
  {
    id: 1001,
    storeName: '云南普洱熟茶 七子饼茶357g 勐海古树茶',
    cityId: KUNMING,
    price: 128,
    otPrice: 168,
    sales: 2316,
    attrs: [
      { name: '规格', values: ['357g单饼', '357g×2饼'] },
      { name: '包装', values: ['简装', '礼盒装'] },
    ],
    soldOut: ['357g×2饼,简装'],
    merName: '勐海茶韵专营店',
    height: 720,
  },
  {
    id: 1002,
    storeName: '宣威火腿 整腿礼盒 传统腌制三年陈',
    cityId: KUNMING,
    price: 398,
    otPrice: 458,
    sales: 864,
    attrs: [{ name: '重量', values: ['2.5kg', '4kg'] }],
    merName: '宣威老字号食品',
    height: 600,
  },
  {
    id: 1003,
    storeName: '鲜花饼 嘉华玫瑰饼 云南特产零食20枚',
    cityId: KUNMING,
    price: 39.9,
    otPrice: 49.9,
    sales: 10458,
    attrs: [
      { name: '口味', values: ['玫瑰', '茉莉', '紫罗兰'] },
      { name: '数量', values: ['10枚', '20枚'] },
    ],
    isNew: true,
    soldOut: ['紫罗兰,20枚'],
    merName: '昆明花城食品',
    height: 780,
  },
  {
    id: 1004,
    storeName: '野生菌干货 松茸 香格里拉特级',
    cityId: KUNMING,
    price: 268,
    otPrice: 328,
    sales: 532,
    attrs: [{ name: '规格', values: ['100g', '250g'] }],
    merName: '高原山珍',
    height: 660,
  },
  {
    id: 1005,
    storeName: '小粒咖啡 保山咖啡豆 中度烘焙',
    cityId: KUNMING,
    price: 58,
    otPrice: 78,
    sales: 1980,
    attrs: [
      { name: '研磨', values: ['咖啡豆', '咖啡粉'] },
      { name: '规格', values: ['227g', '454g'] },
    ],
    isNew: true,
    merName: '保山咖啡庄园',
    height: 600,
  },
  {
    id: 1006,
    storeName: '蒙自石榴 甜心软籽 5斤装',
    cityId: KUNMING,
    price: 59.8,
    otPrice: 69.8,
    sales: 3420,
    attrs: [{ name: '规格', values: ['5斤', '10斤'] }],
    merName: '红河果园直供',
    height: 740,
  },
  {
    id: 1007,
    storeName: '过桥米线 速食礼盒 蒙自风味',
    cityId: KUNMING,
    price: 45,
    otPrice: 59,
    sales: 4102,
    attrs: [{ name: '数量', values: ['4人份', '8人份'] }],
    merName: '滇味坊',
    height: 620,
  },
  {
    id: 1008,
    storeName: '建水紫陶 手工茶杯 两只装',
    cityId: KUNMING,
    price: 168,
    otPrice: 238,
    sales: 376,
    attrs: [{ name: '款式', values: ['青花', '素面'] }],
    isNew: true,
    merName: '建水陶艺工坊',
    height: 700,
  },
  {
    id: 1009,
    storeName: '云南白药牙膏 留兰香型 180g',
    cityId: KUNMING,
    price: 32.5,
    otPrice: 39,
    sales: 8870,
    attrs: [{ name: '规格', values: ['180g', '180g×3支'] }],
    merName: '滇药生活馆',
    height: 600,
  },
  {
    id: 1010,
    storeName: '玫瑰花酱 云南食用玫瑰 500g',
    cityId: KUNMING,
    price: 36,
    otPrice: 48,
    sales: 1567,
    attrs: [{ name: '规格', values: ['250g', '500g'] }],
    merName: '昆明花城食品',
    height: 680,
  },
  {
    id: 1011,
    storeName: '诺邓火腿 切片装 大理云龙',
    cityId: KUNMING,
    price: 88,
    otPrice: 108,
    sales: 643,
    attrs: [{ name: '规格', values: ['200g', '500g'] }],
    merName: '云龙诺邓古村',
    height: 640,
  },
  {
    id: 1012,
    storeName: '滇红茶 凤庆工夫红茶 金芽',
    cityId: KUNMING,
    price: 99,
    otPrice: 129,
    sales: 1288,
    attrs: [{ name: '规格', values: ['100g罐装', '250g礼盒'] }],
    merName: '凤庆茶厂旗舰店',
    height: 760,
  },
  {
    id: 1013,
    storeName: '乳扇 大理洱源特产 手工制作',
    cityId: KUNMING,
    price: 29.9,
    otPrice: 35,
    sales: 2210,
    attrs: [{ name: '口味', values: ['原味', '玫瑰味'] }],
    merName: '洱源乳品',
    height: 600,
  },
  {
    id: 1014,
    storeName: '弥渡卷蹄 彝家风味 真空包装',
    cityId: KUNMING,
    price: 52,
    otPrice: 62,
    sales: 458,
    attrs: [{ name: '规格', values: ['500g'] }],
    merName: '滇味坊',
    height: 700,
  },
  {
    id: 1015,
    storeName: '普洱生茶 冰岛古树 散茶',
    cityId: KUNMING,
    price: 356,
    otPrice: 420,
    sales: 215,
    attrs: [{ name: '规格', values: ['50g', '100g'] }],
    merName: '勐海茶韵专营店',
    height: 660,
  },
  {
    id: 1016,
    storeName: '丽江牦牛肉干 五香味 独立小包',
    cityId: 624380,
    price: 68,
    otPrice: 88,
    sales: 3021,
    attrs: [{ name: '口味', values: ['五香', '麻辣'] }],
    merName: '丽江古城特产',
    height: 620,
  },
  {
    id: 1017,
    storeName: '大理雕梅 洱源梅子 蜜饯',
    cityId: 624375,
    price: 26.8,
    otPrice: 32,
    sales: 1744,
    attrs: [{ name: '规格', values: ['250g', '500g'] }],
    merName: '洱源乳品',
    height: 700,
  },
  // the tickets of the seeded ticket orders
  {
    id: 1018,
    storeName: '石林风景区 成人门票',
    cityId: KUNMING,
    price: 130,
    otPrice: 175,
    sales: 5280,
    attrs: [{ name: '票种', values: ['成人票'] }],
    merName: '石林风景区',
    height: 600,
  },
  // the home feed's cards
  {
    id: 101,
    storeName: '云南古树普洱熟茶饼 357g 勐海老班章原料',
    cityId: KUNMING,
    price: 168.5,
    otPrice: 198,
    sales: 23012,
    attrs: [
      { name: '规格', values: ['357g单饼', '357g×7饼整提'] },
      { name: '包装', values: ['简装', '礼盒装'] },
    ],
    soldOut: ['357g×7饼整提,礼盒装'],
    merName: '勐海茶韵专营店',
  },
  {
    id: 102,
    storeName: '宣威火腿 整只 5 年陈 云腿',
    cityId: KUNMING,
    price: 299.9,
    otPrice: 359,
    sales: 1820,
    attrs: [{ name: '重量', values: ['3kg', '5kg'] }],
    merName: '宣威老字号食品',
  },
  {
    id: 103,
    storeName: '丽江雪桃 新鲜现摘 5 斤装',
    cityId: 624380,
    price: 59,
    otPrice: 79,
    sales: 960,
    attrs: [{ name: '规格', values: ['5斤', '10斤'] }],
    soldOut: ['10斤'],
    merName: '丽江古城特产',
  },
  {
    id: 104,
    storeName: '建水紫陶茶具套装 手工刻填',
    cityId: KUNMING,
    price: 428.9,
    otPrice: 528,
    sales: 312,
    attrs: [
      { name: '款式', values: ['一壶四杯', '一壶六杯'] },
      { name: '纹样', values: ['山水', '梅兰'] },
    ],
    merName: '建水陶艺工坊',
  },
  {
    id: 105,
    storeName: '弥勒高原葡萄酒 赤霞珠 750ml',
    cityId: KUNMING,
    price: 88,
    otPrice: 128,
    sales: 1405,
    attrs: [{ name: '数量', values: ['单支', '双支礼盒'] }],
    merName: '弥勒酒庄',
  },
  {
    id: 106,
    storeName: '昭通苹果 丑苹果 10 斤礼盒',
    cityId: KUNMING,
    price: 69.8,
    otPrice: 89,
    sales: 5230,
    attrs: [{ name: '果径', values: ['75mm+', '85mm+'] }],
    merName: '昭通果园直供',
  },
  {
    id: 107,
    storeName: '鲜花饼 玫瑰味 10 枚装',
    cityId: KUNMING,
    price: 39.9,
    otPrice: 49.9,
    sales: 8801,
    attrs: [{ name: '口味', values: ['玫瑰', '茉莉'] }],
    merName: '昆明花城食品',
  },
  {
    id: 108,
    storeName: '文山三七粉 超细 200g',
    cityId: KUNMING,
    price: 158.8,
    otPrice: 198,
    sales: 2087,
    attrs: [{ name: '规格', values: ['200g', '200g×2罐'] }],
    merName: '滇药生活馆',
  },
  {
    id: 109,
    storeName: '诺邓火腿 切片装 500g',
    cityId: 624375,
    price: 128,
    otPrice: 158,
    sales: 744,
    attrs: [{ name: '规格', values: ['500g'] }],
    merName: '云龙诺邓古村',
  },
  {
    id: 110,
    storeName: '野生菌干货礼盒 松茸 牛肝菌',
    cityId: KUNMING,
    price: 238.6,
    otPrice: 298,
    sales: 655,
    attrs: [{ name: '组合', values: ['松茸+牛肝菌', '三菌礼盒'] }],
    merName: '高原山珍',
  },
  ...WENWAN_PRODUCTS,
  // the specialties only a county of the showcase sells
  ...COUNTY_PRODUCTS,
  // landmark goods of Guizhou and Sichuan
  ...[
    { id: 1201, storeName: '贵州茅台镇 酱香型白酒 53度 500ml', price: 298, merName: '仁怀酱香酒坊' },
    { id: 1202, storeName: '都匀毛尖 明前特级 绿茶 250g', price: 168, merName: '黔南茶园' },
    { id: 1203, storeName: '老干妈 风味豆豉油辣椒 280g×3瓶', price: 39.9, merName: '黔味小铺' },
    { id: 1211, storeName: '四川蒲江丑柑 耙耙柑 5斤装', price: 69.9, merName: '蒲江果园' },
    { id: 1212, storeName: '汉源花椒 大红袍 特级 250g', price: 58, merName: '汉源椒农' },
    { id: 1213, storeName: '郫县豆瓣 三年陈酿 500g', price: 26.8, merName: '郫都老作坊' },
  ].map((p) => ({
    ...p,
    cityId: p.id < 1210 ? 520100 : 510100,
    otPrice: Math.round(p.price * 1.25),
    sales: 300 + (p.id % 10) * 97,
    attrs: [{ name: '规格', values: ['标准装'] }],
  })),
];

export function productById(id: number): DemoProduct {
  return demoProducts.find((p) => p.id === id) ?? { ...demoProducts[0], id };
}

/** Every SKU key of a product, in attribute order. */
export function skuKeys(attrs: Attr[]): string[][] {
  return attrs.reduce<string[][]>((acc, a) => acc.flatMap((k) => a.values.map((v) => [...k, v])), [[]]);
}

/** A price as the backend writes it: always with a point. */
export const money = (n: number) => real(Math.round(n * 100) / 100);

/** How far a SKU stands from the product's first: each later value of an attribute adds 60%. */
const skuFactor = (p: DemoProduct, key: readonly string[]) =>
  1 + key.reduce((s, v, ai) => s + p.attrs[ai].values.indexOf(v), 0) * 0.6;

/** The price of a SKU ("玫瑰,20枚"), in yuan to the fen; the product's own price without one. */
export function skuPrice(p: DemoProduct, sku: string | null): number {
  return Math.round((sku === null ? p.price : p.price * skuFactor(p, sku.split(','))) * 100) / 100;
}

export function productValue(p: DemoProduct, discount = 0) {
  const value: Record<string, unknown> = {};
  skuKeys(p.attrs).forEach((key, i) => {
    const k = key.join(',');
    const factor = skuFactor(p, key);
    const price = p.price * factor - discount;
    value[k] = {
      unique: `${p.id}-${i + 1}`,
      suk: k,
      price: money(price),
      otPrice: money(p.otPrice * factor),
      stock: p.soldOut?.includes(k) ? 0 : i === 1 ? 3 : 50 + i * 17,
      image: pic(`sku_${p.id}_${i + 1}`),
      earnPoints: Math.floor(price / 10),
    };
  });
  return value;
}

/** The platform's subsidy on a gift pack of any product, in 折 (8.5: 15% off), as its page announces. */
export const GIFT_DISCOUNT = 8.5;

/** The subsidy, in fen, of `totalFen` at `zhe` 折 (8.5: 15% off); none outside 0 to 10 折. */
export function giftSubsidyFen(totalFen: number, zhe: number): number {
  const tenths = Math.round(zhe * 10);
  return tenths > 0 && tenths < 100 ? Math.round((totalFen * (100 - tenths)) / 100) : 0;
}

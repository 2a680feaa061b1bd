// The product detail record, the flash-sale record that overrides its SKUs and prices,
// and the rules that open a product on its default SKU.
import { isList, isMap, toId, toInt, valueText, type Id, type Json } from '../util/json';
import {
  amount,
  checkDefaults,
  checkFirstValues,
  parseProductAttrs,
  parseSkuTable,
  type Amount,
  type ProductAttr,
  type Sku,
  type SkuTable,
} from './sku';
import { parseCouponList, type CouponList } from './coupon';

type JsonMap = Readonly<Record<string, Json>>;
/** A scalar kept as the backend wrote it. */
type Scalar = string | number | bigint | boolean | Amount;

export interface StoreInfo {
  readonly id?: Scalar;
  readonly storeName: string;
  readonly merId?: Scalar;
  readonly merName?: Scalar;
  readonly sliderImageArr: readonly string[];
  /** The short summary, HTML ("" when there is none). */
  readonly storeInfo: string;
  /** HTML. */
  readonly description: string;
  /** Absent in the answer: null. */
  readonly exPropertiesData: readonly { readonly key: string; readonly value: string }[] | null;
  /** The service guarantee text ("" when there is none). */
  readonly guarantee: string;
  readonly isFastPost?: Scalar;
  readonly postTime?: Scalar;
  readonly isGiftCard?: Scalar;
  readonly discount?: Amount;
  readonly isTickets?: Scalar;
}

/** The store that sells the product. */
export interface SystemStore {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
}

/** One of the store's best products. */
export interface BestProduct {
  readonly id: Id;
  readonly image: string;
  readonly storeName: string;
  readonly price?: Amount;
}

export interface Reply {
  readonly star: number;
  readonly comment: string;
  readonly picturesArr: readonly string[];
  readonly video: string;
  readonly avatar: string;
  readonly nickname: string;
  readonly createTime: string;
  readonly sku: string;
  readonly merchantReplyContent: string;
}

export interface ProductDetail {
  readonly productAttr: readonly ProductAttr[];
  readonly productValue: SkuTable;
  readonly defaultSku: readonly string[];
  readonly defaultSkuIndex: readonly number[];
  /** A list the answer left out stays absent: no usable list, no coupon row. */
  readonly couponList: CouponList;
  readonly replyCount: number;
  readonly reply: Reply | null;
  readonly storeInfo: StoreInfo;
  /** Handed to the qualification page as it came. */
  readonly qualifications: Json;
  readonly systemStore: SystemStore | null;
  readonly merBestProducts: readonly BestProduct[];
  readonly isTickets?: Scalar;
}

export interface FlashSale {
  readonly storeInfo: {
    readonly stopTime: string;
    readonly price?: Amount;
    readonly otPrice?: Amount;
    /** Per-person limit. */
    readonly num?: Amount;
  };
  readonly productAttr: readonly ProductAttr[];
  readonly productValue: SkuTable;
}

const scalar = (v: unknown): Scalar | undefined =>
  typeof v === 'string' ||
  typeof v === 'number' ||
  typeof v === 'bigint' ||
  typeof v === 'boolean' ||
  v instanceof Number
    ? (v as Scalar)
    : undefined;
const texts = (v: unknown): string[] => (isList(v) ? v.map(valueText) : []);
const maps = (v: unknown): JsonMap[] => (isList(v) ? v.filter(isMap) : []);
const html = (v: unknown): string => (typeof v === 'string' ? v : '');

function parseStoreInfo(v: unknown): StoreInfo {
  const s: JsonMap = isMap(v) ? v : {};
  return {
    id: scalar(s.id),
    storeName: valueText(s.storeName),
    merId: scalar(s.merId),
    merName: scalar(s.merName),
    sliderImageArr: texts(s.sliderImageArr),
    storeInfo: html(s.storeInfo),
    description: html(s.description),
    exPropertiesData: isList(s.exPropertiesData)
      ? maps(s.exPropertiesData).map((p) => ({ key: valueText(p.key), value: valueText(p.value) }))
      : null,
    guarantee: valueText(s.guarantee),
    isFastPost: scalar(s.isFastPost),
    postTime: scalar(s.postTime),
    isGiftCard: scalar(s.isGiftCard),
    discount: amount(s.discount),
    isTickets: scalar(s.isTickets),
  };
}

function parseReply(v: unknown): Reply | null {
  if (!isMap(v)) return null;
  return {
    star: toInt(v.star),
    comment: valueText(v.comment),
    picturesArr: texts(v.picturesArr),
    video: valueText(v.video),
    avatar: valueText(v.avatar),
    nickname: valueText(v.nickname),
    createTime: valueText(v.createTime),
    sku: valueText(v.sku),
    merchantReplyContent: valueText(v.merchantReplyContent),
  };
}

function parseSystemStore(v: unknown): SystemStore | null {
  if (!isMap(v)) return null;
  return { id: toId(v.id) ?? 0, name: valueText(v.name), image: valueText(v.image) };
}

const parseBestProduct = (p: JsonMap): BestProduct => ({
  id: toId(p.id) ?? 0,
  image: valueText(p.image),
  storeName: valueText(p.storeName),
  price: amount(p.price),
});

/** The `data` of GET "/product/detail/{id}"; null when it holds no product. */
export function parseProductDetail(data: unknown): ProductDetail | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return {
    productAttr: parseProductAttrs(data.productAttr),
    productValue: parseSkuTable(data.productValue),
    defaultSku: texts(data.defaultSku),
    defaultSkuIndex: isList(data.defaultSkuIndex) ? data.defaultSkuIndex.map((i: Json) => toInt(i, -1)) : [],
    couponList: parseCouponList(data.couponList),
    replyCount: toInt(data.replyCount),
    reply: parseReply(data.reply),
    storeInfo: parseStoreInfo(data.storeInfo),
    qualifications: data.qualifications ?? [],
    systemStore: parseSystemStore(data.systemStore),
    merBestProducts: maps(data.merBestProducts).map(parseBestProduct),
    isTickets: scalar(data.isTickets),
  };
}

/** The `data` of the flash-sale detail; null when it holds no record. */
export function parseFlashSale(data: unknown): FlashSale | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  const s: JsonMap = isMap(data.storeInfo) ? data.storeInfo : {};
  return {
    storeInfo: {
      stopTime: valueText(s.stopTime),
      price: amount(s.price),
      otPrice: amount(s.otPrice),
      num: amount(s.num),
    },
    productAttr: parseProductAttrs(data.productAttr),
    productValue: parseSkuTable(data.productValue),
  };
}

/** The product as the page opens it: its default values chosen, and the default SKU key. */
export function openOnDefaults(product: ProductDetail): { product: ProductDetail; selectedSku: string } {
  return {
    product: { ...product, productAttr: checkDefaults(product.productAttr, product.defaultSkuIndex) },
    selectedSku: product.defaultSku.join(','),
  };
}

/** The flash sale's attributes and SKUs replace the product's, on the first value of each. */
export function withFlashSale(
  product: ProductDetail,
  flashSale: FlashSale,
): { product: ProductDetail; selectedSku: string } {
  const { attrs, key } = checkFirstValues(flashSale.productAttr);
  return {
    product: { ...product, productAttr: attrs, productValue: flashSale.productValue },
    selectedSku: key,
  };
}

/** The price the page shows: the flash sale's while there is one, else the SKU's. */
export function shownPrice(flashSale: FlashSale | null, sku: Sku | undefined): Amount {
  if (flashSale) return flashSale.storeInfo.price ?? '';
  return sku ? (sku.price ?? '') : 0;
}

// County farmer shops: the shop record and its news, decoded once, and the rules of the farmer
// store that need no drawing. The news posts take the store timeline's shape.
import { asText, isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import type { StorePost } from './inn';

const text = (v: unknown): string => asText(v) ?? '';
const texts = (v: unknown): string[] =>
  isList(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

export interface FarmerGoods {
  readonly productId: Id;
  readonly productImage: string;
  readonly productName: string;
  readonly productPrice: string;
}

export interface FarmerShop {
  /** Null: no logo. */
  readonly logo: string | null;
  /** 1 a picture cover, 2 a video cover, anything else no cover. */
  readonly coverType: number;
  readonly cover: string;
  readonly name: string;
  readonly cityName: string;
  readonly ownerName: string;
  readonly zan: number;
  /** The user has liked the shop (`zanVo` present or `hasZan`). */
  readonly liked: boolean;
  readonly hasFavorite: boolean;
  readonly favoriteCount: number;
  readonly content: string;
  readonly address: string;
  /** The shop's point as stored (GCJ-02); null without both numbers. */
  readonly point: { readonly latitude: number; readonly longitude: number } | null;
  readonly tel: string;
  readonly products: readonly FarmerGoods[];
  /** 9: the goods tab ends with "全部商品列表". */
  readonly type: number;
  readonly cityId: Id | null;
  readonly cultureImages: readonly string[];
  readonly qualifications: readonly string[];
}

/** A coordinate as a number (a real, boxed or not, or numeric text); NaN when there is none. */
const coordinate = (v: unknown): number => toNum(v, NaN);

/** The shop record of the shop answer; undefined when the answer carries none. */
export function parseFarmerShop(data: Json): FarmerShop | undefined {
  if (!isMap(data) || Object.keys(data).length === 0) return undefined;
  const logo = text(data.logo);
  const lat = coordinate(data.latitude);
  const lng = coordinate(data.longitude);
  return {
    logo: logo === '' ? null : logo,
    coverType: toInt(data.coverType),
    cover: text(data.cover),
    name: text(data.name),
    cityName: text(data.cityName),
    ownerName: text(data.ownerName),
    zan: toInt(data.zan),
    liked: isMap(data.zanVo) || data.hasZan === true,
    hasFavorite: data.hasFavorite === true,
    favoriteCount: toInt(data.favoriteCount),
    content: text(data.content),
    address: text(data.address),
    point: Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null,
    tel: valueText(data.tel).trim(),
    products: isList(data.products)
      ? data.products.filter(isMap).flatMap((g) => {
          const productId = toId(g.productId);
          if (productId === null) return [];
          return [
            {
              productId,
              productImage: text(g.productImage),
              productName: text(g.productName),
              productPrice: valueText(g.productPrice),
            },
          ];
        })
      : [],
    type: toInt(data.type),
    cityId: toId(data.cityId),
    cultureImages: texts(data.cultureImages),
    qualifications: texts(data.qualifications),
  };
}

/** `data.records` of the farmer news answer as timeline posts; null when it has none. */
export function parseFarmerNews(data: Json): StorePost[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.filter(isMap).flatMap((p) => {
    const id = toId(p.id);
    if (id === null) return [];
    return [
      {
        id,
        isTop: toInt(p.isTop),
        name: text(p.title),
        intro: text(p.content),
        type: p.type === 2 ? 'NT_VIDEO' : 'NT_TEXT',
        video: text(p.video),
        resources: texts(p.images),
        publishTime: valueText(p.createTime),
        pv: toInt(p.pv),
        zanVo: p.hasZan === true ? {} : null,
        zan: toInt(p.zan),
        replyCount: 0,
        showMore: false,
      },
    ];
  });
}

/** The shop liked or unliked: the count follows the mark (twice is the record it started from). */
export function shopLikeToggled(shop: FarmerShop): FarmerShop {
  return { ...shop, liked: !shop.liked, zan: shop.zan + (shop.liked ? -1 : 1) };
}

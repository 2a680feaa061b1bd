// The home feed's pure side: the split of the "/index" answer and the jump table.
import { asText, isList, isMap, type Json } from '../../util/json';
import { parseIntStrict } from '../../util/text';

export type Entry = Record<string, Json>;

export interface Banner {
  url: string;
  src: string;
}

export interface MenuEntry {
  image: string;
  name: string;
  url: string;
}

export interface FeedData {
  bannerList: Banner[];
  leftList: Entry[];
  rightList: Entry[];
  navList: MenuEntry[];
  landmarkGoodsImage: Entry;
  countyFamousImage: Entry;
  homestayList: Entry[];
  indexProducts: Entry[];
  indexBackgroundImage: string;
  videoUrl: string;
}

const maps = (v: unknown): Entry[] => (isList(v) ? v.filter(isMap) : []);
const firstText = (v: unknown): string | undefined => (isList(v) ? asText(v[0]) : undefined);

/**
 * Even positions go left, odd right; the swiper block stands before entry 3 on the
 * right and the inn block before entry 4 on the left.
 */
export function splitColumns(
  bastList: Entry[],
  contentBest: Entry[],
  hotelList: Entry[],
): { leftList: Entry[]; rightList: Entry[] } {
  const leftList: Entry[] = [];
  const rightList: Entry[] = [];
  bastList.forEach((entry, i) => {
    if (i % 2 === 1) {
      if (i === 3 && contentBest.length > 0) rightList.push({ type: 'swiper', list: contentBest });
      rightList.push(entry);
    } else {
      if (i === 4 && hotelList.length > 0) leftList.push({ type: 'hotel', list: hotelList });
      leftList.push(entry);
    }
  });
  return { leftList, rightList };
}

export const emptyFeed = (): FeedData => ({
  bannerList: [],
  leftList: [],
  rightList: [],
  navList: [],
  landmarkGoodsImage: {},
  countyFamousImage: {},
  homestayList: [],
  indexProducts: [],
  indexBackgroundImage: '',
  videoUrl: '',
});

/**
 * The envelope's `data` split for the view. A field of the wrong type counts as missing.
 * `previous` keeps what an answer without `data` leaves untouched.
 */
export function splitHomeData(data: unknown, previous: FeedData = emptyFeed()): FeedData {
  if (!isMap(data)) {
    return {
      bannerList: [],
      leftList: [],
      rightList: [],
      navList: [],
      homestayList: [],
      landmarkGoodsImage: previous.landmarkGoodsImage,
      countyFamousImage: previous.countyFamousImage,
      indexProducts: previous.indexProducts,
      indexBackgroundImage: previous.indexBackgroundImage,
      videoUrl: previous.videoUrl,
    };
  }
  const bannerList: Banner[] = [];
  for (const b of maps(data.banner)) {
    const src = firstText(b.imageArr);
    if (src !== undefined) bannerList.push({ url: asText(b.uniapp_url) ?? '', src: `${src}?imageslim` });
  }
  const { leftList, rightList } = splitColumns(
    maps(data.bastList),
    maps(data.contentBest),
    maps(data.hotelList),
  );
  const navList: MenuEntry[] = maps(data.menus).map((m) => ({
    image: firstText(m.imageArr) ?? '',
    name: asText(m.name) ?? '',
    url: asText(m.uniapp_url) ?? '',
  }));
  const homestayList = maps(data.contentHomestayV2).flatMap((r) => {
    const image = asText(r.indexImage);
    if (image === undefined || image === '') return [];
    return [
      {
        productId: r.productId,
        indexImage: `${image}?imageslim`,
        isLinkToProduct: r.isLinkToProduct,
        id: r.id,
        type: r.type,
      },
    ];
  });
  const video = isMap(data.indexVideo) ? asText(data.indexVideo.videoUrl) : undefined;
  const newGoods = isMap(data.newGoods) ? data.newGoods : {};
  return {
    bannerList,
    leftList,
    rightList,
    navList,
    landmarkGoodsImage: isMap(data.landmarkGoodsImage) ? data.landmarkGoodsImage : {},
    countyFamousImage: isMap(data.countyFamousImage) ? data.countyFamousImage : {},
    homestayList,
    indexProducts: maps(newGoods.indexProducts),
    indexBackgroundImage: asText(newGoods.indexBackgroundImage) ?? '',
    videoUrl: video ?? previous.videoUrl,
  };
}

/** What a server mini-program path opens. */
export type Jump =
  | { kind: 'goods'; id: number }
  | { kind: 'chooseCity'; type: number }
  | { kind: 'route'; name: string; args?: Record<string, number> }
  | { kind: 'tab'; index: number }
  | { kind: 'lottery' }
  | { kind: 'nothing' }
  | { kind: 'developing' };

const ROUTES = new Map<string, Jump>(
  Object.entries({
    '/pages/chose-city/chose-city?type=0': { kind: 'chooseCity', type: 0 },
    '/pages/chose-city/chose-city?type=1': { kind: 'chooseCity', type: 1 },
    '/pkg_product/views/giftList': { kind: 'route', name: '/customized-gift' },
    '/pkg_product/views/healthList': { kind: 'route', name: '/health/city' },
    '/pkg_product/views/famousList': { kind: 'route', name: '/famous' },
    '/pages/shop/GoodsClass/index': { kind: 'tab', index: 1 },
    '/pkg-video/views/watch': { kind: 'route', name: '/video-list' },
    '/pages/VideoPlayBackList/VideoPlayBackList': { kind: 'route', name: '/video-list' },
    '/v4/views/attract/attract': { kind: 'route', name: '/attract' },
    '/pkg_product/views/seckill': { kind: 'route', name: '/flash-sale' },
    '/pkg_join/views/index': { kind: 'route', name: '/partner-join' },
    '/pages/cloud/haveFun': { kind: 'route', name: '/cloud' },
    '/pkg_product/views/seasonList': { kind: 'route', name: '/season/index' },
    '/pkg_common/views/mirelo': { kind: 'route', name: '/mirelo' },
    '/pkg_product/views/heritage': { kind: 'route', name: '/heritage' },
    '/pages/home/landMark': { kind: 'route', name: '/landMark' },
    '/pkg-video/views/lottery': { kind: 'lottery' },
    '/pkg_product/views/healthHome': { kind: 'route', name: '/health' },
  } satisfies Record<string, Jump>),
);

/** The id of a goods path: the text after the first "=" of the part after the first "?". */
export function goodsIdOf(path: string): number | null {
  const query = path.split('?')[1];
  if (query === undefined) return null;
  return parseIntStrict(query.split('=')[1]);
}

/** The jump table: server mini-program paths to the app's screens. */
export function jumpOf(path: string): Jump {
  if (path.includes('/pages/shop/GoodsCon')) {
    const id = goodsIdOf(path);
    return id === null ? { kind: 'nothing' } : { kind: 'goods', id };
  }
  if (path.startsWith('/pkg_product/views/heritageVideo?')) {
    const id = goodsIdOf(path);
    return id === null ? { kind: 'nothing' } : { kind: 'route', name: '/heritage/video', args: { id } };
  }
  return ROUTES.get(path) ?? { kind: 'developing' };
}

/**
 * The pictures the feed warms ahead, in order: every banner's `src`, then the `image` of every
 * left and then right waterfall entry that has one (the inserted blocks have none).
 */
export function preloadPictures(bannerList: Banner[], leftList: Entry[], rightList: Entry[]): string[] {
  const entries = [...leftList, ...rightList].map((e) => asText(e.image) ?? '');
  return [...bannerList.map((b) => b.src), ...entries].filter((src) => src !== '');
}

/** Whether two decoded answer values hold the same data (a `Real` equals only a `Real`). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Number || b instanceof Number) {
    return a instanceof Number && b instanceof Number && a.constructor === b.constructor && Object.is(+a, +b);
  }
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  if (!isMap(a) || !isMap(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameJson(a[k], b[k]));
}

/** `next` with every list, entry and record equal to `previous`'s replaced by `previous`'s own. */
function shareList<T>(previous: T[], next: T[]): T[] {
  let changed = previous.length !== next.length;
  const out = next.map((v, i) => {
    if (i < previous.length && sameJson(previous[i], v)) return previous[i];
    changed = true;
    return v;
  });
  return changed ? out : previous;
}

/**
 * The feed of a new answer, keeping the records of `previous` wherever the answer repeats them,
 * so cards that did not change are not drawn again.
 */
export function shareUnchanged(previous: FeedData, next: FeedData): FeedData {
  const same = <T>(p: T, n: T): T => (sameJson(p, n) ? p : n);
  return {
    bannerList: shareList(previous.bannerList, next.bannerList),
    leftList: shareList(previous.leftList, next.leftList),
    rightList: shareList(previous.rightList, next.rightList),
    navList: shareList(previous.navList, next.navList),
    landmarkGoodsImage: same(previous.landmarkGoodsImage, next.landmarkGoodsImage),
    countyFamousImage: same(previous.countyFamousImage, next.countyFamousImage),
    homestayList: shareList(previous.homestayList, next.homestayList),
    indexProducts: shareList(previous.indexProducts, next.indexProducts),
    indexBackgroundImage: next.indexBackgroundImage,
    videoUrl: next.videoUrl,
  };
}

/** Queries whose last feed is kept. */
const KEPT_QUERIES = 4;
const recentFeeds = new Map<string, FeedData>();

/**
 * The last feed each "/index" query received in this process. A feed built anew for the same
 * query (the home shown after the splash, whose shell beneath it asked seconds earlier) shows
 * it at once; its own request still goes out and its answer replaces it.
 */
export const feedCache = {
  get(query: string): FeedData | undefined {
    return recentFeeds.get(query);
  },

  put(query: string, feed: FeedData): void {
    recentFeeds.delete(query);
    recentFeeds.set(query, feed);
    if (recentFeeds.size > KEPT_QUERIES) recentFeeds.delete(recentFeeds.keys().next().value as string);
  },

  clear(): void {
    recentFeeds.clear();
  },
};

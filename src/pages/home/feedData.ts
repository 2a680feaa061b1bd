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
  | { kind: 'route'; name: string }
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

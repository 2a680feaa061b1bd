/*
 * Checks how the home feed's answer becomes view data and how much of an earlier feed a new one
 * reuses. The cases run from the column split through splitHomeData and the jump table to
 * sameJson, the comparison that shareUnchanged rests on. In the sharing and cache cases toBe
 * proves that the very same object came back, where toEqual would accept a copy. The functions are
 * called directly, and feedCache is the one piece of state that outlives a call.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, Real } from '../../util/json';
import {
  feedCache,
  jumpOf,
  preloadPictures,
  sameJson,
  shareUnchanged,
  splitColumns,
  splitHomeData,
  type Entry,
} from './feedData';

const entries = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ id: i }));
const swiper = [{ indexImage: 's.png', type: 1, id: 8 }];
const hotels = [{ id: 1, name: '客栈' }];
/**
 * A block shows up as its type and a plain entry as its id, which equals its position; testing
 * type rather than id keeps id 0 in the output.
 */
const names = (list: Entry[]) => list.map((e) => (e.type ? e.type : e.id));

// Position 3 brings in the swiper and position 4 the inns, so a list too short to reach the
// position drops the block: with 3 entries the right column is [1], with 4 it is [1, 'swiper', 3].
describe('splitColumns', () => {
  it.each([
    [0, true, [], []],
    [1, true, [0], []],
    [2, true, [0], [1]],
    [3, true, [0, 2], [1]],
    [4, true, [0, 2], [1, 'swiper', 3]],
    [5, true, [0, 2, 'hotel', 4], [1, 'swiper', 3]],
    [6, true, [0, 2, 'hotel', 4], [1, 'swiper', 3, 5]],
    [7, true, [0, 2, 'hotel', 4, 6], [1, 'swiper', 3, 5]],
    [6, false, [0, 2, 4], [1, 3, 5]],
    [7, false, [0, 2, 4, 6], [1, 3, 5]],
  ])('%i entries, blocks %s', (n, blocks, left, right) => {
    const { leftList, rightList } = splitColumns(entries(n), blocks ? swiper : [], blocks ? hotels : []);
    expect(names(leftList)).toEqual(left);
    expect(names(rightList)).toEqual(right);
  });

  it('hands the blocks their lists', () => {
    const { leftList, rightList } = splitColumns(entries(5), swiper, hotels);
    expect(rightList[1]).toEqual({ type: 'swiper', list: swiper });
    expect(leftList[2]).toEqual({ type: 'hotel', list: hotels });
  });
});

describe('splitHomeData', () => {
  // The banner, menu and homestay lists each get one good and one defective record. The banner
  // whose imageArr is a string and the homestay without indexImage are dropped, while the menu
  // without a picture stays, with empty texts.
  it('builds banners, menu, homestay entries and the gift carousel', () => {
    const feed = splitHomeData({
      banner: [
        { uniapp_url: '/pkg_product/views/seckill', imageArr: ['https://p/b1.png', 'x'] },
        { imageArr: 'broken' },
      ],
      menus: [
        { name: '秒杀', imageArr: ['https://p/m1.png'], uniapp_url: '/pkg_product/views/seckill' },
        { name: '待定' },
      ],
      contentHomestayV2: [
        { indexImage: 'https://p/h1.png', productId: 5, isLinkToProduct: true, id: 3, type: 2, extra: 1 },
        { productId: 6, type: 1 },
      ],
      newGoods: { indexProducts: [{ productName: '茶' }], indexBackgroundImage: 'https://p/bg.png' },
      landmarkGoodsImage: { image: 'l.png', url: '/pages/home/landMark' },
      countyFamousImage: 'wrong',
      indexVideo: { videoUrl: 'https://v/1.mp4' },
    });
    expect(feed.bannerList).toEqual([
      { url: '/pkg_product/views/seckill', src: 'https://p/b1.png?imageslim' },
    ]);
    expect(feed.navList).toEqual([
      { image: 'https://p/m1.png', name: '秒杀', url: '/pkg_product/views/seckill' },
      { image: '', name: '待定', url: '' },
    ]);
    // The homestay record is rebuilt from five chosen fields, so extra is gone.
    expect(feed.homestayList).toEqual([
      { productId: 5, indexImage: 'https://p/h1.png?imageslim', isLinkToProduct: true, id: 3, type: 2 },
    ]);
    expect(feed.indexProducts).toEqual([{ productName: '茶' }]);
    expect(feed.indexBackgroundImage).toBe('https://p/bg.png');
    expect(feed.landmarkGoodsImage).toEqual({ image: 'l.png', url: '/pages/home/landMark' });
    expect(feed.countyFamousImage).toEqual({});
    expect(feed.videoUrl).toBe('https://v/1.mp4');
  });

  it('empties the lists for an answer without data and keeps the rest', () => {
    const before = splitHomeData({
      banner: [{ imageArr: ['b.png'] }],
      bastList: entries(2),
      newGoods: { indexBackgroundImage: 'bg' },
    });
    // undefined is no map, so the early branch runs: the five lists below come back empty and the
    // other fields, indexProducts among them, are copied from before.
    const after = splitHomeData(undefined, before);
    expect([after.bannerList, after.leftList, after.rightList, after.navList, after.homestayList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(after.indexBackgroundImage).toBe('bg');
  });
});

describe('jumpOf', () => {
  // The goods id is the text between the first and second "=" of the query: for id=12&from=x that
  // is 12&from, which is no integer, so the jump is nothing. Apart from goods and heritageVideo, a
  // path must match a table key exactly, so seckill?x=1 falls to developing. So does constructor,
  // because the table is a Map and finds no inherited object properties.
  it.each([
    ['/pages/shop/GoodsCon/index?id=123', { kind: 'goods', id: 123 }],
    ['/pages/shop/GoodsCon/index?id=abc', { kind: 'nothing' }],
    ['/pages/shop/GoodsCon/index', { kind: 'nothing' }],
    ['/pages/shop/GoodsCon/index?id=12&from=x', { kind: 'nothing' }],
    ['/pages/chose-city/chose-city?type=0', { kind: 'chooseCity', type: 0 }],
    ['/pages/chose-city/chose-city?type=1', { kind: 'chooseCity', type: 1 }],
    ['/pkg_product/views/giftList', { kind: 'route', name: '/customized-gift' }],
    ['/pkg_product/views/healthList', { kind: 'route', name: '/health/city' }],
    ['/pkg_product/views/healthHome', { kind: 'route', name: '/health' }],
    ['/pkg_product/views/heritageVideo?id=2', { kind: 'route', name: '/heritage/video', args: { id: 2 } }],
    ['/pkg_product/views/heritageVideo?id=x', { kind: 'nothing' }],
    ['/pkg_product/views/famousList', { kind: 'route', name: '/famous' }],
    ['/pages/shop/GoodsClass/index', { kind: 'tab', index: 1 }],
    ['/pkg-video/views/watch', { kind: 'route', name: '/video-list' }],
    ['/pages/VideoPlayBackList/VideoPlayBackList', { kind: 'route', name: '/video-list' }],
    ['/v4/views/attract/attract', { kind: 'route', name: '/attract' }],
    ['/pkg_product/views/seckill', { kind: 'route', name: '/flash-sale' }],
    ['/pkg_join/views/index', { kind: 'route', name: '/partner-join' }],
    ['/pages/cloud/haveFun', { kind: 'route', name: '/cloud' }],
    ['/pkg_product/views/seasonList', { kind: 'route', name: '/season/index' }],
    ['/pkg_common/views/mirelo', { kind: 'route', name: '/mirelo' }],
    ['/pkg_product/views/heritage', { kind: 'route', name: '/heritage' }],
    ['/pages/home/landMark', { kind: 'route', name: '/landMark' }],
    ['/pkg-video/views/lottery', { kind: 'lottery' }],
    ['/pkg_product/views/seckill?x=1', { kind: 'developing' }],
    ['', { kind: 'developing' }],
    ['constructor', { kind: 'developing' }],
  ])('%j', (path, jump) => {
    expect(jumpOf(path)).toEqual(jump);
  });
});

describe('preloadPictures', () => {
  it('warms the banners, then the left and then the right entries with a picture', () => {
    const banners = [
      { url: '', src: 'b1' },
      { url: '', src: 'b2' },
    ];
    const left: Entry[] = [{ image: 'l1' }, { type: 'hotel', list: [] }, { image: '' }];
    const right: Entry[] = [{ image: 'r1' }, { type: 'swiper', list: [] }, { image: 'r2' }];
    expect(preloadPictures(banners, left, right)).toEqual(['b1', 'b2', 'l1', 'r1', 'r2']);
  });
});

describe('sameJson', () => {
  // Key order does not matter but key count does, so an extra b: null makes a difference. The two
  // twenty-digit ids would round to the same double, so their row also needs parseJson to keep the
  // digits apart.
  it.each([
    ['{"a":[1,{"b":"x"}],"c":null}', '{"c":null,"a":[1,{"b":"x"}]}', true],
    ['{"price":12.0}', '{"price":12.0}', true],
    ['{"price":12.0}', '{"price":12}', false],
    ['{"id":12345678901234567890}', '{"id":12345678901234567890}', true],
    ['{"id":12345678901234567890}', '{"id":12345678901234567891}', false],
    ['{"a":1}', '{"a":1,"b":null}', false],
    ['{"a":[1,2]}', '{"a":[1,2,3]}', false],
    ['{"a":[]}', '{"a":{}}', false],
    ['{"a":"1"}', '{"a":1}', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameJson(parseJson(a), parseJson(b))).toBe(same);
  });
});

describe('shareUnchanged', () => {
  // Parses anew on each call, so two answers share no objects and a toBe match on a record can
  // only come from shareUnchanged.
  const answer = (price: string) =>
    parseJson(
      `{"banner":[{"imageArr":["b.png"]}],"menus":[{"name":"秒杀"}],
        "bastList":[{"id":1,"price":9.0},{"id":2,"price":${price}},{"id":3,"price":5.5}],
        "landmarkGoodsImage":{"image":"l.png"}}`,
    );

  it('keeps every record of an identical answer, lists and all', () => {
    const before = splitHomeData(answer('8.0'));
    const after = shareUnchanged(before, splitHomeData(answer('8.0')));
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });

  it('replaces only the entry that changed, and the column that holds it', () => {
    const before = splitHomeData(answer('8.0'));
    const after = shareUnchanged(before, splitHomeData(answer('7.5')));
    // Entries 1 and 3 sit at positions 0 and 2, so the left column is untouched and returned as
    // the same array. Entry 2 is on the right, so its new price costs that column its old array.
    expect(after.leftList).toBe(before.leftList);
    expect(after.rightList).not.toBe(before.rightList);
    expect(after.rightList[0]).toEqual({ id: 2, price: 7.5 });
    expect(after.bannerList).toBe(before.bannerList);
    expect(after.landmarkGoodsImage).toBe(before.landmarkGoodsImage);
  });

  it('takes the new length of a column that grew or shrank', () => {
    const before = splitHomeData(answer('8.0'));
    // Real(9) matches the parsed 9.0; a plain 9 would count as a change and fail the toBe on entry
    // 1. The left column shrinks from two entries to one: a new array around the old entry.
    const after = shareUnchanged(before, splitHomeData({ bastList: [{ id: 1, price: new Real(9) }] }));
    expect(after.leftList).toHaveLength(1);
    expect(after.leftList[0]).toBe(before.leftList[0]);
    expect(after.rightList).toEqual([]);
    expect(after.bannerList).toEqual([]);
  });
});

describe('feedCache', () => {
  it('holds the last feed of each query, forgetting the oldest of five', () => {
    // The cache keeps four queries, so putting E pushes out A.
    const feeds = ['A', 'B', 'C', 'D', 'E'].map((name) => {
      const feed = splitHomeData({ menus: [{ name }] });
      feedCache.put(name, feed);
      return feed;
    });
    expect(feedCache.get('A')).toBeUndefined();
    expect(feedCache.get('E')).toBe(feeds[4]);
    const newer = splitHomeData({ menus: [{ name: 'B2' }] });
    // Putting B again removes its old record first, so the count stays at four and nothing is
    // pushed out, as the check on C confirms.
    feedCache.put('B', newer);
    expect(feedCache.get('B')).toBe(newer);
    expect(feedCache.get('C')).toBe(feeds[2]);
  });
});

import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  depositLine,
  dialNumber,
  favouriteToggled,
  likeToggled,
  parseStoreGoods,
  parseStorePosts,
  parseStoreRecord,
  storeTabs,
  withMenuFlipped,
  withMenusClosed,
} from './inn';

const record = (extra: Record<string, unknown> = {}) =>
  parseStoreRecord({
    name: '洱海边的院子',
    coverType: 1,
    cover: 'c.png',
    zan: 3,
    favoriteCount: 5,
    ...extra,
  })!;

describe('store record', () => {
  it('carries no record for an empty or missing answer', () => {
    expect(parseStoreRecord(null)).toBeUndefined();
    expect(parseStoreRecord({})).toBeUndefined();
    expect(parseStoreRecord([])).toBeUndefined();
  });

  it.each([
    [1, 1],
    [2, 2],
    ['2', 2],
    [null, 0],
    [3, 3],
  ])('cover type %j reads as %j', (coverType, read) => {
    expect(record({ coverType }).coverType).toBe(read);
  });

  it('reads absent hours and logo as empty, and the like mark from zanVo', () => {
    const r = record({ serverTime: null, logo: null, zanVo: { id: 1 } });
    expect(r.serverTime).toBe('');
    expect(r.serverEndTime).toBe('');
    expect(r.logo).toBeNull();
    expect(r.zanVo).not.toBeNull();
    expect(record({ logo: '' }).logo).toBeNull();
  });

  it.each([
    [2000, '保证金:2000元'],
    ['500.00', '保证金:500.00元'],
    [parseJson('{"v":100.0}').v, '保证金:100.0元'],
    [0, null],
    ['0', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [-1, null],
    ['abc', null],
    [true, null],
  ])('deposit %j → %j', (value, line) => {
    expect(depositLine(value)).toBe(line);
    expect(record({ guaranteeValue: value }).deposit).toBe(line);
  });

  it.each([
    [1, ['资讯', '文化', '资质', '精选商品']],
    [0, ['资讯', '文化', '资质']],
    [2, ['资讯', '文化', '资质']],
    [null, ['资讯', '文化', '资质']],
  ])('hasProduct %j gives the tabs %j', (hasProduct, tabs) => {
    expect(storeTabs(record({ hasProduct }))).toEqual(tabs);
  });

  it('a like or a favourite toggled twice is the record it started from', () => {
    const start = record();
    const liked = likeToggled(start, false);
    expect([liked.info.zan, liked.liked]).toEqual([4, true]);
    const back = likeToggled(liked.info, liked.liked);
    expect([back.info.zan, back.liked]).toEqual([3, false]);
    const on = favouriteToggled(start);
    expect([on.hasFavorite, on.favoriteCount]).toEqual([true, 6]);
    expect(favouriteToggled(on)).toEqual(start);
  });

  it.each([
    ['0872-2671234', '0872-2671234'],
    ['13800138000', '13800138000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['', null],
    ['1234', null],
    ['tel:13800138000', null],
    ['javascript:alert(1)', null],
    ['12345678901234567', null],
  ])('dials %j as %j', (tel, number) => {
    expect(dialNumber(tel)).toBe(number);
  });
});

describe('news posts and goods', () => {
  it('parses posts with exact ids and every menu closed; no list is null', () => {
    const posts = parseStorePosts(
      parseJson('[{"id":9007199254740993,"isTop":1,"type":"NT_VIDEO","resources":null},{"name":"no id"}]'),
    )!;
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ id: 9007199254740993n, isTop: 1, type: 'NT_VIDEO', resources: [] });
    expect(posts[0].showMore).toBe(false);
    expect(parseStorePosts({ records: [] })).toBeNull();
  });

  it('opens one menu and closes them all, keeping the list when none is open', () => {
    const posts = parseStorePosts([{ id: 1 }, { id: 2 }])!;
    const open = withMenuFlipped(posts, 2);
    expect(open.map((p) => p.showMore)).toEqual([false, true]);
    expect(withMenusClosed(open).map((p) => p.showMore)).toEqual([false, false]);
    expect(withMenusClosed(posts)).toBe(posts);
  });

  it('reads goods from data.records, with prices as written', () => {
    const goods = parseStoreGoods(
      parseJson(
        '{"records":[{"id":1001,"storeName":"普洱","price":128.0,"sales":12,"isNegotiable":1},{"id":2}]}',
      ),
    )!;
    expect(goods[0]).toMatchObject({ id: 1001, price: '128.0', sales: '12', isNegotiable: 1 });
    expect(goods[1].isNegotiable).toBe(-1);
    expect(parseStoreGoods(null)).toBeNull();
    expect(parseStoreGoods([])).toBeNull();
  });
});

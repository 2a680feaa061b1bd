/*
 * Checks the decoding of a store's record, news posts, goods and comments, and the pure rules
 * applied to the decoded values. Raw answers go through the parse functions first, and the
 * toggles, menu and thread helpers then work on the result, so a change in decoding can fail those
 * cases too. Numbers pass through parseJson where their digits or decimals matter, because a plain
 * JavaScript literal would lose them before the parser ran. The record and thread helpers build
 * fresh data on each call.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { parseJson } from '../util/json';
import {
  answeredName,
  depositLine,
  detailTileSide,
  parseComments,
  relativeTime,
  withAllAnswers,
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

/**
 * Fields in `extra` are spread last and so replace the defaults. The non-null assertion holds
 * because the parser gives undefined only for a value that is no map or has no keys.
 */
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
  // Two guards are at work: null and the array are refused as no map, the empty object for having
  // no keys.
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
    // 3 comes through unchanged because the parser does not narrow the value to the known covers.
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

  // The amount is tested as a number but shown as text, so '500.00' keeps its zeros and 100.0
  // needs parseJson to keep its own. Blank text stops at the trim, 'abc' falls back to 0 and fails
  // the above-zero test, and true is turned away before any conversion.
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
    // The same value goes in as guaranteeValue, which ties the record's field to the rule checked
    // above.
    expect(record({ guaranteeValue: value }).deposit).toBe(line);
  });

  // The tabs depend on a strict match with 1, so 2 hides the goods tab just as 0 and null do.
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
    // The like mark travels beside the record, not in it: likeToggled changes only `zan` there, so
    // the returned `liked` must be passed to the next call or the count would move the wrong way.
    const liked = likeToggled(start, false);
    expect([liked.info.zan, liked.liked]).toEqual([4, true]);
    const back = likeToggled(liked.info, liked.liked);
    expect([back.info.zan, back.liked]).toEqual([3, false]);
    const on = favouriteToggled(start);
    expect([on.hasFavorite, on.favoriteCount]).toEqual([true, 6]);
    // The favourite mark is part of the record, so a whole comparison works: 5 goes to 6 and back,
    // and false to true and back.
    expect(favouriteToggled(on)).toEqual(start);
  });

  // Whitespace is dropped but hyphens and a leading plus stay. Only digits count towards the
  // length of 5 to 15, so '1234' is too short and the 17-digit text too long; a letter or colon
  // fails the pattern outright.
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
  // 9007199254740993 is one above 2^53, which a double cannot hold, hence the bigint. The entry
  // without an id is dropped rather than failing the list, and a map with `records` is refused
  // because posts arrive as a bare list.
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
    // toBe compares identity: with no menu open the very same array must come back. It also relies
    // on withMenuFlipped having copied the post, leaving `posts` closed.
    expect(withMenusClosed(posts)).toBe(posts);
  });

  it('reads goods from data.records, with prices as written', () => {
    const goods = parseStoreGoods(
      parseJson(
        '{"records":[{"id":1001,"storeName":"普洱","price":128.0,"sales":12,"isNegotiable":1},{"id":2}]}',
      ),
    )!;
    expect(goods[0]).toMatchObject({ id: 1001, price: '128.0', sales: '12', isNegotiable: 1 });
    // A missing isNegotiable becomes -1, which keeps it apart from 0, a fixed price.
    expect(goods[1].isNegotiable).toBe(-1);
    expect(parseStoreGoods(null)).toBeNull();
    expect(parseStoreGoods([])).toBeNull();
  });
});

describe('news comments', () => {
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    uid: 20000 + id,
    userNickName: `用户${id}`,
    userAvatar: null,
    userIsAdmin: false,
    createTime: '2024-09-20 18:30:12',
    reply: `评论${id}`,
    parentReplyId: null,
    at: null,
    children: null,
    hasMoreChildren: false,
    ...extra,
  });
  // Answers sit flat under comment 1: comment 3 answers comment 2 (parentReplyId 2) yet is its
  // sibling, not its child.
  const thread = () =>
    parseComments({
      records: [
        comment(1, {
          hasMoreChildren: true,
          children: [
            comment(2, { parentReplyId: 1, at: { atNickName: '用户1' } }),
            comment(3, { parentReplyId: 2, at: { atNickName: '用户2' } }),
          ],
        }),
        comment(4, { userNickName: null }),
      ],
    })!;

  it('reads the threads with their answers, exact ids and the unnamed author', () => {
    const [first, second] = thread();
    expect(first.children.map((c) => c.id)).toEqual([2, 3]);
    expect(first.hasMoreChildren).toBe(true);
    expect(second).toMatchObject({ userNickName: null, children: [], atNickName: null });
    const [big] = parseComments(parseJson('{"records":[{"id":9007199254740993,"uid":9007199254740995}]}'))!;
    expect([big.id, big.uid]).toEqual([9007199254740993n, 9007199254740995n]);
    expect(parseComments({ records: null })).toBeNull();
    expect(parseComments(null)).toBeNull();
  });

  it('names the user answered only for an answer to another answer', () => {
    const [top] = thread();
    const [direct, nested] = top.children;
    // The direct answer does carry a name, '用户1', but its parentReplyId equals the parent's id, so
    // the name is withheld.
    expect(answeredName(direct, top)).toBeNull();
    expect(answeredName(nested, top)).toBe('用户2');
    expect(answeredName(top, undefined)).toBeNull();
  });

  it('puts every answer in place of the preview, in a nested comment too, and loads no more', () => {
    const list = thread();
    const answers = parseComments({ records: [comment(2), comment(3), comment(5)] })!;
    const [top, other] = withAllAnswers(list, 1, answers);
    expect(top.children.map((c) => c.id)).toEqual([2, 3, 5]);
    expect(top.hasMoreChildren).toBe(false);
    // A comment that neither matches nor has children is passed on as the same object, not a copy.
    expect(other).toBe(list[1]);
    // Comment 3 is found by recursing into the children of comment 1. `list` can be used again
    // because the first call built new objects.
    const deeper = withAllAnswers(list, 3, answers);
    expect(deeper[0].children[1].children.map((c) => c.id)).toEqual([2, 3, 5]);
  });

  // A fixed clock keeps the phrases stable; without it relativeTime would measure from the current
  // moment.
  const now = dayjs('2024-09-20 18:30:12');
  // Units are cut down, not rounded: 16:31:00 is 1 h 59 min 12 s back and reads 1 hour, and 6
  // September is one second short of 14 days and reads 1 week. A time equal to `now` counts as
  // past.
  it.each([
    ['2024-09-20 18:30:12', '0秒前'],
    ['2024-09-20 18:29:13', '59秒前'],
    ['2024-09-20 18:29:12', '1分钟前'],
    ['2024-09-20 16:31:00', '1小时前'],
    ['2024-09-18 18:30:12', '2天前'],
    ['2024-09-06 18:30:13', '1周前'],
    ['2024-08-10 10:00:00', '1个月前'],
    ['2022-09-20 18:30:12', '2年前'],
    ['2024-09-23 18:30:12', '3天后'],
    ['not a time', ''],
    ['', ''],
  ])('%s reads as %j', (time, phrase) => {
    expect(relativeTime(time, now)).toBe(phrase);
  });
});

describe('the news detail album', () => {
  it.each([
    [1, 1, 80],
    [2, 0.42, 0],
    [4, 0.396, 0],
    [3, 0.277, 0],
    [7, 0.277, 0],
  ])('%i pictures: tiles of %f of the screen less %i units', (n, screen, units) => {
    const side = detailTileSide(n);
    // The shares come from subtractions such as 0.45 - 0.054, so they are compared within a
    // tolerance, not exactly.
    expect(side.screen).toBeCloseTo(screen, 6);
    expect(side.units).toBe(units);
  });
});

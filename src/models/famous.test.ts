/*
 * Checks the pure rules of `./famous`: backend answers go into its parsers and the resulting
 * records, layout sizes or reordered lists are compared with worked values. Many answers are
 * written as plain objects; those where the spelling of a number or a mixed record matters go
 * through `parseJson` first. Some cases chain two functions, feeding a parsed record into an
 * update such as a view count or a like, and so also rely on the updates returning new objects.
 * The parsers share one convention that runs through the cases: an answer of the wrong shape gives
 * undefined, while a bad entry inside a good list is dropped.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  albumTileSide,
  bannerPreloads,
  chipCardHeight,
  countyRows,
  newSort,
  listQuery,
  parseAiEntry,
  parseCategories,
  parseCityTree,
  parseCountyDetail,
  parseNews,
  parsePoint,
  parseShowcase,
  visibleChipCount,
  withView,
  likeFlipped,
  favouriteCounted,
  favouriteFlipped,
  parseContentStory,
  parseCountyRecord,
  parseStoryCards,
  parseVillage,
  slimmed,
  villageAlbumTileSide,
} from './famous';

describe('county directory rules', () => {
  // Collapsed cards have a fixed height of 150 whatever the count, so 3 and 6 provinces agree.
  // Expanded height is 140 per started row of five: 11 provinces need ceil(11 / 5) = 3 rows, hence
  // 420.
  it.each([
    [6, false, 5, 150],
    [6, true, 6, 280],
    [5, true, 5, 140],
    [11, true, 11, 420],
    [3, false, 3, 150],
  ])('%i provinces, expanded %s: %i chips in a card %i units high', (n, expanded, chips, height) => {
    expect(visibleChipCount(n, expanded)).toBe(chips);
    expect(chipCardHeight(n, expanded)).toBe(height);
  });

  it('more than seven counties go into two rows by even and odd position', () => {
    const eight = [0, 1, 2, 3, 4, 5, 6, 7];
    expect(countyRows(eight)).toEqual([
      [0, 2, 4, 6],
      [1, 3, 5, 7],
    ]);
    // Seven is the last count that stays on one row; the result is still a list of rows, so
    // callers can treat both shapes alike.
    expect(countyRows(eight.slice(0, 7))).toEqual([[0, 1, 2, 3, 4, 5, 6]]);
  });

  it('preloads only banner entries with a picture, as slim copies', () => {
    expect(bannerPreloads([{ pic: 'https://p/a.png' }, { pic: '' }])).toEqual(['https://p/a.png?imageslim']);
  });

  it('reads the tree; a county without a true hasShopPage cannot open', () => {
    // `hasShopPage` is the text "true" here. The parser compares with the boolean, so the text
    // counts as no page.
    const tree = parseCityTree(
      parseJson(
        '[{"provinceName":"云南省","icon":"i","intro":null,"county":[{"id":7,"countyId":530102,"countyName":"五华区","logo":"l","hasShopPage":"true"}]}]',
      ),
    );
    expect(tree?.[0].intro).toBeUndefined();
    expect(tree?.[0].county[0]).toEqual({
      id: 7,
      countyId: 530102,
      logo: 'l',
      countyName: '五华区',
      hasShopPage: false,
    });
    expect(parseCityTree({ records: [] })).toBeUndefined();
  });
});

describe('county home records', () => {
  // Texts pass the type check and are then converted with NaN as the fallback, which is what
  // rejects '' and 'abc'; an empty text read as 0 would place the county on the equator. 95 is a
  // finite number but exceeds the latitude limit of 90.
  it.each([
    [25.04, 102.71, true],
    ['25.04', '102.71', true],
    [null, 102.71, false],
    ['', 102.71, false],
    ['abc', 102.71, false],
    [95, 102.71, false],
  ])('coordinates %j, %j usable: %s', (lat, lng, usable) => {
    expect(parsePoint(lat, lng) !== undefined).toBe(usable);
  });

  it('the detail needs products, farmer shops and a numeric countyId', () => {
    expect(parseCountyDetail({ products: [], farmerShops: [], countyId: 530102 })?.countyId).toBe(530102);
    expect(parseCountyDetail({ products: [], countyId: 1 })).toBeUndefined();
    expect(parseCountyDetail({ products: [], farmerShops: [], countyId: '1' })).toBeUndefined();
  });

  // Pairs alternate their order only up to the shorter length. With four products and two shops, i
  // = 0 gives P0 F0, i = 1 gives F1 P1, and then P2 P3 follow unpaired.
  it.each([
    [['P0', 'P1'], ['F0', 'F1'], 'P0 F0 F1 P1'],
    [['P0', 'P1', 'P2', 'P3'], ['F0', 'F1', 'F2', 'F3'], 'P0 F0 F1 P1 P2 F2 F3 P3'],
    [['P0', 'P1', 'P2', 'P3'], ['F0', 'F1'], 'P0 F0 F1 P1 P2 P3'],
    [['P0'], ['F0', 'F1', 'F2'], 'P0 F0 F1 F2'],
    [[], ['F0', 'F1'], 'F0 F1'],
  ])('newSort %j + %j', (products, shops, order) => {
    expect(newSort(products, shops).join(' ')).toBe(order);
    // The input must keep its length after the merge: an implementation that took items off
    // `products` would fail here.
    expect(products).toHaveLength(order.split(' ').filter((x) => x.startsWith('P')).length);
  });

  it('categories always start with 全部, also for an empty list', () => {
    expect(parseCategories([])).toEqual([{ id: 0, name: '全部' }]);
    expect(parseCategories([{ id: 3, name: '政务' }])).toEqual([
      { id: 0, name: '全部' },
      { id: 3, name: '政务' },
    ]);
    expect(parseCategories({})).toBeUndefined();
  });

  it('the news query carries a category only when one is chosen', () => {
    // Id 0 is the id of the leading 全部 entry, so choosing that entry leaves the category out of
    // the query.
    expect(listQuery(9, 0)).toEqual({ countyFamousDataId: 9, page: 1, limit: 9999 });
    expect(listQuery(9, 4)).toEqual({ countyFamousDataId: 9, page: 1, limit: 9999, categoryId: 4 });
  });

  it('a view is counted on the item of that id, wherever it stands now', () => {
    const news = parseNews({
      records: [
        { id: 1, pv: 3 },
        { id: 2, pv: 5 },
      ],
    })!;
    // The list is reversed before the call, so an update by remembered index would raise the wrong
    // item. Id 1 now stands second and goes from 3 to 4 views.
    expect(withView([news[1], news[0]], 1).map((n) => [n.id, n.pv])).toEqual([
      [2, 5],
      [1, 4],
    ]);
    expect(withView(news, 99)).toEqual(news);
  });

  // Counts without a case of their own, 0 included, use the three-per-line size.
  it.each([
    [1, 1, 80, 1],
    [2, 0.42, 0, 2],
    [3, 0.297, 0, 3],
    [4, 0.446, 0, 2],
    [5, 0.297, 0, 3],
    [0, 0.297, 0, 3],
  ])('an album of %i pictures has tiles of %f screen widths less %i units', (n, screen, units, perLine) => {
    const side = albumTileSide(n);
    expect(side.screen).toBeCloseTo(screen, 6);
    expect(side.units).toBe(units);
    expect(side.perLine).toBe(perLine);
  });

  it('like and favourite flips', () => {
    const info = parseShowcase({ name: 'x', zan: 10, hasFavorite: false, favoriteCount: 3 })!;
    // The flag is passed separately because `likeFlipped` returns the new one beside the record
    // and leaves `info.hasZan` as it was. The second call must therefore take `once.hasZan`;
    // reading the record's flag would add again and give 12 instead of 10.
    const once = likeFlipped(info, false);
    expect([once.hasZan, once.info.zan]).toEqual([true, 11]);
    const twice = likeFlipped(once.info, once.hasZan);
    expect([twice.hasZan, twice.info.zan]).toEqual([false, 10]);
    // Flag and count of a favourite change through separate functions, so neither call alone
    // completes the change: this one leaves the count at 3, and the next leaves the flag alone.
    expect(favouriteFlipped(info).hasFavorite).toBe(true);
    expect(favouriteCounted(info, false).favoriteCount).toBe(2);
  });

  it.each([
    ['1', false],
    [1, true],
    ['{"showOnAppIndex":1.0,"mainImage":"m"}', true],
    [0, false],
  ])('AI entry for showOnAppIndex %j: %s', (value, shown) => {
    // Only a text starting with a brace is parsed as a whole answer; '1' is wrapped as the field's
    // value, which shows that a numeric text does not switch the entry on.
    const data =
      typeof value === 'string' && value.startsWith('{') ? parseJson(value) : { showOnAppIndex: value };
    expect(parseAiEntry(data) !== undefined).toBe(shown);
  });
});

describe('village, story and county detail records', () => {
  it('a village answer that is no map, or an empty one, gives no record', () => {
    // The empty map is the special case: `parseShowcase` would turn it into a record of blanks,
    // whereas a village needs at least one key.
    for (const data of [null, undefined, [], 'x', {}]) expect(parseVillage(data)).toBeUndefined();
  });

  it('a village keeps its picture wall only as a list, and its point only as numbers', () => {
    const v = parseVillage({
      name: '古村',
      images: ['a', null, 3, 'b'],
      logo: '',
      latitude: '23.6',
      longitude: 102.8,
    });
    expect(v?.images).toEqual(['a', 'b']);
    expect(v?.logo).toBeUndefined();
    expect(v?.point).toEqual({ latitude: 23.6, longitude: 102.8 });
    // A wall that is no list must stay undefined, distinct from an empty list.
    for (const images of [null, 'a.png', { 0: 'a' }])
      expect(parseVillage({ name: '古村', images })?.images).toBeUndefined();
    expect(parseVillage({ name: '古村', latitude: null, longitude: 1 })?.point).toBeUndefined();
  });

  // Only two pictures differ from the county album, 0.5 − 0.055 = 0.445 against 0.42; the other
  // counts are handed to `albumTileSide`.
  it.each([
    [1, 1, 80, 1],
    [2, 0.445, 0, 2],
    [3, 0.297, 0, 3],
    [4, 0.446, 0, 2],
    [5, 0.297, 0, 3],
  ])(
    'a village album of %i pictures has tiles of %f screens less %i units, %i a line',
    (n, screen, units, perLine) => {
      const side = villageAlbumTileSide(n);
      expect(side.screen).toBeCloseTo(screen, 6);
      expect([side.units, side.perLine]).toEqual([units, perLine]);
    },
  );

  it('a story skips products that are no record and reads tags only as a list of texts', () => {
    // The answer is given as JSON text because the price 12.0 must print as '12.0'. A plain
    // JavaScript number would lose the trailing zero before the parser saw it.
    const story = parseContentStory(
      parseJson(
        '{"image":"m.png","products":[null,{"id":7,"storeName":"茶杯","tags":null,"price":12.5},' +
          '{"id":8,"tags":["包邮",1,"新品"],"price":"39.90"},{"id":9,"tags":"包邮","price":12.0}]}',
      ),
    );
    expect(story?.content).toBeUndefined();
    expect(story?.products.map((p) => [p.id, p.tags, p.price])).toEqual([
      [7, [], '12.5'],
      [8, ['包邮', '新品'], '39.90'],
      [9, [], '12.0'],
    ]);
    for (const products of [null, 'x', { id: 1 }])
      expect(parseContentStory({ products })?.products).toEqual([]);
    expect(parseContentStory(null)).toBeUndefined();
    expect(parseContentStory({ content: '好物' })?.content).toBe('好物');
  });

  it('the story list needs records; pictures are asked for slimmed, none stays none', () => {
    expect(parseStoryCards({ records: [{ id: 3, image: 's.png' }, null] })).toEqual([
      { id: 3, image: 's.png' },
    ]);
    expect(parseStoryCards({ list: [] })).toBeUndefined();
    expect(slimmed('s.png')).toBe('s.png?imageslim');
    // Without the guard for an empty URL the result would be a bare '?imageslim', which a page
    // would take for a picture.
    expect(slimmed('')).toBe('');
  });

  it('the county record serves the detail page even where the county home finds it incomplete', () => {
    // There is no `farmerShops` list, so the strict county home part fails while the card is still
    // built from the same record. The null product is skipped, and the one without a price gets an
    // empty text.
    const record = parseCountyRecord({
      countyName: '建水县',
      countyId: 532524,
      products: [{ productId: 1, productPrice: '9.90' }, null, { productId: 2 }],
    });
    expect(record?.home).toBeUndefined();
    expect(record?.card.countyName).toBe('建水县');
    expect(record?.card.products.map((p) => [p.productId, p.productPrice])).toEqual([
      [1, '9.90'],
      [2, ''],
    ]);
    expect(parseCountyRecord({ products: null })?.card.products).toEqual([]);
    // Empty lists are enough for the home part; it is their presence that counts, not their
    // content.
    expect(parseCountyRecord({ products: [], farmerShops: [], countyId: 5 })?.home?.countyId).toBe(5);
    expect(parseCountyRecord('x')).toBeUndefined();
  });
});

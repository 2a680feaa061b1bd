/*
 * Checks how landmark answers are decoded and how the album and like rules treat the results. Much
 * of it separates kinds of absence: an answer of the wrong shape gives undefined, whereas a valid
 * but empty one gives null or an empty list. Ids and prices are fed through parseJson so that
 * their digits survive up to the parser.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  landMarkTileSide,
  likeToggled,
  parseCultureImages,
  parseLandMarkGoods,
  parseLandMarkNews,
  parseProvinceData,
} from './landMark';

describe('landmark records', () => {
  // 690 / 460 gives 1.5. A zero height counts as missing, which keeps the division from yielding
  // Infinity.
  it.each([
    ['both sizes', { mapImageWidth: 690, mapImageHeight: 460 }, 1.5],
    ['no height', { mapImageWidth: 690 }, undefined],
    ['a zero height', { mapImageWidth: 690, mapImageHeight: 0 }, undefined],
  ])('province data with %s has map ratio %s', (_, sizes, ratio) => {
    expect(parseProvinceData({ mapImage: 'm.png', ...sizes })?.mapRatio).toBe(ratio);
  });

  it('an empty province map shows nothing; a desk without latitude is no desk', () => {
    expect(parseProvinceData({})).toBeNull();
    expect(parseProvinceData(null)).toBeUndefined();
    // The null latitude is refused before any number conversion, even though the longitude is
    // valid.
    expect(
      parseProvinceData({ serviceInfo: { latitude: null, longitude: 102.7 } })?.serviceInfo,
    ).toBeUndefined();
    expect(
      parseProvinceData({ serviceInfo: { latitude: 25.04, longitude: 102.71, name: '中心' } })?.serviceInfo,
    ).toMatchObject({ latitude: 25.04, longitude: 102.71, name: '中心' });
  });

  it('culture without pictures is an empty wall; an answer that is no map is not applied', () => {
    expect(parseCultureImages({ cultureImages: null })).toEqual([]);
    expect(parseCultureImages(null)).toBeUndefined();
  });

  // Only the id beyond the safe integer range becomes a bigint; 3 stays a plain number.
  it('keeps prices as they come and ids with every digit', () => {
    const data = parseJson(
      '[{"productId": 9007199254740993, "price": 19.9}, {"productId": 3, "price": 12.0}]',
    );
    expect(parseLandMarkGoods(data)?.map((g) => [g.productId, g.price])).toEqual([
      [9007199254740993n, '19.9'],
      [3, '12.0'],
    ]);
    const news = parseLandMarkNews(parseJson('{"records": [{"id": 9007199254740993, "video": null}]}'));
    expect(news?.[0]).toMatchObject({ id: 9007199254740993n, video: '', images: [] });
  });

  it.each([
    [1, 1, 100],
    [2, 0.42, 0],
    [3, 0.3, 10],
    [4, 0.426, 0],
    [5, 0.3, 10],
  ])('an album of %i pictures has tiles of %f of the screen less %i units', (n, screen, units) => {
    // Three and five pictures share the fallback branch, while four has its own: 0.48 - 0.054 =
    // 0.426.
    const side = landMarkTileSide(n);
    expect(side.screen).toBeCloseTo(screen, 10);
    expect(side.units).toBe(units);
  });

  it('a like toggles the post of that id only, its count following', () => {
    const news = parseLandMarkNews({
      records: [
        { id: 1, hasZan: false, zan: 7 },
        { id: 2, hasZan: true, zan: 3 },
      ],
    })!;
    // Post 2 is already liked, so a toggle that ignored the id would show up as false and 2.
    const once = likeToggled(news, 1);
    expect(once.map((n) => [n.hasZan, n.zan])).toEqual([
      [true, 8],
      [true, 3],
    ]);
    // Equality with `news` needs both the mark and the count to return, and the input to be left
    // unmodified by the first call.
    expect(likeToggled(once, 1)).toEqual(news);
  });
});

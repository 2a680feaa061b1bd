/*
 * Checks the heritage parsers and the layout and selection rules that work on their records.
 * Hotspot places are computed as fractions of the screen width and compared in pixels; parsers are
 * fed partly broken answers to show which gaps reject the whole record and which only blank a
 * field. The small builders supply valid data, so each case varies just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  aspectRatioOf,
  decodedVideo,
  hotspotPlace,
  keptCategoryIndex,
  parseHeritageMap,
  parseIchContent,
  parseIchEntry,
  stripEntries,
  type Hotspot,
  type IchCategory,
} from './heritage';

/**
 * The default title differs from the one that is shifted, so a spot moves left only when a case
 * passes that title.
 */
const spot = (x: number, y: number, title = '苗族银饰'): Hotspot => ({
  x,
  y,
  title,
  isLink: true,
  image: '',
  id: 1,
});

// Worked example: x 1400 on a 1500 wide map is 700 on a 750 wide screen, and the shift of 120
// gives 580; at 375 wide both halve, 350 - 60 = 290. The title must match exactly: a trailing
// space or one different character leaves the spot at 700.
describe('hotspot places', () => {
  // [screen width, hotspot, left, top, side] in logical pixels, for a map picture 1500 wide
  it.each([
    [750, spot(600, 900), 300, 450, 160],
    [375, spot(600, 900), 150, 225, 80],
    [750, spot(1400, 100, '中国水密隔舱福船制造技艺'), 580, 50, 160],
    [375, spot(1400, 100, '中国水密隔舱福船制造技艺'), 290, 25, 80],
    [750, spot(1400, 100, '中国水密隔舱福船制造技艺 '), 700, 50, 160],
    [750, spot(1400, 100, '中国水密隔舱帆船制造技艺'), 700, 50, 160],
    // shifted past the map's left edge: the map cuts it there
    [750, spot(100, 0, '中国水密隔舱福船制造技艺'), -70, 0, 160],
  ])('on a screen %i wide, %o is at (%d, %d), %d square', (width, s, left, top, side) => {
    const place = hotspotPlace(s, 1500);
    // Both left and top are multiplied by the width, since the map scales its two axes alike. The
    // comparison is approximate because the fractions come from floating-point division.
    expect(place.left * width).toBeCloseTo(left, 9);
    expect(place.top * width).toBeCloseTo(top, 9);
    expect(place.size * width).toBeCloseTo(side, 9);
  });

  // `extra` is spread last, so a case can replace a valid field, even with undefined.
  const map = (extra: Record<string, unknown>) => ({
    topImage: '',
    backgroundImage: 'https://img.test/map.png',
    backgroundImageWidth: 1500,
    backgroundImageHeight: 3000,
    contents: [],
    ...extra,
  });

  it('reads a map only with its five fields; a hotspot is linked only by a boolean true', () => {
    for (const missing of [
      'topImage',
      'backgroundImage',
      'backgroundImageWidth',
      'backgroundImageHeight',
      'contents',
    ]) {
      expect(parseHeritageMap(map({ [missing]: undefined }))).toBeUndefined();
    }
    // A numeric text is not converted, so the whole map is refused.
    expect(parseHeritageMap(map({ backgroundImageWidth: '1500' }))).toBeUndefined();
    const read = parseHeritageMap(
      parseJson(
        JSON.stringify(
          map({
            contents: [
              { x: 1, y: 2.5, title: 'a', isLink: true, image: 'i', id: 7 },
              { x: 1, y: 2, title: 'b', isLink: 1, id: '8' },
              { x: 1, y: 2, title: 'c', isLink: 'true' },
              { y: 2, title: 'no place', isLink: true },
            ],
          }),
        ),
      ),
    );
    // The fourth spot has no x and is dropped without rejecting the map. The text id '8' becomes 8
    // and a missing id null, while `isLink` of 1 or 'true' stays false.
    expect(read?.contents.map((c) => [c.title, c.isLink, c.id, c.y])).toEqual([
      ['a', true, 7, 2.5],
      ['b', false, 8, 2],
      ['c', false, null, 2],
    ]);
  });
});

describe('province strip and categories', () => {
  const category = (id: number, ...names: string[]): IchCategory => ({
    ichCategoryId: id,
    categoryName: `分类${id}`,
    contents: names.map((name, i) => ({ cover: '', name, ichContentId: i })),
  });

  it.each([
    ['', ['建水紫陶', '斑铜', '紫陶汽锅']],
    ['紫陶', ['建水紫陶', '紫陶汽锅']],
    ['银器', []],
  ])('the keyword "%s" leaves %o in the strip', (keyword, names) => {
    const c = category(1, '建水紫陶', '斑铜', '紫陶汽锅');
    // A keyword that matches nothing gives an empty strip, not the full list, and matches keep
    // their original order.
    expect(stripEntries(c, keyword).map((e) => e.name)).toEqual(names);
  });

  it('a reload keeps the chosen category while the record has it, else the first', () => {
    const categories = [category(11), category(12), category(13)];
    // 13 sits at index 2. 99 and null equal none of these ids, so the search yields -1, which
    // becomes 0.
    expect(keptCategoryIndex(categories, 13)).toBe(2);
    expect(keptCategoryIndex(categories, 99)).toBe(0);
    expect(keptCategoryIndex(categories, null)).toBe(0);
  });
});

describe('entry and content records', () => {
  it('an inn with a video cover shows its frame; any other cover as it comes', () => {
    const entry = parseIchEntry({
      pageB: {
        hotels: [
          { cover: 'https://v.test/a.mp4', coverType: 2, hotelId: 92 },
          { cover: 'https://img.test/b.png', coverType: 1, hotelId: '93' },
          { cover: 'https://img.test/c.png' },
        ],
      },
    });
    // Only type 2 adds the frame suffix; the third inn has neither a type nor an id, so its cover
    // stays as it is and its id is null.
    expect(entry?.pageB.hotels.map((h) => [h.picture, h.hotelId])).toEqual([
      ['https://v.test/a.mp4?vframe/jpg/offset/1', 92],
      ['https://img.test/b.png', 93],
      ['https://img.test/c.png', null],
    ]);
    // A missing page still becomes an object with empty fields, so a reader needs no check before
    // using `pageA.title`.
    expect(entry?.pageA).toEqual({ title: '', content: '', images: [] });
    expect(parseIchEntry(null)).toBeUndefined();
  });

  it.each([
    [{ width: 1280, height: 720 }, 1.7777777777777777],
    [{ width: 720, height: 1280 }, 0.5625],
    [{ width: 0, height: 720 }, 16 / 9],
    [undefined, 16 / 9],
  ])('a frame of %o gives the aspect ratio %d', (size, ratio) => {
    // A zero width falls back to 16:9; dividing it would give a ratio of 0.
    expect(aspectRatioOf(size)).toBe(ratio);
  });

  it('the player gets the address percent-decoded, or as written when it does not decode', () => {
    expect(decodedVideo('https://v.test/%E7%B4%AB%E9%99%B6.mp4')).toBe('https://v.test/紫陶.mp4');
    // The "%" here is not followed by two hex digits, so `decodeURIComponent` throws and the
    // address is returned unchanged.
    expect(decodedVideo('https://v.test/100%.mp4')).toBe('https://v.test/100%.mp4');
  });

  it('an empty answer is no content record', () => {
    expect(parseIchContent({})).toBeUndefined();
    // One key is enough to count as a record; absent texts then become empty strings.
    expect(parseIchContent({ type: 2, products: [{ productId: 1008 }] })).toEqual({
      backgroundImage: '',
      video: '',
      type: 2,
      products: [{ productImage: '', productId: 1008 }],
    });
  });
});

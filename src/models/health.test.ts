/*
 * Runs the wellness parsers on small hand-made answers and compares the records, then passes
 * records on to the search, picture, medal and width rules. Parsers give undefined when the
 * expected list or map is missing, while a missing text field becomes an empty string. The cases
 * concentrate on boundaries: unmatched searches, cover types that are absent or text, and numbers
 * a plain JavaScript number would alter. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  categoryBarUnits,
  exhibitionsNamed,
  gridPicture,
  homeStorePicture,
  parseExhibitionDetail,
  parseFoods,
  parseHealthPage,
  parsePlaces,
  parseProvinceGroups,
  parseRecipeDetail,
  rankMedal,
  searchedGroupIndex,
  stripPicture,
  type ProvinceGroup,
} from './health';

/**
 * City ids are `g * 100 + i`, so the second city of group 3 gets 301; they stay unique while a
 * group has at most 100 cities.
 */
const groups = (...cityNames: string[][]): ProvinceGroup[] =>
  cityNames.map((names, g) => ({
    label: `省${g}`,
    provinceId: g,
    city: names.map((cityName, i) => ({ id: g * 100 + i, cityName, icon: '' })),
  }));

describe('city search', () => {
  // '山' occurs in groups 1 and 4, and the later one wins. The last name starts with a space, so '
  // 林芝' finds group 4 while '林芝 ' matches nothing and leaves the current index.
  const five = groups(['昆明市', '大理市'], ['贵阳山城'], ['成都市'], ['Lhasa'], ['山南市', ' 林芝']);
  it.each([
    ['', 3, 0],
    ['山', 0, 4],
    ['成都', 4, 2],
    ['杭州', 3, 3],
    ['lhasa', 1, 1],
    ['Lhasa', 1, 3],
    [' 林芝', 0, 4],
    ['林芝 ', 0, 0],
  ])('"%s" from group %i selects group %i', (text, current, expected) => {
    expect(searchedGroupIndex(five, text, current)).toBe(expected);
  });

  it('reads the groups of the wellness city list, and no list as none', () => {
    const data = parseJson(
      '{"group":[{"label":"云南省","provinceId":53,"city":[{"id":624373,"cityName":"昆明市","icon":"k.png"}]},{"label":"西藏","provinceId":54}]}',
    );
    expect(parseProvinceGroups(data)).toEqual([
      { label: '云南省', provinceId: 53, city: [{ id: 624373, cityName: '昆明市', icon: 'k.png' }] },
      { label: '西藏', provinceId: 54, city: [] },
    ]);
    // Undefined, not an empty array, so a caller can tell a missing list from one with no groups.
    expect(parseProvinceGroups({})).toBeUndefined();
    expect(parseProvinceGroups([])).toBeUndefined();
  });
});

describe('pictures of places', () => {
  const place = (coverType: unknown) =>
    parsePlaces({ records: [{ hotelId: 1, cover: 'https://img.test/c', coverType }] })![0];
  // The two rules differ only for a type that is neither 1 nor 2: the grid adds the frame suffix
  // on exactly 2, the strip drops it on exactly 1. The text '2' is no number, so it behaves like
  // undefined.
  it.each([
    [1, 'https://img.test/c', 'https://img.test/c'],
    [2, 'https://img.test/c?vframe/jpg/offset/1', 'https://img.test/c?vframe/jpg/offset/1'],
    [0, 'https://img.test/c', 'https://img.test/c?vframe/jpg/offset/1'],
    [undefined, 'https://img.test/c', 'https://img.test/c?vframe/jpg/offset/1'],
    ['2', 'https://img.test/c', 'https://img.test/c?vframe/jpg/offset/1'],
  ])('cover type %s: grid %s, strip %s', (coverType, grid, strip) => {
    expect(gridPicture(place(coverType))).toBe(grid);
    expect(stripPicture(place(coverType))).toBe(strip);
  });

  it.each([
    [2, 'https://img.test/c?vframe/jpg/offset/1'],
    [1, 'https://img.test/c?imageslim'],
    [null, 'https://img.test/c?imageslim'],
  ])('a wellness-home store of cover type %s shows %s', (coverType, url) => {
    const [store] = parseHealthPage([{ id: 1, cover: 'https://img.test/c', coverType }], 0);
    // The `type === 0` test narrows the union for the compiler; an entry of the other type would
    // yield false and fail the comparison.
    expect(store.type === 0 && homeStorePicture(store)).toBe(url);
  });
});

describe('records', () => {
  it('keeps prices as written and ids beyond 2^53 exact', () => {
    // The records come from JSON text because a literal 9007199254740993 (2^53 + 1) would round,
    // and a literal 12.0 would print as "12".
    const foods = parseFoods(
      parseJson(
        '{"records":[{"productId":9007199254740993,"price":12.5},{"productId":2,"price":"12.50"},{"price":12.0}]}',
      ),
    );
    expect(foods?.map((f) => f.price)).toEqual(['12.5', '12.50', '12.0']);
    expect(foods?.[0].productId).toBe(9007199254740993n);
    expect(parseFoods({ list: [] })).toBeUndefined();
  });

  it('reads a detail without a name as one to leave unshown, and joins its times', () => {
    expect(parseExhibitionDetail({ video: 5, startTime: '2025-10-18', endTime: '2025-10-21' })).toMatchObject(
      {
        name: undefined,
        video: undefined,
        time: '2025-10-18--2025-10-21',
      },
    );
  });

  it.each([
    ['an empty map', {}],
    ['a list', []],
    ['nothing', null],
  ])('a recipe answer of %s is no recipe', (_, data) => {
    // `{}` is a map, so it is the zero key count that turns it away.
    expect(parseRecipeDetail(data)).toBeUndefined();
  });

  it('filters exhibitions by name as typed', () => {
    const all = [
      { id: 1, name: 'Spa 峰会' },
      { id: 2, name: '康养博览会' },
    ];
    expect(exhibitionsNamed(all, '')).toEqual(all);
    expect(exhibitionsNamed(all, 'spa')).toEqual([]);
    expect(exhibitionsNamed(all, 'Spa').map((e) => e.id)).toEqual([1]);
  });

  it('gives the first three ranks a medal and a bar a font size per character', () => {
    expect([0, 1, 2, 3].map(rankMedal)).toEqual([
      'images/top0.png',
      'images/top1.png',
      'images/top2.png',
      undefined,
    ]);
    // Four characters at the default 32 units each: 4 * 32 = 128.
    expect(categoryBarUnits('温泉康养')).toBe(128);
  });
});

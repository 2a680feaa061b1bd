/*
 * Checks the seasonal food parsers from the colour of a single card up to the index and the
 * content page. A malformed colour gives way to a default and entries that are not records are
 * dropped, while a body that is no record gives null. Prices are compared as text, because their
 * written form has to survive parsing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { parseSeasonContent, parseSeasonIndex, seasonColor, SEASON_DEFAULT_COLOR } from './season';

describe('season card colour', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['#7fa34a', 0xff7fa34a],
    ['#801A2B3C', 0x801a2b3c],
    ['x#1A2B3C#', 0xff1a2b3c],
  ])('%s reads as its colour', (text, colour) => {
    // Six digits gain an opaque alpha: 1A2B3C becomes 0xFF1A2B3C. Eight digits become
    // 0xFF801A2B3C, and keeping the low 32 bits leaves 0x801A2B3C, so the text's own alpha wins.
    expect(seasonColor(text)).toBe(colour);
  });

  // '1A2B3C' fails for want of a "#", '#FFF' and the seven-digit text for their length, and
  // '#GGHHII' for its letters.
  it.each([[undefined], [null], [''], ['1A2B3C'], ['#FFF'], ['#GGHHII'], ['#1A2B3C4'], [123], ['red']])(
    '%j falls back to the default',
    (value) => {
      expect(seasonColor(value)).toBe(SEASON_DEFAULT_COLOR);
    },
  );
});

describe('season records', () => {
  it('keeps prices as written and reads the first content as the banner', () => {
    const index = parseSeasonIndex(
      parseJson(
        '{"seasonalFoodType":[{"name":"春","contents":[{"id":21,"image":"b.png"},{"id":22}],' +
          '"products":[{"id":1,"price":12.5},{"id":2,"price":"12.50"},{"id":3,"price":12.0}]},' +
          '{"name":"夏","contents":[]},"junk"]}',
      ),
    )!;
    const [spring, summer] = index.seasonalFoodType!;
    // Three entries go in; "junk" is not a record and is filtered out.
    expect(index.seasonalFoodType).toHaveLength(2);
    expect(spring.banner).toEqual({ image: 'b.png', id: 21 });
    // The body goes through `parseJson` because an ordinary number can't tell 12.0 from 12.
    expect(spring.products.map((p) => p.price)).toEqual(['12.5', '12.50', '12.0']);
    expect(summer.banner).toBeNull();
    expect(summer.products).toEqual([]);
    expect(summer.backgroundColor).toBe(SEASON_DEFAULT_COLOR);
  });

  it('an index without a type list has no body; one that is no record is not applied', () => {
    expect(parseSeasonIndex({})).toEqual({ seasonalFoodType: null });
    expect(parseSeasonIndex([])).toBeNull();
  });

  // Splitting an empty text gives one empty piece, which has to be filtered out for the list to be
  // empty.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
  ])('slider images %j split at ","', (slider, pages) => {
    expect(parseSeasonContent({ id: 1, sliderImages: slider })!.sliderImages).toEqual(pages);
  });

  it('content without an id is not shown', () => {
    expect(parseSeasonContent({ topImage: 'a' })).toBeNull();
    expect(parseSeasonContent({ id: null })).toBeNull();
    // Only a null or absent id hides the page; 0 counts as present. The product's "5" is read as
    // the number 5.
    expect(parseSeasonContent({ id: 0, products: [{ id: '5', image: 'p' }] })!.products).toEqual([
      { id: 5, image: 'p' },
    ]);
  });
});

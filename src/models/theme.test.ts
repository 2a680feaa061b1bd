import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  festivalSections,
  homestaySections,
  parseThemeTemplate,
  rowsOf,
  sectionItemJump,
  themeTarget,
  type ThemeLink,
} from './theme';

const linkOf = (json: string): ThemeLink =>
  parseThemeTemplate(parseJson(`{"templateProperties":{"page2Links":[${json}]}}`))!.templateProperties
    .page2Links[0];

describe('where a template link leads', () => {
  it.each([
    ['{"type":1,"linkId":1003}', { route: '/product/detail', id: 1003 }],
    ['{"type":2,"linkId":12}', { route: '/inn/home', id: 12 }],
    ['{"type":1.0,"linkId":1003}', { route: '/product/detail', id: 1003 }],
    ['{"type":2,"linkId":"12"}', { route: '/inn/home', id: 12 }],
    ['{"type":1,"linkId":9007199254740993123}', { route: '/product/detail', id: 9007199254740993123n }],
    ['{"type":3,"linkId":1003}', null],
    ['{"type":"1","linkId":1003}', null],
    ['{"linkId":1003}', null],
    ['{"type":1}', null],
    ['{"type":1,"linkId":0}', null],
    ['{"type":2,"linkId":-4}', null],
    ['{"type":1,"linkId":12.5}', null],
    ['{"type":1,"linkId":"../admin"}', null],
  ])('tile %s', (json, target) => {
    expect(themeTarget(linkOf(json))).toEqual(target);
  });

  it.each([
    [
      'no type and both ids: the id, as a product',
      '{"id":7,"linkId":9}',
      { route: '/product/detail', id: 7 },
    ],
    ['a store by its linkId', '{"type":2,"linkId":9}', { route: '/inn/home', id: 9 }],
    ['a type given as text', '{"type":"2","id":9}', null],
  ])('section item: %s', (_, json, target) => {
    expect(themeTarget(sectionItemJump(linkOf(json)))).toEqual(target);
  });
});

describe('template record', () => {
  it('an answer that is no record is not applied; missing keys and lists read as empty', () => {
    expect(parseThemeTemplate(null)).toBeNull();
    expect(parseThemeTemplate('oops')).toBeNull();
    const t = parseThemeTemplate(
      parseJson('{"templateKey":7,"templateProperties":{"page3Links":"none","page1Image":5}}'),
    )!;
    expect(t.templateKey).toBe('');
    expect(t.templateProperties.page1Image).toBe('');
    expect(t.templateProperties.page3Links).toEqual([]);
    expect(t.templateProperties.page5Links).toBeNull();
    expect(parseThemeTemplate({ templateKey: 'template_1' })!.templateProperties.page2Links).toEqual([]);
  });

  it('the festival takes pages 2 and 3; the homestay pages 2 to 4, and 5 only when it is sent', () => {
    const props = (page5: string) =>
      parseThemeTemplate(
        parseJson(
          `{"templateProperties":{"page2Links":[{"image":"a"}],"page3Links":[],"page4Links":[{"image":"c"}],` +
            `"page2BackgroundImage":"b2","page3BackgroundImage":"b3","page4BackgroundImage":"b4","page5BackgroundImage":"b5"${page5}}}`,
        ),
      )!.templateProperties;
    expect(festivalSections(props('')).map((s) => s.backgroundImage)).toEqual(['b2', 'b3']);
    expect(homestaySections(props('')).map((s) => s.backgroundImage)).toEqual(['b2', 'b3', 'b4']);
    expect(homestaySections(props(',"page5Links":null')).map((s) => s.backgroundImage)).toEqual([
      'b2',
      'b3',
      'b4',
    ]);
    const withFive = homestaySections(props(',"page5Links":[{"image":"e"}]'));
    expect(withFive.map((s) => [s.backgroundImage, s.products.map((p) => p.image)])).toEqual([
      ['b2', ['a']],
      ['b3', []],
      ['b4', ['c']],
      ['b5', ['e']],
    ]);
  });

  it('rows: five items two to a row make three rows, the last with the fifth alone', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(rowsOf([], 3)).toEqual([]);
  });
});

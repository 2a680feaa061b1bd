/*
 * Checks how the parsers of './famous' turn raw county tab answers into records, and how a search
 * narrows the loaded files. Each case passes in literal data and compares the result, so no case
 * depends on another or on their order.
 */
import { describe, expect, it } from 'vitest';
import { httpUrl, parseCountyGoods, parseGuides, parseThemeGroup, searchFiles } from './famous';

describe('county tab records', () => {
  it.each([
    ['https://p.example/a.png', 'https://p.example/a.png'],
    [' http://p.example/a.pdf ', 'http://p.example/a.pdf'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['//p.example/a.png', ''],
    [null, ''],
  ])('address %j is kept as %j', (raw, url) => expect(httpUrl(raw)).toBe(url));

  // Zero turns the page off both as a number and as text. The empty record pins the default: a
  // guide without the flag counts as having a page.
  it.each([
    [{ isContentPage: 0 }, false],
    [{ isContentPage: '0' }, false],
    [{ isContentPage: 1 }, true],
    [{ isContentPage: 2 }, true],
    [{}, true],
  ])('a guide %j has a theme page: %s', (record, has) => {
    expect(parseGuides([{ id: 1, ...record }])[0].hasThemePage).toBe(has);
  });

  it('tells products from shops by productId and keeps the price text', () => {
    const [p, s] = parseCountyGoods([
      { productId: 3, productPrice: '12.50', productName: 'P' },
      { farmerShopId: 0, cover: 'https://v.example/c.mp4', coverType: 2, content: 'S' },
    ]);
    expect(p).toMatchObject({ kind: 'product', productId: 3, price: '12.50', title: 'P' });
    // Shop id 0 has to survive as a real id, and coverType 2 makes the mp4 address gain the
    // still-frame query.
    expect(s).toMatchObject({
      kind: 'shop',
      shopId: 0,
      picture: 'https://v.example/c.mp4?vframe/jpg/offset/1',
    });
  });

  it('a search keeps the loaded order, and an empty text keeps every file', () => {
    const files = [
      { title: 'A 政策', attachment: '' },
      { title: 'a 政策', attachment: '' },
      { title: 'B', attachment: '' },
    ];
    // Matching is case-sensitive: "A" does not find "a 政策".
    expect(searchFiles(files, 'A').map((f) => f.title)).toEqual(['A 政策']);
    expect(searchFiles(files, '政策')).toHaveLength(2);
    expect(searchFiles(files, '')).toEqual(files);
  });

  it('a theme answer without a group list is not applied; missing parts are empty', () => {
    // Undefined, unlike an empty list, tells the caller that there is nothing to apply.
    expect(parseThemeGroup({ group: null })).toBeUndefined();
    expect(parseThemeGroup({ group: [{}] })).toEqual([{ topImage: '', images: [], links: [] }]);
  });
});

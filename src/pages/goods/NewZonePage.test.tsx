/*
 * Checks the new products zone in two ways. The first tests render its route against one mocked
 * answer and look at the headline, the swiper, the category tabs and where a tap leads. The last
 * ones call the exported helpers directly, for index arithmetic and for reading fields that may be
 * missing or of the wrong type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { nav } from '../../framework/navigator';
import { real } from '../../util/json';
import { emphasisedIndex, zoneProduct, zoneProductId } from './NewZonePage';

// Takes the spy off nav, so the call counts of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Product ids start at 10, so 好礼3 has id 12. Cover and banner have different addresses, c2 and b2
 * for that product, which lets a test tell which of the two is shown.
 */
const featured = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productId: 10 + i,
    productTitle: `好礼${i + 1}`,
    productPrice: real(99),
    productCover: `https://pic.test/c${i}.png`,
    bannerImage: `https://pic.test/b${i}.png`,
  }));

function serveZone(data: unknown) {
  server.use(http.get(api('/newGoods'), () => ok(data)));
}

describe('new products zone', () => {
  it('empty lists show an empty page without the headline', async () => {
    await usePrefs();
    serveZone({ title: '<p>甄选</p>', newProducts: [], categories: [] });
    // Registered before rendering so the answer cannot slip past, and awaited below: before the
    // data arrives the headline would be absent anyway and the check would prove nothing.
    const loaded = nextAnswer('/newGoods');
    renderRoute('/new-zone');
    await loaded;
    expect(await screen.findByText('甄选好礼')).toBeInTheDocument();
    // A string matches the whole text of an element, so 甄选好礼 does not count as 甄选.
    expect(screen.queryByText('甄选')).toBeNull();
  });

  it('the swiper opens with the card before the first emphasised and its banner behind; the headline is sanitised', async () => {
    await usePrefs();
    serveZone({
      title: '<p onclick="x()">滇味<img src="javascript:alert(1)"></p>',
      newProducts: featured(3),
    });
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    renderRoute('/new-zone');
    // The swiper starts at index 0, and of three products that emphasises index 2, hence banner
    // b2, card 好礼3 and id 12.
    await waitFor(() =>
      expect(screen.getByTestId('zone-banner')).toHaveAttribute('src', 'https://pic.test/b2.png'),
    );
    const headline = screen.getByText('滇味');
    expect(headline.outerHTML).not.toContain('onclick');
    // The image itself has to remain, only without its src: if it were gone, the optional chain
    // would give undefined and toBeNull would fail.
    expect(headline.querySelector('img')?.getAttribute('src')).toBeNull();
    const emphasised = screen.getAllByTestId('zone-card-emphasised');
    expect(emphasised[0]).toHaveTextContent('好礼3');
    await userEvent.click(emphasised[0]);
    expect(push).toHaveBeenCalledWith('/product/detail', { id: 12 });
  });

  it('categories: the first is shown; another tab switches the grid; cards open by integer id only', async () => {
    await usePrefs();
    serveZone({
      categories: [
        {
          cateName: '茶叶',
          products: [
            { storeName: '  普洱  ', image: 'https://pic.test/p.png', price: real(128), id: '123' },
            { productName: '   ', productPrice: 5, productId: 'abc' },
          ],
        },
        { cateName: '零食', products: [{ name: '鲜花饼', productId: 7 }, { productName: '无编号' }] },
        { cateName: '空', products: 'none' },
      ],
    });
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    renderRoute('/new-zone');
    // The id arrives as the string '123' and must reach the route as the number 123.
    await userEvent.click(await screen.findByText('普洱'));
    expect(push).toHaveBeenLastCalledWith('/product/detail', { id: 123 });
    expect(screen.getByText('￥128.0')).toBeInTheDocument();
    const cards = screen.getAllByTestId('zone-product');
    expect(cards).toHaveLength(2);
    await userEvent.click(cards[1]);
    // The second card's id is 'abc', so tapping it opens nothing and the count stays at 1.
    expect(push).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('tab', { name: '零食' }));
    await userEvent.click(await screen.findByText('鲜花饼'));
    expect(push).toHaveBeenLastCalledWith('/product/detail', { id: 7 });
    await userEvent.click(screen.getByText('无编号'));
    // The two calls are 普洱 and 鲜花饼; a card without any id adds none.
    expect(push).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('tab', { name: '空' }));
    // Here products is a string instead of a list, which has to give an empty grid and not an
    // error.
    await waitFor(() => expect(screen.queryAllByTestId('zone-product')).toEqual([]));
  });

  // The emphasised card is the one before the swiper's index, and index 0 wraps round to the last.
  // An index past the end also gives the last card: 5 of 3 is 2, where a plain remainder of 4 by 3
  // would give 1.
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [2, 3, 1],
    [0, 1, 0],
    [5, 3, 2],
  ])('swiper index %i of %i emphasises %i', (c, n, e) => expect(emphasisedIndex(c, n)).toBe(e));

  // A null productName counts as missing, so storeName is used, trimmed. A price of 12.5 becomes
  // text, and a product without an id gets undefined.
  it('category product fields fall back key by key', () => {
    expect(
      zoneProduct({ productName: null, storeName: ' 火腿 ', productCover: 'c.png', price: 12.5 }),
    ).toEqual({ name: '火腿', image: 'c.png', price: '12.5', id: undefined });
    // The string must be a number as a whole: '4x' is refused, not read as 4. real(3) is refused
    // too, although its value is whole.
    expect([
      zoneProductId(5),
      zoneProductId('42'),
      zoneProductId('4x'),
      zoneProductId(undefined),
      zoneProductId(real(3)),
    ]).toEqual([5, 42, undefined, undefined, undefined]);
  });
});

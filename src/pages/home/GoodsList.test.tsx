import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../framework/navigator';
import { GoodsList, WATERFALL_FIRST_ROWS, WATERFALL_MORE_ROWS, cardKind } from './GoodsList';
import { fakeIntersection } from '../../test/intersection';
import { GiftSwiper, giftProductOf } from './GiftSwiper';
import { Vesk } from './Vesk';
import { real } from '../../util/json';

const pushes = () => vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
const other = { id: 99, price: 1 };

afterEach(() => vi.restoreAllMocks());

describe('cardKind', () => {
  it.each([
    [{ price: 12, id: 1 }, 'product'],
    [{ price: 0 }, 'product'],
    [{ price: 'null', isFarmerShop: true }, 'farmerShop'],
    [{ price: null, isFarmerShop: true }, 'farmerShop'],
    [{ price: 'null', isFarmerShop: 1 }, 'empty'],
    [{}, 'empty'],
    [{ type: 'hotel', list: [] }, 'hotel'],
    [{ type: 'swiper', list: [] }, 'swiper'],
    [{ type: 'video', price: 3 }, 'empty'],
  ])('%j → %s', (entry, kind) => {
    expect(cardKind(entry)).toBe(kind);
  });
});

describe('waterfall cards', () => {
  it('draws nothing without entries', () => {
    expect(GoodsList.makeGoodsList([], [])).toBeNull();
  });

  it.each([
    ['the left column alone', [{ id: 7, price: 1, storeName: '普洱茶饼' }], []],
    ['the right column alone', [], [{ id: 7, price: 1, storeName: '普洱茶饼' }]],
  ])('shows %s: a feed of one product shows it', async (_, left, right) => {
    const push = pushes();
    const { container } = render(<>{GoodsList.makeGoodsList(left, right)}</>);
    expect(container.querySelectorAll('[data-kind=product]')).toHaveLength(1);
    await userEvent.click(screen.getByText('普洱茶饼'));
    expect(push).toHaveBeenCalledWith('/product/detail', { id: 7 });
  });

  it('builds a long feed a few rows at a time as its end comes near, until every entry is there', () => {
    const io = fakeIntersection();
    const column = (side: number) =>
      Array.from({ length: 15 }, (_, i) => ({
        id: side * 100 + i,
        price: 1,
        storeName: `商品${side * 100 + i}`,
      }));
    const { container } = render(<div data-scroll-root>{GoodsList.makeGoodsList(column(1), column(2))}</div>);
    const cards = () => container.querySelectorAll('[data-kind]').length;
    expect(cards()).toBe(2 * WATERFALL_FIRST_ROWS);
    io.reachEnd();
    expect(cards()).toBe(2 * (WATERFALL_FIRST_ROWS + WATERFALL_MORE_ROWS));
    while (screen.queryByTestId('list-end')) io.reachEnd();
    expect(cards()).toBe(30);
    expect(screen.getByText('商品214')).toBeInTheDocument();
    io.restore();
  });

  it('shows a product with its coupon tags, its price as sent and its marks; a tap opens it', async () => {
    const push = pushes();
    const { container } = render(
      <>
        {GoodsList.makeGoodsList(
          [
            {
              id: 7,
              price: 0,
              storeName: '普洱茶饼',
              couponName: '满99减10',
              isCountyFamous: 1,
              isLandmarkGoods: 1,
            },
          ],
          [{ id: 8, price: real(12), image: 'https://p/x.png', isGiftCard: 1, isFarmerShop: 1 }],
        )}
      </>,
    );
    expect(screen.getByText('￥0')).toBeInTheDocument();
    expect(screen.getByText('￥12.0')).toBeInTheDocument();
    expect(screen.getByText('券').nextElementSibling).toHaveTextContent('满99减10');
    // later marks lie on top
    const marks = [...container.querySelectorAll('[data-kind=product]')[0].querySelectorAll('img')].map(
      (i) => i.alt,
    );
    expect(marks).toEqual(['名县', '地标']);
    const picture = container.querySelector('img[src="https://p/x.png"]')!;
    expect(picture).toHaveAttribute('loading', 'lazy');
    await userEvent.click(screen.getByText('普洱茶饼'));
    expect(push).toHaveBeenLastCalledWith('/product/detail', { id: 7 });
  });

  it('shows a farmer shop with a video cover frame and the city fallback; a tap opens the store', async () => {
    const push = pushes();
    const { container } = render(
      <>
        {GoodsList.makeGoodsList(
          [
            {
              isFarmerShop: true,
              price: 'null',
              farmerShopId: 31,
              farmerShopCover: 'https://p/v.mp4',
              farmerShopCoverType: 2,
              farmerShopContent: '百年茶园',
              farmerShopName: '岩香茶农',
            },
          ],
          [other],
        )}
      </>,
    );
    expect(container.querySelector('img[src="https://p/v.mp4?vframe/jpg/offset/1"]')).not.toBeNull();
    expect(screen.getByText('岩香茶农/-')).toBeInTheDocument();
    await userEvent.click(screen.getByText('百年茶园'));
    expect(push).toHaveBeenLastCalledWith('/inn/famerStore', { id: 31 });
  });

  it('ranks the inns from 1 and opens the tapped one', async () => {
    const push = pushes();
    const inns = [1, 2, 3, 4, 5].map((i) => ({
      id: 40 + i,
      name: `客栈${i}`,
      content: '古镇',
      logo: `https://p/${i}.png`,
    }));
    const { container } = render(<>{GoodsList.makeGoodsList([{ type: 'hotel', list: inns }], [other])}</>);
    const ranks = [...container.querySelectorAll('img')].filter((i) => /home-number/.test(i.src));
    expect(ranks.map((i) => i.src.replace(/.*home-number/, ''))).toEqual([
      '1.png',
      '2.png',
      '3.png',
      '4.png',
      '5.png',
    ]);
    await userEvent.click(screen.getByText('客栈2'));
    expect(push.mock.calls).toEqual([['/inn/home', { id: 42 }]]);
  });

  it.each([
    [{ type: 1, id: 8 }, ['/festival', { id: 8, theme: 'best', from: 'index' }]],
    [{ type: 2, isLinkToProduct: true, productId: 104 }, ['/product/detail', { id: 104 }]],
    [{ type: 3 }, ['/season/index']],
    [{ type: 2, isLinkToProduct: false, productId: 104 }, undefined],
  ])('swiper page %j', async (page, expected) => {
    const push = pushes();
    const { container } = render(
      <>
        {GoodsList.makeGoodsList(
          [other],
          [{ type: 'swiper', list: [{ indexImage: 'https://p/s.png', ...page }] }],
        )}
      </>,
    );
    await userEvent.click(container.querySelector('img[src="https://p/s.png"]')!);
    expect(push.mock.calls[0]).toEqual(expected);
  });
});

describe('activity card', () => {
  it.each([
    [
      { productName: ' 鲜花饼 ', productImage: 'a.png', productPrice: real(12.5) },
      { name: '鲜花饼', image: 'a.png', price: '12.5' },
    ],
    [
      { name: '石榴', image: 'b.png', price: 8 },
      { name: '石榴', image: 'b.png', price: '8' },
    ],
    [{ productPrice: real(20) }, { name: '', image: '', price: '20.0' }],
  ])('reads a gift product %j', (p, expected) => {
    expect(giftProductOf(p)).toEqual(expected);
  });

  it('draws no gift carousel without a background; one product still opens the new-products zone', async () => {
    const push = pushes();
    const { container, rerender } = render(<>{GiftSwiper.makeActivitySwiper([], [{ name: '石榴' }], '')}</>);
    expect(screen.queryByText('石榴')).toBeNull();
    rerender(
      <>{GiftSwiper.makeActivitySwiper([], [{ name: '石榴', price: real(12.5) }], 'https://p/bg.png')}</>,
    );
    expect(screen.getByText('￥12.5')).toBeInTheDocument();
    await userEvent.click(screen.getByText('石榴'));
    expect(push).toHaveBeenLastCalledWith('/new-zone');
    expect(container.querySelectorAll('.adm-swiper-track-allow-touch-move')).toHaveLength(0);
  });

  it.each([
    [{ type: 2, isLinkToProduct: false }, ['/lottery/index']],
    [{ type: 2, isLinkToProduct: true, productId: 5 }, ['/product/detail', { id: 5 }]],
    [{ type: 1, id: 3 }, ['/homestay', { id: 3, theme: '', from: '' }]],
    [{ type: 2 }, undefined],
  ])('homestay page %j', async (entry, expected) => {
    const push = pushes();
    const { container } = render(
      <>{Vesk.makeRecommend([{ indexImage: 'https://p/h.png?imageslim', ...entry }])}</>,
    );
    await userEvent.click(container.querySelector('img')!);
    expect(push.mock.calls[0]).toEqual(expected);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { nav } from '../../framework/navigator';
import { setImageSizeReaderForTesting } from '../../platform/imageSize';

const region = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  provinceMergerName: name,
  icon: `https://img.test/icon-${id}.png`,
  backgroundImage: `https://img.test/card-${id}.png`,
  productList: [
    {
      productId: id * 10,
      productName: `${name}好物`,
      productImage: 'https://img.test/p.png',
      productPrice: 9.9,
    },
  ],
  ...fields,
});

const INDEX = {
  topBanner: { image: 'https://img.test/banner.png' },
  cities: [
    region(1, '昆明'),
    region(2, '曲靖', { backgroundImage: null }),
    region(3, '大理', { productList: [{ productId: 31, productPrice: 20 }] }),
    region(4, '丽江'),
  ],
};

/** Card pictures are twice as wide as high, except those that cannot be read. */
function pictureSizes(unreadable: string[] = []) {
  const asked: string[] = [];
  setImageSizeReaderForTesting({
    read: async (url) => {
      asked.push(url);
      if (unreadable.includes(url)) throw new Error('unreadable');
      return { width: 690, height: 345 };
    },
  });
  return asked;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CustomizedGiftPage', () => {
  it('lists only the regions with a card picture; an icon and a card open the same city page', async () => {
    server.use(http.get(api('/customizedGift/index'), () => ok(INDEX)));
    pictureSizes();
    renderRoute('/customized-gift');
    await waitFor(() => expect(screen.getAllByTestId('region-card')).toHaveLength(3));
    expect(screen.getByText('特色礼品')).toBeInTheDocument();
    const strip = screen.getByLabelText('地区');
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['昆明', '大理', '丽江']);
    expect(screen.queryByText('曲靖')).toBeNull();
    // the card keeps its picture's proportions at 0.9 of the screen width
    expect(screen.getAllByTestId('region-card')[0].style.height).toBe(
      'calc(var(--screen-width) * 0.9 * 0.5)',
    );

    const pushes = spyPushes();
    await userEvent.click(within(strip).getByText('大理'));
    await userEvent.click(
      within(screen.getAllByTestId('region-card')[1]).getByRole('button', { name: '大理' }),
    );
    expect(pushes).toEqual([
      ['/customized-gift/city', { id: 3, name: '大理' }],
      ['/customized-gift/city', { id: 3, name: '大理' }],
    ]);
  });

  it('the strip unfolds and folds again without asking the card pictures again', async () => {
    server.use(http.get(api('/customizedGift/index'), () => ok(INDEX)));
    const asked = pictureSizes();
    renderRoute('/customized-gift');
    await screen.findAllByTestId('region-card');
    const strip = screen.getByLabelText('地区');
    expect(strip).toHaveClass('regionsFolded');
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(strip).toHaveClass('regionsUnfolded');
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(strip).toHaveClass('regionsFolded');
    expect(asked).toHaveLength(3);
  });

  it('a product without a picture or a name still shows its price and opens its detail', async () => {
    server.use(http.get(api('/customizedGift/index'), () => ok(INDEX)));
    pictureSizes();
    renderRoute('/customized-gift');
    const [, dali] = await screen.findAllByTestId('region-card');
    const pushes = spyPushes();
    const item = within(dali).getByText('￥20').closest<HTMLElement>('[role="button"]')!;
    expect(item.querySelector('img')).toBeNull();
    expect(item.textContent).toBe('￥20');
    await userEvent.click(item);
    expect(pushes).toEqual([['/product/detail', { id: 31 }]]);
  });

  it.each([
    ['the whole answer', INDEX, true, 2],
    ['no banner in the answer', { cities: INDEX.cities }, false, 0],
    ['an empty banner', { ...INDEX, topBanner: { image: '' } }, false, 2],
    ['a failed answer', null, false, 0],
  ])('%s: the strip and the cards that show (one card picture unreadable)', async (_, data, strip, cards) => {
    server.use(http.get(api('/customizedGift/index'), () => (data ? ok(data) : fail(500, '服务繁忙'))));
    const asked = pictureSizes(['https://img.test/card-4.png']);
    renderRoute('/customized-gift');
    await settleAnswers();
    await waitFor(() => expect(asked).toHaveLength(cards === 0 ? 0 : 3));
    await settleAnswers();
    expect(screen.queryByLabelText('地区') !== null).toBe(strip);
    expect(screen.queryAllByTestId('region-card')).toHaveLength(cards);
  });
});

const CONTENT = {
  mainImage: 'https://img.test/main.png',
  backgroundImage1: 'https://img.test/bg1.png',
  backgroundImage2: 'https://img.test/bg2.png',
  productList1: [{ productId: 11, productImage: 'https://img.test/w11.png' }],
  productList2: [1, 2, 3, 4, 5].map((n) => ({
    productId: 20 + n,
    productImage: `https://img.test/c${n}.png`,
  })),
};

describe('GiftCityContentPage', () => {
  it("the region's title, main picture and sections; section 2 as tall as its picture, in rows of two", async () => {
    server.use(http.get(api('/customizedGift/cityContent'), () => ok(CONTENT)));
    setImageSizeReaderForTesting({ read: async () => ({ width: 750, height: 1200 }) });
    const seen = recordRequests((p) => p.startsWith('/customizedGift/'));
    renderRoute('/customized-gift/city', { id: 5329, name: '云南·大理' });
    expect(await screen.findByText('云南·大理-特色礼品')).toBeInTheDocument();
    const section = await screen.findByTestId('gift-section-2');
    expect(section.style.height).toBe('calc(var(--screen-width) * 1.6)');
    expect(
      within(section)
        .getAllByRole('row')
        .map((r) => within(r).getAllByRole('button').length),
    ).toEqual([2, 2, 1]);
    expect(to(seen, '/customizedGift/cityContent').map((r) => r.query)).toEqual(['id=5329']);
    const pushes = spyPushes();
    await userEvent.click(within(section).getAllByRole('button')[4]);
    await userEvent.click(document.querySelector<HTMLElement>('img[src="https://img.test/w11.png"]')!);
    expect(pushes).toEqual([
      ['/product/detail', { id: 25 }],
      ['/product/detail', { id: 11 }],
    ]);
  });

  it('empty pictures hide their parts; a section 2 picture that cannot be read takes no space', async () => {
    server.use(
      http.get(api('/customizedGift/cityContent'), () =>
        ok({ ...CONTENT, mainImage: '', backgroundImage1: '' }),
      ),
    );
    setImageSizeReaderForTesting({ read: async () => Promise.reject(new Error('unreadable')) });
    renderRoute('/customized-gift/city', { id: 5329, name: '云南·大理' });
    await screen.findByText('云南·大理-特色礼品');
    await settleAnswers();
    expect(document.querySelector('img[src="https://img.test/main.png"]')).toBeNull();
    expect(document.querySelector('img[src="https://img.test/w11.png"]')).toBeNull();
    expect(screen.queryByTestId('gift-section-2')).toBeNull();
  });

  it('a refused page says why and goes back after 2 seconds, once, even when the user went back first', async () => {
    server.use(http.get(api('/customizedGift/cityContent'), () => fail(400, '该地区暂无特色礼品')));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    renderRoute('/customized-gift');
    act(() => void nav.pushNamed('/customized-gift/city', { id: 1, name: '昆明' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('该地区暂无特色礼品'));
    expect(nav.currentRouteName).toBe('/customized-gift/city');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(nav.currentRouteName).toBe('/customized-gift');

    act(() => void nav.pushNamed('/customized-gift/city', { id: 1, name: '昆明' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/customized-gift/city'));
    await settleAnswers();
    act(() => nav.back());
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(nav.currentRouteName).toBe('/customized-gift');
    expect(nav.routes).toHaveLength(1);
  });
});

/*
 * Renders the season index route against a mocked list of food types and checks what the user
 * sees: which tab is selected, its section, prices, colours and links. `type` builds one entry
 * whose texts and ids all follow from its number, so a check can tell which entry is on screen.
 * `serve` has to run before the render that should receive its data. The later tests cover
 * unusable colours, empty lists and a refused answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { renderRoute, spyPushes } from '../../test/render';
import { api, fail, ok } from '../../mocks/http';
import { real } from '../../util/json';

afterEach(() => vi.restoreAllMocks());

/**
 * For n = 3 the banner's id is 23 and the default product's id is 103. `extra` is spread last and
 * replaces whole fields: passing `products` drops the default product rather than adding to it.
 */
const type = (n: number, extra: Record<string, unknown> = {}) => ({
  logo: `https://p.example/logo${n}.png`,
  name: `类型${n}`,
  titleIcon: `https://p.example/icon${n}.png`,
  title: `标题${n}`,
  contents: [{ id: 20 + n, image: `https://p.example/banner${n}.png` }],
  products: [
    {
      id: 100 + n,
      image: `https://p.example/p${n}.png`,
      storeName: `商品${n}`,
      storeInfo: `介绍${n}`,
      price: real(12.5),
    },
  ],
  backgroundColor: '#1A2B3C',
  ...extra,
});

/**
 * msw tries the newest handler first, so a second call within one test overrides the first.
 */
function serve(data: unknown) {
  server.use(http.get(api('/seasonalFood/index'), () => ok(data)));
}

const logoSize = (tab: HTMLElement) => tab.querySelector('img')!.style.width;
/**
 * Must spell the style text exactly as the screen writes it, since `logoSize` returns the raw
 * inline width and the two are compared as strings.
 */
const W = (n: number) => `calc(var(--w) * ${n})`;

describe('SeasonIndex', { timeout: 30_000 }, () => {
  it('marks the selected type; another tap switches the title, banner and products; 全部 changes nothing', async () => {
    serve({
      seasonalFoodType: [
        type(1),
        type(2),
        type(3, {
          products: [
            { id: 31, image: 'https://p.example/a.png', storeName: '甲', storeInfo: '', price: '12.50' },
            { id: 32, image: 'https://p.example/b.png', storeName: '乙', storeInfo: '', price: 8 },
            { id: 33, image: 'https://p.example/c.png', storeName: '丙', storeInfo: '', price: real(3) },
          ],
          backgroundColor: '#336699',
        }),
      ],
    });
    renderRoute('/season/index');
    const tabs = await screen.findAllByRole('tab');
    // The first type is selected without a tap, and selection shows twice: in aria-selected and in
    // the logo's width, 100 against 60.
    expect(tabs.map((t) => [t.getAttribute('aria-selected'), logoSize(t)])).toEqual([
      ['true', W(100)],
      ['false', W(60)],
      ['false', W(60)],
    ]);
    expect(within(tabs[0]).getByText('类型1')).toHaveStyle({ color: 'rgb(255, 102, 102)' });
    expect(within(tabs[1]).getByText('类型2')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByRole('region', { name: '标题1' })).toBeInTheDocument();
    expect(screen.getByText('￥12.5')).toBeInTheDocument();
    // The card takes its type's colour: #1A2B3C is 26, 43, 60 in decimal.
    expect(screen.getByRole('link', { name: '商品1' })).toHaveStyle({ background: 'rgb(26, 43, 60)' });

    // The third tab is used because its products and colour differ from the defaults, so leftovers
    // of the first type would be noticed.
    await userEvent.click(tabs[2]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(logoSize(tabs[2])).toBe(W(100));
    const section = screen.getByRole('region', { name: '标题3' });
    expect(within(section).getByAltText('专题')).toHaveAttribute('src', 'https://p.example/banner3.png');
    expect(within(section).getAllByRole('link', { name: /^[甲乙丙]$/ })).toHaveLength(3);
    // Three forms of price: the text '12.50' keeps its last zero, the number 8 gains no decimals,
    // and real(3) shows as 3.0. getByText throws when a text is missing, so that lookup is the
    // real check.
    expect(['￥12.50', '￥8', '￥3.0'].map((t) => within(section).getByText(t))).toHaveLength(3);
    expect(within(section).getByRole('link', { name: '甲' })).toHaveStyle({
      background: 'rgb(51, 102, 153)',
    });
    // an odd count leaves the last card alone in its column
    const columns =
      section.querySelectorAll('[role="link"][aria-label]')[0].parentElement!.parentElement!.children;
    // Three products over two columns give 2 and 1.
    expect([...columns].map((c) => c.children.length)).toEqual([2, 1]);

    // 全部 is not among the tabs, and tapping it must leave the third type selected with its section
    // in place.
    await userEvent.click(screen.getByText('全部'));
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('region', { name: '标题3' })).toBeInTheDocument();

    const pushes = spyPushes();
    await userEvent.click(within(section).getByAltText('专题'));
    await userEvent.click(within(section).getByRole('link', { name: '乙' }));
    // Banner and product lead to different routes: 23 is the banner's content id (20 + 3), and 32
    // is the id of 乙.
    expect(pushes).toEqual([
      ['/season/detail', { id: 23 }],
      ['/product/detail', { id: 32 }],
    ]);
  });

  // Both rows override only `backgroundColor`, so the card's background is the one thing that can
  // differ from the default type.
  it.each([
    ['a colour that is no colour falls back', { backgroundColor: 'rgb(1,2,3)' }],
    ['a missing colour falls back', { backgroundColor: undefined }],
  ])('%s to the main colour', async (_, extra) => {
    serve({ seasonalFoodType: [type(1, extra)] });
    renderRoute('/season/index');
    await waitFor(() =>
      expect(screen.getByRole('link', { name: '商品1' })).toHaveStyle({
        background: 'rgb(197, 39, 51)',
      }),
    );
  });

  it('a type without contents shows no banner; an empty type list shows only 全部', async () => {
    serve({ seasonalFoodType: [type(1, { contents: [] })] });
    const { unmount } = renderRoute('/season/index');
    await screen.findByRole('region', { name: '标题1' });
    expect(screen.queryByAltText('专题')).toBeNull();
    // The first screen is removed before the next render; otherwise its region would still be
    // found and the checks for an empty list would fail.
    unmount();

    serve({ seasonalFoodType: [] });
    renderRoute('/season/index');
    await screen.findByText('全部');
    // Queried only after 全部 has appeared, which shows the screen has drawn its list and is not
    // merely still loading.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('a refused answer leaves the body empty', async () => {
    server.use(http.get(api('/seasonalFood/index'), () => fail(500, '服务繁忙')));
    const { container } = renderRoute('/season/index');
    // Waiting for the message first means the answer has been handled, so the missing `main` is
    // the outcome of the refusal and not of checking too early.
    await screen.findByText('服务繁忙');
    expect(screen.getByText('时令尝鲜')).toBeInTheDocument();
    expect(container.querySelector('main')).toBeNull();
  });
});

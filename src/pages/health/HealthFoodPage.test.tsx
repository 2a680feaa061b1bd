/*
 * Drives the wellness food page through its route, with msw answering the requests and the city
 * passed as route arguments. One test holds an answer back to prove that a late search result
 * cannot replace a newer one. The others override the ranking or food endpoint and check what is
 * drawn and which route a tap pushes. Handlers must be set before the page is rendered, because it
 * asks for its data as it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { real } from '../../util/json';

const KUNMING = { cityId: 624373, cityName: '昆明市' };

/**
 * Leaving the picture out gives one built from the id; passing null explicitly keeps null, since a
 * default parameter replaces undefined alone.
 */
const ranked = (id: number, productImage: string | null = `https://img.test/r${id}.png`) => ({
  productId: id,
  productImage,
  productTitle: `榜品${id}`,
  productDesc: `说明${id}`,
});
const rankGroup = (title: string, ids: number[]) => ({
  title,
  backgroundImage: 'https://img.test/bg.png',
  products: ids.map((id) => ranked(id)),
});
const food = (productId: number, productName: string, price: unknown) => ({
  productId,
  image: 'https://img.test/f.png',
  title: '补气',
  productName,
  price,
});

/**
 * Turns each recorded query string into a plain object, so toEqual checks the complete set of
 * parameters and the order of the requests, not the order within a query.
 */
const queries = (seen: ReturnType<typeof recordRequests>, path: string) =>
  to(seen, path).map((s) => Object.fromEntries(new URLSearchParams(s.query)));

beforeEach(() => usePrefs());

describe('wellness foods', () => {
  it('loads recipes, ranking and foods of its city; a search reloads the foods alone, newest answer last', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before the handler can need it.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/wellness/place/food'), async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword');
        // The answer to 慢 waits for release(), while the empty keyword and 茶 are answered straight
        // away.
        if (keyword === '慢') await held;
        return ok({ records: [food(1001, `食材${keyword}`, real(12.5))] });
      }),
    );
    const seen = recordRequests();
    renderRoute('/health/food', KUNMING);
    await screen.findByText('食材');
    const field = screen.getByPlaceholderText('请输入关键字');
    await userEvent.type(field, '慢{Enter}');
    await userEvent.clear(field);
    await userEvent.type(field, '茶{Enter}');
    await screen.findByText('食材茶');
    release();
    // Gives the released answer time to reach the page; without this wait the absence check below
    // could pass before the late answer had arrived.
    await settleAnswers();
    expect(screen.queryByText('食材慢')).toBeNull();
    expect(queries(seen, '/wellness/place/food')).toEqual(
      ['', '慢', '茶'].map((keyword) => ({ goodCityId: '624373', page: '1', keyword, limit: '9999' })),
    );
    expect(queries(seen, '/wellness/place/ranking')).toEqual([{ goodCityId: '624373' }]);
    // One recipe request after two searches shows that a search leaves the strip alone.
    expect(to(seen, '/wellness/recipe')).toHaveLength(1);
  });

  it('shows the first two ranking groups with medals on their first three cards, and opens a product', async () => {
    server.use(
      http.get(api('/wellness/place/ranking'), () =>
        ok([
          rankGroup('左榜', [1, 2, 3, 4, 5]),
          { ...rankGroup('右榜', [6]), products: [ranked(6, null)] },
          rankGroup('第三榜', [7]),
        ]),
      ),
    );
    const pushes = spyPushes();
    renderRoute('/health/food', KUNMING);
    await screen.findByText('左榜');
    expect(screen.getByText('右榜')).toBeInTheDocument();
    expect(screen.queryByText('第三榜')).toBeNull();
    const medals = screen.getAllByAltText(/^第\d名$/).map((m) => m.getAttribute('src'));
    // Positions restart in each group: the left one gives top0 to top2 for its first three of five
    // cards, the right one top0 for its single card.
    expect(medals).toEqual(['images/top0.png', 'images/top1.png', 'images/top2.png', 'images/top0.png']);
    // Five cards on the left and one on the right; the third group adds none.
    expect(screen.getAllByText(/^榜品\d$/)).toHaveLength(6);
    // a product without a picture keeps the picture's place
    const noPicture = screen.getByText('榜品6').closest('[role="button"]')!;
    expect(noPicture.querySelector('img')).toBeNull();
    expect(noPicture.firstElementChild).toHaveStyle({ width: 'calc(var(--w) * 104)' });
    await userEvent.click(screen.getByText('榜品4'));
    expect(pushes).toEqual([['/product/detail', { id: 4 }]]);
  });

  it('without foods keeps the heading over the picture; prices show as written; a recipe opens its detail', async () => {
    server.use(
      http.get(api('/wellness/place/ranking'), () => ok([])),
      http.get(api('/wellness/place/food'), () => ok({ records: [] })),
    );
    const pushes = spyPushes();
    renderRoute('/health/food', KUNMING);
    await screen.findAllByText('天麻炖鸡汤');
    expect(screen.getByText('食补推荐')).toBeInTheDocument();
    expect(screen.getByAltText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByAltText('排行榜')).toBeNull();
    await userEvent.click(screen.getAllByText('天麻炖鸡汤')[0]);
    expect(pushes).toEqual([['/health/food/detail', { id: 1 }]]);

    // A handler added later takes precedence, so the next search gets this food instead of the
    // empty list set above.
    server.use(http.get(api('/wellness/place/food'), () => ok({ records: [food(1003, '鲜花饼', '12.50')] })));
    await userEvent.type(screen.getByPlaceholderText('请输入关键字'), '饼{Enter}');
    const card = (await screen.findByText('鲜花饼')).closest('[role="button"]') as HTMLElement;
    expect(within(card).getByText('￥12.50')).toBeInTheDocument();
    await userEvent.click(card);
    // The recipe's push is already recorded, so the last entry is the one to compare.
    await waitFor(() => expect(pushes.at(-1)).toEqual(['/product/detail', { id: 1003 }]));
  });
});

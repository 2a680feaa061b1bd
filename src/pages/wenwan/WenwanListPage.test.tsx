import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdGets, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { fakeIntersection } from '../../test/intersection';

const CATEGORIES = [
  {
    id: 1,
    cateName: '玉石',
    children: [
      { id: 11, cateName: '翡翠' },
      { id: 12, cateName: '和田玉' },
      { id: 13, cateName: '南红' },
    ],
  },
  { id: 2, cateName: '书画', children: [] },
];

const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    storeName: `藏品${from + i}`,
    image: `https://img.test/${from + i}.png`,
    price: 100 + i,
  }));

const GOODS = '/products/wenwan';
const queryOf = (q: string) => Object.fromEntries(new URLSearchParams(q));

/** Categories as given; each goods page answers `page` goods (12 unless told). */
function serve(page: (q: URLSearchParams) => unknown[] = (q) => goods(Number(q.get('page')) * 100, 12)) {
  server.use(
    http.get(api('/category'), () => ok(CATEGORIES)),
    http.get(api(GOODS), ({ request }) => ok(page(new URL(request.url).searchParams))),
  );
  return recordRequests((p) => p === GOODS || p === '/category');
}

let io: ReturnType<typeof fakeIntersection>;
beforeEach(() => {
  io = fakeIntersection();
});
afterEach(() => {
  io.restore();
  vi.restoreAllMocks();
});

describe('WenwanListPage', () => {
  it('the rail holds "全部商品" and the sub-categories; the first page asks for every category', async () => {
    const seen = serve();
    renderRoute('/wenwan/list', { cityId: 123 });
    expect(await screen.findByText('藏品100')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部商品',
      '翡翠',
      '和田玉',
      '南红',
    ]);
    expect(screen.getByRole('tab', { name: '全部商品' })).toHaveAttribute('aria-selected', 'true');
    // the other keys of the category query go without a value
    expect(to(seen, '/category')[0].query).toBe('cityId&cityName&pid=35&excludePid&isGood');
    // the city is not a filter
    expect(queryOf(to(seen, GOODS)[0].query)).toEqual({ page: '1', limit: '12', sid: '', keyword: '' });
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    const pushes = spyPushes();
    await userEvent.click(screen.getByText('藏品103'));
    expect(pushes).toEqual([['/product/detail', { id: 103 }]]);
  });

  it('a search asks page 1 of the chosen category; the keyword stays when the category changes', async () => {
    const seen = serve();
    renderRoute('/wenwan/list');
    await screen.findByText('藏品100');
    await userEvent.click(screen.getByRole('tab', { name: '和田玉' }));
    await userEvent.type(screen.getByPlaceholderText('搜索商品'), '手镯{Enter}');
    await userEvent.click(screen.getByRole('tab', { name: '翡翠' }));
    await waitFor(() => expect(to(seen, GOODS)).toHaveLength(4));
    expect(to(seen, GOODS).map((r) => queryOf(r.query))).toEqual([
      { page: '1', limit: '12', sid: '', keyword: '' },
      { page: '1', limit: '12', sid: '12', keyword: '' },
      { page: '1', limit: '12', sid: '12', keyword: '手镯' },
      { page: '1', limit: '12', sid: '11', keyword: '手镯' },
    ]);
    expect(screen.getByRole('tab', { name: '翡翠' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByTestId('wenwan-goods')).getByText('翡翠')).toBeInTheDocument();
  });

  it('pages on near the end, one request at a time, even after short or failed pages', async () => {
    let failNext = false;
    const seen = serve();
    server.use(
      http.get(api(GOODS), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (failNext) return fail(500, '服务繁忙');
        return ok(page >= 2 ? goods(page * 100, 3) : goods(100, 12));
      }),
    );
    const list = () => to(seen, GOODS).map((r) => queryOf(r.query).page);
    renderRoute('/wenwan/list');
    await screen.findByText('藏品100');
    await io.reachObservedEnd();
    io.reachEnd(); // again while that page is on its way
    await waitFor(() => expect(list()).toEqual(['1', '2']));
    await screen.findByText('藏品200');
    await io.reachObservedEnd();
    await waitFor(() => expect(list()).toEqual(['1', '2', '3']));
    await screen.findByText('藏品300');
    failNext = true;
    await io.reachObservedEnd();
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // a failed page keeps the list and is not asked again: the next scroll asks the one after
    expect(screen.getByText('藏品300')).toBeInTheDocument();
    failNext = false;
    await io.reachObservedEnd();
    await waitFor(() => expect(list()).toEqual(['1', '2', '3', '4', '5']));
  });

  it('nothing pages on before the first answer, or while a list too short to scroll shows its end', async () => {
    serve();
    const held = holdGets(GOODS);
    const seen = recordRequests((p) => p === GOODS);
    renderRoute('/wenwan/list');
    await waitFor(() => expect(held.held).toBe(1));
    await io.reachObservedEnd();
    await settleAnswers();
    expect(held.held).toBe(1);
    held.release(ok(goods(100, 2)));
    await screen.findByText('藏品101');
    await io.showObservedEnd();
    await settleAnswers();
    expect(to(seen, GOODS)).toHaveLength(1);
  });

  it('only the newest category answer fills the list; no goods show "暂无商品"', async () => {
    serve();
    const held = holdGets(GOODS);
    renderRoute('/wenwan/list');
    await waitFor(() => expect(held.held).toBe(1));
    await userEvent.click(await screen.findByRole('tab', { name: '南红' }));
    await waitFor(() => expect(held.held).toBe(2));
    held.release(ok([]), 1);
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
    held.release(ok(goods(100, 12)));
    await settleAnswers();
    expect(screen.queryByText('藏品100')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('a failed category answer leaves "全部商品" alone, and its goods are still asked for', async () => {
    server.use(
      http.get(api('/category'), () => fail(500, '服务繁忙')),
      http.get(api(GOODS), () => ok(goods(100, 2))),
    );
    renderRoute('/wenwan/list');
    expect(await screen.findByText('藏品100')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部商品']);
  });
});

/*
 * Tests the wellness home as a user meets it: provinces load, the first one's list follows, and
 * then scrolling, searching, tapping a province or switching the type asks for more. A fake
 * intersection observer stands in for scrolling to the end, and held or failing answers put
 * requests in awkward orders. The recorded queries are the main evidence, since they show which
 * page, province and keyword each step asked for. Each test needs fresh preferences and a fresh
 * observer, set up before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdGets, server, serveQuery, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { fakeIntersection } from '../../test/intersection';
import { api, ok } from '../../mocks/http';
import { real } from '../../util/json';

const PLACES = '/api/hotelMain/wellnessPlaceList';

/**
 * Makes n places with consecutive ids starting at from, so stores('甲', 13, 12) is what page 2
 * would hold: 甲胜地13 to 甲胜地24. The tag in each text tells which keyword a card belongs to.
 */
const stores = (tag: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    cover: `https://img.test/${tag}${from + i}.png`,
    coverType: 1,
    content: `${tag}胜地${from + i}`,
    logo: 'https://img.test/logo.png',
    name: `${tag}店${from + i}`,
  }));

/**
 * Values come out as strings, which is why the expectations compare '12' and '53' and not numbers.
 */
const query = (seen: ReturnType<typeof recordRequests>, path: string) =>
  to(seen, path).map((s) => Object.fromEntries(new URLSearchParams(s.query)));

let io: ReturnType<typeof fakeIntersection>;
// The observer has to be replaced before a page renders, or the page would watch its end with the
// real one; afterEach puts that back.
beforeEach(async () => {
  await usePrefs();
  io = fakeIntersection();
});
afterEach(() => io.restore());

describe('wellness home', () => {
  it('pages the list it asked for: a late page of the old keyword never lands in the new list', async () => {
    const held = holdGets(PLACES);
    const seen = recordRequests();
    renderRoute('/health');
    // The list request goes out after the provinces have answered, so the test waits until it is
    // held before releasing it.
    await waitFor(() => expect(held.held).toBe(1));
    held.release(ok(stores('甲', 1, 12)));
    await screen.findByText('甲胜地12');

    await io.reachObservedEnd();
    await waitFor(() => expect(held.held).toBe(1));
    // nothing more while that page is on its way
    io.reachEnd();
    await settleAnswers();
    // Still one held request: reaching the end again while page 2 was on its way asked for
    // nothing.
    expect(held.held).toBe(1);

    await userEvent.type(screen.getByPlaceholderText('搜索内容'), '乙{Enter}');
    // Two requests now wait: page 2 of the old keyword at index 0 and page 1 of 乙 at index 1.
    await waitFor(() => expect(held.held).toBe(2));
    // Index 1 answers the newer request first, which leaves the old page to arrive late.
    held.release(ok(stores('乙', 1, 12)), 1);
    await screen.findByText('乙胜地1');
    held.release(ok(stores('甲', 13, 12)));
    await settleAnswers();
    // The late page is neither added to the new list nor shown in its place; the twelve 乙 cards
    // counted next are all there is.
    expect(screen.queryByText(/^甲/)).toBeNull();
    expect(screen.getAllByText(/^乙胜地/)).toHaveLength(12);

    await io.reachObservedEnd();
    await waitFor(() => expect(held.held).toBe(1));
    // The last query shows that paging began again: 乙 continues with page 2, not with page 3 from
    // the old list's count.
    expect(query(seen, PLACES)).toEqual([
      { page: '1', limit: '12', provinceId: '53', keyword: '' },
      { page: '2', limit: '12', provinceId: '53', keyword: '' },
      { page: '1', limit: '12', provinceId: '53', keyword: '乙' },
      { page: '2', limit: '12', provinceId: '53', keyword: '乙' },
    ]);
  });

  it('a type switch asks for foods of the same province and keyword; the chosen type asks nothing', async () => {
    serveQuery(PLACES, () => stores('甲', 1, 2));
    serveQuery('/products', () => [
      { id: 1004, image: 'https://img.test/f.png', storeName: '松茸', price: real(268) },
      { id: 1005, image: null, storeName: '无图', price: 1 },
    ]);
    const seen = recordRequests();
    const pushes = spyPushes();
    renderRoute('/health');
    await userEvent.click(await screen.findByText('贵州省'));
    // Two requests: the first province's list at start and the tapped province's list.
    await waitFor(() => expect(to(seen, PLACES)).toHaveLength(2));
    await userEvent.type(screen.getByPlaceholderText('搜索内容'), '菌{Enter}');
    await userEvent.click(screen.getByRole('tab', { name: '养生食材' }));
    // A price wrapped by real() keeps its decimal, so 268 reads 268.0.
    await screen.findByText('￥268.0');
    await userEvent.click(screen.getByRole('tab', { name: '养生食材' }));
    await settleAnswers();
    expect(query(seen, '/products')).toEqual([
      { page: '1', limit: '12', isWellnessFood: '1', provinceId: '52', keyword: '菌' },
    ]);
    // The search adds a third request that keeps province 52, and switching to foods adds none
    // here.
    expect(query(seen, PLACES).map((q) => [q.provinceId, q.keyword])).toEqual([
      ['53', ''],
      ['52', ''],
      ['52', '菌'],
    ]);
    // a food without its picture takes no place
    expect(screen.queryByText('无图')).toBeNull();
    await userEvent.click(screen.getByText('松茸'));
    expect(pushes).toEqual([['/product/detail', { id: 1004 }]]);
  });

  it('a place opens its store; one without a cover is left out', async () => {
    serveQuery(PLACES, () => [...stores('甲', 1, 1), { id: 9, cover: null, content: '无封面', name: '店' }]);
    const pushes = spyPushes();
    renderRoute('/health');
    await userEvent.click(await screen.findByText('甲胜地1'));
    expect(screen.queryByText('无封面')).toBeNull();
    expect(pushes).toEqual([['/inn/home', { id: 1 }]]);
  });

  it('asks again after an empty page, and a switch that failed is asked again at the next end', async () => {
    let fails = false;
    serveQuery(PLACES, (q) => {
      // Fails at network level rather than with an error status. The flag is read on each request,
      // so the test can turn failure on and off midway.
      if (fails) return HttpResponse.error();
      return q.get('page') === '1' ? stores(q.get('keyword') || '甲', 1, 12) : [];
    });
    const seen = recordRequests();
    renderRoute('/health');
    await screen.findByText('甲胜地12');
    await io.reachObservedEnd();
    await waitFor(() => expect(to(seen, PLACES)).toHaveLength(2));
    // Page 2 is empty, and its answer must be in before the next end counts, because an end
    // reached during a request is ignored.
    await settleAnswers();
    await waitFor(() => {
      // Scrolls again while the third request is missing, and stops once it is recorded so that no
      // fourth page is asked for.
      if (to(seen, PLACES).length < 3) io.scroll();
      expect(to(seen, PLACES)).toHaveLength(3);
    });

    fails = true;
    await userEvent.type(screen.getByPlaceholderText('搜索内容'), '乙{Enter}');
    await waitFor(() => expect(to(seen, PLACES)).toHaveLength(4));
    await settleAnswers();
    fails = false;
    // The old 甲 list is still on screen after the failed switch, so there is an end to reach.
    await io.reachObservedEnd();
    await screen.findByText('乙胜地1');
    // After the failure the same request is repeated: 1乙 twice, not page 4 of the old keyword and
    // not page 2 of the new one.
    expect(query(seen, PLACES).map((q) => `${q.page}${q.keyword}`)).toEqual(['1', '2', '3', '1乙', '1乙']);
  });

  it('shows the picture of the chosen type for an empty list, and no carousel without banners', async () => {
    server.use(http.get(api('/wellnessFood/index'), () => ok({ banner: [] })));
    serveQuery(PLACES, () => []);
    serveQuery('/products', () => []);
    renderRoute('/health');
    const empty = await screen.findByAltText('暂无内容');
    // Each type has its own picture, so the file name shows which one was chosen.
    expect(empty.getAttribute('src')).toContain('/20240106205121705480.png');
    expect(document.querySelector('.adm-swiper')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '养生食材' }));
    await waitFor(() =>
      expect(screen.getByAltText('暂无内容').getAttribute('src')).toContain('/20240219170514226953.png'),
    );
    // Looked up by its label because the type buttons form a tablist too.
    expect(within(screen.getByRole('tablist', { name: '省份' })).getAllByRole('tab')).toHaveLength(6);
  });
});

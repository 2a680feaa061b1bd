/*
 * Drives the specialty route against a mocked backend and checks both what it draws and the exact
 * requests it sends. Each test sets its product answers, starts recording requests if it needs
 * them, and then renders, because the page begins loading on mount. Scrolling is simulated through
 * a fake intersection observer shared in `io`, which `pageOn` uses to reach the list's end. Late,
 * failed and empty answers are staged to check that paging and searching keep the list consistent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { countAnswers, nextAnswer, serveQuery, server, settleAnswers } from '../../test/server';
import { deferred } from '../../test/timing';
import { api, fail, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { recordRequests, to, type SeenRequest } from '../../test/recordRequests';
import { fakeIntersection } from '../../test/intersection';
import { nav } from '../../framework/navigator';
import { real } from '../../util/json';

/**
 * Builds n product rows with consecutive ids: records(13, 12) gives ids 13 to 24, named 特产13 to
 * 特产24. The tag goes in front of the name, so a search result such as 搜特产500 can be told apart
 * from the unfiltered list.
 */
const records = (from: number, n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    storeName: `${tag}特产${from + i}`,
    image: `https://pic.test/${from + i}.png`,
    price: real(20),
  }));

/**
 * Answers depend on the query, so one handler can serve several pages and searches. The optional
 * hold returns a promise for a query whose answer is to be kept back, and undefined for the
 * others.
 */
const serveProducts = (
  answer: (q: URLSearchParams) => Response | unknown[],
  hold?: (q: URLSearchParams) => Promise<unknown> | undefined,
) => serveQuery('/products/normal', answer, hold);

/** Reaches the list's end until a further page is asked for. */
const pageOn = (seen: SeenRequest[], expected: string[]) =>
  waitFor(() => {
    // waitFor runs this callback repeatedly, so the end is reached only while requests are still
    // missing. Without the check, a retry could ask for one page more than expected and the
    // comparison would fail.
    if (pages(seen).length < expected.length) io.reachEnd();
    expect(pages(seen)).toEqual(expected);
  });

/**
 * Assigned anew before each test. The helper above reads it only when called from a test, by which
 * time it is set.
 */
let io: ReturnType<typeof fakeIntersection>;
// The fake observer has to be in place before a test renders, since the page's end sentinel goes
// up with its content. The single category matters too: with an empty list the page hides its
// content. Tests that need another category answer register it later, and msw gives the later
// handler precedence.
beforeEach(async () => {
  await usePrefs();
  io = fakeIntersection();
  server.use(http.get(api('/category'), () => ok([{ id: 1, cateName: '茶叶', children: [] }])));
});
// Puts the observer back and undoes the spy on nav, so neither leaks into the next test.
afterEach(() => {
  io.restore();
  vi.restoreAllMocks();
});

/**
 * The page numbers of the product requests in the order sent, as strings because they come from
 * the query. Repeated numbers are kept, which lets a test see a page being asked for twice.
 */
const pages = (seen: ReturnType<typeof recordRequests>) =>
  to(seen, '/products/normal').map((s) => new URLSearchParams(s.query).get('page'));

describe('city specialty', () => {
  // The two arguments fall back separately: giving only cityId 5 keeps the name 昆明市, and giving
  // only the name 大理市 keeps the id 624373.
  it.each([
    [undefined, '624373', '昆明市'],
    [{ cityId: 5 }, '5', '昆明市'],
    [{ cityName: '大理市' }, '624373', '大理市'],
  ])('arguments %o: categories, then products of city %s', async (args, cityId, cityName) => {
    serveProducts(() => records(1, 2));
    const seen = recordRequests();
    renderRoute('/specialty', args);
    expect(await screen.findByText('特产1')).toBeInTheDocument();
    expect(screen.getByText(`当前城市: ${cityName}`)).toBeInTheDocument();
    // Compares the whole query string, so the order of the parameters, the bare pid and the
    // encoding of the city name are pinned as well.
    expect(to(seen, '/category')[0].query).toBe(
      `cityId=${cityId}&cityName=${encodeURIComponent(cityName)}&pid&excludePid=35&isGood=1`,
    );
    expect(to(seen, '/products/normal')[0].query).toBe(
      `page=1&limit=12&news=0&isGood=1&cityId=${cityId}&keyword=`,
    );
  });

  it('pages at the end with no end-of-list rule; a search starts again from page 1 and replaces', async () => {
    // A search gets one row, page 1 gets a full 12 and later pages get none.
    serveProducts((q) =>
      q.get('keyword') ? records(500, 1, '搜') : q.get('page') === '1' ? records(1, 12) : [],
    );
    const seen = recordRequests();
    renderRoute('/specialty');
    await screen.findByText('特产12');
    await pageOn(seen, ['1', '2']);
    // Page 2 came back empty, yet the next end still asks for page 3: an empty page does not
    // finish the list, and the 12 cards stay.
    await pageOn(seen, ['1', '2', '3']);
    expect(screen.getAllByTestId('specialty-card')).toHaveLength(12);
    // A root margin lists top, right, bottom and left, so this demands that the sentinel's zone is
    // extended at the bottom alone.
    expect(io.margins()[0]).toMatch(/^0px 0px \d+px 0px$/);
    await userEvent.type(screen.getByPlaceholderText('搜索商品'), '普洱{Enter}');
    expect(await screen.findByText('搜特产500')).toBeInTheDocument();
    expect(screen.getAllByTestId('specialty-card')).toHaveLength(1);
    // The page had counted up to 3 by now; the search must send 1 again together with the encoded
    // keyword.
    expect(to(seen, '/products/normal').at(-1)?.query).toBe(
      `page=1&limit=12&news=0&isGood=1&cityId=624373&keyword=${encodeURIComponent('普洱')}`,
    );
  });

  // Reaches the end while the first product request is still open. The page's loading flag is true
  // from the start, so neither the observer nor a scroll may cause a request for page 2.
  it('nothing pages on before the first product answer', async () => {
    // Set by the handler when the request arrives, so it also serves as the sign that the first
    // request is under way. Calling it sends the 12 rows.
    let answer!: () => void;
    server.use(
      http.get(
        api('/products/normal'),
        () => new Promise<Response>((r) => (answer = () => r(ok(records(1, 12))))),
      ),
    );
    const seen = recordRequests();
    renderRoute('/specialty');
    // Without this wait the end could be reached before the request exists, and answer() would be
    // called while still undefined.
    await waitFor(() => expect(answer).toBeDefined());
    await io.reachObservedEnd();
    io.scroll();
    answer();
    await screen.findByText('特产12');
    expect(pages(seen)).toEqual(['1']);
  });

  it('a failed page does not stop paging: the next end asks for it again', async () => {
    // Read by the handler at each request, so flipping it later repairs page 2 without registering
    // a new handler.
    let broken = true;
    serveProducts((q) =>
      q.get('page') === '1' ? records(1, 12) : broken ? HttpResponse.error() : records(13, 12),
    );
    const seen = recordRequests();
    renderRoute('/specialty');
    await screen.findByText('特产12');
    await pageOn(seen, ['1', '2']);
    broken = false;
    // The second '2' is the point: after the failure the page number must not move on to 3, or
    // rows 13 to 24 would be skipped.
    await pageOn(seen, ['1', '2', '2']);
    expect(await screen.findByText('特产24')).toBeInTheDocument();
    expect(pages(seen)).toEqual(['1', '2', '2']);
  });

  it('a late page of the old list never mixes into a newer search', async () => {
    const page2 = deferred();
    // Each page has its own id range: page 1 holds 100 to 111 and page 2 holds 200 to 211. 特产200
    // can therefore appear only if the held page 2 got into the list.
    serveProducts(
      (q) => (q.get('keyword') ? records(500, 2, '搜') : records(Number(q.get('page')) * 100, 12)),
      (q) => (q.get('page') === '2' && !q.get('keyword') ? page2.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/specialty');
    await screen.findByText('特产100');
    await pageOn(seen, ['1', '2']);
    await userEvent.type(screen.getByPlaceholderText('搜索商品'), '火腿{Enter}');
    expect(await screen.findByText('搜特产500')).toBeInTheDocument();
    // Taken before the release, so the late answer cannot go by before the test is listening for
    // it.
    const late = nextAnswer('/products/normal');
    page2.resolve();
    await late;
    expect(screen.queryByText('特产200')).toBeNull();
    // Two cards are the search result alone; the 12 late rows would have made it 14.
    expect(screen.getAllByTestId('specialty-card')).toHaveLength(2);
  });

  // The page asks for products after any category list, even an empty one, but draws the city row
  // and the cards only when there is at least one category.
  it('an empty category list keeps the content hidden, though products load', async () => {
    server.use(http.get(api('/category'), () => ok([])));
    serveProducts(() => records(1, 2));
    const answers = countAnswers('/products/normal');
    renderRoute('/specialty');
    expect(await screen.findByPlaceholderText('搜索商品')).toBeInTheDocument();
    await waitFor(() => expect(answers()).toBe(1));
    // Checking for absence right after the answer could pass merely because the page had not yet
    // rendered it, so the answers are left to settle first.
    await settleAnswers();
    expect(screen.queryByText(/当前城市/)).toBeNull();
    expect(screen.queryByText('特产1')).toBeNull();
  });

  // The picture depends on an answered request with no rows, not just on an empty list, so its
  // appearance shows that the answer was applied.
  it('an empty first page shows the empty picture', async () => {
    serveProducts(() => []);
    renderRoute('/specialty');
    await waitFor(() =>
      expect(screen.getByAltText('暂无商品')).toHaveAttribute(
        'src',
        expect.stringContaining('/20231023131208675588.png'),
      ),
    );
  });

  // The products are requested after the categories, and a failure there ends the chain. The
  // message is awaited first, so the empty request list is read after the failure has been
  // handled.
  it('a failed category load requests no product', async () => {
    server.use(http.get(api('/category'), () => fail(500, '服务繁忙')));
    const seen = recordRequests();
    renderRoute('/specialty');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(to(seen, '/products/normal')).toEqual([]);
  });

  it('the city row opens the chooser of type 0; a card opens its product', async () => {
    serveProducts(() => records(1, 2));
    renderRoute('/specialty', { cityId: 5, cityName: '大理市' });
    // The stub records the route without leaving the page, so the card can still be clicked after
    // the city row.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByText('当前城市: 大理市'));
    expect(push).toHaveBeenLastCalledWith('/choose-city', { type: 0, city: '大理市' });
    await userEvent.click(screen.getByText('特产2'));
    expect(push).toHaveBeenLastCalledWith('/product/detail', { id: 2 });
  });
});

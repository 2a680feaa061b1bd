/*
 * Drives the goods list through its route with a mocked server, and judges it by the query strings
 * it sends and the text it shows. Each test sets its answers with serveGoods or a handler of its
 * own, starts recording where it needs the requests, renders, and then taps, types or moves the
 * end marker. The fake intersection observer stands for scrolling, so a test decides when the end
 * comes into view. Held answers let a test look at the page while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { nextAnswer, serveQuery, server, settleAnswers } from '../../test/server';
import { deferred } from '../../test/timing';
import { api, fail, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { recordRequests, to } from '../../test/recordRequests';
import { fakeIntersection } from '../../test/intersection';
import { nav } from '../../framework/navigator';
import { real } from '../../util/json';

/**
 * Names carry the id, so a text on screen tells which page it came from: goods(13, 12) gives 商品13
 * to 商品24. The tag goes in front and keeps two lists apart even where their ids could be confused.
 */
const goods = (from: number, n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    storeName: `${tag}商品${from + i}`,
    image: `https://pic.test/${from + i}.png`,
    price: real(10 + i),
    otPrice: real(20),
    sales: 3,
  }));

/** Answers each query with the goods `answer` gives; `hold` holds an answer back. */
const serveGoods = (
  answer: (q: URLSearchParams) => Response | unknown[],
  hold?: (q: URLSearchParams) => Promise<unknown> | undefined,
) => serveQuery('/products', answer, hold);

/**
 * Made anew before each test and put back after it, so no observer or margin carries over from one
 * test to the next.
 */
let io: ReturnType<typeof fakeIntersection>;
beforeEach(async () => {
  await usePrefs();
  io = fakeIntersection();
  // An empty search leads the page to ask for hot products, so an answer stands ready in every
  // test. Its ids, 900 and 901, lie outside those the tests give to search results.
  server.use(http.get(api('/product/hot'), () => ok(goods(900, 2, '热卖'))));
});
afterEach(() => {
  io.restore();
  vi.restoreAllMocks();
});

/**
 * Keeps the order of sending, so one toEqual on the result checks the number, the order and the
 * content of the requests.
 */
const queries = (seen: ReturnType<typeof recordRequests>) => to(seen, '/products').map((s) => s.query);
/**
 * The comparison is between whole strings, so the order of the parameters counts as well as their
 * values. encodeURIComponent writes a space as %20, not as a plus sign.
 */
const Q = (keyword: string, page: number, news: number, price: string, sales: string) =>
  `keyword=${encodeURIComponent(keyword)}&page=${page}&limit=12&news=${news}&priceOrder=${price}&salesOrder=${sales}`;

describe('goods list', () => {
  it('opens with the keyword; the sort tabs send their orders and keep keyword and new-only', async () => {
    serveGoods(() => goods(1, 3));
    const seen = recordRequests();
    renderRoute('/goods-list', { keyword: ' 茶 ' });
    await screen.findByText('商品1');
    expect(screen.getByPlaceholderText('搜索商品信息')).toHaveValue(' 茶 ');
    // Waits until n requests in all have gone out before the next tap, so each tap is tied to
    // exactly one request.
    const tap = async (label: string, n: number) => {
      await userEvent.click(screen.getByText(label));
      await waitFor(() => expect(to(seen, '/products')).toHaveLength(n));
    };
    // The first 新品 tap turns news to 1, and it stays 1 through the price and sales taps. Price
    // goes desc, asc, desc and does not return to unsorted by itself.
    await tap('新品', 2);
    await tap('价格', 3);
    await tap('价格', 4);
    await tap('价格', 5);
    // Sorting by sales empties the price order, so the two are not sent together.
    await tap('销量', 6);
    await tap('销量', 7);
    // The second 新品 tap sets news back to 0 but leaves the sales order at asc; 默认 then clears that
    // too, with the keyword kept.
    await tap('新品', 8);
    await tap('默认', 9);
    expect(queries(seen)).toEqual([
      Q(' 茶 ', 1, 0, '', ''),
      Q(' 茶 ', 1, 1, '', ''),
      Q(' 茶 ', 1, 1, 'desc', ''),
      Q(' 茶 ', 1, 1, 'asc', ''),
      Q(' 茶 ', 1, 1, 'desc', ''),
      Q(' 茶 ', 1, 1, '', 'desc'),
      Q(' 茶 ', 1, 1, '', 'asc'),
      Q(' 茶 ', 1, 0, '', 'asc'),
      Q(' 茶 ', 1, 0, '', ''),
    ]);
  });

  it('the tab labels follow the sort', async () => {
    serveGoods(() => goods(1, 3));
    renderRoute('/goods-list');
    await screen.findByText('商品1');
    // The page's RED, 0xffeb3729, as the style reports it: eb is 235, 37 is 55 and 29 is 41.
    const red = 'rgb(235, 55, 41)';
    expect(screen.getByText('默认')).toHaveStyle({ color: red });
    await userEvent.click(screen.getByText('价格'));
    await waitFor(() => expect(screen.getByText('价格')).toHaveStyle({ color: red }));
    expect(screen.getByText('默认')).not.toHaveStyle({ color: red });
    await userEvent.click(screen.getByText('默认'));
    await waitFor(() => expect(screen.getByText('默认')).toHaveStyle({ color: red }));
  });

  it('opening without arguments sends an empty keyword; submitting a keyword resets the sort and loads page 1', async () => {
    // Twelve goods make a full page under the limit of 12.
    serveGoods(() => goods(1, 12));
    const seen = recordRequests();
    renderRoute('/goods-list');
    await screen.findByText('商品1');
    await userEvent.click(screen.getByText('价格'));
    // This loads page 2 under the price order, so the search that follows has both a page number
    // and a sort to reset.
    await io.reachObservedEnd();
    await waitFor(() => expect(to(seen, '/products')).toHaveLength(3));
    const field = screen.getByPlaceholderText('搜索商品信息');
    await userEvent.clear(field);
    // Enter submits the form; typing alone changes the field's text and sends nothing.
    await userEvent.type(field, '火腿{Enter}');
    await waitFor(() => expect(to(seen, '/products')).toHaveLength(4));
    expect(queries(seen)).toEqual([
      Q('', 1, 0, '', ''),
      Q('', 1, 0, 'desc', ''),
      Q('', 2, 0, 'desc', ''),
      Q('火腿', 1, 0, '', ''),
    ]);
  });

  it('pages on at the end without an end-of-list rule; nothing while a page is loading', async () => {
    // While page 2 is held back the page counts as loading, which is the state the second end has
    // to meet.
    const page2 = deferred();
    serveGoods(
      (q) => (q.get('page') === '1' ? goods(1, 12) : []),
      (q) => (q.get('page') === '2' ? page2.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/goods-list');
    await screen.findByText('商品12');
    await io.reachObservedEnd();
    await waitFor(() => expect(queries(seen)).toHaveLength(2));
    await io.reachObservedEnd();
    // Gives a wrongly sent request time to show up; without this wait the count of 2 could pass
    // too early.
    await settleAnswers();
    expect(queries(seen)).toHaveLength(2);
    page2.resolve();
    // An end reported before page 2 has been taken in is dropped, so the end is repeated until a
    // request follows. The check on the count keeps a further try from asking for page 4.
    await waitFor(() => {
      if (queries(seen).length < 3) io.reachEnd();
      expect(queries(seen)).toHaveLength(3);
    });
    await waitFor(() => expect(queries(seen)).toHaveLength(3));
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
    // Pages 2 and 3 are empty and add nothing, yet the empty page 2 did not stop page 3 from being
    // asked for.
    expect(screen.getAllByText(/^商品\d+$/)).toHaveLength(12);
    // The sentinel's margin of 200px extends the view at the bottom alone, so the next page is
    // asked for before the end is really visible.
    expect(io.margins()).toEqual(['0px 0px 200px 0px']);
  });

  it('a short first page asks nothing before a scroll; while the end stays in view each scroll asks again', async () => {
    serveGoods(
      (q) => (q.get('page') === '1' ? goods(1, 3) : []),
      // page 3 stays loading while the test looks
      (q) => (q.get('page') === '3' ? deferred().promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/goods-list');
    await screen.findByText('商品3');
    // The end is in view from the start because three goods do not fill the page; that alone must
    // not send page 2.
    await io.showObservedEnd();
    await settleAnswers();
    expect(queries(seen)).toHaveLength(1);
    io.scroll();
    await waitFor(() => expect(queries(seen)).toHaveLength(2));
    // page 2 came back empty and the end never left the view: the next scroll asks for page 3
    await waitFor(() => {
      // A scroll during loading has no effect, hence the repeat, and the count check stops it
      // after the third request.
      if (queries(seen).length < 3) io.scroll();
      expect(queries(seen)).toHaveLength(3);
    });
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });

  it('shows the empty state only once an answer said the list is empty', async () => {
    // Assigned inside the handler, so it exists only once the request has arrived; the test waits
    // for that before calling it.
    let answer!: () => void;
    server.use(http.get(api('/products'), () => new Promise<Response>((r) => (answer = () => r(ok([]))))));
    renderRoute('/goods-list', { keyword: '无此物' });
    await screen.findByText('默认');
    await waitFor(() => expect(answer).toBeDefined());
    // The sort tabs are already on screen here, but the content area stays blank because no answer
    // has come.
    expect(screen.queryByTestId('empty-recommend')).toBeNull();
    answer();
    expect(await screen.findByTestId('empty-recommend')).toBeInTheDocument();
  });

  it('a failed page does not stop paging: the next end asks for that page again', async () => {
    // Read at the time of each request, so flipping it changes the next answer without a new
    // handler.
    let broken = true;
    serveGoods((q) => {
      if (q.get('page') === '1') return goods(1, 12);
      return broken ? HttpResponse.error() : goods(13, 12);
    });
    const seen = recordRequests();
    renderRoute('/goods-list');
    await screen.findByText('商品12');
    await io.reachObservedEnd();
    await waitFor(() => expect(queries(seen)).toHaveLength(2));
    broken = false;
    // the next end once the failure has come back
    await waitFor(() => {
      // The repeat is needed because an end is ignored until the failed request has cleared the
      // loading state.
      if (queries(seen).length < 3) io.reachEnd();
      expect(queries(seen)).toHaveLength(3);
    });
    expect(await screen.findByText('商品24')).toBeInTheDocument();
    // The second 2 is the point: a failed page must not use up its number, or goods 13 to 24 would
    // be skipped.
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);

    // a failure envelope too
    broken = true;
    serveGoods(() => (broken ? fail(500, '服务繁忙') : goods(25, 12)));
    await io.reachObservedEnd();
    // The message on screen shows that the failure has come back, so one more end is enough here,
    // without a loop.
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    broken = false;
    await io.reachObservedEnd();
    expect(await screen.findByText('商品36')).toBeInTheDocument();
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2', '3', '3']);
  });

  it('only the newest sort applies its answer, however late an older one arrives', async () => {
    // Holds back the price answer alone; the later sales sort is answered at once and overtakes
    // it.
    const byPrice = deferred();
    serveGoods(
      (q) =>
        q.get('priceOrder')
          ? goods(100, 2, '价格序')
          : q.get('salesOrder')
            ? goods(200, 2, '销量序')
            : goods(1, 2),
      (q) => (q.get('priceOrder') ? byPrice.promise : undefined),
    );
    renderRoute('/goods-list');
    await screen.findByText('商品1');
    await userEvent.click(screen.getByText('价格'));
    await userEvent.click(screen.getByText('销量'));
    expect(await screen.findByText('销量序商品200')).toBeInTheDocument();
    // Set up before the held answer is let go, so that its arrival cannot be missed. Checking
    // without this wait would pass simply because the old answer was not there yet.
    const late = nextAnswer('/products');
    byPrice.resolve();
    await late;
    expect(screen.queryByText('价格序商品100')).toBeNull();
    expect(screen.getByText('销量序商品200')).toBeInTheDocument();
  });

  it('nothing found: the recommended grid with the empty picture, and a card opens its product', async () => {
    serveGoods(() => []);
    const seen = recordRequests();
    renderRoute('/goods-list', { keyword: '没有' });
    expect(await screen.findByText('热卖商品900')).toBeInTheDocument();
    expect(screen.getByText('为你推荐')).toBeInTheDocument();
    expect(screen.getByTestId('empty-recommend').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('/20210203153900181449.png'),
    );
    // the list's image warming and the grid each ask; asks at the same moment share one request
    await waitFor(() => expect(to(seen, '/product/hot').length).toBeGreaterThanOrEqual(1));
    expect(to(seen, '/product/hot').length).toBeLessThanOrEqual(2);
    // Replaces the real navigation, so the test sees the route and its arguments and the page
    // stays where it is.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByText('热卖商品901'));
    expect(push).toHaveBeenCalledWith('/product/detail', { id: 901 });
  });

  it('the view switch keeps the goods and the page number', async () => {
    // Page 1 holds 100 to 111 and page 2 holds 200 to 211, so finding 100 and 211 after the switch
    // proves that both pages survived.
    serveGoods((q) => goods(Number(q.get('page')) * 100, 12));
    const seen = recordRequests();
    renderRoute('/goods-list');
    await screen.findByText('商品100');
    await io.reachObservedEnd();
    await screen.findByText('商品200');
    // The icon and its alt text name the view a tap leads to, not the one on show.
    expect(screen.getByAltText('网格视图')).toHaveAttribute('src', 'images/grid-view.png');
    await userEvent.click(screen.getByAltText('网格视图'));
    expect(screen.getByAltText('列表视图')).toHaveAttribute('src', 'images/list-view.png');
    expect(screen.getByText('商品100')).toBeInTheDocument();
    expect(screen.getByText('商品211')).toBeInTheDocument();
    await io.reachObservedEnd();
    await screen.findByText('商品300');
    // Page 3 after the switch shows that the count went on; a reset would have asked for page 1 or
    // 2 again.
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });
});

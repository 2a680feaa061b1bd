/*
 * Exercises the favourites screen against the mock backend, with a fresh login before each test.
 * The first group follows the lists through tab changes, late or failed answers, the manage mode
 * and deletion; the second covers adding to the cart and opening items. Requests are recorded to
 * prove what was sent and how often, and some answers are held back so that the state in between
 * can be observed. Where a test expects that nothing happened, it first lets pending answers
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { store } from '../../mocks/db/store';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { recordRequests, to } from '../../test/recordRequests';

beforeEach(async () => {
  await loggedIn();
});

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Uses queryAll, which returns an empty array when no card is shown, so the same helper serves for
 * counting down to zero.
 */
const products = () => screen.queryAllByTestId('favourite-product');
/**
 * The pattern is anchored at the start, which keeps the footer's "全选" checkbox out of the
 * per-record circles.
 */
const circles = () => screen.queryAllByRole('checkbox', { name: /^选择/ });
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
const toastText = async () => (await screen.findByTestId('toast')).textContent;
/**
 * Narrows a recording to favourites and cart traffic, so that other requests cannot disturb the
 * exact comparisons.
 */
const collectPaths = (p: string) => p.startsWith('/collection') || p === '/cart/add';

/**
 * Waits for all five product cards; a test that calls this starts with the first load already
 * applied.
 */
async function openProducts() {
  renderRoute('/user/collect');
  await waitFor(() => expect(products()).toHaveLength(5));
}

async function manage() {
  // A string passed to getByText has to match the whole text, so this does not find "退出管理".
  await userEvent.click(screen.getByText('管理'));
  await screen.findByText('退出管理');
}

describe('favourites screen', () => {
  it('opens on the product tab with its product cards, the list asked for whole', async () => {
    // Recording starts before the render, because the first list request goes out as soon as the
    // screen is initialised.
    const seen = recordRequests(collectPaths);
    await openProducts();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['商品', '店铺', '视频', '千县']);
    expect(tab('商品')).toHaveAttribute('aria-selected', 'true');
    const first = within(products()[0]);
    expect(first.getByText('鲜花饼 嘉华玫瑰饼 云南特产零食20枚')).toBeInTheDocument();
    expect(first.getByText('规格:玫瑰,10枚')).toBeInTheDocument();
    expect(first.getByText('￥39.9')).toBeInTheDocument();
    expect(first.getByText('￥49.9')).toBeInTheDocument();
    // Comparing the complete list also proves that the other three tabs are not loaded in advance.
    expect(seen.map((s) => [s.path, s.query])).toEqual([['/collection/product/list', 'page=1&limit=999']]);
  });

  // Each row holds the tab label, the card's test id, the expected count, texts of the first card,
  // and the path and query. The county query has limit before page, the order in which the page
  // passes them.
  it.each([
    [
      '店铺',
      'favourite-store',
      3,
      ['洱海边的院子', '2024-10-02'],
      '/collection/hotel/list',
      'page=1&limit=999',
    ],
    [
      '视频',
      'favourite-video',
      3,
      ['洱海骑行：从才村到喜洲的 20 公里'],
      '/collection/video/list',
      'page=1&limit=999',
    ],
    [
      '千县',
      'favourite-county',
      4,
      ['腾冲市', '火山热海与和顺古镇，极边第一城。'],
      '/collection/countyFamous/list',
      'limit=999&page=1',
    ],
  ])('the %s tab shows its cards from its whole list', async (label, testId, count, texts, path, query) => {
    renderRoute('/user/collect');
    // The filter on one path leaves out the product list that the screen requests when it opens.
    const seen = recordRequests((p) => p === path);
    await userEvent.click(await screen.findByRole('tab', { name: label }));
    const cards = await screen.findAllByTestId(testId);
    expect(cards).toHaveLength(count);
    for (const t of texts) expect(within(cards[0]).getByText(t)).toBeInTheDocument();
    expect(seen.map((s) => s.query)).toEqual([query]);
  });

  it('county covers: a picture as it is, a video as its still frame', async () => {
    // Changes the second county in the mock store before the render, so one list shows both cover
    // kinds: that record gets the still-frame suffix and the three others keep their picture
    // address.
    const video = store().favourites.counties[1];
    video.cover = 'https://v.test/county.mp4';
    video.coverType = 2;
    renderRoute('/user/collect');
    await userEvent.click(await screen.findByRole('tab', { name: '千县' }));
    const counties = await screen.findAllByTestId('favourite-county');
    expect(counties.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/county_cover_103_750x420\.png$/),
      'https://v.test/county.mp4?vframe/jpg/offset/1',
      expect.stringMatching(/county_cover_105_750x420\.png$/),
      expect.stringMatching(/county_cover_107_750x420\.png$/),
    ]);
  });

  it('an answer that comes after the user switched tabs is dropped', async () => {
    const list = holdAnswers('/collection/product/list');
    renderRoute('/user/collect');
    // Makes sure the product request is really under way before the tab changes; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(list.held).toBe(1));
    await userEvent.click(await screen.findByRole('tab', { name: '店铺' }));
    await waitFor(() => expect(screen.getAllByTestId('favourite-store')).toHaveLength(3));
    // The late answer is a valid list with one recognisable record, so it would become visible if
    // the page applied it.
    list.release(ok({ records: [{ id: 1, storeName: '迟到的商品' }] }));
    // Gives the released answer time to be processed; without this the absence checks could pass
    // too early.
    await settleAnswers();
    expect(screen.queryByText('迟到的商品')).toBeNull();
    expect(products()).toHaveLength(0);
  });

  it('a failed list answer keeps the empty picture', async () => {
    server.use(http.get(api('/collection/product/list'), () => fail(500, '服务繁忙')));
    renderRoute('/user/collect');
    expect(await toastText()).toBe('服务繁忙');
    expect(screen.getByTestId('favourites-empty')).toBeInTheDocument();
  });

  it('tapping the current tab ends the manage mode, shows the empty picture and loads again', async () => {
    const seen = recordRequests((p) => p === '/collection/product/list');
    await openProducts();
    await manage();
    // Installed after the first load, so just the reload is held and the empty picture can be seen
    // while it is pending.
    const list = holdAnswers('/collection/product/list');
    await userEvent.click(tab('商品'));
    expect(screen.getByTestId('favourites-empty')).toBeInTheDocument();
    expect(screen.getByText('管理')).toBeInTheDocument();
    await waitFor(() => expect(list.held).toBe(1));
    list.release(ok({ records: [{ id: 9, storeName: '新的一件' }] }));
    expect(await screen.findByText('新的一件')).toBeInTheDocument();
    // One request from opening the screen and one from tapping the tab that was already current.
    expect(seen).toHaveLength(2);
  });

  it('select-all, one toggled off and on again; the count follows', async () => {
    await openProducts();
    await manage();
    await userEvent.click(screen.getByText('全选(0)'));
    expect(circles().map((c) => c.getAttribute('aria-checked'))).toEqual(Array(5).fill('true'));
    expect(screen.getByText('全选(5)')).toBeInTheDocument();
    await userEvent.click(circles()[2]);
    // Five selected minus one gives 4, and the select-all mark goes out at the same time.
    expect(screen.getByText('全选(4)')).toBeInTheDocument();
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    // Selecting the last missing record by hand lights the select-all mark again, without a tap on
    // select-all itself.
    await userEvent.click(circles()[2]);
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByText('返回'));
    // Leaving the manage mode removes the circles from the cards along with the footer and its
    // count.
    expect(circles()).toEqual([]);
    expect(screen.queryByText('全选(0)')).toBeNull();
  });

  it('"删除" with nothing selected sends nothing and stays in the manage mode', async () => {
    const seen = recordRequests((p) => p === '/collection/delete');
    await openProducts();
    await manage();
    await userEvent.click(screen.getByText('删除'));
    // Lets a wrongly sent request arrive before the recording is checked for being empty.
    await settleAnswers();
    expect(seen).toEqual([]);
    expect(screen.getByText('退出管理')).toBeInTheDocument();
  });

  it('deletes the selection as a bare array of record ids, once, then leaves the manage mode and reloads', async () => {
    const seen = recordRequests(collectPaths);
    await openProducts();
    await manage();
    // The fourth circle is tapped before the second, so the body expected below is [504, 502]: ids
    // go out in the order of selection, not of the list.
    await userEvent.click(circles()[3]);
    await userEvent.click(circles()[1]);
    let answer = () => undefined as void;
    // A Promise runs its executor at once, so answer already holds the real resolver when the
    // handler is installed.
    const held = new Promise<void>((r) => (answer = r));
    // holds the answer, then lets the demo backend delete
    server.use(http.post(api('/collection/delete'), () => held.then(() => undefined)));
    // The button element is fetched once and kept, because its text is replaced by the loading
    // dots while the delete runs and could not be found by label then.
    const del = screen.getByText('删除').closest('button')!;
    await userEvent.click(del);
    // This second tap comes while the first delete is held; the single recorded body below proves
    // that it sent nothing.
    await userEvent.click(del);
    expect(del).toHaveAttribute('aria-busy', 'true');
    answer();
    // Five records minus the two deleted ones.
    await waitFor(() => expect(products()).toHaveLength(3));
    expect(to(seen, '/collection/delete').map((s) => s.body)).toEqual([[504, 502]]);
    // The first load and the one reload that follows the delete.
    expect(to(seen, '/collection/product/list')).toHaveLength(2);
    expect(screen.getByText('管理')).toBeInTheDocument();
    expect(circles()).toEqual([]);
  });

  it('a refused delete shows its message, and the reloaded list still shows the records', async () => {
    const deletion = holdAnswers('/collection/delete', 'post');
    const seen = recordRequests((p) => p === '/collection/product/list');
    await openProducts();
    await manage();
    await userEvent.click(circles()[0]);
    await userEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(deletion.held).toBe(1));
    // The label is gone while the delete is in flight, so the button is found by its busy state.
    expect(screen.getByRole('button', { busy: true })).toBeInTheDocument();
    deletion.release(fail(500, '删除失败，请稍后再试'));
    expect(await toastText()).toBe('删除失败，请稍后再试');
    // A refusal is still an answer, so the page reloads and leaves the manage mode just as it does
    // after a success.
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(products()).toHaveLength(5));
    expect(screen.getByText('管理')).toBeInTheDocument();
  });

  it('a delete that fails in transport keeps the manage mode and the selection', async () => {
    // Fails the request itself instead of answering it, so the page's catch branch runs: no reload
    // takes place, and the selection stays for another try.
    server.use(http.post(api('/collection/delete'), () => HttpResponse.error()));
    await openProducts();
    await manage();
    await userEvent.click(circles()[0]);
    await userEvent.click(screen.getByText('删除'));
    // The label returns when the busy state ends, so waiting for it means that the failure has
    // been handled.
    expect(await screen.findByText('删除')).toBeInTheDocument();
    expect(screen.getByText('全选(1)')).toBeInTheDocument();
    expect(circles()[0]).toHaveAttribute('aria-checked', 'true');
    expect(products()).toHaveLength(5);
  });

  it('a record id beyond 2^53 goes to the delete with every digit', async () => {
    // This is 2^53 + 1. As an ordinary number it would round to 9007199254740992, so it is built
    // from a string as a BigInt.
    const id = BigInt('9007199254740993');
    server.use(
      http.get(api('/collection/product/list'), () =>
        ok({ records: [{ id, productId: 1, uniqueId: 'u1', storeName: '滇红', price: 12 }] }),
      ),
      http.post(api('/collection/delete'), () => ok()),
    );
    const seen = recordRequests((p) => p === '/collection/delete');
    renderRoute('/user/collect');
    await waitFor(() => expect(products()).toHaveLength(1));
    await manage();
    await userEvent.click(circles()[0]);
    await userEvent.click(screen.getByText('删除'));
    // toEqual tells a BigInt from a number, so the comparison fails if the id was rounded or
    // converted on its way through the page.
    await waitFor(() => expect(seen.map((s) => s.body)).toEqual([[id]]));
  });

  it('video favourites are selected and deleted by their record id', async () => {
    const seen = recordRequests((p) => p === '/collection/delete');
    renderRoute('/user/collect');
    await userEvent.click(await screen.findByRole('tab', { name: '视频' }));
    await screen.findAllByTestId('favourite-video');
    await manage();
    // Select-all takes the three videos in list order, which gives the body [701, 702, 703].
    await userEvent.click(screen.getByText('全选(0)'));
    await userEvent.click(screen.getByText('删除'));
    expect(await screen.findByTestId('favourites-empty')).toBeInTheDocument();
    expect(seen.map((s) => s.body)).toEqual([[701, 702, 703]]);
  });
});

describe('favourites screen: add to cart and opening items', () => {
  // Each row gives the answer and the toast it should lead to; null stands for no toast, as when
  // the status is fine but success is false.
  it.each([
    ['success true', () => ok({ cartId: 1 }, { success: true }), '添加成功'],
    ['success false', () => ok({ cartId: 1 }, { success: false }), null],
    ['a refusal', () => fail(500, '库存不足'), '库存不足'],
  ])('add to cart answered with %s', async (_, reply, shown) => {
    const bodies: unknown[] = [];
    let answer = () => undefined as void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api('/cart/add'), async ({ request }) => {
        // The body is stored before the handler waits, so a second request would be counted even
        // while the first is still held.
        bodies.push(await request.json());
        await held;
        return reply();
      }),
    );
    await openProducts();
    const button = within(products()[1]).getByRole('button', { name: '加入购物车' });
    await userEvent.click(button);
    // a second tap while the first is in flight sends nothing
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    answer();
    if (shown) expect(await toastText()).toBe(shown);
    else {
      // The button is enabled again once the request is over; only from then on does a missing
      // toast mean anything.
      await waitFor(() => expect(button).not.toBeDisabled());
      await settleAnswers();
      expect(screen.queryByTestId('toast')).toBeNull();
    }
    // A single body for two taps. It carries the product id and uniqueId of the second card, not
    // the id of the favourite record.
    expect(bodies).toEqual([{ productId: 1001, cartNum: 1, uniqueId: '1001-2' }]);
  });

  it('in the manage mode a product still opens and still goes to the cart', async () => {
    await openProducts();
    await manage();
    const pushes = spyPushes();
    // Recording begins after the first load, so the one list request expected below is the reload.
    const seen = recordRequests(collectPaths);
    const card = within(products()[0]);
    await userEvent.click(card.getByText('鲜花饼 嘉华玫瑰饼 云南特产零食20枚'));
    await userEvent.click(card.getByRole('button', { name: '加入购物车' }));
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    // The detail screen receives the product's own id, 1003, and tapping the card did not select
    // it although the manage mode was on.
    expect(pushes).toEqual([['/product/detail', { id: 1003 }]]);
    // the list is loaded again once the product screen closes; the manage mode stays
    await waitFor(() => expect(to(seen, '/collection/product/list')).toHaveLength(1));
    expect(screen.getByText('退出管理')).toBeInTheDocument();
  });

  it('a store opens from "进店逛逛", a video plays in the player and a county opens with both ids', async () => {
    renderRoute('/user/collect');
    const pushes = spyPushes();
    await userEvent.click(await screen.findByRole('tab', { name: '店铺' }));
    const stores = await screen.findAllByTestId('favourite-store');
    // Tapping the store's name opens nothing; the push list stays empty until the button inside
    // the card is used.
    await userEvent.click(within(stores[1]).getByText('云上花间民宿'));
    expect(pushes).toEqual([]);
    await userEvent.click(within(stores[1]).getByText('进店逛逛'));
    await userEvent.click(tab('视频'));
    await userEvent.click((await screen.findAllByTestId('favourite-video'))[1]);
    await userEvent.click(tab('千县'));
    const counties = await screen.findAllByTestId('favourite-county');
    await userEvent.click(counties[1]);
    // The three pushes are compared in order. The video carries its position in the list, 1 for
    // the second card, and the county passes the same id under both keys.
    expect(pushes).toEqual([
      ['/inn/home', { id: 27 }],
      [
        '/video-player',
        expect.objectContaining({ videoUrl: expect.stringMatching(/\/media\/short\/4\.webm$/), index: 1 }),
      ],
      ['/famous/home', { id: 102, countyId: 102 }],
    ]);
  });
});

/*
 * Checks what the store functions, and the favourite call from `collect`, put on the wire. A
 * listener on the mock server records each request, and a table compares its method, path, query,
 * token and body with the expected ones. The remaining tests cover which calls react to a 401
 * answer by going to the login screen, and a product list fetched with no login stored. The
 * recorder has to be attached before the call it observes.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server, settleAnswers } from '../test/server';
import { waitFor } from '@testing-library/react';
import { api, fail, ok } from '../mocks/http';
import { loggedIn, usePrefs } from '../test/render';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import * as store from './store';
import { addProductReq } from './collect';

interface Seen {
  method: string;
  path: string;
  query: string;
  auth: string | null;
  body: string;
}

/**
 * Returns a live array that grows with each request started after this call. Paths are kept
 * without the `/api` prefix and queries without the question mark, to match the table's short
 * forms.
 */
function recordAll(): Seen[] {
  const seen: Seen[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // The body is read from a clone, because reading the request itself would use up the body its
    // handler may need. A POST is added only once that text has been read.
    seen.push({
      method: request.method,
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search.replace(/^\?/, ''),
      auth: request.headers.get('Authorization'),
      body: request.method === 'GET' ? '' : await request.clone().text(),
    });
  });
  return seen;
}

describe('store endpoints', () => {
  // Columns: name, call, method, path, query, whether the token goes out, body. In queries a null
  // parameter becomes a bare key while an empty string keeps its equals sign: `seckillId: null`
  // gives `from=app&seckillId`, but `keyword: ''` gives `keyword=`. So `getCateReq({ pid: 35 })`
  // sends four bare keys beside `pid=35`.
  it.each([
    [
      'detail with a flash sale',
      () => store.getProductDetailReq(7, { from: 'app', seckillId: 3 }),
      'GET',
      '/product/detail/7',
      'from=app&seckillId=3',
      true,
      '',
    ],
    [
      'detail without: bare seckillId',
      () => store.getProductDetailReq('7', { from: 'app', seckillId: null }),
      'GET',
      '/product/detail/7',
      'from=app&seckillId',
      true,
      '',
    ],
    [
      'SKU check',
      () => store.getSkuBySelectedReq({ id: 7, selectedSku: '红,大' }),
      'POST',
      '/product/getSkuBySelected',
      '',
      false,
      '{"id":7,"selectedSku":"红,大"}',
    ],
    ['poster', () => store.getStorePosterReq(7), 'GET', '/product/poster/7', '', true, ''],
    [
      'products',
      () => store.getProductsReq({ keyword: '', page: 1, limit: 12 }),
      'GET',
      '/products',
      'keyword=&page=1&limit=12',
      false,
      '',
    ],
    ['hot', () => store.getProductHotReq(), 'GET', '/product/hot', '', false, ''],
    ['search page', () => store.searchPageReq(), 'GET', '/searchPage', '', false, ''],
    ['hot keywords', () => store.getHotSearchReq(), 'GET', '/search/keyword', '', false, ''],
    ['review summary', () => store.getCommentConfigReq(7), 'GET', '/reply/config/7', '', false, ''],
    [
      'reviews',
      () => store.getCommentListReq(7, { page: 1, limit: 999, type: 2 }),
      'GET',
      '/reply/list/7',
      'page=1&limit=999&type=2',
      false,
      '',
    ],
    ['new zone', () => store.newZoneReq(), 'GET', '/newGoods', '', false, ''],
    [
      'categories',
      () => store.getCateReq({ cityId: 5, cityName: '昆明市', excludePid: 35, isGood: 1 }),
      'GET',
      '/category',
      `cityId=5&cityName=${encodeURIComponent('昆明市')}&pid&excludePid=35&isGood=1`,
      false,
      '',
    ],
    [
      'categories by parent',
      () => store.getCateReq({ pid: 35 }),
      'GET',
      '/category',
      'cityId&cityName&pid=35&excludePid&isGood',
      false,
      '',
    ],
    [
      'specialty products',
      () => store.getProductsNormalReq({ page: 2, cityId: 5 }),
      'GET',
      '/products/normal',
      'page=2&cityId=5',
      false,
      '',
    ],
    [
      'favourite add',
      () => addProductReq(7, '7-1'),
      'POST',
      '/collection/product/add',
      '',
      true,
      '{"productId":7,"uniqueId":"7-1"}',
    ],
  ] as const)('%s', async (_, call, method, path, query, login, body) => {
    // A token is stored for every row, so a null header below means the call itself left it out,
    // not that there was none to send.
    await loggedIn('tok');
    const seen = recordAll();
    const res = await call();
    expect(res.data.status).toBe(200);
    // Exactly one request: a call that also triggered a second one, such as a retry, would fail
    // here.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query, body });
    expect(seen[0].auth).toBe(login ? 'Bearer tok' : null);
  });

  // Both endpoints answer 401, but only the detail call is wrapped in `with401`.
  it('the detail answer 401 starts the re-login; the SKU check does not', async () => {
    await loggedIn('tok');
    startNavigator('/');
    server.use(
      http.get(api('/product/detail/:id'), () => fail(401, 'expired')),
      http.post(api('/product/getSkuBySelected'), () => fail(401, 'expired')),
    );
    // The SKU check has to come first: once the detail call has opened the login screen, its
    // absence could no longer be shown.
    await store.getSkuBySelectedReq({ id: 1, selectedSku: '' });
    // Gives a wrongly started navigation time to happen before the route is checked.
    await settleAnswers();
    expect(nav.currentRouteName).not.toBe('/login');
    await store.getProductDetailReq(1, { from: 'app', seckillId: null });
    // The route may change after the answer has been returned, so it is waited for.
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });

  it('lists go out without a token', async () => {
    await usePrefs();
    server.use(http.get(api('/products'), () => ok([])));
    // No parser sits between the answer and the caller here, so the mocked empty list arrives as
    // `data` as it is.
    const res = await store.getProductsReq({});
    expect(res.data.data).toEqual([]);
  });
});

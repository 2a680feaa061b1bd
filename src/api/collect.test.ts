// The favourite endpoints: what each sends, the login header and the 401 rule.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import type { Res } from './request';
import {
  addProductReq,
  addStoreReq,
  checkProductReq,
  getProductListReq,
  getStoreListReq,
  getVideoListReq,
  removeFavoriteReq,
  removeProductReq,
  removeStoreReq,
} from './collect';
import { famousCollectReq } from './famous';

/**
 * Drives the favourite endpoints from a table: each row holds a call and the method, path, query
 * and body it must send. The shared test logs in, opens the favourites route, makes the backend
 * answer 401, then compares the recorded request, the token header and the route reached. Two
 * further tests stand apart: one reads the delete body as raw text, the other covers a list call
 * that must leave the route alone on 401.
 */
type Row = [
  name: string,
  call: () => Promise<Res>,
  method: string,
  path: string,
  query: string,
  body: unknown,
];

/**
 * The query is compared as text, so parameter order counts: page comes before limit here, while
 * the famous list below expects limit first because its caller passes it first.
 */
const ALL = 'page=1&limit=999';
/**
 * The delete row mixes a number with a digit string. 9007199254740993 is 2^53 + 1, which a
 * JavaScript number would round to 9007199254740992, so that id has to reach the body as text.
 */
const rows: Row[] = [
  [
    'checkProductReq',
    () => checkProductReq(5, 'u-1'),
    'GET',
    '/product/hasFavorite',
    'productId=5&uniqueId=u-1',
    undefined,
  ],
  [
    'addProductReq',
    () => addProductReq(5, 'u-1'),
    'POST',
    '/collection/product/add',
    '',
    { productId: 5, uniqueId: 'u-1' },
  ],
  [
    'removeProductReq',
    () => removeProductReq(5, 'u-1'),
    'POST',
    '/collection/product/remove',
    '',
    { productId: 5, uniqueId: 'u-1' },
  ],
  ['addStoreReq', () => addStoreReq(12), 'POST', '/collection/hotel/add', '', { hotelId: 12 }],
  ['removeStoreReq', () => removeStoreReq(12), 'POST', '/collection/hotel/remove', '', { hotelId: 12 }],
  ['getProductListReq', () => getProductListReq(), 'GET', '/collection/product/list', ALL, undefined],
  ['getStoreListReq', () => getStoreListReq(), 'GET', '/collection/hotel/list', ALL, undefined],
  ['getVideoListReq', () => getVideoListReq(), 'GET', '/collection/video/list', ALL, undefined],
  [
    'removeFavoriteReq',
    () => removeFavoriteReq([501, '9007199254740993']),
    'POST',
    '/collection/delete',
    '',
    [501, '9007199254740993'],
  ],
];

/** Every backend call answers 401 from now on. */
function answer401(): (string | null)[] {
  // Handed back while still empty and filled as requests start, so read it only after the call
  // under test.
  const auth: (string | null)[] = [];
  server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
  // Returning undefined for picture addresses lets msw fall through to the other handlers, so
  // images on the opened screens don't get the 401 body.
  server.use(
    http.all(/.*/, ({ request }) =>
      request.url.includes('/file/pic/') ? undefined : json({ status: 401, msg: '请登录', data: null }),
    ),
  );
  return auth;
}

describe('favourite endpoints', () => {
  it.each(rows)(
    '%s sends its keys with the token; a 401 leads to login and still returns',
    async (_, call, method, path, query, body) => {
      await loggedIn('tk-1');
      startNavigator('/user/collect');
      const auth = answer401();
      const seen = recordRequests();
      const res = await call();
      expect(res.data.status).toBe(401);
      // The route is read one timer turn later, so that promise callbacks still pending when the
      // call returns can run first.
      await new Promise((r) => setTimeout(r, 0));
      // Comparing the whole list also proves that the 401 causes no second request.
      expect(seen).toEqual([{ method, path, query, body }]);
      expect(auth).toEqual(['Bearer tk-1']);
      expect(nav.currentRouteName).toBe('/login');
    },
  );

  it('the delete body is the bare JSON array, with the JSON content type', async () => {
    await loggedIn();
    const seen: { type: string | null; text: string }[] = [];
    server.use(
      http.post(/\/collection\/delete$/, async ({ request }) => {
        seen.push({ type: request.headers.get('Content-Type'), text: await request.text() });
        return json({ status: 200, msg: 'ok', data: null });
      }),
    );
    await removeFavoriteReq([7, 9]);
    expect(seen).toEqual([{ type: 'application/json;charset=UTF-8', text: '[7,9]' }]);
  });

  it('famousCollectReq sends the caller query and starts no re-login of its own on 401', async () => {
    await loggedIn('tk-1');
    startNavigator('/user/collect');
    const auth = answer401();
    const seen = recordRequests();
    const res = await famousCollectReq({ limit: 999, page: 1 });
    expect(res.data.status).toBe(401);
    // Needed for the negative check on the route: without this turn, a late move to login would go
    // unnoticed and the test would pass wrongly.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      { method: 'GET', path: '/collection/countyFamous/list', query: 'limit=999&page=1', body: undefined },
    ]);
    expect(auth).toEqual(['Bearer tk-1']);
    expect(nav.currentRouteName).toBe('/user/collect');
  });
});

// The endpoint functions the neighbouring screens call: request, login header and 401 rule.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import { settings } from '../util/config';
import type { Res } from './request';
import { checkProductReq, removeProductReq } from './collect';
import {
  ancientTownConfigReq,
  ancientTownListReq,
  getInnGoodsListReq,
  getInnInfoReq,
  getInnListReq,
  getInnNewsReq,
  getInnPosterReq,
  getInnTypeListReq,
  hotelNewsViewReq,
  innNewsDelReq,
  innNewsTopReq,
  innZanNewsReq,
  innZanReq,
  replyMessageListReq,
  replyMessagesReadAllReq,
  replyUnreadCountReq,
} from './inn';
import { getFlashSaleDetailReq } from './flashSale';
import { aiSysInfoReq } from './ai';
import { getLotteryDetailReq } from './lottery';
import { getChatHistoryReq, removeChatHistoryReq } from './chat';

/**
 * The last two columns are independent. `login` asks for a check of the token header, and
 * `relogin` tells on which route the navigator has to stand after a 401. The reply calls show the
 * mix: they send the token, yet a 401 leaves the user on the screen.
 */
type Row = [
  name: string,
  call: () => Promise<Res>,
  method: string,
  path: string,
  query: string,
  body: unknown,
  login: boolean,
  relogin: boolean,
];

/**
 * The chat calls go to a base address of their own, so their handlers are built from this value
 * and the path.
 */
const SERVICE = settings.serviceApiBase;
/**
 * This is 2^53 + 1, the first integer a double cannot hold. If an id passed through a plain number
 * on its way out, it would arrive as 9007199254740992 and the rows using it, in a body and in a
 * path, would fail.
 */
const BIG = 9007199254740993n;
/**
 * The query column is the raw encoded text, parameter order included, so moving a parameter in an
 * endpoint function breaks its row. A false in the `login` column only skips the header check; it
 * does not claim that the header is absent.
 */
const rows: Row[] = [
  [
    'getInnGoodsListReq',
    () => getInnGoodsListReq(12),
    'GET',
    '/api/hotelMain/goodsList',
    'id=12&page=1&limit=9999',
    undefined,
    false,
    false,
  ],
  ['innZanReq', () => innZanReq(12), 'GET', '/api/hotelMain/zan/12', '', undefined, true, true],
  [
    'hotelNewsViewReq',
    () => hotelNewsViewReq({ id: BIG }),
    'POST',
    '/api/hotelNews/view',
    '',
    { id: BIG },
    false,
    false,
  ],
  ['innZanNewsReq', () => innZanNewsReq(BIG), 'GET', `/api/hotelNews/zan/${BIG}`, '', undefined, true, true],
  [
    'innNewsTopReq',
    () => innNewsTopReq({ id: 301, isTop: 1 }),
    'POST',
    '/api/hotelNews/setIsTop',
    '',
    { id: 301, isTop: 1 },
    false,
    false,
  ],
  [
    'innNewsDelReq',
    () => innNewsDelReq({ id: 301, hotelId: 12 }),
    'POST',
    '/api/hotelNews/del',
    '',
    { id: 301, hotelId: 12 },
    false,
    false,
  ],
  [
    'replyMessageListReq',
    () => replyMessageListReq(),
    'GET',
    '/user/reply/messages',
    'page=1&limit=9999',
    undefined,
    true,
    false,
  ],
  [
    'replyMessagesReadAllReq (no body)',
    () => replyMessagesReadAllReq(),
    'POST',
    '/user/reply/messages/readAll',
    '',
    undefined,
    true,
    false,
  ],

  [
    'checkProductReq',
    () => checkProductReq(5, 'sku-1'),
    'GET',
    '/product/hasFavorite',
    'productId=5&uniqueId=sku-1',
    undefined,
    true,
    true,
  ],
  [
    'removeProductReq',
    () => removeProductReq(5, 'sku-1'),
    'POST',
    '/collection/product/remove',
    '',
    { productId: 5, uniqueId: 'sku-1' },
    true,
    true,
  ],
  [
    'getInnTypeListReq',
    () => getInnTypeListReq(),
    'GET',
    '/api/hotelMain/listType',
    '',
    undefined,
    false,
    false,
  ],
  [
    'ancientTownListReq',
    () => ancientTownListReq({ cityName: '昆明市', page: 1, limit: 999 }),
    'GET',
    '/ancientTown',
    'cityName=%E6%98%86%E6%98%8E%E5%B8%82&page=1&limit=999',
    undefined,
    false,
    false,
  ],
  [
    'getInnListReq',
    () => getInnListReq(9, '昆明市', ''),
    'GET',
    '/api/hotelMain/list',
    'type=9&cityName=%E6%98%86%E6%98%8E%E5%B8%82&name=&random=0&limit=999&page=1',
    undefined,
    false,
    false,
  ],
  [
    'getInnListReq random',
    () => getInnListReq(1, '大理市', '客栈', { random: 1 }),
    'GET',
    '/api/hotelMain/list',
    'type=1&cityName=%E5%A4%A7%E7%90%86%E5%B8%82&name=%E5%AE%A2%E6%A0%88&random=1&limit=999&page=1',
    undefined,
    false,
    false,
  ],
  [
    'ancientTownConfigReq',
    () => ancientTownConfigReq(),
    'GET',
    '/ancientTown/icon',
    '',
    undefined,
    false,
    false,
  ],
  [
    'getFlashSaleDetailReq',
    () => getFlashSaleDetailReq(7),
    'GET',
    '/seckill/detail/7',
    '',
    undefined,
    true,
    true,
  ],
  ['aiSysInfoReq', () => aiSysInfoReq(), 'GET', '/ai/systemInfo', '', undefined, false, false],
  ['getInnInfoReq', () => getInnInfoReq(12), 'GET', '/api/hotelMain/info/12', '', undefined, true, true],
  [
    'getInnNewsReq',
    () => getInnNewsReq(12),
    'GET',
    '/api/hotelNews/list',
    'hotelId=12&page=1&limit=999',
    undefined,
    false,
    false,
  ],
  [
    'getInnPosterReq',
    () => getInnPosterReq(12),
    'GET',
    '/api/hotelMain/poster/12',
    '',
    undefined,
    false,
    false,
  ],
  [
    'replyUnreadCountReq',
    () => replyUnreadCountReq(),
    'GET',
    '/user/reply/messages/unreadCount',
    '',
    undefined,
    true,
    false,
  ],
  [
    'getLotteryDetailReq',
    () => getLotteryDetailReq(),
    'GET',
    '/lottery/dice/detail',
    '',
    undefined,
    true,
    false,
  ],
];

describe('endpoint functions of the neighbouring screens', () => {
  // Each row runs its call against a server that answers 401 to everything, which tests the
  // request and the reaction to an expired login in one go. The starting route is deliberately not
  // the login route, so the final route shows whether a re-login took place.
  it.each(rows)('%s', async (_, call, method, path, query, body, login, relogin) => {
    await loggedIn('tk-1');
    startNavigator('/user/collect');
    const auth: (string | null)[] = [];
    // The header is collected from the request event, since the recorded requests below are
    // compared as method, path, query and body only.
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    // A handler that returns undefined lets msw try the next one, so picture requests keep their
    // usual answer. Everything else gets the 401, whatever its method or path.
    server.use(
      http.all(/.*/, ({ request }) =>
        request.url.includes('/file/pic/') ? undefined : json({ status: 401, msg: '请登录', data: null }),
      ),
    );
    // Recording starts after the navigator is up, directly before the call, so that the list holds
    // what the call itself sends.
    const seen = recordRequests();
    const res = await call();
    expect(res.data.status).toBe(401);
    // One turn of the timer queue lets a navigation started by the 401 finish. Without it, a row
    // expecting no re-login could pass simply because the route had not changed yet.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing with a one-element list also proves that the call sent a single request, with no
    // retry after the 401.
    expect(seen).toEqual([{ method, path, query, body }]);
    if (login) expect(auth).toEqual(['Bearer tk-1']);
    expect(nav.currentRouteName).toBe(relogin ? '/login' : '/user/collect');
  });

  // These two calls bypass the 401 rule and the login header. The answer carries its 401 under
  // `status_code`, and the test expects it to come back untouched, with the route unchanged.
  it.each([
    ['getChatHistoryReq', () => getChatHistoryReq({ uid: 10086 }), '/customer-chat-list', { uid: 10086 }],
    [
      'removeChatHistoryReq',
      () => removeChatHistoryReq({ room_id: 'r1' }),
      '/chat-remove',
      { room_id: 'r1' },
    ],
  ])(
    '%s posts JSON to the service API without the token and returns its own body',
    async (_, call, path, body) => {
      await loggedIn('tk-1');
      // a login request first puts the bearer header on the shared client
      await getLotteryDetailReq().catch(() => undefined);
      // Filled inside the handler, so a request to another path or with another method leaves it
      // empty and the length check fails.
      const seen: { auth: string | null; body: unknown; type: string | null }[] = [];
      server.use(
        http.post(SERVICE + path, async ({ request }) => {
          seen.push({
            auth: request.headers.get('Authorization'),
            body: await request.json(),
            type: request.headers.get('Content-Type'),
          });
          // The code 401 is chosen on purpose: it shows that this API's own failure code does not
          // start a re-login.
          return HttpResponse.json({ status_code: 401, content: [] });
        }),
      );
      startNavigator('/user/collect');
      const res = await call();
      expect(res.data).toEqual({ status_code: 401, content: [] });
      expect(seen).toHaveLength(1);
      // The earlier lottery call went out with the token, so null here shows that the header does
      // not leak from the shared client into a service request.
      expect(seen[0].auth).toBeNull();
      expect(seen[0].body).toEqual(body);
      expect(seen[0].type).toMatch(/application\/json/);
      expect(nav.currentRouteName).toBe('/user/collect');
    },
  );
});

// The store endpoints: request, query or body, login header and 401 rule.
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
  getInnGoodsListReq,
  hotelNewsViewReq,
  innNewsDelReq,
  innNewsTopReq,
  innZanNewsReq,
  innZanReq,
  replyMessageListReq,
  replyMessagesReadAllReq,
} from './inn';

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

const BIG = 9007199254740993n;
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
];

describe('store endpoint functions', () => {
  it.each(rows)('%s', async (_, call, method, path, query, body, login, relogin) => {
    await loggedIn('tk-1');
    startNavigator('/user/collect');
    const auth: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    server.use(
      http.all(/.*/, ({ request }) =>
        request.url.includes('/file/pic/') ? undefined : json({ status: 401, msg: '请登录', data: null }),
      ),
    );
    const seen = recordRequests();
    const res = await call();
    expect(res.data.status).toBe(401);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ method, path, query, body }]);
    expect(auth).toEqual([login ? 'Bearer tk-1' : null]);
    expect(nav.currentRouteName).toBe(relogin ? '/login' : '/user/collect');
  });
});

// The endpoints of the store owner's screens and of the news comments: request, login header, no re-login.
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
  getInnNewsInfoReq,
  innAddCommentReq,
  innGetCommentListReq,
  innNewsAddReq,
  innProfileEditReq,
} from './inn';

/**
 * 2^53 + 1, the first whole number a JavaScript number cannot hold: converted with `Number` it
 * becomes 9007199254740992. An endpoint that did so would fail the path, query or body comparison.
 */
const BIG = 9007199254740993n;
/**
 * `as const` keeps `type` and `content` as the literals `NewsPostBody` demands. The same object is
 * sent and expected, so the endpoint must pass it on unchanged.
 */
const POST = {
  hotelId: 12,
  name: '开海节',
  intro: '住客免费',
  content: '',
  type: 'NT_TEXT',
  resources: ['https://img.test/1.png'],
  video: '',
} as const;
/**
 * The leading space in `reply` must survive, which shows that the text is not trimmed on its way
 * out.
 */
const COMMENT = {
  atUid: 7,
  parentReplyId: BIG,
  contentId: 301,
  contentType: 'hotelNews',
  reply: ' hi',
} as const;

/**
 * Here `login` means that the bearer header is expected; no row expects a change of route.
 */
const rows: [
  name: string,
  call: () => Promise<Res>,
  method: string,
  path: string,
  query: string,
  body: unknown,
  login: boolean,
][] = [
  [
    'innProfileEditReq',
    () => innProfileEditReq({ id: 12, pics: 'a,b' }),
    'POST',
    '/api/hotelMain/edit',
    '',
    { id: 12, pics: 'a,b' },
    false,
  ],
  ['innNewsAddReq', () => innNewsAddReq(POST), 'POST', '/api/hotelNews/add', '', POST, false],
  [
    'getInnNewsInfoReq',
    () => getInnNewsInfoReq(BIG),
    'GET',
    `/api/hotelNews/info/${BIG}`,
    '',
    undefined,
    false,
  ],
  [
    'innGetCommentListReq',
    () =>
      innGetCommentListReq({
        contentId: 301,
        contentType: 'hotelNews',
        page: 1,
        limit: 99999,
        rootReplyId: BIG,
      }),
    'GET',
    '/user/reply/list',
    `contentId=301&contentType=hotelNews&page=1&limit=99999&rootReplyId=${BIG}`,
    undefined,
    true,
  ],
  ['innAddCommentReq', () => innAddCommentReq(COMMENT), 'POST', '/user/reply/add', '', COMMENT, true],
];

describe('store owner and comment endpoints', () => {
  it.each(rows)('%s', async (_, call, method, path, query, body, login) => {
    // The token is stored for every row, so a null header in `auth` comes from a call that did not
    // ask for the login, not from a missing token.
    await loggedIn('tk-9');
    startNavigator('/inn/home');
    const auth: (string | null)[] = [];
    // Notes the header of each request as it starts, null when there is none; `void` drops the
    // number that `push` returns.
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    server.use(http.all(/.*/, () => json({ status: 401, msg: '请登录', data: null })));
    const seen = recordRequests();
    const res = await call();
    expect(res.data.status).toBe(401);
    // Gives a re-login that was started by mistake time to change the route before the last check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ method, path, query, body }]);
    // The single entry also proves that the 401 caused no second request.
    expect(auth).toEqual([login ? 'Bearer tk-9' : null]);
    // the client says "请登录"; none of these starts the re-login itself
    expect(nav.currentRouteName).toBe('/inn/home');
  });
});

import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import { server } from '../test/server';
import { api, fail, json, ok } from '../mocks/http';
import { loggedIn, usePrefs } from '../test/render';
import {
  Ajax,
  AjaxBodyError,
  AjaxTimeoutError,
  CancelToken,
  GET_TIME_LIMIT_MS,
  reLogin,
  currentAuthorization,
  setGetTimeLimitForTesting,
  setRequestHooks,
  sharedClient,
  isTransportError,
} from './request';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { installAppHooks } from '../appHooks';
import { toast as showToast } from '../framework/overlay';
import { getHomeDataReq, getSpreadBannerReq } from './public';
import { getUserInfoReq } from './user';
import { getUploadTokenReq } from './common';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import { settings } from '../util/config';
import { Real } from '../util/json';
import { setLogSinkForTesting } from '../framework/log';

/** The messages the client asks the app to show, recorded instead of drawn. */
function recordMessages(): string[] {
  const messages: string[] = [];
  setRequestHooks({
    showMessage: (m) => messages.push(m),
    hideLoading: () => undefined,
    openLogin: () => undefined,
  });
  return messages;
}
afterEach(() => installAppHooks());

/** An answer of HTTP 200 whose JSON body is cut off on its way. */
const cutOff = () =>
  new HttpResponse('{"status":200,"msg":"","da', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });

/** Records every request that reaches the fake backend. */
function record(method: 'get' | 'post' | 'delete', url: string, reply: () => Response = () => ok()) {
  const seen: Request[] = [];
  server.use(
    http[method](url, ({ request }) => {
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

describe('failure handling', () => {
  it.each([
    { method: 'get', reply: () => fail(401, 'expired'), toast: '请登录' },
    { method: 'get', reply: () => fail(400, '库存不足'), toast: '库存不足' },
    { method: 'get', reply: () => json({ status: 500 }), toast: '操作失败，请稍后重试' },
    { method: 'post', reply: () => fail(401, 'expired'), toast: '请登录' },
    { method: 'post', reply: () => fail(400, '库存不足'), toast: null },
    { method: 'delete', reply: () => fail(401, 'expired'), toast: '请登录' },
    { method: 'delete', reply: () => fail(400, '库存不足'), toast: null },
  ] as const)(
    '$method answered $reply: toast $toast, response returned',
    async ({ method, reply, toast }) => {
      await usePrefs();
      const messages = recordMessages();
      record(method, api('/thing'), reply);
      const res = await (method === 'get'
        ? Ajax.get('/thing')
        : method === 'post'
          ? Ajax.post('/thing')
          : Ajax.delete('/thing'));
      expect(res.data.status).not.toBe(200);
      expect(messages).toEqual(toast ? [toast] : []);
    },
  );

  it.each([
    ['HTTP 500 with a JSON body', () => json(fail(400, 'boom'), { status: 500 })],
    [
      'a text body',
      () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a JSON array', () => json([1, 2])],
    [
      'broken JSON',
      () => new HttpResponse('{"status":', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('%s is a transport error with no toast', async (_, reply) => {
    await usePrefs();
    const messages = recordMessages();
    record('get', api('/thing'), reply as () => Response);
    await expect(Ajax.get('/thing')).rejects.toBeTruthy();
    expect(messages).toEqual([]);
  });

  it.each(['get', 'post', 'delete'] as const)(
    "a JSON body cut off on %s is the client's body error: a transport error, no toast, the overlay down",
    async (method) => {
      await usePrefs();
      const seen = { messages: [] as string[], hidden: 0 };
      setRequestHooks({
        showMessage: (m) => seen.messages.push(m),
        hideLoading: () => seen.hidden++,
        openLogin: () => undefined,
      });
      record(method, api('/thing'), () => cutOff());
      const call =
        method === 'get'
          ? Ajax.get('/thing')
          : method === 'post'
            ? Ajax.post('/thing')
            : Ajax.delete('/thing');
      const error: unknown = await call.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AjaxBodyError);
      expect(isTransportError(error)).toBe(true);
      expect((error as Error).message).not.toContain('"status"');
      expect(seen).toEqual({ messages: [], hidden: method === 'get' ? 0 : 1 });
    },
  );

  it.each([
    ['empty', ''],
    ['blanks', '  '],
    ['absent', undefined],
    ['an object', { reason: 'stock' }],
    ['a number', 4001],
    ['a list', ['库存不足']],
  ])('a refusal whose msg is %s shows the plain fallback', async (_, msg) => {
    await usePrefs();
    const messages = recordMessages();
    record('get', api('/thing'), () => json({ status: 400, msg, data: null }));
    await Ajax.get('/thing');
    expect(messages).toEqual(['操作失败，请稍后重试']);
  });

  it('a toast shows text only, never "[object Object]"', async () => {
    showToast({ reason: 'stock' });
    showToast(['x']);
    showToast('库存不足');
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('[object');
  });
});

describe('identical GETs in flight', () => {
  it('share one request; every caller gets the answer, one message shows; later ones go out again', async () => {
    await loggedIn('tok-1');
    const messages = recordMessages();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    server.use(
      http.get(api('/index'), async ({ request }) => {
        seen.push(new URL(request.url).search);
        await gate;
        return fail(400, '稍后再试');
      }),
    );
    const calls = [
      Ajax.get('/index', { login: true, params: { city: '昆明市' } }),
      Ajax.get('/index', { login: true, params: { city: '昆明市' } }),
      Ajax.get('/index', { login: true, params: { city: '大理市' } }),
    ];
    await waitFor(() => expect(seen).toHaveLength(2));
    release();
    const answers = await Promise.all(calls);
    expect(answers.map((a) => a.data.msg)).toEqual(['稍后再试', '稍后再试', '稍后再试']);
    expect(seen.sort()).toEqual([
      `?city=${encodeURIComponent('大理市')}`,
      `?city=${encodeURIComponent('昆明市')}`,
    ]);
    expect(messages).toEqual(['稍后再试', '稍后再试']);
    await Ajax.get('/index', { login: true, params: { city: '昆明市' } });
    expect(seen).toHaveLength(3);
  });
});

describe('URLs and queries', () => {
  it('sends a null query value as the bare key and keeps the api segment twice', async () => {
    await usePrefs();
    const seen = record('get', `${settings.apiBase}/api/app/aliPay/auth/1`);
    await Ajax.get('/api/app/aliPay/auth/1', { params: { seckillId: null, from: 'app', page: 2 } });
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/api/api/app/aliPay/auth/1');
    expect(url.search).toBe('?seckillId&from=app&page=2');
  });

  it('leaves an undefined value out and sends a large id with every digit', async () => {
    await usePrefs();
    const seen = record('get', api('/products'));
    await Ajax.get('/products', { params: { k: undefined, id: 9007199254740993n, keyword: '' } });
    expect(new URL(seen[0].url).search).toBe('?id=9007199254740993&keyword=');
    expect(seen[0].url).not.toContain('undefined');
  });

  it('reduces a double slash after the base and encodes bodies with their reals', async () => {
    await usePrefs();
    const seen = record('post', api('/order/create'));
    await Ajax.post('//order/create', { data: { price: new Real(12), num: 2 } });
    expect(await seen[0].text()).toBe('{"price":12.0,"num":2}');
    expect(seen[0].headers.get('content-type')).toBe('application/json;charset=UTF-8');
  });
});

describe('the Authorization header', () => {
  it('is set by a login call, kept for later calls, and never sent to another host', async () => {
    await loggedIn('tok-1');
    const first = record('get', api('/public'));
    await Ajax.get('/public');
    expect(first[0].headers.get('authorization')).toBeNull();

    record('get', api('/needs-user'));
    await Ajax.get('/needs-user', { login: true });
    const later = record('get', api('/public'));
    await Ajax.get('/public');
    expect(later[0].headers.get('authorization')).toBe('Bearer tok-1');

    const foreign = record('get', 'https://elsewhere.test/x');
    await Ajax.get('https://elsewhere.test/x');
    expect(foreign[0].headers.get('authorization')).toBeNull();

    const token = record('post', `${settings.serviceApiBase}/get-upload-token`, () =>
      json({ content: 'up' }),
    );
    const res = await getUploadTokenReq();
    expect(res.data.content).toBe('up');
    expect(token[0].headers.get('authorization')).toBe('Bearer tok-1');
  });

  it.each([
    ['a longer host name', (o: URL) => `${o.protocol}//${o.host}.evil.example/x`],
    ['another port', (o: URL) => `${o.protocol}//${o.hostname}:8443/x`],
    ['another scheme', (o: URL) => `${o.protocol === 'https:' ? 'http:' : 'https:'}//${o.host}/x`],
  ])('never goes to a look-alike of the backend: %s', async (_name, lookAlike) => {
    await loggedIn('tok-1');
    record('get', api('/needs-user'));
    await Ajax.get('/needs-user', { login: true });
    const url = lookAlike(new URL(settings.apiBase));
    const seen = record('get', url);
    await Ajax.get(url);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('a login call is handed to the network in the task that makes it, with its token', async () => {
    await loggedIn('tok-3');
    const seen = record('post', api('/order/confirm'));
    const client = sharedClient();
    const before = client.defaults.adapter;
    const xhr = axios.getAdapter('xhr');
    const adapter = vi.fn((config: InternalAxiosRequestConfig) => xhr(config));
    client.defaults.adapter = adapter;
    onTestFinished(() => void (client.defaults.adapter = before));
    const asked = Ajax.post('/order/confirm', { data: { cartId: '7' }, login: true });
    // before any promise callback: nothing queued after it can hold the request back
    expect(adapter).toHaveBeenCalledTimes(1);
    await asked;
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-3');
  });

  it('is removed by reLogin, which also clears the login and opens "/login"', async () => {
    const { prefs } = await loggedIn('tok-2', { userInfo: '{"uid":7}' });
    startNavigator('/');
    record('get', api('/needs-user'));
    await Ajax.get('/needs-user', { login: true });
    expect(currentAuthorization()).toBe('Bearer tok-2');
    await reLogin();
    expect(prefs.getString('token')).toBeUndefined();
    expect(prefs.getString('userInfo')).toBeUndefined();
    expect(prefs.getString('expireTime')).toBeDefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    const after = record('get', api('/public'));
    await Ajax.get('/public');
    expect(after[0].headers.get('authorization')).toBeNull();
    const upload = record('post', `${settings.serviceApiBase}/get-upload-token`, () => json({}));
    await getUploadTokenReq();
    expect(upload[0].headers.get('authorization')).toBeNull();
  });

  it('a login GET without a token re-logs in, except for "/index" and "/userinfo"', async () => {
    await usePrefs();
    startNavigator('/');
    const index = record('get', api('/index'));
    await getHomeDataReq({ param: { cityName: '昆明市' } });
    expect(nav.currentRouteName).toBe('/');
    expect(new URL(index[0].url).searchParams.get('cityName')).toBe('昆明市');
    record('get', api('/userinfo'));
    await getUserInfoReq();
    expect(nav.currentRouteName).toBe('/');

    const banner = record('get', api('/spread/banner'));
    await getSpreadBannerReq({ params: { from: 'routine' } });
    expect(banner).toHaveLength(1);
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });

  it('an endpoint with the 401 test re-logs in on body status 401', async () => {
    await loggedIn();
    startNavigator('/');
    record('get', api('/userinfo'), () => fail(401, 'expired'));
    const res = await getUserInfoReq();
    expect(res.data.status).toBe(401);
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });
});

describe('time limit and cancellation', () => {
  it('fails a GET after its time limit; the late answer still shows its toast', async () => {
    await usePrefs();
    expect(GET_TIME_LIMIT_MS).toBe(60_000);
    setGetTimeLimitForTesting(50);
    let answer!: () => void;
    server.use(
      http.get(api('/slow'), async () => {
        await new Promise<void>((r) => (answer = r));
        return fail(500, '服务器繁忙');
      }),
    );
    await expect(Ajax.get('/slow')).rejects.toBeInstanceOf(AjaxTimeoutError);
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    expect(await screen.findByText('服务器繁忙')).toBeInTheDocument();
  });

  it('a cancelled POST fails with a cancellation', async () => {
    await usePrefs();
    server.use(http.post(api('/poll'), async () => new Promise(() => undefined)));
    const token = new CancelToken();
    const call = Ajax.post('/poll', { cancelToken: token });
    token.cancel();
    await expect(call).rejects.toMatchObject({ name: 'CanceledError' });
  });
});

describe('the developer log', () => {
  it('never receives a token, a password or a code', async () => {
    const lines: string[] = [];
    setLogSinkForTesting((l) => lines.push(l));
    const { printLog } = await import('../framework/log');
    printLog({ phone: '13800000000', code: '123456', token: 'abc', nested: { password: 'p', payPwd: 'q' } });
    expect(lines[0]).toBe(
      '{"phone":"13800000000","code":"***","token":"***","nested":{"password":"***","payPwd":"***"}}',
    );
  });
});

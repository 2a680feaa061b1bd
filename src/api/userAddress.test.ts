/*
 * Checks the address calls from both ends: the request each one sends, and the record its parser
 * makes of the answer. The first test records requests through the mock server's events and
 * compares them with a table. The others use the mock answers, or a 401 put in their place, to
 * check the parsed fields and the move to the login screen. Each test stores a login before its
 * first call.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { waitFor } from '@testing-library/react';
import { api, fail } from '../mocks/http';
import { loggedIn } from '../test/render';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import * as userAddress from './userAddress';

interface Seen {
  method: string;
  path: string;
  query: string;
  auth: string | null;
  body: string;
}

/**
 * Attach this before the call under test, since earlier requests are not recorded. The array is
 * filled as requests start; a POST appears once its cloned body has been read, which leaves the
 * original for the handler.
 */
function recordAll(): Seen[] {
  const seen: Seen[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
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

describe('address endpoints', () => {
  // Columns: name, call, method, path, query, body. There is no token column because every address
  // call must carry one.
  it.each([
    [
      'list',
      () => userAddress.userAddressListReq({ page: 1, limit: 999 }),
      'GET',
      '/address/list',
      'page=1&limit=999',
      '',
    ],
    ['detail', () => userAddress.userAddressDetailReq(301), 'GET', '/address/detail/301', '', ''],
    [
      'default',
      () => userAddress.userAddressSetDefaultReq({ id: 302 }),
      'POST',
      '/address/default/set',
      '',
      '{"id":302}',
    ],
    ['delete', () => userAddress.userAddressDelReq({ id: 302 }), 'POST', '/address/del', '', '{"id":302}'],
    [
      'analysis',
      () => userAddress.addressAnalysisReq({ content: '李云 13888886666 云南省昆明市五华区翠湖南路12号' }),
      'POST',
      '/address/analysis',
      '',
      '{"content":"李云 13888886666 云南省昆明市五华区翠湖南路12号"}',
    ],
    [
      'save',
      () => userAddress.userAddressActionReq({ real_name: '李云', is_default: false, id: 301 }),
      'POST',
      '/address/edit',
      '',
      '{"real_name":"李云","is_default":false,"id":301}',
    ],
  ] as const)('%s: its request, with the login', async (_, call, method, path, query, body) => {
    await loggedIn('tok');
    const seen = recordAll();
    const res = await call();
    expect(res.data.status).toBe(200);
    // One call must make one request, so a repeated save or delete would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query, body, auth: 'Bearer tok' });
  });

  it('answers become records: the list, the detail and a recognised paste', async () => {
    await loggedIn();
    const list = await userAddress.userAddressListReq({ page: 1, limit: 999 });
    // Only id and default flag are compared, in the order of the answer; the flag is a number, 1
    // or 0, not a boolean. If the parser gave null, the optional chaining would yield undefined
    // and fail the comparison.
    expect(list.data.data?.map((a) => [a.id, a.isDefault])).toEqual([
      [301, 1],
      [302, 0],
    ]);
    const detail = await userAddress.userAddressDetailReq(302);
    expect(detail.data.data?.city).toBe('大理白族自治州');
    const found = await userAddress.addressAnalysisReq({
      content: '王小明 13912345678 河南省郑州市金水区花园路8号',
    });
    // The whole record is compared, so an extra field fails too. The region is cut off the street
    // part: the pasted address leaves `花园路8号` as `detail`. `cityId` is not in the pasted text and
    // has to come from the answer.
    expect(found.data.data).toEqual({
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      cityId: 410100,
      realName: '王小明',
      phone: '13912345678',
      detail: '花园路8号',
    });
  });

  it('a 401 body starts the re-login and still returns the answer', async () => {
    await loggedIn();
    // The navigator must be running before the call, because the re-login shows itself as a route
    // change.
    startNavigator('/');
    server.use(http.post(api('/address/del'), () => fail(401, 'expired')));
    const res = await userAddress.userAddressDelReq({ id: 1 });
    // `with401` passes the answer through, so the caller still sees the 401 and can stop its own
    // work; the login screen opens separately and is waited for.
    expect(res.data.status).toBe(401);
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });
});

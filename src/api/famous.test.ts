// The endpoint functions of the village and story pages: request, login and the 401 rule.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { usePrefs } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import type { Res } from './request';
import {
  famousVillageInfoReq,
  famousVillageNewsReq,
  getFamousContentInfoReq,
  getFamousContentListReq,
} from './famous';

/**
 * The fourth field is the raw query string and is compared as one text, so the order of the
 * parameters counts: page=1 before limit=9999, as the call's object lists them. The last field
 * tells whether the endpoint passes `login: true`.
 */
const rows: [string, () => Promise<Res>, string, string, boolean][] = [
  ['famousVillageInfoReq', () => famousVillageInfoReq(1011), '/countyFamous/village/1011', '', true],
  [
    'famousVillageNewsReq',
    () => famousVillageNewsReq({ countyFamousVillageId: 1011, page: 1, limit: 9999 }),
    '/countyFamous/village/news',
    'countyFamousVillageId=1011&page=1&limit=9999',
    true,
  ],
  [
    'getFamousContentListReq',
    () => getFamousContentListReq({ limit: 999 }),
    '/countyFamous/content/list',
    'limit=999',
    false,
  ],
  ['getFamousContentInfoReq', () => getFamousContentInfoReq(3), '/countyFamous/content/3', '', false],
];

describe('village and story endpoints', () => {
  it.each(rows)('%s', async (_, call, path, query, login) => {
    // no token stored: only a call with the login asks for one
    await usePrefs();
    startNavigator('/famous');
    server.use(http.get(/countyFamous/, () => json({ status: 401, msg: '请登录', data: null })));
    const seen = recordRequests();
    const res = await call();
    // The 401 comes back as an ordinary answer: `parsed` keeps `status` from the body and hands
    // the null `data` to the endpoint's parser, so the call must resolve, not reject.
    expect(res.data.status).toBe(401);
    expect(seen).toEqual([{ method: 'GET', path, query, body: undefined }]);
    // Lets pending promise work run before the route is read; otherwise a move to "/login" could
    // be missed, and a row expecting "/famous" could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.currentRouteName).toBe(login ? '/login' : '/famous');
  });
});

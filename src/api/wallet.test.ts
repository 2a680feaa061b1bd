// The withdrawal, bank-card and referral-team calls: what each sends, and which re-log in on 401.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { waitFor } from '@testing-library/react';
import { server, settleAnswers } from '../test/server';
import { api, fail } from '../mocks/http';
import { loggedIn } from '../test/render';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import * as user from './user';
import * as userBank from './userBank';

const page = { page: 1, limit: 999 };

describe('wallet and team endpoints', () => {
  it.each([
    ['getCashConfigReq', () => userBank.getCashConfigReq(), 'GET', '/extract/bank', '', true],
    ['bankListReq', () => userBank.bankListReq(), 'GET', '/api/yxBank/bank/list', 'page=1&limit=999', true],
    [
      'userBankListReq',
      () => userBank.userBankListReq(page),
      'GET',
      '/api/yxBankCard/bankCard/list',
      'page=1&limit=999',
      true,
    ],
    [
      'userBankDelReq',
      () => userBank.userBankDelReq({ id: 7n ** 25n }),
      'POST',
      '/api/yxBankCard/bankCard/del',
      '',
      true,
    ],
    [
      'userBankActionReq',
      () => userBank.userBankActionReq({ bankName: 'b', cardNo: '1', name: 'n' }),
      'POST',
      '/api/yxBankCard/bankCard/add',
      '',
      true,
    ],
    ['userCommissionInfoReq', () => user.userCommissionInfoReq(), 'GET', '/commission', '', true],
    ['userSpreadOrderReq', () => user.userSpreadOrderReq(page), 'POST', '/spread/order', '', true],
    [
      'userCashLogReq',
      () => user.userCashLogReq(page),
      'GET',
      '/extract/listGroup',
      'page=1&limit=999',
      true,
    ],
    [
      'spreadPeopleReq',
      () => user.spreadPeopleReq({ ...page, grade: 0, sort: '', keyword: '' }),
      'POST',
      '/spread/people',
      '',
      false,
    ],
    ['alipayAuthReq', () => user.alipayAuthReq(), 'GET', '/api/app/aliPay/auth/1', '', false],
    [
      'alipayUserInfoReq',
      () => user.alipayUserInfoReq({ code: 'c' }),
      'POST',
      '/api/app/aliPay/getUserInfo',
      '',
      false,
    ],
    ['userSpreadRuleReq', () => user.userSpreadRuleReq(), 'GET', '/userSpreadRule', '', false],
  ] as const)('%s: %s %s, re-login on 401: %s', async (_, call, method, path, query, reLogs) => {
    await loggedIn('tok');
    startNavigator('/user/team/index');
    const seen: { method: string; query: string; auth: string | null }[] = [];
    server.use(
      http.all(api(path), ({ request }) => {
        const url = new URL(request.url);
        seen.push({
          method: request.method,
          query: url.search.slice(1),
          auth: request.headers.get('Authorization'),
        });
        return fail(401, '请登录');
      }),
    );
    const res = await call();
    expect(res.data.status).toBe(401);
    const auth = path === '/userSpreadRule' ? null : 'Bearer tok';
    expect(seen).toEqual([{ method, query, auth }]);
    if (reLogs) await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    else {
      await settleAnswers();
      expect(nav.currentRouteName).toBe('/user/team/index');
    }
  });
});

/*
 * Checks the checkout and coupon calls at the level of the request: method, path and query, with
 * the server failing each one. Bodies are left out of that comparison. A separate test lets the
 * creation of an order meet a 401 and follows the navigator to the login route. Both need a
 * logged-in user first, and the second a running navigator as well.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../test/server';
import { recordRequests } from '../test/recordRequests';
import { api, fail } from '../mocks/http';
import { loggedIn } from '../test/render';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import { createOrderReq, orderComputePriceReq, orderConfirmReq } from './order';
import { couponReceiveReq, userCouponReq } from './coupon';

describe('order and coupon endpoints', () => {
  it.each([
    ['confirm', () => orderConfirmReq({ cartId: '12,15' }), 'POST', '/order/confirm', ''],
    ['computed', () => orderComputePriceReq('k1', { couponId: 0 }), 'POST', '/order/computed/k1', ''],
    // a key with URL characters stays one path segment
    ['create', () => createOrderReq('a/b?c', { payType: 'yue' }), 'POST', '/order/create/a%2Fb%3Fc', ''],
    ['coupon receive', () => couponReceiveReq(31), 'POST', '/coupon/receive', ''],
    ['user coupons', () => userCouponReq(2), 'GET', '/coupons/user', 'filterType=2'],
  ])('%s', async (_, call, method, path, query) => {
    await loggedIn();
    // The failure is a 400, not a 401, so no re-login mixes in. The calls still have to resolve,
    // because a rejection would end the test before the comparison.
    server.use(http.all(api('/*'), () => fail(400, 'no')));
    const seen = recordRequests();
    await call();
    expect(seen.map((s) => [s.method, s.path, s.query])).toEqual([[method, path, query]]);
  });

  it('a 401 answer of the creation starts the re-login', async () => {
    await loggedIn();
    startNavigator('/');
    server.use(http.post(api('/order/create/:key'), () => fail(401, 'expired')));
    await createOrderReq('k', {});
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });
});

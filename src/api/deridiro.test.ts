// The travel order endpoints: request, login header, and no re-login of their own.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import {
  createHalvoOrder,
  createHalvoOrderPay,
  getTravelGroupOrderDetail,
  travelGroupOrderRefundInfo,
} from './deridiro';

/**
 * Checks that four travel order calls send the expected request with the login token and leave the
 * current route alone when answered 401. The order id has 19 digits, beyond 2^53, so it stays a
 * string in both path and body; as a number it would lose its last digits.
 */
const LONG = '1234567890123456789';
/**
 * The slash in the key shows the encoding: the path must carry tk%2F1 as one segment, while the
 * body keeps tk/1 unchanged.
 */
const PAY = {
  key: 'tk/1',
  realName: '李',
  phone: '13800138000',
  from: 'app' as const,
  payType: 'yue',
  passwordPay: '123456',
};

describe('travel order endpoints', () => {
  it.each([
    [
      'getTravelGroupOrderDetail',
      () => getTravelGroupOrderDetail(LONG),
      'GET',
      `/travel/travelGroupOrder/detail/${LONG}`,
      undefined,
    ],
    [
      'travelGroupOrderRefundInfo',
      () => travelGroupOrderRefundInfo({ orderId: LONG }),
      'POST',
      '/travel/travelGroupOrder/refundInfo',
      { orderId: LONG },
    ],
    [
      'createHalvoOrder',
      () =>
        createHalvoOrder({
          travelGroupProductId: 12,
          orderStartDate: '2027-01-01',
          orderEndDate: '2027-01-02',
        }),
      'POST',
      '/travel/travelGroupOrder/confirm',
      { travelGroupProductId: 12, orderStartDate: '2027-01-01', orderEndDate: '2027-01-02' },
    ],
    [
      'createHalvoOrderPay',
      () => createHalvoOrderPay(PAY),
      'POST',
      '/travel/travelGroupOrder/create/tk%2F1',
      PAY,
    ],
  ])('%s', async (_, call, method, path, body) => {
    await loggedIn('tk-1');
    startNavigator('/famous/group-buy/order-detail');
    const auth: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    server.use(http.all(/.*/, () => json({ status: 401, msg: '请登录', data: null })));
    const seen = recordRequests();
    // The result is ignored, but the call must still resolve: a parser that threw on the null data
    // would fail the test here.
    await call();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ method, path, query: '', body }]);
    expect(auth).toEqual(['Bearer tk-1']);
    // Still the starting route, since these calls aren't wrapped in with401, unlike the
    // favourites.
    expect(nav.currentRouteName).toBe('/famous/group-buy/order-detail');
  });
});

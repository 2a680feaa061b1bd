// The order list's endpoint functions: request, login header and the 401 rule.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { recordRequests } from '../test/recordRequests';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import type { Res } from './request';
import { orderCancelReq, orderDelayReq, orderDelReq, orderListReq, orderTakeReq } from './order';
import { changeTravelGroupOrderDate, travelGroupOrderRefund } from './deridiro';

/**
 * A text, and it has to stay one: the rows that use it expect the same string back in the body,
 * not a number.
 */
const LONG = '1234567890123456789';

/**
 * The final boolean tells whether a 401 leads to the login route. There is no column for the
 * token, since every row is expected to send it.
 */
type Row = [string, () => Promise<Res<unknown>>, string, string, string, unknown, boolean];
const rows: Row[] = [
  [
    'orderListReq',
    () => orderListReq({ page: 2, limit: 10, type: 3 }),
    'GET',
    '/order/list',
    'page=2&limit=10&type=3',
    undefined,
    true,
  ],
  [
    'orderDelayReq',
    () => orderDelayReq({ uni: LONG }),
    'POST',
    '/order/extendedDelivery',
    '',
    { uni: LONG },
    true,
  ],
  // an integer in the body (every digit of a long one is kept: see order.info.test.ts)
  [
    'orderCancelReq',
    () => orderCancelReq({ id: '2025061801' }),
    'POST',
    '/order/cancel',
    '',
    { id: 2025061801 },
    true,
  ],
  ['orderTakeReq', () => orderTakeReq({ uni: LONG }), 'POST', '/order/take', '', { uni: LONG }, true],
  ['orderDelReq', () => orderDelReq({ uni: LONG }), 'POST', '/order/del', '', { uni: LONG }, true],
  [
    'travelGroupOrderRefund',
    () => travelGroupOrderRefund({ orderId: LONG }),
    'POST',
    '/travel/travelGroupOrder/refund',
    '',
    { orderId: LONG },
    false,
  ],
  [
    'changeTravelGroupOrderDate',
    () =>
      changeTravelGroupOrderDate({ orderId: LONG, orderStartDate: '2027-01-01', orderEndDate: '2027-01-03' }),
    'POST',
    '/travel/travelGroupOrder/changeDate',
    '',
    { orderId: LONG, orderStartDate: '2027-01-01', orderEndDate: '2027-01-03' },
    false,
  ],
];

describe('order list endpoints', () => {
  // All rows meet the same 401. The order calls must end on the login route, while the two travel
  // group calls must leave the user on the order list and hand the status to their caller.
  it.each(rows)('%s', async (_, call, method, path, query, body, relogin) => {
    await loggedIn('tk-1');
    startNavigator('/order/list');
    const auth: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('Authorization')));
    // Set after the navigator has started, and for every address, so a call to an unexpected path
    // is still answered and then shows up in the comparison.
    server.use(http.all(/.*/, () => json({ status: 401, msg: '请登录', data: null })));
    const seen = recordRequests();
    const res = (await call()) as Res<{ status: number }>;
    expect(res.data.status).toBe(401);
    // Gives a navigation triggered by the 401 time to run. The rows that expect to stay on the
    // list depend on this pause, as an early look at the route would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ method, path, query, body }]);
    // A list of exactly one header: the token went out, and no second request followed the 401.
    expect(auth).toEqual(['Bearer tk-1']);
    expect(nav.currentRouteName).toBe(relogin ? '/login' : '/order/list');
  });

  // Complements the table, where the answers are failures without data: here the list has content,
  // and the parser's output is compared.
  it('the list answer comes back decoded, whatever its status', async () => {
    await loggedIn();
    server.use(
      http.get(/\/order\/list$/, () =>
        json({ status: 200, msg: 'ok', data: [{ orderId: LONG, _status: { _type: '2' } }] }),
      ),
    );
    const res = await orderListReq({ page: 1, limit: 10, type: 0 });
    expect(res.data.status).toBe(200);
    // The nested `_status._type` of '2' arrives as the number 2 in `statusType`, while the long
    // order number stays text. `objectContaining` leaves the item's other decoded fields open, so
    // adding one does not break this test.
    expect(res.data.data).toEqual([expect.objectContaining({ orderId: LONG, statusType: 2 })]);
  });
});

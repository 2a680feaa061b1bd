// The after-sale endpoints: path, method, body, login header and the 401 re-login.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json } from '../mocks/http';
import { loggedIn } from '../test/render';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import type { Res } from './request';
import {
  orderCommentReq,
  orderExpressReq,
  orderProduceReq,
  orderRefundReasonReq,
  orderRefundVerifyReq,
} from './order';

/**
 * Nineteen digits, far above 2^53. As a double this number would turn into 1234567890123456768, so
 * a body built from a plain number would not match the expected text.
 */
const LONG = '1234567890123456789';

const review = { productScore: 5, serviceScore: 4, unique: 'u-1', pics: 'a.png', video: '', comment: '好' };

type Row = [string, () => Promise<Res<unknown>>, string, string, string];
/**
 * The bodies are the exact JSON text rather than objects. That pins the key order and shows the
 * long number unquoted with its digits intact, which a comparison of parsed values could miss.
 */
const rows: Row[] = [
  ['orderRefundReasonReq', () => orderRefundReasonReq(), 'GET', '/order/refund/reason', ''],
  [
    'orderRefundVerifyReq',
    () => orderRefundVerifyReq({ refundReasonWapExplain: '', text: '质量问题', uni: BigInt(LONG) }),
    'POST',
    '/order/refund/verify',
    `{"refundReasonWapExplain":"","text":"质量问题","uni":${LONG}}`,
  ],
  [
    'orderExpressReq',
    () => orderExpressReq({ orderCode: BigInt(LONG), shipperCode: 'SF', logisticCode: 'SF1' }),
    'POST',
    '/order/express',
    `{"orderCode":${LONG},"shipperCode":"SF","logisticCode":"SF1"}`,
  ],
  ['orderProduceReq', () => orderProduceReq({ unique: 'u-1' }), 'POST', '/order/product', '{"unique":"u-1"}'],
  ['orderCommentReq', () => orderCommentReq(review), 'POST', '/order/comment', JSON.stringify(review)],
];

describe('after-sale endpoints', () => {
  it.each(rows)(
    '%s sends its request with the token and re-logs in on 401',
    async (_, call, method, path, body) => {
      await loggedIn('tk-1');
      startNavigator('/order/list');
      const seen: { method: string; path: string; auth: string | null; body: string }[] = [];
      // Any path and method is caught, so a call to a wrong address still lands in `seen` and
      // fails with a readable difference. The leading `/api` is cut off there, which keeps the
      // expected paths free of the base prefix.
      server.use(
        http.all(/.*/, async ({ request }) => {
          seen.push({
            method: request.method,
            path: new URL(request.url).pathname.replace(/^\/api/, ''),
            auth: request.headers.get('Authorization'),
            body: request.method === 'GET' ? '' : await request.text(),
          });
          // Every row gets the 401, as each of these five calls has to lead to the login route.
          return json({ status: 401, msg: '请登录', data: null });
        }),
      );
      // The rows have different answer types, so `call` is typed with an unknown body and the cast
      // opens up just the status.
      const res = (await call()) as Res<{ status: number }>;
      expect(res.data.status).toBe(401);
      // the order number goes out with all its 19 digits
      expect(seen).toEqual([{ method, path, auth: 'Bearer tk-1', body }]);
      expect(nav.currentRouteName).toBe('/login');
    },
  );
});

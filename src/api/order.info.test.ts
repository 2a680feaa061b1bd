/*
 * Covers the calls behind the order detail: reading an order, and cancelling, receiving, deleting
 * and paying for it. The action bodies are captured as raw text, because the form of the order
 * number, quoted or unquoted, is what matters and parsing would hide it. Two further tests check
 * the token on the read and the re-login after a failed payment.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../test/server';
import { api, fail, ok } from '../mocks/http';
import { loggedIn } from '../test/render';
import { nav } from '../framework/navigator';
import { startNavigator } from '../MyApp';
import { payBody } from '../models/orderInfo';
import { makePayReq, orderCancelReq, orderDelReq, orderInfoReq, orderTakeReq } from './order';

/**
 * Kept as text because a double cannot hold 19 digits exactly; it is also spliced into the
 * expected JSON, with or without quotes.
 */
const BIG = '2025061812345678901';

/** The raw texts POSTed to the order actions. */
function rawPosts(): Record<string, string[]> {
  const seen: Record<string, string[]> = {};
  server.use(
    http.post(api('/order/:action'), async ({ request, params }) => {
      // The last path segment is the key, so `/order/pay` collects under `pay`. Its list is
      // created on the first post and then grows in call order, which is how the two payments stay
      // apart.
      (seen[String(params.action)] ??= []).push(await request.text());
      return ok(null);
    }),
  );
  return seen;
}

describe('order detail endpoints', () => {
  it('the action bodies, keys in order, the 19-digit number unquoted where a number goes', async () => {
    await loggedIn();
    const seen = rawPosts();
    await orderCancelReq({ id: BIG });
    await orderTakeReq({ uni: BIG });
    await orderDelReq({ uni: BIG });
    await makePayReq(payBody('weixin', BIG));
    await makePayReq(payBody('yue', BIG, '123456'));
    // Cancel and pay send a bare number, take and delete a quoted text. The password key shows up
    // only in the payment that was given one.
    expect(seen).toEqual({
      cancel: [`{"id":${BIG}}`],
      take: [`{"uni":"${BIG}"}`],
      del: [`{"uni":"${BIG}"}`],
      pay: [
        `{"from":"app","paytype":"weixin","uni":${BIG}}`,
        `{"from":"app","paytype":"yue","uni":${BIG},"passwordPay":"123456"}`,
      ],
    });
  });

  it('reads the order under its number, with the login header', async () => {
    await loggedIn();
    let auth: string | null = null;
    server.use(
      http.get(api(`/order/detail/${BIG}`), ({ request }) => {
        auth = request.headers.get('Authorization');
        return ok({ _status: { _type: '0' }, orderId: BIG });
      }),
    );
    const res = await orderInfoReq(BIG);
    expect(res.data.data?.orderId).toBe(BIG);
    expect(auth).toBe('Bearer test-token');
  });

  it('a 401 of an action starts the re-login', async () => {
    await loggedIn();
    startNavigator('/');
    server.use(http.post(api('/order/pay'), () => fail(401, 'expired')));
    await makePayReq(payBody('alipay', '1'));
    // The navigation is waited for, since it may finish after the payment call has resolved.
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });
});

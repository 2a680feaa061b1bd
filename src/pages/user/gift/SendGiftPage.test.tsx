/*
 * Drives the send-gift screen through its route with simulated taps and a mocked API, checking
 * both what is shown and which requests went out. `open` brings the screen to a priced order,
 * `pay` picks a method, and `typePassword` follows for balance payments. The WeChat and Alipay
 * fakes record pay calls and let a test send results by hand; they are set before the screen
 * opens. Held answers and timers freeze the moments in between, where a second order must not be
 * possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../../test/server';
import { recordRequests, to, type SeenRequest } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { DEMO_PAY_PASSWORD } from '../../../mocks/db/seed/user';
import { store } from '../../../mocks/db/store';
import { fakeWeChat, setWeChatForTesting } from '../../../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../../../platform/alipay';
import { nav } from '../../../framework/navigator';
import { NO_RESULT_TEXT, RESULT_GRACE_MS } from '../../../components/payFollowUp';
import { holdTimersOf } from '../../../test/timing';

/**
 * This screen's own text for a missing result; it differs from the shared `NO_RESULT_TEXT`, which
 * must not appear here.
 */
const GIFT_NO_RESULT = '未收到支付结果，可在“我的礼品卡”中查看订单';

const CART = 12;

/**
 * Resolves once the cover template and the coupon discount are on screen, so tests start from a
 * priced order. The recorder is started before the route is rendered, or the first requests would
 * be missed.
 */
async function open() {
  const seen = recordRequests((p) => p.startsWith('/giftCard/'));
  renderRoute('/user/send-gift', { cartId: CART, couponId: 0, addNum: 1 });
  await screen.findByText('默认封面');
  await screen.findByText('-￥10.0');
  return seen;
}

/**
 * Stops after the sheet is confirmed. A balance payment then needs `typePassword`; the other two
 * go on to their SDK.
 */
async function pay(method: string) {
  await userEvent.click(screen.getByRole('button', { name: '付款并赠送' }));
  const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
  await userEvent.click(within(sheet).getByRole('radio', { name: method }));
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

/**
 * Taps one key per digit and presses no confirm button: the last digit submits the password.
 */
async function typePassword(digits: string) {
  await screen.findByRole('dialog', { name: '请输入支付密码' });
  for (const d of digits) await userEvent.click(await screen.findByRole('button', { name: d }));
}

/** Waits for the toast to say `text` (an earlier one may still be showing). */
const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
/**
 * Matches by prefix because the create and computed paths end in an order key that the test does
 * not know beforehand.
 */
const under = (seen: SeenRequest[], prefix: string) => seen.filter((s) => s.path.startsWith(prefix));

beforeEach(async () => {
  await loggedIn();
});

describe('send-gift screen', () => {
  it('confirms the cart line, prices it with the first usable coupon and keeps the figures as sent', async () => {
    const seen = await open();
    // Comparing the whole list also proves that confirm was called exactly once.
    expect(to(seen, '/giftCard/confirm').map((r) => r.body)).toEqual([{ cartId: CART }]);
    const [computed] = under(seen, '/giftCard/computed/');
    // The route passed couponId 0, yet 31 is sent: the screen picked the coupon itself.
    expect(computed.body).toEqual({ cartId: CART, cartNum: 1, couponId: 31 });
    const block = screen.getByLabelText('价格明细');
    // The figures belong together: 128.0 less 19.2 discount and 10.0 coupon leaves 98.8 to pay.
    expect(within(block).getByText('￥128.0')).toBeInTheDocument();
    expect(within(block).getByText('￥98.8')).toBeInTheDocument();
    expect(within(block).getByText('-￥19.2')).toBeInTheDocument();
    expect(within(block).getByText('-￥10.0')).toBeInTheDocument();
    expect(screen.getByText('0/30')).toBeInTheDocument();
  });

  it('shows the goods price with a decimal and the block as the answer wrote it', async () => {
    server.use(
      http.post(api('/giftCard/computed/:key'), () =>
        ok({ result: { totalPrice: 99, discountPrice: 0, couponPrice: 0, payPrice: 99 } }),
      ),
    );
    renderRoute('/user/send-gift', { cartId: CART, couponId: 0, addNum: 1 });
    // The same 99 is written in two ways: the goods price gets a decimal, while the total and the
    // amount to pay in the block stay '￥99', hence two matches.
    expect(await screen.findByText('￥99.0')).toBeInTheDocument();
    expect(within(screen.getByLabelText('价格明细')).getAllByText('￥99')).toHaveLength(2);
  });

  it.each([
    ['CJK characters', '一'],
    ['emoji of two UTF-16 units each', '🎁'],
  ])('cuts the message at 30 characters as typed: %s', async (_, char) => {
    await open();
    // Types one more than the limit. 31 of these emoji are 62 UTF-16 units, so a cut by string
    // length would keep 15 of them, not 30.
    await userEvent.type(screen.getByRole('textbox', { name: '送礼寄语' }), char.repeat(31));
    expect(screen.getByText('30/30')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '送礼寄语' })).toHaveValue(char.repeat(30));
  });

  it('pays by balance with the special template and the default message, then shows the paid view', async () => {
    const seen = await open();
    // Read before paying, because the mock store changes with the payment.
    const before = store().wallet.balance;
    await pay('余额支付');
    await typePassword(DEMO_PAY_PASSWORD);
    await toastSays('支付成功');
    await screen.findByRole('button', { name: '再送一份' });
    const creates = under(seen, '/giftCard/create/');
    // The whole body is compared, so an extra or missing field fails the test. The three activity
    // ids must be present as null, since `toEqual` tells null from undefined.
    expect(creates.map((r) => r.body)).toEqual([
      {
        orderKey: expect.any(String),
        from: 'app',
        cartId: CART,
        couponId: 31,
        recipientsNum: 1,
        templateId: 1,
        message: '礼笺轻启，礼藏心意',
        cover: expect.stringContaining('gift_cover_1'),
        canTransfer: 0,
        payType: 'yue',
        seckillId: null,
        combinationId: null,
        bargainId: null,
        passwordPay: DEMO_PAY_PASSWORD,
      },
    ]);
    // The key in the path must be the one in the body; its value is not fixed, so the two are
    // compared with each other.
    expect(creates[0].path).toBe(`/giftCard/create/${(creates[0].body as { orderKey: string }).orderKey}`);
    expect(screen.getByText('赠言:礼笺轻启，礼藏心意')).toBeInTheDocument();
    // The wallet counts in hundredths: 98.8 paid takes off 9880.
    expect(store().wallet.balance).toBe(before - 9880);
  });

  it('a refused balance payment says why and stays on the form', async () => {
    await open();
    await pay('余额支付');
    // Any six digits other than the demo password will do; the mock answers with a refusal.
    await typePassword('654321');
    await toastSays('支付密码错误');
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: '再送一份' })).toBeNull();
  });

  it('keeps one create request in flight', async () => {
    const seen = await open();
    // The answer is held back so the screen can be examined while the request is still out.
    const creates = holdAnswers('/giftCard/create/:key', 'post');
    await pay('余额支付');
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(creates.held).toBe(1));
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled();
    // Goes further than the disabled state: a tap must not open the pay sheet either.
    await userEvent.click(screen.getByRole('button', { name: '付款并赠送' }));
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    // Answered by hand in the shape of a paid order, so the screen moves on without the mock's own
    // create handler.
    creates.release(ok({ status: 'SUCCESS', giftCard: { orderId: '1', code: 'GC1' } }, { success: true }));
    await screen.findByRole('button', { name: '再送一份' });
    expect(under(seen, '/giftCard/create/')).toHaveLength(1);
  });

  it.each([
    ['cancelled', -2, '支付取消，请在我的礼品卡中完成支付', false],
    ['failed', -1, '支付失败，请在我的礼品卡中完成支付', false],
    ['paid', 0, '支付成功', true],
  ])('a WeChat payment %s: only its own pay result counts', async (_, errorCode, text, paid) => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    await open();
    // a paid result before this screen's own pay call is not its result
    wx.respond({ kind: 'pay', errorCode: 0 });
    // Gives a wrongly accepted result time to show itself; checking for no toast at once would
    // prove nothing.
    await settleAnswers();
    expect(screen.queryByTestId('toast')).toBeNull();
    await pay('微信支付');
    // The result may be sent only after the pay call, since before that the screen is waiting for
    // none.
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'pay')).toBe(true));
    // a card share on the same stream is not this payment's result
    wx.respond({ kind: 'share', errorCode: 0 });
    await settleAnswers();
    expect(screen.queryByTestId('toast')).toBeNull();
    wx.respond({ kind: 'pay', errorCode });
    await toastSays(text);
    if (paid) await screen.findByRole('button', { name: '再送一份' });
    else expect(screen.getByRole('button', { name: '付款并赠送' })).toBeInTheDocument();
  });

  it.each([
    ['failed', 4000, '支付失败，请在我的礼品卡中完成支付', false],
    ['cancelled', 6001, '您已取消支付', false],
    ['paid', 9000, '支付成功', true],
  ])('an Alipay payment %s: only its own result counts', async (_, resultStatus, text, paid) => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    await open();
    // a result before this screen's own pay call is not its result
    ali.respond({ resultStatus: 9000, result: '' });
    // Same precaution as for WeChat: let a wrong reaction surface before checking that there is
    // none.
    await settleAnswers();
    expect(screen.queryByTestId('toast')).toBeNull();
    await pay('支付宝支付');
    await waitFor(() => expect(ali.paid).toHaveLength(1));
    ali.respond({ resultStatus, result: '' });
    await toastSays(text);
    if (paid) await screen.findByRole('button', { name: '再送一份' });
    else expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
  });

  // Each row pairs a way for the resend to fail with its toast. A refusal shows the server's text;
  // a page that is no JSON and a lost request both show the general one.
  it.each<[string, () => Response, string]>([
    ['refused', () => fail(500, '服务繁忙'), '服务繁忙'],
    [
      'answered by a 502 page',
      () => new Response('<html>502 Bad Gateway</html>', { status: 502 }),
      '请稍后重试',
    ],
    ['lost', () => Response.error(), '请稍后重试'],
  ])(
    'a gift paid is not created again: not before the paid view, nor while "再送一份" is out; %s, the paid view comes back',
    async (_, reply, text) => {
      const seen = await open();
      // Holds back the 1 ms timer that brings the paid view, so the short moment between the
      // success toast and that view can be tested.
      const paidView = holdTimersOf(1);
      await pay('余额支付');
      await typePassword(DEMO_PAY_PASSWORD);
      await toastSays('支付成功');
      // paid, the paid view a moment later: the form's button does nothing
      expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled();
      paidView.fire();
      const resends = holdAnswers('/giftCard/makeAgain', 'post');
      await userEvent.click(await screen.findByRole('button', { name: '再送一份' }));
      await waitFor(() => expect(resends.held).toBe(1));
      // the form of the paid gift, until the new one comes
      expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled();
      // Called only now, so each run builds its own response.
      resends.release(reply());
      await toastSays(text);
      // back to the paid view, where "再送一份" may be tried again
      await screen.findByRole('button', { name: '再送一份' });
      expect(screen.queryByRole('button', { name: '付款并赠送' })).toBeNull();
      // Counted at the very end, over the payment, the resend and its failure: one gift was
      // created in all.
      expect(under(seen, '/giftCard/create/')).toHaveLength(1);
    },
  );

  it('"再送一份" sends one request and prices the new order without the coupon', async () => {
    const seen = await open();
    await pay('余额支付');
    await typePassword(DEMO_PAY_PASSWORD);
    const again = await screen.findByRole('button', { name: '再送一份' });
    const resends = holdAnswers('/giftCard/makeAgain', 'post');
    await userEvent.click(again);
    await waitFor(() => expect(resends.held).toBe(1));
    // The button disappears while the request is out, which is what rules out a second resend.
    expect(screen.queryByRole('button', { name: '再送一份' })).toBeNull();
    // The new key and cart line are values of their own, 'again1' and 77, so the pricing request
    // can be traced to this answer and not to the first order.
    resends.release(
      ok({
        orderKey: 'again1',
        cartInfo: [{ id: 77, productInfo: { storeName: '再来一份', attrInfo: { stock: 9 } } }],
        specialGiftCardTemplate: { id: 1, name: '新春礼遇', image: 'i', cover: 'c' },
      }),
    );
    await screen.findByText('再来一份');
    await waitFor(() => expect(to(seen, '/giftCard/computed/again1')).toHaveLength(1));
    // `toEqual` would fail on a couponId with a value, so this shows that the first order's coupon
    // is not carried over.
    expect(to(seen, '/giftCard/computed/again1')[0].body).toEqual({ cartId: 77, cartNum: 1 });
    expect(to(seen, '/giftCard/makeAgain')).toHaveLength(1);
  });

  it('shows the gift rules through the sanitiser', async () => {
    server.use(
      http.post(api('/giftCard/confirm'), () =>
        ok({
          orderKey: 'k',
          cartInfo: [{ id: CART, productInfo: { storeName: '茶', attrInfo: { stock: 9 } } }],
          specialGiftCardTemplate: { id: 1, name: 'a', image: 'i', cover: 'c' },
          giftCardGiftNotice:
            '<p>好友领取</p><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>',
        }),
      ),
    );
    renderRoute('/user/send-gift', { cartId: CART, couponId: 0, addNum: 1 });
    await userEvent.click(await screen.findByRole('button', { name: '赠礼须知' }));
    const dialog = await screen.findByRole('dialog', { name: '赠礼须知' });
    expect(within(dialog).getByText('好友领取')).toBeInTheDocument();
    // Looks for a script element or an `onerror` attribute anywhere in the dialog, while the
    // paragraph beside them must have survived.
    expect(dialog.querySelector('script, [onerror]')).toBeNull();
  });
});

describe('send-gift answers that pay nothing', () => {
  // In every row the request itself is accepted, but the status or the pay data does not fit the
  // chosen method. An accepted answer alone must count neither as paid nor as a reason to start an
  // SDK.
  it.each<[string, string, Record<string, unknown>]>([
    ['a status that starts no payment', '余额支付', { status: 'FAIL' }],
    [
      'a balance payment answered with WeChat pay data',
      '余额支付',
      { status: 'WECHAT_APP_PAY', result: { jsConfig: { prepayid: 'wx1', package: 'Sign=WXPay' } } },
    ],
    ['a WeChat order answered "SUCCESS" without pay data', '微信支付', { status: 'SUCCESS' }],
    ['an Alipay order answered "SUCCESS" without pay data', '支付宝支付', { status: 'SUCCESS' }],
    [
      'a WeChat order answered "WECHAT_APP_PAY" without jsConfig',
      '微信支付',
      { status: 'WECHAT_APP_PAY', result: {} },
    ],
    [
      'an Alipay order answered "ALI_APP_PAY" without an order string',
      '支付宝支付',
      { status: 'ALI_APP_PAY' },
    ],
  ])('%s says the gift is not paid', async (_, method, data) => {
    // Both fakes are set whichever method is used, so a launch of the wrong SDK would be noticed
    // too.
    const wx = fakeWeChat();
    const ali = fakeAlipay();
    setWeChatForTesting(wx);
    setAlipayForTesting(ali);
    await open();
    // `data` is spread last, so each row decides the status and result while the gift card stays
    // the same.
    server.use(
      http.post(api('/giftCard/create/:key'), () =>
        ok({ giftCard: { orderId: '1', code: 'GC1' }, ...data }, { success: true }),
      ),
    );
    await pay(method);
    if (method === '余额支付') await typePassword(DEMO_PAY_PASSWORD);
    expect(await screen.findByText('支付未完成，请在我的礼品卡中完成支付')).toBeInTheDocument();
    expect(wx.calls.some((c) => c.op === 'pay')).toBe(false);
    expect(ali.paid).toEqual([]);
    expect(screen.queryByRole('button', { name: '再送一份' })).toBeNull();
    // The form has to be usable again; a wait for a result that cannot come would leave the button
    // disabled.
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
  });

  it.each<[string, () => Response]>([
    ['an answer that is no JSON', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a lost request', () => Response.error()],
  ])('%s says "下单失败，请稍后重试"', async (_, answer) => {
    await open();
    // Replaced after the screen has opened, so only the create request fails.
    server.use(http.post(api('/giftCard/create/:key'), answer));
    await pay('余额支付');
    await typePassword(DEMO_PAY_PASSWORD);
    expect(await screen.findByText('下单失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
  });
});

describe('send-gift while WeChat or Alipay has not answered', () => {
  // Fake timers left on would stall later tests that wait in real time.
  afterEach(() => vi.useRealTimers());

  it('stays busy until the pay result: no second order', async () => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    const seen = await open();
    await pay('微信支付');
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'pay')).toBe(true));
    const button = screen.getByRole('button', { name: '付款并赠送' });
    // The button turns busy a moment after the pay call is recorded, so this is waited for.
    await waitFor(() => expect(button).toBeDisabled());
    await userEvent.click(button);
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    // A cancel also ends the wait; the button is free again although nothing was paid.
    wx.respond({ kind: 'pay', errorCode: -2 });
    expect(await screen.findByText('支付取消，请在我的礼品卡中完成支付')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
    expect(under(seen, '/giftCard/create/')).toHaveLength(1);
  });

  it('back in the app without a result, the wait ends as at the checkout', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    await open();
    await pay('支付宝支付');
    await waitFor(() => expect(ali.paid).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled());
    // Switched on only now, after the taps, which run on real timers. `shouldAdvanceTime` keeps
    // the clock moving by itself, so the later `findBy` queries can still poll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Leaving the app and coming back starts the grace period.
    act(() => nav.setAppActive(false));
    act(() => nav.setAppActive(true));
    // Checks both sides of the limit: 100 ms before the end the screen still waits, and after the
    // last 100 ms it gives up.
    await act(() => vi.advanceTimersByTimeAsync(RESULT_GRACE_MS - 100));
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // the gift waits in 我的礼品卡, where the screen's other texts point
    expect(await screen.findByText(GIFT_NO_RESULT)).toBeInTheDocument();
    expect(screen.queryByText(NO_RESULT_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeEnabled();
    // a late result is no longer this payment's
    ali.respond({ resultStatus: 9000, result: '' });
    await settleAnswers();
    // The success came after the wait had ended, so the paid view must not open.
    expect(screen.queryByRole('button', { name: '再送一份' })).toBeNull();
  });
});

describe('send-gift beside a gift-list payment still out', () => {
  it("takes only its own call's result, not the late success of the gift list's", async () => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    // One unpaid pack, status -1, is what gives the list its '待付款' badge; the order answer then
    // carries a prepay id that is easy to recognise.
    server.use(
      http.get(api('/giftCard/sendList'), () =>
        ok([
          {
            orderId: '900000000000000001',
            status: -1,
            payPrice: 100,
            message: '礼包1',
            code: 'GC1',
            giftInfo: [{ cartNum: 1, productInfo: { storeName: '茶', image: '' } }],
          },
        ]),
      ),
      http.post(api('/order/pay'), () =>
        ok({
          status: 'WECHAT_APP_PAY',
          result: { jsConfig: { prepayid: 'wx-gift-list', package: 'Sign=WXPay' } },
        }),
      ),
    );
    renderRoute('/user/gift-list');
    await userEvent.click(await screen.findByRole('button', { name: '待付款' }));
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    // On the gift list a method is a button that pays directly; the send-gift sheet has radios and
    // a confirm button, so `pay` cannot be used here.
    await userEvent.click(within(sheet).getByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(wx.calls.filter((c) => c.op === 'pay')).toHaveLength(1));

    // the gift list's payment is left unanswered; a gift is sent from the screen above it
    act(() => void nav.pushNamed('/user/send-gift', { cartId: CART, couponId: 0, addNum: 1 }));
    await screen.findByText('默认封面');
    await screen.findByText('-￥10.0');
    await pay('微信支付');
    await waitFor(() => expect(wx.calls.filter((c) => c.op === 'pay')).toHaveLength(2));
    // Calls are recorded in order, so the first belongs to the gift list and the second to the
    // send-gift screen.
    const [listCall, ownCall] = wx.calls
      .filter((c) => c.op === 'pay')
      .map((c) => c.args as { prepayId: string });
    expect(listCall.prepayId).toBe('wx-gift-list');
    // The two ids must differ, or the check below could not tell the payments apart.
    expect(ownCall.prepayId).not.toBe('wx-gift-list');

    act(() => wx.respond({ kind: 'pay', errorCode: 0, prepayId: 'wx-gift-list' }));
    await settleAnswers();
    expect(screen.queryByRole('button', { name: '再送一份' })).toBeNull();
    // Still disabled: the other payment's success neither completed this one nor ended its wait.
    expect(screen.getByRole('button', { name: '付款并赠送' })).toBeDisabled();

    // The same success code with the screen's own id is accepted, so the id alone makes the
    // difference.
    act(() => wx.respond({ kind: 'pay', errorCode: 0, prepayId: ownCall.prepayId }));
    await screen.findByRole('button', { name: '再送一份' });
  });
});

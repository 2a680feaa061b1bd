/*
 * Drives the gift list route as a user would, against mocked backend answers and fake WeChat and
 * Alipay platforms. The tests cover paging, switching tabs, sharing a paid gift and paying an
 * unpaid one again. Many hold an answer or a payment result back, check the screen while it waits
 * and then let it through. Recorded requests and platform calls show what was sent and, just as
 * often, that nothing was sent twice. Each test starts logged in and sets its own answers before
 * the page is rendered, since the list is requested on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../../test/server';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { DEMO_PAY_PASSWORD } from '../../../mocks/db/seed/user';
import { fakeWeChat, setWeChatForTesting } from '../../../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../../../platform/alipay';
import { nav } from '../../../framework/navigator';
import { RESULT_GRACE_MS } from '../../../components/payFollowUp';
import { holdTimersOf } from '../../../test/timing';

/**
 * One gift of the sent list with values derived from n; extra is spread last and so overrides
 * them. Status 0 serves as a paid gift and -1 as an unpaid one. The order id is a string because
 * its 18 digits are beyond what a JavaScript number holds exactly.
 */
const sent = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: `90000000000000000${n}`,
  status: 0,
  payPrice: 12,
  message: `礼包${n}`,
  code: `GC${n}`,
  templateInfo: { image: 'https://cdn.test/t.png' },
  giftInfo: [{ cartNum: 1, productInfo: { storeName: `茶${n}`, image: '' } }],
  ...extra,
});
/**
 * Consecutive gifts starting at from: pageOf(1, 20) gives 礼包1 to 礼包20 and pageOf(21, 1) gives 礼包21
 * alone.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => sent(from + i));

/** Scrolls the card list to its end. */
function scrollToEnd() {
  // The test DOM does no layout, so the heights are set by hand. With 2000 in total, 500 visible
  // and 1400 scrolled, 100 remain below, which has to be near enough to the end for the list to
  // ask for its next page.
  const list = screen.getByTestId('gift-cards');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = 1400;
  fireEvent.scroll(list);
}

/**
 * The queryAll form gives an empty array when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId('gift-card');

beforeEach(async () => {
  await loggedIn();
});

describe('gift list', () => {
  it('pages by 20; an empty page appends nothing, a refused page changes nothing', async () => {
    // Each answer waits until the test releases it. A released request no longer counts as held,
    // so held is 1 again at every step below.
    const pages = holdAnswers('/giftCard/sendList');
    const seen = recordRequests((p) => p === '/giftCard/sendList');
    renderRoute('/user/gift-list');
    await waitFor(() => expect(pages.held).toBe(1));
    pages.release(ok(pageOf(1, 20)));
    await screen.findByText('赠言:礼包20');

    scrollToEnd();
    scrollToEnd(); // a page is on its way: no second request
    await waitFor(() => expect(pages.held).toBe(1));
    pages.release(fail(500, '服务繁忙'));
    // Lets the refusal reach the page first; otherwise the count of 20 would hold merely because
    // nothing had happened yet.
    await settleAnswers();
    expect(cards()).toHaveLength(20);

    scrollToEnd();
    await waitFor(() => expect(pages.held).toBe(1));
    pages.release(ok([]));
    await settleAnswers();
    // An empty page does not end the paging: scrolling on asks for page 3, whose single gift
    // brings the list to 21.
    scrollToEnd();
    await waitFor(() => expect(pages.held).toBe(1));
    pages.release(ok(pageOf(21, 1)));
    await screen.findByText('赠言:礼包21');
    expect(cards()).toHaveLength(21);
    // the refused page 2 is asked again; the empty one counts as arrived
    expect(to(seen, '/giftCard/sendList').map((r) => r.query)).toEqual([
      'page=1&limit=20',
      'page=2&limit=20',
      'page=2&limit=20',
      'page=3&limit=20',
    ]);
  });

  it("after a tab switch only the new tab's answer applies", async () => {
    // The sent list's first answer is kept back so that it arrives after the switch to the other
    // tab.
    const sentPages = holdAnswers('/giftCard/sendList');
    renderRoute('/user/gift-list');
    await waitFor(() => expect(sentPages.held).toBe(1));
    await userEvent.click(screen.getByRole('tab', { name: '收到的' }));
    expect(screen.getByRole('tab', { name: '收到的' })).toHaveAttribute('aria-selected', 'true');
    // Waits for the received tab's own card, so the late answer released next meets a list that is
    // already filled.
    await screen.findByText('礼包待收货');
    sentPages.release(ok(pageOf(1, 3)));
    await settleAnswers();
    expect(screen.queryByText('赠言:礼包1')).toBeNull();
    // The one received card is still there: the three late gifts neither replaced it nor were
    // added to it.
    expect(cards()).toHaveLength(1);
  });

  it('shows the empty picture for an empty tab, and nothing while it loads', async () => {
    const pages = holdAnswers('/giftCard/sendList');
    renderRoute('/user/gift-list');
    await waitFor(() => expect(pages.held).toBe(1));
    // The request is still held here, so the empty picture must wait for an answer and not show
    // merely because the list has no cards yet.
    expect(screen.queryByAltText('暂无礼品卡')).toBeNull();
    pages.release(ok([]));
    expect(await screen.findByAltText('暂无礼品卡')).toBeInTheDocument();
  });

  it('pays an unpaid gift again by balance with "yue" and reloads the sent list', async () => {
    // The gift stays unpaid in every list answer, so the reload is proved by counting requests and
    // not by a change on the screen.
    server.use(
      http.get(api('/giftCard/sendList'), () => ok([sent(1, { status: -1, payPrice: 100 })])),
      http.post(api('/order/pay'), () => ok({ status: 'SUCCESS' }, { msg: '支付成功' })),
    );
    const seen = recordRequests((p) => p === '/order/pay' || p === '/giftCard/sendList');
    renderRoute('/user/gift-list');
    await userEvent.click(await screen.findByRole('button', { name: '待付款' }));
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    await userEvent.click(within(sheet).getByRole('button', { name: '余额支付' }));
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    // The whole amount 100 is shown with one decimal.
    expect(within(dialog).getByText('￥100.0')).toBeInTheDocument();
    // The password is entered key by key on the dialog's own keypad, and each key is looked up
    // afresh before it is tapped.
    for (const d of DEMO_PAY_PASSWORD) await userEvent.click(await screen.findByRole('button', { name: d }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('支付成功'));
    // Two requests: the one on opening and the reload after the payment.
    await waitFor(() => expect(to(seen, '/giftCard/sendList')).toHaveLength(2));
    // Comparing the whole array also proves that one payment request was sent. uni carries the
    // gift's order id, here n = 1 behind the fixed digits.
    expect(to(seen, '/order/pay').map((r) => r.body)).toEqual([
      { from: 'app', paytype: 'yue', uni: '900000000000000001', passwordPay: DEMO_PAY_PASSWORD },
    ]);
  });

  it('with WeChat missing, choosing "微信支付" says so and sends nothing', async () => {
    setWeChatForTesting(fakeWeChat({ installed: false }));
    server.use(http.get(api('/giftCard/sendList'), () => ok([sent(1, { status: -1 })])));
    const seen = recordRequests((p) => p === '/order/pay');
    renderRoute('/user/gift-list');
    await userEvent.click(await screen.findByRole('button', { name: '待付款' }));
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    await userEvent.click(within(sheet).getByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请安装微信'));
    // The toast has already appeared, so the choice has been handled when the absence of a payment
    // request is checked.
    expect(seen).toEqual([]);
  });

  // Each row holds the end of the test's name, the gift, the expected mini program path and the
  // expected title. A null path means that no share may happen. The second row shows the title
  // that stands in for an empty message.
  it.each([
    ['with its code and message', sent(1), 'pkg_user/views/gift/receive?code=GC1', '礼包1'],
    [
      'with an empty message',
      sent(2, { message: '' }),
      'pkg_user/views/gift/receive?code=GC2',
      '礼笺轻启，礼藏心意',
    ],
    ['without a code: not at all', sent(3, { code: null }), null, null],
  ])('shares a paid gift %s', async (_, record, path, title) => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    // The gift's picture is answered too, with ten zero bytes, so that loading it does not depend
    // on the network.
    server.use(
      http.get(api('/giftCard/sendList'), () => ok([record])),
      http.get('https://cdn.test/t.png', () => new Response(new Uint8Array(10))),
    );
    renderRoute('/user/gift-list');
    await userEvent.click(await screen.findByRole('button', { name: '送给朋友' }));
    await settleAnswers();
    const shares = wx.calls.filter((c) => c.op === 'shareMiniProgram').map((c) => c.args);
    if (path === null) {
      await settleAnswers();
      expect(shares).toEqual([]);
    } else {
      // The share call may come later than the settled answers, so it is waited for before its
      // arguments are read.
      await waitFor(() => expect(wx.calls.some((c) => c.op === 'shareMiniProgram')).toBe(true));
      const [card] = wx.calls.filter((c) => c.op === 'shareMiniProgram').map((c) => c.args);
      // Compares the listed fields only; others in the call are left unchecked. The same path is
      // expected as the web page address.
      expect(card).toMatchObject({ path, webPageUrl: path, title, scene: 0, miniProgramType: 0 });
    }
  });
});

describe('gift list re-payment refused', () => {
  /** Opens the re-payment of an unpaid gift with `method`. */
  async function repay(method: string) {
    // The caller sets the /order/pay answer before calling this, as choosing the method may send
    // the payment at once.
    server.use(http.get(api('/giftCard/sendList'), () => ok([sent(1, { status: -1, payPrice: 100 })])));
    renderRoute('/user/gift-list');
    await userEvent.click(await screen.findByRole('button', { name: '待付款' }));
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    await userEvent.click(within(sheet).getByRole('button', { name: method }));
  }

  // The answers are functions, so each Response is created when the request arrives. The second
  // and third rows expect the same general text: one refusal has no message, and one acceptance
  // has neither a message nor the data WeChat needs.
  it.each<[string, () => Response, string]>([
    ['refused', () => fail(400, '订单已关闭'), '订单已关闭'],
    ['refused without a message', () => fail(400, ''), '支付失败，请稍后重试'],
    [
      'accepted without pay data',
      () => ok({ status: 'WECHAT_APP_PAY' }, { msg: '' }),
      '支付失败，请稍后重试',
    ],
  ])('by WeChat, %s: says so and starts no payment', async (_, answer, text) => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    server.use(http.post(api('/order/pay'), answer));
    await repay('微信支付');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the text has appeared, when the answer has been dealt with; WeChat must not
    // have been opened.
    expect(wx.calls.some((c) => c.op === 'pay')).toBe(false);
  });

  // Neither answer carries a readable message: one body is HTML, the other request fails at
  // network level. Both have to end in the general text and not in an unhandled error.
  it.each<[string, () => Response]>([
    ['an answer that is no JSON', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a lost request', () => Response.error()],
  ])('by balance, %s says "支付失败，请稍后重试"', async (_, answer) => {
    server.use(http.post(api('/order/pay'), answer));
    await repay('余额支付');
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    // Paying by balance sends its request after the password, so the failure shows only once all
    // digits are in.
    for (const d of DEMO_PAY_PASSWORD) await userEvent.click(await screen.findByRole('button', { name: d }));
    expect(await screen.findByText('支付失败，请稍后重试')).toBeInTheDocument();
  });
});

describe('gift list re-payment while WeChat or Alipay has not answered', () => {
  // The last test of this group installs fake timers. Restoring them here also works when that
  // test fails halfway.
  afterEach(() => vi.useRealTimers());

  // An answer WeChat can be opened with. The prepayid identifies this payment, which the first
  // test below sets against a result carrying another id.
  const wechatPayData = {
    status: 'WECHAT_APP_PAY',
    result: { jsConfig: { prepayid: 'wx-gift-1', package: 'Sign=WXPay' } },
  };

  /** The list with one unpaid gift, `/order/pay` answered with `data`; its requests recorded. */
  async function unpaidGift(data: Record<string, unknown>) {
    server.use(
      http.get(api('/giftCard/sendList'), () => ok([sent(1, { status: -1, payPrice: 100 })])),
      http.post(api('/order/pay'), () => ok(data)),
    );
    const seen = recordRequests((p) => p === '/order/pay' || p === '/giftCard/sendList');
    renderRoute('/user/gift-list');
    // The badge element is returned so that the tests can watch its busy state and tap it again
    // while the payment is open.
    const badge = await screen.findByRole('button', { name: '待付款' });
    return { seen, badge };
  }

  async function choose(badge: HTMLElement, method: string) {
    await userEvent.click(badge);
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    await userEvent.click(within(sheet).getByRole('button', { name: method }));
  }

  // Goes through one payment from start to end: busy after the call to WeChat, still busy after a
  // foreign result, free after its own.
  it('"待付款" is busy until the payment\'s own result: no second sheet, request or WeChat call', async () => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    const { seen, badge } = await unpaidGift(wechatPayData);
    await choose(badge, '微信支付');
    await waitFor(() => expect(wx.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
    await waitFor(() => expect(badge).toHaveAttribute('aria-disabled', 'true'));
    // aria-disabled does not stop a click by itself, so this tap reaches the badge and tests that
    // its handler ignores it.
    await userEvent.click(badge);
    await settleAnswers();
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    // a result of another call is not this one's
    act(() => wx.respond({ kind: 'pay', errorCode: -2, prepayId: 'wx-someone-else' }));
    await settleAnswers();
    expect(badge).toHaveAttribute('aria-disabled', 'true');
    // Without a prepayId of its own the result is taken for the open payment. Code -2 gives the
    // cancelled text.
    act(() => wx.respond({ kind: 'pay', errorCode: -2 }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('您已取消支付'));
    expect(screen.getByRole('button', { name: '待付款' })).toHaveAttribute('aria-disabled', 'false');
    // One request and one WeChat call in total, so neither the extra tap nor the foreign result
    // started anything.
    expect(to(seen, '/order/pay')).toHaveLength(1);
    expect(wx.calls.filter((c) => c.op === 'pay')).toHaveLength(1);
    // free again: a tap opens the sheet
    await userEvent.click(screen.getByRole('button', { name: '待付款' }));
    expect(await screen.findByRole('dialog', { name: '选择支付方式' })).toBeInTheDocument();
  });

  // The last column is the total number of list requests at the end: 1 is the load on opening
  // alone, 2 includes a reload. A null text means that no toast may appear.
  it.each<[string, number, string | null, number]>([
    ['cancelled (6001): says so and reloads nothing', 6001, '您已取消支付', 1],
    ['paid (9000): says nothing and reloads the list', 9000, null, 2],
  ])('an Alipay result %s; the badge is free again', async (_, resultStatus, text, lists) => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    // the reload after a result waits for the test
    const reload = holdTimersOf(1);
    const { seen, badge } = await unpaidGift({ status: 'ALI_APP_PAY', result: 'app_id=1&sign=s' });
    await choose(badge, '支付宝支付');
    // The result string of /order/pay has to reach Alipay unchanged.
    await waitFor(() => expect(ali.paid).toEqual(['app_id=1&sign=s']));
    await waitFor(() => expect(badge).toHaveAttribute('aria-disabled', 'true'));
    // another Alipay call's result is not this one's
    act(() => ali.respond({ resultStatus, result: '', callId: 'another-call' }));
    await settleAnswers();
    expect(badge).toHaveAttribute('aria-disabled', 'true');
    // Without a foreign callId the result counts for the open payment and frees the badge, before
    // the held reload is let go.
    act(() => ali.respond({ resultStatus, result: '' }));
    await waitFor(() => expect(badge).toHaveAttribute('aria-disabled', 'false'));
    if (text === null) expect(screen.queryByTestId('toast')).toBeNull();
    else await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
    // Fired in both rows: for a cancelled payment this shows that no reload was waiting either.
    act(() => reload.fire());
    await waitFor(() => expect(to(seen, '/giftCard/sendList')).toHaveLength(lists));
    // With an expected count of 1 the check above passes at once. Settling and counting again
    // catches a reload that comes late.
    await settleAnswers();
    expect(to(seen, '/giftCard/sendList')).toHaveLength(lists);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '待付款' })).toHaveAttribute('aria-disabled', 'false'),
    );
    expect(to(seen, '/order/pay')).toHaveLength(1);
  });

  it('back in the app without a result, the wait ends: it says so, reloads the list and frees the badge', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    const { seen, badge } = await unpaidGift({ status: 'ALI_APP_PAY', result: 'app_id=1&sign=s' });
    await choose(badge, '支付宝支付');
    await waitFor(() => expect(ali.paid).toEqual(['app_id=1&sign=s']));
    await waitFor(() => expect(badge).toHaveAttribute('aria-disabled', 'true'));
    // Switched on only now, when the payment is already open, and for the two timeout functions
    // alone. shouldAdvanceTime keeps the fake clock moving with real time, so that waiting helpers
    // still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Leaving the app and coming back, with no result from Alipay, is what starts the grace
    // period; the clock is then moved on by exactly its length.
    act(() => nav.setAppActive(false));
    act(() => nav.setAppActive(true));
    await act(() => vi.advanceTimersByTimeAsync(RESULT_GRACE_MS));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('未收到支付结果'));
    // The outcome is unknown to the app, so the list is read again: one request on opening and one
    // here.
    await waitFor(() => expect(to(seen, '/giftCard/sendList')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '待付款' })).toHaveAttribute('aria-disabled', 'false'),
    );
  });
});

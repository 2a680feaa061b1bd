/*
 * Drives the order detail screen through its route against a mock server, tapping as a user would
 * and checking both what is shown and which requests went out. Many tests hinge on how often the
 * order is read: requests are recorded before the action in question, and the count is compared
 * before and after it. Answers are held back with promises where the order of events matters.
 * WeChat, Alipay and the clipboard are replaced by fakes; the payment fakes are set before the
 * screen opens, and the tests then play the SDK's answers through them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { nextAnswer, server, settleAnswers } from '../../../test/server';
import { deferred } from '../../../test/timing';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { DEMO_PAY_PASSWORD } from '../../../mocks/db/seed/user';
import { SAMPLE_ORDERS } from '../../../mocks/db/seed/orders';
import { findOrder, markPaid, orderRecord } from '../../../mocks/db/orders';
import { nav } from '../../../framework/navigator';
import { isLoadingShown, toast } from '../../../framework/overlay';
import { fakeWeChat, setWeChatForTesting } from '../../../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../../../platform/alipay';
import { fakeClipboard, setClipboardForTesting } from '../../../platform/clipboard';
import { NO_RESULT_TEXT, RESULT_GRACE_MS } from '../../../components/payFollowUp';
import { readOrderAhead } from './orderAhead';

const O = SAMPLE_ORDERS;
/**
 * Serves both the mock handlers and the counting of reads, so the two cannot drift apart.
 */
const detailPath = (id: string) => `/order/detail/${id}`;

/**
 * Opens the screen and waits for a label that comes only with the loaded order, so callers can tap
 * at once. Recording starts before the render, which makes the opening read the first one counted.
 * The returned record keeps growing while the test runs.
 */
async function open(id: string, args: Record<string, unknown> = {}) {
  const seen = recordRequests((p) => p.startsWith('/order/'));
  renderRoute('/order/info', { id, ...args });
  await screen.findByText('订单编号:');
  return seen;
}

/**
 * A query that gives null instead of throwing, so tests can also assert that there is no footer.
 */
const footer = () => screen.queryByTestId('order-footer');
/**
 * Null means there is no footer, an empty list a footer without buttons. The cancelled gift order
 * and the rejected refund below differ in just this.
 */
const footerLabels = () =>
  footer()
    ? within(footer()!)
        .queryAllByRole('button')
        .map((b) => b.textContent)
    : null;
/** Waits for the toast to say `text` (an earlier one may still be showing). */
const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
/**
 * How many times the detail of this one order has been requested so far; other requests under
 * "/order/" are left out.
 */
const reads = (seen: ReturnType<typeof recordRequests>, id: string) => to(seen, detailPath(id)).length;

/**
 * Answers the reads of one order with these records in turn (the last one repeats); read `n`
 * waits for the promise `hold` gives for it.
 */
function serveReads(
  id: string,
  records: Record<string, unknown>[],
  hold: (n: number) => Promise<unknown> | undefined = () => undefined,
) {
  // Counts reads from 0 across all calls of the handler below.
  let n = 0;
  server.use(
    http.get(api(detailPath(id)), async () => {
      // The number is taken before the await, so overlapping reads each keep their own record even
      // when a held one answers late.
      const i = n++;
      await hold(i);
      // With two records, reads 0 and 1 get their own and read 5 gets min(5, 1) = 1, the last one.
      return ok(records[Math.min(i, records.length - 1)]);
    }),
  );
}

/**
 * Confirms the dialog that holds `text`. The button is looked up inside that dialog, so the same
 * label elsewhere on the page is not hit. The lookup also fails if two dialogs show the text.
 */
async function confirmDialog(text: string) {
  const dialog = await screen.findByText(text);
  await userEvent.click(within(dialog.closest('[role="dialog"]') as HTMLElement).getByText('确定'));
}

beforeEach(async () => {
  await loggedIn();
});

describe('the order and its cards', () => {
  it('a fresh screen is empty without a footer until the order arrives; then every card', async () => {
    // A promise runs its executor at once, so `answer` is set before the handler or the test can
    // use it.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api(detailPath(O.unpaid)), async () => {
        await answered;
        return ok(orderRecord(findOrder(O.unpaid)!));
      }),
    );
    renderRoute('/order/info', { id: O.unpaid });
    await screen.findAllByText('订单详情');
    // The title is already up while the answer is held, so these two checks look at a built screen
    // that has no order yet.
    expect(footer()).toBeNull();
    expect(screen.queryByTestId('status-card')).toBeNull();
    answer();
    await screen.findByText('订单编号:');
    expect(screen.getByText('待付款')).toBeInTheDocument();
    expect(within(screen.getByTestId('consignee')).getByText('李云')).toBeInTheDocument();
    expect(screen.getAllByTestId('order-goods')).toHaveLength(2);
    // Dividers stand between the goods, so two goods have one.
    expect(screen.getAllByTestId('goods-divider')).toHaveLength(1);
    expect(screen.getByText('x2')).toBeInTheDocument();
    // The rows add up: 255.68 + 8.0 − 10.0 − 2.0 = 251.68.
    expect(screen.getAllByTestId('price-row').map((r) => r.textContent)).toEqual([
      '商品总价￥255.68',
      '运费￥8.0',
      '满减优惠￥10.0',
      '积分抵扣￥2.0',
      '实付款￥251.68',
    ]);
    expect(screen.getByText(O.unpaid)).toBeInTheDocument();
    expect(screen.getByText('未支付')).toBeInTheDocument();
    expect(screen.getByText('普通订单')).toBeInTheDocument();
    expect(screen.getByText('请用礼盒包装,周末送达')).toBeInTheDocument();
    expect(screen.queryByTestId('express-card')).toBeNull();
    expect(footerLabels()).toEqual(['取消订单', '立即付款']);
    // Looks over the whole page for a missing field or a failed sum that was printed as text.
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null/);
  });

  it('an answer the checkout asked for ahead that has come shows in the first build, and is not read again', async () => {
    // Recording starts before the read made ahead, because that is the one request the count at
    // the end allows.
    const seen = recordRequests((p) => p.startsWith('/order/'));
    // Asked for before the read starts, so that its answer cannot slip by unnoticed.
    const answered = nextAnswer(detailPath(O.unpaid));
    readOrderAhead(O.unpaid);
    await answered;
    await settleAnswers();
    renderRoute('/order/info', { id: O.unpaid });
    // the header and the order come in one build
    await screen.findAllByText('订单详情');
    // Looked up without waiting on purpose: a waiting query would also pass if the order came in a
    // later build.
    expect(screen.getByTestId('status-card')).toHaveTextContent('待付款');
    expect(screen.getAllByTestId('order-goods')).toHaveLength(2);
    // Gives a second read the time to show up before the count.
    await settleAnswers();
    expect(reads(seen, O.unpaid)).toBe(1);
  });

  it('a rejected refund: refusal card first, status card, shipping card last', async () => {
    await open(O.rejected);
    expect(screen.getByTestId('refuse-card')).toHaveTextContent('驳回原因：商品已拆封,不支持无理由退货');
    expect(screen.getByText('已驳回')).toBeInTheDocument();
    expect(screen.getByTestId('express-card')).toHaveTextContent('快递公司:顺丰速运');
    // The footer is there but empty, which is not the same as the null of an order without one.
    expect(footerLabels()).toEqual([]);
  });

  it('a gift order opened as a sent gift shows its progress; shippingType 2 has no consignee', async () => {
    await open(O.gift, { isGift: true });
    expect(screen.getByTestId('gift-card')).toHaveTextContent('已领取3/5份礼包剩余1份已退回');
    expect(screen.getByText('礼包订单')).toBeInTheDocument();
    expect(screen.queryByTestId('consignee-divider')).toBeNull();
  });

  it('without isGift no gift card; a cancelled gift order has neither status card nor footer', async () => {
    // Only the status is replaced, in the answer and not in the store, so the order is still a
    // gift order in every other field.
    serveReads(O.gift, [{ ...orderRecord(findOrder(O.gift)!), _status: { _type: '9', _msg: '订单已取消' } }]);
    await open(O.gift);
    expect(screen.queryByTestId('gift-card')).toBeNull();
    expect(screen.queryByTestId('status-card')).toBeNull();
    expect(footer()).toBeNull();
  });

  it('an id that is no order number reads nothing', async () => {
    const seen = recordRequests((p) => p.startsWith('/order/'));
    // The letters make it no order number, so the screen shows its message by itself, without
    // asking the backend.
    renderRoute('/order/info', { id: '12ab' });
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('only the newest read applies: overlapping reads share one answer, and a later paid one stays', async () => {
    // The paid record differs from this one in `paid` and the status only, so a change on screen
    // can come from nothing else.
    const unpaid = orderRecord(findOrder(O.unpaid)!);
    const paid = { ...unpaid, paid: 1, _status: { _type: '1', _msg: '' } };
    // Holds read 1, the first one after the opening, so that the second return to the screen falls
    // into a read still under way.
    const firstReread = deferred();
    // the fourth read never answers
    serveReads(O.unpaid, [unpaid, unpaid, paid, unpaid], (n) =>
      n === 1 ? firstReread.promise : n === 3 ? deferred().promise : undefined,
    );
    const seen = await open(O.unpaid);
    // a dialog over the screen and away again, twice, while the first re-read is held
    act(() => {
      nav.top!.emit('inactive');
      nav.top!.emit('active');
      nav.top!.emit('inactive');
      nav.top!.emit('active');
    });
    // Two returns to the screen give one new read: the opening one plus a single shared re-read
    // makes 2.
    await waitFor(() => expect(reads(seen, O.unpaid)).toBe(2));
    const reread = nextAnswer(detailPath(O.unpaid));
    firstReread.resolve();
    await reread;
    // The count is still 2 after the held answer has arrived, so the second return was not queued
    // as a read of its own.
    expect(reads(seen, O.unpaid)).toBe(2);
    expect(screen.getByText('待付款')).toBeInTheDocument();
    act(() => {
      nav.top!.emit('inactive');
      nav.top!.emit('active');
    });
    // This return comes with no read under way, so it sends read 2, which carries the paid record.
    await screen.findByText('已支付');
    expect(screen.getByText('待发货')).toBeInTheDocument();
  });
});

describe('copy', () => {
  it('"复制成功" with the number on the clipboard; "复制失败" when the clipboard refuses', async () => {
    const board = fakeClipboard();
    setClipboardForTesting(board);
    await open(O.unpaid);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await toastSays('复制成功');
    expect(board.texts).toEqual([O.unpaid]);
    // Swapped while the screen is open: the next tap must already meet the refusing clipboard.
    setClipboardForTesting(fakeClipboard({ refuse: true }));
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('复制失败'));
  });
});

describe('lifecycle re-reads', () => {
  it('a dialog closing and a screen above closing each read once; opening reads once', async () => {
    const seen = await open(O.paid);
    // The opening itself makes one read, not one for the build and another for the screen becoming
    // active.
    expect(reads(seen, O.paid)).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/refund/request'));
    // The id is compared as the plain text it was passed as, before any conversion by the
    // arguments' readers.
    expect(nav.top!.args.raw('orderId')).toBe(O.paid);
    // the refund screen reads the order for its own goods list
    await screen.findByText('退款金额');
    expect(reads(seen, O.paid)).toBe(2);
    act(() => nav.back());
    // the lifecycle read and the opener's reload after the refund screen share one request
    await waitFor(() => expect(reads(seen, O.paid)).toBe(3));
    // Lets late requests come out, so that the unchanged count proves there was no fourth read.
    await settleAnswers();
    expect(reads(seen, O.paid)).toBe(3);
  });
});

describe('actions', () => {
  it('cancel: one request however often it is tapped, with the 19-digit number; the re-read shows 已取消', async () => {
    // Bodies are kept as raw text. Parsing them would turn the 19-digit number into a JavaScript
    // number, which is exact only up to 2^53 − 1, a number of 16 digits.
    const bodies: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/order/cancel'), async ({ request }) => {
        // A body can be read only once, so the clone is read and the original stays intact for the
        // handler that answers afterwards.
        bodies.push(await request.clone().text());
        // held until the test lets it go, then the store answers
        await released;
        return undefined;
      }),
    );
    await open(O.unpaid);
    const cancel = screen.getByRole('button', { name: '取消订单' });
    await userEvent.click(cancel);
    // The second tap comes before anything is confirmed and must not bring up a second dialog, or
    // `confirmDialog` would find its text twice.
    await userEvent.click(cancel);
    await confirmDialog('确认取消该订单?');
    // The request is still held here, so the button has to be disabled for as long as it runs; the
    // tap that follows must send nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '取消订单' })).toBeDisabled());
    await userEvent.click(screen.getByRole('button', { name: '取消订单' }));
    release();
    expect(await screen.findByText('已取消')).toBeInTheDocument();
    // One entry for three taps, with the number written without quotes and with all its digits.
    expect(bodies).toEqual([`{"id":${O.unpaid}}`]);
    expect(footer()).toBeNull();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('a refused cancel shows the backend message and the status unchanged', async () => {
    server.use(http.post(api('/order/cancel'), () => fail(400, '订单已超时关闭')));
    await open(O.unpaid);
    await userEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await confirmDialog('确认取消该订单?');
    await toastSays('订单已超时关闭');
    // The refusal must not be shown as a success: the order still waits for payment.
    expect(screen.getByText('待付款')).toBeInTheDocument();
  });

  it('confirm receipt: 待评价 and 评价 on every row, which opens the review with the item', async () => {
    await open(O.shipped);
    // The starting point: a shipped order offers receipt, and no review yet.
    expect(footerLabels()).toEqual(['查看物流', '确认收货']);
    await userEvent.click(screen.getByRole('button', { name: '确认收货' }));
    await confirmDialog('是否确认收货?');
    await screen.findByText('待评价');
    const reviews = screen.getAllByRole('button', { name: '评价' });
    expect(reviews).toHaveLength(2);
    // The second row is tapped because the first could not show whether the row's own item is
    // passed on; the "-2" below belongs to this row.
    await userEvent.click(reviews[1]);
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/comment'));
    expect(nav.top!.args.raw('unique')).toBe(`${O.shipped}-2`);
  });

  it('logistics opens with the order number as text', async () => {
    await open(O.completed);
    await userEvent.click(screen.getByRole('button', { name: '查看物流' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/express'));
    // `toBe` also compares the type, so an id turned into a number on the way would fail here.
    expect(nav.top!.args.raw('orderId')).toBe(O.completed);
  });

  it('delete: "删除成功" and back to the screen before', async () => {
    // The list is opened first so that there is a screen to go back to after the deletion.
    renderRoute('/order/list');
    act(() => void nav.pushNamed('/order/info', { id: O.completed }));
    await screen.findByText('订单编号:');
    await userEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await confirmDialog('确认删除该订单?');
    await toastSays('删除成功');
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
    // Looks into the mock store itself: the order is gone there, not merely from the screen.
    expect(findOrder(O.completed)).toBeUndefined();
  });
});

describe('paying again', () => {
  // Opens the payment sheet and picks a method by its label. Every use also checks that the sheet
  // shows the balance, so it works only for a user whose balance is still 3359.50.
  async function choose(method: string) {
    await userEvent.click(screen.getByRole('button', { name: '立即付款' }));
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    expect(within(sheet).getByText('3359.50')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: method }));
  }

  // Taps the digits one after another on the dialog's keys, looking each key up afresh.
  async function typePassword(digits: string) {
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    for (const d of digits) await userEvent.click(await screen.findByRole('button', { name: d }));
  }

  it('balance: the pay password, "支付成功", and the re-read shows the order paid', async () => {
    const seen = await open(O.unpaid);
    await choose('余额支付');
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(within(dialog).getByText('￥251.68')).toBeInTheDocument();
    await typePassword(DEMO_PAY_PASSWORD);
    await toastSays('支付成功');
    // The paid state comes from the store through the re-read, so this line proves that the read
    // took place.
    await screen.findByText('已支付');
    expect(to(seen, '/order/pay').map((r) => r.body)).toHaveLength(1);
    expect(footerLabels()).toEqual(['申请退款']);
  });

  it('a tap before the balance has come opens the sheet once it has, with it; the balance is read once', async () => {
    // Holds the balance answer. The handler returns nothing once released, so the usual handler
    // then gives the real one.
    const payer = deferred<void>();
    const reads = recordRequests((p) => p === '/userinfo');
    server.use(
      http.get(api('/userinfo'), async () => {
        await payer.promise;
      }),
    );
    await open(O.unpaid);
    // The balance is asked for when the screen opens, before any tap on the pay button.
    await waitFor(() => expect(reads).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '立即付款' }));
    await settleAnswers();
    // The tap has been made, yet no sheet may open while the balance is still missing.
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    payer.resolve();
    const sheet = await screen.findByRole('dialog', { name: '选择支付方式' });
    expect(await within(sheet).findByText('3359.50')).toBeInTheDocument();
    // The waiting tap used the read already under way instead of starting another.
    expect(reads).toHaveLength(1);
  });

  it('a refused balance payment shows the message a second later and reads nothing more', async () => {
    const seen = await open(O.unpaid);
    await choose('余额支付');
    await typePassword('654321');
    await waitFor(() => expect(to(seen, '/order/pay')).toHaveLength(1));
    // Counted once the payment request is out, so a read caused by its refusal would show as a
    // difference.
    const before = reads(seen, O.unpaid);
    // Nothing is shown right after the request; the message has to come later.
    expect(screen.queryByTestId('toast')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('toast', {})).toHaveTextContent('支付密码错误'));
    expect(reads(seen, O.unpaid)).toBe(before);
  });

  it('a 200 answer whose data is not "SUCCESS" is no payment: msg a second later, no re-read', async () => {
    // The HTTP exchange and the answer's own status are both fine here; only the payment status
    // inside the data says that nothing is settled.
    server.use(
      http.post(api('/order/pay'), () => ok({ status: 'PAYING', result: null }, { msg: '支付处理中' })),
    );
    const seen = await open(O.unpaid);
    await choose('余额支付');
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(to(seen, '/order/pay')).toHaveLength(1));
    const before = reads(seen, O.unpaid);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('支付处理中'));
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(reads(seen, O.unpaid)).toBe(before);
    expect(screen.getByText('待付款')).toBeInTheDocument();
  });

  it('Alipay not installed: "请安装支付宝", nothing sent', async () => {
    setAlipayForTesting(fakeAlipay({ installed: false }));
    const seen = await open(O.unpaid);
    await choose('支付宝支付');
    await toastSays('请安装支付宝');
    expect(to(seen, '/order/pay')).toEqual([]);
    // The sheet closes even though no payment was started.
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
  });

  it('WeChat: the pay call; a cancel says so and reads nothing; other responses are not ours', async () => {
    // Keeps the calls it receives and lets the test send responses on the stream the screen
    // listens to.
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    const seen = await open(O.unpaid);
    // a login answer on the shared stream is no payment result
    act(() => wx.respond({ kind: 'pay', errorCode: 0 }));
    await choose('微信支付');
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'pay')).toBe(true));
    // The prepay id ties the payment to this order; the mock backend builds it from the order
    // number.
    expect(wx.calls.find((c) => c.op === 'pay')!.args).toMatchObject({ prepayId: `wx${O.unpaid}` });
    act(() => wx.respond({ kind: 'auth', errorCode: 0 }));
    // Taken before the stray success below, so that a status check started by it would be counted.
    const before = reads(seen, O.unpaid);
    // nor is the result of another order's payment: its success starts no reading
    act(() => wx.respond({ kind: 'pay', errorCode: 0, prepayId: 'wx-another-order' }));
    act(() => wx.respond({ kind: 'pay', errorCode: -2 }));
    await toastSays('您已取消支付');
    await settleAnswers();
    expect(reads(seen, O.unpaid)).toBe(before);
    // The cancel also has to end the loading overlay, not just show its text.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });

  // Two ways of having no usable message, an empty one and a page that is not JSON, both end in
  // the same general text.
  it.each([
    ['a refusal with an empty msg', () => fail(400, '')],
    ['a 502 page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
  ])('%s on "/order/pay" says "操作失败，请稍后重试" and starts no SDK', async (_, reply) => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    server.use(http.post(api('/order/pay'), reply));
    await open(O.unpaid);
    await choose('微信支付');
    await toastSays('操作失败，请稍后重试');
    expect(wx.calls.some((c) => c.op === 'pay')).toBe(false);
    // The button must come back after the failure so that the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: '立即付款' })).toBeEnabled());
  });

  it('Alipay left without a result: back in the app the wait ends with a word and a fresh read', async () => {
    // Only timeouts and intervals are faked, and they also move on with real time, so the waiting
    // queries keep working. Set before the screen opens, so that the timers it starts belong to
    // this clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    const seen = await open(O.unpaid);
    await choose('支付宝支付');
    await waitFor(() => expect(ali.paid).toHaveLength(1));
    // Leaving the app and coming back without a result is what starts the grace period.
    act(() => nav.setAppActive(false));
    act(() => nav.setAppActive(true));
    const before = reads(seen, O.unpaid);
    // Goes just past the grace period, so its timer has surely fired.
    await act(() => vi.advanceTimersByTimeAsync(RESULT_GRACE_MS + 100));
    await toastSays(NO_RESULT_TEXT);
    await waitFor(() => expect(reads(seen, O.unpaid)).toBeGreaterThan(before));
    // the wait is over: a late result is not this screen's any more
    act(() => ali.respond({ resultStatus: 9000, result: '' }));
    expect(screen.queryByText('正在查询支付状态')).toBeNull();
    act(() => toast(''));
    await act(() => vi.advanceTimersByTimeAsync(3000));
  });

  it('Alipay paid: "正在查询支付状态" until a read says paid', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    const seen = await open(O.unpaid);
    await choose('支付宝支付');
    // The SDK gets the order string exactly as the backend gave it.
    await waitFor(() => expect(ali.paid).toEqual([`app_id=demo&biz_content=${O.unpaid}&sign=DEMOSIGN`]));
    const before = reads(seen, O.unpaid);
    // a result of another Alipay call is not this payment's: its cancel ends nothing
    act(() => ali.respond({ resultStatus: 6001, result: '', callId: 'another-call' }));
    act(() => ali.respond({ resultStatus: 9000, result: '' }));
    expect(await screen.findByText('正在查询支付状态')).toBeInTheDocument();
    // the second read finds the order paid
    await waitFor(() => expect(reads(seen, O.unpaid)).toBe(before + 1));
    // The store changes only after the first check has gone out. That check finds the order
    // unpaid, so it takes a second one to end the overlay.
    markPaid(findOrder(O.unpaid)!, 'alipay');
    await screen.findByText('已支付', {});
    await waitFor(() => expect(screen.queryByText('正在查询支付状态')).toBeNull());
    // Two reads in all: the checking stops as soon as one says paid.
    expect(reads(seen, O.unpaid)).toBe(before + 2);
  });

  it('the checking ends at a failed read, at its bound, and when the screen closes', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    // the animation frames stay real: the sheets' and toasts' animations run on them
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    const seen = await open(O.unpaid);
    // One payment up to the checking overlay. It answers with 8000, not the 9000 of the tests
    // above, so the checking is seen to start on that status too.
    const pay = async () => {
      await choose('支付宝支付');
      await waitFor(() => expect(ali.paid.length).toBeGreaterThan(0));
      // Emptied so that the wait above, when `pay` runs again, cannot be met by the earlier
      // payment.
      ali.paid.length = 0;
      act(() => ali.respond({ resultStatus: 8000, result: '' }));
      await screen.findByText('正在查询支付状态');
    };
    // the bound: ten reads, then a word and the overlay down
    await pay();
    // By the time the overlay shows, the first check has already been sent; the minus one puts it
    // back among the ten.
    let before = reads(seen, O.unpaid) - 1;
    // Ten reads have nine pauses between them, and 9.5 s is enough for all of these.
    await act(() => vi.advanceTimersByTimeAsync(9_500));
    await waitFor(() => expect(screen.queryByText('正在查询支付状态')).toBeNull());
    expect(reads(seen, O.unpaid) - before).toBe(10);
    expect(screen.getByTestId('toast')).toHaveTextContent('暂未查询到支付结果');
    // a failed read
    await pay();
    // Here the first check is counted in on purpose, so that the difference at the end is the
    // failed read alone.
    before = reads(seen, O.unpaid);
    server.use(http.get(api(detailPath(O.unpaid)), () => fail(500, '系统繁忙')));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(screen.queryByText('正在查询支付状态')).toBeNull());
    // Three further seconds in which a check that was still planned would have gone out.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(reads(seen, O.unpaid) - before).toBe(1);
    // the toasts' closing timers run out on this clock, not on the next test's
    act(() => toast(''));
    await act(() => vi.advanceTimersByTimeAsync(3000));
  });

  it('leaving the screen while checking takes the overlay down and stops reading', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    renderRoute('/order/list');
    act(() => void nav.pushNamed('/order/info', { id: O.unpaid }));
    await screen.findByText('订单编号:');
    // Recording starts after the order has loaded, so the opening read is not in this list.
    const seen = recordRequests((p) => p.startsWith('/order/detail/'));
    await choose('支付宝支付');
    await waitFor(() => expect(ali.paid.length).toBe(1));
    // A status of 4000 also leads to checking: the backend's record decides, not the SDK's answer.
    act(() => ali.respond({ resultStatus: 4000, result: '' }));
    await screen.findByText('正在查询支付状态');
    act(() => nav.back());
    await waitFor(() => expect(isLoadingShown()).toBe(false));
    // Fixed once the overlay is down; from here on the number must not grow.
    const n = seen.length;
    // longer than the pause between two checks: a check still planned would have gone out
    await act(() => delay(1200));
    expect(seen.length).toBe(n);
    // The closed screen must also have taken its listener off the payment stream.
    expect(ali.listeners()).toBe(0);
  });

  it('a second detail screen opened after the first has closed still hears its payment', async () => {
    const ali = fakeAlipay();
    setAlipayForTesting(ali);
    renderRoute('/order/list');
    act(() => void nav.pushNamed('/order/info', { id: O.paid }));
    await screen.findByText('订单编号:');
    act(() => nav.back());
    // The first screen's listener has to be gone before the second opens, or the count of 1 below
    // would not prove whose it is.
    await waitFor(() => expect(ali.listeners()).toBe(0));
    act(() => void nav.pushNamed('/order/info', { id: O.unpaid }));
    await screen.findByTestId('order-footer');
    // Exactly one listener, the new screen's: closing the first must not keep later ones from
    // subscribing.
    expect(ali.listeners()).toBe(1);
    await choose('支付宝支付');
    await waitFor(() => expect(ali.paid.length).toBe(1));
    // Marked as paid before the result arrives, so the first check can already find it.
    markPaid(findOrder(O.unpaid)!, 'alipay');
    act(() => ali.respond({ resultStatus: 9000, result: '' }));
    await screen.findByText('已支付');
  });
});

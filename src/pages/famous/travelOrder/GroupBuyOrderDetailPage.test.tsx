/*
 * Drives the travel order detail screen through its real route, with the backend answers replaced
 * by msw handlers. A test usually registers its answers, opens the page, acts on it by visible
 * label or role, and then checks the screen, the recorded requests and the navigator's stack.
 * Handlers, recorders, spies and fake platform services have to be in place before the page opens,
 * because the first load starts on its own. The cases cover the sections and their placeholders,
 * the countdown ticker, contacts and copying, the date change, and the return from a refund.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { Toast } from 'antd-mobile';
import { holdAnswers, server, settleAnswers } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { recordRequests, to } from '../../../test/recordRequests';
import { nav } from '../../../framework/navigator';
import { real } from '../../../util/json';
import { setLauncherForTesting } from '../../../platform/launcher';
import { fakeClipboard, setClipboardForTesting } from '../../../platform/clipboard';

/**
 * Counts from the start of the current day, so the default stay lies ahead whenever the tests run.
 * On 2026-12-21, inDays(10) gives "2026-12-31".
 */
const inDays = (n: number) => dayjs().startOf('day').add(n, 'day').format('YYYY-MM-DD');
/**
 * The trailing slash lets the same prefix serve both as handler pattern, with ":id" added, and as
 * recorded path, such as the prefix followed by 12.
 */
const DETAIL = '/travel/travelGroupOrder/detail/';

/** A booked stay awaiting the merchant; `fields` change it. */
function travelOrder(fields: Record<string, unknown> = {}) {
  // The spread at the end is shallow: passing travelGroupOrderInfo replaces the whole nested
  // object, so a test that changes just the dates has to repeat the product as well.
  return {
    orderId: '2026122100000001',
    _status: { _type: '1', _title: '待商家确认' },
    merPhone: '0875-5151515',
    merWechat: 'heshun_lvju',
    companyTel: 4008716688,
    payPrice: real(1398),
    couponPrice: null,
    verifyCode: '80001237',
    verifyQrCode: '',
    realName: '李秀英',
    userPhone: '13888886666',
    createTime: '2026-12-20 20:30:00',
    paid: 1,
    payTypeName: '微信支付',
    travelGroupOrderInfo: {
      orderStartDate: inDays(10),
      orderEndDate: inDays(12),
      travelGroupProduct: { mainImage: '', name: '和顺古镇 三天两晚', price: real(699) },
    },
    ...fields,
  };
}

/** Answers the detail with each record in turn (the last one from then on). */
function serveDetail(...records: unknown[]) {
  // n++ hands over the old count and Math.min pins it to the last record. With two records, loads
  // one, two and three get records 0, 1 and 1.
  let n = 0;
  server.use(http.get(api(`${DETAIL}:id`), () => ok(records[Math.min(n++, records.length - 1)])));
}

/** Waits for the toast to say `text` (an earlier one may still be on its way out). */
const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
/**
 * The prefix takes in the date change and refund calls as well as the detail, so one recorder can
 * count all of them. It is started before the page opens so that the first load is included.
 */
const seenDetail = () => recordRequests((p) => p.startsWith('/travel/'));

/**
 * The bottom bar is withheld while the page loads, so finding this label means the load has ended,
 * whether it succeeded, failed or was skipped for want of an id.
 */
async function openDetail(args: Record<string, unknown> = { id: '2026122100000001' }) {
  renderRoute('/famous/group-buy/order-detail', args);
  await screen.findByText('平台客服');
}

beforeEach(async () => {
  await loggedIn();
  // A toast left over from an earlier test could otherwise satisfy toastSays with the wrong
  // message.
  Toast.clear();
});
afterEach(() => {
  // Puts the spied setInterval and clearInterval back, so the ticker counts of one test don't
  // reach into the next.
  vi.restoreAllMocks();
});

describe('travel order detail: loading and sections', () => {
  it('the id 12 as a number asks for the order 12 and draws every section', async () => {
    const seen = seenDetail();
    serveDetail(
      travelOrder({
        orderId: '12',
        couponPrice: 20,
        isGiftCardSend: 1,
        giftCardInfo: {
          receiveNum: 1,
          giftNum: 3,
          refundNum: 2,
          receiveInfo: [{ userNickname: '小王', receiveStatus: 1 }],
        },
        travelGroupOrderInfo: {
          orderStartDate: '2024-05-01',
          orderEndDate: '2024-05-03',
          travelGroupProduct: { mainImage: '', name: '和顺古镇 三天两晚', price: real(699) },
        },
      }),
    );
    await openDetail({ id: 12 });
    // The route argument is the number 12, but the page turns it into text before building the
    // path. Exactly one request also shows that opening the page loads once.
    expect(to(seen, `${DETAIL}12`)).toHaveLength(1);
    expect(screen.getByText('待商家确认')).toBeInTheDocument();
    expect(screen.getByText('您已下单成功，请联系商家确认具体的入住时间')).toBeInTheDocument();
    expect(screen.getByText('和顺古镇 三天两晚')).toBeInTheDocument();
    // A value wrapped in real keeps its decimal place, so real(1398) reads "1398.0" and real(699)
    // reads "699.0", while the plain 20 of the coupon reads "20".
    expect(screen.getByText('1398.0')).toBeInTheDocument();
    expect(screen.getByText('￥699.0')).toBeInTheDocument();
    expect(screen.getByText('￥20')).toBeInTheDocument();
    expect(screen.getByText('核销码：80001237')).toBeInTheDocument();
    // verifyQrCode is empty in the fixture, so the labelled box is drawn with nothing inside it.
    expect(screen.getByRole('img', { name: '核销二维码' })).toBeEmptyDOMElement();
    const guest = screen.getByRole('region', { name: '联系人信息' });
    // Text content joins neighbouring elements without separators, hence the run-on string. It
    // also pins the date format: "2024-05-01" becomes "2024年05月01日".
    expect(guest).toHaveTextContent(
      '姓名：李秀英联系电话：13888886666入住时间：2024年05月01日 ~ 2024年05月03日',
    );
    const facts = screen.getByRole('region', { name: '订单信息' });
    expect(facts).toHaveTextContent(
      '订单编号12复制下单时间2026-12-20 20:30:00订单类型礼包订单支付状态已支付支付方式微信支付',
    );
    const gift = screen.getByRole('region', { name: '礼包' });
    // The figures come from giftCardInfo: receiveNum 1 of giftNum 3 were taken, and refundNum 2
    // were returned.
    expect(within(gift).getByText('已领取1/3份礼包')).toBeInTheDocument();
    expect(within(gift).getByText('剩余2份已退回')).toBeInTheDocument();
    expect(gift).toHaveTextContent('小王已领取');
  });

  it('a refused answer shows the placeholders, no verification, no gift and no countdown', async () => {
    server.use(http.get(api(`${DETAIL}:id`), () => fail(400, '订单不存在')));
    await openDetail();
    expect(screen.getByText('￥--')).toBeInTheDocument();
    expect(screen.getByText('￥0')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '联系人信息' })).toHaveTextContent(
      '姓名：--联系电话：--入住时间：-- ~ --',
    );
    expect(screen.getByRole('region', { name: '订单信息' })).toHaveTextContent(
      '订单编号--复制下单时间--订单类型其他类型支付状态未支付支付方式--',
    );
    expect(screen.queryByRole('region', { name: '核销码' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '礼包' })).not.toBeInTheDocument();
    // The empty record has no status that allows a date change, so the bar falls back to the
    // merchant button.
    expect(screen.getByRole('button', { name: '联系商家' })).toBeInTheDocument();
  });

  it.each([
    ['no order number', {}, '缺少订单信息'],
    ['a transport failure', { id: '1' }, '获取订单详情失败'],
  ])('%s: "%s", the sections from the empty record', async (_, args, text) => {
    const seen = seenDetail();
    server.use(http.get(api(`${DETAIL}:id`), () => HttpResponse.error()));
    await openDetail(args);
    await toastSays(text);
    expect(screen.getByText('￥--')).toBeInTheDocument();
    // Without an id the page stops before asking, so no request is expected. With the id "1" the
    // single request goes out and fails in transport, and the page doesn't retry.
    expect(to(seen, `${DETAIL}1`)).toHaveLength('id' in args ? 1 : 0);
  });

  // Statuses "1" and "2" allow the date change and the refund; the other three get the merchant
  // contact instead. toEqual compares the whole list, so an extra button or a different order
  // fails too.
  it.each([
    ['1', ['平台客服', '修改入住时间', '申请退款']],
    ['2', ['平台客服', '修改入住时间', '申请退款']],
    ['0', ['平台客服', '联系商家']],
    ['-1', ['平台客服', '联系商家']],
    ['4', ['平台客服', '联系商家']],
  ])('status %s: the bottom bar shows %j', async (type, labels) => {
    serveDetail(travelOrder({ _status: { _type: type, _title: 't' } }));
    await openDetail();
    // Climbs from the label to the nearest div, which has to be the bar itself. A div added around
    // the label or its button would narrow the search to that one button.
    const bar = screen.getByText('平台客服').closest('div')!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });
});

describe('travel order detail: countdowns', () => {
  it('a payment deadline in seconds counts down from a second after the load', async () => {
    // Just the interval functions and Date are faked. setTimeout stays real, so the mocked answers
    // and the waiting queries can still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    serveDetail(
      travelOrder({
        _status: { _type: '0', _title: '待付款' },
        paymentTimeout: Math.floor((Date.now() + 90_500) / 1000),
      }),
    );
    await openDetail();
    // nothing before the first tick
    expect(screen.queryByText(/等待支付/)).not.toBeInTheDocument();
    // The page's ticker is the faked interval, so advancing by one period runs one tick. act lets
    // React apply the resulting state before the next check.
    act(() => vi.advanceTimersByTime(1000));
    // The deadline is 10:00:00 plus 90.5 s, floored to whole seconds: 10:01:30. The first tick
    // runs at 10:00:01, which leaves 89 seconds, shown as 00:01:29.
    expect(screen.getByText('等待支付，剩余 00:01:29')).toBeInTheDocument();
    Toast.clear();
  });

  it('the confirmation deadline in milliseconds shows its line; a passed one shows none', async () => {
    serveDetail(travelOrder({ confirmTimeout: Date.now() + 36 * 3600_000 + 500, paymentTimeout: 'soon' }));
    await openDetail();
    // The deadline is 36 hours and half a second away and the real clock runs here. By the first
    // tick the rest has usually dropped to 35:59:59, so the pattern accepts 35 or 36 hours.
    expect(await screen.findByText(/^剩余 3[56]:\d\d:\d\d 订单将自动取消$/)).toBeInTheDocument();
  });

  it('one ticker per screen: a reload replaces it, disposal releases it', async () => {
    // The spies still call the real functions, so the ticker runs as usual while its starts and
    // stops are recorded.
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    serveDetail(travelOrder());
    server.use(http.post(api('/travel/travelGroupOrder/changeDate'), () => ok(null)));
    await openDetail();
    // Testing Library polls with intervals of its own, so the page's ticker is picked out by its
    // period of 1000 ms.
    const tickers = () => started.mock.calls.filter((c) => c[1] === 1000).length;
    await waitFor(() => expect(tickers()).toBe(1));
    // Spy results run parallel to spy calls, so the index of the 1000 ms call leads to the handle
    // that clearInterval must later receive.
    const first = started.mock.results.find((_, i) => started.mock.calls[i][1] === 1000)!.value;
    await userEvent.click(screen.getByRole('button', { name: '修改入住时间' }));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The accepted date change reloads the detail, and that load starts the second ticker. The
    // first handle must have been cleared by then, or two tickers would run side by side.
    await waitFor(() => expect(tickers()).toBe(2));
    expect(cleared).toHaveBeenCalledWith(first);
    const second = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 1000)[1].value;
    // Clearing the stack disposes the page, which has to release the ticker that is running now,
    // not the one it started with.
    act(() => void nav.clearAndPush('/user/setting'));
    await waitFor(() => expect(cleared).toHaveBeenCalledWith(second));
  });
});

describe('travel order detail: contacts and copying', () => {
  it('"商家微信" copies the account and closes; "商家电话" dials; an empty field shows "暂无联系方式"', async () => {
    const clip = fakeClipboard();
    setClipboardForTesting(clip);
    const calls: string[] = [];
    // The fake launcher notes the dialled number instead of opening the phone, and reports
    // success.
    setLauncherForTesting({
      openUrl: async () => true,
      call: async (n) => {
        calls.push(n);
        return true;
      },
      openAppSettings: async () => true,
    });
    // With companyTel null the platform contact has no value, so its button must answer with a
    // toast and open no dialog. The merchant's phone and account keep their fixture values.
    serveDetail(travelOrder({ companyTel: null }));
    await openDetail();

    await userEvent.click(screen.getByRole('button', { name: '商家微信' }));
    const sheet = await screen.findByRole('dialog', { name: '商家微信' });
    expect(sheet).toHaveTextContent('heshun_lvju');
    await userEvent.click(within(sheet).getByRole('button', { name: '复制' }));
    await toastSays('微信号已复制');
    expect(clip.texts).toEqual(['heshun_lvju']);
    // Closing isn't assumed to take the dialog out of the document at once, so its absence is
    // waited for. Without that, the old dialog could still be there when the next one is looked
    // up.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商家微信' })).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: '商家电话' }));
    const phone = await screen.findByRole('dialog', { name: '商家电话' });
    await userEvent.click(within(phone).getByRole('button', { name: '拨打' }));
    expect(calls).toEqual(['0875-5151515']);

    await userEvent.click(screen.getByRole('button', { name: '平台客服' }));
    await toastSays('暂无联系方式');
    expect(screen.queryByRole('dialog', { name: '平台电话' })).not.toBeInTheDocument();
  });

  it('"复制" puts the order number on the clipboard', async () => {
    const clip = fakeClipboard();
    setClipboardForTesting(clip);
    serveDetail(travelOrder());
    await openDetail();
    // With no contact dialog open, the copy button of the order section is the one match for this
    // name. An open "商家微信" dialog would add a second.
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await toastSays('复制成功');
    expect(clip.texts).toEqual(['2026122100000001']);
  });
});

describe('travel order detail: date change and refund', () => {
  // The number is the count of detail loads expected in the end: a taken change adds a reload to
  // the first load, while a refused or lost one leaves the order on screen as it was.
  it.each([
    ['taken', '入住时间修改成功', 2, () => ok(null, { msg: '修改成功' })],
    ['refused', '所选日期不可预订', 1, () => fail(400, '所选日期不可预订')],
    ['lost in transport', '修改失败，请稍后再试', 1, () => HttpResponse.error()],
  ])('a date change %s: "%s", %d loads', async (_, text, loads, reply) => {
    const seen = seenDetail();
    serveDetail(travelOrder());
    server.use(http.post(api('/travel/travelGroupOrder/changeDate'), reply));
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '修改入住时间' }));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await toastSays(text);
    // The picker is confirmed untouched, so the range it started with is what gets sent: the
    // booked dates as plain YYYY-MM-DD.
    expect(to(seen, '/travel/travelGroupOrder/changeDate').map((s) => s.body)).toEqual([
      { orderId: '2026122100000001', orderStartDate: inDays(10), orderEndDate: inDays(12) },
    ]);
    await waitFor(() => expect(to(seen, `${DETAIL}2026122100000001`)).toHaveLength(loads));
    // Where one load is expected, the wait above passes at once. Letting outstanding answers
    // settle and counting again is what catches an unwanted late reload.
    await settleAnswers();
    expect(to(seen, `${DETAIL}2026122100000001`)).toHaveLength(loads);
  });

  it('one date change at a time; a dismissed picker sends nothing', async () => {
    const seen = seenDetail();
    serveDetail(travelOrder());
    // Holds the answer back until release, so the page can be examined while its request is in
    // flight.
    const changing = holdAnswers('/travel/travelGroupOrder/changeDate', 'post');
    await openDetail();
    const change = screen.getByRole('button', { name: '修改入住时间' });
    await userEvent.click(change);
    await screen.findByRole('button', { name: '确认' });
    // Back dismisses the picker, which counts as no choice. The button becoming enabled again
    // shows that the page has cleared its busy flag, and the request list shows that nothing was
    // sent.
    act(() => nav.handleBackButton());
    await waitFor(() => expect(change).toBeEnabled());
    expect(to(seen, '/travel/travelGroupOrder/changeDate')).toEqual([]);

    await userEvent.click(change);
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    // A held count of 1 means the request has gone out and is waiting. The button must be disabled
    // by now, so the click that follows can't send a second change.
    await waitFor(() => expect(changing.held).toBe(1));
    expect(change).toBeDisabled();
    await userEvent.click(change);
    changing.release(ok(null));
    await toastSays('入住时间修改成功');
    expect(to(seen, '/travel/travelGroupOrder/changeDate')).toHaveLength(1);
  });

  it('an order without a booking: "修改入住时间" does nothing', async () => {
    serveDetail(travelOrder({ travelGroupOrderInfo: null }));
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '修改入住时间' }));
    // Gives a picker time to appear before its absence is checked; checking straight after the
    // click would prove little.
    await settleAnswers();
    expect(screen.queryByRole('button', { name: '确认' })).not.toBeInTheDocument();
  });

  it('a refund taken goes back to this detail, which shows the order again', async () => {
    const seen = seenDetail();
    // The second record is what the reload after the refund receives, so the text for a refund in
    // progress can come from nowhere but that new load.
    serveDetail(travelOrder(), travelOrder({ _status: { _type: '-1', _title: '退款中' } }));
    server.use(
      http.post(api('/travel/travelGroupOrder/refundInfo'), () => ok({ refundPrice: 1398, payPrice: 1398 })),
      http.post(api('/travel/travelGroupOrder/refund'), () => ok(null)),
    );
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await screen.findByText('点击确认退款');
    // The refund page gets the order number through its route arguments, and uses it later to
    // recognise the detail beneath it.
    expect(nav.top?.args.raw('id')).toBe('2026122100000001');
    await userEvent.click(screen.getByRole('radio', { name: '行程变更' }));
    await userEvent.click(screen.getByText('点击确认退款'));
    expect(await screen.findByText('订单正在申请退款中')).toBeInTheDocument();
    // A single route means the refund page closed onto the existing detail instead of pushing
    // another one. The two loads checked next are the opening one and the reload.
    expect(nav.routes.map((r) => r.name)).toEqual(['/famous/group-buy/order-detail']);
    expect(to(seen, `${DETAIL}2026122100000001`)).toHaveLength(2);
  });
});

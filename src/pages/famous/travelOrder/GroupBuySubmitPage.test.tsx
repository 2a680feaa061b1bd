import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { setLogSinkForTesting } from '../../../framework/log';
import { toast } from '../../../framework/overlay';
import { NO_RESULT_TEXT, RESULT_GRACE_MS } from '../../../components/payFollowUp';
import { fakeWeChat, setWeChatForTesting } from '../../../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../../../platform/alipay';
import { setLauncherForTesting } from '../../../platform/launcher';
import { DEMO_PAY_PASSWORD } from '../../../mocks/db/seed/user';
import { real } from '../../../util/json';
import { deferred } from '../../../test/timing';

const CONFIRM = '/travel/travelGroupOrder/confirm';
const today = () => dayjs().format('YYYY-MM-DD');
const inDays = (n: number) => dayjs().startOf('day').add(n, 'day').format('YYYY-MM-DD');
const GUEST = { name: '段阿姨', phone: '13888001234' };

const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

function servePreOrder(data: unknown) {
  server.use(http.post(api(CONFIRM), () => ok(data)));
}

const PRE_ORDER = {
  orderKey: 'tk-1',
  priceGroup: { totalPrice: real(2560) },
  travelGroupProduct: { name: '洱海畔三天两晚康养旅居套餐', mainImage: '', price: '1280.00' },
  minBookingDays: 2,
};

async function openBooking(args: Record<string, unknown> | undefined) {
  const seen = recordRequests((p) => p.startsWith('/travel/'));
  renderRoute('/famous/group-buy/submit', args);
  await screen.findByText('填写您的信息');
  return seen;
}

/** Taps a day of the open calendar. */
async function tapDay(n: number) {
  const d = dayjs().startOf('day').add(n, 'day');
  const month = document.querySelector(`[data-year-month="${d.year()}-${d.month() + 1}"]`)!;
  const cells = [...month.querySelectorAll('.adm-calendar-picker-view-cell-date')];
  await userEvent.click(cells.find((c) => c.textContent === String(d.date()))!);
}

const buy = () => screen.getByRole('button', { name: /立即购买|支付中/ });
const created = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((s) => s.path.startsWith('/travel/travelGroupOrder/create/'));

beforeEach(async () => {
  await loggedIn();
  Toast.clear();
});

describe('booking: the pre-order', () => {
  it.each([
    ['no dates', { id: 12 }],
    ['a start that is no date', { id: 12, startDate: 'soon', endDate: inDays(3) }],
  ])('%s: today alone is asked for and shown', async (_, args) => {
    servePreOrder(PRE_ORDER);
    const seen = await openBooking(args);
    expect(to(seen, CONFIRM).map((s) => s.body)).toEqual([
      { travelGroupProductId: 12, orderStartDate: today(), orderEndDate: today() },
    ]);
    expect(screen.getByText(`${today()} ~ ${today()}`)).toBeInTheDocument();
  });

  it('the route arguments fill the request and the form; the total is the price', async () => {
    servePreOrder(PRE_ORDER);
    const seen = await openBooking({ id: 1, startDate: inDays(5), endDate: inDays(6), ...GUEST });
    expect(to(seen, CONFIRM).map((s) => s.body)).toEqual([
      { travelGroupProductId: 1, orderStartDate: inDays(5), orderEndDate: inDays(6) },
    ]);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('段阿姨');
    expect(screen.getByRole('textbox', { name: '联系电话' })).toHaveValue('13888001234');
    expect(screen.getByText('实付：¥ 2560.0')).toBeInTheDocument();
    expect(screen.getByText('¥ 2560.0')).toBeInTheDocument();
  });

  it.each([
    [
      'without a total, the product price',
      { travelGroupProduct: { name: 'x', price: 199 } },
      '实付：¥ 199',
      'x',
    ],
    ['a refusal', null, '实付：¥ --', '—'],
  ])('%s', async (_, data, price, name) => {
    if (data === null) server.use(http.post(api(CONFIRM), () => fail(400, '库存不足')));
    else servePreOrder(data);
    await openBooking({ id: 1 });
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('no argument map: "缺少产品信息" and no request; paying is refused', async () => {
    const seen = await openBooking(undefined);
    await toastSays('缺少产品信息');
    expect(to(seen, CONFIRM)).toEqual([]);
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '李');
    await userEvent.type(screen.getByRole('textbox', { name: '联系电话' }), '13800138000');
    await userEvent.click(buy());
    await toastSays('缺少订单信息，请稍后重试');
  });

  it('a pre-order lost in transport: "获取订单信息失败"', async () => {
    server.use(http.post(api(CONFIRM), () => HttpResponse.error()));
    await openBooking({ id: 1 });
    await toastSays('获取订单信息失败');
  });

  it('a new stay range asks again and shows the new price; the phone keeps digits only', async () => {
    let n = 0;
    server.use(
      http.post(api(CONFIRM), () =>
        ok({ ...PRE_ORDER, priceGroup: { totalPrice: n++ === 0 ? 1280 : 3840 } }),
      ),
    );
    const seen = await openBooking({ id: 1, startDate: inDays(5), endDate: inDays(7) });
    await userEvent.type(screen.getByRole('textbox', { name: '联系电话' }), '138a0013 8000');
    expect(screen.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000');
    await userEvent.click(screen.getByText(`${inDays(5)} ~ ${inDays(7)}`));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(await screen.findByText('实付：¥ 3840')).toBeInTheDocument();
    expect(to(seen, CONFIRM).map((s) => s.body)).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000');
  });
});

describe('booking: a changed range and the merchant', () => {
  it.each([
    ['refused', () => fail(400, '所选日期已约满'), '所选日期已约满'],
    ['lost in transport', () => HttpResponse.error(), '获取订单信息失败'],
  ])('a new range %s keeps the previous pre-order and range and says so', async (_, second, text) => {
    let n = 0;
    server.use(http.post(api(CONFIRM), () => (n++ === 0 ? ok(PRE_ORDER) : second())));
    const seen = await openBooking({ id: 1, startDate: inDays(5), endDate: inDays(7) });
    await userEvent.click(screen.getByText(`${inDays(5)} ~ ${inDays(7)}`));
    const confirm = await screen.findByRole('button', { name: '确认' });
    await tapDay(9);
    await tapDay(11);
    await userEvent.click(confirm);
    await toastSays(text);
    expect(to(seen, CONFIRM)[1].body).toMatchObject({ orderStartDate: inDays(9), orderEndDate: inDays(11) });
    expect(await screen.findByText(`${inDays(5)} ~ ${inDays(7)}`)).toBeInTheDocument();
    expect(screen.queryByText(`${inDays(9)} ~ ${inDays(11)}`)).toBeNull();
    expect(screen.getByText('实付：¥ 2560.0')).toBeInTheDocument();
    // the kept pre-order still pays
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '李');
    await userEvent.type(screen.getByRole('textbox', { name: '联系电话' }), '13800138000');
    setWeChatForTesting(fakeWeChat({ installed: false }));
    await userEvent.click(buy());
    await toastSays('请安装微信');
  });

  it.each([
    ['the pre-order’s phone', { ...PRE_ORDER, merPhone: '0872-1234567' }, '0872-1234567'],
    [
      'the product’s phone when the pre-order has none',
      { ...PRE_ORDER, travelGroupProduct: { name: 'x', merPhone: 13988776655 } },
      '13988776655',
    ],
    [
      'none when the pre-order’s phone is empty',
      { ...PRE_ORDER, merPhone: '', travelGroupProduct: { merPhone: '13988776655' } },
      null,
    ],
  ])('"联系商家" dials %s', async (_, data, number) => {
    const calls: string[] = [];
    setLauncherForTesting({
      openUrl: async () => false,
      call: async (p) => (calls.push(p), true),
      openAppSettings: async () => false,
    });
    servePreOrder(data);
    await openBooking({ id: 1 });
    await userEvent.click(screen.getByRole('button', { name: '联系商家' }));
    if (number === null) await toastSays('暂无商家电话');
    expect(calls).toEqual(number === null ? [] : [number]);
  });
});

describe('booking: paying', () => {
  beforeEach(() => {
    servePreOrder(PRE_ORDER);
    server.use(http.get(api('/travel/travelGroupOrder/detail/:id'), () => ok({})));
  });

  const open = () => openBooking({ id: 1, startDate: inDays(5), endDate: inDays(6), ...GUEST });

  it.each([
    ['  ', GUEST.phone, '请填写姓名'],
    [GUEST.name, '1388800123', '请填写正确的手机号'],
  ])('name %j, phone %j: "%s" and nothing sent', async (name, phone, text) => {
    const seen = await openBooking({ id: 1, name, phone });
    await userEvent.click(buy());
    await toastSays(text);
    expect(created(seen)).toEqual([]);
  });

  async function payByBalance(reply: Parameters<typeof http.post>[1]) {
    server.use(http.post(api('/travel/travelGroupOrder/create/:key'), reply));
    const seen = await open();
    await userEvent.click(screen.getByRole('radio', { name: '余额支付' }));
    await userEvent.click(buy());
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(dialog).toHaveTextContent('￥2560.0');
    for (const d of DEMO_PAY_PASSWORD) await userEvent.click(await screen.findByRole('button', { name: d }));
    return seen;
  }

  it.each([
    ['SUCCESS', '', '下单成功'],
    ['ORDER_EXIST', '订单已生成', '订单已生成'],
  ])(
    'the balance answering %s: the body with the password, then the order detail in its place',
    async (status, msg, text) => {
      const seen = await payByBalance(() => ok({ status, result: { orderId: 20261222001 } }, { msg }));
      await toastSays(text);
      expect(created(seen).map((s) => [s.path, s.body])).toEqual([
        [
          '/travel/travelGroupOrder/create/tk-1',
          {
            key: 'tk-1',
            realName: '段阿姨',
            phone: '13888001234',
            from: 'app',
            payType: 'yue',
            passwordPay: '123456',
          },
        ],
      ]);
      await waitFor(() => expect(nav.currentRouteName).toBe('/famous/group-buy/order-detail'));
      expect(nav.routes).toHaveLength(1);
      expect(nav.top?.args.raw('id')).toBe('20261222001');
    },
  );

  it.each([
    ['a wrong password', () => fail(400, '支付密码错误'), '支付密码错误'],
    [
      'an answer without an order',
      () => ok({ status: 'SUCCESS', result: {} }, { msg: '支付成功' }),
      '支付成功',
    ],
    ['another status', () => ok({ status: 'PAYING', result: null }, { msg: '' }), '下单结果已返回'],
  ])('the balance with %s: "%s" and the form stays', async (_, reply, text) => {
    await payByBalance(reply);
    await toastSays(text);
    expect(nav.currentRouteName).toBe('/famous/group-buy/submit');
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('段阿姨');
  });

  it('closing the password dialog sends nothing; one creation in flight at a time', async () => {
    const creation = holdAnswers('/travel/travelGroupOrder/create/:key', 'post');
    const seen = await open();
    await userEvent.click(screen.getByRole('radio', { name: '余额支付' }));
    await userEvent.click(buy());
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(created(seen)).toEqual([]);
    await userEvent.click(buy());
    for (const d of '111111') await userEvent.click(await screen.findByRole('button', { name: d }));
    await waitFor(() => expect(creation.held).toBe(1));
    expect(buy()).toBeDisabled();
    await userEvent.click(buy());
    creation.release(fail(400, '支付密码错误'));
    await toastSays('支付密码错误');
    expect(created(seen)).toHaveLength(1);
  });

  it('WeChat: a second tap while the first is being started creates no second order', async () => {
    const sdk = fakeWeChat();
    const installed = deferred<boolean>();
    sdk.isInstalled = () => installed.promise;
    setWeChatForTesting(sdk);
    const creation = holdAnswers('/travel/travelGroupOrder/create/:key', 'post');
    const seen = await open();
    await userEvent.click(buy());
    await userEvent.click(buy());
    installed.resolve(true);
    await waitFor(() => expect(creation.held).toBe(1));
    await userEvent.click(buy());
    creation.release(fail(400, '库存不足'));
    await toastSays('库存不足');
    expect(created(seen)).toHaveLength(1);
  });

  it.each([
    [-2, '您已取消支付'],
    [0, null],
  ])('WeChat answering %i: %s, then the order list in its place', async (errorCode, text) => {
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    server.use(
      http.post(api('/travel/travelGroupOrder/create/:key'), () =>
        ok({
          status: 'WECHAT_APP_PAY',
          result: {
            jsConfig: { prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' },
          },
        }),
      ),
    );
    const seen = await open();
    await userEvent.click(buy());
    await waitFor(() => expect(sdk.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
    expect(created(seen)[0].body).toEqual({
      key: 'tk-1',
      realName: '段阿姨',
      phone: '13888001234',
      from: 'app',
      payType: 'weixin',
    });
    expect(sdk.calls.find((c) => c.op === 'pay')?.args).toMatchObject({
      prepayId: 'wx1',
      sign: 'S',
      appId: 'wx-test-app',
    });
    // a share made elsewhere, or another order's payment, is not this payment's result
    act(() => sdk.respond({ kind: 'share', errorCode: -2 }));
    act(() => sdk.respond({ kind: 'pay', errorCode, prepayId: 'wx-another-order' }));
    await settleAnswers();
    expect(nav.currentRouteName).toBe('/famous/group-buy/submit');
    act(() => sdk.respond({ kind: 'pay', errorCode }));
    if (text) await toastSays(text);
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    [6001, '您已取消支付'],
    [9000, null],
  ])('Alipay answering %i: %s, then the order list; the result is not logged', async (resultStatus, text) => {
    const lines: string[] = [];
    setLogSinkForTesting((l) => lines.push(l));
    const sdk = fakeAlipay();
    setAlipayForTesting(sdk);
    server.use(
      http.post(api('/travel/travelGroupOrder/create/:key'), () =>
        ok({ status: 'ALI_APP_PAY', result: 'app_id=1&sign=SECRET' }),
      ),
    );
    await open();
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await userEvent.click(buy());
    await waitFor(() => expect(sdk.paid).toEqual(['app_id=1&sign=SECRET']));
    // another Alipay call's result is not this payment's
    act(() => sdk.respond({ resultStatus, result: '', callId: 'another-call' }));
    await settleAnswers();
    expect(nav.currentRouteName).toBe('/famous/group-buy/submit');
    act(() => sdk.respond({ resultStatus, result: 'trade_no=PAID&sign=RESULT' }));
    if (text) await toastSays(text);
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
    expect(lines.join('\n')).not.toMatch(/SECRET|RESULT|段阿姨|13888001234|123456/);
  });

  it('Alipay left without a result: busy until back in the app, then a word and the order list', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    const sdk = fakeAlipay();
    setAlipayForTesting(sdk);
    server.use(
      http.post(api('/travel/travelGroupOrder/create/:key'), () =>
        ok({ status: 'ALI_APP_PAY', result: 'app_id=1' }),
      ),
    );
    const seen = await open();
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await userEvent.click(buy());
    await waitFor(() => expect(sdk.paid).toHaveLength(1));
    // no second order while the payment is awaited
    expect(buy()).toBeDisabled();
    await userEvent.click(buy());
    act(() => nav.setAppActive(false));
    act(() => nav.setAppActive(true));
    await act(() => vi.advanceTimersByTimeAsync(RESULT_GRACE_MS + 100));
    await toastSays(NO_RESULT_TEXT);
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
    expect(created(seen)).toHaveLength(1);
    act(() => toast(''));
    await act(() => vi.advanceTimersByTimeAsync(3000));
  });

  it('results before its own pay call change nothing; after the page is gone none reach it', async () => {
    const wx = fakeWeChat();
    const ali = fakeAlipay();
    setWeChatForTesting(wx);
    setAlipayForTesting(ali);
    await open();
    expect([wx.listeners(), ali.listeners()]).toEqual([1, 1]);
    act(() => {
      wx.respond({ kind: 'pay', errorCode: -2 });
      ali.respond({ resultStatus: 6001, result: '' });
    });
    await settleAnswers();
    expect(screen.queryByText('您已取消支付')).toBeNull();
    expect(nav.currentRouteName).toBe('/famous/group-buy/submit');
    act(() => void nav.clearAndPush('/user/setting'));
    await waitFor(() => expect([wx.listeners(), ali.listeners()]).toEqual([0, 0]));
  });

  it.each([
    ['WeChat', '微信支付', '请安装微信'],
    ['Alipay', '支付宝', '请安装支付宝'],
  ])('%s not installed: its toast and no order', async (_, label, text) => {
    setWeChatForTesting(fakeWeChat({ installed: false }));
    setAlipayForTesting(fakeAlipay({ installed: false }));
    const seen = await open();
    await userEvent.click(screen.getByRole('radio', { name: label }));
    await userEvent.click(buy());
    await toastSays(text);
    expect(created(seen)).toEqual([]);
  });
});

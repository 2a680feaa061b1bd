// The paying screens side by side: quick taps on a pay button open one sheet or dialog and send
// one write; while WeChat's or Alipay's result is awaited the button stays busy.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { settleAnswers } from '../test/server';
import { recordRequests } from '../test/recordRequests';
import { loggedIn, renderRoute } from '../test/render';
import { DEMO_PAY_PASSWORD } from '../mocks/db/seed/user';
import { SAMPLE_ORDERS } from '../mocks/db/seed/orders';
import { fakeWeChat, setWeChatForTesting } from '../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../platform/alipay';

const SHEET = '选择支付方式';
const PASSWORD = '请输入支付密码';
const inDays = (n: number) => dayjs().startOf('day').add(n, 'day').format('YYYY-MM-DD');

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const toastSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

/** Three taps in one task, before the screen draws again: as a thumb's taps 0 ms apart. */
const tapThrice = (target: HTMLElement) =>
  act(() => {
    target.click();
    target.click();
    target.click();
  });

interface PayingScreen {
  /** Renders the screen, ready to pay by balance; gives its pay button. */
  open(): Promise<HTMLElement>;
  /** The balance row of its method sheet, when the button opens one. */
  sheet?(sheet: HTMLElement): Promise<void>;
  /** The write's path. */
  write: RegExp;
  /** What the screen says once the write is answered. */
  done: string | RegExp;
}

const giftSheet = async (sheet: HTMLElement) => {
  await userEvent.click(within(sheet).getByRole('radio', { name: '余额支付' }));
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
};
const orderSheet = (sheet: HTMLElement) =>
  userEvent.click(within(sheet).getByRole('button', { name: '余额支付' }));

const SCREENS: [string, PayingScreen][] = [
  [
    'the checkout',
    {
      async open() {
        renderRoute('/order/submit', { cartId: '12,15' });
        await screen.findByText('商品列表');
        await screen.findByText(/^共减￥\d/);
        await userEvent.click(screen.getByRole('radio', { name: '余额支付' }));
        return button(/立即结算/);
      },
      write: /^\/order\/create\//,
      done: '支付成功',
    },
  ],
  [
    'the order detail',
    {
      async open() {
        renderRoute('/order/info', { id: SAMPLE_ORDERS.unpaid });
        await screen.findByText('订单编号:');
        return button('立即付款');
      },
      sheet: orderSheet,
      write: /^\/order\/pay$/,
      done: '支付成功',
    },
  ],
  [
    'the travel booking',
    {
      async open() {
        renderRoute('/famous/group-buy/submit', {
          id: 4,
          startDate: inDays(5),
          endDate: inDays(6),
          name: '段阿姨',
          phone: '13888001234',
        });
        await screen.findByText(/^实付：¥ \d/);
        await userEvent.click(screen.getByRole('radio', { name: '余额支付' }));
        return button('立即购买');
      },
      write: /^\/travel\/travelGroupOrder\/create\//,
      done: '支付成功',
    },
  ],
  [
    'the send-gift screen',
    {
      async open() {
        renderRoute('/user/send-gift', { cartId: 12, couponId: 0, addNum: 1 });
        await screen.findByText('默认封面');
        await screen.findByText('-￥10.0');
        return button('付款并赠送');
      },
      sheet: giftSheet,
      write: /^\/giftCard\/create\//,
      done: '支付成功',
    },
  ],
  [
    'the gift list',
    {
      async open() {
        renderRoute('/user/gift-list');
        return screen.findByRole('button', { name: '待付款' });
      },
      sheet: orderSheet,
      write: /^\/order\/pay$/,
      done: '支付成功',
    },
  ],
  [
    'the withdrawal',
    {
      async open() {
        renderRoute('/user/cash');
        await screen.findByText('可提现金额：51.0');
        await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
        await userEvent.click(button('选择银行卡'));
        await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
        await screen.findByText('段小云/尾号5678');
        await userEvent.type(screen.getByLabelText('提现金额'), '20');
        return button('提现');
      },
      write: /^\/extract\/cash$/,
      done: /提现申请已提交/,
    },
  ],
];

beforeEach(async () => {
  await loggedIn();
});

describe('quick taps on a pay button', () => {
  it.each(SCREENS)('%s: three taps 0 ms apart open one sheet or dialog and send one write', async (_, s) => {
    const writes = recordRequests((p) => s.write.test(p));
    tapThrice(await s.open());
    if (s.sheet) {
      await screen.findAllByRole('dialog', { name: SHEET });
      await settleAnswers();
      expect(screen.getAllByRole('dialog', { name: SHEET })).toHaveLength(1);
      await s.sheet(screen.getByRole('dialog', { name: SHEET }));
    }
    await screen.findAllByRole('dialog', { name: PASSWORD });
    await settleAnswers();
    expect(screen.getAllByRole('dialog', { name: PASSWORD })).toHaveLength(1);
    for (const d of DEMO_PAY_PASSWORD) await userEvent.click(await screen.findByRole('button', { name: d }));
    await toastSays(s.done);
    await settleAnswers();
    expect(writes.map((w) => w.method)).toEqual(['POST']);
  });
});

describe('a pay button while the SDK result is awaited', () => {
  const giftMethod = async (sheet: HTMLElement, label: string) => {
    await userEvent.click(within(sheet).getByRole('radio', { name: label }));
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
  };
  const orderMethod = (sheet: HTMLElement, label: string) =>
    userEvent.click(within(sheet).getByRole('button', { name: label }));
  const [gift, order] = [SCREENS[3][1], SCREENS[1][1]];

  it.each<[string, string, (sheet: HTMLElement, label: string) => Promise<void>, PayingScreen]>([
    ['the send-gift screen', '微信支付', giftMethod, gift],
    ['the send-gift screen', '支付宝支付', giftMethod, gift],
    ['the order detail', '微信支付', orderMethod, order],
    ['the order detail', '支付宝支付', orderMethod, order],
  ])('%s, %s: busy until its result; taps meanwhile send nothing', async (_, label, choose, s) => {
    const wx = fakeWeChat();
    const ali = fakeAlipay();
    setWeChatForTesting(wx);
    setAlipayForTesting(ali);
    const byWeChat = label === '微信支付';
    const sdkCalls = () => (byWeChat ? wx.calls.filter((c) => c.op === 'pay').length : ali.paid.length);
    const writes = recordRequests((p) => s.write.test(p));
    const pay = await s.open();
    await userEvent.click(pay);
    await choose(await screen.findByRole('dialog', { name: SHEET }), label);
    await waitFor(() => expect(sdkCalls()).toBe(1));
    await waitFor(() => expect(pay).toBeDisabled());
    await userEvent.click(pay);
    tapThrice(pay);
    await settleAnswers();
    expect(screen.queryByRole('dialog', { name: SHEET })).toBeNull();
    expect(writes).toHaveLength(1);
    expect(sdkCalls()).toBe(1);
    // its own result, a cancel: free again
    act(() =>
      byWeChat ? wx.respond({ kind: 'pay', errorCode: -2 }) : ali.respond({ resultStatus: 6001, result: '' }),
    );
    await toastSays(/取消/);
    await waitFor(() => expect(pay).toBeEnabled());
    await userEvent.click(pay);
    expect(await screen.findByRole('dialog', { name: SHEET })).toBeInTheDocument();
  });
});

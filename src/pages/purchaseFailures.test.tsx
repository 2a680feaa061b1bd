// Every purchase step says why it failed, by the one rule of every write: a failed answer's
// envelope `msg`, else the step's own words; a 401 leaves only the client's "请登录". Nothing
// chosen or typed is lost, and the screen stays where it was.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server, settleAnswers } from '../test/server';
import { holdTimersOf } from '../test/timing';
import { recordRequests } from '../test/recordRequests';
import { loggedIn, renderRoute } from '../test/render';
import { api, fail, json } from '../mocks/http';
import { DEMO_PAY_PASSWORD } from '../mocks/db/seed/user';
import { SAMPLE_ORDERS } from '../mocks/db/seed/orders';
import { nav } from '../framework/navigator';
import { REFUSAL_FALLBACK } from '../util/text';

const MSG = '服务繁忙，请稍后再试';

/** The answers a write can meet, and what the step then says: the msg, its own words, or "请登录". */
const ANSWERS: [string, () => Response, 'msg' | 'fallback' | 'login'][] = [
  [
    'an HTTP 500 carrying an envelope msg',
    () => json({ status: 500, msg: MSG, data: null }, { status: 500 }),
    'msg',
  ],
  [
    'an HTTP 502 page',
    () =>
      new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      }),
    'fallback',
  ],
  ['a dropped connection', () => HttpResponse.error(), 'fallback'],
  [
    'an HTTP 200 that is not JSON',
    () => new HttpResponse('<html><body>OK</body></html>', { headers: { 'Content-Type': 'text/html' } }),
    'fallback',
  ],
  [
    'an HTTP 200 whose JSON is cut off',
    () =>
      new HttpResponse('{"status":200,"msg":"","data":{"cartId":4', {
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      }),
    'fallback',
  ],
  ['a 401', () => fail(401, '未登录'), 'login'],
];

interface Step {
  name: string;
  /** The write's address, as msw matches it. */
  path: string;
  /** What the step says when the answer brings no msg. */
  fallback: string;
  /** Opens the screen and brings the user to the tap before the write. */
  open(): Promise<void>;
  /** The tap that sends the write. */
  tap(): Promise<void>;
  /** What was chosen or typed is still there. */
  kept(): Promise<void>;
}

const sheet = () => within(screen.getByRole('dialog', { name: '选择规格' }));

async function openProductSheet() {
  renderRoute('/product/detail', { id: 1001 });
  await userEvent.click(await screen.findByText(/^库存: \d/));
  await screen.findByRole('dialog', { name: '选择规格' });
  // the quantity the user set
  await userEvent.click(sheet().getByRole('button', { name: '增加' }));
  await waitFor(() => expect(sheet().getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2'));
}

async function quantityKept() {
  // the sheet closes at once on 加入购物车: opened again, it shows the quantity
  if (screen.queryByRole('dialog', { name: '选择规格' }) === null)
    await userEvent.click(screen.getByText(/^库存: \d/));
  await waitFor(() => expect(sheet().getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2'));
}

const cartLine = () => within(screen.getByTestId('cart-line-12'));
const checkoutRemark = () => screen.getByRole('textbox', { name: '备注信息' });

const STEPS: Step[] = [
  {
    name: "the product's 加入购物车",
    path: '/cart/add',
    fallback: '加入购物车失败，请稍后重试',
    open: openProductSheet,
    tap: () => userEvent.click(sheet().getByText('加入购物车')),
    kept: quantityKept,
  },
  {
    name: "the product's 立即购买",
    path: '/cart/add',
    fallback: '购买失败，请稍后重试',
    open: openProductSheet,
    tap: () => userEvent.click(sheet().getByText('立即购买')),
    kept: async () => {
      // the sheet stays open for another try
      expect(screen.getByRole('dialog', { name: '选择规格' })).toBeVisible();
      await quantityKept();
    },
  },
  {
    name: "the cart's 结算",
    path: '/order/confirm',
    fallback: '结算失败，请稍后重试',
    open: async () => {
      renderRoute('/', { index: 2 });
      await userEvent.click(await screen.findByRole('checkbox', { name: /^选择云南普洱熟茶/ }));
      await screen.findByText('全选(1)');
    },
    tap: () => userEvent.click(screen.getByRole('button', { name: '结算' })),
    kept: async () => {
      expect(cartLine().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      expect(screen.getByText('全选(1)')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: '结算' })).not.toBeDisabled());
    },
  },
  {
    name: "the checkout's balance payment",
    path: '/order/create/:key',
    fallback: '支付失败，请稍后重试',
    open: async () => {
      renderRoute('/order/submit', { cartId: '12' });
      await screen.findByText(/^共减￥\d/);
      await userEvent.type(checkoutRemark(), '周末送达');
      await userEvent.click(screen.getByRole('radio', { name: '余额支付' }));
      await userEvent.click(screen.getByRole('button', { name: /立即结算/ }));
      await screen.findByRole('dialog', { name: '请输入支付密码' });
      for (const d of DEMO_PAY_PASSWORD.slice(0, 5))
        await userEvent.click(await screen.findByRole('button', { name: d }));
    },
    tap: async () => userEvent.click(await screen.findByRole('button', { name: DEMO_PAY_PASSWORD[5] })),
    kept: async () => {
      expect(checkoutRemark()).toHaveValue('周末送达');
      expect(screen.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true');
      await waitFor(() => expect(screen.getByRole('button', { name: /立即结算/ })).not.toBeDisabled());
    },
  },
  {
    name: "the order's 取消订单",
    path: '/order/cancel',
    fallback: '取消失败，请稍后重试',
    open: async () => {
      renderRoute('/order/info', { id: SAMPLE_ORDERS.unpaid });
      await screen.findByText('订单编号:');
      await userEvent.click(screen.getByRole('button', { name: '取消订单' }));
      await screen.findByText('确认取消该订单?');
    },
    tap: () =>
      userEvent.click(
        within(screen.getByText('确认取消该订单?').closest('[role="dialog"]') as HTMLElement).getByText(
          '确定',
        ),
      ),
    kept: async () => {
      // read again: the order is as it was, and can be cancelled again
      expect(screen.getByText('待付款')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: '取消订单' })).not.toBeDisabled());
    },
  },
  {
    name: "the order's 确认收货",
    path: '/order/take',
    fallback: REFUSAL_FALLBACK,
    open: async () => {
      renderRoute('/order/info', { id: SAMPLE_ORDERS.shipped });
      await screen.findByText('订单编号:');
      await userEvent.click(screen.getByRole('button', { name: '确认收货' }));
      await screen.findByText('是否确认收货?');
    },
    tap: () =>
      userEvent.click(
        within(screen.getByText('是否确认收货?').closest('[role="dialog"]') as HTMLElement).getByText('确定'),
      ),
    kept: async () => {
      // read again: the order still waits for its receipt, which can be confirmed again
      await waitFor(() => expect(screen.getByRole('button', { name: '确认收货' })).not.toBeDisabled());
    },
  },
];

/** Every text the toast shows from now on, in turn. */
function toastsFromNow(): string[] {
  const seen: string[] = [];
  let last = '';
  const read = () => {
    const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
    if (text !== last && text !== '') seen.push(text);
    last = text;
  };
  const watch = new MutationObserver(read);
  watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  onTestFinished(() => watch.disconnect());
  return seen;
}

beforeEach(async () => {
  await loggedIn();
});

describe.each(STEPS)('$name', (step) => {
  it.each(ANSWERS)('%s', async (_, answer, says) => {
    // the balance payment says a refusal a second after it: the test lets that second pass
    const second = holdTimersOf(1000);
    await step.open();
    const route = nav.currentRouteName;
    const depth = nav.routes.length;
    server.use(http.post(api(step.path), answer));
    const writes = recordRequests((p) => new RegExp(`^${step.path.replace(/:\w+/g, '[^/]+')}$`).test(p));
    const toasts = toastsFromNow();
    await step.tap();
    const text = says === 'msg' ? MSG : says === 'fallback' ? step.fallback : '请登录';
    await waitFor(() => {
      second.fire();
      expect(screen.getByTestId('toast')).toHaveTextContent(text);
    });
    // whatever else would be said has had its turn
    await settleAnswers();
    second.fire();
    await settleAnswers();
    // one write, and one message: the step's own, or the client's alone
    expect(toasts).toEqual([text]);
    expect(writes).toHaveLength(1);
    if (says === 'login') {
      await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
      return;
    }
    expect(nav.currentRouteName).toBe(route);
    expect(nav.routes).toHaveLength(depth);
    await step.kept();
  });
});

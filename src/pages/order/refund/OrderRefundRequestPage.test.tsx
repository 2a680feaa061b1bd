/*
 * Follows a refund request from loading the order to the server's reply. `open` builds a stack of
 * two screens, the refund list with the request form above it, so a test can see whether the form
 * closed by the current route name. `form` narrows queries to the upper screen, `chooseReason`
 * works the picker, and `recordVerify` collects the bodies sent. Two tests render the form alone,
 * for a missing order number and for a refused order.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../test/server';
import { api, fail, json, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { recordRequests } from '../../../test/recordRequests';
import { nav } from '../../../framework/navigator';
import { real } from '../../../util/json';

/**
 * More digits than a JavaScript number holds exactly, so the body check below would catch a
 * rounded order number.
 */
const LONG = '1234567890123456789';

/**
 * The first entry has a product price of 99 and a specification price of 128, the second only a
 * product price of 83, so the two cases of price choice can be told apart. Values wrapped in
 * `real` are expected with a decimal, as in 128.0, and the plain 83 without one.
 */
const order = {
  orderId: LONG,
  _status: { _type: '1', _title: '待发货' },
  totalNum: 3,
  payPrice: real(294),
  cartInfo: [
    {
      unique: 'a',
      cartNum: 1,
      productInfo: {
        image: 'https://p.test/tea.png',
        storeName: '普洱熟茶',
        price: real(99),
        attrInfo: { sku: '357g', price: real(128) },
      },
    },
    {
      unique: 'b',
      cartNum: 2,
      productInfo: { image: 'https://p.test/cake.png', storeName: '鲜花饼', price: 83 },
    },
  ],
};

/** The refund requests' raw bodies, each answered by `reply`. */
function recordVerify(reply: () => Response | Promise<Response>) {
  const bodies: string[] = [];
  server.use(
    http.post(api('/order/refund/verify'), async ({ request }) => {
      // Recorded before the reply is made, so a test can see a request whose answer is still held
      // back.
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

/**
 * The handlers must be in place before the push, because the form sends its requests on opening.
 * Waiting for the goods name makes sure the order has arrived; the reasons are not waited for.
 */
async function open() {
  await loggedIn();
  server.use(
    http.get(api(`/order/detail/${LONG}`), () => ok(order)),
    http.get(api('/order/refund/reason'), () => ok(['不想要了', '质量问题', '其他'])),
  );
  renderRoute('/order/refund/list');
  await screen.findByText('退货列表');
  // The push changes React state outside a user event, hence `act`.
  act(() => void nav.pushNamed('/order/refund/request', { orderId: LONG }));
  await screen.findByText('普洱熟茶');
}

/** The refund screen itself, not the list beneath it. */
const form = () => within(document.querySelector<HTMLElement>('[data-route="/order/refund/request"]')!);

/**
 * Reaches the first two reasons only: a plain confirm takes '不想要了', and one step down takes
 * '质量问题'. The closing wait makes sure the choice has reached the form before the test goes on.
 */
async function chooseReason(reason: string) {
  await userEvent.click(screen.getByText('退款原因'));
  const confirm = await screen.findByText('确定');
  // the wheel starts at the first reason; the next one is a step down
  if (reason !== '不想要了')
    await userEvent.click(screen.getByRole('button', { name: `选择下一项：${reason}` }));
  await userEvent.click(confirm);
  await waitFor(() => expect(form().getByText(reason)).toBeInTheDocument());
}

describe('OrderRefundRequestPage', () => {
  it('shows the goods with the specification price, else the product price, the count and the amount', async () => {
    // The list beneath the form sends its own `/order/list`, which is left out of the count.
    const seen = recordRequests((p) => p.startsWith('/order/') && p !== '/order/list');
    await open();
    expect(form().getByText('￥128.0')).toBeInTheDocument();
    expect(form().getByText('￥83')).toBeInTheDocument();
    expect(form().getByText('x2')).toBeInTheDocument();
    // The order's `totalNum`, here the pieces 1 + 2, not the two entries.
    expect(form().getByText('3')).toBeInTheDocument();
    expect(form().getByText('￥294.0')).toBeInTheDocument();
    // Sorted because the two requests start together and their order is not part of the rule.
    expect(seen.map((s) => s.path).sort()).toEqual([`/order/detail/${LONG}`, '/order/refund/reason']);
  });

  it('without an order number it loads nothing and asks for a reason', async () => {
    await loggedIn();
    const seen = recordRequests((p) => p.startsWith('/order/'));
    const bodies = recordVerify(() => ok());
    renderRoute('/order/refund/request');
    await userEvent.click(await screen.findByRole('button', { name: '申请退款' }));
    expect(await screen.findByText('请选择退款原因')).toBeInTheDocument();
    // The list stays empty even after the tap: without an order number neither the order nor the
    // reasons are asked for.
    expect(seen).toEqual([]);
    expect(bodies).toEqual([]);
  });

  it('asks for a reason first, also with a remark typed', async () => {
    const bodies = recordVerify(() => ok());
    await open();
    await userEvent.type(screen.getByPlaceholderText('请填写备注信息，100字以内'), '包装破损');
    await userEvent.click(screen.getByRole('button', { name: '申请退款' }));
    expect(await screen.findByText('请选择退款原因')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('sends the reason, the trimmed remark and every digit of the order number; success closes it', async () => {
    const bodies = recordVerify(() => ok(null, { msg: '申请成功' }));
    await open();
    await chooseReason('质量问题');
    await userEvent.type(screen.getByPlaceholderText('请填写备注信息，100字以内'), '   {enter}  ');
    await userEvent.click(screen.getByRole('button', { name: '申请退款' }));
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    // A remark of blanks and a line break trims to "", and `uni` is a bare number in the body,
    // without quotes.
    expect(bodies).toEqual([`{"refundReasonWapExplain":"","text":"质量问题","uni":${LONG}}`]);
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/refund/list'));
  });

  it('a refused request shows msg and keeps the form; one request at a time', async () => {
    // Filled in by the mock once the request arrives, so the test must see the recorded body
    // before it calls `answer`. Until then the request stays in flight.
    let answer!: () => void;
    const bodies = recordVerify(
      () => new Promise<Response>((r) => (answer = () => r(json({ status: 400, msg: '该订单不支持退款' })))),
    );
    await open();
    await chooseReason('不想要了');
    await userEvent.type(screen.getByPlaceholderText('请填写备注信息，100字以内'), '拍错了');
    await userEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // A second tap while the first request is running; the count of bodies must still be 1
    // afterwards.
    await userEvent.click(screen.getByRole('button', { name: /提交中/ }));
    answer();
    expect(await screen.findByText('该订单不支持退款')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    // Only the two texts are compared, so the order number, which parsing would round, is swapped
    // for 0 first.
    expect(JSON.parse(bodies[0].replace(LONG, '0'))).toMatchObject({
      refundReasonWapExplain: '拍错了',
      text: '不想要了',
    });
    expect(nav.currentRouteName).toBe('/order/refund/request');
    expect(screen.getByPlaceholderText('请填写备注信息，100字以内')).toHaveValue('拍错了');
    expect(form().getByText('不想要了')).toBeInTheDocument();
  });

  it('a refused order answer leaves the goods and the form out but keeps the button', async () => {
    await loggedIn();
    server.use(http.get(api(`/order/detail/${LONG}`), () => fail(400, '订单不存在')));
    renderRoute('/order/refund/request', { orderId: LONG });
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '申请退款' })).toBeInTheDocument();
    // 退款金额 belongs to the form, which is drawn only with an order, while the button stands outside
    // that condition.
    expect(screen.queryByText('退款金额')).toBeNull();
  });
});

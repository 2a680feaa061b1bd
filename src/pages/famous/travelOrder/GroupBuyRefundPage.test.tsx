/*
 * Exercises the refund screen of a travel order through its route, with msw answering for the
 * amounts and the request itself. The first group checks how the amounts read for full, partial,
 * refused and failed answers. The second checks which reasons may be sent, the exact body, and
 * what follows a refusal, a failure or a success. openRefund starts the recorder before it renders
 * and returns once the form is there, so handlers for the amounts must be registered before it is
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { holdAnswers, server } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { recordRequests, to } from '../../../test/recordRequests';
import { nav } from '../../../framework/navigator';
import { real } from '../../../util/json';

const INFO = '/travel/travelGroupOrder/refundInfo';
const REFUND = '/travel/travelGroupOrder/refund';

const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

function serveInfo(data: unknown) {
  server.use(http.post(api(INFO), () => ok(data)));
}

async function openRefund(args: Record<string, unknown> = { id: '2026122100000001' }) {
  const seen = recordRequests((p) => p.startsWith('/travel/'));
  renderRoute('/famous/group-buy/refund', args);
  // The submit button is drawn once loading has ended, so the amounts are in their final state
  // from here on. That holds for a failed load and a missing id too.
  await screen.findByText('点击确认退款');
  return seen;
}

/**
 * Reads the raw text of the card, where labels and amounts follow each other without spaces, so
 * one string pins all three amounts and their order.
 */
const amounts = () => screen.getByRole('region', { name: '退款金额' }).textContent;

beforeEach(async () => {
  await loggedIn();
  Toast.clear();
});

describe('travel refund: the figures', () => {
  it('the id 12 as a number is sent as text; the three amounts show after "¥"', async () => {
    serveInfo({ refundPrice: 280, payPrice: 300, penalty: real(20) });
    const seen = await openRefund({ id: 12 });
    // The backend expects the id as text in the body, so the number 12 from the route must arrive
    // as "12".
    expect(to(seen, INFO).map((s) => s.body)).toEqual([{ orderId: '12' }]);
    expect(amounts()).toBe('退款金额退回原支付方¥280订单支付金额¥300退款违约金¥20.0');
  });

  // A refusal still goes through the normal path and ends with a penalty of 0, without the
  // load-failure toast. A transport failure fills in nothing, so a bare "¥" remains in all three
  // places.
  it.each([
    [
      'without a penalty',
      () => ok({ payPrice: 300 }),
      '退款金额退回原支付方¥订单支付金额¥300退款违约金¥0',
      null,
    ],
    ['a refusal', () => fail(400, '该订单不可退款'), '退款金额退回原支付方¥订单支付金额¥退款违约金¥0', null],
    [
      'a transport failure',
      () => HttpResponse.error(),
      '退款金额退回原支付方¥订单支付金额¥退款违约金¥',
      '加载退款信息失败',
    ],
  ])('%s', async (_, reply, text, message) => {
    server.use(http.post(api(INFO), reply));
    await openRefund();
    expect(amounts()).toBe(text);
    if (message) await toastSays(message);
  });

  it('no order number: "缺少订单号" and no request', async () => {
    const seen = await openRefund({});
    await toastSays('缺少订单号');
    expect(to(seen, INFO)).toEqual([]);
  });
});

describe('travel refund: the request', () => {
  beforeEach(() => {
    serveInfo({ refundPrice: 280, payPrice: 300, penalty: 20 });
    // the detail that takes the page's place after a taken refund
    server.use(http.get(api('/travel/travelGroupOrder/detail/:id'), () => ok({})));
  });

  it('a reason is required, and "其他" needs words of its own', async () => {
    const seen = await openRefund();
    await userEvent.click(screen.getByText('点击确认退款'));
    await toastSays('请选择退款原因');
    await userEvent.click(screen.getByRole('radio', { name: '其他' }));
    // Three spaces count as no explanation, so a box that merely looks filled is turned down
    // before a request goes out.
    await userEvent.type(screen.getByPlaceholderText('请输入其他退款原因'), '   ');
    await userEvent.click(screen.getByText('点击确认退款'));
    await toastSays('请输入其他退款原因');
    expect(to(seen, REFUND)).toEqual([]);
  });

  // The first row shows the explanation trimmed. The second types under "其他" and then switches
  // reason, and the words typed before must not be sent with the new one.
  it.each([
    ['其他', '  临时有事 ', { refundReasonWap: '其他', refundReasonWapExplain: '临时有事' }],
    ['行程变更', '写了又改', { refundReasonWap: '行程变更', refundReasonWapExplain: '' }],
  ])('reason %s: the body sent', async (reason, words, body) => {
    server.use(http.post(api(REFUND), () => ok(null)));
    const seen = await openRefund();
    await userEvent.click(screen.getByRole('radio', { name: '其他' }));
    await userEvent.type(screen.getByPlaceholderText('请输入其他退款原因'), words);
    await userEvent.click(screen.getByRole('radio', { name: reason }));
    await userEvent.click(screen.getByText('点击确认退款'));
    await toastSays('退款申请已提交');
    expect(to(seen, REFUND).map((s) => s.body)).toEqual([{ orderId: '2026122100000001', ...body }]);
  });

  it('the explanation stops at 200 characters', async () => {
    await openRefund();
    await userEvent.click(screen.getByRole('radio', { name: '其他' }));
    const box = screen.getByPlaceholderText('请输入其他退款原因');
    await userEvent.click(box);
    // 230 characters are pasted and the first 200 stay, so the limit cuts the text instead of
    // rejecting the paste.
    await userEvent.paste('字'.repeat(230));
    expect(box).toHaveValue('字'.repeat(200));
  });

  it.each([
    ['a refusal', () => fail(400, '已过退款期限'), '已过退款期限'],
    ['a transport failure', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ])('%s shows "%s" and keeps the form', async (_, reply, text) => {
    server.use(http.post(api(REFUND), reply));
    await openRefund();
    await userEvent.click(screen.getByRole('radio', { name: '沟通问题' }));
    await userEvent.click(screen.getByText('点击确认退款'));
    await toastSays(text);
    // After a failed attempt the page stays open with the chosen reason, so the user can try again
    // without starting over.
    expect(nav.currentRouteName).toBe('/famous/group-buy/refund');
    expect(screen.getByRole('radio', { name: '沟通问题' })).toBeChecked();
  });

  it('one request in flight; opened alone, a taken refund puts the detail in its place', async () => {
    const refund = holdAnswers(REFUND, 'post');
    const seen = await openRefund();
    await userEvent.click(screen.getByRole('radio', { name: '行程变更' }));
    const submit = screen.getByRole('button', { name: '点击确认退款' });
    await userEvent.click(submit);
    await waitFor(() => expect(refund.held).toBe(1));
    // This second tap falls while the first request is still held. The count of 1 below shows that
    // it sent nothing.
    await userEvent.click(submit);
    refund.release(ok(null));
    await toastSays('退款申请已提交');
    expect(to(seen, REFUND)).toHaveLength(1);
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous/group-buy/order-detail'));
    // The refund page was the sole route, so one route afterwards means it was replaced by the
    // detail, not covered by it.
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.args.raw('id')).toBe('2026122100000001');
  });
});

/*
 * Books a group-travel product from end to end: stay, form, payment from the balance, the new
 * order's detail and its refund. What the page shows is checked against what it sends, using a
 * list of travel-order requests recorded from before the first load. Price and order id are not
 * written into the test but read along the way, the price from the form and the id from the detail
 * request, and then expected in the later steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  pageErrors,
  phone,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
} from './browser';

const browser = browserForFile();

/** The travel-order requests the page sends from now on, with their bodies. */
function recordPosts(page: Page): { path: string; body: unknown }[] {
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    // Other traffic is left out here, so the body is parsed as JSON only for the travel-order
    // calls.
    if (!path.startsWith('/travel/travelGroupOrder/')) return;
    const text = r.postData();
    // A request without a body, such as a GET, is kept with an undefined body, as JSON.parse would
    // throw on null text turned into nothing readable.
    sent.push({ path, body: text ? JSON.parse(text) : undefined });
  });
  return sent;
}

describe('group travel booking', () => {
  // the travel products are reached through the navigator until the county home links them
  const devUrl = devServerForBlock();

  it('product → stay range → booking form → balance payment → detail counting down → refund → detail', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    await pushRoute(page, '/famous/group-buy', { id: 1 });
    const product = at(page, '/famous/group-buy');
    await product.getByText('选择可约日期', { exact: true }).click();
    await page.getByText('查看可预约日期', { exact: true }).waitFor();
    // the 1st and the 2nd of next month are bookable in the demo calendar
    await page.getByRole('button', { name: '下个月', exact: true }).click();
    const next = new Date();
    // The day goes to the 1st before the month moves on. From the 31st of January, setMonth alone
    // would aim at a 31st of February and land in March. In December the month overflows into
    // January of the next year.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const m = next.getMonth() + 1;
    // The fixed "0" before the day is right only for days 1 to 9; in March ymd(2) ends in
    // "-03-02".
    const ymd = (d: number) => `${next.getFullYear()}-${String(m).padStart(2, '0')}-0${d}`;
    // The name includes 可订, so the click also proves that the day is offered as bookable.
    await page.getByRole('button', { name: `${m}月1日 可订`, exact: true }).click();
    await page.getByRole('button', { name: `${m}月2日 可订`, exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await product.getByText(`已选：${ymd(1)} ~ ${ymd(2)}`).waitFor();
    await product.getByText('立即购买', { exact: true }).click();

    const form = at(page, '/famous/group-buy/submit');
    await form.getByText(`${ymd(1)} ~ ${ymd(2)}`, { exact: true }).waitFor();
    // The pattern asks for a digit after the currency sign, so the read waits until a price is
    // there. The bare amount is then looked for on the form, in the password dialog and on the
    // refund page.
    const price = (await form.getByText(/^实付：¥ \d/).textContent())!.replace('实付：¥ ', '');
    await form.getByText(`¥ ${price}`, { exact: true }).waitFor();
    await form.getByText('退改规则', { exact: true }).waitFor();
    expect(await form.getByRole('textbox', { name: '姓名', exact: true }).inputValue()).toBe('段阿姨');
    expect(await form.getByRole('textbox', { name: '联系电话', exact: true }).inputValue()).toBe(
      '13888001234',
    );
    const confirm = sent.filter((s) => s.path === '/travel/travelGroupOrder/confirm');
    // Comparing the whole list proves that the booking was confirmed once, with the chosen stay.
    expect(confirm.map((s) => s.body)).toEqual([
      { travelGroupProductId: 1, orderStartDate: ymd(1), orderEndDate: ymd(2) },
    ]);
    await settle(page);
    await snap(page, 'travel-booking-form');
    await form.getByText(/^订单需商家确认后方可生效/).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await settle(page, 300);
    await snap(page, 'travel-booking-rules');

    await form.getByRole('radio', { name: '余额支付', exact: true }).click();
    await form.getByRole('button', { name: '立即购买', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
    await dialog.getByText(`￥${price}`, { exact: true }).waitFor();
    // The password is entered on the page's own keypad, one button a digit; the order is created
    // after the sixth with no further tap.
    for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();

    const detail = at(page, '/famous/group-buy/order-detail');
    await detail.getByText('您已下单成功，请联系商家确认具体的入住时间', { exact: true }).waitFor();
    const created = sent.filter((s) => s.path.startsWith('/travel/travelGroupOrder/create/'));
    // The expected key is the last part of the request's path, so this checks that path and body
    // name the same key, and that only one order was created.
    expect(created.map((s) => s.body)).toEqual([
      {
        key: created[0].path.split('/').pop(),
        realName: '段阿姨',
        phone: '13888001234',
        from: 'app',
        payType: 'yue',
        passwordPay: '123456',
      },
    ]);
    // Hours 23 or 24 fit: a fresh 24-hour limit may still read 24:00:00 or have already dropped to
    // 23:59:59.
    const countdown = detail.getByText(/^剩余 2[34]:\d\d:\d\d 订单将自动取消$/);
    await countdown.waitFor();
    const first = await countdown.textContent();
    // A text that differs from the first reading shows that the countdown runs and is not drawn
    // once.
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    await settle(page);
    await snap(page, 'travel-booking-paid');

    await detail.getByRole('button', { name: '申请退款', exact: true }).click();
    const refund = at(page, '/famous/group-buy/refund');
    await refund.getByText(`¥${price}`, { exact: true }).first().waitFor();
    for (const reason of ['行程变更', '定错时间/地址', '实际与页面不符', '个人突发情况', '沟通问题', '其他'])
      await refund.getByRole('radio', { name: reason, exact: true }).waitFor();
    await refund.getByRole('radio', { name: '个人突发情况', exact: true }).click();
    await settle(page, 300);
    await snap(page, 'travel-booking-refund');
    await refund.getByRole('button', { name: '点击确认退款', exact: true }).click();
    await page.getByTestId('toast').getByText('退款申请已提交', { exact: true }).waitFor();
    // The id is taken from the first detail request, which the detail page made after the payment.
    const orderId = sent
      .find((s) => s.path.startsWith('/travel/travelGroupOrder/detail/'))!
      .path.split('/')
      .pop();
    expect(sent.filter((s) => s.path === '/travel/travelGroupOrder/refund').map((s) => s.body)).toEqual([
      { orderId, refundReasonWap: '个人突发情况', refundReasonWapExplain: '' },
    ]);
    await detail.getByText('订单正在申请退款中', { exact: true }).waitFor();
    // The refund returns to the detail that was already open; a second one pushed on top would
    // make this 2.
    expect(await page.locator('[data-route="/famous/group-buy/order-detail"]').count()).toBe(1);
    await settle(page);
    await snap(page, 'travel-booking-refunded');
    expect(errors).toEqual([]);
    await context.close();
  });
});

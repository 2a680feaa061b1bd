/*
 * Runs through the order list tab by tab and uses the buttons on its cards: cancel, extend,
 * confirm receipt, change dates, refund, send to a friend and review. Each step finds a card by
 * its goods, and most read its order number, then compare the recorded request with that number
 * and wait for the card to change or go. The recorder is attached before the first navigation and
 * its list keeps growing, so each check picks out its own path.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  pressBack,
} from './browser';

const browser = browserForFile();

/**
 * One recorded request. The body is there for comparing fields, the raw text for numbers too long
 * for JSON.parse to keep exact.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /** The body as sent: a long order number keeps every digit here. */
  raw: string | null;
}

/** The order and travel calls the page sends from now on. */
function recordOrderCalls(page: Page): Sent[] {
  // Returned empty and filled by the listener afterwards, so the caller polls this same array.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The /api prefix is cut off, so /api/order/list and /order/list are both recorded as
    // /order/list.
    const path = url.pathname.replace(/^\/api/, '');
    if (!/^\/(order|travel)\//.test(path)) return;
    // A request without a body gives null here, and its body is then left undefined instead of
    // being parsed.
    const text = r.postData();
    sent.push({
      method: r.method(),
      path,
      query: url.search.replace(/^\?/, ''),
      body: text ? JSON.parse(text) : undefined,
      raw: text,
    });
  });
  return sent;
}

/**
 * The parsed bodies of the POSTs to one path, in the order sent. A comparison with a one-element
 * array therefore also proves that the action was not sent twice.
 */
const posts = (sent: Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body);

describe('order list road', () => {
  it('user centre → orders by chip → paging → every kind of card action', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordOrderCalls(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();

    // a shortcut of the user centre opens its tab
    await top(page).getByText('待付款', { exact: true }).first().click();
    const list = at(page, '/order/list');
    await list.getByRole('tab', { name: '待付款', selected: true }).waitFor();
    await list.getByText('取消订单', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'order-list-unpaid');

    // cancel an unpaid order through its dialog
    const unpaid = list.getByTestId('order-card').filter({ hasText: '宣威火腿 整腿礼盒' });
    // The match is the whole line, label included; cutting the label off leaves the bare number to
    // look for in the request and on the card.
    const unpaidId = (await unpaid.getByText('订单号:', { exact: false }).textContent())!.replace(
      '订单号:',
      '',
    );
    await unpaid.getByRole('button', { name: '取消订单', exact: true }).click();
    await page.getByRole('dialog').getByText('确认取消该订单?', { exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'order-list-cancel-dialog');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    // the order number goes out as a number, unquoted, with every digit
    await expect
      .poll(() => sent.filter((s) => s.path === '/order/cancel').map((s) => s.raw))
      .toEqual([`{"id":${unpaidId}}`]);
    // The card is looked up by number, since another order could hold the same goods.
    await list.getByTestId('order-card').filter({ hasText: unpaidId }).waitFor({ state: 'detached' });

    // "全部": ten a page, the next page at the end of the list
    await list.getByRole('tab', { name: '全部', exact: true }).click();
    await expect.poll(() => list.getByTestId('order-card').count()).toBe(10);
    await settle(page);
    await snap(page, 'order-list-all');
    // Jumping to the end of the scroll box is what makes the list ask for page 2; the count then
    // goes from 10 to 20.
    await list.getByTestId('order-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.getByTestId('order-card').count()).toBe(20);
    // Other tabs and pages have left their queries in the record as well, so the check is for
    // containing this one, not for equality.
    expect(sent.filter((s) => s.path === '/order/list').map((s) => s.query)).toContain(
      'page=2&limit=10&type=0',
    );

    // awaiting receipt: extend, confirm receipt, the more-menu
    await list.getByRole('tab', { name: '待收货/待核销', exact: true }).click();
    // Several orders may hold this tea, so the card must also show the extend button.
    const teaCard = list
      .getByTestId('order-card')
      .filter({ hasText: '云南普洱熟茶' })
      .filter({ hasText: '延长收货' });
    await teaCard.first().waitFor();
    const teaId = (await teaCard.first().getByText('订单号:', { exact: false }).textContent())!.replace(
      '订单号:',
      '',
    );
    // From here on the card is found by its number. The filter on the extend button would stop
    // matching it as soon as the extension removes that button.
    const tea = list.getByTestId('order-card').filter({ hasText: teaId });
    await tea.getByText('更多', { exact: true }).click();
    await tea.getByRole('menu').waitFor();
    await settle(page, 300);
    await snap(page, 'order-list-more-menu');
    await tea.getByText('更多', { exact: true }).click();
    await tea.getByRole('button', { name: '延长收货', exact: true }).click();
    await page.getByRole('dialog').getByText('每笔订单只能延长一次哦', { exact: true }).waitFor();
    await page.getByRole('dialog').getByText('确认', { exact: true }).click();
    await expect.poll(() => posts(sent, '/order/extendedDelivery')).toEqual([{ uni: teaId }]);
    // One extension per order: the button has to vanish while the card itself stays for the next
    // step.
    await tea.getByRole('button', { name: '延长收货', exact: true }).waitFor({ state: 'detached' });
    await tea.getByRole('button', { name: '确认收货', exact: true }).click();
    await page.getByRole('dialog').getByText('是否确认收货?', { exact: true }).waitFor();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => posts(sent, '/order/take')).toEqual([{ uni: teaId }]);
    await tea.waitFor({ state: 'detached' });

    // awaiting shipment: a travel stay moved with the calendar, another refunded, a gift shared
    await list.getByRole('tab', { name: '待发货', exact: true }).click();
    const trip = list.getByTestId('order-card').filter({ hasText: '和顺古镇 三天两晚' });
    await trip.waitFor();
    await settle(page);
    await snap(page, 'order-list-shipment');
    const tripId = (await trip.getByText('订单号:', { exact: false }).textContent())!.replace('订单号:', '');
    const before = (await trip.getByText('入住时间:', { exact: false }).textContent())!.replace(
      '入住时间: ',
      '',
    );
    await trip.getByRole('button', { name: '修改时间', exact: true }).click();
    const calendar = page.locator('.adm-calendar-picker-popup');
    await calendar.getByText('修改入住时间', { exact: true }).waitFor();
    // the stay moved a day on, its two nights kept
    const [y, m, d] = before.split('-').map(Number);
    // The Date constructor carries days past the end of a month: from 2025-06-30, start is day 31
    // of June, which is 1 July, and end is 3 July, still two nights.
    const start = new Date(y, m - 1, d + 1);
    const end = new Date(y, m - 1, d + 3);
    // Built from the local fields, because toISOString works in UTC and, in a zone ahead of it,
    // would turn local midnight into the day before.
    const text = (x: Date) =>
      `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    for (const day of [start, end]) {
      // Looked up for each day, since the stay may cross into another month. The attribute has no
      // leading zero: July 2025 is 2025-7, unlike the 2025-07 in the request.
      const month = calendar.locator(`[data-year-month="${day.getFullYear()}-${day.getMonth() + 1}"]`);
      // Disabled days are left out, and exact keeps day 1 from also matching 10 or 21.
      await month
        .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
        .filter({
          has: page
            .locator('.adm-calendar-picker-view-cell-date')
            .getByText(String(day.getDate()), { exact: true }),
        })
        .first()
        .click();
    }
    await settle(page, 300);
    await snap(page, 'order-list-date-picker');
    await calendar.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByTestId('toast').getByText('入住时间修改成功', { exact: true }).waitFor();
    expect(posts(sent, '/travel/travelGroupOrder/changeDate')).toEqual([
      { orderId: tripId, orderStartDate: text(start), orderEndDate: text(end) },
    ]);
    // The card must show the new start date without the list being opened again.
    await trip.getByText(`入住时间: ${text(start)}`).waitFor();

    const lake = list.getByTestId('order-card').filter({ hasText: '洱海边民宿' });
    const lakeId = (await lake.getByText('订单号:', { exact: false }).textContent())!.replace('订单号:', '');
    await lake.getByRole('button', { name: '申请退款', exact: true }).click();
    await page.getByTestId('toast').getByText('已提交退款申请', { exact: true }).waitFor();
    expect(posts(sent, '/travel/travelGroupOrder/refund')).toEqual([{ orderId: lakeId }]);
    await lake.waitFor({ state: 'detached' });

    await list.getByRole('button', { name: '送给朋友', exact: true }).first().click();
    await page.getByTestId('toast').getByText('请安装微信', { exact: true }).waitFor();

    // the detail buttons open the order detail
    await list.getByRole('tab', { name: '待评价', exact: true }).click();
    await list.getByRole('button', { name: '去评价', exact: true }).first().click();
    await at(page, '/order/info').waitFor();
    await pressBack(page);
    // Back from the detail, the list must still stand on the tab it was left on.
    await list.getByRole('button', { name: '去评价', exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

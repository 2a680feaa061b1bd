/*
 * Covers a travel order after and during its purchase, in two roads. The first opens an existing
 * order from the order list on the built app, then copies the merchant's contact, moves the stay
 * and asks for a refund. The second buys a new stay on a dev server, pays from the balance and
 * refunds that order. In both, the recorded travel calls are compared with what was tapped, and
 * the order id read early on ties the later requests to the same order.
 */
import { describe, expect, inject, it } from 'vitest';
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
  tab,
  top,
  typeDigits,
} from './browser';
import { pickStayNextMonth, posts, recordTravelCalls, staySheet } from './travelRoad';

const browser = browserForFile();

/**
 * Built from the local year, month and day; toISOString would convert to UTC and could give the
 * day before or after. Month and day are padded to two digits.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Rewrites the same date the way the detail page prints it: 2031-04-09 becomes 2031年04月09日.
 */
const ymdCn = (d: Date) => ymd(d).replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日');

describe('travel order road', () => {
  it('order list → travel detail: countdown, code, contact sheet, date change, refund and back', async () => {
    const { page, context } = await phone(browser());
    // Needed for reading the clipboard back below, which the browser would otherwise refuse or ask
    // about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordTravelCalls(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('待发货', { exact: true }).first().click();
    const list = at(page, '/order/list');
    await list.getByRole('tab', { name: '待发货', selected: true }).waitFor();
    const trip = list.getByTestId('order-card').filter({ hasText: '和顺古镇 三天两晚' });
    // Cutting off the label leaves the bare order number, which is then expected in the detail
    // request and in the two posts, so they must concern this card's order.
    const tripId = (await trip.getByText('订单号:', { exact: false }).textContent())!.replace('订单号:', '');
    await trip.getByRole('button', { name: '查看券码', exact: true }).click();

    const detail = at(page, '/famous/group-buy/order-detail');
    await detail.getByText('待商家确认', { exact: true }).waitFor();
    // Opening the detail takes exactly one travel read, for the order whose button was tapped.
    expect(sent.filter((s) => s.method === 'GET').map((s) => s.path)).toEqual([
      `/travel/travelGroupOrder/detail/${tripId}`,
    ]);
    await detail.getByText('您已下单成功，请联系商家确认具体的入住时间', { exact: true }).waitFor();
    // Hours 25 or 26 are accepted, so the check still holds when the countdown crosses a full hour
    // while the page loads.
    const countdown = detail.getByText(/^剩余 2[56]:\d\d:\d\d 订单将自动取消$/);
    await countdown.waitFor();
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    await detail.getByText(/^核销码：\d{8}$/).waitFor();
    // The outer element carries the image role and its label, and the real img sits inside it.
    expect(
      await detail.getByRole('img', { name: '核销二维码', exact: true }).locator('img').isVisible(),
    ).toBe(true);
    // An img can be visible and still have nothing to draw. Its natural width rises above 0 only
    // once the picture has been decoded.
    await expect
      .poll(() =>
        detail
          .getByRole('img', { name: '核销二维码', exact: true })
          .locator('img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await detail.getByText('和顺古镇 三天两晚 慢旅居 含早餐与向导', { exact: true }).waitFor();
    await detail.getByText('2097.0', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'travel-order-detail');

    await detail.getByRole('button', { name: '商家微信', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '商家微信', exact: true });
    await sheet.getByText('heshun_lvju', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'travel-order-contact');
    await sheet.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByTestId('toast').getByText('微信号已复制', { exact: true }).waitFor();
    // The toast only says that the text was copied; the clipboard itself shows what was.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('heshun_lvju');
    await sheet.waitFor({ state: 'detached' });

    // the stay moved a day on
    const stay = (await detail.getByText(/^\d{4}年\d\d月\d\d日 ~ /).textContent())!;
    // The first three numbers of the range are its start. From "2031年04月09日 ~ …" come 2031, 4 and
    // 9, which give a new stay from the 10th to the 12th.
    const [y, m, d] = stay.match(/\d+/g)!.slice(0, 3).map(Number);
    // Date counts months from 0, hence m - 1. A day past the month's end rolls over, so a stay
    // starting on the 30th of April moves to the 1st of May.
    const start = new Date(y, m - 1, d + 1);
    const end = new Date(y, m - 1, d + 3);
    await detail.getByRole('button', { name: '修改入住时间', exact: true }).click();
    const calendar = page.locator('.adm-calendar-picker-popup');
    await calendar.getByText('修改入住时间', { exact: true }).waitFor();
    // The start is tapped first and then the end, as the picker takes the range in that order.
    for (const day of [start, end]) {
      await calendar
        .locator(`[data-year-month="${day.getFullYear()}-${day.getMonth() + 1}"]`)
        .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
        .filter({
          has: page
            .locator('.adm-calendar-picker-view-cell-date')
            .getByText(String(day.getDate()), { exact: true }),
        })
        .first()
        .click();
    }
    await calendar.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByTestId('toast').getByText('入住时间修改成功', { exact: true }).waitFor();
    // The post carries the order's number and both new dates, and it was sent once.
    expect(posts(sent, '/travel/travelGroupOrder/changeDate')).toEqual([
      { orderId: tripId, orderStartDate: ymd(start), orderEndDate: ymd(end) },
    ]);
    // The detail has to show the new range too, in its own date form.
    await detail.getByText(`${ymdCn(start)} ~ ${ymdCn(end)}`).waitFor();

    // the refund, and back on this very detail
    await detail.getByRole('button', { name: '申请退款', exact: true }).click();
    const refund = at(page, '/famous/group-buy/refund');
    // nothing is kept back before the merchant confirms the stay
    await refund.getByText('¥2097.0', { exact: true }).first().waitFor();
    // This is the amount kept back, so the full ¥2097.0 is refunded.
    await refund.getByText('¥0.0', { exact: true }).waitFor();
    await refund.getByRole('radio', { name: '其他', exact: true }).click();
    // The reason 其他 comes with a free text, which must reach the request as its explanation; the
    // second road picks a fixed reason and expects that field empty.
    await refund.getByPlaceholder('请输入其他退款原因').fill('家里老人身体不适，行程取消');
    // The toast of the date change has to be gone first. It would otherwise stand in the snapshot
    // and be in the way of the next toast check.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await settle(page, 300);
    await snap(page, 'travel-order-refund');
    await refund.getByRole('button', { name: '点击确认退款', exact: true }).click();
    await page.getByTestId('toast').getByText('退款申请已提交', { exact: true }).waitFor();
    expect(posts(sent, '/travel/travelGroupOrder/refund')).toEqual([
      { orderId: tripId, refundReasonWap: '其他', refundReasonWapExplain: '家里老人身体不适，行程取消' },
    ]);
    await detail.getByText('订单正在申请退款中', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '联系商家', exact: true }).waitFor();
    // One detail in the DOM means that the refund page went back to it and did not open another.
    expect(await page.locator('[data-route="/famous/group-buy/order-detail"]').count()).toBe(1);
    await settle(page);
    await snap(page, 'travel-order-refunded');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('travel booking road', () => {
  // the travel product is reached from the travel store, which no tap reaches yet
  const devUrl = devServerForBlock();

  it('product → stay range → booking → balance payment → the new order detail counting down → refund → back', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordTravelCalls(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });
    await pushRoute(page, '/famous/group-buy', { id: 1 });
    const product = at(page, '/famous/group-buy');
    // "day" turns a day number into the date text of next month, for the days the helper has
    // picked.
    const day = await pickStayNextMonth(page, product);
    await staySheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await product.getByText(`已选：${day(1)} ~ ${day(3)}`).waitFor();
    await product.getByText('立即购买', { exact: true }).click();

    const booking = at(page, '/famous/group-buy/submit');
    await booking.getByText('实付：¥ 1280.0', { exact: true }).waitFor();
    expect(posts(sent, '/travel/travelGroupOrder/confirm')).toEqual([
      { travelGroupProductId: 1, orderStartDate: day(1), orderEndDate: day(3) },
    ]);
    // The field may be filled only after the form is up, and inputValue() returns at once with
    // whatever is there, so it is polled.
    await expect
      .poll(() => booking.getByRole('textbox', { name: '姓名', exact: true }).inputValue())
      .toBe('李云');
    await booking.getByText(`${day(1)} ~ ${day(3)}`).waitFor();
    await booking.getByRole('radio', { name: '余额支付', exact: true }).click();
    await booking.getByRole('button', { name: '联系商家', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'travel-booking');
    const rules = booking.getByText(/^订单需商家确认后方可生效/);
    await booking.getByText('退改规则', { exact: true }).waitFor();
    // The rules are brought to the middle of the screen for the snapshot only.
    await rules.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await settle(page, 300);
    await snap(page, 'travel-booking-rules');

    await booking.getByRole('button', { name: '立即购买', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
    await dialog.getByText('￥1280.0', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'travel-booking-password');
    await typeDigits(page, '123456');
    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    const creates = sent.filter((s) => s.path.startsWith('/travel/travelGroupOrder/create/'));
    // Checked before creates[0] is used: one entry of the password must lead to one order, never
    // two.
    expect(creates).toHaveLength(1);
    const create = creates[0].body as Record<string, unknown>;
    // The key differs from order to order, so any string is accepted here, and the next check
    // requires the same key at the end of the request's path.
    expect(create).toEqual({
      key: expect.any(String),
      realName: '李云',
      phone: '13888886666',
      from: 'app',
      payType: 'yue',
      passwordPay: '123456',
    });
    expect(creates[0].path).toBe(`/travel/travelGroupOrder/create/${String(create.key)}`);

    const detail = at(page, '/famous/group-buy/order-detail');
    await detail.getByText('待商家确认', { exact: true }).waitFor();
    await detail.getByText('洱海畔三天两晚康养旅居套餐 · 含管家陪同与田园早餐', { exact: true }).waitFor();
    // Works on the date text that day() returns, where ymdCn would need a Date.
    const cn = (d: string) => d.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日');
    await detail.getByText(`${cn(day(1))} ~ ${cn(day(3))}`).waitFor();
    await detail.getByText('余额支付', { exact: true }).waitFor();
    // The booking form has left the DOM once the order exists, so going back from the detail
    // cannot lead to paying on it again.
    expect(await page.locator('[data-route="/famous/group-buy/submit"]').count()).toBe(0);
    const countdown = detail.getByText(/^剩余 2[34]:\d\d:\d\d 订单将自动取消$/);
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    await settle(page);
    await snap(page, 'travel-booking-paid');

    // the refund of the new order, and back on its detail
    const orderId = sent
      .find((s) => s.path.startsWith('/travel/travelGroupOrder/detail/'))!
      .path.split('/')
      .pop();
    await detail.getByRole('button', { name: '申请退款', exact: true }).click();
    const refund = at(page, '/famous/group-buy/refund');
    await refund.getByText('¥1280.0', { exact: true }).first().waitFor();
    for (const reason of ['行程变更', '定错时间/地址', '实际与页面不符', '个人突发情况', '沟通问题', '其他'])
      await refund.getByRole('radio', { name: reason, exact: true }).waitFor();
    await refund.getByRole('radio', { name: '个人突发情况', exact: true }).click();
    await refund.getByRole('button', { name: '点击确认退款', exact: true }).click();
    await page.getByTestId('toast').getByText('退款申请已提交', { exact: true }).waitFor();
    // The refund must name the new order's id. As 个人突发情况 is a fixed reason, its explanation goes
    // out as an empty text and is not left out.
    expect(posts(sent, '/travel/travelGroupOrder/refund')).toEqual([
      { orderId, refundReasonWap: '个人突发情况', refundReasonWapExplain: '' },
    ]);
    await detail.getByText('订单正在申请退款中', { exact: true }).waitFor();
    expect(await page.locator('[data-route="/famous/group-buy/order-detail"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

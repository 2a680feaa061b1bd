/*
 * Checks the order detail screen, reached in two ways. The first test pays for a cart line with
 * the balance and lands on the order it has just made; the nested block opens sample orders by
 * number through the navigator of a dev server. Their buttons are then pressed, and the raw bodies
 * of the resulting POSTs are compared as text, so that long order numbers are checked digit by
 * digit.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  inKunming,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  confirmWith,
  pressBack,
  typeDigits,
} from './browser';

const browser = browserForFile();

/**
 * The order numbers are strings because they exceed Number.MAX_SAFE_INTEGER (9007199254740991). At
 * the size of this one, doubles lie 256 apart, so as a JavaScript number it would lose its last
 * digits.
 */
const UNPAID = '2025061812345678901';
const PAID = '202506170930000002';
const SHIPPED = '202506120810000003';
const COMPLETED = '202505200900000005';
const REFUNDING = '202506101015000006';
const GIFT = '202506011200000009';

/** The raw bodies the app POSTed to the order actions, by action. */
function actions(page: Page): Record<string, string[]> {
  // The caller gets this object while it is still empty, and the listener fills it later. An
  // action not sent yet has no key and reads as undefined.
  const seen: Record<string, string[]> = {};
  page.on('request', (r: Request) => {
    const m = /\/order\/(cancel|take|del|pay)$/.exec(new URL(r.url()).pathname);
    // The body stays text, since JSON.parse would round a long number and hide a lost digit.
    // Repeated calls add to the same list, so the one-element comparisons also prove that an
    // action went out once.
    if (r.method() === 'POST' && m) (seen[m[1]] ??= []).push(r.postData() ?? '');
  });
  return seen;
}

/**
 * Without exact, getByText also accepts a toast that merely contains the text.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text).waitFor();
}

describe('order detail', () => {
  it('a balance payment at the checkout lands on the new order; its number copies', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    // Reading the clipboard back from the page, further down, needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '购物车').click();
    const cart = top(page);
    // A count of 0 shows that the cart is there with nothing ticked, so the one line ticked next
    // is the whole order.
    await cart.getByText('全选(0)', { exact: true }).waitFor();
    await cart.getByTestId('cart-line-12').getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    const checkout = at(page, '/order/submit');
    await checkout.getByText('可用余额：3359.50', { exact: true }).waitFor();
    await checkout.getByRole('radio', { name: '余额支付', exact: true }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    // The digits are typed only once the password dialog is up; typed earlier they would have
    // nothing to receive them.
    await page
      .getByRole('dialog', { name: '请输入支付密码', exact: true })
      .getByText('余额', { exact: true })
      .waitFor();
    await typeDigits(page, '123456');

    const detail = at(page, '/order/info');
    await detail.getByText('待发货', { exact: true }).waitFor();
    await detail.getByText('已支付', { exact: true }).waitFor();
    await detail.getByText('余额支付', { exact: true }).waitFor();
    await detail.getByText('李云', { exact: true }).waitFor();
    await expect.poll(() => detail.getByTestId('order-goods').count()).toBe(1);
    // The number is made during the test, so it is read from the screen and then compared with the
    // clipboard. A missing text becomes '' and fails the 18-digit pattern.
    const number =
      (await detail.getByTestId('info-row').first().locator('.fixed-text').nth(1).textContent()) ?? '';
    expect(number).toMatch(/^\d{18}$/);
    await detail.getByRole('button', { name: '复制', exact: true }).click();
    await toast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await settle(page, 300);
    await snap(page, 'order-info-paid');
    await expect.poll(() => detail.getByRole('button', { name: '申请退款', exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('orders in every status', () => {
    // Nothing built yet lists the sample orders: a dev server lets the test reach the navigator.
    const devUrl = devServerForBlock();

    // Opens an order on top of the current screen and waits until its number shows. The arguments
    // are written into the script as JSON, for example {"id":"202506011200000009","isGift":true},
    // which keeps the id a string. The void drops what pushNamed returns, so evaluate waits for
    // the import but not for the pushed screen.
    async function open(page: Page, id: string, extra: Record<string, unknown> = {}): Promise<void> {
      // a string, so the test runner leaves its import() alone
      await page.evaluate(
        `import('/src/framework/navigator.ts').then(({ nav }) => void nav.pushNamed('/order/info', ${JSON.stringify({ id, ...extra })}))`,
      );
      await at(page, '/order/info').getByText(id).waitFor();
    }

    // Gives each test its own phone page, with the recorder for order actions attached before the
    // first navigation.
    async function start() {
      const { page, context } = await phone(browser());
      await seedPreferences(context, RETURNING_USER);
      const errors = pageErrors(page);
      const sent = actions(page);
      await page.goto(devUrl());
      await at(page, '/').waitFor({ timeout: 60_000 });
      return { page, context, errors, sent };
    }

    it('cancel, confirm receipt, review, delete, refund and logistics', async () => {
      const { page, context, errors, sent } = await start();
      // A locator is looked up again at each use, so this one serves every order opened below,
      // provided the last one was left first.
      const detail = at(page, '/order/info');

      await open(page, UNPAID);
      await detail.getByText('待付款', { exact: true }).waitFor();
      await detail.getByText('请用礼盒包装,周末送达', { exact: true }).waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-unpaid');
      await detail.getByRole('button', { name: '取消订单', exact: true }).click();
      await confirmWith(page, '确认取消该订单?');
      await detail.getByText('已取消', { exact: true }).waitFor();
      // A cancelled order offers no actions, so the footer has to be gone, not just emptied.
      expect(await detail.getByTestId('order-footer').count()).toBe(0);
      // the 19-digit number went out unquoted, every digit intact
      expect(sent.cancel).toEqual([`{"id":${UNPAID}}`]);

      await pressBack(page);
      await open(page, SHIPPED);
      await detail.getByText('顺丰速运', { exact: true }).waitFor();
      await detail.getByRole('button', { name: '确认收货', exact: true }).click();
      await confirmWith(page, '是否确认收货?');
      await detail.getByText('待评价', { exact: true }).waitFor();
      // Here the number travels as a quoted string under uni, whereas cancel sends bare digits
      // under id.
      expect(sent.take).toEqual([`{"uni":"${SHIPPED}"}`]);
      await settle(page, 300);
      await snap(page, 'order-info-received');
      await detail.getByRole('button', { name: '评价', exact: true }).first().click();
      await at(page, '/order/comment').waitFor();
      await pressBack(page);
      await detail.getByRole('button', { name: '查看物流', exact: true }).click();
      await at(page, '/order/express').waitFor();
      await pressBack(page);

      // The press above left the logistics screen; this one leaves the order itself, so that only
      // one detail is open when the next is pushed.
      await pressBack(page);
      await open(page, PAID);
      await detail.getByRole('button', { name: '申请退款', exact: true }).click();
      await at(page, '/order/refund/request').waitFor();
      await pressBack(page);

      await pressBack(page);
      await open(page, COMPLETED);
      await detail.getByRole('button', { name: '删除订单', exact: true }).click();
      await confirmWith(page, '确认删除该订单?');
      await toast(page, '删除成功');
      // After a deletion the app returns home by itself, so no back press comes before the next
      // order is opened.
      await at(page, '/').waitFor();
      expect(sent.del).toEqual([`{"uni":"${COMPLETED}"}`]);

      await open(page, REFUNDING);
      await detail.getByText('退款中', { exact: true }).waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-refunding');
      await pressBack(page);
      await open(page, GIFT, { isGift: true });
      await detail.getByText('已领取3/5份礼包', { exact: true }).waitFor();
      await detail.getByText('礼包订单', { exact: true }).waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-gift');
      expect(errors).toEqual([]);
      await context.close();
    });

    it('pay again: the sheet with three methods, then the balance with the pay password', async () => {
      const { page, context, errors, sent } = await start();
      const detail = at(page, '/order/info');
      // The test before this one cancels the same order, yet it must be unpaid here, so order
      // state must not outlive a start().
      await open(page, UNPAID);
      await detail.getByRole('button', { name: '立即付款', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '选择支付方式', exact: true });
      await sheet.getByText(/^当前可用余额: /).waitFor();
      await sheet.getByText('3359.50', { exact: true }).waitFor();
      for (const m of ['微信支付', '支付宝支付', '余额支付']) await sheet.getByText(m).waitFor();
      await settle(page, 400);
      await snap(page, 'order-info-pay-sheet');
      await sheet.getByRole('button', { name: '余额支付', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
      await dialog.getByText('￥251.68', { exact: true }).waitFor();
      await typeDigits(page, '123456');
      await toast(page, '支付成功');
      // The same detail screen has to show the new status without being opened again.
      await detail.getByText('已支付', { exact: true }).waitFor();
      await detail.getByText('待发货', { exact: true }).waitFor();
      // The comparison is with the text as sent, so key order counts too, and uni must be unquoted
      // with all 19 digits.
      expect(sent.pay).toEqual([`{"from":"app","paytype":"yue","uni":${UNPAID},"passwordPay":"123456"}`]);
      await settle(page, 300);
      await snap(page, 'order-info-repaid');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

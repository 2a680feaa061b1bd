import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import {
  at,
  browserForFile,
  inKunming,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
} from './browser';

const browser = browserForFile();

const UNPAID = '2025061812345678901';
const PAID = '202506170930000002';
const SHIPPED = '202506120810000003';
const COMPLETED = '202505200900000005';
const REFUNDING = '202506101015000006';
const GIFT = '202506011200000009';

/** The raw bodies the app POSTed to the order actions, by action. */
function actions(page: Page): Record<string, string[]> {
  const seen: Record<string, string[]> = {};
  page.on('request', (r: Request) => {
    const m = /\/order\/(cancel|take|del|pay)$/.exec(new URL(r.url()).pathname);
    if (r.method() === 'POST' && m) (seen[m[1]] ??= []).push(r.postData() ?? '');
  });
  return seen;
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text).waitFor({ timeout: 10_000 });
}

async function confirmWith(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await dialog.getByText('确定').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('order detail', () => {
  it('a balance payment at the checkout lands on the new order; its number copies', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor({ timeout: 15_000 });
    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByText('全选(0)').waitFor({ timeout: 10_000 });
    await cart.getByTestId('cart-line-12').getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算' }).click();
    const checkout = at(page, '/order/submit');
    await checkout.getByText('可用余额：3359.50').waitFor({ timeout: 10_000 });
    await checkout.getByRole('radio', { name: '余额支付' }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    await page.getByRole('dialog', { name: '请输入支付密码' }).getByText('余额').waitFor();
    for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();

    const detail = at(page, '/order/info');
    await detail.getByText('待发货', { exact: true }).waitFor({ timeout: 10_000 });
    await detail.getByText('已支付', { exact: true }).waitFor();
    await detail.getByText('余额支付').waitFor();
    await detail.getByText('李云').waitFor();
    expect(await detail.getByTestId('order-goods').count()).toBe(1);
    const number =
      (await detail.getByTestId('info-row').first().locator('.fixed-text').nth(1).textContent()) ?? '';
    expect(number).toMatch(/^\d{18}$/);
    await detail.getByRole('button', { name: '复制' }).click();
    await toast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await settle(page, 300);
    await snap(page, 'order-info-paid');
    expect(await detail.getByRole('button', { name: '申请退款' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('orders in every status', () => {
    // Nothing built yet lists the sample orders: a dev server lets the test reach the navigator.
    let dev: ViteDevServer;
    let devUrl = '';
    beforeAll(async () => {
      for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
      dev = await createServer({
        logLevel: 'warn',
        server: { port: 0, host: '127.0.0.1', strictPort: false },
      });
      await dev.listen();
      devUrl = dev.resolvedUrls?.local[0] ?? '';
    });
    afterAll(async () => {
      await dev?.close();
    });

    async function open(page: Page, id: string, extra: Record<string, unknown> = {}): Promise<void> {
      // a string, so the test runner leaves its import() alone
      await page.evaluate(
        `import('/src/framework/navigator.ts').then(({ nav }) => void nav.pushNamed('/order/info', ${JSON.stringify({ id, ...extra })}))`,
      );
      await at(page, '/order/info').getByText(id).waitFor({ timeout: 15_000 });
    }

    async function start() {
      const { page, context } = await phone(browser());
      await seedPreferences(context, RETURNING_USER);
      const errors = pageErrors(page);
      const sent = actions(page);
      await page.goto(devUrl);
      await at(page, '/').waitFor({ timeout: 60_000 });
      return { page, context, errors, sent };
    }

    it('cancel, confirm receipt, review, delete, refund and logistics', async () => {
      const { page, context, errors, sent } = await start();
      const detail = at(page, '/order/info');

      await open(page, UNPAID);
      await detail.getByText('待付款', { exact: true }).waitFor();
      await detail.getByText('请用礼盒包装,周末送达').waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-unpaid');
      await detail.getByRole('button', { name: '取消订单' }).click();
      await confirmWith(page, '确认取消该订单?');
      await detail.getByText('已取消', { exact: true }).waitFor({ timeout: 10_000 });
      expect(await detail.getByTestId('order-footer').count()).toBe(0);
      // the 19-digit number went out unquoted, every digit intact
      expect(sent.cancel).toEqual([`{"id":${UNPAID}}`]);

      await page.goBack();
      await open(page, SHIPPED);
      await detail.getByText('顺丰速运').waitFor();
      await detail.getByRole('button', { name: '确认收货' }).click();
      await confirmWith(page, '是否确认收货?');
      await detail.getByText('待评价', { exact: true }).waitFor({ timeout: 10_000 });
      expect(sent.take).toEqual([`{"uni":"${SHIPPED}"}`]);
      await settle(page, 300);
      await snap(page, 'order-info-received');
      await detail.getByRole('button', { name: '评价' }).first().click();
      await at(page, '/order/comment').waitFor({ timeout: 10_000 });
      await page.goBack();
      await detail.getByRole('button', { name: '查看物流' }).click();
      await at(page, '/order/express').waitFor({ timeout: 10_000 });
      await page.goBack();

      await page.goBack();
      await open(page, PAID);
      await detail.getByRole('button', { name: '申请退款' }).click();
      await at(page, '/order/refund/request').waitFor({ timeout: 10_000 });
      await page.goBack();

      await page.goBack();
      await open(page, COMPLETED);
      await detail.getByRole('button', { name: '删除订单' }).click();
      await confirmWith(page, '确认删除该订单?');
      await toast(page, '删除成功');
      await at(page, '/').waitFor({ timeout: 10_000 });
      expect(sent.del).toEqual([`{"uni":"${COMPLETED}"}`]);

      await open(page, REFUNDING);
      await detail.getByText('退款中', { exact: true }).waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-refunding');
      await page.goBack();
      await open(page, GIFT, { isGift: true });
      await detail.getByText('已领取3/5份礼包').waitFor();
      await detail.getByText('礼包订单').waitFor();
      await settle(page, 300);
      await snap(page, 'order-info-gift');
      expect(errors).toEqual([]);
      await context.close();
    });

    it('pay again: the sheet with three methods, then the balance with the pay password', async () => {
      const { page, context, errors, sent } = await start();
      const detail = at(page, '/order/info');
      await open(page, UNPAID);
      await detail.getByRole('button', { name: '立即付款' }).click();
      const sheet = page.getByRole('dialog', { name: '选择支付方式' });
      await sheet.getByText('当前可用余额:').waitFor();
      await sheet.getByText('3359.50').waitFor({ timeout: 10_000 });
      for (const m of ['微信支付', '支付宝支付', '余额支付']) await sheet.getByText(m).waitFor();
      await settle(page, 400);
      await snap(page, 'order-info-pay-sheet');
      await sheet.getByRole('button', { name: '余额支付' }).click();
      const dialog = page.getByRole('dialog', { name: '请输入支付密码' });
      await dialog.getByText('￥203.8').waitFor();
      for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();
      await toast(page, '支付成功');
      await detail.getByText('已支付', { exact: true }).waitFor({ timeout: 10_000 });
      await detail.getByText('待发货', { exact: true }).waitFor();
      expect(sent.pay).toEqual([`{"from":"app","paytype":"yue","uni":${UNPAID},"passwordPay":"123456"}`]);
      await settle(page, 300);
      await snap(page, 'order-info-repaid');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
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

/** The raw bodies the app POSTs to the order calls, by path without "/api". */
function recordPosts(page: Page): Record<string, string[]> {
  const sent: Record<string, string[]> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
      .replace(/^\/api/, '')
      .replace(/^\/order\/create\/.*/, '/order/create');
    if (r.method() === 'POST' && path.startsWith('/order/')) (sent[path] ??= []).push(r.postData() ?? '');
  });
  return sent;
}

describe('the demo backend as one store', () => {
  // the test plays the demo merchant shipping the order, through the page's own store
  const devUrl = devServerForBlock();

  it('checkout with another address → pay → 我的订单 → detail → 确认收货 → review with a picture', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    // the cart's tea, sent to the second address of the book and paid from the balance
    await tab(page, '购物车').click();
    await top(page).getByText('全选(0)', { exact: true }).waitFor();
    await top(page).getByTestId('cart-line-12').getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '结算', exact: true }).click();
    const checkout = at(page, '/order/submit');
    await checkout.getByText('李云', { exact: true }).waitFor();
    await checkout.getByRole('button', { name: '收货地址', exact: true }).click();
    await at(page, '/user/address/list').getByText('收货人： 段海    13577001234', { exact: true }).click();
    await checkout.getByText('段海', { exact: true }).waitFor();
    await checkout.getByRole('radio', { name: '余额支付', exact: true }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    await page
      .getByRole('dialog', { name: '请输入支付密码', exact: true })
      .getByText('余额', { exact: true })
      .waitFor();
    await typeDigits(page, '123456');
    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    const paid = at(page, '/order/info');
    await paid.getByText('待发货', { exact: true }).waitFor();
    const orderId =
      (await paid.getByTestId('info-row').first().locator('.fixed-text').nth(1).textContent()) ?? '';
    expect(orderId).toMatch(/^\d{18}$/);
    const pay = JSON.parse(sent['/order/create'][0]) as Record<string, unknown>;
    expect(pay).toMatchObject({ addressId: 302, payType: 'yue', passwordPay: '123456' });
    const prices = await paid.getByTestId('price-row').allTextContents();
    const amount = Number(/^实付款￥(.+)$/.exec(prices[prices.length - 1])![1]);

    // 我的: the balance lowered by the payment; 待发货 lists the new order first
    await pressBack(page);
    await tab(page, '我的').click();
    const centre = top(page);
    await centre.getByText((3359.5 - amount).toFixed(2), { exact: true }).waitFor();
    await centre.getByText('待发货', { exact: true }).click();
    const list = at(page, '/order/list');
    await list.getByRole('tab', { name: '待发货', selected: true }).waitFor();
    const card = list.getByTestId('order-card').first();
    await card.getByText(`订单号:${orderId}`).waitFor();
    await card.getByText('云南普洱熟茶 七子饼茶357g 勐海古树茶', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'store-road-list');

    // its detail: the address chosen at the checkout, the goods total and what was paid
    await card.getByRole('button', { name: '查看详情', exact: true }).click();
    const detail = at(page, '/order/info');
    await detail.getByText('段海', { exact: true }).waitFor();
    await detail.getByText('云南省 大理白族自治州 大理市 古城人民路88号', { exact: true }).waitFor();
    // the points the checkout used count for a tenth of the goods
    await expect
      .poll(() => detail.getByTestId('price-row').allTextContents())
      .toEqual(['商品总价￥128.0', '积分抵扣￥12.6', '实付款￥115.4']);
    await settle(page, 300);
    await snap(page, 'store-road-detail');
    await pressBack(page);

    // the merchant ships: the order waits for receipt, confirmed on its detail
    await page.evaluate(`import('/src/mocks/db/orders.ts').then(({ shipDue }) => shipDue(Infinity))`);
    await list.getByRole('tab', { name: '待收货/待核销', exact: true }).click();
    const shipped = list.getByTestId('order-card').filter({ hasText: orderId });
    await shipped.getByText('x1', { exact: true }).click();
    await detail.getByRole('button', { name: '确认收货', exact: true }).click();
    await confirmWith(page, '是否确认收货?');
    await detail.getByText('待评价', { exact: true }).waitFor();
    expect(sent['/order/take']).toEqual([`{"uni":"${orderId}"}`]);

    // the review, with a picture
    await detail.getByRole('button', { name: '评价', exact: true }).click();
    const review = at(page, '/order/comment');
    await review.getByText('云南普洱熟茶 七子饼茶357g 勐海古树茶', { exact: true }).waitFor();
    await review.getByRole('button', { name: '商品质量5星', exact: true }).click();
    await review.getByRole('button', { name: '服务态度5星', exact: true }).click();
    await review.getByPlaceholder(/商品满足你的期待么/).fill('茶饼压得紧实，汤色红亮。');
    await review.getByRole('button', { name: '添加视频/图片', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'tea.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/images/order/refunding.png'),
    });
    await expect.poll(() => review.getByTestId('media-tile').count()).toBe(1);
    await settle(page);
    await snap(page, 'store-road-review');
    await review.getByRole('button', { name: '立即评价', exact: true }).click();
    await page.getByTestId('toast').getByText('评价成功', { exact: true }).waitFor();
    await detail.getByText('已完成', { exact: true }).waitFor();
    const comment = JSON.parse(sent['/order/comment'][0]) as Record<string, unknown>;
    expect(comment).toMatchObject({
      productScore: 5,
      serviceScore: 5,
      unique: `${orderId}-1`,
      pics: expect.stringMatching(/^http[^,]+\.png$/),
      comment: '茶饼压得紧实，汤色红亮。',
    });
    // the picture stored is the one picked, served back at its link
    const picked = readFileSync('public/images/order/refunding.png');
    const served = await page.evaluate(async (link) => {
      const bytes = new Uint8Array(await (await fetch(link)).arrayBuffer());
      return Array.from(bytes.slice(0, 64));
    }, String(comment.pics));
    expect(served).toEqual(Array.from(picked.subarray(0, 64)));
    await settle(page, 300);
    await snap(page, 'store-road-done');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the feed menu reaches the wellness home and a heritage video', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    const menu = (name: string) => top(page).getByRole('button', { name, exact: true });
    await menu('康养食材').scrollIntoViewIfNeeded();
    await menu('康养食材').click();
    const health = at(page, '/health');
    await health.getByText('康养 · 食材', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'store-menu-health');
    await pressBack(page);
    await at(page, '/').waitFor();

    await menu('非遗影像').scrollIntoViewIfNeeded();
    await menu('非遗影像').click();
    const video = at(page, '/heritage/video');
    await video.locator('video').waitFor();
    await settle(page);
    await snap(page, 'store-menu-heritage-video');
    expect(errors).toEqual([]);
    await context.close();
  });
});

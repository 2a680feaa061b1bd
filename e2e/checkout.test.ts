import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  at,
  posts,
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
  pressBack,
  typeDigits,
  steadyBox,
} from './browser';

const browser = browserForFile();

/**
 * What the screen of `route` held when it was first drawn: how many elements of each test id in
 * `count`, and whether the one of `priced` showed an amount.
 */
function firstDrawOf(
  page: Page,
  route: string,
  count: string[],
  priced: string,
): Promise<{ counts: number[]; priced: boolean }> {
  return page.evaluate(
    ({ name, count, priced }) =>
      new Promise<{ counts: number[]; priced: boolean }>((resolve) => {
        const watch = new MutationObserver(() => {
          const screen = document.querySelector(`[data-route="${name}"] .page-column`);
          if (!screen) return;
          watch.disconnect();
          resolve({
            counts: count.map((id) => screen.querySelectorAll(`[data-testid="${id}"]`).length),
            priced: /￥\d/.test(screen.querySelector(`[data-testid="${priced}"]`)?.textContent ?? ''),
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
    { name: route, count, priced },
  );
}

describe('checkout road', () => {
  it('cart → 结算 → 提交订单 → 余额支付 with the pay password → 支付成功 → the order', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const confirms = posts(page, '/order/confirm');
    const creates = posts(page, '/order/create/');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByText('全选(0)', { exact: true }).waitFor();
    await cart.getByTestId('cart-line-12').getByRole('checkbox').click();
    await cart.getByTestId('cart-line-32').getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算', exact: true }).click();

    const checkout = at(page, '/order/submit');
    await checkout.getByText('商品列表', { exact: true }).waitFor();
    await checkout.getByText(/^共减￥\d/).waitFor();
    await checkout.getByText('李云', { exact: true }).waitFor();
    await checkout.getByText('可用余额：3359.50', { exact: true }).waitFor();
    await expect.poll(() => checkout.getByTestId('checkout-line').count()).toBe(2);
    // the remark box shows two lines empty, grows with its text and stops at five
    const remark = checkout.getByRole('textbox', { name: '备注信息' });
    const lines = async () => {
      const { height } = await steadyBox(remark);
      const box = await remark.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          line: parseFloat(style.lineHeight),
          padding: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
        };
      });
      return Math.round((height - box.padding) / box.line);
    };
    expect(await lines()).toBe(2);
    await remark.fill('周末送达，'.repeat(12));
    await expect.poll(lines).toBe(3);
    await remark.fill('周末送达，'.repeat(30));
    await expect.poll(lines).toBe(5);
    await remark.fill('请周末送达');
    await expect.poll(lines).toBe(2);
    await settle(page);
    await snap(page, 'checkout');

    await checkout.getByRole('radio', { name: '余额支付', exact: true }).click();
    await checkout.getByTestId('pay-price').scrollIntoViewIfNeeded();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
    await dialog.getByText('余额', { exact: true }).waitFor();
    await typeDigits(page, '123');
    await settle(page, 400);
    await snap(page, 'checkout-pay-password');
    const paidDraw = firstDrawOf(page, '/order/info', ['order-goods'], 'price-row');
    await typeDigits(page, '456');

    // the order's detail came before its screen opened: its first frame shows the order
    expect(await paidDraw).toEqual({ counts: [2], priced: true });
    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    await at(page, '/order/info').waitFor();
    await at(page, '/order/info').getByText('订单详情', { exact: true }).first().waitFor();
    await settle(page, 300);
    await snap(page, 'checkout-paid');

    expect(confirms).toEqual([{ cartId: '12,32' }]);
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({
      from: 'app',
      payType: 'yue',
      addressId: 301,
      couponId: 0,
      mark: '请周末送达',
      storeId: 7,
      passwordPay: '123456',
    });
    // back in the cart, the paid lines are gone
    await pressBack(page);
    await at(page, '/').getByTestId('cart-line-15').waitFor();
    expect(await at(page, '/').getByTestId('cart-line-12').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('product coupon "满99减10" → 立即购买 → its deduction at the checkout; WeChat is not installed here', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const computed = posts(page, '/order/computed/');
    const creates = posts(page, '/order/create/');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByTestId('coupon-row').waitFor();
    await detail.getByText('满99减10', { exact: true }).waitFor();
    await detail.getByTestId('coupon-row').click();
    const sheet = page.getByRole('dialog', { name: '选择优惠券', exact: true });
    await sheet.getByRole('checkbox', { name: '选择满99减10', exact: true }).click();
    await settle(page, 400);
    await snap(page, 'product-coupon-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '立即购买', exact: true }).click();
    const firstDraw = firstDrawOf(page, '/order/submit', ['checkout-line'], 'pay-price');
    await page
      .getByRole('dialog', { name: '选择规格', exact: true })
      .getByRole('button', { name: '立即购买', exact: true })
      .click();
    const checkout = at(page, '/order/submit');
    await checkout.getByTestId('coupon-value').getByText('-10.0', { exact: true }).waitFor();
    await checkout.getByText('优惠券抵扣:', { exact: true }).waitFor();
    // its answers came before it opened: the first frame of the checkout shows goods and amount
    expect(await firstDraw).toEqual({ counts: [1], priced: true });
    await settle(page);
    await checkout.getByText('优惠券:', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'checkout-coupon');

    await checkout.getByRole('radio', { name: '微信支付', exact: true }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    await page.getByTestId('toast').getByText('请安装微信', { exact: true }).waitFor();
    expect(computed).toHaveLength(1);
    expect(computed[0]).toMatchObject({ couponId: 31, usePoints: true, shipping_type: 1 });
    expect(creates).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

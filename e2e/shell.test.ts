import { describe, expect, inject, it } from 'vitest';
import {
  at,
  browserForFile,
  inKunming,
  LOGGED_IN,
  pageErrors,
  phone,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  dialogWith,
} from './browser';

const browser = browserForFile();

describe('home shell', () => {
  it('splash → privacy → location → each tab → cart total → 结算', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context, false);
    // a logged-in demo user who has never seen the privacy dialog
    await seedPreferences(context, LOGGED_IN);
    const errors = pageErrors(page);

    await page.goto(inject('baseUrl'));
    // the splash hands over to the shell (the splash itself is covered by start.test.ts)
    await at(page, '/').waitFor();

    // first run: the privacy dialog, then the location prompt
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor();
    await settle(page, 400);
    await snap(page, 'shell-privacy');
    await privacy.getByText('同意', { exact: true }).click();
    const location = dialogWith(page, '开启定位查看附近好物,是否允许?');
    await location.waitFor();
    await snap(page, 'shell-location-prompt');
    // the user allows it in the system prompt that follows
    await inKunming(context);
    await location.getByRole('button', { name: '确定', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasRequireLocation')))
      .toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasShowProtocol'))).toBe('true');
    await settle(page);
    await snap(page, 'shell-tab-home');

    await tab(page, '消息').click();
    await top(page).getByText('历史会话', { exact: true }).waitFor();
    await top(page).getByText('互动消息', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'shell-tab-messages');

    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('趣游生活', { exact: true }).waitFor();
    await top(page).getByText('定位显示你在  昆明市  点击可切换其他城市', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'shell-tab-leisure');
    await top(page).getByText('特色民宿', { exact: true }).click();
    await top(page).getByText('换一换', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'shell-leisure-stores');

    await tab(page, '我的').click();
    await top(page).getByText('我的订单', { exact: true }).waitFor();
    await top(page).getByText('退出登录', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'shell-tab-user');

    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByText('全选(0)', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'shell-tab-cart');
    const lines = cart.locator('[data-testid^="cart-line-"]');
    await lines.nth(0).getByRole('checkbox').click();
    await lines.nth(1).getByRole('checkbox').click();
    // the total is what the two selected lines show: price × quantity, to the cent
    let cents = 0;
    let pieces = 0;
    for (const i of [0, 1]) {
      const price = (await lines.nth(i).getByTestId('line-price').textContent())!.replace('￥', '');
      const quantity = Number(await lines.nth(i).locator('input').inputValue());
      cents += Math.round(Number(price) * 100) * quantity;
      pieces += quantity;
    }
    expect(cents).toBeGreaterThan(0);
    const total = cart.getByTestId('cart-total');
    await expect.poll(async () => total.textContent()).toBe(`￥${(cents / 100).toFixed(2)}`);
    await expect.poll(async () => cart.getByText(`全选(${pieces})`).count()).toBe(1);
    await snap(page, 'shell-cart-selected');
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    await at(page, '/order/submit').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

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
    await at(page, '/').waitFor({ timeout: 10_000 });

    // first run: the privacy dialog, then the location prompt
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor({ timeout: 10_000 });
    await settle(page, 400);
    await snap(page, 'shell-privacy');
    await privacy.getByText('同意', { exact: true }).click();
    await page.getByText('开启定位查看附近好物,是否允许?').waitFor({ timeout: 10_000 });
    await snap(page, 'shell-location-prompt');
    // the user allows it in the system prompt that follows
    await inKunming(context);
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasRequireLocation')))
      .toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasShowProtocol'))).toBe('true');
    await settle(page);
    await snap(page, 'shell-tab-home');

    await tab(page, '消息').click();
    await settle(page);
    await snap(page, 'shell-tab-messages');

    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('趣游生活').waitFor();
    await top(page).getByText('定位显示你在  昆明市  点击可切换其他城市').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'shell-tab-leisure');
    await top(page).getByText('特色民宿').click();
    await top(page).getByText('换一换').waitFor();
    await settle(page);
    await snap(page, 'shell-leisure-stores');

    await tab(page, '我的').click();
    await top(page).getByText('我的订单').waitFor();
    await top(page).getByText('退出登录').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'shell-tab-user');

    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByText('全选(0)').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'shell-tab-cart');
    await cart.locator('[data-testid^="cart-line-"]').nth(0).getByRole('checkbox').click();
    await cart.locator('[data-testid^="cart-line-"]').nth(1).getByRole('checkbox').click();
    const total = cart.getByTestId('cart-total');
    await expect.poll(async () => total.textContent()).not.toBe('￥0.00');
    await snap(page, 'shell-cart-selected');
    await cart.getByRole('button', { name: '结算' }).click();
    await at(page, '/order/submit').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

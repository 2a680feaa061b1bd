import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, snap } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.app-page--top');
const tab = (page: Page, label: string) => top(page).locator('nav[aria-label="底部导航"]').getByText(label, { exact: true });

/** Waits for pictures to settle before a screenshot. */
async function settle(page: Page, ms = 700): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(ms);
}

describe('home shell', () => {
  it('splash → privacy → location → each tab → cart total → 结算', async () => {
    const { page, context } = await phone(browser);
    await context.setGeolocation({ latitude: 25.038, longitude: 102.718 });
    // a logged-in demo user who has never seen the privacy dialog
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.token', 'demo-token-13800138000');
        localStorage.setItem('CapacitorStorage.expireTime', '2099-12-31 23:59:59');
      }
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(inject('baseUrl'));
    // the splash hands over to the shell (the splash itself is covered by start.test.ts)
    await top(page).and(page.locator('[data-route="/"]')).waitFor({ timeout: 10_000 });

    // first run: the privacy dialog, then the location prompt
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor({ timeout: 10_000 });
    await settle(page, 400);
    await snap(page, 'shell-privacy');
    await privacy.getByText('同意', { exact: true }).click();
    await page.getByText('开启定位查看附近好物,是否允许?').waitFor({ timeout: 10_000 });
    await snap(page, 'shell-location-prompt');
    // the user allows it in the system prompt that follows
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasRequireLocation'))).toBe('true');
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
    await page.locator('.app-page--top[data-route="/order/submit"]').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

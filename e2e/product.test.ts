import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, snap } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.app-page--top');

async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(ms);
}

/** A logged-in demo user past the first-run dialogs, located in Kunming. */
async function returningUser(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.038, longitude: 102.718 });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.token', 'demo-token-13800138000');
    localStorage.setItem('CapacitorStorage.expireTime', '2099-12-31 23:59:59');
    localStorage.setItem('CapacitorStorage.hasShowProtocol', 'true');
    localStorage.setItem('CapacitorStorage.hasRequireLocation', 'true');
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  await top(page).and(page.locator('[data-route="/"]')).waitFor({ timeout: 15_000 });
}

describe('product road', () => {
  it('feed card → product detail → SKU chosen → added to the cart', async () => {
    const { page, context } = await phone(browser);
    await returningUser(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page);

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿').first().click();
    const detail = page.locator('.app-page--top[data-route="/product/detail"]');
    await detail.getByText('加入购物车').first().waitFor({ timeout: 10_000 });
    await detail.getByText('￥299.9').first().waitFor();
    await detail.getByText('云南省昆明市五华区').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'product-detail');

    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '3kg' }).waitFor();
    expect(await sheet.getByRole('button', { name: '3kg' }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: '5kg' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: '5kg' }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByText('￥479.84').waitFor();
    await settle(page, 400);
    await snap(page, 'product-sku');

    await sheet.getByText('加入购物车').click();
    await page.getByTestId('toast').getByText('添加成功').waitFor();
    await detail.getByText('5kg').first().waitFor();
    await snap(page, 'product-added');

    await detail.getByRole('button', { name: '全部评价' }).click();
    const reviews = page.locator('.app-page--top[data-route="/product/comments"]');
    await reviews.getByText('好评率').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'product-reviews');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed search → history → goods list in the grid', async () => {
    const { page, context } = await phone(browser);
    await returningUser(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page);

    await top(page).getByRole('button', { name: '搜索商品' }).click();
    const search = page.locator('.app-page--top[data-route="/search-goods"]');
    await search.getByText('热销榜').waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'search-goods');
    await search.getByPlaceholder('搜索商品').fill('火腿');
    await search.getByPlaceholder('搜索商品').press('Enter');
    const list = page.locator('.app-page--top[data-route="goods-list"]');
    await list.getByText('已售', { exact: false }).first().waitFor({ timeout: 10_000 });
    await list.getByText('价格').click();
    await settle(page);
    await snap(page, 'goods-list');
    await list.getByAltText('网格视图').click();
    await settle(page);
    await snap(page, 'goods-grid');
    await page.goBack();
    await search.getByText('历 史 搜 索').waitFor();
    expect(await search.getByTestId('history').textContent()).toBe('火腿');
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  top,
  pressBack,
  steadyBox,
} from './browser';

const browser = browserForFile();

async function openHome(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  await at(page, '/').waitFor();
}

describe('product road', () => {
  it('feed card → product detail → SKU chosen → added to the cart', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await openHome(page);

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByText('加入购物车', { exact: true }).first().waitFor();
    await detail.getByText('￥299.9', { exact: true }).first().waitFor();
    await detail.getByText('云南省昆明市五华区', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'product-detail');

    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    await sheet.getByRole('button', { name: '3kg', exact: true }).waitFor();
    await expect
      .poll(() => sheet.getByRole('button', { name: '3kg', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await sheet.getByRole('button', { name: '5kg', exact: true }).click();
    await expect
      .poll(() => sheet.getByRole('button', { name: '5kg', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await sheet.getByText('￥479.84', { exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'product-sku');

    await sheet.getByText('加入购物车', { exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功', { exact: true }).waitFor();
    await detail.getByText('5kg', { exact: true }).first().waitFor();
    await snap(page, 'product-added');

    await detail.getByRole('button', { name: '全部评价', exact: true }).click();
    const reviews = at(page, '/product/comments');
    await reviews.getByText('好评率', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'product-reviews');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('product detail → a double tap on 立即购买 → one cart line → the checkout', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const adds: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/cart/add'))
        adds.push(r.postDataJSON());
    });
    await openHome(page);

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    // the description's text keeps off the screen edges
    const title = detail.getByText('商品详情', { exact: true });
    await title.scrollIntoViewIfNeeded();
    const text = detail.locator('[class*="html"] p').first();
    await text.waitFor();
    const box = await steadyBox(text);
    expect(box.x).toBeGreaterThanOrEqual(8);
    expect(box.x + box.width).toBeLessThanOrEqual(375 - 8);
    await settle(page);
    await snap(page, 'product-description');

    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    await sheet.getByRole('button', { name: '3kg', exact: true }).waitFor();
    await settle(page, 400);
    await sheet.getByText('立即购买', { exact: true }).dblclick();
    await at(page, '/order/submit').getByText('提交订单', { exact: true }).first().waitFor();
    await settle(page, 400);
    expect(adds).toHaveLength(1);
    expect(adds[0]).toMatchObject({ cartNum: 1, new: 1, secKillId: 0 });
    await snap(page, 'product-buy-now');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed → product sections → 服务说明 → a sold-out value → cart badge → gift → 客服 and the store', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const adds: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/cart/add'))
        adds.push(r.postDataJSON());
    });
    await openHome(page);

    await top(page).getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByText('支持礼包赠送', { exact: true }).waitFor();
    await detail.getByText('平台限时补贴8.5折', { exact: true }).waitFor();
    await detail.getByText('产自云南高原，当季采收，产地直发。', { exact: true }).waitFor();
    await detail.getByText('勐海茶韵专营店', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'product-sections');

    await detail.getByTestId('guarantee').click();
    const guarantee = page.getByRole('dialog', { name: '服务说明', exact: true });
    await guarantee.getByText('正品保障 · 七天无理由退货 · 极速退款', { exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'product-guarantee');
    await guarantee.getByRole('button', { name: '关闭', exact: true }).click();
    await guarantee.waitFor({ state: 'detached' });

    await detail.getByText('店小二', { exact: true }).scrollIntoViewIfNeeded();
    await detail.getByText('点击展开查看更多参数', { exact: true }).click();
    await detail.getByText('点击折叠更多参数', { exact: true }).waitFor();
    await detail.getByText('净含量', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'product-review-params');

    // the badge before and after an add
    const badge = () => detail.locator('[class*="bottomBar"] .adm-badge-content').first().textContent();
    const before = Number(
      (await detail.locator('[class*="bottomBar"] .adm-badge-content').count()) ? await badge() : 0,
    );
    await detail.getByLabel('更多规格').click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    await sheet.getByRole('button', { name: '礼盒装', exact: true }).click();
    await sheet.getByRole('button', { name: /^357g×7饼整提/ }).waitFor();
    await expect
      .poll(() => sheet.getByRole('button', { name: /^357g×7饼整提/ }).textContent())
      .toContain('缺货');
    await settle(page, 400);
    await snap(page, 'product-sold-out');
    await sheet.getByText('加入购物车', { exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功', { exact: true }).waitFor();
    await expect.poll(async () => Number(await badge())).toBe(before + 1);
    expect(adds[0]).toMatchObject({ cartNum: 1, new: 0, secKillId: 0 });

    await detail.getByText('支持礼包赠送', { exact: true }).click();
    await sheet.getByRole('button', { name: '送给朋友', exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/user/send-gift');
    expect(adds[1]).toMatchObject({ cartNum: 1, new: 1, secKillId: 0 });
    await pressBack(page);
    await detail.waitFor();
    await snap(page, 'product-back-from-gift');

    await detail.getByText('客服', { exact: true }).click();
    await at(page, '/order/service').waitFor();
    await pressBack(page);
    await detail.getByText('进店逛逛', { exact: true }).click();
    // the seller's own store, which sells the product
    const store = at(page, '/inn/home');
    await store.getByText('勐海茶韵专营店', { exact: true }).first().waitFor();
    await store.getByRole('tab', { name: '精选商品', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'product-seller-store');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed search → history → goods list in the grid', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await openHome(page);

    await top(page).getByRole('button', { name: '搜索商品', exact: true }).click();
    const search = at(page, '/search-goods');
    await search.getByText('热销榜', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'search-goods');
    await search.getByPlaceholder('搜索商品').fill('火腿');
    await search.getByPlaceholder('搜索商品').press('Enter');
    const list = at(page, 'goods-list');
    await list.getByText('已售', { exact: false }).first().waitFor();
    await list.getByText('价格', { exact: true }).click();
    await settle(page);
    await snap(page, 'goods-list');
    await list.getByAltText('网格视图').click();
    await settle(page);
    await snap(page, 'goods-grid');
    await pressBack(page);
    await search.getByText('历 史 搜 索', { exact: true }).waitFor();
    await expect.poll(() => search.getByTestId('history').textContent()).toBe('火腿');
    expect(errors).toEqual([]);
    await context.close();
  });
});

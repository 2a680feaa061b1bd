import { describe, expect, inject, it } from 'vitest';
import type { Request } from 'playwright-core';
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
  pressBack,
} from './browser';

const browser = browserForFile();

describe('favourites', () => {
  it('user centre → favourites: four tabs, add to cart, a product opened, two deleted', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent: Request[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/collection/delete') || path.endsWith('/cart/add')) sent.push(r);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('我的收藏', { exact: true }).click();

    const screen = at(page, '/user/collect');
    const products = screen.getByTestId('favourite-product');
    await screen.getByText('鲜花饼 嘉华玫瑰饼 云南特产零食20枚', { exact: true }).waitFor();
    await expect.poll(() => products.count()).toBe(5);
    await settle(page);
    await snap(page, 'favourites-products');

    await products.nth(1).getByRole('button', { name: '加入购物车', exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功', { exact: true }).waitFor();

    await products.nth(0).getByText('规格:玫瑰,10枚', { exact: true }).click();
    const detail = at(page, '/product/detail');
    await detail.getByText('加入购物车', { exact: true }).first().waitFor();
    await pressBack(page);
    await screen.and(top(page)).waitFor();

    await screen.getByRole('tab', { name: '店铺', exact: true }).click();
    await screen.getByText('洱海边的院子', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'favourites-stores');
    await screen.getByRole('tab', { name: '视频', exact: true }).click();
    await screen.getByText('昆明斗南花市凌晨四点', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'favourites-videos');
    await screen.getByRole('tab', { name: '千县', exact: true }).click();
    await screen.getByText('腾冲市', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'favourites-counties');

    await screen.getByRole('tab', { name: '商品', exact: true }).click();
    await products.first().waitFor();
    await screen.getByText('管理', { exact: true }).click();
    await screen.getByRole('checkbox', { name: '选择宣威火腿 整腿礼盒 传统腌制三年陈', exact: true }).click();
    await screen
      .getByRole('checkbox', { name: '选择鲜花饼 嘉华玫瑰饼 云南特产零食20枚', exact: true })
      .click();
    await screen.getByText('全选(2)', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'favourites-manage');
    await screen.getByText('删除', { exact: true }).click();
    await screen.getByText('管理', { exact: true }).waitFor();
    await expect.poll(() => products.count()).toBe(3);
    expect(await screen.getByText('鲜花饼 嘉华玫瑰饼 云南特产零食20枚', { exact: true }).count()).toBe(0);
    await settle(page);
    await snap(page, 'favourites-deleted');

    const bodies = sent.map((r) => [new URL(r.url()).pathname.replace(/^.*\/api/, ''), r.postData()]);
    expect(bodies).toEqual([
      ['/cart/add', '{"productId":1001,"cartNum":1,"uniqueId":"1001-2"}'],
      ['/collection/delete', '[503,501]'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

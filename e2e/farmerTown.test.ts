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
  sheetWith,
} from './browser';

const browser = browserForFile();

describe('farmer shop and ancient town', () => {
  it('county → farmer shop → like → its tabs', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r);
    });
    const body = (path: string) =>
      posts.find((r) => new URL(r.url()).pathname.endsWith(path))?.postDataJSON();

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('建水县', { exact: true }).click();
    const county = at(page, '/famous/home');
    await county.getByText('产品', { exact: true }).click();
    await county.getByText('碗窑村三代人做紫陶，也卖自家做的烧豆腐', { exact: true }).click();

    const shop = at(page, '/inn/famerStore');
    await shop.getByText('陈师傅/店主', { exact: true }).waitFor();
    await shop.getByTestId('tianditu-map').waitFor();
    await settle(page);
    await snap(page, 'farmer-store');

    const like = shop.getByRole('button', { name: '点赞店铺', exact: true });
    await like.click();
    await expect.poll(() => like.textContent()).toBe('13');
    await expect.poll(() => body('/countyFamous/farmerShop/zan')).toEqual({ farmerShopId: 1011 });

    await shop.getByRole('tab', { name: '资讯', exact: true }).click();
    await shop.getByText('春茶开采啦', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'farmer-store-news');
    await shop.getByRole('tab', { name: '文化', exact: true }).click();
    await shop.getByAltText('店铺文化1').waitFor();
    await settle(page);
    await snap(page, 'farmer-store-culture');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leisure tab → town → projects, activities, 服务 map and the 导航 sheet → poster', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/ancientTown')) sent.push(`${r.method()} ${url.pathname}${url.search}`);
    });

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('古镇', { exact: true }).click();
    // the first town's card (the other tabs' store cards are links too)
    await at(page, '/').getByRole('link').filter({ hasText: '点击进入' }).first().click();

    const town = at(page, '/town');
    await town.getByText('官渡古镇', { exact: true }).waitFor();
    await town.getByRole('button', { name: '云上花间民宿', exact: true }).waitFor();
    expect(sent).toContain('GET /api/ancientTown/1');
    expect(sent).toContain('GET /api/ancientTown/activity?ancientTownId=1&page=1&limit=9999');
    await settle(page);
    await snap(page, 'town');
    await town.getByText('点击查看全文', { exact: true }).click();
    await town.getByText('收起', { exact: true }).waitFor();

    await town.getByRole('tab', { name: '活动', exact: true }).click();
    await town.getByText('活动时间: 每周五、周六 19:30', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'town-activities');

    await town.getByRole('tab', { name: '服务', exact: true }).click();
    const service = town.getByTestId('town-service');
    await service.getByTestId('tianditu-map').waitFor();
    await service.getByText('免费寄存', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'town-service');
    await service.getByRole('button', { name: '导航', exact: true }).click();
    const maps = sheetWith(page, '高德地图');
    await maps.getByText('高德地图', { exact: true }).waitFor();
    await snap(page, 'town-navigation-sheet');
    await maps.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByText('高德地图', { exact: true }).count()).toBe(0);

    await town.getByRole('button', { name: '分享给好友', exact: true }).click();
    await page.getByAltText('古镇海报').waitFor();
    await settle(page);
    await snap(page, 'town-poster');
    expect(sent.filter((s) => s.startsWith('GET /api/ancientTown/poster/1'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('county → travel store with its location strip → steward → poster', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets: string[] = [];
    const likes: unknown[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/travel/steward/')) gets.push(url.pathname);
      if (url.pathname === '/api/travel/news/zan') likes.push(r.postDataJSON());
    });

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('大理市', { exact: true }).click();
    const county = at(page, '/famous/home');
    await county.getByRole('tab', { name: '旅居', exact: true }).click();
    await county.getByText('苍洱之间 · 旅居小院', { exact: true }).click();

    const store = at(page, '/famous/sojourn');
    await store.getByText('苍洱之间 · 旅居小院', { exact: true }).waitFor();
    const strip = store.getByTestId('store-location');
    await strip.getByTestId('tianditu-map').waitFor();
    await strip.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'travel-store-location');
    await store.getByRole('tab', { name: '资讯', exact: true }).click();
    const post = store.getByRole('article').filter({ hasText: '春日旅居季开启' });
    await post.getByText('茶山一日游', { exact: true }).waitFor();
    await post.getByRole('button', { name: '点赞', exact: true }).click();
    await post
      .getByRole('button', { name: '取消点赞', exact: true })
      .getByText('17', { exact: true })
      .waitFor();
    await post.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'travel-store-news');
    expect(likes).toEqual([{ travelGroupNewsId: 31 }]);
    await store.getByRole('tab', { name: '管家', exact: true }).click();
    await store.getByText('段阿姨', { exact: true }).click();

    const steward = at(page, '/famous/housekeeper');
    await steward.getByText('金牌管家', { exact: true }).waitFor();
    await steward.getByText('TA能帮你', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'steward');
    await steward.getByRole('button', { name: '分享管家', exact: true }).click();
    await page.getByAltText('管家海报').waitFor();
    await settle(page);
    await snap(page, 'steward-poster');
    expect(gets).toEqual(['/api/travel/steward/7', '/api/travel/steward/poster/7']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

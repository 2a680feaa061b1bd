import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  inKunming,
  pageErrors,
  phone,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  pressBack,
  steady,
  sheetWith,
} from './browser';

const browser = browserForFile();

/** The backend paths (with query) the page asks for from now on. */
function backendGets(page: Page, prefix: string): string[] {
  const gets: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(`/api${prefix}`)) gets.push(url.pathname.slice(4) + url.search);
  });
  return gets;
}

describe('county side pages', () => {
  it('a village from the county home: picture wall and gallery, 介绍, 资讯, 导航', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page, '/countyFamous/village');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('建水县', { exact: true }).click();
    const home = at(page, '/famous/home');
    await home.getByRole('tab', { name: '租售', exact: true }).click();
    await home.getByText('古村老宅', { exact: true }).click();

    const village = at(page, '/famous/village');
    await village.getByText('李师傅/联系人', { exact: true }).waitFor();
    await village.getByText(/翰林街18号/).waitFor();
    expect(gets).toContain('/countyFamous/village/1011');
    expect(gets).toContain('/countyFamous/village/news?countyFamousVillageId=1011&page=1&limit=9999');
    const wall = village.getByTestId('village-wall');
    await expect.poll(() => wall.getByRole('button').count()).toBe(5);
    await settle(page);
    await snap(page, 'village-header');

    // a wall picture opens the gallery there; the system back closes it and the page stays
    await wall.getByRole('button').nth(1).scrollIntoViewIfNeeded();
    await settle(page, 300);
    await snap(page, 'village-wall');
    await wall.getByRole('button').nth(1).click();
    await page.locator('.adm-image-viewer-indicator').getByText('3 / 5', { exact: true }).waitFor();
    await settle(page, 500);
    await snap(page, 'village-gallery');
    await pressBack(page);
    await expect.poll(() => page.locator('.adm-image-viewer-content').count()).toBe(0);
    expect(await at(page, '/famous/village').count()).toBe(1);

    // 介绍: the record's HTML
    await village.getByText('介绍', { exact: true }).click();
    const intro = village.getByTestId('village-intro');
    await intro.getByText('看房请提前电话预约。', { exact: true }).waitFor();
    await intro.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'village-intro');

    // 资讯: cards without footer; two pictures side by side
    await village.getByText('资讯', { exact: true }).click();
    const top = village.locator('article', { hasText: '老宅修缮完工，欢迎实地看房' });
    await top.scrollIntoViewIfNeeded();
    const tiles = top.getByTestId('news-album').getByRole('button');
    await expect.poll(() => tiles.count()).toBe(2);
    const [a, b] = await steady(page, () =>
      Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]),
    );
    expect(a && b && Math.abs(a.y - b.y) < 1).toBe(true);
    expect(Math.round(a!.width)).toBe(Math.round(375 * 0.445));
    expect(await village.getByRole('button', { name: '点赞', exact: true }).count()).toBe(0);
    await village
      .locator('article', { hasText: '航拍：村落四季' })
      .getByRole('button', { name: '播放视频', exact: true })
      .waitFor();
    await settle(page);
    await snap(page, 'village-news');

    // 导航 offers the map apps; none is installed in a browser
    await village.getByText('导航', { exact: true }).scrollIntoViewIfNeeded();
    await village.getByText('导航', { exact: true }).click();
    const maps = sheetWith(page, '高德地图');
    await maps.getByText('高德地图', { exact: true }).click();
    await page.getByTestId('toast').getByText('未安装该地图', { exact: true }).waitFor();
    await maps.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByText('高德地图', { exact: true }).count()).toBe(0);

    // the back arrow stands above an open gallery and leaves the page
    await top.getByTestId('news-album').getByRole('button').nth(0).click();
    await page.locator('.adm-image-viewer-indicator').getByText('1 / 2', { exact: true }).waitFor();
    await village.getByRole('button', { name: '返回', exact: true }).click();
    await at(page, '/famous/home').waitFor();

    // a village with a cover video: a news video starts beside it, a cover tap pauses the news
    await home.getByText('临河小院', { exact: true }).click();
    const river = at(page, '/famous/village');
    const playing = (scope: ReturnType<typeof at>) =>
      scope.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);
    const cover = river.getByTestId('cover-video');
    await cover.waitFor();
    await expect.poll(() => playing(cover)).toBe(true);
    await river.getByText('资讯', { exact: true }).click();
    const clip = river.locator('article', { hasText: '航拍：村落四季' });
    await clip.getByRole('button', { name: '播放视频', exact: true }).click();
    await clip.getByTestId('news-player').waitFor();
    await expect.poll(() => playing(clip)).toBe(true);
    expect(await playing(cover)).toBe(true);
    await settle(page, 500);
    await snap(page, 'village-videos');
    await cover.click();
    await expect.poll(() => playing(cover)).toBe(false);
    await clip.getByRole('button', { name: '播放视频', exact: true }).waitFor();
    await cover.getByRole('button', { name: '播放', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('pages no screen opens', () => {
    const devUrl = devServerForBlock();

    it('寻千县万村 → the county home; 名品故事 → 爆款主推 → a product', async () => {
      const { page, context } = await phone(browser());
      await seedPreferences(context, RETURNING_USER);
      const errors = pageErrors(page);
      const gets = backendGets(page, '/countyFamous');
      await page.goto(devUrl());
      await at(page, '/').waitFor({ timeout: 60_000 });

      await pushRoute(page, '/famous/detail', { id: 101 });
      const detail = at(page, '/famous/detail');
      const county = detail.getByTestId('county-card');
      await county.getByText('建水县', { exact: true }).waitFor();
      await expect.poll(() => detail.locator('article').count()).toBe(3);
      expect(gets).toContain('/countyFamous/101');
      await settle(page);
      await snap(page, 'county-detail');
      await detail.locator('article').nth(2).scrollIntoViewIfNeeded();
      await settle(page, 300);
      await snap(page, 'county-detail-products');
      await county.click();
      const home = at(page, '/famous/home');
      await home.getByText('红河哈尼族彝族自治州', { exact: true }).waitFor();
      expect(gets).toContain('/countyFamous/shop?countyFamousDataId=101');

      await pushRoute(page, '/famous/list', {});
      const list = at(page, '/famous/list');
      await list.getByText('名品故事', { exact: true }).waitFor();
      const stories = list.getByRole('button').and(list.locator('img'));
      await expect.poll(() => stories.count()).toBe(4);
      await settle(page);
      await snap(page, 'story-list');
      expect(gets.filter((g) => g.startsWith('/countyFamous/content'))).toEqual([
        '/countyFamous/content/list?limit=999',
      ]);

      await stories.nth(0).click();
      const story = at(page, '/famous/info');
      await story.getByText(/红土高原上的好物/).waitFor();
      expect(gets).toContain('/countyFamous/content/1');
      const cards = story.locator('article');
      await expect.poll(() => cards.count()).toBe(3);
      await settle(page);
      await snap(page, 'story-page');
      await cards.nth(1).scrollIntoViewIfNeeded();
      await settle(page, 300);
      await snap(page, 'story-products');
      // the second card has its picture on the right
      const [picture, price] = await steady(page, () =>
        Promise.all([
          cards.nth(1).locator('img').first().boundingBox(),
          cards.nth(1).getByText('￥39.90', { exact: true }).boundingBox(),
        ]),
      );
      expect(picture!.x).toBeGreaterThan(price!.x);
      await cards.nth(1).click();
      await at(page, '/product/detail').waitFor();

      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

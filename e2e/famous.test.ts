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
  pressBack,
  sheetWith,
  posterDialog,
} from './browser';

const browser = browserForFile();

describe('county showcase', () => {
  it('directory, search, province chips, county home with its video, news, like, favourite, poster and map', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const posts: Request[] = [];
    const gets: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'POST') posts.push(r);
      else if (url.pathname.includes('/countyFamous/')) gets.push(url.pathname + url.search);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await at(page, '/').getByText('名县风采', { exact: true }).click();
    const index = at(page, '/famous');
    await index.getByText('寻千县万村', { exact: true }).waitFor();
    await index.getByText('彩云之南', { exact: false }).waitFor();
    await settle(page);
    await snap(page, 'famous-index');

    // search on the server, then back to all
    const field = index.getByPlaceholder('请输入关键词县名~');
    await field.fill('贵州');
    await index.getByText('搜索', { exact: true }).click();
    await index.getByText('雷山县', { exact: true }).waitFor();
    await expect.poll(() => index.getByText('建水县', { exact: true }).count()).toBe(0);
    expect(gets).toContain(`/api/countyFamous/cityTree?keyword=${encodeURIComponent('贵州')}`);
    await field.fill('');
    await index.getByText('搜索', { exact: true }).click();
    await index.getByText('建水县', { exact: true }).waitFor();

    // all provinces in the card; a chip brings its section into view
    const card = index.getByTestId('province-card');
    await card.getByText('展开', { exact: true }).click();
    await card.getByText('西藏自治区', { exact: true }).waitFor();
    await snap(page, 'famous-index-expanded');
    await card.getByText('浙江省', { exact: true }).click();
    const zhejiang = index.locator('[data-key="famous_province_5"]');
    await expect.poll(async () => (await zhejiang.boundingBox())?.y ?? 9999).toBeLessThan(500);
    await settle(page, 300);
    await snap(page, 'famous-index-jump');
    await card.getByText('云南省', { exact: true }).click();
    await index.getByText('建水县', { exact: true }).click();

    const home = at(page, '/famous/home');
    await home.getByText('滇南邹鲁', { exact: false }).waitFor();
    // the cover video starts by itself
    await home.getByTestId('cover-video').waitFor();
    await expect
      .poll(() =>
        home
          .getByTestId('cover-video')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused),
      )
      .toBe(true);
    await settle(page);
    await snap(page, 'famous-home');

    // like and favourite
    const like = home.getByRole('button', { name: '点赞', exact: true });
    await like.click();
    await expect.poll(() => like.textContent()).toBe('222');
    const star = home.getByRole('button', { name: '收藏', exact: true });
    await star.click();
    await expect.poll(() => star.textContent()).toBe('47');
    const body = (path: string) => posts.find((r) => r.url().endsWith(path))?.postDataJSON();
    expect(body('/countyFamous/shop/zan')).toEqual({ countyFamousDataId: 101 });
    expect(body('/collection/countyFamous/add')).toEqual({ countyFamousDataId: 101 });

    // the poster, saved through the gallery (a download in a browser)
    await home.getByAltText('分享').click();
    const poster = posterDialog(page, '名县海报');
    await poster.waitFor();
    await settle(page);
    await snap(page, 'famous-poster');
    const download = page.waitForEvent('download');
    await poster.getByAltText('保存海报').click();
    expect((await download).suggestedFilename()).toMatch(/^velmora_\d+\.(png|svg|jpg)$/);
    await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();
    await poster.getByAltText('关闭').click();
    await expect.poll(() => page.getByAltText('名县海报').count()).toBe(0);

    // the map strip: 导航 offers the map apps, none of which a browser has
    const strip = home.getByTestId('map-strip');
    await strip.getByTestId('tianditu-map').waitFor();
    await strip.getByText('导航', { exact: true }).click();
    const maps = sheetWith(page, '高德地图');
    await maps.getByText('高德地图', { exact: true }).click();
    await page.getByTestId('toast').getByText('未安装该地图', { exact: true }).waitFor();
    await maps.getByText('取消', { exact: true }).click();

    // news: chips, album, inline video, like
    await home.getByText('资讯', { exact: true }).click();
    await home.getByText('建水县古城灯会开幕', { exact: true }).waitFor();
    await home.getByTestId('cover-video').scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        home
          .getByTestId('cover-video')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.paused),
      )
      .toBe(true);
    await home.getByRole('button', { name: '文旅', exact: true }).click();
    await expect.poll(() => home.getByText('县政府召开文旅产业推进会', { exact: true }).count()).toBe(0);
    expect(gets.some((g) => g.includes('/countyFamous/news?') && g.includes('categoryId=2'))).toBe(true);
    const topNews = home.locator('article', { hasText: '建水县古城灯会开幕' });
    await topNews.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'famous-news');
    await topNews.getByTestId('news-album').locator('[role="button"]').nth(1).click();
    await page.locator('.adm-image-viewer-content').waitFor();
    await settle(page, 400);
    await snap(page, 'famous-news-gallery');
    await pressBack(page);
    await expect.poll(() => page.locator('.adm-image-viewer-content').count()).toBe(0);
    await expect.poll(() => topNews.textContent()).toContain('201');
    expect(body('/countyFamous/news/view')).toEqual({ countyFamousNewsId: 10101 });

    const videoNews = home.locator('article', { hasText: '跟着镜头逛建水县' });
    await videoNews.getByRole('button', { name: '播放视频', exact: true }).click();
    await videoNews.getByTestId('news-player').waitFor();
    await expect
      .poll(() => videoNews.locator('video').evaluate((v: HTMLVideoElement) => !v.paused))
      .toBe(true);
    await settle(page, 500);
    await snap(page, 'famous-news-video');

    await topNews.getByRole('button', { name: '点赞', exact: true }).click();
    await topNews.getByRole('button', { name: '取消点赞', exact: true }).waitFor();
    expect(body('/countyFamous/news/zan')).toEqual({ countyFamousNewsId: 10101 });

    expect(errors).toEqual([]);
    await context.close();
  });
});

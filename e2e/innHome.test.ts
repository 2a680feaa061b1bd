import { describe, expect, inject, it } from 'vitest';
import type { Request } from 'playwright-core';
import {
  at,
  browserForFile,
  inDali,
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
  scrollToSettled,
} from './browser';

const browser = browserForFile();

describe('store home', () => {
  it('leisure tab → store → like → news video → album gallery → poster → 精选商品 → goods list → a product', async () => {
    const { page, context } = await phone(browser());
    await inDali(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent: Request[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/api/hotel') || path.includes('/collection/hotel')) sent.push(r);
    });
    const paths = () => sent.map((r) => new URL(r.url()).pathname + new URL(r.url()).search);

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('特色民宿', { exact: true }).click();
    await top(page).getByText('洱海边的院子', { exact: true }).first().click();

    const home = at(page, '/inn/home');
    await home.getByText('段阿姨/店主', { exact: true }).waitFor();
    await home.getByText('营业时间:08:00--22:00', { exact: true }).waitFor();
    await home.getByText('保证金:2000元', { exact: true }).waitFor();
    await home.getByText('国庆假期房态公告', { exact: true }).waitFor();
    expect(paths()).toContain('/api/api/hotelMain/info/12');
    expect(paths()).toContain('/api/api/hotelNews/list?hotelId=12&page=1&limit=999');
    await settle(page);
    await snap(page, 'inn-home');

    // the like counts at once and the backend hears it
    const like = home.getByRole('button', { name: '点赞店铺', exact: true });
    await like.click();
    await expect.poll(() => like.textContent()).toBe('129');
    await expect.poll(() => paths()).toContain('/api/api/hotelMain/zan/12');

    // the news video plays inline
    const videoPost = home.locator('article', { hasText: '清晨的洱海，跟着镜头走一圈' });
    await videoPost.scrollIntoViewIfNeeded();
    await videoPost.getByRole('button', { name: '播放视频', exact: true }).click();
    await videoPost.getByTestId('news-player').waitFor();
    await expect
      .poll(() =>
        videoPost.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    const viewBody = () =>
      sent.find((r) => r.url().endsWith('/api/hotelNews/view'))?.postDataJSON() as unknown;
    await expect.poll(viewBody).toEqual({ id: 304 });
    await settle(page, 400);
    await snap(page, 'inn-home-video');

    // an album picture opens the gallery over the paused video; the back key closes only the gallery
    const albumPost = home.locator('article', { hasText: '开海节：一起去才村码头看渔船归港' });
    await albumPost.scrollIntoViewIfNeeded();
    await albumPost.getByRole('button', { name: '查看图片3', exact: true }).click();
    await page.locator('.adm-image-viewer-content').waitFor();
    await expect.poll(() => page.locator('.adm-image-viewer-indicator').textContent()).toBe('3 / 4');
    await videoPost.getByRole('button', { name: '播放视频', exact: true }).waitFor();
    expect(await page.locator('video').count()).toBe(0);
    await settle(page, 400);
    await snap(page, 'inn-home-gallery');
    await pressBack(page);
    await expect.poll(() => page.locator('.adm-image-viewer-content').count()).toBe(0);
    await expect.poll(() => albumPost.textContent()).toContain('431');
    expect(await top(page).getAttribute('data-route')).toBe('/inn/home');

    // the share poster
    await home.getByAltText('分享').scrollIntoViewIfNeeded();
    await home.getByAltText('分享').click();
    await page.getByAltText('店铺海报').waitFor();
    await settle(page);
    await snap(page, 'inn-home-poster');
    await page.getByAltText('店铺海报').click();
    await expect.poll(() => page.getByAltText('店铺海报').count()).toBe(0);
    expect(paths().filter((p) => p.startsWith('/api/api/hotelMain/poster/12'))).toHaveLength(1);

    // 精选商品: twelve of the store's fourteen products, then all of them
    await home.getByRole('tab', { name: '精选商品', exact: true }).click();
    await home.getByText('价格面议', { exact: true }).waitFor();
    expect(paths()).toContain('/api/api/hotelMain/goodsList?id=12&page=1&limit=9999');
    await expect.poll(() => home.getByText('人已购买', { exact: false }).count()).toBe(12);
    await home.getByText('查看所有商品', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'inn-home-goods');
    await home.getByText('查看所有商品', { exact: true }).click();

    const list = at(page, '/inn/goodsList');
    await list.getByText('店铺商品列表', { exact: true }).waitFor();
    await list.getByText('丽江雪桃 新鲜现摘 5 斤装', { exact: true }).waitFor();
    await expect.poll(() => list.getByText('人已购买', { exact: false }).count()).toBe(14);
    await settle(page);
    await snap(page, 'inn-goods-list');
    await list.getByRole('button', { name: '建水紫陶茶具套装 手工刻填', exact: true }).click();
    await at(page, '/product/detail').waitFor();
    await at(page, '/product/detail')
      .getByText('建水紫陶茶具套装 手工刻填', { exact: true })
      .first()
      .waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the owner: 我的店铺 → pin a post from its menu, the publisher and back', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const posts: Request[] = [];
    const lists: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && path.includes('/api/hotelNews/')) posts.push(r);
      if (path.endsWith('/api/hotelNews/list')) lists.push(path);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByAltText('我的店铺').click();

    const home = at(page, '/inn/home');
    await home.getByText('发布动态', { exact: true }).waitFor();
    const post = home.locator('article', { hasText: '新到的喜洲粑粑' });
    await scrollToSettled(post);
    await post.getByRole('button', { name: '管理动态', exact: true }).click();
    await post.getByRole('menu').waitFor();
    await settle(page, 300);
    await snap(page, 'inn-home-owner-menu');
    await post.getByText('置顶动态', { exact: true }).click();
    await page.getByTestId('toast').getByText('操作成功', { exact: true }).waitFor();
    expect(posts.at(-1)?.postDataJSON()).toEqual({ id: 305, isTop: 1 });
    // the reloaded list has it pinned among the first posts, with its menu closed
    await expect.poll(() => home.locator('article').nth(1).textContent()).toContain('新到的喜洲粑粑');
    await expect.poll(() => home.getByRole('menu').count()).toBe(0);
    await expect.poll(() => post.getByAltText('置顶').count()).toBe(1);

    const before = lists.length;
    await home.getByText('发布动态', { exact: true }).click();
    await at(page, '/inn/publish').waitFor();
    await pressBack(page);
    await home.waitFor();
    await expect.poll(() => lists.length).toBe(before + 1);

    expect(errors).toEqual([]);
    await context.close();
  });
});

import { describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  inKunming,
  LOGGED_IN,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  pressBack,
  steadyBox,
} from './browser';

const browser = browserForFile();

/** Requests to a backend path (ending), gathered from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

describe('rough edges', () => {
  it('back during the splash: the privacy dialog still comes, centred, and the city is found', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, LOGGED_IN);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor();
    // the phone's back button during the splash
    await pressBack(page);
    await at(page, '/').waitFor();
    // the splash leaves after its closing transition
    await expect.poll(() => page.locator('[data-route="/splash"]').count()).toBe(0);
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor();
    // the dialog sits in the middle of the screen
    const box = await steadyBox(privacy);
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    await settle(page, 400);
    await snap(page, 'edges-splash-back-privacy');
    await privacy.getByText('同意', { exact: true }).click();
    await top(page).getByText('昆明市', { exact: true }).first().waitFor();
    expect(await top(page).getByText('定位中', { exact: true }).count()).toBe(0);
    // the feed still shows exactly one shell
    expect(await page.locator('[data-route="/"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the member code poster stands in the middle of the screen', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('会员码', { exact: true }).click();
    const poster = page.getByTestId('member-code').getByAltText('会员码');
    await poster.waitFor();
    await expect.poll(async () => (await poster.boundingBox())?.width ?? 0).toBeGreaterThan(250);
    const box = await steadyBox(poster);
    const left = box.x;
    const right = 375 - (box.x + box.width);
    expect(Math.abs(left - right)).toBeLessThan(2);
    expect(left).toBeGreaterThanOrEqual(0);
    await settle(page, 400);
    await snap(page, 'edges-member-code');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the review gallery leaves the title bar free: its back arrow leaves the reviews', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await top(page).getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByRole('button', { name: '全部评价', exact: true }).click();
    const reviews = at(page, '/product/comments');
    await reviews.getByText('好评率', { exact: true }).waitFor();
    await reviews.getByAltText('评价图片').first().click();
    const gallery = page.locator('.adm-image-viewer-content');
    await gallery.waitFor();
    const [headerBox, galleryBox] = await Promise.all([
      steadyBox(reviews.locator('header').first()),
      steadyBox(gallery),
    ]);
    expect(galleryBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);
    await settle(page, 400);
    await snap(page, 'edges-review-gallery');
    await reviews.getByRole('button', { name: '返回', exact: true }).first().click();
    await at(page, '/product/detail').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the goods list asks for the next page when scrolled near its end, not before', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await top(page).getByRole('button', { name: '搜索商品', exact: true }).click();
    const search = at(page, '/search-goods');
    await search.getByPlaceholder('搜索商品').fill('火腿');
    await search.getByPlaceholder('搜索商品').press('Enter');
    const list = at(page, 'goods-list');
    await list.getByText('已售', { exact: false }).first().waitFor();
    // an empty keyword lists every product, twelve to a page
    const products = requestsTo(page, '/products');
    await list.getByPlaceholder('搜索商品信息').fill('');
    await list.getByPlaceholder('搜索商品信息').press('Enter');
    await expect.poll(() => products.length).toBe(1);
    await expect.poll(() => list.getByText('已售', { exact: false }).count()).toBe(12);
    await settle(page, 300);
    expect(products).toHaveLength(1);
    const scroller = list.getByTestId('goods-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => products.length).toBe(2);
    expect(new URL(products[1].url()).searchParams.get('page')).toBe('2');
    await expect.poll(() => list.getByText('已售', { exact: false }).count()).toBeGreaterThan(12);
    await settle(page, 300);
    await snap(page, 'edges-goods-list-page-2');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('rough edges: empty states', () => {
  // The test holds one answer of the demo backend: a dev server lets it reach the fixtures.
  const devUrl = devServerForBlock();

  it('the message centre shows "暂无数据" only once the answer says there is no conversation', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '小旅人' }),
    });
    const errors = pageErrors(page);
    const lists = requestsTo(page, '/customer-chat-list');
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });
    // from now on the conversation list waits until the test answers it
    await page.evaluate(`import('/src/mocks/handlers.ts').then(({ handlers }) => {
      const list = handlers.find(
        (h) => h.info?.method === 'POST' && String(h.info.path).endsWith('/customer-chat-list'),
      );
      window.answerChats = [];
      list.resolver = () => new Promise((answer) => window.answerChats.push(answer));
    })`);
    await tab(page, '消息').click();
    const centre = top(page);
    await centre.getByText('历史会话', { exact: true }).waitFor();
    await expect.poll(() => lists.length).toBe(1);
    expect(JSON.parse(lists[0].postData() ?? 'null')).toEqual({ uid: 10086 });
    await settle(page, 500);
    // the answer is still on its way: no empty state yet
    expect(await centre.getByText('暂无数据', { exact: true }).count()).toBe(0);
    await snap(page, 'edges-chat-loading');
    await page.evaluate(`window.answerChats.shift()(
      new Response(JSON.stringify({ status_code: 200, content: [] }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    )`);
    await centre.getByText('暂无数据', { exact: true }).waitFor();
    expect(await centre.getByText('互动消息', { exact: true }).count()).toBe(0);
    await settle(page, 400);
    await snap(page, 'edges-chat-empty');
    expect(lists).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

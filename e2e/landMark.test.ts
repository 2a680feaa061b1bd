import { describe, expect, inject, it } from 'vitest';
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
  scrollToSettled,
} from './browser';

const browser = browserForFile();

describe('landmark goods', () => {
  it('feed → 寻地标好物 → each tab → a policy file in the viewer → a product', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets: string[] = [];
    const posts: { path: string; body: string }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.includes('/landmarkGoods/')) return;
      if (r.method() === 'POST') posts.push({ path: url.pathname, body: r.postData() ?? '' });
      else gets.push(url.pathname + url.search);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByText('地标好物', { exact: true }).click();

    const screen = at(page, '/landMark');
    const provinces = screen.getByRole('tablist', { name: '省份' });
    await expect
      .poll(() => provinces.getByRole('tab', { name: '云南省' }).getAttribute('aria-selected'))
      .toBe('true');
    // 项目 → 企业推荐
    await screen.getByRole('button', { name: '洱海边的院子' }).waitFor();
    await settle(page);
    await snap(page, 'landmark-project');
    expect(gets).toContain('/api/landmarkGoods/policyFiles?landmarkDataId=1&page=1&limit=9999');

    // switch province: the lists are the new province's
    await provinces.getByRole('tab', { name: '贵州省' }).click();
    await screen.getByRole('tab', { name: '政策', exact: true }).click();
    await scrollToSettled(screen.getByRole('button', { name: '贵州省地理标志产品保护办法' }));
    expect(gets).toContain('/api/landmarkGoods/productList?parentId=2&page=1&limit=50&keyword=');
    await snap(page, 'landmark-policy');

    // 服务: the desk with its map
    await screen.getByRole('tab', { name: '服务', exact: true }).click();
    await screen.getByText('贵州地标产品服务中心', { exact: true }).waitFor();
    await scrollToSettled(screen.getByText('简介', { exact: true }));
    await settle(page);
    await snap(page, 'landmark-service');

    // 文化
    await screen.getByRole('tab', { name: '文化', exact: true }).click();
    await scrollToSettled(screen.getByRole('button', { name: '文化图片3' }));
    await settle(page);
    await snap(page, 'landmark-culture');

    // 资讯: like is sent with the post's id
    await screen.getByRole('tab', { name: '资讯', exact: true }).click();
    await scrollToSettled(screen.getByText('贵州省地标产品推介会开幕', { exact: true }));
    await settle(page);
    await snap(page, 'landmark-news');
    const post = screen.locator('article', { hasText: '贵州省地标产品推介会开幕' });
    await post.getByRole('button', { name: '点赞', exact: true }).click();
    await post.getByRole('button', { name: '取消点赞', exact: true }).waitFor();
    await expect
      .poll(() => posts)
      .toContainEqual({ path: '/api/landmarkGoods/news/zan', body: '{"landmarkNewsId":201}' });

    // the full policy list, filtered, and a file in the viewer
    await screen.getByRole('tab', { name: '项目', exact: true }).click();
    await screen.getByRole('tab', { name: '政策', exact: true }).click();
    await screen.getByRole('button', { name: '查看更多' }).click();
    const list = at(page, '/land-mark/pdf-list');
    await list.getByRole('button', { name: '贵州省农产品冷链物流建设指导意见' }).waitFor();
    const field = list.getByRole('textbox');
    await field.fill('补贴');
    await field.press('Enter');
    await expect.poll(() => list.getByRole('button', { name: /贵州省/ }).count()).toBe(1);
    await settle(page);
    await snap(page, 'landmark-pdf-list');
    await list.getByRole('button', { name: '贵州省地标产品电商销售补贴实施细则' }).click();
    const viewer = at(page, '/pdf');
    await viewer.getByText('贵州省地标产品电商销售补贴实施细则', { exact: true }).waitFor();
    // the first page's body lines are drawn: dark pixels where the Chinese text stands
    const firstPage = viewer.locator('[data-testid="pdf-page"] canvas').first();
    await expect
      .poll(() =>
        firstPage.evaluate((c: HTMLCanvasElement) => {
          const [x, y] = [Math.round(c.width * 0.08), Math.round(c.height * 0.15)];
          const { data } = c
            .getContext('2d')!
            .getImageData(x, y, Math.round(c.width * 0.6), Math.round(c.height * 0.12));
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(500);
    await settle(page);
    await snap(page, 'landmark-pdf');
    await pressBack(page);
    await pressBack(page);

    // 产品 → the product detail
    await screen.getByRole('tab', { name: '产品', exact: true }).click();
    const card = screen.getByRole('link').first();
    await scrollToSettled(card);
    await settle(page);
    await snap(page, 'landmark-goods');
    await card.click();
    await at(page, '/product/detail').getByText('立即购买', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

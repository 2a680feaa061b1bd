import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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
  steady,
  steadyBox,
} from './browser';

const browser = browserForFile();

/** From the home tab, through the county directory, to 建水县's home. */
async function openJianshui(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  await at(page, '/').waitFor();
  await at(page, '/').getByText('名县风采', { exact: true }).click();
  await at(page, '/famous').getByText('建水县', { exact: true }).click();
}

/**
 * Scrolls `screen` until its tab row pins, then checks the row sits under the round back button and
 * that nothing of the page shows above the row: every point there is the band or the button.
 */
async function expectPinnedUnderBand(screen: Locator, below: Locator): Promise<void> {
  await below.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const row = screen.locator('[data-pinned]');
  await row.waitFor();
  // the round picture around the arrow (its button's tap area is taller)
  const backBox = await steadyBox(screen.getByRole('button', { name: '返回' }).locator('..'));
  const tabsBox = await steadyBox(row.getByRole('tablist').first());
  expect(tabsBox.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
  const uncovered = await steady(screen.page(), () =>
    row.evaluate((bar) => {
      const top = bar.getBoundingClientRect().top;
      const backButton = document.querySelector('.app-page--top button[aria-label="返回"]');
      const seen: string[] = [];
      for (let y = 1; y < top; y += 8)
        for (let x = 4; x < innerWidth; x += 16) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !bar.contains(hit) && !backButton?.contains(hit)) seen.push(hit.textContent ?? '');
        }
      return seen;
    }),
  );
  expect(uncovered).toEqual([]);
}

describe('county home tabs', () => {
  it('industry sub-tabs and a PDF, investment files with search, products, culture, theme page, travel store', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/countyFamous/')) gets.push(url.pathname + url.search);
    });
    await openJianshui(page);

    // 产业 › 项目: key-project files, then a row in the PDF viewer
    const home = at(page, '/famous/home');
    await home.getByText('重点项目', { exact: true }).waitFor();
    await home.getByText('· 建水县紫陶文化产业园', { exact: true }).scrollIntoViewIfNeeded();
    await home.getByAltText('建水县现代农业产业园').waitFor();
    await settle(page);
    await snap(page, 'county-industry-projects');
    await home.getByText('· 建水县紫陶文化产业园', { exact: true }).click();
    const pdf = at(page, '/pdf');
    await pdf.getByText('建水县紫陶文化产业园', { exact: true }).waitFor();
    await pdf.locator('[data-pages="2"]').waitFor();
    await settle(page, 1000);
    await snap(page, 'county-industry-pdf');
    await pressBack(page);

    // 招商 → 更多政策: the investment files, searched on the device
    await home.getByRole('tab', { name: '招商', exact: true }).click();
    await home.getByText('· 建水县文旅项目扶持办法', { exact: true }).waitFor();
    const before = gets.length;
    await home.getByText('更多政策', { exact: true }).click();
    const files = at(page, '/famous/investment');
    await files.getByText('招商政策', { exact: true }).waitFor();
    await files.getByText('· 建水县招商引资优惠政策', { exact: true }).waitFor();
    expect(gets.slice(before)).toEqual([
      '/api/countyFamous/investmentFile?countyFamousDataId=101&page=1&limit=9999',
    ]);
    const field = files.getByPlaceholder('请输入关键词查询');
    await field.fill('扶持');
    await field.press('Enter');
    await expect.poll(() => files.getByText('· 建水县招商引资优惠政策', { exact: true }).count()).toBe(0);
    await files.getByText('· 建水县文旅项目扶持办法', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'county-investment-search');
    expect(gets.length).toBe(before + 1);
    await pressBack(page);

    // 旅居: a travel card opens the travel store
    await home.getByRole('tab', { name: '旅居', exact: true }).click();
    await home.getByText('临安古城 · 四合院旅居', { exact: true }).click();
    await at(page, '/famous/sojourn').getByText('临安古城 · 四合院旅居', { exact: true }).waitFor();
    await pressBack(page);

    // 产品: the grid in order; a product opens, a shop being set up only toasts
    await home.getByText('产品', { exact: true }).click();
    await home.getByText('建水烧豆腐 西门古井豆腐 30块装', { exact: true }).waitFor();
    const titles = await home
      .locator('article')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('span')?.textContent));
    expect(titles).toEqual([
      '建水烧豆腐 西门古井豆腐 30块装',
      '碗窑村三代人做紫陶，也卖自家做的烧豆腐',
      '朝阳楼下的老茶社，紫陶壶里泡普洱',
      '建水紫陶 手工茶杯 两只装',
      '建水紫陶茶具套装 手工刻填',
    ]);
    await home.getByText('建水烧豆腐 西门古井豆腐 30块装', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'county-products');
    await home.getByText('朝阳楼下的老茶社，紫陶壶里泡普洱', { exact: true }).click();
    await page.getByTestId('toast').getByText('店铺装修中~', { exact: true }).waitFor();
    expect(await at(page, '/famous/home').count()).toBe(1);
    await home.getByText('建水紫陶 手工茶杯 两只装', { exact: true }).click();
    await at(page, '/product/detail').getByText('建水紫陶 手工茶杯 两只装', { exact: true }).waitFor();
    await pressBack(page);

    // 文化: the introduction folds and unfolds
    await home.getByText('文化', { exact: true }).click();
    const intro = home.getByTestId('county-intro');
    await intro.getByText('欢迎来建水县走走看看。', { exact: true }).waitFor();
    await home.getByText('展开', { exact: true }).click();
    await home.getByText('收起', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'county-culture');
    await home.getByText('收起', { exact: true }).click();
    await home.getByText('展开', { exact: true }).waitFor();

    // 攻略 → the theme page with its carousel and store links
    await home.getByText('攻略', { exact: true }).click();
    await home.getByText('建水县两日游攻略', { exact: true }).click();
    const theme = at(page, '/famous/theme');
    await theme.getByRole('region', { name: '主题1', exact: true }).waitFor();
    expect(gets).toContain('/api/countyFamous/guide/content?guideId=1011');
    await settle(page, 1000);
    await snap(page, 'county-theme');
    await theme.getByRole('button', { name: '店铺链接', exact: true }).first().scrollIntoViewIfNeeded();
    await theme.getByRole('button', { name: '店铺链接', exact: true }).first().click();
    await at(page, '/inn/home').waitFor();
    await pressBack(page);
    await theme.getByRole('button', { name: '返回', exact: true }).click();
    await home.getByText('建水县必吃美食清单', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolled county home and travel store: the tab row pins under a band that holds the back button', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await openJianshui(page);

    const home = at(page, '/famous/home');
    await home.getByText('重点项目', { exact: true }).waitFor();
    await expectPinnedUnderBand(home, home.getByText('产业项目', { exact: true }));
    await settle(page);
    await snap(page, 'county-home-pinned');

    await home.getByRole('tab', { name: '旅居' }).click();
    await home.getByText('临安古城 · 四合院旅居').click();
    const store = at(page, '/famous/sojourn');
    await store.getByText('建水古城两天一晚 · 紫陶手作体验').waitFor();
    await expectPinnedUnderBand(store, store.getByText('建水古城两天一晚 · 紫陶手作体验'));
    await settle(page);
    await snap(page, 'travel-store-pinned');

    expect(errors).toEqual([]);
    await context.close();
  });
});

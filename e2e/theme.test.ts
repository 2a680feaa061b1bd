/*
 * Walks two content roads from the home feed: the festival page behind its carousel down to a
 * product, and the seasonal foods down to a saved share poster. Beside what is on the screen, each
 * test checks which backend reads the page made and that they carried the seeded user's token. For
 * that, the recorder has to be attached before the page is opened, and its list keeps growing
 * while the test goes on, so the order of the checks matters.
 */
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
  steadyBox,
  posterDialog,
} from './browser';

const browser = browserForFile();

/** GETs of these paths under "/api", with the bearer header each carried. */
function backendGets(page: Page, prefixes: string[]): string[] {
  // The caller gets this very array and the listener goes on filling it, so each check sees the
  // requests made up to that moment.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    // A request without the header is recorded with "-", so an unsigned call shows up as a
    // mismatch and is not dropped. An entry reads like "/contentBest/8 Bearer …".
    if (r.method() === 'GET' && prefixes.some((p) => path.startsWith(p)))
      seen.push(`${path} ${r.headers()['authorization'] ?? '-'}`);
  });
  return seen;
}

/**
 * The second half of a recorded entry, as it must look when the seeded user's token was sent.
 */
const TOKEN = `Bearer ${RETURNING_USER.token}`;

describe('landing pages and seasonal foods', () => {
  it('feed → the festival page of its carousel → a product', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page, ['/contentBest/', '/product/detail/']);
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.waitFor();

    // a touch holds the carousel still for good; below the fold it has not turned yet
    const carousel = feed.locator('[data-kind="swiper"] .adm-swiper');
    // The event goes to the carousel's parent element, found by the xpath step up. It must come
    // before the slide is read, or the active slide could change between the check and the tap.
    await carousel.locator('xpath=..').dispatchEvent('touchstart');
    const first = carousel.locator('.adm-swiper-slide-active img');
    expect(await first.getAttribute('src')).toContain('best-festival');
    await first.scrollIntoViewIfNeeded();
    await settle(page, 300);
    await snap(page, 'theme-feed-carousel');
    await first.tap();

    const festival = at(page, '/festival');
    const content = festival.locator('[data-template="default"]');
    await content.locator('section').nth(1).waitFor();
    // Exact equality holds only here, before a product is opened; the product's own read joins the
    // same list, which is why the later check uses toContain.
    expect(gets).toEqual([`/contentBest/8 ${TOKEN}`]);
    await expect
      .poll(() => festival.locator('main img').first().getAttribute('src'))
      .toContain('/theme/f8-top');
    // Polled, because count() does not wait and the links come with the loaded content.
    await expect.poll(() => content.getByRole('link', { name: '查看商品', exact: true }).count()).toBe(10);
    await festival.getByRole('button', { name: '返回', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'theme-festival');
    // The page scrolls inside its main element, so that element is scrolled and not the window.
    await festival.locator('main').evaluate((el) => el.scrollBy(0, 1400));
    await settle(page, 400);
    await snap(page, 'theme-festival-sections');

    await content.getByRole('link', { name: '查看商品', exact: true }).first().tap();
    const detail = at(page, '/product/detail');
    await detail.getByText('宣威火腿 整腿礼盒 传统腌制三年陈', { exact: true }).first().waitFor();
    expect(gets).toContain(`/product/detail/1002 ${TOKEN}`);
    await settle(page);
    await snap(page, 'theme-festival-product');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed → seasonal foods → another season → its feature → the share poster, saved', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page, ['/seasonalFood/']);
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.waitFor();

    await feed.getByText('时令鲜食', { exact: true }).tap();
    const index = at(page, '/season/index');
    const spring = index.getByRole('tab', { name: '春季', exact: true });
    await spring.waitFor();
    await expect.poll(() => spring.getAttribute('aria-selected')).toBe('true');
    await index.getByRole('region', { name: '春日花香 · 鲜花入馔', exact: true }).waitFor();
    await index.getByText('￥39.9', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'theme-season-index');

    await index.getByRole('tab', { name: '秋季', exact: true }).tap();
    const autumn = index.getByRole('region', { name: '秋果丰收 · 甜在心头', exact: true });
    await autumn.waitFor();
    await expect.poll(() => spring.getAttribute('aria-selected')).toBe('false');
    for (const name of ['蒙自石榴 甜心软籽 5斤装', '大理雕梅 洱源梅子 蜜饯', '丽江牦牛肉干 五香味 独立小包'])
      await autumn.getByRole('link', { name }).waitFor();
    await settle(page);
    await snap(page, 'theme-season-autumn');
    // Still a single read after the change of season: the tab switch shows what the index already
    // delivered. The split drops the header and keeps the path.
    expect(gets.map((g) => g.split(' ')[0])).toEqual(['/seasonalFood/index']);

    await autumn.getByRole('link', { name: '专题', exact: true }).tap();
    const detail = at(page, '/season/detail');
    const share = detail.getByRole('button', { name: '分享好友', exact: true });
    await share.waitFor();
    // The content and the poster are requested side by side and may go out in either order, so the
    // list is sorted first. slice(1) leaves out the index read checked above.
    await expect
      .poll(() => gets.slice(1).sort())
      .toEqual([`/seasonalFood/content/23 ${TOKEN}`, `/seasonalFood/poster/23 ${TOKEN}`]);
    await expect.poll(() => detail.getByRole('link', { name: '商品', exact: true }).count()).toBe(4);
    await settle(page);
    await snap(page, 'theme-season-detail');
    await detail.locator('main > div').evaluate((el) => el.scrollBy(0, 1200));
    await settle(page, 400);
    // the share control keeps its place while the content scrolls
    const box = await steadyBox(share);
    // With 0 digits toBeCloseTo accepts less than half a pixel off, so the top edge must lie
    // between 333 and 334, half the height of the 667 px screen.
    expect(box.y).toBeCloseTo(667 / 2, 0);
    await snap(page, 'theme-season-products');

    await share.tap();
    const poster = posterDialog(page, '分享海报');
    await poster.waitFor();
    await settle(page, 400);
    await snap(page, 'theme-season-poster');
    // The wait is set up before the tap and awaited after it, as a download that started first
    // would go unnoticed.
    const download = page.waitForEvent('download');
    await poster.getByAltText('保存海报').tap();
    // The name ends in a run of digits and the picture's type, neither of them fixed, hence a
    // pattern.
    expect((await download).suggestedFilename()).toMatch(/^velmora_\d+\.(png|jpg|svg)$/);
    await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Follows the heritage screens from the map to a province, an entry with its video and gallery,
 * and the home of an inn, then pushes the route of a video page that no screen links to. Positions
 * are measured in CSS pixels and compared with picture coordinates scaled to the screen, after
 * movement has ended. The recorded backend GETs show which taps load data and in what order. The
 * video element is followed across screens: it plays on its own page and has to be paused under
 * the gallery, after a visit to an inn and beneath a product.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  at,
  backendGets,
  browserForFile,
  devServerForBlock,
  pageErrors,
  phone,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  pressBack,
  settle,
  snap,
  steady,
  stripOffset,
} from './browser';

const browser = browserForFile();

/** Where `el` stands inside `box`, in CSS pixels, once neither moves. */
function placeIn(el: Locator, box: Locator) {
  return steady(el.page(), async () => {
    // The two boxes are read one after the other, so on a moving page they could belong to
    // different moments. steady around them is what makes the difference meaningful.
    const [a, b] = [await el.boundingBox(), await box.boundingBox()];
    // boundingBox gives null for an element that is not visible. Without this the subtraction
    // would fail with a less telling error.
    if (!a || !b) throw new Error('not laid out');
    return { left: a.x - b.x, top: a.y - b.y, width: a.width, height: a.height };
  });
}

/**
 * Reads the element's paused flag: it tells whether playback is on, not whether frames are already
 * arriving.
 */
const playing = (video: Locator) => video.evaluate((v: HTMLVideoElement) => !v.paused);

describe('heritage road', () => {
  it('feed → 非遗 map → a province → an entry → its gallery → an inn', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('非遗传承', { exact: true }).click();

    // the map: each hotspot where its coordinates say, at any screen width
    const home = at(page, '/heritage');
    const map = home.getByTestId('heritage-map');
    const yunnan = home.getByRole('button', { name: '云南 · 建水紫陶', exact: true });
    await yunnan.waitFor();
    await settle(page);
    await snap(page, 'heritage-map');
    // (560, 2380) on a map picture 1500 wide; a hotspot is 160 of 750 units square
    for (const width of [375, 414]) {
      await page.setViewportSize({ width, height: 667 });
      // Positions scale by 1500 and sizes by 750. At 375 wide s is 0.25, so the spot stands at
      // (140, 595) and is 80 square; at 414 it stands at about (154.6, 656.9) and is 88.3 square.
      const s = width / 1500;
      // The page lays itself out anew after the resize. Measuring waits until the map has taken
      // the new width, or the old positions could be compared with the new scale.
      await expect.poll(async () => (await map.boundingBox())?.width).toBe(width);
      const place = await placeIn(yunnan, map);
      expect(place.left).toBeCloseTo(560 * s, 0);
      expect(place.top).toBeCloseTo(2380 * s, 0);
      expect(place.width).toBeCloseTo((160 * width) / 750, 0);
      // the shifted hotspot sits 120 units further left
      const fujian = await placeIn(
        home.getByRole('button', { name: '中国水密隔舱福船制造技艺', exact: true }),
        map,
      );
      // At 375 wide: 1400 × 0.25 − 60 = 290. Zero digits in toBeCloseTo allows a difference of
      // less than half a pixel.
      expect(fujian.left).toBeCloseTo(1400 * s - (120 * width) / 750, 0);
    }
    // The loop ends at 414 wide; the snapshots and steps that follow use 375 again.
    await page.setViewportSize({ width: 375, height: 667 });
    // Reads the computed filter of the hotspot's picture, so it checks what is drawn, whichever
    // style rule caused it.
    const filterOf = (name: string) =>
      home
        .getByRole('button', { name, exact: true })
        .locator('img')
        .evaluate((img) => getComputedStyle(img).filter);
    expect(await filterOf('云南 · 建水紫陶')).toBe('none');
    expect(await filterOf('四川 · 蜀绣')).toBe('grayscale(1)');
    // force skips Playwright's own checks, such as whether the button is enabled, so the grey spot
    // really gets a tap. The map must still be there after the pause below.
    await home.getByRole('button', { name: '四川 · 蜀绣', exact: true }).click({ force: true });
    await yunnan.scrollIntoViewIfNeeded();
    await settle(page, 300);
    await snap(page, 'heritage-map-hotspots');
    expect(await at(page, '/heritage').count()).toBe(1);
    await yunnan.click();

    // the province: banners with the search field, categories, the drifting strip, recommendations
    const province = at(page, 'heritage/province');
    const strip = province.getByLabel('非遗项目', { exact: true });
    // the recommended cards: the entries' buttons outside the strip, which has the same names
    const recommended = (name: string) =>
      province
        .getByRole('button', { name, exact: true })
        .and(page.locator(':not([aria-label="非遗项目"] *)'));
    await strip.getByRole('button', { name: '建水紫陶烧制技艺', exact: true }).waitFor();
    await recommended('建水紫陶烧制技艺').waitFor();
    await expect.poll(() => province.getByRole('tab', { selected: true }).textContent()).toBe('传统技艺');
    const before = await stripOffset(strip);
    await expect.poll(() => stripOffset(strip)).toBeGreaterThan(before + 2);
    await province.getByRole('button', { name: 'AI助手', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'heritage-province');
    await province.getByRole('tab', { name: '民俗', exact: true }).click();
    await recommended('彝族火把节').waitFor();
    await province.getByRole('tab', { name: '传统技艺', exact: true }).click();
    await province.getByPlaceholder('搜索').fill('紫陶');
    await province.getByPlaceholder('搜索').press('Enter');
    // The search narrows the strip as well as the recommendations. The next check covers the whole
    // province screen, so that entry has to be gone from both.
    await expect.poll(() => strip.getByRole('button', { name: '斑铜制作技艺', exact: true }).count()).toBe(0);
    await expect
      .poll(() => province.getByRole('button', { name: '鹤庆银器锻制技艺', exact: true }).count())
      .toBe(0);
    // Returning to category 11 asks for it again, so nothing is kept from the first time. The
    // search repeats the province request and then sends the keyword with the category still
    // chosen, 11.
    expect(gets.filter((g) => g.startsWith('/ich/'))).toEqual([
      '/ich/index',
      '/ich/v2/1',
      '/ich/v2/recommend?ichDataId=1&keyword=&categoryId=11',
      '/ich/v2/recommend?ichDataId=1&keyword=&categoryId=13',
      '/ich/v2/recommend?ichDataId=1&keyword=&categoryId=11',
      '/ich/v2/1',
      '/ich/v2/recommend?ichDataId=1&keyword=紫陶&categoryId=11',
    ]);
    await recommended('建水紫陶烧制技艺').click();

    // the entry: its video plays, the plaque, the story with its pictures
    const detail = at(page, '/heritage/detail');
    await detail.getByText('视频来源：云南省非物质文化遗产保护中心', { exact: true }).waitFor();
    const video = detail.getByTestId('heritage-video').locator('video');
    await video.waitFor();
    await expect.poll(() => playing(video)).toBe(true);
    await detail.getByText('刻填、无釉磨光，一坯一画的红土之器', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'heritage-detail');
    await detail.getByRole('button', { name: '刻坯', exact: true }).click();
    // The tapped picture is the second of four, so the viewer has to open there and not at the
    // first. It is looked up from the page, not inside the detail screen.
    await page.locator('.adm-image-viewer-indicator').getByText('2 / 4', { exact: true }).waitFor();
    expect(await playing(video)).toBe(false);
    await settle(page, 400);
    await snap(page, 'heritage-gallery');
    await pressBack(page);
    // Back must close the viewer alone: its content goes, and the check after it finds the entry's
    // screen still in place.
    await expect.poll(() => page.locator('.adm-image-viewer-content').count()).toBe(0);
    expect(await at(page, '/heritage/detail').count()).toBe(1);

    // the inns where the craft is shown: one opens its store home, the video stays paused
    await detail.getByRole('tab', { name: '非遗体验', exact: true }).click();
    await detail.getByRole('button', { name: '老街紫陶坊', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'heritage-inns');
    await detail.getByRole('button', { name: '老街紫陶坊', exact: true }).click();
    await at(page, '/inn/home').getByText('老街紫陶坊', { exact: true }).first().waitFor();
    // Entry 101 is the one chosen among the recommendations, and 92 is the inn that was tapped.
    expect(gets).toContain('/ich/v2/content/101');
    expect(gets).toContain('/api/hotelMain/info/92');
    await pressBack(page);
    await at(page, '/heritage/detail').waitFor();
    expect(await playing(video)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('the heritage video page, which no screen opens', () => {
    const devUrl = devServerForBlock();

    it('/heritage/video: the poster, the player at its place on it and the products', async () => {
      const { page, context } = await phone(browser());
      await seedPreferences(context, RETURNING_USER);
      const errors = pageErrors(page);
      const gets = backendGets(page);
      await page.goto(devUrl());
      await at(page, '/').waitFor({ timeout: 60_000 });
      await pushRoute(page, '/heritage/video', { id: 1 });
      const screen = at(page, '/heritage/video');
      const box = screen.getByTestId('heritage-player-box');
      await box.waitFor();
      const video = box.locator('video');
      await video.waitFor();
      await expect.poll(() => playing(video)).toBe(true);
      // the poster shown (it stands hidden while it loads), then the player
      // 33 and 880 of 750 units from its corner, 684 × 424
      const poster = screen.locator('img').first();
      await expect.poll(() => poster.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
      const place = await placeIn(box, poster);
      // The poster's 750 units are drawn 375 pixels wide, so each value is halved: 33 gives 16.5,
      // 880 gives 440, and 684 × 424 gives 342 × 212. The size comes out in whole pixels and is
      // compared exactly.
      expect(place.left).toBeCloseTo(16.5, 0);
      expect(place.top).toBeCloseTo(440, 0);
      expect([place.width, place.height]).toEqual([342, 212]);
      await settle(page);
      await snap(page, 'heritage-video');
      const tiles = screen.getByRole('button', { name: /^商品/ });
      expect(await tiles.count()).toBe(4);
      // The three heights are taken in one steady pass, so they describe the same layout. Equal
      // tops for the first two and a lower third mean two tiles to a row.
      const [first, second, third] = await steady(page, () =>
        Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())?.y)),
      );
      expect(second).toBe(first);
      expect(third).toBeGreaterThan(first!);
      await tiles.nth(0).scrollIntoViewIfNeeded();
      await settle(page, 300);
      await snap(page, 'heritage-video-goods');
      await tiles.nth(0).click();
      await at(page, '/product/detail')
        .getByText('建水紫陶 手工茶杯 两只装', { exact: true })
        .first()
        .waitFor();
      // The id given to the pushed route, 1, is the one asked for here; the first tile leads to
      // product 1008.
      expect(gets).toContain('/ich/content/1');
      expect(gets.some((g) => g.startsWith('/product/detail/1008'))).toBe(true);
      // beneath the product, the video waits
      expect(await playing(page.locator('[data-route="/heritage/video"] video'))).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

/*
 * Walks the wellness screens of the built app in one long visit, from the city chooser through
 * places, foods and a recipe to a product, then back to the chooser and on to the exhibitions.
 * Beside the visible texts it records the backend GETs and compares their paths, so a reload too
 * many or a lost parameter fails even where the screen looks right. The steps build on each other:
 * the chosen city's id runs through the later requests, and the way back depends on which screens
 * were stacked. The wellness home has no entry in the app, so it is pushed as a route on the dev
 * server.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  at,
  backendGets,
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
  stripOffset,
} from './browser';

const browser = browserForFile();

/**
 * Fills a screen's search field and submits it with Enter. getByPlaceholder accepts part of a
 * placeholder, so 请输入关键字 would match 请输入关键字查询 too; searching inside one screen keeps the fields
 * apart.
 */
const search = async (screen: Locator, hint: string, text: string) => {
  await screen.getByPlaceholder(hint).fill(text);
  await screen.getByPlaceholder(hint).press('Enter');
};

describe('wellness road', () => {
  it('feed → city chooser → a city’s places → its foods → a recipe → a product, and the exhibitions', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('康养胜地', { exact: true }).click();

    // the city chooser: the search moves to the group of the city
    const chooser = at(page, '/health/city');
    await chooser.getByText('昆明市', { exact: true }).waitFor();
    // A locator is evaluated at each use, so this one follows the selection: every poll reads
    // whichever tab is selected at that moment.
    const selected = chooser.getByRole('tab', { selected: true });
    await expect.poll(() => selected.textContent()).toBe('云南省');
    await search(chooser, '搜索城市', '桂林');
    await expect.poll(() => selected.textContent()).toBe('广西壮族自治区');
    await chooser.getByText('巴马县', { exact: true }).waitFor();
    await search(chooser, '搜索城市', '昆明');
    await expect.poll(() => selected.textContent()).toBe('云南省');
    // Two searches have run by now and the list was asked for once: searching a city works on the
    // list already loaded.
    expect(gets.filter((g) => g.startsWith('/wenwan/cityList'))).toEqual(['/wenwan/cityList/4']);
    await settle(page);
    await snap(page, 'health-city');
    await chooser.getByText('昆明市', { exact: true }).click();

    // the places of Kunming: the strip drifts, a category and a search reload the grid
    const places = at(page, '/health/sanctum');
    await places.getByText('山茶小筑', { exact: true }).waitFor();
    const strip = places.getByLabel('精选胜地');
    // The strip moves by itself, so its offset is compared with an earlier reading. The margin of
    // 2 keeps a tiny difference in measuring from passing as movement.
    const before = await stripOffset(strip);
    await expect.poll(() => stripOffset(strip)).toBeGreaterThan(before + 2);
    await places.getByRole('tab', { name: '田园旅居', exact: true }).click();
    await places.getByText('石林彝家乐', { exact: true }).waitFor();
    await search(places, '请输入关键字', '药膳');
    await places.getByText('阿婆农家菜', { exact: true }).waitFor();
    await expect.poll(() => places.getByText('石林彝家乐', { exact: true }).count()).toBe(0);
    // Order and number both count. Category 0 is asked first and 7 follows without a tap; tapping
    // 田园旅居 brings 9, and the search keeps 9 while adding its keyword. A doubled load would add an
    // entry and fail.
    expect(gets.filter((g) => g.startsWith('/wellness/place?'))).toEqual([
      '/wellness/place?goodCityId=624373&categoryId=0&page=1&limit=9999',
      '/wellness/place?goodCityId=624373&categoryId=7&page=1&keyword=&limit=9999',
      '/wellness/place?goodCityId=624373&categoryId=9&page=1&keyword=&limit=9999',
      '/wellness/place?goodCityId=624373&categoryId=9&page=1&keyword=药膳&limit=9999',
    ]);
    await settle(page);
    await snap(page, 'health-places');

    // the foods take the places' place
    await places.getByRole('tab', { name: '养生食材', exact: true }).click();
    const foods = at(page, '/health/food');
    await foods.getByText('滋补热销榜', { exact: true }).waitFor();
    await foods.getByText('食补推荐', { exact: true }).waitFor();
    await foods.getByText('活血化瘀', { exact: true }).waitFor();
    expect(gets).toContain('/wellness/place/ranking?goodCityId=624373');
    expect(gets).toContain('/wellness/place/food?goodCityId=624373&page=1&keyword=&limit=9999');
    await settle(page);
    await snap(page, 'health-foods');
    await foods.getByText('食补推荐', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page, 300);
    await snap(page, 'health-foods-grid');

    // a recipe, and its ingredient's product
    // the strip never stands still: the tap does not wait for it to
    await foods.getByLabel('养生食谱').getByText('天麻炖鸡汤', { exact: true }).first().tap({ force: true });
    const recipe = at(page, '/health/food/detail');
    await recipe.getByText('食材清单', { exact: true }).waitFor();
    // count() answers at once and does not wait, so it is polled until the three purchase links
    // are there.
    await expect.poll(() => recipe.getByText('+购入同款食材', { exact: true }).count()).toBe(3);
    expect(gets).toContain('/wellness/recipe/1');
    await settle(page);
    await snap(page, 'health-recipe');
    await recipe.getByText('养生小tips', { exact: true }).scrollIntoViewIfNeeded();
    await recipe.getByText('感冒发热时暂停食用', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'health-recipe-tips');
    await recipe.getByText('文山三七粉', { exact: true }).click();
    const product = at(page, '/product/detail');
    // The name may stand on the page more than once, and Playwright refuses to wait on several
    // matches, hence first().
    await product.getByText('文山三七粉 超细 200g', { exact: true }).first().waitFor();
    // The question mark ends the id, so a product such as 1080 would not pass for 108.
    expect(gets.some((g) => g.startsWith('/product/detail/108?'))).toBe(true);
    await settle(page);
    await snap(page, 'health-product');

    // back through the recipe and the foods to the chooser: the places screen was replaced
    for (const route of ['/health/food/detail', '/health/food', '/health/city']) {
      await pressBack(page);
      await at(page, route).waitFor();
    }

    // a banner's exhibition (whichever turns up), then the list, and an exhibition with its video
    await chooser.locator('.adm-swiper-item img').first().waitFor();
    // Marks where the record stands before the tap, so that the search below looks at later
    // requests alone.
    const asked = gets.length;
    await chooser.locator('.adm-swiper').tap();
    const detail = at(page, '/expo/detail');
    await detail.getByText('展会信息', { exact: true }).waitFor();
    // The pattern wants a bare number at the end of the path, which leaves out the list request
    // with its page and limit.
    const opened = gets.slice(asked).find((g) => /^\/wellness\/exhibition\/\d+$/.test(g));
    // The banners turn by themselves, so the tap may open any of these three. The venue expected
    // is chosen by the id that was really requested.
    const venues: Record<string, string> = {
      '/wellness/exhibition/1': '昆明滇池国际会展中心 3 号馆',
      '/wellness/exhibition/2': '昆明国际会展中心',
      '/wellness/exhibition/5': '大理古城',
    };
    // If no exhibition was requested, opened is undefined and the test stops here, which is what
    // allows opened! on the next line.
    expect(Object.keys(venues)).toContain(opened);
    await detail.getByText(venues[opened!], { exact: true }).waitFor();
    await detail.getByText('其他展会', { exact: true }).waitFor();
    expect(gets).toContain('/wellness/exhibition?page=1&limit=5');
    await detail.getByText('查看更多', { exact: true }).click();
    const list = at(page, '/expo/list');
    await list.getByText('中国普洱茶博览会', { exact: true }).waitFor();
    await search(list, '请输入关键字查询', '国际');
    // Before the search several fairs can carry 博览会 in their name. The poll waits until the
    // keyword has left one, so the tap below does not hit a list about to change.
    await expect.poll(() => list.getByRole('button').filter({ hasText: '博览会' }).count()).toBe(1);
    await list.getByText('2025 中国（昆明）国际康养旅游博览会', { exact: true }).click();
    const expo = at(page, '/expo/detail');
    await expo.getByText('昆明滇池国际会展中心 3 号馆', { exact: true }).waitFor();
    const player = expo.getByTestId('expo-video');
    await player.waitFor();
    await player.click();
    // Playback starts some time after the tap, so this is a function to be polled and not a value
    // read once.
    const playing = () => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);
    await expect.poll(playing).toBe(true);
    await settle(page);
    await snap(page, 'health-expo');
    await expo.getByText('云南大健康产业博览会', { exact: true }).click();
    await expo.getByText('生物医药与健康食品', { exact: true }).waitFor();
    // The detail screen asks for five exhibitions, the full list for up to 9999. The two limits
    // tell apart which screen sent the request.
    expect(gets).toContain('/wellness/exhibition?page=1&limit=9999');
    expect(gets).toContain('/wellness/exhibition/2');
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('the wellness home, which no screen opens', () => {
    const devUrl = devServerForBlock();

    it('康养 · 食材: banners, provinces, places and foods', async () => {
      const { page, context } = await phone(browser());
      await seedPreferences(context, RETURNING_USER);
      const errors = pageErrors(page);
      const gets = backendGets(page);
      await page.goto(devUrl());
      // The dev server transforms the sources as the browser asks for them, so the first load can
      // take far longer than that of the build. The route is pushed once the feed is up.
      await at(page, '/').waitFor({ timeout: 60_000 });
      await pushRoute(page, '/health', {});
      const home = at(page, '/health');
      await home.getByText('康养 · 食材', { exact: true }).waitFor();
      await home.getByText('山茶小筑', { exact: true }).waitFor();
      await home.locator('.adm-swiper-item img').first().waitFor();
      await settle(page);
      await snap(page, 'health-home');
      await home.getByRole('tab', { name: '养生食材', exact: true }).click();
      await home.getByText('文山三七粉 超细 200g', { exact: true }).waitFor();
      await home.getByRole('tab', { name: '贵州省', exact: true }).click();
      await home.getByText('普洱生茶 冰岛古树 散茶', { exact: true }).waitFor();
      await settle(page);
      await snap(page, 'health-home-foods');
      // Each tab loads its own data when needed: places of province 53 on opening, then its foods,
      // then the foods of 52 after 贵州省 is chosen. The places of 52 are not asked for while the
      // foods are shown.
      expect(gets.filter((g) => g.includes('wellnessPlaceList') || g.startsWith('/products'))).toEqual([
        '/api/hotelMain/wellnessPlaceList?page=1&limit=12&provinceId=53&keyword=',
        '/products?page=1&limit=12&isWellnessFood=1&provinceId=53&keyword=',
        '/products?page=1&limit=12&isWellnessFood=1&provinceId=52&keyword=',
      ]);
      await home.getByText('普洱生茶 冰岛古树 散茶', { exact: true }).click();
      await at(page, '/product/detail')
        .getByText('普洱生茶 冰岛古树 散茶', { exact: true })
        .first()
        .waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

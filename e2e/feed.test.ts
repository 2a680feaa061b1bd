import { describe, expect, inject, it } from 'vitest';
import { at, browserForFile, pageErrors, phone, settle, snap } from './browser';

const browser = browserForFile();

describe('home feed', () => {
  it('shows the splash, then the feed with banners, menu and the two-column waterfall', async () => {
    const { page, context } = await phone(browser());
    // the first-run privacy dialog was answered before
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasShowProtocol', 'true'));
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor();
    const feed = at(page, '/');
    await feed.waitFor();
    await feed.getByText('尖货推荐', { exact: true }).waitFor();
    await feed.getByText('限时秒杀', { exact: true }).waitFor();
    // let the first pictures arrive
    await settle(page, 800);
    await snap(page, 'feed-top');

    const cards = feed.locator('[data-kind]');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12);
    const kinds = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(new Set(kinds)).toEqual(new Set(['product', 'farmerShop', 'hotel', 'swiper']));

    const scroller = feed.getByTestId('feed-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 900));
    await feed.getByRole('button', { name: '回到顶部', exact: true }).waitFor();
    await settle(page, 800);
    await snap(page, 'feed-waterfall');
    await feed.getByRole('button', { name: '回到顶部', exact: true }).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await feed.getByRole('button', { name: '回到顶部', exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

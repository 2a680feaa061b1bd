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
} from './browser';

const browser = browserForFile();

describe('home after the splash', () => {
  it('shows the feed it loaded beneath the splash in its first frame, as the one home', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    // what the home shows in the frame it first comes on top
    await context.addInitScript(() => {
      const w = window as unknown as { __firstHome?: { cards: number; indexAnswers: number; homes: number } };
      new MutationObserver(() => {
        if (w.__firstHome) return;
        const top = document.querySelector('.app-page--top[data-route="/"]');
        if (top) {
          const homes = document.querySelectorAll('.app-page[data-route="/"]').length;
          w.__firstHome = { cards: top.querySelectorAll('[data-kind]').length, indexAnswers: answers, homes };
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      // the screen on top when the first card beneath it is first given a size
      const sized = new ResizeObserver((entries) => {
        if (entries.some((e) => e.contentRect.height > 0)) {
          const top = document.querySelector<HTMLElement>('.app-page--top');
          (window as unknown as { __laidOutUnder?: string }).__laidOutUnder = top?.dataset.route;
          sized.disconnect();
        }
      });
      const watch = new MutationObserver(() => {
        const card = document.querySelector('.app-page[data-route="/"] [data-kind]');
        if (!card) return;
        sized.observe(card);
        watch.disconnect();
      });
      watch.observe(document, { subtree: true, childList: true });
      let answers = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (new URL(e.name).pathname.endsWith('/index')) answers += 1;
      }).observe({ type: 'resource', buffered: true });
    });
    const queries: (string | null)[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/index')) queries.push(url.searchParams.get('cityName'));
    });
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor();
    await expect.poll(() => queries.length).toBe(1);
    await page.waitForFunction(() => (window as unknown as { __firstHome?: object }).__firstHome);
    const first = await page.evaluate(
      () =>
        (window as unknown as { __firstHome: { cards: number; indexAnswers: number; homes: number } })
          .__firstHome,
    );
    // the shell had its answer beneath the splash and comes on top with its cards, alone
    expect(first.indexAnswers).toBe(1);
    expect(first.cards).toBeGreaterThanOrEqual(12);
    expect(first.homes).toBe(1);
    // its feed asked once, beneath the splash (the shell's pop-up request asks without a city)
    await expect.poll(() => queries.filter((q) => q === null)).toHaveLength(1);
    expect(queries.filter((q) => q !== null)).toEqual(['定位中']);
    const feed = at(page, '/');
    await feed.getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().waitFor();
    // it was laid out beneath the splash: the end of the splash only paints it
    expect(await page.evaluate(() => (window as unknown as { __laidOutUnder?: string }).__laidOutUnder)).toBe(
      '/splash',
    );
    await settle(page, 800);
    await snap(page, 'feed-after-splash');
    expect(errors).toEqual([]);
    await context.close();
  });
});

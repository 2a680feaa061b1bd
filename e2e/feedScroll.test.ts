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
  snap,
  steadyBox,
} from './browser';

const browser = browserForFile();

describe('feed scrolled to its end', () => {
  it('draws every card in its column and order as it comes into view; the last one opens its product', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const detailReads: string[] = [];
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/product/detail/')) detailReads.push(path.replace(/^\/api/, ''));
    });
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.getByText('尖货推荐').waitFor({ timeout: 15_000 });

    // the split of the demo feed: even entries left with the inns before the fifth, odd ones
    // right with the themed carousel before the fourth
    const columns = feed
      .locator('section')
      .filter({ has: page.locator('[data-kind]') })
      .first();
    const kinds = (side: number) =>
      columns
        .locator(':scope > div')
        .nth(side)
        .locator('[data-kind]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(await kinds(0)).toEqual([
      'product',
      'farmerShop',
      'hotel',
      'product',
      'product',
      'product',
      'product',
    ]);
    expect(await kinds(1)).toEqual([
      'product',
      'swiper',
      'product',
      'product',
      'farmerShop',
      'product',
      'product',
    ]);

    const scroller = feed.getByTestId('feed-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = columns.locator(':scope > div').nth(1).locator('[data-kind]').last();
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))
      .toBe(true);
    await last.getByText('野生菌干货礼盒 松茸 牛肝菌').waitFor();
    // drawn where it stands: inside the screen, above the tab bar
    const box = await steadyBox(last);
    expect(box.height > 100 && box.y + box.height <= 667).toBe(true);
    await page.waitForTimeout(600);
    await snap(page, 'feed-end');

    await last.click();
    const detail = at(page, '/product/detail');
    await detail.getByTestId('price-line').waitFor({ timeout: 15_000 });
    expect(detailReads).toEqual(['/product/detail/110']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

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
  settle,
  snap,
} from './browser';

const browser = browserForFile();

describe('farmer shop and ancient town', () => {
  it('county → farmer shop → like → its tabs', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r);
    });
    const body = (path: string) =>
      posts.find((r) => new URL(r.url()).pathname.endsWith(path))?.postDataJSON();

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('建水县', { exact: true }).click();
    const county = at(page, '/famous/home');
    await county.getByText('产品', { exact: true }).click();
    await county.getByText('建水县农户小店1', { exact: true }).click();

    const shop = at(page, '/inn/famerStore');
    await shop.getByText('李大姐/店主', { exact: true }).waitFor();
    await shop.getByTestId('tianditu-map').waitFor();
    await settle(page);
    await snap(page, 'farmer-store');

    const like = shop.getByRole('button', { name: '点赞店铺', exact: true });
    await like.click();
    await expect.poll(() => like.textContent()).toBe('13');
    await expect.poll(() => body('/countyFamous/farmerShop/zan')).toEqual({ farmerShopId: 1011 });

    await shop.getByRole('tab', { name: '资讯', exact: true }).click();
    await shop.getByText('春茶开采啦', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'farmer-store-news');
    await shop.getByRole('tab', { name: '文化', exact: true }).click();
    await shop.getByAltText('店铺文化1').waitFor();
    await settle(page);
    await snap(page, 'farmer-store-culture');
    expect(errors).toEqual([]);
    await context.close();
  });
});

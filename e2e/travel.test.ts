/*
 * Follows a group-travel purchase from the store through a steward's page and the product to the
 * chosen stay, and ends when the booking form opens. The store is opened by pushing its route on a
 * dev server, and from there the test moves by taps and the back key. Date-check requests are
 * collected from before the page loads, so that the one check at the end covers the whole road.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import {
  at,
  browserForFile,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  devServerForBlock,
  pushRoute,
  pressBack,
} from './browser';
import { pickStayNextMonth, staySheet } from './travelRoad';

const browser = browserForFile();

describe('group travel', () => {
  // The county home's travel cards come with its tabs; until then a dev server lets the test
  // open the travel store through the navigator.
  const devUrl = devServerForBlock();

  it('travel store → steward → product → stay range → 立即购买', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const checks: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/travel/travelGroupOrder/checkDate')) checks.push(r);
    });
    await page.goto(devUrl());
    // A dev server can be far slower on its first load than built files are, hence the long limit.
    await at(page, '/').waitFor({ timeout: 60_000 });

    await pushRoute(page, '/famous/sojourn', { id: 5 });
    const store = at(page, '/famous/sojourn');
    await store.getByText('苍洱之间 · 旅居小院', { exact: true }).waitFor();
    await store.getByText('营业时间 08:00 - 22:00', { exact: true }).waitFor();
    await store.getByText('和顺古镇一周慢生活', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'travel-store');

    await store.getByRole('tab', { name: '管家', exact: true }).click();
    await store.getByText(/做过十年社区护士/).click();
    const steward = at(page, '/famous/housekeeper');
    await steward.getByText('陪同就医', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'travel-steward');
    await pressBack(page);
    // Locators look their element up anew at each use, so "store" still serves after the way to
    // the steward and back.
    await at(page, '/famous/sojourn').waitFor();

    await store.getByRole('tab', { name: '团购', exact: true }).click();
    await store.getByText(/洱海畔三天两晚/).click();
    const product = at(page, '/famous/group-buy');
    await product.getByText('套餐详情', { exact: true }).waitFor();
    // count() does not wait, so it is polled until the strip has its five days.
    await expect.poll(() => product.getByTestId('strip-day').count()).toBe(5);
    await product.getByTestId('strip-day').first().getByText('今日', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'travel-product');

    // The helper hands back a function from a day number to the date text of next month, so the
    // expected texts and the request body come from the same month that was picked.
    const ymd = await pickStayNextMonth(page, product);
    await settle(page, 300);
    await snap(page, 'travel-range');
    await staySheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await product.getByText(`已选：${ymd(1)} ~ ${ymd(3)}`).waitFor();
    // One request for the finished range: a check after the first day alone, or a repeated one,
    // would make the list differ.
    expect(checks.map((r) => r.postDataJSON())).toEqual([
      { travelGroupProductId: 1, orderStartDate: ymd(1), orderEndDate: ymd(3) },
    ]);

    await product.getByText('立即购买', { exact: true }).click();
    await at(page, '/famous/group-buy/submit').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  at,
  browserForFile,
  pageErrors,
  phone,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  RETURNING_USER,
  pressBack,
} from './browser';

const browser = browserForFile();

async function back(page: Page, name: string): Promise<void> {
  await pressBack(page);
  await at(page, name).waitFor();
}

describe('ledgers and reply messages', () => {
  it('user centre → points, balance and coupons; message centre → replies → an answer', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '滇西小旅人' }),
    });
    const errors = pageErrors(page);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user/reply/add')) sent.push(r);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();

    await top(page).getByText('积分', { exact: true }).click();
    const points = at(page, '/user/point-log');
    await points.getByText('1260', { exact: true }).waitFor();
    await points.getByText('+10积分', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'points');
    await points.getByText('已使用积分', { exact: true }).click();
    await points.getByText('-200积分', { exact: true }).waitFor();
    await points.getByText('积分规则', { exact: true }).click();
    await page
      .locator('.adm-center-popup-body')
      .getByText(/100积分抵扣1元/)
      .waitFor();
    await settle(page, 400);
    await snap(page, 'points-rules');
    await page.keyboard.press('Escape');
    await back(page, '/user/point-log');
    await back(page, '/');

    await top(page).getByText('余额', { exact: true }).click();
    const balance = at(page, '/user/balance');
    await balance.getByText('-128.0', { exact: true }).waitFor();
    await balance.getByText('+500.0', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'balance');
    await balance.getByRole('tab', { name: '充值', exact: true }).click();
    await balance.getByText('+3000.0', { exact: true }).waitFor();
    // top-ups are in the whole list too: the tab's own answer takes the spending away
    await expect.poll(() => balance.getByText('-128.0', { exact: true }).count()).toBe(0);
    await back(page, '/');

    await top(page).getByText('我的优惠券', { exact: true }).click();
    const coupons = at(page, '/user/coupon');
    await coupons.getByText('可使用(3)', { exact: true }).waitFor();
    await coupons.getByText('已到期(2)', { exact: true }).waitFor();
    await expect.poll(() => coupons.getByText('去使用', { exact: true }).count()).toBe(3);
    await coupons.getByText('使用规则', { exact: true }).first().click();
    await coupons.getByText(/满99元可用/).waitFor();
    await settle(page);
    await snap(page, 'coupons');
    await back(page, '/');

    await tab(page, '消息').click();
    await top(page).getByText('收到3条回复', { exact: true }).click();
    const replies = at(page, '/reply/message');
    await replies.getByText('苍山小鹿', { exact: true }).waitFor();
    await replies.getByText('回复', { exact: true }).first().click();
    const field = replies.getByPlaceholder('分享你的观点，让世界听见你的声音...');
    await expect.poll(() => field.inputValue()).toBe('@苍山小鹿 ');
    await field.pressSequentially('hi');
    await settle(page, 300);
    await snap(page, 'reply-answer');
    await replies.getByText('发送', { exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    expect(sent.map((r) => r.postDataJSON())).toEqual([
      { atUid: 20031, parentReplyId: null, contentId: 301, contentType: 'hotelNews', reply: ' hi' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

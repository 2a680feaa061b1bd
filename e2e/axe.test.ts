// axe-core on the screens at 375 × 667, in the browser's real layout: no critical or serious
// finding but the colour contrast of the screens' own greys and reds.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  at,
  axeFindings,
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
} from './browser';

const browser = browserForFile();
const devUrl = devServerForBlock();

/** Day `n` of next month, whose first days the demo calendar offers. */
const nextMonthDay = (n: number) => {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`;
};
const text = (s: Locator, t: string | RegExp) =>
  (typeof t === 'string' ? s.getByText(t, { exact: true }) : s.getByText(t)).first().waitFor();

type Screen = [string, string, Record<string, unknown>, (screen: Locator, page: Page) => Promise<unknown>];

const SCREENS: Screen[] = [
  ['store home', '/inn/home', { id: 12 }, (s) => text(s, '洱海边的院子')],
  ['news detail', '/inn/news', { news: { id: 303 } }, (s) => text(s, '院子里的三角梅开了')],
  ['publisher', '/inn/publish', { id: 12 }, (s) => text(s, '发布店铺动态')],
  [
    'booking form',
    '/famous/group-buy/submit',
    { id: 1, startDate: nextMonthDay(1), endDate: nextMonthDay(3) },
    (s) => text(s, /^实付：¥ \d/),
  ],
  ['send-gift', '/user/send-gift', { cartId: 12, couponId: 0, addNum: 1 }, (s) => text(s, '付款并赠送')],
  ['gift list', '/user/gift-list', {}, (s) => text(s, '送给朋友')],
  ['withdrawal', '/user/cash', {}, (s) => text(s, '提现记录')],
  ['wellness home', '/health', {}, (s) => text(s, '山茶小筑')],
  [
    'heritage map',
    '/heritage',
    {},
    (s) => s.getByRole('button', { name: '四川 · 蜀绣', exact: true }).waitFor(),
  ],
  ['landmark', '/landMark', {}, (s) => text(s, '企业推荐')],
  ['flash sale', '/flash-sale', {}, (s) => text(s, '立即抢')],
  ['lottery', '/lottery/index', {}, (s) => s.getByRole('region', { name: '奖品', exact: true }).waitFor()],
  ['assistant', '/ai', {}, (s) => text(s, '该内容由AI生成')],
  ['video list', '/video-list', {}, (s) => text(s, '建水紫陶的一天')],
  [
    'partner hub',
    '/partner-join',
    {},
    (s) => s.getByRole('button', { name: '店铺入驻', exact: true }).waitFor(),
  ],
  [
    'shop form',
    '/join/shop',
    {},
    async (s, page) => {
      await text(s, '店铺基本信息');
      const notice = page.getByRole('dialog', { name: '入驻申请须知', exact: true });
      await notice.getByRole('checkbox', { name: '我已仔细阅读并同意', exact: true }).click();
      await notice.getByRole('button', { name: '确定', exact: true }).click();
      await notice.waitFor({ state: 'detached' });
    },
  ],
];

async function opened(): Promise<Page> {
  const { page, context } = await phone(browser());
  await inKunming(context);
  await seedPreferences(context, RETURNING_USER);
  await page.goto(devUrl());
  await at(page, '/').waitFor({ timeout: 60_000 });
  return page;
}

describe('axe on the screens', () => {
  it.each(SCREENS)(
    '%s: no critical or serious finding but colour contrast',
    async (name, route, args, shown) => {
      const page = await opened();
      const errors = pageErrors(page);
      await pushRoute(page, route, args);
      await shown(at(page, route), page);
      await settle(page);
      await snap(page, `axe-${name.replace(/ /g, '-')}`);
      expect(await axeFindings(page)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it('travel order detail: no critical or serious finding but colour contrast', async () => {
    const page = await opened();
    await pushRoute(page, '/order/list', {});
    const list = at(page, '/order/list');
    await list.getByRole('tab', { name: '待发货', exact: true }).click();
    await list
      .getByTestId('order-card')
      .filter({ hasText: '和顺古镇 三天两晚' })
      .first()
      .getByRole('button', { name: '查看券码', exact: true })
      .click();
    const detail = at(page, '/famous/group-buy/order-detail');
    await detail.getByText('平台客服', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'axe-travel-order-detail');
    expect(await axeFindings(page)).toEqual([]);
  });
});

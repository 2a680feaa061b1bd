import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  at,
  backendCalls,
  browserForFile,
  callsTo,
  devServerForBlock,
  inKunming,
  pageErrors,
  phone,
  pressBack,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  top,
  steadyBox,
  typeDigits,
} from './browser';

const browser = browserForFile();

/** A finger pulls the feed down from its top. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await steadyBox(target);
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 40 + i * 40 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A returning user in Kunming on the home feed, with the page's errors and requests recorded. */
async function start() {
  const { page, context } = await phone(browser());
  await inKunming(context);
  await seedPreferences(context, RETURNING_USER);
  const errors = pageErrors(page);
  const sent = backendCalls(page);
  await page.goto(inject('baseUrl'));
  await at(page, '/').waitFor();
  await top(page).getByRole('button', { name: '限时秒杀' }).waitFor();
  return { page, context, errors, sent };
}

describe('promotions', () => {
  it('feed → 限时秒杀 → the running slot → its product in flash-sale mode', async () => {
    const { page, context, errors, sent } = await start();

    await top(page).getByRole('button', { name: '限时秒杀' }).click();
    const sale = at(page, '/flash-sale');
    const slots = sale.getByRole('tab');
    await slots.first().waitFor();
    // the slot running now comes first and is chosen; the others are still to come
    await expect.poll(() => slots.first().textContent()).toMatch(/^\d\d:00抢购中$/);
    expect(await slots.first().getAttribute('aria-selected')).toBe('true');
    const count = await slots.count();
    expect(await sale.getByRole('tab', { name: /即将开始$/ }).count()).toBe(count - 1);
    const slotId = callsTo(sent, 'GET', /^\/seckill\/list\?/)[0].path.match(/timeId=(\d+)/)![1];
    expect(callsTo(sent, 'GET', /^\/seckill\/list\?/).map((s) => s.path)).toEqual([
      `/seckill/list?timeId=${slotId}&page=1&limit=999`,
    ]);

    // the offers count down on the screen
    const countdown = sale.getByTestId('countdown').first();
    const before = await countdown.textContent();
    expect(before).toMatch(/^01天\d\d:\d\d:\d\d$/);
    await expect.poll(() => countdown.textContent()).not.toBe(before);
    const firstGood = sale.getByText('秒杀价￥').first();
    await firstGood.waitFor();
    await settle(page);
    await snap(page, 'flash-sale');

    await sale.getByRole('button', { name: '规则' }).click();
    const rules = page.getByRole('dialog', { name: '秒杀规则' });
    await rules.getByText(/每人每件秒杀商品限购 2 件/).waitFor();
    await settle(page, 400);
    await snap(page, 'flash-sale-rules');
    await rules.getByRole('button', { name: '关闭' }).click();
    await rules.waitFor({ state: 'detached' });

    const card = sale.getByRole('button').filter({ hasText: '秒杀价￥' }).first();
    const running = await card.textContent();
    // a slot still to come shows its goods but opens none
    if (count > 1) {
      await slots.nth(1).click();
      await expect.poll(() => slots.nth(1).getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => card.textContent()).not.toBe(running);
      await card.click();
      await page.getByTestId('toast').getByText('此商品秒杀活动还未开始哦').waitFor();
      expect(await at(page, '/flash-sale').count()).toBe(1);
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await slots.first().click();
      await expect.poll(() => slots.first().getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => card.textContent()).toBe(running);
    }

    const price = (await card.textContent())!.match(/秒杀价￥([\d.]+)/)![1];
    await card.click();
    const detail = at(page, '/product/detail');
    await detail.getByText('倒计时:').waitFor();
    await detail.getByText(`￥${price}`).first().waitFor();
    await settle(page);
    await snap(page, 'flash-sale-product');
    // the detail asks for the first good of the slot as a flash item
    expect(callsTo(sent, 'GET', `/seckill/detail/${Number(slotId) * 100 + 1}`)).toHaveLength(1);
    expect(callsTo(sent, 'GET', /^\/product\/detail\//)[0].path).toContain(
      `seckillId=${Number(slotId) * 100 + 1}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed pull-down → lottery → throw → result → log → a goods prize through the checkout → a points prize in 积分', async () => {
    const { page, context, errors, sent } = await start();

    await pullDown(page, top(page).getByRole('button', { name: '限时秒杀' }));
    const lottery = top(page);
    await lottery.getByText('抽奖', { exact: true }).waitFor();
    await expect.poll(() => lottery.getByTestId('today-limit').textContent()).toBe('3');
    await settle(page);
    await snap(page, 'lottery');

    await lottery.getByRole('button', { name: '掷骰子' }).click();
    await expect
      .poll(() => lottery.getByAltText('骰子').getAttribute('src'))
      .toContain('/lottery/roll-5.png');
    await settle(page, 1200);
    await snap(page, 'lottery-rolling');
    const result = page.getByRole('dialog', { name: '抽奖结果' });
    await result.getByText('获得100积分一份').waitFor();
    await settle(page, 500);
    await snap(page, 'lottery-result');
    const [draw] = callsTo(sent, 'POST', '/lottery/dice/draw');
    expect(draw).toBeDefined();
    // a points prize is taken at once
    await expect.poll(() => callsTo(sent, 'POST', '/lottery/takePrize').length).toBe(1);
    expect(callsTo(sent, 'POST', '/lottery/takePrize')[0].body).toEqual({ lotteryRecordId: 1001 });
    expect(await result.getByRole('button', { name: '领取奖品' }).count()).toBe(0);
    await result.getByRole('button', { name: '关闭' }).click();
    await result.waitFor({ state: 'detached' });
    await expect.poll(() => lottery.getByTestId('today-limit').textContent()).toBe('2');
    await lottery.getByAltText('今日奖品').waitFor();

    await lottery.getByRole('button', { name: '抽奖记录' }).click();
    const log = at(page, '/lottery/log');
    const row = (name: string) => log.getByRole('listitem').filter({ hasText: name });
    await row('100积分').first().waitFor();
    expect(await row('100积分').first().getByRole('button', { name: '领取' }).count()).toBe(0);
    await row('勐海普洱茶饼').getByRole('button', { name: '领取' }).waitFor();
    await settle(page);
    await snap(page, 'lottery-log');

    // the goods prize is claimed by an order at the checkout, paid from the balance
    await row('勐海普洱茶饼').getByRole('button', { name: '领取' }).click();
    const checkout = at(page, '/order/submit');
    await checkout.getByText('勐海普洱茶饼（抽奖奖品）').waitFor();
    expect(await checkout.getByRole('radio', { name: '微信支付' }).count()).toBe(0);
    await checkout.getByRole('radio', { name: '余额支付' }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();
    await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor();
    await typeDigits(page, '123456');
    await page.getByTestId('toast').getByText('支付成功').waitFor();
    await at(page, '/order/info').getByText('勐海普洱茶饼（抽奖奖品）').waitFor();
    await settle(page, 300);
    await snap(page, 'lottery-prize-order');
    expect(callsTo(sent, 'POST', '/order/confirm').map((s) => s.body)).toEqual([
      { cartId: '', lotteryRecordId: 9 },
    ]);
    await pressBack(page);
    await log.waitFor();
    await expect.poll(() => row('勐海普洱茶饼').getByRole('button', { name: '领取' }).count()).toBe(0);

    // a points prize of the log is taken, and the points ledger shows it
    await row('50积分').getByRole('button', { name: '领取' }).click();
    const done = page.getByRole('dialog').filter({ hasText: '您的奖品已经领取成功' });
    await done.waitFor();
    await settle(page, 400);
    await snap(page, 'lottery-take');
    await done.getByRole('button', { name: '积分记录' }).click();
    const points = at(page, '/user/point-log');
    await points.getByText('抽奖奖品 50积分').waitFor();
    await points.getByText('抽奖奖品 100积分').waitFor();
    await settle(page);
    await snap(page, 'lottery-points');
    expect(callsTo(sent, 'POST', '/lottery/takePrize').map((s) => s.body)).toEqual([
      { lotteryRecordId: 1001 },
      { lotteryRecordId: 6 },
    ]);
    await pressBack(page);
    await expect.poll(() => row('50积分').getByRole('button', { name: '领取' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed → 地域礼品 → a region → its gift page; feed → 文玩收藏 → a city → its stores → the goods with a search', async () => {
    const { page, context, errors, sent } = await start();

    await top(page).getByRole('button', { name: '地域礼品' }).click();
    const gifts = at(page, '/customized-gift');
    await gifts.getByTestId('region-card').first().waitFor();
    const strip = gifts.getByLabel('地区');
    expect(await strip.getByRole('button').count()).toBe(6);
    await gifts.getByRole('button', { name: '展开' }).click();
    await gifts.getByRole('button', { name: '收起' }).waitFor();
    await settle(page);
    await snap(page, 'gifts');
    await strip.getByRole('button', { name: '云南·大理' }).click();
    const city = at(page, '/customized-gift/city');
    await city.getByText('云南·大理-特色礼品').waitFor();
    await city.getByTestId('gift-section-2').waitFor();
    await settle(page);
    await snap(page, 'gift-city');
    expect(callsTo(sent, 'GET', '/customizedGift/cityContent?id=5329')).toHaveLength(1);
    await pressBack(page);
    await pressBack(page);
    await at(page, '/').waitFor();

    const menu = top(page).getByRole('button', { name: '文玩收藏' });
    await menu.scrollIntoViewIfNeeded();
    await menu.click();
    const chooser = at(page, '/choose-city');
    const kunming = chooser.getByTestId('city-tile').filter({ hasText: '昆明市' }).first();
    await kunming.waitFor();
    await kunming.click();
    const stores = at(page, '/wenwan');
    await stores.getByText('翠湖玉器行').waitFor();
    await stores.getByPlaceholder('搜索店铺').fill('紫陶');
    await stores.getByPlaceholder('搜索店铺').press('Enter');
    await expect.poll(() => stores.getByText('翠湖玉器行').count()).toBe(0);
    await stores.getByText('老街紫陶坊').waitFor();
    await settle(page);
    await snap(page, 'wenwan-stores');

    await stores.getByText('全部商品列表').click();
    const goods = at(page, '/wenwan/list');
    await goods.getByText('冰种翡翠平安扣 吊坠 附鉴定证书').waitFor();
    await goods.getByRole('tab', { name: '建水紫陶' }).click();
    await goods.getByText('建水紫陶 品茗杯 四只装').waitFor();
    await goods.getByPlaceholder('搜索商品').fill('茶');
    await goods.getByPlaceholder('搜索商品').press('Enter');
    await expect.poll(() => goods.getByText('建水紫陶 阴阳刻花瓶 无釉磨光').count()).toBe(0);
    await goods.getByText('建水紫陶 刻填山水茶壶 手工拉坯').waitFor();
    await settle(page);
    await snap(page, 'wenwan-goods');
    expect(callsTo(sent, 'GET', /^\/products\/wenwan\?/).map((s) => s.path)).toEqual([
      '/products/wenwan?page=1&limit=12&sid=&keyword=',
      '/products/wenwan?page=1&limit=12&sid=361&keyword=',
      `/products/wenwan?page=1&limit=12&sid=361&keyword=${encodeURIComponent('茶')}`,
    ]);
    await goods.getByText('建水紫陶 刻填山水茶壶 手工拉坯').click();
    await at(page, '/product/detail').getByText('建水紫陶 刻填山水茶壶 手工拉坯').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a refused lottery throw', () => {
  // the dev server: the test spends today's throws in the demo store behind the screen's back
  const devUrl = devServerForBlock();

  it("says the backend's message, rolls nothing and opens no result", async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = backendCalls(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });
    await pushRoute(page, '/lottery/index', {});
    const lottery = at(page, '/lottery/index');
    await expect.poll(() => lottery.getByTestId('today-limit').textContent()).toBe('3');
    const dice = await lottery.getByAltText('骰子').getAttribute('src');
    await page.evaluate(
      `import('/src/mocks/db/lottery.ts').then(({ throwDice }) => { throwDice(); throwDice(); throwDice(); })`,
    );
    await lottery.getByRole('button', { name: '掷骰子' }).click();
    await page.getByTestId('toast').getByText('今日抽奖次数已用完', { exact: true }).waitFor();
    expect(callsTo(sent, 'POST', '/lottery/dice/draw')).toHaveLength(1);
    await settle(page);
    await snap(page, 'lottery-refused');
    expect(await lottery.getByAltText('骰子').getAttribute('src')).toBe(dice);
    expect(await page.getByRole('dialog', { name: '抽奖结果' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

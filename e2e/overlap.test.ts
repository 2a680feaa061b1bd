// Nothing lies over a control at 375 × 667: a tap at a control's centre reaches the control. The
// send-gift button and the stay calendar's last days are tapped there; every bottom bar's
// controls are checked where a finger lands.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  at,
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
import { openSendGift } from './giftRoad';

const browser = browserForFile();
const devUrl = devServerForBlock();

/** Whether what lies on top at the element's centre is the element or inside it. */
const hitAtCentre = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls use viewport coordinates, so the box can be passed on as it is. A point outside
    // the viewport gives null, which counts as not hit, while an icon or a text inside the control
    // counts as the control.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/** The element's box once two reads a frame apart agree. */
async function stableBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  // One read gives the box as a string, or '' if it moved meanwhile, and the poll below repeats
  // the read until it gets a box.
  const read = () =>
    target.evaluate(
      (el) =>
        new Promise<string>((done) => {
          // A DOMRect turns into JSON with its x, y, width and height, so two boxes can be
          // compared as plain text.
          const box = () => JSON.stringify(el.getBoundingClientRect());
          const first = box();
          // The inner callback runs one frame after the outer one, so a running animation has had
          // time to move the element between the two measurements.
          requestAnimationFrame(() => requestAnimationFrame(() => done(first === box() ? first : '')));
        }),
    );
  await expect.poll(read).not.toBe('');
  return JSON.parse(await read()) as { x: number; y: number; width: number; height: number };
}

/** Taps the middle of the element's settled box, on what lies on top there. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  // The order matters: the box must be at rest before the hit test, or test and tap could concern
  // different places.
  const box = await stableBox(target);
  expect(await hitAtCentre(target)).toBe(true);
  // A tap by coordinates goes to whatever lies there. Unlike a tap on the locator, it neither
  // scrolls nor waits for the element to be reachable.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The start shared by all the tests here: a returning user's page with home showing. The caller
 * picks the server through the url and goes on to its own route from there.
 */
async function opened(url: string): Promise<Page> {
  const { page, context } = await phone(browser());
  await inKunming(context);
  await seedPreferences(context, RETURNING_USER);
  await page.goto(url);
  await at(page, '/').waitFor({ timeout: 60_000 });
  return page;
}

describe('taps at a control’s centre', () => {
  it('product → 送给朋友 → "付款并赠送" tapped at its centre opens the payment methods', async () => {
    const page = await opened(inject('baseUrl'));
    const errors = pageErrors(page);
    const gift = await openSendGift(page);
    await gift.getByText('好友未收下礼包，将于24小时后自动退款', { exact: true }).waitFor();
    await expect
      .poll(() =>
        gift
          .getByText(/^￥\d+\.\d+$/)
          .first()
          .textContent(),
      )
      .not.toBe('￥0.0');
    await settle(page);
    await snap(page, 'overlap-send-gift');

    await tapCentre(page, gift.getByRole('button', { name: '付款并赠送', exact: true }));
    const methods = page.getByRole('dialog', { name: '选择支付方式', exact: true });
    await methods.getByRole('radio', { name: '余额支付', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('the stay calendar: the month’s last row lies above "确定"; its last bookable day tapped at its centre is picked', async () => {
    const page = await opened(devUrl());
    await pushRoute(page, '/famous/group-buy', { id: 1 });
    await at(page, '/famous/group-buy').getByText('选择可约日期', { exact: true }).click();
    await page.getByText('查看可预约日期', { exact: true }).waitFor();
    // a later month is all ahead of today; the demo offers every 30th
    const month = new Date();
    // Set to the 1st before any stepping: from 31 January, setMonth alone would land on 31
    // February, which is 3 March, and skip a month.
    month.setDate(1);
    // Steps at least once, and once more if that lands on February, which has no 30th. In January
    // it goes on to March, in June it stops at July.
    do {
      await page.getByRole('button', { name: '下个月', exact: true }).click();
      month.setMonth(month.getMonth() + 1);
      // Waiting for the title keeps the calendar on screen and the date counted here in step
      // before the next press.
      await page.getByText(`${month.getFullYear()}年${month.getMonth() + 1}月`, { exact: true }).waitFor();
    } while (month.getMonth() === 1);
    const m = month.getMonth() + 1;
    // Day 0 of a month is the last day of the one before. As m counts from 1, m = 6 gives day 0 of
    // July, which is 30 June.
    const last = new Date(month.getFullYear(), m, 0).getDate();
    const confirm = page.getByRole('button', { name: '确定', exact: true });
    // What follows the date is left open, as this day may be bookable or not. The ^ keeps 1月31日
    // from matching inside another month's label.
    const lastDay = page.getByRole('button', { name: new RegExp(`^${m}月${last}日 `) });
    const day30 = page.getByRole('button', { name: `${m}月30日 可订`, exact: true });
    await settle(page, 400);
    await snap(page, 'overlap-stay-calendar');

    const bar = await stableBox(confirm);
    // In a month of 30 days both locators find the same day, which is then simply checked twice.
    for (const day of [lastDay, day30]) {
      const box = await stableBox(day);
      // The lower edge of the day may touch the upper edge of the bar but not pass it.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      expect(await hitAtCentre(day)).toBe(true);
    }
    // Read before the tap, to prove at the end that the colour has changed.
    const plain = await day30.evaluate((el) => getComputedStyle(el).backgroundColor);
    await tapCentre(page, day30);
    // the picked day takes the confirm bar's colour
    const main = await confirm.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polled, because the colour may take a moment to follow the tap.
    await expect.poll(() => day30.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(main);
    // Without this, a day that had the bar's colour from the start would pass as picked.
    expect(main).not.toBe(plain);
  });
});

describe('floating buttons', () => {
  it('the introduction: the article ends above its floating button, which covers none of it', async () => {
    const page = await opened(devUrl());
    await pushRoute(page, '/mirelo', {});
    const intro = at(page, '/mirelo');
    const button = intro.getByRole('button', { name: '扫码体验旅行助手', exact: true });
    const heading = intro.getByText('认识 旅行助手', { exact: true });
    await heading.waitFor();
    await settle(page);
    await snap(page, 'overlap-introduction');
    const pill = await stableBox(button);
    // the bottom edge of the list the article scrolls in
    const bottom = await heading.evaluate((el) => {
      // Climbs to the nearest ancestor styled to scroll. If there is none the result is Infinity,
      // and the comparison below fails instead of passing by accident.
      let p = el.parentElement;
      while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
      return p ? p.getBoundingClientRect().bottom : Infinity;
    });
    expect(bottom).toBeLessThanOrEqual(pill.y);
  });
});

describe('the store homes’ back button', () => {
  it.each([
    ['/inn/home', { id: 12 }, '洱海边的院子'],
    ['/famous/sojourn', { id: 5 }, '苍洱之间 · 旅居小院'],
  ])(
    '%s: the store name scrolls under a band behind the button, not around it',
    async (route, args, name) => {
      const page = await opened(devUrl());
      await pushRoute(page, route, args);
      const store = at(page, route);
      const title = store.getByText(name, { exact: true }).first();
      await title.waitFor();
      // the band is the back button's layer's elder sibling
      const band = store
        .getByRole('button', { name: '返回', exact: true })
        .locator('xpath=../preceding-sibling::div[1]');
      // The computed opacity is a string, so it is made a number before it is compared with 0 and
      // 1.
      const opacity = () => band.evaluate((el) => Number(getComputedStyle(el).opacity));
      expect(await opacity()).toBe(0);
      const back = await stableBox(store.getByRole('button', { name: '返回', exact: true }));
      // the list scrolls until the name stands level with the button
      await title.evaluate((el, top) => {
        // Finds the list that scrolls the name, whichever element that is on the two store
        // screens.
        let p = el.parentElement;
        while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
        // Adds the distance still to go: a name at 300 with the button at 20 scrolls by 280, which
        // brings the name to 20. The button's position comes in as an argument, since code run in
        // the page can't see the test's variables.
        if (p) p.scrollTop += el.getBoundingClientRect().top - top;
      }, back.y);
      await expect.poll(opacity).toBe(1);
      const bandBox = await stableBox(band);
      // The band has to reach at least down to the button's lower edge, or the name would show
      // beneath it.
      expect(bandBox.y + bandBox.height).toBeGreaterThanOrEqual(back.y + back.height);
      await settle(page, 300);
      await snap(page, `overlap-back${route.replace(/\//g, '-')}`);
    },
  );
});

/** The controls in the lowest quarter of the screen, outside any scrolling list (the bottom bar's), and whether something else lies over their centres. */
const coveredInBottomBar = (page: Page) =>
  page.evaluate(() => {
    // True if some ancestor below body really scrolls. The style alone is not enough: the content
    // must also exceed the box by more than a pixel, so rounding doesn't count and a bar inside a
    // container that merely could scroll is still examined.
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        // The two values are joined into one string, so a single test covers both directions.
        const scrollable = /(auto|scroll)/.test(s.overflowY + s.overflowX);
        if (scrollable && (p.scrollHeight > p.clientHeight + 1 || p.scrollWidth > p.clientWidth + 1))
          return true;
      }
      return false;
    };
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], a[href], input, textarea',
    );
    const found: { name: string; covered: boolean }[] = [];
    for (const c of controls) {
      // With these options, controls hidden through visibility or an opacity of 0 are skipped as
      // well as those not rendered.
      if (!c.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = c.getBoundingClientRect();
      // At a height of 667 the control must start at 500.25 or lower and end by 667.5; the half
      // pixel allows for fractional layout.
      if (r.width < 2 || r.height < 2 || r.top < innerHeight * 0.75 || r.bottom > innerHeight + 0.5) continue;
      // a looping strip's copies and a drawer wait beside the screen
      if (r.left < 0 || r.right > innerWidth + 0.5) continue;
      if (scrolls(c)) continue;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // The name is the aria-label, or the text if that attribute is absent. If the result is
      // blank the tag name stands in, so a covered control without a name can still be told from
      // the failure message.
      const name = (c.getAttribute('aria-label') ?? c.textContent ?? '').trim() || c.tagName;
      found.push({ name, covered: hit === null || !c.contains(hit) });
    }
    return found;
  });

/**
 * Ticks the agreement and confirms. The wait for the dialog to go is needed because, while open,
 * it could lie over the very bar that is checked next.
 */
const acceptNotice = async (page: Page) => {
  const notice = page.getByRole('dialog', { name: '入驻申请须知', exact: true });
  await notice.getByRole('checkbox', { name: '我已仔细阅读并同意', exact: true }).click();
  await notice.getByRole('button', { name: '确定', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
};
/**
 * Makes a wait for the table below: text('发布') is a function that takes the screen and waits for
 * the first element with exactly that text.
 */
const text = (t: string) => (s: Locator) => s.getByText(t, { exact: true }).first().waitFor();

describe('bottom bars', () => {
  // Each row holds a route, its arguments, a wait that tells when the screen is ready, and names
  // that must be among the controls found.
  it.each<[string, Record<string, unknown>, (screen: Locator, page: Page) => Promise<unknown>, string[]]>([
    ['/', {}, text('尖货推荐'), ['首页', '消息', '吃喝玩乐', '购物车', '我的']],
    ['/product/detail', { id: 1001 }, text('加入购物车'), ['加入购物车', '立即购买']],
    ['/order/submit', { cartId: '12,15' }, text('商品列表'), ['立即结算']],
    ['/order/info', { id: '202506170930000002' }, text('申请退款'), ['申请退款']],
    ['/famous/group-buy', { id: 1 }, text('选择可约日期'), ['联系商家', '立即购买']],
    [
      '/user/send-gift',
      { cartId: 12, couponId: 0, addNum: 1 },
      text('付款并赠送'),
      ['付款并赠送', '赠礼须知'],
    ],
    ['/inn/home', { id: 12, isMine: true }, text('洱海边的院子'), ['发布动态', '修改资料']],
    ['/inn/news', { news: { id: 303 } }, text('院子里的三角梅开了'), ['发送']],
    ['/inn/profile', { id: 12 }, text('确定修改'), ['确定修改']],
    ['/inn/publish', { id: 12 }, text('发布店铺动态'), ['发布']],
    ['/join/shop', {}, (_, page) => acceptNotice(page), ['提交申请']],
    ['/join/supplier', {}, (_, page) => acceptNotice(page), ['提交申请']],
    ['/join/wholesaler', {}, (_, page) => acceptNotice(page), ['提交申请']],
    ['/ai', {}, text('该内容由AI生成'), ['发送']],
    [
      '/order/service',
      { id: 12, name: '洱海边的院子' },
      (s) => s.getByRole('textbox', { name: '消息', exact: true }).waitFor(),
      ['发送'],
    ],
    [
      '/lottery/index',
      {},
      (s) => s.getByRole('button', { name: '我的奖品', exact: true }).waitFor(),
      ['我的奖品'],
    ],
    ['/user/address/list', {}, text('添加新地址'), ['添加新地址']],
    ['/mirelo', {}, text('扫码体验旅行助手'), ['扫码体验旅行助手']],
  ])('%s: nothing lies over its bar’s controls', async (route, args, shown, names) => {
    const page = await opened(devUrl());
    // Home is already showing once opened() returns, so it is not pushed a second time.
    if (route !== '/') await pushRoute(page, route, args);
    await shown(at(page, route), page);
    await settle(page);
    await snap(page, `overlap-bar${route.replace(/\//g, '-')}`);
    const controls = await coveredInBottomBar(page);
    // Checked before the covering: if the search found no controls at all, the check below would
    // pass on an empty list.
    for (const name of names) expect(controls.map((c) => c.name)).toContain(name);
    // Every control found counts here, not just the named ones, and a failure lists the names of
    // those covered.
    expect(controls.filter((c) => c.covered)).toEqual([]);
  });
});

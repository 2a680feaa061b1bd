// On the 375 × 667 phone: a dialog keeps its button on the screen, a badge stands clear of the
// name it marks, and card pictures are cropped to their box, not stretched.
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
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
  steady,
  steadyBox,
  tab,
  top,
} from './browser';

/**
 * The value is a function, called inside each test and not here at load time. Each test opens its
 * own phone context from it and closes that context at its end, so seeded preferences do not pass
 * from one test to the next.
 */
const browser = browserForFile();

/** The box of the text of `target` itself (its glyphs), without its padding or children. */
const textBox = (target: Locator) =>
  target.evaluate((el) => {
    // A range over the first child node measures the text alone, where the element's own box would
    // take in its padding and the badge picture. The first child has to be the text node: a
    // leading icon would be measured in its place, and an element without children makes the call
    // throw.
    const range = document.createRange();
    range.selectNodeContents(el.firstChild!);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * The computed style counts, so it does not matter which rule set the value. Without a rule the
 * browser reports "fill", which stretches the picture.
 */
const objectFit = (picture: Locator) => picture.evaluate((el) => getComputedStyle(el).objectFit);

describe('the small screen', () => {
  it('文玩供应商入驻: the notice keeps 确定 inside its box on the screen, and 确定 closes it', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByRole('button', { name: '商家入驻', exact: true }).click();
    await at(page, '/partner-join').getByRole('button', { name: '文玩供应商入驻' }).click();

    const notice = page.getByRole('dialog', { name: '入驻申请须知', exact: true });
    const ok = notice.getByRole('button', { name: '确定', exact: true });
    await ok.waitFor();
    // Both boxes are read only after 确定 is there, and each once it has come to rest, since a
    // dialog still moving in would give two positions that do not belong together.
    const [box, button] = [await steadyBox(notice), await steadyBox(ok)];
    // 确定 keeps its full 80 units (40 px here) and the box's bottom inset (12 px) below it
    expect(button.height).toBeGreaterThan(39.5);
    expect(button.y).toBeGreaterThanOrEqual(box.y);
    // The 12 px inset less half a pixel for rounding. With a box from 200 to 600, a 40 px button
    // passes when its top is at 548.5 or higher.
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height - 11.5);
    // 667 is the height of the screen. The checks above only place the button within the box, and
    // a box running off the screen would pass them too.
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await settle(page, 400);
    await snap(page, 'small-supplier-notice');

    // The consent box is ticked before 确定, and the wait for "detached" then proves that the notice
    // has left the DOM and is not merely hidden.
    await notice.getByRole('checkbox', { name: '我已仔细阅读并同意', exact: true }).click();
    await ok.click();
    await notice.waitFor({ state: 'detached' });
    await top(page).getByText('文玩供应商入驻', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('寻地标好物: the "地标" badge stands beside 云南省, clear of it and of the next province', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByText('地标好物', { exact: true }).click();
    const provinces = at(page, '/landMark').getByRole('tablist', { name: '省份' });
    const yunnan = provinces.getByRole('tab', { name: '云南省' });
    await expect.poll(() => yunnan.getAttribute('aria-selected')).toBe('true');
    const badge = yunnan.locator('img');
    // Until the image has finished loading it may have no width yet, and the boxes below would be
    // measured too early.
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    // textBox goes through steady because steadyBox measures a whole element, here the tab with
    // its padding and badge.
    const name = await steady(page, () => textBox(yunnan));
    const mark = await steadyBox(badge);
    const next = await steady(page, () => textBox(provinces.getByRole('tab', { name: '贵州省' })));
    // The badge has to fit the gap between the two names, with half a pixel of rounding allowed at
    // each end. If 云南省 ends at 100 and 贵州省 starts at 130, the badge may span 99.5 to 130.5.
    expect(mark.x).toBeGreaterThanOrEqual(name.x + name.width - 0.5);
    expect(mark.x + mark.width).toBeLessThanOrEqual(next.x + 0.5);
    await settle(page, 400);
    await snap(page, 'small-landmark-badge');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the pictures of the 吃喝玩乐 cards and of the 旅居 cards are cropped to their box', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    // 吃喝玩乐: the town cards, then a category's store cards
    await tab(page, '吃喝玩乐').click();
    const town = top(page).getByRole('link').filter({ hasText: '点击进入' }).first();
    await town.waitFor();
    // "cover" keeps the picture's proportions and cuts off what overflows the box.
    expect(await objectFit(town.locator('img').first())).toBe('cover');
    await top(page).getByText('特色民宿', { exact: true }).click();
    const cover = top(page).getByRole('img', { name: '云上花间民宿', exact: true });
    await cover.waitFor();
    expect(await objectFit(cover)).toBe('cover');
    await settle(page);
    await snap(page, 'small-leisure-cards');

    // 名县风采 → 腾冲市 → 旅居
    await tab(page, '首页').click();
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('腾冲市', { exact: true }).click();
    const county = at(page, '/famous/home');
    await county.getByRole('tab', { name: '旅居', exact: true }).click();
    const card = county.locator('article', { hasText: '山野间的茶园小屋' });
    await card.waitFor();
    expect(await objectFit(card.locator('img').first())).toBe('cover');
    // The computed style can be read off screen, so this scroll only serves the snapshot.
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'small-sojourn-cards');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Pays for gifts in the built app, by balance and once by an attempt at WeChat: from the product
 * page through cover, message and password, and from an unpaid card in the gift list. Each test
 * opens its own phone context, seeds the preferences and attaches its recorders before the first
 * navigation, so that early errors and requests are caught as well. The screens are judged by
 * their texts; the recorded POST bodies show what was asked of the backend and how many times. The
 * repayment test starts from a balance of 3359.50, so it relies on a fresh context and not on what
 * an earlier payment left.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  at,
  posts,
  browserForFile,
  pressBack,
  tab,
  inKunming,
  pageErrors,
  phone,
  quickTaps,
  RETURNING_USER,
  toastsShown,
  seedPreferences,
  settle,
  snap,
  top,
  typeDigits,
} from './browser';
import { openSendGift } from './giftRoad';

const browser = browserForFile();

describe('gift road', () => {
  it('product → 支持礼包赠送 → cover → message → balance payment → paid view → 我的礼品卡 shows the new gift', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    // This array fills while the page runs. It is set up before the gift is paid and read
    // afterwards, so its length counts the create requests of the whole test.
    const creates = posts(page, '/giftCard/create/');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    const gift = await openSendGift(page);
    const detail = at(page, '/product/detail');
    await gift.getByText('默认封面', { exact: true }).waitFor();
    await gift.getByText('是否支持好友转赠', { exact: true }).waitFor();
    await gift.getByText(/^合计:/).waitFor();
    // The pattern also matches ￥0.0, so finding an amount is not enough: the poll goes on until
    // the first amount has left zero, and the snapshot shows a real total.
    await expect
      .poll(() =>
        gift
          .getByText(/^￥\d+\.\d+$/)
          .first()
          .textContent(),
      )
      .not.toBe('￥0.0');
    await settle(page);
    await snap(page, 'gift-form');

    await gift.getByRole('button', { name: '选择封面', exact: true }).click();
    const covers = page.getByRole('dialog', { name: '选择封面', exact: true });
    await covers.getByText('礼包封面在对方领取时展示', { exact: true }).waitFor();
    await settle(page, 500);
    await snap(page, 'gift-covers');
    // No cover is tapped here: 确定 takes the one the dialog opens with. The form must then show
    // 新春礼遇, and the request carries templateId 1.
    await covers.getByRole('button', { name: '确定', exact: true }).click();
    await covers.waitFor({ state: 'detached' });
    await gift.getByText('新春礼遇', { exact: true }).waitFor();

    await gift.getByRole('textbox', { name: '送礼寄语', exact: true }).fill('新年快乐，尝尝家乡的茶');
    // The counter takes each character as one, the full-width comma included: 4 + 1 + 6 = 11 of
    // 30.
    await gift.getByText('11/30', { exact: true }).waitFor();
    // One tap on the switch is what the request later reports as canTransfer: 1.
    await gift.getByRole('switch').click();

    await gift.getByRole('button', { name: '付款并赠送', exact: true }).click();
    const methods = page.getByRole('dialog', { name: '选择支付方式', exact: true });
    await methods.getByRole('radio', { name: '余额支付', exact: true }).click();
    await settle(page, 400);
    await snap(page, 'gift-pay-method');
    await methods.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('dialog', { name: '请输入支付密码', exact: true }).waitFor();
    await typeDigits(page, '123456');

    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    await gift.getByRole('button', { name: '再送一份', exact: true }).waitFor();
    await gift.getByText('点击送给朋友', { exact: true }).waitFor();
    await gift.getByText('赠言:新年快乐，尝尝家乡的茶', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'gift-paid');

    // The length is checked first, because a second gift created by mistake would leave creates[0]
    // looking right. toMatchObject compares the listed fields and lets the body carry others.
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({
      from: 'app',
      payType: 'yue',
      passwordPay: '123456',
      message: '新年快乐，尝尝家乡的茶',
      templateId: 1,
      canTransfer: 1,
      recipientsNum: 1,
    });

    // Back goes one screen at a time, from the send-gift form to the product and then the feed.
    // Each press waits for the screen beneath before the next, and the tab bar is used once the
    // feed is back.
    await pressBack(page);
    await detail.waitFor();
    await pressBack(page);
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('我的礼品卡', { exact: true }).click();
    const list = at(page, '/user/gift-list');
    // Taking the first card makes the order part of the test: the new gift has to head the list,
    // not merely be in it.
    const first = list.getByTestId('gift-card').first();
    await first.getByText('赠言:新年快乐，尝尝家乡的茶', { exact: true }).waitFor();
    await first.getByText('送给朋友', { exact: true }).waitFor();
    await first.getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'gift-list');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('我的礼品卡 → the unpaid gift 待付款 → balance → paid, and the balance lowered by its price', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const pays = posts(page, '/order/pay');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    // This is the balance before paying, and the base of the subtraction at the end of the test.
    await top(page).getByText('3359.50', { exact: true }).waitFor();
    await top(page).getByText('我的礼品卡', { exact: true }).click();

    const list = at(page, '/user/gift-list');
    // The card is found by its message and not by its 待付款 button. Locators search anew at each
    // use, so this one still finds the card after the payment has removed the button.
    const unpaid = list.getByTestId('gift-card').filter({ hasText: '赠言:鲜花饼趁新鲜，记得领' });
    await unpaid.getByRole('button', { name: '待付款', exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'gift-list-unpaid');
    // tapped three times 0 ms apart: one sheet
    await quickTaps(unpaid.getByRole('button', { name: '待付款', exact: true }));
    const sheet = page.getByRole('dialog', { name: '选择支付方式', exact: true });
    await sheet.getByText('当前可用余额: 3359.50', { exact: false }).waitFor();
    expect(await sheet.count()).toBe(1);
    // This sheet has the name of the one on the send-gift form but works differently: tapping the
    // method leads straight to the password, with no radio and no 确定.
    await sheet.getByRole('button', { name: '余额支付', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
    await dialog.getByText('￥108.53', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'gift-repay-password');
    // No confirm button follows the digits: the sixth one sends the payment.
    for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    // The whole array is compared, so this also proves that the three taps led to a single
    // payment. The order number differs by run, so its form alone is checked: 18 digits.
    expect(pays).toEqual([
      { from: 'app', paytype: 'yue', uni: expect.stringMatching(/^\d{18}$/), passwordPay: '123456' },
    ]);
    // the list reloaded: the gift now waits for its friends
    await unpaid.getByRole('button', { name: '待付款', exact: true }).waitFor({ state: 'detached' });
    await unpaid.getByText('赠言:鲜花饼趁新鲜，记得领', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'gift-repaid');

    await pressBack(page);
    // 3359.50 − 108.53 = 3250.97. toFixed(2) removes any binary rounding from the subtraction and
    // gives the two decimals the screen shows.
    await top(page)
      .getByText((3359.5 - 108.53).toFixed(2), { exact: true })
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('gift payments tapped quickly', () => {
  it('付款并赠送 and 确定 tapped three times 0 ms apart: one sheet, one password dialog, one gift created and shown once', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const creates = posts(page, '/giftCard/create/');
    // Toasts disappear, so counting them on the page at the end would miss a repeated one. The
    // recorder is in place before the page loads, and its list is read after the last step.
    const toasts = await toastsShown(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    const gift = await openSendGift(page);
    await gift.getByText('默认封面', { exact: true }).waitFor();
    await gift.getByText(/^合计:/).waitFor();
    // The wording differs from that of the other gifts here, so the list can be filtered by it and
    // the count at the end concerns this gift alone.
    const message = '三下快点，只送一份';
    await gift.getByRole('textbox', { name: '送礼寄语', exact: true }).fill(message);

    const pay = gift.getByRole('button', { name: '付款并赠送', exact: true });
    await quickTaps(pay);
    const methods = page.getByRole('dialog', { name: '选择支付方式', exact: true });
    await methods.getByRole('radio', { name: '余额支付', exact: true }).click();
    expect(await methods.count()).toBe(1);
    // busy from the first tap: under the sheet the button is off
    expect(await pay.isDisabled()).toBe(true);
    await quickTaps(methods.getByRole('button', { name: '确定', exact: true }));
    const password = page.getByRole('dialog', { name: '请输入支付密码', exact: true });
    await password.waitFor();
    // Waiting for the dialog ends as soon as one is there. The pause gives a second one, opened by
    // a later tap, time to appear before the count.
    await settle(page, 300);
    expect(await password.count()).toBe(1);
    await snap(page, 'gift-quick-taps-password');
    await typeDigits(page, '123456');
    await page.getByTestId('toast').getByText('支付成功', { exact: true }).waitFor();
    await gift.getByRole('button', { name: '再送一份', exact: true }).waitFor();
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({ payType: 'yue', passwordPay: '123456', message });

    await pressBack(page);
    await at(page, '/product/detail').waitFor();
    await pressBack(page);
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('我的礼品卡', { exact: true }).click();
    const list = at(page, '/user/gift-list');
    await list.getByText(`赠言:${message}`, { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'gift-quick-taps-list');
    expect(
      await list
        .getByTestId('gift-card')
        .filter({ hasText: `赠言:${message}` })
        .count(),
    ).toBe(1);
    // The count is taken again after the walk to the list, to catch a create request that went out
    // late, after the first check.
    expect(creates).toHaveLength(1);
    expect((await toasts()).filter((t) => t === '支付成功')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('gift payments refused', () => {
  it('a wrong pay password or WeChat missing says so, and the gift stays unpaid', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const creates = posts(page, '/giftCard/create/');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    const gift = await openSendGift(page);
    await gift.getByText('默认封面', { exact: true }).waitFor();
    await gift.getByText(/^合计:/).waitFor();
    const toast = page.getByTestId('toast');
    const methods = page.getByRole('dialog', { name: '选择支付方式', exact: true });

    await gift.getByRole('button', { name: '付款并赠送', exact: true }).click();
    await methods.getByRole('radio', { name: '余额支付', exact: true }).click();
    await methods.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('dialog', { name: '请输入支付密码', exact: true }).waitFor();
    // The wrong password is not stopped in the app: the create request goes out with it and the
    // backend's answer brings the error toast. That is why one request is expected at the end.
    for (const d of '654321') await page.getByRole('button', { name: d, exact: true }).click();
    await toast.getByText('支付密码错误', { exact: true }).waitFor();
    // A tap dismisses the toast. It has to be gone before the next attempt, whose message is
    // looked for through the same locator.
    await toast.click();
    await toast.waitFor({ state: 'detached' });
    // The button is off while a payment is under way. Its return shows that the refusal ended the
    // attempt and a new one can start.
    await expect
      .poll(() => gift.getByRole('button', { name: '付款并赠送', exact: true }).isEnabled())
      .toBe(true);

    // the browser has no WeChat
    await gift.getByRole('button', { name: '付款并赠送', exact: true }).click();
    await methods.getByRole('radio', { name: '微信支付', exact: true }).click();
    await methods.getByRole('button', { name: '确定', exact: true }).click();
    await toast.getByText('请安装微信', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'gift-refused');
    // 再送一份 belongs to the paid view, so its absence shows that the form is still waiting for
    // payment.
    expect(await gift.getByRole('button', { name: '再送一份', exact: true }).count()).toBe(0);
    // Still one request after two attempts: without WeChat the second stopped before anything was
    // created, and the body below is that of the wrong password.
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({ payType: 'yue', passwordPay: '654321' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

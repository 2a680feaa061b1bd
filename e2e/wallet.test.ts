import { describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  pageErrors,
  phone,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  typeDigits,
  openPicker,
  confirmPicker,
  quickTaps,
} from './browser';

const browser = browserForFile();

/** The JSON texts the app POSTed to `path`. */
function posts(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.replace(/^\/api/, '') === path) {
      bodies.push(r.postData() ?? '');
    }
  });
  return bodies;
}

const parsed = (bodies: string[]): unknown[] => bodies.map((b) => JSON.parse(b));

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await at(page, route).waitFor();
}

describe('wallet and referral team road', () => {
  it('user centre → team home → members (search, sort) → commission detail → withdrawal to a new bank card → withdrawal log', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '滇西小旅人' }),
    });
    const errors = pageErrors(page);
    const people = posts(page, '/spread/people');
    const cards = posts(page, '/api/yxBankCard/bankCard/add');
    const cash = posts(page, '/extract/cash');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor({ timeout: 15_000 });
    await tab(page, '我的').click();
    await top(page).getByText('团队管理').click();

    const home = at(page, '/user/team/index');
    const figure = (caption: string) =>
      home.locator('div', { has: page.getByText(caption, { exact: true }) }).last();
    await figure('当前佣金').getByText('51.0', { exact: true }).waitFor({ timeout: 10_000 });
    await figure('累计已提').getByText('50.0', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'team-home');

    await home.getByText('推广统计').click();
    const members = at(page, '/user/team/promotion');
    await members.getByText('苍山小鹿').waitFor({ timeout: 10_000 });
    expect(await members.getByTestId('member').count()).toBe(4);
    await members.getByPlaceholder('点击搜索会员名称').fill('茶');
    await members.getByPlaceholder('点击搜索会员名称').press('Enter');
    await members.getByText('云岭茶人').waitFor();
    await expect.poll(() => members.getByTestId('member').count()).toBe(1);
    await members.getByPlaceholder('点击搜索会员名称').fill('');
    await members.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => members.getByTestId('member').count()).toBe(4);
    await members.getByRole('button', { name: /金额排序/ }).click();
    await members
      .getByRole('button', { name: /金额排序/ })
      .getByAltText('降序')
      .waitFor();
    await expect.poll(() => members.getByTestId('member').first().textContent()).toContain('云岭茶人');
    await settle(page);
    await snap(page, 'team-members');
    expect(parsed(people)).toEqual([
      { page: 1, limit: 999, grade: 0, sort: '', keyword: '' },
      { page: 1, limit: 999, grade: 0, sort: '', keyword: '茶' },
      { page: 1, limit: 999, grade: 0, sort: '', keyword: '' },
      { page: 1, limit: 999, grade: 0, sort: 'numberCount DESC', keyword: '' },
    ]);
    await back(page, '/user/team/index');

    await home.getByText('佣金明细').click();
    const detail = at(page, '/user/team/commission/detail');
    await detail.getByText('+39.8').waitFor({ timeout: 10_000 });
    await detail.getByText('-50.0').waitFor();
    await detail.getByText('代收货确认').waitFor();
    await settle(page);
    await snap(page, 'team-commission-detail');
    await back(page, '/user/team/index');

    await home.getByText('立即提现').click();
    const cashPage = at(page, '/user/cash');
    await cashPage.getByText('可提现金额：51.0').waitFor({ timeout: 10_000 });
    await cashPage.getByRole('radio', { name: '银行卡' }).click();
    await cashPage.getByRole('button', { name: '选择银行卡' }).click();

    const list = at(page, '/user/bank/list');
    await list.getByText('中国建设银行').waitFor({ timeout: 10_000 });
    await list.getByText('添加银行卡').click();
    const form = at(page, '/user/bank/action');
    await form.getByRole('button', { name: '银行' }).getByText('中国工商银行').waitFor({ timeout: 10_000 });
    await form.getByLabel('持卡人').fill('段小云');
    await form.getByLabel('卡号').fill('6222021234567890123');
    await form.getByRole('button', { name: '银行' }).click();
    const wheel = openPicker(page).locator('.adm-picker-view-column');
    await wheel.locator('.adm-picker-view-column-item', { hasText: '招商银行' }).tap();
    await wheel.locator('.adm-picker-view-column-item-active', { hasText: '招商银行' }).waitFor();
    await confirmPicker(page);
    await form.getByRole('button', { name: '银行' }).getByText('招商银行').waitFor();
    await settle(page, 400);
    await snap(page, 'bank-card-add');
    await form.getByRole('button', { name: '确认添加' }).click();
    await page.getByTestId('toast').getByText('保存成功').waitFor();
    await page.getByTestId('toast').click();
    await at(page, '/user/bank/list').getByText('招商银行').waitFor({ timeout: 10_000 });
    await list.getByText('0123', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'bank-card-list');
    await list.getByRole('button', { name: '招商银行 尾号0123' }).click();

    // the card by its last four digits, as the list shows it
    await cashPage.getByText('段小云/尾号0123').waitFor({ timeout: 10_000 });
    await cashPage.getByLabel('提现金额').fill('20');
    await cashPage.getByText('手续费：0.20').waitFor();
    await settle(page, 400);
    await snap(page, 'cash-bank');
    // tapped three times 0 ms apart: one dialog
    await quickTaps(cashPage.getByRole('button', { name: '提现', exact: true }));
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' });
    await dialog.waitFor();
    await settle(page, 300);
    expect(await dialog.count()).toBe(1);
    await snap(page, 'cash-password');
    await typeDigits(page, '123456');
    await page
      .getByTestId('toast')
      .getByText(/提现申请已提交/)
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('toast').click();
    await cashPage.getByText('可提现金额：31.0').waitFor({ timeout: 10_000 });
    await cashPage.getByText('请选择银行卡').waitFor();
    expect(await cashPage.getByLabel('提现金额').inputValue()).toBe('');

    expect(parsed(cards)).toEqual([{ bankName: '招商银行', cardNo: '6222021234567890123', name: '段小云' }]);
    // the amount goes with its point, the card number as digit text
    expect(cash).toEqual([
      '{"extractType":"bank","realName":"段小云","bankCode":"6222021234567890123","bankAddress":"",' +
        '"money":20.0,"alipayCode":"","name":"","passwordPay":"123456"}',
    ]);

    await cashPage.getByRole('button', { name: '提现记录' }).click();
    const log = at(page, '/user/team/cash/log');
    const newest = log.getByTestId('withdrawal').first();
    await newest.getByText('(提现中)').waitFor({ timeout: 10_000 });
    await newest.getByText('￥20.00', { exact: true }).waitFor();
    await log.getByText('提现￥20.00').waitFor();
    await log.getByTestId('withdrawal').last().getByText('(已提现)').waitFor();
    await settle(page);
    await snap(page, 'cash-log');
    await back(page, '/user/cash');
    await back(page, '/user/team/index');
    await figure('当前佣金').getByText('31.0', { exact: true }).waitFor({ timeout: 10_000 });
    await figure('累计已提').getByText('70.0', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('withdrawal amounts', () => {
  // the dev server, so the test can open the withdrawal screen straight away
  const devUrl = devServerForBlock();

  it('refuses what is no plain amount, sends an amount as typed, and asks for Alipay when it is missing', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const cash = posts(page, '/extract/cash');
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });
    await pushRoute(page, '/user/cash', {});
    const cashPage = at(page, '/user/cash');
    await cashPage.getByText('可提现金额：51.0').waitFor();
    const toast = page.getByTestId('toast');

    // the browser has no Alipay
    await cashPage.getByRole('button', { name: '支付宝登录' }).click();
    const sheet = page.getByRole('dialog', { name: '支付宝授权' });
    await sheet.getByRole('checkbox', { name: '同意《用户授权协议》' }).click();
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await toast.getByText('请安装支付宝', { exact: true }).waitFor();
    await toast.click();
    await toast.waitFor({ state: 'detached' });

    await cashPage.getByRole('radio', { name: '银行卡' }).click();
    await cashPage.getByRole('button', { name: '选择银行卡' }).click();
    await at(page, '/user/bank/list').getByRole('button', { name: '中国建设银行 尾号5678' }).click();
    await cashPage.getByText('段小云/尾号5678').waitFor();
    for (const [text, refusal] of [
      ['1e400', '请输入正确的金额'],
      ['12.345', '最多两位小数'],
    ]) {
      await cashPage.getByLabel('提现金额').fill(text);
      await cashPage.getByText('手续费：0.00').waitFor();
      await cashPage.getByRole('button', { name: '提现', exact: true }).click();
      await toast.getByText(refusal, { exact: true }).waitFor();
      await toast.click();
      await toast.waitFor({ state: 'detached' });
      await toast.waitFor({ state: 'detached' });
    }
    expect(await page.getByRole('dialog', { name: '请输入支付密码' }).count()).toBe(0);

    await cashPage.getByLabel('提现金额').fill('99999999999999999999');
    await cashPage.getByText('手续费：999999999999999999.99').waitFor();
    await cashPage.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor();
    for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();
    await toast.getByText('可提现佣金不足', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'cash-refused-amount');
    expect(cash).toHaveLength(1);
    expect(cash[0]).toContain('"money":99999999999999999999.0,');
    expect(await cashPage.getByLabel('提现金额').inputValue()).toBe('99999999999999999999');
    expect(errors).toEqual([]);
    await context.close();
  });
});

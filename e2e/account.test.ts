import { describe, expect, inject, it } from 'vitest';
import {
  at,
  browserForFile,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  devServerForBlock,
  pushRoute,
  typeDigits,
} from './browser';

const browser = browserForFile();

describe('account screens', () => {
  it('user centre → settings → account safety → pay password', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('设置中心', { exact: true }).click();

    const settings = at(page, '/user/setting');
    await expect.poll(() => settings.getByLabel('昵称').inputValue()).toBe('滇西小旅人');
    await settings.getByText('清除缓存', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'settings');

    await settings.getByText('账户与安全', { exact: true }).click();
    const safety = at(page, '/user/account');
    await safety.getByText('13888886666', { exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'account-safety');

    await safety.getByText('支付密码', { exact: true }).click();
    const pay = at(page, '/user/pay-pwd');
    await pay.getByText('修改支付密码', { exact: true }).waitFor();
    await pay.getByPlaceholder('请填写验证码').fill('123456');
    await pay.getByRole('button', { name: '支付密码', exact: true }).click();
    await typeDigits(page, '2468');
    await settle(page, 500);
    await snap(page, 'pay-password');
    await expect.poll(() => pay.locator('.adm-passcode-input-cell-dot').count()).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('map picker and PDF viewer', () => {
  // Nothing built yet opens them by a tap: a dev server lets the test reach the navigator.
  const devUrl = devServerForBlock();

  it('the map shows demo tiles and the marker; the PDF shows its first page', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    await pushRoute(page, '/map', { latitude: 25.038, longitude: 102.718 });
    const map = at(page, '/map');
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await map.locator('.tianditu-pin').waitFor();
    await settle(page, 1000);
    await snap(page, 'map-picker');

    const pdfUrl = new URL('api/demo/files/velmora-guide.pdf', devUrl()).href;
    await pushRoute(page, '/pdf', { url: pdfUrl, title: '招商手册' });
    const pdf = at(page, '/pdf');
    await pdf.locator('[data-pages="3"]').waitFor();
    await settle(page, 1500);
    await snap(page, 'pdf-viewer');
    await expect.poll(() => pdf.locator('[data-testid="pdf-page"]').count()).toBe(3);
    expect(await pdf.getByText('加载中', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

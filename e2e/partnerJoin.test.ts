import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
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
  turnTo,
  openPicker,
  confirmPicker,
  dialogWith,
} from './browser';

const browser = browserForFile();

/** The bodies of the onboarding POSTs from now on, by path. */
function recordPosts(page: Page): Record<string, unknown[]> {
  const sent: Record<string, unknown[]> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (r.method() !== 'POST' || (!path.startsWith('/merchantApply/') && path !== '/register/verify')) return;
    const text = r.postData();
    (sent[path] ??= []).push(text ? JSON.parse(text) : null);
  });
  return sent;
}

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/images/order/${name}`),
});

/** Taps `label` and hands the gallery `files`. */
async function upload(page: Page, label: string, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await at(page, 'join/shop').getByRole('button', { name: label }).click();
  await (await chooser).setFiles(files);
}

async function agreeToNotice(page: Page) {
  const notice = page.getByRole('dialog', { name: '入驻申请须知', exact: true });
  await notice.waitFor();
  await notice.getByRole('checkbox', { name: '我已仔细阅读并同意', exact: true }).click();
  await notice.getByRole('button', { name: '确定', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

describe('partner onboarding', () => {
  it('feed → 商家入驻 → the shop form filled with pictures and the map point → submitted → under review → revoked', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    await inKunming(context);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await at(page, '/').getByRole('button', { name: '商家入驻', exact: true }).click();
    const hub = at(page, '/partner-join');
    await hub.getByText('商户入驻', { exact: true }).first().waitFor();
    for (const name of ['特产供应商入驻', '文玩供应商入驻', '店铺入驻', '采购批发商入驻']) {
      await hub.getByRole('button', { name }).waitFor();
    }
    await settle(page, 600);
    await snap(page, 'partner-join-hub');

    await hub.getByRole('button', { name: '店铺入驻', exact: true }).click();
    const form = at(page, 'join/shop');
    await form.getByText('店铺基本信息', { exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'partner-join-notice');
    await agreeToNotice(page);

    await form.getByRole('textbox', { name: '店铺名称', exact: true }).fill('洱海边的小院');
    await upload(page, '店铺封面图上传图片', [png('express.png')]);
    await form.getByRole('button', { name: '更换店铺封面图', exact: true }).waitFor();
    await upload(page, '添加店铺图片', [png('has_refund.png'), png('refunding.png')]);
    await form.getByRole('button', { name: '删除第2张店铺图片', exact: true }).waitFor();
    await upload(page, '店铺logo上传图片', [png('express.png')]);
    await form.getByRole('button', { name: '更换店铺logo', exact: true }).waitFor();
    await upload(page, '添加商家资质', [png('has_refund.png')]);
    await form.getByRole('button', { name: '删除第1张商家资质', exact: true }).waitFor();

    await form.getByRole('button', { name: '店铺类型', exact: true }).click();
    await openPicker(page).locator('.adm-picker-header-title', { hasText: '请选择类型' }).waitFor();
    await settle(page, 300);
    await turnTo(page, 0, '农家乐');
    await confirmPicker(page);
    await form
      .getByRole('button', { name: '店铺类型', exact: true })
      .getByText('农家乐', { exact: true })
      .waitFor();

    await form.getByRole('textbox', { name: '联系人姓名', exact: true }).fill('李云');
    await form.getByRole('textbox', { name: '联系方式', exact: true }).fill('13912345678');
    await form.getByRole('button', { name: '获取验证码', exact: true }).click();
    await page.getByTestId('toast').getByText('验证码已发送', { exact: true }).waitFor();
    await form.getByRole('button', { name: '29秒后重新获取', exact: true }).waitFor();
    await form.getByRole('textbox', { name: '验证码', exact: true }).fill('246810');

    await form.getByRole('button', { name: '省市区', exact: true }).click();
    await openPicker(page).getByText('请选择地址', { exact: true }).waitFor();
    await settle(page, 300);
    await turnTo(page, 0, '云南省');
    await turnTo(page, 1, '大理白族自治州');
    await turnTo(page, 2, '大理市');
    await confirmPicker(page);
    await form.getByText('云南省 大理白族自治州 大理市', { exact: true }).waitFor();
    await form.getByRole('textbox', { name: '详细地址', exact: true }).fill('喜洲镇城北村12号');

    await form.getByRole('button', { name: '地理定位选择', exact: true }).click();
    const map = at(page, '/map');
    await map.locator('.tianditu-pin').waitFor();
    await settle(page, 800);
    await snap(page, 'partner-join-map');
    await map.getByRole('button', { name: '确定', exact: true }).click();
    const position = form
      .getByRole('button', { name: '地理定位选择', exact: true })
      .getByText(/^\d+\.\d{6},\d+\.\d{6}$/);
    await position.waitFor();
    const point = await position.textContent();

    await form.getByRole('textbox', { name: '一句话介绍', exact: true }).fill('推窗见洱海的白族老宅');
    await settle(page, 300);
    await snap(page, 'partner-join-shop-filled');
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
    await page
      .getByTestId('toast')
      .getByText('您的入驻申请已提交成功，请耐心等待审核', { exact: true })
      .waitFor();
    await hub.waitFor();

    const [body] = sent['/merchantApply/hotel/submit'] as {
      hotelInfo: Record<string, unknown>;
      captcha: string;
    }[];
    expect(sent['/merchantApply/hotel/submit']).toHaveLength(1);
    expect(sent['/register/verify']).toEqual([{ phone: '13912345678', type: 'merchantApply' }]);
    expect(body.captcha).toBe('246810');
    expect(body.hotelInfo).toMatchObject({
      name: '洱海边的小院',
      type: 2,
      typeText: '农家乐',
      contact: '李云',
      phone: '13912345678',
      area: '云南省 大理白族自治州 大理市',
      provinceId: 530000,
      cityId: 532900,
      areaId: 532901,
      address: '喜洲镇城北村12号',
      position: point,
      content: '推窗见洱海的白族老宅',
      coverType: 1,
      captcha: '246810',
    });
    const pics = String(body.hotelInfo.pics).split(',');
    expect(pics).toHaveLength(2);
    for (const link of [...pics, body.hotelInfo.cover, body.hotelInfo.logo, body.hotelInfo.qualification]) {
      expect(link).toMatch(/^https?:\/\/\S+$/);
    }

    // the application is under review now: the form shows it and offers only the revoke
    await hub.getByRole('button', { name: '店铺入驻', exact: true }).click();
    await agreeToNotice(page);
    await form.getByRole('status').getByText('审核中', { exact: true }).waitFor();
    await expect(form.getByRole('textbox', { name: '店铺名称', exact: true }).inputValue()).resolves.toBe(
      '洱海边的小院',
    );
    await form.getByText('云南省 大理白族自治州 大理市', { exact: true }).waitFor();
    await settle(page, 500);
    await snap(page, 'partner-join-under-review');
    await form.getByRole('button', { name: '撤销申请', exact: true }).click();
    const revoke = dialogWith(page, '您确定撤销申请吗?');
    await revoke.waitFor();
    await settle(page, 400);
    await snap(page, 'partner-join-revoke-confirm');
    await revoke.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('toast').getByText('撤销成功', { exact: true }).waitFor();
    await hub.waitFor();
    expect(sent['/merchantApply/revoke']).toEqual([null]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

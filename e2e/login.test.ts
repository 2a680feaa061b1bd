/*
 * Walks the login screens of the web app from a guest's point of view. The first test logs in with
 * a phone number and a code, then checks the single login request, the token on the next userinfo
 * request and the routes left behind. The second tries WeChat in a plain browser, where the hub
 * has to stay and the backend must get nothing but GETs. Both rely on request listeners attached
 * before the taps they judge.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Request } from 'playwright-core';
import {
  at,
  backendCalls,
  browserForFile,
  callsTo,
  pageErrors,
  phone,
  settle,
  snap,
  pressBack,
} from './browser';

const browser = browserForFile();

describe('SMS-code login', () => {
  it('goes from "/login" through the code to home, where the token is sent', async () => {
    const { page, context } = await phone(browser());
    // the first-run privacy dialog was answered before
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasShowProtocol', 'true'));
    const errors = pageErrors(page);
    const userInfo: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/userinfo')) userInfo.push(r);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    // a guest (no token stored) in the user centre is sent to the login hub
    const home = at(page, '/');
    await home.getByText('我的', { exact: true }).click();
    const hub = at(page, '/login');
    await hub.getByText('手机号登录', { exact: true }).waitFor();
    await hub.getByText('微信登录', { exact: true }).waitFor();
    await hub.getByText('账号密码登录', { exact: true }).waitFor();
    expect(
      await hub.getByRole('checkbox', { name: '同意协议', exact: true }).getAttribute('aria-checked'),
    ).toBe('false');
    await settle(page, 400);
    await snap(page, 'login-hub');
    await hub.getByText('手机号登录', { exact: true }).click();

    const form = at(page, '/login/by-phone');
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByText('获取验证码', { exact: true }).click();
    // The countdown pattern that follows accepts 100 to 119 seconds, so the wait has a window of
    // twenty seconds to see it.
    await page.getByTestId('toast').getByText('验证码已发送，请注意查收', { exact: true }).waitFor();
    // the countdown has started (each second changes the text)
    await form.getByText(/^1[01]\ds后重新获取$/).waitFor();
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByRole('checkbox', { name: '同意协议', exact: true }).click();
    await settle(page, 300);
    await snap(page, 'login-by-phone');
    // Requests seen so far are dropped, so userInfo[0] below is one sent after this point and its
    // header can be held against the new token.
    userInfo.length = 0;
    const logins: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/loginByPhone')) logins.push(r);
    });
    // an impatient triple tap sends one login
    const login = form.getByText('登录', { exact: true });
    // clickCount 3 sends three presses in quick succession on the same spot, with no wait for the
    // app between them.
    await login.click({ clickCount: 3 });

    await at(page, '/').waitFor();
    // Home can be on screen before its request goes out, so the count is polled, not read once.
    await expect.poll(() => userInfo.length).toBeGreaterThan(0);
    expect(await userInfo[0].headerValue('authorization')).toBe('Bearer demo-token-13800138000');
    expect(logins).toHaveLength(1);
    // A login without a body is read as {}, which then fails this comparison with a readable
    // difference.
    expect(JSON.parse(logins[0].postData() ?? '{}')).toEqual({
      phone: '13800138000',
      code: '123456',
      type: 3,
      cid: '',
    });
    // no login screen is left beneath home: back lands on the home shell
    expect(await page.locator('[data-route^="/login"]').count()).toBe(0);
    await pressBack(page);
    await at(page, '/').waitFor();
    expect(await page.locator('[data-route^="/login"]').count()).toBe(0);
    await snap(page, 'login-back-after-login');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('WeChat login in the browser', () => {
  it('says "请安装微信" on the hub and sends no login to the backend', async () => {
    const { page, context } = await phone(browser());
    // Init scripts run before the page's own scripts, so the stored answer is there when the app
    // first looks for it.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasShowProtocol', 'true'));
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await at(page, '/').getByText('我的', { exact: true }).click();
    const hub = at(page, '/login');
    const wechat = hub.getByText('微信登录', { exact: true });
    await wechat.waitFor();
    // Recording starts only now, which keeps calls made while the app loads out of the check for
    // non-GET requests.
    const sent = backendCalls(page);
    // the agreement comes first
    await wechat.click();
    const toast = page.getByTestId('toast');
    await toast.getByText('请先勾选同意协议', { exact: true }).waitFor();
    await hub.getByRole('checkbox', { name: '同意协议', exact: true }).click();
    // a browser has no WeChat
    await wechat.click();
    await toast.getByText('请安装微信', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'login-hub-no-wechat');
    expect(callsTo(sent, 'POST', '/app/auth')).toEqual([]);
    // Wider than the check above: a POST, PUT or DELETE to some other path would show up here too.
    expect(sent.filter((c) => c.method !== 'GET')).toEqual([]);
    // the hub stays, agreement ticked, for another way in
    await at(page, '/login').waitFor();
    expect(
      await hub.getByRole('checkbox', { name: '同意协议', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Drives the password login through the real route, with the backend's answers replaced by
 * recorded replies. Each test opens the form, taps as a user would, and then compares three
 * things: the bodies posted, the stored preferences and the current route. Together they fix the
 * order of the form's checks, the shape of the request and what a refused or incomplete answer
 * must leave unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordPosts } from '../../test/server';
import { fail, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { nav } from '../../framework/navigator';

// The last test replaces pushNamed on the shared nav object. Without this reset, a test placed
// after it would tap links that navigate nowhere.
afterEach(() => vi.restoreAllMocks());

/**
 * Password login posts to the same '/loginByPhone' path as the SMS login; the fields in the body
 * tell them apart.
 */
const recordLogin = (reply: () => Response) => recordPosts('/loginByPhone', reply);

/**
 * Only the first lookup waits for the route to appear. The others can be immediate because the
 * form is rendered as a whole.
 */
async function openForm() {
  renderRoute('/login/by-pwd');
  return {
    phone: await screen.findByPlaceholderText('请输入手机号'),
    password: screen.getByPlaceholderText('请输入登录密码'),
    tick: screen.getByRole('checkbox', { name: '同意协议' }),
    login: screen.getByText('登录'),
  };
}

describe('password login', () => {
  it('checks agreement, phone and password in that order, then sends any non-empty password', async () => {
    const { prefs } = await usePrefs();
    const bodies = recordLogin(() => ok({ token: 'tok-9', expires_time: '2099-01-01 00:00:00' }));
    const f = await openForm();
    await userEvent.click(f.login);
    expect(await screen.findByText('请先阅读并同意用户协议和隐私政策')).toBeInTheDocument();
    await userEvent.click(f.tick);
    await userEvent.click(f.login);
    expect(await screen.findByText('请输入手机号')).toBeInTheDocument();
    // Fifteen digits are typed and the field keeps the first eleven: 138000011112222 becomes
    // 13800001111.
    await userEvent.type(f.phone, '138000011112222');
    expect(f.phone).toHaveValue('13800001111');
    await userEvent.click(f.login);
    expect(await screen.findByText('请输入登录密码')).toBeInTheDocument();
    // Three refused taps so far, and none may have reached the backend.
    expect(bodies).toEqual([]);
    // One character is enough, since the page checks only that the password is not empty.
    await userEvent.type(f.password, '7');
    await userEvent.click(f.login);
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
    // no "cid" stored: sent as ""
    expect(bodies).toEqual([{ phone: '13800001111', passwordPay: '7', cid: '' }]);
    expect(prefs.getString('token')).toBe('tok-9');
    expect(prefs.getString('expireTime')).toBe('2099-01-01 00:00:00');
    // Home must be the sole route left, so going back cannot return to the login form.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('sends the stored cid; a failure toasts msg and keeps the form; a 200 without both strings stores nothing', async () => {
    const { prefs } = await usePrefs({ cid: 'push-7' });
    let reply = () => fail(400, '账号或密码错误');
    // The extra arrow looks reply up on each post, so reassigning it below changes the second
    // answer without recording anew.
    const bodies = recordLogin(() => reply());
    const f = await openForm();
    await userEvent.click(f.tick);
    await userEvent.type(f.phone, '13800001111');
    await userEvent.type(f.password, '123456');
    await userEvent.click(f.login);
    expect(await screen.findByText('账号或密码错误')).toBeInTheDocument();
    expect(bodies).toEqual([{ phone: '13800001111', passwordPay: '123456', cid: 'push-7' }]);
    expect(f.password).toHaveValue('123456');
    reply = () => ok({ token: 'tok-only' });
    await userEvent.click(f.login);
    // Waits for the second post and for the old toast to go before checking that nothing was
    // stored; checking sooner could pass just because the answer was still on its way.
    await waitFor(() => expect(bodies).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('账号或密码错误')).toBeNull());
    expect(prefs.getString('token')).toBeUndefined();
    expect(nav.currentRouteName).toBe('/login/by-pwd');
  });

  it('the agreement links open the two protocols', async () => {
    await openForm();
    // The stub keeps the form on screen, so both links can be tapped one after the other.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByText('《隐私政策》'));
    await userEvent.click(screen.getByText('《用户协议》'));
    expect(push.mock.calls).toEqual([
      ['/user/protocol', { type: 'privacyPolicy' }],
      ['/user/protocol', { type: 'userAgreement' }],
    ]);
  });
});

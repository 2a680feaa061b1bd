/*
 * Exercises the login hub and the WeChat road behind it, with a fake WeChat that records the calls
 * made to it and lets a test send answers back. The first group covers the hub's navigation and
 * its agreement check. The second starts an authorisation through tapWeChat, feeds answers in with
 * respond, and checks the posts to the backend, the stored token and the route. The fake has to be
 * in place before the button is tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordPosts, settleAnswers } from '../../test/server';
import { fail, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { nav } from '../../framework/navigator';
import { fakeWeChat, setWeChatForTesting } from '../../platform/wechat';
import { setLogSinkForTesting } from '../../framework/log';
import { WECHAT_LOGIN_STATE } from './wechatLogin';

/**
 * The default answer holds both strings a successful login needs; tests of a refusal pass their
 * own reply.
 */
const recordAuth = (
  reply: () => Response = () => ok({ token: 'wx-token', expires_time: '2099-01-01 00:00:00' }),
) => recordPosts('/app/auth', reply);

describe('login hub', () => {
  it('opens the phone and password screens without the agreement; WeChat asks for it first', async () => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    renderRoute('/login');
    await userEvent.click(await screen.findByText('微信登录'));
    expect(await screen.findByText('请先勾选同意协议')).toBeInTheDocument();
    // The untaken road is checked at its very start: without the tick, WeChat is not even asked
    // whether it is installed.
    expect(wx.calls).toEqual([]);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByText('手机号登录'));
    await userEvent.click(screen.getByText('账号密码登录'));
    await userEvent.click(screen.getByText('《用户协议》'));
    await userEvent.click(screen.getByText('《隐私政策》'));
    // The two login screens are pushed with no arguments at all, so the hub's tick is not handed
    // on to them.
    expect(push.mock.calls).toEqual([
      ['/login/by-phone'],
      ['/login/by-pwd'],
      ['/user/protocol', { type: 'userAgreement' }],
      ['/user/protocol', { type: 'privacyPolicy' }],
    ]);
  });

  it('goes home to the first tab from its back arrow', async () => {
    renderRoute('/login');
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.currentRouteName).toBe('/');
    // The fallback of -1 tells a missing index from a real 0.
    expect(nav.top?.args.int('index', -1)).toBe(0);
  });
});

describe('WeChat login', () => {
  /** Taps 微信登录 with the agreement ticked; resolves once the authorisation is asked. */
  async function tapWeChat(wx = fakeWeChat(), asked = true) {
    setWeChatForTesting(wx);
    renderRoute('/login');
    await userEvent.click(await screen.findByRole('checkbox', { name: '同意协议' }));
    await userEvent.click(screen.getByText('微信登录'));
    // Tests in which no authorisation is expected pass asked as false; waiting for 'sendAuth'
    // would otherwise time out.
    if (asked) await waitFor(() => expect(wx.calls.map((c) => c.op)).toContain('sendAuth'));
    return wx;
  }

  it('with WeChat installed registers the app and asks for a login authorisation', async () => {
    const wx = await tapWeChat();
    // The order matters as much as the calls: the install check, then registering the app, then
    // the request that relies on it.
    expect(wx.calls).toEqual([
      { op: 'isInstalled', args: undefined },
      { op: 'registerApp', args: { appId: 'wx-test-app', universalLink: 'https://velmora.test/app/' } },
      { op: 'sendAuth', args: { scope: 'snsapi_userinfo', state: WECHAT_LOGIN_STATE } },
    ]);
    expect(WECHAT_LOGIN_STATE).toMatch(/^[a-z_]{15}$/);
    expect(screen.queryByText('请安装微信')).toBeNull();
  });

  it('without WeChat says "请安装微信" and asks nothing of WeChat or the backend', async () => {
    const bodies = recordAuth();
    const wx = await tapWeChat(fakeWeChat({ installed: false }), false);
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    expect(wx.calls).toEqual([{ op: 'isInstalled', args: undefined }]);
    // nothing listens for an answer either
    expect(wx.listeners()).toBe(0);
    // Gives a stray request time to show up, as an empty list checked at once would prove little.
    await settleAnswers();
    expect(bodies).toEqual([]);
  });

  it('says "请安装微信" when WeChat turns the request down after the check', async () => {
    const wx = fakeWeChat();
    // The replacement still records its call, because tapWeChat waits for 'sendAuth' in the list.
    // Returning false stands for WeChat refusing the request although isInstalled passed.
    wx.sendAuth = async (args) => {
      wx.calls.push({ op: 'sendAuth', args });
      return false;
    };
    await tapWeChat(wx);
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
  });

  it('stops on a cancel or a missing code, refuses another state and ignores payment answers', async () => {
    const bodies = recordAuth();
    const wx = await tapWeChat();
    // Three answers that must lead nowhere: a non-zero error code, a success without a code, and a
    // payment answer. None may post to the backend.
    act(() => {
      wx.respond({ kind: 'auth', errorCode: -2, state: WECHAT_LOGIN_STATE });
      wx.respond({ kind: 'auth', errorCode: 0, state: WECHAT_LOGIN_STATE });
      wx.respond({ kind: 'pay', errorCode: 0 });
    });
    // This answer has a code and no error, so the foreign state alone is what gets it refused.
    act(() => wx.respond({ kind: 'auth', errorCode: 0, code: 'c-1', state: 'someone_else' }));
    expect(await screen.findByText('非法请求')).toBeInTheDocument();
    await settleAnswers();
    expect(bodies).toEqual([]);
  });

  it('logs in with the code: "登录成功", then a second later the token is stored and home opens', async () => {
    const { prefs } = await usePrefs({ cid: 'push-1' });
    const lines: string[] = [];
    // Collects the log lines so that the end of the test can check that neither the code nor the
    // token was written to the log.
    setLogSinkForTesting((l) => lines.push(l));
    const bodies = recordAuth();
    const wx = await tapWeChat();
    act(() => wx.respond({ kind: 'auth', errorCode: 0, code: 'wx-code-42', state: WECHAT_LOGIN_STATE }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    // the hub sends the code alone
    expect(bodies).toEqual([{ code: 'wx-code-42' }]);
    // Checked right after the toast: the login is announced first and stored only after the
    // one-second step.
    expect(prefs.getString('token')).toBeUndefined();
    await waitFor(() => expect(prefs.getString('token')).toBe('wx-token'));
    expect(prefs.getString('expireTime')).toBe('2099-01-01 00:00:00');
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
    // Home is opened with noReload set and on the first tab; the fallbacks false and -1 would show
    // up if either argument were missing.
    expect(nav.top?.args.bool('noReload', false)).toBe(true);
    expect(nav.top?.args.int('index', -1)).toBe(0);
    expect(lines.join('\n')).not.toMatch(/wx-code-42|wx-token/);
  });

  it('a refusal toasts msg; a 200 without the token is a failure and stores nothing', async () => {
    const { prefs } = await usePrefs();
    let reply = () => fail(400, '授权已过期');
    // Calls reply afresh for each post, so the second answer can differ from the first.
    const bodies = recordAuth(() => reply());
    const wx = await tapWeChat();
    act(() => wx.respond({ kind: 'auth', errorCode: 0, code: 'c-2', state: WECHAT_LOGIN_STATE }));
    expect(await screen.findByText('授权已过期')).toBeInTheDocument();
    // A 200 that lacks expires_time. It has to end as '登录失败', not as a login with half its data.
    reply = () => ok({ token: 'only-token' });
    // the clock runs, and the test can jump past the success road's 1-second step
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The same screen accepts a second answer after the first was refused, without another tap on
    // the button.
    act(() => wx.respond({ kind: 'auth', errorCode: 0, code: 'c-3', state: WECHAT_LOGIN_STATE }));
    expect(await screen.findByText('登录失败')).toBeInTheDocument();
    expect(bodies).toHaveLength(2);
    // Jumps 1500 ms, beyond the 1000 ms after which a successful login stores its token. Had the
    // half answer been taken as success, the token would be there by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(prefs.getString('token')).toBeUndefined();
    expect(nav.currentRouteName).toBe('/login');
  });
});

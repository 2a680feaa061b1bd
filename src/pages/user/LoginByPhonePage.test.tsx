import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { recordPosts, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { nav } from '../../framework/navigator';
import { getUserInfoReq } from '../../api/user';
import { getPrefs } from '../../platform/preferences';
import { fakeWeChat, setWeChatForTesting } from '../../platform/wechat';
import { WECHAT_LOGIN_STATE } from './wechatLogin';
import { LONG } from '../../test/timing';

async function openForm() {
  renderRoute('/login/by-phone');
  return {
    phone: await screen.findByPlaceholderText('请输入手机号'),
    code: screen.getByPlaceholderText('请输入验证码'),
    tick: screen.getByRole('checkbox', { name: '同意协议' }),
    login: screen.getByText('登录'),
  };
}

describe('SMS code', () => {
  it('checks the number, sends {phone, type: "app"} and counts down 120 s; taps while counting do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const bodies = recordPosts('/sendVerify', () => ok('验证码已发送'));
    const f = await openForm();
    await userEvent.click(screen.getByText('获取验证码'));
    await vi.waitFor(() => screen.getByText('请输入手机号', { selector: '[data-testid=toast]' }), LONG);
    await userEvent.type(f.phone, '12800001111');
    await userEvent.click(screen.getByText('获取验证码'));
    await vi.waitFor(() => screen.getByText('请输入正确的手机号'), LONG);
    expect(bodies).toEqual([]);
    await userEvent.clear(f.phone);
    await userEvent.type(f.phone, '138000011119');
    expect(f.phone).toHaveValue('13800001111');
    await userEvent.click(screen.getByText('获取验证码'));
    await vi.waitFor(() => screen.getByText('验证码已发送'), LONG);
    expect(bodies).toEqual([{ phone: '13800001111', type: 'app' }]);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('119s后重新获取')).toBeInTheDocument();
    await userEvent.click(screen.getByText('119s后重新获取'));
    act(() => vi.advanceTimersByTime(118_000));
    expect(screen.getByText('1s后重新获取')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    await userEvent.click(screen.getByText('获取验证码'));
    await vi.waitFor(() => expect(bodies).toHaveLength(2), LONG);
  });

  it('starts no countdown when the code is refused', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    recordPosts('/sendVerify', () => fail(400, '发送过于频繁'));
    const f = await openForm();
    await userEvent.type(f.phone, '13800001111');
    await userEvent.click(screen.getByText('获取验证码'));
    await vi.waitFor(() => screen.getByText('发送过于频繁'), LONG);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});

describe('SMS-code login', () => {
  it('asks for the agreement, phone and code in turn, then stores the token that the next request carries', async () => {
    const { prefs } = await usePrefs();
    const bodies = recordPosts('/loginByPhone', () =>
      ok({ token: 'tok-sms', expires_time: '2099-02-01 00:00:00' }),
    );
    const f = await openForm();
    await userEvent.click(f.login);
    expect(await screen.findByText('请先阅读并同意用户协议和隐私政策')).toBeInTheDocument();
    await userEvent.click(f.tick);
    await userEvent.click(f.login);
    expect(await screen.findByText('请输入手机号', { selector: '[data-testid=toast]' })).toBeInTheDocument();
    // the number's format is not tested here
    await userEvent.type(f.phone, '12345678901');
    await userEvent.click(f.login);
    expect(await screen.findByText('请输入验证码', { selector: '[data-testid=toast]' })).toBeInTheDocument();
    await userEvent.type(f.code, '1234567');
    expect(f.code).toHaveValue('123456');
    await userEvent.click(f.login);
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(bodies).toEqual([{ phone: '12345678901', code: '123456', type: 3, cid: '' }]);
    expect(prefs.getString('token')).toBe('tok-sms');
    expect(prefs.getString('expireTime')).toBe('2099-02-01 00:00:00');
    let auth: string | null = null;
    server.use(
      http.get(api('/userinfo'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return ok({ uid: 1 });
      }),
    );
    await getUserInfoReq();
    expect(auth).toBe('Bearer tok-sms');
  });

  it('a refusal toasts msg and keeps the form; a 200 without the token is a failure', async () => {
    const { prefs } = await usePrefs({ cid: 'push-9' });
    let reply = () => fail(400, '验证码错误');
    const bodies = recordPosts('/loginByPhone', () => reply());
    const f = await openForm();
    await userEvent.click(f.tick);
    await userEvent.type(f.phone, '13800001111');
    await userEvent.type(f.code, '0000');
    await userEvent.click(f.login);
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(bodies).toEqual([{ phone: '13800001111', code: '0000', type: 3, cid: 'push-9' }]);
    expect(f.code).toHaveValue('0000');
    expect(f.tick).toHaveAttribute('aria-checked', 'true');
    reply = () => ok(null, { msg: '登录成功' });
    await userEvent.click(f.login);
    expect(await screen.findByText('登录失败')).toBeInTheDocument();
    expect(prefs.getString('token')).toBeUndefined();
    expect(nav.currentRouteName).toBe('/login/by-phone');
  });

  it('logs in by WeChat with the stored cid once the agreement is ticked', async () => {
    await usePrefs({ cid: 'push-3' });
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    const bodies = recordPosts('/app/auth', () => ok({ token: 'wx', expires_time: '2099-01-01 00:00:00' }));
    const f = await openForm();
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(await screen.findByText('请先勾选同意协议')).toBeInTheDocument();
    expect(wx.calls).toEqual([]);
    await userEvent.click(f.tick);
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // WeChat is there: the authorisation is asked
    await waitFor(() =>
      expect(wx.calls.map((c) => c.op)).toEqual(['isInstalled', 'registerApp', 'sendAuth']),
    );
    act(() => wx.respond({ kind: 'auth', errorCode: 0, code: 'c-9', state: WECHAT_LOGIN_STATE }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(bodies).toEqual([{ code: 'c-9', cid: 'push-3' }]);
    // a second later the screen hands over to home
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
  });

  it('without WeChat the icon says "请安装微信" and asks nothing of WeChat or the backend', async () => {
    const wx = fakeWeChat({ installed: false });
    setWeChatForTesting(wx);
    const bodies = recordPosts('/app/auth');
    const f = await openForm();
    await userEvent.click(f.tick);
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    expect(wx.calls).toEqual([{ op: 'isInstalled', args: undefined }]);
    expect(wx.listeners()).toBe(0);
    await settleAnswers();
    expect(bodies).toEqual([]);
    // the form stays as it was
    expect(f.tick).toBeChecked();
    expect(nav.currentRouteName).toBe('/login/by-phone');
  });
});

describe('login road', () => {
  async function filledForm(route: '/login/by-phone' | '/login/by-pwd') {
    // home's first-run questions are answered
    await (await getPrefs()).setBool('hasShowProtocol', true);
    renderRoute('/');
    // each screen is loaded on demand: wait for it to show before the next
    await screen.findByTestId('feed-scroll');
    act(() => void nav.pushNamed('/login'));
    await screen.findByText('账号密码登录');
    act(() => void nav.pushNamed(route));
    const phone = await screen.findByPlaceholderText('请输入手机号');
    await userEvent.type(phone, '13800001111');
    const second = route === '/login/by-phone' ? '请输入验证码' : '请输入登录密码';
    await userEvent.type(screen.getByPlaceholderText(second), '123456');
    await userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
  }

  it.each(['/login/by-phone', '/login/by-pwd'] as const)(
    'after a login from %s no login screen stays beneath; triple taps send one login',
    async (route) => {
      let answer!: () => void;
      const bodies = recordPosts('/loginByPhone', () =>
        ok({ token: 'tok', expires_time: '2099-02-01 00:00:00' }),
      );
      server.use(
        http.post(api('/loginByPhone'), () => new Promise<undefined>((r) => (answer = () => r(undefined)))),
      );
      await filledForm(route);
      const login = screen.getByText('登录').closest('button')!;
      await userEvent.click(login);
      await userEvent.click(login);
      await userEvent.click(login);
      expect(login).toBeDisabled();
      // the held answer falls through to the recorder
      answer();
      await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/']));
      expect(bodies).toHaveLength(1);
    },
  );

  it.each([
    [400, '验证码错误'],
    [401, '请登录'],
    [500, '系统繁忙'],
  ])('a %i answer that carries a token stores nothing and stays', async (status, msg) => {
    const { prefs } = await usePrefs();
    recordPosts('/loginByPhone', () => fail(status, msg, { token: 'stolen', expires_time: '2099-01-01' }));
    await filledForm('/login/by-phone');
    await userEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(screen.getAllByText(msg)).not.toHaveLength(0));
    expect(prefs.getString('token')).toBeUndefined();
    expect(prefs.getString('expireTime')).toBeUndefined();
    expect(nav.currentRouteName).toBe('/login/by-phone');
  });

  it('sends one code request for a triple tap', async () => {
    let answer!: () => void;
    const bodies = recordPosts('/sendVerify', () => ok('验证码已发送'));
    server.use(
      http.post(api('/sendVerify'), () => new Promise<undefined>((r) => (answer = () => r(undefined)))),
    );
    const f = await openForm();
    await userEvent.type(f.phone, '13800001111');
    const button = screen.getByText('获取验证码').closest('button')!;
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    answer();
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
  });

  it('a tap outside the fields closes the keyboard', async () => {
    const f = await openForm();
    f.code.focus();
    expect(f.code).toHaveFocus();
    await userEvent.click(screen.getByText('其他登录方式'));
    expect(f.code).not.toHaveFocus();
    // a tap into the other field moves the focus there
    await userEvent.click(f.phone);
    expect(f.phone).toHaveFocus();
  });

  it('a WeChat answer with a foreign state is "非法请求", whatever its error code', async () => {
    const wx = fakeWeChat();
    setWeChatForTesting(wx);
    const bodies = recordPosts('/app/auth');
    const f = await openForm();
    await userEvent.click(f.tick);
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(wx.calls.map((c) => c.op)).toContain('sendAuth'));
    act(() => wx.respond({ kind: 'auth', errorCode: -4, code: undefined, state: 'someone_else' }));
    expect(await screen.findByText('非法请求')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });
});

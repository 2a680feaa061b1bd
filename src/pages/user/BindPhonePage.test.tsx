/*
 * Drives the phone-binding page through its placeholders, button labels and recorded POST bodies.
 * Each test logs in, pushes the page on top of the settings screen and then types and taps as a
 * user would. The shared opener hands back the fields that the tests fill, while the request
 * recorder replaces the backend's answers and keeps the bodies for the final checks. Together the
 * tests cover the code request with its countdown, a refused code request, and the bind itself up
 * to the pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordPosts } from '../../test/server';
import { fail, ok } from '../../mocks/http';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';

async function openBinding() {
  await loggedIn();
  renderRoute('/user/setting');
  // The promise of pushNamed settles when the pushed page closes, so it is discarded with void;
  // returned from the callback, it would turn act into an async call that has to be awaited.
  act(() => void nav.pushNamed('/user/bind-phone'));
  return {
    phone: await screen.findByPlaceholderText('请填写手机号码'),
    code: screen.getByPlaceholderText('请填写验证码'),
    confirm: screen.getByText('确认绑定'),
  };
}

describe('phone binding', () => {
  it('code button: number checks come first, even while counting; 120 ticks end on "重新发送"', async () => {
    // only the countdown's interval is faked: toasts and dialogs keep their real timers
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    const codes = recordPosts('/register/verify', () => ok());
    const f = await openBinding();
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入手机号码')).toBeInTheDocument();
    // Eleven digits, as many as the good number used below, so length alone is not what gets it
    // refused.
    await user.type(f.phone, '12345678901');
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeInTheDocument();
    await user.clear(f.phone);
    await user.type(f.phone, '13912345678');
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(codes).toEqual([{ phone: '13912345678' }]));
    // The first tick takes the label from 120 to 119.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('119s后重新获取')).toBeInTheDocument();
    await user.click(screen.getByText('119s后重新获取'));
    // still counting: no second request, but a bad number is still told
    await user.clear(f.phone);
    await user.click(screen.getByText('119s后重新获取'));
    expect(await screen.findByText('请输入手机号码')).toBeInTheDocument();
    expect(codes).toHaveLength(1);
    await user.type(f.phone, '13912345678');
    // 119 minus 118 ticks leaves 1; the next single tick is the 120th and brings the resend label.
    act(() => void vi.advanceTimersByTime(118_000));
    expect(screen.getByText('1s后重新获取')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    // jsdom's animation frames run on the faked interval: hand them back before the next toast
    vi.useRealTimers();
    await user.click(screen.getByText('重新发送'));
    await waitFor(() => expect(codes).toHaveLength(2));
  });

  it('a refused code request toasts msg and starts no countdown', async () => {
    recordPosts('/register/verify', () => fail(400, '发送过于频繁'));
    const f = await openBinding();
    await userEvent.type(f.phone, '13912345678');
    await userEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('发送过于频繁')).toBeInTheDocument();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('binds with any non-empty code, toasts "绑定成功" and pops without a result', async () => {
    // The handler calls whatever reply holds at that moment, so reassigning it later turns the
    // refusal into a success without registering a new handler.
    let reply = () => fail(400, '验证码错误');
    const binds = recordPosts('/binding', () => reply());
    const f = await openBinding();
    // The route's result promise must be taken while the page is still on top; after the pop the
    // last route is the settings screen.
    const opened = nav.routes[nav.routes.length - 1].result;
    await userEvent.type(f.phone, '13912345678');
    await userEvent.click(f.confirm);
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument();
    await userEvent.type(f.code, '1');
    await userEvent.click(f.confirm);
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/bind-phone');
    reply = () => ok();
    await userEvent.click(f.confirm);
    expect(await screen.findByText('绑定成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/setting'));
    await expect(opened).resolves.toBeUndefined();
    // Two bodies for three taps on confirm: the tap with an empty code was stopped before any
    // request was sent.
    expect(binds).toEqual([
      { phone: '13912345678', step: 1, captcha: '1' },
      { phone: '13912345678', step: 1, captcha: '1' },
    ]);
  });
});

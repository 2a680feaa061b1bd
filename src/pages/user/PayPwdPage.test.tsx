/*
 * Runs the pay password form on top of the account page, with the backend's replies recorded. The
 * tests follow the SMS code and its countdown, the order in which the form refuses bad input, and
 * what remains on screen after a success or a refusal. The helper openPayPwd logs in, opens both
 * routes and returns the actions the tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordPosts } from '../../test/server';
import { fail, ok } from '../../mocks/http';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';

/**
 * The countdown test passes its own user, created after the timers were faked. The page is pushed
 * over '/user/account', so there is a route to return to when the form closes.
 */
async function openPayPwd(phone: string, user = userEvent.setup()) {
  await loggedIn();
  renderRoute('/user/account');
  // void drops the promise from pushNamed, so act gets a plain synchronous callback.
  act(() => void nav.pushNamed('/user/pay-pwd', { phone }));
  const code = await screen.findByPlaceholderText('请填写验证码');
  return {
    code,
    /** Types digits on the pay-password keyboard. */
    async typePassword(digits: string) {
      // The keyboard appears only after the password field is tapped, hence the waiting lookup for
      // each digit key.
      await user.click(screen.getByRole('button', { name: '支付密码' }));
      for (const d of digits) await user.click(await screen.findByRole('button', { name: d }));
    },
    confirm: () => user.click(screen.getByText('确认')),
  };
}

describe('pay password', () => {
  it('the code: "验证码已发送", a countdown ending on "重新发送", then a new request', async () => {
    // only the countdown's interval is faked: toasts and dialogs keep their real timers
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    const codes = recordPosts('/register/verify', () => ok());
    await openPayPwd('13900001111', user);
    expect(screen.getByLabelText('手机号')).toHaveValue('13900001111');
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    // One second in, the label reads 119s, so the count starts at 120. This tap falls within the
    // count and must send nothing.
    await user.click(screen.getByText('119s后重新获取'));
    // 1 + 119 seconds use up the full 120, which brings the label to '重新发送'.
    act(() => void vi.advanceTimersByTime(119_000));
    // jsdom's animation frames run on the faked interval: hand them back before the next toast
    vi.useRealTimers();
    await user.click(screen.getByText('重新发送'));
    // Exactly two posts for three taps: the one made during the countdown left no trace.
    await waitFor(() => expect(codes).toEqual([{ phone: '13900001111' }, { phone: '13900001111' }]));
  });

  it('with no phone the code button asks for a binding, yet the change is sent with the empty phone', async () => {
    const codes = recordPosts('/register/verify', () => ok());
    const changes = recordPosts('/user/updatePayPass', () => ok());
    const f = await openPayPwd('');
    expect(screen.getByPlaceholderText('请先绑定手机号')).toHaveValue('');
    await userEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('请先绑定手机号')).toBeInTheDocument();
    // The missing phone stops the code request only; confirming below still posts, with phone as
    // an empty string.
    expect(codes).toEqual([]);
    await f.typePassword('246810');
    await userEvent.type(f.code, '5566');
    await f.confirm();
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/account'));
    expect(changes).toEqual([{ phone: '', passwordPay: '246810', code: '5566' }]);
  });

  it('refuses short passwords and an empty code; a failure toasts msg and clears the secrets', async () => {
    const changes = recordPosts('/user/updatePayPass', () => fail(400, '验证码错误'));
    const f = await openPayPwd('13900001111');
    await f.confirm();
    expect(await screen.findByText('请输入6位数字支付密码')).toBeInTheDocument();
    // Five digits are one short. Adding the 6 later gives 123456, which passes, and the form then
    // moves on to complain about the code; the password is thus checked first.
    await f.typePassword('12345');
    await f.confirm();
    // the same toast again, shown afresh
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('请输入6位数字支付密码'));
    await f.typePassword('6');
    await f.confirm();
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument();
    await userEvent.type(f.code, '111111');
    await f.confirm();
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(changes).toEqual([{ phone: '13900001111', passwordPay: '123456', code: '111111' }]);
    expect(nav.currentRouteName).toBe('/user/pay-pwd');
    // After a refusal both secrets must be gone from the form: the code field is empty and the
    // passcode cells show no dots.
    expect(f.code).toHaveValue('');
    expect(document.querySelectorAll('.adm-passcode-input-cell-dot')).toHaveLength(0);
  });

  it('a refusal without a message still says something', async () => {
    // An empty msg would make an empty toast, so a general text has to take its place.
    recordPosts('/user/updatePayPass', () => fail(400, ''));
    const f = await openPayPwd('13900001111');
    await f.typePassword('123456');
    await userEvent.type(f.code, '111111');
    await f.confirm();
    expect(await screen.findByText('操作失败，请稍后重试')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/pay-pwd');
  });
});

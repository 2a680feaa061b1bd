import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { Ajax, currentAuthorization } from '../../api/request';

const STORED = { userInfo: '{"uid":1}', openId: 'o-1', hasShowProtocol: 'true', search_history: '["茶"]' };

async function openLogOff(reply: () => Response) {
  const { prefs } = await loggedIn('tok-1', STORED);
  let calls = 0;
  server.use(
    http.get(api('/auth/logout'), () => {
      calls++;
      return reply();
    }),
    http.get(api('/index'), () => ok({})),
  );
  // a request with login puts the bearer header on the shared client
  await Ajax.get('/index', { login: true });
  renderRoute('/user/account');
  act(() => void nav.pushNamed('/user/log-off'));
  await screen.findByText('注销Velmora服务');
  return { prefs, calls: () => calls };
}

describe('account deletion', () => {
  it('cancelling the dialog leaves everything as it was', async () => {
    const { prefs, calls } = await openLogOff(() => ok());
    await userEvent.click(screen.getByText('确认注销'));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认注销吗？')).toBeNull());
    expect(calls()).toBe(0);
    expect(prefs.getString('token')).toBe('tok-1');
    await userEvent.click(screen.getByText('取消注销'));
    expect(nav.currentRouteName).toBe('/user/account');
  });

  it('an accepted deletion clears the login keys and the header, toasts and leaves only home', async () => {
    const { prefs } = await openLogOff(() => ok());
    await userEvent.click(screen.getByText('确认注销'));
    await userEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('注销成功')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    for (const k of ['token', 'expireTime', 'openId', 'userInfo']) expect(prefs.has(k)).toBe(false);
    expect(prefs.getBool('hasShowProtocol')).toBe(true);
    expect(prefs.getStringList('search_history')).toEqual(['茶']);
    expect(currentAuthorization()).toBeNull();
  });

  it("a refused deletion keeps the login and the screen; only the server's message shows", async () => {
    const { prefs, calls } = await openLogOff(() => fail(500, '存在未完成的订单'));
    await userEvent.click(screen.getByText('确认注销'));
    await userEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('存在未完成的订单')).toBeInTheDocument();
    expect(calls()).toBe(1);
    expect(screen.queryByText('注销成功')).toBeNull();
    expect(prefs.getString('token')).toBe('tok-1');
    expect(currentAuthorization()).toBe('Bearer tok-1');
    expect(nav.currentRouteName).toBe('/user/log-off');
  });

  it('a 401 answer takes the re-login road: the stale login goes and the login hub opens', async () => {
    const { prefs } = await openLogOff(() => fail(401, '登录已过期'));
    await userEvent.click(screen.getByText('确认注销'));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/login']));
    expect(prefs.has('token')).toBe(false);
    expect(prefs.has('userInfo')).toBe(false);
    expect(currentAuthorization()).toBeNull();
    expect(screen.queryByText('注销成功')).toBeNull();
  });
});

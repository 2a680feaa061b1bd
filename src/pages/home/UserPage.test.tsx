import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok, fail } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { currentAuthorization } from '../../api/request';
import { setLauncherForTesting, type Launcher } from '../../platform/launcher';

vi.mock('../../routers', async (load) => {
  const real = await load<typeof import('../../routers')>();
  const Screen = () => <div>pushed screen</div>;
  return {
    PagesRouterConfig: { routers: real.PagesRouterConfig.routers.map((r) => ({ ...r, page: Screen })) },
  };
});

const USER = {
  uid: 10086,
  nickname: '滇西小旅人',
  avatar: null,
  nowMoney: '268.50',
  integral: 1280,
  hotel: { id: 12, checkState: 'C1' },
  orderStatusNum: { unpaidCount: 1, unshippedCount: 0, receivedCount: 3, evaluatedCount: 0, refundCount: 0 },
};

function serveUser(user: Record<string, unknown> = USER) {
  let calls = 0;
  server.use(
    http.get(api('/userinfo'), () => {
      calls += 1;
      return ok(user);
    }),
    http.get(api('/index'), () => ok({ companyTel: '0871-65550123' })),
    http.get(api('/spread/banner'), () => ok([{ wap_poster: 'https://img.test/poster.png' }])),
    http.get(api('/userCenterBanner'), () =>
      ok({
        userCenterCarousel: [
          { image: 'https://img.test/b1.png', url: '/pkg_join/views/index' },
          { image: 'https://img.test/b2.png', url: '/pkg_product/views/seasonList' },
        ],
      }),
    ),
  );
  return { calls: () => calls };
}

const calls: string[] = [];
beforeEach(() => {
  calls.length = 0;
  const fake: Launcher = {
    openUrl: async () => true,
    call: async (phone) => (calls.push(phone), true),
    openAppSettings: async () => true,
  };
  setLauncherForTesting(fake);
});
afterEach(() => setLauncherForTesting(null));

async function showUserCentre(stored: Record<string, string> = {}) {
  const prefs = await loggedIn('token-1', {
    hasShowProtocol: 'true',
    userInfo: '{"uid":10086}',
    openId: 'o-1',
    ...stored,
  });
  renderRoute('/', { index: 4 });
  await screen.findByText('滇西小旅人');
  return prefs;
}

describe('user centre', () => {
  it('shows the record: balance, points, order badges above 0 and the own store entry', async () => {
    serveUser();
    await showUserCentre();
    expect(screen.getByText('268.50')).toBeInTheDocument();
    expect(screen.getByText('1280')).toBeInTheDocument();
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.queryByText('0')).toBeNull();
    // no avatar: the default picture
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'images/mine_default_avatar.png');
    await userEvent.click(screen.getByAltText('我的店铺'));
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.int('id')).toBe(12);
    expect(nav.top?.args.bool('isMine')).toBe(true);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('the own store entry is a button named 我的店铺 that %s opens', async (_, key) => {
    serveUser();
    await showUserCentre();
    const entry = screen.getByRole('button', { name: '我的店铺' });
    entry.focus();
    await userEvent.keyboard(key);
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.int('id')).toBe(12);
  });

  it('the own store entry keeps every digit of a store id beyond 2^53', async () => {
    const id = BigInt('9007199254740993');
    serveUser({ ...USER, hotel: { id, checkState: 'C1' } });
    await showUserCentre();
    await userEvent.click(screen.getByAltText('我的店铺'));
    expect(nav.top?.args.id('id')).toBe(id);
  });

  it.each([
    ['no store', null],
    ['a store still under review', { id: 12, checkState: 'C0' }],
  ])('%s: no store entry', async (_name, hotel) => {
    serveUser({ ...USER, hotel });
    await showUserCentre();
    expect(screen.queryByAltText('我的店铺')).toBeNull();
  });

  it('opens the order shortcuts and functions by route; the service entry dials the company phone', async () => {
    serveUser();
    await showUserCentre();
    const cases: [string, string, Record<string, unknown>][] = [
      ['待收货/核销', '/order/list', { tab: 3 }],
      ['售后/退款', '/order/refund/list', {}],
      ['隐私政策', '/user/protocol', { type: 'privacyPolicy' }],
      ['团队管理', '/user/team/index', {}],
    ];
    for (const [label, route, args] of cases) {
      await userEvent.click(screen.getByText(label));
      expect(nav.currentRouteName).toBe(route);
      for (const [k, v] of Object.entries(args)) expect(nav.top?.args.raw(k)).toBe(v);
      act(() => nav.back());
    }
    await userEvent.click(screen.getByText('官方客服'));
    expect(calls).toEqual(['0871-65550123']);
  });

  it('only the join banner opens a screen', async () => {
    serveUser();
    await showUserCentre();
    const banners = await screen.findAllByAltText('活动');
    await userEvent.click(banners.find((b) => b.getAttribute('src') === 'https://img.test/b2.png')!);
    expect(nav.currentRouteName).toBe('/');
    await userEvent.click(banners.find((b) => b.getAttribute('src') === 'https://img.test/b1.png')!);
    expect(nav.currentRouteName).toBe('/partner-join');
  });

  it('the member code shows the poster and the nickname, and no avatar circle without an avatar', async () => {
    serveUser();
    await showUserCentre();
    await waitFor(() => expect(screen.getAllByAltText('活动').length).toBeGreaterThan(0));
    await userEvent.click(screen.getByText('会员码'));
    const dialog = await screen.findByTestId('member-code');
    expect(dialog.querySelector('img[alt="会员码"]')).toHaveAttribute('src', 'https://img.test/poster.png');
    expect(dialog).toHaveTextContent('滇西小旅人');
    expect(dialog.querySelector('img[alt="头像"]')).toBeNull();
  });

  it('reloads the user record when it is shown again after a pushed screen', async () => {
    const user = serveUser();
    await showUserCentre();
    await waitFor(() => expect(user.calls()).toBe(1));
    await userEvent.click(screen.getByText('我的收藏'));
    act(() => nav.back());
    await waitFor(() => expect(user.calls()).toBeGreaterThanOrEqual(2));
  });

  it('a 401 record leads to the login screen', async () => {
    server.use(http.get(api('/userinfo'), () => fail(401, '请登录')));
    await loggedIn('expired', { hasShowProtocol: 'true' });
    renderRoute('/', { index: 4 });
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    expect(screen.queryByText('退出登录')).toBeNull();
  });
});

describe('logout', () => {
  it('removes the login keys and the Authorization header, and leaves only the login screen', async () => {
    serveUser();
    const { backend } = await showUserCentre();
    expect(currentAuthorization()).toBe('Bearer token-1');
    await userEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    expect(nav.routes).toHaveLength(1);
    expect(currentAuthorization()).toBeNull();
    for (const key of ['token', 'expireTime', 'openId', 'userInfo'])
      expect(backend.stored.has(key)).toBe(false);
    // first-run flags survive
    expect(backend.stored.get('hasShowProtocol')).toBe('true');
  });

  it('answers that arrive after logout change nothing', async () => {
    serveUser();
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/userCenterBanner'), async () => {
        await late;
        return ok({
          userCenterCarousel: [{ image: 'https://img.test/late.png', url: '/pkg_join/views/index' }],
        });
      }),
    );
    await showUserCentre();
    await userEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    const answered = nextAnswer('/userCenterBanner');
    release();
    await answered;
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(screen.queryByAltText('活动')).toBeNull();
  });
});

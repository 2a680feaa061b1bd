import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { renderApp, renderRoute, tapOutside, usePrefs } from '../../test/render';
import { api, ok, fail } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { fakeConnectivity, setConnectivityForTesting } from '../../platform/network';
import { fakeLocation, setLocationForTesting } from '../../platform/location';
import { advertProductId } from './HomePage';

// The feed and the message centre are other screens; here they only show what the shell hands them.
vi.mock('./IndexPage', () => ({
  IndexPage: (p: { cityName: string; cityId: number; changeTab: (i: number) => void }) => (
    <div>
      <span>{`feed:${p.cityName}:${p.cityId}`}</span>
      <button type="button" onClick={() => p.changeTab(1)}>
        feed-to-messages
      </button>
    </div>
  ),
}));
vi.mock('./ChatPage', () => ({ ChatPage: () => <div>历史会话</div> }));
// Pushed screens are stand-ins: the shell's tests only look at where a tap leads.
vi.mock('../../routers', async (load) => {
  const real = await load<typeof import('../../routers')>();
  const Screen = () => <div>pushed screen</div>;
  return {
    PagesRouterConfig: {
      routers: real.PagesRouterConfig.routers.map((r) => (r.name === '/splash' ? r : { ...r, page: Screen })),
    },
  };
});

function serveAgreement(html = '<p>我们重视您的隐私</p><img src=x onerror="window.__xss=1">') {
  let calls = 0;
  server.use(
    http.get(api('/agreementMobile'), () => {
      calls += 1;
      return ok({ privacyPolicy: html, userAgreement: '<p>用户协议</p>' });
    }),
  );
  return { calls: () => calls };
}

function serveHome(data: Record<string, unknown> = { companyTel: '0871-65550123' }) {
  let calls = 0;
  server.use(
    http.get(api('/index'), () => {
      calls += 1;
      return ok(data);
    }),
  );
  return { calls: () => calls };
}

let location: ReturnType<typeof fakeLocation>;
beforeEach(() => {
  location = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' });
  setLocationForTesting(location);
});
afterEach(() => setLocationForTesting(null));

/** The shell has drawn its feed (its code has come) and what it started has had its turn. */
async function settle(): Promise<void> {
  await screen.findAllByText(/^feed:/);
  await settleAnswers();
}

describe('first start', () => {
  it('"同意" stores the flag, loads the pop-ups and then asks for location; the city reaches the feed', async () => {
    const { backend } = await usePrefs({});
    serveAgreement();
    const home = serveHome();
    renderApp('/');
    expect(await screen.findByText('我们重视您的隐私')).toBeInTheDocument();
    expect(screen.getByText('feed:定位中:0')).toBeInTheDocument();
    expect(home.calls()).toBe(0);
    await userEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(backend.stored.get('hasShowProtocol')).toBe('true'));
    await waitFor(() => expect(home.calls()).toBe(1));
    await userEvent.click(
      await screen.findByText('开启定位查看附近好物,是否允许?').then(() => screen.getByText('确定')),
    );
    await waitFor(() => expect(location.requests).toBe(1));
    await waitFor(() => expect(backend.stored.get('hasRequireLocation')).toBe('true'));
    expect(await screen.findByText('feed:昆明市:0')).toBeInTheDocument();
  });

  it('"不同意" also stores the flag and loads the pop-ups, but asks nothing', async () => {
    const { backend } = await usePrefs({});
    serveAgreement();
    const home = serveHome();
    renderApp('/');
    await userEvent.click(await screen.findByText('不同意'));
    await waitFor(() => expect(home.calls()).toBe(1));
    expect(backend.stored.get('hasShowProtocol')).toBe('true');
    await settle();
    expect(screen.queryByText(/开启定位查看附近好物/)).toBeNull();
  });

  it('a tap outside closes the dialog and records nothing', async () => {
    const { backend } = await usePrefs({});
    serveAgreement();
    serveHome();
    renderApp('/');
    await screen.findByText('我们重视您的隐私');
    await settle();
    await tapOutside();
    await waitFor(() => expect(screen.queryByText('我们重视您的隐私')).toBeNull());
    expect(backend.stored.has('hasShowProtocol')).toBe(false);
  });

  it('the shell beneath the splash skips the privacy check', async () => {
    await usePrefs({});
    const agreement = serveAgreement();
    serveHome();
    renderApp('/splash');
    await settle();
    expect(agreement.calls()).toBe(0);
    expect(screen.queryByText('我们重视您的隐私')).toBeNull();
  });

  it('back during the splash: the shell beneath runs the first-run steps once it is on top', async () => {
    await usePrefs({});
    const agreement = serveAgreement();
    const home = serveHome();
    renderApp('/splash');
    await settle();
    act(() => nav.handleBackButton());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByText('我们重视您的隐私')).toBeInTheDocument();
    await userEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(home.calls()).toBe(1));
    await userEvent.click(
      await screen.findByText('开启定位查看附近好物,是否允许?').then(() => screen.getByText('确定')),
    );
    expect(await screen.findByText('feed:昆明市:0')).toBeInTheDocument();
    expect(agreement.calls()).toBe(1);
  });

  it("the splash's hand-over shows the shell beneath: one home, located, which back keeps", async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    location.permission = 'whileInUse';
    serveHome();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp('/splash');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    vi.useRealTimers();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByText('feed:昆明市:0')).toBeInTheDocument();
    act(() => nav.handleBackButton());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('feed:昆明市:0')).toBeInTheDocument();
  });

  it('after a normal hand-over, back to the first shell asks nothing again', async () => {
    await usePrefs({});
    const agreement = serveAgreement();
    serveHome();
    renderApp('/splash');
    await settle();
    act(() => void nav.popAndPushNamed('/'));
    await userEvent.click(await screen.findByText('不同意'));
    await waitFor(() => expect(screen.queryByText('我们重视您的隐私')).toBeNull());
    act(() => nav.handleBackButton());
    expect(nav.routes).toHaveLength(1);
    await settle();
    expect(screen.queryByText('我们重视您的隐私')).toBeNull();
    expect(agreement.calls()).toBe(1);
  });
});

describe('later starts and connectivity', () => {
  it('shows no dialog, locates the city when permitted, and loads the pop-ups from the connectivity answer', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    location.permission = 'whileInUse';
    const agreement = serveAgreement();
    const home = serveHome();
    renderApp('/');
    expect(await screen.findByText('feed:昆明市:0')).toBeInTheDocument();
    await waitFor(() => expect(home.calls()).toBe(1));
    expect(agreement.calls()).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without the permission the city stays "定位中" and nothing is asked', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    serveHome();
    renderApp('/');
    await settle();
    expect(screen.getByText('feed:定位中:0')).toBeInTheDocument();
    expect(location.positionReads).toBe(0);
    expect(screen.queryByText(/申请定位权限/)).toBeNull();
  });

  it('offline at start: the first usable connection loads the pop-ups, and each later distinct change again', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    const net = fakeConnectivity(['none']);
    setConnectivityForTesting(net);
    const home = serveHome();
    renderApp('/');
    await settle();
    expect(home.calls()).toBe(0);
    act(() => net.set(['wifi']));
    await waitFor(() => expect(home.calls()).toBe(1));
    act(() => net.set(['wifi']));
    act(() => net.set(['vpn']));
    await settle();
    expect(home.calls()).toBe(1);
    act(() => net.set(['mobile']));
    await waitFor(() => expect(home.calls()).toBe(2));
  });

  it('a return with noReload never reloads on connectivity, and reads its arguments', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    const net = fakeConnectivity(['none']);
    setConnectivityForTesting(net);
    const home = serveHome();
    renderRoute('/', { index: 0, cityId: 624380, noReload: true });
    // no cityName argument: the feed gets "定位中"
    expect(await screen.findByText('feed:定位中:624380')).toBeInTheDocument();
    act(() => net.set(['wifi']));
    await settle();
    expect(home.calls()).toBe(0);
  });
});

describe('pop-up offers', () => {
  it('type 1 opens no dialog and jumps to the lottery once after jumpTime seconds', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    const home = serveHome({
      isOldUserPopupShow: 1,
      oldUserPopup: { type: 1, jumpTime: 5, image: 'https://img.test/ad.png' },
    });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderApp('/');
    await waitFor(() => expect(home.calls()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(nav.currentRouteName).toBe('/');
    expect(screen.queryByAltText('活动')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(nav.currentRouteName).toBe('/lottery/index');
    expect(nav.routes.filter((r) => r.name === '/lottery/index')).toHaveLength(1);
  });

  it('a type 3 advert claims its coupon on a tap of the picture', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    serveHome({
      isOldUserPopupShow: 1,
      oldUserPopup: { type: 3, couponId: 7, image: 'https://img.test/ad.png', url: '' },
    });
    const claims: unknown[] = [];
    server.use(
      http.post(api('/coupon/receive'), async ({ request }) => {
        claims.push(await request.json());
        return claims.length === 1 ? ok(null) : fail(400, '优惠券已领完');
      }),
    );
    renderApp('/');
    await userEvent.click(await screen.findByAltText('活动'));
    expect(await screen.findByText('领取成功，前往我的优惠券查看~')).toBeInTheDocument();
    expect(claims).toEqual([{ couponId: 7 }]);
  });

  it.each([
    [
      'a goods link opens the product, whatever the type',
      { type: 2, url: '/pages/shop/GoodsCon/index?id=123' },
      '/product/detail',
      123,
    ],
    [
      'a goods link of type 4 too',
      { type: 4, url: '/pages/shop/GoodsCon/index?id=123' },
      '/product/detail',
      123,
    ],
    ['the lottery link of type 2', { type: 2, url: '/pkg-video/views/lottery' }, '/lottery/index', undefined],
    [
      'the lottery link of another type only closes',
      { type: 4, url: '/pkg-video/views/lottery' },
      '/',
      undefined,
    ],
    [
      'a goods link without an integer only closes',
      { type: 2, url: '/pages/shop/GoodsCon/index?id=abc' },
      '/',
      undefined,
    ],
  ])('%s', async (_name, popup, route, id) => {
    await usePrefs({ hasShowProtocol: 'true' });
    serveHome({ isOldUserPopupShow: 1, oldUserPopup: { ...popup, image: 'https://img.test/ad.png' } });
    renderApp('/');
    await userEvent.click(await screen.findByAltText('活动'));
    await waitFor(() => expect(screen.queryByAltText('活动')).toBeNull());
    expect(nav.currentRouteName).toBe(route);
    if (id !== undefined) expect(nav.top?.args.int('id')).toBe(id);
  });

  it('the close button only closes; isOldUserPopupShow 0 shows nothing', async () => {
    await usePrefs({ hasShowProtocol: 'true' });
    const claims: unknown[] = [];
    server.use(
      http.post(api('/coupon/receive'), async ({ request }) => (claims.push(await request.json()), ok(null))),
    );
    serveHome({
      isOldUserPopupShow: 1,
      oldUserPopup: { type: 3, couponId: 7, image: 'https://img.test/ad.png' },
    });
    renderApp('/');
    await screen.findByAltText('活动');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByAltText('活动')).toBeNull());
    expect(claims).toEqual([]);
  });

  it('reads the product id of an advert link', () => {
    expect(advertProductId('/pages/shop/GoodsCon/index?id=123')).toBe(123);
    expect(advertProductId('/pages/shop/GoodsCon/index?id=12&x=1')).toBeNull();
    expect(advertProductId('/pages/shop/GoodsCon/index')).toBeNull();
  });
});

describe('tabs', () => {
  it('shows only the selected tab, with the cart title bar on the cart tab', async () => {
    await usePrefs({ hasShowProtocol: 'true', token: 't' });
    serveHome();
    renderApp('/');
    expect(await screen.findByText('feed:定位中:0')).toBeInTheDocument();
    for (const label of ['首页', '消息', '购物车', '我的', '吃喝玩乐'])
      expect(screen.getByText(label)).toBeInTheDocument();

    await userEvent.click(screen.getByText('feed-to-messages'));
    expect(await screen.findByText('历史会话')).toBeInTheDocument();
    expect(screen.queryByText(/^feed:/)).toBeNull();
    expect(screen.getByText('消息').closest('button')).toHaveAttribute('aria-current', 'page');

    await userEvent.click(screen.getByText('购物车'));
    expect(await screen.findByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(screen.getAllByText('购物车')).toHaveLength(2);
    expect(screen.queryByText('历史会话')).toBeNull();

    await userEvent.click(screen.getByText('吃喝玩乐'));
    expect(await screen.findByText('趣游生活')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();

    await userEvent.click(screen.getByText('我的'));
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
    expect(screen.queryByText('趣游生活')).toBeNull();

    // a tap on the selected tab keeps it
    await userEvent.click(screen.getByText('我的'));
    expect(screen.getByText('我的订单')).toBeInTheDocument();
  });
});

/*
 * Renders the home feed on its own inside a route context and checks what it draws, requests and
 * stores. Requests are answered by mock handlers that a test registers before mounting, because
 * the feed may start asking as soon as it is in the tree; connectivity, preferences and fake
 * timers are set up before mounting for the same reason. Visibility is driven by emitting events
 * on the route handed to the feed, and scrolling by events on its scroll element. Navigation is
 * observed through spies on the shared navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server, settleAnswers } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { demoHomeData } from '../../mocks/home';
import { loggedIn, usePrefs } from '../../test/render';
import { RouteContext } from '../../framework/PageState';
import { RouteArgs } from '../../framework/routeArgs';
import { nav, PageRoute } from '../../framework/navigator';
import { fakeConnectivity, setConnectivityForTesting } from '../../platform/network';
import { startNavigator } from '../../MyApp';
import { IndexPage } from './IndexPage';
import { LONG } from '../../test/timing';

// The spies sit on the shared `nav` object, including its `top` getter, so leaving one in place
// would change what later tests see.
afterEach(() => vi.restoreAllMocks());

/**
 * The route is passed through context only and is not pushed on `nav`. It is returned with the
 * render result, so a test can emit 'visible' or 'invisible' on it, or unmount the feed.
 */
function openFeed(props: { cityName?: string; changeTab?: (i: number) => void } = {}) {
  const route = new PageRoute('/', RouteArgs.none, <div />, 'slide');
  const view = render(
    <RouteContext.Provider value={route}>
      <IndexPage cityName={props.cityName ?? '昆明市'} cityId={0} changeTab={props.changeTab} />
    </RouteContext.Provider>,
  );
  return { route, ...view };
}

/**
 * The returned array is live: it grows as requests arrive, so its length is the request count so
 * far. `reply` is a function because a Response body can be read only once, and a repeated request
 * needs a fresh one.
 */
function recordGets(path: string, reply: () => Response) {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return reply();
    }),
  );
  return queries;
}

describe('home feed', () => {
  it('loads the city’s data and shows banners, menu, both columns and the assistant entry', async () => {
    const queries = recordGets('/index', () => ok(demoHomeData));
    const { container } = openFeed({ cityName: '定位中' });
    expect(await screen.findByText('限时秒杀')).toBeInTheDocument();
    expect(queries.map((q) => q.get('cityName'))).toEqual(['定位中']);
    expect(screen.getByText('定位中')).toBeInTheDocument();
    // The remount test below expects the same 14, so a change to the demo data that alters this
    // count affects both tests.
    expect(container.querySelectorAll('[data-kind]').length).toBe(14);
    expect(await screen.findByRole('button', { name: 'AI助手' })).toBeInTheDocument();
    const banner = container.querySelector('img[src$="banner-seckill_750x400.png?imageslim"]');
    expect(banner).not.toBeNull();
  });

  it('shows only its fixed parts for an answer without data, and no assistant unless asked', async () => {
    server.use(
      http.get(api('/index'), () => ok(null)),
      http.get(api('/ai/systemInfo'), () => ok({ showOnAppIndex: 0, mainImage: 'x.png' })),
    );
    // Created before the feed mounts, so the wait is in place when the request goes out. Without
    // it, the zero count below could be read before the empty answer had arrived.
    const loaded = nextAnswer('/index');
    const { container } = openFeed();
    await loaded;
    expect(await screen.findByText('尖货推荐')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-kind]')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'AI助手' })).toBeNull();
  });

  it('maps menu paths: a tab switch, the city chooser with the city, and the "developing" toast', async () => {
    const menus = [
      { name: '分类', imageArr: ['m.png'], uniapp_url: '/pages/shop/GoodsClass/index' },
      { name: '选城市', imageArr: ['m.png'], uniapp_url: '/pages/chose-city/chose-city?type=1' },
      { name: '新玩法', imageArr: ['m.png'], uniapp_url: '/pkg/unknown' },
      { name: '无链接', imageArr: ['m.png'] },
    ];
    server.use(http.get(api('/index'), () => ok({ menus })));
    const changeTab = vi.fn();
    openFeed({ changeTab });
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByText('分类'));
    expect(changeTab).toHaveBeenCalledWith(1);
    await userEvent.click(screen.getByText('选城市'));
    // The link carries `type=1` as text, but the route argument is the number 1; the city is the
    // default `cityName` of `openFeed`.
    expect(push).toHaveBeenCalledWith('/choose-city', { type: 1, city: '昆明市' });
    await userEvent.click(screen.getByText('新玩法'));
    expect(await screen.findByText('开发中,敬请期待')).toBeInTheDocument();
    // The first toast is clicked before the next tap, so that the same text found afterwards
    // belongs to the entry without a link.
    act(() => screen.getByTestId('toast').click());
    await userEvent.click(screen.getByText('无链接'));
    expect(await screen.findByText('开发中,敬请期待')).toBeInTheDocument();
  });

  it('a fresh feed shows what its query received last, asks again and takes the new answer', async () => {
    const queries = recordGets('/index', () => ok(demoHomeData));
    const first = openFeed({ cityName: '定位中' });
    expect(await screen.findByText('云南古树普洱熟茶饼 357g 勐海老班章原料')).toBeInTheDocument();
    first.unmount();

    // Holds the resolver of the pending request. Until the handler has run it is a no-op, so
    // answering too early would be lost; waiting for the second query below guarantees it is set.
    let answer: (r: Response) => void = () => undefined;
    server.use(
      http.get(api('/index'), ({ request }) => {
        // Pushes into the array of the first handler, so the count continues from 1 to 2.
        queries.push(new URL(request.url).searchParams);
        return new Promise<Response>((r) => (answer = r));
      }),
    );
    const { container } = openFeed({ cityName: '定位中' });
    // drawn in the first render, before any answer
    expect(container.querySelectorAll('[data-kind]').length).toBe(14);
    // The element itself is kept, and the `toBe` at the end compares identity: the refresh must
    // keep the node of an unchanged product, not merely show the same text again.
    const ham = screen.getByText('宣威火腿 整只 5 年陈 云腿');
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries.map((q) => q.get('cityName'))).toEqual(['定位中', '定位中']);

    const bastList = demoHomeData.bastList.map((e) =>
      'id' in e && e.id === 101 ? { ...e, storeName: '普洱生茶饼' } : e,
    );
    act(() => answer(ok({ ...demoHomeData, bastList })));
    expect(await screen.findByText('普洱生茶饼')).toBeInTheDocument();
    expect(screen.queryByText('云南古树普洱熟茶饼 357g 勐海老班章原料')).toBeNull();
    expect(screen.getByText('宣威火腿 整只 5 年陈 云腿')).toBe(ham);
  });

  it('another city does not show the feed of the first', async () => {
    recordGets('/index', () => ok(demoHomeData));
    const first = openFeed({ cityName: '定位中' });
    expect(await screen.findByText('限时秒杀')).toBeInTheDocument();
    first.unmount();
    // This request never completes, so any card drawn for the second city could only come from
    // data kept from the first.
    server.use(http.get(api('/index'), () => new Promise<Response>(() => undefined)));
    const { container } = openFeed({ cityName: '大理市' });
    expect(container.querySelectorAll('[data-kind]')).toHaveLength(0);
  });

  it('reloads on every distinct change to a connected state', async () => {
    const net = fakeConnectivity(['none']);
    setConnectivityForTesting(net);
    const queries = recordGets('/index', () => ok(demoHomeData));
    openFeed();
    await settleAnswers();
    expect(queries).toHaveLength(0);
    act(() => net.set(['wifi']));
    expect(await screen.findByText('尖货推荐')).toBeInTheDocument();
    expect(queries).toHaveLength(1);
    // Wifi caused the first request and mobile causes the second; the vpn change that follows is
    // not expected to add a third.
    act(() => net.set(['mobile']));
    act(() => net.set(['vpn']));
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('flips the top bar and back-to-top only past 100 px; a long pull opens the lottery once', async () => {
    startNavigator('/');
    // The stub pushes nothing, so the navigator's top route does not change by itself; that is why
    // the `top` getter is faked before the second pull.
    const pushScreen = vi.spyOn(nav, 'pushScreen').mockResolvedValue(undefined);
    openFeed();
    const scroller = screen.getByTestId('feed-scroll');
    // Setting `scrollTop` is not relied on to notify the feed, so the event is fired by hand.
    // Negative values stand for pulling past the top.
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    };
    scrollTo(100);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    scrollTo(101);
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeInTheDocument();
    expect(screen.getByTestId('feed-top-bar').className).toMatch(/topBarBlur/);
    scrollTo(40);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    // The pull is a share of the window height: with 768 px, -0.21 gives about -161 px.
    scrollTo(-0.21 * window.innerHeight);
    expect(pushScreen).toHaveBeenCalledTimes(1);
    expect(pushScreen.mock.calls[0][1]).toBe('topDown');
    // while the lottery is the current screen, further pulls open nothing
    vi.spyOn(nav, 'top', 'get').mockReturnValue(
      new PageRoute(null, RouteArgs.none, nav.build('/lottery/index'), 'topDown'),
    );
    scrollTo(-0.3 * window.innerHeight);
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });
});

describe('visit time and the user record', () => {
  it('adds a record of the seconds seen so far each time the feed turns invisible', async () => {
    // Only the interval and the date are faked; `setTimeout` and promises stay real, so
    // asynchronous storage can still finish. This must precede mounting, or the feed would start a
    // real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { prefs } = await usePrefs();
    const { route } = openFeed();
    act(() => vi.advanceTimersByTime(10_000));
    act(() => route.emit('invisible'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => route.emit('visible'));
    act(() => vi.advanceTimersByTime(5000));
    act(() => route.emit('invisible'));
    await vi.waitFor(() => expect(prefs.getStringList('statsData')).toHaveLength(2), LONG);
    const records = prefs.getStringList('statsData')!.map((t) => JSON.parse(t));
    // The value is a running total: 10 seconds visible give 10, the 3 invisible seconds are not
    // counted, and 5 more visible seconds give 15.
    expect(records.map((r) => [r.statsName, r.visitTime])).toEqual([
      ['appIndex', 10],
      ['appIndex', 15],
    ]);
  });

  it('fetches and stores the user record when a token is stored without one', async () => {
    const { prefs } = await loggedIn('tok-1');
    const queries = recordGets('/userinfo', () => ok({ uid: 7, nickname: '旅人' }));
    const { route } = openFeed();
    await waitFor(() => expect(prefs.getString('userInfo')).toBe('{"uid":7,"nickname":"旅人"}'));
    // The count is read here instead of being assumed, since what matters is that turning visible
    // adds no request once the record is stored.
    const asked = queries.length;
    act(() => route.emit('visible'));
    await settleAnswers();
    expect(queries).toHaveLength(asked);
  });

  it('asks nothing without a token', async () => {
    await usePrefs();
    const queries = recordGets('/userinfo', () => ok({ uid: 7 }));
    openFeed();
    // Waiting for feed content gives a stray user request time to show up before the count is
    // checked.
    await screen.findByText('限时秒杀');
    expect(queries).toHaveLength(0);
  });
});

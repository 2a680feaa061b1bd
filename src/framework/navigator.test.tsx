import { describe, expect, it, onTestFinished } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { matchRoute, nav, type LifecycleEvent } from './navigator';
import { PageState, statefulPage } from './PageState';
import { NavigatorView } from './NavigatorView';
import { Header } from '../components/Header';
import { PagesRouterConfig } from '../routers';
import { renderApp, renderRoute } from '../test/render';

function titledPage(title: string) {
  class _TitledPageState extends PageState {
    build() {
      return Header.header(title);
    }
  }
  return statefulPage(_TitledPageState);
}

/** A small table of plain pages, so these tests do not depend on real screens. */
function renderTestRoutes(first: string) {
  nav.configure({
    routes: [
      { name: '/a', page: titledPage('页面A') },
      { name: '/b', page: titledPage('页面B') },
      // a late request of an earlier test's screen may still ask for the login
      { name: '/login', page: titledPage('登录') },
    ],
    home: titledPage('首页'),
  });
  void nav.clearAndPush(first);
  return render(<NavigatorView />);
}

const names = (name: string) => matchRoute(PagesRouterConfig.routers, name)?.name;

describe('route matching', () => {
  it.each([
    ['/goods-list', '/goods-list'],
    ['goods-list', '/goods-list'],
    ['join/shop', '/join/shop'],
    ['/goods-list/', '/goods-list'],
    ['/goods-list?keyword=茶', '/goods-list'],
    ['/user/address/list/x', '/user/address/list'],
    ['/famous/group-buy/submit', '/famous/group-buy/submit'],
    ['/famous/group-buy/nothing', '/famous/group-buy'],
    ['/nowhere/at/all', '/'],
    ['', '/'],
  ])('%s opens %s', (name, entry) => {
    expect(names(name)).toBe(entry);
  });

  it('holds all 107 names in the table, each once', () => {
    const all = PagesRouterConfig.routers.map((r) => r.name);
    expect(all).toHaveLength(107);
    expect(new Set(all).size).toBe(107);
  });
});

describe('navigation', () => {
  it('"/" is the home shell; a query is never turned into arguments', async () => {
    renderRoute('/goods-list?keyword=茶');
    expect(nav.routes[0].args.str('keyword')).toBeUndefined();
    act(() => void nav.pushNamed('/'));
    expect(nav.currentRouteName).toBe('/');
    expect(nav.build('/').type).not.toBe(nav.build('/?x').type);
  });

  it('a push of the current name does nothing unless repeating is allowed', async () => {
    renderRoute('/product/detail', { id: 1 });
    act(() => void nav.pushNamed('/product/detail', { id: 2 }));
    expect(nav.routes).toHaveLength(1);
    act(() => void nav.pushNamed('/product/detail', { id: 2 }, { allowRepeat: true }));
    expect(nav.routes.map((r) => r.args.int('id'))).toEqual([1, 2]);
  });

  it('hands a result back to the opener; a back on the only screen does nothing', async () => {
    renderRoute('/order/submit');
    let opened!: Promise<unknown>;
    act(() => void (opened = nav.pushNamed('/user/address/list', { isSelect: true })));
    act(() => nav.back({ id: 9 }));
    await expect(opened).resolves.toEqual({ id: 9 });
    act(() => nav.back());
    expect(nav.routes.map((r) => r.name)).toEqual(['/order/submit']);
  });

  it('replace, pop-and-push and clear-and-push', () => {
    renderRoute('/user/setting');
    act(() => void nav.pushNamed('/user/account'));
    act(() => void nav.replace('/famous/group-buy/order-detail', { id: 3 }));
    act(() => void nav.replace('/famous/group-buy/order-detail', { id: 4 }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/user/setting', '/famous/group-buy/order-detail']);
    expect(nav.top?.args.int('id')).toBe(3);
    act(() => void nav.clearAndPush('/login'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('keeps pages beneath the top mounted and tells them what happens', async () => {
    renderTestRoutes('/a');
    const events: LifecycleEvent[] = [];
    const first = nav.routes[0];
    first.subscribe((e) => events.push(e));
    act(() => void nav.pushNamed('/b'));
    expect(await screen.findByText('页面B')).toBeInTheDocument();
    expect(screen.getByText('页面A')).toBeInTheDocument();
    act(() => nav.back());
    expect(events).toEqual(['inactive', 'invisible', 'visible', 'active']);
  });

  it('a push made after an await is drawn before the task ends, not behind a timer or a frame', async () => {
    renderTestRoutes('/a');
    await screen.findByText('页面A');
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    onTestFinished(() => void (env.IS_REACT_ACT_ENVIRONMENT = acting));
    await Promise.resolve();
    void nav.pushNamed('/b');
    await Promise.resolve();
    expect(screen.queryByText('页面B')).toBeInTheDocument();
  });

  it('the screen shown is the one main landmark', async () => {
    renderTestRoutes('/a');
    await waitFor(() => expect(screen.getByRole('main')).toHaveTextContent('页面A'));
    act(() => void nav.pushNamed('/b'));
    await screen.findByText('页面B');
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('页面B');
    act(() => nav.back());
    expect(screen.getByRole('main')).toHaveTextContent('页面A');
  });

  it('the browser back button goes back one screen; an open popup closes first', async () => {
    renderRoute('/user/setting');
    act(() => void nav.pushNamed('/user/account'));
    let closed = 0;
    const remove = nav.pushBackHandler(() => {
      closed++;
      remove();
    });
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(closed).toBe(1);
    expect(nav.currentRouteName).toBe('/user/account');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.currentRouteName).toBe('/user/setting');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.currentRouteName).toBe('/user/setting');
  });
});

describe('the title bar back arrow', () => {
  it('goes back on a pushed screen', async () => {
    renderTestRoutes('/a');
    act(() => void nav.pushNamed('/b'));
    await screen.findByText('页面B');
    await userEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(nav.currentRouteName).toBe('/a');
  });

  it('opens "/" when the screen is the only one', async () => {
    renderTestRoutes('/b');
    await screen.findByText('页面B');
    await userEvent.click(screen.getByLabelText('返回'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByText('首页')).toBeInTheDocument();
  });

  it('with backToHome opens the first tab of "/"', async () => {
    const { Header } = await import('../components/Header');
    renderApp('/');
    act(() => void nav.pushScreen(<div>{Header.header('登录', { backToHome: true })}</div>));
    await userEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', '/']));
    expect(nav.top?.args.int('index')).toBe(0);
  });
});

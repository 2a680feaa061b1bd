// The phone's back button, through a stand-in of the Capacitor App plugin.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { nav } from './navigator';
import { PageState, statefulPage } from './PageState';
import { NavigatorView, installBackButton } from './NavigatorView';
import { openDialog } from './dialog';
import { addBackButtonListener, leaveApp } from '../platform/app';
import { LONG } from '../test/timing';

const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  minimizeApp: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => void app.listeners.delete(event) };
    },
    minimizeApp: app.minimizeApp,
    exitApp: app.exitApp,
  },
}));

function titledPage(title: string) {
  class _TitledPageState extends PageState {
    build() {
      return <h1>{title}</h1>;
    }
  }
  return statefulPage(_TitledPageState);
}

beforeEach(() => {
  app.listeners.clear();
  app.minimizeApp.mockClear();
  app.exitApp.mockClear();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});

/** The app on the phone with this stack (the first entry at the bottom). */
async function phoneWith(stack: string[]) {
  nav.configure({
    routes: [
      { name: '/a', page: titledPage('页面A') },
      { name: '/login', page: titledPage('登录') },
    ],
    home: titledPage('首页'),
  });
  void nav.clearAndPush(stack[0]);
  for (const name of stack.slice(1)) void nav.pushNamed(name, null, { allowRepeat: true });
  render(<NavigatorView />);
  // counted where it is asked, so a leave that should not be is seen at once
  const leave = vi.fn(leaveApp);
  onTestFinished(installBackButton({ addBackButtonListener, leaveApp: leave }));
  await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(true), LONG);
  return { back: () => act(() => app.listeners.get('backButton')!()), leave };
}

const stackNames = () => nav.routes.map((r) => r.name);

describe("the phone's back button", () => {
  it.each([
    ['above the home it pops one screen', ['/', '/a'], ['/'], 0],
    ['two screens above the home it pops one', ['/', '/a', '/a'], ['/', '/a'], 0],
    ['on the home it leaves the app', ['/'], ['/'], 1],
    // as after the splash: the start-up home beneath the one shown
    ['on the home over the start-up home it leaves the app', ['/', '/'], ['/', '/'], 1],
    ['on the only screen it leaves the app', ['/login'], ['/login'], 1],
  ])('%s', async (_, stack, after, left) => {
    const { back, leave } = await phoneWith(stack);
    back();
    expect(stackNames()).toEqual(after);
    expect(leave).toHaveBeenCalledTimes(left);
    // leaving minimises the app, which keeps its screens; it is not ended
    await waitFor(() => expect(app.minimizeApp).toHaveBeenCalledTimes(left));
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('with a dialog open on the home it closes the dialog only; the next back leaves the app', async () => {
    const { back, leave } = await phoneWith(['/']);
    let answer: unknown = 'open';
    act(() => {
      void openDialog<string>(() => <p>开启定位查看附近好物</p>).result.then((r) => (answer = r));
    });
    await screen.findByText('开启定位查看附近好物');
    back();
    await waitFor(() => expect(answer).toBeNull());
    await waitFor(() => expect(screen.queryByText('开启定位查看附近好物')).toBeNull());
    expect(stackNames()).toEqual(['/']);
    expect(leave).not.toHaveBeenCalled();

    back();
    expect(leave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.minimizeApp).toHaveBeenCalledTimes(1));
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it("the browser's back pops to the home and stays on the page there", async () => {
    const { leave } = await phoneWith(['/', '/a']);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(stackNames()).toEqual(['/']);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(stackNames()).toEqual(['/']);
    expect(leave).not.toHaveBeenCalled();
  });
});

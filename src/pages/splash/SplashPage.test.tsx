/*
 * Runs the whole app from the splash route under fake timers and checks when the splash hands over
 * to the home shell. Each test picks the connection kinds through `start`, which must set them up
 * before rendering because the splash checks the network on mount. Time is then stepped by hand to
 * just before and exactly at the 3 s mark, while the route stack and the picture are inspected.
 * Slow, malformed and failed answers and back presses cover the other ways through the splash.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderApp } from '../../test/render';
import { nav } from '../../framework/navigator';
import { fakeConnectivity, setConnectivityForTesting, type ConnectionKind } from '../../platform/network';

/**
 * The address the mocked backend answers with; the splash has to use it unchanged as the image
 * source.
 */
const IMAGE = 'https://api.velmora.test/api/file/pic/demo/splash_750x1334.png';

beforeEach(() => {
  // Only the timer functions are faked. Promises and microtasks keep running for real, so mocked
  // requests can still be answered while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

/**
 * The async form lets promise callbacks run as the clock moves, and act applies the resulting
 * state updates. advance(0) therefore lets pending answers in without spending any of the 3 s.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => nav.routes.map((r) => r.name);
/**
 * Both pictures are img elements, so the logo is excluded by its alt text; null means that no
 * backend image is shown.
 */
const splashImage = () =>
  document.querySelector<HTMLImageElement>('[data-route="/splash"] img:not([alt="Velmora"])');

/**
 * Returns the recorded splash requests, so a test can check that one was sent or that none was.
 */
function start(kinds: ConnectionKind[]) {
  setConnectivityForTesting(fakeConnectivity(kinds));
  const seen = recordRequests((p) => p === '/splashScreen');
  renderApp('/splash');
  return seen;
}

/** The splash is still shown, with the logo, after `ms` more. */
async function stillLogoAfter(ms: number) {
  await advance(ms);
  expect(nav.currentRouteName).toBe('/splash');
  expect(screen.getByTestId('splash-default')).toBeInTheDocument();
}

describe('splash screen', () => {
  it('builds the home shell beneath the visible splash at start-up', async () => {
    start(['none']);
    await advance(0);
    // The home already lies beneath the splash, which is why leaving is a step back and not a
    // push.
    expect(stack()).toEqual(['/', '/splash']);
    const home = document.querySelector('[data-route="/"]');
    expect(home).not.toBeNull();
    expect(home!.childElementCount).toBeGreaterThan(0);
    expect(document.querySelector('[data-route="/splash"].app-page--top')).not.toBeNull();
  });

  // A VPN or Bluetooth link does not count as a usable network by itself. The wait starts at once
  // here: at 2999 ms the splash still stands, and 1 ms more makes the full 3000.
  it.each<[string, ConnectionKind[]]>([
    ['no network', ['none']],
    ['an empty list', []],
    ['only a VPN', ['vpn']],
    ['only Bluetooth and a VPN', ['bluetooth', 'vpn']],
  ])('offline (%s): the logo for 3 s, then "/", and no request', async (_, kinds) => {
    const seen = start(kinds);
    await stillLogoAfter(2999);
    await advance(1);
    expect(stack()).toEqual(['/']);
    expect(to(seen, '/splashScreen')).toHaveLength(0);
  });

  it.each<[string, ConnectionKind[]]>([
    ['Wi-Fi', ['wifi']],
    ['mobile data beside a VPN', ['vpn', 'mobile']],
    ['Ethernet', ['ethernet']],
    ['another network', ['other']],
  ])(
    'online (%s) with a slow backend: the logo until the answer, then the image for 3 s',
    async (_, kinds) => {
      let answer!: () => void;
      // Holds the backend's answer back until the test calls answer().
      const answered = new Promise<void>((r) => (answer = r));
      server.use(
        http.get(api('/splashScreen'), async () => {
          await answered;
          return ok(IMAGE);
        }),
      );
      const seen = start(kinds);
      // Far beyond 3 s, which shows that online the countdown starts with the answer and not with
      // the page.
      await stillLogoAfter(10_000);
      expect(to(seen, '/splashScreen')).toHaveLength(1);
      answer();
      await advance(0);
      expect(splashImage()?.getAttribute('src')).toBe(IMAGE);
      expect(screen.queryByTestId('splash-default')).toBeNull();
      // The image gets its own full 3 s, counted from the answer.
      await advance(2999);
      expect(nav.currentRouteName).toBe('/splash');
      await advance(1);
      expect(stack()).toEqual(['/']);
    },
  );

  // These replies reach the same countdown by two routes: data that is not a string is turned down
  // by a type check, while a request that throws is caught by the caller. Neither may leave the
  // splash standing for good.
  it.each([
    ['a map in data', () => ok({ url: IMAGE })],
    ['a number in data', () => ok(12)],
    ['null data', () => ok(null)],
    ['a failure status', () => fail(500, '系统繁忙')],
    ['a transport error', () => HttpResponse.error()],
    [
      'a body that is no JSON object',
      () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('%s: the logo stays and the splash leaves 3 s after the answer', async (_, reply) => {
    server.use(http.get(api('/splashScreen'), reply));
    start(['wifi']);
    await stillLogoAfter(2999);
    expect(splashImage()).toBeNull();
    await advance(1);
    expect(stack()).toEqual(['/']);
  });

  it('a back press during the splash cancels the hand-over: no second home shell', async () => {
    start(['none']);
    await advance(1000);
    // Pops the splash after 1 s, with its 3 s countdown still pending.
    act(() => nav.handleBackButton());
    expect(stack()).toEqual(['/']);
    // Runs well past the moment the countdown would have ended. If it still acted, it would change
    // a stack that already shows the home.
    await advance(10_000);
    expect(stack()).toEqual(['/']);
  });

  it('a back press while the image shows also cancels it', async () => {
    start(['wifi']);
    // Enough for the connectivity check and the mocked answer to come through, so the image is up
    // and the countdown has begun before the back press.
    await advance(0);
    expect(splashImage()).not.toBeNull();
    act(() => nav.handleBackButton());
    await advance(10_000);
    expect(stack()).toEqual(['/']);
  });
});

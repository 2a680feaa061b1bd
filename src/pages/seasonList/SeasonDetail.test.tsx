/*
 * Drives the season detail screen through its real route, with msw answering the content and
 * poster requests. Each test installs its answers before rendering, because the screen sends both
 * requests as soon as it has a login. The answers log the Authorization header they saw, which
 * lets the login tests tell a first try from a repeat. Navigation is checked on the shared `nav`
 * stack, so spies placed on it have to be removed between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdGets, server } from '../../test/server';
import { loggedIn, renderRoute, spyPushes, usePrefs } from '../../test/render';
import { api, fail, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { fakeGallery, setGalleryForTesting } from '../../platform/gallery';
import { fakePermissions, setPermissionsForTesting } from '../../platform/permissions';
import { leaveLogin, storeLoginTokens } from '../user/loginSession';

// `nav` is one object shared by the tests here; a spy left on it would carry its recorded calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Both the poster answer's value and an address msw serves, since saving the poster is expected to
 * fetch the picture itself.
 */
const POSTER = 'https://cdn.velmora.test/season/poster_21.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * `sliderImages` is one comma-joined string here, while the screen works with a list: three
 * addresses in the text must become three carousel pages.
 */
const CONTENT = {
  id: 21,
  topImage: 'https://p.example/top.png',
  sliderImages: 'https://p.example/s1.png,https://p.example/s2.png,https://p.example/s3.png',
  productImage: 'https://p.example/products.png',
  products: [
    { id: 1003, image: 'https://p.example/p1.png' },
    { id: 1010, image: 'https://p.example/p2.png' },
  ],
};

/** Answers the two requests of the feature with `content` and `poster`, noting the header each carried. */
function serve(content: (auth: string | null) => Response, poster: (auth: string | null) => Response) {
  // Filled as requests arrive, and returned by reference, so a test can read it later and see
  // requests made since. An entry looks like 'content/21 Bearer test-token', with '-' standing in
  // when no header was sent.
  const seen: string[] = [];
  const note = (path: string, request: Request) => {
    const auth = request.headers.get('Authorization');
    seen.push(`${path} ${auth ?? '-'}`);
    return auth;
  };
  // The handlers pass the header on to the callbacks, so one test can refuse the old token and
  // accept the new one without swapping handlers halfway.
  server.use(
    http.get(api('/seasonalFood/content/:id'), ({ request, params }) =>
      content(note(`content/${String(params.id)}`, request)),
    ),
    http.get(api('/seasonalFood/poster/:id'), ({ request, params }) =>
      poster(note(`poster/${String(params.id)}`, request)),
    ),
  );
  return seen;
}

/** Every opening of a login screen from now on, by pushing it or by replacing the stack with it. */
function loginOpenings(): () => string[] {
  // These spies have no replacement body, so the real navigation still happens and the login
  // screen does open.
  const push = vi.spyOn(nav, 'pushNamed');
  const clear = vi.spyOn(nav, 'clearAndPush');
  // Returns a function rather than a list, so the calls are read when the test asks. Pushes come
  // before stack replacements in the result, whatever their real order.
  return () =>
    [...push.mock.calls, ...clear.mock.calls].map((c) => c[0]).filter((n) => n.startsWith('/login'));
}

describe('SeasonDetail', { timeout: 30_000 }, () => {
  it('shows the head picture, one carousel page per address and the products, which open their detail', async () => {
    await loggedIn();
    const seen = serve(
      () => ok(CONTENT),
      () => ok(POSTER),
    );
    const { container } = renderRoute('/season/detail', { id: 21 });
    await screen.findByRole('button', { name: /分享好友/ });
    // Sorted because the two requests start side by side and either may arrive first.
    expect(seen.sort()).toEqual(['content/21 Bearer test-token', 'poster/21 Bearer test-token']);
    const main = container.querySelector('main')!;
    expect(main.querySelector('img')).toHaveAttribute('src', 'https://p.example/top.png');
    expect(main.querySelectorAll('.adm-swiper-item')).toHaveLength(3);
    const pushes = spyPushes();
    const products = within(main).getAllByRole('link', { name: '商品' });
    expect(products.map((p) => p.getAttribute('src'))).toEqual([
      'https://p.example/p1.png',
      'https://p.example/p2.png',
    ]);
    // The second product is tapped so that a handler bound to the wrong entry would show: it must
    // open 1010, not 1003.
    await userEvent.click(products[1]);
    expect(pushes).toEqual([['/product/detail', { id: 1010 }]]);
  });

  it('a share tap before the poster is known opens the poster once it is; each save tap saves it', async () => {
    await loggedIn();
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const gallery = fakeGallery();
    setGalleryForTesting(gallery);
    server.use(http.get(POSTER, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })));
    serve(
      () => ok(CONTENT),
      () => ok(null),
    );
    // Must come before the render, or the first poster request would be answered by `serve`
    // instead of being held.
    const posters = holdGets('/seasonalFood/poster/21');
    renderRoute('/season/detail', { id: 21 });
    const share = await screen.findByRole('button', { name: /分享好友/ });
    // The first poster request is on its way before it is answered with null, which leaves the
    // screen without a poster.
    await waitFor(() => expect(posters.held).toBe(1));
    // no poster in the first answer: the tap asks again and waits for it
    posters.release(ok(null));
    await userEvent.click(share);
    await waitFor(() => expect(posters.held).toBe(1));
    // While the second request is held the dialog must stay closed; it may open only with an
    // address to show.
    expect(screen.queryByAltText('分享海报')).toBeNull();
    posters.release(ok(POSTER));
    await waitFor(() => expect(screen.getByAltText('分享海报')).toHaveAttribute('src', POSTER));

    const save = screen.getByAltText('保存海报');
    await userEvent.click(save);
    await waitFor(() => expect(gallery.saved).toHaveLength(1));
    // A second tap must save again, so the count goes from 1 to 2 while the dialog stays open.
    await userEvent.click(save);
    await waitFor(() => expect(gallery.saved).toHaveLength(2));
    expect(screen.getByAltText('分享海报')).toBeInTheDocument();
  });

  it('without a login: the login opens once over the screen, which loads after the login', async () => {
    await usePrefs();
    const seen = serve(
      () => ok(CONTENT),
      () => ok(POSTER),
    );
    const opened = loginOpenings();
    renderRoute('/season/detail', { id: 21 });
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    // With no token stored, the requests are not even sent; they wait for the login.
    expect(seen).toEqual([]);

    // Stands in for the user's login: the token is stored first, then the login screen is left,
    // because the waiting screen reads the token when it resumes. `act` lets React apply the
    // resulting updates before the checks.
    await act(async () => {
      await storeLoginTokens({ token: 'fresh', expireTime: '2099-01-01 00:00:00' });
      leaveLogin();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/season/detail']);
    await screen.findByRole('button', { name: /分享好友/ });
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.sort()).toEqual(['content/21 Bearer fresh', 'poster/21 Bearer fresh']);
    expect(opened()).toEqual(['/login']);
  });

  it('an expired login: both refusals open one login, the old token goes, and both load after it', async () => {
    const { prefs } = await loggedIn('stale');
    // The refusal depends on the token, so a request repeated with 'Bearer fresh' gets the real
    // answer from the same handler.
    const refuseStale = (auth: string | null, answer: () => Response) =>
      auth === 'Bearer stale' ? fail(401, '请登录') : answer();
    const seen = serve(
      (auth) => refuseStale(auth, () => ok(CONTENT)),
      (auth) => refuseStale(auth, () => ok(POSTER)),
    );
    const opened = loginOpenings();
    renderRoute('/season/detail', { id: 21 });
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    // The refused token must be gone by the time the login shows.
    expect(prefs.getString('token')).toBeUndefined();

    await act(async () => {
      await storeLoginTokens({ token: 'fresh', expireTime: '2099-01-01 00:00:00' });
      leaveLogin();
    });
    await screen.findByRole('button', { name: /分享好友/ });
    await waitFor(() => expect(seen).toHaveLength(4));
    // Four requests in all: two refused, two repeated. Each pair is sorted on its own, which
    // ignores order within a pair but still proves both stale ones came first.
    expect(seen.slice(0, 2).sort()).toEqual(['content/21 Bearer stale', 'poster/21 Bearer stale']);
    expect(seen.slice(2).sort()).toEqual(['content/21 Bearer fresh', 'poster/21 Bearer fresh']);
    // one login for both refusals, over the screen: the stack was never replaced
    expect(opened()).toEqual(['/login']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/season/detail']);
  });
});

/*
 * Runs the county home page through its real route against mocked server answers, with fakes in
 * place of the video player, map apps, dialler and gallery. Most of the cases turn on timing: an
 * answer or a player start is held back, the page is changed or closed meanwhile, and the late
 * result must then have no wrong effect. Requests are recorded from before the render, so a test
 * can check what was sent as well as what is shown. The fake players collect in one shared list,
 * emptied before each test, and are told apart by the order in which they were created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server, serveQuery, settleAnswers } from '../../../test/server';
import { deferred } from '../../../test/timing';
import { recordRequests, to, type SeenRequest } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { DEMO_VIDEO } from '../../../mocks/famous';
import { nav } from '../../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { fakeMapLauncher, setMapLauncherForTesting } from '../../../platform/mapLauncher';
import { setLauncherForTesting, type Launcher } from '../../../platform/launcher';
import { fakeGallery, setGalleryForTesting } from '../../../platform/gallery';
import { fakePermissions, setPermissionsForTesting } from '../../../platform/permissions';

/**
 * In order of creation. The cover and the news video share one url in the demo data, so tests pick
 * a news player by its index.
 */
let players: FakeVideoPlayer[] = [];
beforeEach(async () => {
  // Awaited first, so that the page is rendered with a session already in place.
  await loggedIn();
  players = [];
  // Each player the page asks for is kept, and starts only when a test calls finishInit on it.
  // That makes the gap between asking for a video and having it ready as long as a test needs.
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
// Takes the fake factory out again so that it can't reach into other tests.
afterEach(() => setVideoPlayerFactoryForTesting(null));

/**
 * countyId differs on purpose from the 532524 of the detail record, so a request built from the
 * route argument instead of the record would show up.
 */
const JIANSHUI = { id: 101, countyId: 999 };
/**
 * Call it before rendering, or the first requests of the page are missed.
 */
const record = () =>
  recordRequests(
    (p) =>
      p.startsWith('/countyFamous') ||
      p.startsWith('/travel') ||
      p.startsWith('/collection') ||
      p === '/ai/systemInfo',
  );
/**
 * Values come out as strings, and a parameter that wasn't sent reads as undefined.
 */
const query = (r: SeenRequest) => Object.fromEntries(new URLSearchParams(r.query));
/**
 * find returns the earliest match, which is the cover's player even after news players with the
 * same url have joined the list.
 */
const coverPlayer = () => players.find((p) => p.url === DEMO_VIDEO)!;
/**
 * Resolves once the list has arrived, so a caller can look up cards straight away.
 */
const openNews = async () => {
  await userEvent.click(await screen.findByText('资讯'));
  return screen.findByText('建水县古城灯会开幕');
};
/**
 * Looks the card up afresh on each call. Tests call it again after a reload, since the list may
 * have been reordered or its elements replaced.
 */
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;

describe('FamousHomePage', () => {
  it('loads the showcase, then every list with the region id of the detail record', async () => {
    const seen = record();
    renderRoute('/famous/home', JIANSHUI);
    expect(await screen.findByText('建水县')).toBeInTheDocument();
    expect(screen.getByText('红河哈尼族彝族自治州')).toBeInTheDocument();
    expect(query(to(seen, '/countyFamous/shop')[0])).toEqual({ countyFamousDataId: '101' });
    expect(to(seen, '/countyFamous/101')).toHaveLength(1);
    // Waited for because this request needs the region id, which is known only after the detail
    // record has been answered.
    await waitFor(() => expect(to(seen, '/travel/merchantList')).toHaveLength(1));
    expect(query(to(seen, '/travel/merchantList')[0])).toEqual({
      countyId: '532524',
      page: '1',
      limit: '9999',
      shopType: 'countyFamous',
    });
    // The lists are asked for as one page of up to 9999 entries, with no further paging expected.
    const all = { countyFamousDataId: '101', page: '1', limit: '9999' };
    for (const path of ['news', 'guide', 'industry', 'industryProject', 'investmentFile', 'village'])
      expect(query(to(seen, `/countyFamous/${path}`)[0])).toEqual(all);
    expect(query(to(seen, '/countyFamous/village/category')[0])).toEqual({ countyFamousDataId: '101' });
    expect(to(seen, '/countyFamous/newsCategory')).toHaveLength(1);

    // the empty sections of the tabs
    await userEvent.click(screen.getByText('资讯'));
    // With no category chosen, 全部 is the pressed chip from the start.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('the five main tabs are tabs of one tab list, the selected one marked', async () => {
    renderRoute('/famous/home', JIANSHUI);
    await screen.findByText('建水县');
    // The first tab list in the document is the main one; the tab contents may bring tab lists of
    // their own.
    const main = screen.getAllByRole('tablist')[0];
    const tabs = within(main).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['产业', 'true'],
      ['文化', 'false'],
      ['攻略', 'false'],
      ['资讯', 'false'],
      ['产品', 'false'],
    ]);
    await userEvent.click(within(main).getByRole('tab', { name: '资讯' }));
    expect(within(main).getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true');
    expect(within(main).getByRole('tab', { name: '产业' })).toHaveAttribute('aria-selected', 'false');
  });

  // Each shop answer has a name, because a showcase without one closes the page before any tab
  // could show its line.
  it.each([
    ['文化', { name: '空县', countyImages: [] }, '暂无数据'],
    ['攻略', { name: '空县' }, '暂无攻略'],
    ['资讯', { name: '空县' }, '暂无资讯'],
  ])('an empty %s tab shows its line', async (tab, shop, line) => {
    // All three answers are replaced in every row, although each row looks at one tab only.
    server.use(
      http.get(api('/countyFamous/shop'), () => ok(shop)),
      http.get(api('/countyFamous/guide'), () => ok({ records: [] })),
      http.get(api('/countyFamous/news'), () => ok({ records: [] })),
    );
    renderRoute('/famous/home', JIANSHUI);
    await userEvent.click(await screen.findByText(tab));
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  // The answer is held until another page lies on top. Closing must then take out the county
  // page's own route from beneath, not the top one.
  it('a showcase without a name closes this page only, with 暂无信息', async () => {
    // The Promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before anything calls it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api('/countyFamous/shop'), async () => {
        await answered;
        return ok({ cityName: '无名' });
      }),
    );
    renderRoute('/famous/home', JIANSHUI);
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous/home'));
    // The push is made while the showcase request is still waiting, which puts /famous above the
    // page about to close.
    act(() => void nav.pushNamed('/famous'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous'));
    answer();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无信息'));
    // The county page is gone from under /famous, and /famous itself has survived.
    expect(nav.routes.map((r) => r.name)).toEqual(['/famous']);
  });

  it('a route without an id sends nothing and closes', async () => {
    const seen = record();
    // A page underneath gives the closing page somewhere to return to.
    renderRoute('/famous');
    act(() => void nav.pushNamed('/famous/home', { countyId: 1 }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无信息'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous'));
    // Checked after the page has closed, when a request sent on opening would already be on
    // record.
    expect(to(seen, '/countyFamous/shop')).toHaveLength(0);
  });

  it('news chips filter on the server and only the newest answer applies', async () => {
    const tourism = deferred();
    const seen = record();
    // Echoes the category in the title: categoryId 2 gives 分类2, and no categoryId gives 分类全部. The
    // last argument holds back the answer for category 2 alone.
    serveQuery(
      '/countyFamous/news',
      (q) => ({
        records: [
          {
            id: Number(q.get('categoryId') ?? 0) + 1,
            title: `分类${q.get('categoryId') ?? '全部'}`,
            type: 1,
          },
        ],
      }),
      (q) => (q.get('categoryId') === '2' ? tourism.promise : undefined),
    );
    renderRoute('/famous/home', JIANSHUI);
    await userEvent.click(await screen.findByText('资讯'));
    expect(await screen.findByText('分类全部')).toBeInTheDocument();
    // 文旅 is category 2, whose answer hangs; 政务, tapped right after it, is category 1 and overtakes
    // it.
    await userEvent.click(await screen.findByRole('button', { name: '文旅' }));
    await userEvent.click(screen.getByRole('button', { name: '政务' }));
    expect(await screen.findByText('分类1')).toBeInTheDocument();
    // Set up before the answer is let go, so it can't slip by unnoticed. Without waiting for it,
    // the check below would pass merely because the stale answer hadn't come yet.
    const late = nextAnswer('/countyFamous/news');
    tourism.resolve();
    await late;
    expect(screen.queryByText('分类2')).toBeNull();
    expect(screen.getByRole('button', { name: '政务' })).toHaveAttribute('aria-pressed', 'true');
    // the selected chip loads the same list again; 全部 sends no category
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    await screen.findByText('分类全部');
    // The overtaken request was really sent; only its answer was dropped.
    expect(to(seen, '/countyFamous/news').map((r) => query(r).categoryId)).toEqual([
      undefined,
      '2',
      '1',
      undefined,
    ]);
  });

  it('an album tile opens the gallery and counts a view on its own item; back closes the gallery first', async () => {
    const seen = record();
    renderRoute('/famous/home', JIANSHUI);
    await openNews();
    const top = card('建水县古城灯会开幕');
    expect(within(top).getByText('200')).toBeInTheDocument();
    expect(within(top).getByTestId('news-album').children).toHaveLength(3);
    // The second of three tiles, so opening doesn't depend on tapping the first.
    await userEvent.click(within(top).getByTestId('news-album').children[1] as HTMLElement);
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
    // While the gallery is open the page's back button is out of the document; it is there again
    // at the end of the test.
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The view raises the number from 200 to 201 without the list being loaded again by the test.
    expect(await within(card('建水县古城灯会开幕')).findByText('201')).toBeInTheDocument();
    expect(to(seen, '/countyFamous/news/view')[0].body).toEqual({ countyFamousNewsId: 10101 });
    // The first back is used up by the gallery, so the route stays where it was.
    act(() => nav.handleBackButton());
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
    expect(nav.currentRouteName).toBe('/famous/home');
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });

  // Guards against raising the count by list position: the item tapped at position 0 has moved to
  // position 1 by the time the view is answered.
  it('a view answer raises the count of its own item even when the list was reloaded meanwhile', async () => {
    let reordered = false;
    // the view is answered only once the reordered list has gone out
    let reorderedSent: () => void = () => undefined;
    const reloaded = new Promise<void>((r) => (reorderedSent = r));
    server.use(
      http.get(api('/countyFamous/news'), () => {
        // The 50 ms give the reordered list time to reach the page before the view request is
        // answered.
        if (reordered) setTimeout(reorderedSent, 50);
        return ok({
          records: (reordered ? [2, 1] : [1, 2]).map((id) => ({
            id,
            title: `新闻${id}`,
            pv: id * 10,
            images: ['a'],
          })),
        });
      }),
      http.post(api('/countyFamous/news/view'), async () => {
        // Held until then, and answered with a refusal: the count goes up all the same, so it
        // doesn't depend on the view being accepted.
        await reloaded;
        return fail(500, '忙');
      }),
    );
    renderRoute('/famous/home', JIANSHUI);
    await userEvent.click(await screen.findByText('资讯'));
    await screen.findByText('新闻1');
    await userEvent.click(within(card('新闻1')).getByTestId('news-album').children[0] as HTMLElement);
    // Closes the gallery so that the chips can be tapped again.
    act(() => nav.handleBackButton());
    // Must change before the tap, since the handler reads it when the reload arrives.
    reordered = true;
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    // Confirms the new order is on screen, with 新闻2 first, before the counts are compared.
    await waitFor(() => expect(card('新闻2').nextElementSibling).toBe(card('新闻1')));
    // 新闻1 goes from 10 to 11 while 新闻2 keeps 20. An update by old position would have made 新闻2
    // show 21.
    await waitFor(() => expect(within(card('新闻1')).getByText('11')).toBeInTheDocument());
    expect(within(card('新闻2')).getByText('20')).toBeInTheDocument();
  });

  it('the news like sends the like and shows the reloaded list', async () => {
    const seen = record();
    renderRoute('/famous/home', JIANSHUI);
    await openNews();
    const like = within(card('建水县古城灯会开幕')).getByRole('button', { name: '点赞' });
    expect(like).toHaveTextContent('10');
    await userEvent.click(like);
    // The button is looked up again by its new name, as the reloaded list renames it from 点赞 to
    // 取消点赞.
    await waitFor(() =>
      expect(within(card('建水县古城灯会开幕')).getByRole('button', { name: '取消点赞' })).toHaveTextContent(
        '11',
      ),
    );
    expect(to(seen, '/countyFamous/news/zan')[0].body).toEqual({ countyFamousNewsId: 10101 });
    // One load on opening and one after the like: the new count comes from the server's list.
    expect(to(seen, '/countyFamous/news')).toHaveLength(2);
    await userEvent.click(within(card('建水县古城灯会开幕')).getByRole('button', { name: '取消点赞' }));
    await waitFor(() =>
      expect(within(card('建水县古城灯会开幕')).getByRole('button', { name: '点赞' })).toHaveTextContent(
        '10',
      ),
    );
  });

  // An empty message from the server falls back to 操作失败.
  it.each([
    ['a refusal', () => fail(500, '点赞太频繁'), '点赞太频繁'],
    ['a refusal without msg', () => fail(500, ''), '操作失败'],
  ])(
    'a news like met with %s says "%s", keeps the card as the list has it and frees the button',
    async (_, reply, text) => {
      server.use(http.post(api('/countyFamous/news/zan'), reply));
      const seen = record();
      renderRoute('/famous/home', JIANSHUI);
      await openNews();
      await userEvent.click(within(card('建水县古城灯会开幕')).getByRole('button', { name: '点赞' }));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
      // The list is loaded again after a refusal too, which puts the card back to what the server
      // holds.
      await waitFor(() => expect(to(seen, '/countyFamous/news')).toHaveLength(2));
      const like = within(card('建水县古城灯会开幕')).getByRole('button', { name: '点赞' });
      expect(like).toHaveTextContent('10');
      // A button left busy would block any later like; the request count below shows that the
      // refused one isn't retried.
      await waitFor(() => expect(like).toHaveAttribute('aria-busy', 'false'));
      expect(to(seen, '/countyFamous/news/zan')).toHaveLength(1);
    },
  );

  // Both rows make the pending start obsolete, by closing the page or by a second tap that creates
  // another player.
  it.each([
    ['the page has closed', () => act(() => nav.back())],
    [
      'a newer tap has started it again',
      () => userEvent.click(within(card('跟着镜头逛建水县')).getByRole('button', { name: '播放视频' })),
    ],
  ])('a news video that finishes starting after %s never plays and counts no view', async (_, after) => {
    const seen = record();
    renderRoute('/famous');
    act(() => void nav.pushNamed('/famous/home', JIANSHUI));
    await openNews();
    await userEvent.click(within(card('跟着镜头逛建水县')).getByRole('button', { name: '播放视频' }));
    // The cover's player and the news player; the latter is the newest.
    await waitFor(() => expect(players.filter((p) => p.url === DEMO_VIDEO)).toHaveLength(2));
    // Kept before the row's action runs, because the second tap adds a third player and the last
    // entry would then be another one.
    const late = players.at(-1)!;
    await after();
    // The start completes only now, after it has been given up.
    act(() => late.finishInit());
    // Lets outstanding requests finish, so that the empty list of views below means none was sent
    // rather than none yet. In the second row the newer player is never finished, so it adds no
    // view either.
    await settleAnswers();
    expect(late.isPlaying).toBe(false);
    expect(late.isDisposed).toBe(true);
    expect(to(seen, '/countyFamous/news/view')).toEqual([]);
  });

  it('cover and news videos: each toggle pauses the other, a tab change and a covering page pause both', async () => {
    const seen = record();
    renderRoute('/famous/home', JIANSHUI);
    await screen.findByText('建水县');
    expect(screen.queryByTestId('cover-video')).toBeNull();
    // The cover's video element appears only when its player is ready, and it then plays without a
    // tap.
    act(() => coverPlayer().finishInit());
    expect(await screen.findByTestId('cover-video')).toBeInTheDocument();
    expect(coverPlayer().isPlaying).toBe(true);

    // the tab change paused the cover; a tap plays it again
    await openNews();
    expect(coverPlayer().isPlaying).toBe(false);
    await userEvent.click(screen.getByTestId('cover-video'));
    await userEvent.click(within(card('跟着镜头逛建水县')).getByRole('button', { name: '播放视频' }));
    // Index 0 is the cover, so the first news player is index 1.
    const first = players[1];
    expect(first.url).toBe(DEMO_VIDEO);
    act(() => first.finishInit());
    expect(await screen.findByTestId('news-player')).toBeInTheDocument();
    expect(first.isPlaying).toBe(true);
    // starting a news video leaves the cover playing, and counts a view
    expect(coverPlayer().isPlaying).toBe(true);
    await waitFor(() => expect(to(seen, '/countyFamous/news/view')).toHaveLength(1));

    // The cover is playing, so this tap pauses it and stops the news video along with it; the news
    // card falls back to its still frame.
    await userEvent.click(screen.getByTestId('cover-video'));
    expect(coverPlayer().isPlaying).toBe(false);
    expect(first.isPlaying).toBe(false);
    expect(screen.queryByTestId('news-player')).toBeNull();
    expect(within(screen.getByTestId('cover-video')).getByLabelText('播放')).toBeInTheDocument();

    // the still frame starts the video again from the beginning: a new player, the old one released
    await userEvent.click(within(card('跟着镜头逛建水县')).getByRole('button', { name: '播放视频' }));
    expect(first.isDisposed).toBe(true);
    const second = players[2];
    act(() => second.finishInit());
    await screen.findByTestId('news-player');
    // The cover was paused, so the same tap now starts it. The news video is paused in either
    // direction.
    await userEvent.click(screen.getByTestId('cover-video'));
    expect(coverPlayer().isPlaying).toBe(true);
    expect(second.isPlaying).toBe(false);

    await userEvent.click(screen.getByText('产品'));
    expect(coverPlayer().isPlaying).toBe(false);

    // Coming back to the tab doesn't resume anything; the tap on the cover does.
    await userEvent.click(screen.getByText('资讯'));
    await userEvent.click(screen.getByTestId('cover-video'));
    expect(coverPlayer().isPlaying).toBe(true);
    // The page stays on the stack beneath the new one, so its player is paused but not yet
    // released.
    act(() => void nav.pushNamed('/famous'));
    await waitFor(() => expect(coverPlayer().isPlaying).toBe(false));
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous/home'));
    // Uncovering the page doesn't resume the video by itself.
    expect(coverPlayer().isPlaying).toBe(false);
    // the flags stay: no play icon, and one tap plays again
    expect(within(screen.getByTestId('cover-video')).queryByLabelText('播放')).toBeNull();
    await userEvent.click(screen.getByTestId('cover-video'));
    expect(coverPlayer().isPlaying).toBe(true);

    // This removes the page from the stack, and with it both remaining players have to be
    // released.
    act(() => void nav.clearAndPush('/famous'));
    await waitFor(() => expect(coverPlayer().isDisposed).toBe(true));
    expect(second.isDisposed).toBe(true);
  });

  it('a cover video that finishes starting after the page closed never plays', async () => {
    renderRoute('/famous/home', JIANSHUI);
    // allowRepeat lets the same route lie on itself, so one instance can close while the other
    // stays open.
    act(() => void nav.pushNamed('/famous/home', JIANSHUI, { allowRepeat: true }));
    await waitFor(() => expect(players).toHaveLength(2));
    // Both pages have a back button; the last in the document belongs to the upper page.
    await userEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // The second player was made for the upper page, which is now closed, and hasn't finished
    // starting.
    const closed = players[1];
    act(() => closed.finishInit());
    await settleAnswers();
    expect(closed.isPlaying).toBe(false);
    expect(closed.isDisposed).toBe(true);
  });

  it('the like flips at once and is undone with the message when refused', async () => {
    const bodies: unknown[] = [];
    let refuse = false;
    // The refusal is held back so that the flipped state can be seen before it is undone.
    let letRefusalGo: () => void = () => undefined;
    const refusalLetGo = new Promise<void>((r) => (letRefusalGo = r));
    server.use(
      http.post(api('/countyFamous/shop/zan'), async ({ request }) => {
        bodies.push(await request.json());
        if (!refuse) return ok(null);
        await refusalLetGo;
        return fail(500, '点赞太频繁');
      }),
    );
    renderRoute('/famous/home', JIANSHUI);
    const like = await screen.findByRole('button', { name: '点赞' });
    expect(like).toHaveTextContent('221');
    await userEvent.click(like);
    // The first like must be over before the next tap, or that tap would fall into a running
    // request.
    await waitFor(() => expect(like).toHaveAttribute('aria-busy', 'false'));
    expect(like).toHaveTextContent('222');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    refuse = true;
    await userEvent.click(like);
    // Down from 222 to 221 while the server hasn't answered; the refusal then brings 222 back.
    expect(like).toHaveTextContent('221');
    letRefusalGo();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('点赞太频繁'));
    await waitFor(() => expect(like).toHaveTextContent('222'));
    // Liking and unliking send the same body to the same path, with nothing in it to say which is
    // meant.
    expect(bodies).toEqual([{ countyFamousDataId: 101 }, { countyFamousDataId: 101 }]);
  });

  it('the favourite star turns at once, the count follows the answer, a refusal turns it back', async () => {
    // Read only when a held request is let go, so a test can swap it between taps.
    let answer = () => ok(null);
    // each answer waits until the test lets it go
    const held: (() => void)[] = [];
    // Insists on exactly one waiting request, so a second one sent by a double tap would fail
    // here.
    const release = async () => {
      await waitFor(() => expect(held).toHaveLength(1));
      act(() => held.shift()!());
    };
    const seen = record();
    server.use(
      http.post(api('/collection/countyFamous/:action'), async () => {
        await new Promise<void>((r) => held.push(r));
        return answer();
      }),
    );
    renderRoute('/famous/home', JIANSHUI);
    const star = await screen.findByRole('button', { name: '收藏' });
    expect(star).toHaveTextContent('46');
    await userEvent.click(star);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    // The star has turned, but the count stays at 46 until the answer comes, unlike the like
    // button, which changes both at once.
    expect(star).toHaveTextContent('46');
    // one request at a time
    await userEvent.click(star);
    await release();
    await waitFor(() => expect(star).toHaveTextContent('47'));
    expect(to(seen, '/collection/countyFamous/add')).toHaveLength(1);
    answer = () => fail(500, '收藏失败');
    await userEvent.click(star);
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await release();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('收藏失败'));
    expect(star).toHaveAttribute('aria-pressed', 'true');
    // The count never left 47, as the removal was refused; only the star had to turn back.
    expect(star).toHaveTextContent('47');
    expect(to(seen, '/collection/countyFamous/remove')[0].body).toEqual({ countyFamousDataId: 101 });
  });

  it('the poster is fetched once and saved from its dialog', async () => {
    const seen = record();
    // With storage already granted, saving goes through without a permission question.
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const gallery = fakeGallery();
    setGalleryForTesting(gallery);
    renderRoute('/famous/home', JIANSHUI);
    await userEvent.click(await screen.findByAltText('分享'));
    const poster = await screen.findByAltText('名县海报');
    expect(poster.getAttribute('src')).toContain('county_poster_101');
    await userEvent.click(screen.getByAltText('关闭'));
    await waitFor(() => expect(screen.queryByAltText('名县海报')).toBeNull());
    // The dialog is opened a second time to show that the poster is reused: one request serves
    // both openings.
    await userEvent.click(screen.getByAltText('分享'));
    await userEvent.click(await screen.findByAltText('保存海报'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('保存成功'));
    expect(gallery.saved).toHaveLength(1);
    expect(to(seen, '/countyFamous/poster/101')).toHaveLength(1);
  });

  it('导航 offers the map apps at the county; 客服 dials its number', async () => {
    // One map app is on offer, so the chooser lists 高德地图.
    const maps = fakeMapLauncher(['amap']);
    setMapLauncherForTesting(maps);
    const calls: string[] = [];
    const fake: Launcher = {
      openUrl: async () => false,
      // The comma expression notes the number and reports the call as made.
      call: async (n) => (calls.push(n), true),
      openAppSettings: async () => false,
    };
    setLauncherForTesting(fake);
    renderRoute('/famous/home', JIANSHUI);
    const strip = await screen.findByTestId('map-strip');
    expect(within(strip).getByTestId('tianditu-map')).toBeInTheDocument();
    await userEvent.click(within(strip).getByText('导航'));
    await userEvent.click(await screen.findByText('高德地图'));
    await waitFor(() => expect(maps.shown).toHaveLength(1));
    // The marker takes its coordinates and its title from the county's record.
    expect(maps.shown[0].marker).toEqual({ latitude: 23.6347, longitude: 102.8265, title: '建水县' });
    await userEvent.click(within(strip).getByText('客服'));
    expect(calls).toEqual(['0873-7600101']);
  });

  it('a county without coordinates or number shows no map and says so', async () => {
    // A map app is available, so the missing chooser further down is due to the missing
    // coordinates alone.
    setMapLauncherForTesting(fakeMapLauncher(['amap']));
    renderRoute('/famous/home', { id: 303, countyId: 0 });
    const strip = await screen.findByTestId('map-strip');
    expect(within(strip).queryByTestId('tianditu-map')).toBeNull();
    await userEvent.click(within(strip).getByText('导航'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无位置信息'));
    expect(screen.queryByText('高德地图')).toBeNull();
    await userEvent.click(within(strip).getByText('客服'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无客服电话'));
  });

  it('the AI entry shows for the number 1 and opens the assistant', async () => {
    // The flag arrives as the number 1 here, not as true or a string, and has to count as on.
    server.use(
      http.get(api('/ai/systemInfo'), () => ok({ showOnAppIndex: 1, mainImage: 'https://img.test/ai.png' })),
    );
    renderRoute('/famous/home', JIANSHUI);
    await userEvent.click(await screen.findByRole('button', { name: 'AI助手' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/ai'));
  });
});

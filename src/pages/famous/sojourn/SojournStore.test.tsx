/*
 * Drives the travel store page and the steward page through their real routes, with msw answering
 * the requests and fakes standing in for video players, the phone dialler and map apps. Tests log
 * in first, then install their handlers, fakes and recorders, and only then render, because the
 * page sends its first requests as soon as it opens. Races are staged with promises that hold an
 * answer back until the test releases it. Checks read the drawn page, the recorded requests, the
 * pushed routes or the state of the fake players.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { http } from 'msw';
import { nextAnswer, server } from '../../../test/server';
import { api, ok } from '../../../mocks/http';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../../test/render';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { setLauncherForTesting } from '../../../platform/launcher';
import { fakeMapLauncher, setMapLauncherForTesting } from '../../../platform/mapLauncher';
import { nav } from '../../../framework/navigator';

// Switches off antd-mobile's animations for the whole module, so its popups and panels come and go
// without a transition to wait for.
reduceMotion();

beforeEach(async () => {
  await loggedIn();
});

/**
 * Resolves once the store's name is drawn, which means the merchant answer has been applied. News,
 * products and stewards may still be on their way, so callers wait for their own texts after this.
 */
async function openStore(id = 5) {
  renderRoute('/famous/sojourn', { id });
  return screen.findByText('苍洱之间 · 旅居小院');
}

describe('travel store', () => {
  it('asks for the store, poster and news by the store id, then products and stewards by the merchant id', async () => {
    // Recording has to begin before the page is rendered, since its first three requests leave
    // while it is being set up.
    const seen = recordRequests((p) => p.startsWith('/travel'));
    await openStore();
    await screen.findByText('和顺古镇一周慢生活');
    // The page starts these three one after another without waiting for any answer, so their order
    // is fixed. Products and stewards need the merchant answer first and therefore cannot be among
    // the first three.
    expect(seen.slice(0, 3).map((r) => r.path)).toEqual([
      '/travel/merchant/5',
      '/travel/poster/5',
      '/travel/news',
    ]);
    expect(to(seen, '/travel/news')[0].query).toBe('page=1&limit=9999&merId=5');
    // The steward request is sent right after the product request, so once it is recorded both are
    // there and the index reads below cannot hit an empty list.
    await waitFor(() => expect(to(seen, '/travel/steward')).toHaveLength(1));
    // The route id is 5 and the merchant id is 9. Because they differ, a list asked for with the
    // wrong one would show up in this query.
    expect(to(seen, '/travel/products')[0].query).toBe('merId=9&page=1&limit=20');
    expect(to(seen, '/travel/steward')[0].query).toBe('merId=9&page=1&limit=20');
    // the store card: hours pill and the trimmed tags
    expect(screen.getByText('营业时间 08:00 - 22:00')).toBeInTheDocument();
    // getByText matches the whole text of an element, so this finds a tag only when each one has a
    // span of its own, not when they are joined in one string.
    expect(['康养旅居', '亲子', '田园'].map((t) => screen.getByText(t).tagName)).toEqual([
      'SPAN',
      'SPAN',
      'SPAN',
    ]);
  });

  it('opens products by their integer id; an unusable id opens nothing', async () => {
    // Handlers added here win over the default ones. The first record has its id as the string
    // '2', which must reach the route as the number 2; the second has an id that is no number and
    // a null name.
    server.use(
      http.get(api('/travel/products'), () =>
        ok({
          records: [
            { id: '2', name: '和顺古镇一周慢生活', price: '2688.00' },
            { id: 'x', name: null },
          ],
        }),
      ),
    );
    const pushes = spyPushes();
    await openStore();
    await userEvent.click(await screen.findByText('和顺古镇一周慢生活'));
    // The nameless product is found by its '--' title. Its missing price does not match as well,
    // because that text also carries the currency sign.
    await userEvent.click(screen.getByText('--'));
    // One push for two taps: `_toGoods` drops id 0, so the record with the id 'x' leaves no trace
    // here.
    expect(pushes).toEqual([['/famous/group-buy', { id: 2 }]]);
  });

  it('lists the stewards and opens one by its id; a steward without an id cannot be opened', async () => {
    // The answer is a bare array here, while the test for an empty tab wraps its list in
    // `records`. The three records cover an introduction, a name without introduction, and
    // neither, with tags given both as an array and as a comma-separated string.
    server.use(
      http.get(api('/travel/steward'), () =>
        ok([
          { id: 7, name: '段丽华', intro: '做过十年社区护士', tags: ['护理'] },
          { id: '12', name: '杨师傅', nickName: null, managerName: '杨管家', intro: '', tags: '接送,摄影' },
          { id: null, name: '', nickName: null, managerName: null, intro: '', tags: '' },
        ]),
      ),
    );
    const pushes = spyPushes();
    await openStore();
    await userEvent.click(screen.getByRole('tab', { name: '管家' }));
    expect(await screen.findByText(/做过十年社区护士/)).toBeInTheDocument();
    // no introduction: the name stands in; no name either: "--"
    expect(screen.getByText('杨师傅')).toBeInTheDocument();
    expect(screen.getByText('杨管家')).toBeInTheDocument();
    expect(screen.getByText('接送')).toBeInTheDocument();
    // The cards come back in page order, so `cards[2]` is the steward whose id is null.
    const cards = screen.getAllByRole('button', { name: /旅居管家/ });
    await userEvent.click(screen.getByText('杨师傅'));
    // The page's `_toStewardDetail` has no id check of its own, so the tap has to be stopped
    // before that callback is reached.
    await userEvent.click(cards[2]);
    expect(pushes).toEqual([['/famous/housekeeper', { id: 12 }]]);
  });

  it('shows "店主还没有上传内容哦~" for an empty tab', async () => {
    server.use(http.get(api('/travel/steward'), () => ok({ records: [] })));
    await openStore();
    await userEvent.click(screen.getByRole('tab', { name: '管家' }));
    expect(await screen.findByText('店主还没有上传内容哦~')).toBeInTheDocument();
    // Switching tabs sends no request. The news was asked for when the page opened and is only
    // drawn now.
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    expect(await screen.findByText('春日旅居季开启')).toBeInTheDocument();
    expect(screen.getByText('茶山一日游')).toBeInTheDocument();
  });

  it('plays a video cover once ready and pauses it before opening a product', async () => {
    const players: FakeVideoPlayer[] = [];
    // Each player the page creates lands in `players` in order of creation, which lets the test
    // finish its start-up by hand and read its state afterwards.
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    server.use(
      http.get(api('/travel/merchant/5'), () =>
        ok({ id: 5, merId: 9, name: '视频小院', coverType: 2, cover: 'https://v.test/cover.mp4' }),
      ),
    );
    spyPushes();
    renderRoute('/famous/sojourn', { id: 5 });
    await screen.findByText('视频小院');
    expect(players.map((p) => p.url)).toEqual(['https://v.test/cover.mp4']);
    // Until this call the player is still starting and the page waits in `initializeWanted`; only
    // afterwards does it call play().
    players[0].finishInit();
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    // `_toGoods` pauses the videos before it pushes the route, so the cover has stopped by the
    // time the click is done.
    await userEvent.click(await screen.findByText('和顺古镇一周慢生活'));
    expect(players[0].isPlaying).toBe(false);
  });

  // The two cases close the page at different waits of the cover start. With 'answer' the merchant
  // record arrives on a closed page and no player may start; with 'start' a player exists but has
  // not finished initialising.
  it.each([
    ['its answer comes after the page closed', 'answer'],
    ['the page closes while the video starts', 'start'],
  ])('a video cover is released when %s', async (_, closeBefore) => {
    const players: FakeVideoPlayer[] = [];
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    // The promise constructor runs its callback at once, so `answer` is assigned before anything
    // can call it. The `!` only tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api('/travel/merchant/5'), async () => {
        await answered;
        return ok({ id: 5, merId: 9, name: '视频小院', coverType: 2, cover: 'https://v.test/cover.mp4' });
      }),
    );
    // Clearing the stack removes the store page, which runs its dispose(). The act wrapper lets
    // React finish that work before the test goes on.
    const close = () => act(() => void nav.clearAndPush('/user/setting'));
    const seen = recordRequests((p) => p === '/travel/merchant/5');
    renderRoute('/famous/sojourn', { id: 5 });
    // The request must be on its way before the page closes, otherwise the case would not test a
    // late answer.
    await waitFor(() => expect(seen).toHaveLength(1));
    // Registered before `answer()` is called, so the reply cannot slip by before anyone listens
    // for it.
    const taken = nextAnswer('/travel/merchant/5');
    if (closeBefore === 'answer') close();
    answer();
    if (closeBefore === 'start') {
      await waitFor(() => expect(players).toHaveLength(1));
      close();
    }
    await taken;
    // Finishing the start-up after the page closed is the point of the test: a late initialise
    // must end in a disposed player and not in a playing one.
    players.forEach((p) => p.finishInit());
    // For an empty list `every` is true and `some` is false, so both checks also hold when the
    // page closed early enough that no player was made.
    await waitFor(() => expect(players.every((p) => p.isDisposed)).toBe(true));
    expect(players.some((p) => p.isPlaying)).toBe(false);
  });
});

describe('steward page', () => {
  it('asks for the steward of the id and shows the record', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel'));
    renderRoute('/famous/housekeeper', { id: 7 });
    expect(await screen.findByText('段阿姨')).toBeInTheDocument();
    // The steward page needs a single request; it does not load the store the steward belongs to.
    expect(seen.map((r) => r.path)).toEqual(['/travel/steward/7']);
    expect(screen.getByText('· 白族家常菜')).toBeInTheDocument();
    expect(screen.getByText('陪同就医')).toBeInTheDocument();
  });

  it('without an id asks for nothing and shows the empty record', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel'));
    // The route is opened without arguments, so the record stays empty and its name falls back to
    // '--'.
    renderRoute('/famous/housekeeper', {});
    expect(await screen.findByText('--')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('the location strip: its map, 导航 at the stored point and 客服 dialling the store', async () => {
    // The fake offers one map app, which is why a single entry, 高德地图, is chosen further down. It
    // keeps what it was asked to show in `shown`.
    const maps = fakeMapLauncher(['amap']);
    setMapLauncherForTesting(maps);
    const calls: string[] = [];
    // Only `call` matters here: it notes the number and reports success. The other two members
    // complete the launcher and answer false.
    setLauncherForTesting({
      openUrl: async () => false,
      call: async (n) => {
        calls.push(n);
        return true;
      },
      openAppSettings: async () => false,
    });
    await openStore();
    // Buttons are looked up inside the strip, while the list of map apps is searched on the whole
    // screen because it opens outside the strip.
    const strip = screen.getByTestId('store-location');
    expect(within(strip).getByTestId('tianditu-map')).toBeInTheDocument();
    await userEvent.click(within(strip).getByRole('button', { name: '客服' }));
    expect(calls).toEqual(['0872-5550123']);
    await userEvent.click(within(strip).getByRole('button', { name: '导航' }));
    await userEvent.click(await screen.findByText('高德地图'));
    await waitFor(() => expect(maps.shown).toHaveLength(1));
    // toMatchObject compares just the named fields. The latitude must be the stored number,
    // unchanged, and the title is the store's name.
    expect(maps.shown[0].marker).toMatchObject({ latitude: 25.8521, title: '苍洱之间 · 旅居小院' });
  });
});

describe('travel store news', () => {
  // Builds a news record as the server sends it. The defaults of 10 views, 2 likes and not liked
  // are the starting points for the counts checked below: one view makes 11, one like makes 3.
  // Fields in `extra` replace the defaults.
  const post = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    isTop: 0,
    title: `资讯${id}`,
    content: `<p>正文${id}</p>`,
    type: 1,
    images: [],
    createTime: '2026-03-01 09:30:00',
    pv: 10,
    zan: 2,
    hasZan: false,
    ...extra,
  });

  // Serves one list per request and repeats the last one from then on. With two lists, requests
  // one, two and three get the first, the second and the second again. At least one list is
  // needed.
  function serveNews(...lists: unknown[][]) {
    let k = 0;
    server.use(http.get(api('/travel/news'), () => ok({ records: lists[Math.min(k++, lists.length - 1)] })));
  }

  // Returns as soon as the tab is tapped. Callers still wait for the first post, since the news
  // answer may come later.
  async function openNews() {
    await openStore();
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
  }

  // Looks the card up afresh on each call. Reloads can reorder or redraw the posts, so a card kept
  // from earlier might no longer be the right one.
  const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;

  it('draws each post: pinned mark, sanitised HTML body, album tiles by count, video cover, counts', async () => {
    // Post 1 is pinned with markup and two pictures, post 2 is a video with a picture, post 3
    // claims to be a video but has no address, and post 4 is liked, has an unreadable view count
    // and no pictures at all.
    serveNews([
      post(1, {
        isTop: 1,
        content: '<p>满七天<b>赠送</b><img src=x onerror="alert(1)"></p>',
        images: ['a', 'b'],
      }),
      post(2, { type: 2, video: 'https://v.test/n.mp4', images: ['c'] }),
      post(3, { type: 2, images: ['d', 'e', 'f'] }),
      post(4, { hasZan: true, zan: 7, pv: 'x', images: undefined }),
    ]);
    await openNews();
    await screen.findByText('资讯1');
    expect(within(card('资讯1')).getByAltText('置顶')).toBeInTheDocument();
    // Sanitising has to keep harmless formatting such as bold while dropping the event attribute,
    // so both sides are checked.
    expect(within(card('资讯1')).getByText('赠送').tagName).toBe('B');
    expect(card('资讯1').querySelector('[onerror]')).toBeNull();
    // The width comes from `villageAlbumTileSide`, which the page hands to the timeline; this is
    // its result for an album of two pictures.
    expect(within(card('资讯1')).getAllByRole('button', { name: /查看图片/ })[0].style.width).toBe(
      'calc(var(--screen-width) * 0.445 - var(--w) * 0)',
    );
    // a video post shows its cover only; type 2 without a video shows its album
    expect(within(card('资讯2')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    expect(within(card('资讯2')).queryByRole('button', { name: /查看图片/ })).toBeNull();
    expect(within(card('资讯3')).getAllByRole('button', { name: /查看图片/ })).toHaveLength(3);
    // JSON leaves out a key whose value is undefined, so this record arrives without `images` and
    // must draw no album.
    expect(within(card('资讯4')).queryByTestId('news-album')).toBeNull();
    expect(within(card('资讯4')).getByRole('button', { name: '取消点赞' })).toHaveTextContent('7');
    // A view count that is not a number, here 'x', is shown as 0.
    expect(within(card('资讯4')).getByText('0')).toBeInTheDocument();
  });

  it('a tile opens the gallery and counts a view on the post of that id, even after a reload moved it', async () => {
    // The second list puts post 1 at index 1 instead of 0, so a view counted by position would
    // land on post 2.
    serveNews([post(1, { images: ['a'] }), post(2)], [post(2), post(1, { images: ['a'], pv: 10 })]);
    let answerView!: () => void;
    const viewHeld = new Promise<void>((r) => (answerView = r));
    server.use(
      http.post(api('/travel/news/view'), async () => {
        await viewHeld;
        return ok(null);
      }),
      http.post(api('/travel/news/zan'), () => ok(null)),
    );
    // The trailing slash leaves out requests for the list itself and keeps the ones for views and
    // likes.
    const seen = recordRequests((p) => p.startsWith('/travel/news/'));
    await openNews();
    await screen.findByText('资讯1');
    await userEvent.click(within(card('资讯1')).getByRole('button', { name: '查看图片1' }));
    await waitFor(() => expect(to(seen, '/travel/news/view')).toHaveLength(1));
    expect(to(seen, '/travel/news/view')[0].body).toEqual({ travelGroupNewsId: 1 });
    // a like reloads the list in a new order while the view is on its way
    const reloaded = nextAnswer('/travel/news');
    // the gallery lies over the page
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(within(card('资讯2')).getByRole('button', { name: '点赞' }));
    // From here on the page holds the reordered list, and the view answer is still held back.
    await reloaded;
    const settled = nextAnswer('/travel/news/view');
    answerView();
    await settled;
    // Post 1 came back from the reload with 10 views, and the late view answer adds one to it at
    // its new place.
    expect(within(card('资讯1')).getByText('11')).toBeInTheDocument();
    expect(within(card('资讯2')).queryByText('11')).toBeNull();
  });

  // Each row gives the server's reply, the like count expected at the end and the message shown to
  // the guest, empty when there is none.
  it.each([
    ['accepted', ok(null), '3', ''],
    ['refused', { status: 500, msg: '操作太频繁' }, '2', '操作太频繁'],
  ])(
    'a like %s: changes at once, one request in flight, then the reloaded list',
    async (_, body, after, note) => {
      // The second list agrees with the expected outcome, 3 and liked or 2 and not liked, because
      // the page takes its final state from the reload.
      serveNews([post(1)], [post(1, { zan: Number(after), hasZan: after === '3' })]);
      let answer!: () => void;
      const held = new Promise<void>((r) => (answer = r));
      server.use(
        http.post(api('/travel/news/zan'), async () => {
          await held;
          // The refusal is sent as an ordinary HTTP success whose body has status 500, so the page
          // has to read the body to notice it.
          return body instanceof Response ? body : Response.json(body);
        }),
      );
      const seen = recordRequests((p) => p.startsWith('/travel/news'));
      await openNews();
      await screen.findByText('资讯1');
      await userEvent.click(within(card('资讯1')).getByRole('button', { name: '点赞' }));
      const liked = within(card('资讯1')).getByRole('button', { name: '取消点赞' });
      // The answer is still held here, so going from 2 to 3 is the page's own change, made before
      // the server has replied.
      expect(liked).toHaveTextContent('3');
      // A second tap while the first like is under way must be ignored; the next check finds a
      // single request.
      await userEvent.click(liked);
      expect(to(seen, '/travel/news/zan')).toEqual([
        expect.objectContaining({ method: 'POST', body: { travelGroupNewsId: 1 } }),
      ]);
      const reloaded = nextAnswer('/travel/news');
      answer();
      await reloaded;
      expect(
        within(card('资讯1')).getByRole('button', { name: after === '3' ? '取消点赞' : '点赞' }),
      ).toHaveTextContent(after);
      // Two list requests: the one made when the page opened and the one after the like was
      // answered, whether accepted or refused.
      expect(to(seen, '/travel/news')).toHaveLength(2);
      if (note) expect(await screen.findByText(note)).toBeInTheDocument();
    },
  );

  it('a like lost in transport goes back and reloads nothing', async () => {
    serveNews([post(1)]);
    // Response.error() makes the request itself fail, so there is no body to read and the page
    // takes its catch branch.
    server.use(http.post(api('/travel/news/zan'), () => Response.error()));
    const seen = recordRequests((p) => p === '/travel/news');
    await openNews();
    await screen.findByText('资讯1');
    await userEvent.click(within(card('资讯1')).getByRole('button', { name: '点赞' }));
    await waitFor(() =>
      expect(within(card('资讯1')).getByRole('button', { name: '点赞' })).toHaveTextContent('2'),
    );
    // The single request is the first load. Without an answer to the like, the page only undoes
    // its own change.
    expect(seen).toHaveLength(1);
  });

  it('a video cover counts a view and plays inline; a pause brings the cover back; a second post replaces the first', async () => {
    const players: FakeVideoPlayer[] = [];
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    // The store's cover creates no player in this test, so `players[0]` belongs to post 1 and
    // `players[1]` to post 2.
    serveNews([
      post(1, { type: 2, video: 'https://v.test/1.mp4' }),
      post(2, { type: 2, video: 'https://v.test/2.mp4' }),
    ]);
    server.use(http.post(api('/travel/news/view'), () => ok(null)));
    const seen = recordRequests((p) => p === '/travel/news/view');
    await openNews();
    await screen.findByText('资讯1');
    await userEvent.click(within(card('资讯1')).getByRole('button', { name: '播放视频' }));
    // Finishing the start-up leads to state changes in the page, hence the act wrapper.
    act(() => players[0].finishInit());
    await waitFor(() => expect(within(card('资讯1')).getByTestId('news-player')).toBeInTheDocument());
    expect(players[0].isPlaying).toBe(true);
    // The view is sent without waiting for the video, so its count of 10 + 1 may appear after the
    // player does.
    await waitFor(() => expect(within(card('资讯1')).getByText('11')).toBeInTheDocument());
    // Tapping the running player pauses it, and a paused news video gives way to its cover
    // picture.
    await userEvent.click(within(card('资讯1')).getByTestId('video-view'));
    expect(players[0].isPlaying).toBe(false);
    expect(within(card('资讯1')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    await userEvent.click(within(card('资讯2')).getByRole('button', { name: '播放视频' }));
    act(() => players[1].finishInit());
    await waitFor(() => expect(within(card('资讯2')).getByTestId('news-player')).toBeInTheDocument());
    // Starting post 2 disposes the player of post 1, so two news videos are never loaded side by
    // side.
    expect(players[0].isDisposed).toBe(true);
    expect(within(card('资讯1')).queryByTestId('news-player')).toBeNull();
    // One view for each tap on a cover. The tap that paused the player adds none.
    expect(seen.map((r) => r.body)).toEqual([{ travelGroupNewsId: 1 }, { travelGroupNewsId: 2 }]);
  });

  it('a news video pauses the playing cover video when it starts and when it is tapped', async () => {
    const players: FakeVideoPlayer[] = [];
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    server.use(
      http.get(api('/travel/merchant/5'), () =>
        ok({ id: 5, merId: 9, name: '视频小院', coverType: 2, cover: 'https://v.test/cover.mp4' }),
      ),
      http.post(api('/travel/news/view'), () => ok(null)),
    );
    serveNews([post(1, { type: 2, video: 'https://v.test/1.mp4' })]);
    renderRoute('/famous/sojourn', { id: 5 });
    await screen.findByText('视频小院');
    // The cover player is made when the merchant answer arrives, before any news is tapped, so it
    // is the first in the list.
    const cover = players[0];
    act(() => cover.finishInit());
    await waitFor(() => expect(cover.isPlaying).toBe(true));
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    await userEvent.click(
      within(await screen.findByRole('article')).getByRole('button', { name: '播放视频' }),
    );
    act(() => players[1].finishInit());
    await screen.findByTestId('news-player');
    // The page pauses the cover once the news video has started, not at the moment its cover
    // picture is tapped.
    expect(cover.isPlaying).toBe(false);
    // The cover is started again by hand to test the other path, where the guest taps the news
    // player while the cover is running.
    await act(() => cover.play());
    await userEvent.click(within(screen.getByTestId('news-player')).getByTestId('video-view'));
    // That tap toggles the news video to paused and also pauses the cover, so neither plays
    // afterwards.
    expect(cover.isPlaying).toBe(false);
    expect(players[1].isPlaying).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server, settleAnswers } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { fakePermissions, setPermissionsForTesting } from '../../../platform/permissions';
import { fakeGallery, setGalleryForTesting } from '../../../platform/gallery';
import { setLauncherForTesting, type Launcher } from '../../../platform/launcher';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';

const POSTER = 'https://img.test/poster_12.png';
const COVER_VIDEO = 'https://media.test/cover.mp4';
const NEWS_VIDEO = 'https://media.test/news.mp4';

const INFO = {
  name: '洱海边的院子',
  cityName: '大理白族自治州',
  ownerName: '段阿姨',
  serverTime: '08:00',
  serverEndTime: null,
  guaranteeValue: 2000,
  content: '推窗见海',
  coverType: 1,
  cover: 'https://img.test/cover.png',
  logo: null,
  hasProduct: 0,
  zanVo: null,
  zan: 12,
  hasFavorite: false,
  favoriteCount: 3,
  pics: ['https://img.test/c1.png', 'https://img.test/c2.png'],
  qualifications: [],
  tel: '0872-2671234',
  latitude: 25.69,
  longitude: 100.18,
  address: '才村码头',
};

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  isTop: 0,
  name: `动态${id}`,
  intro: `简介${id}`,
  type: 'NT_TEXT',
  video: '',
  resources: [],
  publishTime: '2024-09-25',
  pv: 8,
  zanVo: null,
  zan: 2,
  replyCount: 1,
  ...extra,
});
const NEWS = [
  post(301, { isTop: 1, resources: ['https://img.test/a1.png', 'https://img.test/a2.png'] }),
  post(302, { type: 'NT_VIDEO', video: NEWS_VIDEO }),
];

let players: FakeVideoPlayer[] = [];
beforeEach(async () => {
  await loggedIn('t-5');
  players = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
afterEach(() => {
  setPermissionsForTesting(null);
  setGalleryForTesting(null);
});

/** Serves one store; `info` a status number answers the store record with that refusal. */
function serve(info: unknown = INFO, news: unknown = NEWS) {
  server.use(
    http.get(api('/api/hotelMain/info/:id'), () =>
      typeof info === 'number' ? fail(info, '店铺不存在') : ok(info),
    ),
    http.get(api('/api/hotelNews/list'), () => ok(news)),
    http.get(api('/api/hotelMain/poster/:id'), () => ok(POSTER)),
    http.post(api('/api/hotelNews/view'), () => ok(null)),
    http.get(
      POSTER,
      () =>
        new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), {
          headers: { 'Content-Type': 'image/jpeg' },
        }),
    ),
  );
  return recordRequests((p) => p.startsWith('/api/hotel') || p.startsWith('/collection'));
}

/** Answers of `path` held until the test lets each one go. */
function hold(method: 'get' | 'post', path: string) {
  const waiting: ((r: Response) => void)[] = [];
  server.use(http[method](api(path), () => new Promise<Response>((r) => waiting.push(r))));
  return {
    get held() {
      return waiting.length;
    },
    release: (r: Response) => waiting.shift()!(r),
  };
}

const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('InnHomePage', () => {
  it('loads the store, its news and its poster by id and shows the header, the note and the detail link', async () => {
    const seen = serve();
    renderRoute('/inn/home', { id: 12 });
    expect(await screen.findByText('洱海边的院子')).toBeInTheDocument();
    expect(to(seen, '/api/hotelMain/info/12')).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/api/hotelNews/list')[0].query))).toEqual({
      hotelId: '12',
      page: '1',
      limit: '999',
    });
    expect(to(seen, '/api/hotelMain/poster/12')).toHaveLength(1);
    expect(screen.getByText('段阿姨/店主')).toBeInTheDocument();
    expect(screen.getByText('营业时间:08:00--')).toBeInTheDocument();
    expect(screen.getByText('保证金:2000元')).toBeInTheDocument();
    expect(tabs()).toEqual(['资讯', '文化', '资质']);
    // a visitor has no bottom bar and no owner's menu
    expect(await screen.findByText('动态301')).toBeInTheDocument();
    expect(screen.queryByText('发布动态')).toBeNull();
    expect(screen.queryByRole('button', { name: '管理动态' })).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: '资质' }));
    expect(screen.getByText('店主还没有上传内容哦~')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    await waitFor(() => expect(to(seen, '/api/hotelNews/list')).toHaveLength(2));
    // the comment count opens the detail without a view; the title block counts one
    await userEvent.click(within(card('动态301')).getByRole('button', { name: '评论' }));
    expect(nav.currentRouteName).toBe('/inn/news');
    expect(to(seen, '/api/hotelNews/view')).toHaveLength(0);
    act(() => nav.back());
    await userEvent.click(await screen.findByText('动态301'));
    expect(nav.currentRouteName).toBe('/inn/news');
    expect(nav.top?.args.record('news')).toMatchObject({ id: 301, name: '动态301' });
    expect(nav.top?.args.record('info')).toMatchObject({ name: '洱海边的院子' });
    await waitFor(() => expect(to(seen, '/api/hotelNews/view')).toHaveLength(1));
    expect(to(seen, '/api/hotelNews/view')[0].body).toEqual({ id: 301 });
  });

  it('the goods tab: twelve cards, negotiated prices, the full list and a product', async () => {
    const goods = Array.from({ length: 13 }, (_, i) => ({
      id: 1000 + i,
      image: `https://img.test/g${i}.png`,
      storeName: `商品${i}`,
      price: 10 + i,
      sales: i,
      isNegotiable: i === 1 ? 1 : 0,
    }));
    const seen = serve({ ...INFO, hasProduct: 1 });
    server.use(http.get(api('/api/hotelMain/goodsList'), () => ok({ records: goods })));
    renderRoute('/inn/home', { id: 12 });
    await screen.findByText('洱海边的院子');
    expect(tabs()).toEqual(['资讯', '文化', '资质', '精选商品']);
    // loaded only from the tab
    expect(to(seen, '/api/hotelMain/goodsList')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: '精选商品' }));
    expect(await screen.findByText('商品0')).toBeInTheDocument();
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/api/hotelMain/goodsList')[0].query))).toEqual({
      id: '12',
      page: '1',
      limit: '9999',
    });
    expect(screen.getByText('商品11')).toBeInTheDocument();
    expect(screen.queryByText('商品12')).toBeNull();
    const negotiated = screen.getByRole('button', { name: '商品1' });
    expect(within(negotiated).getByText('价格面议')).toBeInTheDocument();
    expect(within(negotiated).queryByText('VIP')).toBeNull();
    expect(within(screen.getByRole('button', { name: '商品2' })).getByText('￥12')).toBeInTheDocument();

    await userEvent.click(screen.getByText('查看所有商品'));
    expect(nav.currentRouteName).toBe('/inn/goodsList');
    expect(nav.top?.args.raw('id')).toBe(12);
    act(() => nav.back());
    await userEvent.click(await screen.findByRole('button', { name: '商品3' }));
    expect(nav.currentRouteName).toBe('/product/detail');
    expect(nav.top?.args.raw('id')).toBe(1003);
  });

  it.each([
    ['a refusal', () => fail(500, '点赞太频繁')],
    ['no answer', () => HttpResponse.error()],
  ])('the like counts at once, keeps one request in flight and goes back on %s', async (_, refuse) => {
    const seen = serve();
    const zan = hold('get', '/api/hotelMain/zan/:id');
    renderRoute('/inn/home', { id: 12 });
    const like = await screen.findByRole('button', { name: '点赞店铺' });
    await userEvent.click(like);
    expect(like).toHaveTextContent('13');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(like);
    expect(like).toHaveTextContent('13');
    await waitFor(() => expect(zan.held).toBe(1));
    act(() => zan.release(ok(null)));
    await waitFor(() => expect(like).toHaveAttribute('aria-busy', 'false'));
    expect(like).toHaveTextContent('13');
    // the same request takes the like back; refused, the mark and count return
    await userEvent.click(like);
    expect(like).toHaveTextContent('12');
    await waitFor(() => expect(zan.held).toBe(1));
    act(() => zan.release(refuse()));
    await waitFor(() => expect(like).toHaveTextContent('13'));
    expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(to(seen, '/api/hotelMain/zan/12')).toHaveLength(2);
  });

  it.each([
    ['the like', '点赞店铺', 'get', '/api/hotelMain/zan/:id', { zan: 20, zanVo: { id: 1 } }, '20'],
    [
      'the favourite',
      '收藏店铺',
      'post',
      '/collection/hotel/add',
      { hasFavorite: true, favoriteCount: 9 },
      '9',
    ],
  ] as const)(
    '%s refused after the store record was reloaded leaves the newer record as it is',
    async (_, name, method, path, newer, count) => {
      const seen = serve();
      const mark = hold(method, path);
      renderRoute('/inn/home', { id: 12, isMine: true });
      const button = await screen.findByRole('button', { name });
      await userEvent.click(button);
      expect(button).toHaveAttribute('aria-pressed', 'true');
      await waitFor(() => expect(mark.held).toBe(1));
      // meanwhile the store is reloaded, and the backend's record already counts the mark
      server.use(http.get(api('/api/hotelMain/info/:id'), () => ok({ ...INFO, ...newer })));
      await userEvent.click(screen.getByText('修改资料'));
      act(() => nav.back());
      await waitFor(() => expect(to(seen, '/api/hotelMain/info/12').length).toBeGreaterThan(1));
      await waitFor(() => expect(screen.getByRole('button', { name })).toHaveTextContent(count));
      act(() => mark.release(fail(500, '操作太频繁')));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('操作太频繁'));
      await waitFor(() => expect(screen.getByRole('button', { name })).toHaveAttribute('aria-busy', 'false'));
      expect(screen.getByRole('button', { name })).toHaveTextContent(count);
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    },
  );

  it('the favourite marks and counts at once, and goes back with the message when refused', async () => {
    const seen = serve();
    const add = hold('post', '/collection/hotel/add');
    renderRoute('/inn/home', { id: 12 });
    const star = await screen.findByRole('button', { name: '收藏店铺' });
    await userEvent.click(star);
    expect(star).toHaveTextContent('4');
    expect(star).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(star);
    await waitFor(() => expect(add.held).toBe(1));
    act(() => add.release(fail(500, '收藏失败')));
    await waitFor(() => expect(star).toHaveTextContent('3'));
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('收藏失败'));
    expect(to(seen, '/collection/hotel/add').map((r) => r.body)).toEqual([{ hotelId: 12 }]);
  });

  it('owner mode: the menu pins and deletes, one request per post, "操作成功" only on 200', async () => {
    const seen = serve();
    const top = hold('post', '/api/hotelNews/setIsTop');
    renderRoute('/inn/home', { id: 12, isMine: true });
    await screen.findByText('动态302');
    await userEvent.click(within(card('动态301')).getByRole('button', { name: '管理动态' }));
    // a pinned post offers to unpin
    const menu = within(card('动态301')).getByRole('menu');
    expect(within(menu).queryByText('置顶动态')).toBeNull();
    await userEvent.click(within(menu).getByText('取消置顶'));
    await userEvent.click(within(menu).getByText('取消置顶'));
    await waitFor(() => expect(top.held).toBe(1));
    act(() => top.release(fail(403, '无权操作')));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('无权操作'));
    expect(to(seen, '/api/hotelNews/list')).toHaveLength(1);

    await userEvent.click(within(card('动态302')).getByRole('button', { name: '管理动态' }));
    await userEvent.click(within(card('动态302')).getByText('置顶动态'));
    await waitFor(() => expect(top.held).toBe(1));
    act(() => top.release(ok(null)));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('操作成功'));
    await waitFor(() => expect(to(seen, '/api/hotelNews/list')).toHaveLength(2));
    // the reload closed every menu
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(to(seen, '/api/hotelNews/setIsTop').map((r) => r.body)).toEqual([
      { id: 301, isTop: 0 },
      { id: 302, isTop: 1 },
    ]);

    server.use(http.post(api('/api/hotelNews/del'), () => ok(null)));
    await userEvent.click(within(card('动态302')).getByRole('button', { name: '管理动态' }));
    await userEvent.click(within(card('动态302')).getByText('删除动态'));
    await waitFor(() => expect(to(seen, '/api/hotelNews/list')).toHaveLength(3));
    expect(to(seen, '/api/hotelNews/del')[0].body).toEqual({ id: 302, hotelId: 12 });
  });

  it('owner mode: returning from the publisher reloads the news, from the editor the store with its tab', async () => {
    const seen = serve({ ...INFO, hasProduct: 1 });
    server.use(http.get(api('/api/hotelMain/goodsList'), () => ok({ records: [] })));
    renderRoute('/inn/home', { id: 12, isMine: true });
    await screen.findByText('动态301');
    await userEvent.click(screen.getByText('发布动态'));
    expect(nav.currentRouteName).toBe('/inn/publish');
    expect(nav.top?.args.raw('id')).toBe(12);
    act(() => nav.back());
    await waitFor(() => expect(to(seen, '/api/hotelNews/list')).toHaveLength(2));

    await userEvent.click(screen.getByRole('tab', { name: '精选商品' }));
    await userEvent.click(screen.getByText('修改资料'));
    expect(nav.currentRouteName).toBe('/inn/profile');
    act(() => nav.back());
    await waitFor(() => expect(to(seen, '/api/hotelMain/info/12')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: '精选商品' })).toHaveAttribute('aria-selected', 'true');
  });

  it('returning from a post’s detail reloads the news: a comment written there counts on its footer', async () => {
    let news = NEWS;
    const seen = serve(INFO, news);
    server.use(http.get(api('/api/hotelNews/list'), () => ok(news)));
    renderRoute('/inn/home', { id: 12 });
    const comments = () => within(card('动态301')).getByRole('button', { name: '评论' });
    await waitFor(() => expect(comments()).toHaveTextContent('1'));
    await userEvent.click(comments());
    expect(nav.currentRouteName).toBe('/inn/news');
    news = [{ ...NEWS[0], replyCount: 2 }, NEWS[1]];
    act(() => nav.back());
    await waitFor(() => expect(comments()).toHaveTextContent('2'));
    expect(to(seen, '/api/hotelNews/list')).toHaveLength(2);
  });

  it('a store that cannot load leaves the back button (and the owner bar); a 401 starts the re-login', async () => {
    serve(404);
    renderRoute('/inn/home', { id: 12, isMine: true });
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('店铺不存在'));
    expect(screen.getByText('发布动态')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();

    act(() => nav.resetForTesting());
    serve(401);
    renderRoute('/inn/home', { id: 12 });
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });

  it('one video plays: the cover starts by itself, a news video stops it, each tap stops the other', async () => {
    const seen = serve({ ...INFO, coverType: 2, cover: COVER_VIDEO });
    renderRoute('/inn/home', { id: 12 });
    await screen.findByText('动态302');
    const cover = players[0];
    expect(cover.url).toBe(COVER_VIDEO);
    act(() => cover.finishInit());
    expect(await screen.findByTestId('cover-video')).toBeInTheDocument();
    expect(cover.isPlaying).toBe(true);

    await userEvent.click(within(card('动态302')).getByRole('button', { name: '播放视频' }));
    const first = players[1];
    expect(first.url).toBe(NEWS_VIDEO);
    act(() => first.finishInit());
    expect(await screen.findByTestId('news-player')).toBeInTheDocument();
    expect(first.isPlaying).toBe(true);
    expect(cover.isPlaying).toBe(false);
    await waitFor(() => expect(to(seen, '/api/hotelNews/view')).toHaveLength(1));

    await userEvent.click(screen.getByTestId('cover-video'));
    expect(cover.isPlaying).toBe(true);
    expect(first.isPlaying).toBe(false);
    expect(screen.queryByTestId('news-player')).toBeNull();

    // the still starts the video anew, the replaced player released; a tap pauses it to the still
    await userEvent.click(within(card('动态302')).getByRole('button', { name: '播放视频' }));
    expect(first.isDisposed).toBe(true);
    const second = players[2];
    act(() => second.finishInit());
    await userEvent.click(within(await screen.findByTestId('news-player')).getByTestId('video-view'));
    expect(second.isPlaying).toBe(false);
    expect(cover.isPlaying).toBe(false);
    expect(within(card('动态302')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();

    // a tab change releases the news player; closing the screen releases the cover
    await userEvent.click(screen.getByRole('tab', { name: '文化' }));
    expect(second.isDisposed).toBe(true);
    act(() => void nav.clearAndPush('/'));
    await waitFor(() => expect(cover.isDisposed).toBe(true));
  });

  it('a video that finishes starting after the screen closed is released and never plays', async () => {
    serve({ ...INFO, coverType: 2, cover: COVER_VIDEO });
    renderRoute('/inn/goodsList', { id: 12 });
    act(() => void nav.pushNamed('/inn/home', { id: 12 }));
    await screen.findByText('动态302');
    await userEvent.click(within(card('动态302')).getByRole('button', { name: '播放视频' }));
    const [cover, news] = players;
    await userEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/goodsList'));
    act(() => {
      cover.finishInit();
      news.finishInit();
    });
    await settleAnswers();
    for (const p of [cover, news]) {
      expect(p.isPlaying).toBe(false);
      expect(p.isDisposed).toBe(true);
    }
  });

  it('an album tile opens the gallery there and counts a view; the back key closes only the gallery', async () => {
    serve();
    renderRoute('/inn/home', { id: 12 });
    await screen.findByText('动态301');
    await userEvent.click(within(card('动态301')).getByRole('button', { name: '查看图片2' }));
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
    expect(document.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('2 / 2');
    await waitFor(() => expect(within(card('动态301')).getByText('9')).toBeInTheDocument());
    act(() => nav.handleBackButton());
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
    expect(nav.currentRouteName).toBe('/inn/home');
  });

  it('the poster is fetched once, saved from its dialog, which stays open', async () => {
    const seen = serve();
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const gallery = fakeGallery();
    setGalleryForTesting(gallery);
    renderRoute('/inn/home', { id: 12 });
    await userEvent.click(await screen.findByAltText('分享'));
    await waitFor(() => expect(screen.getByAltText('店铺海报')).toHaveAttribute('src', POSTER));
    await userEvent.click(screen.getByAltText('保存海报'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('保存成功'));
    expect(gallery.saved).toHaveLength(1);
    expect(screen.getByAltText('店铺海报')).toBeInTheDocument();
    await userEvent.click(screen.getByAltText('店铺海报'));
    await waitFor(() => expect(screen.queryByAltText('店铺海报')).toBeNull());
    await userEvent.click(screen.getByAltText('分享'));
    expect(await screen.findByAltText('店铺海报')).toBeInTheDocument();
    expect(to(seen, '/api/hotelMain/poster/12')).toHaveLength(1);
  });

  it.each([
    ['0872-2671234', '0872-2671234'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('客服 with tel %j dials %j', async (tel, dialled) => {
    const calls: string[] = [];
    const fake: Launcher = {
      openUrl: async () => false,
      call: async (n) => {
        calls.push(n);
        return true;
      },
      openAppSettings: async () => false,
    };
    setLauncherForTesting(fake);
    serve({ ...INFO, tel });
    renderRoute('/inn/home', { id: 12 });
    await userEvent.click(await screen.findByRole('button', { name: '客服' }));
    if (dialled) expect(calls).toEqual([dialled]);
    else {
      expect(calls).toEqual([]);
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无客服电话'));
    }
  });

  it('an introduction written as HTML is shown sanitised; plain text stays text', async () => {
    serve({
      ...INFO,
      content: '<p>推窗<b>见海</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
    });
    renderRoute('/inn/home', { id: 12 });
    const bold = await screen.findByText('见海');
    expect(bold.tagName).toBe('B');
    const intro = bold.closest('div')!;
    expect(intro.querySelector('script')).toBeNull();
    expect(intro.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});

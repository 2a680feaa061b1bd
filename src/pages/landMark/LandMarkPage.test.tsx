import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, nextAnswer, server, settleAnswers } from '../../test/server';
import { deferred } from '../../test/timing';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { api, fail, ok } from '../../mocks/http';
import { demoDocumentUrl } from '../../mocks/pdf';
import { DEMO_VIDEO } from '../../mocks/famous';
import { nav } from '../../framework/navigator';
import { fakeGallery, setGalleryForTesting } from '../../platform/gallery';
import { fakePermissions, setPermissionsForTesting } from '../../platform/permissions';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

let players: FakeVideoPlayer[] = [];
beforeEach(() => {
  players = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
afterEach(() => {
  setVideoPlayerFactoryForTesting(null);
  // a spied navigator pushes nothing in the next test
  vi.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
const query = (r: { query: string }) => Object.fromEntries(new URLSearchParams(r.query));

async function openScreen() {
  renderRoute('/landMark');
  await screen.findByRole('button', { name: '洱海边的院子' });
}

describe('LandMarkPage', () => {
  it('loads the first province and draws every tab body from its answers', async () => {
    const seen = recordRequests((p) => p.startsWith('/landmarkGoods'));
    const pushes = spyPushes();
    await openScreen();
    expect(query(to(seen, '/landmarkGoods/province/1')[0])).toEqual({ page: '1', limit: '50' });
    expect(query(to(seen, '/landmarkGoods/productList')[0])).toEqual({
      parentId: '1',
      page: '1',
      limit: '50',
      keyword: '',
    });
    expect(query(to(seen, '/landmarkGoods/news')[0])).toEqual({
      landmarkDataId: '1',
      page: '1',
      limit: '9999',
    });
    expect(query(to(seen, '/landmarkGoods/culture')[0])).toEqual({ landmarkDataId: '1' });
    expect(tab('云南省')).toHaveAttribute('aria-selected', 'true');

    // 企业推荐: three of four rows until expanded
    expect(screen.getAllByRole('button', { name: /院子|民宿|客栈|小筑/ })).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(screen.getAllByRole('button', { name: /院子|民宿|客栈|小筑/ })).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    await userEvent.click(screen.getByRole('button', { name: '云上花间民宿' }));

    // 政策: three of five files, the list of the province
    await userEvent.click(tab('政策'));
    expect(screen.getAllByRole('button', { name: /^云南省/ })).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: '云南省地理标志产品保护办法' }));
    await userEvent.click(screen.getByRole('button', { name: '查看更多' }));

    // 服务
    await userEvent.click(tab('服务'));
    expect(screen.getByText('云南地标产品服务中心')).toBeInTheDocument();
    expect(screen.getByText('办公时间:周一至周五 9:00-17:30')).toBeInTheDocument();
    expect(screen.getByTestId('tianditu-map')).toBeInTheDocument();

    // 文化: the third picture opens the gallery there, without the title bar
    await userEvent.click(tab('文化'));
    await userEvent.click(screen.getByRole('button', { name: '文化图片3' }));
    expect(await screen.findByText('3 / 5')).toBeInTheDocument();
    expect(screen.queryByText('寻地标好物')).toBeNull();
    // back closes the gallery, not the screen
    act(() => nav.handleBackButton());
    await screen.findByText('寻地标好物');
    expect(nav.currentRouteName).toBe('/landMark');

    // 资讯
    await userEvent.click(tab('资讯'));
    const pinned = card('云南省地标产品推介会开幕');
    expect(within(pinned).getByAltText('置顶')).toBeInTheDocument();
    expect(within(pinned).getAllByRole('button', { name: /查看图片/ })).toHaveLength(5);
    expect(within(card('跟着镜头看高原特色')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();

    // 产品
    await userEvent.click(tab('产品'));
    const goods = screen.getAllByRole('link');
    expect(goods).toHaveLength(6);
    expect(within(goods[0]).getByText('￥128')).toBeInTheDocument();
    await userEvent.click(goods[0]);

    expect(pushes).toEqual([
      ['/inn/home', { id: 27 }],
      [
        '/pdf',
        { url: demoDocumentUrl('云南省地理标志产品保护办法', 2), title: '云南省地理标志产品保护办法' },
      ],
      ['/land-mark/pdf-list', { id: 1 }],
      ['/product/detail', { id: 1001 }],
    ]);
  });

  it('a province switch drops the late answers of the one before and stops the playing video', async () => {
    await openScreen();
    await userEvent.click(tab('资讯'));
    await userEvent.click(within(card('跟着镜头看高原特色')).getByRole('button', { name: '播放视频' }));
    const player = players[0];
    expect(player.url).toBe(DEMO_VIDEO);
    act(() => player.finishInit());
    expect(await screen.findByTestId('news-player')).toBeInTheDocument();

    // 贵州's answers wait; 四川 is chosen before they come
    const guizhou = deferred();
    server.use(
      http.get(api('/landmarkGoods/*'), async ({ request }) => {
        const u = new URL(request.url);
        const id =
          u.searchParams.get('landmarkDataId') ??
          u.searchParams.get('parentId') ??
          u.pathname.split('/').pop();
        if (id === '2') await guizhou.promise;
      }),
    );
    await userEvent.click(tab('贵州省'));
    expect(player.isPlaying).toBe(false);
    expect(player.isDisposed).toBe(true);
    expect(screen.queryByTestId('news-player')).toBeNull();

    await userEvent.click(tab('四川省'));
    await screen.findByText('四川省地标产品推介会开幕');
    const late = nextAnswer('/landmarkGoods/news');
    guizhou.resolve();
    await late;
    expect(screen.queryByText('贵州省地标产品推介会开幕')).toBeNull();
    expect(screen.getByText('四川省地标产品推介会开幕')).toBeInTheDocument();
    expect(tab('四川省')).toHaveAttribute('aria-selected', 'true');
    expect(tab('资讯')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['another tab is chosen', () => userEvent.click(tab('产品'))],
    [
      'a picture of an album opens the gallery',
      () =>
        userEvent.click(within(card('云南省地标产品推介会开幕')).getByRole('button', { name: '查看图片1' })),
    ],
  ])('the playing video stops when %s', async (_, leave) => {
    await openScreen();
    await userEvent.click(tab('资讯'));
    await userEvent.click(within(card('跟着镜头看高原特色')).getByRole('button', { name: '播放视频' }));
    act(() => players[0].finishInit());
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    await leave();
    await waitFor(() => expect(players[0].isDisposed).toBe(true));
    expect(players[0].isPlaying).toBe(false);
  });

  it('a screen that covers this one pauses the playing video; one ready while covered waits paused', async () => {
    await openScreen();
    await userEvent.click(tab('资讯'));
    const play = () =>
      userEvent.click(within(card('跟着镜头看高原特色')).getByRole('button', { name: '播放视频' }));
    await play();
    act(() => players[0].finishInit());
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    act(() => void nav.pushNamed('/inn/home', { id: 92 }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/home'));
    expect(players[0].isPlaying).toBe(false);

    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/landMark'));
    await play();
    act(() => void nav.pushNamed('/inn/home', { id: 92 }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/home'));
    act(() => players[1].finishInit());
    await settleAnswers();
    expect(players[1].isPlaying).toBe(false);
  });

  it('a like shows at once, one request at a time, and goes back when the backend refuses', async () => {
    await openScreen();
    await userEvent.click(tab('资讯'));
    const post = card('云南省地标产品推介会开幕');
    const zan = holdAnswers('/landmarkGoods/news/zan', 'post');
    await userEvent.click(within(post).getByRole('button', { name: '点赞' }));
    const liked = within(post).getByRole('button', { name: '取消点赞' });
    expect(liked).toHaveTextContent('8');
    await userEvent.click(liked);
    expect(zan.held).toBe(1);

    const answered = nextAnswer('/landmarkGoods/news/zan');
    zan.release(fail(500, '点赞失败'));
    await answered;
    expect(within(post).getByRole('button', { name: '点赞' })).toHaveTextContent('7');
    expect(await screen.findByText('点赞失败')).toBeInTheDocument();

    await userEvent.click(within(post).getByRole('button', { name: '点赞' }));
    const accepted = nextAnswer('/landmarkGoods/news/zan');
    zan.release(ok(null));
    await accepted;
    expect(within(post).getByRole('button', { name: '取消点赞' })).toHaveTextContent('8');
  });

  it('a view counts on the viewed post, found by id, even when the list has changed', async () => {
    await openScreen();
    await userEvent.click(tab('资讯'));
    const views = holdAnswers('/landmarkGoods/news/view', 'post');
    const seen = recordRequests((p) => p === '/landmarkGoods/news/view');
    await userEvent.click(
      within(card('云南省地标产品推介会开幕')).getByRole('button', { name: '查看图片2' }),
    );
    await screen.findByText('2 / 5');
    await waitFor(() => expect(views.held).toBe(1));
    expect(seen[0].body).toEqual({ landmarkNewsId: 101 });
    act(() => nav.handleBackButton());
    await screen.findByText('寻地标好物');

    // the list is now 贵州's, whose first post sits where the viewed one was
    await userEvent.click(tab('贵州省'));
    const first = await screen.findByText('贵州省地标产品推介会开幕');
    const pv = () =>
      within(first.closest('article') as HTMLElement).getByAltText('浏览').nextSibling?.textContent;
    expect(pv()).toBe('120');
    const counted = nextAnswer('/landmarkGoods/news/view');
    views.release(ok(null));
    await counted;
    expect(pv()).toBe('120');
  });

  it("every tap asks for the selected province's poster, shown in a dialog that saves it", async () => {
    const seen = recordRequests((p) => p.startsWith('/landmarkGoods/poster'));
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const gallery = fakeGallery();
    setGalleryForTesting(gallery);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: '分享给好友' }));
    expect((await screen.findByAltText('地标海报')).getAttribute('src')).toContain('landmark_poster_1');
    await userEvent.click(screen.getByAltText('关闭'));
    await waitFor(() => expect(screen.queryByAltText('地标海报')).toBeNull());

    await userEvent.click(tab('四川省'));
    await screen.findByRole('button', { name: '洱海边的院子' });
    await userEvent.click(screen.getByRole('button', { name: '分享给好友' }));
    expect((await screen.findByAltText('地标海报')).getAttribute('src')).toContain('landmark_poster_3');
    await userEvent.click(screen.getByAltText('保存海报'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('保存成功'));
    expect(gallery.saved).toHaveLength(1);
    expect(seen.map((r) => r.path)).toEqual(['/landmarkGoods/poster/1', '/landmarkGoods/poster/3']);
  });

  it('an empty province list leaves the page blank and asks nothing more', async () => {
    server.use(http.get(api('/landmarkGoods/provinceList'), () => ok([])));
    const seen = recordRequests((p) => p.startsWith('/landmarkGoods'));
    const listed = nextAnswer('/landmarkGoods/provinceList');
    renderRoute('/landMark');
    await listed;
    expect(screen.getByText('寻地标好物')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(seen.map((r) => r.path)).toEqual(['/landmarkGoods/provinceList']);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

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

const seenFarmer = () => recordRequests((p) => p.startsWith('/countyFamous') || p.startsWith('/collection'));
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;

describe('FarmerStorePage', () => {
  it('loads the shop and its news by id and shows its four tabs', async () => {
    const seen = seenFarmer();
    // the county home's extra arguments are not read
    renderRoute('/inn/famerStore', { id: 31, isDeridiro: 1, from: 'famous', isFarmer: 1 });
    expect(await screen.findByText('岩香茶农')).toBeInTheDocument();
    expect(screen.getByText('岩香/店主')).toBeInTheDocument();
    expect(screen.queryByText(/营业时间/)).toBeNull();
    expect(to(seen, '/countyFamous/farmerShop/31')).toHaveLength(1);
    expect(
      Object.fromEntries(new URLSearchParams(to(seen, '/countyFamous/farmerShop/news')[0].query)),
    ).toEqual({
      page: '1',
      limit: '9999',
      farmerShopId: '31',
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['商品', '资讯', '文化', '资质']);
    expect(screen.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
    // goods: every product; a tea farm has no collectibles list
    await userEvent.click(screen.getByRole('button', { name: '云南普洱熟茶 七子饼茶357g 勐海古树茶' }));
    expect(nav.currentRouteName).toBe('/product/detail');
    expect(nav.top?.args.raw('id')).toBe(1001);
    act(() => nav.back());
    await screen.findByRole('button', { name: '云南普洱熟茶 七子饼茶357g 勐海古树茶' });
    expect(screen.queryByText('全部商品列表')).toBeNull();

    await userEvent.click(await screen.findByRole('tab', { name: '资讯' }));
    const pinned = card('春茶开采啦');
    expect(within(pinned).getByAltText('置顶')).toBeInTheDocument();
    // no comment count and no detail screen from here
    expect(within(pinned).queryByRole('button', { name: '评论' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '文化' }));
    expect(screen.getAllByRole('button', { name: /^店铺文化/ })).toHaveLength(4);
    await userEvent.click(screen.getByRole('tab', { name: '资质' }));
    expect(screen.getByAltText('店铺资质1')).toBeInTheDocument();
  });

  it('a collectibles shop (type 9) opens the full goods list of its city', async () => {
    const goods = [{ productId: 7, productImage: '', productName: '和田玉手串', productPrice: 99 }];
    server.use(
      http.get(api('/countyFamous/farmerShop/:id'), () =>
        ok({ name: '玉石小铺', coverType: 1, products: goods, type: 9, cityId: 624375 }),
      ),
    );
    renderRoute('/inn/famerStore', { id: 41 });
    await userEvent.click(await screen.findByText('全部商品列表'));
    expect(nav.currentRouteName).toBe('/wenwan/list');
    expect(nav.top?.args.raw('cityId')).toBe(624375);
  });

  it('a shop without goods, culture or qualifications shows the empty note on each tab', async () => {
    server.use(
      http.get(api('/countyFamous/farmerShop/:id'), () =>
        ok({ name: '空店', coverType: 3, products: null, cultureImages: [], type: 9 }),
      ),
    );
    renderRoute('/inn/famerStore', { id: 41 });
    await screen.findByText('空店');
    for (const tab of ['商品', '文化', '资质']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('店主还没有上传内容哦~')).toBeInTheDocument();
    }
    expect(screen.queryByText('全部商品列表')).toBeNull();
  });

  it.each([
    ['a refusal', () => fail(500, '点赞太频繁')],
    ['no answer', () => HttpResponse.error()],
  ])('the like counts at once, keeps one request in flight and goes back on %s', async (_, refuse) => {
    const seen = seenFarmer();
    const zan = hold('post', '/countyFamous/farmerShop/zan');
    renderRoute('/inn/famerStore', { id: 31 });
    const like = await screen.findByRole('button', { name: '点赞店铺' });
    await userEvent.click(like);
    await userEvent.click(like);
    expect(like).toHaveTextContent('87');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(zan.held).toBe(1));
    act(() => zan.release(refuse()));
    await waitFor(() => expect(like).toHaveTextContent('86'));
    expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(to(seen, '/countyFamous/farmerShop/zan').map((r) => r.body)).toEqual([{ farmerShopId: 31 }]);
  });

  it('the favourite star flips at once, the count follows the accepted answer, a refusal flips it back', async () => {
    const seen = seenFarmer();
    const add = hold('post', '/collection/farmerShop/add');
    renderRoute('/inn/famerStore', { id: 31 });
    const star = await screen.findByRole('button', { name: '收藏店铺' });
    await userEvent.click(star);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(star).toHaveTextContent('24');
    await waitFor(() => expect(add.held).toBe(1));
    act(() => add.release(ok(null)));
    await waitFor(() => expect(star).toHaveTextContent('25'));
    // removing, refused: the star comes back and the count stays
    const remove = hold('post', '/collection/farmerShop/remove');
    await waitFor(() => expect(star).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(star);
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(remove.held).toBe(1));
    act(() => remove.release(fail(500, '取消收藏失败')));
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    expect(star).toHaveTextContent('25');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('取消收藏失败'));
    expect(to(seen, '/collection/farmerShop/add').map((r) => r.body)).toEqual([{ farmerShopId: 31 }]);
  });

  it('a view counts on the post of that id, though the list was reloaded meanwhile', async () => {
    const seen = seenFarmer();
    const view = hold('post', '/countyFamous/news/view');
    renderRoute('/inn/famerStore', { id: 31 });
    await userEvent.click(await screen.findByRole('tab', { name: '资讯' }));
    await userEvent.click(within(card('山里的一天')).getByRole('button', { name: '播放视频' }));
    await waitFor(() => expect(view.held).toBe(1));
    // a like reloads the news, which now come in another order
    server.use(
      http.get(api('/countyFamous/farmerShop/news'), () =>
        ok({
          records: [
            { id: 3103, title: '谢谢老朋友们', pv: 33, zan: 3, hasZan: true, type: 1 },
            { id: 3102, title: '山里的一天', pv: 64, zan: 5, type: 2, video: 'https://media.test/v.mp4' },
          ],
        }),
      ),
    );
    await userEvent.click(within(card('谢谢老朋友们')).getByRole('button', { name: '点赞' }));
    await waitFor(() =>
      expect(within(card('谢谢老朋友们')).getByRole('button', { name: '取消点赞' })).toBeInTheDocument(),
    );
    act(() => view.release(ok(null)));
    await waitFor(() => expect(within(card('山里的一天')).getByText('65')).toBeInTheDocument());
    expect(within(card('谢谢老朋友们')).getByText('33')).toBeInTheDocument();
    expect(to(seen, '/countyFamous/news/view').map((r) => r.body)).toEqual([{ countyFamousNewsId: 3102 }]);
    expect(to(seen, '/countyFamous/news/zan').map((r) => r.body)).toEqual([{ countyFamousNewsId: 3103 }]);
  });

  it('one video at a time: the news video pauses the cover; leaving releases both, a late one unused', async () => {
    const view = renderRoute('/inn/famerStore', { id: 32 });
    await screen.findByText('阿木的蜂场');
    await waitFor(() => expect(players).toHaveLength(1));
    const cover = players[0];
    act(() => cover.finishInit());
    await waitFor(() => expect(cover.isPlaying).toBe(true));
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    await userEvent.click(within(card('山里的一天')).getByRole('button', { name: '播放视频' }));
    await waitFor(() => expect(players).toHaveLength(2));
    const news = players[1];
    act(() => news.finishInit());
    await waitFor(() => expect(news.isPlaying).toBe(true));
    expect(cover.isPlaying).toBe(false);
    // a second video still loading when the screen goes is released, never started
    await userEvent.click(within(screen.getByTestId('news-player')).getByTestId('video-view'));
    await userEvent.click(within(card('山里的一天')).getByRole('button', { name: '播放视频' }));
    await waitFor(() => expect(players).toHaveLength(3));
    view.unmount();
    expect(cover.isDisposed && news.isDisposed).toBe(true);
    act(() => players[2].finishInit());
    await waitFor(() => expect(players[2].isDisposed).toBe(true));
    expect(players[2].isPlaying).toBe(false);
  });
});

/*
 * Drives the town page by its route with mocked answers, a fake video player and, where needed,
 * fake map and phone launchers. The tests start from one town record and override the field under
 * study, then act through tabs and buttons and check three things: the screen, the recorded
 * requests and what reached the launchers. Recorders and launchers are put in place before
 * rendering, since the page loads its data on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { setLauncherForTesting, type Launcher } from '../../platform/launcher';
import { fakeMapLauncher, setMapLauncherForTesting } from '../../platform/mapLauncher';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

beforeEach(async () => {
  // Awaited so that the login is in place before a test renders the page.
  await loggedIn('t-5');
  // The fake replaces real playback, so a tap on 播放视频 can be followed without loading a media
  // file.
  setVideoPlayerFactoryForTesting((url) => new FakeVideoPlayer(url));
});
// Takes away the fake map launcher so that it does not leak into the next test.
afterEach(() => setMapLauncherForTesting(null));

/**
 * A complete record that tests spread and change one part at a time. 民宿 has one inn, 农家乐 has an
 * empty list and 手作 has no list at all. The description mixes wanted markup with a script and an
 * event handler, for the test of the 服务 tab.
 */
const TOWN = {
  name: '官渡古镇',
  coverType: 1,
  cover: 'https://img.test/town.png',
  qualityRating: '4A',
  intro: '短介绍',
  projectInfo: {
    project1Name: '民宿',
    project2Name: '农家乐',
    project3Name: '手作',
    project1Hotels: [
      {
        hotelId: 12,
        cover: 'https://img.test/h.png',
        coverType: 1,
        cityName: '大理',
        content: '推窗见海',
        logo: '',
        hotelName: '洱海边的院子',
      },
    ],
    project2Hotels: [],
  },
  serviceInfo: {
    latitude: 24.9537,
    longitude: 102.7622,
    openTime: '全天开放',
    address: '游客中心',
    tel: '0871-67251234',
    announcement: '',
    desc: '<p>寄存<b>免费</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
  },
};

/**
 * Overrides the town answer for a test. The poster and 活动 tests skip it and use the answers of the
 * shared mock server, where their post titles come from.
 */
const serveTown = (town: Record<string, unknown>) =>
  server.use(http.get(api('/ancientTown/:id'), () => ok(town)));
/**
 * Climbs from a title to its article so that counts and buttons are looked up inside one post.
 * Call it again after a change, as the view test does, to avoid holding an element that was
 * replaced.
 */
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
/**
 * Must be called before renderRoute, or the first requests of the page would be missed.
 */
const seenTown = () => recordRequests((p) => p.startsWith('/ancientTown'));

describe('TownPage', () => {
  it('loads the town and its activities by id; the projects switch and open an inn', async () => {
    const seen = seenTown();
    serveTown(TOWN);
    renderRoute('/town', { id: 1 });
    expect(await screen.findByText('官渡古镇')).toBeInTheDocument();
    expect(screen.getByText('4A')).toBeInTheDocument();
    expect(to(seen, '/ancientTown/1')).toHaveLength(1);
    // Comparing parsed parameters instead of the raw query keeps the test independent of their
    // order.
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/ancientTown/activity')[0].query))).toEqual({
      ancientTownId: '1',
      page: '1',
      limit: '9999',
    });
    // Seven tabs carry the role at once: the page's own four, then the three project names, which
    // are present because 项目 is the tab open at the start.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '项目',
      '文化',
      '活动',
      '服务',
      '民宿',
      '农家乐',
      '手作',
    ]);
    // a project without inns shows the empty picture in its card
    await userEvent.click(screen.getByRole('tab', { name: '农家乐' }));
    expect(screen.queryByRole('button', { name: '洱海边的院子' })).toBeNull();
    // Matched by the end of the address, so the image host does not matter.
    expect(document.querySelector('img[src$="/orderIcon/wu.png"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '民宿' }));
    await userEvent.click(screen.getByRole('button', { name: '洱海边的院子' }));
    expect(nav.currentRouteName).toBe('/inn/home');
    // The inn's `hotelId` of 12 arrives at the next page under the name `id`.
    expect(nav.top?.args.raw('id')).toBe(12);
  });

  // Two kinds of emptiness differ: with no projects at all the tab body is blank, while an empty
  // culture list draws the empty picture.
  it('a town without projects or culture: nothing on 项目, the empty picture on 文化', async () => {
    serveTown({ ...TOWN, projectInfo: null, cultureInfo: { cultureImages: [] } });
    renderRoute('/town', { id: 1 });
    await screen.findByText('官渡古镇');
    expect(screen.queryByRole('tab', { name: '民宿' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '文化' }));
    expect(document.querySelector('img[src$="/orderIcon/wu.png"]')).not.toBeNull();
  });

  // Both sides of the limit: 200 characters are shown whole, 201 are folded.
  it.each([
    [200, false],
    [201, true],
  ])('an introduction of %i characters folds: %s', async (length, folds) => {
    serveTown({ ...TOWN, intro: '古'.repeat(length) });
    renderRoute('/town', { id: 1 });
    await screen.findByText('官渡古镇');
    if (!folds) {
      expect(screen.queryByText('点击查看全文')).toBeNull();
      return;
    }
    // Opens and folds again, because the link has to come back after 收起.
    await userEvent.click(screen.getByText('点击查看全文'));
    await userEvent.click(await screen.findByText('收起'));
    expect(await screen.findByText('点击查看全文')).toBeInTheDocument();
  });

  it('服务: the map with its pin, 导航 with the stored point, 咨询 dials, the description sanitised', async () => {
    // Only one map app is on offer, and the fake keeps what it was asked to show in `shown`.
    const maps = fakeMapLauncher(['amap']);
    setMapLauncherForTesting(maps);
    const calls: string[] = [];
    // `call` records each number it gets, so the test can compare exactly what was dialled. The
    // other two members exist to satisfy the interface.
    const phone: Launcher = {
      openUrl: async () => false,
      call: async (n) => {
        calls.push(n);
        return true;
      },
      openAppSettings: async () => false,
    };
    setLauncherForTesting(phone);
    serveTown(TOWN);
    renderRoute('/town', { id: 1 });
    await userEvent.click(await screen.findByRole('tab', { name: '服务' }));
    const block = screen.getByTestId('town-service');
    expect(within(block).getByTestId('tianditu-map')).toBeInTheDocument();
    // an empty announcement keeps its icon and the heading
    expect(within(block).getByAltText('公告')).toBeInTheDocument();
    expect(within(block).getByText('简介')).toBeInTheDocument();
    const bold = within(block).getByText('免费');
    // The bold element proves that ordinary markup is kept; the next two checks prove that the
    // script and the handler from TOWN are gone, so plain escaping of the text would not pass.
    expect(bold.tagName).toBe('B');
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('img[onerror]')).toBeNull();

    await userEvent.click(within(block).getByRole('button', { name: '咨询' }));
    expect(calls).toEqual(['0871-67251234']);
    await userEvent.click(within(block).getByRole('button', { name: '导航' }));
    // 导航 first offers a choice of apps; the point is handed over after one is picked.
    await userEvent.click(await screen.findByText('高德地图'));
    await waitFor(() => expect(maps.shown).toHaveLength(1));
    // The stored coordinates must arrive unchanged. The page converts them for its own tile map,
    // and passing that converted centre here would fail this check.
    expect(maps.shown[0].marker).toEqual({ latitude: 24.9537, longitude: 102.7622, title: '官渡古镇' });
  });

  it('咨询 dials nothing that is not a phone number', async () => {
    const calls: string[] = [];
    setLauncherForTesting({
      openUrl: async () => false,
      call: async (n) => {
        calls.push(n);
        return true;
      },
      openAppSettings: async () => false,
    });
    // Replaces just the telephone number and keeps the rest of the service record, so the tab and
    // its 咨询 button still appear.
    serveTown({ ...TOWN, serviceInfo: { ...TOWN.serviceInfo, tel: 'javascript:alert(1)' } });
    renderRoute('/town', { id: 1 });
    await userEvent.click(await screen.findByRole('tab', { name: '服务' }));
    await userEvent.click(screen.getByRole('button', { name: '咨询' }));
    // Waiting for the toast first shows that the tap was handled; the empty list then means
    // refused, not merely pending.
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无客服电话'));
    expect(calls).toEqual([]);
  });

  // Without a service record there is neither a block nor its buttons, but the tab itself can
  // still be opened.
  it('a town without serviceInfo shows an empty 服务 tab', async () => {
    serveTown({ ...TOWN, serviceInfo: null });
    renderRoute('/town', { id: 1 });
    await userEvent.click(await screen.findByRole('tab', { name: '服务' }));
    expect(screen.queryByTestId('town-service')).toBeNull();
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
  });

  it('the poster is asked for once, at the first tap', async () => {
    const seen = seenTown();
    renderRoute('/town', { id: 1 });
    await userEvent.click(await screen.findByRole('button', { name: /分享给好友/ }));
    expect(await screen.findByAltText('古镇海报')).toBeInTheDocument();
    // A tap on the poster closes it, which the second opening below depends on.
    await userEvent.click(screen.getByAltText('古镇海报'));
    await waitFor(() => expect(screen.queryByAltText('古镇海报')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /分享给好友/ }));
    expect(await screen.findByAltText('古镇海报')).toBeInTheDocument();
    // Two openings, one request: the second must reuse the address from the first.
    expect(to(seen, '/ancientTown/poster/1')).toHaveLength(1);
  });

  it('活动: the activity time, and a view counts on the post of that id', async () => {
    const seen = seenTown();
    renderRoute('/town', { id: 1 });
    await userEvent.click(await screen.findByRole('tab', { name: '活动' }));
    const post = card('古镇夜游');
    expect(within(post).getByText('活动时间: 每周五、周六 19:30')).toBeInTheDocument();
    // Activity posts offer no like button on this page.
    expect(within(post).queryByRole('button', { name: '点赞' })).toBeNull();
    await userEvent.click(within(post).getByRole('button', { name: '播放视频' }));
    // The count rises only after the view request is answered, hence the wait. The neighbouring
    // post keeps its 210, which shows that the view is added by id and not to the whole list.
    await waitFor(() => expect(within(card('古镇夜游')).getByText('97')).toBeInTheDocument());
    expect(within(card('古镇庙会')).getByText('210')).toBeInTheDocument();
    // One tap on the video must send exactly one view.
    expect(to(seen, '/ancientTown/activity/view').map((r) => r.body)).toEqual([{ id: 102 }]);
  });
});

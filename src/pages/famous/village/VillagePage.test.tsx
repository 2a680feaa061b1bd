/*
 * Drives the village page through its real route against mocked HTTP answers, with fakes in place
 * of the video player, the map launcher and the phone launcher. Each test renders the route, waits
 * for the record or the news to arrive, acts as a user would and then reads the screen, the
 * recorded requests or the state of the fakes. Fake players start only when a test calls
 * finishInit, so the moments before, during and after a video's start can be checked apart. Fakes
 * and answer overrides must be set before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server, settleAnswers } from '../../../test/server';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, ok } from '../../../mocks/http';
import { DEMO_VIDEO } from '../../../mocks/famous';
import { nav } from '../../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { fakeMapLauncher, setMapLauncherForTesting } from '../../../platform/mapLauncher';
import { setLauncherForTesting } from '../../../platform/launcher';

/**
 * Holds the players in the order the page made them, so an index tells which is which. With a
 * picture cover the first news video is players[0]; with a video cover the cover is players[0] and
 * the news video players[1].
 */
let players: FakeVideoPlayer[] = [];
beforeEach(async () => {
  await loggedIn();
  // A fresh array for each test keeps the indexes starting at 0.
  players = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
// The factory is module state, so it is taken out again to keep this test's fake from outliving
// it.
afterEach(() => setVideoPlayerFactoryForTesting(null));

// 1011: a picture cover; 1012: a video cover (see the fixtures)
const OLD_HOUSE = { id: 1011 };
const RIVER_HOUSE = { id: 1012 };
/**
 * Climbs from the title to the article around it, so that later queries see one news card and not
 * its neighbours. It throws when the title is missing or appears twice.
 */
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
/**
 * The tabs exist only once the record has arrived, hence the waiting find before the click. The
 * second find waits for the news list, so the cards can be queried right after this helper.
 */
const openNews = async () => {
  await userEvent.click(await screen.findByText('资讯'));
  return screen.findByText('航拍：村落四季');
};
/**
 * Looks in the whole document for the class of the antd-mobile image viewer, which works wherever
 * the viewer is mounted.
 */
const galleryOpen = () => document.querySelector('.adm-image-viewer-content') !== null;
/**
 * Overrides the record for the rest of the test. The extra fields are spread last and so win over
 * the defaults, and a later call wins over an earlier one because msw tries the newest handler
 * first. The default is a picture cover with an empty address, so no player is made.
 */
const withRecord = (extra: Record<string, unknown>) =>
  server.use(
    http.get(api('/countyFamous/village/:id'), () =>
      ok({ name: '测试村', coverType: 1, cover: '', images: ['https://img.test/a.png'], ...extra }),
    ),
  );

describe('VillagePage', () => {
  it('loads the record and the news of its id, and shows the header, the introduction and the wall', async () => {
    // Recording starts before the render, since the page sends its requests as soon as it is set
    // up.
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/village', OLD_HOUSE);
    expect(await screen.findByText('古村老宅')).toBeInTheDocument();
    expect(screen.getByText('红河哈尼族彝族自治州')).toBeInTheDocument();
    expect(screen.getByText('李师傅/联系人')).toBeInTheDocument();
    expect(screen.getByText(/三进院落，青砖灰瓦/)).toBeInTheDocument();
    expect(within(screen.getByTestId('village-wall')).getAllByRole('button')).toHaveLength(5);
    expect(to(seen, '/countyFamous/village/1011')).toHaveLength(1);
    // Query values come back as strings, so the numeric id, page and limit are compared as text.
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/countyFamous/village/news')[0].query))).toEqual({
      countyFamousVillageId: '1011',
      page: '1',
      limit: '9999',
    });
  });

  it('a wall picture opens the gallery there; the system back closes it first, the arrow leaves', async () => {
    // Starts on another route so that there is a page to return to when the arrow is used at the
    // end.
    renderRoute('/famous');
    act(() => void nav.pushNamed('/famous/village', OLD_HOUSE));
    const wall = await screen.findByTestId('village-wall');
    // The picture is found by its address and not its position, so the indicator below really
    // proves that the tapped picture was opened.
    const third = within(wall)
      .getAllByRole('button')
      .find((img) => img.getAttribute('src')?.includes('village_1011_wall_3'))!;
    await userEvent.click(third);
    await waitFor(() => expect(galleryOpen()).toBe(true));
    // The page passes a zero-based index, 2 for the third picture, while the viewer counts from
    // one and shows 3 of 5.
    expect(document.querySelector('.adm-image-viewer-indicator')).toHaveTextContent('3 / 5');
    act(() => nav.handleBackButton());
    await waitFor(() => expect(galleryOpen()).toBe(false));
    // The route is unchanged, so the back button was spent on the gallery and did not leave the
    // page.
    expect(nav.currentRouteName).toBe('/famous/village');

    await userEvent.click(within(wall).getAllByRole('button')[0]);
    await waitFor(() => expect(galleryOpen()).toBe(true));
    // The page beneath may carry an arrow with the same label, so the last one in document order
    // is taken. It is clicked while the gallery is open, and a single click has to leave the page.
    await userEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous'));
  });

  it('介绍 draws the record HTML sanitised, and nothing when the picture wall is empty', async () => {
    withRecord({
      content: '<p>村史介绍</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    });
    const { unmount } = renderRoute('/famous/village', OLD_HOUSE);
    await userEvent.click(await screen.findByText('介绍'));
    // The paragraph must survive while the script element and the onerror attribute go, which
    // shows that the HTML is filtered and not just dropped.
    const intro = await screen.findByTestId('village-intro');
    expect(within(intro).getByText('村史介绍')).toBeInTheDocument();
    expect(intro.querySelector('script')).toBeNull();
    expect(intro.querySelector('[onerror]')).toBeNull();
    // The first page is removed before the second render, or its introduction would still be found
    // by the queries below.
    unmount();

    withRecord({ images: [], content: '<p>村史介绍</p>' });
    // The wait is set up before the render so that the answer cannot slip by unnoticed.
    const loaded = nextAnswer('/countyFamous/village/1011');
    renderRoute('/famous/village', OLD_HOUSE);
    await loaded;
    await userEvent.click(await screen.findByText('介绍'));
    // Lets outstanding answers be handled first. Otherwise the missing introduction could simply
    // mean that the page had not got that far.
    await settleAnswers();
    expect(screen.queryByTestId('village-intro')).toBeNull();
    expect(screen.queryByText('村史介绍')).toBeNull();
  });

  // Neither null nor a bare string is a list of pictures. The wall must still appear, which shows
  // that the rest of the record was accepted.
  it.each([
    ['no list', null],
    ['a text', 'https://img.test/a.png'],
  ])('a record whose images are %s shows an empty wall and no introduction', async (_, images) => {
    withRecord({ images, content: '<p>村史介绍</p>' });
    renderRoute('/famous/village', OLD_HOUSE);
    const wall = await screen.findByTestId('village-wall');
    expect(within(wall).queryAllByRole('button')).toHaveLength(0);
    await userEvent.click(screen.getByText('介绍'));
    expect(screen.queryByText('村史介绍')).toBeNull();
  });

  it('资讯 shows cards without footer: a two-picture album, no album without images, tiles that count no view', async () => {
    renderRoute('/famous/village', OLD_HOUSE);
    await openNews();
    const two = within(card('老宅修缮完工，欢迎实地看房')).getByTestId('news-album');
    expect(two.children).toHaveLength(2);
    // The test DOM does no layout, so the tile size is read from the inline style text and not
    // measured.
    expect((two.children[0] as HTMLElement).style.width).toContain('0.445');
    // A news item without images must have no album element at all, not an empty one.
    expect(within(card('村民议事会通过租赁公约')).queryByTestId('news-album')).toBeNull();
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
    expect(screen.queryByText(/2024-11-/)).toBeNull();
    // an album tile opens the gallery and counts no view
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    // Recording began after the news was loaded, so a view request found here could only come from
    // this tap.
    await userEvent.click(two.children[1] as HTMLElement);
    await waitFor(() => expect(galleryOpen()).toBe(true));
    expect(to(seen, '/countyFamous/news/view')).toHaveLength(0);
  });

  it('an empty news answer shows the empty picture under 资讯', async () => {
    // The answer itself is valid and only its list is empty, so this covers a village without news
    // and not a failed load.
    server.use(http.get(api('/countyFamous/village/news'), () => ok({ records: [] })));
    renderRoute('/famous/village', OLD_HOUSE);
    await userEvent.click(await screen.findByText('资讯'));
    await waitFor(() =>
      expect(screen.getByAltText('暂无资讯')).toHaveAttribute('src', 'images/empty-content.png'),
    );
  });

  it('a record that is no map shows only the back arrow', async () => {
    // An array stands where the record object is expected, and the page must treat it as no
    // record.
    server.use(http.get(api('/countyFamous/village/:id'), () => ok([])));
    const loaded = nextAnswer('/countyFamous/village/1011');
    renderRoute('/famous/village', OLD_HOUSE);
    // Without this wait the missing tabs would prove nothing, since they are also absent before
    // the answer arrives.
    await loaded;
    expect(await screen.findByLabelText('返回')).toBeInTheDocument();
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('with a picture cover, a tap on the playing news video pauses it and shows its still frame', async () => {
    renderRoute('/famous/village', OLD_HOUSE);
    await openNews();
    await userEvent.click(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' }));
    // A picture cover makes no player, so the first one belongs to the news video.
    const news = players[0];
    expect(news.url).toBe(DEMO_VIDEO);
    // Until this call the player is still starting and the card keeps its still frame.
    act(() => news.finishInit());
    await userEvent.click(await screen.findByTestId('video-view'));
    // Pausing also takes the player off the card. The play button found at the end shows that the
    // still frame is back.
    expect(news.isPlaying).toBe(false);
    expect(screen.queryByTestId('news-player')).toBeNull();
    expect(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();
  });

  it('the cover toggle pauses the news video; starting a news video leaves the cover playing', async () => {
    renderRoute('/famous/village', RIVER_HOUSE);
    await screen.findByText('临河小院');
    await waitFor(() => expect(players).toHaveLength(1));
    const cover = players[0];
    // The player exists but has not finished starting, so the cover must not be drawn yet.
    expect(screen.queryByTestId('cover-video')).toBeNull();
    act(() => cover.finishInit());
    await screen.findByTestId('cover-video');
    expect(cover.isPlaying).toBe(true);

    await openNews();
    await userEvent.click(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' }));
    const news = players[1];
    act(() => news.finishInit());
    await screen.findByTestId('news-player');
    expect(news.isPlaying).toBe(true);
    // Starting a news video does not touch the cover, so both play at once here. Only the toggles
    // pause the other player.
    expect(cover.isPlaying).toBe(true);

    // One tap on the cover has to stop both videos and return the news card to its still frame.
    await userEvent.click(screen.getByTestId('cover-video'));
    expect(cover.isPlaying).toBe(false);
    expect(news.isPlaying).toBe(false);
    expect(screen.queryByTestId('news-player')).toBeNull();
    expect(within(screen.getByTestId('cover-video')).getByLabelText('播放')).toBeInTheDocument();
    // The button's own handler does nothing. The click bubbles to the box around it, and that is
    // what starts the cover again.
    await userEvent.click(within(screen.getByTestId('cover-video')).getByLabelText('播放'));
    expect(cover.isPlaying).toBe(true);

    // the still frame makes a new player and releases the old one
    await userEvent.click(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' }));
    expect(news.isDisposed).toBe(true);
    // The paused player is not resumed, so a third entry appears for the same news item.
    const again = players[2];
    act(() => again.finishInit());
    await screen.findByTestId('news-player');
    expect(cover.isPlaying).toBe(true);

    // nothing plays beneath another page
    act(() => void nav.pushNamed('/famous'));
    await waitFor(() => expect([cover.isPlaying, again.isPlaying]).toEqual([false, false]));

    // Pushing a page only paused the players. Clearing the stack removes the village page, and
    // that must dispose of both.
    act(() => void nav.clearAndPush('/famous'));
    await waitFor(() => expect(cover.isDisposed).toBe(true));
    expect(again.isDisposed).toBe(true);
  });

  it('a cover or news video that cannot load is released and never shown; the still frame stays', async () => {
    renderRoute('/famous/village', RIVER_HOUSE);
    await waitFor(() => expect(players).toHaveLength(1));
    // Passing false makes the start fail, as with a video that cannot be loaded.
    act(() => players[0].finishInit(false));
    await openNews();
    await userEvent.click(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' }));
    act(() => players[1].finishInit(false));
    await settleAnswers();
    // Comparing the whole list also proves that exactly two players were made, so nothing was
    // retried.
    expect(players.map((p) => p.isDisposed)).toEqual([true, true]);
    expect(screen.queryByTestId('cover-video')).toBeNull();
    expect(screen.queryByTestId('news-player')).toBeNull();
    expect(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' })).toBeInTheDocument();
  });

  it('players still starting when the page goes are released and never play', async () => {
    renderRoute('/famous');
    act(() => void nav.pushNamed('/famous/village', RIVER_HOUSE));
    await openNews();
    await userEvent.click(within(card('航拍：村落四季')).getByRole('button', { name: '播放视频' }));
    // Both players now exist and neither has finished starting, which is the state the page is
    // left in.
    await waitFor(() => expect(players).toHaveLength(2));
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous'));
    await waitFor(() => expect(players.every((p) => p.isDisposed)).toBe(true));
    // The starts finish only after the page has gone. A late success must not lead to a call of
    // play.
    act(() => players.forEach((p) => p.finishInit()));
    await settleAnswers();
    expect(players.some((p) => p.isPlaying)).toBe(false);
  });

  it('导航 offers the map apps at the village; 客服 dials its number; a village without either says so', async () => {
    const maps = fakeMapLauncher(['amap']);
    setMapLauncherForTesting(maps);
    const calls: string[] = [];
    setLauncherForTesting({
      openUrl: async () => false,
      // The comma expression notes the number and then yields true, so the page takes the call as
      // placed and shows no toast.
      call: async (n) => (calls.push(n), true),
      openAppSettings: async () => false,
    });
    const { unmount } = renderRoute('/famous/village', OLD_HOUSE);
    const block = await screen.findByTestId('village-location');
    expect(within(block).getByText(/翰林街18号/)).toBeInTheDocument();
    await userEvent.click(within(block).getByText('导航'));
    await userEvent.click(await screen.findByText('高德地图'));
    await waitFor(() => expect(maps.shown).toHaveLength(1));
    // The marker takes its title from the village name and its position from the record, which
    // also guards against swapping latitude and longitude.
    expect(maps.shown[0].marker).toEqual({ latitude: 23.6347, longitude: 102.8265, title: '古村老宅' });
    await userEvent.click(within(block).getByText('客服'));
    expect(calls).toEqual(['0873-8801011']);
    unmount();

    // Null coordinates and an empty number are both legal in a record. Each button must answer
    // with its own message.
    withRecord({ latitude: null, longitude: null, tel: '' });
    renderRoute('/famous/village', OLD_HOUSE);
    const bare = await screen.findByTestId('village-location');
    await userEvent.click(within(bare).getByText('导航'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无位置信息'));
    await userEvent.click(within(bare).getByText('客服'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('暂无客服电话'));
    // The count is still the one from the first half, so the empty number never reached the
    // launcher.
    expect(calls).toHaveLength(1);
  });
});

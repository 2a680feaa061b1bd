/*
 * Tests the heritage entry screen with stubbed answers and fake video players. The factory
 * installed before each test records every player the screen creates, and a player becomes ready
 * only when the test calls `finishInit`, which lets a test leave or cover the screen at an exact
 * point of the start. `openWithVideo` does the usual opening, with the map beneath so that going
 * back has somewhere to land. The tests then follow playback through taps, tags, the gallery and
 * other screens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { isLoadingShown, showLoading } from '../../framework/overlay';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

/**
 * In order of creation, so with two entries open `players[0]` belongs to the lower one.
 */
let players: FakeVideoPlayer[] = [];
beforeEach(() => {
  players = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
// The factory is shared by the whole module, so it is reset to keep the fakes out of other tests.
afterEach(() => setVideoPlayerFactoryForTesting(null));

/**
 * `extra` is spread last and replaces whole top-level fields, while `pageA` is merged into the
 * story field by field. So `{ images: [] }` as the second argument empties the pictures but keeps
 * the title and content. The first hotel has a video cover; the second has no `hotelId`, for the
 * card that opens nothing.
 */
const entry = (extra: Record<string, unknown> = {}, pageA: Record<string, unknown> = {}) => ({
  video: 'https://v.test/zitao.mp4',
  videoSource: '视频来源：测试中心',
  name: '建水紫陶烧制',
  intro: '红土之器',
  pageA: {
    title: '非遗故事',
    content: '<p>五色土</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    images: [
      { image: 'https://img.test/a.png', imageText: '拉坯' },
      { image: 'https://img.test/b.png', imageText: '刻填' },
    ],
    ...pageA,
  },
  pageB: {
    title: '非遗体验',
    hotels: [
      {
        cover: 'https://v.test/inn.mp4',
        coverType: 2,
        content: '手作',
        logo: '',
        hotelName: '老街紫陶坊',
        hotelId: 92,
      },
      { cover: 'https://img.test/c.png', coverType: 1, content: '', logo: '', hotelName: '无编号的店' },
    ],
  },
  ...extra,
});
/**
 * The path has a parameter for the id, so 101 and 102 both get this same answer.
 */
const serveEntry = (data: unknown) => server.use(http.get(api('/ich/v2/content/:id'), () => ok(data)));
/**
 * Looks for the image viewer's own class name, so it depends on the markup of antd-mobile.
 */
const galleryOpen = () => document.querySelector('.adm-image-viewer-content') !== null;
/**
 * Gives the gallery up to 12 seconds to open or close, where `waitFor` allows one by default.
 */
const slow = { timeout: 12_000 };

/** The entry on top of the map, its player initialised. */
async function openWithVideo(data = entry()) {
  serveEntry(data);
  renderRoute('/heritage');
  act(() => void nav.pushNamed('/heritage/detail', { id: 101 }));
  // The player is created only once the entry's answer is in, so its count must be awaited before
  // `players[0]` is used.
  await waitFor(() => expect(players).toHaveLength(1));
  act(() => players[0].finishInit());
  await screen.findByTestId('heritage-video');
  return players[0];
}

describe('heritage entry', () => {
  it('shows the credit, the plaque and the story with its HTML sanitised; the video plays once when ready', async () => {
    serveEntry(entry());
    const seen = recordRequests();
    renderRoute('/heritage/detail', { id: 101 });
    expect(await screen.findByText('视频来源：测试中心')).toBeInTheDocument();
    expect(to(seen, '/ich/v2/content/101')).toHaveLength(1);
    expect(screen.getByText('建水紫陶烧制').parentElement).toHaveStyle({ width: 'calc(var(--sp) * 240)' });
    expect(screen.getByText('红土之器')).toBeInTheDocument();
    const story = screen.getByTestId('heritage-story');
    expect(within(story).getByText('五色土')).toBeInTheDocument();
    // The fixture's content holds both a script element and an `onerror` attribute, so null here
    // means both were removed, while the paragraph checked above survived.
    expect(story.querySelector('script, [onerror]')).toBeNull();
    // the video block waits for its player
    expect(screen.queryByTestId('heritage-video')).toBeNull();
    // Finished only now, after the texts were found, which shows that the story does not wait for
    // the video.
    act(() => players[0].finishInit());
    await screen.findByTestId('heritage-video');
    expect(players[0]).toMatchObject({ url: 'https://v.test/zitao.mp4', isPlaying: true, looping: false });
  });

  it('a tap pauses and plays; switching tags leaves the video as it was', async () => {
    const player = await openWithVideo();
    const video = screen.getByTestId('heritage-video');
    await userEvent.click(screen.getByTestId('video-view'));
    expect(player.isPlaying).toBe(false);
    await userEvent.click(within(video).getByRole('button', { name: '播放' }));
    expect(player.isPlaying).toBe(true);
    // The button by this name exists only while the video is paused, so its absence confirms that
    // playback resumed.
    expect(within(video).queryByRole('button', { name: '播放' })).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: '非遗体验' }));
    expect(screen.getByRole('button', { name: '老街紫陶坊' })).toBeInTheDocument();
    // The story leaves the tree with its tag, yet the player keeps running, so playback must not
    // hang on which tag is shown.
    expect(screen.queryByTestId('heritage-story')).toBeNull();
    expect(player.isPlaying).toBe(true);
    await userEvent.click(screen.getByRole('tab', { name: '非遗故事' }));
    expect(screen.getByTestId('heritage-story')).toBeInTheDocument();
    expect(player.isPlaying).toBe(true);
  });

  it('an inn card pauses the video and opens the store; a card without its store opens nothing', async () => {
    await loggedIn();
    const player = await openWithVideo();
    await userEvent.click(screen.getByRole('tab', { name: '非遗体验' }));
    const inn = screen.getByRole('button', { name: '老街紫陶坊' });
    // This cover is an mp4, which an image element cannot show, so the card asks for a still frame
    // through the query string.
    expect(inn.querySelector('img')?.getAttribute('src')).toBe('https://v.test/inn.mp4?vframe/jpg/offset/1');
    // Tapped while the video plays: the unchanged route and the continued playback show that only
    // a card which opens a store pauses it.
    await userEvent.click(screen.getByRole('button', { name: '无编号的店' }));
    expect(nav.currentRouteName).toBe('/heritage/detail');
    expect(player.isPlaying).toBe(true);
    await userEvent.click(inn);
    // Asserted before the route change is awaited, so the pause has to come with the tap itself.
    expect(player.isPlaying).toBe(false);
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/home'));
    expect(nav.top?.args.raw('id')).toBe(92);
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage/detail'));
    // Coming back does not resume a video that was paused on the way out.
    expect(player.isPlaying).toBe(false);
  });

  it('a story picture opens the gallery there and pauses the video; back closes the gallery, then the screen', async () => {
    const player = await openWithVideo();
    // The second of the two pictures, so the gallery must open at '2 / 2' and not at the start.
    await userEvent.click(screen.getByRole('button', { name: '刻填' }));
    await waitFor(() => expect(galleryOpen()).toBe(true), slow);
    expect(document.querySelector('.adm-image-viewer-indicator')).toHaveTextContent('2 / 2');
    expect(player.isPlaying).toBe(false);
    // The screen's own back button is gone while the gallery is open and returns once it closes,
    // as checked below.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The first press is used up by the gallery and leaves the route alone; only the second closes
    // the screen and disposes its player.
    act(() => nav.handleBackButton());
    await waitFor(() => expect(galleryOpen()).toBe(false), slow);
    expect(nav.currentRouteName).toBe('/heritage/detail');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => nav.handleBackButton());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    expect(player.isDisposed).toBe(true);
  });

  // The columns are the test name, the fields to override in `pageA`, whether the story card shows
  // and how many empty pictures are expected.
  it.each([
    ['no story and no pictures: the empty picture alone', { content: '', images: [] }, false, 1],
    ['a story without pictures: the empty picture in its card', { images: [] }, true, 1],
    ['a story with pictures', {}, true, 0],
  ])('%s', async (_, pageA, story, empties) => {
    // An empty video address makes no player and no video block, so these cases look at the story
    // alone.
    serveEntry(entry({ video: '' }, pageA));
    renderRoute('/heritage/detail', { id: 101 });
    await screen.findByText('红土之器');
    expect(screen.queryAllByTestId('heritage-story')).toHaveLength(story ? 1 : 0);
    // Matched by the end of the address, so the host in front of it does not matter.
    const empty = [...document.querySelectorAll('img')].filter((i) => i.src.endsWith('/orderIcon/wu.png'));
    expect(empty).toHaveLength(empties);
    expect(players).toHaveLength(0);
    expect(screen.queryByTestId('heritage-video')).toBeNull();
  });

  it('leaving while the player starts releases it unplayed, and the loading overlay goes', async () => {
    serveEntry(entry());
    renderRoute('/heritage');
    act(() => void nav.pushNamed('/heritage/detail', { id: 101 }));
    await waitFor(() => expect(players).toHaveLength(1));
    // Raised by the test itself, so its absence after going back shows that leaving the screen
    // clears it.
    showLoading();
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    expect(isLoadingShown()).toBe(false);
    // The player becomes ready only after the screen has gone; it must end up disposed without
    // having played.
    act(() => players[0].finishInit());
    await settleAnswers();
    expect(players[0]).toMatchObject({ isDisposed: true, isPlaying: false });
  });

  it('a video ready while another screen covers this one waits paused; a covered screen pauses its video', async () => {
    await loggedIn();
    serveEntry(entry());
    renderRoute('/heritage');
    act(() => void nav.pushNamed('/heritage/detail', { id: 101 }));
    await waitFor(() => expect(players).toHaveLength(1));
    // `allowRepeat` lets the same route be stacked on itself, giving two entries with a player
    // each.
    act(() => void nav.pushNamed('/heritage/detail', { id: 102 }, { allowRepeat: true }));
    await waitFor(() => expect(players).toHaveLength(2));
    act(() => players[0].finishInit());
    act(() => players[1].finishInit());
    await settleAnswers();
    // Both became ready while the second entry was on top, so only that one may play; the covered
    // one waits paused.
    expect(players.map((p) => p.isPlaying)).toEqual([false, true]);

    // Covers the entry that is playing, so now the second player has to pause as well.
    act(() => void nav.pushNamed('/inn/home', { id: 92 }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/home'));
    expect(players.map((p) => p.isPlaying)).toEqual([false, false]);
  });

  it('an answer after the screen has closed makes no player', async () => {
    const held = holdGets('/ich/v2/content/101');
    renderRoute('/heritage');
    act(() => void nav.pushNamed('/heritage/detail', { id: 101 }));
    // The request must be on its way before the screen closes, otherwise there would be no late
    // answer to release.
    await waitFor(() => expect(held.held).toBe(1));
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    held.release(ok(entry()));
    await settleAnswers();
    expect(players).toHaveLength(0);
  });

  it('without an id nothing is asked and the body stays empty', async () => {
    const seen = recordRequests();
    renderRoute('/heritage/detail');
    expect(await screen.findByText('非遗文创')).toBeInTheDocument();
    await settleAnswers();
    // Filtered by the path's start, so requests made by anything else do not affect the result.
    expect(seen.filter((s) => s.path.startsWith('/ich/'))).toEqual([]);
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

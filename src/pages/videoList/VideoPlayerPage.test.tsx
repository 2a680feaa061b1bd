/*
 * Runs the full-screen video player route on fake players that the test initialises by hand. Each
 * player made is kept in creation order, and creating, pausing and releasing are written to one
 * log, so tests can check both which page has a player and the order of the handover. A typical
 * test renders at an index, waits for the first player, finishes its initialisation, then swipes,
 * taps or leaves. The page stays black and without controls until that initialisation succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoute } from '../../test/render';
import { swipePager } from '../../test/swipe';
import { nav } from '../../framework/navigator';
import { isLoadingShown, showLoading } from '../../framework/overlay';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

/**
 * The number in the address is the page's index in FIVE, so a player's url tells which page it was
 * made for.
 */
const url = (i: number) => `https://v.test/${i}.mp4`;
const FIVE = [0, 1, 2, 3, 4].map((i) => ({
  title: `视频${i}`,
  cover: 'https://img.test/c.png',
  videoUrl: url(i),
}));

/** What the players were asked to do, in order. */
let log: string[] = [];
/**
 * Released players stay in here, so an index is the order of creation and not the page: after a
 * swipe up and back, players[2] is the one on the first page shown.
 */
let players: FakeVideoPlayer[] = [];

/**
 * Each call is logged before it takes effect, so the log keeps the order in which the screen made
 * the calls.
 */
class LoggedPlayer extends FakeVideoPlayer {
  override pause(): void {
    log.push(`pause ${this.url}`);
    super.pause();
  }
  override dispose(): void {
    log.push(`release ${this.url}`);
    super.dispose();
  }
}

// The factory has to be in place before a page renders, since opening on a record with an address
// makes a player at once. Setting it anew also drops the one from the test before.
beforeEach(() => {
  log = [];
  players = [];
  setVideoPlayerFactoryForTesting((u) => {
    log.push(`create ${u}`);
    const p = new LoggedPlayer(u);
    players.push(p);
    return p;
  });
});

/** Ends a player's initialisation and lets the screen take in what follows. */
const initialised = (player: FakeVideoPlayer, ok = true) => act(async () => player.finishInit(ok));
/**
 * Tells how many players are still held; the screen should keep only that of the current page.
 */
const alive = () => players.filter((p) => !p.isDisposed);
/**
 * Gives null instead of throwing, because its absence is the sign of a page that is still black.
 */
const backButton = () => screen.queryByRole('button', { name: '返回' });

/** The player screen above the video list, so that going back has somewhere to go. */
async function openAbove(args: Record<string, unknown>) {
  renderRoute('/video-list', { cityName: '大理市' });
  // The list has to be up first, so that the player is pushed on top of it.
  await screen.findByText('大理市');
  // The promise of pushNamed is dropped on purpose: it brings the result of the pushed page, so
  // waiting for it would mean waiting until the player closes.
  await act(() => void nav.pushNamed('/video-player', args));
  await waitFor(() => expect(nav.currentRouteName).toBe('/video-player'));
}

describe('VideoPlayerPage', () => {
  it('opened at the third of five: black and without controls until its video has initialised, then it plays; taps pause and resume', async () => {
    renderRoute('/video-player', { index: 2, videoUrl: url(2), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    expect(players[0].url).toBe(url(2));
    expect(backButton()).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(players[0].isPlaying).toBe(false);

    await initialised(players[0]);
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    // Playing starts by itself once the video is ready; no tap has happened yet.
    expect(players[0].isPlaying).toBe(true);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

    await userEvent.click(screen.getByTestId('video-view'));
    expect(players[0].isPlaying).toBe(false);
    // The play button exists only while paused, so finding it also confirms the pause.
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(players[0].isPlaying).toBe(true);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it("a swipe pauses and releases the page's player before the next page's player is made", async () => {
    renderRoute('/video-player', { index: 2, videoUrl: url(2), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await initialised(players[0]);
    await screen.findByRole('button', { name: '返回' });

    await swipePager('up');
    // The exact order matters: the old player is released before the new one is created, so two
    // are not held at the same time.
    expect(log).toEqual([`create ${url(2)}`, `pause ${url(2)}`, `release ${url(2)}`, `create ${url(3)}`]);
    // the new page is black until its own player has initialised
    expect(backButton()).toBeNull();
    await initialised(players[1]);
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(players[1].isPlaying).toBe(true);

    await swipePager('down');
    // Going back makes a third player for the same address, as the first was released and cannot
    // be used again.
    expect(players.map((p) => p.url)).toEqual([url(2), url(3), url(2)]);
    expect(alive()).toEqual([players[2]]);
  });

  // A turn past either end is clamped: from page 0 down would be -1 and becomes 0, from page 4 up
  // would be 5 and becomes 4. The held cases make sure that resting at the edge does not count as
  // a turn either.
  it.each([
    { start: 0, direction: 'down' as const, hold: 0 },
    { start: 4, direction: 'up' as const, hold: 0 },
    // a finger that rests before it lets go
    { start: 0, direction: 'down' as const, hold: 40 },
    { start: 4, direction: 'up' as const, hold: 40 },
  ])('on page $start a swipe $direction held $hold ms leads nowhere', async ({ start, direction, hold }) => {
    renderRoute('/video-player', { index: start, videoUrl: url(start), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await swipePager(direction, hold);
    expect(players).toHaveLength(1);
    // The count alone would not show a released player on a page that has not changed.
    expect(players[0].isDisposed).toBe(false);
  });

  // Either distance or speed is enough. 130 px is over 120 and turns the page even when slow; 80
  // px is under it but fast; 100 px in two seconds is neither and stays.
  it.each([
    // the pager is 600 high: a fifth is 120 px
    { swipe: 'a slow swipe over a fifth of the height', distance: 130, hold: 2000, page: 3 },
    { swipe: 'a fast short flick', distance: 80, hold: 0, page: 3 },
    { swipe: 'a slow short drag', distance: 100, hold: 2000, page: 2 },
  ])('$swipe up ends on page $page', async ({ distance, hold, page }) => {
    renderRoute('/video-player', { index: 2, videoUrl: url(2), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await swipePager('up', hold, distance);
    // Staying on page 2 must not create a second player, so the list of addresses shows where the
    // swipe ended.
    expect(players.map((p) => p.url)).toEqual(page === 2 ? [url(2)] : [url(2), url(page)]);
  });

  it("a player whose page was left while it initialised is released unused; the new page's player plays", async () => {
    renderRoute('/video-player', { index: 0, videoUrl: url(0), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await swipePager('up');
    await swipePager('up');
    expect(players.map((p) => p.url)).toEqual([url(0), url(1), url(2)]);
    // Both players were released by the swipes, and their initialisation ends only now; neither
    // may start playing behind the current page.
    await initialised(players[0]);
    await initialised(players[1]);
    expect(players[0].isPlaying || players[1].isPlaying).toBe(false);
    expect(alive()).toEqual([players[2]]);
    await initialised(players[2]);
    expect(players[2].isPlaying).toBe(true);
  });

  it('leaving by the back button releases the player and hides the loading overlay', async () => {
    await openAbove({ index: 1, videoUrl: url(1), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await initialised(players[0]);
    // Raised by hand, so that hiding it can only come from leaving the page.
    act(() => showLoading());
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.currentRouteName).toBe('/video-list');
    expect(players[0].isDisposed).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });

  it('leaving while the video initialises releases it, and its late initialisation starts nothing', async () => {
    await openAbove({ index: 1, videoUrl: url(1), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    // The button on the screen does not exist before the video is ready, so the way out here is
    // the device's back button.
    act(() => nav.handleBackButton());
    expect(nav.currentRouteName).toBe('/video-list');
    expect(players[0].isDisposed).toBe(true);
    // The answer comes after the release and must not start a player that nobody sees.
    await initialised(players[0]);
    expect(players[0].isPlaying).toBe(false);
  });

  it('a record without a videoUrl, or one that fails to initialise, leaves its page black', async () => {
    const list = [{ videoUrl: '' }, { videoUrl: url(1) }, { videoUrl: url(2) }];
    renderRoute('/video-player', { index: 0, videoUrl: '', videoList: list });
    // The first page makes no player to wait for, so the pager on the top page is the sign that
    // the screen is ready.
    await waitFor(() => expect(document.querySelector('.app-page--top .adm-swiper')).not.toBeNull());
    expect(players).toHaveLength(0);
    await swipePager('up');
    expect(players.map((p) => p.url)).toEqual([url(1)]);
    await initialised(players[0], false);
    expect(players[0].isDisposed).toBe(true);
    expect(backButton()).toBeNull();
    // the user swipes on
    await swipePager('up');
    // The first record made no player, so players[1] belongs to the third page.
    await initialised(players[1]);
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a video that has played to its end starts again from the start on a tap', async () => {
    renderRoute('/video-player', { index: 0, videoUrl: url(0), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await initialised(players[0]);
    act(() => players[0].playToEnd());
    await userEvent.click(await screen.findByTestId('video-view'));
    // A tap on an ended video goes back to the start before playing, instead of resuming at the
    // end.
    expect(players[0].position).toBe(0);
    expect(players[0].isPlaying).toBe(true);
  });

  it('pauses while the app is put away and plays on when it returns, unless the user had paused it', async () => {
    renderRoute('/video-player', { index: 0, videoUrl: url(0), videoList: FIVE });
    await waitFor(() => expect(players).toHaveLength(1));
    await initialised(players[0]);
    // Putting the app away pauses the player and remembers it, so the return knows what to resume.
    act(() => nav.setAppActive(false));
    expect(players[0].isPlaying).toBe(false);
    act(() => nav.setAppActive(true));
    expect(players[0].isPlaying).toBe(true);

    // Paused by the user this time: nothing is playing when the app goes away, so nothing is
    // remembered and the return leaves it paused.
    await userEvent.click(screen.getByTestId('video-view'));
    act(() => nav.setAppActive(false));
    act(() => nav.setAppActive(true));
    expect(players[0].isPlaying).toBe(false);
  });
});

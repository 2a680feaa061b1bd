/*
 * Opens the heritage video route against mocked answers, with a fake player and a fake image
 * reader in place of the platform's. The setup before each test collects the players made and the
 * frame addresses asked for in two lists, from which the tests tell whether a player exists and
 * what it was given. A test serves its record before it opens the route, waits for the screen, and
 * then completes the player's initialisation by hand, since playback starts only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { countAnswers, holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';
import { setImageSizeReaderForTesting } from '../../platform/imageSize';
import { VideoControls } from './ControlsPlayer';

/**
 * Both lists are replaced before each test, so their lengths count only what the running test
 * caused.
 */
let players: FakeVideoPlayer[] = [];
let framesAsked: string[] = [];
beforeEach(() => {
  players = [];
  framesAsked = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
  setImageSizeReaderForTesting({
    read: (url) => {
      framesAsked.push(url);
      // The portrait size gives 720 / 1280 = 0.5625, the aspect ratio the first test expects on
      // the controls.
      return Promise.resolve({ width: 720, height: 1280 });
    },
  });
});
afterEach(() => {
  setVideoPlayerFactoryForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Kept percent-encoded so that the two uses can be told apart: the frame is asked for at this
 * address as it stands, the player gets the decoded one.
 */
const ENCODED = 'https://v.test/%E7%B4%AB%E9%99%B6.mp4';
const record = (extra: Record<string, unknown> = {}) => ({
  backgroundImage: 'https://img.test/poster.png',
  video: ENCODED,
  type: 1,
  products: [
    { productImage: 'https://img.test/p1.png', productId: 1008 },
    { productImage: 'https://img.test/p2.png', productId: 104 },
    { productImage: 'https://img.test/p3.png', productId: 1002 },
  ],
  ...extra,
});
const serveRecord = (data: unknown) => server.use(http.get(api('/ich/content/:id'), () => ok(data)));
const products = () => screen.queryAllByRole('button', { name: /^商品/ });

describe('heritage video', () => {
  it('shows the poster, the products and the player over the poster, playing the decoded address once', async () => {
    serveRecord(record());
    const seen = recordRequests();
    const made = vi.spyOn(VideoControls.prototype, 'start');
    renderRoute('/heritage/video', { id: 1 });
    await screen.findByTestId('heritage-player-box');
    expect(to(seen, '/ich/content/1')).toHaveLength(1);
    expect(products()).toHaveLength(3);
    expect(framesAsked).toEqual([`${ENCODED}?vframe/jpg/offset/1`]);
    expect(players.map((p) => p.url)).toEqual(['https://v.test/紫陶.mp4']);
    // The spy's first context is the VideoControls instance that start was called on, which gives
    // access to the ratio passed to its constructor.
    expect((made.mock.contexts[0] as VideoControls).aspectRatio).toBe(0.5625);
    act(() => players[0].finishInit());
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    expect(players[0].looping).toBe(false);
    // the button is renamed by the render after the player reports playing
    expect(await screen.findByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('a frame that cannot be read leaves the player at 16:9', async () => {
    setImageSizeReaderForTesting({ read: () => Promise.reject(new Error('no frame')) });
    serveRecord(record());
    const made = vi.spyOn(VideoControls.prototype, 'start');
    renderRoute('/heritage/video', { id: 1 });
    await screen.findByTestId('heritage-player-box');
    // 16 / 9 as a double; the rejected read must not keep the player from being made.
    expect((made.mock.contexts[0] as VideoControls).aspectRatio).toBe(1.7777777777777777);
  });

  // The last value tells whether the player's box is still drawn. Type 2 drops the box altogether,
  // while a missing video leaves it in place but empty.
  it.each([
    ['a record of type 2', { type: 2 }, false],
    ['a record without a video', { video: '' }, true],
  ])('%s makes no player; the poster and the grid still show', async (_, extra, box) => {
    serveRecord(record(extra));
    renderRoute('/heritage/video', { id: 1 });
    await waitFor(() => expect(products()).toHaveLength(3));
    // The products may show before late work is done, so the remaining answers settle first;
    // otherwise the check for no players could pass too early.
    await settleAnswers();
    expect(players).toHaveLength(0);
    expect(framesAsked).toEqual([]);
    expect(screen.queryAllByTestId('heritage-player-box')).toHaveLength(box ? 1 : 0);
    expect(screen.queryByTestId('controls-player')).toBeNull();
  });

  it('a product pauses the video and opens its detail', async () => {
    serveRecord(record());
    const pushes = spyPushes();
    renderRoute('/heritage/video', { id: 1 });
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0].finishInit());
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    // The third product, whose id in the record is 1002.
    await userEvent.click(products()[2]);
    expect(players[0].isPlaying).toBe(false);
    expect(pushes).toEqual([['/product/detail', { id: 1002 }]]);
  });

  it('leaving releases the controls, then the player; a record after the close makes none', async () => {
    serveRecord(record());
    const order: string[] = [];
    // The controls' dispose is replaced and only notes the call, while the player's is wrapped
    // below and still runs. The shared list then gives the order between the two.
    vi.spyOn(VideoControls.prototype, 'dispose').mockImplementation(() => void order.push('controls'));
    renderRoute('/heritage');
    act(() => void nav.pushNamed('/heritage/video', { id: 1 }));
    await waitFor(() => expect(players).toHaveLength(1));
    const dispose = players[0].dispose.bind(players[0]);
    players[0].dispose = () => {
      order.push('player');
      dispose();
    };
    act(() => players[0].finishInit());
    await waitFor(() => expect(players[0].isPlaying).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    expect(order).toEqual(['controls', 'player']);

    // The second visit is left while its record is still held back. Once released, the answer
    // reaches a disposed page and must stop there.
    const held = holdGets('/ich/content/2');
    act(() => void nav.pushNamed('/heritage/video', { id: 2 }));
    await waitFor(() => expect(held.held).toBe(1));
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    held.release(ok(record()));
    await settleAnswers();
    // The one player is from the first visit.
    expect(players).toHaveLength(1);
  });

  it.each([
    ['no id', undefined],
    ['no record', { id: 1 }],
  ])('%s: the screen stays blank, without its back button', async (_, args) => {
    serveRecord(null);
    const answered = countAnswers('/ich/content/1');
    const seen = recordRequests();
    renderRoute('/heritage/video', args);
    // Without an id no request goes out, so there is no answer to wait for.
    if (args) await waitFor(() => expect(answered()).toBe(1));
    await settleAnswers();
    expect(to(seen, '/ich/content/1')).toHaveLength(args ? 1 : 0);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});

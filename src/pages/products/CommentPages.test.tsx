/*
 * Checks the product review page against mocked summary and list answers, with fake video players
 * in place of real ones. Most tests call serve, render the route, then tap chips, pictures or
 * videos and look at the screen, the recorded requests or the players. The answer for one rating
 * can be held back to let a later request overtake it. Every player the page creates is collected
 * in players, so tests can finish its loading, play it to the end and see when it is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { deferred } from '../../test/timing';
import { api, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { recordRequests, to } from '../../test/recordRequests';
import { nav } from '../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';
import { starCount } from './CommentPages';

/**
 * Builds a review with four stars and a comment derived from the nickname, so '甲' is found on
 * screen as '甲的评价'. It has no avatar, video, sku or reply unless extra adds them.
 */
const review = (nickname: string, extra: Record<string, unknown> = {}) => ({
  star: '4',
  nickname,
  comment: `${nickname}的评价`,
  createTime: '2025-03-01',
  picturesArr: [],
  ...extra,
});

/**
 * Answers both review endpoints. Lists are keyed by the type query value, and a type without an
 * entry gets an empty list. The default counts of 3, 2, 0 and 1 leave the third chip hidden. A
 * promise in hold delays the answer for its type.
 */
function serve(
  summary: Record<string, unknown>,
  lists: Record<string, unknown[]>,
  hold: Record<string, Promise<unknown>> = {},
) {
  server.use(
    http.get(api('/reply/config/:id'), () =>
      ok({
        sumCount: 3,
        goodCount: 2,
        inCount: 0,
        poorCount: 1,
        replyChance: '66',
        replySstar: '4.5',
        ...summary,
      }),
    ),
    http.get(api('/reply/list/:id'), async ({ request }) => {
      const type = new URL(request.url).searchParams.get('type') ?? '0';
      // For a type that is not held this awaits undefined and goes straight on.
      await hold[type];
      return ok(lists[type] ?? []);
    }),
  );
}

let players: FakeVideoPlayer[] = [];
// The factory records players in order of creation, so players[0] is the first video opened in a
// test. The list is emptied here to keep those indexes valid.
beforeEach(async () => {
  await usePrefs();
  players = [];
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
// The factory outlives a single test, so it is taken out again.
afterEach(() => setVideoPlayerFactoryForTesting(null));

/**
 * Finds chips by their ending, a number in round brackets, and returns their texts in page order.
 */
const chips = () => screen.getAllByRole('button', { name: /\(\d+\)$/ }).map((b) => b.textContent);

describe('product reviews', () => {
  it('loads summary and list side by side; chips with counts above 0; a tap reloads that type', async () => {
    serve({}, { '0': [review('甲'), review('乙')], '3': [review('丙', { star: '1' })] });
    const seen = recordRequests((p) => p.startsWith('/reply'));
    renderRoute('/product/comments', { id: 9 });
    expect(await screen.findByText('甲的评价')).toBeInTheDocument();
    expect(chips()).toEqual(['全部(3)', '好评(2)', '差评(1)']);
    expect(screen.getByText('66%')).toBeInTheDocument();
    // The average of 4.5 is rounded up to five stars.
    expect(screen.getByTestId('score-stars').children).toHaveLength(5);
    await userEvent.click(screen.getByText('差评(1)'));
    expect(await screen.findByText('丙的评价')).toBeInTheDocument();
    expect(screen.getByText('差评(1)')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the chip that is already selected must ask again, hence three list requests in the
    // end: one on opening and one for each tap. The summary is requested only once.
    await userEvent.click(screen.getByText('差评(1)'));
    await waitFor(() => expect(to(seen, '/reply/list/9')).toHaveLength(3));
    expect(to(seen, '/reply/config/9')).toHaveLength(1);
    expect(to(seen, '/reply/list/9').map((s) => s.query)).toEqual([
      'page=1&limit=999&type=0',
      'page=1&limit=999&type=3',
      'page=1&limit=999&type=3',
    ]);
  });

  it('all counts 0 show no chip', async () => {
    serve({ sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0, replyChance: '0' }, { '0': [review('甲')] });
    renderRoute('/product/comments', { id: 9 });
    expect(await screen.findByText('甲的评价')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('0%')).toBeInTheDocument());
    expect(screen.queryAllByRole('button', { name: /\(\d+\)$/ })).toEqual([]);
  });

  // Score and chips are drawn only above a list that has entries, so an empty answer removes them
  // as well.
  it('a tab whose list comes back empty takes the whole list away, summary and chips included', async () => {
    serve({}, { '0': [review('甲')], '3': [] });
    renderRoute('/product/comments', { id: 9 });
    await userEvent.click(await screen.findByText('差评(1)'));
    await waitFor(() => expect(screen.queryByText('甲的评价')).toBeNull());
    expect(screen.queryByText('好评率')).toBeNull();
    expect(screen.queryByText('全部(3)')).toBeNull();
  });

  it('a product id beyond 2^53 is requested with every digit', async () => {
    serve({}, { '0': [review('甲')] });
    const seen = recordRequests((p) => p.startsWith('/reply/'));
    // This is 2^53 + 1, which a plain number cannot hold: it would become 9007199254740992 and ask
    // for another product. The bigint has to reach both paths unchanged.
    renderRoute('/product/comments', { id: 9007199254740993n });
    await screen.findByText('甲的评价');
    // The two requests start side by side, so they are compared without regard to their order.
    expect(seen.map((r) => r.path).sort()).toEqual([
      '/reply/config/9007199254740993',
      '/reply/list/9007199254740993',
    ]);
  });

  it('only the newest chip tap applies its answer', async () => {
    const good = deferred();
    // inCount is raised to 1 because a chip with count 0 is not drawn and could not be tapped.
    // Type 1 is held, so its answer arrives after that of type 2.
    serve(
      { inCount: 1 },
      { '0': [review('甲')], '1': [review('好')], '2': [review('中')] },
      { '1': good.promise },
    );
    renderRoute('/product/comments', { id: 9 });
    await screen.findByText('甲的评价');
    await userEvent.click(screen.getByText('好评(2)'));
    await userEvent.click(screen.getByText('中评(1)'));
    expect(await screen.findByText('中的评价')).toBeInTheDocument();
    // Start listening before the held answer is released, or it could pass unnoticed. Waiting for
    // it matters too: without that, the last check would pass simply because nothing had arrived
    // yet.
    const late = nextAnswer('/reply/list/9');
    good.resolve();
    await late;
    expect(screen.queryByText('好的评价')).toBeNull();
  });

  it('media tiles: video first with its frame picture, then pictures; the reply box only with a reply', async () => {
    serve(
      {},
      {
        '0': [
          review('无图'),
          review('视频', { video: 'https://v.test/a.mp4' }),
          review('全有', {
            video: 'https://v.test/b.mp4',
            picturesArr: ['https://pic.test/1.png', 'https://pic.test/2.png'],
            merchantReplyContent: '谢谢惠顾',
            sku: '500g',
          }),
        ],
      },
    );
    renderRoute('/product/comments', { id: 9 });
    const cards = await screen.findAllByTestId('review');
    expect(within(cards[0]).queryAllByRole('img')).toEqual([]);
    expect(within(cards[0]).queryByText('店小二')).toBeNull();
    // The frame picture has an empty alt text and therefore no img role, so it is reached with a
    // selector.
    expect(within(cards[1]).getByRole('button', { name: '播放视频' }).querySelector('img')).toHaveAttribute(
      'src',
      'https://v.test/a.mp4?vframe/jpg/offset/1',
    );
    expect(within(cards[1]).queryAllByAltText('评价图片')).toEqual([]);
    expect(within(cards[2]).getAllByAltText('评价图片')).toHaveLength(2);
    expect(within(cards[2]).getByText(':谢谢惠顾')).toBeInTheDocument();
    // Text queries collapse runs of spaces, so the exact textContent is compared to pin the two
    // spaces before the sku.
    expect(within(cards[2]).getByText(/^2025-03-01/).textContent).toBe('2025-03-01  500g');
    expect(within(cards[2]).getByTestId('review-stars').children).toHaveLength(4);
  });

  it('the gallery opens at the tapped picture; the back button closes only the gallery', async () => {
    serve(
      {},
      { '0': [review('全有', { picturesArr: ['https://pic.test/1.png', 'https://pic.test/2.png'] })] },
    );
    renderRoute('/product/comments', { id: 9 });
    // A second copy of the page gives the back button a route it could wrongly close.
    act(() => void nav.pushNamed('/product/comments', { id: 9 }, { allowRepeat: true }));
    // Each copy shows two pictures, so more than two means that both have loaded. The last picture
    // then belongs to the copy on top.
    await waitFor(() => expect(screen.getAllByAltText('评价图片').length).toBeGreaterThan(2));
    const pictures = screen.getAllByAltText('评价图片');
    await userEvent.click(pictures[pictures.length - 1]);
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
    act(() => nav.handleBackButton());
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
    // Both routes are still there: the back press was used up by the gallery.
    expect(nav.routes).toHaveLength(2);
  });

  it('a review video plays in the overlay, closes at its end, and every player is released', async () => {
    serve({}, { '0': [review('视频', { video: 'https://v.test/a.mp4' })] });
    renderRoute('/product/comments', { id: 9 });
    await userEvent.click(await screen.findByRole('button', { name: '播放视频' }));
    expect(players).toHaveLength(1);
    expect(players[0].volume).toBe(1);
    // The player exists from the tap on, but the overlay waits until it has been initialized.
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    // The async act lets the page's continuation after initialize run before the checks.
    await act(async () => players[0].finishInit());
    expect(await screen.findByTestId('video-overlay')).toBeInTheDocument();
    expect(players[0].isPlaying).toBe(true);
    expect(players[0].looping).toBe(false);
    // A tap on the picture pauses, and the play button appears only in that paused state.
    await userEvent.click(screen.getByTestId('video-view'));
    expect(players[0].isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    act(() => players[0].playToEnd());
    await waitFor(() => expect(screen.queryByTestId('video-overlay')).toBeNull());
    // Reaching the end hides the overlay but keeps the player; opening the next video disposes it.
    expect(players[0].isDisposed).toBe(false);

    // a second video gets a new player; the overlay's back button releases it
    await userEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(players).toHaveLength(2);
    expect(players[0].isDisposed).toBe(true);
    await act(async () => players[1].finishInit());
    await userEvent.click(await screen.findByRole('button', { name: '关闭视频' }));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    expect(players[1].isDisposed).toBe(true);
  });

  // finishInit is never called, so the player is still loading when the page is left.
  it('leaving the page releases a player still loading', async () => {
    serve({}, { '0': [review('视频', { video: 'https://v.test/a.mp4' })] });
    renderRoute('/product/comments', { id: 9 });
    act(() => void nav.pushNamed('/product/comments', { id: 9 }, { allowRepeat: true }));
    await userEvent.click(await screen.findByRole('button', { name: '播放视频' }));
    act(() => nav.handleBackButton());
    await waitFor(() => expect(players[0].isDisposed).toBe(true));
  });

  // Fractions round up, and text that is not a number counts as 0.
  it.each([
    ['4.5', 5],
    ['4', 4],
    ['0', 0],
    ['好', 0],
  ])('an average of %s draws %i stars', (score, n) => expect(starCount(score)).toBe(n));
});

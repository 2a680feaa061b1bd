/*
 * Drives the exhibition detail and list pages through the real routes, with mocked answers and
 * fake video players. The detail tests follow the life of a player: created once an answer brings
 * a video, started by the test through finishInit, toggled by taps, and released when another
 * exhibition or a closed page replaces it. Some answers are held back on purpose to check that a
 * late one changes nothing. The list tests check that filtering happens on the page, without
 * another request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, usePrefs } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { isLoadingShown, showLoading } from '../../framework/overlay';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../platform/videoPlayer';

/**
 * The fakes in order of creation, so players[0] belongs to the first exhibition with a video. Its
 * length also shows whether a player was made at all.
 */
let players: FakeVideoPlayer[] = [];
beforeEach(async () => {
  await usePrefs();
  players = [];
  // Set before any page renders, so each player a page asks for is a recorded fake. A fake becomes
  // ready only when the test calls finishInit, which lets a test act during the start.
  setVideoPlayerFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});
// Takes the fake factory away again, so it does not outlast the test that uses it.
afterEach(() => setVideoPlayerFactoryForTesting(null));

/**
 * The content carries a script and an onerror handler for the sanitising test. Extra fields are
 * spread last and so override the defaults, as { video: null } does for an exhibition without a
 * video.
 */
const detail = (id: number, extra: Record<string, unknown> = {}) => ({
  name: `展会${id}`,
  video: `https://video.test/${id}.mp4`,
  theme: `主题${id}`,
  content: `<p>内容${id}</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>`,
  startTime: '2025-10-18',
  endTime: '2025-10-21',
  address: `地点${id}`,
  ...extra,
});

/** Details by id; `hold` keeps one id's answer back until the test releases it. */
function serveDetails(details: Record<number, unknown>, hold?: { id: number; answer: Promise<void> }) {
  // Names in the list ("其他八") differ from those in the details ("展会8"), so a text query cannot
  // confuse a row to tap with the exhibition being shown.
  server.use(
    http.get(api('/wellness/exhibition/:id'), async ({ params }) => {
      // Route parameters arrive as text; the number is needed for the strict comparison with
      // hold.id.
      const id = Number(params.id);
      // Only the held id waits, so other exhibitions can answer while this one is still pending.
      if (hold?.id === id) await hold.answer;
      return ok(details[id]);
    }),
    http.get(api('/wellness/exhibition'), () =>
      ok({
        records: [
          { id: 7, name: '其他七' },
          { id: 8, name: '其他八' },
          { id: 9, name: '其他九' },
        ],
      }),
    ),
  );
}

/**
 * A function, so the block is looked up afresh at each use; it throws while the block is not on
 * screen.
 */
const video = () => screen.getByTestId('expo-video');

describe('exhibition detail', () => {
  it('asks for its exhibition and five others; shows its information with the content sanitised', async () => {
    serveDetails({ 7: detail(7) });
    const seen = recordRequests();
    renderRoute('/expo/detail', { id: 7 });
    await screen.findByText('主题7');
    expect(screen.getByText('2025-10-18--2025-10-21')).toBeInTheDocument();
    const content = screen.getByTestId('expo-content');
    expect(within(content).getByText('内容7')).toBeInTheDocument();
    expect(content.querySelector('script, [onerror]')).toBeNull();
    expect(to(seen, '/wellness/exhibition/7')).toHaveLength(1);
    expect(to(seen, '/wellness/exhibition')[0].query).toBe('page=1&limit=5');
    // the video block waits for its player
    expect(screen.queryByTestId('expo-video')).toBeNull();
    // Finishing the start updates the page from outside React, hence the act around it.
    act(() => players[0].finishInit());
    await screen.findByTestId('expo-video');
    expect(screen.getAllByText('展会7')).toHaveLength(1);
  });

  it('a tap plays and pauses; 查看更多 pauses before the list opens', async () => {
    serveDetails({ 7: detail(7) });
    renderRoute('/expo/detail', { id: 7 });
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0].finishInit());
    await screen.findByTestId('expo-video');
    expect(players[0].isPlaying).toBe(false);
    expect(within(video()).getByLabelText('播放')).toBeInTheDocument();
    await userEvent.click(video());
    expect(players[0].isPlaying).toBe(true);
    expect(within(video()).queryByLabelText('播放')).toBeNull();
    await userEvent.click(video());
    expect(players[0].isPlaying).toBe(false);
    await userEvent.click(video());
    await userEvent.click(screen.getByText('查看更多'));
    // Checked before waiting for the list route, while the player still has to be paused by the
    // tap itself.
    expect(players[0].isPlaying).toBe(false);
    await waitFor(() => expect(nav.currentRouteName).toBe('/expo/list'));
  });

  it('another exhibition takes the screen with a new player that waits paused; the old one is released', async () => {
    serveDetails({ 7: detail(7), 8: detail(8), 9: detail(9, { video: null }) });
    renderRoute('/expo/detail', { id: 7 });
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => players[0].finishInit());
    await userEvent.click(await screen.findByText('其他八'));
    await screen.findByText('主题8');
    expect(players[0].isDisposed).toBe(true);
    expect(players[1].url).toBe('https://video.test/8.mp4');
    // the block stays while the new player starts, and a tap does nothing yet
    await userEvent.click(video());
    act(() => players[1].finishInit());
    // The tap made during the start was not remembered: once ready, the player is still paused.
    expect(players[1].isPlaying).toBe(false);

    // one without a video leaves no player of another exhibition behind
    await userEvent.click(screen.getByText('其他九'));
    await screen.findByText('主题9');
    // No third player was made for the exhibition without a video, and the second one was
    // released.
    expect(players).toHaveLength(2);
    expect(players[1].isDisposed).toBe(true);
    // The block stays on screen, only without a video view inside.
    expect(within(video()).queryByTestId('video-view')).toBeNull();
  });

  it('only the exhibition chosen last is shown, however late an earlier answer comes', async () => {
    // The Promise executor runs at once, so release is assigned before its first use; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    serveDetails({ 7: detail(7), 8: detail(8), 9: detail(9) }, { id: 8, answer: late });
    renderRoute('/expo/detail', { id: 7 });
    await userEvent.click(await screen.findByText('其他八'));
    // Chosen while the answer for 8 is still held back, so two requests are open and the older one
    // will finish last.
    await userEvent.click(screen.getByText('其他九'));
    await screen.findByText('主题9');
    release();
    await settleAnswers();
    expect(screen.queryByText('主题8')).toBeNull();
    // The late answer not only stays off the screen, it makes no player either.
    expect(players.map((p) => p.url)).toEqual(['https://video.test/7.mp4', 'https://video.test/9.mp4']);
  });

  it('once closed, a late answer makes no player and a late start is released; the loading overlay goes', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    serveDetails({ 7: detail(7), 8: detail(8) }, { id: 8, answer: late });
    // Starting from the list gives the two detail pages something to close back to.
    renderRoute('/expo/list');
    act(() => void nav.pushNamed('/expo/detail', { id: 7 }));
    await waitFor(() => expect(players).toHaveLength(1));
    // The same route is already on top, so pushing it again needs allowRepeat. The stack is then
    // list, 7, 8.
    act(() => void nav.pushNamed('/expo/detail', { id: 8 }, { allowRepeat: true }));
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    showLoading();
    // This back closes exhibition 8, whose answer is still pending, and takes the loading overlay
    // with it; the next one closes 7, whose player has not finished starting.
    act(() => nav.back());
    await waitFor(() => expect(isLoadingShown()).toBe(false));
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/expo/list'));
    release();
    await settleAnswers();
    // The player finishes starting after its page has gone and must end up released.
    act(() => players[0].finishInit());
    await settleAnswers();
    // Still just the player of 7: the answer for 8 came after its page was closed.
    expect(players).toHaveLength(1);
    expect(players[0].isDisposed).toBe(true);
  });
});

describe('exhibition list', () => {
  // Replaces the list answer with two names, one of them in Latin letters so that the case of the
  // filter can be tested.
  beforeEach(() =>
    server.use(
      http.get(api('/wellness/exhibition'), () =>
        ok({
          records: [
            { id: 1, name: 'Spa 峰会' },
            { id: 2, name: '康养博览会' },
          ],
        }),
      ),
    ),
  );

  it('asks for every exhibition and filters them here as typed', async () => {
    const seen = recordRequests();
    renderRoute('/expo/list');
    await screen.findByText('Spa 峰会');
    const field = screen.getByPlaceholderText('请输入关键字查询');
    // Lower case on purpose: 'spa' does not match 'Spa', so the filter is case-sensitive and the
    // empty picture appears.
    await userEvent.type(field, 'spa{Enter}');
    expect(screen.getByAltText('暂无展会')).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, 'Spa{Enter}');
    expect(screen.getByText('Spa 峰会')).toBeInTheDocument();
    expect(screen.queryByText('康养博览会')).toBeNull();
    await userEvent.clear(field);
    // Submitting an empty field brings back the whole list.
    await userEvent.type(field, '{Enter}');
    expect(screen.getByText('康养博览会')).toBeInTheDocument();
    // One request for the entire test, which shows that none of the three searches went to the
    // server.
    expect(to(seen, '/wellness/exhibition').map((s) => s.query)).toEqual(['page=1&limit=9999']);
  });

  it('a card opens its exhibition', async () => {
    renderRoute('/expo/list');
    await userEvent.click(await screen.findByText('康养博览会'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/expo/detail'));
    // The id arrives as the number from the record, not as text.
    expect(nav.top?.args.raw('id')).toBe(2);
  });
});

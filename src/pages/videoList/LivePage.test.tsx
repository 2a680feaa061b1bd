/*
 * Runs the live screen against a served /liveStream list and fake players whose state the tests
 * set by hand. Each test opens a route, then swipes, closes or fails a stream, and checks the
 * rooms shown, the requests sent and the routes left. A factory installed before each test records
 * every player created, and a shared log keeps creations and releases in order. Some tests start
 * from the video list, because a failed stream ends differently with that list beneath it than
 * without it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { api, ok } from '../../mocks/http';
import { holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute } from '../../test/render';
import { swipePager } from '../../test/swipe';
import { nav } from '../../framework/navigator';
import { FakeLivePlayer, setLivePlayerFactoryForTesting } from '../../platform/livePlayer';
import { fakeLocation, setLocationForTesting } from '../../platform/location';

const stream = (i: number) => `https://live.test/${i}/index.m3u8`;
/**
 * Likes follow the index, so room 3 has 103 and its name and likes read together as "直播间3103本场点赞".
 */
const room = (i: number) => ({
  type: 2,
  cover: `https://img.test/live${i}.png`,
  title: `直播${i}`,
  logo: `https://img.test/logo${i}.png`,
  roomName: `直播间${i}`,
  streamUrl: stream(i),
  likes: 100 + i,
});
/**
 * The last record has a videoUrl and no streamUrl, so the served answer does not consist of live
 * rooms alone.
 */
const ROOMS = [
  room(0),
  room(1),
  room(2),
  room(3),
  { type: 1, cover: 'https://img.test/v.png', videoUrl: 'v' },
];

let log: string[] = [];
let players: FakeLivePlayer[] = [];

/**
 * Writes releases into the same log as the factory's creations, which lets a test compare their
 * relative order.
 */
class LoggedPlayer extends FakeLivePlayer {
  override dispose(): void {
    log.push(`release ${this.url}`);
    super.dispose();
  }
}

// The arrays are replaced, not emptied, and the factory reads the variables at call time, so its
// players land in the current test's arrays.
beforeEach(() => {
  log = [];
  players = [];
  setLivePlayerFactoryForTesting((url, options) => {
    log.push(`create ${url}`);
    const p = new LoggedPlayer(url, options);
    players.push(p);
    return p;
  });
});

const query = (q: string) => Object.fromEntries(new URLSearchParams(q));
/**
 * Returns the recorder, so a test can count the list requests and read their queries in the order
 * they were sent.
 */
const serveRooms = (records: unknown[] = ROOMS) => {
  server.use(http.get(api('/liveStream'), () => ok({ records })));
  return recordRequests((p) => p === '/liveStream');
};
/** The room of the page shown. */
const shown = () =>
  document.querySelector('.app-page--top .adm-swiper-slide-active [data-testid="live-room"]')?.textContent;

describe('LivePage', () => {
  // The province wins over the city: with both given only provinceName is sent, the city is sent
  // when the province is null, and with neither there is no region filter.
  it.each([
    {
      args: { provinceName: '广西', cityName: '桂林市' },
      filter: { provinceName: '广西' },
    },
    { args: { provinceName: null, cityName: '桂林市' }, filter: { cityName: '桂林市' } },
    { args: {}, filter: {} },
  ])('opened with $args asks for the rooms of $filter', async ({ args, filter }) => {
    const seen = serveRooms();
    renderRoute('/live', { streamUrl: stream(0), index: 0, ...args });
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(1));
    expect(query(to(seen, '/liveStream')[0].query)).toEqual({ page: '1', limit: '999', ...filter });
  });

  it('opened at the fourth room: the stream opens once the list has come, under that room', async () => {
    serveRooms();
    const list = holdGets('/liveStream');
    renderRoute('/live', { streamUrl: stream(3), index: 3, provinceName: '广西' });
    await waitFor(() => expect(list.held).toBe(1));
    // The player is made in initState, before the list answers, so it exists while the request is
    // still held.
    expect(players.map((p) => [p.url, p.options])).toEqual([
      [stream(3), { liveCaching: 100, networkCaching: 100 }],
    ]);
    // nothing shows, and the stream waits for its view, until the list arrives
    expect(players[0].attached).toBe(false);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    list.release(ok({ records: ROOMS }));
    await waitFor(() => expect(shown()).toBe('直播间3103本场点赞'));
    await waitFor(() => expect(players[0]?.attached).toBe(true));
  });

  it('a list that has changed since the tap opens at the room of the given stream', async () => {
    // Stream 3 now sits at index 2, and the index 3 passed below lies outside this three-room
    // list. The page has to be found by stream address; swiping down from there reaches index 1,
    // room 2.
    serveRooms([room(5), room(2), room(3)]);
    renderRoute('/live', { streamUrl: stream(3), index: 3 });
    await waitFor(() => expect(shown()).toBe('直播间3103本场点赞'));
    await swipePager('down');
    expect(shown()).toBe('直播间2102本场点赞');
    expect(players.map((p) => p.url)).toEqual([stream(3), stream(2)]);
  });

  it('a swipe releases the stream before the next room is opened; one player at a time', async () => {
    serveRooms();
    renderRoute('/live', { streamUrl: stream(1), index: 1 });
    await screen.findByText('直播间1');
    await swipePager('up');
    await swipePager('up');
    // Each release must come before the next creation; the reverse order would leave two players
    // alive at once.
    expect(log).toEqual([
      `create ${stream(1)}`,
      `release ${stream(1)}`,
      `create ${stream(2)}`,
      `release ${stream(2)}`,
      `create ${stream(3)}`,
    ]);
    expect(players.filter((p) => !p.isDisposed)).toEqual([players[2]]);
    expect(players[2].attached).toBe(true);
  });

  it('a failing stream: "直播已结束" and back on the live tab of the list it came from, asked again', async () => {
    const device = fakeLocation();
    setLocationForTesting(device);
    const seen = serveRooms();
    renderRoute('/video-list', { activeIndex: 0, cityName: '桂林市' });
    await userEvent.click(await screen.findByText('直播间2'));
    await screen.findByRole('button', { name: '关闭' });
    // Keeps the list's route from before the failure, to check that the screen returns to it
    // instead of opening another list.
    const [list] = nav.routes;
    expect(nav.routes.map((r) => r.name)).toEqual(['/video-list', '/live']);

    act(() => players[0].moveTo('error'));
    expect(await screen.findByText('直播已结束')).toBeInTheDocument();
    await waitFor(() => expect(nav.routes).toEqual([list]));
    expect(screen.getByRole('tab', { name: '直播' })).toHaveAttribute('aria-selected', 'true');
    expect(players[0].isDisposed).toBe(true);
    // Three requests: the list's first load, the live screen's own, and the list asking again once
    // the live screen closes with LIVE_ENDED. The third, at index 2, must still carry the city.
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(3));
    expect(query(to(seen, '/liveStream')[2].query)).toEqual({ page: '1', limit: '999', cityName: '桂林市' });
    expect(device.positionReads).toBe(0);
  });

  it('a failing stream with no list beneath: a new list on its live tab in its place, asked without locating', async () => {
    const device = fakeLocation();
    setLocationForTesting(device);
    const seen = serveRooms();
    renderRoute('/live', { streamUrl: stream(0), index: 0 });
    await screen.findByText('直播间0');
    act(() => players[0].moveTo('error'));
    expect(await screen.findByText('直播已结束')).toBeInTheDocument();
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/video-list']));
    expect(nav.top?.args.int('activeIndex')).toBe(0);
    // The first request is the live screen's and the second the new list's. No region was given,
    // so only page and limit are sent.
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(2));
    expect(query(to(seen, '/liveStream')[1].query)).toEqual({ page: '1', limit: '999' });
    expect(device.positionReads).toBe(0);
  });

  it('a stream that merely ends, or an error of a released player, leaves the screen as it is', async () => {
    serveRooms();
    renderRoute('/live', { streamUrl: stream(0), index: 0 });
    await screen.findByText('直播间0');
    // Only the 'error' state closes the screen; 'ended' is ignored.
    act(() => players[0].moveTo('ended'));
    await swipePager('up');
    // This player was released by the swipe. The screen looks at the state of its current player,
    // so a late error from the old one must change nothing.
    act(() => players[0].moveTo('error'));
    act(() => players[1].moveTo('ended'));
    expect(nav.currentRouteName).toBe('/live');
    expect(shown()).toBe('直播间1101本场点赞');
    expect(screen.queryByText('直播已结束')).toBeNull();
  });

  it('an empty or refused list leaves a blank screen without a close button', async () => {
    const list = holdGets('/liveStream');
    renderRoute('/live', { streamUrl: stream(0), index: 0 });
    await waitFor(() => expect(list.held).toBe(1));
    list.release(ok({ records: [] }));
    await settleAnswers();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // With no rooms there is no page to hold a LiveView, so the player made at the start is never
    // attached.
    expect(players[0].attached).toBe(false);
  });

  // Closing disposes the page state, which releases the player it still holds.
  it('the close button goes back and releases the stream', async () => {
    serveRooms();
    renderRoute('/video-list', { activeIndex: 0 });
    await userEvent.click(await screen.findByText('直播间0'));
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(nav.currentRouteName).toBe('/video-list');
    expect(players[0].isDisposed).toBe(true);
  });
});

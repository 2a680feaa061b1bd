/*
 * Renders the video list route against mocked answers and a fake position, then checks which list
 * requests go out, which cards, chips and empty picture show, and what a tap pushes. The page asks
 * for its data as soon as it starts, so handlers, held answers and the location are set up before
 * renderRoute. Requests are read back from the recorder that serve() returns, and navigation as
 * [route, arguments] pairs from spyPushes. Tests about loading and order hold the list answers and
 * let them out one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { nav } from '../../framework/navigator';
import { fakeLocation, setLocationForTesting } from '../../platform/location';
import { settings } from '../../util/config';

/**
 * Covers what the lists keep and drop. The first and last records make up the video list, at
 * positions 0 and 1; the second is left out for its missing cover. The type 2 record is the only
 * live one, so its index is 0, and it stays although its cover is null too. Type 3 belongs to
 * neither list.
 */
const RECORDS = [
  {
    type: 1,
    cover: 'https://img.test/v1.png',
    title: '洱海骑行',
    logo: 'https://img.test/l1.png',
    videoUrl: 'https://v.test/1.mp4',
  },
  { type: 1, cover: null, title: '无封面', videoUrl: 'https://v.test/2.mp4' },
  { type: 2, cover: null, title: '普洱开汤', roomName: '茶山直播间', streamUrl: 'rtmp://s.test/5' },
  { type: 3, cover: 'https://img.test/x.png', title: '别的类型' },
  { type: 1, cover: 'https://img.test/v4.png', title: '斗南花市', videoUrl: 'https://v.test/4.mp4' },
];

/**
 * Gives the whole parameter set as an object, so a toEqual on it also fails on a filter that
 * should not have been sent. The values are strings: '999', not 999.
 */
const query = (q: string) => Object.fromEntries(new URLSearchParams(q));

/**
 * msw puts these handlers in front of earlier ones and keeps the rest, so a test can add its own
 * handler as well, as the geocoder test does.
 */
function serve() {
  server.use(
    http.get(api('/liveStream'), () => ok({ records: RECORDS })),
    http.get(api('/wenwan/cityList/7'), () => ok({ group: [{ label: '云南省' }, { label: '广西' }] })),
  );
  // One recorder holds both kinds of request; tests pick one path out with to(), so their counts
  // do not depend on which request came first.
  return recordRequests((p) => p === '/liveStream' || p.startsWith('/wenwan/cityList'));
}

// Runs after a failed test as well, so neither the fake position nor a spy reaches the next one.
afterEach(() => {
  setLocationForTesting(null);
  vi.restoreAllMocks();
});

describe('VideoListPage', () => {
  it('opened by the city chooser: no location; the city filter and the province chips', async () => {
    const device = fakeLocation();
    setLocationForTesting(device);
    const seen = serve();
    renderRoute('/video-list', { cityId: 624375, cityName: '大理市' });
    expect(await screen.findByText('洱海骑行')).toBeInTheDocument();
    expect(query(to(seen, '/liveStream')[0].query)).toEqual({ page: '1', limit: '999', cityName: '大理市' });
    expect(to(seen, '/wenwan/cityList/7')).toHaveLength(1);
    // Arguments alone settle the region: the position is not read even though a device is there to
    // answer.
    expect(device.positionReads).toBe(0);
    expect(screen.getByText('大理市')).toBeInTheDocument();
    expect(screen.getByText('广西')).toBeInTheDocument();
    // a type-1 record without a cover and other types are not shown
    expect(screen.queryByText('无封面')).toBeNull();
    expect(screen.queryByText('别的类型')).toBeNull();
    // the index is the position in the video list, not in the records
    const pushes = spyPushes();
    await userEvent.click(screen.getByText('斗南花市'));
    expect(pushes).toEqual([
      [
        '/video-player',
        {
          videoUrl: 'https://v.test/4.mp4',
          index: 1,
          videoList: [
            expect.objectContaining({ title: '洱海骑行' }),
            expect.objectContaining({ title: '斗南花市' }),
          ],
        },
      ],
    ]);
  });

  it('{activeIndex: 0} shows the live tab at once; a live card opens the player', async () => {
    const seen = serve();
    // A single argument is enough to skip locating. With no cityName among them the city falls
    // back to "定位中".
    renderRoute('/video-list', { activeIndex: 0 });
    expect(await screen.findByText('普洱开汤')).toBeInTheDocument();
    // "定位中" is no city: the request carries no city filter
    expect(query(to(seen, '/liveStream')[0].query)).toEqual({ page: '1', limit: '999' });
    const pushes = spyPushes();
    await userEvent.click(screen.getByText('茶山直播间'));
    // The nulls are part of the check: toEqual lets a missing key pass for undefined, but not for
    // null.
    expect(pushes).toEqual([
      ['/live', { streamUrl: 'rtmp://s.test/5', index: 0, provinceName: null, cityName: null }],
    ]);
  });

  it('without arguments locates first: "广西壮族自治区" filters as "广西" and its chip is selected', async () => {
    setLocationForTesting(fakeLocation({ position: { latitude: 25.27, longitude: 110.29 } }));
    // The region comes from this answer, not from the coordinates above.
    server.use(
      http.get(`${settings.tiandituGeocoderOrigin}/geocoder`, () =>
        HttpResponse.json({
          status: '0',
          result: {
            formatted_address: '广西桂林市',
            addressComponent: { province: '广西壮族自治区', city: '桂林市', county: '秀峰区' },
          },
        }),
      ),
    );
    const seen = serve();
    renderRoute('/video-list');
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(1));
    // City and province are both known by now, yet only the province is sent: it goes before the
    // city in the filter.
    expect(query(to(seen, '/liveStream')[0].query)).toEqual({
      page: '1',
      limit: '999',
      provinceName: '广西',
    });
    expect(await screen.findByText('桂林市')).toBeInTheDocument();
    expect(screen.getByText('广西')).toHaveStyle({ fontWeight: '700' });
    // tapping the selected chip clears it and loads with no filter at all
    await userEvent.click(screen.getByText('广西'));
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(2));
    // The city 桂林市 is still known here, but clearing a chip asks without falling back to it.
    expect(query(to(seen, '/liveStream')[1].query)).toEqual({ page: '1', limit: '999' });
  });

  it('no location result: "定位中" and no list request until the user acts', async () => {
    // With the location service off the page gets no position, so it has no region to ask for.
    setLocationForTesting(fakeLocation({ service: false }));
    const seen = serve();
    renderRoute('/video-list');
    expect(await screen.findByText('定位中')).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/wenwan/cityList/7')).toHaveLength(1));
    // The picture shows without any list answer, because the page counts a missing location as
    // settled.
    expect(await screen.findByAltText('暂无内容')).toBeInTheDocument();
    expect(to(seen, '/liveStream')).toHaveLength(0);
    const tab = (name: string) => screen.getByRole('tab', { name });
    // "推荐" is the open tab already, and choosing it only switches the view; "直播" is the tab that
    // asks for the lists.
    await userEvent.click(tab('推荐'));
    expect(to(seen, '/liveStream')).toHaveLength(0);
    await userEvent.click(tab('直播'));
    expect(tab('直播')).toHaveAttribute('aria-selected', 'true');
    expect(tab('推荐')).toHaveAttribute('aria-selected', 'false');
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(1));
    await userEvent.click(screen.getByText('定位中'));
    expect(nav.currentRouteName).toBe('/choose-city');
    // The placeholder is passed on to the city chooser as it stands.
    expect([nav.top?.args.int('type'), nav.top?.args.str('city')]).toEqual([7, '定位中']);
  });

  it('no empty picture while the list loads or after a refused read; an empty answer shows it', async () => {
    serve();
    const list = holdAnswers('/liveStream');
    renderRoute('/video-list', { cityName: '大理市' });
    expect(await screen.findByText('大理市')).toBeInTheDocument();
    // Waits until the request is really open, so the missing picture below is checked during
    // loading and not before it.
    await waitFor(() => expect(list.held).toBe(1));
    expect(screen.queryByAltText('暂无内容')).toBeNull();
    list.release(fail(500, '服务繁忙'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // An absence can only be checked once the page has taken in the refused answer.
    await settleAnswers();
    expect(screen.queryByAltText('暂无内容')).toBeNull();
    // "直播" asks again: records of neither kind make both tabs empty
    await userEvent.click(screen.getByText('直播'));
    // The refused request has left the queue, so a count of 1 means the new one.
    await waitFor(() => expect(list.held).toBe(1));
    list.release(ok({ records: [{ type: 3, cover: 'https://img.test/x.png' }] }));
    expect(await screen.findByAltText('暂无内容')).toBeInTheDocument();
  });

  it('only the newest request fills the lists: a late answer for an earlier filter is dropped', async () => {
    serve();
    const list = holdAnswers('/liveStream');
    renderRoute('/video-list', { cityName: '大理市' });
    // The chips come from the city list, which is not held, so one can be tapped while the city's
    // list request is still open. That leaves two requests waiting.
    await userEvent.click(await screen.findByText('云南省'));
    await waitFor(() => expect(list.held).toBe(2));
    // the chip's answer first, then the city's
    const video = (title: string) => ({ type: 1, cover: 'https://img.test/c.png', title, videoUrl: 'v' });
    // The second argument picks the held request by position: 0 is the city's, 1 the chip's. The
    // later call without it lets out the one that is left.
    list.release(ok({ records: [video('云南全省')] }), 1);
    expect(await screen.findByText('云南全省')).toBeInTheDocument();
    list.release(ok({ records: [video('大理城')] }));
    await settleAnswers();
    expect(screen.queryByText('大理城')).toBeNull();
    expect(screen.getByText('云南全省')).toBeInTheDocument();
  });

  it("a live card hands its player the filter of the list shown, not the screen's city", async () => {
    const seen = serve();
    const pushes = spyPushes();
    renderRoute('/video-list', { cityName: '大理市', activeIndex: 0 });
    // Taps the live card and takes its push out of the log, so each call reads only the push it
    // caused.
    const openRoom = async () => {
      await userEvent.click(await screen.findByText('茶山直播间'));
      const [name, args] = pushes.splice(0)[0];
      expect(name).toBe('/live');
      return args;
    };
    expect(await openRoom()).toEqual({
      streamUrl: 'rtmp://s.test/5',
      index: 0,
      provinceName: null,
      cityName: '大理市',
    });
    await userEvent.click(screen.getByText('云南省'));
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(2));
    // The second request being sent does not mean its answer is on screen, and until then a tap
    // still carries the old filter. The tap is therefore repeated until the new filter arrives.
    await waitFor(async () =>
      expect(await openRoom()).toMatchObject({ provinceName: '云南省', cityName: null }),
    );
    // the chip cleared: the list has no filter at all
    await userEvent.click(screen.getByText('云南省'));
    await waitFor(() => expect(to(seen, '/liveStream')).toHaveLength(3));
    await waitFor(async () => expect(await openRoom()).toMatchObject({ provinceName: null, cityName: null }));
  });

  it('a record without an address shows its card and opens no player', async () => {
    // One address is an empty string and the other is absent; both must count as no address.
    server.use(
      http.get(api('/liveStream'), () =>
        ok({
          records: [
            { type: 1, cover: 'https://img.test/v.png', title: '待上传的视频', videoUrl: '' },
            { type: 2, cover: 'https://img.test/l.png', title: '待开播', roomName: '未开播直播间' },
          ],
        }),
      ),
    );
    const pushes = spyPushes();
    renderRoute('/video-list', { cityName: '大理市' });
    await userEvent.click(await screen.findByText('待上传的视频'));
    await userEvent.click(screen.getByRole('tab', { name: '直播' }));
    await userEvent.click(await screen.findByText('未开播直播间'));
    // A push would be made within the tap itself, so after the awaited clicks an empty log is
    // final.
    expect(pushes).toEqual([]);
  });
});

/*
 * Renders the wellness places screen by its route against stubbed network answers, then checks
 * which requests went out and what reached the screen. `servePlaces` builds each grid text from
 * the category and keyword asked for, so a text on screen tells which request filled the grid,
 * while `queries` lists the requests themselves. Tests about late answers hold one with
 * `deferred`, move the screen on and then release it. They await `settleAnswers` before asserting
 * that something is absent, since the check would otherwise pass before the answer was handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { Marquee } from '../../components/loop/marquee';

const KUNMING = { cityId: 624373, cityName: '昆明市' };

/**
 * `hotelId` is what a card tap hands to the store route as `id`, so the tests tell cards apart by
 * it.
 */
const place = (hotelId: number, content: string) => ({
  hotelId,
  cover: `https://img.test/p${hotelId}.png`,
  coverType: 1,
  areaName: '安宁',
  content,
  logo: 'https://img.test/logo.png',
  hotelName: `店${hotelId}`,
});
/**
 * Place answers carry their list under `records`; the category answer is a bare array.
 */
const records = (list: unknown[]) => ok({ records: list });

/** A deferred answer the test hands over when it likes. */
type Answer = ReturnType<typeof ok>;
/**
 * A promise's executor runs at once, so `release` is already set when this returns; the `!` tells
 * the compiler so.
 */
function deferred() {
  let release!: (r: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { promise, release };
}

/** Strip (category 0) and grid answers by category; `hold` keeps one category's answers back. */
function servePlaces(hold?: { categoryId: string; answer: Promise<Answer> }) {
  // Handlers added later are matched first, so a second call within one test overrides the first.
  server.use(
    http.get(api('/wellness/place/category'), () =>
      ok([
        { id: 7, name: '温泉康养' },
        { id: 9, name: '森林' },
      ]),
    ),
    http.get(api('/wellness/place'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const category = q.get('categoryId') ?? '';
      // Checked before the other branches, so category '0', the strip, can be held as well.
      // Returning the promise keeps the request open until the test releases it.
      if (hold && category === hold.categoryId) return hold.answer;
      if (category === '0') return records([place(1, '精选一'), place(2, '精选二')]);
      // Category 7 with an empty keyword gives hotel 70 and the text '分类7'; category 9 searched
      // for '泉' gives hotel 90 and '分类9泉'.
      return records([place(Number(category) * 10, `分类${category}${q.get('keyword')}`)]);
    }),
  );
}

/**
 * Every value comes out as a string, so expectations compare '624373' and '1', not numbers.
 */
const queries = (seen: ReturnType<typeof recordRequests>) =>
  to(seen, '/wellness/place').map((s) => Object.fromEntries(new URLSearchParams(s.query)));

beforeEach(() => usePrefs());
// Puts back the `Marquee` prototype methods, which would otherwise stay spied on in later tests.
afterEach(() => vi.restoreAllMocks());

describe('wellness places', () => {
  it('loads the strip and the first category; a category tap or a search reloads the grid alone', async () => {
    servePlaces();
    const seen = recordRequests();
    renderRoute('/health/sanctum', KUNMING);
    // The grid is asked for only after the categories arrive, so this text means both answers are
    // in.
    await screen.findByText('分类7');
    expect(screen.getByText('昆明市')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '森林' }));
    await screen.findByText('分类9');
    expect(screen.getByText('森林')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('温泉康养')).toHaveStyle({ fontWeight: '400' });
    expect(screen.getByRole('tab', { name: '森林' }).querySelector('span[aria-hidden]')).toHaveStyle({
      width: 'calc(var(--sp) * 64)',
    });
    await userEvent.type(screen.getByPlaceholderText('请输入关键字'), '泉{Enter}');
    await screen.findByText('分类9泉');
    // The whole list is compared, so a second strip or an extra grid request would fail here. The
    // strip comes first because `initState` sends it before the categories have answered.
    expect(queries(seen)).toEqual([
      { goodCityId: '624373', categoryId: '0', page: '1', limit: '9999' },
      { goodCityId: '624373', categoryId: '7', page: '1', keyword: '', limit: '9999' },
      { goodCityId: '624373', categoryId: '9', page: '1', keyword: '', limit: '9999' },
      { goodCityId: '624373', categoryId: '9', page: '1', keyword: '泉', limit: '9999' },
    ]);
  });

  it('only the grid asked for last is shown, however late an earlier answer comes', async () => {
    const late = deferred();
    servePlaces({ categoryId: '7', answer: late.promise });
    renderRoute('/health/sanctum', KUNMING);
    await userEvent.click(await screen.findByRole('tab', { name: '森林' }));
    await screen.findByText('分类9');
    // By now the tap on category 9 has taken a newer ticket, so this answer for category 7 must be
    // dropped.
    late.release(records([place(70, '迟到的分类7')]));
    await settleAnswers();
    expect(screen.queryByText('迟到的分类7')).toBeNull();
    expect(screen.getByText('分类9')).toBeInTheDocument();
  });

  it('without arguments asks for city 0; no category shows no strip of them, asks no grid and shows the picture', async () => {
    server.use(http.get(api('/wellness/place/category'), () => ok([])));
    const seen = recordRequests();
    renderRoute('/health/sanctum');
    await waitFor(() => expect(queries(seen)).toHaveLength(1));
    await settleAnswers();
    // City 0 is both the field's initial value and the fallback in `readCity`.
    expect(queries(seen)[0]).toMatchObject({ goodCityId: '0', categoryId: '0' });
    expect(screen.queryByRole('tablist', { name: '分类' })).toBeNull();
    expect(screen.getByAltText('暂无数据')).toBeInTheDocument();
  });

  it('a strip card and a grid card open their store', async () => {
    servePlaces();
    const pushes = spyPushes();
    renderRoute('/health/sanctum', KUNMING);
    await userEvent.click(await screen.findByText('分类7'));
    // Strip cards show this shared caption instead of their content, so the second one is picked
    // by position: `place(2)`, hence id 2 below.
    await userEvent.click(screen.getAllByText('旅居预约')[1]);
    expect(pushes).toEqual([
      ['/inn/home', { id: 70 }],
      ['/inn/home', { id: 2 }],
    ]);
  });

  it('the strip drifts once its answer is in and stops with the screen; an answer after the close starts nothing', async () => {
    // The spy still calls the real method, which the check for movement below depends on.
    const start = vi.spyOn(Marquee.prototype, 'start');
    const stop = vi.spyOn(Marquee.prototype, 'stop');
    servePlaces();
    renderRoute('/health/city');
    act(() => void nav.pushNamed('/health/sanctum', KUNMING));
    const strip = await screen.findByLabelText('精选胜地');
    // Needs a minus sign followed by a digit from 1 to 9, so a strip at rest, or one at -0, does
    // not match.
    await waitFor(() => expect((strip.firstElementChild as HTMLElement).style.transform).toMatch(/-[1-9]/));
    act(() => nav.back());
    await waitFor(() => expect(stop).toHaveBeenCalled());
    expect(start).toHaveBeenCalledTimes(1);

    const held = deferred();
    // Only the strip is held this time; the grid still answers, which gives the test a text to
    // wait for before going back.
    servePlaces({ categoryId: '0', answer: held.promise });
    act(() => void nav.pushNamed('/health/sanctum', KUNMING));
    await screen.findByText('分类7');
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/health/city'));
    held.release(records([place(1, '精选一')]));
    await settleAnswers();
    // Still the one start of the first visit: `startMarquee` does nothing once the screen is
    // disposed.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('the foods pill takes this screen’s place, so back returns to the screen beneath', async () => {
    servePlaces();
    renderRoute('/health/city');
    act(() => void nav.pushNamed('/health/sanctum', KUNMING));
    await userEvent.click(await screen.findByRole('tab', { name: '养生食材' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/health/food'));
    // The stack stays two deep because the swap replaces the top route instead of adding one.
    expect(nav.routes.map((r) => r.name)).toEqual(['/health/city', '/health/food']);
    expect(nav.top?.args.raw('cityName')).toBe('昆明市');
    await userEvent.click(await screen.findByRole('tab', { name: '养生胜地' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/health/sanctum'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/health/city', '/health/sanctum']);
    // The id has made the round trip through the foods screen, so both swaps hand the city on.
    expect(nav.top?.args.id('cityId')).toBe(624373);
  });
});

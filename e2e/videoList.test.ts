import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  at,
  browserForFile,
  inKunming,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  steadyBox,
} from './browser';

const browser = browserForFile();

/** The "/liveStream" queries the page sends from now on, decoded. */
function listQueries(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/liveStream') queries.push(decodeURIComponent(url.search));
  });
  return queries;
}

/**
 * A finger swipe across `target`: "up" for the next page, "down" for the previous one. It covers
 * 70% of the height, so the page turns on the distance alone: a busy machine sends the touches
 * slower, and a slow half-height swipe stays on its page.
 */
async function swipe(page: Page, target: Locator, direction: 'up' | 'down'): Promise<void> {
  const box = await steadyBox(target);
  const x = box.x + box.width / 2;
  const [from, to] = direction === 'up' ? [0.85, 0.15] : [0.15, 0.85];
  const y = (f: number) => box.y + box.height * f;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y(from) }] });
  for (let i = 1; i <= 8; i++) {
    const f = from + ((to - from) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y(f) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A swipe up (a negative `share`: down) of `share` of the target's height that takes `ms` from
 * touch to lift, the finger slowing to a pixel in its last 16 ms as a finger does: each touch
 * carries the time a finger would give it, however slowly the machine sends them.
 */
async function flick(page: Page, target: Locator, share: number, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * (share > 0 ? 0.7 : 0.3);
  const to = from - box.height * share + Math.sign(share);
  const moves = 6;
  const start = Date.now() / 1000;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
    timestamp: start,
  });
  const moving = (ms - 16) / 1000;
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / moves }],
      timestamp: start + moving * (i / moves),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x, y: to - Math.sign(share) }],
    timestamp: start + ms / 1000,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + ms / 1000,
  });
  await cdp.detach();
}

/** Whether the screen's one video element is playing, and where it plays from. */
const playback = (screen: Locator) =>
  screen.locator('video').evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    playing: !v.paused && v.currentTime > 0,
  }));

describe('videos and live streams', () => {
  it('feed → videos → a video → swipe → back → live tab → a live room → swipe → an ended broadcast', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const queries = listQueries(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByText('短视频', { exact: true }).click();

    // located in Kunming: the province filters, its chip is selected, the city is shown
    const list = at(page, '/video-list');
    await list.getByText('建水紫陶的一天', { exact: true }).waitFor();
    expect(queries).toEqual(['?page=1&limit=999&provinceName=云南省']);
    await list.getByRole('button', { name: '昆明市', exact: true }).waitFor();
    expect(await list.getByRole('button', { name: '云南省', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await list.getByRole('tab', { name: '推荐', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // the record without a cover is not shown
    expect(await list.getByText('没有封面的视频', { exact: true }).count()).toBe(0);
    await settle(page);
    await snap(page, 'video-list');

    // the second card plays full screen
    await list.getByText('建水紫陶的一天', { exact: true }).click();
    const player = at(page, '/video-player');
    await player.getByRole('button', { name: '返回', exact: true }).waitFor();
    await expect.poll(() => playback(player)).toMatchObject({ playing: true });
    expect((await playback(player)).src).toMatch(/\/media\/short\/2\.webm$/);
    await snap(page, 'video-player');

    // a swipe up: the next video of the list, one player on the screen
    await swipe(page, player, 'up');
    await expect.poll(async () => (await playback(player)).src).toMatch(/\/short\/4\.webm$/);
    await expect.poll(() => playback(player)).toMatchObject({ playing: true });
    expect(await player.locator('video').count()).toBe(1);
    await settle(page, 300);
    // a tap pauses it and shows the play icon
    await player.getByTestId('video-view').click();
    await player.getByRole('button', { name: '播放', exact: true }).waitFor();
    expect((await playback(player)).playing).toBe(false);
    await snap(page, 'video-player-paused');

    // back on the list: its live tab asks again for the province
    await player.getByRole('button', { name: '返回', exact: true }).click();
    await list.getByRole('tab', { name: '直播', exact: true }).click();
    await list.getByText('勐海茶山直播间', { exact: true }).waitFor();
    await expect.poll(() => queries.length).toBe(2);
    expect(queries[1]).toBe('?page=1&limit=999&provinceName=云南省');
    await settle(page);
    await snap(page, 'video-list-live');

    // a live room: its stream plays under the room's name and likes
    await list.getByText('勐海茶山直播间', { exact: true }).click();
    const live = at(page, '/live');
    const room = () => live.locator('.adm-swiper-slide-active').getByTestId('live-room');
    await room().getByText('3211本场点赞', { exact: true }).waitFor();
    await expect.poll(() => playback(live)).toMatchObject({ playing: true });
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2]).toBe('?page=1&limit=999&provinceName=云南省');
    await snap(page, 'live-room');

    // a swipe up: the next room's stream, one player on the screen
    await swipe(page, live, 'up');
    await room().getByText('元阳梯田直播间', { exact: true }).waitFor();
    await expect.poll(() => playback(live)).toMatchObject({ playing: true });
    expect(await live.locator('video').count()).toBe(1);
    await settle(page);
    await snap(page, 'live-room-next');

    // the next room's broadcast is over: the user is told and is back on the live tab of the
    // list they came from, which asks for its rooms again; no second list on the stack
    await swipe(page, live, 'up');
    await page.getByText('直播已结束', { exact: true }).waitFor();
    await expect.poll(() => page.locator('[data-route="/live"]').count()).toBe(0);
    expect(await page.locator('[data-route="/video-list"]').count()).toBe(1);
    expect(await list.getByRole('tab', { name: '直播', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await expect.poll(() => queries.length).toBe(4);
    expect(queries[3]).toBe('?page=1&limit=999&provinceName=云南省');
    await list.getByText('勐海茶山直播间', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'live-ended');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the short-video pager: a slow short drag springs back, a short flick turns the page either way', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByText('短视频', { exact: true }).click();
    const list = at(page, '/video-list');
    await list.getByText('建水紫陶的一天', { exact: true }).click();
    const player = at(page, '/video-player');
    await expect.poll(() => playback(player)).toMatchObject({ playing: true });
    expect((await playback(player)).src).toMatch(/\/short\/2\.webm$/);

    // a tenth of the height in a second and a half: back on its page. Were it turned, the flick
    // below would land a page further on
    await flick(page, player, 0.1, 1500);
    // 15% of the height in 96 ms: the next video
    await flick(page, player, 0.15, 96);
    await expect.poll(async () => (await playback(player)).src).toMatch(/\/short\/4\.webm$/);
    await expect.poll(() => playback(player)).toMatchObject({ playing: true });
    await settle(page, 300);
    await snap(page, 'video-player-flicked');
    // 350 px down in 160 ms: the previous one again
    await flick(page, player, -350 / 667, 160);
    await expect.poll(async () => (await playback(player)).src).toMatch(/\/short\/2\.webm$/);
    expect(await player.locator('video').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

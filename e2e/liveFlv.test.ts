/*
 * Follows one viewer from a room streamed as FLV to the next one, streamed over RTMP, and checks
 * what the page requests and plays. A request listener, attached before the first navigation,
 * collects the path of each request that goes under /media/flv/ or uses the rtmp: scheme. The list
 * must hold the same single entry before and after the swipe. The swipe is made of raw touch
 * events, and the playing state is read from the page's video element.
 */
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
} from './browser';

const browser = browserForFile();

/** A finger swipe up across `target` over 70% of its height: the next room. */
async function swipeUp(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = (f: number) => box.y + box.height * f;
  // Raw touch events go through a DevTools Protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y(0.85) }] });
  // Eight even steps carry the finger from 85% of the height up to 15%: i = 4 gives 0.85 - 0.35 =
  // 0.5, i = 8 gives 0.15.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y(0.85 - (0.7 * i) / 8) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The screen's one video element: where it plays from and where its picture is. */
const playback = (screen: Locator) =>
  screen.locator('video').evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    playing: !v.paused,
    width: v.videoWidth,
  }));

describe('HTTP-FLV and RTMP live rooms', () => {
  it('an FLV room plays through the FLV player; the next room, RTMP only, ends as an ended broadcast', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const streams: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/media/flv/') || url.protocol === 'rtmp:') streams.push(url.pathname);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').getByText('短视频', { exact: true }).click();

    // Guangxi's live rooms
    const list = at(page, '/video-list');
    await list.getByText('建水紫陶的一天', { exact: true }).waitFor();
    await list.getByRole('button', { name: '广西', exact: true }).click();
    await list.getByRole('tab', { name: '直播', exact: true }).click();
    await list.getByText('漓江游船', { exact: true }).click();

    // the FLV stream goes through Media Source Extensions and moves on
    const live = at(page, '/live');
    const room = () => live.locator('.adm-swiper-slide-active').getByTestId('live-room');
    await room().getByText('漓江游船', { exact: true }).waitFor();
    await expect.poll(() => playback(live)).toMatchObject({ playing: true, width: 270 });
    // This time is the baseline: the poll below passes only once currentTime has grown by more
    // than a second, which a picture stuck on one frame would not do.
    const { src, time } = await playback(live);
    expect(src).toMatch(/^blob:/);
    expect(await live.locator('video').count()).toBe(1);
    await expect.poll(async () => (await playback(live)).time).toBeGreaterThan(time + 1);
    expect(streams).toEqual([expect.stringMatching(/\/media\/flv\/lijiang\.flv$/)]);
    await settle(page, 300);
    await snap(page, 'live-room-flv');

    // the next room is served over RTMP, which no browser plays: the broadcast is over
    await swipeUp(page, live);
    await page.getByText('直播已结束', { exact: true }).waitFor();
    await expect.poll(() => page.locator('[data-route="/live"]').count()).toBe(0);
    // Still one entry: the swipe led to no second FLV request and to no rtmp: request.
    expect(streams).toEqual([expect.stringMatching(/\/media\/flv\/lijiang\.flv$/)]);
    await settle(page, 300);
    await snap(page, 'live-room-rtmp-ended');
    expect(errors).toEqual([]);
    await context.close();
  });
});

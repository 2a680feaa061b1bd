/*
 * Tours the screens around home in one long session: messages, videos and live rooms, the lottery,
 * then an inn's page and its poster. Each stop waits for a text of its own before the snapshot,
 * and the way back is through the app's back press or the tab bar. The steps build on each other,
 * since the inn is reached only after the city has been changed. Page errors are gathered all
 * along and checked once at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  tab,
  top,
  pressBack,
  posterDialog,
} from './browser';

const browser = browserForFile();

/**
 * Presses back and waits for the named route, so that the next step does not act on the screen
 * being left.
 */
async function back(page: Page, name: string): Promise<void> {
  await pressBack(page);
  await at(page, name).waitFor();
}

describe('neighbouring screens', () => {
  it('message centre, video list, lottery, store home and its poster', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '滇西小旅人' }),
    });
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    // the message centre is tab 1 of the shell
    await tab(page, '消息').click();
    await top(page).getByText('洱海边的院子', { exact: true }).waitFor();
    await top(page).getByText('收到3条回复', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'chat');
    await tab(page, '首页').click();

    await top(page).getByText('短视频', { exact: true }).click();
    await at(page, '/video-list').waitFor();
    await top(page).getByText('昆明市', { exact: true }).waitFor();
    await top(page).getByText('昆明斗南花市凌晨四点', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'video-list');
    await top(page).getByText('直播', { exact: true }).click();
    await top(page).getByText('古树普洱开汤直播', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'video-list-live');
    await back(page, '/');

    await top(page).getByText('每日抽奖', { exact: true }).click();
    await top(page).getByText('抽奖', { exact: true }).waitFor();
    await top(page).getByText('3', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'lottery');
    await pressBack(page);
    await at(page, '/').waitFor();

    // the inn is in Dali: the leisure tab's city is changed in the chooser
    await tab(page, '吃喝玩乐').click();
    // Only visible matches count, and the first of them is tapped; a hidden match picked by
    // first() alone would keep the tap waiting.
    await top(page).getByText('昆明市', { exact: true }).filter({ visible: true }).first().click();
    await at(page, '/choose-city').getByTestId('city-tile').filter({ hasText: '大理市' }).first().click();
    // This line names the new city, so waiting for it makes sure the change has arrived before the
    // inn is looked for.
    await top(page).getByText('定位显示你在  大理市  点击可切换其他城市', { exact: true }).waitFor();
    await top(page).getByText('特色民宿', { exact: true }).click();
    await top(page).getByText('洱海边的院子', { exact: true }).first().click();
    await at(page, '/inn/home').waitFor();
    await top(page).getByText('段阿姨/店主', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'inn-home');
    await top(page).getByAltText('分享').click();
    const poster = posterDialog(page, '店铺海报');
    await poster.waitFor();
    await settle(page);
    await snap(page, 'inn-poster');
    // The wait is set up before the tap and awaited after it. Started after the tap it could miss
    // the event, and awaited here it would block the tap.
    const download = page.waitForEvent('download');
    await poster.getByAltText('保存海报').click();
    expect((await download).suggestedFilename()).toMatch(/^velmora_\d+\.(png|svg|jpg)$/);
    await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

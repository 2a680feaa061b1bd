import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  devServerForBlock,
  pageErrors,
  phone,
  pushRoute,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  top,
  pressBack,
  doubleTap,
} from './browser';

const browser = browserForFile();

// orders of the demo's order detail
const PAID = '202506170930000002';
const SHIPPED = '202506120810000003';
const RECEIVED = '202506050745000004';

/** The raw bodies of the after-sale POSTs from now on. */
function recordPosts(page: Page): Record<string, string[]> {
  const sent: Record<string, string[]> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (r.method() !== 'POST' || !/^\/order\/(refund\/verify|express|product|comment)$/.test(path)) return;
    (sent[path] ??= []).push(r.postData() ?? '');
  });
  return sent;
}

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/images/order/${name}`),
});

/** Picks media through the sheet of upload kinds; returns once that sheet is gone. */
async function pick(page: Page, kind: '选择图片' | '选择视频', files: Parameters<Page['setInputFiles']>[1]) {
  await top(page).getByRole('button', { name: '添加视频/图片', exact: true }).click();
  const sheet = page.locator('.adm-popup-body').filter({ hasText: '选择上传类型' });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: kind, exact: true }).click(),
  ]);
  await chooser.setFiles(files);
  await sheet.waitFor({ state: 'detached' });
}

describe('after-sale road', () => {
  const devUrl = devServerForBlock();

  it('refund request → refund list → logistics with copy → review with pictures and a video', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    // refund: from the detail of a paid order
    await pushRoute(page, '/order/info', { id: PAID });
    await at(page, '/order/info').getByRole('button', { name: '申请退款', exact: true }).click();
    const refund = at(page, '/order/refund/request');
    await refund.getByText('宣威火腿 整腿礼盒 传统腌制三年陈', { exact: true }).waitFor();
    await refund.getByRole('button', { name: '申请退款', exact: true }).click();
    await page.getByTestId('toast').getByText('请选择退款原因', { exact: true }).waitFor();
    await refund.getByText('退款原因', { exact: true }).click();
    const picker = page.locator('.adm-picker');
    // the sheet has come to rest
    await picker.getByText('确定', { exact: true }).click({ trial: true });
    // a tap on the wheel's row; the picker view can take back a choice it has not yet passed on
    // to the picker, so the tap is made again until the choice holds
    const chosen = picker.getByRole('button', { name: '当前选择的是：质量问题', exact: true });
    await vi.waitFor(
      async () => {
        if ((await chosen.count()) === 0) {
          await picker
            .locator('.adm-picker-view-column-item', { hasText: '质量问题' })
            .dispatchEvent('click');
        }
        expect(await chosen.count()).toBe(1);
      },
      { timeout: 60_000, interval: 1000 },
    );
    await picker.getByText('确定', { exact: true }).click();
    await refund.getByText('质量问题', { exact: true }).waitFor();
    await refund.getByPlaceholder('请填写备注信息，100字以内').fill('  火腿有异味  ');
    await settle(page, 400);
    await snap(page, 'after-sale-refund-request');
    await refund.getByRole('button', { name: '申请退款', exact: true }).click();
    await page.getByTestId('toast').getByText('申请成功，请等待商家审核', { exact: true }).waitFor();
    await at(page, '/order/info').waitFor();
    expect(sent['/order/refund/verify']).toEqual([
      `{"refundReasonWapExplain":"火腿有异味","text":"质量问题","uni":${PAID}}`,
    ]);
    await at(page, '/order/info').getByText('退款中', { exact: true }).first().waitFor();

    // the refund list with its badges
    await pushRoute(page, '/order/refund/list', {});
    const list = at(page, '/order/refund/list');
    await list.getByTestId('refund-card').first().waitFor();
    await expect
      .poll(() =>
        list.getByTestId('refund-badge').evaluateAll((b) => b.map((x) => x.getAttribute('data-badge'))),
      )
      .toEqual(expect.arrayContaining(['refunding', 'refunded', 'other']));
    await settle(page);
    await snap(page, 'after-sale-refund-list');

    // logistics of a shipped order, and the tracking number copied
    await pushRoute(page, '/order/info', { id: SHIPPED });
    await at(page, '/order/info').getByRole('button', { name: '查看物流', exact: true }).click();
    const express = at(page, '/order/express');
    await express.getByText('顺丰速运', { exact: true }).waitFor();
    await expect.poll(() => express.getByTestId('trace').count()).toBe(5);
    await expect(express.getByTestId('trace').first().textContent()).resolves.toContain('正在派送途中');
    expect(sent['/order/express']).toEqual([
      `{"orderCode":${SHIPPED},"shipperCode":"SF","logisticCode":"SF140287653212"}`,
    ]);
    await express.getByRole('button', { name: '复制单号', exact: true }).click();
    await page.getByTestId('toast').getByText('复制成功', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF140287653212');
    await settle(page);
    await snap(page, 'after-sale-logistics');

    // a review of a received order
    await pushRoute(page, '/order/info', { id: RECEIVED });
    await at(page, '/order/info').getByRole('button', { name: '评价', exact: true }).first().click();
    const review = at(page, '/order/comment');
    await review.getByText('云南普洱熟茶 七子饼茶357g 勐海古树茶', { exact: true }).waitFor();
    await review.getByRole('button', { name: '立即评价', exact: true }).click();
    await page.getByTestId('toast').getByText('请选择商品质量分数', { exact: true }).waitFor();
    await review.getByRole('button', { name: '商品质量5星', exact: true }).click();
    await review.getByRole('button', { name: '服务态度4星', exact: true }).click();
    await review.getByPlaceholder(/商品满足你的期待么/).fill('茶汤红浓，回甘明显，包装也很用心。');
    await pick(page, '选择图片', [png('refunding.png'), png('has_refund.png')]);
    await expect.poll(() => review.getByTestId('media-tile').count()).toBe(2);
    await pick(page, '选择视频', {
      name: 'tea.webm',
      mimeType: 'video/webm',
      buffer: readFileSync('src/mocks/media/county-cover.webm'),
    });
    await expect.poll(() => review.getByTestId('media-tile').count()).toBe(3);
    await review.getByText('添加视频/图片(3/9)', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'after-sale-review');

    // a picture full screen, zoomed by a double tap
    await review.getByRole('button', { name: '预览图片', exact: true }).first().click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.locator('img').waitFor();
    const stage = page.getByTestId('zoom-stage');
    await doubleTap(stage);
    await expect.poll(() => stage.getAttribute('data-zoomed')).toBe('yes');
    await settle(page, 400);
    await snap(page, 'after-sale-picture-zoomed');
    // the system back: the viewer's own arrow hides 3 s after it opens
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });

    // the video full screen, playing
    await review.getByRole('button', { name: '预览视频', exact: true }).click();
    const player = page.getByTestId('video-viewer');
    await player.getByTestId('video-view').waitFor();
    await player.getByText(/^00:00 \/ 00:0[1-9]$/).waitFor();
    await player.getByRole('button', { name: '播放', exact: true }).click();
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await snap(page, 'after-sale-video');
    // the system back: the controls hide 3 s after playback starts
    await pressBack(page);
    await player.waitFor({ state: 'detached' });

    await review.getByRole('button', { name: '立即评价', exact: true }).click();
    await page.getByTestId('toast').getByText('评价成功', { exact: true }).waitFor();
    await at(page, '/order/info').waitFor();
    const [body] = sent['/order/comment'];
    expect(JSON.parse(body)).toEqual({
      productScore: 5,
      serviceScore: 4,
      unique: `${RECEIVED}-1`,
      pics: expect.stringMatching(/^http[^,]+\.png,http[^,]+\.png$/),
      video: expect.stringMatching(/^http[^,]+\.webm$/),
      comment: '茶汤红浓，回甘明显，包装也很用心。',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the order list shows travel bookings whose record ids exceed 2^53 and opens one', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const details: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/travel/travelGroupOrder/detail/')) details.push(path.split('/').pop() ?? '');
    });
    const lists: Promise<string>[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/order/list')) lists.push(r.text());
    });
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });

    await pushRoute(page, '/order/list', {});
    const list = at(page, '/order/list');
    const travel = list.getByTestId('travel-row').first();
    await travel.waitFor();
    // the backend wrote the booking record's id with every digit, and the list still shows
    const ids = [...(await Promise.all(lists)).join().matchAll(/"travelGroupOrderInfo":\{"id":(\d+)/g)];
    expect(ids.length).toBeGreaterThan(0);
    for (const [, id] of ids) expect(BigInt(id)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const number = (
      await travel
        .locator('xpath=ancestor::*[@data-testid="order-card"]')
        .getByText(/^订单号:/)
        .textContent()
    )?.replace(/\D/g, '');
    await travel.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'after-sale-order-list-travel');

    await travel.click();
    await at(page, '/famous/group-buy/order-detail').waitFor();
    await expect.poll(() => details).toEqual([number]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

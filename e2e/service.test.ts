import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  pressBack,
} from './browser';

const browser = browserForFile();

/** Keeps every frame the page sends on a WebSocket made from now on, decoded. */
async function recordSocketFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { WebSocket: typeof WebSocket; sentFrames: unknown[] };
    w.sentFrames = [];
    w.WebSocket = new Proxy(w.WebSocket, {
      construct(target, args, newTarget) {
        const socket = Reflect.construct(target, args, newTarget) as WebSocket;
        const send = socket.send.bind(socket);
        socket.send = (data) => {
          w.sentFrames.push(JSON.parse(String(data)));
          send(data);
        };
        return socket;
      },
    });
  });
}

const sentFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { sentFrames: Record<string, unknown>[] }).sentFrames);

describe('service desk', () => {
  it('a conversation from the message centre: history, text, a picture and the desk’s answers', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '滇西小旅人' }),
    });
    const errors = pageErrors(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await recordSocketFrames(page);

    await tab(page, '消息').click();
    await top(page).getByText('洱海边的院子', { exact: true }).click();
    await at(page, '/order/service').waitFor();
    const chat = at(page, '/order/service');
    await chat.getByText('有现货的，这是今天仓库拍的照片', { exact: false }).waitFor();
    await chat.getByText('云南古树普洱熟茶饼 357g', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'service-history');
    // the newest message is in view
    await expect
      .poll(() =>
        chat
          .getByTestId('chat-list')
          .evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)),
      )
      .toBeLessThanOrEqual(2);

    await chat.getByLabel('消息').fill('请问可以开发票吗？');
    await chat.getByText('发送', { exact: true }).click();
    await expect.poll(() => chat.getByLabel('消息').inputValue()).toBe('');
    await chat.locator('[data-side="mine"]').getByText('请问可以开发票吗？', { exact: true }).waitFor();
    await chat
      .locator('[data-side="service"]')
      .getByText('收到，客服正在为您查询，请稍候～', { exact: true })
      .waitFor();

    const chooser = page.waitForEvent('filechooser');
    await chat.getByLabel('发送图片').click();
    await (
      await chooser
    ).setFiles({
      name: 'tea.png',
      mimeType: 'image/png',
      buffer: readFileSync(join(process.cwd(), 'public/images/login_logo.png')),
    });
    const sentPicture = chat.locator('[data-side="mine"] img[alt="图片消息"]');
    await sentPicture.waitFor();
    await expect
      .poll(() => sentPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await chat.getByText('图片收到了，我们看一下哦。', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'service-sent');

    const frames = await sentFrames(page);
    expect(frames[0]).toEqual({
      type: 'join',
      user_type: 0,
      uid: 10086,
      username: '滇西小旅人',
      header: expect.stringContaining('/demo/avatar_200x200.png'),
      store_id: 12,
    });
    const messages = frames.filter((f) => f.type === 'msg');
    expect(messages).toEqual([
      expect.objectContaining({ msg_type: 0, content: '请问可以开发票吗？', token: '' }),
      expect.objectContaining({ msg_type: 1, content: expect.stringMatching(/^chat-/) }),
    ]);
    expect(messages[0].room_id).toBeGreaterThan(0);
    expect(posts).toEqual(expect.arrayContaining(['/service-api/get-upload-token', '/cloud-upload']));

    // the gallery covers the screen and the back closes it (a tap closes it too: the unit test)
    await sentPicture.click();
    await page.locator('.adm-image-viewer-slides').waitFor();
    await settle(page, 400);
    await snap(page, 'service-gallery');
    await pressBack(page);
    await page.locator('.adm-image-viewer-slides').waitFor({ state: 'detached' });
    await chat.getByText('洱海边的院子', { exact: true }).waitFor();

    // a product card in the conversation opens its product
    await chat.getByRole('link', { name: '云南古树普洱熟茶饼 357g', exact: true }).click();
    await at(page, '/product/detail').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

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

/**
 * Keeps the text of every frame the page sends from now on, and holds the desk's "room_id" frame
 * until `releaseRoom` is called in the page.
 */
async function holdRoomFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Listener = (this: WebSocket, e: MessageEvent) => void;
    const w = window as unknown as {
      WebSocket: typeof WebSocket;
      sentTexts: string[];
      roomFrames: string[];
      releaseRoom: () => void;
    };
    w.sentTexts = [];
    w.roomFrames = [];
    let held: (() => void)[] | null = [];
    w.releaseRoom = () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((deliver) => deliver());
    };
    w.WebSocket = new Proxy(w.WebSocket, {
      construct(target, args, newTarget) {
        const socket = Reflect.construct(target, args, newTarget) as WebSocket;
        const send = socket.send.bind(socket);
        socket.send = (data) => {
          w.sentTexts.push(String(data));
          send(data);
        };
        const listen = socket.addEventListener.bind(socket) as (t: string, l: Listener, o?: unknown) => void;
        socket.addEventListener = ((type: string, listener: Listener, options?: unknown) => {
          if (type !== 'message') return listen(type, listener, options);
          listen(
            type,
            function (this: WebSocket, e: MessageEvent) {
              const text = String(e.data);
              if (!text.includes('"type":"room_id"')) return listener.call(socket, e);
              w.roomFrames.push(text);
              if (held) held.push(() => listener.call(socket, e));
              else listener.call(socket, e);
            },
            options,
          );
        }) as WebSocket['addEventListener'];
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
    await chat.getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true }).waitFor();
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
    await chat.getByRole('link', { name: '云南古树普洱熟茶饼 357g 勐海老班章原料', exact: true }).click();
    await at(page, '/product/detail')
      .getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true })
      .first()
      .waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('text sent before the desk names its room waits in the field, then goes to that room, exact beyond 2^53', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, {
      ...RETURNING_USER,
      userInfo: JSON.stringify({ uid: 10086, nickname: '滇西小旅人' }),
    });
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await holdRoomFrames(page);

    await tab(page, '消息').click();
    await top(page).getByText('洱海边的院子').click();
    const chat = at(page, '/order/service');
    await chat.getByText('有现货的，这是今天仓库拍的照片', { exact: false }).waitFor();
    await chat.getByLabel('消息').fill('在吗？');
    await chat.getByText('发送', { exact: true }).click();
    // the send has run once it has closed the keyboard
    await expect
      .poll(() => chat.getByLabel('消息').evaluate((el) => el === document.activeElement))
      .toBe(false);
    const texts = () => page.evaluate(() => (window as unknown as { sentTexts: string[] }).sentTexts);
    // nothing went to room 0: the text waits in the field
    expect((await texts()).filter((t) => t.includes('"type":"msg"'))).toEqual([]);
    expect(await chat.getByLabel('消息').inputValue()).toBe('在吗？');

    await page.evaluate(() => (window as unknown as { releaseRoom: () => void }).releaseRoom());
    await expect.poll(() => chat.getByLabel('消息').inputValue()).toBe('');
    // the desk takes it in its room: it echoes the message and answers
    await chat.locator('[data-side="mine"]').getByText('在吗？').waitFor();
    await chat.locator('[data-side="service"]').getByText('收到，客服正在为您查询，请稍候～').waitFor();
    await settle(page);
    await snap(page, 'service-early-room');

    const [roomFrame] = await page.evaluate(() => (window as unknown as { roomFrames: string[] }).roomFrames);
    const room = /"msg_content":"?(\d+)/.exec(roomFrame)?.[1] ?? '';
    expect(BigInt(room)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const messages = (await texts()).filter((t) => t.includes('"type":"msg"'));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`"room_id":${room},`);
    expect(messages[0]).toContain('"content":"在吗？"');

    expect(errors).toEqual([]);
    await context.close();
  });
});

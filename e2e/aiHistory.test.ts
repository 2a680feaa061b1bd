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
  steadyBox,
  dialogWith,
} from './browser';

const browser = browserForFile();

const USER_INFO = JSON.stringify({
  uid: 10086,
  nickname: '滇西小旅人',
  unionId: 'demo-union-10086',
  avatar: `${inject('baseUrl')}images/mine_default_avatar.png`,
});

interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** What the page asks the backend from now on, under the given path prefixes. */
function backendRequests(page: Page, prefixes: string[]): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const path = url.pathname.replace(/^\/api/, '');
    if (!url.pathname.startsWith('/api/') || !prefixes.some((p) => path.startsWith(p))) return;
    const text = r.postData();
    seen.push({
      method: r.method(),
      path,
      query: url.search,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    });
  });
  return seen;
}

describe('assistant history', () => {
  it('assistant → 历史 → a conversation → a new question → back → delete a group', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, { ...RETURNING_USER, userInfo: USER_INFO });
    await inKunming(context);
    const errors = pageErrors(page);
    const seen = backendRequests(page, ['/v1/chat']);
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.waitFor({ timeout: 15_000 });
    // the demo backend answers the sockets inside the page: the page keeps their addresses
    await page.evaluate(() => {
      const w = window as unknown as { WebSocket: typeof WebSocket; socketUrls: string[] };
      w.socketUrls = [];
      w.WebSocket = new Proxy(w.WebSocket, {
        construct(target, args, newTarget) {
          w.socketUrls.push(String(args[0]));
          return Reflect.construct(target, args, newTarget) as WebSocket;
        },
      });
    });
    await feed.getByRole('button', { name: 'AI助手' }).click();
    const ai = at(page, '/ai');
    await ai.getByText('你好，我是NubraAI助手').waitFor();

    // the drawer with the backend's three groups
    await ai.getByRole('button', { name: '历史', exact: true }).click();
    const drawer = ai.getByRole('navigation', { name: '历史对话' });
    await drawer.waitFor();
    const group = (name: string) => drawer.getByRole('region', { name });
    await group('今日').getByRole('button', { name: '大理有哪些特色民宿？' }).waitFor();
    await group('30天内').getByRole('button', { name: '元阳梯田什么时候去最好？' }).waitFor();
    await group('超过30天').getByRole('button', { name: '建水古城值得去吗？' }).waitFor();
    await settle(page, 400);
    await snap(page, 'ai-history-drawer');

    // a past conversation, its messages with the assistant's bubbles
    await group('30天内').getByRole('button', { name: '元阳梯田什么时候去最好？' }).click();
    const history = at(page, '/ai/history');
    await history.waitFor();
    await history.getByText('元阳梯田什么时候...').waitFor();
    await history.getByRole('heading', { name: '元阳梯田最佳时间' }).waitFor();
    await history.getByText('清晨 6 点前').waitFor();
    expect(await history.locator('[data-side="mine"]').count()).toBe(2);
    expect(await history.locator('[data-side="service"]').count()).toBe(2);
    await settle(page, 500);
    await snap(page, 'ai-history-conversation');

    // a new question into it, answered frame by frame
    await history.getByLabel('发消息').fill('元阳有什么特色美食？');
    await history.getByRole('button', { name: '发送' }).click();
    const answer = history.locator('[data-side="service"]').nth(2);
    await history.locator('[data-side="mine"]').nth(2).getByText('元阳有什么特色美食？').waitFor();
    await answer.getByText('早晚温差大').waitFor();
    await answer.getByRole('button', { name: '重新生成' }).waitFor();
    await expect.poll(() => history.getByLabel('发消息').isEnabled()).toBe(true);
    await settle(page, 500);
    await snap(page, 'ai-history-answer');

    // back on the assistant: the conversation was asked in today
    await history.getByRole('button', { name: '返回' }).click();
    await ai.waitFor();
    await ai.getByRole('button', { name: '历史', exact: true }).click();
    await group('今日').getByRole('button', { name: '元阳梯田什么时候去最好？' }).waitFor();
    expect(await group('30天内').getByRole('button', { name: '元阳梯田什么时候去最好？' }).count()).toBe(0);

    // a whole group goes, after the confirm
    await group('超过30天').getByRole('button', { name: '删除超过30天的对话' }).click();
    const confirmDelete = dialogWith(page, '确定删除“超过30天”的全部对话吗？');
    await confirmDelete.waitFor();
    await settle(page, 400);
    await snap(page, 'ai-history-delete-confirm');
    await confirmDelete.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => group('超过30天').getByRole('button').count()).toBe(0);
    await group('超过30天').locator('img').waitFor();
    await group('今日').getByRole('button', { name: '大理有哪些特色民宿？' }).waitFor();
    await settle(page, 400);
    await snap(page, 'ai-history-deleted');

    const message = seen.find((s) => s.path === '/v1/chat/sse/message');
    expect(message).toMatchObject({
      method: 'POST',
      body: { chatNumber: 'demo-chat-2', prompt: '元阳有什么特色美食？' },
    });
    expect(seen.filter((s) => s.path === '/v1/chat/message').map((s) => s.query)).toEqual([
      '?chatNumber=demo-chat-2',
    ]);
    const completion = seen.find((s) => s.path.startsWith('/v1/chat/sse/completions'));
    expect(completion?.path).toBe('/v1/chat/sse/completions');
    const conversationId = new URLSearchParams(completion?.query).get('conversationId');
    const sockets = await page.evaluate(() => (window as unknown as { socketUrls: string[] }).socketUrls);
    expect(sockets).toEqual([
      `${inject('baseUrl').replace(/^http/, 'ws')}api/v1/chat/websocket/demo-union-10086-${conversationId}`,
    ]);
    expect(seen.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['/v1/chat/type/3']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('feed → 旅行助手: the article, its button shows the poster, a tap on the poster brings the article back', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, { ...RETURNING_USER, userInfo: USER_INFO });
    const errors = pageErrors(page);
    const seen = backendRequests(page, ['/appAdvertising', '/spread/banner']);
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.waitFor({ timeout: 15_000 });
    await feed.getByText('旅行助手', { exact: true }).click();
    const mirelo = at(page, '/mirelo');
    await mirelo.getByRole('heading', { name: '认识 旅行助手' }).waitFor();
    await mirelo.getByText('MireloAI助手').waitFor();
    const button = mirelo.getByRole('button', { name: '扫码体验旅行助手' });
    await settle(page);
    await snap(page, 'mirelo-article');
    // the article's pictures span the page
    const banner = mirelo.getByRole('img', { name: '旅行助手' });
    expect((await steadyBox(banner)).width).toBe(375);

    await button.click();
    const poster = page.getByRole('dialog', { name: '推广海报' });
    await poster.getByAltText('推广码').waitFor();
    await settle(page);
    await snap(page, 'mirelo-poster');
    await poster.getByAltText('推广码').click();
    await mirelo.getByRole('heading', { name: '认识 旅行助手' }).waitFor();
    expect(await poster.count()).toBe(0);

    expect(seen.map((s) => `${s.method} ${s.path}${s.query}`)).toEqual([
      'GET /appAdvertising',
      'GET /spread/banner?from=routine',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

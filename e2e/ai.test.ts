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
  dialogWith,
} from './browser';

const browser = browserForFile();

const USER_INFO = JSON.stringify({ uid: 10086, nickname: '滇西小旅人', unionId: 'demo-union-10086' });

/** Keeps the address of every WebSocket the page opens from now on. */
async function recordSockets(page: Page): Promise<void> {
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
}

const socketUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { socketUrls: string[] }).socketUrls);

describe('AI assistant', () => {
  it('feed → assistant → a hot question → the answer streams in → copy → a store card → the store', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, { ...RETURNING_USER, userInfo: USER_INFO });
    await inKunming(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = pageErrors(page);
    const requests: { method: string; path: string; query: string; body: unknown }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.startsWith('/api/v1/') && !url.pathname.startsWith('/api/ai/')) return;
      requests.push({
        method: r.method(),
        path: url.pathname.replace(/^\/api/, ''),
        query: url.search,
        body: r.postData() ? (JSON.parse(r.postData() ?? '') as unknown) : undefined,
      });
    });
    await page.goto(inject('baseUrl'));
    const feed = at(page, '/');
    await feed.waitFor();
    await recordSockets(page);

    await feed.getByRole('button', { name: 'AI助手', exact: true }).click();
    const ai = at(page, '/ai');
    await ai.waitFor();
    await ai.getByText('你好，我是NubraAI助手', { exact: true }).waitFor();
    await ai.getByText('今日风向：西南风 2级', { exact: true }).waitFor();
    // the almanac of today
    const today = new Date();
    const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;
    await ai.getByText(mmdd, { exact: true }).waitFor();
    const chip = ai.getByRole('button', { name: '昆明三天两晚怎么玩？', exact: true }).first();
    await chip.waitFor();
    await settle(page);
    await snap(page, 'ai-welcome');

    // the strip moves on by itself: the tap goes to the chip, wherever it is now
    await chip.dispatchEvent('click');
    const answer = ai.locator('[data-side="service"]').last();
    await ai.locator('[data-side="mine"]').getByText('昆明三天两晚怎么玩？', { exact: true }).waitFor();
    // the answer grows frame by frame before it is complete
    await answer.getByText('第一天：城区漫游', { exact: true }).waitFor();
    expect(await answer.getByText('小贴士', { exact: false }).count()).toBe(0);
    await snap(page, 'ai-streaming');
    await answer.getByText('小贴士', { exact: false }).waitFor();
    await answer.getByRole('button', { name: '复制', exact: true }).waitFor();
    await expect.poll(() => ai.getByLabel('发消息').isEnabled()).toBe(true);
    await ai.getByRole('link', { name: '云上花间民宿', exact: true }).waitFor();
    await settle(page);
    await snap(page, 'ai-answer');

    await answer.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByTestId('toast').getByText('已复制', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('## 昆明三天两晚行程');

    await ai.getByRole('link', { name: '云上花间民宿', exact: true }).scrollIntoViewIfNeeded();
    await settle(page, 300);
    await snap(page, 'ai-cards');
    await ai.getByRole('link', { name: '云上花间民宿', exact: true }).click();
    const store = at(page, '/inn/home');
    await store.waitFor();
    await store.getByText('云上花间民宿', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'ai-store');

    const message = requests.find((r) => r.path === '/v1/chat/sse/message');
    expect(message).toMatchObject({
      method: 'POST',
      body: { chatNumber: '', prompt: '昆明三天两晚怎么玩？' },
    });
    const completion = requests.find((r) => r.path === '/v1/chat/sse/completions2');
    const conversationId = new URLSearchParams(completion?.query).get('conversationId');
    expect(conversationId).toBeTruthy();
    expect(completion?.query).toContain('ws=true');
    expect(requests.filter((r) => r.path === '/v1/chat/analyzeKeywords')[0]?.body).toEqual({
      chatNumber: expect.any(String),
      conversationId,
      prompt: '',
    });
    expect(await socketUrls(page)).toEqual([
      `${inject('baseUrl').replace(/^http/, 'ws')}api/v1/chat/websocket/demo-union-10086-${conversationId}`,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the messages tab opens the assistant from its banner; the back arrow leaves a conversation, then the screen', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, { ...RETURNING_USER, userInfo: USER_INFO });
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '消息').click();
    const banner = at(page, '/').getByRole('img', { name: 'AI助手', exact: true });
    await banner.waitFor();
    await settle(page);
    await snap(page, 'ai-messages-banner');
    await banner.click();
    const ai = at(page, '/ai');
    await ai.waitFor();
    // without the location permission the weather card offers to turn it on
    const ask = dialogWith(page, '申请定位权限');
    await ask.waitFor();
    await ask.getByRole('button', { name: '拒绝', exact: true }).click();
    await ai.getByRole('button', { name: '开启定位', exact: true }).waitFor();

    await ai.getByLabel('发消息').fill('云南冬天冷吗');
    await ai.getByRole('button', { name: '发送', exact: true }).click();
    await ai.locator('[data-side="service"]').getByText('早晚温差大', { exact: true }).waitFor();
    await ai.getByRole('button', { name: '重新生成', exact: true }).waitFor();
    await ai.getByRole('button', { name: '返回', exact: true }).click();
    await ai.getByText('该内容由AI生成', { exact: true }).waitFor();
    expect(await ai.locator('[data-side]').count()).toBe(0);
    await ai.getByRole('button', { name: '返回', exact: true }).click();
    await at(page, '/').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

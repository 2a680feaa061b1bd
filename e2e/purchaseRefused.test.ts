// A purchase the backend refuses says why: the product page's 加入购物车 answered HTTP 500 with
// an envelope shows its msg, keeps the sheet's choices and stays on the product; the next tap,
// answered by the demo, adds the line.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  at,
  backendCalls,
  browserForFile,
  callsTo,
  inKunming,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  top,
} from './browser';

const browser = browserForFile();

/**
 * The next request to `path` is answered by the test. The demo's service worker answers every
 * backend request before the network, where Playwright's routes are: it is bypassed from now
 * until that request has come.
 */
async function answerNext(page: Page, path: string, status: number, body: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await page.route(
    `**/api${path}`,
    async (route) => {
      await cdp.send('Network.setBypassServiceWorker', { bypass: false });
      await route.fulfill({
        status,
        contentType: 'application/json;charset=UTF-8',
        body: JSON.stringify(body),
      });
    },
    { times: 1 },
  );
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
}

describe('a refused purchase', () => {
  it('加入购物车 answered HTTP 500 with a msg → the msg, the sheet kept, no other write; the next tap adds the line', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = backendCalls(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByText('￥299.9', { exact: true }).first().waitFor();
    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    const quantity = sheet.getByRole('spinbutton', { name: '购买数量' });
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => quantity.inputValue()).toBe('2');

    const before = sent.length;
    await answerNext(page, '/cart/add', 500, { status: 500, msg: '库存同步中，请稍后再试', data: null });
    await sheet.getByText('加入购物车', { exact: true }).click();
    await page.getByTestId('toast').getByText('库存同步中，请稍后再试', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'purchase-refused-add');

    // what the backend received: the one cart line, refused, and nothing after it (no badge refresh)
    await expect.poll(() => callsTo(sent, 'POST', '/cart/add')[0]?.status).toBe(500);
    const [refused] = callsTo(sent, 'POST', '/cart/add');
    expect(refused.body).toEqual({ productId: 102, cartNum: 2, new: 0, secKillId: 0, uniqueId: '102-1' });
    expect(sent.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual(['POST /cart/add']);
    // still on the product; the sheet, opened again, keeps the quantity
    expect(await top(page).getAttribute('data-route')).toBe('/product/detail');
    await detail.getByText('库存: ', { exact: false }).click();
    await expect.poll(() => quantity.inputValue()).toBe('2');

    // the demo answers the next tap
    await sheet.getByText('加入购物车', { exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功', { exact: true }).waitFor();
    const adds = callsTo(sent, 'POST', '/cart/add');
    expect(adds).toHaveLength(2);
    await expect.poll(() => adds[1].status).toBe(200);
    expect(adds[1].body).toEqual(refused.body);
    expect(errors).toEqual([]);
    await context.close();
  });
});

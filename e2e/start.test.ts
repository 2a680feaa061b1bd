import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone, snap } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the splash, then lands on the home shell after about 3 seconds', async () => {
    const { page, context } = await phone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('baseUrl'));
    await page.locator('[data-route="/splash"].app-page--top').waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    await snap(page, 'splash');
    await page.locator('.app-page--top[data-route="/"]').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2000);
    expect(await page.title()).toBe('Velmora');
    await snap(page, 'home');
    expect(errors).toEqual([]);
    await context.close();
  });
});

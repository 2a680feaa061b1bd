import { describe, expect, inject, it } from 'vitest';
import { at, browserForFile, pageErrors, phone, snap } from './browser';

const browser = browserForFile();

describe('start-up', () => {
  it('shows the splash, then lands on the home shell after about 3 seconds', async () => {
    const { page, context } = await phone(browser());
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    await snap(page, 'splash');
    await at(page, '/').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2000);
    expect(await page.title()).toBe('Velmora');
    await snap(page, 'home');
    expect(errors).toEqual([]);
    await context.close();
  });
});

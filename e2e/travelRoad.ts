// Steps of the group-travel roads shared by their browser tests.
import type { Locator, Page } from 'playwright-core';

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** The travel calls the page sends from now on. */
export function recordTravelCalls(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (!path.startsWith('/travel/')) return;
    const text = r.postData();
    sent.push({ method: r.method(), path, body: text ? JSON.parse(text) : undefined });
  });
  return sent;
}

export const posts = (sent: Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body);

/** The product detail's open month picker. */
export const staySheet = (page: Page) =>
  page.locator('.adm-popup-body').filter({ hasText: '查看可预约日期' });

/**
 * Opens the product detail's month picker and taps the 1st and the 3rd of next month (bookable
 * in the demo calendar, the package's three days), leaving "确定" to the caller; gives the "yyyy-MM-dd" of a day of that month.
 */
export async function pickStayNextMonth(page: Page, product: Locator): Promise<(day: number) => string> {
  await product.getByText('选择可约日期', { exact: true }).click();
  const sheet = staySheet(page);
  await sheet.getByText('查看可预约日期', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '下个月', exact: true }).click();
  const next = new Date();
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const m = next.getMonth() + 1;
  await sheet.getByRole('button', { name: `${m}月1日 可订`, exact: true }).click();
  await sheet.getByRole('button', { name: `${m}月3日 可订`, exact: true }).click();
  return (d: number) => `${next.getFullYear()}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

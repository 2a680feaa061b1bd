// The gift road's first steps, shared by the gift and layout tests.
import type { Locator, Page } from 'playwright-core';
import { at, top } from './browser';

/** From the feed: the Pu'er cake → "支持礼包赠送" → "送给朋友"; gives the send-gift screen. */
export async function openSendGift(page: Page): Promise<Locator> {
  await top(page).getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true }).first().click();
  await at(page, '/product/detail').getByText('支持礼包赠送', { exact: true }).click();
  await page
    .getByRole('dialog', { name: '选择规格', exact: true })
    .getByRole('button', { name: '送给朋友', exact: true })
    .click();
  return at(page, '/user/send-gift').getByTestId('send-gift');
}

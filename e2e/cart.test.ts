import { describe, expect, inject, it } from 'vitest';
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
  top,
  dialogWith,
} from './browser';

const browser = browserForFile();

describe('cart road', () => {
  it('cart tab → two lines selected → exact total → a double tap on delete asks once and deletes once', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const deletes: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/cart/del'))
        deletes.push(r.postDataJSON());
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByTestId('cart-line-12').waitFor();
    await expect.poll(() => cart.getByText('全选(0)', { exact: true }).count()).toBe(1);
    await cart.getByTestId('cart-line-12').getByRole('checkbox').click();
    await cart.getByTestId('cart-line-15').getByRole('checkbox').click();
    // 128.0 × 1 + 356.0 × 2
    await cart.getByTestId('cart-total').getByText('￥840.00', { exact: true }).waitFor();
    await cart.getByText('全选(3)', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'cart-selected');

    await cart.getByRole('button', { name: '删除', exact: true }).dblclick();
    const confirmDelete = dialogWith(page, '确认删除已选商品');
    await confirmDelete.waitFor();
    expect(await page.getByText('确认删除已选商品', { exact: true }).count()).toBe(1);
    await settle(page, 400);
    await snap(page, 'cart-delete-confirm');
    await confirmDelete.getByText('确定', { exact: true }).click();
    await cart.getByTestId('cart-line-12').waitFor({ state: 'detached' });
    expect(await cart.getByTestId('cart-line-15').count()).toBe(0);
    await cart.getByText('全选(0)', { exact: true }).waitFor();
    expect(deletes).toEqual([{ ids: [12, 15] }]);
    await settle(page);
    await snap(page, 'cart-after-delete');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The screens of the order, product and county roads, checked with axe-core: every field named,
// tab lists made of tabs, pictures with a text (server HTML included), one main landmark.
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { loggedIn, renderRoute } from '../test/render';

vi.setConfig({ testTimeout: 30_000 });

const RULES = ['label', 'aria-required-children', 'aria-required-parent', 'image-alt', 'landmark-one-main'];

async function violations(): Promise<string[]> {
  const result = await axe.run(document, { runOnly: RULES });
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`));
}

describe('accessibility', () => {
  it.each<[string, string, Record<string, unknown>, () => Promise<unknown>]>([
    ['the county home', '/famous/home', { id: 101, countyId: 532524 }, () => screen.findByText('建水县')],
    ['the travel store', '/famous/sojourn', { id: 5 }, () => screen.findByText('苍洱之间 · 旅居小院')],
    [
      'the product detail with its SKU sheet',
      '/product/detail',
      { id: 1001 },
      async () => {
        await userEvent.click((await screen.findAllByText('加入购物车'))[0]);
        return screen.findByRole('spinbutton');
      },
    ],
    ['the checkout', '/order/submit', { cartId: '12,15' }, () => screen.findByText('商品列表')],
    [
      'the service desk',
      '/order/service',
      { id: 12, name: '洱海边的院子' },
      () => screen.findByLabelText('消息'),
    ],
    [
      'the refund request',
      '/order/refund/request',
      { orderId: '202506170930000002' },
      () => screen.findByText('退款原因'),
    ],
  ])('%s has no violation', async (_, route, args, shown) => {
    await loggedIn();
    renderRoute(route, args);
    await shown();
    expect(await violations()).toEqual([]);
  });
});

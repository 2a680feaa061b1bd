/*
 * Opens the county detail route against the mock server and checks what it requests, what it draws
 * and where its taps lead. The default mock answer serves the county card test, while the product
 * and empty-answer tests install handlers of their own before rendering. Requests are recorded and
 * pushes are spied on, so the tests can compare exact ids. Where something must be absent, the
 * test first waits for the network to be done, as the page is just as empty while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';

beforeEach(() => loggedIn());
afterEach(() => vi.restoreAllMocks());

describe('FamousDetailPage', () => {
  it('opened without arguments it sends nothing and stays empty under its title', async () => {
    // Recording starts before the render, so a request sent as the page opens would be seen.
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/detail');
    expect(await screen.findByText('寻千县万村')).toBeInTheDocument();
    await settleAnswers();
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('county-card')).toBeNull();
  });

  it('the county card opens the county home with both ids, which then loads', async () => {
    renderRoute('/famous/detail', { id: 101 });
    const county = await screen.findByTestId('county-card');
    expect(within(county).getByText('建水县')).toBeInTheDocument();
    expect(within(county).getByText(/滇南邹鲁/)).toBeInTheDocument();
    await userEvent.click(county);
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous/home'));
    // The two ids have different sources: 101 is the argument this page was opened with, 532524 is
    // the `countyId` of the answered card.
    expect([nav.top?.args.int('id'), nav.top?.args.int('countyId')]).toEqual([101, 532524]);
    expect(await screen.findByText('红河哈尼族彝族自治州')).toBeInTheDocument();
  });

  it('skips null products; every card, its cart circle too, opens its own product', async () => {
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    // The three entries cover a numeric price, a null between two products, and a product with a
    // string price and no picture.
    server.use(
      http.get(api('/countyFamous/:id'), () =>
        ok({
          countyName: '测试县',
          countyId: 1,
          products: [
            { productId: 11, productName: '甲', productPrice: 9.9, productImage: 'https://img.test/1.png' },
            null,
            { productId: 12, productName: '乙', productPrice: '19.90' },
          ],
        }),
      ),
    );
    renderRoute('/famous/detail', { id: 7 });
    const grid = await screen.findByTestId('county-products');
    expect(await within(grid).findByText('乙')).toBeInTheDocument();
    expect(within(grid).getAllByRole('button')).toHaveLength(2);
    expect(within(grid).getByText('￥9.9')).toBeInTheDocument();
    expect(to(seen, '/countyFamous/7')).toHaveLength(1);
    const pushes = spyPushes();
    // Index 1 is the circle of the second product, so 12 is pushed first. The circle has no click
    // handler itself; the tap bubbles up to the card.
    await userEvent.click(within(grid).getAllByLabelText('购物车')[1]);
    await userEvent.click(within(grid).getByText('甲'));
    expect(pushes).toEqual([
      ['/product/detail', { id: 12 }],
      ['/product/detail', { id: 11 }],
    ]);
  });

  it('an answer that is no record leaves the body empty', async () => {
    server.use(http.get(api('/countyFamous/:id'), () => ok(null)));
    // Set up before the render so that the answer cannot slip past; awaiting it makes the missing
    // card a result of the null and not of a pending load.
    const loaded = nextAnswer('/countyFamous/7');
    renderRoute('/famous/detail', { id: 7 });
    await loaded;
    await screen.findByText('寻千县万村');
    expect(screen.queryByTestId('county-card')).toBeNull();
  });
});

/*
 * Opens the store's product list by its route against a mock server and checks what a user sees.
 * One test follows a full answer from the request through the cards to the product page; the table
 * below it covers three answers that must leave no cards. Requests are recorded before rendering,
 * because the page asks for its goods as soon as it starts.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';

/**
 * goods(13) yields ids 1000 to 1012. Index 1 alone is negotiable, with price 10 + 1 = 11 and sales
 * 5 * 1 = 5, the figures expected on its card.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    image: `https://img.test/g${i}.png`,
    storeName: `商品${i}`,
    price: 10 + i,
    sales: 5 * i,
    isNegotiable: i === 1 ? 1 : 0,
  }));

describe('StoreGoodsListPage', () => {
  it('shows every product of the store, negotiated ones with their price, and opens one', async () => {
    server.use(http.get(api('/api/hotelMain/goodsList'), () => ok({ records: goods(13) })));
    const seen = recordRequests((p) => p.startsWith('/api/hotelMain'));
    renderRoute('/inn/goodsList', { id: 12 });
    expect(await screen.findByText('商品12')).toBeInTheDocument();
    expect(screen.getByText('店铺商品列表')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^商品/ })).toHaveLength(13);
    const negotiated = screen.getByRole('button', { name: '商品1' });
    expect(within(negotiated).getByText('VIP')).toBeInTheDocument();
    expect(within(negotiated).getByText('￥11')).toBeInTheDocument();
    expect(within(negotiated).getByText('5人已购买')).toBeInTheDocument();
    // The whole list is asked for as a single page, so the grid needs no further loading.
    expect(to(seen, '/api/hotelMain/goodsList')[0].query).toBe('id=12&page=1&limit=9999');
    await userEvent.click(screen.getByRole('button', { name: '商品4' }));
    expect(nav.currentRouteName).toBe('/product/detail');
    // The fifth product has index 4, hence id 1000 + 4.
    expect(nav.top?.args.raw('id')).toBe(1004);
  });

  it.each([
    ['no goods', () => ok({ records: [] })],
    ['a refusal', () => fail(500, '系统繁忙')],
    ['no data', () => ok(null)],
  ])('%s leaves only the title bar', async (_, answer) => {
    server.use(http.get(api('/api/hotelMain/goodsList'), answer));
    const seen = recordRequests((p) => p.startsWith('/api/hotelMain'));
    renderRoute('/inn/goodsList', { id: 12 });
    // Seeing the request and then settling the answers matters: the absence check would otherwise
    // pass simply because nothing had arrived yet.
    await waitFor(() => expect(seen).toHaveLength(1));
    await settleAnswers();
    expect(screen.getByText('店铺商品列表')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^商品/ })).toBeNull();
  });
});

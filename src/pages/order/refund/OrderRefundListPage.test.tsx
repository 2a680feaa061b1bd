/*
 * Checks the refund list through its route, with `/order/list` answered by a function that can
 * also record the query. The first test covers a filled list, from the request through badges and
 * totals to the pushes made by taps. The second sets an empty list against a failed answer, which
 * must look different on screen.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { serveQuery } from '../../../test/server';
import { fail } from '../../../mocks/http';
import { loggedIn, renderRoute, spyPushes } from '../../../test/render';
import { parseJson } from '../../../util/json';

/**
 * Too long for a JavaScript number to hold exactly, so lost digits show up in the card text and in
 * the pushed arguments.
 */
const LONG = '1234567890123456789';

/**
 * Without a `sku` the whole `attrInfo` is left out, as for goods that have no specification.
 */
const goods = (name: string, num: number, sku?: string) => ({
  cartNum: num,
  productInfo: {
    image: `https://p.test/${name}.png`,
    storeName: name,
    price: 12.5,
    ...(sku === undefined ? {} : { attrInfo: { sku } }),
  },
});

describe('OrderRefundListPage', () => {
  it('shows one card per order with its badge by the status text; taps open the order', async () => {
    await loggedIn();
    const queries: string[] = [];
    serveQuery('/order/list', (q) => {
      queries.push(q.toString());
      // the order number is a bare 19-digit number in the body
      return parseJson(
        JSON.stringify([
          {
            orderId: 'X',
            _status: { _type: '-1' },
            cartInfo: [goods('茶', 3, '357g'), goods('饼', 3)],
            payPrice: 88,
          },
          { orderId: '2', _status: { _type: '-2' }, cartInfo: [goods('腿', 1)], payPrice: 398 },
          { orderId: '3', _status: { _type: -1 }, cartInfo: [], payPrice: 1 },
        ]).replace('"X"', LONG),
      );
    });
    const pushes = spyPushes();
    renderRoute('/order/refund/list');
    const cards = await screen.findAllByTestId('refund-card');
    expect(queries).toEqual(['page=1&limit=999&type=-3']);
    const badges = cards.map((c) => within(c).getByTestId('refund-badge'));
    // The third order carries the number -1, not the text '-1', and so gets the 'other' badge: the
    // choice goes by the status text.
    expect(badges.map((b) => b.dataset.badge)).toEqual(['refunding', 'refunded', 'other']);
    expect(badges.map((b) => b.getAttribute('src'))).toEqual([
      'images/order/refunding.png',
      'images/order/has_refund.png',
      expect.stringMatching(/\/20230713110051999762\.png$/),
    ]);
    const first = within(cards[0]);
    expect(first.getByText(`订单号：${LONG}`)).toBeInTheDocument();
    // two entries of quantity 3 are two goods
    expect(first.getByText('共2件商品，总金额')).toBeInTheDocument();
    expect(first.getByText('￥88')).toBeInTheDocument();
    expect(first.getByText('357g')).toBeInTheDocument();
    // Both entries have quantity 3 and price 12.5, so each text is expected twice within the one
    // card.
    expect(first.getAllByText('x3')).toHaveLength(2);
    expect(first.getAllByText('￥12.5')).toHaveLength(2);
    // The order line and a goods entry are separate buttons that lead to the same order, with all
    // its digits kept.
    await userEvent.click(first.getByText(`订单号：${LONG}`));
    await userEvent.click(first.getByText('饼'));
    expect(pushes).toEqual([
      ['/order/info', { id: LONG }],
      ['/order/info', { id: LONG }],
    ]);
  });

  it('an empty list shows the empty picture without a caption; no list leaves the title alone', async () => {
    await loggedIn();
    serveQuery('/order/list', () => []);
    const { container, unmount } = renderRoute('/order/refund/list');
    await waitFor(() =>
      expect(container.querySelector('img[src$="/20210203155245713983.png"]')).not.toBeNull(),
    );
    expect(container.querySelector('.page-scroll')?.textContent).toBe('');
    unmount();

    serveQuery('/order/list', () => fail(500, '服务繁忙'));
    const again = renderRoute('/order/refund/list');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // No child at all, so the empty picture is missing too: a failed request must not pass for an
    // empty list.
    expect(again.container.querySelector('.page-scroll')?.childElementCount).toBe(0);
  });
});

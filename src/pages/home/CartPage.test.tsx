/*
 * Runs the cart page, the delete icon in its title bar and the quantity field against mocked cart
 * and order answers. A test sets up its answers first and renders afterwards, because the page
 * loads the cart as it appears. The page and the title bar are rendered side by side and meet in
 * one shared controller, so a mark set in the page decides what the bar deletes. Requests are
 * recorded or held back, which lets a test check both what was sent and what the screen does
 * meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, recordPosts, server, settleAnswers } from '../../test/server';
import { holdTimersOf } from '../../test/timing';
import { CHECKOUT_WAIT_MS } from '../../api/checkoutAhead';
import { real } from '../../util/json';
import { loggedIn } from '../../test/render';
import { api, ok, fail, json } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { startNavigator } from '../../MyApp';
import { CartHeader } from '../../components/CartHeader';
import { CartController } from '../../controllers/CartController';
import { putController } from '../../framework/registry';
import { CartPage } from './CartPage';
import { CartNumInputWidget } from './CartNumInputWidget';

const line = (id: number, truePrice: unknown, cartNum: number, extra: Record<string, unknown> = {}) => ({
  id,
  productId: id * 10,
  seckillId: 0,
  cartNum,
  truePrice,
  productInfo: {
    storeName: `商品${id}`,
    image: `https://img.test/p${id}.png`,
    attrInfo: { image: null, sku: '默认' },
  },
  ...extra,
});

/** Two stores: 12 (12.5 × 2) and 15 (8.8 × 1) in the first, 31 (3 × 1) in the second. */
function serveCart(
  valid: unknown[] = [
    { merName: '勐海古树茶庄', merAvatar: '', hotelId: 12, carts: [line(12, 12.5, 2), line(15, 8.8, 1)] },
    { merName: '喜洲农家小院', merAvatar: '', hotelId: 0, carts: [line(31, 3, 1)] },
  ],
) {
  // Counts the loads, so that a test can prove a reload took place. It is returned as a function
  // because a plain number would be fixed at the moment serveCart returns.
  let loads = 0;
  server.use(
    http.get(api('/cart/listGroup'), () => {
      loads += 1;
      return ok({ valid });
    }),
  );
  return { loads: () => loads };
}

async function showCart() {
  // The navigator starts before the render, as the hand-off tests read the current route from it.
  startNavigator('/');
  render(
    <>
      {CartHeader.cartHeader()}
      <CartPage />
    </>,
  );
  // Resolves once a store name is on screen, so a test with an empty or unanswered cart cannot use
  // this helper and renders by itself.
  await screen.findAllByText(/勐海古树茶庄|喜洲农家小院/);
}

const mark = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Exactly two decimals tell the total from the line prices, which keep their short form: ￥12.5 and
 * ￥3 do not match. It would find several elements if a line price had two decimals.
 */
const footerTotal = () => screen.getByText(/^￥\d+\.\d\d$/);

beforeEach(async () => {
  // Each test begins with a logged-in user.
  await loggedIn();
});

describe('cart selection and total', () => {
  it('starts with every mark empty, 全选(0) and ￥0.00, and totals the selection exactly', async () => {
    serveCart();
    await showCart();
    expect(screen.getByText('全选(0)')).toBeInTheDocument();
    expect(footerTotal()).toHaveTextContent('￥0.00');
    // each line's price in its own text form
    expect(screen.getAllByTestId('line-price').map((e) => e.textContent)).toEqual(['￥12.5', '￥8.8', '￥3']);

    await userEvent.click(mark('选择商品12'));
    expect(mark('选择勐海古树茶庄')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(mark('选择商品31'));
    expect(mark('选择喜洲农家小院')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('全选(3)')).toBeInTheDocument();
    // 12.5 × 2 + 3 × 1 = 28.
    expect(footerTotal()).toHaveTextContent('￥28.00');
    expect(mark('全选')).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(mark('选择商品15'));
    expect(mark('选择勐海古树茶庄')).toHaveAttribute('aria-checked', 'true');
    expect(mark('全选')).toHaveAttribute('aria-checked', 'true');
    // 25 + 8.8 + 3, with no binary rounding
    expect(footerTotal()).toHaveTextContent('￥36.80');
  });

  // The exact sum is 19.9 × 3 + 0.015 = 59.715, which rounds up to 59.72. The prices are chosen so
  // that binary arithmetic falls just below the half and would give a different last digit.
  it('totals in exact decimals where a float sum would round down', async () => {
    serveCart([
      { merName: '勐海古树茶庄', merAvatar: '', hotelId: 12, carts: [line(12, 19.9, 3), line(15, 0.015, 1)] },
    ]);
    await showCart();
    await userEvent.click(screen.getByText('全选(0)'));
    // 59.7 + 0.015 as floats is 59.714999…, shown ￥59.71
    expect(footerTotal()).toHaveTextContent('￥59.72');
  });

  it('store mark and 全选 set every line; a second 全选 clears them', async () => {
    serveCart();
    await showCart();
    await userEvent.click(mark('选择喜洲农家小院'));
    expect(mark('选择商品31')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('全选(1)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('全选(1)'));
    // The quantities 2, 1 and 1 of the three lines add up to 4.
    expect(screen.getByText('全选(4)')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'true')).toBe(
      true,
    );
    await userEvent.click(screen.getByText('全选(4)'));
    expect(screen.getByText('全选(0)')).toBeInTheDocument();
    expect(footerTotal()).toHaveTextContent('￥0.00');
  });

  it('an empty cart shows its picture, and 全选(0) turns the mark on and keeps it on', async () => {
    // Rendered without showCart, which would wait for a store name that never comes.
    serveCart([]);
    startNavigator('/');
    render(<CartPage />);
    await waitFor(() =>
      expect(screen.getByTestId('cart-empty')).toHaveAttribute(
        'src',
        expect.stringContaining('/20240106211138206789.png'),
      ),
    );
    await userEvent.click(screen.getByText('全选(0)'));
    expect(mark('全选')).toHaveAttribute('aria-checked', 'true');
    // The second tap finds no lines to clear, and the mark stays on, unlike in a filled cart,
    // where a second tap empties it.
    await userEvent.click(screen.getByText('全选(0)'));
    expect(mark('全选')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('cart quantities', () => {
  it('sends one POST for three quick taps, with the quantity + 1', async () => {
    serveCart();
    const posts = recordPosts('/cart/num');
    await showCart();
    // Switched on only after the cart has loaded. The option lets the fake clock keep moving with
    // real time, which waitFor needs to go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const plus = within(screen.getByTestId('cart-line-12')).getByRole('button', { name: '加一' });
    // The taps are 200 ms apart, less than the 300 ms a change waits, so each one starts the wait
    // anew and nothing has been sent when the loop ends.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(plus);
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(posts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The number is 3 and not 5: until a change is accepted the quantity is still 2, so each of
    // the three taps asks for 2 + 1.
    await waitFor(() => expect(posts).toEqual([{ id: 12, number: 3 }]));
    await waitFor(() =>
      expect(within(screen.getByTestId('cart-line-12')).getByRole('textbox')).toHaveValue('3'),
    );
  });

  it('a change made while one is in flight is dropped', async () => {
    serveCart();
    const posts: unknown[] = [];
    // A placeholder until the handler runs and stores the resolver of its own promise here. The
    // answer is then held until the test calls release.
    let release: () => void = () => undefined;
    server.use(
      http.post(api('/cart/num'), async ({ request }) => {
        posts.push(await request.json());
        await new Promise<void>((r) => (release = r));
        return ok(null);
      }),
    );
    await showCart();
    const plus = within(screen.getByTestId('cart-line-12')).getByRole('button', { name: '加一' });
    await userEvent.click(plus);
    await waitFor(() => expect(posts).toEqual([{ id: 12, number: 3 }]));
    // Tapped while the first POST is still unanswered. If this change were queued and not dropped,
    // a second entry would show up in posts after the wait below.
    await userEvent.click(plus);
    act(() => release());
    await waitFor(() =>
      expect(within(screen.getByTestId('cart-line-12')).getByRole('textbox')).toHaveValue('3'),
    );
    // past the 300 ms in which a change waits before it is sent
    await new Promise((r) => setTimeout(r, 400));
    await settleAnswers();
    expect(posts).toEqual([{ id: 12, number: 3 }]);
  });

  it('minus at 1 toasts and sends nothing; a refused change keeps the quantity', async () => {
    serveCart();
    const posts = recordPosts('/cart/num', () => fail(400, '库存不足'));
    await showCart();
    await userEvent.click(within(screen.getByTestId('cart-line-31')).getByRole('button', { name: '减一' }));
    expect(await screen.findByText('该商品不能减少了哟~')).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('cart-line-12')).getByRole('button', { name: '减一' }));
    await waitFor(() => expect(posts).toEqual([{ id: 12, number: 1 }]));
    expect(within(screen.getByTestId('cart-line-12')).getByRole('textbox')).toHaveValue('2');
  });

  it('a typed quantity is sent as typed', async () => {
    serveCart();
    const posts = recordPosts('/cart/num');
    await showCart();
    const field = within(screen.getByTestId('cart-line-15')).getByRole('textbox');
    await userEvent.clear(field);
    // Clearing the field does not leave it empty: the widget puts a 1 there at once, and the 5
    // typed next lands behind it, which makes 15.
    expect(field).toHaveValue('1');
    await userEvent.type(field, '5');
    expect(field).toHaveValue('15');
    // Only the 15 goes out. The 1 reported by the clearing is replaced within the waiting time and
    // never sent.
    await waitFor(() => expect(posts).toEqual([{ id: 15, number: 15 }]));
  });

  it('leaving the cart within 300 ms of a tap sends nothing', async () => {
    serveCart();
    const posts = recordPosts('/cart/num');
    startNavigator('/');
    const view = render(<CartPage />);
    await screen.findByTestId('cart-line-12');
    // The clock is faked before the tap, so that the pending wait belongs to it and can be run out
    // after the unmount.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(screen.getByTestId('cart-line-12')).getByRole('button', { name: '加一' }));
    view.unmount();
    // Well past the 300 ms, so a timer that survived the unmount would have sent its POST by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(posts).toEqual([]);
  });
});

describe('cart hand-offs', () => {
  it('checkout toasts without a selection, and hands "12,31" to the checkout', async () => {
    const cart = serveCart();
    await showCart();
    await userEvent.click(screen.getByText('结算'));
    expect(await screen.findByText('请选择产品')).toBeInTheDocument();
    await userEvent.click(mark('选择商品12'));
    await userEvent.click(mark('选择商品31'));
    await userEvent.click(screen.getByText('结算'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/submit'));
    // The selected line ids travel as one string joined by commas, in cart order.
    expect(nav.top?.args.raw('cartId')).toBe('12,31');
    // returning from checkout loads the cart again, with fresh marks
    act(() => nav.back());
    // The first load is that of showCart, the second comes from the return. The new record
    // replaces the lines, so the old marks are gone.
    await waitFor(() => expect(cart.loads()).toBe(2));
    await waitFor(() => expect(screen.getByText('全选(0)')).toBeInTheDocument());
  });

  it.each([
    ['once its confirmation and price have come', false],
    ['without them when they are late: at 300 ms, busy till then', true],
  ])('"结算" opens the checkout %s', async (_, late) => {
    serveCart();
    // Timers of exactly this length are caught and run only through fire, so the test decides when
    // the wait for the price is over and does not depend on real time.
    const waits = holdTimersOf(CHECKOUT_WAIT_MS);
    const prices = holdAnswers('/order/computed/:key', 'post');
    await showCart();
    await userEvent.click(mark('选择商品12'));
    const settle = screen.getByRole('button', { name: '结算' });
    await userEvent.click(settle);
    await waitFor(() => expect(prices.held).toBe(1));
    await settleAnswers();
    // With the price held back and the timer not fired, neither condition for leaving the cart is
    // met, so the page must still be there and the button busy.
    expect(nav.currentRouteName).not.toBe('/order/submit');
    expect(settle).toHaveAttribute('aria-busy', 'true');
    if (late) act(() => waits.fire());
    else prices.release(ok({ result: { payPrice: real(9) } }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/submit'));
    expect(nav.top?.args.raw('cartId')).toBe('12');
    // In the late case the checkout is already open when the price arrives; answering now leaves
    // no request hanging at the end of the test.
    if (late) prices.release(ok({ result: { payPrice: real(9) } }));
  });

  it('"结算" refused by the backend says its msg in the cart, keeps the selection, and the next tap asks again', async () => {
    serveCart();
    const confirms = holdAnswers('/order/confirm', 'post');
    await showCart();
    await userEvent.click(mark('选择商品12'));
    const settle = screen.getByRole('button', { name: '结算' });
    await userEvent.click(settle);
    await waitFor(() => expect(confirms.held).toBe(1));
    expect(settle).toHaveAttribute('aria-busy', 'true');
    confirms.release(fail(400, '秒杀活动已结束'));
    expect(await screen.findByText('秒杀活动已结束')).toBeInTheDocument();
    await waitFor(() => expect(settle).toHaveAttribute('aria-busy', 'false'));
    expect(nav.currentRouteName).toBe('/');
    // One route in the stack shows that the checkout was not left open above the cart.
    expect(nav.routes).toHaveLength(1);
    expect(mark('选择商品12')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('全选(2)')).toBeInTheDocument();
    // the next tap tries again
    await userEvent.click(settle);
    await waitFor(() => expect(confirms.held).toBe(1));
    confirms.release(ok({ orderKey: 'k', cartInfo: [], canUsePoints: false }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/submit'));
  });

  it('"进店逛逛" opens the store, or toasts while it has no page; a picture opens the product', async () => {
    serveCart([
      { merName: '勐海古树茶庄', merAvatar: '', hotelId: 12, carts: [line(12, 12.5, 2, { seckillId: 7 })] },
      { merName: '喜洲农家小院', merAvatar: '', hotelId: 0, carts: [line(31, 3, 1)] },
    ]);
    await showCart();
    const [first, second] = screen.getAllByText('进店逛逛');
    // The second store has hotelId 0, which means it has no page. It is tapped first, as the toast
    // leaves the cart on screen for the next step.
    await userEvent.click(second);
    expect(await screen.findByText('店铺装修中~')).toBeInTheDocument();
    await userEvent.click(first);
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.int('id')).toBe(12);
    act(() => nav.back());
    // no SKU picture: the product's own
    const picture = screen.getByAltText('商品31');
    expect(picture).toHaveAttribute('src', 'https://img.test/p31.png');
    await userEvent.click(screen.getByAltText('商品12'));
    expect(nav.top?.args.int('id')).toBe(120);
    expect(nav.top?.args.int('flash_sale_id')).toBe(7);
    act(() => nav.back());
    await userEvent.click(picture);
    expect(nav.top?.args.has('flash_sale_id')).toBe(false);
  });

  it('ids beyond 2^53 go out with every digit: quantity, checkout, product and delete', async () => {
    // Bigints, because a double holds whole numbers exactly only up to 2^53, about 9.007 × 10^15.
    // These have 19 digits, and passing either through Number would change the last ones.
    const lineId = 1234567890123456789n;
    const productId = 9876543210987654321n;
    serveCart([
      {
        merName: '勐海古树茶庄',
        merAvatar: '',
        hotelId: 12,
        carts: [{ ...line(12, 12.5, 2), id: lineId, productId }],
      },
    ]);
    // the bodies as sent: a decoded number would already have lost the digits
    const sent: string[] = [];
    server.use(
      http.post(api('/cart/:action'), async ({ request }) => {
        // Keeps the last part of the path with the raw body, so one handler covers both actions: a
        // quantity change is noted as num, a deletion as del.
        sent.push(`${new URL(request.url).pathname.split('/').pop()} ${await request.text()}`);
        return ok(null);
      }),
      // the backend grants the checkout of the line
      http.post(api('/order/confirm'), () => ok({ orderKey: 'k', cartInfo: [], canUsePoints: false })),
    );
    await showCart();
    const row = within(screen.getByTestId(`cart-line-${lineId}`));
    await userEvent.click(row.getByRole('button', { name: '加一' }));
    await waitFor(() => expect(sent).toEqual([`num {"id":${lineId},"number":3}`]));
    await userEvent.click(mark('选择商品12'));
    await userEvent.click(screen.getByText('结算'));
    // Compared as text, since the argument is a string and must carry each digit of the line id.
    await waitFor(() => expect(nav.top?.args.raw('cartId')).toBe(String(lineId)));
    act(() => nav.back());
    await userEvent.click(await screen.findByAltText('商品12'));
    expect(nav.top?.args.id('id')).toBe(productId);
    act(() => nav.back());
    // The line has to be marked again, as returning from the checkout loads the cart with fresh
    // marks.
    await userEvent.click(await screen.findByRole('checkbox', { name: '选择商品12' }));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(await screen.findByText('确定'));
    // The list already holds the quantity change from before, so this looks for one entry and does
    // not compare the whole list.
    await waitFor(() => expect(sent).toContain(`del {"ids":[${lineId}]}`));
  });

  it('delete: toasts with nothing selected, else confirms, posts the ids and reloads', async () => {
    const cart = serveCart();
    const posts = recordPosts('/cart/del');
    await showCart();
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('请选择要删除的商品')).toBeInTheDocument();
    await userEvent.click(mark('选择商品15'));
    await userEvent.click(mark('选择商品31'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(await screen.findByText('确定'));
    // One request carries both ids, in cart order, although the lines belong to different stores.
    await waitFor(() => expect(posts).toEqual([{ ids: [15, 31] }]));
    await waitFor(() => expect(cart.loads()).toBe(2));
    await waitFor(() => expect(screen.getByText('全选(0)')).toBeInTheDocument());
  });

  it('delete: a double tap opens one dialog and sends one request; the icon is busy meanwhile', async () => {
    serveCart();
    const posts: unknown[] = [];
    let release: () => void = () => undefined;
    server.use(
      http.post(api('/cart/del'), async ({ request }) => {
        posts.push(await request.json());
        await new Promise<void>((r) => (release = r));
        return ok(null);
      }),
    );
    await showCart();
    await userEvent.click(mark('选择商品31'));
    const del = screen.getByRole('button', { name: '删除' });
    // Two clicks fired in a row without an await between them, so the second arrives before the
    // dialog has had time to appear.
    fireEvent.click(del);
    fireEvent.click(del);
    await waitFor(() => expect(screen.getAllByText('确认删除已选商品')).toHaveLength(1));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(posts).toEqual([{ ids: [31] }]));
    expect(del).toHaveAttribute('aria-busy', 'true');
    // the confirmed dialog leaves after its closing transition
    await waitFor(() => expect(screen.queryByText('确认删除已选商品')).toBeNull());
    // Tapped while the deletion is still unanswered. The old dialog had to be gone first,
    // otherwise the check below could not tell it from a new one.
    fireEvent.click(del);
    await settleAnswers();
    expect(screen.queryByText('确认删除已选商品')).toBeNull();
    act(() => release());
    // The icon is freed only by the answer; the single post confirms that the taps in between sent
    // nothing.
    await waitFor(() => expect(del).toHaveAttribute('aria-busy', 'false'));
    expect(posts).toHaveLength(1);
  });

  it('"取消" frees the delete icon for the next tap', async () => {
    serveCart();
    await showCart();
    await userEvent.click(mark('选择商品31'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(await screen.findByText('取消'));
    // Waits until the cancelled dialog has left the page, so that the text found at the end can
    // only be from a new dialog.
    await waitFor(() => expect(screen.queryByText('确认删除已选商品')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除已选商品')).toBeInTheDocument();
  });

  it('delete before the first load answers toasts', async () => {
    // The promise is never resolved, which keeps the cart in its loading state for the whole test.
    server.use(http.get(api('/cart/listGroup'), () => new Promise(() => undefined)));
    startNavigator('/');
    render(
      <>
        {CartHeader.cartHeader()}
        <CartPage />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('请选择要删除的商品')).toBeInTheDocument();
    // still loading: not the empty-cart picture
    expect(screen.queryByTestId('cart-empty')).toBeNull();
  });

  it('the page and the title bar share one controller', () => {
    const first = putController(new CartController());
    expect(CartHeader.cartController).toBe(first);
    // A second controller is not taken up while one is registered: the first comes back, so
    // whichever of the page and the bar asks first, both work on the same selection.
    expect(putController(new CartController())).toBe(first);
  });

  it('a refused load keeps the record and clears the reload request', async () => {
    serveCart();
    await showCart();
    // Added after the first load, this handler takes precedence over serveCart's, so just the
    // reload is refused.
    server.use(http.get(api('/cart/listGroup'), () => json({ status: 500, msg: '系统繁忙' })));
    act(() => CartHeader.cartController.updateReload(true));
    // The request flag has to fall back to false even though the load was refused; if it stayed
    // true, setting it to true again would be no change.
    await waitFor(() => expect(CartHeader.cartController.reload.value).toBe(false));
    expect(screen.getByTestId('cart-line-12')).toBeInTheDocument();
  });
});

describe('CartNumInputWidget', () => {
  // The callbacks only record and the quantity prop stays as given, so what the field shows
  // afterwards comes from its own text and not from a parent's answer.
  function field(quantity = 2) {
    const changed: number[] = [];
    const submitted: number[] = [];
    const view = render(
      <CartNumInputWidget
        quantity={quantity}
        onChanged={(n) => changed.push(n)}
        onSubmitted={(n) => submitted.push(n)}
      />,
    );
    const input = screen.getByRole('textbox');
    return { changed, submitted, input, view };
  }

  // Each row gives the typed text, the text then shown and the numbers reported. 00 parses to 0
  // and is reset to 1; 05 keeps its text but reports 5; 2-a. loses its other characters, equals
  // the 2 already there and reports nothing.
  it.each([
    ['deleting the last digit', '', '1', [1]],
    ['all zeros', '00', '1', [1]],
    ['leading zeros', '05', '05', [5]],
    ['letters, signs and points typed after the 2', '2-a.', '2', []],
  ])('%s', (_name, typed, shown, reports) => {
    const { input, changed } = field();
    // Sets the whole value in one event, as pasting would, with no keystrokes in between.
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(shown);
    expect(changed).toEqual(reports);
  });

  it('submits without touching the field; leaving focus with "3" reports nothing; a new quantity replaces the text', async () => {
    const { input, changed, submitted, view } = field();
    fireEvent.change(input, { target: { value: '7' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual([7]);
    expect(input).toHaveValue('7');
    fireEvent.change(input, { target: { value: '3' } });
    // Leaving the field reports only when it has to correct an empty text or a 0. With a 3 in it,
    // the list keeps just the two typed changes.
    fireEvent.blur(input);
    expect(changed).toEqual([7, 3]);
    // The quantity is 2 as at the start, so the field sees nothing new and keeps the typed 3. The
    // 4 below differs from it and replaces the text.
    view.rerender(
      <CartNumInputWidget quantity={2} onChanged={() => undefined} onSubmitted={() => undefined} />,
    );
    expect(input).toHaveValue('3');
    view.rerender(
      <CartNumInputWidget quantity={4} onChanged={() => undefined} onSubmitted={() => undefined} />,
    );
    expect(input).toHaveValue('4');
  });
});

/*
 * Drives the checkout at /order/submit through the rendered app, with msw answering the HTTP
 * requests and fake SDKs standing in for WeChat and Alipay. Tests check both what the user sees
 * and which /order/ requests went out, with their bodies and order. Handlers, fakes and held
 * timers that must affect the opening are installed before the route is rendered, since the screen
 * asks for its confirmation and price by itself. Tests about races hold an answer or a timer and
 * release it by hand, so the order of events does not depend on machine speed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdAnswers, nextAnswer, server, settleAnswers } from '../../test/server';
import { deferred, holdTimersOf, type Deferred } from '../../test/timing';
import { recordRequests, to, type SeenRequest } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { api, fail, json, ok } from '../../mocks/http';
import { DEMO_PAY_PASSWORD } from '../../mocks/db/seed/user';
import { SEED_ADDRESSES } from '../../mocks/db/seed/addresses';
import { store } from '../../mocks/db/store';
import { nav } from '../../framework/navigator';
import { setLogSinkForTesting } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { NO_RESULT_TEXT, RESULT_GRACE_MS, RESULT_LIMIT_MS } from '../../components/payFollowUp';
import { fakeWeChat, setWeChatForTesting } from '../../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../../platform/alipay';
import { real } from '../../util/json';
import { readCheckoutAhead } from '../../api/checkoutAhead';
import { ORDER_WAIT_MS } from './info/orderAhead';

/**
 * Picks the requests worth recording. Reads outside /order/, such as the user record, stay out of
 * the lists, so exact counts and exact path lists can be asserted.
 */
const isOrder = (p: string) => p.startsWith('/order/');
/**
 * The address the checkout opens with under the demo backend: the first price computation is
 * expected to carry its id, and the log tests use its text as something that must not be written.
 */
const demoAddress = SEED_ADDRESSES[0];

/**
 * Recording starts before the render, so the opening confirmation and computation are in the list.
 * The returned array is live: requests made later in the test show up in it too. Because this
 * waits for a discount with a digit, it cannot be used while the computations are held; those
 * tests render the route themselves.
 */
async function openCheckout(args: Record<string, unknown> = { cartId: '12,15' }) {
  const seen = recordRequests(isOrder);
  renderRoute('/order/submit', args);
  // the screen loads on demand: on a busy machine the first one takes a while
  await screen.findByText('商品列表');
  // the first computation has answered
  await screen.findByText(/^共减￥\d/);
  return seen;
}

/** What the checkout's first drawn screen held: its goods, and its amount. */
function firstDrawOfCheckout(): Promise<{ lines: boolean; priced: boolean }> {
  // Must be called before the page can appear. The callback runs once a batch of DOM changes is
  // complete, so it sees the first build whole; disconnecting at once keeps later redraws out of
  // the answer.
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      const page = document.querySelector('[data-testid="order-submit"]');
      if (!page) return;
      watch.disconnect();
      resolve({
        lines: page.querySelector('[data-testid="checkout-line"]') !== null,
        priced: /共减￥\d/.test(page.textContent ?? ''),
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Looked up afresh on each call, so a redraw cannot leave a test holding an old element.
 * `getByRole` throws when nothing matches, which is why tests for absence use `queryByRole`
 * instead.
 */
const footer = () => screen.getByRole('button', { name: /立即结算/ });
const method = (label: string) => screen.getByRole('radio', { name: label });

async function typePassword(digits: string) {
  const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
  // Taps the keypad one digit at a time, looking each button up again. There is no confirm button
  // to press afterwards: the sixth digit submits, so a caller that wants to inspect the open
  // dialog passes five digits.
  for (const d of digits) await userEvent.click(await screen.findByRole('button', { name: d }));
  return dialog;
}

/** Answers every computation with these amounts (reals as the backend writes them). */
function servePrice(result: Record<string, unknown>) {
  // `server.use` puts this handler ahead of the demo one, so it may also be called halfway through
  // a test: computations already answered keep their amounts and the following ones get these.
  server.use(http.post(api('/order/computed/:key'), () => ok({ result })));
}

/** Holds every computation until the test answers it, in the order they came. */
function holdPrices() {
  const held: Deferred<Response>[] = [];
  server.use(
    http.post(api('/order/computed/:key'), () => {
      // The array grows as requests arrive, so `held[i]` exists once the computation with that
      // index has been sent. Wait for the length before resolving an entry.
      const answer = deferred<Response>();
      held.push(answer);
      return answer.promise;
    }),
  );
  return held;
}

/**
 * The amounts agree with each other: goods 128 + postage 0 - coupon 0 - points deduction 1 = 127
 * to pay. Tests that override a single field may break that sum, as the screen is expected to show
 * the answer's own figures.
 */
const PRICE = {
  payPostage: real(0),
  totalPrice: real(128),
  couponPrice: real(0),
  usedPoints: 100,
  deductionPrice: real(1),
  payPrice: real(127),
  totalDiscountPrice: real(1),
};

// Awaited so that the login is in place before a test asks anything ahead or renders a screen.
beforeEach(async () => {
  await loggedIn();
});

describe('confirmation and price computation', () => {
  it.each([
    ['fresh: taken, not asked again, and shown by the first build', 0, 1, true],
    ['older than 5 s: asked again', 5001, 2, false],
  ])('a confirmation and its price asked ahead by the screen before, %s', async (_, age, asked, atOnce) => {
    // Replaces `Date` alone and leaves the timers real, so the age of the answer asked ahead can
    // be jumped forward while the screen's own waits still run.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Starts before the request made ahead, so the counts cover both that one and any the screen
    // sends. The list from `openCheckout` would begin too late for this.
    const seen = recordRequests(isOrder);
    await readCheckoutAhead('12,15', 0).ready;
    vi.setSystemTime(Date.now() + age);
    const firstDraw = firstDrawOfCheckout();
    await openCheckout({ cartId: '12,15' });
    expect(await firstDraw).toEqual({ lines: atOnce, priced: atOnce });
    // At age 0 the screen reuses the answer and one confirmation is seen in total; at 5001 ms it
    // sends its own, giving two. The bodies must be identical, because an answer asked ahead can
    // stand in for the screen's request just when it was asked with the same choices.
    expect(to(seen, '/order/confirm').map((r) => r.body)).toEqual(Array(asked).fill({ cartId: '12,15' }));
    const computed = seen.filter((r) => r.path.startsWith('/order/computed/'));
    expect(computed.map((r) => r.body)).toEqual(
      Array(asked).fill({
        addressId: demoAddress.id,
        useIntegral: 0,
        couponId: 0,
        shipping_type: 1,
        usePoints: true,
      }),
    );
  });

  it('a confirmation asked ahead and refused is not taken: the checkout asks again and shows its goods', async () => {
    // `once` limits the refusal to the request made ahead. The checkout's own confirmation then
    // reaches the demo backend and succeeds, which is how the test tells a retry from a reused
    // refusal.
    server.use(http.post(api('/order/confirm'), () => fail(400, '库存不足'), { once: true }));
    expect(await readCheckoutAhead('12,15', 0).confirmed).toEqual({ kind: 'refused', text: '库存不足' });
    const seen = await openCheckout({ cartId: '12,15' });
    expect(to(seen, '/order/confirm')).toHaveLength(1);
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
  });

  it('a price asked ahead with other choices than the screen opens with is asked again', async () => {
    const seen = recordRequests(isOrder);
    await readCheckoutAhead('12,15', 31).ready;
    await openCheckout({ cartId: '12,15' });
    const computed = seen.filter((r) => r.path.startsWith('/order/computed/'));
    // The two halves are reused separately: coupon 31 was priced ahead but the screen opens with
    // coupon 0, so the price is asked again, while the confirmation does not depend on the coupon
    // and is still sent once.
    expect(computed.map((r) => (r.body as { couponId: unknown }).couponId)).toEqual([31, 0]);
    expect(to(seen, '/order/confirm')).toHaveLength(1);
  });

  // Each row gives the route arguments, the confirmation body they lead to and the coupon in the
  // first computation. `couponId` goes to the computation and not into the confirmation, `cartId`
  // keeps the type it was passed with, and a prize order switches the points off.
  it.each([
    ['the cart tab', { cartId: '12,15' }, { cartId: '12,15' }, 0],
    ['buy now', { cartId: 12, couponId: 31 }, { cartId: 12 }, 31],
    ['a lottery prize', { lotteryRecordId: 9 }, { cartId: '', lotteryRecordId: 9 }, 0],
  ])('%s: the confirmation body and the first computation', async (_, args, body, couponId) => {
    const seen = await openCheckout(args);
    await waitFor(() => expect(to(seen, '/order/confirm').map((r) => r.body)).toEqual([body]));
    const computed = seen.filter((r) => r.path.startsWith('/order/computed/'));
    await waitFor(() =>
      expect(computed.map((r) => r.body)).toEqual([
        {
          addressId: demoAddress.id,
          useIntegral: 0,
          couponId,
          shipping_type: 1,
          usePoints: !('lotteryRecordId' in args),
        },
      ]),
    );
    // the keys go out in this order
    expect(Object.keys(computed[0].body as object)).toEqual([
      'addressId',
      'useIntegral',
      'couponId',
      'shipping_type',
      'usePoints',
    ]);
  });

  it('a prize order offers the balance alone; an ordinary one all three', async () => {
    await openCheckout({ lotteryRecordId: 9 });
    // Checked after `openCheckout` has seen a price. Earlier the WeChat row would be missing for
    // an ordinary order too, since its place is held empty until the amount is known.
    expect(screen.queryByRole('radio', { name: '微信支付' })).toBeNull();
    expect(method('余额支付')).toBeInTheDocument();
    expect(screen.queryByText('积分抵扣:')).toBeNull();
  });

  it.each([
    ['comes within 300 ms: both are drawn in one build', false],
    ['is later: the goods are drawn at 300 ms, and the price when it comes', true],
  ])('the confirmation waits for its price; the price %s', async (_, late) => {
    // the 300 ms wait fires only when the test says
    const waits = holdTimersOf(300);
    const prices = holdPrices();
    renderRoute('/order/submit', { cartId: '12,15' });
    await waitFor(() => expect(prices).toHaveLength(1));
    // By now the confirmation has answered and the price is still held, so an empty screen here
    // shows that the goods are kept back for the price and are not merely slow to load.
    await settleAnswers();
    expect(screen.queryByText('商品列表')).toBeNull();
    if (late) {
      act(() => waits.fire());
      expect(await screen.findByText('商品列表')).toBeInTheDocument();
      expect(screen.getByTestId('pay-price')).toHaveTextContent('￥--');
    }
    // In the early case the held timer has not fired, so the arrival of the price alone must end
    // the wait and draw both parts.
    prices[0].resolve(ok({ result: PRICE }));
    await waitFor(() => expect(screen.getByTestId('pay-price')).toHaveTextContent('￥127.0'));
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
  });

  it('before the price: the express card and the place of the pay rows a paid order adds', async () => {
    const prices = holdPrices();
    renderRoute('/order/submit', { cartId: '12,15' });
    // The timer is real in this test: the price stays held, so the goods appear when the 300 ms
    // wait runs out.
    await screen.findByText('商品列表');
    const card = method('余额支付').parentElement!;
    // Two empty places stand where WeChat and Alipay will go. The card has five children before
    // the price and five after it, so the rows are swapped one for one and the content below does
    // not jump.
    expect(within(card).getAllByTestId('method-reserved')).toHaveLength(2);
    expect(card.children).toHaveLength(5);
    expect(screen.getByText('备注信息（150字以内）')).toBeInTheDocument();
    expect(screen.queryByText('免运费')).toBeNull();
    await waitFor(() => expect(prices).toHaveLength(1));
    prices[0].resolve(ok({ result: PRICE }));
    await screen.findByRole('radio', { name: '微信支付' });
    expect(within(card).queryAllByTestId('method-reserved')).toHaveLength(0);
    expect(card.children).toHaveLength(5);
  });

  it('shows address, goods, postage, totals and balance; recomputes on points, not on remark or method', async () => {
    // Postage is charged here, and the figures still add up: 99.5 + 8 - 1 for the points = 106.5.
    // The default price has postage 0 and would not draw the postage row.
    servePrice({ ...PRICE, payPostage: real(8), totalPrice: real(99.5), payPrice: real(106.5) });
    const seen = await openCheckout();
    expect(screen.getByText('李云')).toBeInTheDocument();
    expect(screen.getByText('云南省 昆明市 五华区 翠湖南路12号')).toBeInTheDocument();
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
    expect(within(screen.getByTestId('total-goods')).getByText('￥99.5')).toBeInTheDocument();
    expect(within(screen.getByTestId('total-postage')).getByText('￥8.0')).toBeInTheDocument();
    expect(screen.getByTestId('pay-price')).toHaveTextContent('￥106.5');
    expect(screen.getByText('可用余额：3359.50')).toBeInTheDocument();
    expect(screen.getByTestId('points-used')).toHaveTextContent('积分:100-￥1.0');
    // A function, because the filter makes a copy: calling it again picks up computations recorded
    // since.
    const computations = () => seen.filter((r) => r.path.startsWith('/order/computed/'));
    await userEvent.type(screen.getByRole('textbox'), '不要辣');
    await userEvent.click(method('支付宝支付'));
    // The remark and the payment method do not change the amount, so the opening computation is
    // still the only one. The points switch does change it and must bring the count to two.
    expect(computations()).toHaveLength(1);
    await userEvent.click(screen.getByRole('switch', { name: '积分抵扣' }));
    await waitFor(() => expect(computations()).toHaveLength(2));
    expect(computations()[1].body).toMatchObject({ usePoints: false });
    expect(screen.queryByTestId('points-used')).toBeNull();
  });

  it('free postage, a remark cut at 150, and nothing undefined before the first answer', async () => {
    const prices = holdPrices();
    renderRoute('/order/submit', { cartId: '12,15' });
    await screen.findByText('商品列表');
    await waitFor(() => expect(prices).toHaveLength(1));
    expect(screen.getByTestId('pay-price')).toHaveTextContent('￥--');
    // Guards the stretch where the goods are drawn without a price: each amount must have a
    // placeholder, or missing fields would show as text.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
    prices[0].resolve(ok({ result: PRICE }));
    expect(await screen.findByText('免运费')).toBeInTheDocument();
    expect(screen.queryByTestId('total-postage')).toBeNull();
    const remark = screen.getByRole('textbox', { name: '备注信息' });
    expect(remark.tagName).toBe('TEXTAREA');
    await userEvent.click(remark);
    // Pasting puts in 200 characters as one change, so the remark must be cut to its first 150 and
    // not refused as a whole or limited key by key.
    await userEvent.paste('好'.repeat(200));
    expect((remark as HTMLTextAreaElement).value).toHaveLength(150);
  });

  it('an older computation answering after a newer one is dropped', async () => {
    const prices = holdPrices();
    // Gives every answer its own amount: computation 0 pays 101, computation 1 pays 102 and
    // computation 2 pays 103, so the screen shows which answer it took.
    const answer = (i: number) => prices[i].resolve(ok({ result: { ...PRICE, payPrice: real(101 + i) } }));
    renderRoute('/order/submit', { cartId: '12,15' });
    await waitFor(() => expect(prices).toHaveLength(1));
    answer(0);
    expect(await screen.findByText('￥101.0')).toBeInTheDocument();
    // Two flips in a row send computations 1 and 2 and bring the switch back to where it was.
    // Answering 2 first shows 103; the late answer 1, worth 102, must then leave 103 standing.
    await userEvent.click(screen.getByRole('switch', { name: '积分抵扣' }));
    await userEvent.click(screen.getByRole('switch', { name: '积分抵扣' }));
    await waitFor(() => expect(prices).toHaveLength(3));
    answer(2);
    expect(await screen.findByText('￥103.0')).toBeInTheDocument();
    answer(1);
    // Gives the late answer time to reach the screen. Without it the next check could pass simply
    // because nothing had arrived yet.
    await settleAnswers();
    expect(screen.getByTestId('pay-price')).toHaveTextContent('￥103.0');
  });

  // The last column says whether the checkout survives. Without a confirmation there are no goods
  // to show and it closes; with a refused price the goods are known, so it stays open. Refusals
  // without a text, and requests lost on the way, fall back to a general sentence.
  it.each<[string, string, () => Response, string, boolean]>([
    ['a refused confirmation', '/order/confirm', () => fail(400, '秒杀活动已结束'), '秒杀活动已结束', false],
    [
      'a refused confirmation without a msg',
      '/order/confirm',
      () => fail(400, ''),
      '操作失败，请稍后重试',
      false,
    ],
    [
      'a confirmation answered HTTP 500 with an envelope',
      '/order/confirm',
      () => json({ status: 500, msg: '系统繁忙' }, { status: 500 }),
      '系统繁忙',
      false,
    ],
    [
      'a confirmation lost on its way',
      '/order/confirm',
      () => HttpResponse.error(),
      '操作失败，请稍后重试',
      false,
    ],
    ['a refused price', '/order/computed/:key', () => fail(400, '秒杀活动已结束'), '秒杀活动已结束', true],
  ])('%s says so before anything is paid', async (_, path, answer, text, goods) => {
    server.use(http.post(api(path), answer));
    // opened from the order list
    renderRoute('/order/list');
    // Pushed on top of the list, so there is a screen to fall back to when the checkout closes.
    // `void` makes the callback return undefined, so `act` runs synchronously whatever `pushNamed`
    // gives back.
    act(() => void nav.pushNamed('/order/submit', { cartId: '12' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (goods) {
      expect(await screen.findByText('商品列表')).toBeInTheDocument();
      expect(nav.currentRouteName).toBe('/order/submit');
    } else {
      // with nothing to pay, no checkout is left behind: the list that opened it is back
      await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
      expect(nav.routes).toHaveLength(1);
      expect(screen.queryByRole('button', { name: /立即结算/ })).toBeNull();
    }
  });

  it('a cart line whose flash sale ended after it was put in: the checkout says so and creates nothing', async () => {
    // the demo's first slot (sale 101) ends at 08:00
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-05-01T07:50:00') });
    store().cart.push({
      id: 77,
      productId: 1003,
      seckillId: 101,
      cartNum: 1,
      uniqueId: '1003-1',
      own: false,
    });
    vi.setSystemTime(new Date('2030-05-01T08:10:00'));
    const seen = recordRequests(isOrder);
    renderRoute('/order/submit', { cartId: '77' });
    expect(await screen.findByText('秒杀活动已结束')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /立即结算/ })).toBeNull();
    // The exact list shows that the refused confirmation ended everything: no price was computed
    // and no order was created.
    expect(seen.map((r) => r.path)).toEqual(['/order/confirm']);
  });

  it('a chosen address is shown and priced; leaving the list without one changes nothing', async () => {
    const seen = await openCheckout();
    await userEvent.click(screen.getByRole('button', { name: '收货地址' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/address/list'));
    expect(nav.top?.args.raw('isSelect')).toBe(true);
    expect(nav.top?.args.raw('addressId')).toBe(demoAddress.id);
    // Going back without a value counts as no choice, so the address stays and the computation
    // count remains at one. The second visit returns an address object, which must be both drawn
    // and priced.
    act(() => nav.back());
    await settleAnswers();
    expect(seen.filter((r) => r.path.startsWith('/order/computed/'))).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '收货地址' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/address/list'));
    // Spreads the demo address and changes its id, name and detail, so the new name on the screen
    // and id 8 in the next computation can come from nothing but the returned object.
    act(() => nav.back({ ...demoAddress, id: 8, realName: '王川', detail: '人民中路 1 号' }));
    expect(await screen.findByText('王川')).toBeInTheDocument();
    await waitFor(() =>
      expect(seen.filter((r) => r.path.startsWith('/order/computed/')).map((r) => r.body)).toMatchObject([
        { addressId: demoAddress.id },
        { addressId: 8 },
      ]),
    );
  });
});

describe('coupons at the checkout', () => {
  it('a couponId argument is priced and marked; choosing, switching and clearing recompute', async () => {
    const seen = await openCheckout({ cartId: '12,15', couponId: 31 });
    // The coupon passed in as an argument is already priced when the sheet opens, which is why its
    // box must be ticked without a tap.
    await waitFor(() => expect(screen.getByTestId('coupon-value')).toHaveTextContent('-10.0'));
    expect(within(screen.getByTestId('total-coupon')).getByText('-￥10.0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '优惠券' }));
    const sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('checkbox', { name: '选择满99减10' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // One coupon at a time: ticking this one unticks the other. Tapping it again clears the
    // choice, so the computations carry coupon 31, then 32, then 0 for none.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '选择满199减30' }));
    expect(within(sheet).getByRole('checkbox', { name: '选择满99减10' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(await screen.findByText('-30.0')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '选择满199减30' }));
    expect(await screen.findByText('去选择')).toBeInTheDocument();
    const coupons = seen
      .filter((r) => r.path.startsWith('/order/computed/'))
      .map((r) => (r.body as { couponId: number })?.couponId);
    await waitFor(() => expect(coupons.length).toBeGreaterThan(0));
    expect(
      seen
        .filter((r) => r.path.startsWith('/order/computed/'))
        .map((r) => (r.body as { couponId: number }).couponId),
    ).toEqual([31, 32, 0]);
  });

  it('tabs count both lists, unusable coupons have no mark, and a reopened sheet keeps tab and rules', async () => {
    await openCheckout({ cartId: '12' });
    await userEvent.click(screen.getByRole('button', { name: '优惠券' }));
    let sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('tab', { name: '可使用(1)' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(sheet).getByRole('tab', { name: '不可用(2)' }));
    expect(within(sheet).queryByRole('checkbox')).toBeNull();
    // Unfolds the rules of the first coupon alone. The rule for 199 shows and the one for 499
    // stays hidden, so each coupon keeps its own open or closed state.
    await userEvent.click(within(sheet).getAllByText('使用规则')[0]);
    expect(within(sheet).getByText(/满199元可用/)).toBeInTheDocument();
    expect(within(sheet).queryByText(/满499元可用/)).toBeNull();
    await userEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择优惠券' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '优惠券' }));
    // Looked up again because closing removed the earlier dialog from the page. The tab and the
    // unfolded rule must still be there, so they cannot live in the sheet's own short-lived state.
    sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('tab', { name: '不可用(2)' })).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet).getByText(/满199元可用/)).toBeInTheDocument();
  });

  it('with no usable coupon the row shows "无" and opens nothing', async () => {
    await openCheckout({ lotteryRecordId: 9 });
    await userEvent.click(screen.getByRole('button', { name: '优惠券' }));
    expect(screen.getByText('无')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '选择优惠券' })).toBeNull();
  });
});

describe('settling', () => {
  // Both rows lack an address, yet the first complains about the method: the method is checked
  // before the address, and one message is shown at a time.
  it.each([
    ['no method, no address', false, '请选择支付方式'],
    ['a method, no address', true, '请选择收货地址'],
  ])('%s', async (_, pick, text) => {
    // Leaves the address out of the confirmation. The price is served as well, because
    // `openCheckout` waits for one even when there is nowhere to ship to.
    server.use(
      http.post(api('/order/confirm'), () =>
        ok({ orderKey: 'k', couponList: { usable: [], unusable: [] }, canUsePoints: false, cartInfo: [] }),
      ),
    );
    servePrice(PRICE);
    await openCheckout();
    expect(screen.getByText('设置收货地址')).toBeInTheDocument();
    if (pick) await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('an amount of 0 hides WeChat and Alipay and clears them as the chosen method', async () => {
    const seen = await openCheckout();
    await userEvent.click(method('微信支付'));
    // Installed after the opening, so WeChat can be chosen while 127 or a like amount is still
    // due. The flip of the switch then fetches the amount of 0.
    servePrice({ ...PRICE, payPrice: real(0) });
    await userEvent.click(screen.getByRole('switch', { name: '积分抵扣' }));
    await waitFor(() => expect(screen.queryByRole('radio', { name: '微信支付' })).toBeNull());
    // The choice is emptied, not moved to the balance. The user has to pick again, and the next
    // tap on the footer therefore asks for a method.
    expect(method('余额支付')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(footer());
    expect(await screen.findByText('请选择支付方式')).toBeInTheDocument();
    expect(to(seen, '/order/create/')).toEqual([]);
  });
});

describe('balance payment', () => {
  it('pay password → one creation with the body in order → "支付成功" → the new order stands in its place', async () => {
    const lines: string[] = [];
    setLogSinkForTesting((l) => lines.push(l));
    // the order number the demo backend gives the new order
    const created: string[] = [];
    // Reads the order number from the backend's real answer, so the test need not know how it is
    // made. The body is cloned because a response can be read once and the app needs it too. The
    // listener is asynchronous, hence the later wait for `created` to fill.
    server.events.on('response:mocked', async ({ request, response }) => {
      if (!new URL(request.url).pathname.includes('/order/create/')) return;
      created.push(
        ((await response.clone().json()) as { data: { result: { orderId: string } } }).data.result.orderId,
      );
    });
    const seen = await openCheckout({ cartId: '12' });
    await userEvent.type(screen.getByRole('textbox'), '周末送达');
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    // Stops one digit short to keep the dialog open while its amount is checked; the sixth digit
    // below sends the payment.
    const dialog = await typePassword(DEMO_PAY_PASSWORD.slice(0, 5));
    expect(within(dialog).getByText(/^￥\d/)).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: DEMO_PAY_PASSWORD[5] }));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/info'));
    // One route means the order has replaced the checkout, so going back cannot lead to a checkout
    // that is already paid.
    expect(nav.routes).toHaveLength(1);
    const creates = seen.filter((r) => r.path.startsWith('/order/create/'));
    expect(creates).toHaveLength(1);
    // Compares the key order as well as the set: `toMatchObject` below ignores both order and
    // extra keys, so this list is what pins the shape of the body.
    expect(Object.keys(creates[0].body as object)).toEqual([
      'from',
      'payType',
      'addressId',
      'couponId',
      'mark',
      'phone',
      'pinkId',
      'realName',
      'shippingType',
      'storeId',
      'useIntegral',
      'passwordPay',
      'usePoints',
    ]);
    expect(creates[0].body).toMatchObject({
      payType: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
      mark: '周末送达',
      storeId: 7,
    });
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatch(/^\d{18}$/);
    expect(nav.top?.args.raw('id')).toBe(created[0]);
    // the detail screen shows the order read once, with the payment's answer
    expect(await screen.findByTestId('order-goods')).toBeInTheDocument();
    // The detail read started after the payment is handed to the order screen. A second read would
    // mean the screen had ignored it.
    expect(seen.filter((r) => r.path.startsWith('/order/detail/'))).toHaveLength(1);
    const log = lines.join('\n');
    for (const secret of [DEMO_PAY_PASSWORD, demoAddress.detail, demoAddress.phone])
      expect(log).not.toContain(secret);
  });

  /** Holds the order detail's reads until `open` resolves; they then go on to the demo backend. */
  function holdDetail() {
    const open = deferred<void>();
    server.use(
      http.get(api('/order/detail/:no'), async () => {
        // Returns nothing after the wait. msw takes that as not handled and passes the request to
        // the next matching handler, so the order that comes back is the one just created.
        await open.promise;
      }),
    );
    return open;
  }

  /** Whether the order detail's first drawn screen held the order's goods. */
  function firstDrawOfDetail(): Promise<boolean> {
    // Set up before the detail or its timer is released; otherwise the order screen could be drawn
    // before anyone watches. True means the goods were in the very first build.
    return new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        const page = document.querySelector('[data-testid="order-info"]');
        if (!page) return;
        watch.disconnect();
        resolve(page.querySelector('[data-testid="order-goods"]') !== null);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }

  const details = (seen: SeenRequest[]) => seen.filter((r) => r.path.startsWith('/order/detail/'));

  // Pays and returns once the detail request is out. Call `holdDetail` first when the test needs
  // to find the checkout still in place; unheld, the answer would let the order screen open right
  // away.
  async function payByBalance() {
    const seen = await openCheckout({ cartId: '12' });
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(details(seen)).toHaveLength(1));
    await settleAnswers();
    return seen;
  }

  it('the paid order opens drawn once its detail has come, the checkout busy till then', async () => {
    const detail = holdDetail();
    const seen = await payByBalance();
    expect(nav.currentRouteName).toBe('/order/submit');
    // The payment has succeeded but the order is still being read, so the footer must stay busy: a
    // tap in this gap could otherwise start a second order.
    expect(footer()).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('支付成功')).toBeNull();
    const firstDraw = firstDrawOfDetail();
    detail.resolve();
    expect(await firstDraw).toBe(true);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(details(seen)).toHaveLength(1);
  });

  it('a detail that takes longer than 300 ms: the order opens unread and shows it when it comes', async () => {
    // Captures the limit on waiting for the detail, so the test decides when it runs out. It must
    // be in place before the payment starts that wait.
    const waits = holdTimersOf(ORDER_WAIT_MS);
    const detail = holdDetail();
    const seen = await payByBalance();
    expect(nav.currentRouteName).toBe('/order/submit');
    const firstDraw = firstDrawOfDetail();
    act(() => waits.fire());
    expect(await firstDraw).toBe(false);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    detail.resolve();
    expect(await screen.findByTestId('order-goods')).toBeInTheDocument();
    // The order screen opened without its goods and filled in later from the request already on
    // its way, so there is still just one read.
    expect(details(seen)).toHaveLength(1);
  });

  it('closed while the paid order\'s detail is awaited: "支付成功" where the user now is', async () => {
    const detail = holdDetail();
    await payByBalance();
    expect(screen.queryByText('支付成功')).toBeNull();
    // Clears the whole stack, checkout included. The success message must not depend on that
    // screen, and the detail arriving later must not pull the user away from the settings.
    act(() => void nav.clearAndPush('/user/setting'));
    // the detail still on its way
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/setting');
    detail.resolve();
    await settleAnswers();
    expect(nav.currentRouteName).toBe('/user/setting');
  });

  it('closed while the balance creation is on its way: its success still says "支付成功"', async () => {
    const creates = holdAnswers('/order/create/:key', 'post');
    const seen = await openCheckout({ cartId: '12' });
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(creates.held).toBe(1));
    act(() => void nav.clearAndPush('/user/setting'));
    // The creation succeeds after its screen has gone. The money has been taken, so the user is
    // still told, but no navigation and no detail read may follow.
    creates.release(ok({ status: 'SUCCESS', result: { orderId: '202506180000000001' } }));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/setting');
    // no detail is read for a screen that will not open
    expect(details(seen)).toEqual([]);
  });

  // HTTP 200 is not enough: `data.status` decides. An order id beside ORDER_EXIST, or with no
  // status at all, must not pass for a payment, and the envelope's msg is what the user reads.
  it.each([
    ['still paying', { status: 'PAYING', result: null }, '支付处理中'],
    [
      'an order that exists already',
      { status: 'ORDER_EXIST', result: { orderId: '202506180000000001' } },
      '订单已生成',
    ],
    ['no status', { result: { orderId: '202506180000000001' } }, '下单失败'],
  ])(
    'a 200 answer whose data says %s is no payment: the checkout stays and shows msg',
    async (_, data, msg) => {
      server.use(http.post(api('/order/create/:key'), () => ok(data, { msg })));
      await openCheckout();
      await userEvent.click(method('余额支付'));
      await userEvent.click(footer());
      await typePassword(DEMO_PAY_PASSWORD);
      expect(await screen.findByText(msg)).toBeInTheDocument();
      expect(screen.queryByText('支付成功')).toBeNull();
      expect(nav.currentRouteName).toBe('/order/submit');
      expect(nav.routes).toHaveLength(1);
      await waitFor(() => expect(footer()).not.toBeDisabled());
    },
  );

  it('a second tap while the payment is in flight sends nothing more', async () => {
    const creates: Deferred<Response>[] = [];
    server.use(
      http.post(api('/order/create/:key'), () => {
        const answer = deferred<Response>();
        creates.push(answer);
        return answer.promise;
      }),
    );
    await openCheckout();
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(creates).toHaveLength(1));
    // The creation is held, so both taps below fall while it is in flight. The button is disabled,
    // not just marked busy, and it comes back once the refusal arrives.
    expect(footer()).toBeDisabled();
    expect(footer()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(footer());
    await userEvent.click(footer());
    creates[0].resolve(fail(400, '支付密码错误'));
    await waitFor(() => expect(footer()).not.toBeDisabled());
    expect(creates).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
  });

  it('a refused payment shows msg a second later and the next tap asks for the password again', async () => {
    await openCheckout();
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    await typePassword('000000');
    expect(await screen.findByText('支付密码错误')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/order/submit');
    await waitFor(() => expect(footer()).not.toBeDisabled());
    // The refused password is not kept: the next tap opens the dialog anew, where reusing it would
    // fail in the same way each time.
    await userEvent.click(footer());
    expect(await screen.findByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
  });

  it('closing the dialog creates nothing', async () => {
    const seen = await openCheckout();
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull());
    // Lets any request that was started finish and be recorded, so the empty list means that none
    // was sent.
    await settleAnswers();
    expect(seen.filter((r) => r.path.startsWith('/order/create/'))).toEqual([]);
  });

  it('no bound phone: "请先绑定手机号码", the binding screen, and the record read again on return', async () => {
    store().wallet.phone = '';
    await openCheckout();
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    expect(await screen.findByText('请先绑定手机号码')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/bind-phone'));
    store().wallet.phone = '13888886666';
    // Registered before going back, because the return is what starts the read. Awaiting it
    // ensures that the next tap sees the new phone and does not send the user to the binding
    // screen again.
    const reread = nextAnswer('/userinfo');
    act(() => nav.back());
    await reread;
    await userEvent.click(footer());
    expect(await screen.findByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
  });

  it('no pay password: "取消" does nothing, "去设置" opens the pay-password screen with the phone', async () => {
    store().wallet.payPassword = '';
    await openCheckout();
    await userEvent.click(method('余额支付'));
    await userEvent.click(footer());
    expect(await screen.findByText('您未设置支付密码')).toBeInTheDocument();
    // Declining leaves the user on the checkout with nothing created, and the next tap brings the
    // same question up again.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('您未设置支付密码')).toBeNull());
    expect(nav.currentRouteName).toBe('/order/submit');
    await userEvent.click(footer());
    await userEvent.click(await screen.findByRole('button', { name: '去设置' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/pay-pwd'));
    expect(nav.top?.args.raw('phone')).toBe('13888886666');
  });

  it('"立即结算" waits for a pending computation and sends its points', async () => {
    const prices = holdPrices();
    const seen = recordRequests(isOrder);
    // Rendered by hand, since `openCheckout` would wait for the first price while it is still
    // held.
    renderRoute('/order/submit', { cartId: '12,15' });
    await waitFor(() => expect(prices).toHaveLength(1));
    prices[0].resolve(ok({ result: PRICE }));
    await screen.findByText(/^共减￥\d/);
    await userEvent.click(method('余额支付'));
    await userEvent.click(screen.getByRole('switch', { name: '积分抵扣' }));
    await waitFor(() => expect(prices).toHaveLength(2));
    // Tapped while the second computation is open. The tap is remembered and not lost: the
    // password dialog appears by itself once the answer is in, without another tap.
    await userEvent.click(footer());
    await settleAnswers();
    // no password before the computation in flight has answered
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    prices[1].resolve(ok({ result: { ...PRICE, usedPoints: 0 } }));
    await typePassword(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(seen.filter((r) => r.path.startsWith('/order/create/'))).toHaveLength(1));
    // `usePoints` means two things: the computation sends the switch as a boolean, while the
    // creation sends the number of points the last answer used, here 0 and not the 100 of the
    // first one.
    await waitFor(() =>
      expect(seen.find((r) => r.path.startsWith('/order/create/'))?.body).toMatchObject({ usePoints: 0 }),
    );
  });
});

describe('WeChat and Alipay payment', () => {
  // The check for the app comes before the creation, so a missing app leaves no unpaid order
  // behind.
  it.each([
    ['WeChat', '微信支付', '请安装微信'],
    ['Alipay', '支付宝支付', '请安装支付宝'],
  ])('%s not installed: its toast and no order', async (_, label, text) => {
    setWeChatForTesting(fakeWeChat({ installed: false }));
    setAlipayForTesting(fakeAlipay({ installed: false }));
    const seen = await openCheckout();
    await userEvent.click(method(label));
    await userEvent.click(footer());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(seen.filter((r) => r.path.startsWith('/order/create/'))).toEqual([]);
  });

  // Code -2 is a cancellation and gets a message. Codes 0 and -1 get none, yet all three lead to
  // the order list, because the order exists whatever became of the payment.
  it.each([
    [-2, '您已取消支付'],
    [0, null],
    [-1, null],
  ])('WeChat answering %i: %s, then the order list in place of the checkout', async (errorCode, text) => {
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    const seen = await openCheckout();
    await userEvent.click(method('微信支付'));
    await userEvent.click(footer());
    await waitFor(() => expect(sdk.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
    const create = seen.find((r) => r.path.startsWith('/order/create/'));
    expect(create?.body).toMatchObject({ payType: 'weixin' });
    // The password belongs to the balance payment; here the key must be absent altogether, not
    // present with an empty value.
    expect(create?.body).not.toHaveProperty('passwordPay');
    expect(sdk.calls.find((c) => c.op === 'pay')?.args).toMatchObject({
      appId: 'wx-test-app',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      sign: 'DEMOSIGN',
    });
    // busy until the result: a second tap creates nothing more
    expect(footer()).toBeDisabled();
    act(() => sdk.respond({ kind: 'pay', errorCode }));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.args.given).toBe(false);
    expect(seen.filter((r) => r.path.startsWith('/order/create/'))).toHaveLength(1);
    if (!text) expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The same rule as for WeChat with Alipay's codes: 6001 is the cancellation and speaks, 9000 and
  // 4000 go to the list silently.
  it.each([
    [6001, '您已取消支付'],
    [9000, null],
    [4000, null],
  ])('Alipay answering %i: %s, then the order list', async (resultStatus, text) => {
    const sdk = fakeAlipay();
    setAlipayForTesting(sdk);
    await openCheckout();
    await userEvent.click(method('支付宝支付'));
    await userEvent.click(footer());
    await waitFor(() => expect(sdk.paid).toHaveLength(1));
    expect(sdk.paid[0]).toContain('sign=');
    act(() => sdk.respond({ resultStatus, result: '' }));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
  });

  it.each([
    ['the app comes back to the front', true, RESULT_GRACE_MS],
    ['the app stays in front', false, RESULT_LIMIT_MS],
  ])(
    'no WeChat result when %s: the wait ends, says where the order is, and the order list follows',
    async (_, away, wait) => {
      // `Date` stays real and the timers are faked, so long waits can be stepped through. The fake
      // clock also creeps forward with real time, which is why the checks below stand 500 ms on
      // either side of the end and not exactly on it.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
        shouldAdvanceTime: true,
      });
      const sdk = fakeWeChat();
      setWeChatForTesting(sdk);
      await openCheckout();
      await userEvent.click(method('微信支付'));
      await userEvent.click(footer());
      await waitFor(() => expect(sdk.calls.filter((c) => c.op === 'pay')).toHaveLength(1));
      if (away) {
        // however long the user stays in WeChat
        act(() => nav.setAppActive(false));
        // Twice the limit passes while the app is in the background and must not end the wait. The
        // shorter grace period starts when the app is back in front.
        await act(() => vi.advanceTimersByTimeAsync(2 * RESULT_LIMIT_MS));
        act(() => nav.setAppActive(true));
      }
      await act(() => vi.advanceTimersByTimeAsync(wait - 500));
      expect(footer()).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(await screen.findByText(NO_RESULT_TEXT)).toBeInTheDocument();
      await waitFor(() => expect(nav.currentRouteName).toBe('/order/list'));
      // a late result changes nothing
      act(() => sdk.respond({ kind: 'pay', errorCode: -2 }));
      // After the wait has ended, a cancellation from the SDK must neither show its message nor
      // navigate again.
      expect(screen.queryByText('您已取消支付')).toBeNull();
      act(() => toast(''));
      await act(() => vi.advanceTimersByTimeAsync(3000));
    },
  );

  it("results before its own pay call, another call's, and WeChat logins or shares change nothing; disposal unsubscribes", async () => {
    const wx = fakeWeChat();
    const ali = fakeAlipay();
    setWeChatForTesting(wx);
    setAlipayForTesting(ali);
    await openCheckout();
    // Both results arrive before anything was paid from this screen. Taking either one would close
    // the checkout or blame the user for cancelling.
    act(() => {
      wx.respond({ kind: 'pay', errorCode: -2 });
      ali.respond({ resultStatus: 6001, result: '' });
    });
    await userEvent.click(method('微信支付'));
    await userEvent.click(footer());
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'pay')).toBe(true));
    // Four ways to be the wrong result while a WeChat payment is open: a login, a share, an answer
    // from the other SDK, and a WeChat payment with a different `prepayId`. The checkout must stay
    // put through all of them.
    act(() => {
      wx.respond({ kind: 'auth', errorCode: -2, code: 'c' });
      wx.respond({ kind: 'share', errorCode: 0 });
      ali.respond({ resultStatus: 9000, result: '' });
      // another screen's payment, of another order
      wx.respond({ kind: 'pay', errorCode: -2, prepayId: 'wx-another-order' });
    });
    await settleAnswers();
    expect(screen.queryByText('您已取消支付')).toBeNull();
    expect(nav.currentRouteName).toBe('/order/submit');
    // One subscription per SDK, with no extra one added by the payment. Leaving the screen must
    // bring both to zero, or a later payment elsewhere would still reach this checkout.
    expect([wx.listeners(), ali.listeners()]).toEqual([1, 1]);
    act(() => void nav.clearAndPush('/order/list'));
    await waitFor(() => expect([wx.listeners(), ali.listeners()]).toEqual([0, 0]));
  });

  it('a refused creation shows msg and calls no SDK', async () => {
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    server.use(http.post(api('/order/create/:key'), () => fail(400, '库存不足')));
    await openCheckout();
    await userEvent.click(method('微信支付'));
    await userEvent.click(footer());
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
    // The SDK needs the parameters from a successful creation, so a refusal ends the attempt
    // before the app is opened.
    expect(sdk.calls.some((c) => c.op === 'pay')).toBe(false);
    await waitFor(() => expect(footer()).not.toBeDisabled());
  });

  // One answer is an envelope without a text, the other is not JSON at all. Both must end in the
  // same general sentence, so neither a blank message nor a parse error reaches the user.
  it.each([
    ['a refusal with an empty msg', () => fail(400, ''), '下单失败，请稍后重试'],
    ['a 502 page', () => new HttpResponse('<html>502</html>', { status: 502 }), '下单失败，请稍后重试'],
  ])('%s on the creation says so in plain words and the checkout stays usable', async (_, reply, text) => {
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    server.use(http.post(api('/order/create/:key'), reply));
    await openCheckout();
    await userEvent.click(method('微信支付'));
    await userEvent.click(footer());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sdk.calls.some((c) => c.op === 'pay')).toBe(false);
    await waitFor(() => expect(footer()).not.toBeDisabled());
  });

  it('nothing secret of the WeChat road reaches the log', async () => {
    const lines: string[] = [];
    // Set before the checkout opens, so every line written from the first request on is collected.
    setLogSinkForTesting((l) => lines.push(l));
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    server.use(
      http.post(api('/order/create/:key'), () =>
        json({
          status: 200,
          msg: 'ok',
          data: {
            status: 'WECHAT_APP_PAY',
            result: {
              jsConfig: {
                prepayid: 'wx-PREPAY',
                package: 'Sign=WXPay',
                noncestr: 'NONCE',
                timestamp: '1',
                sign: 'SIGNATURE',
              },
            },
          },
        }),
      ),
    );
    await openCheckout();
    await userEvent.click(method('微信支付'));
    await userEvent.click(footer());
    // Waits for the SDK call, so both the creation's answer and the hand-over to WeChat have been
    // through the log by the time it is searched.
    await waitFor(() => expect(sdk.calls.some((c) => c.op === 'pay')).toBe(true));
    const log = lines.join('\n');
    // Includes the key `jsConfig` besides the values: finding it would mean the raw answer was
    // logged, even if its values had been masked.
    for (const secret of ['wx-PREPAY', 'SIGNATURE', 'NONCE', 'jsConfig', demoAddress.detail])
      expect(log).not.toContain(secret);
  });
});

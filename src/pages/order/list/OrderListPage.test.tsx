import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import dayjs from 'dayjs';
import { Toast } from 'antd-mobile';
import { nextAnswer, serveQuery, server, settleAnswers } from '../../../test/server';
import { deferred } from '../../../test/timing';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { recordRequests, to, type SeenRequest } from '../../../test/recordRequests';
import { nav } from '../../../framework/navigator';
import { real } from '../../../util/json';
import { setLogSinkForTesting } from '../../../framework/log';
import { setLauncherForTesting } from '../../../platform/launcher';
import { fakeWeChat, setWeChatForTesting, type WeChatMiniProgramCard } from '../../../platform/wechat';

// every screen but the order list is a stand-in, so a test sees where a tap leads
vi.mock('../../../routers', async (load) => {
  const real = await load<typeof import('../../../routers')>();
  const Screen = () => <div>pushed screen</div>;
  return {
    PagesRouterConfig: {
      routers: real.PagesRouterConfig.routers.map((r) =>
        r.name === '/order/list' ? r : { ...r, page: Screen },
      ),
    },
  };
});

type Order = Record<string, unknown>;

const inDays = (n: number) => dayjs().startOf('day').add(n, 'day').format('YYYY-MM-DD');
const IN_10_DAYS = inDays(10);
const IN_12_DAYS = inDays(12);

let serial = 0;
/** An order of goods awaiting shipment; `fields` change it. */
function order(fields: Order = {}): Order {
  serial += 1;
  return {
    orderId: `20261221${String(serial).padStart(8, '0')}`,
    _status: { _type: '1' },
    status: 1,
    isTravelGroup: 0,
    isTickets: 0,
    isExtendedDelivery: 0,
    isFastPost: 0,
    isGiftCardSend: 0,
    isGiftCardReceive: 0,
    giftCardInfo: null,
    merId: 7,
    merName: '勐海茶韵专营店',
    merCityName: '西双版纳',
    merPhone: '0691-5123456',
    hotelId: 12,
    seckillId: 0,
    bargainId: 0,
    storeId: 0,
    createTime: '2026-12-20 20:30:00',
    totalNum: 1,
    payPrice: real(128),
    cartInfo: [
      {
        productId: 1001,
        seckillId: 0,
        cartNum: 1,
        truePrice: real(128),
        productInfo: {
          image: 'https://p.test/1001.png',
          storeName: `普洱熟茶${serial}`,
          attrInfo: { sku: '357g' },
        },
      },
    ],
    travelGroupOrderInfo: null,
    ...fields,
  };
}
const typed = (t: string, fields: Order = {}) => order({ _status: { _type: t }, ...fields });
const travel = (t: string, fields: Order = {}) =>
  typed(t, {
    isTravelGroup: 1,
    cartInfo: null,
    merName: '和顺古镇旅居',
    travelGroupOrderInfo: {
      orderStartDate: IN_10_DAYS,
      orderEndDate: IN_12_DAYS,
      travelGroupProduct: { mainImage: 'https://p.test/t.png', name: '和顺古镇 三天两晚', price: real(699) },
    },
    ...fields,
  });
const many = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => order({ orderId: `${tag}${i}` }));

/** Answers the list by its query; the rest of the answer is an empty page. */
const serveList = (
  answer: (q: URLSearchParams) => Response | unknown,
  hold?: (q: URLSearchParams) => Promise<unknown> | undefined,
) => serveQuery('/order/list', answer, hold);
const serveOne = (...orders: Order[]) => serveList((q) => (q.get('page') === '1' ? orders : []));

const lists = (seen: SeenRequest[]) => to(seen, '/order/list').map((s) => s.query);
const Q = (page: number, type: number) => `page=${page}&limit=10&type=${type}`;

const cards = () => screen.queryAllByTestId('order-card');
const card = (text: string) => {
  const found = cards().find((c) => within(c).queryByText(text, { exact: false }));
  if (!found) throw new Error(`no card shows ${text}`);
  return within(found);
};
const scroll = () => fireEvent.scroll(screen.getByTestId('order-scroll'));
/** Scrolls again and again until `check` passes. */
const scrollUntil = (check: () => void) =>
  waitFor(() => {
    scroll();
    check();
  });
/** Waits for the toast to say `text` (an earlier one may still be showing). */
const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
const topArg = (key: string) => nav.top?.args.raw(key);

/** Taps a dialog's button by its text. */
async function answer(text: string) {
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByText(text));
}

beforeEach(async () => {
  await loggedIn();
  // a toast left by an earlier test would hold the overlay in a page that is gone
  Toast.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('order list: chips and paging', () => {
  it.each([
    [{ tab: 3 }, 3, '待收货/待核销'],
    [{ tab: 5 }, 5, '已完成'],
    [{ tab: 6 }, 0, '全部'],
    [{ tab: -1 }, 0, '全部'],
    [undefined, 0, '全部'],
    [{}, 0, '全部'],
    [{ tab: 9 }, 0, '全部'],
  ])('opened with %j it shows tab %i and asks for its first page', async (args, type, label) => {
    serveOne(order());
    const seen = recordRequests();
    renderRoute('/order/list', args);
    await screen.findByText('订单号:', { exact: false });
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货/待核销',
      '待评价',
      '已完成',
    ]);
    expect(lists(seen)).toEqual([Q(1, type)]);
  });

  it('an empty page shows the chips and the empty picture, also while a new tab loads', async () => {
    const unpaid = deferred();
    serveList(
      (q) => (q.get('type') === '0' ? [order()] : []),
      (q) => (q.get('type') === '1' ? unpaid.promise : undefined),
    );
    renderRoute('/order/list');
    await screen.findByText('订单号:', { exact: false });
    await userEvent.click(screen.getByRole('tab', { name: '待付款' }));
    expect(screen.getByTestId('orders-empty')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    const answered = nextAnswer('/order/list');
    unpaid.resolve();
    await answered;
    expect(screen.getByTestId('orders-empty')).toBeInTheDocument();
    expect(screen.getByTestId('orders-empty').getAttribute('src')).toMatch(/\/20240102232734472795\.png$/);
  });

  it('the end of the list asks for the next page; after an empty page the next scroll asks the one after', async () => {
    const page3 = deferred();
    serveList(
      (q) => (q.get('page') === '1' ? many(10, 'A') : q.get('page') === '3' ? many(2, 'C') : []),
      // page 3 answers when the test says, so the scrolls below stop before a page 4
      (q) => (q.get('page') === '3' ? page3.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/order/list', { tab: 2 });
    await waitFor(() => expect(cards()).toHaveLength(10));
    scroll();
    await waitFor(() => expect(lists(seen)).toEqual([Q(1, 2), Q(2, 2)]));
    // scrolls while page 2 is loading ask nothing; the first one after its answer asks page 3
    await scrollUntil(() => expect(lists(seen)).toHaveLength(3));
    expect(cards()).toHaveLength(10);
    page3.resolve();
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(lists(seen)).toEqual([Q(1, 2), Q(2, 2), Q(3, 2)]);
  });

  it('no second page is asked while one is loading', async () => {
    const page2 = deferred();
    serveList(
      (q) => (q.get('page') === '1' ? many(10, 'A') : many(10, 'B')),
      (q) => (q.get('page') === '2' ? page2.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/order/list');
    await waitFor(() => expect(cards()).toHaveLength(10));
    scroll();
    await waitFor(() => expect(lists(seen)).toHaveLength(2));
    scroll();
    scroll();
    await settleAnswers();
    page2.resolve();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(lists(seen)).toEqual([Q(1, 0), Q(2, 0)]);
  });

  it('a failed page keeps its number and is asked again at the next scroll near the end', async () => {
    let failures = 0;
    // the page asked again answers when the test says, so the scrolls below stop at it
    const retry = deferred();
    serveList(
      (q) => {
        if (q.get('page') === '1') return many(10, 'A');
        if (failures++ === 0) return fail(500, '系统繁忙');
        return many(3, 'B');
      },
      () => (failures > 0 ? retry.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/order/list');
    await waitFor(() => expect(cards()).toHaveLength(10));
    scroll();
    await waitFor(() => expect(lists(seen)).toHaveLength(2));
    await scrollUntil(() => expect(lists(seen)).toHaveLength(3));
    retry.resolve();
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(lists(seen)).toEqual([Q(1, 0), Q(2, 0), Q(2, 0)]);
  });

  it('an answer for a chip the user has left is dropped', async () => {
    const all = deferred();
    serveList(
      (q) => [order({ merName: q.get('type') === '0' ? '旧的店' : '新的店' })],
      (q) => (q.get('type') === '0' ? all.promise : undefined),
    );
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('tab', { name: '待发货' }));
    await screen.findByText('新的店');
    const late = nextAnswer('/order/list');
    all.resolve();
    await late;
    expect(screen.queryByText('旧的店')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  it('tapping the selected chip again empties the list and asks page 1', async () => {
    serveList((q) => (q.get('page') === '1' ? many(10, 'A') : many(10, 'B')));
    const seen = recordRequests();
    renderRoute('/order/list');
    await waitFor(() => expect(cards()).toHaveLength(10));
    scroll();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(lists(seen)).toEqual([Q(1, 0), Q(2, 0), Q(1, 0)]);
  });
});

describe('order cards', () => {
  it('a goods card shows merchant, tags, number, goods, totals, ribbon and shipping tip', async () => {
    const o = typed('1', {
      orderId: '1234567890123456789',
      seckillId: 5,
      bargainId: 0,
      storeId: 7,
      isFastPost: 3,
      totalNum: 3,
      payPrice: real(256),
      cartInfo: [
        {
          productId: 1,
          seckillId: 0,
          cartNum: 2,
          truePrice: real(64),
          productInfo: { image: '', storeName: '鲜花饼', attrInfo: { sku: '玫瑰' } },
        },
        {
          productId: 2,
          seckillId: 0,
          cartNum: 1,
          truePrice: 9.9,
          productInfo: { image: '', storeName: '咖啡' },
        },
      ],
    });
    serveOne(o);
    renderRoute('/order/list');
    await screen.findByText('鲜花饼');
    const c = card('鲜花饼');
    expect(c.getByText('勐海茶韵专营店')).toBeInTheDocument();
    expect(c.getByText('西双版纳')).toBeInTheDocument();
    expect(c.getAllByText(/^(秒杀|砍价|门店)$/).map((e) => e.textContent)).toEqual(['秒杀', '门店']);
    expect(c.getByText('订单号:1234567890123456789')).toBeInTheDocument();
    expect(c.getByText('规格：玫瑰')).toBeInTheDocument();
    expect(c.getByText('￥64.0')).toBeInTheDocument();
    expect(c.getByText('x2')).toBeInTheDocument();
    expect(c.getByText('￥9.9')).toBeInTheDocument();
    expect(c.queryAllByText(/^规格：/)).toHaveLength(1);
    expect(c.getByText('共3件商品，')).toBeInTheDocument();
    expect(c.getByText('￥256.0')).toBeInTheDocument();
    expect(c.getByText('待发货')).toBeInTheDocument();
    expect(c.getByText('商家已接收您的订单，支付成功后预计24小时内发货')).toBeInTheDocument();
  });

  it('a travel card shows its product, "--" where data is missing, and the check-in date', async () => {
    serveOne(
      travel('2'),
      travel('3', {
        merName: '',
        travelGroupOrderInfo: { orderStartDate: '2099-02-01', travelGroupProduct: null },
      }),
    );
    renderRoute('/order/list');
    await screen.findByText('和顺古镇 三天两晚');
    expect(screen.getByText('￥699.0')).toBeInTheDocument();
    expect(screen.getByText(`入住时间: ${IN_10_DAYS}`)).toBeInTheDocument();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('￥--')).toBeInTheDocument();
    expect(screen.getByText('入住时间: 2099-02-01')).toBeInTheDocument();
  });

  it('a travel booking holding an integer beyond 2^53 is listed, and logged with every digit', async () => {
    const lines: string[] = [];
    setLogSinkForTesting((line) => lines.push(line));
    const id = BigInt('9007199254740993');
    const booked = travel('2');
    serveOne({ ...booked, travelGroupOrderInfo: { ...(booked.travelGroupOrderInfo as Order), id } });
    renderRoute('/order/list');
    expect(await screen.findByText('和顺古镇 三天两晚')).toBeInTheDocument();
    expect(lines.some((l) => l.startsWith('travelOrder: ') && l.includes('9007199254740993'))).toBe(true);
  });

  it('a gift card shows the ribbon "礼包" and its gift band', async () => {
    serveOne(
      typed('4', {
        isGiftCardSend: 1,
        giftCardInfo: {
          giftCardStatus: 2,
          giftNum: 3,
          receiveNum: 1,
          refundNum: 2,
          giftCardImage: '',
          code: 'G1',
        },
      }),
    );
    renderRoute('/order/list');
    expect(await screen.findByText('礼品已领取1/3份，2份已退回')).toBeInTheDocument();
    expect(screen.getByText('礼包')).toBeInTheDocument();
  });

  it('taps on the content open the store, the order detail and the travel order', async () => {
    const goods = order({ orderId: '111' });
    const trip = travel('2', { orderId: '222' });
    serveOne(goods, trip);
    const seen = recordRequests();
    renderRoute('/order/list');
    await screen.findByText('和顺古镇 三天两晚');

    await userEvent.click(card('订单号:111').getByText('勐海茶韵专营店'));
    expect([nav.currentRouteName, topArg('id')]).toEqual(['/inn/home', 12]);
    act(() => nav.back());
    await settleAnswers();
    expect(lists(seen)).toHaveLength(1);

    await userEvent.click(card('订单号:222').getByText('和顺古镇旅居'));
    expect(nav.currentRouteName).toBe('/order/list');

    await userEvent.click(card('订单号:111').getByText('x1'));
    expect([nav.currentRouteName, topArg('id')]).toEqual(['/order/info', '111']);
    act(() => nav.back());
    await waitFor(() => expect(lists(seen)).toHaveLength(2));

    await userEvent.click(screen.getByTestId('travel-row'));
    expect([nav.currentRouteName, topArg('id')]).toEqual(['/famous/group-buy/order-detail', '222']);
    act(() => nav.back());
    await waitFor(() => expect(lists(seen)).toHaveLength(3));
    expect(lists(seen)[2]).toBe(Q(1, 0));
  });

  it.each([
    [0, null],
    [12, 12],
  ])(
    'a goods picture with flash-sale id %i checks the product, then opens it with %j',
    async (seckill, arg) => {
      const o = order();
      (o.cartInfo as Order[])[0].seckillId = seckill;
      serveOne(o);
      const seen = recordRequests();
      renderRoute('/order/list');
      await userEvent.click(await screen.findByAltText(/^普洱熟茶/));
      await waitFor(() => expect(nav.currentRouteName).toBe('/product/detail'));
      expect(to(seen, '/product/detail/1001')[0].query).toBe(
        seckill === 0 ? 'from=app&seckillId=0' : 'from=app&seckillId=12',
      );
      expect([topArg('id'), topArg('flash_sale_id') ?? null]).toEqual([1001, arg]);
    },
  );

  it('a product that fails the check shows the message and opens nothing', async () => {
    serveOne(order());
    server.use(http.get(api('/product/detail/1001'), () => fail(400, '该商品已下架')));
    renderRoute('/order/list');
    await userEvent.click(await screen.findByAltText(/^普洱熟茶/));
    await toastSays('该商品已下架');
    expect(nav.currentRouteName).toBe('/order/list');
  });
});

describe('order actions', () => {
  it.each([
    ['取消订单', '0', '确认取消该订单?', '确定', '/order/cancel', (id: string) => ({ id: BigInt(id) })],
    ['删除订单', '9', '确认删除该订单?', '确定', '/order/del', (id: string) => ({ uni: id })],
    [
      '延长收货',
      '2',
      '每笔订单只能延长一次哦',
      '确认',
      '/order/extendedDelivery',
      (id: string) => ({ uni: id }),
    ],
    ['确认收货', '2', '是否确认收货?', '确定', '/order/take', (id: string) => ({ uni: id })],
  ])(
    '"%s" asks first, then sends the order number and reloads page 1',
    async (button, t, text, yes, path, body) => {
      serveList((q) =>
        q.get('page') === '1' ? [typed(t, { orderId: '1234567890123456789' }), ...many(9, 'A')] : [],
      );
      const seen = recordRequests();
      renderRoute('/order/list');
      await userEvent.click(await screen.findByRole('button', { name: button }));
      expect(within(await screen.findByRole('dialog')).getByText(text)).toBeInTheDocument();
      await answer('取消');
      await settleAnswers();
      expect(to(seen, path)).toEqual([]);

      scroll();
      await waitFor(() => expect(lists(seen)).toHaveLength(2));
      await userEvent.click(screen.getByRole('button', { name: button }));
      await answer(yes);
      await waitFor(() => expect(lists(seen)).toHaveLength(3));
      expect(to(seen, path).map((s) => s.body)).toEqual([body('1234567890123456789')]);
      expect(lists(seen)[2]).toBe(Q(1, 0));
    },
  );

  it('repeated taps send one request; a refusal shows its message', async () => {
    serveOne(typed('0', { status: 0 }));
    // the refusal waits until the test lets it go
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/order/cancel'), async () => {
        await gate;
        return fail(400, '该订单无法取消');
      }),
    );
    const seen = recordRequests();
    renderRoute('/order/list');
    const cancel = await screen.findByRole('button', { name: '取消订单' });
    await userEvent.click(cancel);
    await userEvent.click(cancel);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await answer('确定');
    await waitFor(() => expect(cancel).toHaveAttribute('aria-busy', 'true'));
    await userEvent.click(cancel);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    release();
    await toastSays('该订单无法取消');
    expect(to(seen, '/order/cancel')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('deleting shows the busy overlay until the answer', async () => {
    serveOne(typed('9'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/order/del'), async () => {
        await gate;
        return ok(null);
      }),
    );
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '删除订单' }));
    await answer('确定');
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('请求中...'));
    release();
    await waitFor(() => expect(screen.queryByTestId('loading')).not.toBeInTheDocument());
  });

  it.each([
    ['accepted', () => ok(null), '已提交退款申请', 2],
    ['refused', () => fail(400, '该订单已过退款时间'), '该订单已过退款时间', 1],
  ])('the travel refund sends the order number; %s, it shows "%s"', async (_, reply, text, lists_) => {
    serveOne(travel('1', { orderId: '222' }));
    server.use(http.post(api('/travel/travelGroupOrder/refund'), reply));
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '申请退款' }));
    await toastSays(text);
    expect(to(seen, '/travel/travelGroupOrder/refund').map((s) => s.body)).toEqual([{ orderId: '222' }]);
    await waitFor(() => expect(lists(seen)).toHaveLength(lists_));
    await settleAnswers();
    expect(lists(seen)).toHaveLength(lists_);
  });

  it.each([
    ['accepted', () => ok(null), '入住时间修改成功', 2],
    ['refused', () => fail(400, '所选日期不可预订'), '所选日期不可预订', 1],
  ])('the date change sends the chosen stay; %s, it shows "%s"', async (_, reply, text, lists_) => {
    serveOne(travel('2', { orderId: '222' }));
    server.use(http.post(api('/travel/travelGroupOrder/changeDate'), reply));
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '修改时间' }));
    await screen.findByText('修改入住时间');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await toastSays(text);
    expect(to(seen, '/travel/travelGroupOrder/changeDate').map((s) => s.body)).toEqual([
      { orderId: '222', orderStartDate: IN_10_DAYS, orderEndDate: IN_12_DAYS },
    ]);
    await waitFor(() => expect(lists(seen)).toHaveLength(lists_));
    await settleAnswers();
    expect(lists(seen)).toHaveLength(lists_);
  });

  it('dismissing the date picker sends nothing', async () => {
    serveOne(travel('1'));
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '修改时间' }));
    await screen.findByText('修改入住时间');
    act(() => nav.handleBackButton());
    await waitFor(() => expect(screen.queryByText('修改入住时间')).not.toBeInTheDocument());
    expect(to(seen, '/travel/travelGroupOrder/changeDate')).toEqual([]);
    expect(nav.currentRouteName).toBe('/order/list');
    // the screen takes taps again
    await userEvent.click(screen.getByRole('button', { name: '修改时间' }));
    expect(await screen.findByText('修改入住时间')).toBeInTheDocument();
  });

  it('"送给朋友" shares the gift card and leaves the list as it is', async () => {
    const fake = fakeWeChat();
    setWeChatForTesting(fake);
    server.use(http.get('https://cdn.test/gift.png', () => new Response(new Uint8Array(10))));
    serveOne(
      typed('1', {
        isGiftCardSend: 1,
        giftCardInfo: {
          giftCardStatus: 0,
          giftNum: 3,
          receiveNum: 0,
          refundNum: 0,
          giftCardImage: 'https://cdn.test/gift.png',
          message: '新年快乐',
          code: 'GC7',
        },
      }),
    );
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '送给朋友' }));
    await waitFor(() => expect(fake.calls.some((c) => c.op === 'shareMiniProgram')).toBe(true));
    const card = fake.calls.find((c) => c.op === 'shareMiniProgram')!.args as WeChatMiniProgramCard;
    expect([card.title, card.path]).toEqual(['新年快乐', 'pkg_user/views/gift/receive?code=GC7']);
    expect(lists(seen)).toHaveLength(1);
  });

  it.each([
    ['立即付款', typed('0', { orderId: '9', status: 0 }), '/order/info', { id: '9' }],
    ['去评价', typed('3', { orderId: '9' }), '/order/info', { id: '9' }],
    ['查看订单', typed('4', { orderId: '9' }), '/order/info', { id: '9' }],
    ['查看详情', typed('1', { orderId: '9' }), '/order/info', { id: '9' }],
    ['查看物流', typed('2', { orderId: '9' }), '/order/express', { orderId: '9' }],
    ['查看券码', travel('1', { orderId: '9' }), '/famous/group-buy/order-detail', { id: '9' }],
  ])('"%s" opens its screen; the list reloads when it closes', async (button, o, route, args) => {
    serveOne(o);
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(nav.currentRouteName).toBe(route);
    for (const [k, v] of Object.entries(args)) expect(topArg(k)).toBe(v);
    act(() => nav.back());
    await waitFor(() => expect(lists(seen)).toEqual([Q(1, 0), Q(1, 0)]));
  });

  it('"商家电话" dials the merchant, or says there is no number', async () => {
    const calls: string[] = [];
    setLauncherForTesting({
      openUrl: async () => true,
      call: async (phone) => (calls.push(phone), true),
      openAppSettings: async () => true,
    });
    serveOne(
      travel('1', { orderId: '1', merPhone: '0875-5151515' }),
      travel('1', { orderId: '2', merPhone: null }),
    );
    renderRoute('/order/list');
    await screen.findAllByText('商家电话');
    await userEvent.click(card('订单号:1').getByText('商家电话'));
    expect(calls).toEqual(['0875-5151515']);
    await userEvent.click(card('订单号:2').getByText('商家电话'));
    await toastSays('暂无商家电话');
  });

  it('"联系商家" opens the service desk of the merchant without a reload on return', async () => {
    serveOne(typed('0', { status: 0 }));
    const seen = recordRequests();
    renderRoute('/order/list');
    await userEvent.click(await screen.findByRole('button', { name: '联系商家' }));
    expect([nav.currentRouteName, topArg('id'), topArg('name')]).toEqual([
      '/order/service',
      7,
      '勐海茶韵专营店',
    ]);
    act(() => nav.back());
    await settleAnswers();
    expect(lists(seen)).toHaveLength(1);
  });
});

describe('the more-menu', () => {
  const open = async (orderId: string) => {
    await userEvent.click(card(`订单号:${orderId}`).getByText('更多'));
    return within(await screen.findByRole('menu'));
  };

  it('opens and closes with "更多", and closes on any scroll', async () => {
    serveOne(typed('2', { orderId: '1' }));
    renderRoute('/order/list');
    await screen.findByText('订单号:1');
    await open('1');
    await userEvent.click(card('订单号:1').getByText('更多'));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await open('1');
    scroll();
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('"联系客服" opens the service desk and closes the menu', async () => {
    serveOne(typed('2', { orderId: '1' }));
    renderRoute('/order/list');
    await screen.findByText('订单号:1');
    await userEvent.click((await open('1')).getByText('联系客服'));
    expect([nav.currentRouteName, topArg('id'), topArg('name')]).toEqual([
      '/order/service',
      7,
      '勐海茶韵专营店',
    ]);
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('"申请退款" opens the refund request for an order awaiting receipt, with the number as digits', async () => {
    serveOne(typed('2', { orderId: '1234567890123456789' }), typed('3', { orderId: '5' }));
    const seen = recordRequests();
    renderRoute('/order/list');
    await screen.findByText('订单号:5');
    await userEvent.click((await open('5')).getByText('申请退款'));
    await toastSays('订单已收货，如需退款请联系客服');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await userEvent.click((await open('1234567890123456789')).getByText('申请退款'));
    expect([nav.currentRouteName, topArg('orderId')]).toEqual([
      '/order/refund/request',
      '1234567890123456789',
    ]);
    act(() => nav.back());
    await waitFor(() => expect(lists(seen)).toHaveLength(2));
  });

  it('in the "待评价" tab the refund is refused for every order', async () => {
    serveOne(typed('2', { orderId: '1' }));
    renderRoute('/order/list', { tab: 4 });
    await screen.findByText('订单号:1');
    await userEvent.click((await open('1')).getByText('申请退款'));
    await toastSays('订单已收货，如需退款请联系客服');
    expect(nav.currentRouteName).toBe('/order/list');
  });
});

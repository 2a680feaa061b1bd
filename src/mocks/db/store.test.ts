// The demo backend as the app meets it: each road through its endpoints, and what the other
// endpoints then show of it.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { api } from '../http';
import { settings } from '../../util/config';
import { encodeJson, parseJson, type Json } from '../../util/json';
import { resetStore, store } from './store';
import { findOrder, SHIP_AFTER_MS, shipDue } from './orders';
import { DEMO_PAY_PASSWORD } from './seed/user';
import { SAMPLE_ORDERS } from './seed/orders';
import { demoInnStores } from '../innCatalogue';

type Envelope = { status: number; msg: string; data: Json };

const headers = { Authorization: 'Bearer demo', 'Content-Type': 'application/json' };

async function get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${api(path)}?${q}`, { headers })).json() as Promise<Envelope>;
}

async function post(path: string, body: unknown): Promise<Envelope> {
  return (
    await fetch(api(path), { method: 'POST', headers, body: JSON.stringify(body) })
  ).json() as Promise<Envelope>;
}

const list = async (type: number) => (await get('/order/list', { page: 1, limit: 99, type })).data as Json[];
const user = async () => (await get('/userinfo')).data;

/** Checks out cart lines, creating the order with `body`; returns the create answer. */
async function checkout(cartId: string, body: Record<string, unknown>) {
  const { data } = await post('/order/confirm', { cartId });
  return post(`/order/create/${data.orderKey}`, {
    couponId: 0,
    usePoints: 0,
    mark: '',
    from: 'app',
    ...body,
  });
}

describe('the seed', () => {
  it('its ledgers add up to the balance, points and commission that 我的 shows', async () => {
    const signed = (e: Json) => (e.pm === 0 ? -e.number : e.number);
    const sum = (groups: Json[], keep: (e: Json) => boolean = () => true) =>
      groups
        .flatMap((g) => g.list)
        .filter(keep)
        .reduce((n: number, e: Json) => n + signed(e), 0);
    const me = await user();
    expect(sum((await get('/spread/commission/0')).data).toFixed(2)).toBe(me.nowMoney);
    // commission awaiting the buyer's receipt does not count yet
    expect(sum((await get('/spread/commission/9')).data, (e) => e.status === 1)).toBeCloseTo(
      store().wallet.commission / 100,
    );
    const points = (await get('/user/points/info')).data;
    const credited = (await get('/user/points/bill', { pm: 1 })).data.records;
    expect(points.currentPoints).toBe(me.integral);
    expect(credited.reduce((n: number, e: Json) => n + e.number, 0) - points.totalUsedPoints).toBe(
      me.integral,
    );
  });
});

describe('the shop road', () => {
  it('an order placed with a chosen address is listed unpaid, paid from the balance, received and reviewed', async () => {
    const made = await checkout('12', { addressId: 302, payType: 'weixin' });
    expect(made.data.status).toBe('WECHAT_APP_PAY');
    const orderId: string = made.data.result.orderId;

    // 待付款 lists it first, with the address chosen and not the default; the badge counts the list
    const unpaid = await list(1);
    expect(unpaid[0]).toMatchObject({ orderId, _status: { _type: '0' }, realName: '段海', paid: 0 });
    expect(unpaid[0].userAddress).toBe('云南省 大理白族自治州 大理市 古城人民路88号');
    expect(unpaid[0].cartInfo[0]).toMatchObject({ productId: 1001, unique: `${orderId}-1` });
    expect((await user()).orderStatusNum.unpaidCount).toBe(unpaid.length);
    expect(
      (await get('/cart/listGroup')).data.valid.flatMap((g: Json) => g.carts.map((c: Json) => c.id)),
    ).not.toContain(12);

    const pay = (passwordPay: string) =>
      post('/order/pay', { from: 'app', paytype: 'yue', uni: orderId, passwordPay });
    expect(await pay('654321')).toMatchObject({ status: 400, msg: '支付密码错误' });
    expect((await user()).nowMoney).toBe('3359.50');
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ status: 200, data: { status: 'SUCCESS' } });
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ status: 400, msg: '该订单已支付' });

    // the balance, the ledger of this month and the detail all tell of the payment
    const price = (await get(`/order/detail/${orderId}`)).data;
    expect(price).toMatchObject({ paid: 1, _status: { _type: '1', _payType: '余额支付' }, totalPrice: 128 });
    expect((await user()).nowMoney).toBe((3359.5 - price.payPrice).toFixed(2));
    const month = dayjs().format('YYYY年MM月');
    for (const type of [0, 1]) {
      const [first] = (await get(`/spread/commission/${type}`)).data;
      expect(first.time).toBe(month);
      expect(first.list[0]).toMatchObject({
        title: `购买 ${price.cartInfo[0].productInfo.storeName}`,
        pm: 0,
      });
      expect(first.list[0].number).toBe(price.payPrice);
    }
    const topUps = (await get('/spread/commission/2')).data.flatMap((g: Json) => g.list);
    expect(topUps.map((e: Json) => e.pm)).toEqual([1, 1]);

    // the demo merchant ships it a little later, with a tracking number and its first event
    shipDue(Date.now() + SHIP_AFTER_MS);
    const shipped = (await get(`/order/detail/${orderId}`)).data;
    expect(shipped).toMatchObject({ _status: { _type: '2' }, deliveryName: '顺丰速运', deliverySn: 'SF' });
    const express = await post('/order/express', { orderCode: orderId, logisticCode: shipped.deliveryId });
    expect(express.data.Traces.map((t: Json) => t.acceptStation)).toEqual(['【昆明市】顺丰速运 已收取快件']);

    // received, and its only line reviewed: the order is done
    expect(await post('/order/take', { uni: orderId })).toMatchObject({ status: 200 });
    const review = {
      productScore: 5,
      serviceScore: 4,
      unique: `${orderId}-1`,
      pics: 'https://p.test/1.png',
      comment: '好茶',
    };
    expect(await post('/order/comment', review)).toMatchObject({ status: 200 });
    expect(await post('/order/comment', review)).toMatchObject({ status: 400, msg: '该订单无法评价' });
    expect((await get(`/order/detail/${orderId}`)).data._status._type).toBe('4');
    const [mine] = (await get('/reply/list/1001', { page: 1, limit: 999, type: 0 })).data;
    expect(mine).toMatchObject({ comment: '好茶', star: '5', picturesArr: ['https://p.test/1.png'] });
  });

  it.each([
    [
      'a balance too small',
      { addressId: 301, payType: 'yue', passwordPay: DEMO_PAY_PASSWORD },
      10,
      '余额不足',
    ],
    [
      'a wrong pay password',
      { addressId: 301, payType: 'yue', passwordPay: '111111' },
      335950,
      '支付密码错误',
    ],
    [
      'an address not in the book',
      { addressId: 999, payType: 'yue', passwordPay: DEMO_PAY_PASSWORD },
      335950,
      '收货地址不存在',
    ],
  ])('%s is refused and changes nothing', async (_, body, balance, msg) => {
    resetStore((s) => (s.wallet.balance = balance));
    const orders = store().orders.length;
    expect(await checkout('12', body)).toMatchObject({ status: 400, msg });
    expect(store().orders).toHaveLength(orders);
    expect(store().wallet.balance).toBe(balance);
    expect(store().cart.map((l) => l.id)).toContain(12);
    expect(store().balanceLog).toHaveLength(4);
  });

  it.each([
    ['/order/del', { uni: SAMPLE_ORDERS.shipped }, '该订单无法删除'],
    ['/order/take', { uni: SAMPLE_ORDERS.paid }, '该订单无法确认收货'],
    ['/order/cancel', { id: SAMPLE_ORDERS.paid }, '该订单无法取消'],
    ['/order/pay', { uni: '1', paytype: 'yue' }, '订单不存在'],
  ])('%s refuses an order in the wrong state', async (path, body, msg) => {
    expect(await post(path, body)).toMatchObject({ status: 400, msg });
  });

  it('completed and cancelled orders can be deleted; a cancel gives the points back', async () => {
    for (const uni of [SAMPLE_ORDERS.completed, SAMPLE_ORDERS.cancelled])
      expect(await post('/order/del', { uni })).toMatchObject({ status: 200, msg: '删除成功' });
    expect(findOrder(SAMPLE_ORDERS.completed)).toBeUndefined();
    expect(await post('/order/cancel', { id: SAMPLE_ORDERS.unpaid })).toMatchObject({ status: 200 });
    expect((await user()).integral).toBe(1260 + 200);
    expect((await get('/user/points/info')).data.currentPoints).toBe(1260 + 200);
  });

  it('the refund of a paid order: refunding, in the refund list and counted', async () => {
    const before = (await user()).orderStatusNum.refundCount;
    const body = { text: '质量问题', refundReasonWapExplain: '有异味', uni: SAMPLE_ORDERS.paid };
    expect(await post('/order/refund/verify', body)).toMatchObject({ status: 200 });
    expect(await post('/order/refund/verify', body)).toMatchObject({
      status: 400,
      msg: '该订单当前不支持退款',
    });
    const refunds = await list(-3);
    expect(refunds.find((o) => o.orderId === SAMPLE_ORDERS.paid)._status._type).toBe('-1');
    expect((await user()).orderStatusNum.refundCount).toBe(before + 1);
    expect(findOrder(SAMPLE_ORDERS.paid)!.refund).toMatchObject({ reason: '质量问题', explain: '有异味' });
  });

  it('logistics of a shipped order name its carrier, number and traces', async () => {
    const { data } = await get(`/order/detail/${SAMPLE_ORDERS.shipped}`);
    const express = await post('/order/express', {
      orderCode: SAMPLE_ORDERS.shipped,
      shipperCode: data.deliverySn,
      logisticCode: data.deliveryId,
    });
    expect(data.deliveryName).toBe('顺丰速运');
    expect(express.data.LogisticCode).toBe(data.deliveryId);
    expect(express.data.Traces).toHaveLength(5);
    expect(await post('/order/express', { orderCode: SAMPLE_ORDERS.paid })).toMatchObject({
      status: 400,
      msg: '该订单暂无物流信息',
    });
  });
});

describe('the travel road', () => {
  const day = (n: number) => dayjs().add(1, 'month').date(n).format('YYYY-MM-DD');

  it('a stay is priced by its nights, paid from the balance and listed awaiting the merchant', async () => {
    const confirm = (start: string, end: string) =>
      post('/travel/travelGroupOrder/confirm', {
        travelGroupProductId: 1,
        orderStartDate: start,
        orderEndDate: end,
      });
    const product = (await get('/travel/product/1')).data;
    // the booking form's contact is the signed-in user
    expect(product).toMatchObject({ contactName: '李云', contactPhone: '13888886666', minBookingDays: 3 });
    // the 1st to the 3rd: three days, two nights, the package: the product's price
    const pre = await confirm(day(1), day(3));
    expect(pre.data.priceGroup.totalPrice).toBe(Number(product.price));
    expect((await confirm(day(14), day(17))).data.priceGroup.totalPrice).toBe(1920);
    expect(await confirm(day(1), day(2))).toMatchObject({ status: 500, msg: '最少预订3天' });
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    expect(await confirm(yesterday, day(2))).toMatchObject({ status: 500, msg: '不能预订今天之前的日期' });

    const made = await post(`/travel/travelGroupOrder/create/${pre.data.orderKey}`, {
      key: pre.data.orderKey,
      realName: '李云',
      phone: '13888886666',
      from: 'app',
      payType: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
    });
    const orderId: string = made.data.result.orderId;
    expect((await user()).nowMoney).toBe('2079.50');
    const detail = (await get(`/travel/travelGroupOrder/detail/${orderId}`)).data;
    expect(detail).toMatchObject({
      _status: { _type: '1', _title: '待商家确认' },
      payPrice: 1280,
      payTypeName: '余额支付',
      realName: '李云',
      travelGroupOrderInfo: { orderStartDate: day(1), orderEndDate: day(3) },
    });
    expect(detail.verifyCode).toMatch(/^\d{8}$/);
    expect((await list(2)).map((o) => o.orderId)).toContain(orderId);
  });

  it('every amount of a stay, booked or seeded, is the price of its nights', async () => {
    const pre = await post('/travel/travelGroupOrder/confirm', {
      travelGroupProductId: 1,
      orderStartDate: day(8),
      orderEndDate: day(12),
    });
    expect(pre.data.priceGroup.totalPrice).toBe(2560);
    await post(`/travel/travelGroupOrder/create/${pre.data.orderKey}`, {
      payType: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
    });
    const trips = (await list(0)).filter((o) => o.isTravelGroup === 1);
    expect(trips.length).toBeGreaterThan(5);
    for (const trip of trips) {
      const detail = (await get(`/travel/travelGroupOrder/detail/${trip.orderId}`)).data;
      const { travelGroupProduct: product, orderStartDate, orderEndDate } = detail.travelGroupOrderInfo;
      const nights = dayjs(orderEndDate).diff(dayjs(orderStartDate), 'day');
      // 团购总价 less 满减优惠 is what was paid, on the list as on the detail
      expect(Number(product.price) - detail.couponPrice, `${trip.orderId}, ${nights} nights`).toBe(
        detail.payPrice,
      );
      expect([trip.payPrice, trip.travelGroupOrderInfo.travelGroupProduct.price]).toEqual([
        detail.payPrice,
        product.price,
      ]);
      if (trip._status._type === '1' || trip._status._type === '2') {
        const refund = (await post('/travel/travelGroupOrder/refundInfo', { orderId: trip.orderId })).data;
        expect(refund.payPrice).toBe(detail.payPrice);
      }
    }
    expect(trips[0].payPrice).toBe(2560);
  });

  it('a date change keeps the nights paid for', async () => {
    const trip = (await list(2)).find((o) => o.isTravelGroup === 1)!;
    const { orderStartDate: from, orderEndDate: to } = trip.travelGroupOrderInfo;
    const nights = dayjs(to).diff(dayjs(from), 'day');
    const change = (n: number) =>
      post('/travel/travelGroupOrder/changeDate', {
        orderId: trip.orderId,
        orderStartDate: day(2),
        orderEndDate: dayjs(day(2)).add(n, 'day').format('YYYY-MM-DD'),
      });
    expect(await change(nights + 1)).toMatchObject({
      status: 400,
      msg: `请选择与原订单相同的${nights}晚入住`,
    });
    expect(await change(nights)).toMatchObject({ status: 200 });
    expect(findOrder(trip.orderId)?.travel).toMatchObject({ start: day(2) });
  });

  it('the calendar marks past days unbookable and prices each night', async () => {
    const month = dayjs().format('YYYY-MM');
    const days = (await get('/travel/product/calendar', { travelGroupProductId: 1, month })).data as Json[];
    const past = days.filter((d) => d.date < dayjs().format('YYYY-MM-DD'));
    expect(past.every((d) => d.inventoryStatus === 2)).toBe(true);
    expect(days.every((d) => d.price === 640)).toBe(true);
  });
});

describe('the service desk', () => {
  /** Joins a store's desk and hands over every frame, decoded, as it comes. */
  async function join(storeId: number) {
    const socket = new WebSocket(settings.serviceWsUrl);
    const frames: Json[] = [];
    const waiting: (() => void)[] = [];
    socket.addEventListener('message', (e) => {
      frames.push(parseJson(String(e.data)));
      waiting.splice(0).forEach((w) => w());
    });
    await new Promise((r) => socket.addEventListener('open', r));
    socket.send(
      JSON.stringify({
        type: 'join',
        user_type: 0,
        uid: 10086,
        username: '滇西小旅人',
        header: '',
        store_id: storeId,
      }),
    );
    /** The first frame that `match` accepts. */
    const frame = async (match: (f: Json) => boolean) => {
      for (;;) {
        const found = frames.find(match);
        if (found) return found;
        await new Promise<void>((r) => waiting.push(r));
      }
    };
    return { socket, frame };
  }

  it('what was said is there when the conversation is opened again, and heads the message centre', async () => {
    const first = await join(31);
    const history = await first.frame((f) => f.type === 'msg_history');
    expect(history.msg_content).toHaveLength(2);
    // a message goes to the room the desk named
    const room = (await first.frame((f) => f.type === 'room_id')).msg_content;
    first.socket.send(
      encodeJson({ type: 'msg', user_type: 0, msg_type: 0, content: '今天有菌子吗？', room_id: room }),
    );
    await first.frame((f) => f.type === 'msg' && f.msg_content.user_type === 1);
    first.socket.close();

    const again = await join(31);
    const kept = (await again.frame((f) => f.type === 'msg_history')).msg_content;
    expect(kept.slice(2).map((m: Json) => [m.user_type, m.msg_content])).toEqual([
      [0, '今天有菌子吗？'],
      [1, '收到，客服正在为您查询，请稍候～'],
    ]);
    again.socket.close();
    const centre = await (
      await fetch(`${settings.serviceApiBase}/customer-chat-list`, { method: 'POST', body: '{}' })
    ).json();
    const row = centre.content.find((c: Json) => c.store_id === 31);
    expect(row.last_msg.msg_content).toBe('收到，客服正在为您查询，请稍候～');
  });

  it("a logo the owner saves is the logo of the store's row in the message centre and of its desk's messages", async () => {
    const logo = 'https://img.test/yard-logo.png';
    const centre = async () =>
      (
        await (
          await fetch(`${settings.serviceApiBase}/customer-chat-list`, { method: 'POST', body: '{}' })
        ).json()
      ).content as Json[];
    expect((await centre()).find((c) => c.store_id === 12)?.store_avatar).not.toBe(logo);
    const saved = await post('/api/hotelMain/edit', {
      id: 12,
      logo,
      type: 1,
      coverType: 1,
      cover: '',
      qrcode: '',
      ownerName: '段阿姨',
      content: '推窗见海',
      pics: '',
      qualifications: [],
    });
    expect(saved.status).toBe(200);
    const rows = await centre();
    expect(rows.find((c) => c.store_id === 12)?.store_avatar).toBe(logo);
    // a desk that sends no avatar still sends none
    expect(rows.filter((c) => c.store_id !== 12).map((c) => c.store_avatar)).toContain('');

    const yard = await join(12);
    const history = (await yard.frame((f) => f.type === 'msg_history')).msg_content as Json[];
    const desk = history.filter((m) => m.user_type === 1);
    expect(desk.length).toBeGreaterThan(0);
    expect(desk.map((m) => m.header)).toEqual(desk.map(() => logo));
    const room = (await yard.frame((f) => f.type === 'room_id')).msg_content;
    yard.socket.send(
      encodeJson({ type: 'msg', user_type: 0, msg_type: 0, content: '还有房吗？', room_id: room }),
    );
    const reply = await yard.frame((f) => f.type === 'msg' && f.msg_content.user_type === 1);
    expect(reply.msg_content.header).toBe(logo);
    yard.socket.close();
  });

  it.each([
    ['a product page', async () => (await get('/product/detail/1005', { from: 'app' })).data.storeInfo],
    ['a stay', async () => (await list(0)).find((o) => o.isTravelGroup === 1 && o.merPhone === '') as Json],
  ])("a desk first reached from %s heads the message centre under its merchant's name", async (_, from) => {
    const { merId, merName } = await from();
    expect(store().conversations.some((c) => c.storeId === merId)).toBe(false);
    const desk = await join(merId);
    const greeting = await desk.frame((f) => f.type === 'msg_history');
    expect(greeting.msg_content.map((m: Json) => m.username)).toEqual([`${merName}客服`]);
    desk.socket.close();
    const centre = await (
      await fetch(`${settings.serviceApiBase}/customer-chat-list`, { method: 'POST', body: '{}' })
    ).json();
    expect(centre.content.find((c: Json) => c.store_id === merId)?.store_name).toBe(merName);
  });
});

describe('the wallet road', () => {
  const withdraw = (money: number, passwordPay: string) =>
    post('/extract/cash', {
      extractType: 'bank',
      realName: '段小云',
      bankCode: '6217002870012345678',
      bankAddress: '',
      money,
      alipayCode: '',
      name: '',
      passwordPay,
    });

  it('a withdrawal lowers the commission, heads its ledger and the withdrawal log; too much is refused', async () => {
    expect((await get('/commission')).data).toMatchObject({ commissionCount: 51, extractCount: 50 });
    expect(await withdraw(51.01, DEMO_PAY_PASSWORD)).toMatchObject({ status: 400, msg: '可提现佣金不足' });
    expect(await withdraw(20, '654321')).toMatchObject({ status: 400, msg: '支付密码错误' });
    expect(await withdraw(5, DEMO_PAY_PASSWORD)).toMatchObject({ status: 400 });
    expect(store().wallet.commission).toBe(5100);

    expect(await withdraw(20.5, DEMO_PAY_PASSWORD)).toMatchObject({ status: 200 });
    expect((await get('/extract/bank')).data.commissionCount).toBe(30.5);
    expect((await get('/commission')).data).toMatchObject({ commissionCount: 30.5, extractCount: 70.5 });
    const [ledger] = (await get('/spread/commission/9')).data;
    expect(ledger.list[0]).toMatchObject({ pm: 0, number: 20.5, status: 1 });
    const [month] = (await get('/extract/listGroup', { page: 1, limit: 999 })).data;
    expect(month).toMatchObject({ month: dayjs().format('YYYY年MM月'), amount: '20.50' });
    expect(month.extracts[0]).toMatchObject({ extractPrice: '20.50', status: 0 });
  });

  it('a gift pack paid again from the gift list heads the ledger under the name a sent gift has', async () => {
    const unpaid = store().orders.find((o) => o.gift?.sent === true && o.status === 0)!;
    const name = unpaid.lines[0].name;
    const paid = await post('/order/pay', {
      uni: unpaid.orderId,
      paytype: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
    });
    expect(paid).toMatchObject({ status: 200 });
    // a gift sent and paid at once, from the send-gift screen
    const cartId = (await post('/cart/add', { productId: 1003, cartNum: 1, new: 1, uniqueId: '1003-1' })).data
      .cartId;
    const { data } = await post('/giftCard/confirm', { cartId });
    const sent = await post(`/giftCard/create/${data.orderKey}`, {
      payType: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
      recipientsNum: 1,
      couponId: 0,
      templateId: 1,
      message: '',
    });
    expect(sent).toMatchObject({ status: 200 });
    const [month] = (await get('/spread/commission/1')).data;
    expect(month.list.slice(0, 2).map((e: Json) => e.title)).toEqual([
      `赠送 ${store().orders[0].lines[0].name}`,
      `赠送 ${name}`,
    ]);
  });

  it('a card is added once, listed with its number as text, and unbound by its long id', async () => {
    const card = { bankName: '招商银行', cardNo: '6222021234567890123', name: '段小云' };
    expect(await post('/api/yxBankCard/bankCard/add', { ...card, cardNo: '6222-0212' })).toMatchObject({
      status: 400,
    });
    expect(await post('/api/yxBankCard/bankCard/add', card)).toMatchObject({ status: 200 });
    expect(await post('/api/yxBankCard/bankCard/add', card)).toMatchObject({
      status: 400,
      msg: '该银行卡已绑定',
    });
    const text = await (
      await fetch(`${api('/api/yxBankCard/bankCard/list')}?page=1&limit=999`, { headers })
    ).text();
    expect(text).toContain('"id":1790000000000000001,');
    expect(text).toContain('"cardNo":"6222021234567890123"');
    const del = await fetch(api('/api/yxBankCard/bankCard/del'), {
      method: 'POST',
      headers,
      body: '{"id":1790000000000000001}',
    });
    expect(await del.json()).toMatchObject({ status: 200, msg: '解绑成功' });
    expect(store().bankCards.map((c) => c.cardNo)).toEqual(['6222021234567890123']);
  });
});

describe('the dice lottery', () => {
  const detail = async () => (await get('/lottery/dice/detail')).data;
  const logOf = async (id: number) =>
    ((await get('/lottery/dice/records', { page: 1, limit: 999 })).data.records as Json[]).find(
      (r) => r.id === id,
    );

  it('three throws a day, each in the log and the wins among today’s; a fourth is refused', async () => {
    expect((await detail()).todayLimit).toBe(3);
    const throws = [await post('/lottery/dice/draw', {}), await post('/lottery/dice/draw', {})];
    await post('/lottery/dice/draw', {});
    expect((await detail()).todayLimit).toBe(0);
    expect(await post('/lottery/dice/draw', {})).toMatchObject({ status: 400, msg: '今日抽奖次数已用完' });
    expect((await logOf(throws[1].data.id)).prizeName).toBe(throws[1].data.prizeName);
    expect((await detail()).todayHitPrizeList.map((p: Json) => p.prizeName)).toEqual([
      throws[1].data.prizeName,
      throws[0].data.prizeName,
    ]);
  });

  it('a goods prize is claimed once, by an order free of charge that 我的订单 lists', async () => {
    const prize = await logOf(9);
    expect(prize).toMatchObject({ prizeType: 1, status: 1 });
    const { data } = await post('/order/confirm', { cartId: '', lotteryRecordId: 9 });
    const address = store().addresses[0].id;
    const created = await post(`/order/create/${data.orderKey}`, {
      addressId: address,
      payType: 'yue',
      passwordPay: DEMO_PAY_PASSWORD,
      couponId: 0,
      usePoints: 0,
    });
    expect(created.data.status).toBe('SUCCESS');
    const order = findOrder(created.data.result.orderId)!;
    expect([order.amounts.pay, order.lines[0].name]).toEqual([0, `${prize.prizeName}（抽奖奖品）`]);
    expect((await list(2)).map((o: Json) => o.orderId)).toContain(order.orderId);
    expect((await logOf(9)).status).toBe(2);
    expect(await post('/order/confirm', { cartId: '', lotteryRecordId: 9 })).toMatchObject({
      msg: '奖品已领取',
    });
  });

  it('a points prize is credited by its take, once', async () => {
    const before = store().wallet.points;
    expect(await post('/lottery/takePrize', { lotteryRecordId: 6 })).toMatchObject({ status: 200 });
    expect(store().wallet.points).toBe(before + 50);
    expect(await post('/lottery/takePrize', { lotteryRecordId: 6 })).toMatchObject({
      status: 400,
      msg: '奖品已领取',
    });
    expect(await post('/lottery/takePrize', { lotteryRecordId: 9 })).toMatchObject({
      msg: '实物奖品请下单领取',
    });
    expect(store().wallet.points).toBe(before + 50);
  });

  it('a prize is claimed within the 7 days the rules give, and lapses after', async () => {
    const log = (await get('/lottery/dice/records', { page: 1, limit: 20 })).data.records as Json[];
    const old = log.filter((r) => dayjs().diff(dayjs(r.drawTime), 'day', true) > 7);
    expect(old.length).toBeGreaterThan(0);
    expect(old.every((r) => r.status !== 1)).toBe(true);
    resetStore((s) => {
      s.lottery.records[0].drawTime = dayjs().subtract(8, 'day').format('YYYY-MM-DD HH:mm:ss');
    });
    const lapsed = store().lottery.records[0];
    expect(lapsed.status).toBe(1);
    expect(await post('/lottery/takePrize', { lotteryRecordId: lapsed.id })).toMatchObject({
      status: 400,
      msg: '奖品已过期',
    });
  });
});

describe('the file service', () => {
  /** A multipart form with the one field "file", as the app posts a picked picture. */
  function uploadOf(bytes: Uint8Array, name: string, type: string) {
    const head = `--b\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
    const body = Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from('\r\n--b--\r\n')]);
    return fetch(`${settings.uploadBase}/api/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body,
    });
  }

  it('keeps a picked picture and serves it back at the link it answers', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    const answer = (await (await uploadOf(bytes, '头像<1>.PNG', 'image/png')).json()) as Json;
    expect(answer).toMatchObject({ status: 200 });
    // the link names the file by its number, not by what the picked name holds
    expect(answer.link).toMatch(new RegExp(`^${settings.imageBase}/upload/\\d+\\.png$`));
    const served = await fetch(answer.link);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect((await fetch(`${settings.imageBase}/upload/1.png`)).status).toBe(404);
  });
});

describe('partner applications', () => {
  const shop = (phone: unknown) => ({ hotelInfo: { name: '古城小院', phone }, captcha: '123456' });
  const info = async () => (await get('/merchantApply/info')).data;
  const wholesaleInfo = async () => (await get('/merchantApply/info/wholesaler')).data;

  it('one application is under review at a time, and the revoke withdraws that one', async () => {
    expect(await post('/merchantApply/hotel/submit', shop('13888886666'))).toMatchObject({ status: 200 });
    const underReview = { status: 400, msg: '您的入驻申请正在审核中，请勿重复提交' };
    expect(
      await post('/merchantApply/wholesaler/submit', {
        wholesalerInfo: { name: '滇货批发', phone: '13888886666' },
        captcha: '123456',
      }),
    ).toMatchObject(underReview);
    expect(
      await post('/merchantApply/goodSupplier/submit', {
        ...shop('13888886666'),
        supplierInfo: { name: '李云', phone: '13888886666' },
      }),
    ).toMatchObject(underReview);
    // the turned-down wholesale application is left as it was
    const refusedBefore = await wholesaleInfo();
    expect(await post('/merchantApply/revoke', {})).toMatchObject({ status: 200 });
    expect(await info()).toMatchObject({ applyType: 1, isDraft: 1 });
    expect(await wholesaleInfo()).toEqual(refusedBefore);
    expect(await post('/merchantApply/revoke', {})).toMatchObject({ status: 400, msg: '暂无审核中的申请' });
    expect(await post('/merchantApply/hotel/submit', shop('13888886666'))).toMatchObject({ status: 200 });
  });

  it.each(['abc', '1234567', '23888886666', '138888866661'])(
    'the phone %s is refused on the SMS code and the submission',
    async (phone) => {
      const refused = { status: 400, msg: '请输入正确的手机号码' };
      expect(await post('/register/verify', { phone, type: 'merchantApply' })).toMatchObject(refused);
      expect(await post('/merchantApply/hotel/submit', shop(phone))).toMatchObject(refused);
      expect((await info()).isDraft).toBe(1);
    },
  );
});

describe('the assistant', () => {
  it('the almanac is of today', async () => {
    const almanac = (await get('/v1/chat/holidayData')).data;
    expect(almanac.date).toBe(dayjs().format('YYYY-MM-DD'));
    expect(almanac.lunarCalendar).toMatch(
      /^[正二三四五六七八九十冬腊]月(初[一二三四五六七八九十]|十[一二三四五六七八九]|二十|廿[一二三四五六七八九]|三十)$/,
    );
    expect(almanac.yearTips).toMatch(/^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/);
  });
});

describe('the catalogue', () => {
  it('"换一换" brings other stores than the first batch', async () => {
    const ids = async (random: number) =>
      (
        (await get('/api/hotelMain/list', { type: 1, cityName: '', name: '', random, limit: 999, page: 1 }))
          .data as Json[]
      ).map((s) => s.id);
    const first = await ids(0);
    expect(first).toHaveLength(4);
    const second = await ids(1);
    expect(second).toHaveLength(4);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
    // the batches go round every homestay of the category
    const shown = new Set([...first, ...second, ...(await ids(1)), ...(await ids(1))]);
    const homestays = demoInnStores.filter((s) => s.type === 1).map((s) => s.id);
    expect([...shown].sort()).toEqual([...homestays].sort());
  });

  it('reviews are of the product they are under; each province sells its own landmark goods', async () => {
    const comments = async (id: number) =>
      ((await get(`/reply/list/${id}`, { page: 1, limit: 20, type: 0 })).data as Json[]).map(
        (r) => `${r.comment} ${r.sku ?? ''}`,
      );
    expect((await comments(1001)).join()).toMatch(/普洱|357g/);
    expect((await comments(1005)).join()).not.toMatch(/普洱|357g|茶/);
    const goods = async (parentId: number) =>
      ((await get('/landmarkGoods/productList', { parentId })).data as Json[]).map((g) => g.title).join();
    expect(await goods(2)).toMatch(/贵州|都匀/);
    expect(await goods(2)).not.toMatch(/云南|普洱|宣威/);
    expect(await goods(3)).not.toMatch(/云南|普洱|宣威/);
  });
});

describe('the pictures', () => {
  it.each([
    ['/20240106211138206789.png', '购物车还是空的'],
    ['/20231201201733142658.png', '暂无优惠券'],
  ])('the empty state %s is drawn as one, not as a sample picture', async (path, caption) => {
    const drawn = await (await fetch(settings.imageBase + path)).text();
    expect(drawn).toContain(caption);
    expect(drawn).not.toContain('linearGradient');
  });
});

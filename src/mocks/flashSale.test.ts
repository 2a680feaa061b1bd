// The demo backend's flash sale: a flash item is bought at its flash price only while its time runs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from './http';
import type { Json } from '../util/json';

type Envelope = { status: number; msg: string; data: Json };

const post = async (path: string, body: unknown): Promise<Envelope> =>
  (
    await fetch(api(path), {
      method: 'POST',
      headers: { Authorization: 'Bearer demo', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Promise<Envelope>;

/** Buys now sale `secKillId` of product `productId`: its line for the checkout. */
const buyNow = (secKillId: number, productId: number) =>
  post('/cart/add', { productId, cartNum: 1, new: 1, secKillId, uniqueId: `${productId}-1` });

afterEach(() => vi.useRealTimers());

describe('the demo flash sale', () => {
  it('an item whose slot has ended is refused at the cart and at the creation of an order made before', async () => {
    // the first slot (sale 101, product 1003) runs until 08:00, the second (sale 201, product 1005) until 10:00
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-05-01T07:59:00') });
    const line = await buyNow(101, 1003);
    expect(line.status).toBe(200);
    const { data } = await post('/order/confirm', { cartId: String(line.data.cartId) });

    vi.setSystemTime(new Date('2030-05-01T08:00:01'));
    expect(await buyNow(101, 1003)).toMatchObject({ status: 400, msg: '秒杀活动已结束' });
    const made = await post(`/order/create/${data.orderKey}`, {
      addressId: 302,
      payType: 'weixin',
      couponId: 0,
      usePoints: 0,
      mark: '',
      from: 'app',
    });
    expect(made).toMatchObject({ status: 400, msg: '秒杀活动已结束' });
    // the running slot still sells
    expect(await buyNow(201, 1005)).toMatchObject({ status: 200 });
  });
});

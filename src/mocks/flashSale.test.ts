// The demo backend's flash sale: a flash item is bought at its flash price only while its time runs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from './http';
import { productById } from './store';
import type { Json } from '../util/json';

type Envelope = { status: number; msg: string; data: Json };

const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> =>
  (
    await fetch(api(path), {
      method,
      headers: { Authorization: 'Bearer demo', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json() as Promise<Envelope>;

const post = (path: string, body: unknown) => call('POST', path, body);

/** Buys now sale `secKillId` of product `productId`: its line for the checkout. */
const buyNow = (secKillId: number, productId: number) =>
  post('/cart/add', { productId, cartNum: 1, new: 1, secKillId, uniqueId: `${productId}-1` });

const at = (time: string) => vi.setSystemTime(new Date(`2030-05-01T${time}`));

/** The cart's line of product `productId`, as the cart shows it. */
async function cartLine(productId: number) {
  const { data } = await call('GET', '/cart/listGroup');
  const groups = (data as { valid: { carts: { productId: number; seckillId: number; truePrice: Json }[] }[] })
    .valid;
  return groups.flatMap((g) => g.carts).find((l) => l.productId === productId && l.seckillId !== 0);
}

const PRICE_BODY = { addressId: 302, useIntegral: 0, couponId: 0, shipping_type: 1, usePoints: false };

afterEach(() => vi.useRealTimers());

describe('the demo flash sale', () => {
  // the first slot (sale 101, product 1003) runs until 08:00, the second (sale 201, product 1005) until 10:00
  it('an item whose slot has ended is refused at the cart and at the creation of an order made before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('07:59:00');
    const line = await buyNow(101, 1003);
    expect(line.status).toBe(200);
    const { data } = await post('/order/confirm', { cartId: String(line.data.cartId) });

    at('08:00:01');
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

  it.each([
    ['the last second of its slot still sells', '07:59:59', 200],
    ['its end second itself is over', '08:00:00', 400],
  ])('%s', async (_, time, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('07:00:00');
    const line = await buyNow(101, 1003);
    const { data } = await post('/order/confirm', { cartId: String(line.data.cartId) });
    at(time);
    expect((await buyNow(101, 1003)).status).toBe(status);
    expect((await post('/order/confirm', { cartId: String(line.data.cartId) })).status).toBe(status);
    expect((await post(`/order/computed/${data.orderKey}`, PRICE_BODY)).status).toBe(status);
  });

  it.each([
    ['07:59:59', 'the flash price', (own: number) => Math.round(own * 0.55 * 10) / 10],
    ['08:00:00', 'the product’s own price', (own: number) => own],
  ])('a cart line put in during the sale costs, at %s, %s', async (time, _, price) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('07:30:00');
    const added = await post('/cart/add', {
      productId: 1003,
      cartNum: 1,
      new: 0,
      secKillId: 101,
      uniqueId: '1003-1',
    });
    expect(added.status).toBe(200);
    at(time);
    expect(Number((await cartLine(1003))!.truePrice)).toBe(price(productById(1003).price));
  });

  it('a cart line put in during the sale is priced as the product once it ends, and its checkout is refused before any payment', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('07:30:00');
    const added = await post('/cart/add', {
      productId: 1003,
      cartNum: 1,
      new: 0,
      secKillId: 101,
      uniqueId: '1003-1',
    });
    expect(added.status).toBe(200);
    const cartId = String(added.data.cartId);
    const own = productById(1003).price;
    const flash = Math.round(own * 0.55 * 10) / 10;
    expect(Number((await cartLine(1003))!.truePrice)).toBe(flash);
    const confirmed = await post('/order/confirm', { cartId });
    expect(confirmed.status).toBe(200);
    const key = String(confirmed.data.orderKey);
    expect((await post(`/order/computed/${key}`, PRICE_BODY)).status).toBe(200);

    at('08:00:30');
    expect(Number((await cartLine(1003))!.truePrice)).toBe(own);
    // refused where the order is first priced: the confirmation, and a confirmation made before
    expect(await post('/order/confirm', { cartId })).toMatchObject({ status: 400, msg: '秒杀活动已结束' });
    expect(await post(`/order/computed/${key}`, PRICE_BODY)).toMatchObject({
      status: 400,
      msg: '秒杀活动已结束',
    });
    // the line stays in the cart, and lines without a flash sale are still checked out
    expect(await cartLine(1003)).toBeDefined();
    expect((await post('/order/confirm', { cartId: '12' })).status).toBe(200);
  });
});

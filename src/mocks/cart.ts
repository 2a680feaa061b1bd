// Fixtures of the cart: the demo store's cart lines, which adding, quantities and deletion
// change, so the demo can fill a cart and check it out.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from './http';
import { settings } from '../util/config';
import { real } from '../util/json';
import { demoProducts, type DemoProduct } from './store';
import { demoPic } from './images';
import { FLASH_SALE_OVER, flashDiscount, flashSaleEnded } from './flashSale';
import { nextId, store } from './db/store';
import { demoStoreBasics } from './innCatalogue';
import { merchantNamed } from './merchants';
import type { CartLine, Merchant } from './db/records';

/** The lines the cart shows; buy now and buy as a gift make lines of their own, never shown. */
const shown = () => store().cart.filter((l) => !l.own);

const pic = (name: string) => demoPic(name);

/** The SKU of a unique key "<productId>-<n>", priced as the product detail prices it. */
function skuOf(p: DemoProduct, uniqueId: string): { sku: string; price: number; index: number } {
  const keys = p.attrs.reduce<string[][]>(
    (acc, a) => acc.flatMap((k) => a.values.map((v) => [...k, v])),
    [[]],
  );
  const index = Math.max(0, Math.min(keys.length - 1, Number(uniqueId.split('-')[1] ?? 1) - 1 || 0));
  const key = keys[index] ?? [];
  const step = key.reduce((n, v, ai) => n + p.attrs[ai].values.indexOf(v), 0);
  return { sku: key.join(','), price: Math.round(p.price * (1 + step * 0.6) * 100) / 100, index };
}

function productOf(productId: number): DemoProduct {
  return demoProducts.find((p) => p.id === productId) ?? { ...demoProducts[0], id: productId };
}

/** The merchant of a catalogue product, as an order names it: a county's merchant by its county. */
export function merchantOf(productId: number): Merchant {
  const merName = productOf(productId).merName;
  const m = merchantNamed(merName);
  // a seller of no store home has neither a desk nor a page
  if (!m) return { merId: 0, merName, merCityName: null, merPhone: '', hotelId: 0 };
  const merCityName = m.merCityName ?? demoStoreBasics(m.hotelId).area;
  return { merId: m.hotelId, merName, merCityName, merPhone: m.merPhone, hotelId: m.hotelId };
}

/** A cart group's store: its merchant's store home, or 0 ("店铺装修中~") for a seller without one. */
function groupStore(merName: string): { hotelId: number; merAvatar: string } {
  const m = merchantNamed(merName);
  const logo = m ? demoStoreBasics(m.hotelId).logo : null;
  return { hotelId: m?.hotelId ?? 0, merAvatar: logo ?? `${settings.imageBase}/demo/merchant_120x120.png` };
}

function lineRecord(l: CartLine) {
  const p = productOf(l.productId);
  const { sku, price: own, index } = skuOf(p, l.uniqueId);
  // a flash item costs its flash price
  const price = Math.round((own - flashDiscount(l.seckillId, l.productId)) * 100) / 100;
  return {
    id: l.id,
    productId: l.productId,
    seckillId: l.seckillId,
    cartNum: l.cartNum,
    productAttrUnique: l.uniqueId,
    // the backend writes prices with a point: 128.0
    truePrice: real(price),
    productInfo: {
      storeName: p.storeName,
      image: pic(`goods_${p.id}`),
      // some SKUs have no picture of their own
      attrInfo: { image: p.id === 1013 ? null : pic(`sku_${p.id}_${index + 1}`), sku, price: real(price) },
    },
  };
}

/** The line records of the given ids, for the checkout, in the order asked. */
export function checkoutLines(ids: number[]) {
  return ids.flatMap((id) => {
    const l = store().cart.find((x) => x.id === id);
    return l ? [lineRecord(l)] : [];
  });
}

/** An order was placed: its lines leave the cart. */
export function removeCheckedOut(ids: number[]): void {
  store().cart = store().cart.filter((l) => !ids.includes(l.id));
}

function listGroup() {
  const groups = new Map<string, ReturnType<typeof lineRecord>[]>();
  for (const l of shown()) {
    const mer = productOf(l.productId).merName;
    groups.set(mer, [...(groups.get(mer) ?? []), lineRecord(l)]);
  }
  const valid = [...groups].map(([merName, carts]) => ({ merName, ...groupStore(merName), carts }));
  return { valid, invalid: [] };
}

export const cartHandlers = [
  http.get(api('/cart/listGroup'), () => ok(listGroup())),
  http.get(api('/cart/count'), () => ok({ count: shown().reduce((n, l) => n + l.cartNum, 0) })),
  http.post(api('/cart/num'), async ({ request }) => {
    const { id, number } = await bodyOf(request);
    const line = shown().find((l) => l.id === Number(id));
    if (!line) return fail(400, '购物车商品不存在');
    if (!Number.isInteger(number) || (number as number) < 1) return fail(400, '数量不正确');
    if ((number as number) > 99) return fail(400, '库存不足');
    line.cartNum = number as number;
    return ok(null, { msg: '修改成功' });
  }),
  http.post(api('/cart/del'), async ({ request }) => {
    const { ids } = await bodyOf(request);
    const gone = new Set(Array.isArray(ids) ? ids.map(Number) : []);
    store().cart = store().cart.filter((l) => l.own || !gone.has(l.id));
    return ok(null, { msg: '删除成功' });
  }),
  http.post(api('/cart/add'), async ({ request }) => {
    const body = await bodyOf(request);
    const productId = Number(body.productId);
    const cartNum = Math.max(1, Number(body.cartNum) || 1);
    const uniqueId = String(body.uniqueId ?? '');
    const seckillId = Number(body.secKillId) || 0;
    if (flashSaleEnded(seckillId)) return fail(400, FLASH_SALE_OVER);
    // buy now and buy as a gift make a line of their own for checkout
    if (Number(body.new) === 1) {
      const id = nextId();
      store().cart.push({ id, productId, seckillId, cartNum, uniqueId, own: true });
      return ok({ cartId: id }, { msg: '添加成功', success: true });
    }
    const same = shown().find(
      (l) => l.productId === productId && l.uniqueId === uniqueId && l.seckillId === seckillId,
    );
    if (same) {
      same.cartNum += cartNum;
      return ok({ cartId: same.id }, { msg: '添加成功', success: true });
    }
    const id = nextId();
    store().cart.push({ id, productId, seckillId, cartNum, uniqueId, own: false });
    return ok({ cartId: id }, { msg: '添加成功', success: true });
  }),
];

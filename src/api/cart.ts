// The cart: lines grouped by store, quantities, deletion, adding and the badge count.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseCart, type Cart } from '../models/cart';
import { toInt, type Id, type Json } from '../util/json';

/** GET "/cart/listGroup": `data.valid` holds the store groups whose lines can be bought. */
export function cartListReq(): Promise<Res<Envelope<Cart>>> {
  return parsed(with401(Ajax.get('/cart/listGroup', { login: true })), parseCart);
}

/** POST "/cart/num" {id, number}: the new quantity of a line. */
export function changeCartNumReq(map: { id: Id; number: number }): Promise<Res<Envelope<unknown>>> {
  return with401(Ajax.post('/cart/num', { data: map, login: true }));
}

/** POST "/cart/del" {ids}. */
export function cartDelReq(ids: readonly Id[]): Promise<Res<Envelope<unknown>>> {
  return with401(Ajax.post('/cart/del', { data: { ids }, login: true }));
}

/** The product detail's line: `new` 1 for buy now or as a gift; `secKillId` 0 without a flash sale. */
export interface AddCartBody {
  productId: Id;
  cartNum: number;
  new?: 0 | 1;
  secKillId?: Id;
  uniqueId: string | number | undefined;
}

/** The new line's id, handed on as it came. */
export interface AddedLine {
  readonly cartId?: Json;
}

/**
 * POST "/cart/add". The product detail sends {productId, cartNum, new, secKillId, uniqueId}
 * (`new` 1 for buy now or as a gift) and reads `data.cartId`; the favourites send
 * {productId, cartNum: 1, uniqueId}.
 */
export function addCartReq(
  map: AddCartBody,
): Promise<Res<Envelope<AddedLine> & { readonly success?: boolean }>> {
  return parsed(with401(Ajax.post('/cart/add', { data: map, login: true })), (d): AddedLine =>
    d !== null && typeof d === 'object' && 'cartId' in d ? { cartId: (d as AddedLine).cartId } : {},
  );
}

/** GET "/cart/count" with e.g. {numType: 0}; `data.count` is the badge number. */
export function cartCountReq(params: { numType: number }): Promise<Res<Envelope<{ count: number } | null>>> {
  return parsed(with401(Ajax.get('/cart/count', { login: true, params })), (d) =>
    d !== null && typeof d === 'object' && !Array.isArray(d)
      ? { count: toInt((d as { count?: unknown }).count) }
      : null,
  );
}

// The cart: lines grouped by store, quantities, deletion, adding and the badge count.
import { Ajax, with401, type Res } from './request';

/** GET "/cart/listGroup": `data.valid` holds the store groups whose lines can be bought. */
export function cartListReq(): Promise<Res> {
  return with401(Ajax.get('/cart/listGroup', { login: true }));
}

/** POST "/cart/num" {id, number}: the new quantity of a line. */
export function changeCartNumReq(map: { id: number; number: number }): Promise<Res> {
  return with401(Ajax.post('/cart/num', { data: map, login: true }));
}

/** POST "/cart/del" {ids}. */
export function cartDelReq(ids: number[]): Promise<Res> {
  return with401(Ajax.post('/cart/del', { data: { ids }, login: true }));
}

/**
 * POST "/cart/add". The product detail sends {productId, cartNum, new, secKillId, uniqueId}
 * (`new` 1 for buy now or as a gift) and reads `data.cartId`; the favourites send
 * {productId, cartNum: 1, uniqueId}.
 */
export function addCartReq(map: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post('/cart/add', { data: map, login: true }));
}

/** GET "/cart/count" with e.g. {numType: 0}; `data.count` is the badge number. */
export function cartCountReq(params: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.get('/cart/count', { login: true, params }));
}

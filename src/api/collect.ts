// Favourites.
import { Ajax, with401, type Res } from './request';

/** Whether that SKU of the product is among the user's favourites: `data.hasFavorite`. */
export function checkProductReq(productId: number, uniqueId: string): Promise<Res> {
  return with401(Ajax.get('/product/hasFavorite', { login: true, params: { productId, uniqueId } }));
}

export function addProductReq(productId: number, uniqueId: string): Promise<Res> {
  return with401(Ajax.post('/collection/product/add', { data: { productId, uniqueId }, login: true }));
}

export function removeProductReq(productId: number, uniqueId: string): Promise<Res> {
  return with401(Ajax.post('/collection/product/remove', { data: { productId, uniqueId }, login: true }));
}

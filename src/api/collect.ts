// Favourites.
import { Ajax, with401, type Res } from './request';
import type { Id } from '../util/json';

/** Whether that SKU of the product is among the user's favourites: `data.hasFavorite`. */
export function checkProductReq(productId: Id, uniqueId: string): Promise<Res> {
  return with401(Ajax.get('/product/hasFavorite', { login: true, params: { productId, uniqueId } }));
}

export function addProductReq(productId: Id, uniqueId: string): Promise<Res> {
  return with401(Ajax.post('/collection/product/add', { data: { productId, uniqueId }, login: true }));
}

export function removeProductReq(productId: Id, uniqueId: string): Promise<Res> {
  return with401(Ajax.post('/collection/product/remove', { data: { productId, uniqueId }, login: true }));
}

export function addStoreReq(hotelId: Id): Promise<Res> {
  return with401(Ajax.post('/collection/hotel/add', { data: { hotelId }, login: true }));
}

export function removeStoreReq(hotelId: Id): Promise<Res> {
  return with401(Ajax.post('/collection/hotel/remove', { data: { hotelId }, login: true }));
}

/** Every list answers the whole list at once: `data.records`. */
const ALL = { page: 1, limit: 999 };

export function getProductListReq(): Promise<Res> {
  return with401(Ajax.get('/collection/product/list', { login: true, params: ALL }));
}

export function getStoreListReq(): Promise<Res> {
  return with401(Ajax.get('/collection/hotel/list', { login: true, params: ALL }));
}

export function getVideoListReq(): Promise<Res> {
  return with401(Ajax.get('/collection/video/list', { login: true, params: ALL }));
}

/** Deletes favourites by their own record ids; the body is the bare array of ids. */
export function removeFavoriteReq(ids: readonly (Id | string)[]): Promise<Res> {
  return with401(Ajax.post('/collection/delete', { data: [...ids], login: true }));
}

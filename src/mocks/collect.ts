// Fixtures of the favourites endpoints: the demo user's favourite SKUs, kept in memory.
import { http } from 'msw';
import { api, ok } from './http';

const favourites = new Set<string>(['1003-1']);
const key = (productId: unknown, uniqueId: unknown) => `${productId}|${uniqueId}`;

export const collectHandlers = [
  http.get(api('/product/hasFavorite'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const found = [...favourites].some((f) => f === key(q.get('productId'), q.get('uniqueId')));
    return ok({ hasFavorite: found });
  }),
  http.post(api('/collection/product/add'), async ({ request }) => {
    const body = (await request.json()) as { productId: number; uniqueId: string };
    favourites.add(key(body.productId, body.uniqueId));
    return ok(null, { msg: '收藏成功' });
  }),
  http.post(api('/collection/product/remove'), async ({ request }) => {
    const body = (await request.json()) as { productId: number; uniqueId: string };
    favourites.delete(key(body.productId, body.uniqueId));
    return ok(null, { msg: '已取消收藏' });
  }),
];

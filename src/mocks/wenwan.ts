// Fixtures of the collectibles goods list: the collectibles categories ("/category" with pid
// 35; other category queries fall through to the catalogue's) and their goods, 12 a page.
import { http } from 'msw';
import { api, ok, queryOf } from './http';
import { real } from '../util/json';
import { demoPic } from './images';
import { WENWAN_PRODUCTS } from './wenwanProducts';

/**
 * A two-level tree: each top category has a children list, which is present even when empty, as
 * for 书画. Child ids continue from the parent's, such as 351 and 352 under 350.
 */
const WENWAN_CATEGORIES = [
  {
    id: 350,
    cateName: '玉石',
    children: [
      { id: 351, cateName: '翡翠' },
      { id: 352, cateName: '和田玉' },
    ],
  },
  { id: 360, cateName: '陶瓷', children: [{ id: 361, cateName: '建水紫陶' }] },
  {
    id: 370,
    cateName: '金属工艺',
    children: [
      { id: 371, cateName: '斑铜' },
      { id: 372, cateName: '银器' },
    ],
  },
  { id: 380, cateName: '玛瑙', children: [{ id: 381, cateName: '南红' }] },
  { id: 390, cateName: '书画', children: [] },
];

/**
 * A resolver that returns undefined makes msw try the next matching handler, so this list must be
 * registered ahead of the catalogue's "/category".
 */
export const wenwanHandlers = [
  http.get(api('/category'), ({ request }) =>
    queryOf(request).pid === '35' ? ok(WENWAN_CATEGORIES) : undefined,
  ),
  http.get(api('/products/wenwan'), ({ request }) => {
    const q = queryOf(request);
    const keyword = (q.keyword ?? '').trim();
    // Both conditions must hold. Query values are text, hence String(p.sid). An absent or empty
    // sid, or a blank keyword, leaves its condition open.
    const list = WENWAN_PRODUCTS.filter(
      (p) =>
        (q.sid === undefined || q.sid === '' || String(p.sid) === q.sid) &&
        (keyword === '' || p.storeName.includes(keyword) || p.merName.includes(keyword)),
    );
    const page = Math.max(1, Number(q.page) || 1);
    // Missing, zero or non-numeric text falls back to 12, while a negative number becomes 1.
    const limit = Math.max(1, Number(q.limit) || 12);
    // Page 2 with limit 12 takes items 12 to 23; a page past the end gives an empty list.
    return ok(
      list.slice((page - 1) * limit, page * limit).map((p) => ({
        id: p.id,
        storeName: p.storeName,
        image: demoPic(`goods_${p.id}`),
        price: real(p.price),
      })),
    );
  }),
];

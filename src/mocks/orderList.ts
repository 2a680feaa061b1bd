// Fixtures of the user's orders: the list by status, the detail, and the actions on an order
// (cancel, confirm receipt, extend receipt, delete), all on the demo store's orders.
import { http } from 'msw';
import { api, exactBodyOf, fail, ok, queryOf } from './http';
import { fixedPictureHandlers, svg, svgResponse } from './images';
import { settings } from '../util/config';
import { refuse, refusing, requireLogin } from './db/store';
import { moveOrder, orderRecord, ordersOfList, removeOrder, requireOrder } from './db/orders';
import { creditPoints } from './db/wallet';
import { WITHDRAWN_PRODUCT } from './db/seed/orders';

/** A code-like picture: three finder squares and modules drawn from the code's digits. */
function qrPicture(code: string): string {
  const n = 25;
  let seed = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const cells: string[] = [];
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (!inFinder(x, y) && seed % 100 < 48) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#222">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`;
}

const fixedPictures: Record<string, string> = {
  '/orderIcon/shop.png': svg(
    40,
    40,
    '<path d="M6 16 9 6h22l3 10v2a5 5 0 0 1-9 3 5 5 0 0 1-10 0 5 5 0 0 1-9-3z" fill="#C52733"/><rect x="8" y="22" width="24" height="13" rx="2" fill="#C52733" fill-opacity=".75"/><rect x="17" y="27" width="6" height="8" fill="#fff"/>',
  ),
  '/orderIcon/map.png': svg(
    40,
    40,
    '<path d="M20 3a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22A12 12 0 0 0 20 3z" fill="#C52733"/><circle cx="20" cy="15" r="5" fill="#fff"/>',
  ),
  '/20240102232734472795.png': svg(
    400,
    300,
    '<rect x="110" y="60" width="180" height="200" rx="18" fill="#F1F1F1" stroke="#DDD" stroke-width="4"/>' +
      '<rect x="140" y="100" width="120" height="14" rx="7" fill="#DDD"/><rect x="140" y="134" width="90" height="14" rx="7" fill="#DDD"/>' +
      '<rect x="140" y="168" width="105" height="14" rx="7" fill="#DDD"/><circle cx="280" cy="230" r="42" fill="#fff" stroke="#C52733" stroke-opacity=".5" stroke-width="6"/>' +
      '<path d="m262 230 12 12 22-24" fill="none" stroke="#C52733" stroke-opacity=".5" stroke-width="8" stroke-linecap="round"/>',
  ),
};

export const orderListHandlers = [
  ...fixedPictureHandlers(fixedPictures),
  http.get(api(`/product/detail/${WITHDRAWN_PRODUCT}`), () => fail(400, '该商品已下架')),
  http.get(
    api('/order/list'),
    refusing(({ request }) => {
      requireLogin(request);
      const q = queryOf(request);
      const page = Math.max(1, Number(q.page) || 1);
      const limit = Math.max(1, Number(q.limit) || 10);
      const rows = ordersOfList(Number(q.type) || 0);
      return ok(rows.slice((page - 1) * limit, page * limit).map(orderRecord));
    }),
  ),
  http.get(
    api('/order/detail/:id'),
    refusing(({ request, params }) => {
      requireLogin(request);
      return ok(orderRecord(requireOrder(params.id)));
    }),
  ),
  http.post(
    api('/order/cancel'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = requireOrder((await exactBodyOf(request)).id);
      moveOrder(o, [0], 9, '该订单无法取消');
      // the points it would have used go back
      creditPoints(o.amounts.points, '取消订单退回积分', o.orderId, o.lines[0]?.image ?? null);
      return ok(null, { msg: '取消成功' });
    }),
  ),
  http.post(
    api('/order/take'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = requireOrder((await exactBodyOf(request)).uni);
      moveOrder(o, [2], 3, '该订单无法确认收货');
      return ok(null, { msg: '收货成功' });
    }),
  ),
  http.post(
    api('/order/del'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = requireOrder((await exactBodyOf(request)).uni);
      if (o.status !== 4 && o.status !== 9) refuse(400, '该订单无法删除');
      removeOrder(o);
      return ok(null, { msg: '删除成功' });
    }),
  ),
  http.post(
    api('/order/extendedDelivery'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = requireOrder((await exactBodyOf(request)).uni);
      if (o.status !== 2 || o.isTickets || o.travel) refuse(400, '该订单无法延长收货');
      if (o.extended) refuse(400, '每笔订单只能延长一次');
      o.extended = true;
      return ok(null, { msg: '延长成功' });
    }),
  ),
  http.get(`${settings.imageBase}/demo-qr/:file`, ({ params }) =>
    svgResponse(qrPicture(String(params.file))),
  ),
];

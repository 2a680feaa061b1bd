// Fixtures of the after-sale screens: refund reasons and requests, logistics traces, the item
// under review and the review itself, on the demo store's orders; and their fixed pictures.
import { http } from 'msw';
import dayjs from 'dayjs';
import { api, bodyOf, exactBodyOf, ok } from './http';
import { fixedPictureHandlers, svg, SVG_FONT } from './images';
import { refuse, refusing, requireLogin, store, timeNow } from './db/store';
import { findOrder, lineKey, orderRecord, requireOrder } from './db/orders';

export const REFUND_REASONS = [
  '不想要了',
  '商品与描述不符',
  '质量问题',
  '发错货/漏发',
  '未按约定时间发货',
  '其他',
];

/** A carrier's events for a parcel so far, oldest first, as the tracking service sends them. */
function tracesOf(sentAt: string, logisticCode: string) {
  const sent = dayjs(sentAt);
  const at = (hours: number) => sent.add(hours * 60, 'minute').format('YYYY-MM-DD HH:mm:ss');
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
  const events = [
    { acceptStation: '【昆明市】顺丰速运 已收取快件', acceptTime: at(0) },
    { acceptStation: '【昆明市】快件已发往 昆明转运中心', acceptTime: at(2.75) },
    { acceptStation: '【昆明市】快件到达 昆明转运中心', acceptTime: at(8) },
    { acceptStation: '【昆明市】快件已发往 五华区翠湖营业点', acceptTime: at(13.5) },
    {
      acceptStation: `【昆明市】快件交给 张师傅(13900001111)，正在派送途中（运单号 ${logisticCode}）`,
      acceptTime: at(15.2),
    },
  ];
  return events.filter((e) => e.acceptTime <= now);
}

/** The line of an order a review names by its key "<order number>-<line>". */
function reviewLine(unique: string) {
  const o = findOrder(unique.replace(/-\d+$/, ''));
  const i = o ? o.lines.findIndex((_, n) => lineKey(o, n) === unique) : -1;
  return o && i >= 0 ? { order: o, index: i } : null;
}

export const afterSaleHandlers = [
  http.get(
    api('/order/refund/reason'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(REFUND_REASONS);
    }),
  ),
  http.post(
    api('/order/refund/verify'),
    refusing(async ({ request }) => {
      requireLogin(request);
      // the order number arrives as a bare number of up to 19 digits
      const body = await exactBodyOf(request);
      if (typeof body.text !== 'string' || body.text === '') refuse(400, '请选择退款原因');
      const o = findOrder(body.uni);
      if (!o || o.travel || (o.status !== 1 && o.status !== 2)) refuse(400, '该订单当前不支持退款');
      o.status = -1;
      o.refund = {
        reason: body.text,
        explain: String(body.refundReasonWapExplain ?? ''),
        pics: String(body.refundReasonWapImg ?? ''),
        time: timeNow(),
      };
      return ok(null, { msg: '申请成功，请等待商家审核' });
    }),
  ),
  http.post(
    api('/order/express'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await exactBodyOf(request);
      const o = requireOrder(body.orderCode);
      if (!o.delivery) refuse(400, '该订单暂无物流信息');
      const { id, sn, time } = o.delivery;
      return ok({ ShipperCode: sn, LogisticCode: id, Traces: tracesOf(time, id) });
    }),
  ),
  http.post(
    api('/order/product'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const found = reviewLine(String((await bodyOf(request)).unique ?? '')) ?? refuse(400, '商品不存在');
      const lines = orderRecord(found.order).cartInfo as Record<string, unknown>[];
      return ok(lines[found.index]);
    }),
  ),
  http.post(
    api('/order/comment'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      const unique = String(body.unique ?? '');
      const found = reviewLine(unique) ?? refuse(400, '商品不存在');
      const { order, index } = found;
      if (order.status !== 3) refuse(400, '该订单无法评价');
      if (order.reviewed.includes(unique)) refuse(400, '该商品已评价');
      if (String(body.comment ?? '').includes('广告')) refuse(400, '评价内容含有违规信息');
      store().reviews.unshift({
        unique,
        orderId: order.orderId,
        productId: order.lines[index].productId,
        productScore: Number(body.productScore) || 0,
        serviceScore: Number(body.serviceScore) || 0,
        comment: String(body.comment ?? ''),
        pics: String(body.pics ?? '')
          .split(',')
          .filter((p) => p !== ''),
        video: String(body.video ?? ''),
        time: timeNow(),
      });
      order.reviewed.push(unique);
      // every line reviewed: the order is done
      if (order.reviewed.length === order.lines.length) order.status = 4;
      return ok(null, { msg: '评价成功' });
    }),
  ),
];

const badge = (text: string, color: string) =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="44" fill="none" stroke="${color}" stroke-width="5"/><circle cx="50" cy="50" r="36" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<text x="50" y="58" text-anchor="middle" font-size="22" font-weight="bold" fill="${color}" ${SVG_FONT} transform="rotate(-18 50 50)">${text}</text>`,
  );

/** The refund list's empty picture and its badge for any other refund state. */
export const afterSalePictureHandlers = fixedPictureHandlers({
  '/20210203155245713983.png': svg(
    450,
    360,
    '<ellipse cx="225" cy="320" rx="160" ry="18" fill="#EEE"/><rect x="130" y="80" width="190" height="220" rx="16" fill="#F4F4F4" stroke="#DDD" stroke-width="4"/>' +
      '<path d="M170 140h110M170 180h80M170 220h95" stroke="#DDD" stroke-width="12" stroke-linecap="round"/>' +
      '',
  ),
  '/20230713110051999762.png': badge('已驳回', '#999999'),
});

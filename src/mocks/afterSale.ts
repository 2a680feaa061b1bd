// Fixtures of the after-sale screens: refund reasons and requests, logistics traces, the item
// under review and the review itself, and their fixed pictures.
import { http } from 'msw';
import { api, bodyOf, exactBodyOf, fail, ok } from './http';
import { fixedPictureHandlers, svg, SVG_FONT } from './images';
import { demoOrder, markDemoOrderRefunding } from './order';
import { markListOrderRefunding } from './orderList';

export const REFUND_REASONS = [
  '不想要了',
  '商品与描述不符',
  '质量问题',
  '发错货/漏发',
  '未按约定时间发货',
  '其他',
];

/** A carrier's events, oldest first, as the tracking service sends them. */
export function demoTraces(logisticCode: string) {
  return [
    { acceptStation: '【昆明市】顺丰速运 已收取快件', acceptTime: '2025-06-12 18:20:11' },
    { acceptStation: '【昆明市】快件已发往 昆明转运中心', acceptTime: '2025-06-12 21:05:40' },
    { acceptStation: '【昆明市】快件到达 昆明转运中心', acceptTime: '2025-06-13 02:16:09' },
    { acceptStation: '【昆明市】快件已发往 五华区翠湖营业点', acceptTime: '2025-06-13 07:48:55' },
    {
      acceptStation: `【昆明市】快件交给 张师傅(13900001111)，正在派送途中（运单号 ${logisticCode}）`,
      acceptTime: '2025-06-13 09:30:27',
    },
  ];
}

const authorised = (request: Request) => request.headers.get('Authorization') !== null;

/** The item a review is about, by its key "<order number>-<line>", as the order holds it. */
function reviewItem(unique: string): Record<string, unknown> | undefined {
  const order = demoOrder(unique.replace(/-\d+$/, ''));
  const lines = Array.isArray(order?.cartInfo) ? (order.cartInfo as Record<string, unknown>[]) : [];
  return lines.find((l) => l.unique === unique);
}

export const afterSaleHandlers = [
  http.get(api('/order/refund/reason'), ({ request }) =>
    authorised(request) ? ok(REFUND_REASONS) : fail(401, '请登录'),
  ),
  http.post(api('/order/refund/verify'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    // the order number arrives as a bare number of up to 19 digits
    const body = await exactBodyOf(request);
    if (typeof body.text !== 'string' || body.text === '') return fail(400, '请选择退款原因');
    const id = String(body.uni ?? '');
    if (!markDemoOrderRefunding(id) && !markListOrderRefunding(id)) return fail(400, '该订单当前不支持退款');
    return ok(null, { msg: '申请成功，请等待商家审核' });
  }),
  http.post(api('/order/express'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const body = await bodyOf(request);
    const code = String(body.logisticCode ?? '');
    if (code === '') return ok({ Traces: [] });
    return ok({ ShipperCode: body.shipperCode ?? '', LogisticCode: code, Traces: demoTraces(code) });
  }),
  http.post(api('/order/product'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const item = reviewItem(String((await bodyOf(request)).unique ?? ''));
    return item ? ok(item) : fail(400, '商品不存在');
  }),
  http.post(api('/order/comment'), async ({ request }) => {
    if (!authorised(request)) return fail(401, '请登录');
    const body = await bodyOf(request);
    if (String(body.comment ?? '').includes('广告')) return fail(400, '评价内容含有违规信息');
    return ok(null, { msg: '评价成功' });
  }),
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

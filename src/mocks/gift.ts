// Fixtures of the gift packs: the send-gift confirmation, prices, creation and send-again, the
// sent and received gift lists and the gift rules. A gift pack is an order of the demo store.
import { http } from 'msw';
import { api, bodyOf, ok, queryOf } from './http';
import { checkoutLines, removeCheckedOut } from './cart';
import { couponListFor, demoCoupons } from './coupon';
import { GIFT_DISCOUNT, giftSubsidyFen } from './catalogue';
import { thirdPartyPayData, payTypeOf } from './order';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { nextId, refuse, refusing, requireLogin, store } from './db/store';
import { addOrder, markPaid, newOrderNumber, paymentTitle, requireOrder, yuan } from './db/orders';
import { makeOrder, type Order } from './db/records';
import { payFromBalance } from './db/wallet';

const template = (id: number, name: string) => ({
  id,
  name,
  image: demoPic(`gift_template_${id}`, 600, 400),
  cover: demoPic(`gift_cover_${id}`, 320, 400),
});

const SPECIAL = template(1, '新春礼遇');
// the backend lists the special template among the others too
const TEMPLATES = [template(2, '山茶花开'), SPECIAL, template(3, '彩云之南'), template(4, '感恩有你')];

const NOTICE =
  '<p><strong>1.</strong> 礼包付款后可分享给多位好友，每位好友领取一份。</p>' +
  '<p><strong>2.</strong> 好友未收下的礼包，将于24小时后自动退款至原支付方式。</p>' +
  '<p><strong>3.</strong> 开启“好友转赠”后，好友可将礼包再转送他人。</p>';

type Line = ReturnType<typeof checkoutLines>[number];

/** Confirmed gift checkouts by key; each creates one order at most. */
const checkouts = new Map<string, { cartId: number; line: Line; orderId?: string }>();
let keys = 0;

function confirmation(cartId: number) {
  const line = checkoutLines([cartId])[0] ?? refuse(400, '请选择要赠送的商品');
  const orderKey = `gift${Date.now().toString(36)}${++keys}`;
  checkouts.set(orderKey, { cartId, line });
  const info = line.productInfo;
  return {
    orderKey,
    cartInfo: [{ ...line, productInfo: { ...info, attrInfo: { ...info.attrInfo, stock: 99 } } }],
    couponList: couponListFor(Number(line.truePrice)),
    specialGiftCardTemplate: SPECIAL,
    giftCardTemplates: TEMPLATES,
    giftCardGiftNotice: NOTICE,
  };
}

/** A gift pack's figures in yuan: the goods, the platform's subsidy, the coupon and what is paid. */
function amountsOf(line: Line, cartNum: number, couponId: number) {
  const totalFen = Math.round(Number(line.truePrice) * 100) * cartNum;
  const discountFen = giftSubsidyFen(totalFen, GIFT_DISCOUNT);
  const total = totalFen / 100;
  const coupon = demoCoupons.find((c) => c.id === couponId && total >= c.minPrice)?.money ?? 0;
  const payFen = Math.max(0, totalFen - discountFen - Math.round(coupon * 100));
  return { total, discount: discountFen / 100, coupon, pay: payFen / 100 };
}

const giftLines = (o: Order) =>
  o.lines.map((l) => ({
    cartNum: l.num,
    productInfo: {
      image: l.image,
      storeName: l.name,
      ...(l.sku === null ? {} : { attrInfo: { sku: l.sku, price: yuan(l.price) } }),
    },
  }));

function sentRecord(o: Order) {
  const g = o.gift!;
  return {
    orderId: o.orderId,
    status: o.status === 0 ? -1 : g.status,
    payPrice: yuan(o.amounts.pay),
    message: g.message,
    code: g.code,
    templateInfo: { image: g.image },
    giftInfo: giftLines(o),
  };
}

function receivedRecord(o: Order) {
  return {
    orderId: o.orderId,
    _status: { _type: String(o.status) },
    message: o.gift!.message,
    giftInfos: giftLines(o),
  };
}

function page<T>(request: Request, all: T[]) {
  const q = queryOf(request);
  const limit = Math.max(1, Number(q.limit) || 20);
  const from = (Math.max(1, Number(q.page) || 1) - 1) * limit;
  return ok(all.slice(from, from + limit));
}

const gifts = (sent: boolean) => store().orders.filter((o) => o.gift !== null && o.gift.sent === sent);

export const giftHandlers = [
  http.post(
    api('/giftCard/confirm'),
    refusing(async ({ request }) => {
      requireLogin(request);
      return ok(confirmation(Number((await bodyOf(request)).cartId)));
    }),
  ),
  http.post(
    api('/giftCard/computed/:key'),
    refusing(async ({ request, params }) => {
      const c = checkouts.get(String(params.key)) ?? refuse(400, '订单已过期，请刷新当前页面');
      const body = await bodyOf(request);
      const a = amountsOf(c.line, Math.max(1, Number(body.cartNum) || 1), Number(body.couponId) || 0);
      return ok({
        status: 'NONE',
        result: {
          totalPrice: yuan(a.total),
          discountPrice: yuan(a.discount),
          couponPrice: yuan(a.coupon),
          payPrice: yuan(a.pay),
        },
      });
    }),
  ),
  http.post(
    api('/giftCard/create/:key'),
    refusing(async ({ request, params }) => {
      requireLogin(request);
      const c = checkouts.get(String(params.key)) ?? refuse(400, '订单已过期，请刷新当前页面');
      if (c.orderId) {
        const o = requireOrder(c.orderId);
        return ok(
          { status: 'ORDER_EXIST', giftCard: { orderId: o.orderId, code: o.gift?.code ?? '' } },
          { msg: '订单已生成，请在我的礼品卡中完成支付', success: true },
        );
      }
      const body = await bodyOf(request);
      const payType = payTypeOf(body.payType) ?? refuse(400, '请选择支付方式');
      const num = Math.max(1, Number(body.recipientsNum) || 1);
      const a = amountsOf(c.line, num, Number(body.couponId) || 0);
      const info = c.line.productInfo;
      const chosen = TEMPLATES.find((t) => t.id === Number(body.templateId)) ?? SPECIAL;
      // a refused balance payment creates nothing
      if (payType === 'yue') payFromBalance(a.pay, body.passwordPay, paymentTitle(info.storeName, true));
      const orderId = newOrderNumber();
      const code = `GC${String(nextId()).padStart(6, '0')}`;
      const order = addOrder(
        makeOrder({
          orderId,
          status: 0,
          paid: false,
          lines: [
            {
              productId: c.line.productId,
              name: info.storeName,
              image: info.attrInfo.image ?? info.image,
              price: Number(c.line.truePrice),
              num,
              sku: info.attrInfo.sku,
              seckillId: 0,
            },
          ],
          amounts: {
            total: a.total,
            postage: 0,
            coupon: a.coupon,
            deduction: 0,
            discount: a.discount,
            pay: a.pay,
            points: 0,
          },
          gift: {
            sent: true,
            status: -1,
            num,
            received: 0,
            refunded: 0,
            image: chosen.image,
            message: String(body.message ?? ''),
            code,
          },
        }),
      );
      c.orderId = orderId;
      removeCheckedOut([c.cartId]);
      const giftCard = { orderId, code };
      if (payType !== 'yue')
        return ok({ ...thirdPartyPayData(payType, orderId), giftCard }, { success: true });
      markPaid(order, 'yue');
      return ok({ status: 'SUCCESS', result: { orderId }, giftCard }, { msg: '支付成功', success: true });
    }),
  ),
  http.post(
    api('/giftCard/makeAgain'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const o = requireOrder((await bodyOf(request)).orderId);
      const l = o.lines[0] ?? refuse(400, '订单不存在');
      const old = store().cart.find((x) => x.productId === l.productId);
      const id = nextId();
      store().cart.push({
        id,
        productId: l.productId,
        seckillId: 0,
        cartNum: 1,
        uniqueId: old?.uniqueId ?? '',
        own: true,
      });
      return ok(confirmation(id));
    }),
  ),
  http.get(
    api('/giftCard/sendList'),
    refusing(({ request }) => {
      requireLogin(request);
      return page(request, gifts(true).map(sentRecord));
    }),
  ),
  http.get(
    api('/giftCard/receiveList'),
    refusing(({ request }) => {
      requireLogin(request);
      return page(request, gifts(false).map(receivedRecord));
    }),
  ),
  http.get(api('/giftCard/giftNotice'), () => ok(NOTICE)),
];

const icon = (body: string) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="#C52733" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** The gift screens' fixed pictures under the image base. */
export const giftPictureHandlers = fixedPictureHandlers({
  '/icon/custom.png': svg(
    180,
    48,
    `<rect x="2" y="6" width="176" height="36" rx="18" fill="#FCEDEE"/><text x="90" y="31" ${SVG_FONT} font-size="20" fill="#C52733" text-anchor="middle">更换封面</text>`,
  ),
  '/icon/share.png': icon(
    '<circle cx="36" cy="11" r="5"/><circle cx="12" cy="24" r="5"/><circle cx="36" cy="37" r="5"/><path d="M16 22l15-8M16 26l15 8"/>',
  ),
  '/icon/icon-gift-share.png': svg(
    40,
    40,
    '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"><circle cx="30" cy="9" r="4"/><circle cx="10" cy="20" r="4"/><circle cx="30" cy="31" r="4"/><path d="M14 18l12-7M14 22l12 7"/></g>',
  ),
  '/icon/icon-send-gift-notice-btn.png': svg(
    690,
    60,
    `<rect width="690" height="60" rx="30" fill="#C41617"/><text x="345" y="40" ${SVG_FONT} font-size="26" fill="#fff" text-anchor="middle">赠礼须知</text>`,
  ),
  '/20240102232734472795.png': svg(
    200,
    200,
    `<rect x="40" y="70" width="120" height="90" rx="8" fill="#F2F2F2"/><path d="M30 55h140v25H30z" fill="#E5E5E5"/><text x="100" y="190" ${SVG_FONT} font-size="20" fill="#999" text-anchor="middle">暂无礼品卡</text>`,
  ),
  '/orderIcon/盲盒礼包.png': svg(
    200,
    200,
    `<rect width="200" height="200" rx="16" fill="#C52733"/><text x="100" y="120" ${SVG_FONT} font-size="56" fill="#fff" text-anchor="middle">?</text>`,
  ),
});

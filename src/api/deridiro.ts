// Group travel: products, availability, booking checks, travel stores and their stewards,
// travel orders (pre-order, payment, detail, date change, refund);
// the travel merchants of a county and the county news categories.
// Every call is sent with the login and tests no body status: only the client's own
// handling applies (the re-login without a token, the toasts of a refused answer).
import { Ajax, type Res } from './request';
import {
  parseCalendar,
  parseGroupProduct,
  parseStewardCard,
  parseTravelNews,
  parseTravelProduct,
  recordOf,
  recordsOf,
  rulesText,
  type GroupProductCard,
  type StewardCard,
  type TravelProduct,
} from '../models/travel';
import { parseCategories, parseRecords, type Category } from '../models/famous';
import {
  parsePreOrder,
  parseRefundInfo,
  parseTravelOrderDetail,
  type PreOrder,
  type RefundInfo,
  type TravelOrderDetail,
} from '../models/travelOrder';
import { parseCreateResult, type CreateResult } from '../models/order';
import { parsed, type Envelope } from './envelope';
import type { StorePost } from '../models/inn';
import { isMap, valueText, type Id, type Json } from '../util/json';

/** The response with its body turned into a record once. */
async function typed<T>(res: Promise<Res>, parse: (body: Json) => T): Promise<Res<T>> {
  const r = await res;
  return { ...r, data: parse(r.data) };
}

export function getHalvoProductDetail(id: Id): Promise<Res<TravelProduct>> {
  return typed(Ajax.get(`/travel/product/${id}`, { login: true }), parseTravelProduct);
}

/** The booking rules, an HTML fragment. */
export function getHalvoBookingRules(): Promise<Res<string>> {
  return typed(Ajax.get('/travel/orderRule', { login: true }), rulesText);
}

/** One month of availability; `month` is "yyyy-MM". */
export function getHalvoCalendar(params: { travelGroupProductId: Id; month: string }): Promise<Res<Json[]>> {
  return typed(Ajax.get('/travel/product/calendar', { login: true, params }), parseCalendar);
}

/** Whether the backend takes a stay range; the answer's status says. */
export function checkTravelGroupOrderDate(body: {
  travelGroupProductId: Id;
  orderStartDate: string;
  orderEndDate: string;
}): Promise<Res> {
  return Ajax.post('/travel/travelGroupOrder/checkDate', { data: body, login: true });
}

export function getHalvoStewardDetail(id: Id): Promise<Res<Record<string, Json>>> {
  return typed(Ajax.get(`/travel/steward/${id}`, { login: true }), recordOf);
}

/** The travel store record; null when the answer's `data` is no object. */
export function getHalvoDetail(id: Id): Promise<Res<Record<string, Json> | null>> {
  return typed(Ajax.get(`/travel/merchant/${id}`, { login: true }), (b) =>
    isMap(b) && isMap(b.data) ? b.data : null,
  );
}

/** The steward's poster URL (`data` as text); empty when there is none. */
export function getShareHousekeeper(id: Id): Promise<Res<string>> {
  return typed(Ajax.get(`/travel/steward/poster/${id}`, { login: true }), (b) =>
    isMap(b) && b.data !== null && b.data !== undefined ? valueText(b.data) : '',
  );
}

/** The store's share poster: the picture's URL, null when the answer holds no text. */
export function postTravelShare(id: Id): Promise<Res<string | null>> {
  return typed(Ajax.get(`/travel/poster/${id}`, { login: true }), (b) =>
    isMap(b) && typeof b.data === 'string' ? b.data : null,
  );
}

/** The store's news; null when the answer has no list at `data.records`. */
export function getHalvoNewsList(params: {
  page: number;
  limit: number;
  merId: Id;
}): Promise<Res<StorePost[] | null>> {
  return typed(Ajax.get('/travel/news', { login: true, params }), (b) =>
    isMap(b) && isMap(b.data) && Array.isArray(b.data.records)
      ? b.data.records.flatMap((r) => parseTravelNews(r) ?? [])
      : null,
  );
}

/** Counts a view of a store post; the answer is not read. */
export function postHalvoNewsView(body: { travelGroupNewsId: Id }): Promise<Res> {
  return Ajax.post('/travel/news/view', { data: body, login: true });
}

/** Likes or unlikes a store post; the backend decides which. */
export function postHalvoNewsZan(body: { travelGroupNewsId: Id }): Promise<Res> {
  return Ajax.post('/travel/news/zan', { data: body, login: true });
}

export function getHalvoProductList(params: {
  merId: Json;
  page: number;
  limit: number;
}): Promise<Res<GroupProductCard[]>> {
  return typed(Ajax.get('/travel/products', { login: true, params }), (b) =>
    recordsOf(b).map(parseGroupProduct),
  );
}

export function getHalvoStewardList(params: {
  merId: Json;
  page: number;
  limit: number;
}): Promise<Res<StewardCard[]>> {
  return typed(Ajax.get('/travel/steward', { login: true, params }), (b) =>
    recordsOf(b).map(parseStewardCard),
  );
}

/** Travel merchant stores of a county. */
export function getHalvoList(query: {
  countyId: Id;
  page: number;
  limit: number;
  shopType: string;
}): Promise<Res<Envelope<readonly Json[] | undefined>>> {
  return parsed(Ajax.get('/travel/merchantList', { params: query, login: true }), parseRecords);
}

/** News categories, led by "全部". */
export function getCityNewsCategory(): Promise<Res<Envelope<Category[] | undefined>>> {
  return parsed(Ajax.get('/countyFamous/newsCategory', { login: true }), parseCategories);
}

/** Moves a booked stay: {orderId, orderStartDate, orderEndDate} with dates "yyyy-MM-dd". */
export function changeTravelGroupOrderDate(body: {
  orderId: string;
  orderStartDate: string;
  orderEndDate: string;
}): Promise<Res> {
  return Ajax.post('/travel/travelGroupOrder/changeDate', { data: body, login: true });
}

/** Asks for the refund of a travel order; the order list sends {orderId} alone. */
export function travelGroupOrderRefund(body: {
  orderId: string;
  refundReasonWap?: string;
  refundReasonWapExplain?: string;
}): Promise<Res> {
  return Ajax.post('/travel/travelGroupOrder/refund', { data: body, login: true });
}

/** One travel order; the order number goes into the path as its digit text. */
export function getTravelGroupOrderDetail(id: string): Promise<Res<TravelOrderDetail>> {
  return typed(
    Ajax.get(`/travel/travelGroupOrder/detail/${encodeURIComponent(id)}`, { login: true }),
    parseTravelOrderDetail,
  );
}

/** The figures of a refund: the amount refunded, the amount paid and the penalty. */
export function travelGroupOrderRefundInfo(body: { orderId: string }): Promise<Res<RefundInfo>> {
  return typed(
    Ajax.post('/travel/travelGroupOrder/refundInfo', { data: body, login: true }),
    parseRefundInfo,
  );
}

/** The pre-order of a stay: its key and price. Dates "yyyy-MM-dd". */
export function createHalvoOrder(body: {
  travelGroupProductId: Id;
  orderStartDate: string;
  orderEndDate: string;
}): Promise<Res<Envelope<PreOrder>>> {
  return typed(Ajax.post('/travel/travelGroupOrder/confirm', { data: body, login: true }), (b) => {
    const e: Record<string, Json> = isMap(b) ? b : {};
    // a refusal without a record is the pre-order whole
    return { status: Number(e.status), msg: e.msg, data: parsePreOrder(b) };
  });
}

/** Creates and pays the order of a pre-order. The body may hold the pay password: never log it. */
export function createHalvoOrderPay(body: {
  key: string;
  realName: string;
  phone: string;
  from: 'app';
  payType: string;
  passwordPay?: string;
}): Promise<Res<Envelope<CreateResult>>> {
  return parsed(
    Ajax.post(`/travel/travelGroupOrder/create/${encodeURIComponent(body.key)}`, { data: body, login: true }),
    parseCreateResult,
  );
}

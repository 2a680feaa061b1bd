// General calls of the user module.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import type { UserCenterBanner, UserInfo } from '../models/user';
import {
  parseBalanceGroups,
  parsePointEntries,
  parsePointSummary,
  type BalanceGroup,
  type PointEntry,
  type PointSummary,
} from '../models/ledger';
import {
  parseCommissionInfo,
  parseSpreadOrders,
  parseSpreadRule,
  parseTeamPeople,
  type CommissionInfo,
  type SpreadOrders,
  type TeamPeople,
} from '../models/team';
import {
  parseAlipayUser,
  parseWithdrawalMonths,
  type AlipayUser,
  type WithdrawalMonth,
} from '../models/wallet';

/** GET "/userinfo"; without a token it still goes out, without re-login. */
export function getUserInfoReq(): Promise<Res<Envelope<UserInfo | null>>> {
  return with401(Ajax.get('/userinfo', { login: true }));
}

export function agreementReq(): Promise<Res> {
  return Ajax.get('/agreementMobile');
}

/** GET "/userCenterBanner" without login: `data.userCenterCarousel` holds {image, url}. */
export function userCenterBannerReq(): Promise<Res<Envelope<UserCenterBanner | null>>> {
  return Ajax.get('/userCenterBanner');
}

export function registerVerifyReq(body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post('/register/verify', { data: body, login: true }));
}

/** POST "/sendVerify": {phone, type: "app"}. */
export function loginCodeReq(body: Record<string, unknown>): Promise<Res> {
  return Ajax.post('/sendVerify', { data: body });
}

/** POST "/loginByPhone"; also serves the password login. Never log its body. */
export function loginByPhoneReq(body: Record<string, unknown>): Promise<Res> {
  return Ajax.post('/loginByPhone', { data: body });
}

/** POST "/app/auth": {code} or {code, cid}, the WeChat authorisation code. Never log its body. */
export function wechatLoginReq(body: Record<string, unknown>): Promise<Res> {
  return Ajax.post('/app/auth', { data: body });
}

/** POST "/binding": {phone, step: 1, captcha}. */
export function bindPhoneReq(body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post('/binding', { data: body, login: true }));
}

/** POST "/user/updatePayPass": {phone, passwordPay, code}. Never log its body. */
export function updatePayPwdReq(body: Record<string, unknown>): Promise<Res> {
  return with401(Ajax.post('/user/updatePayPass', { data: body, login: true }));
}

/** POST "/user/edit" with exactly one of {nickname} or {avatar}. */
export function userEditReq(body: Record<string, unknown>): Promise<Res> {
  return Ajax.post('/user/edit', { data: body, login: true });
}

/** POST "/user/contentRecommend": {isEnableContentRecommend: 0 | 1}. */
export function userChangeRecommendReq(body: Record<string, unknown>): Promise<Res> {
  return Ajax.post('/user/contentRecommend', { data: body, login: true });
}

/** GET "/auth/logout": deletes the account. */
export function userLogOffReq(): Promise<Res> {
  return Ajax.get('/auth/logout', { login: true });
}

/** The points summary: totals and the rules. */
export function userPointInfoReq(): Promise<Res<Envelope<PointSummary | null | undefined>>> {
  return parsed(Ajax.get('/user/points/info', { login: true }), parsePointSummary);
}

/** The points ledger of one direction (`pm` 1 credited, 0 spent). */
export function userPointLogReq(query: {
  page: number;
  limit: number;
  pm: number;
}): Promise<Res<Envelope<PointEntry[] | null>>> {
  return parsed(Ajax.get('/user/points/bill', { login: true, params: query }), parsePointEntries);
}

/** Balance movements grouped by heading; `type` 0 all, 1 spending, 2 top-ups. */
export function userCommissionReq(
  type: number,
  query: Record<string, unknown>,
): Promise<Res<Envelope<BalanceGroup[] | null>>> {
  return parsed(
    with401(Ajax.get(`/spread/commission/${type}`, { login: true, params: query })),
    parseBalanceGroups,
  );
}

// ---- referral team and withdrawal ----

/** GET "/api/app/aliPay/auth/1": `data` is the authorisation text the Alipay SDK takes. */
export function alipayAuthReq(): Promise<Res> {
  return Ajax.get('/api/app/aliPay/auth/1', { login: true });
}

/** POST "/api/app/aliPay/getUserInfo" with the authorisation code. Never log its body. */
export function alipayUserInfoReq(body: { code: string }): Promise<Res<Envelope<AlipayUser | null>>> {
  return parsed(Ajax.post('/api/app/aliPay/getUserInfo', { data: body, login: true }), parseAlipayUser);
}

/** GET "/commission": the current, today's and the withdrawn commission. */
export function userCommissionInfoReq(): Promise<Res<Envelope<CommissionInfo | null>>> {
  return parsed(with401(Ajax.get('/commission', { login: true })), parseCommissionInfo);
}

/** POST "/spread/people": {page, limit, grade, sort, keyword}; no 401 test of its own. */
export function spreadPeopleReq(body: {
  page: number;
  limit: number;
  grade: number;
  sort: string;
  keyword: string;
}): Promise<Res<Envelope<TeamPeople | null>>> {
  return parsed(Ajax.post('/spread/people', { data: body, login: true }), parseTeamPeople);
}

/** POST "/spread/order": the referral orders by month. */
export function userSpreadOrderReq(body: {
  page: number;
  limit: number;
}): Promise<Res<Envelope<SpreadOrders | null>>> {
  return parsed(with401(Ajax.post('/spread/order', { data: body, login: true })), parseSpreadOrders);
}

/** GET "/userSpreadRule" without login: the referral rule text. */
export function userSpreadRuleReq(): Promise<Res<Envelope<string | null>>> {
  return parsed(Ajax.get('/userSpreadRule'), parseSpreadRule);
}

/** GET "/extract/listGroup": the withdrawals by month. */
export function userCashLogReq(query: {
  page: number;
  limit: number;
}): Promise<Res<Envelope<WithdrawalMonth[] | null>>> {
  return parsed(
    with401(Ajax.get('/extract/listGroup', { login: true, params: query })),
    parseWithdrawalMonths,
  );
}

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

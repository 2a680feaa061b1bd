// Partner onboarding: the hub's pictures and counter, the user's partner record and the
// store types, the saved applications and their revocation.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseApplyInfo,
  parseHubImages,
  parseMerchantIndex,
  type ApplyInfo,
  type HubImages,
  type MerchantIndex,
} from '../models/partnerJoin';

export function getMerchantApplyImagesReq(): Promise<Res<Envelope<HubImages | null>>> {
  return parsed(with401(Ajax.get('/merchantApply/images', { login: true })), parseHubImages);
}

/** The hub asks for it; nothing of the answer is shown. */
export function getMerchantApplyCountReq(): Promise<Res> {
  return with401(Ajax.get('/merchantApply/count', { login: true }));
}

/** The user's partner type and flags, the store types and the application notice (hub and forms). */
export function getShopDataReq(): Promise<Res<Envelope<MerchantIndex | null>>> {
  return parsed(with401(Ajax.get('/merchantApply/index', { login: true })), parseMerchantIndex);
}

/** The shop or supplier application last saved, with its review state. */
export function getShopInfoReq(): Promise<Res<Envelope<ApplyInfo | null>>> {
  return parsed(with401(Ajax.get('/merchantApply/info', { login: true })), parseApplyInfo);
}

export function getWholesalerInfoReq(): Promise<Res<Envelope<ApplyInfo | null>>> {
  return parsed(with401(Ajax.get('/merchantApply/info/wholesaler', { login: true })), parseApplyInfo);
}

/** Withdraws the application under review. */
export function removeApplyReq(): Promise<Res> {
  return with401(Ajax.post('/merchantApply/revoke', { login: true }));
}

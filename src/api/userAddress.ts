// The user's delivery addresses. Every call needs the login and re-logs in on a 401.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import type { Id } from '../util/json';
import {
  parseAddress,
  parseAddressList,
  parseRecognised,
  type Address,
  type Recognised,
} from '../models/address';

/** GET "/address/list"; the screens ask for {page: 1, limit: 999}. `data` null: not a list. */
export function userAddressListReq(
  params: Record<string, unknown>,
): Promise<Res<Envelope<readonly Address[] | null>>> {
  return parsed(with401(Ajax.get('/address/list', { login: true, params })), parseAddressList);
}

/** POST "/address/default/set" {id}. */
export function userAddressSetDefaultReq(data: { id: Id }): Promise<Res<Envelope<unknown>>> {
  return with401(Ajax.post('/address/default/set', { data, login: true }));
}

/** POST "/address/del" {id}. */
export function userAddressDelReq(data: { id: Id }): Promise<Res<Envelope<unknown>>> {
  return with401(Ajax.post('/address/del', { data, login: true }));
}

/** GET "/address/detail/{id}". */
export function userAddressDetailReq(id: Id): Promise<Res<Envelope<Address | null>>> {
  return parsed(with401(Ajax.get(`/address/detail/${id}`, { login: true })), parseAddress);
}

/** POST "/address/analysis" {content}: the backend splits pasted text into the address fields. */
export function addressAnalysisReq(data: { content: string }): Promise<Res<Envelope<Recognised | null>>> {
  return parsed(with401(Ajax.post('/address/analysis', { data, login: true })), parseRecognised);
}

/** POST "/address/edit" with the save body (with `id` when editing). */
export function userAddressActionReq(data: Record<string, unknown>): Promise<Res<Envelope<unknown>>> {
  return with401(Ajax.post('/address/edit', { data, login: true }));
}

// The user's delivery addresses. Every call needs the login and re-logs in on a 401.
import { Ajax, with401, type Res } from './request';
import type { Json } from '../util/json';
import {
  parseAddress,
  parseAddressList,
  parseRecognised,
  type Address,
  type Recognised,
} from '../models/address';

/** The backend's envelope with its `data` decoded; `data` is undefined when it had another shape. */
export interface Envelope<T> {
  readonly status: Json;
  readonly msg: Json;
  readonly data: T | undefined;
}

async function typed<T>(
  request: Promise<Res>,
  parse: (data: Json) => T | undefined,
): Promise<Res<Envelope<T>>> {
  const res = await with401(request);
  const body: Json = res.data;
  return { ...res, data: Object.freeze({ status: body?.status, msg: body?.msg, data: parse(body?.data) }) };
}

const nothing = (): null => null;

/** GET "/address/list"; the screens ask for {page: 1, limit: 999}. */
export function userAddressListReq(
  params: Record<string, unknown>,
): Promise<Res<Envelope<readonly Address[]>>> {
  return typed(Ajax.get('/address/list', { login: true, params }), parseAddressList);
}

/** POST "/address/default/set" {id}. */
export function userAddressSetDefaultReq(data: { id: number }): Promise<Res<Envelope<null>>> {
  return typed(Ajax.post('/address/default/set', { data, login: true }), nothing);
}

/** POST "/address/del" {id}. */
export function userAddressDelReq(data: { id: number }): Promise<Res<Envelope<null>>> {
  return typed(Ajax.post('/address/del', { data, login: true }), nothing);
}

/** GET "/address/detail/{id}". */
export function userAddressDetailReq(id: number): Promise<Res<Envelope<Address>>> {
  return typed(Ajax.get(`/address/detail/${id}`, { login: true }), parseAddress);
}

/** POST "/address/analysis" {content}: the backend splits pasted text into the address fields. */
export function addressAnalysisReq(data: { content: string }): Promise<Res<Envelope<Recognised>>> {
  return typed(Ajax.post('/address/analysis', { data, login: true }), parseRecognised);
}

/** POST "/address/edit" with the save body (with `id` when editing). */
export function userAddressActionReq(data: Record<string, unknown>): Promise<Res<Envelope<null>>> {
  return typed(Ajax.post('/address/edit', { data, login: true }), nothing);
}

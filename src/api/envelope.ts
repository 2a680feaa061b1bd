// Typed answers: the backend's envelope with `data` turned into a record once.
import { isMap, type Json } from '../util/json';
import type { Res } from './request';
import { printLog } from '../framework/log';

/** The body of every answer. */
export interface Envelope<T> {
  readonly status: number;
  readonly msg?: Json;
  readonly data: T;
}

/** The response with its envelope's `data` parsed; a body that is no envelope gets `parse(undefined)`. */
export async function parsed<T>(res: Promise<Res>, parse: (data: unknown) => T): Promise<Res<Envelope<T>>> {
  const r = await res;
  const body: Record<string, Json> = isMap(r.data) ? r.data : {};
  return { ...r, data: { ...body, status: body.status, msg: body.msg, data: parse(body.data) } };
}

/** The parsed `data` of an answer; undefined when the request got no answer (that is logged). */
export async function answeredData<T>(res: Promise<Res<Envelope<T>>>): Promise<T | undefined> {
  try {
    return (await res).data.data;
  } catch (e) {
    printLog(e);
    return undefined;
  }
}

// Typed answers: the backend's envelope with `data` turned into a record once.
import { isMap, type Json } from '../util/json';
import type { Res } from './request';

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

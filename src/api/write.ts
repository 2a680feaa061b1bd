// What a write's answer comes to, by the one rule of every write: status 200 is done; a refusal
// says its `msg`, or the screen's fallback when it has none; an answer that is no envelope (a
// proxy's error page) or no answer at all says the fallback too.
import { AxiosError } from 'axios';
import { printLog } from '../framework/log';
import { isMap } from '../util/json';
import { REFUSAL_FALLBACK, refusalText } from '../util/text';
import { decodeBody, isTransportError, type Res } from './request';

export type WriteAnswer<T> =
  | { readonly kind: 'done'; readonly body: T }
  /** `text`: what to show. */
  | { readonly kind: 'refused'; readonly text: string }
  /** 401: the client has said "请登录" and the login has taken over. */
  | { readonly kind: 'login' };

/** The answer's body read by the rule. */
export function writeAnswer<T>(body: T, fallback = REFUSAL_FALLBACK): WriteAnswer<T> {
  const envelope: unknown = body;
  const status = isMap(envelope) ? envelope.status : undefined;
  if (status === 200) return { kind: 'done', body };
  if (status === 401) return { kind: 'login' };
  return { kind: 'refused', text: refusalText(isMap(envelope) ? envelope.msg : undefined, fallback) };
}

/** What a request that failed on its way says: an HTTP error's own envelope `msg`, else `fallback`. */
export function lostWriteText(e: unknown, fallback = REFUSAL_FALLBACK): string {
  if (!(e instanceof AxiosError) || e.response === undefined) return fallback;
  let body: unknown;
  try {
    body = decodeBody(e.response.data, e.response.headers['content-type']);
  } catch {
    return fallback;
  }
  return refusalText(isMap(body) ? body.msg : undefined, fallback);
}

/** Sends one write and reads its answer by the rule; a fault that is no transport failure is thrown. */
export async function sendWrite<T>(
  send: () => Promise<Res<T>>,
  fallback = REFUSAL_FALLBACK,
): Promise<WriteAnswer<T>> {
  let res: Res<T>;
  try {
    res = await send();
  } catch (e) {
    if (!isTransportError(e)) throw e;
    printLog(e instanceof Error ? e.message : e);
    return { kind: 'refused', text: lostWriteText(e, fallback) };
  }
  return writeAnswer(res.data, fallback);
}

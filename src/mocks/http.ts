// Shared pieces of the fixture handlers: backend URLs and the real envelope.
import { HttpResponse } from 'msw';
import { parse as parseLossless } from 'lossless-json';
import { settings } from '../util/config';
import { encodeJson } from '../util/json';

/** Full URL of a backend path, as the app requests it. */
export const api = (path: string): string => settings.apiBase + path;
export const serviceApi = (path: string): string => settings.serviceApiBase + path;

/** A JSON body written with encodeJson, so fixtures can hold reals such as real(12). */
export function json(body: unknown, init: ResponseInit = {}): HttpResponse<string> {
  return new HttpResponse(encodeJson(body), {
    ...init,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(init.headers ?? {}) },
  });
}

/** The envelope of a success. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): HttpResponse<string> {
  return json({ status: 200, msg: 'ok', data, ...extra });
}

/** The envelope of a failure the backend reports in the body. */
export function fail(status: number, msg: string, data: unknown = null): HttpResponse<string> {
  return json({ status, msg, data });
}

/** The query of a request as a plain map (a bare key reads as ""). */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams.entries());
}

/** The JSON body of a request as a map; {} when it is absent or not an object. */
/** The JSON body with every number kept as its text, so a long order number loses no digit. */
export async function exactBodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = parseLossless(await request.clone().text(), null, { parseNumber: (t: string) => t });
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A list answered in one page of the backend's paging record. */
export const onePage = <T>(records: T[], q: Record<string, string>) => ({
  records,
  total: records.length,
  size: Number(q.limit) || 10,
  current: Number(q.page) || 1,
  pages: 1,
});

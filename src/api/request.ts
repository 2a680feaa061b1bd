// The backend client. One shared axios instance; each method gets its own handling once.
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { settings } from '../util/config';
import { parseJson, encodeJson, isMap, type Json } from '../util/json';
import { getPrefs, loadedPrefs, type SharedPreferences } from '../platform/preferences';
import { refusalText } from '../util/text';

/** What the client asks of the app: it draws nothing and navigates nowhere itself. */
export interface RequestHooks {
  /** Show a short message (a refused answer's `msg`, "请登录"). */
  showMessage(text: string): void;
  /** Take a loading overlay down after a failed POST or DELETE. */
  hideLoading(): void;
  /** Replace the whole stack with the login screen. */
  openLogin(): void;
}

let hooks: RequestHooks = { showMessage: () => {}, hideLoading: () => {}, openLogin: () => {} };

/** Installed once by the application object. */
export function setRequestHooks(next: RequestHooks): void {
  hooks = next;
}

/** What every endpoint function returns: the HTTP response whose `data` is the envelope. */
export interface Res<T = Json> {
  status: number;
  data: T;
  headers: Record<string, unknown>;
}

export class AjaxTimeoutError extends Error {
  constructor(path: string) {
    super(`GET ${path} timed out after 60 s`);
    this.name = 'AjaxTimeoutError';
  }
}

/** The body was not a JSON object, or a JSON body could not be read (cut off, malformed). */
export class AjaxBodyError extends Error {
  constructor(url: string, what = 'is not a JSON object') {
    super(`response of ${url} ${what}`);
    this.name = 'AjaxBodyError';
  }
}

/** A token that cancels a POST. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  cancel(): void {
    this.controller.abort();
  }
}

export const GET_TIME_LIMIT_MS = 60_000;
let getTimeLimitMs = GET_TIME_LIMIT_MS;
const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** The bearer token of the shared client's default header; null when absent. */
let authToken: string | null = null;
let client: AxiosInstance | undefined;

/**
 * Decodes a JSON body keeping reals; any other body stays text. A JSON body that cannot be
 * read is the client's body error, never a parser's own.
 */
export function decodeBody(raw: unknown, contentType: unknown, url = 'a request'): unknown {
  if (typeof raw !== 'string' || !/[/+]json\b/i.test(String(contentType ?? ''))) return raw;
  try {
    return parseJson(raw);
  } catch {
    throw new AjaxBodyError(url, 'cannot be read as JSON');
  }
}

/** Only the backend itself and the upload-token call of the service API see the token. */
function mayCarryToken(url: string): boolean {
  return sameOrigin(url, settings.apiBase) || url === joinUrl(settings.serviceApiBase, '/get-upload-token');
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Base URL + path with "//" reduced to one; a path with its own scheme is the whole URL. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = base + path;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
}

/** Query text: a null value goes as the bare key, undefined is left out. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (k: string, v: unknown) => {
    if (v === undefined) return;
    if (v === null) parts.push(encodeURIComponent(k));
    else parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  };
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((x) => add(k, x));
    else add(k, v);
  }
  return parts.join('&');
}

/** The shared client, created at its first use. */
export function sharedClient(): AxiosInstance {
  if (client) return client;
  client = axios.create({
    timeout: 0,
    responseType: 'text',
    transformResponse: [(raw) => raw],
    validateStatus: (s) => s >= 200 && s < 300,
    paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, unknown>) },
    // the backend takes the bearer token, not an XSRF cookie: no cookie is read before a request
    withXSRFToken: false,
  });
  // synchronous: the request leaves in the task that asks for it, ahead of the work queued after
  client.interceptors.request.use(
    (config) => {
      const url = config.url ?? '';
      if (authToken !== null && mayCarryToken(url))
        config.headers.set('Authorization', `Bearer ${authToken}`);
      else config.headers.delete('Authorization');
      return config;
    },
    undefined,
    { synchronous: true },
  );
  client.interceptors.response.use((res) => {
    res.data = decodeBody(res.data, res.headers['content-type'], res.config.url);
    return res;
  });
  return client;
}

function readStoredToken(prefs: SharedPreferences): boolean {
  const token = prefs.getString('token');
  if (token === undefined) return false;
  authToken = token;
  return true;
}

/** Takes the stored token into the header: at once when the store is loaded. */
function loadStoredToken(): boolean | Promise<boolean> {
  const prefs = loadedPrefs();
  return prefs ? readStoredToken(prefs) : getPrefs().then(readStoredToken);
}

/** Removes the bearer header from the shared client. */
export function clearAuthorization(): void {
  authToken = null;
}

/** The header the shared client would send to the backend now (for tests and diagnostics). */
export function currentAuthorization(): string | null {
  return authToken === null ? null : `Bearer ${authToken}`;
}

function envelope(res: AxiosResponse, url: string): Res {
  if (!isMap(res.data)) throw new AjaxBodyError(url);
  return { status: res.status, data: res.data, headers: { ...res.headers } };
}

function toastFailure(body: Json, onlyLogin: boolean): void {
  const status = body?.status;
  if (status === 401) hooks.showMessage('请登录');
  else if (!onlyLogin && status !== 200 && status !== undefined) hooks.showMessage(refusalText(body?.msg));
}

async function send(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  config: AxiosRequestConfig,
): Promise<Res> {
  const url = joinUrl(settings.apiBase, path);
  const res = await sharedClient().request({ ...config, method, url });
  return envelope(res, url);
}

/** GETs on their way, by URL, query and bearer token: an identical GET joins the one in flight. */
const getsInFlight = new Map<string, Promise<Res>>();

/** One GET and its handling; callers asking the same at the same time share it and its answer. */
function sharedGet(path: string, params: Record<string, unknown> | undefined): Promise<Res> {
  const url = joinUrl(settings.apiBase, path);
  const token = authToken !== null && mayCarryToken(url) ? authToken : '';
  const key = `${url}\n${encodeQuery(params)}\n${token}`;
  const running = getsInFlight.get(key);
  if (running) return running;
  const request = send('GET', path, { params }).then((res) => {
    toastFailure(res.data, false);
    return res;
  });
  getsInFlight.set(key, request);
  const forget = () => {
    if (getsInFlight.get(key) === request) getsInFlight.delete(key);
  };
  request.then(forget, forget);
  return request;
}

export const Ajax = {
  async get(path: string, options: { login?: boolean; params?: Record<string, unknown> } = {}): Promise<Res> {
    if (options.login) {
      const stored = loadStoredToken();
      const hasToken = typeof stored === 'boolean' ? stored : await stored;
      if (!hasToken && path !== '/userinfo' && path !== '/index') void reLogin();
    }
    const request = sharedGet(path, options.params);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new AjaxTimeoutError(path)), getTimeLimitMs);
    });
    try {
      return await Promise.race([request, limit]);
    } finally {
      clearTimeout(timer);
      // a late failure reaches no caller
      request.catch(() => undefined);
    }
  },

  async post(
    path: string,
    options: { data?: unknown; login?: boolean; cancelToken?: CancelToken } = {},
  ): Promise<Res> {
    if (options.login) {
      const stored = loadStoredToken();
      if (typeof stored !== 'boolean') await stored;
    }
    return withPostHandling(
      send('POST', path, {
        data: options.data === undefined ? undefined : encodeJson(options.data),
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        signal: options.cancelToken?.signal,
        transformRequest: [(d) => d],
      }),
    );
  },

  async delete(path: string): Promise<Res> {
    const stored = loadStoredToken();
    if (typeof stored !== 'boolean') await stored;
    return withPostHandling(send('DELETE', path, { headers: { 'Content-Type': JSON_CONTENT_TYPE } }));
  },
};

async function withPostHandling(request: Promise<Res>): Promise<Res> {
  try {
    const res = await request;
    toastFailure(res.data, true);
    return res;
  } catch (e) {
    hooks.hideLoading();
    throw e;
  }
}

function dropLogin(prefs: Awaited<ReturnType<typeof getPrefs>>): void {
  void prefs.remove('token');
  void prefs.remove('userInfo');
  clearAuthorization();
}

/** Removes the stored login and the bearer header. */
export async function forgetLogin(): Promise<void> {
  dropLogin(await getPrefs());
}

/** Clears the login and replaces the whole stack with "/login". */
export async function reLogin(): Promise<void> {
  dropLogin(await getPrefs());
  hooks.openLogin();
}

/** Whether an error is a transport failure of the client (not a fault of the app). */
export function isTransportError(e: unknown): boolean {
  return (
    e instanceof AxiosError ||
    e instanceof AjaxTimeoutError ||
    e instanceof AjaxBodyError ||
    axios.isCancel(e)
  );
}

/** Tests start from a client with no header and the real time limit. */
export function resetAjaxForTesting(): void {
  authToken = null;
  getsInFlight.clear();
  getTimeLimitMs = GET_TIME_LIMIT_MS;
}

/** A shorter GET time limit, so a test need not wait a minute or fake the clock. */
export function setGetTimeLimitForTesting(ms: number): void {
  getTimeLimitMs = ms;
}

/** The 401 test of an endpoint function: starts re-login and returns the response. */
export async function with401(request: Promise<Res>): Promise<Res> {
  const res = await request;
  if (res.data?.status === 401) void reLogin();
  return res;
}

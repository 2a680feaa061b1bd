// msw tries every handler in turn for each request, reading the cookies and matching the
// address for each one; with some 250 fixtures that costs the page's main thread more than the
// screen the answer is for. The fixtures are indexed once by method and address, and a request
// is offered only to those whose address can match, in their order, so msw still picks.
import { getResponse, http, HttpHandler, type RequestHandler, type WebSocketHandler } from 'msw';

interface Entry {
  handler: RequestHandler;
  /** Offered every request: a pattern the index does not read. */
  always: boolean;
  method: string;
  /** The address, lower case without a trailing "/", up to its first parameter or wildcard. */
  prefix: string;
  /** Whether `prefix` is the whole pattern. */
  exact: boolean;
}

const key = (address: string) => address.toLowerCase().replace(/\/+$/, '');

function entryOf(handler: RequestHandler, origin: string): Entry {
  const { method, path } = handler.info as { method?: unknown; path?: unknown };
  const unread = { handler, always: true, method: '', prefix: '', exact: false };
  // anything but a plain ASCII address with ":param" and "*" is left to msw
  if (typeof method !== 'string' || typeof path !== 'string') return unread;
  if (/[^\x21-\x7e]|[?#(){}+]/.test(path)) return unread;
  const absolute = /^https?:\/\/[^/*:]+(:\d+)?(\/|$)/i.exec(path);
  if (!absolute && !path.startsWith('/')) return unread;
  const full = absolute ? path : origin + path;
  const originLength = absolute ? absolute[0].replace(/\/$/, '').length : origin.length;
  const cut = full.slice(originLength).search(/[:*]/);
  if (cut < 0) return { handler, always: false, method, prefix: key(full), exact: true };
  return {
    handler,
    always: false,
    method,
    prefix: full.slice(0, originLength + cut).toLowerCase(),
    exact: false,
  };
}

/** The fixtures that may answer `request`, in their order. */
export function fixturesFor(entries: readonly Entry[], request: Request): RequestHandler[] {
  const url = new URL(request.url);
  const target = key(url.origin + url.pathname);
  const out: RequestHandler[] = [];
  for (const e of entries) {
    if (e.always) out.push(e.handler);
    else if (e.method !== request.method) continue;
    else if (e.exact ? target === e.prefix : target.startsWith(e.prefix)) out.push(e.handler);
  }
  return out;
}

export function indexFixtures(handlers: readonly RequestHandler[], origin: string): Entry[] {
  return handlers.map((h) => entryOf(h, origin));
}

/**
 * Handlers answering as `handlers` would: one in front of all HTTP fixtures, trying only those
 * that can match, and the others (WebSocket links) as they are.
 */
export function indexedFixtures(
  handlers: readonly (RequestHandler | WebSocketHandler)[],
  origin: string,
): (RequestHandler | WebSocketHandler)[] {
  const entries = indexFixtures(
    handlers.filter((h): h is HttpHandler => h instanceof HttpHandler),
    origin,
  );
  const front = http.all('*', ({ request }) => getResponse(fixturesFor(entries, request), request));
  return [front, ...handlers.filter((h) => !(h instanceof HttpHandler))];
}

// Records every request that reaches the fake backend, for tables of what a screen sent.
import { parse } from 'lossless-json';
import { afterEach } from 'vitest';
import { server } from './server';

/** JSON.parse, except that an integer beyond 2^53 is read as a bigint with every digit. */
function exactJson(text: string): unknown {
  return parse(text, null, (t: string) => {
    const n = Number(t);
    return /[.eE]/.test(t) || Number.isSafeInteger(n) ? n : BigInt(t);
  });
}

export interface SeenRequest {
  method: string;
  /** Path under the backend base ("/api" dropped), or the full URL for other hosts. */
  path: string;
  /** The raw query text without "?": bare keys stay bare. */
  query: string;
  body: unknown;
}

const API_PREFIX = /^\/api(?=\/)/;

afterEach(() => {
  server.events.removeAllListeners();
});

/** Starts recording; `filter` keeps only matching paths (pictures are always left out). */
export function recordRequests(filter?: (path: string) => boolean): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/file/pic/')) return;
    const path = url.hostname.startsWith('api.')
      ? url.pathname.replace(API_PREFIX, '')
      : url.origin + url.pathname;
    if (filter && !filter(path)) return;
    const entry: SeenRequest = {
      method: request.method,
      path,
      query: url.search.replace(/^\?/, ''),
      body: undefined,
    };
    seen.push(entry);
    if (request.method !== 'GET') {
      void request
        .clone()
        .text()
        .then((t) => {
          try {
            entry.body = t === '' ? undefined : exactJson(t);
          } catch {
            entry.body = t;
          }
        });
    }
  });
  return seen;
}

/** The requests to one path, in order. */
export function to(seen: SeenRequest[], path: string): SeenRequest[] {
  return seen.filter((s) => s.path === path);
}

// The network file cache: a file is downloaded once and then served from the cache under
// its URL. On the web it lives in the page's Cache Storage (an in-memory map where there
// is none). Only http(s) addresses are fetched. Tests put a fake in its place with
// setFileCacheForTesting.

export interface CachedFile {
  url: string;
  bytes: Uint8Array;
}

export interface FileCache {
  /** The cached file of `url`, downloading and storing it first when it is not cached. */
  getSingleFile(url: string): Promise<CachedFile>;
}

export const FILE_CACHE_NAME = 'velmora-files';

export class FileFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileFetchError';
  }
}

export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

async function download(url: string): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new FileFetchError(e instanceof Error ? e.message : 'download failed');
  }
  if (!res.ok) throw new FileFetchError(`download answered ${res.status}`);
  return res;
}

function webFileCache(): FileCache {
  const memory = new Map<string, Uint8Array>();
  const inFlight = new Map<string, Promise<CachedFile>>();

  async function load(url: string): Promise<CachedFile> {
    const store =
      typeof caches !== 'undefined' ? await caches.open(FILE_CACHE_NAME).catch(() => undefined) : undefined;
    if (store) {
      const hit = await store.match(url);
      if (hit) return { url, bytes: new Uint8Array(await hit.arrayBuffer()) };
      const res = await download(url);
      const bytes = new Uint8Array(await res.clone().arrayBuffer());
      await store.put(url, res).catch(() => undefined);
      return { url, bytes };
    }
    const cached = memory.get(url);
    if (cached) return { url, bytes: cached };
    const bytes = new Uint8Array(await (await download(url)).arrayBuffer());
    memory.set(url, bytes);
    return { url, bytes };
  }

  return {
    getSingleFile(url) {
      if (!isHttpUrl(url)) return Promise.reject(new FileFetchError('only http(s) files are fetched'));
      let p = inFlight.get(url);
      if (!p) {
        p = load(url).finally(() => inFlight.delete(url));
        inFlight.set(url, p);
      }
      return p;
    },
  };
}

let impl: FileCache | undefined;

export function fileCache(): FileCache {
  impl ??= webFileCache();
  return impl;
}

/** null puts a fresh web cache in place. */
export function setFileCacheForTesting(fake: FileCache | null): void {
  impl = fake ?? undefined;
}

// The app's temporary directory: listing, file sizes and recursive deletion.
// On the phone it is the app's cache directory, through the Capacitor filesystem plugin.
// On the web the Cache Storage of the page stands in for it (each cache a directory, each
// stored response a file); without Cache Storage it is an empty in-memory directory.
// Tests put a fake in its place with setTempDirForTesting.
import { Capacitor } from '@capacitor/core';

export type EntryKind = 'file' | 'directory' | 'link' | 'notFound';

export interface TempDir {
  /** Path of the temporary directory itself. */
  root(): Promise<string>;
  /** What is at `path`; a link reads as the thing it points to when `followLinks`. */
  kind(path: string, followLinks: boolean): Promise<EntryKind>;
  /** Length of a file in bytes. */
  size(path: string): Promise<number>;
  /** Paths of the entries of a directory (links followed); every entry below it when `recursive`. */
  list(path: string, recursive: boolean): Promise<string[]>;
  /** Deletes an entry, a directory with all below it; a link is deleted as a link. */
  remove(path: string): Promise<void>;
}

const ROOT = '/';

function cacheStorage(): CacheStorage | undefined {
  return typeof caches !== 'undefined' ? caches : undefined;
}

/** "/<cache>" is a directory, "/<cache>/<encoded URL>" a file. */
function splitPath(path: string): { cache?: string; url?: string } {
  const parts = path.split('/').filter((p) => p !== '');
  return {
    cache: parts[0] !== undefined ? decodeURIComponent(parts[0]) : undefined,
    url: parts[1] !== undefined ? decodeURIComponent(parts[1]) : undefined,
  };
}

const enc = encodeURIComponent;

async function responseSize(res: Response): Promise<number> {
  const header = Number(res.headers.get('content-length'));
  if (Number.isFinite(header) && header > 0) return header;
  return (await res.blob()).size;
}

function cacheStorageDir(store: CacheStorage): TempDir {
  const dir: TempDir = {
    root: async () => ROOT,
    async kind(path) {
      const { cache, url } = splitPath(path);
      if (cache === undefined) return 'directory';
      if (!(await store.has(cache))) return 'notFound';
      if (url === undefined) return 'directory';
      return (await (await store.open(cache)).match(url)) ? 'file' : 'notFound';
    },
    async size(path) {
      const { cache, url } = splitPath(path);
      if (cache === undefined || url === undefined) return 0;
      const res = await (await store.open(cache)).match(url);
      return res ? responseSize(res) : 0;
    },
    async list(path, recursive) {
      const { cache, url } = splitPath(path);
      if (url !== undefined) return [];
      if (cache === undefined) {
        const out: string[] = [];
        for (const name of await store.keys()) {
          out.push(`/${enc(name)}`);
          if (recursive) out.push(...(await dir.list(`/${enc(name)}`, false)));
        }
        return out;
      }
      if (!(await store.has(cache))) return [];
      const requests = await (await store.open(cache)).keys();
      return requests.map((r) => `/${enc(cache)}/${enc(r.url)}`);
    },
    async remove(path) {
      const { cache, url } = splitPath(path);
      if (cache === undefined) {
        for (const name of await store.keys()) await store.delete(name);
      } else if (url === undefined) {
        await store.delete(cache);
      } else {
        await (await store.open(cache)).delete(url);
      }
    },
  };
  return dir;
}

const filesystem = () => import('@capacitor/filesystem');

/** Absolute paths; the plugin takes them as file URIs. A link reads as what it points to. */
const nativeDir: TempDir = {
  async root() {
    const { Directory, Filesystem } = await filesystem();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  async kind(path) {
    try {
      const { Filesystem } = await filesystem();
      return (await Filesystem.stat({ path: `file://${path}` })).type === 'directory' ? 'directory' : 'file';
    } catch {
      return 'notFound';
    }
  },
  async size(path) {
    try {
      const { Filesystem } = await filesystem();
      return (await Filesystem.stat({ path: `file://${path}` })).size;
    } catch {
      return 0;
    }
  },
  async list(path, recursive) {
    let files;
    try {
      const { Filesystem } = await filesystem();
      ({ files } = await Filesystem.readdir({ path: `file://${path}` }));
    } catch {
      return [];
    }
    const out: string[] = [];
    for (const f of files) {
      const p = `${path}/${f.name}`;
      out.push(p);
      if (recursive && f.type === 'directory') out.push(...(await nativeDir.list(p, true)));
    }
    return out;
  },
  async remove(path) {
    const { Filesystem } = await filesystem();
    const uri = `file://${path}`;
    if ((await nativeDir.kind(path, false)) === 'directory')
      await Filesystem.rmdir({ path: uri, recursive: true });
    else await Filesystem.deleteFile({ path: uri });
  },
};

/** A tree of the fake: a number is a file of that many bytes; `{ link }` a link to a path. */
export type FakeTree = { [name: string]: number | FakeTree | { link: string } };

type Node =
  | { type: 'file'; size: number }
  | { type: 'dir'; children: Map<string, Node> }
  | { type: 'link'; target: string };

function isLinkSpec(v: unknown): v is { link: string } {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { link?: unknown }).link === 'string' &&
    Object.keys(v).length === 1
  );
}

function build(tree: FakeTree): Node {
  const children = new Map<string, Node>();
  for (const [name, v] of Object.entries(tree)) {
    if (typeof v === 'number') children.set(name, { type: 'file', size: v });
    else if (isLinkSpec(v)) children.set(name, { type: 'link', target: v.link });
    else children.set(name, build(v));
  }
  return { type: 'dir', children };
}

/**
 * An in-memory directory tree. `failing` lists paths whose deletion fails. The root is
 * "/tmp"; paths are absolute.
 */
export function memoryTempDir(tree: FakeTree = {}, { failing = [] as string[] } = {}) {
  const rootPath = '/tmp';
  let top: Node | undefined = build(tree);
  const removed: string[] = [];

  const lookup = (path: string, followLinks: boolean, depth = 0): Node | undefined => {
    if (depth > 8) return undefined;
    if (path === rootPath) return top;
    if (!path.startsWith(`${rootPath}/`)) return undefined;
    let node: Node | undefined = top;
    const parts = path.slice(rootPath.length + 1).split('/');
    for (let i = 0; i < parts.length; i++) {
      if (node?.type === 'link') node = lookup(node.target, true, depth + 1);
      if (node?.type !== 'dir') return undefined;
      node = node.children.get(parts[i]);
    }
    if (followLinks && node?.type === 'link') return lookup(node.target, true, depth + 1);
    return node;
  };

  const fake = {
    /** Paths deleted, in order. */
    removed,
    root: async () => rootPath,
    async kind(path: string, followLinks: boolean): Promise<EntryKind> {
      const n = lookup(path, followLinks);
      return n === undefined ? 'notFound' : n.type === 'dir' ? 'directory' : n.type;
    },
    async size(path: string) {
      const n = lookup(path, true);
      return n?.type === 'file' ? n.size : 0;
    },
    async list(path: string, recursive: boolean): Promise<string[]> {
      const n = lookup(path, true);
      if (n?.type !== 'dir') return [];
      const out: string[] = [];
      for (const [name, child] of n.children) {
        const p = `${path}/${name}`;
        out.push(p);
        if (recursive && child.type === 'dir') out.push(...(await fake.list(p, true)));
      }
      return out;
    },
    async remove(path: string) {
      if (failing.includes(path)) throw new Error(`cannot delete ${path}`);
      removed.push(path);
      if (path === rootPath) {
        top = undefined;
        return;
      }
      const cut = path.lastIndexOf('/');
      const parent = lookup(path.slice(0, cut), false);
      if (parent?.type === 'dir') parent.children.delete(path.slice(cut + 1));
    },
  };
  return fake satisfies TempDir;
}

let impl: TempDir | undefined;

export function tempDir(): TempDir {
  if (!impl) {
    const store = cacheStorage();
    impl = Capacitor.isNativePlatform() ? nativeDir : store ? cacheStorageDir(store) : memoryTempDir();
  }
  return impl;
}

export function setTempDirForTesting(fake: TempDir | null): void {
  impl = fake ?? undefined;
}

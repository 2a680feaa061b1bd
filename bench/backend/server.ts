// The bench's backend, a node process of its own on loopback: the demo store's fixture
// handlers answer the API port, and the pictures are files served from a second port, as from
// a picture server: the sample pictures drawn as PNG, the screens' fixed pictures as PNG files
// the runner made of the fixtures' SVG drawings (as SVG until it has). Built by the runner with the same settings as the app it serves;
// started as `node server.mjs <api port> <picture port> <picture folder>`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getResponse, HttpHandler } from 'msw';
import { handlers } from '../../src/mocks/handlers';
import { indexedFixtures } from '../../src/mocks/fixtureIndex';
import { resetStore } from '../../src/mocks/db/store';
import { settings } from '../../src/util/config';
import { BENCH_BALANCE, longFeedHandlers } from '../feed';
import { drawPicture, pictureFileName } from './pictures';

const [apiPort, picturePort, pictureDir] = process.argv.slice(2);
const apiOrigin = new URL(settings.apiBase).origin;
const pictureOrigin = new URL(settings.imageBase).origin;
const picturePath = new URL(settings.imageBase).pathname;

let feedSize = 0;
// one handler in front of the HTTP fixtures; the service desk's WebSocket is not served
const fixtures = indexedFixtures([...longFeedHandlers(() => feedSize), ...handlers], apiOrigin).filter(
  (h) => h instanceof HttpHandler,
);

/** Back to the seed, with the bench's wallet, and the feed of `feed` entries (0: the demo's). */
function reset(feed: number): void {
  resetStore((s) => {
    s.wallet.balance = BENCH_BALANCE;
  });
  feedSize = feed;
}

const cors = (req: IncomingMessage): Record<string, string> => ({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '7200',
  // the page may read each answer's size, to give a step's bare twin answers of the same weight
  'Timing-Allow-Origin': '*',
});

/**
 * The answer of a bare twin: the backend's envelope around `texts` short texts, padded to about
 * `bytes` bytes of JSON.
 */
function twinAnswer(bytes: number, texts: number): string {
  const items = Array.from({ length: texts }, (_, i) => `商品 ${i} ￥${(10 + i).toFixed(1)}`);
  const bare = JSON.stringify({ status: 200, msg: '', data: { items, pad: '' } });
  const pad = Math.max(0, bytes - Buffer.byteLength(bare));
  return JSON.stringify({ status: 200, msg: '', data: { items, pad: 'x'.repeat(pad) } });
}

async function body(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of req) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

async function send(res: ServerResponse, answer: Response, extra: Record<string, string>): Promise<void> {
  const headers: Record<string, string> = { ...extra };
  answer.headers.forEach((v, k) => (headers[k] = v));
  const bytes = Buffer.from(await answer.arrayBuffer());
  res.writeHead(answer.status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

async function api(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', apiOrigin);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors(req)).end();
    return;
  }
  if (url.pathname === '/__bench/svg-pictures') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(await unrasterized()));
    return;
  }
  if (url.pathname === '/__bench/answer') {
    const bytes = Number(url.searchParams.get('bytes') ?? '0');
    const texts = Number(url.searchParams.get('texts') ?? '0');
    res.writeHead(200, { ...cors(req), 'Content-Type': 'application/json' }).end(twinAnswer(bytes, texts));
    return;
  }
  if (url.pathname === '/__bench/reset') {
    reset(Number(url.searchParams.get('feed') ?? '0'));
    res.writeHead(204, cors(req)).end();
    return;
  }
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
  const withBody = req.method !== 'GET' && req.method !== 'HEAD';
  const request = new Request(url, {
    method: req.method,
    headers,
    body: withBody ? new Uint8Array(await body(req)) : undefined,
  });
  const answer = await getResponse(fixtures, request);
  if (answer) await send(res, answer, cors(req));
  else res.writeHead(404, cors(req)).end();
}

/** Picture files by address: drawn once, or the fixture's own picture written out once. */
const files = new Map<string, { file: string; type: string }>();
const TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/** Pictures answered as the fixtures' SVG drawings, which the runner turns into PNG files. */
const svgPictures = new Set(
  handlers
    .filter((h) => h instanceof HttpHandler)
    .map((h) => h.info.path)
    .filter(
      (p): p is string =>
        typeof p === 'string' &&
        p.startsWith(settings.imageBase) &&
        !/[*:]/.test(p.slice(settings.imageBase.length)),
    )
    .map((p) => p.slice(pictureOrigin.length)),
);

async function fixturePicture(path: string): Promise<Response | undefined> {
  try {
    const answer = await getResponse(fixtures, new Request(pictureOrigin + path));
    return answer?.status === 200 ? answer : undefined;
  } catch {
    // a fixture of the page's own media, which only a page can fetch
    return undefined;
  }
}

async function pictureFile(path: string): Promise<{ file: string; type: string } | null> {
  const known = files.get(path);
  if (known) return known;
  const png = join(pictureDir, pictureFileName(path.slice(picturePath.length), 'png'));
  let found = { file: png, type: 'image/png' };
  if (path.startsWith(`${picturePath}/demo/`)) {
    if (!existsSync(png)) writeFileSync(png, drawPicture(path));
  } else if (!existsSync(png)) {
    const answer = await fixturePicture(path);
    if (!answer) return null;
    const type = (answer.headers.get('content-type') ?? '').split(';')[0];
    if (type === 'image/svg+xml') svgPictures.add(path);
    const ext = TYPES[type] ?? 'bin';
    found = { file: join(pictureDir, pictureFileName(path.slice(picturePath.length), ext)), type };
    writeFileSync(found.file, Buffer.from(await answer.arrayBuffer()));
  }
  files.set(path, found);
  return found;
}

/** The SVG pictures with no PNG file yet, with their drawings: [path under the image base, SVG]. */
async function unrasterized(): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const path of svgPictures) {
    const relative = path.slice(picturePath.length);
    if (existsSync(join(pictureDir, pictureFileName(relative, 'png')))) continue;
    const answer = await fixturePicture(path);
    if (answer?.headers.get('content-type')?.startsWith('image/svg+xml'))
      out.push([relative, await answer.text()]);
  }
  return out;
}

async function picture(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = decodeURIComponent(new URL(req.url ?? '/', pictureOrigin).pathname);
  const found = req.method === 'GET' && path.startsWith(`${picturePath}/`) ? await pictureFile(path) : null;
  if (!found) {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
    return;
  }
  const bytes = readFileSync(found.file);
  res.writeHead(200, {
    'Content-Type': found.type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'max-age=3600',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(bytes);
}

const guarded =
  (serve: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
  (req: IncomingMessage, res: ServerResponse) =>
    serve(req, res).catch((e: unknown) => {
      process.stderr.write(`${req.method} ${req.url}: ${e instanceof Error ? e.message : String(e)}\n`);
      if (!res.headersSent) res.writeHead(500, { 'Access-Control-Allow-Origin': '*' });
      res.end();
    });

mkdirSync(pictureDir, { recursive: true });
reset(0);
const servers = [
  createServer(guarded(api)).listen(Number(apiPort), '127.0.0.1'),
  createServer(guarded(picture)).listen(Number(picturePort), '127.0.0.1'),
];
let listening = 0;
for (const s of servers) {
  s.keepAliveTimeout = 60_000;
  s.on('listening', () => {
    if (++listening === servers.length) process.stdout.write('listening\n');
  });
}

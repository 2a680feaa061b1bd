// Performance benchmark: builds the app, serves it with the demo fixtures answering, drives it
// in Chromium at 375 × 667 with a 4× CPU slowdown and prints one table. It never fails.
// The fixtures answer from the bench's own backend process on loopback (bench/backend), and,
// in the rows marked "in-page demo", from the page itself as in `npm start`.
import { it } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { launch, phone } from '../e2e/browser';
import {
  buildAndServe,
  freePort,
  loopbackEnv,
  rasterizePictures,
  root,
  startBackend,
  type Served,
} from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const FEED_SIZE = 500;
const SCROLL_SPEED = 2000; // px per second, a brisk steady swipe
const PUSHES = 20;
const ROUNDS = 10; // purchase roads in a row for the heap
const ONLY = process.env.BENCH_ONLY?.split(',');
/** "BENCH_TRACE=orderInfo" (or detail, buy, cart, startup): a Chrome performance trace of that step of the first run. */
const TRACE = process.env.BENCH_TRACE;
/** "BENCH_HEAP_DIFF=1": heap snapshots after the first and the last purchase road, and what grew. */
const HEAP_DIFF = process.env.BENCH_HEAP_DIFF === '1';
type BackendName = 'loopback' | 'in-page';
const BACKENDS = (process.env.BENCH_BACKENDS?.split(',') ?? ['loopback', 'in-page']) as BackendName[];
const started = Date.now();
const progress = (what: string) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${what}\n`);

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface Backend {
  name: BackendName;
  app: Served;
  /** Every page starts on the seed, as a reload of the in-page demo does; `feed`: the long feed. */
  reset(feed?: number): Promise<void>;
  /** The bare page's pictures come from the same place as the feed's. */
  bareQuery: string;
  /** Where answers and pictures come from, to tell the waits of a step apart. */
  apiBase: string;
  imageBase: string;
}

/** In-page marks: splash end, first card in the DOM and painted, layout shifts, resources. */
const OBSERVERS = `
  window.__bench = { cls: 0, clsAfterHome: 0, shifts: [], resources: [] };
  localStorage.setItem('CapacitorStorage.hasShowProtocol', 'true');
  localStorage.setItem('CapacitorStorage.token', 'bench-token');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // a pushed screen's content arrives soon after the tap: every shift counts for its screen
      window.__bench.shifts.push([e.startTime, e.value]);
      if (e.hadRecentInput) continue;
      window.__bench.cls += e.value;
      if (window.__bench.home) window.__bench.clsAfterHome += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__bench.resources.push([e.name, e.startTime, e.responseEnd, e.decodedBodySize]);
  }).observe({ type: 'resource', buffered: true });
  const b = window.__bench;
  const check = () => {
    if (!b.home && document.querySelector('.app-page--top[data-route="/"]')) b.home = performance.now();
    if (b.home && !b.cardDom && document.querySelector('.app-page--top [data-kind]')) {
      b.cardDom = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { b.card = performance.now(); }));
    }
    if (!b.bare && document.querySelector('[data-bench-card]')) {
      b.bare = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { b.barePainted = performance.now(); }));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
`;

/** A returning, logged-in user in Kunming who has granted the location. */
async function userPage(browser: Browser) {
  const { context, page } = await phone(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.04, longitude: 102.71 });
  await page.addInitScript(OBSERVERS);
  return { context, page };
}

async function slowPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await userPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

interface TapFigures {
  /** From the touch to the first frame where the screen shows what it is for. */
  ms: number;
  /** Frames on the way in which the top screen drew nothing at all. */
  blank: number;
  /** The page's clock at the touch. */
  at: number;
  /** From the touch to the first frame where `milestone` held (before or after the end), when given. */
  milestoneMs?: number;
}

/**
 * Taps `target` and follows every frame until `done` holds: the time from the touch and how
 * many frames the top screen stood empty (no text and no picture) meanwhile.
 */
async function measureTap(
  page: Page,
  target: Locator,
  done: string,
  milestone = 'false',
): Promise<TapFigures> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    window.addEventListener('touchstart', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
  });
  const waiting = page.evaluate(
    ([cond, early]) =>
      new Promise<TapFigures | null>((resolveAt) => {
        const test = new Function(`return (${cond})`) as () => boolean;
        const reached = new Function(`return (${early})`) as () => boolean;
        let milestoneMs: number | undefined;
        let ms: number | undefined;
        const drawn = (el: Element | null) =>
          !!el &&
          ((el.textContent ?? '').trim() !== '' ||
            [...el.querySelectorAll('img, svg, canvas, video')].some((m) => {
              const r = m.getBoundingClientRect();
              return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
            }));
        const giveUp = performance.now() + 20_000;
        let blank = 0;
        const frame = () => {
          const at = (window as unknown as { __tapAt?: number }).__tapAt;
          if (at !== undefined && milestoneMs === undefined && reached())
            milestoneMs = performance.now() - at;
          if (at !== undefined && ms === undefined && test()) ms = performance.now() - at;
          // the milestone may come after the end (a toast over the next screen): both are awaited
          if (at !== undefined && ms !== undefined && (milestoneMs !== undefined || early === 'false')) {
            resolveAt({ ms, blank, at, milestoneMs });
            return;
          }
          if (at !== undefined && ms === undefined && !drawn(document.querySelector('.app-page--top')))
            blank += 1;
          if (performance.now() > giveUp) resolveAt(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [done, milestone],
  );
  await target.tap();
  const t = await waiting;
  if (!t) throw new Error(`no response to a tap on ${target.toString()}`);
  return t;
}

/** Taps `selector` and reports the time from the touch to the first frame where `done` holds. */
async function tapResponse(page: Page, selector: string, done: string): Promise<number> {
  return (await measureTap(page, page.locator(selector).first(), done)).ms;
}

/** The layout shift of the page since `from` (its clock), every shift counted. */
async function shiftSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __bench: { shifts: [number, number][] } }).__bench.shifts
        .filter(([at]) => at >= t)
        .reduce((sum, [, v]) => sum + v, 0),
    from,
  );
}

/** The length of the union of `spans`, each cut to [from, to]. */
function covered(spans: [number, number][], from: number, to: number): number {
  const cut = spans
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let sum = 0;
  let end = from;
  for (const [a, b] of cut) {
    if (b <= end) continue;
    sum += b - Math.max(a, end);
    end = b;
  }
  return sum;
}

/**
 * Whose time a step's was: how long an answer of the backend was awaited, how long only a
 * picture was, and the rest, the app's own (its work and its frames).
 */
async function waitsOf(page: Page, backend: Backend, t: TapFigures) {
  const resources = await page.evaluate(
    () =>
      (window as unknown as { __bench: { resources: [string, number, number, number][] } }).__bench.resources,
  );
  const end = t.at + t.ms;
  const spans = (base: string) =>
    resources.filter(([url]) => url.startsWith(base)).map(([, a, b]): [number, number] => [a, b]);
  const answers = spans(backend.apiBase);
  const answerMs = covered(answers, t.at, end);
  const eitherMs = covered([...answers, ...spans(backend.imageBase)], t.at, end);
  // the answers the step asked for and awaited, by their size
  const answerBytes = resources
    .filter(([url, a, b]) => url.startsWith(backend.apiBase) && a >= t.at && b <= end)
    .reduce((sum, [, , , size]) => sum + size, 0);
  return { answerMs, pictureMs: eitherMs - answerMs, appMs: t.ms - eitherMs, answerBytes };
}

/** What a step weighs, for its bare twin: its answers' bytes and its screen's first screenful. */
interface StepWeight {
  bytes: number;
  /** How many answers the step awaits in turn (`IN_TURN`). */
  chain: number;
  elements: number;
  /** Natural sizes of the pictures on the first screenful, the awaited ones first. */
  pictures: string[];
  /** How many of the first pictures the step waits for. */
  wait: number;
}

/** The elements and pictures of the top screen that lie on its first screenful. */
async function firstScreenful(
  page: Page,
  awaited: string | null,
): Promise<Omit<StepWeight, 'bytes' | 'chain'>> {
  return page.evaluate((awaitedSelector) => {
    const top = document.querySelector('.app-page--top')!;
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    };
    const shown = [...top.querySelectorAll('*')].filter(inView);
    const first = awaitedSelector ? top.querySelector(awaitedSelector) : null;
    const images = shown.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement);
    const ordered =
      first instanceof HTMLImageElement ? [first, ...images.filter((i) => i !== first)] : images;
    return {
      elements: shown.length,
      pictures: ordered.map((i) => `${i.naturalWidth || 100}x${i.naturalHeight || 100}`),
      wait: first ? 1 : 0,
    };
  }, awaited);
}

type Figures = Record<string, number[]>;
const add = (figures: Figures, key: string, value: number) => (figures[key] ??= []).push(value);

async function loadHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
}

async function startupRun(browser: Browser, backend: Backend, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await backend.reset();
  const trace = await startTrace(page, 'startup');
  await loadHome(page, backend.app.url);
  const b = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
  if (trace) await stopTrace(trace, 'startup', { ms: b.card, blank: 0, at: 0 });
  add(figures, 'startup', b.card - b.home);
  progress(`  first card ${(b.card - b.home).toFixed(0)} ms after the splash`);

  // taps on the same page once it has settled
  await page.waitForTimeout(1500);
  progress('  tab tap');
  const top = '.app-page--top';
  add(
    figures,
    'tabTap',
    await tapResponse(
      page,
      `${top} nav button:has-text("购物车")`,
      `!!document.querySelector('${top} nav button[aria-current="page"]')?.textContent.includes('购物车')`,
    ),
  );
  progress('  cart plus');
  await page.locator(`${top} [aria-label="加一"]`).first().waitFor({ timeout: 30_000 });
  add(
    figures,
    'cartPlus',
    await tapResponse(
      page,
      `${top} [aria-label="加一"]`,
      `(() => { const i = document.querySelector('${top} [aria-label="数量"]'); window.__q0 ??= i.value; return i.value !== window.__q0; })()`,
    ),
  );
  progress('  add to cart');
  await page.evaluate(
    () =>
      void (
        window as unknown as { __velmoraNav: { pushNamed(n: string, a: object): void } }
      ).__velmoraNav.pushNamed('/product/detail', { id: 101 }),
  );
  await page
    .locator(`${top} [data-testid="product-detail"] button:has-text("加入购物车")`)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  add(
    figures,
    'addToCart',
    await tapResponse(
      page,
      `${top} [data-testid="product-detail"] button:has-text("加入购物车")`,
      `[...document.querySelectorAll('.adm-popup-body')].some((e) => e.getBoundingClientRect().height > 0 && getComputedStyle(e).visibility !== 'hidden')`,
    ),
  );
  await close();
}

async function bareRun(browser: Browser, bare: Served, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(bare.url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { barePainted?: number } }).__bench.barePainted,
    null,
    { timeout: 60_000, polling: 100 },
  );
  const t = await page.evaluate(() => {
    const w = window as unknown as { __bench: Record<string, number>; __benchStart: number };
    return w.__bench.barePainted - w.__benchStart;
  });
  add(figures, 'bare', t);
  await close();
}

/**
 * Scrolls the list at `scroller` at a steady speed to its end and gives every frame's length.
 * The end counts once `size` cards (`card`) are built.
 */
async function scrollFrames(page: Page, scroller: string, card: string): Promise<number[]> {
  return page.evaluate(
    ({ speed, size, scroller, card }) =>
      new Promise<number[]>((done) => {
        const el = document.querySelector(scroller) as HTMLElement;
        const out: number[] = [];
        let last = performance.now();
        const until = last + 180_000;
        const frame = (now: number) => {
          out.push(now - last);
          el.scrollTop += (speed * (now - last)) / 1000;
          last = now;
          // the feed builds its rows as the end comes near: the bottom counts once all are there
          const all = document.querySelectorAll(card).length >= size;
          if ((all && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) || now > until)
            done(out.slice(1));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    { speed: SCROLL_SPEED, size: FEED_SIZE, scroller, card },
  );
}

async function scrollRun(browser: Browser, backend: Backend, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await backend.reset(FEED_SIZE);
  await loadHome(page, `${backend.app.url}?feed=${FEED_SIZE}`);
  await page.waitForTimeout(1500);
  const deltas = await scrollFrames(
    page,
    '.app-page--top [data-testid="feed-scroll"]',
    '.app-page--top [data-kind]',
  );
  add(figures, 'p50', percentile(deltas, 50));
  add(figures, 'p95', percentile(deltas, 95));
  const cls = await page.evaluate(
    () => (window as unknown as { __bench: { clsAfterHome: number } }).__bench.clsAfterHome,
  );
  add(figures, 'cls', cls);
  await close();
}

/** The bare page's 500 plain cards with the feed's picture boxes, scrolled the same way. */
async function bareScrollRun(
  browser: Browser,
  bare: Served,
  backend: Backend,
  figures: Figures,
): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(`${bare.url}?cards=${FEED_SIZE}${backend.bareQuery}`);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { barePainted?: number } }).__bench.barePainted,
    null,
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(1500);
  const deltas = await scrollFrames(page, '[data-bench-scroll]', '[data-bench-card]');
  add(figures, 'bareP50', percentile(deltas, 50));
  add(figures, 'bareP95', percentile(deltas, 95));
  await close();
}

async function heapRun(browser: Browser, backend: Backend, figures: Figures): Promise<void> {
  const { context, page } = await userPage(browser);
  await backend.reset();
  await loadHome(page, backend.app.url);
  for (let i = 0; i < PUSHES; i++) {
    await page.evaluate(
      (id) =>
        void (
          window as unknown as { __velmoraNav: { pushNamed(n: string, a: object, o: object): void } }
        ).__velmoraNav.pushNamed('/product/detail', { id }, { allowRepeat: true }),
      101 + (i % 10),
    );
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="product-detail"]').length >= n,
      i + 1,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1500);
  add(figures, 'heap', await heapNow(page));
  await context.close();
}

/** What each screen of the purchase road shows once it is of use, as in-page conditions. */
const topAt = (route: string) => `document.querySelector('.app-page--top[data-route="${route}"]')`;
const SHOWN = {
  detail: `(() => {
    const t = ${topAt('/product/detail')};
    const img = t?.querySelector('[data-testid="gallery"] img');
    const price = t?.querySelector('[data-testid="price-line"]');
    return !!img && img.complete && img.naturalWidth > 0 && /￥\\d/.test(price?.textContent ?? '');
  })()`,
  checkout: `(() => {
    const t = ${topAt('/order/submit')};
    return !!t?.querySelector('[data-testid="checkout-line"]') &&
      /￥\\d/.test(t.querySelector('[data-testid="pay-price"]')?.textContent ?? '');
  })()`,
  paid: `[...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent.includes('支付成功'))`,
  orderInfo: `(() => {
    const t = ${topAt('/order/info')};
    return !!t?.querySelector('[data-testid="order-goods"]') &&
      (t.querySelector('[data-testid="status-card"]')?.textContent ?? '') !== '';
  })()`,
};

const topOf = (page: Page) => page.locator('.app-page--top');

/** Goes back screen by screen until the home is on top. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (await page.locator('.app-page--top[data-route="/"]').count()) return;
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await page.locator('.app-page--top[data-route="/"]').waitFor({ timeout: 10_000 });
}

async function waitShown(page: Page, cond: string): Promise<void> {
  await page.waitForFunction(cond, null, { timeout: 30_000, polling: 'raf' });
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

/** Starts a Chrome performance trace of `page` through CDP, when `name` is the step asked for. */
async function startTrace(page: Page, name: string): Promise<CDPSession | null> {
  if (TRACE !== name || traced) return null;
  traced = true;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    categories: TRACE_CATEGORIES,
    transferMode: 'ReturnAsStream',
    options: 'sampling-frequency=10000',
  } as never);
  return cdp;
}
let traced = false;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

/**
 * Ends the trace, writes it where DevTools can open it and prints where the main thread's time
 * went: the top-level tasks' events by name and the JavaScript by function (self time).
 */
async function stopTrace(cdp: CDPSession, name: string, t: TapFigures): Promise<void> {
  const complete = new Promise<{ stream: string }>((r) =>
    cdp.once('Tracing.tracingComplete', (e) => r(e as { stream: string })),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean };
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await cdp.detach();
  const dir = join(root, 'node_modules', '.cache', 'velmora-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `trace-${name}.json`);
  writeFileSync(file, text);
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  // from the touch to the frame that showed the step
  const touch = events.find(
    (e) => e.name === 'EventDispatch' && main && e.pid === main.pid && e.args?.data?.type === 'touchstart',
  );
  // the start-up has no touch: from the trace's first event to the first card
  const from =
    touch?.ts ?? Math.min(...events.filter((e) => main && e.pid === main.pid && e.ts > 0).map((e) => e.ts));
  const to = from + t.ms * 1000;
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ts >= from && e.ts <= to,
  );
  // the work inside each top-level task, by event name (nested events counted once, at the outermost)
  const byName = new Map<string, number>();
  let openUntil = 0;
  let taskUntil = 0;
  for (const e of onMain.filter((x) => x.ph === 'X' && x.dur).sort((a, b) => a.ts - b.ts)) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      taskUntil = Math.max(taskUntil, e.ts + e.dur!);
      continue;
    }
    if (e.ts < openUntil) continue;
    openUntil = e.ts + e.dur!;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
  }
  // the sampled JavaScript: self time by function
  const nodes = new Map<number, { callFrame: Record<string, any>; parent?: number }>();
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  const profile = events.find((x) => x.name === 'Profile' && x.pid === main?.pid);
  // each sample's time: the profile's start plus the deltas of every sample before it
  let at: number = profile?.args?.data?.startTime ?? 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === main?.pid)) {
    const data = e.args?.data?.cpuProfile as { nodes?: any[]; samples?: number[] } | undefined;
    for (const n of data?.nodes ?? []) nodes.set(n.id, { callFrame: n.callFrame, parent: n.parent });
    const deltas = (e.args?.data?.timeDeltas ?? []) as number[];
    (data?.samples ?? []).forEach((id, i) => {
      at += deltas[i] ?? 0;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || at < from || at > to) return;
      const file = String(frame.url ?? '').replace(/.*\//, '') || '(page script or native)';
      byFile.set(file, (byFile.get(file) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
      const url = String(frame.url ?? '').replace(/.*\//, '');
      const key = `${frame.functionName || '(anonymous)'} ${url}:${frame.lineNumber ?? ''}:${frame.columnNumber ?? ''}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
    });
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  // the main thread's tasks in order, from the touch
  const tasks = onMain
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) >= 2000 && e.name !== 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  let shownUntil = 0;
  const sequence: string[] = [];
  for (const e of tasks) {
    if (e.ts < shownUntil) continue;
    shownUntil = e.ts + e.dur!;
    const what = e.args?.data?.type ?? e.args?.data?.functionName ?? e.args?.data?.url ?? '';
    sequence.push(
      `    +${((e.ts - from) / 1000).toFixed(0).padStart(4)} ms ${(e.dur! / 1000).toFixed(1).padStart(6)} ms  ${e.name} ${String(what).slice(0, 80)}`,
    );
  }
  progress(`  trace of ${name}: ${file}`);
  progress(`  main-thread tasks of 2 ms or more from the touch:\n${sequence.join('\n')}`);
  progress(`  JavaScript self time by file:\n${top(byFile, 10).join('\n')}`);
  progress(`  main thread, outermost events by name:\n${top(byName, 25).join('\n')}`);
  progress(`  JavaScript self time by function:\n${top(self, 40).join('\n')}`);
}

/**
 * How many answers each step awaits in turn, each asked with what the one before gave: the
 * detail's product; the cart line, then its confirmation (by the line's id), then its price (by
 * the confirmation's key); the payment, then the order it names; the confirmation, then its price.
 */
const IN_TURN: Record<string, number> = { detail: 1, buy: 3, orderInfo: 2, cart: 2 };

/** The picture each step's screen waits for before it counts as shown. */
const AWAITED: Record<string, string | null> = {
  detail: '[data-testid="gallery"] img',
  buy: null,
  orderInfo: null,
  cart: null,
};

/**
 * Records a timed step: its time, blank frames, whose time it was and its layout shift, and
 * into `weights` what it weighs.
 */
async function recordStep(
  page: Page,
  backend: Backend,
  figures: Figures,
  name: string,
  t: TapFigures,
  weights?: Record<string, StepWeight>,
) {
  add(figures, `${name}Ms`, t.ms);
  add(figures, `${name}Blank`, t.blank);
  const waits = await waitsOf(page, backend, t);
  add(figures, `${name}Answer`, waits.answerMs);
  add(figures, `${name}Picture`, waits.pictureMs);
  add(figures, `${name}App`, waits.appMs);
  await page.waitForTimeout(1200);
  add(figures, `${name}Cls`, await shiftSince(page, t.at));
  if (weights) {
    const screenful = await firstScreenful(page, AWAITED[name]);
    weights[name] = { bytes: waits.answerBytes, chain: IN_TURN[name] ?? 1, ...screenful };
    add(figures, `${name}Bytes`, waits.answerBytes);
    add(figures, `${name}Chain`, IN_TURN[name] ?? 1);
    add(figures, `${name}Elements`, screenful.elements);
    add(figures, `${name}Pictures`, screenful.pictures.length);
  }
}

/** The purchase road from the feed; with `figures`, every step is timed and weighed. */
async function buyOnce(
  page: Page,
  backend: Backend,
  figures?: Figures,
  weights?: Record<string, StepWeight>,
): Promise<void> {
  const top = topOf(page);
  const step = async (name: string, t: TapFigures) => {
    if (figures) await recordStep(page, backend, figures, name, t, weights);
  };
  const card = top.locator('[data-kind="product"]').first();
  const detailTrace = figures ? await startTrace(page, 'detail') : null;
  const detail = await measureTap(page, card, SHOWN.detail);
  if (detailTrace) await stopTrace(detailTrace, 'detail', detail);
  await step('detail', detail);
  await waitShown(page, SHOWN.detail);

  await top.locator('[data-testid="product-detail"] button:has-text("立即购买")').first().tap();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const buyTrace = figures ? await startTrace(page, 'buy') : null;
  const checkout = await measureTap(page, sheet.getByText('立即购买'), SHOWN.checkout);
  if (buyTrace) await stopTrace(buyTrace, 'buy', checkout);
  await step('buy', checkout);
  await waitShown(page, SHOWN.checkout);

  await top.getByRole('radio', { name: '余额支付' }).tap();
  await top.getByRole('button', { name: /立即结算/ }).tap();
  await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  for (const d of '12345') await page.getByRole('button', { name: d, exact: true }).tap();
  const trace = figures ? await startTrace(page, 'orderInfo') : null;
  const paid = await measureTap(
    page,
    page.getByRole('button', { name: '6', exact: true }),
    SHOWN.orderInfo,
    SHOWN.paid,
  );
  if (trace) await stopTrace(trace, 'orderInfo', paid);
  if (figures) add(figures, 'paidMs', paid.milestoneMs ?? Number.NaN);
  await step('orderInfo', paid);
  await waitShown(page, SHOWN.orderInfo);
  await backHome(page);
}

async function purchaseRun(
  browser: Browser,
  backend: Backend,
  figures: Figures,
  weights: Record<string, StepWeight>,
): Promise<void> {
  const { page, close } = await slowPage(browser);
  await backend.reset();
  await loadHome(page, backend.app.url);
  await page.waitForTimeout(1500);
  await buyOnce(page, backend, figures, weights);

  // the cart's checkout
  const top = topOf(page);
  await top.locator('nav button:has-text("购物车")').tap();
  for (const id of [12, 32]) {
    const box = top.locator(`[data-testid="cart-line-${id}"] [role="checkbox"]`);
    await box.waitFor({ timeout: 30_000 });
    await box.tap();
  }
  await page.waitForTimeout(500);
  const cartTrace = await startTrace(page, 'cart');
  const cart = await measureTap(page, top.getByRole('button', { name: '结算', exact: true }), SHOWN.checkout);
  if (cartTrace) await stopTrace(cartTrace, 'cart', cart);
  await recordStep(page, backend, figures, 'cart', cart, weights);
  await close();
}

/** The bare twin's screen is shown: its texts drawn and the pictures it waits for decoded. */
const TWIN_SHOWN = `(() => {
  const s = document.querySelector('[data-twin-screen]');
  if (!s || (s.textContent ?? '').trim() === '') return false;
  return [...s.querySelectorAll('img[data-wait]')].every((i) => i.complete && i.naturalWidth > 0);
})()`;
let twinRuns = 0;

/**
 * Each purchase step's bare twin, timed as the step was: a tap that asks the loopback backend
 * for as many answers in turn as the step awaits in turn, of the step's bytes in all, and draws
 * as many elements and pictures as the step's screen shows on its first screenful. Each ratio
 * pairs the step with its twin of the same run.
 */
async function twinsRun(
  browser: Browser,
  bare: Served,
  backend: Backend,
  figures: Figures,
  weights: Record<string, StepWeight>,
): Promise<void> {
  for (const [, name] of STEPS) {
    const weight = weights[name];
    if (!weight) continue;
    const { page, close } = await slowPage(browser);
    const query = new URLSearchParams({
      twin: name,
      api: backend.apiBase,
      pictureBase: backend.imageBase,
      bytes: String(weight.bytes),
      answers: String(Math.max(1, weight.chain)),
      elements: String(weight.elements),
      pictures: weight.pictures.join(','),
      wait: String(weight.wait),
      n: `${Date.now()}-${++twinRuns}`,
    });
    await page.goto(`${bare.url}?${query}`);
    const go = page.locator('[data-twin-go]');
    await go.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const t = await measureTap(page, go, TWIN_SHOWN);
    add(figures, `${name}Twin`, t.ms);
    const app = figures[`${name}Ms`];
    add(figures, `${name}Ratio`, app[app.length - 1] / t.ms);
    await close();
  }
}

async function heapNow(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / (1024 * 1024);
}

type HeapGroups = Map<string, { count: number; size: number }>;

/** A heap snapshot of the page (after a collection), its objects grouped by kind and constructor. */
async function heapGroups(page: Page, name: string): Promise<HeapGroups> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => void (text += e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const dir = join(root, 'node_modules', '.cache', 'velmora-bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `heap-${name}.heapsnapshot`), text);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const groups: HeapGroups = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const label = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + nameAt]] : '';
    const key = `${type} ${label.slice(0, 60)}`;
    const g = groups.get(key) ?? { count: 0, size: 0 };
    g.count += 1;
    g.size += snap.nodes[i + sizeAt];
    groups.set(key, g);
  }
  return groups;
}

function printHeapGrowth(before: HeapGroups, after: HeapGroups): void {
  const rows = [...after]
    .map(([key, a]) => {
      const b = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: a.count - b.count, size: a.size - b.size };
    })
    .filter((r) => r.size > 0)
    .sort((x, y) => y.size - x.size)
    .slice(0, 25);
  progress('  heap growth from the first road to the last, by kind and constructor:');
  for (const r of rows)
    progress(`    ${(r.size / 1024).toFixed(1).padStart(8)} KB ${String(r.count).padStart(7)}  ${r.key}`);
}

async function roadHeapRun(browser: Browser, backend: Backend, figures: Figures): Promise<void> {
  const { context, page } = await userPage(browser);
  await backend.reset();
  await loadHome(page, backend.app.url);
  await page.waitForTimeout(1000);
  let first = 0;
  let firstGroups: HeapGroups = new Map();
  for (let i = 1; i <= ROUNDS; i++) {
    await buyOnce(page, backend);
    if (i === 1 || i === ROUNDS) {
      await page.waitForTimeout(1500);
      const heap = await heapNow(page);
      if (HEAP_DIFF) {
        const groups = await heapGroups(page, `road-${i}`);
        if (i === 1) firstGroups = groups;
        else printHeapGrowth(firstGroups, groups);
      }
      if (i === 1) first = heap;
      else {
        add(figures, 'roadHeap', heap);
        add(figures, 'roadHeapRatio', heap / first);
      }
      progress(`  heap after round ${i}: ${heap.toFixed(1)} MB`);
    }
  }
  add(figures, 'roadHeapFirst', first);
  await context.close();
}

/** JS and CSS the browser fetches before the splash's first frame, in the build users get. */
async function initialBytes(browser: Browser, prod: Served): Promise<{ initial: number; totalJs: number }> {
  const { context, page } = await phone(browser);
  const fetched: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) fetched.push(path);
  });
  await page.goto(prod.url);
  await page.locator('[data-route="/splash"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await context.close();
  const initialFiles = [...new Set(fetched)];
  progress(
    `  before the splash: ${initialFiles.map((p) => `${p} ${(gz(join(prod.outDir, p)) / 1024).toFixed(1)} KB`).join(', ')}`,
  );
  const initial = initialFiles.reduce((sum, p) => sum + gz(join(prod.outDir, p)), 0);
  const assets = join(prod.outDir, 'assets');
  const totalJs = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gz(join(assets, f)), 0);
  return { initial, totalJs };
}

function row(name: string, xs: number[] | undefined, unit: (n: number) => string): string {
  if (!xs || xs.length === 0) return `| ${name} | — | — | — |`;
  return `| ${name} | ${unit(median(xs))} | ${unit(Math.min(...xs))} | ${unit(Math.max(...xs))} |`;
}

/** One backend's runs of every group, each ratio paired with the bare page's of the same run. */
async function runAll(
  browser: Browser,
  backend: Backend,
  bare: Served,
  figures: Figures,
  failures: string[],
): Promise<void> {
  const attempt = async (what: string, run: () => Promise<void>): Promise<boolean> => {
    if (ONLY && !ONLY.some((o) => what.startsWith(o))) return false;
    progress(`${what} (${backend.name})`);
    try {
      await run();
      return true;
    } catch (e) {
      failures.push(
        `${what} (${backend.name}): ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
      );
      return false;
    }
  };
  const pair = (app: string, ref: string, out: string) => {
    const a = figures[app];
    const b = figures[ref];
    add(figures, out, a[a.length - 1] / b[b.length - 1]);
  };
  const app = await attempt('startup and taps', () => startupRun(browser, backend, figures));
  const ref = await attempt('bare page', () => bareRun(browser, bare, figures));
  if (app && ref) pair('startup', 'bare', 'startupRatio');
  const scrolled = await attempt('feed scroll', () => scrollRun(browser, backend, figures));
  const bareScrolled = await attempt('bare scroll', () => bareScrollRun(browser, bare, backend, figures));
  if (scrolled && bareScrolled) pair('p95', 'bareP95', 'scrollRatio');
  const weights: Record<string, StepWeight> = {};
  const bought = await attempt('purchase road', () => purchaseRun(browser, backend, figures, weights));
  // the twins ask the loopback backend; the in-page demo has none
  if (bought && backend.name === 'loopback')
    await attempt('purchase twins', () => twinsRun(browser, bare, backend, figures, weights));
  await attempt('heap', () => heapRun(browser, backend, figures));
  await attempt('road heap', () => roadHeapRun(browser, backend, figures));
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${n.toFixed(1)} KB`;
const mb = (n: number) => `${n.toFixed(1)} MB`;
const frame = (n: number) => `${n.toFixed(1)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;
const cls = (n: number) => n.toFixed(3);
const count = (n: number) => n.toFixed(0);

/** The rows that follow the backend: [label, figure, unit]. */
const BACKEND_ROWS: [string, string, (n: number) => string][] = [
  ['splash end → first waterfall card painted', 'startup', ms],
  ['same for a bare page', 'bare', ms],
  ['ratio app / bare', 'startupRatio', times],
  [`feed scroll, ${FEED_SIZE} cards: p50 frame`, 'p50', frame],
  [`feed scroll, ${FEED_SIZE} cards: p95 frame`, 'p95', frame],
  [`same for a bare page of ${FEED_SIZE} plain cards: p50 frame`, 'bareP50', frame],
  [`same for a bare page of ${FEED_SIZE} plain cards: p95 frame`, 'bareP95', frame],
  ['ratio of the p95 frames, app / bare', 'scrollRatio', times],
  ['layout shift (CLS) of the feed', 'cls', cls],
  ['tap → response: tab switch', 'tabTap', ms],
  ['tap → response: cart quantity plus', 'cartPlus', ms],
  ['tap → response: add to cart (sheet)', 'addToCart', ms],
  ['purchase: product card → detail, gallery and price shown', 'detailMs', ms],
  ['purchase: "立即购买" in the sheet → "提交订单" with goods and amount', 'buyMs', ms],
  ['purchase: sixth pay-password digit → "支付成功"', 'paidMs', ms],
  ['purchase: sixth pay-password digit → order detail shown', 'orderInfoMs', ms],
  ['purchase: cart "结算" → "提交订单" with goods and amount', 'cartMs', ms],
  ['blank frames: product detail', 'detailBlank', count],
  ['blank frames: checkout from the product', 'buyBlank', count],
  ['blank frames: payment → order detail', 'orderInfoBlank', count],
  ['blank frames: checkout from the cart', 'cartBlank', count],
  ['layout shift (CLS): product detail', 'detailCls', cls],
  ['layout shift (CLS): checkout from the product', 'buyCls', cls],
  ['layout shift (CLS): order detail', 'orderInfoCls', cls],
  ['layout shift (CLS): checkout from the cart', 'cartCls', cls],
  [`JS heap after ${PUSHES} pushed product details`, 'heap', mb],
  ['JS heap after 1 purchase road', 'roadHeapFirst', mb],
  [`JS heap after ${ROUNDS} purchase roads`, 'roadHeap', mb],
  [`ratio heap after ${ROUNDS} / after 1`, 'roadHeapRatio', times],
];

/** Whose time each purchase step was, on the loopback backend. */
const STEPS: [string, string][] = [
  ['card → detail', 'detail'],
  ['"立即购买" → checkout', 'buy'],
  ['sixth digit → order detail', 'orderInfo'],
  ['"结算" → checkout', 'cart'],
];

it('benchmark', async () => {
  progress('building');
  const [apiPort, picturePort] = [await freePort(), await freePort()];
  const loopback = loopbackEnv(apiPort, picturePort);
  const prod = await buildAndServe(root, { VITE_API_BASE: 'https://backend.invalid/api' });
  const bare = await buildAndServe(join(root, 'bench', 'bare'), {});
  const served: Served[] = [prod, bare];
  const backends: Backend[] = [];
  const browser = await launch();
  let backendProcess: ChildProcess | undefined;
  if (BACKENDS.includes('loopback')) {
    backendProcess = await startBackend(loopback, apiPort, picturePort);
    const origin = `http://127.0.0.1:${apiPort}`;
    const drawn = await rasterizePictures(browser, origin);
    if (drawn > 0) progress(`  ${drawn} fixed pictures made PNG files`);
    const app = await buildAndServe(join(root, 'bench', 'app'), loopback, TRACE !== undefined);
    served.push(app);
    backends.push({
      name: 'loopback',
      app,
      reset: async (feed = 0) => {
        await fetch(`${origin}/__bench/reset?feed=${feed}`, { method: 'POST' });
      },
      bareQuery: `&pictures=${encodeURIComponent(loopback.VITE_IMAGE_BASE)}`,
      apiBase: origin,
      imageBase: loopback.VITE_IMAGE_BASE,
    });
  }
  if (BACKENDS.includes('in-page')) {
    const app = await buildAndServe(join(root, 'bench', 'app'), {});
    served.push(app);
    // a reload starts the in-page store afresh; its answers and pictures come from the page's origin
    const origin = app.url.replace(/\/$/, '');
    backends.push({
      name: 'in-page',
      app,
      reset: async () => {},
      bareQuery: '',
      apiBase: `${origin}/api/`,
      imageBase: `${origin}/api/file/pic/`,
    });
  }
  const figures: Record<BackendName, Figures> = { loopback: {}, 'in-page': {} };
  const failures: string[] = [];
  const bytes: Figures = {};
  try {
    const b = await initialBytes(browser, prod);
    bytes.initial = [b.initial / 1024];
    bytes.totalJs = [b.totalJs / 1024];
    for (let i = 0; i < RUNS; i++) {
      for (const backend of backends) await runAll(browser, backend, bare, figures[backend.name], failures);
    }
  } finally {
    await browser.close();
    backendProcess?.kill();
    for (const s of served) {
      await new Promise<void>((r) => s.server.httpServer.close(() => r()));
      // a trace's positions point into the app's build: kept then
      if (TRACE) progress(`  kept the build ${s.outDir}`);
      else rmSync(s.outDir, { recursive: true, force: true });
    }
  }
  const lines = [
    `Velmora benchmark: ${RUNS} runs, Chromium at 375 × 667, CPU slowed ${CPU_SLOWDOWN}×; median (min, max)`,
    '',
    '| figure | median | min | max |',
    '|---|---|---|---|',
    row('initial JS and CSS, gzip', bytes.initial, kb),
    row('total JS, gzip', bytes.totalJs, kb),
  ];
  for (const [label, key, unit] of BACKEND_ROWS) {
    for (const backend of backends) {
      const name = backend.name === 'loopback' ? label : `${label} — in-page demo`;
      lines.push(row(name, figures[backend.name][key], unit));
    }
  }
  if (BACKENDS.includes('loopback')) {
    const f = figures.loopback;
    for (const [label, key] of STEPS) {
      lines.push(row(`purchase step ${label}: bare twin`, f[`${key}Twin`], ms));
      lines.push(row(`purchase step ${label}: ratio step / bare twin`, f[`${key}Ratio`], times));
    }
    lines.push(
      '',
      '| step, loopback backend | total | answers awaited | pictures awaited | app | bare twin | ratio | answers | in turn | elements | pictures |',
    );
    lines.push('|---|---|---|---|---|---|---|---|---|---|---|');
    for (const [label, key] of STEPS) {
      const m = (k: string, unit: (n: number) => string = ms) => (f[k]?.length ? unit(median(f[k])) : '—');
      lines.push(
        `| ${label} | ${m(`${key}Ms`)} | ${m(`${key}Answer`)} | ${m(`${key}Picture`)} | ${m(`${key}App`)} | ${m(`${key}Twin`)} | ${m(`${key}Ratio`, times)} | ${m(`${key}Bytes`, (n) => `${(n / 1024).toFixed(1)} KB`)} | ${m(`${key}Chain`, count)} | ${m(`${key}Elements`, count)} | ${m(`${key}Pictures`, count)} |`,
      );
    }
  }
  if (failures.length) lines.push('', 'runs that failed:', ...failures.map((f) => `- ${f}`));
  console.log(`\n${lines.join('\n')}\n`);
});

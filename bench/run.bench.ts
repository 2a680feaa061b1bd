// Performance benchmark: builds the app, serves it with the demo fixtures answering, drives it
// in Chromium at 375 × 667 with a 4× CPU slowdown and prints one table. It never fails.
import { it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone } from '../e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const FEED_SIZE = 500;
const SCROLL_SPEED = 2000; // px per second, a brisk steady swipe
const PUSHES = 20;
const ROUNDS = 10; // purchase roads in a row for the heap
const root = resolve(__dirname, '..');
const ONLY = process.env.BENCH_ONLY?.split(',');
const started = Date.now();
const progress = (what: string) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${what}\n`);

interface Served {
  url: string;
  outDir: string;
  server: PreviewServer;
}

async function buildAndServe(appRoot: string, env: Record<string, string | undefined>): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const saved = { ...process.env };
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  // vitest runs with NODE_ENV "test", which would bundle React's development build
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({
      mode: 'production',
      configFile: appRoot === root ? join(root, 'vite.config.ts') : false,
      root: appRoot,
      publicDir: join(root, 'public'),
      base: './',
      plugins: appRoot === root ? [] : [react()],
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  const server = await preview({
    configFile: false,
    root: appRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, outDir, server };
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** In-page marks: splash end, first card in the DOM and painted, layout shifts. */
const OBSERVERS = `
  window.__bench = { cls: 0, clsAfterHome: 0, shifts: [] };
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

type Figures = Record<string, number[]>;

async function startupRun(browser: Browser, app: Served, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
  const b = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
  (figures.startup ??= []).push(b.card - b.home);
  progress(`  first card ${(b.card - b.home).toFixed(0)} ms after the splash`);

  // taps on the same page once it has settled
  await page.waitForTimeout(1500);
  progress('  tab tap');
  const top = '.app-page--top';
  (figures.tabTap ??= []).push(
    await tapResponse(
      page,
      `${top} nav button:has-text("购物车")`,
      `!!document.querySelector('${top} nav button[aria-current="page"]')?.textContent.includes('购物车')`,
    ),
  );
  progress('  cart plus');
  await page.locator(`${top} [aria-label="加一"]`).first().waitFor({ timeout: 30_000 });
  (figures.cartPlus ??= []).push(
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
  (figures.addToCart ??= []).push(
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
  (figures.bare ??= []).push(t);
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

async function scrollRun(browser: Browser, app: Served, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(`${app.url}?feed=${FEED_SIZE}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(1500);
  const deltas = await scrollFrames(
    page,
    '.app-page--top [data-testid="feed-scroll"]',
    '.app-page--top [data-kind]',
  );
  (figures.p50 ??= []).push(percentile(deltas, 50));
  (figures.p95 ??= []).push(percentile(deltas, 95));
  const cls = await page.evaluate(
    () => (window as unknown as { __bench: { clsAfterHome: number } }).__bench.clsAfterHome,
  );
  (figures.cls ??= []).push(cls);
  await close();
}

/** The bare page's 500 plain cards with the feed's picture boxes, scrolled the same way. */
async function bareScrollRun(browser: Browser, bare: Served, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(`${bare.url}?cards=${FEED_SIZE}`);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { barePainted?: number } }).__bench.barePainted,
    null,
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(1500);
  const deltas = await scrollFrames(page, '[data-bench-scroll]', '[data-bench-card]');
  (figures.bareP50 ??= []).push(percentile(deltas, 50));
  (figures.bareP95 ??= []).push(percentile(deltas, 95));
  await close();
}

async function heapRun(browser: Browser, app: Served, figures: Figures): Promise<void> {
  const { context, page } = await userPage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  (figures.heap ??= []).push(heap.usedSize / (1024 * 1024));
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

/** The purchase road from the feed; with `figures`, every step is timed. */
async function buyOnce(page: Page, figures?: Figures): Promise<void> {
  const top = topOf(page);
  const step = async (name: string, t: TapFigures) => {
    if (!figures) return;
    (figures[`${name}Ms`] ??= []).push(t.ms);
    (figures[`${name}Blank`] ??= []).push(t.blank);
    await page.waitForTimeout(1200);
    (figures[`${name}Cls`] ??= []).push(await shiftSince(page, t.at));
  };
  const card = top.locator('[data-kind="product"]').first();
  const detail = await measureTap(page, card, SHOWN.detail);
  await step('detail', detail);
  await waitShown(page, SHOWN.detail);

  await top.locator('[data-testid="product-detail"] button:has-text("立即购买")').first().tap();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const checkout = await measureTap(page, sheet.getByText('立即购买'), SHOWN.checkout);
  await step('buy', checkout);
  await waitShown(page, SHOWN.checkout);

  await top.getByRole('radio', { name: '余额支付' }).tap();
  await top.getByRole('button', { name: /立即结算/ }).tap();
  await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  for (const d of '12345') await page.getByRole('button', { name: d, exact: true }).tap();
  const paid = await measureTap(
    page,
    page.getByRole('button', { name: '6', exact: true }),
    SHOWN.orderInfo,
    SHOWN.paid,
  );
  if (figures) (figures.paidMs ??= []).push(paid.milestoneMs ?? Number.NaN);
  await step('orderInfo', paid);
  await waitShown(page, SHOWN.orderInfo);
  await backHome(page);
}

async function purchaseRun(browser: Browser, app: Served, figures: Figures): Promise<void> {
  const { page, close } = await slowPage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(1500);
  await buyOnce(page, figures);

  // the cart's checkout
  const top = topOf(page);
  await top.locator('nav button:has-text("购物车")').tap();
  for (const id of [12, 32]) {
    const box = top.locator(`[data-testid="cart-line-${id}"] [role="checkbox"]`);
    await box.waitFor({ timeout: 30_000 });
    await box.tap();
  }
  await page.waitForTimeout(500);
  const cart = await measureTap(page, top.getByRole('button', { name: '结算', exact: true }), SHOWN.checkout);
  (figures.cartMs ??= []).push(cart.ms);
  (figures.cartBlank ??= []).push(cart.blank);
  await page.waitForTimeout(1200);
  (figures.cartCls ??= []).push(await shiftSince(page, cart.at));
  await close();
}

async function heapNow(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / (1024 * 1024);
}

async function roadHeapRun(browser: Browser, app: Served, figures: Figures): Promise<void> {
  const { context, page } = await userPage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card?: number } }).__bench.card, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(1000);
  let first = 0;
  for (let i = 1; i <= ROUNDS; i++) {
    await buyOnce(page);
    if (i === 1 || i === ROUNDS) {
      await page.waitForTimeout(1500);
      const heap = await heapNow(page);
      if (i === 1) first = heap;
      else {
        (figures.roadHeap ??= []).push(heap);
        (figures.roadHeapRatio ??= []).push(heap / first);
      }
      progress(`  heap after round ${i}: ${heap.toFixed(1)} MB`);
    }
  }
  (figures.roadHeapFirst ??= []).push(first);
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

it('benchmark', async () => {
  progress('building');
  const prod = await buildAndServe(root, { VITE_API_BASE: 'https://backend.invalid/api' });
  const app = await buildAndServe(join(root, 'bench', 'app'), {});
  const bare = await buildAndServe(join(root, 'bench', 'bare'), {});
  const browser = await launch();
  const figures: Figures = {};
  const failures: string[] = [];
  const attempt = async (what: string, run: () => Promise<void>) => {
    if (ONLY && !ONLY.some((o) => what.startsWith(o))) return;
    progress(what);
    try {
      await run();
    } catch (e) {
      failures.push(`${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  };
  try {
    const bytes = await initialBytes(browser, prod);
    figures.initial = [bytes.initial / 1024];
    figures.totalJs = [bytes.totalJs / 1024];
    // each ratio pairs the app's figure with the bare page's of the same run
    const pair = (app: string, ref: string, out: string, n: number) => {
      const a = figures[app]?.[n];
      const b = figures[ref]?.[n];
      if (a !== undefined && b !== undefined) (figures[out] ??= []).push(a / b);
    };
    for (let i = 0; i < RUNS; i++) {
      const before = { startup: figures.startup?.length ?? 0, bare: figures.bare?.length ?? 0 };
      await attempt('startup and taps', () => startupRun(browser, app, figures));
      await attempt('bare page', () => bareRun(browser, bare, figures));
      if (figures.startup?.length === before.startup + 1 && figures.bare?.length === before.bare + 1)
        pair('startup', 'bare', 'startupRatio', before.startup);
      const scrolled = { app: figures.p95?.length ?? 0, bare: figures.bareP95?.length ?? 0 };
      await attempt('feed scroll', () => scrollRun(browser, app, figures));
      await attempt('bare scroll', () => bareScrollRun(browser, bare, figures));
      if (figures.p95?.length === scrolled.app + 1 && figures.bareP95?.length === scrolled.bare + 1)
        pair('p95', 'bareP95', 'scrollRatio', scrolled.app);
      await attempt('purchase road', () => purchaseRun(browser, app, figures));
      await attempt('heap', () => heapRun(browser, app, figures));
      await attempt('road heap', () => roadHeapRun(browser, app, figures));
    }
  } finally {
    await browser.close();
    for (const s of [prod, app, bare]) {
      await new Promise<void>((r) => s.server.httpServer.close(() => r()));
      rmSync(s.outDir, { recursive: true, force: true });
    }
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${n.toFixed(1)} KB`;
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  const frame = (n: number) => `${n.toFixed(1)} ms`;
  const times = (n: number) => `${n.toFixed(2)}×`;
  const cls = (n: number) => n.toFixed(3);
  const count = (n: number) => n.toFixed(0);
  const lines = [
    `Velmora benchmark: ${RUNS} runs, Chromium at 375 × 667, CPU slowed ${CPU_SLOWDOWN}×; median (min, max)`,
    '',
    '| figure | median | min | max |',
    '|---|---|---|---|',
    row('initial JS and CSS, gzip', figures.initial, kb),
    row('total JS, gzip', figures.totalJs, kb),
    row('splash end → first waterfall card painted', figures.startup, ms),
    row('same for a bare page', figures.bare, ms),
    row('ratio app / bare', figures.startupRatio, times),
    row(`feed scroll, ${FEED_SIZE} cards: p50 frame`, figures.p50, frame),
    row(`feed scroll, ${FEED_SIZE} cards: p95 frame`, figures.p95, frame),
    row(`same for a bare page of ${FEED_SIZE} plain cards: p50 frame`, figures.bareP50, frame),
    row(`same for a bare page of ${FEED_SIZE} plain cards: p95 frame`, figures.bareP95, frame),
    row('ratio of the p95 frames, app / bare', figures.scrollRatio, times),
    row('layout shift (CLS) of the feed', figures.cls, cls),
    row('tap → response: tab switch', figures.tabTap, ms),
    row('tap → response: cart quantity plus', figures.cartPlus, ms),
    row('tap → response: add to cart (sheet)', figures.addToCart, ms),
    row('purchase: product card → detail, gallery and price shown', figures.detailMs, ms),
    row('purchase: "立即购买" in the sheet → "提交订单" with goods and amount', figures.buyMs, ms),
    row('purchase: sixth pay-password digit → "支付成功"', figures.paidMs, ms),
    row('purchase: sixth pay-password digit → order detail shown', figures.orderInfoMs, ms),
    row('purchase: cart "结算" → "提交订单" with goods and amount', figures.cartMs, ms),
    row('blank frames: product detail', figures.detailBlank, count),
    row('blank frames: checkout from the product', figures.buyBlank, count),
    row('blank frames: payment → order detail', figures.orderInfoBlank, count),
    row('blank frames: checkout from the cart', figures.cartBlank, count),
    row('layout shift (CLS): product detail', figures.detailCls, cls),
    row('layout shift (CLS): checkout from the product', figures.buyCls, cls),
    row('layout shift (CLS): order detail', figures.orderInfoCls, cls),
    row('layout shift (CLS): checkout from the cart', figures.cartCls, cls),
    row(`JS heap after ${PUSHES} pushed product details`, figures.heap, mb),
    row('JS heap after 1 purchase road', figures.roadHeapFirst, mb),
    row(`JS heap after ${ROUNDS} purchase roads`, figures.roadHeap, mb),
    row(`ratio heap after ${ROUNDS} / after 1`, figures.roadHeapRatio, times),
  ];
  if (failures.length) lines.push('', 'runs that failed:', ...failures.map((f) => `- ${f}`));
  console.log(`\n${lines.join('\n')}\n`);
});

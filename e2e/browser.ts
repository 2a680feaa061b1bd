// Chromium at a phone viewport. The browser is Debian's (or CHROMIUM_PATH), never a download.
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context (storage, permissions, service worker of its own) with one page at 375 × 667. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a screenshot for review under e2e/screenshots (the stress script's load: elsewhere). */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = process.env.VELMORA_E2E_SCREENSHOTS || join(process.cwd(), 'e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * The test file's browser: launched before its tests, closed after them. Files run in parallel
 * workers, each with its own browser; a context a test leaves open is closed after it.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await Promise.all(browser?.contexts().map((c) => c.close()) ?? []);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts in beforeAll');
    return browser;
  };
}

/** The screen on top of the app's stack, and that screen when it is `route`. */
export const top = (page: Page) => page.locator('.app-page--top');
export const at = (page: Page, route: string) => top(page).and(page.locator(`[data-route="${route}"]`));
/** A tab of the home shell's tab bar, by its label. */
export const tab = (page: Page, label: string) =>
  top(page).locator('nav[aria-label="底部导航"]').getByText(label, { exact: true });

/**
 * Before a screenshot: the pictures in view loaded (or failed), the fonts ready, then `ms` for
 * animations to end. Only for screenshots: what a test asserts it waits for by a locator.
 */
export async function settle(page: Page, ms = 700): Promise<void> {
  await page
    .waitForFunction(() => {
      const shown = (img: HTMLImageElement) => {
        const r = img.getBoundingClientRect();
        const inView =
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        // the screens beneath the top one stay mounted, hidden
        return inView && img.checkVisibility({ visibilityProperty: true });
      };
      return document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete || !shown(i));
    })
    // a picture still coming after the default wait is visible in the screenshot
    .catch(() => undefined);
  await page.waitForTimeout(ms);
}

/** Uncaught errors of the page, gathered from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Stored preferences (keys without the storage prefix), written once per tab session. */
export async function seedPreferences(context: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(prefs));
}

/** A logged-in demo user. */
export const LOGGED_IN = { token: 'demo-token-13800138000', expireTime: '2099-12-31 23:59:59' };
/** A logged-in demo user who has answered the first-run questions. */
export const RETURNING_USER = { ...LOGGED_IN, hasShowProtocol: 'true', hasRequireLocation: 'true' };

/** The phone stands in Kunming; with `allowed`, location access is granted. */
export async function inKunming(context: BrowserContext, allowed = true): Promise<void> {
  if (allowed) await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.038, longitude: 102.718 });
}

/** Puts the phone in Dali's old town, with the location allowed. */
export async function inDali(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.606, longitude: 100.267 });
}

/**
 * The demo dev server (one for the whole run, started by globalSetup): for screens no tap
 * reaches yet, the test can push a route through the navigator the page itself loaded, or hold
 * a fixture's answer. Returns its address.
 */
export function devServerForBlock(): () => string {
  return () => inject('devUrl');
}

/** Pushes `name` with `args` on a dev-server page and waits until it is on top. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // a string, so the test runner leaves its import() alone
  await page.evaluate(
    `import('/src/framework/navigator.ts').then(({ nav }) => void nav.pushNamed(${JSON.stringify(name)}, ${JSON.stringify(args)}))`,
  );
  await at(page, name).waitFor();
}

/** The open picker: a closed one can stay in the page, hidden. */
export const openPicker = (page: Page) => page.locator('.adm-picker').filter({ visible: true });

/** Taps `name` in one column of the open picker (a click is not a tap for the wheel) and waits until it is the chosen one. */
export async function turnTo(page: Page, column: number, name: string): Promise<void> {
  const wheel = openPicker(page).locator('.adm-picker-view-column').nth(column);
  await wheel.locator('.adm-picker-view-column-item', { hasText: name }).tap();
  await wheel.locator('.adm-picker-view-column-item-active', { hasText: name }).waitFor();
}

/** The open dialog that says `text`: popups stand outside the screens, and an old one can still be closing. */
export const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/** The open poster dialog whose picture is named `alt`. */
export const posterDialog = (page: Page, alt: string) =>
  page.locator('.adm-center-popup-body').filter({ has: page.getByAltText(alt, { exact: true }) });
/** The open bottom sheet that says `text`. */
export const sheetWith = (page: Page, text: string) =>
  page.locator('.adm-popup-body').filter({ hasText: text });

/** Types `digits` on the open number keyboard (the pay password's). */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  const keyboard = page.locator('.adm-number-keyboard-popup');
  for (const d of digits) await keyboard.getByRole('button', { name: d, exact: true }).click();
}

/** Answers "确定" in the open picker. */
export const confirmPicker = (page: Page) =>
  openPicker(page).locator('.adm-picker-header-button').getByText('确定', { exact: true }).click();

/** Answers "确定" in the dialog that says `text` and waits until it has gone. */
export async function confirmWith(page: Page, text: string): Promise<void> {
  const dialog = dialogWith(page, text);
  await dialog.getByText('确定', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The browser's back button; returns once the app has taken it. The app keeps one history entry
 * armed above its own and arms it again on each back: a second back before that would leave it.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { velmora?: boolean } | null)?.velmora === true);
}

/**
 * Two quick taps on the middle of `target` (on what lies on top there), as pointer events the
 * page sends itself 50 ms apart: a double tap must fall within 300 ms, by the page's own clock,
 * not the round trips of a busy test process.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const box = el.getBoundingClientRect();
        const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
        const hit = document.elementFromPoint(at.clientX, at.clientY) ?? el;
        const send = (type: string) =>
          hit.dispatchEvent(
            new PointerEvent(type, {
              ...at,
              bubbles: true,
              pointerId: 1,
              pointerType: 'touch',
              isPrimary: true,
            }),
          );
        const steps = ['pointerdown', 'pointerup', 'pointerdown', 'pointerup'];
        const next = (i: number) => {
          send(steps[i]);
          if (i + 1 < steps.length) setTimeout(() => next(i + 1), 50);
          else done();
        };
        next(0);
      }),
  );
}

/**
 * The texts of the toasts the page shows from its next load on, one entry for each toast shown
 * (a toast the app shows again is a new one); call before `page.goto`.
 */
export async function toastsShown(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { velmoraToasts: string[] }).velmoraToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toast = node.matches('[data-testid="toast"]')
            ? node
            : node.querySelector('[data-testid="toast"]');
          if (toast) shown.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { velmoraToasts: string[] }).velmoraToasts]);
}

/**
 * Taps `target` `times` times in one task, before the page can draw again: a thumb's taps 0 ms
 * apart, each a pointer down, up and click on what lies on top at its middle.
 */
export async function quickTaps(target: Locator, times = 3): Promise<void> {
  // once it takes taps: in view, steady, enabled, with nothing (a mask fading out) over it
  await target.click({ trial: true });
  await target.evaluate((el, n) => {
    const box = el.getBoundingClientRect();
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    const hit = document.elementFromPoint(at.clientX, at.clientY) ?? el;
    const pointer = { ...at, bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true };
    for (let i = 0; i < n; i++) {
      hit.dispatchEvent(new PointerEvent('pointerdown', pointer));
      hit.dispatchEvent(new PointerEvent('pointerup', pointer));
      hit.dispatchEvent(new MouseEvent('click', { ...at, bubbles: true, cancelable: true }));
    }
  }, times);
}

/**
 * Scrolls `target` into view and waits for its pictures, which can move what lies below them
 * as they load: a tap right after could land on the picture instead.
 */
export async function scrollToSettled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.locator('img').evaluateAll((imgs) => {
    // a lazy picture out of view does not load
    const inView = (img: Element) => {
      const r = img.getBoundingClientRect();
      return r.bottom >= 0 && r.top <= innerHeight && img.checkVisibility();
    };
    return Promise.all(
      imgs.map((i) =>
        (i as HTMLImageElement).complete || !inView(i)
          ? undefined
          : new Promise((done) => {
              i.addEventListener('load', done, { once: true });
              i.addEventListener('error', done, { once: true });
            }),
      ),
    );
  });
  await target.scrollIntoViewIfNeeded();
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The critical and serious findings of axe (wcag2a, wcag2aa) on the page, colour contrast aside. */
export async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return result.violations
      .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
}

/** A backend call: method, path under "/api" with its query, JSON body; its answer once it has come. */
export interface BackendCall {
  method: string;
  path: string;
  body: unknown;
  status?: number;
  answer?: unknown;
}

/** Every backend call the page makes from now on, pictures aside, in the order they are sent. */
export function backendCalls(page: Page): BackendCall[] {
  const calls: BackendCall[] = [];
  const byRequest = new Map<Request, BackendCall>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/file/pic/')) return;
    const text = r.postData();
    const call: BackendCall = {
      method: r.method(),
      path: url.pathname.slice(4) + url.search,
      body: text ? JSON.parse(text) : null,
    };
    calls.push(call);
    byRequest.set(r, call);
  });
  page.on('response', async (r) => {
    const call = byRequest.get(r.request());
    if (!call) return;
    const answer = (await r.json().catch(() => null)) as { status?: number } | null;
    call.status = answer?.status;
    call.answer = answer;
  });
  return calls;
}

/** The calls of `calls` with `method` to `path` (the whole path and query, or a pattern). */
export const callsTo = (calls: BackendCall[], method: string, path: string | RegExp) =>
  calls.filter(
    (c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)),
  );

/** The backend GETs (path and decoded query) the page sends from now on, pictures aside. */
export function backendGets(page: Page): string[] {
  const gets: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.startsWith('/api/') && !url.pathname.includes('/file/pic/')) {
      gets.push(decodeURIComponent(url.pathname.slice(4) + url.search));
    }
  });
  return gets;
}

/**
 * `read` (a box, a place, a size, a scroll position) once the layout has stopped changing: read
 * again a frame later until two reads in a row agree. A screen still sliding in, a picture still
 * loading or a font still swapping moves what a single read would catch.
 */
export async function steady<T>(page: Page, read: () => Promise<T>): Promise<T> {
  const frame = () =>
    page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  const deadline = Date.now() + 30_000;
  let last = JSON.stringify(await read());
  for (;;) {
    await frame();
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    if (Date.now() > deadline) throw new Error(`still changing after 30 s: ${last} then ${now}`);
    last = now;
  }
}

/** The box of `target` once it has stopped moving; throws when it is not laid out. */
export async function steadyBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await steady(target.page(), () => target.boundingBox());
  if (!box) throw new Error('not laid out');
  return box;
}

/** How far a drifting strip has moved, read from its track. */
export const stripOffset = (strip: Locator) =>
  strip.evaluate(
    (el) =>
      -Number(
        /translate3d\((-?[\d.]+)px/.exec((el.firstElementChild as HTMLElement).style.transform)?.[1] ?? 0,
      ),
  );

/** The JSON bodies the app POSTed to paths beginning with `prefix`. */
export function posts(page: Page, prefix: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.replace(/^\/api/, '').startsWith(prefix)) {
      bodies.push(JSON.parse(r.postData() ?? 'null'));
    }
  });
  return bodies;
}

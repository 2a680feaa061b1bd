// Chromium at a phone viewport. The browser is Debian's (or CHROMIUM_PATH), never a download.
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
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

/** Saves a screenshot for review under e2e/screenshots. */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), 'e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The test file's browser: launched before its tests, closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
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

/** Waits for the network and pictures to settle, before a screenshot or a figure. */
export async function settle(page: Page, ms = 700): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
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

/**
 * A demo dev server for the describe block that calls it: for screens no tap reaches yet, the
 * test can push a route through the navigator the page itself loaded. Returns its address.
 */
export function devServerForBlock(): () => string {
  let dev: ViteDevServer | undefined;
  let url = '';
  beforeAll(async () => {
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
    dev = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1', strictPort: false } });
    await dev.listen();
    url = dev.resolvedUrls?.local[0] ?? '';
  });
  afterAll(async () => {
    await dev?.close();
  });
  return () => url;
}

/** Pushes `name` with `args` on a dev-server page and waits until it is on top. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // a string, so the test runner leaves its import() alone
  await page.evaluate(
    `import('/src/framework/navigator.ts').then(({ nav }) => void nav.pushNamed(${JSON.stringify(name)}, ${JSON.stringify(args)}))`,
  );
  await at(page, name).waitFor({ timeout: 15_000 });
}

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

/** How far a drifting strip has moved, read from its track. */
export const stripOffset = (strip: Locator) =>
  strip.evaluate(
    (el) =>
      -Number(
        /translate3d\((-?[\d.]+)px/.exec((el.firstElementChild as HTMLElement).style.transform)?.[1] ?? 0,
      ),
  );

/*
 * Starts the app in a phone-sized page and checks how long the splash stands, which pages remain
 * after it, and which script chunks arrive once the home is up. Each test installs its listeners
 * or init script before it opens the base URL, because whatever happens earlier in the load would
 * be missed. The timing is taken inside the page and read back afterwards, while the chunk test
 * collects responses from outside it.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  at,
  browserForFile,
  inKunming,
  pageErrors,
  phone,
  pressBack,
  RETURNING_USER,
  seedPreferences,
  snap,
} from './browser';

const browser = browserForFile();

describe('start-up', () => {
  it('shows the splash, then lands on the home shell after about 3 seconds', async () => {
    const { page, context } = await phone(browser());
    // when the splash and then the home first stood on top, by the page's own clock
    await context.addInitScript(() => {
      const w = window as unknown as { shownAt: Record<string, number> };
      w.shownAt = {};
      // The init script runs before the app's own code, so no page change is missed. The observer
      // sits on the document because the app's elements do not exist yet, and it watches class
      // changes since a page can become the top one without any node being added.
      new MutationObserver(() => {
        const route = document.querySelector('.app-page--top')?.getAttribute('data-route');
        // Only the first time on top is kept; later mutations on the same route must not move it.
        if (route && !(route in w.shownAt)) w.shownAt[route] = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor();
    await snap(page, 'splash');
    await at(page, '/').waitFor();
    const shownAt = await page.evaluate(
      () => (window as unknown as { shownAt: Record<string, number> }).shownAt,
    );
    // The 100 ms below three seconds allow for timer and rendering jitter: splash at 400 and home
    // at 3350 gives 2950 and passes. If either route was never recorded, the difference is NaN and
    // the check fails.
    expect(shownAt['/'] - shownAt['/splash']).toBeGreaterThanOrEqual(2900);
    expect(await page.title()).toBe('Velmora');
    await snap(page, 'home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves one home after the splash, which back on the feed keeps', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/splash').waitFor();
    const home = at(page, '/');
    await home.getByText('昆明市', { exact: true }).waitFor();
    // Polled, as the splash may still be in the DOM for a moment while the home is already
    // showing.
    await expect.poll(() => page.locator('.app-page').count()).toBe(1);
    await pressBack(page);
    await home.getByText('昆明市', { exact: true }).waitFor();
    expect(await page.locator('.app-page').count()).toBe(1);
    // One page left is not enough: it also has to be the home.
    expect(await page.locator('.app-page[data-route="/"]').count()).toBe(1);
    await snap(page, 'home-after-back');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fetches the purchase screens' and the overlays' code after the start, each asking to be compiled as it comes", async () => {
    const { page, context } = await phone(browser());
    // Holds the promise of each script's text, so that reading a body starts as its response
    // arrives and the listener need not wait.
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (r) => {
      const name = /\/assets\/([^/?]+\.js)/.exec(r.url())?.[1];
      if (name) scripts.set(name, r.text());
    });
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    const pages = ['ProductDetailPage', 'OrderSubmitPage', 'OrderInfoPage', 'toast', 'popup'];
    // The dash ends the chunk's name, so "popup" finds "popup-x.js" but not "popupMenu-x.js".
    const fetched = (prefix: string) => [...scripts.keys()].find((n) => n.startsWith(`${prefix}-`));
    await expect
      .poll(() => pages.map((p) => fetched(p) !== undefined), { timeout: 15_000 })
      .toEqual(pages.map(() => true));
    // The marker is a V8 compile hint, which counts only at the top of a script, hence startsWith
    // and not a search through the text.
    const hinted = async (name: string) =>
      (await scripts.get(name)!).startsWith('//# allFunctionsCalledOnLoad');
    expect(await Promise.all(pages.map((p) => hinted(fetched(p)!)))).toEqual(pages.map(() => true));
    // the start-up chunk is compiled as before, a function at its first call
    expect(await hinted(fetched('index')!)).toBe(false);
    await context.close();
  });
});

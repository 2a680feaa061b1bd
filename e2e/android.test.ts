// The production build as the Android shell runs it: a stand-in of Capacitor's Android bridge
// answers the plugins, so every device layer takes its phone side.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  at,
  dialogWith,
  browserForFile,
  LOGGED_IN,
  pageErrors,
  phone,
  posts,
  RETURNING_USER,
  settle,
  snap,
  tab,
  top,
} from './browser';

const browser = browserForFile();

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** Capacitor's Android bridge as the app sees it: plugin headers and the native calls. */
async function androidShell(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
  prefs: Record<string, string>,
) {
  await context.addInitScript(
    ({ coords, seed }) => {
      const calls: NativeCall[] = [];
      const stored = new Map<string, string>(Object.entries(seed));
      const callbacks = new Map<string, (data: unknown) => void>();
      let locationState = 'prompt';
      const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
        'Preferences.keys': () => ({ keys: [...stored.keys()] }),
        'Preferences.get': (o) => ({ value: stored.get(String(o.key)) ?? null }),
        'Preferences.set': (o) => void stored.set(String(o.key), String(o.value)),
        'Preferences.remove': (o) => void stored.delete(String(o.key)),
        'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
        'Geolocation.checkPermissions': () => ({ location: locationState, coarseLocation: locationState }),
        'Geolocation.requestPermissions': () => {
          locationState = 'granted';
          return { location: 'granted', coarseLocation: 'granted' };
        },
        'Geolocation.getCurrentPosition': () => ({
          timestamp: Date.now(),
          coords: { ...coords, accuracy: 30 },
        }),
        // Alipay is on this phone; the user leaves the payment
        'Alipay.isInstalled': () => ({ installed: true }),
        'Alipay.pay': () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }),
        'App.minimizeApp': () => undefined,
        removeListener: () => undefined,
      };
      const methods = (names: string[]) => [
        ...names.map((name) => ({ name, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ];
      const w = window as unknown as Record<string, unknown>;
      w.androidBridge = { postMessage: () => undefined };
      w.Capacitor = {
        PluginHeaders: [
          { name: 'Preferences', methods: methods(['keys', 'get', 'set', 'remove']) },
          { name: 'Network', methods: methods(['getStatus']) },
          { name: 'App', methods: methods(['minimizeApp']) },
          {
            name: 'Geolocation',
            methods: methods(['checkPermissions', 'requestPermissions', 'getCurrentPosition']),
          },
          { name: 'Alipay', methods: methods(['isInstalled', 'pay', 'auth']) },
        ],
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          calls.push({ plugin, method, options });
          const answer = answers[`${plugin}.${method}`] ?? answers[method];
          if (!answer) throw new Error(`${plugin}.${method} is not on this phone`);
          return answer(options);
        },
        nativeCallback: (
          plugin: string,
          method: string,
          options: Record<string, unknown>,
          cb: (d: unknown) => void,
        ) => {
          calls.push({ plugin, method, options });
          const id = `${plugin}.${String(options.eventName)}`;
          callbacks.set(id, cb);
          return id;
        },
      };
      w.nativeCalls = calls;
      w.phoneStore = stored;
      w.fireNative = (id: string) => callbacks.get(id)?.({});
    },
    { coords: position, seed: prefs },
  );
}

const phoneStored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { phoneStore: Map<string, string> }).phoneStore.get(k), key);
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);

describe('the app in the Android shell', () => {
  it('keeps its preferences and location on the phone, sends the phone position, pops on the back button and leaves the app from the home', async () => {
    const { page, context } = await phone(browser());
    const errors = pageErrors(page);
    // a logged-in user starting the app for the first time on this phone
    await androidShell(context, { latitude: 25.6065, longitude: 100.2676 }, LOGGED_IN);
    const located: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/geocoder')) located.push(url.searchParams.get('postStr') ?? '');
    });

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor({ timeout: 15_000 });
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor({ timeout: 10_000 });
    await privacy.getByText('同意', { exact: true }).click();
    const location = dialogWith(page, '开启定位查看附近好物,是否允许?');
    await location.waitFor({ timeout: 10_000 });
    await location.getByRole('button', { name: '确定' }).click();

    // the answers live in the phone's store, not in the page's localStorage
    await expect.poll(() => phoneStored(page, 'hasRequireLocation')).toBe('true');
    expect(await phoneStored(page, 'hasShowProtocol')).toBe('true');
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual([]);
    const calls = await nativeCalls(page);
    expect(calls).toContainEqual({
      plugin: 'Geolocation',
      method: 'requestPermissions',
      options: { permissions: ['location'] },
    });
    expect(calls).toContainEqual({
      plugin: 'App',
      method: 'addListener',
      options: { eventName: 'backButton' },
    });
    // the geocoder is asked about the phone's own position, and the home shows its city
    await expect.poll(() => located).toEqual(["{'lon':100.2676,'lat':25.6065,'ver':1}"]);
    await at(page, '/').getByText('大理白族自治州', { exact: true }).waitFor({ timeout: 10_000 });
    await settle(page);
    await snap(page, 'android-home');

    await top(page).getByText('宣威火腿 整只 5 年陈 云腿').first().click();
    const detail = at(page, '/product/detail');
    await detail.getByText('￥299.9', { exact: false }).first().waitFor({ timeout: 15_000 });
    await settle(page, 400);
    await snap(page, 'android-detail');
    await page.evaluate(() =>
      (window as unknown as { fireNative: (id: string) => void }).fireNative('App.backButton'),
    );
    await at(page, '/').waitFor({ timeout: 10_000 });
    await snap(page, 'android-back');
    // back on the home leaves the app: it goes to the background and keeps its screens
    expect((await nativeCalls(page)).filter((c) => c.method === 'minimizeApp')).toEqual([]);
    await page.evaluate(() =>
      (window as unknown as { fireNative: (id: string) => void }).fireNative('App.backButton'),
    );
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'minimizeApp'))
      .toEqual([{ plugin: 'App', method: 'minimizeApp', options: {} }]);
    await at(page, '/').getByText('大理白族自治州', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the back button with the privacy dialog open on the home closes the dialog only; the next leaves the app', async () => {
    const { page, context } = await phone(browser());
    const errors = pageErrors(page);
    await androidShell(context, { latitude: 25.038, longitude: 102.718 }, LOGGED_IN);
    await page.goto(inject('baseUrl'));
    const privacy = page.getByTestId('privacy-dialog');
    await privacy.waitFor({ timeout: 15_000 });
    await settle(page);
    const back = () =>
      page.evaluate(() =>
        (window as unknown as { fireNative: (id: string) => void }).fireNative('App.backButton'),
      );
    const minimised = async () => (await nativeCalls(page)).filter((c) => c.method === 'minimizeApp');

    await back();
    await privacy.waitFor({ state: 'hidden' });
    await at(page, '/').waitFor();
    expect(await minimised()).toEqual([]);
    await snap(page, 'android-back-dialog-closed');

    await back();
    await expect.poll(minimised).toEqual([{ plugin: 'App', method: 'minimizeApp', options: {} }]);
    await at(page, '/').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pays at the checkout through the Alipay plugin with the order string the backend made', async () => {
    const { page, context } = await phone(browser());
    const errors = pageErrors(page);
    await androidShell(context, { latitude: 25.038, longitude: 102.718 }, RETURNING_USER);
    const creates = posts(page, '/order/create/');
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await tab(page, '购物车').click();
    const cart = top(page);
    await cart.getByTestId('cart-line-12').getByRole('checkbox').click();
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    const checkout = at(page, '/order/submit');
    await checkout.getByText('商品列表', { exact: true }).waitFor();
    await checkout.getByRole('radio', { name: '支付宝支付', exact: true }).click();
    await checkout.getByRole('button', { name: /立即结算/ }).click();

    // the user leaves Alipay without paying: told so, then the order list
    await page.getByTestId('toast').getByText('您已取消支付', { exact: true }).waitFor();
    await at(page, '/order/list').waitFor();
    expect(creates).toEqual([expect.objectContaining({ payType: 'alipay' })]);
    const pays = (await nativeCalls(page)).filter((c) => c.plugin === 'Alipay');
    expect(pays.map((c) => c.method)).toEqual(['isInstalled', 'pay']);
    expect(pays[1].options).toEqual({
      orderInfo: expect.stringMatching(/^app_id=demo&biz_content=\d+&sign=DEMOSIGN$/),
    });
    await settle(page, 400);
    await snap(page, 'android-alipay-cancelled');
    expect(errors).toEqual([]);
    await context.close();
  });
});
